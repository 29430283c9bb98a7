import { warehouse } from './servers'

export const stockApi = {
  // rows: methodName: warehouse.get('/api/...', (arg: string) => ({ key: arg })),
} satisfies Record<string, unknown>

void warehouse
