// The stock inquiry through its template: each filter, quick button and card, what it sends or
// opens, and the labels that follow a product's values or the chosen filters.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settled } from '@test/settled'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { signInAs, useStandIns, rawReply } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import QXStockManagePage from './QXStockManagePage.vue'

// shaped like the stand-in's reply: one product coded per unit with two photos, one not, without any
const ONE_CODE = {
  productId: '3101', productName: '理光MP2014复印机', productPhoto: ['/upload/p/mp2014-a.png', '/upload/p/mp2014-b.png'], aliasName: '小理光',
  productCategory: '复印机', productSpecification: 'MP2014', materialCode: 'WL-0001', isSingleSerialNumber: 1,
  retailPrice: 12.5, wholesalePrice: 3.337, useableCount: 2, waitOutCount: -3, storageCount: 4,
}
/**
 * Its figures give a total value of 7 × 40 = 280, and its empty photo list serves the test that a
 * tap on the picture opens nothing.
 */
const MANY_CODES = {
  productId: '3102', productName: '墨粉TN-1', productPhoto: [], aliasName: '黑粉', productCategory: '耗材', productSpecification: 'TN-1', materialCode: 'WL-0002',
  isSingleSerialNumber: 0, retailPrice: 80, wholesalePrice: 40, useableCount: 7, waitOutCount: 0, storageCount: 7,
}
/**
 * Wraps the products and the two totals in a successful reply; the refusal test builds its own
 * with status 1.
 */
const reply = (productList: unknown[], categoryCount: number, totalCount: number) => rawReply({ status: 0, title: '成功', data: { productList, categoryCount, totalCount } })

const env = useStandIns()
/**
 * Stays undefined until a test mounts the page, since several tests queue a reply or swap the
 * request before doing so.
 */
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
let bodies: Record<string, unknown>[]
/**
 * Replies for the coming requests, first in, first out. Once the queue is empty, requests get the
 * default two products with totals 12 and 340.
 */
let next: ReturnType<typeof reply>[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  sheets = recordSheets()
  bodies = []
  next = []
  // The spy sits on the object that `new QXHttpUtils2()` returns, so this works because the
  // constructor hands out one shared instance. The test of the totals before the first reply
  // relies on the same thing when it reaches the mock through another `new`.
  vi.spyOn(new QXHttpUtils2(), 'getProductWarehouseList').mockImplementation(async (b: unknown) => {
    // The body is recorded before the reply is given, so a refused request is counted too.
    bodies.push(b as Record<string, unknown>)
    return next.shift() ?? reply([ONE_CODE, MANY_CODES], 12, 340)
  })
})
// The page is attached to the document body and has to be removed again. Clearing `w` keeps a test
// that fails before mounting from unmounting the previous page a second time.
afterEach(() => {
  w?.unmount()
  w = undefined
})

async function shown(props: Record<string, unknown> = {}) {
  w = mount(QXStockManagePage, { props, attachTo: document.body })
  // Waits for the two cards of the default reply, so a test that queues a first reply with another
  // number of products has to mount the page itself.
  await vi.waitFor(() => expect(w!.findAll('[data-test="stock-card"]')).toHaveLength(2))
  return w
}
/**
 * Looks the card up anew on each call, so a reload between two uses cannot leave a test holding an
 * old element.
 */
const card = (i: number) => w!.findAll('[data-test="stock-card"]')[i]
const el = (test: string) => w!.get(`[data-test="${test}"]`)
const category = () => w!.get('[data-test="stock-category"]')
/** the body the tap sent, once it has been sent */
async function sent(n: number) {
  // `n` counts from 1 and includes the load on mounting, so the first tap that reloads is awaited
  // with `sent(2)`. The exact length also fails the test if one tap sends two requests.
  await vi.waitFor(() => expect(bodies).toHaveLength(n))
  // The body is there before its reply has been dealt with. Waiting for the overlay count to
  // return to 0 keeps the next tap from falling into a running load.
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  return bodies[n - 1]
}
/**
 * Counts pages from 1 over the whole test, closed ones included: after one picker, the next page
 * is `opened(2)`.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
/**
 * The body with nothing chosen. Tests spread it and override the fields they expect to change,
 * which also proves that the other filters stayed as they were and that the page index went back
 * to 1.
 */
const FIRST = { productHealthList: [], isSingleSerialNumber: null, productCategoryId: '', pageIndex: 1, pageSize: 20, wareHouseId: '', name: '', removeZero: 0, less: null, productIds: [] }

describe('what the page shows', () => {
  test('framed it is titled "库存管理"; the totals label reads 12类｜340件 without an arrow, and a tap on it sends nothing', async () => {
    await shown()
    expect(w!.text()).toContain('库存管理')
    expect(el('search-type').text()).toBe('12类｜340件')
    expect(el('search-type').find('.qx-asset-icon').exists()).toBe(false)
    expect(el('search-input').attributes('aria-label')).toBe('搜索编号，商品名称等')
    await el('search-type').trigger('click')
    await settled()
    // The one request is the load on mounting; the tap added no request, page or sheet.
    expect([bodies.length, pages.length, sheets.length]).toEqual([1, 0, 0])
  })

  test('embedded it draws no frame and starts from the product name it was given', async () => {
    await shown({ isNeedScaffold: false, productName: '理光' })
    expect(w!.text()).not.toContain('库存管理')
    // The given name is already part of the first request, so there is no unfiltered load before
    // it.
    expect(bodies).toEqual([{ ...FIRST, name: '理光' }])
    expect((el('search-input').element as HTMLInputElement).value).toBe('理光')
  })

  test('before the first reply the totals read 0类|0件', async () => {
    let answer!: (r: ReturnType<typeof reply>) => void
    // Replaces the next request alone and keeps its resolver, which lets the test look at the page
    // while the reply is still open.
    vi.mocked(new QXHttpUtils2().getProductWarehouseList).mockImplementationOnce(() => new Promise((ok) => (answer = ok)))
    w = mount(QXStockManagePage, { attachTo: document.body })
    // The starting text has a plain bar, while the text after a reply has the full-width one, so
    // the two are not interchangeable in a comparison.
    expect(el('search-type').text()).toBe('0类|0件')
    // `answer` is assigned when the page makes its request, so calling it any earlier would fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    answer(reply([ONE_CODE], 1, 5))
    await vi.waitFor(() => expect(el('search-type').text()).toBe('1类｜5件'))
  })

  test('the filter row and the quick buttons in their order, none chosen', async () => {
    await shown()
    expect([el('stock-warehouse').text(), category().text(), el('stock-nonzero').text(), el('stock-coding').element.textContent]).toEqual(['全部仓库', '商品类别', '非零库存', '全部类型  ▾'])
    expect(w!.findAll('.stock__quick button').map((b) => b.text())).toEqual(['良品', '翻新', '处理品', '低库存'])
    // Covers the chosen state of the quick buttons, the chips and the switch in one search.
    expect(w!.findAll('.stock__q--on, .stock__chip--on, .stock__switch--on')).toHaveLength(0)
  })

  // card, coding label, alias, category, model, material code, figures
  test.each<[number, string, string, string[]]>([
    [0, '商品类型:一机一码 别名:小理光', '商品类别:复印机 规格型号:MP2014', ['12.5元', '零售价', '3.34元', '内部价', '13.35元', '商品总金额', '2件', '可用库存', '3件', '待出库', '4件', '当前库存']],
    [1, '商品类型:多机一码 别名:黑粉', '商品类别:耗材 规格型号:TN-1', ['80元', '零售价', '40元', '内部价', '280元', '商品总金额', '7件', '可用库存', '0件', '待出库', '7件', '当前库存']],
  ])('card %i reads %j, %j and its six figures', async (i, first, second, figures) => {
    await shown()
    const lines = card(i).findAll('.stock__texts > div').map((d) => d.text())
    expect(lines).toEqual([first, second, i === 0 ? '物料编码:WL-0001' : '物料编码:WL-0002'])
    // The total is the wholesale price times the storage count, rounded last: 3.337 × 4 = 13.348
    // reads 13.35, while the rounded 3.34 would give 13.36. The waiting-out count -3 reads 3,
    // without its sign.
    expect(card(i).findAll('.stock__cell').flatMap((c) => [c.get('b').text(), c.get('span').text()])).toEqual(figures)
    expect(card(i).get('.stock__title').text()).toContain(i === 0 ? '理光MP2014复印机' : '墨粉TN-1')
  })

  test('a product without its texts shows them empty, each after its label', async () => {
    // Queued before mounting, because the first load takes the reply at the head of the queue.
    next.push(reply([{ productId: '3103', isSingleSerialNumber: 0 }], 1, 0))
    w = mount(QXStockManagePage, { attachTo: document.body })
    await vi.waitFor(() => expect(w!.findAll('[data-test="stock-card"]')).toHaveLength(1))
    // With no name, nothing is left of the title but its arrow; no "null" or "undefined" is drawn.
    expect(card(0).get('.stock__title').text()).toBe('›')
    expect(card(0).findAll('.stock__texts > div').map((d) => d.text())).toEqual(['商品类型:多机一码 别名:', '商品类别: 规格型号:', '物料编码:'])
    expect(card(0).findAll('.stock__cell b').map((b) => b.text())).toEqual(['0元', '0元', '0元', '0件', '0件', '0件'])
  })

  test('an answer without products shows the empty placeholder, not a spinner', async () => {
    next.push(reply([], 0, 0))
    w = mount(QXStockManagePage, { attachTo: document.body })
    await vi.waitFor(() => expect(w!.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
    // Without products the page could be mistaken for one still loading, so the spinner has to be
    // gone as well.
    expect(w!.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  })

  test('a card\'s picture is 100 by 100, from the main server', async () => {
    await shown()
    const img = card(0).get('img')
    expect([img.attributes('style')]).toEqual([expect.stringMatching(/width: 100px; height: 100px/)])
    expect(img.attributes('src')).toMatch(/\/upload\/p\/mp2014-a\.png$/)
    // a tappable picture, named for a screen reader
    expect(img.attributes('aria-label')).toBe('查看图片')
  })
})

describe('the card taps', () => {
  test.each([[0, '3101', '理光MP2014复印机', 1], [1, '3102', '墨粉TN-1', 0]])('card %i opens the stock detail of %s with the warehouse chosen (none)', async (i, id, name, code) => {
    await shown()
    await card(i).get('.stock__title').trigger('click')
    const p = await opened()
    // `isMachineCode` carries the product's `isSingleSerialNumber`, 1 or 0, and `id` and
    // `productId` get the same value. With no warehouse chosen, `houseMap` is an empty map rather
    // than null.
    expect([p.type, p.props, p.problems]).toEqual(['StroageDetailPage', { id, productId: id, productName: name, houseMap: {}, isMachineCode: code }, []])
    // the page is not reloaded on return
    p.close()
    await settled()
    expect(bodies).toHaveLength(1)
  })

  test('a card opened after choosing a warehouse hands the detail that warehouse', async () => {
    await shown()
    await el('stock-warehouse').trigger('click')
    ;(await opened()).close({ wareHouseId: '31', wareHouseName: '一号仓' })
    await sent(2)
    await card(1).trigger('click')
    // The detail is the second page because the warehouse picker was the first. It gets the
    // picker's whole result, name included, though the list request sends just the id.
    expect((await opened(2)).props.houseMap).toEqual({ wareHouseId: '31', wareHouseName: '一号仓' })
  })

  test('a tap on a picture opens the gallery over all the photos and not the detail; without photos it does nothing', async () => {
    const urls: string[][] = []
    // Spied on the prototype because the page creates its own manager. It has to be a `function`,
    // since an arrow function would not receive that manager as `this`.
    vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
      urls.push(this.urls)
    })
    await shown()
    await card(0).get('img').trigger('click')
    await card(1).get('img').trigger('click')
    await settled()
    // A single entry for two taps: the second card also draws a picture, but its empty photo list
    // opens no gallery.
    expect(urls).toEqual([['/upload/p/mp2014-a.png', '/upload/p/mp2014-b.png']])
    // The picture lies inside the card, so this shows that its tap does not also count as a tap on
    // the card.
    expect(pages).toEqual([])
  })
})

describe('the filters', () => {
  test('the warehouse chip opens the picker of type "0" with its switches off; its choice labels the chip and reloads; a tap then clears it', async () => {
    await shown()
    await el('stock-warehouse').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['StoreChooseHousePage', { type: '0', isMasterList: false, isCheckLock: false, isIgnoreLock: false, isCheckStock: false }, []])
    p.close({ wareHouseId: '31', wareHouseName: '一号仓' })
    // Only the id goes into the request; the name serves the label.
    expect(await sent(2)).toEqual({ ...FIRST, wareHouseId: '31' })
    expect(el('stock-warehouse').text()).toBe('一号仓')
    expect(el('stock-warehouse').classes()).toContain('stock__chip--on')
    await el('stock-warehouse').trigger('click')
    expect(await sent(3)).toEqual(FIRST)
    expect(el('stock-warehouse').text()).toBe('全部仓库')
    // Still the one picker from before: with a warehouse chosen, a tap clears it instead of
    // opening the picker again.
    expect(pages).toHaveLength(1)
  })

  test('backing out of the warehouse picker changes nothing', async () => {
    await shown()
    await el('stock-warehouse').trigger('click')
    ;(await opened()).close(undefined)
    // Nothing is expected to happen, so there is no condition to wait for; the test lets pending
    // work finish and then counts.
    await settled()
    expect(bodies).toHaveLength(1)
    expect(el('stock-warehouse').text()).toBe('全部仓库')
  })

  test('the category chip opens the goods categories; a chosen path labels it whole and reloads; a tap then clears it', async () => {
    await shown()
    await category().trigger('click')
    const p = await opened()
    // Type 1 is the goods tree among the picker's four. The choice comes back through `callBack`
    // and not as the page's result: the id goes into the request, and the path "复印机-彩色" labels the
    // chip in place of the name "彩色".
    expect([p.type, p.props.type, p.problems]).toEqual(['StoreGoodsSortViewPager', 1, []])
    ;(p.props.callBack as (f: null, n: string, id: string, path: string) => void)(null, '彩色', '77', '复印机-彩色')
    expect(await sent(2)).toEqual({ ...FIRST, productCategoryId: '77' })
    expect(category().text()).toBe('复印机-彩色')
    expect(category().classes()).toContain('stock__chip--on')
    await category().trigger('click')
    expect(await sent(3)).toEqual(FIRST)
    expect(category().text()).toBe('商品类别')
    expect(pages).toHaveLength(1)
  })

  // The text 'null' is refused just like an empty id; taken as an id, it would be sent as a
  // category.
  test.each([[''], ['null']])('a category called back with the id %j changes nothing', async (id) => {
    await shown()
    await category().trigger('click')
    ;((await opened()).props.callBack as (f: null, n: string, id: string, path: string) => void)(null, '彩色', id, '复印机-彩色')
    await settled()
    expect(bodies).toHaveLength(1)
    expect(category().text()).toBe('商品类别')
  })

  test('"非零库存" sends removeZero 1, then 0 again', async () => {
    await shown()
    await el('stock-nonzero').trigger('click')
    expect(await sent(2)).toEqual({ ...FIRST, removeZero: 1 })
    expect(el('stock-nonzero').classes()).toContain('stock__switch--on')
    await el('stock-nonzero').trigger('click')
    expect(await sent(3)).toEqual(FIRST)
    expect(el('stock-nonzero').classes()).not.toContain('stock__switch--on')
  })

  // choice, label, "isSingleSerialNumber" sent
  test.each<[number, string, number | null]>([
    [1, '一机一码', 1],
    [2, '多机一码', 0],
  ])('the coding chooser offers the three kinds under "请选择"; entry %i labels it %s and sends %j', async (i, label, value) => {
    await shown()
    await el('stock-coding').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部类型', '一机一码', '多机一码']]])
    // The index follows the order of the labels: entry 0 sends null, entry 1 sends 1 and entry 2
    // sends 0, so the index itself must not be sent.
    sheets[0].choose(i)
    expect(await sent(2)).toEqual({ ...FIRST, isSingleSerialNumber: value })
    expect(el('stock-coding').element.textContent).toBe(label + '  ▾')
    // back to every kind: null, not 0
    await el('stock-coding').trigger('click')
    sheets[1].choose(0)
    expect(await sent(3)).toEqual(FIRST)
  })

  test('choosing the kind already shown sends nothing', async () => {
    await shown()
    await el('stock-coding').trigger('click')
    // Entry 0 is the kind shown at the start, so choosing it changes no filter and needs no load.
    sheets[0].choose(0)
    await settled()
    expect(bodies).toHaveLength(1)
  })

  test('a search sends the word from page 1; clearing it sends an empty word', async () => {
    await shown()
    await el('search-input').setValue('墨粉')
    await el('search-input').trigger('keydown', { key: 'Enter' })
    expect(await sent(2)).toEqual({ ...FIRST, name: '墨粉' })
    // Clearing reloads by itself, whereas a typed word waits for Enter.
    await el('search-clear').trigger('click')
    expect(await sent(3)).toEqual(FIRST)
  })
})

describe('the quick buttons', () => {
  // taps in turn, then the body of the last and the buttons drawn chosen
  test.each<[string[], Record<string, unknown>, string[]]>([
    [['良品'], { productHealthList: [1], less: null }, ['良品']],
    [['良品', '良品'], { productHealthList: [], less: null }, []],
    [['低库存'], { productHealthList: [], less: 1 }, ['低库存']],
    [['低库存', '低库存'], { productHealthList: [], less: null }, []],
    [['低库存', '良品'], { productHealthList: [1], less: null }, ['良品']],
    [['良品', '低库存'], { productHealthList: [], less: 1 }, ['低库存']],
  ])('%j sends %j and shows %j chosen', async (taps, body, on) => {
    await shown()
    for (const [n, t] of taps.entries()) {
      await el('stock-quick-' + t).trigger('click')
      // `n` starts at 0 and the first body belongs to the load on mounting, so tap 0 is awaited as
      // body 2 and tap 1 as body 3.
      await sent(n + 2)
    }
    // "良品" and "低库存" exclude each other: choosing one resets the field of the other, and tapping
    // the chosen one again resets its own. `less` goes back to null, not to 0.
    expect(bodies.at(-1)).toEqual({ ...FIRST, ...body })
    expect(w!.findAll('.stock__q--on').map((b) => b.text())).toEqual(on)
  })

  // The two pages take the same five values under partly different names. DisposalPage gets the
  // category path as `productName` and the search word as `searchName`, so its `productName` is
  // not the name of a product.
  test.each<[string, string, Record<string, unknown>]>([
    ['翻新', 'RetreadPage', { wareHouseId: '31', wareHouseName: '一号仓', productCategoryId: '77', productCategoryLabel: '复印机-彩色', keyword: '墨粉' }],
    ['处理品', 'DisposalPage', { wareHouseId: '31', wareHouseName: '一号仓', productCategoryId: '77', productName: '复印机-彩色', searchName: '墨粉' }],
  ])('"%s" opens %s with the warehouse, the category and the word chosen, is never drawn chosen, and does not reload on return', async (label, type, props) => {
    await shown()
    await el('stock-warehouse').trigger('click')
    ;(await opened()).close({ wareHouseId: '31', wareHouseName: '一号仓' })
    await sent(2)
    await category().trigger('click')
    ;((await opened(2)).props.callBack as (f: null, n: string, id: string, path: string) => void)(null, '彩色', '77', '复印机-彩色')
    await sent(3)
    await el('search-input').setValue('墨粉')
    await el('search-input').trigger('keydown', { key: 'Enter' })
    // The three choices are made one after another, each awaited, so the quick button is tapped
    // with all of them in force.
    await sent(4)
    await el('stock-quick-' + label).trigger('click')
    const p = await opened(3)
    expect([p.type, p.props, p.problems]).toEqual([type, props, []])
    expect(w!.findAll('.stock__q--on')).toHaveLength(0)
    p.close()
    await settled()
    // One load on mounting plus one each for the warehouse, the category and the word; coming back
    // from the page adds none.
    expect(bodies).toHaveLength(4)
  })

  test.each([['翻新', 'RetreadPage'], ['处理品', 'DisposalPage']])('"%s" with nothing chosen hands %s empty texts', async (label, type) => {
    await shown()
    await el('stock-quick-' + label).trigger('click')
    const p = await opened()
    expect(p.type).toBe(type)
    // Compares the values alone, since the two pages name them differently. The five empty texts
    // also show that nothing is handed over as null or undefined.
    expect(Object.values(p.props)).toEqual(['', '', '', '', ''])
  })
})

describe('a refusal', () => {
  test('shows its title and keeps the cards and the totals', async () => {
    await shown()
    // Queued after the page has loaded, so the refusal meets the reload from the next tap and
    // there are cards and totals to keep.
    next.push(rawReply({ status: 1, title: '仓库已停用', data: null }))
    await el('stock-nonzero').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['仓库已停用']))
    expect(w!.findAll('[data-test="stock-card"]')).toHaveLength(2)
    expect(el('search-type').text()).toBe('12类｜340件')
  })
})
