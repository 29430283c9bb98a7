import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { isCanAddSettlement, LeaseSettleListItem, settleCellState } from './LeaseSettleListModel'
import { QXManageLeaseSettleLogic } from './QXManageLeaseSettleLogic'
import { captureToasts } from '@test/toasts'

const row = (j: Record<string, unknown>) => LeaseSettleListItem.fromJson(j)
let toasts: string[]
beforeEach(() => {
  toasts = []
  captureToasts(toasts)
})
afterEach(() => vi.restoreAllMocks())
const spy = (m: keyof QXHttpUtils) => vi.spyOn(new QXHttpUtils() as any, m)

describe('a settlement row', () => {
  test.each<[number | null, unknown, string | undefined, boolean]>([
    [1, null, '结算待审核', false],
    [13, null, '待结算', true],
    [4, null, '已取消', false],
    [21, null, '结算中', true],
    [31, 3, '结算审核拒绝', false],
    [31, 2, '结算审核通过', false],
    [16, 1, '已结算待审核', false],
    [16, null, '已结算', false],
    [22, null, undefined, false],
  ])('status %s with approval %s: %s', (s, a, label, settle) => {
    expect(settleCellState(row({ work_order_status_type_id: s, FinancialLeaseSettlementAuditStatus: a }))).toEqual(label ? { label, settle } : { settle })
  })

  test.each<[string, Record<string, unknown>[], boolean | undefined, boolean]>([
    ['no rows', [], undefined, true],
    ['no meter machines, a row waiting', [{ work_order_status_type_id: 2 }], true, false],
    ['no meter machines, a cancelled row', [{ work_order_status_type_id: 4 }], true, true],
    ['no meter machines, an approved row', [{ work_order_status_type_id: 31, FinancialLeaseSettlementAuditStatus: 2 }], true, true],
    ['metered, a reading to settle', [{ need_to_settlement: true, is_settlement: 0, isMeterReading: false }], false, true],
    ['metered, a null isMeterReading', [{ need_to_settlement: true, is_settlement: 0, isMeterReading: null }], false, false],
  ])('add rule: %s', (_w, rows, allNon, can) => {
    expect(isCanAddSettlement(rows.map(row), allNon)).toBe(can)
  })
})

describe('starting a settlement', () => {
  const open = vi.fn(async () => undefined)
  beforeEach(() => {
    open.mockClear()
    vi.spyOn(QXLeaseContactModel, 'getLeaseListData').mockResolvedValue({ data: [{ meter_reading_leasing_count: 1 }] })
    spy('getFinancialListRequest').mockResolvedValue(rawReply({ err_code: 0, data: [] }))
  })

  test('without an unfinished work order the form opens with the customer; a second tap meanwhile is ignored', async () => {
    const unfinished = spy('getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 0, err_msg: '' }))
    spy('getLeaseOrderNextInfoRequest').mockResolvedValue(rawReply({ IsAudit: true, customerModel: { id: 'c1', name: '晨光', contact: '陈', contact_id: 7 }, leaseOrderProduct: [] }))
    const logic = new QXManageLeaseSettleLogic({ leaseOrderId: 'L1' }, { open })
    await Promise.all([logic.settlementOrderCick('L1', 'ZL1', 'c1'), logic.settlementOrderCick('L1', 'ZL1', 'c1')])
    expect(unfinished).toHaveBeenCalledTimes(1)
    expect(unfinished).toHaveBeenCalledWith('L1', '7')
    expect(open).toHaveBeenCalledWith('OtherWorkOrderPagerContainer', expect.objectContaining({ orderWhere: 'Settlement', orderId: 'ZL1', audit: true, info: expect.objectContaining({ clientId: 'c1', contact_id: '7', phone: '' }) }))
  })

  test.each<[string, unknown, boolean, string[]]>([
    ['a whole-number id not under way opens its detail', { err_code: 1, err_msg: '7901' }, true, []],
    ['an id under "err_code" 0 opens its detail too, never a second settlement form', { err_code: 0, err_msg: '7901' }, true, []],
    ['a whole-number id under way leaves it to the work order', { err_code: 1, err_msg: '7901' }, false, []],
    ['a message that is no id is shown', { err_code: 1, err_msg: '租赁单不存在' }, true, ['租赁单不存在']],
  ])('%s', async (_w, reply, notUnderWay, shown) => {
    spy('getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply(reply))
    const shouldJump = vi.fn(async () => notUnderWay)
    const logic = new QXManageLeaseSettleLogic({ leaseOrderId: 'L1' }, { open, shouldJump })
    await logic.settlementOrderCick('L1', 'ZL1', 'c1')
    expect(toasts).toEqual(shown)
    expect(open.mock.calls.map((c: any[]) => c[0])).toEqual(shown.length === 0 && notUnderWay ? ['WorkOrderDetailPagerContainer'] : [])
    expect(shouldJump).toHaveBeenCalledTimes(shown.length ? 0 : 1)
  })
})

test('the embedded list asks with status 1 and never offers the add button', async () => {
  vi.spyOn(QXLeaseContactModel, 'getLeaseListData').mockResolvedValue({ data: [] })
  const list = spy('getFinancialListRequest').mockResolvedValue(rawReply({ err_code: 0, data: [] }))
  const logic = new QXManageLeaseSettleLogic({ leaseOrderId: 'L1', isEmbedded: true })
  await logic.timeRange('2000-01-01 00:00:00', '2024-05-20 23:59:59')
  expect(list.mock.calls[0][0]).toMatchObject({ status: 1, pageIndex: '1', startTime: '2000-01-01 00:00:00' })
  expect(logic.state.canAddSettlement).toBe(false)
})
