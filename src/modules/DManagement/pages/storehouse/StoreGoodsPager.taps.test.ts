// The outbound goods picker through its template: what opening, each tab, chip, search and scan
// send, a row's choice and its count dialog, and "确认" and the back arrow.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import StoreGoodsPager from './StoreGoodsPager.vue'
import { charLimit } from '@test/charLimit'

/**
 * Both arrays are hoisted because the mock factories below use them and are themselves lifted
 * above the imports.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
const dialogs = vi.hoisted(() => [] as Record<string, any>[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))
// The module's other exports stay real; only the count dialog is replaced.
vi.mock('@/common/quantity', async (original) => ({
  ...(await original<object>()),
  // Records the dialog's properties and returns a promise that stays pending, so a test sees the
  // page as it is while the count is still being asked.
  showInputProductNumDialog: (props: Record<string, any>) => (dialogs.push(props), new Promise(() => undefined)),
}))

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
// shaped like the main server's outbound goods: one that may leave stock, one that may not
// (decimals written with their fraction, as the server writes them)
const ROWS = `[
  {"id": "3001", "name": "理光MP2014复印机", "goods_number": "WL3001", "product_category_name": "复印机", "product_specifications_name": "MP2014", "quantity": 3.5, "product_picture": "", "retail_price": 1200.5, "another_name": "理光", "Status": 1, "is_allow_out_bound": true, "qualified_count": 3.5, "disposed_goods_count": 2.25, "old_machine_quantity": 1.5, "waste_count": 0.75, "warehouse_product_stock_max": 50.0, "warehouse_product_stock_min": 5.0, "purchasing_unstocked_quantity": 4.0},
  {"id": "3002", "name": "报废墨盒", "goods_number": "WL3002", "product_category_name": "耗材", "product_specifications_name": "TN", "quantity": 0.0, "product_picture": "", "retail_price": 0.0, "another_name": "", "Status": 1, "is_allow_out_bound": false}
]`
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
  dialogs.length = 0
  pages = recordPages()
  // the request goes to the stand-in, which logs it; the reply is the fixture's
  const api = new QXHttpUtils()
  // Bound before the spy takes the method's place. Looking it up inside the replacement would find
  // the spy itself and recurse without end.
  const send = api.getOutboundNewProductList.bind(api)
  vi.spyOn(api, 'getOutboundNewProductList').mockImplementation(async (...a: Parameters<typeof send>) => {
    // Awaited for its logged request alone; its own reply is dropped in favour of the two fixture
    // rows, whatever was asked for.
    await send(...a)
    return rawReply(`{"err_code": 0, "err_msg": "成功", "total": 2, "data": ${ROWS}}`)
  })
})

const OPEN = { where: InWhere.Outbound, warehouseId: '2001', isMachineCode: 0, searchWord: '理光', selectedMap: {} }
/**
 * The query of the opening request, used as the base for the later ones. Values read back from a
 * query are text, hence 'false' and '0' where the properties hold a boolean or a number.
 */
const FIRST = { pageIndex: '1', keyword: '理光', product_category_id: '', is_zero_inventory: 'false', is_normal: 'false', is_refurbishment: 'false', is_disposal: 'false', is_machine_code: '0', warehouse_id: '2001' }
const asked = () => env.servers.requests().filter((r) => r.path === '/api/outbound/products').map((r) => r.query)
async function shown() {
  m.mount(StoreGoodsPager, { props: OPEN })
  // The fixture has two rows, so their presence shows that the first reply has been rendered.
  await vi.waitFor(() => expect(rows()).toHaveLength(2))
  await settled()
  return m.w
}
const rows = () => m.w.findAll('[data-test="goods-row"]')
/**
 * Gives each tab as a pair of its text and whether it is chosen. Reading the tabs also checks that
 * the highlight and the announced state agree.
 */
const tabs = () =>
  m.w.findAll('.store-goods__tab').map((t) => {
    // the chosen tab is the highlighted one and is announced as selected
    expect(t.attributes('aria-selected')).toBe(String(t.classes().includes('is-on')))
    return [t.text(), t.classes().includes('is-on')]
  })
const chips = () => m.w.findAll('.store-goods__chip').map((t) => [t.text(), t.classes().includes('is-on')])
const chip = (text: string) => m.w.findAll('.store-goods__chip').find((b) => b.text() === text)!
/**
 * Waits until n product requests have been made since the test began and returns the query of the
 * nth. The opening request is number 1, so the first action in a test is checked with sent(2).
 */
async function sent(n: number) {
  await vi.waitFor(() => expect(asked()).toHaveLength(n))
  await settled()
  return asked()[n - 1]
}

test('each goods row shows its name and each of its figures on its own line', async () => {
  await shown()
  // The second fixture row leaves out its counts and limits, which are shown as 0, and its
  // purchasing quantity, whose line is missing altogether. A fraction of zero is dropped as well:
  // 50.0 reads "50".
  expect(rows().map((r) => [r.get('.goods-row__name').text(), ...r.findAll('.goods-row__line').map((l) => l.text())])).toEqual([
    ['理光MP2014复印机', '物料编码:WL3001', '别名:理光', '类别:复印机', '规格型号:MP2014', '良品: 3.5  处理品: 2.25,  其中旧件: 1.5  废品: 0.75', '上限:50     下限:5', '采购中未入库:4'],
    ['报废墨盒', '物料编码:WL3002', '别名:', '类别:耗材', '规格型号:TN', '良品: 0  处理品: 0,  其中旧件: 0  废品: 0', '上限:0     下限:0'],
  ])
})

describe('what the page shows and sends', () => {
  test('titled "商品列表", it asks for page 1 of the warehouse with the opening word; no tab or chip is chosen', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('商品列表')
    expect(m.w.get('[data-test="search-input"]').attributes('aria-label')).toBe('搜索商品机器名称、序列号等')
    expect((m.w.get('[data-test="search-input"]').element as HTMLInputElement).value).toBe('理光')
    expect(charLimit(m.w.get('[data-test="search-input"]'))).toBe(100)
    expect(m.w.find('[data-test="search-scan"]').exists()).toBe(true)
    // Comparing the whole list also rules out a second request on opening.
    expect(asked()).toEqual([FIRST])
    expect(tabs()).toEqual([['良品', false], ['翻新品', false], ['处理品', false]])
    expect(chips()).toEqual([['商品类别', false], ['零库存过滤', false]])
    expect(m.w.findAll('button').some((b) => b.text() === '确认')).toBe(true)
  })

  // the tab tapped, the health flags sent
  test.each<[number, Record<string, string>]>([
    [0, { is_normal: 'true', is_refurbishment: 'false', is_disposal: 'false' }],
    [1, { is_normal: 'false', is_refurbishment: 'true', is_disposal: 'false' }],
    [2, { is_normal: 'false', is_refurbishment: 'false', is_disposal: 'true' }],
  ])('tab %i sends %j and is the one chosen', async (i, flags) => {
    await shown()
    await m.w.findAll('.store-goods__tab')[i].trigger('click')
    // Spreading the flags over FIRST says that nothing else may change: the word, the warehouse
    // and page 1 are sent as before.
    expect(await sent(2)).toEqual({ ...FIRST, ...flags })
    expect(tabs().filter(([, on]) => on).map(([t]) => t)).toEqual([['良品', '翻新品', '处理品'][i]])
  })

  test('"零库存过滤" sends the filter and is chosen; a second tap clears it', async () => {
    await shown()
    await chip('零库存过滤').trigger('click')
    expect(await sent(2)).toEqual({ ...FIRST, is_zero_inventory: 'true' })
    expect(chips()).toEqual([['商品类别', false], ['零库存过滤', true]])
    await chip('零库存过滤').trigger('click')
    // Equality with FIRST means that the cleared filter is sent as 'false' again rather than left
    // out.
    expect(await sent(3)).toEqual(FIRST)
    expect(chips()).toEqual([['商品类别', false], ['零库存过滤', false]])
  })

  test('"商品类别" opens the goods categories; the chosen one is sent and its chip chosen', async () => {
    await shown()
    await chip('商品类别').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props.type, pages[0].problems]).toEqual(['StoreGoodsSortViewPager', 1, []])
    ;(pages[0].props.callBack as (f: null, n: string, id: string, p: string) => void)(null, '彩色', '77', '复印机-彩色')
    // Of the callback's arguments, the id '77' is what reaches the request. The chip keeps its own
    // text and does not take over the name '彩色'.
    expect(await sent(2)).toEqual({ ...FIRST, product_category_id: '77' })
    expect(chips()).toEqual([['商品类别', true], ['零库存过滤', false]])
  })

  test('the scan button opens the scanner; its code is searched; a scan of nothing changes nothing', async () => {
    await shown()
    await m.w.get('[data-test="search-scan"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].problems]).toEqual(['StoreScanPage', []])
    pages[0].close('SN-9001')
    expect(await sent(2)).toEqual({ ...FIRST, keyword: 'SN-9001' })
    await m.w.get('[data-test="search-scan"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(2))
    // The second tap opened a new scanner page, so the empty code goes to pages[1]; pages[0] has
    // already been closed.
    pages[1].close('')
    await settled()
    // Still the opening request and the first scan, so the empty code caused no third one.
    expect(asked()).toHaveLength(2)
  })

  test('a search sends its word; clearing it sends an empty one', async () => {
    await shown()
    await m.w.get('[data-test="search-input"]').setValue('墨盒')
    await m.w.get('[data-test="search-input"]').trigger('keydown', { key: 'Enter' })
    expect(await sent(2)).toEqual({ ...FIRST, keyword: '墨盒' })
    await m.w.get('[data-test="search-clear"]').trigger('click')
    // Clearing sends an empty word and does not fall back to the opening word '理光'.
    expect(await sent(3)).toEqual({ ...FIRST, keyword: '' })
  })
})

describe('choosing', () => {
  test('a row that may not leave stock toasts "处理品只展示，不能对其进行操作" and stays unchosen', async () => {
    await shown()
    // This row has is_allow_out_bound set to false in the fixture, which is what stops the choice.
    await rows()[1].get('.goods-row__select').trigger('click')
    await settled()
    // An empty dialog list shows that the refusal comes before any count is asked for.
    expect([env.feedback.toasts, dialogs]).toEqual([['处理品只展示，不能对其进行操作'], []])
    expect(rows()[1].get('.goods-row__select').attributes('aria-pressed')).toBe('false')
  })

  test('a row that may leave stock is chosen and asks its count under its name, its stock the maximum', async () => {
    await shown()
    await rows()[0].get('.goods-row__select').trigger('click')
    await vi.waitFor(() => expect(dialogs).toHaveLength(1))
    expect(dialogs[0]).toMatchObject({ title: '理光MP2014复印机', where: InWhere.Outbound, stockCount: 3.5 })
    // The row counts as chosen as soon as it is tapped: the dialog's promise is still pending
    // here.
    expect(rows()[0].get('.goods-row__select').attributes('aria-pressed')).toBe('true')
    // no count yet: the row shows no count part until the dialog answers
    expect(rows()[0].find('[data-test="machine-count"]').exists()).toBe(false)
  })

  test('"确认" with nothing chosen says "请先选择商品"; the back arrow closes with nothing', async () => {
    await shown()
    await m.w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    // Nothing has closed yet at this point, so the single undefined expected below can come only
    // from the back arrow.
    expect([env.feedback.toasts, closedWith]).toEqual([['请先选择商品'], []])
    await m.w.get('[data-test="qx-back"]').trigger('click')
    expect(closedWith).toEqual([undefined])
  })
})
