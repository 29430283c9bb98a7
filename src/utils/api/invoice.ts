import { main } from './servers'

export const invoiceApi = {
  // rows: methodName: main.get('/path', (arg: string) => ({ key: arg })),
} satisfies Record<string, unknown>

void main
