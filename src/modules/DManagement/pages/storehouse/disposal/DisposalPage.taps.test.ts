// The pending goods page through its template: the filters and what they send, the code-type
// counts, the buttons each kind of row offers and where each leads, and which returns reload.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settled } from '@test/settled'
import { InWhere } from '@/res/InWhere'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { ScrapGoodsAlertMixin } from '@/utils/mixin/ScrapGoodsAlertMixin'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import DisposalPage from './DisposalPage.vue'

/**
 * Created with vi.hoisted because the mock factory below is moved above the imports and needs the
 * array to exist.
 */
const asked = vi.hoisted(() => [] as { props: Record<string, unknown>; options: unknown; answer(v?: string): void }[])
// Spreads the real module first, so just the dialog opener is replaced.
vi.mock('@/common/dialogs/dialogHost', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Each call stays open until its answer function is called; tests use that to read the props
  // before choosing a quantity.
  showQXDialog: (_c: unknown, props: Record<string, unknown>, options: unknown) => new Promise((ok) => asked.push({ props, options, answer: ok })),
}))

// shaped like the stand-in's pending units: one code with a serial, many codes, one code without a serial, one under scrap approval
const unit = (o: Record<string, unknown>): Record<string, unknown> => ({
  productCategory: '复印机', productSpecification: 'MP', warehouseId: '31', warehouseName: '一号仓', locationId: '41', locationName: 'A-01', createTime: '2024-05-06 08:09:10', ...o,
})
/**
 * Tests address these rows by index. Row 0 is a numbered unit, row 1 has a fractional count, row 2
 * lacks its serial number, and row 3 is refused because of its scrap approval.
 */
const PENDING = [
  unit({ storageProductID: 'S1', productId: '3101', productName: '理光MP2014复印机', isSingleSerialNumber: 1, serialNumber: 'SN-A1', productCount: 1, productHealth: 21 }),
  unit({ storageProductID: 'S2', productId: '3102', productName: '墨粉TN-1', isSingleSerialNumber: 0, serialNumber: '', productCount: 7.5, productHealth: 23, productCategory: '耗材' }),
  unit({ storageProductID: 'S3', productId: '3103', productName: '佳能IR2520', isSingleSerialNumber: 1, serialNumber: '', productCount: 3, productHealth: 24 }),
  unit({ storageProductID: 'S4', productId: '3104', productName: '京瓷M2040', isSingleSerialNumber: 1, serialNumber: 'SN-D4', productCount: 1, productHealth: 21, scrapAuditName: '报废审核中' }),
]
/**
 * The second row has count 0, so it offers no quantity action. The first has a serial number that
 * no pending row has, which lets tests see that the scrapped list has arrived.
 */
const SCRAPPED = [
  unit({ storageProductID: 'W1', productId: '3101', productName: '理光MP2014复印机', isSingleSerialNumber: 1, serialNumber: 'SN-W1', productCount: 1, productHealth: 22 }),
  unit({ storageProductID: 'W2', productId: '3102', productName: '墨粉TN-1', isSingleSerialNumber: 0, serialNumber: '', productCount: 0, productHealth: 22 }),
  unit({ storageProductID: 'W3', productId: '3102', productName: '墨粉TN-1', isSingleSerialNumber: 0, serialNumber: '', productCount: 4.5, productHealth: 22 }),
]
/**
 * The reply's data around a list. The total 12.5 is the one-code count 5 plus the many-code count
 * 7.5.
 */
const data = (pendingProductList: unknown[]) => ({ categoryCount: 3, totalCount: 12.5, singleSerialNumberCount: 5, goodNumberCount: 7.5, scrapCount: 0, pendingProductList })
/**
 * The body of an unfiltered first load. Other tests spread it and add the keys they expect, so it
 * also states that such a load has no code type key.
 */
const FIRST = { wareHouseId: '', productCategoryId: '', name: '', pageIndex: 1, pageSize: 10, removeZero: 1, FromTo: 1 }

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let lists: Record<string, unknown>[]
let binds: Record<string, any>[]
/**
 * Unlike on the detail page, done is kept, so a test can report the scrap as finished and watch
 * the reload.
 */
let scraps: { row: Record<string, unknown>; count: string; done: () => void }[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  // The array is shared with the mocked dialog function, so it is emptied in place and not
  // replaced.
  asked.length = 0
  lists = []
  binds = []
  scraps = []
  // The spies below sit on this instance and must reach the one the bloc makes for each request,
  // which works if the constructor hands back one shared object.
  const api = new QXHttpUtils2()
  vi.spyOn(api, 'getDisposalList').mockImplementation(async (b: unknown) => {
    const body = b as Record<string, unknown>
    // Every list request is recorded, so the number of entries tells whether something reloaded.
    lists.push(body)
    // The reply follows the body: FromTo 0 brings the scrapped rows and any other value the
    // pending ones. Switching the chip therefore changes the rows only if the right body was sent.
    return rawReply({ status: 0, title: '成功', data: data(body.FromTo === 0 ? SCRAPPED : PENDING) })
  })
  // Records the body and answers with success, which the bloc needs before it toasts and reloads.
  vi.spyOn(api, 'bindSerialNumber').mockImplementation(async (b: unknown) => (binds.push(b as Record<string, any>), rawReply({ status: 0, title: '成功', data: null })))
  // Stops at recording the call; nothing counts as scrapped until a test calls done.
  vi.spyOn(ScrapGoodsAlertMixin.prototype, 'showScrapGoodsAlert').mockImplementation((row, count, done) => void scraps.push({ row: row as never, count: count as string, done: done as () => void }))
})
// The page is attached to the document body, so it has to be unmounted or its elements would
// remain for the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Resolves when the expected number of rows is shown; the default 4 is the length of the pending
 * list.
 */
async function shown(props: Record<string, unknown> = {}, rows = 4) {
  w = mount(DisposalPage, { props, attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-test="disposal-cell"]')).toHaveLength(rows))
  return w
}
/**
 * Looked up again on every call, because rows may be rendered anew after a reload and an old
 * wrapper would be stale.
 */
const cell = (i: number) => w!.findAll('[data-test="disposal-cell"]')[i]
const buttons = (i: number) => cell(i).findAll('button').map((b) => b.text())
/**
 * By index: 0 is the warehouse, 1 the category and 2 the scrapped filter.
 */
const menu = () => w!.findAll('.dp__chip')
/**
 * The code types in the order of selCodeTypeIndex: 0 all, 1 one-code, 2 many-code.
 */
const types = () => w!.findAll('.dp__type').map((b) => b.text())
/**
 * Waits for the nth request and then for the overlay to go, so the answer has come before the
 * caller checks the page. Returns the body of that request.
 */
async function listed(n: number) {
  await vi.waitFor(() => expect(lists).toHaveLength(n))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  return lists[n - 1]
}
/**
 * The expected count includes pages opened earlier in the test, and the newest one is returned.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
/**
 * Finds the button by its label inside one row, since several rows offer the same action.
 */
async function tap(row: number, title: string) {
  await cell(row).get(`[data-test="disposal-btn-${title}"]`).trigger('click')
}
/**
 * Waits for the nth dialog of the test and hands it over unanswered.
 */
async function dialog(n = 1) {
  await vi.waitFor(() => expect(asked).toHaveLength(n))
  return asked[n - 1]
}

describe('what the page shows', () => {
  test('titled "处理品管理", the first load sends the pending goods body; the counts label the code types, "全部" chosen', async () => {
    await shown()
    expect(w!.get('[data-test="qx-title"]').text()).toBe('处理品管理')
    // Comparing the whole array also proves that opening the page sends one request and not two.
    expect(lists).toEqual([FIRST])
    expect(types()).toEqual(['全部 12.5', '一机一码 5', '多机一码 7.5'])
    expect(w!.findAll('.dp__type--on').map((b) => b.text())).toEqual(['全部 12.5'])
    expect(menu().map((b) => b.text())).toEqual(['全部仓库', '商品类别', '废品'])
    // Without filters none of the chips is highlighted, although the code type "全部" is.
    expect(w!.findAll('.dp__chip--on')).toHaveLength(0)
    expect(w!.get('[data-test="search-input"]').attributes('aria-label')).toBe('搜索编号，商品名称等')
    expect(w!.find('[data-test="search-type"]').exists()).toBe(false)
  })

  test('opened with the stock page\'s filters it shows and sends them', async () => {
    await shown({ wareHouseId: '31', wareHouseName: '一号仓', productCategoryId: '77', productName: '复印机-彩色', searchName: '理光' })
    // The filters are already in the first request, so the page does not load everything first and
    // filter afterwards.
    expect(lists).toEqual([{ ...FIRST, wareHouseId: '31', productCategoryId: '77', name: '理光' }])
    // A chosen filter replaces the chip's default label. The productName prop labels the category
    // chip and does not go into the request.
    expect(menu().map((b) => [b.text(), b.classes().includes('dp__chip--on')])).toEqual([['一号仓', true], ['复印机-彩色', true], ['废品', false]])
    expect((w!.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('理光')
  })

  test('an answer without goods shows the empty placeholder, not a spinner', async () => {
    // Replaces the reply for this test. The page is then mounted directly, because shown() would
    // wait for four rows that never come.
    vi.mocked(new QXHttpUtils2().getDisposalList).mockImplementation(async () => rawReply({ status: 0, title: '成功', data: data([]) }))
    w = mount(DisposalPage, { props: {}, attachTo: document.body })
    await vi.waitFor(() => expect(w!.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
    // The loading placeholder must be gone as well, as an empty answer is a finished load.
    expect(w!.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  })

  // row, the buttons it offers
  test.each<[number, string[]]>([
    [0, ['维修/保养历史', '抄表历史', '详情', '翻新', '报废']],
    [1, ['详情', '翻新', '报废']],
    [2, ['维修/保养历史', '抄表历史', '详情', '翻新', '绑定序列号', '报废']],
  ])('pending row %i offers %j', async (i, labels) => {
    await shown()
    // Labels are compared in order, and rows 0 and 2 differ just by "绑定序列号", which depends on the
    // missing serial number.
    expect(buttons(i)).toEqual(labels)
  })

  test.each<[number, string[]]>([
    [0, ['维修/保养历史', '抄表历史', '详情', '翻新', '报废出库']],
    [1, ['详情']],
    [2, ['详情', '翻新', '报废出库']],
  ])('with "废品" on, scrapped row %i offers %j', async (i, labels) => {
    await shown()
    await menu()[2].trigger('click')
    // The pending rows may still be shown right after the tap. Waiting for this serial number
    // makes sure the buttons read next belong to scrapped rows.
    await vi.waitFor(() => expect(cell(0).text()).toContain('SN-W1'))
    expect(buttons(i)).toEqual(labels)
  })
})

describe('the filters', () => {
  test('"废品" sends FromTo 0 with the scrapped health, highlighted; off again it sends the pending body', async () => {
    await shown()
    await menu()[2].trigger('click')
    // The scrapped filter changes FromTo and adds the health list; every other key keeps its
    // value.
    expect(await listed(2)).toEqual({ ...FIRST, FromTo: 0, productHealthList: [22] })
    await vi.waitFor(() => expect(menu()[2].classes()).toContain('dp__chip--on'))
    // The chip is a toggle, so the second tap must remove the health list again and bring FromTo
    // back to 1.
    await menu()[2].trigger('click')
    expect(await listed(3)).toEqual(FIRST)
    await vi.waitFor(() => expect(menu()[2].classes()).not.toContain('dp__chip--on'))
  })

  // code type, the body's addition, the one highlighted
  test.each<[number, Record<string, unknown>, string]>([
    [1, { isSingleSerialNumber: 1 }, '一机一码 5'],
    [2, { isSingleSerialNumber: 0 }, '多机一码 7.5'],
  ])('code type %i sends %j, is highlighted, and the counts stay those of the unfiltered load', async (i, extra, on) => {
    await shown()
    // The index of the button is the code type itself, which ties the order of the buttons to the
    // numbers body() compares with.
    await w!.findAll('.dp__type')[i].trigger('click')
    expect(await listed(2)).toEqual({ ...FIRST, ...extra })
    expect(w!.findAll('.dp__type--on').map((b) => b.text())).toEqual([on])
    expect(types()).toEqual(['全部 12.5', '一机一码 5', '多机一码 7.5'])
    // Going back to "全部" has to drop the isSingleSerialNumber key, not send another value in it.
    await w!.findAll('.dp__type')[0].trigger('click')
    expect(await listed(3)).toEqual(FIRST)
  })

  test('the warehouse chip opens the picker of type "0" with its options off; its choice is sent; a tap then clears it', async () => {
    await shown()
    await menu()[0].trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: false, isIgnoreLock: false, isCheckStock: false }, []])
    // Closing with an object stands for a choice; the id goes into the next request and the name
    // onto the chip.
    p.close({ wareHouseId: '31', wareHouseName: '一号仓' })
    expect(await listed(2)).toEqual({ ...FIRST, wareHouseId: '31' })
    expect(menu()[0].text()).toBe('一号仓')
    await menu()[0].trigger('click')
    // The tap that clears sends an empty warehouse id and puts the default label back.
    expect(await listed(3)).toEqual(FIRST)
    expect(menu()[0].text()).toBe('全部仓库')
    // Still one page: clearing the filter must not open the picker again.
    expect(pages).toHaveLength(1)
  })

  test('the warehouse picker left without a choice changes nothing', async () => {
    await shown()
    await menu()[0].trigger('click')
    ;(await opened()).close(undefined)
    await settled()
    // Just the first load is there, so a picker closed without a choice caused no reload.
    expect(lists).toHaveLength(1)
  })

  test('the category chip opens the goods categories; the path called back labels it and its id is sent; a tap then clears it', async () => {
    await shown()
    await menu()[1].trigger('click')
    const p = await opened()
    // The props hold a function here, so the type is checked by itself and the callback is used
    // below.
    expect([p.type, p.props.type, p.problems]).toEqual(['StoreGoodsSortViewPager', 1, []])
    ;(p.props.callBack as (f: null, n: string, id: string, path: string) => void)(null, '彩色', '77', '复印机-彩色')
    // The reload comes from the callback, while the category page has not been closed.
    expect(await listed(2)).toEqual({ ...FIRST, productCategoryId: '77' })
    expect(menu()[1].text()).toBe('复印机-彩色')
    await menu()[1].trigger('click')
    expect(await listed(3)).toEqual(FIRST)
    expect(menu()[1].text()).toBe('商品类别')
  })

  test('a search sends its word; the clear button sends an empty one', async () => {
    await shown()
    await w!.get('[data-test="search-input"]').setValue('SN-A1')
    // Enter is what sends the search; setValue just fills the field.
    await w!.get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    expect(await listed(2)).toEqual({ ...FIRST, name: 'SN-A1' })
    await w!.get('[data-test="search-clear"]').trigger('click')
    // Clearing reloads at once with an empty name, without another Enter.
    expect(await listed(3)).toEqual(FIRST)
  })
})

describe('the row buttons', () => {
  // row, title, page, what its parameters hold
  test.each<[number, string, string, Record<string, unknown>]>([
    [0, '详情', 'DisposalDetPage', { onSelWaste: false, serialNumber: 'SN-A1' }],
    [0, '维修/保养历史', 'QXTimeoutMaintenanceHistoryWidget', { serialNumber: 'SN-A1' }],
    [0, '抄表历史', 'HistoryMeterPage', { serialNumber: 'SN-A1' }],
  ])('row %i "%s" opens %s with %j and does not reload on return', async (i, title, type, props) => {
    await shown()
    await tap(i, title)
    const p = await opened()
    expect([p.type, p.problems]).toEqual([type, []])
    expect(p.props).toMatchObject(props)
    // The detail gets the row object itself, so it can show every field without a request of its
    // own.
    if (title === '详情') expect(p.props.model).toMatchObject({ storageProductID: 'S1' })
    if (title === '维修/保养历史') expect(p.props.record).toMatchObject({ storageProductID: 'S1', serialNumber: 'SN-A1' })
    expect(asked).toEqual([])
    // The page is closed before the check, so the single list request proves that the return did
    // not reload.
    p.close()
    await settled()
    expect(lists).toHaveLength(1)
  })

  test('"翻新" on a one-code row opens the new refurbishment with quantity 1 and no dialog; its return reloads', async () => {
    await shown()
    await tap(0, '翻新')
    const p = await opened()
    expect([p.type, p.problems]).toEqual(['RetreadAddPage', []])
    expect(p.props).toMatchObject({ isScrapped: false, canChooseGoods: false, isFromInventory: false })
    // Quantity 1 is set without asking, the serial number is kept, and the category name is copied
    // from productCategory.
    expect(p.props.model).toMatchObject({ storageProductID: 'S1', serialNumber: 'SN-A1', qualifiedCount: 1, categoryName: '复印机' })
    expect(asked).toEqual([])
    p.close()
    // Closing without a result is enough for the reload, as the form's return value is not used.
    expect(await listed(2)).toEqual(FIRST)
  })

  test('"翻新" on a many-code row asks for the quantity under its name, at most its count; the row loses its serial number', async () => {
    await shown()
    await tap(1, '翻新')
    const d = await dialog()
    // The title is the goods name and the maximum the full count, with its fraction.
    expect(d.props).toEqual({ title: '墨粉TN-1', maxNum: 7.5 })
    d.answer('2.5')
    const p = await opened()
    // The form receives the typed "2.5" as the number 2.5.
    expect(p.props.model).toMatchObject({ storageProductID: 'S2', serialNumber: '', qualifiedCount: 2.5, categoryName: '耗材' })
  })

  test('a quantity dialog closed without a quantity ends the action', async () => {
    await shown()
    await tap(1, '翻新')
    ;(await dialog()).answer(undefined)
    await settled()
    // No page opened, and no request beyond the first load: a closed dialog also skips the reload.
    expect([pages.length, lists.length]).toEqual([0, 1])
  })

  // row, whether a dialog asks (with its maximum), the count handed on
  test.each<[number, number | null, string]>([
    [0, null, '1'],
    [1, 7.5, '2'],
    [2, 3, '2'],
  ])('"报废" on row %i asks (maximum %j) and files the scrap of %s; its success reloads', async (i, max, count) => {
    await shown()
    await tap(i, '报废')
    // Null marks the row that is not asked. Row 0 has a serial number and takes "1", while row 2
    // is one-code too but lacks a number and asks with its count of 3.
    if (max !== null) {
      const d = await dialog()
      expect(d.props.maxNum).toBe(max)
      d.answer(count)
    }
    await vi.waitFor(() => expect(scraps).toHaveLength(1))
    expect([scraps[0].row.storageProductID, scraps[0].count]).toEqual([PENDING[i].storageProductID, count])
    if (max === null) expect(asked).toEqual([])
    // Filing alone must not reload; the second request is expected after done is called below.
    expect(lists).toHaveLength(1)
    scraps[0].done()
    expect(await listed(2)).toEqual(FIRST)
  })

  test.each([['翻新'], ['报废']])('"%s" on a row under scrap approval toasts "当前有操作中的商品，不能操作" and goes nowhere', async (title) => {
    await shown()
    // Row 3 has a scrap approval and nothing else unusual. It blocks refurbishing too, as the
    // check looks at both approvals.
    await tap(3, title)
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['当前有操作中的商品，不能操作']))
    // The refusal comes before the quantity question, so there is no dialog either.
    expect([pages, asked, scraps]).toEqual([[], [], []])
  })

  test('"绑定序列号" opens the inbound serial picker for the row; the chosen numbers are bound with the row\'s place, a success toasts and reloads', async () => {
    await shown()
    await tap(2, '绑定序列号')
    const p = await opened()
    // Health, product id and maximum are taken from the tapped row; its count 3 becomes maxCount.
    expect([p.type, p.props, p.problems]).toEqual(['QXChooseSerialNumberPager', { where: InWhere.Inbound, productHealth: 24, productId: '3103', maxCount: 3, selectedSerialNumbers: [], excludedSerialNumbers: [] }, []])
    p.close(['SN-N1', 'SN-N2'])
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['绑定序列号成功']))
    // One request carries both serial numbers, rather than one request for each.
    expect(binds).toHaveLength(1)
    expect(binds[0].listSerialNumber).toEqual(['SN-N1', 'SN-N2'])
    // source is expected as null explicitly, and the storage id appears both under its own key and
    // as storageProID.
    expect(binds[0].productInfo).toMatchObject({ storageProductID: 'S3', warehouseReservoir: '一号仓', warehouseReservoirId: '31', warehouseLocation: 'A-01', warehouseLocationId: '41', source: null, storageProID: 'S3' })
    // The second list request follows the successful binding, so the bound row is read anew.
    await listed(2)
  })

  test('the serial picker left without numbers binds nothing', async () => {
    await shown()
    await tap(2, '绑定序列号')
    ;(await opened()).close(undefined)
    await settled()
    // Neither a binding nor a reload happened, as undefined from the picker ends the action.
    expect([binds.length, lists.length]).toEqual([0, 1])
  })

  // scrapped row, the dialog's maximum
  test.each([[0, 1], [2, 4.5]])('"报废出库" on scrapped row %i asks with maximum %j; the scrap-out form gets the row with that count, its return reloads', async (i, max) => {
    await shown()
    await menu()[2].trigger('click')
    await vi.waitFor(() => expect(cell(0).text()).toContain('SN-W1'))
    // Row 0 has a serial number, so its limit is 1; row 2 is many-code and may issue up to 4.5.
    await tap(i, '报废出库')
    const d = await dialog()
    expect(d.props).toEqual({ title: SCRAPPED[i].productName, maxNum: max })
    d.answer('1')
    const p = await opened()
    expect([p.type, p.props.isCanChange, p.problems]).toEqual(['WastOutAddPage', false, []])
    // The count is the text "1" as typed. For row 2 it replaces 4.5, so the form sees the chosen
    // quantity and not the stock.
    expect(p.props.productModel).toMatchObject({ storageProductID: SCRAPPED[i].storageProductID, productCount: '1' })
    p.close()
    // The third request follows the first load and the switch to scrapped goods. It repeats the
    // scrapped body, so a reload after an action keeps the filters.
    expect(await listed(3)).toEqual({ ...FIRST, FromTo: 0, productHealthList: [22] })
  })

  test('"翻新" on a scrapped row tells the form the goods are scrapped', async () => {
    await shown()
    await menu()[2].trigger('click')
    await vi.waitFor(() => expect(cell(0).text()).toContain('SN-W1'))
    await tap(0, '翻新')
    // isScrapped follows the chip's state at the time of the tap. This row is one-code, so the
    // form opens without a dialog.
    expect((await opened()).props).toMatchObject({ isScrapped: true })
  })
})
