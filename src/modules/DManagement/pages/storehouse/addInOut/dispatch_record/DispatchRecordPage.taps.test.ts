// The transfer record page through its template, on the warehouse stand-in's transfers: the head,
// a row per posting with its direction, counts and serial button, the search, and failures.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import DispatchRecordPage from './DispatchRecordPage.vue'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})

/**
 * Keeps the record requests apart from whatever else the page asks of the warehouse, so their
 * number tells how often the list was fetched.
 */
const asked = () => env.servers.warehouse.log.filter((r) => r.path === '/api/Transfer/GetTransferRecord').map((r) => r.body as Record<string, unknown>)
const rows = () => m.w.findAll('[data-test="record-line"]')
const transfer = (id: number) => store.table('wh_transfers').find((t) => t.id === id)!
/**
 * Resolves as soon as the row count matches. A count of 0 would match before any reply, which is
 * why the test of an order without postings mounts the page itself.
 */
async function shown(id: string, rowCount: number) {
  m.mount(DispatchRecordPage, { props: { id, productId: '' } })
  await vi.waitFor(() => expect(rows()).toHaveLength(rowCount))
}

// transfer 8105 with a copier line besides its toner: the copier went out as two numbered units
// and once without numbers; the toner came in as new, old and lease-return goods
function postings() {
  // Must run before the page is mounted, since the page loads its data on opening.
  const t = transfer(8105)
  t.inOperatorName = '赵工'
  t.orderProductList.push({ productId: '3001', productName: '华印 HY-3055 数码复合机', materialCode: 'WL3001', productCategory: '黑白复合机', productSpecification: 'HY-3055', isSingleSerialNumber: 1, sort: 2, healthCounts: [] })
  // Posting 9803 is of a serial-numbered product but its move has no number, and its time is
  // empty; it covers the missing button and the missing date. Posting 9802 has a fractional count,
  // 2.5, which must not be rounded.
  t.records = [
    { id: 9801, productId: '3001', productName: '华印 HY-3055 数码复合机', operation: '出库', operator: '张明', operateTime: '2025-06-22 11:30:00', moves: [{ health: 11, serialNumber: 'HY3055A0007', count: 1 }, { health: 21, serialNumber: 'HY3055A0008', count: 1 }] },
    { id: 9802, productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', operation: '入库', operator: '赵工', operateTime: '2025-06-23 09:00:00', moves: [{ health: 11, count: 2.5 }, { health: 21, count: 3 }, { health: 23, count: 1 }] },
    { id: 9803, productId: '3001', productName: '华印 HY-3055 数码复合机', operation: '出库', operator: '张明', operateTime: '', moves: [{ health: 11, count: 1 }] },
  ]
}

describe('the page', () => {
  test('it asks page 1 of 20 for the order, then shows the head and one row per posting in reply order', async () => {
    postings()
    await shown('8105', 3)
    // Comparing the whole list also proves that opening the page asks once, not twice.
    expect(asked()).toEqual([{ orderId: '8105', pageIndex: 1, pageSize: 20, name: '' }])
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('调拨记录')
    expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索编号，商品名称等')
    expect(m.w.findAll('.dispatch-record__head > div').map((l) => l.findAll('span').map((s) => s.text()))).toEqual([
      ['调拨单号: DB20250622002', '创建人: 张明'], ['调出仓库: 总仓库', '负责人: 张明'], ['调入仓库: 维修仓', '负责人: 赵工'],
    ])
  })

  // posting, first line, count line, serial button
  test.each<[number, string, string, boolean]>([
    [0, '调出时间： 2025-06-22', '新件: 1     采购旧件: 1', true],
    [1, '调入时间： 2025-06-23', '新件: 2.5     采购旧件: 3     租赁退回: 1', false],
    [2, '调出时间： ', '新件: 1', false],
  ])('posting %i reads %j, counts %j, serial button %j', async (i, when, counts, serials) => {
    postings()
    await shown('8105', 3)
    const row = rows()[i]
    // Reads textContent because text() trims, and the posting without a time must still end in the
    // space after its colon.
    expect(row.get('[data-test="record-when"]').element.textContent).toBe(when)
    // A health with no move is left out instead of shown as 0: posting 2 has one move of health 11
    // and reads just "新件: 1".
    expect(row.get('[data-test="record-counts"]').text()).toBe(counts)
    expect(row.find('[data-test="record-serials"]').exists()).toBe(serials)
  })

  test('a row reads its goods, class, model and material code', async () => {
    postings()
    await shown('8105', 3)
    // The row has other div elements too, so the three texts are looked for among them in whatever
    // order.
    expect(rows()[1].findAll('div').map((d) => d.element.textContent)).toEqual(expect.arrayContaining(['商品名称： 墨岚 ML-T100 黑色碳粉', '商品类别: 碳粉', '规格型号: ML-T100']))
    expect(rows()[1].get('.record-cell__last span').text()).toBe('物料编码: WL3003')
  })

  test('an order with no postings shows its head and nothing below it', async () => {
    m.mount(DispatchRecordPage, { props: { id: '8101', productId: '' } })
    // There is no row to wait for, so the page body marks the end of loading; settling afterwards
    // gives a stray row or placeholder time to appear before its absence is checked.
    await vi.waitFor(() => expect(m.w.find('[data-test="dispatch-record"]').exists()).toBe(true))
    await settled()
    expect(m.w.get('.dispatch-record__head').text()).toContain('调拨单号: DB20250605001')
    expect(rows()).toHaveLength(0)
    // The empty placeholder belongs to an order that could not be loaded, not to one that has no
    // postings.
    expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(false)
    expect(m.w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  })

  test('a picking posting (206) shows no direction', async () => {
    await shown('8106', 1)
    // The date is still shown; just the word for in or out is missing before "时间".
    expect(rows()[0].get('[data-test="record-when"]').element.textContent).toBe('时间： 2025-06-23')
  })

  test('an order of 25 postings shows the first 20', async () => {
    const t = transfer(8105)
    // Counts run from 1 to 25, so a twentieth row reading 20 proves that the first twenty are
    // shown in reply order; the last twenty would end in 25.
    t.records = Array.from({ length: 25 }, (_, k) => ({ id: 9900 + k, productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', operation: '出库', operator: '张明', operateTime: '2025-06-22 11:00:00', moves: [{ health: 11, count: k + 1 }] }))
    await shown('8105', 20)
    // The wait above stops at the first moment with 20 rows; settling lets surplus rows turn up.
    await settled()
    expect(rows()).toHaveLength(20)
    expect(rows()[19].get('[data-test="record-counts"]').text()).toBe('新件: 20')
  })
})

describe('the taps', () => {
  test('"查看序列号" opens the serial list with the posting\'s units and their health', async () => {
    postings()
    await shown('8105', 3)
    await rows()[0].get('[data-test="record-serials"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].problems]).toEqual(['QXStorageCodePage', []])
    // Health 21 is named "旧件" in the serial list, while the row's count line calls it "采购旧件".
    expect((pages[0].props.codeList as object[]).map((e) => ({ ...e }))).toEqual([
      { health: 11, serialNumber: 'HY3055A0007', healthName: '新件' },
      { health: 21, serialNumber: 'HY3055A0008', healthName: '旧件' },
    ])
  })

  test('a tap on the rest of a row opens nothing', async () => {
    postings()
    await shown('8105', 3)
    await rows()[0].trigger('click')
    // Without settling, the check could pass before a page had the chance to open.
    await settled()
    expect(pages).toEqual([])
  })

  test('each search asks again from page 1, also for the same text, and shows what came', async () => {
    postings()
    await shown('8105', 3)
    const input = m.w.get('[data-test="defend-search"] input')
    await input.setValue('碳粉')
    await input.trigger('keydown', { key: 'Enter' })
    // Of the three postings, just the toner one, 9802, has the searched text in its product name.
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    await input.trigger('keydown', { key: 'Enter' })
    // The repeated search leaves the same single row, so the request count is what shows it ran:
    // one on opening plus two searches makes 3.
    await vi.waitFor(() => expect(asked()).toHaveLength(3))
    expect(asked().slice(1)).toEqual([{ orderId: '8105', pageIndex: 1, pageSize: 20, name: '碳粉' }, { orderId: '8105', pageIndex: 1, pageSize: 20, name: '碳粉' }])
  })
})

describe('failures', () => {
  test('a refusal before any success toasts its title and shows the empty placeholder; the search still asks', async () => {
    m.mount(DispatchRecordPage, { props: { id: '999999', productId: '' } })
    await vi.waitFor(() => expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
    expect(env.feedback.toasts).toHaveLength(1)
    expect(env.feedback.toasts[0]).not.toBe('')
    const input = m.w.get('[data-test="defend-search"] input')
    await input.setValue('碳粉')
    await input.trigger('keydown', { key: 'Enter' })
    // One request on opening and one for the search: the search field stays usable although no
    // order was ever loaded.
    await vi.waitFor(() => expect(asked()).toHaveLength(2))
  })

  test('a failed search keeps the order on screen and asks for a refresh', async () => {
    postings()
    await shown('8105', 3)
    // The cubit logs the caught error; silencing it keeps the expected failure out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Set after the first load so that one succeeds. The spy sits on the object this construction
    // returns, so the test relies on the page calling that same object.
    vi.spyOn(new QXHttpUtils2(), 'getTransferRecordList').mockRejectedValue(new Error('网络请求失败，请检查网络'))
    const input = m.w.get('[data-test="defend-search"] input')
    await input.setValue('碳粉')
    await input.trigger('keydown', { key: 'Enter' })
    await settled()
    expect(rows()).toHaveLength(3)
    // The toast is the fixed refresh text, not the message of the rejected error.
    expect(env.feedback.toasts).toEqual(['请求超时，请刷新重试'])
  })
})
