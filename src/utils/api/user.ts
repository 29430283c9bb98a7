import { main } from './servers'

export const userApi = {
  // rows: methodName: main.get('/path', (arg: string) => ({ key: arg })),
} satisfies Record<string, unknown>

void main
