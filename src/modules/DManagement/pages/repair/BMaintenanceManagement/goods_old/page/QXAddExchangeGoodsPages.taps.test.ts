// "新增" / "退回" of spare parts through its template: the rows by mode, each button's tap (the store
// sheet, the scans, the chooser and its parameters by mode and by whether the lines may be edited),
// deleting a line and "确认" with what it sends and says.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { watchTaps, type Taps } from '@test/taps'

/**
 * Bodies given to the faked create request, in the order they were sent. The fake pushes into this
 * very array, which is why it is emptied in place between tests.
 */
const sent: Record<string, unknown>[] = []
/**
 * Read when the request is made, so a test may swap in a refusal at any moment before it taps
 * "确认".
 */
let spareReply: Record<string, unknown> = { status: 0, data: { id: 9 } }
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    static get baseUrl() {
      return 'http://main/'
    }
    async getWarehouseList() {
      // W1 has a name long enough to be cut on the button, W2 is locked and must not be offered,
      // and W4 has a name short enough to be shown whole.
      const rows = [
        { Id: 'W1', WarehouseName: '远航备件库一号仓', IsLock: 0, IsDelete: 0 },
        { Id: 'W2', WarehouseName: '锁住的库', IsLock: 1, IsDelete: 0 },
        { Id: 'W4', WarehouseName: '二号', IsLock: 0, IsDelete: 0 },
      ]
      // The reply's data is JSON text, not an object, so the parsing on the way to the page runs
      // as well.
      return { data: JSON.stringify({ Code: 0, Data: { List: rows } }) }
    }
    /**
     * Any scanned code is refused here: the code is '200', and its message is what the page is
     * expected to show.
     */
    async getWareInfoByCode() {
      return { data: JSON.stringify({ code: '200', message: '无此库' }) }
    }
  },
}))
vi.mock('@/utils/QXHttpUtils2', () => ({
  QXHttpUtils2: class {
    async createSpareOperationRequest(body: Record<string, unknown>) {
      sent.push(body)
      return { data: JSON.stringify(spareReply) }
    }
  },
}))
/**
 * Answers whether the user has a store of his own. The item beside it stays filled even when this
 * is false, so a test can tell whether the page heeds the answer or just reads the item. Set it
 * before the page is mounted.
 */
let ownStore = true
vi.mock('@/main/AppInitInfo', () => ({ AppInitInfo: { getUserWarehouse: async () => ownStore, warehouseItem: { id: 'S1', warehouseName: '王工的库' } } }))

// Loaded eagerly, so the top-level code of each matching module runs without anything being taken
// from it here.
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })
const { default: Page } = await import('./QXAddExchangeGoodsPages.vue')
const { NOTIFIER_GOODS_COL, NotifierGoodsCol } = await import('@/main/NotifierGoodsCol')

const m = useMounted()
let taps: Taps
let toasts: string[]
// Puts the shared replies back to success and to a user with his own store, so that a test which
// changes them does not affect the next one.
beforeEach(() => {
  taps = watchTaps()
  toasts = captureToasts()
  sent.length = 0
  spareReply = { status: 0, data: { id: 9 } }
  ownStore = true
})
/**
 * The two stock counts differ on purpose, 4 for the staff side and 6 for the other. The product
 * number G1 is expected twice in a sent record, as the goods number and as the serial number.
 */
const line = { productId: 'p1', productName: '粉盒', goodsNumber: 'G1', productCategoryId: 'c7', productCategory: '耗材', productSpecification: 'T-30', productSpecificationId: 's3', empStockCount: 4, stockCount: 6 }
/**
 * Mounts the page with its own goods notifier, so chosen lines cannot leak from one test into
 * another, and returns once the store list and the own-store answer have had time to arrive.
 */
async function open(isAdd: boolean, canEdit: boolean, goodsData: Record<string, unknown> | null = null) {
  m.mount(Page, {
    props: { isAdd, canEdit, customerId: 'c1', serialNumber: 'SN1', orderId: 'R1', goodsData },
    global: { provide: { [NOTIFIER_GOODS_COL as symbol]: new NotifierGoodsCol() } },
  })
  await settled()
  return m.w
}
const rows = () => m.w.findAll('.simple-item').map((r) => r.text())
/**
 * A missing button makes the lookup throw, so a test that expects nothing to happen cannot pass
 * merely because the button is gone.
 */
const tap = async (sel: string) => {
  await m.w.get(`[data-test="${sel}"]`).trigger('click')
  await settled()
}

describe('the rows by mode', () => {
  // A row's text is its label and its buttons run together, so "选择商品选择商品扫描" is one label and two
  // buttons. Return mode lacks the source row, which leaves four rows against five.
  test.each<[boolean, string, string[]]>([
    [true, '新增', ['类型备件新增', '来源选择王工的库', '开单人', '选择备件库远航备件库... ▾ 扫描', '选择商品选择商品扫描']],
    [false, '退回', ['入库类型备件退回', '开单人', '选择备件库远航备件库... ▾ 扫描', '选择商品选择商品扫描']],
  ])('isAdd %s: titled "%s", its rows top to bottom', async (isAdd, title, shown) => {
    const w = await open(isAdd, true)
    expect(w.get('[data-test="qx-title"]').text()).toBe(title)
    expect(w.findAll('.simple-item, .exchange__row').map((r) => r.text())).toEqual(shown)
    expect(w.get('[data-test="exchange-confirm"]').text()).toBe('确认')
    // the store name cut after five characters, the button filled while a store is chosen
    expect(w.get('[data-test="spare-store"]').text()).toBe('远航备件库... ▾')
    expect(w.get('[data-test="spare-store"]').classes('exchange__store--on')).toBe(true)
  })
})

// The row itself must remain and hold its label alone, although the faked warehouse item still
// carries a name.
test('a user without a store of his own: "来源选择" stays empty', async () => {
  ownStore = false
  const w = await open(true, true)
  expect(w.text()).toContain('来源选择')
  expect(rows().filter((r) => r.startsWith('来源选择'))).toEqual(['来源选择'])
})

describe('the store buttons', () => {
  test('the store button offers the usable stores under "请选择"; a choice shows on the button', async () => {
    // Opened with lines that may not be edited: that limit concerns the goods, and the store can
    // still be changed.
    const w = await open(true, false)
    // The answer to the sheet has to be prepared before the tap that opens it.
    taps.pick('二号')
    await tap('spare-store')
    // The sheet lists full names and leaves out the locked store, while the button cuts a long
    // name. "二号" has two characters and so gets no dots.
    expect(taps.sheets).toEqual([{ title: '请选择', options: ['远航备件库一号仓', '二号'] }])
    expect(w.get('[data-test="spare-store"]').text()).toBe('二号 ▾')
  })

  test.each([true, false])('the store scan opens the scanner, editable or not (canEdit %s); an unknown code says the server\'s message', async (canEdit) => {
    taps.answer('StoreScanPage', 'WH-CODE-9')
    const w = await open(true, canEdit)
    await tap('store-scan')
    expect(taps.pages.map((p) => p.type)).toEqual(['StoreScanPage'])
    // Polled, because the message comes only after both the scanner and the lookup of the code
    // have answered.
    await vi.waitFor(() => expect(toasts).toEqual(['无此库']))
    // A refused code leaves the first store chosen.
    expect(w.get('[data-test="spare-store"]').text()).toBe('远航备件库... ▾')
  })
})

describe('the goods buttons', () => {
  test('the goods row reads "选择商品" with its buttons "选择商品" and "扫描"', async () => {
    const w = await open(true, true)
    expect([w.get('[data-test="choose-goods"]').text(), w.get('[data-test="goods-scan"]').text()]).toEqual(['选择商品', '扫描'])
    expect([w.get('[data-test="spare-store"]').text().endsWith('▾'), w.get('[data-test="store-scan"]').text()]).toEqual([true, '扫描'])
  })

  // Adding takes parts out of the staff store, so no spare store is named. Returning takes them
  // out of the chosen spare store, so its id W1 goes along.
  test.each<[boolean, Record<string, unknown>]>([
    [true, { goodsWhere: 'SELGOODSSTAFF', warehouse_id: '', chosenStore: undefined, customerId: 'c1', searchContent: '', serialNumber: 'SN1', confirmMode: 2, orderType: 1 }],
    [false, { goodsWhere: 'SELGOODSCLIENT', warehouse_id: 'W1', customerId: 'c1', searchContent: '', serialNumber: 'SN1', confirmMode: 2, orderType: 1 }],
  ])('isAdd %s: "选择商品" opens the chooser with %j', async (isAdd, params) => {
    await open(isAdd, true)
    await tap('choose-goods')
    expect(taps.pages.map((p) => p.type)).toEqual(['VDMExChangeChoseGoodsPages'])
    expect(taps.pages[0].props).toMatchObject(params)
    // Checked by id alone, since the store handed over is a whole record and not just the field of
    // interest here.
    if (!isAdd) expect(taps.pages[0].props.chosenStore).toMatchObject({ id: 'W1' })
  })

  test('the goods scan opens the scanner, then the chooser with the code as its search', async () => {
    taps.answer('StoreScanPage', 'G-77')
    await open(true, true)
    await tap('goods-scan')
    // The order matters: the chooser may open only after the scanner has closed with a code.
    await vi.waitFor(() => expect(taps.pages.map((p) => p.type)).toEqual(['StoreScanPage', 'VDMExChangeChoseGoodsPages']))
    expect(taps.pages[1].props.searchContent).toBe('G-77')
  })

  // Both buttons stay silent here, unlike deleting, which tells the user why it is refused.
  test.each(['choose-goods', 'goods-scan'])('"%s" does nothing while the lines may not be edited', async (sel) => {
    await open(true, false, line)
    await tap(sel)
    expect([taps.pages, toasts]).toEqual([[], []])
  })

  test('deleting the given line is refused with "不能删除该商品"', async () => {
    const w = await open(true, false, line)
    await tap('repair-goods-delete')
    expect(toasts).toEqual(['不能删除该商品'])
    expect(w.findAll('[data-test="repair-goods-cell"]')).toHaveLength(1)
  })
})

describe('确认', () => {
  // Without a preset line the list of the return mode is empty, and the check has to stop before
  // the request.
  test('no line in the list of the mode: "请先选择商品" and nothing sent', async () => {
    await open(false, true)
    await tap('exchange-confirm')
    expect([toasts, sent]).toEqual([['请先选择商品'], []])
  })

  // The two modes mirror each other: adding moves from the staff store S1 to the spare store W1,
  // returning moves from W1 to S1. The source number stands both in the body and in its record and
  // must agree.
  test.each<[boolean, Record<string, unknown>, Record<string, unknown>, string]>([
    [true, { operationType: 2, useSource: 1 }, { useSource: 1, outWarehouseId: 'S1', inWarehouseId: 'W1' }, '新增成功'],
    [false, { operationType: 3, useSource: 2 }, { useSource: 2, outWarehouseId: 'W1', inWarehouseId: 'S1' }, '退回成功'],
  ])('isAdd %s: the given line is sent with %j, its record %j; "%s"', async (isAdd, body, record, said) => {
    await open(isAdd, false, line)
    await tap('exchange-confirm')
    // Compared as a whole, so an additional field with a value fails the test just as a missing
    // one does. The count of 1 is the amount a preset line starts with, not its stock of 4 or 6.
    expect(sent).toEqual([
      {
        OrderId: 'R1', MachSerialNumber: 'SN1', OrderType: 0, useType: '0', useReason: '', listUseFileUrl: [], ...body,
        listSpareRecord: [
          {
            ...record, productId: 'p1', productName: '粉盒', productCategoryId: 'c7', productCategory: '耗材', productSpecification: 'T-30', productSpecificationId: 's3', goodsNumber: 'G1',
            listSerialNum: [{ isSingleSerialNumber: 0, productHealth: 1, serialNumber: 'G1', count: 1 }],
          },
        ],
      },
    ])
    expect(toasts).toEqual([said])
  })

  test('a refused submission shows the server\'s title and keeps the line', async () => {
    // Any status but 0 would do for a refusal; the title is the text the user gets to see.
    spareReply = { status: 1, title: '库存不足' }
    const w = await open(true, false, line)
    await tap('exchange-confirm')
    expect(toasts).toEqual(['库存不足'])
    // The line must survive, so that the user can try again without choosing it anew.
    expect(w.findAll('[data-test="repair-goods-cell"]')).toHaveLength(1)
  })
})
