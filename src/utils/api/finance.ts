import { main } from './servers'

export const financeApi = {
  // rows: methodName: main.get('/path', (arg: string) => ({ key: arg })),
} satisfies Record<string, unknown>

void main
