// "报废预警" rows through the tab's template: each button of each kind of row, and what it opens,
// asks or says, for that row and no other.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { WarningScrapUpdateBus } from '@/configs/buses'
import { eventBus } from '@/configs/eventBus'
import { QXMaintainceModel } from '@/modules/DManagement/pages/repair/QXMaintainceModel'
import { ScrapGoodsAlertMixin } from '@/utils/mixin/ScrapGoodsAlertMixin'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { captureToasts } from '@test/toasts'
import QXWarningScrapWidget from './QXWarningScrapWidget.vue'

/**
 * One row as the server sends it. The number n runs through the identifying fields, so a value
 * taken from the wrong row shows up at once: machine(3) has serial number SN-3 and lease order L3.
 * The fields in `more` are spread last and would win over the defaults.
 */
const machine = (n: number, more: Record<string, unknown>) => ({
  id: 'SW' + n,
  machineName: '复印机' + n,
  machineType: '彩色复印机' + n,
  serialNumber: 'SN-' + n,
  materialCode: 'WL-' + n,
  productId: 'P' + n,
  customerName: '客户' + n,
  contactId: 'C' + n,
  contactPeople: '联系人' + n,
  phone: '1390000000' + n,
  address: '文三路' + n + '号',
  dept: '部门' + n,
  leaseOrderId: 'L' + n,
  leaseOrderCode: 'ZL-' + n,
  leaseOrderSequenceCodeId: 'S' + n,
  storehouse: '库位' + n,
  ...more,
})
/**
 * Row index i holds machine i + 1. The first two are leased (machineStatus 1) and differ in
 * IsExchange; the other three are in store (machineStatus 2) and differ in IsScrap and
 * ScrapAuditName. The third carries the text 'null', not a null value, and has to count as no
 * operation under way.
 */
const ROWS = [
  machine(1, { machineStatus: 1, IsExchange: 0 }),
  machine(2, { machineStatus: 1, IsExchange: 1 }),
  machine(3, { machineStatus: 2, IsScrap: 0, ScrapAuditName: 'null' }),
  machine(4, { machineStatus: 2, IsScrap: 0, ScrapAuditName: '报废审核中' }),
  machine(5, { machineStatus: 2, IsScrap: 1 }),
]
let pages: OpenedPage[]
let toasts: string[]
let asked: Record<string, unknown>[]
let leaseState: unknown
/**
 * Scrap requests caught by the spy; `done` is the callback the widget passes along, kept so that a
 * test can report the order as accepted.
 */
let scraps: { line: Record<string, unknown>; count: unknown; done?: () => void }[]
let w: VueWrapper | undefined
beforeEach(() => {
  pages = recordPages()
  toasts = captureToasts()
  asked = []
  scraps = []
  leaseState = {}
  // Spies set on this instance are also met through other `new QXHttpUtils()` calls; the reload
  // test fetches the same mock that way.
  const http = new QXHttpUtils()
  vi.spyOn(http, 'GetMachineScrapEarlyWarning').mockResolvedValue(rawReply({ Code: 0, Data: { datas: ROWS, totalCount: ROWS.length } }) as never)
  vi.spyOn(http, 'getMachineLeaseOrderState').mockImplementation((async (body: Record<string, unknown>) => {
    asked.push(body)
    // leaseState is read when the call comes, so a test can set its reply after this setup has
    // run.
    return rawReply(leaseState)
  }) as never)
  vi.spyOn(QXMaintainceModel.prototype, 'GetMachineScrapWarningStatus').mockResolvedValue({ Data: [{ text: '租赁中', value: 1 }, { text: '在库', value: 2 }] } as never)
  // Records the call and opens nothing, so the tests see what would be scrapped without going
  // through the dialog.
  vi.spyOn(ScrapGoodsAlertMixin.prototype, 'showScrapGoodsAlert').mockImplementation((line, count, done) => void scraps.push({ line: line as unknown as Record<string, unknown>, count, done }))
})
afterEach(() => {
  // Unmounted while the mocks are still in place, so that nothing the widget does on its way out
  // reaches the real methods.
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

async function shown() {
  w = mount(QXWarningScrapWidget, { attachTo: document.body })
  // Waits for the full set of rows, since the tests address rows by index and would otherwise pick
  // from a half-drawn list.
  await vi.waitFor(() => expect(w!.findAll('[data-test="scrap-row"]')).toHaveLength(ROWS.length))
  await settled()
}
const buttonsOf = (i: number) => w!.findAll('[data-test="scrap-row"]')[i].findAll('[data-test="scrap-button"]')
async function tap(i: number, label: string) {
  const b = buttonsOf(i).find((x) => x.text() === label)
  // Fails with the label as its message when the row lacks that button, which says more than an
  // error on an undefined wrapper.
  expect(b, label).toBeDefined()
  await b!.trigger('click')
  await settled()
}

describe('报废预警 rows', () => {
  // Three buttons are shared and the fourth depends on the row: leased rows show 更换 or 已更换处理 by
  // IsExchange, rows in store show 报废 or 已报废 by IsScrap.
  test.each<[number, string[]]>([
    [0, ['维修/保养历史', '抄表历史', '下维修单', '更换']],
    [1, ['维修/保养历史', '抄表历史', '下维修单', '已更换处理']],
    [2, ['维修/保养历史', '抄表历史', '下维修单', '报废']],
    [4, ['维修/保养历史', '抄表历史', '下维修单', '已报废']],
  ])('row %i offers %j', async (i, labels) => {
    await shown()
    expect(buttonsOf(i).map((b) => b.text())).toEqual(labels)
  })

  // The same button 下维修单 appears twice because its page differs with the state: leased row 0 opens
  // a lease_repair order, in-store row 2 an inner_repair one.
  test.each<[number, string, string, Record<string, unknown>]>([
    [2, '维修/保养历史', 'QXTimeoutMaintenanceHistoryWidget', { serialNumber: 'SN-3', record: ROWS[2], title: '维修/保养历史' }],
    [0, '抄表历史', 'MeterReadingHistoryPager', { leaseOrderId: 'L1', serialNumber: 'SN-1' }],
    [0, '下维修单', 'AddRepairOrderPageContainer', { repairType: 'lease_repair', where: 'ADREPAIR', isFromLeaseOrder: true, canChangeType: false }],
    [2, '下维修单', 'AddRepairOrderPageContainer', { repairType: 'inner_repair', where: 'ADINTERNAl', isFromLeaseOrder: true, canChangeType: false }],
  ])('row %i: %s opens %s for that machine', async (i, label, type, props) => {
    await shown()
    await tap(i, label)
    expect(pages.map((p) => p.type)).toEqual([type])
    expect(pages[0].props).toMatchObject(props)
    // The recorder may attach problems to an opened page; none are accepted here.
    expect(pages[0].problems ?? []).toEqual([])
    if (type === 'AddRepairOrderPageContainer') {
      // Row index to machine number: row 2 must hand over P3, SN-3, L3 and S3.
      const n = i + 1
      expect(pages[0].props.product).toEqual([expect.objectContaining({ ProductId: 'P' + n, Code: 'SN-' + n, LeaseOrderId: 'L' + n, LeaseOrderSequenceCodeId: 'S' + n, ProductCategoryName: '彩色复印机' + n })])
      expect(pages[0].props.info).toEqual(expect.objectContaining({ name: '客户' + n, contact: '联系人' + n, contact_phone: '1390000000' + n, id: 'C' + n }))
    }
  })

  // Columns: case name, the reply, the toasts expected, the pages expected. A missing `data` and
  // StateEnum 1 both go on to the change order, while StateEnum 2 stops there and shows the
  // reply's Description.
  test.each<[string, unknown, string[], string[]]>([
    ['no "data"', {}, [], ['OtherWorkOrderPagerContainer']],
    ['"StateEnum" 1', { data: { StateEnum: 1, Description: '租赁中' } }, [], ['OtherWorkOrderPagerContainer']],
    ['"StateEnum" 2', { data: { StateEnum: 2, Description: '该机器已退租' } }, ['该机器已退租'], []],
  ])('"更换" asks the machine\'s lease state; a reply with %s leads to %j %j', async (_name, reply, said, opened) => {
    leaseState = reply
    await shown()
    await tap(0, '更换')
    // One question with exactly these three keys; toEqual would fail on a further key or a second
    // request.
    expect(asked).toEqual([{ LeaseOrderId: 'L1', LeaseOrderSequenceCodeId: 'S1', SerialNumber: 'SN-1' }])
    expect(toasts).toEqual(said)
    expect(pages.map((p) => p.type)).toEqual(opened)
    if (opened.length) {
      expect(pages[0].props).toMatchObject({ isOldMapStyle: false, isFromChangeMachineJudge: true, lease_order_code: 'ZL-1', lease_order_id: 'L1' })
      // The warning's own id travels with the product as ScrapEarlyWarningId, here SW1 for machine
      // 1.
      expect(pages[0].props.product).toEqual([expect.objectContaining({ serialNumber: 'SN-1', product_id: 'P1', ScrapEarlyWarningId: 'SW1' })])
      expect(pages[0].props.info).toEqual(expect.objectContaining({ CustomerId: 'C1', CustomerName: '客户1', ContactPhone: '13900000001' }))
    }
  })

  test('"报废" of a unit with no operation under way asks to scrap that one unit', async () => {
    await shown()
    await tap(2, '报废')
    expect(scraps).toHaveLength(1)
    expect(scraps[0].count).toBe(1)
    // The row is reshaped for the scrap dialog: its id becomes scrapEarlyWarningId and its
    // storehouse becomes locationName.
    expect(scraps[0].line).toMatchObject({ serialNumber: 'SN-3', productId: 'P3', scrapEarlyWarningId: 'SW3', isSingleSerialNumber: 1, locationName: '库位3' })
    expect([toasts, pages]).toEqual([[], []])
  })

  test('"报废" of a unit under way says 当前有操作中的商品，不能操作 and asks nothing', async () => {
    await shown()
    // Row 3 has ScrapAuditName 报废审核中, so the tap must end in the toast before a scrap request is
    // made.
    await tap(3, '报废')
    expect([toasts, scraps, pages]).toEqual([['当前有操作中的商品，不能操作'], [], []])
  })

  // These two labels report a finished state, so a tap must leave the four recorders empty.
  test.each<[number, string]>([
    [1, '已更换处理'],
    [4, '已报废'],
  ])('row %i: %s does nothing', async (i, label) => {
    await shown()
    await tap(i, label)
    expect([toasts, scraps, pages, asked]).toEqual([[], [], [], []])
  })

  // The triggers are functions because `scraps` is still empty when this table is built;
  // `scraps[0]` exists only after the tap inside the test.
  test.each<[string, () => void]>([
    ['an accepted scrap order', () => scraps[0].done!()],
    ['a change order made for a warning', () => eventBus.fire(new WarningScrapUpdateBus())],
  ])('%s reloads page 1; once the tab is gone nothing is asked', async (_name, after) => {
    await shown()
    // Done in both cases, though only the first needs its callback, so the two start from the same
    // state.
    await tap(2, '报废')
    const list = vi.mocked(new QXHttpUtils().GetMachineScrapEarlyWarning)
    // Counted relative to this point, so the first load does not matter to the checks below.
    const before = list.mock.calls.length
    after()
    await vi.waitFor(() => expect(list.mock.calls.length).toBe(before + 1))
    await settled()
    expect(list.mock.calls.at(-1)![0]).toMatchObject({ pageIndex: 1 })
    w!.unmount()
    // Tells afterEach that the wrapper is already gone, so it is not unmounted a second time.
    w = undefined
    eventBus.fire(new WarningScrapUpdateBus())
    await settled()
    // Still one more than before: the event fired after unmounting found no listener that loads,
    // and the trigger itself had caused one reload, not two.
    expect(list.mock.calls.length).toBe(before + 1)
  })
})
