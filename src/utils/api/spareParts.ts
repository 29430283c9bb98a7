import { asGiven, optional } from '@/utils/endpoint'
import { warehouse } from './servers'

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" on the local clock. */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The same moment a year earlier; a day the earlier year lacks rolls over (29 February → 1 March). */
export function sameTimeYearBefore(now: Date): Date {
  return new Date(now.getFullYear() - 1, now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds(), 0)
}

export const sparePartsApi = {
  createSpareOperationRequest: warehouse.post('/api/repair/CreateSpare', asGiven),
  GetListSpareRecord: warehouse.post(
    '/api/repair/ListSpareRecord',
    (MachSerialNumber: string, ProductId: string, options: { FromTo?: unknown } = {}) => {
      const now = new Date()
      return {
        pageIndex: -1,
        pageSize: -1,
        MachSerialNumber,
        SpStCreatedAt: dateTimeText(sameTimeYearBefore(now)),
        SpEdCreatedAt: dateTimeText(now),
        ProductId,
        SpOperationType: '1,2',
        OperationType: '1,2,3',
        IsGroup: 1,
        ...optional({ FromTo: options.FromTo }),
      }
    },
  ),
  GetRepairConsumables: warehouse.post('/api/repair/ListSparePartsRecord', asGiven),
} satisfies Record<string, unknown>
