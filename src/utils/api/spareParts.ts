import type { Dayjs } from 'dayjs'
import { appDate, appNow, appTime, type DateLike } from '@/utils/appTime'
import { asGiven, optional } from '@/utils/endpoint'
import { warehouse } from './servers'

/** "yyyy-MM-dd HH:mm:ss" in the company's zone. */
export function dateTimeText(d: DateLike): string {
  return appTime(d).format('YYYY-MM-DD HH:mm:ss')
}

/** The same local moment a year earlier; a day the earlier year lacks rolls over (29 February → 1 March). */
export function sameTimeYearBefore(now: DateLike): Dayjs {
  const t = appTime(now)
  // the day is set, not added: adding days to a zoned date moves its hour wherever the phone's
  // own zone changes its clock in between
  const days = appDate(t.year() - 1, t.month() + 1, 1).daysInMonth()
  const [month, day] = t.date() > days ? [t.month() + 2, t.date() - days] : [t.month() + 1, t.date()]
  return appDate(t.year() - 1, month, day, t.hour(), t.minute(), t.second())
}

export const sparePartsApi = {
  createSpareOperationRequest: warehouse.post('/api/repair/CreateSpare', asGiven),
  GetListSpareRecord: warehouse.post(
    '/api/repair/ListSpareRecord',
    (MachSerialNumber: string, ProductId: string, options: { FromTo?: unknown } = {}) => {
      const now = appNow()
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
