// "选择商品" through its template: the store header and the store page on show by mode, the header's
// taps (the customer store sheet, the staff store), the scan into the search, and "确认".
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { watchTaps, type Taps } from '@test/taps'
import { charLimit } from '@test/charLimit'

/**
 * Read at the time of the call, so a test that wants a user without a store clears it before
 * opening the page.
 */
let hasOwnStore = true
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    async getWarehouseList() {
      // The locked store stands first on purpose: the page has to start with s1, the first usable
      // one, and not simply with the first row.
      const rows = [
        { Id: 's0', WarehouseName: '锁住的备件库', IsLock: 1, IsDelete: 0 },
        { Id: 's1', WarehouseName: '宁波远航备件库', IsLock: 0, IsDelete: 0 },
        { Id: 's2', WarehouseName: '二号库', IsLock: 0, IsDelete: 0 },
      ]
      return { data: JSON.stringify({ Code: 0, Data: { List: rows } }) }
    }
  },
}))
// Has no methods, so a test in which the page called one would fail instead of reaching a server.
vi.mock('@/utils/QXHttpUtils2', () => ({ QXHttpUtils2: class {} }))
vi.mock('@/main/AppInitInfo', () => ({ AppInitInfo: { getUserWarehouse: async () => hasOwnStore } }))
// what the page closes itself with, through its navigator
const closed: unknown[] = []

import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })
const { default: Page } = await import('./VDMExChangeChoseGoodsPages.vue')
const { NOTIFIER_GOODS_COL, createNotifierGoodsCol } = await import('@/main/NotifierGoodsCol')
const { GoodsItem } = await import('../model/GoodsItem')
const { PageNavigator } = await import('@/main/navigation/pageNavigator')

// a store page stands in with what it is handed, and records the searches passed to it
const searches: [number, string][] = []
const stubs = {
  SelGoodChildPage: {
    props: ['dataType', 'spareUseSource', 'customerId', 'search', 'wareHouseId', 'warehouseName'],
    template: '<div data-test="store-page" :data-customer="customerId" :data-source="spareUseSource">{{ dataType }}|{{ wareHouseId }}|{{ warehouseName }}|{{ search }}</div>',
    methods: {
      // Takes the place of the real method the page calls when a search changes. It notes which
      // store page was asked and returns a promise, as a caller may wait for it.
      refreshSearchKey(this: { dataType: number }, t: string) {
        searches.push([this.dataType, t])
        return Promise.resolve()
      },
    },
  },
}

const m = useMounted()
let taps: Taps
let toasts: string[]
let goods: ReturnType<typeof createNotifierGoodsCol>
// The goods notifier is made here and not while mounting, so that a test and its page work on the
// same chosen lines.
beforeEach(() => {
  taps = watchTaps()
  toasts = captureToasts()
  hasOwnStore = true
  searches.length = 0
  closed.length = 0
  // Spied on the prototype, so it catches whichever navigator the page uses. The result is
  // recorded and the call reports success, while nothing is really closed.
  vi.spyOn(PageNavigator.prototype, 'close').mockImplementation((r) => (closed.push(r), true))
  goods = createNotifierGoodsCol()
})
/**
 * The given props are spread last, so a test can override a default, as the lease order does with
 * its order type.
 */
async function open(props: Record<string, unknown>) {
  m.mount(Page, {
    props: { confirmMode: 2, orderType: 1, customerId: '3001', orderId: '8001', serialNumber: 'SN1', ...props } as never,
    global: { stubs, provide: { [NOTIFIER_GOODS_COL as symbol]: goods } },
  })
  await settled()
  return m.w
}
/**
 * Gives the text of each header button that exists and whether it is the active one, customer
 * first. A missing button is skipped and not an error.
 */
const header = () => ['store-client', 'store-staff'].filter((b) => m.w.find(`[data-test="${b}"]`).exists()).map((b) => [m.w.get(`[data-test="${b}"]`).text(), m.w.get(`[data-test="${b}"]`).classes('is-on')])
/**
 * Store pages out of view remain in the document with their display set to none, so they are
 * filtered by style and not by presence.
 */
const onShow = () => m.w.findAll('[data-test="store-page"]').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.text())

describe('by mode', () => {
  // The header appears only where there is a choice of stores. The button cuts "宁波远航备件库" after
  // five characters, while the page below gets the full name. In the modes with a single store the
  // id and name come straight from the props.
  test.each<[string, Record<string, unknown>, boolean, (string | boolean)[][], string[]]>([
    ['all stores', { goodsWhere: 'SELGOODSALL', warehouse_id: 'u9', warehouseName: '王工的库' }, true, [['宁波远航备...', true], ['员工库', false]], ['2|s1|宁波远航备件库|']],
    ['the staff store', { goodsWhere: 'SELGOODSSTAFF', warehouse_id: '' }, false, [], ['1|||']],
    ['one customer store', { goodsWhere: 'SELGOODSCLIENT', warehouse_id: 's2', chosenStore: { id: 's2', warehouseName: '二号库' } }, false, [], ['2|s2|二号库|']],
    ['any store', { goodsWhere: 'SELGOODS_ALL_STORAGE', warehouse_id: 'w7', warehouseName: '整机仓', spareUseSource: 3 }, false, [], ['4|w7|整机仓|']],
    ['a lease order: no staff store', { goodsWhere: 'SELGOODSALL', orderType: 2 }, true, [['宁波远航备...', true]], ['2|s1|宁波远航备件库|']],
  ])('%s', async (_n, props, shown, buttons, page) => {
    const w = await open(props)
    expect(w.get('[data-test="qx-title"]').text()).toBe('选择商品')
    expect(w.find('.chose-goods__header').exists()).toBe(shown)
    expect(header()).toEqual(buttons)
    expect(onShow()).toEqual(page)
  })

  test('each store page is handed the order\'s customer and spare-use source; the page confirms with "确认"', async () => {
    const w = await open({ goodsWhere: 'SELGOODSALL', warehouse_id: 'u9', warehouseName: '王工的库', spareUseSource: 3 })
    // Two equal pairs, because both store pages are mounted from the start, including the one that
    // is hidden.
    expect(w.findAll('[data-test="store-page"]').map((p) => [p.attributes('data-customer'), p.attributes('data-source')])).toEqual([['3001', '3'], ['3001', '3']])
    expect(w.get('[data-test="chose-goods-confirm"]').text()).toBe('确认')
  })

  test('a user without a store of his own gets no staff button', async () => {
    hasOwnStore = false
    await open({ goodsWhere: 'SELGOODSALL' })
    expect(header()).toEqual([['宁波远航备...', true]])
  })

  // No tap and no scan is needed: the search handed to this page is already in the store page when
  // it first shows.
  test('the starting search is handed to the store pages', async () => {
    await open({ goodsWhere: 'SELGOODSSTAFF', searchContent: 'G-77' })
    expect(onShow()).toEqual(['1|||G-77'])
  })
})

describe('the header', () => {
  test('"员工库" shows the staff page; the customer button then goes back without a sheet', async () => {
    const w = await open({ goodsWhere: 'SELGOODSALL', warehouse_id: 'u9' })
    await w.get('[data-test="store-staff"]').trigger('click')
    // Exactly one of the two buttons is active at a time.
    expect(header().map(([, on]) => on)).toEqual([false, true])
    // The staff page carries the id from the props, u9. No name was given, so that part is empty.
    expect(onShow()).toEqual(['1|u9||'])
    await w.get('[data-test="store-client"]').trigger('click')
    expect(onShow()).toEqual(['2|s1|宁波远航备件库|'])
    // The first tap on the customer button only switches back. The sheet is kept for a tap made
    // while its page is already on show.
    expect(taps.sheets).toEqual([])
  })

  test('the customer button on its own page offers the usable stores under "请选择"; the choice moves the page', async () => {
    const w = await open({ goodsWhere: 'SELGOODSALL' })
    // Prepared ahead of the tap, as the sheet is answered as soon as it opens.
    taps.pick('二号库')
    await w.get('[data-test="store-client"]').trigger('click')
    expect(taps.sheets).toEqual([{ title: '请选择', options: ['宁波远航备件库', '二号库'] }])
    await vi.waitFor(() => expect(onShow()).toEqual(['2|s2|二号库|']))
    // Three characters fit, so the name is shown without dots, and the button stays active.
    expect(header()[0]).toEqual(['二号库', true])
  })
})

describe('the search bar', () => {
  test('hint "搜索商品名称、物料编码", at most 100 characters', async () => {
    const w = await open({ goodsWhere: 'SELGOODSSTAFF' })
    expect(w.get('[data-test="search-hint"]').text()).toBe('搜索商品名称、物料编码')
    const input = w.get('[data-test="search-input"]')
    expect(charLimit(input)).toBe(100)
    // One character over the limit: of 101 the last is dropped and 100 are left.
    await input.setValue('料'.repeat(101))
    await input.trigger('input')
    expect((input.element as HTMLInputElement).value).toBe('料'.repeat(100))
  })

  test('the scan opens the scanner and hands the code to every store page', async () => {
    taps.answer('StoreScanPage', 'WL-T30K')
    const w = await open({ goodsWhere: 'SELGOODSALL' })
    await w.get('[data-test="search-scan"]').trigger('click')
    // Sorted, because it does not matter which store page is told first. The hidden page must get
    // the code too, or switching to it would show results for an older search.
    await vi.waitFor(() => expect([...searches].sort()).toEqual([[1, 'WL-T30K'], [2, 'WL-T30K']]))
    expect(taps.pages.map((p) => p.type)).toEqual(['StoreScanPage'])
  })

  // No answer is prepared for the scanner, which is how a user leaving it without a code is
  // played.
  test('a scan left without a code searches nothing', async () => {
    const w = await open({ goodsWhere: 'SELGOODSALL' })
    await w.get('[data-test="search-scan"]').trigger('click')
    await settled()
    expect(taps.pages.map((p) => p.type)).toEqual(['StoreScanPage'])
    expect(searches).toEqual([])
  })
})

describe('确认', () => {
  // Nothing has been put into the notifier, so the page must speak up and remain open.
  test('with nothing chosen it says so and stays', async () => {
    const w = await open({ goodsWhere: 'SELGOODSSTAFF' })
    await w.get('[data-test="chose-goods-confirm"]').trigger('click')
    await settled()
    expect(toasts).toEqual(['请选择商品'])
    expect(closed).toEqual([])
  })

  test('with a staff line chosen, confirm mode 2 closes with true', async () => {
    const w = await open({ goodsWhere: 'SELGOODSSTAFF' })
    goods.initWithAppendData([GoodsItem.fromJson({ productId: 'p1', productName: '硒鼓', materialCode: 'WL1', productCount: 5, productHealth: 11 })], false, false)
    // The line is taken back out of the notifier's list, so the choice is made on the object the
    // notifier holds.
    goods.selOrDeselItem(goods.staffList[0], false)
    await w.get('[data-test="chose-goods-confirm"]').trigger('click')
    // The value true tells the opener that the choice was confirmed; leaving by the back arrow
    // gives no such value.
    await vi.waitFor(() => expect(closed).toEqual([true]))
    expect(toasts).toEqual([])
  })
})
