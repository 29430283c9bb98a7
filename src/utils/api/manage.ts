import { companyAndUser, nonEmpty, pathByKind, toInt } from '@/utils/endpoint'
import { main } from './servers'

/** The two daily lease registers: 0 machines, 1 meter readings. */
export type LeaseDailyKind = 0 | 1

const DAILY_TYPES: Record<LeaseDailyKind, string> = {
  0: '/api/manage/lease_order_daily/machine/types',
  1: '/api/manage/lease_order_daily/meter/types',
}
const DAILY_ROWS: Record<LeaseDailyKind, string> = {
  0: '/api/manage/lease_order_daily/machines',
  1: '/api/manage/lease_order_daily/meters',
}

/** Assembly and dismantling lists: fixed keys first, then the filters that are not empty. */
function orderList(end: string, page: string, search: string, start: string, status: unknown, type?: unknown) {
  return {
    ...companyAndUser(),
    page_index: toInt(page),
    status,
    ...(type === undefined ? {} : { type }),
    ...nonEmpty({ end, start, search }),
  }
}

export const manageApi = {
  getManageHeaderDataRequest: main.get('/api/manage/HeadTagmanage'),
  getTwiceManageRequest: main.get('/api/manage/ManageData', (id: string) => ({ id })),
  getAppNotificationSettingRequest: main.get('/api/manage/MessageSetting'),
  getManageLeaseTypesDataRequest: main.get('/api/manage/lease_order/types'),
  getManageLeaseDailyTypesDataRequest: main.get((kind: LeaseDailyKind) => pathByKind(DAILY_TYPES, kind)),
  getManageLeaseOrderDailyDataRequest: main.get<[kind: LeaseDailyKind, type: string, pageIndex: string]>(
    (kind) => pathByKind(DAILY_ROWS, kind),
    (_kind: LeaseDailyKind, type: string, pageIndex: string) => ({ type, page_index: pageIndex, search: '' }),
  ),
  getDisassemblyList: main.get('/api/manage/dismounts', (end: string, page: string, search: string, start: string, status: unknown) =>
    orderList(end, page, search, start, status),
  ),
  getDisassemblyType: main.get('/api/manage/dismounts/status', () => companyAndUser()),
  getAssemblingList: main.get(
    '/api/manage/assembles',
    (end: string, page: string, search: string, start: string, status: unknown, type: unknown) =>
      orderList(end, page, search, start, status, type),
  ),
  getAssemblingType: main.get('/api/manage/assembles/status', () => ({ ...companyAndUser(), type: '21' })),
} satisfies Record<string, unknown>
