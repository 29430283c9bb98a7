// One store page of the spare-part chooser through its template: its rows or its one empty
// placeholder with the store's name, and a customer store page without its store loading nothing.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { AppInitInfo } from '@/main/AppInitInfo'
import { createNotifierGoodsCol, NOTIFIER_GOODS_COL } from '@/main/NotifierGoodsCol'
import { HttpUtils } from '@/utils/HttpUtils'

const { default: Page } = await import('./SelGoodChildPage.vue')

const m = useMounted()
/**
 * The paths requested from the server, cut down to what follows "/api/".
 */
let asked: string[]
let stock: Record<string, unknown>[]
beforeEach(() => {
  // Old spies are taken off first, since the lines below put up new ones for every test.
  vi.restoreAllMocks()
  captureToasts()
  asked = []
  stock = []
  vi.spyOn(AppInitInfo, 'getUserWarehouse').mockResolvedValue(true)
  // The staff store page is given no store in its props, so the name in its placeholder has to
  // come from here.
  AppInitInfo.warehouseItem = { id: 'UW9', warehouseName: '李工员工库' } as never
  // The comma expression notes the path and then yields the reply. The stock is read at the time
  // of the call, so a test sets it before opening the page.
  vi.spyOn(HttpUtils, 'post').mockImplementation(async (url: string) => (asked.push(url.replace(/^.*\/api\//, '')), { data: { list: stock } }) as never)
})

let goods: ReturnType<typeof createNotifierGoodsCol>
/**
 * Makes a fresh notifier for each mount and keeps it in reach, so a test can read what was chosen
 * on the page.
 */
async function open(props: Record<string, unknown>) {
  goods = createNotifierGoodsCol()
  m.mount(Page, { props: props as never, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: goods } } })
  await settled()
  return m.w
}
const blanks = () => m.w.findAll('[data-test="qx-blank-text"]').map((b) => b.text())

describe('a store page', () => {
  // A spare store is named by its props and the staff store by the signed-in user's warehouse.
  // With one line in stock the placeholder must go away.
  test.each<[string, Record<string, unknown>, Record<string, unknown>[], string[], number]>([
    ['an empty spare store', { dataType: 4, wareHouseId: 'W5', warehouseName: '远航备件库' }, [], ['远航备件库暂无商品'], 0],
    ['an empty staff store', { dataType: 1 }, [], ['李工员工库暂无商品'], 0],
    ['a spare store with one line', { dataType: 4, wareHouseId: 'W5', warehouseName: '远航备件库' }, [{ productId: 'P1', productName: '墨粉', productCount: 3 }], [], 1],
  ])('%s: placeholders %j, %i row(s)', async (_n, props, lines, placeholders, rows) => {
    stock = lines
    await open(props)
    // One request and no more, whether or not the store has goods.
    expect(asked).toEqual(['Storage/GetListStorageProduct'])
    expect(blanks()).toEqual(placeholders)
    expect(m.w.findAll('[data-test="sel-goods-cell"]')).toHaveLength(rows)
  })

  test('a customer store page without its store asks for no goods', async () => {
    // With the store id empty there is nothing to ask for, and with the name empty the placeholder
    // is left with its bare text.
    await open({ dataType: 2, customerId: 'C7', wareHouseId: '', warehouseName: '' })
    expect(asked).toEqual([])
    expect(blanks()).toEqual(['暂无商品'])
  })
})

// a line marked on a store page is chosen for that page's store: the customer's, or the staff and spare stores'
test.each<[string, Record<string, unknown>, [string[], string[]]]>([
  ['the customer store', { dataType: 2, customerId: 'C7', wareHouseId: 'W7', warehouseName: '远航客户库' }, [['墨粉'], []]],
  ['the staff store', { dataType: 1 }, [[], ['墨粉']]],
])('a line marked on %s is chosen for it', async (_n, props, chosen) => {
  stock = [{ productId: 'P1', productName: '墨粉', productCount: 3 }]
  await open(props)
  // One tap on the mark has to put the line into one list and leave the other empty.
  await m.w.get('[data-test="sel-goods-mark"]').trigger('click')
  expect([goods.chooseClientList.map((l) => l.productName), goods.chooseStaffList.map((l) => l.productName)]).toEqual(chosen)
})
