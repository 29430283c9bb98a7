import { main } from './servers'

/** Master-data kinds of a new code: 1 supplier, 2 customer, 4 goods. */
export type BaseManagerKind = 1 | 2 | 4

export const baseManagerApi = {
  getBaseManagerCode: main.postQuery('/api/BaseManager/GetCode', (kind: BaseManagerKind) => ({ type: kind })),
  getAreaList: main.postQuery('/api/BaseManager/GetDictionaryList', () => ({ code: 'area' })),
  getMainInfo: main.post('/api/BaseManager/GetMainInfo', () => ({})),
} satisfies Record<string, unknown>
