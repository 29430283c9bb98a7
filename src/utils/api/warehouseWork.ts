import { main } from './servers'

export const warehouseWorkApi = {
  // rows: methodName: main.get('/path', (arg: string) => ({ key: arg })),
} satisfies Record<string, unknown>

void main
