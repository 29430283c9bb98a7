// 租赁中机器清单 through its template: the bar, the search hint and the date presets whole, a card's
// lines with the record number by kind, and where the chip and each card button lead.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { recordFeedback, signInAs } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { QXLeaseContactModel } from '../../contract/QXLeaseContactModel'
import QXMachineOrderPage from './QXMachineOrderPage.vue'

/**
 * `over` is spread last, so a test changes single fields of an otherwise complete machine that
 * came with an add record.
 */
const machine = (over: Record<string, unknown> = {}) => ({
  ProductName: '彩色复印机', ContactName: '晨光文印', UseDepartment: '财务部', LeaseOrderCode: 'ZL6801', LeaseOrderRecordCode: 'ZJ77', LeaseOrderRecordType: '1',
  Code: 'SN-7731', StartTime: '2024-03-05 08:15:30', InstallationAddress: '文三路100号', ProductCategoryName: '复印机', ProductId: 'G65',
  ProductLabelRelationId: 'R64', LeaseOrderProductId: 'P62', ContactId: 'C3001', ContactPeople: '陈光', ContactPhone: '13900000001', IsHasSerNum: '1', ...over,
})

const m = useMounted()
let pages: OpenedPage[]
let sheets: OpenedSheet[]
/**
 * Assigned anew by `open()`, so `asked()` must not be called before it.
 */
let list: ReturnType<typeof vi.fn>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // 2024-05-20 12:00 in the app's zone
  vi.useFakeTimers({ now: new Date('2024-05-20T04:00:00Z'), toFake: ['Date'] })
  recordFeedback()
  pages = recordPages()
  sheets = recordSheets()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  // The registry outlives a single test. Removing the entry keeps a logic with an earlier test's
  // filters and rows from being met by the next mount.
  ControllerRegistry.delete('QXMachineOrderLogic')
})

/**
 * The page sends its first request by itself when mounted, so the reply has to be in place before
 * that. Waiting for exactly one call and then for things to settle gives the tests a drawn list
 * and a known request count of 1.
 */
async function open(rows: Record<string, unknown>[] = [machine()]) {
  // The total is fixed at 37 whatever `rows` holds, so the count on the bar can be told apart from
  // the number of cards.
  list = vi.fn(async () => ({ data: rows, total: 37, err_code: 0 }))
  // The page builds its logic without a `list` of its own, and the default looks this method up at
  // each call, so replacing it here is enough.
  vi.spyOn(QXLeaseContactModel, 'getLeaseOrderMachineListRequest').mockImplementation(list as never)
  m.mount(QXMachineOrderPage)
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(1))
  await settled()
}
/**
 * The queries as the logic built them, before any conversion for the server; `pageIndex` is
 * therefore the number 1 here.
 */
const asked = () => list.mock.calls.map((c) => c[0] as Record<string, unknown>)
const chip = () => m.w.get('[data-test="category-chip"]')
/**
 * Looked up afresh on each call, so a card redrawn after a tap is not read through an old wrapper.
 */
const card = (i = 0) => m.w.findAll('[data-test="machine-card"]')[i]
/**
 * Matches the whole label within the first card; a renamed button makes the tap fail.
 */
const button = (text: string) => card().findAll('button').find((b) => b.text() === text)!

test('the bar, the search hint, and the date presets offered whole', async () => {
  await open()
  // One card is drawn, yet the bar reads 37: it shows the reply's total. The chip starts unlit
  // because no category is set.
  expect([chip().text(), chip().classes('is-on'), m.w.get('[data-test="machine-total"]').text()]).toEqual(['商品类别', false, '一共37件'])
  expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索商品名称、租赁单号、客户名、序列号、机器地址、使用部门')
  // a plain search bar, without the master-data buttons
  expect(m.w.get('[data-test="defend-search"]').findAll('button')).toHaveLength(0)
  // The end of the range follows the faked clock: 04:00 UTC is noon on 2024-05-20 in the app's
  // zone, and the range runs to the last second of that day. The start is a fixed early date.
  expect(asked()[0]).toMatchObject({ productTypeId: '', startTime: '2000-01-01 00:00:00', endTime: '2024-05-20 23:59:59', keyword: '', pageIndex: 1 })
  await m.w.get('[data-test="time-sort-preset"]').trigger('click')
  expect(sheets.map((s) => s.labels)).toEqual([['全部', '今日', '最近一周', '最近一月', '最近一年']])
})

describe('a card', () => {
  // The last case keeps type '1' from the default machine and empties only the code, which shows
  // that the code decides whether there is a record line.
  test.each<[string, Record<string, unknown>, string]>([
    ['an add record', { LeaseOrderRecordType: '1' }, '增机单号：ZJ77'],
    ['a change record', { LeaseOrderRecordType: '2', LeaseOrderRecordCode: 'HJ78' }, '换机单号：HJ78'],
    ['no record', { LeaseOrderRecordCode: '' }, ''],
  ])('%s: every line after its own label', async (_c, over, record) => {
    await open([machine(over)])
    // The nine texts come in document order. Without a record its line is still drawn, only empty,
    // so the positions below do not shift. The start time 08:15:30 is cut to the minute, and 使用部门
    // has no space after its colon.
    expect(card().findAll('.machine-order__line, .machine-order__pair span').map((l) => l.text())).toEqual([
      '商品名称: 彩色复印机', '客户名: 晨光文印', '使用部门:财务部', '租赁单号: ZL6801', record, '序列号: SN-7731',
      '租赁时间: 2024-03-05 08:15', '机器地址: 文三路100号', '商品类别: 复印机',
    ])
    // the name stands out as the title; the order, record, serial and address can be selected for copying
    expect(card().findAll('.machine-order__line, .machine-order__pair span').map((l) => [l.classes('is-title'), l.classes('is-selectable')])).toEqual([
      [true, false], [false, false], [false, false], [false, true], [false, true], [false, true], [false, false], [false, true], [false, false],
    ])
  })

  test('维修/保养历史 opens the machine\'s repair and upkeep history for its serial', async () => {
    await open()
    await button('维修/保养历史').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // The row is taken out and checked loosely because it carries the machine's other fields too;
    // the remaining props are compared exactly, so an extra one would fail.
    const { machine: row, ...rest } = pages[0].props
    expect([pages[0].type, rest, pages[0].problems]).toEqual(['QXTimeoutMaintenanceHistoryWidget', { serialNumber: 'SN-7731', framed: true, firstTab: true }, []])
    // `productId` is not in the fixture: `history` copied it from `ProductId`.
    expect(row).toMatchObject({ Code: 'SN-7731', productId: 'G65' })
  })

  test('下维修单 opens a lease repair order for the machine and its customer', async () => {
    await open()
    await button('下维修单').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // Split for the same reason: `product` holds the whole row, while the flags and the customer
    // `info` must match exactly.
    const { product, ...rest } = pages[0].props
    expect([pages[0].type, rest, pages[0].problems]).toEqual(['AddRepairOrderPageContainer', {
      repairType: RepairOrderTypeEnum.lease_repair, where: 'ADREPAIR', isFromLeaseOrder: true, popToLastPager: true,
      info: { id: 'C3001', name: '晨光文印', contact: '陈光', contact_phone: '13900000001', contact_address: '文三路100号', contact_department: '财务部' },
    }, []])
    // The two snake_case ids were added by `repair`, from 'R64' and 'P62' in the fixture.
    expect(product).toEqual([expect.objectContaining({ Code: 'SN-7731', product_label_relation_id: 'R64', lease_order_product_id: 'P62' })])
  })
})

describe('商品类别', () => {
  test('opens the goods category tree; a chosen category lights the chip and reloads page 1 with it; again clears it without a reload', async () => {
    await open()
    await chip().trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props.type, pages[0].problems]).toEqual(['StoreGoodsSortViewPager', 1, []])
    ;(pages[0].props.callBack as (p: unknown, n: string, id: string, path: string) => void)(null, '彩色机', 'K9', '复印机-彩色机')
    // The reload starts only once the tree page has closed, since the logic awaits the opener
    // before looking at whether a choice was made. It takes the category from the callback; the
    // value passed to `close` is not read by it.
    pages[0].close({ categorySelId: 'K9', categorySelName: '彩色机' })
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
    // With a null parent, the id 'K9' alone is sent.
    expect(asked()[1]).toMatchObject({ productTypeId: 'K9', pageIndex: 1 })
    expect(chip().classes('is-on')).toBe(true)
    await chip().trigger('click')
    // Gives an unwanted reload time to appear before the count is checked.
    await settled()
    expect(chip().classes('is-on')).toBe(false)
    expect(list).toHaveBeenCalledTimes(2)
    // Still one page: a tap on the lit chip clears it and does not open the tree again.
    expect(pages).toHaveLength(1)
  })

  test('left without a choice: the chip stays plain and nothing reloads', async () => {
    await open()
    await chip().trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // Closed without the callback having run, which is how the logic recognises that nothing was
    // chosen.
    pages[0].close(undefined)
    await settled()
    // The single request is the one made on mounting.
    expect([chip().classes('is-on'), list.mock.calls.length]).toEqual([false, 1])
  })
})

test('a search asks page 1 with its text', async () => {
  await open()
  const input = m.w.get('[data-test="search-input"]')
  await input.setValue('SN-77')
  // Enter submits the typed text. The request it causes is the second, after the one from
  // mounting.
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2))
  expect(asked()[1]).toMatchObject({ keyword: 'SN-77', pageIndex: 1 })
})
