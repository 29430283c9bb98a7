import { main } from './servers'

export const repairApi = {
  // rows: methodName: main.get('/path', (arg: string) => ({ key: arg })),
} satisfies Record<string, unknown>

void main
