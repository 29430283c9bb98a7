import { warehouse } from './servers'

export const transferScrapApi = {
  // rows: methodName: warehouse.get('/api/...', (arg: string) => ({ key: arg })),
} satisfies Record<string, unknown>

void warehouse
