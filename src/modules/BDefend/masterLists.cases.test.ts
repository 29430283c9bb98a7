// The master-data lists send what the user typed or picked, under the keys the server reads,
// and send the empty value again once the search bar is cleared.
import { describe, expect, test, vi } from 'vitest'
import { CustomerDefendLogic } from './pages/customer_defend/CustomerDefendLogic'
import { SupplierDefendLogic } from './pages/supplier_defend/SupplierDefendLogic'
import { GoodsDefendLogic } from './pages/goods_defend/GoodsDefendLogic'
import { WareDefendLogic } from './pages/ware_defend/WareDefendLogic'

type Body = { PageIndex: number; PageSize: number; Param: Record<string, unknown> }
/**
 * A successful but empty page. The tests look at what the lists ask for, so no rows are needed.
 */
const page = () => Promise.resolve({ data: JSON.stringify({ Code: 0, Data: { List: [] } }) })
const fb = () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() })

/**
 * A common face over the four list logics, so one test body can drive them. `bodies` collects the
 * requests in order, the first from `start`. `category` is optional because warehouses are
 * narrowed by address instead.
 */
interface Listed {
  bodies: Body[]
  start(): Promise<void>
  search(text: string): Promise<void>
  category?(name: string, id: string | null): Promise<void>
}

function customers(): Listed {
  const bodies: Body[] = []
  // The comma expression records the body first and then gives the reply, so a request is noted
  // even if handling its reply were to fail.
  const l = new CustomerDefendLogic({ api: { getCustomerList: (b) => (bodies.push(b as Body), page()) }, feedback: fb() })
  return { bodies, start: () => l.onInit(), search: (t) => l.toFuncSearch(t), category: (n, id) => l.chooseCategory(n, id) }
}
function suppliers(): Listed {
  const bodies: Body[] = []
  const l = new SupplierDefendLogic({ api: { getSupplierListByState: (b: Record<string, unknown>) => (bodies.push(b as Body), page()) }, feedback: fb() })
  return { bodies, start: () => l.onInit(), search: (t) => l.toFuncSearch(t), category: (n, id) => l.chooseCategory(n, id) }
}
function goods(): Listed {
  const bodies: Body[] = []
  const l = new GoodsDefendLogic({ api: { getProductList: (b: Record<string, unknown>) => (bodies.push(b as Body), page()) }, feedback: fb() })
  return { bodies, start: () => l.onInit(), search: (t) => l.toFuncSearch(t), category: (n, id) => l.chooseCategory(n, id) }
}
function wares(): Listed {
  const bodies: Body[] = []
  // The search tests never narrow by address, so the address lists are empty and the sheet answers
  // as if closed without a choice.
  const address = { provinces: async () => [], cities: async () => [], counties: async () => [] }
  const api = { getWarehouseList: (b: Record<string, unknown>) => (bodies.push(b as Body), page()), stopWarehouseById: vi.fn() }
  const l = new WareDefendLogic({ api, address, sheet: async () => undefined, feedback: fb() })
  return { bodies, start: () => l.onInit(), search: (t) => l.toFuncSearch(t) }
}

describe.each<[string, () => Listed, string]>([
  ['customers', customers, 'Name'],
  ['suppliers', suppliers, 'Name'],
  ['goods', goods, 'Name'],
  ['warehouses', wares, 'Name'],
])('the %s list', (_n, make, key) => {
  test(`a typed search goes out as "${key}" on page 1, and a cleared bar sends it empty`, async () => {
    const l = make()
    await l.start()
    await l.search('华印 01')
    await l.search('')
    // Three requests and no more: opening, search and clearing. Each starts at page 1, since a
    // changed search makes the earlier page position meaningless.
    expect(l.bodies.map((b) => [b.PageIndex, b.Param[key]])).toEqual([[1, ''], [1, '华印 01'], [1, '']])
  })
})

// `sent` gives the part of `Param` that carries a picked id, `none` the same part without one. The
// empty value differs by list: an empty array for customers, null for suppliers, '' for goods.
describe.each<[string, () => Listed, (id: string) => unknown, unknown]>([
  ['customers', customers, (id) => ({ TypeList: [id] }), { TypeList: [] }],
  ['suppliers', suppliers, (id) => ({ CategoryId: id }), { CategoryId: null }],
  ['goods', goods, (id) => ({ CategoryId: id }), { CategoryId: '' }],
])('the %s category filter', (_n, make, sent, none) => {
  // The text 'null' counts as no id, just like '' and null; sent as it is, it would filter by a
  // category of that name.
  test.each<[string | null, boolean]>([
    ['C7', true],
    ['', false],
    ['null', false],
    [null, false],
  ])('the picked id %j is sent only when it is one', async (id, isSent) => {
    const l = make()
    await l.start()
    await l.category!('打印机', 'C7')
    // C7 is chosen first on purpose. An unusable id then has to clear a filter that is set, which
    // a list that merely ignored such ids would not do.
    await l.category!('全部', id)
    expect(l.bodies[1].Param).toMatchObject(sent('C7') as object)
    expect(l.bodies[2].Param).toMatchObject((isSent ? sent(id as string) : none) as object)
  })

  test('the search text and the category go out together', async () => {
    const l = make()
    await l.start()
    await l.category!('打印机', 'C7')
    await l.search('XS1')
    // Index 2 is the search: 0 was the opening and 1 the category. The category chosen earlier
    // must still be in it.
    expect(l.bodies[2].Param).toMatchObject({ Name: 'XS1', ...(sent('C7') as object) })
  })
})

test('the warehouse list sends the province, city and county it was narrowed to, and "全部" takes each back', async () => {
  const bodies: Body[] = []
  // One index for each sheet opened, taken in turn. "全部" stands first in a sheet, so 1 is 浙江省
  // among the provinces, 2 is 宁波市 among the cities, 1 is 西湖区, and the final 0 drops the county
  // again.
  const picks = [1, 2, 1, 0]
  const address = { provinces: async () => ['浙江省', '广东省'], cities: async () => ['杭州市', '宁波市'], counties: async () => ['西湖区'] }
  const api = { getWarehouseList: (b: Record<string, unknown>) => (bodies.push(b as Body), page()), stopWarehouseById: vi.fn() }
  const l = new WareDefendLogic({ api, address, sheet: async () => picks.shift(), feedback: fb() })
  await l.onInit()
  await l.showDiaLog(0)
  await l.showDiaLog(1)
  await l.showDiaLog(2)
  await l.toFuncSearch('总仓')
  await l.showDiaLog(2)
  l.onClose()
  const where = (b: Body) => [b.Param.Province, b.Param.City, b.Param.County, b.Param.Name]
  // The opening request is left out. The five that remain show that each choice keeps those made
  // before it, and that dropping the county keeps province, city and search text.
  expect(bodies.slice(1).map(where)).toEqual([
    ['浙江省', '', '', ''],
    ['浙江省', '宁波市', '', ''],
    ['浙江省', '宁波市', '西湖区', ''],
    ['浙江省', '宁波市', '西湖区', '总仓'],
    ['浙江省', '宁波市', '', '总仓'],
  ])
})
