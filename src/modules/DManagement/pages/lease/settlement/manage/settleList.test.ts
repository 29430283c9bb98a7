/*
 * Checks how the rows of a lease's settlement list are labelled, when another settlement may be
 * added, and what a tap on "结算" leads to. The row and add rules are pure functions, so those tests
 * feed them raw JSON rows. The tests of starting a settlement build the logic with a handed-in
 * `open` and `shouldJump`, or with the navigator of a real page stack, and stub the requests by
 * spies. The toast array is shared: it is replaced before each test, and the spies are restored
 * after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { rawReply } from '@test/standIns'
import { settled } from '@test/settled'
import '../pageRegistrations'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { isCanAddSettlement, LeaseSettleListItem, settleCellState } from './LeaseSettleListModel'
import { QXManageLeaseSettleLogic } from './QXManageLeaseSettleLogic'
import { captureToasts } from '@test/toasts'

const row = (j: Record<string, unknown>) => LeaseSettleListItem.fromJson(j)
let toasts: string[]
beforeEach(() => {
  // The array is replaced before it is handed to `captureToasts`, so the capture writes into the
  // same array that the assertions read.
  toasts = []
  captureToasts(toasts)
})
afterEach(() => vi.restoreAllMocks())
/**
 * The tests count on `new QXHttpUtils()` yielding the object the logic uses as well; a stub on an
 * unrelated instance would not reach the logic.
 */
const spy = (m: keyof QXHttpUtils) => vi.spyOn(new QXHttpUtils() as any, m)

describe('a settlement row', () => {
  // For statuses 31 and 16 the label needs the approval value too: 31 reads as refused with 3 and
  // as approved with 2, and 16 reads as waiting for approval with 1 but as plainly settled with
  // null. Status 22 has no label at all.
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
    // `toEqual` ignores undefined properties, so for status 22 the result may carry `label:
    // undefined` or leave the key out.
    expect(settleCellState(row({ work_order_status_type_id: s, FinancialLeaseSettlementAuditStatus: a }))).toEqual(label ? { label, settle } : { settle })
  })

  // Without meter machines a waiting row (status 2) blocks a further settlement, while a cancelled
  // or approved one does not. With meter machines the row must have `isMeterReading` exactly
  // false; null does not count as false.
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
    // `open` is created once for the whole block, so calls from an earlier test would otherwise
    // show up in the next one's assertions.
    open.mockClear()
    vi.spyOn(QXLeaseContactModel, 'getLeaseListData').mockResolvedValue({ data: [{ meter_reading_leasing_count: 1 }] })
    spy('getFinancialListRequest').mockResolvedValue(rawReply({ err_code: 0, data: [] }))
  })

  test('without an unfinished work order the form opens with the customer; a second tap meanwhile is ignored', async () => {
    // An empty `err_msg` is the answer for "no unfinished work order"; the cases below put an id
    // or a message in the same field.
    const unfinished = spy('getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 0, err_msg: '' }))
    spy('getLeaseOrderNextInfoRequest').mockResolvedValue(rawReply({ IsAudit: true, customerModel: { id: 'c1', name: '晨光', contact: '陈', contact_id: 7 }, leaseOrderProduct: [] }))
    const logic = new QXManageLeaseSettleLogic({ leaseOrderId: 'L1' }, { open })
    // Both calls start before either lookup has answered, so a single lookup shows that the second
    // tap was dropped rather than queued.
    await Promise.all([logic.settlementOrderCick('L1', 'ZL1', 'c1'), logic.settlementOrderCick('L1', 'ZL1', 'c1')])
    expect(unfinished).toHaveBeenCalledTimes(1)
    // The contact id arrives as the number 7 and goes out as the text '7'. The customer has no
    // phone, which becomes an empty text in the form's info.
    expect(unfinished).toHaveBeenCalledWith('L1', '7')
    expect(open).toHaveBeenCalledWith('OtherWorkOrderPagerContainer', expect.objectContaining({ orderWhere: 'Settlement', orderId: 'ZL1', audit: true, info: expect.objectContaining({ clientId: 'c1', contact_id: '7', phone: '' }) }))
  })

  // The content of `err_msg` decides, not `err_code`: '7901' is taken as a work order id under
  // code 1 and under code 0 alike.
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
    // A message that is no id ends the start at the toast, so the state of a work order is not
    // asked for.
    expect(shouldJump).toHaveBeenCalledTimes(shown.length ? 0 : 1)
  })
})

describe('"结算" of a settlement whose work order is under way, answered after back', () => {
  const Blank = defineComponent({ render: () => null })
  const page = (type: string) => ({ type, component: Blank, props: {} })
  afterEach(() => resetStack())

  test.each<[string, boolean, string[]]>([
    ['the list still shown: the settlement page opens over it in settling mode', false, ['Home', 'QXManageLeaseSettlePages', 'MeterReadSettlementPager']],
    ['the user went back while the work order was looked up: nothing opens over the page beneath', true, ['Home']],
  ])('%s', async (_w, goBack, after) => {
    // signed in an hour ago: a push asked while the list is shown opens
    await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 3600_000)
    resetStack()
    void push(page('Home'), 'Home')
    void push(page('QXManageLeaseSettlePages'), 'QXManageLeaseSettlePages')
    spy('getNewOrderIDFromLeaseRequest').mockResolvedValue(rawReply({ err_code: 1, err_msg: '7887' }))
    let answer!: (underWay: boolean) => void
    // The promise's resolver is kept in `answer`, which holds the work order lookup open until the
    // test has or hasn't gone back.
    const status = vi.spyOn(interceptObj, 'judgeWorkOrderDoingStatus').mockReturnValue(new Promise((r) => (answer = r)))
    // The navigator is bound to the top entry, so it must be made after the list page is pushed
    // and before any back.
    const logic = new QXManageLeaseSettleLogic({ leaseOrderId: '6801' }, { page: pageNavigator(topEntry()) })
    const starting = logic.settlementOrderCick('6801', 'ZL20240801', '3001')
    // Going back before the lookup has begun would test another case, so the test first waits for
    // the request.
    await vi.waitFor(() => expect(status).toHaveBeenCalledWith('7887'))
    if (goBack) handleBack()
    answer(true)
    await starting
    await settled()
    expect(pageStack.entries.map((e) => e.name)).toEqual(after)
    const opened = pageStack.entries.at(-1)!
    if (!goBack) expect(opened.page.props).toEqual({ leaseOrderId: '6801', workOrderId: '7887', refreshStatement: true })
    expect(toasts).toEqual([])
  })
})

test('the embedded list asks with status 1 and never offers the add button', async () => {
  vi.spyOn(QXLeaseContactModel, 'getLeaseListData').mockResolvedValue({ data: [] })
  const list = spy('getFinancialListRequest').mockResolvedValue(rawReply({ err_code: 0, data: [] }))
  const logic = new QXManageLeaseSettleLogic({ leaseOrderId: 'L1', isEmbedded: true })
  await logic.timeRange('2000-01-01 00:00:00', '2024-05-20 23:59:59')
  expect(list.mock.calls[0][0]).toMatchObject({ status: 1, pageIndex: '1', startTime: '2000-01-01 00:00:00' })
  // The list is empty, which by the add rule tested above would permit a settlement, so the false
  // comes from the embedding.
  expect(logic.state.canAddSettlement).toBe(false)
})
