// The settlement page through its template: the title by mode, the two tabs, what each tab is handed
// from the lease row and the saved settlement, and in audit mode 通过 and 拒绝 with their operations.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Auditing } from '@/modules/DManagement/pages/audit_manage/mixin/Auditing'
import { AuditItem } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { recordFeedback } from '@test/standIns'
import { settled } from '@test/settled'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { MeterReadBloc } from '../../meter/bloc/MeterReadBloc'
import SettlementCurrentReceivePager from '../receive/SettlementCurrentReceivePager.vue'
import SettlementDetailPager from '../detail/SettlementDetailPager.vue'
import MeterReadSettlementPager from './MeterReadSettlementPager.vue'

/**
 * The five dates all differ, so a field handed to the wrong place fails an assertion instead of
 * passing by coincidence.
 */
const SAVED = {
  beginRentDate: '2024-01-10', currentBeginData: '2024-05-11', currentEndData: '2024-06-12', billingstarttime: '2024-05-10', billingendtime: '2024-06-09', billingmonths: '1',
  LeaseOrderInfo: { id: '6801', lease_order_code: 'ZL20240801', rent: 1000 }, TaxInfo: { taxrate: '13' }, SummaryInfo: { AllSum: 1130, ProductCount: 2, SettleInterval: 30 },
  ProductGroupInfos: [], disMoneyCon: '30', remark: '按时', is_invoice: 0,
}
/**
 * The interval and the machine count are numbers here, while the tabs are expected to get them as
 * the texts '30' and '2'.
 */
const LEASE = { lease_order_id: '6801', lease_order_code: 'ZL20240801', contact_name: '杭州晨光文印店', contact_id: '3001', user_name: '李开单', settlement_interval: 30, meter_reading_leasing_count: 2 }

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an assertion has
 * thrown halfway.
 */
let w: VueWrapper | undefined
beforeEach(() => {
  recordFeedback()
  vi.spyOn(QXLeaseContactModel, 'getLeaseListData').mockResolvedValue({ data: [LEASE] })
  // Spying on an instance made here reaches the page as well, because `new QXHttpUtils()` hands
  // out one shared instance.
  vi.spyOn(new QXHttpUtils() as unknown as { getSettlementInfo: () => Promise<unknown> }, 'getSettlementInfo').mockResolvedValue({ data: SAVED })
})
// The page is unmounted before the mocks are restored, so nothing mounted is left to call the real
// endpoints.
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

/**
 * Opens a saved settlement, in audit mode when an id is given. The receivable tab appears only
 * once both the lease row and the saved start date are in, so waiting for it covers both requests.
 */
async function shown(auditId?: string) {
  w = mount(MeterReadSettlementPager, { props: { leaseOrderId: '6801', workOrderId: 7881, refreshStatement: false, auditId }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.find('[data-test="settle-receive"]').exists()).toBe(true))
  await settled()
  return w
}

describe('by mode', () => {
  test.each<[string, string, boolean, string | undefined]>([
    ['viewing', '抄表结算', true, undefined],
    ['auditing', '审核单详情', false, '9301'],
  ])('%s: titled %s, the two tabs, and what the receivable tab is handed', async (_c, title, hideHistory, auditId) => {
    // Audit mode also loads its audit record, which is stubbed to keep the test off the network.
    if (auditId) vi.spyOn(Auditing.prototype, 'loadAuditRecord').mockResolvedValue(undefined)
    await shown(auditId)
    expect(w!.get('.qx-app-bar__title').text()).toBe(title)
    expect(w!.findAll('.van-tab').map((t) => t.text())).toEqual(['本期应收', '本期明细'])
    const receive = w!.getComponent(SettlementCurrentReceivePager).props()
    // The model and the handler have no literal to compare with, so they are blanked on both
    // sides; any other prop that is added or changed still fails the comparison. The numeric
    // `workOrderId` 7881 is expected as text.
    expect({ ...receive, settlementInfoModel: undefined, onPeriodChanged: undefined }).toEqual({
      leaseParams: expect.objectContaining({ id: '6801', lease_order_code: 'ZL20240801', settlement_interval: '30', start_date: '2024-05-11', end_date: '2024-06-12', billingstarttime: '2024-05-10', billingendtime: '2024-06-09', billingmonths: '1', meter_reading_leasing_count: '2' }),
      customerName: '杭州晨光文印店', customerId: '3001', userName: '李开单', rentStartDate: '2024-01-10', workOrderId: '7881', leaseOrderId: '6801',
      isSettle: false, noMeterReading: false, hideHistory, isChange: false, settlementInfoModel: undefined, onPeriodChanged: undefined,
    })
    // Blanked in the comparison above, so its presence has to be asserted separately.
    expect(receive.settlementInfoModel).not.toBeNull()
  })
})

test('本期明细 shows the detail tab, handed the period and the lease\'s people', async () => {
  await shown()
  // The detail tab is built on its first opening, not together with the page.
  expect(w!.findComponent(SettlementDetailPager).exists()).toBe(false)
  await w!.findAll('.van-tab')[1].trigger('click')
  await vi.waitFor(() => expect(w!.findComponent(SettlementDetailPager).exists()).toBe(true))
  const detail = w!.getComponent(SettlementDetailPager).props()
  expect({ ...detail, allSettlementInfoModelForDetail: undefined }).toEqual({
    settleParams: expect.objectContaining({ id: '6801', start_date: '2024-05-11', end_date: '2024-06-12', billingstarttime: '2024-05-10', billingendtime: '2024-06-09', billingmonths: '1' }),
    userName: '李开单', customerName: '杭州晨光文印店', customerId: '3001', leaseInception: '2024-01-10', isChange: false, noMeterReading: false, allSettlementInfoModelForDetail: undefined,
  })
  // the saved settlement's own figures, not a computation of its own
  expect(w!.get('.sd__head > div').text().replace(/\s+/g, ' ')).toBe('共 2 台机器 结算一个周期为 30 天 本次计费周期为 1 期')
  // the receivable tab stays built, out of sight
  expect((w!.get('[data-test="settle-receive"]').element as HTMLElement).style.display).toBe('none')
})

// With a count of 0 the logic takes over only the start date. That is enough for `showTabs`, but
// `detailReady` stays false, having neither a saved model nor an end date.
test('settling a lease without meter reading: until its period has an end, 本期明细 waits with the loading look', async () => {
  const http = new QXHttpUtils() as unknown as Record<string, () => Promise<unknown>>
  // The outer `data` is the HTTP reply and the inner object the business body, whose own `data`
  // carries the fields.
  vi.spyOn(http, 'getLoaseOrderStatementInfo').mockResolvedValue({ data: { err_code: 0, data: { leaseInception: '2024-01-10', meterreadingleasingcount: 0 } } })
  vi.spyOn(http, 'getLoaseOrderSettleInfo').mockResolvedValue({ data: { err_code: 0, data: { SettleStartTime: '2024-05-11' } } })
  // the lease's meter header, from which the receivable tab derives the period, has not come yet
  vi.spyOn(http, 'getWithMeter').mockReturnValue(new Promise(() => undefined))
  // A promise that never settles holds the page in its waiting state for the whole test; a
  // rejected one would start the error handling instead.
  vi.spyOn(http, 'getTaxRateList').mockReturnValue(new Promise(() => undefined))
  // Opening the page to settle also marks the statement, so this write needs a stub even though
  // the test does not look at it.
  vi.spyOn(QXLeaseContactModel, 'updateLeaseOrderStatementState').mockResolvedValue({})
  w = mount(MeterReadSettlementPager, { props: { leaseOrderId: '6801', workOrderId: 7881, refreshStatement: true }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.find('[data-test="settle-receive"]').exists()).toBe(true))
  await w.findAll('.van-tab')[1].trigger('click')
  await settled()
  expect(w.findComponent(SettlementDetailPager).exists()).toBe(false)
  expect(w.find('[data-test="settle-detail-wait"] [data-test="qx-blank-loading"]').exists()).toBe(true)
})

test('a period chosen again in 本期应收 is the period 本期明细 shows', async () => {
  await shown()
  // The handler is taken from the tab's props and called directly, which stands for the user
  // choosing a period without driving the date picker.
  const receive = w!.getComponent(SettlementCurrentReceivePager).props()
  // billing end, billing months, settlement end, billing start, settlement start
  receive.onPeriodChanged(['2024-07-09', '2', '2024-07-12', '2024-05-09', '2024-05-13'])
  await w!.findAll('.van-tab')[1].trigger('click')
  await vi.waitFor(() => expect(w!.findComponent(SettlementDetailPager).exists()).toBe(true))
  // The start is the fifth entry of the list and the end the third. The saved period ran from
  // 2024-05-11 to 2024-06-12, so stale dates would show here.
  expect(w!.get('.sd > .sd__line').text()).toBe('结算时间段：2024-05-13至2024-07-12')
})

// `is_change` drives the warning and a count of 0 removes the fee line. Each row sets both, and
// the last two columns are what either tab must show.
test.each<[string, Record<string, unknown>, string[], boolean]>([
  ['changed and metered', { is_change: true, meterreadingleasingcount: 2 }, ['请注意: 本期因为信息变更，结算单价已发生变更'], true],
  ['unchanged, without meter reading', { is_change: false, meterreadingleasingcount: 0 }, [], false],
])('settling a lease %s: the change warning and the fee line in both tabs follow the lease', async (_c, statement, warning, fees) => {
  const http = new QXHttpUtils() as unknown as Record<string, () => Promise<unknown>>
  vi.spyOn(http, 'getLoaseOrderStatementInfo').mockResolvedValue({ data: { err_code: 0, data: { leaseInception: '2024-01-10', ...statement } } })
  // The reply has no end date, so even the metered lease has no period end until the handler is
  // called further down.
  vi.spyOn(http, 'getLoaseOrderSettleInfo').mockResolvedValue({ data: { err_code: 0, data: { SettleStartTime: '2024-05-11' } } })
  vi.spyOn(http, 'getWithMeter').mockReturnValue(new Promise(() => undefined))
  vi.spyOn(http, 'getTaxRateList').mockReturnValue(new Promise(() => undefined))
  vi.spyOn(QXLeaseContactModel, 'updateLeaseOrderStatementState').mockResolvedValue({})
  // the period's computation never answers
  vi.spyOn(MeterReadBloc.prototype, 'add').mockReturnValue(new Promise(() => undefined))
  w = mount(MeterReadSettlementPager, { props: { leaseOrderId: '6801', workOrderId: 7881, refreshStatement: true }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.find('[data-test="settle-receive"]').exists()).toBe(true))
  await settled()
  // Warning texts and fee line are compared as one pair, so a failure prints both values at once.
  expect([w!.findAll('.scr__warn').map((d) => d.text()), w!.find('.scr__fees').exists()]).toEqual([warning, fees])
  // and in 本期明细, once the period has its end
  w!.getComponent(SettlementCurrentReceivePager).props().onPeriodChanged(['2024-06-09', '1', '2024-06-12', '2024-05-10', '2024-05-11'])
  // The third entry handed over just before, 2024-06-12, is the settlement end; without it this
  // click would only bring up the waiting look.
  await w!.findAll('.van-tab')[1].trigger('click')
  await vi.waitFor(() => expect(w!.findComponent(SettlementDetailPager).exists()).toBe(true))
  expect([w!.findAll('.sd__warn').map((d) => d.text()), w!.find('.sd__fees').exists()]).toEqual([warning, fees])
})

describe('auditing', () => {
  // The columns are the label, the position of the button, the operation number expected in the
  // call and the note sent along.
  test.each<[string, number, number, string]>([
    ['通过', 0, 0, ''],
    ['拒绝', 1, 1, '数量不对'],
  ])('%s runs its operation on the audit item', async (_label, index, op, note) => {
    vi.spyOn(Auditing.prototype, 'loadAuditRecord').mockResolvedValue(undefined)
    // An undecided item is needed here, since the buttons are gone once `isAudit` is true.
    vi.spyOn(Auditing.prototype, 'isAudit', 'get').mockReturnValue(false)
    // The callbacks given to `agree` and `refuse` are run at once, so the test covers what the
    // page does after the user's decision and not the asking itself. `refuse` hands over the note
    // that must reach the operation.
    vi.spyOn(Auditing.prototype, 'agree').mockImplementation((go) => void go())
    vi.spyOn(Auditing.prototype, 'refuse').mockImplementation((go) => void go('数量不对'))
    const operation = vi.spyOn(Auditing.prototype, 'auditWithOperation').mockResolvedValue(false)
    await shown('9301')
    const buttons = w!.findAll('.mrs__audit > div')
    expect(buttons.map((b) => b.text())).toEqual(['通过', '拒绝'])
    // 通过 filled, 拒绝 outlined
    expect(buttons.map((b) => (b.get('[data-test="audit-check-btn"]').element as HTMLElement).style.background.toLowerCase())).toEqual([expect.not.stringMatching(/^(#fff|rgb\(255, 255, 255\))$/), expect.stringMatching(/^(#fff|rgb\(255, 255, 255\))$/)])
    await buttons[index].trigger('click')
    await settled()
    // Comparing the whole call list also proves that a single click runs the operation once;
    // agreeing sends an empty note.
    expect(operation.mock.calls).toEqual([['9301', null, null, op, { noteStr: note }]])
  })

  test('the approval records show once there are any', async () => {
    vi.spyOn(Auditing.prototype, 'loadAuditRecord').mockResolvedValue(undefined)
    vi.spyOn(Auditing.prototype, 'isAudit', 'get').mockReturnValue(true)
    // The spy is kept in a variable because its return value is swapped between the two mounts.
    const records = vi.spyOn(Auditing.prototype, 'checkList', 'get').mockReturnValue([])
    await shown('9301')
    const trail = vi.spyOn(Auditing.prototype, 'buildCheckL')
    expect(trail).not.toHaveBeenCalled()
    // `shown` overwrites `w`, so the first page has to be unmounted here or `afterEach` would no
    // longer reach it.
    w!.unmount()
    // Changing a mocked getter triggers no Vue update, so the page is mounted again to read the
    // new list.
    records.mockReturnValue([{ AuditUserName: '王审' } as never])
    await shown('9301')
    expect(trail).toHaveBeenCalled()
  })

  test('the item\'s description shows under the tabs', async () => {
    vi.spyOn(Auditing.prototype, 'loadAuditRecord').mockResolvedValue(undefined)
    // The item is built through `fromJson`, so the mapping of the `WoiRemark` key is tested along
    // with the display.
    vi.spyOn(Auditing.prototype, 'auditDetailModel', 'get').mockReturnValue(AuditItem.fromJson({ WoiRemark: '五月抄表结算' }))
    await shown('9301')
    // Label and remark are separate pieces of the row whose texts join without a space.
    expect(w!.get('[data-test="audit-file-remark"] .simple-item').text()).toBe('描述五月抄表结算')
  })

  test('a decided item shows neither button', async () => {
    vi.spyOn(Auditing.prototype, 'loadAuditRecord').mockResolvedValue(undefined)
    vi.spyOn(Auditing.prototype, 'isAudit', 'get').mockReturnValue(true)
    await shown('9301')
    expect(w!.find('.mrs__audit').exists()).toBe(false)
  })
})
