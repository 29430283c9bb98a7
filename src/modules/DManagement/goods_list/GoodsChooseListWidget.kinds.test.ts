// The goods picker page over every order kind: which controls it shows, how its tabs and chips
// stand at the start, and what a tab or the zero-stock chip sends.
import { afterEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { InWhere } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { QXSheetTool } from '@/utils/QXSheetTool'
import GoodsChooseListWidget from './GoodsChooseListWidget.vue'
import StoreHouseChooseGoodsItem from './view/StoreHouseChooseGoodsItem.vue'
import ChooseGoodsForRefurbishmentOneMachineItem from './view/ChooseGoodsForRefurbishmentOneMachineItem.vue'
import SaleReturnBackGoodsItem from './view/SaleReturnBackGoodsItem.vue'
import { AllRows } from '@test/allRows'

/**
 * One table row per order kind drives the main test: it mounts the picker, compares the controls,
 * waits for rows, then replays the tab and chip taps. The request log behind env is never cleared
 * within a test, so a tap's effect is read as the slice that follows the count taken just before
 * it.
 */
const env = useStandIns()
// every row drawn, whatever the screen's height
let wrapper: VueWrapper | undefined
// Unmounting comes before the registry entry is dropped, so the component is gone before its
// controller is. The registry is shared by name, and an entry left behind could be found by the
// next test's picker.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('GoodsChooseListLogic')
})

/**
 * Requests to other paths are left out, so loading categories or brands cannot disturb the counts.
 * A kind that loads its goods from a new path needs that path here, or the check for a first
 * request fails.
 */
const GOODS = ['/api/Storage/GetStorageProductList', '/api/Storage/GetProductList', '/api/Storage/GetStorageProductBriefList', '/api/sale/GetSaleOrder', '/api/sale/GetReturnOrderItemList']
const asks = () => env.servers.requests().filter((r) => GOODS.includes(r.path))

/**
 * The keys double as the values of Kind.row. Rows are recognised by component and not by markup,
 * so a list that mixed two kinds would give two keys and fail the comparison with a single one.
 */
const ROWS = { store: StoreHouseChooseGoodsItem, unit: ChooseGoodsForRefurbishmentOneMachineItem, saleReturn: SaleReturnBackGoodsItem }
/** the kinds of row drawn */
const rowKinds = (w: VueWrapper) => new Set(Object.entries(ROWS).filter(([, c]) => w.findAllComponents(c as never).length > 0).map(([k]) => k))

/**
 * The empty state means the tab can be tapped but is not chosen; 'off' means it is drawn inert.
 */
type Tab = [label: string, state: '' | 'on' | 'off']
/**
 * Null means the control is not drawn at all, which differs from the empty state of a control that
 * is drawn but not chosen. The test compares the whole object at once, so a failure shows the
 * differing controls together.
 */
interface Shown {
  warehouse: string | null
  search: boolean
  zero: '' | 'on' | 'off' | null
  tabs: Tab[] | null
  purchase: boolean
  dividers: number
}
/**
 * Optional fields left out skip their check, except row, which falls back to store rows. Undefined
 * as the filter in first means the body has no productHealthList, while an empty array means the
 * field was sent without a health chosen.
 */
interface Kind {
  args: Record<string, unknown>
  shown: Shown
  /** the first request's path and health filter, then the same after a tap on tab `tap` */
  first: [string, unknown[] | undefined]
  /**
   * The number is the tab's position from 0. An undefined filter says that no goods request
   * follows the tap, whereas an empty array says that one follows with the filter cleared.
   */
  tap?: [number, unknown[] | undefined]
  /** "removeZero" after a tap on the zero-stock chip; null: the chip is inert */
  zeroTap?: 0 | 1 | null
  /** the row drawn for each line; store rows when not given */
  row?: keyof typeof ROWS
}

/**
 * Kinds that start with these tabs have no health chosen, so their first request carries an empty
 * filter. Where a tap is listed for them, tab 0 sends 1, tab 1 sends 2 and tab 2 sends 21.
 */
const STD: Tab[] = [['良品', ''], ['处理品', ''], ['旧件', '']]
/**
 * Being given a warehouse does not mean the chip names it: the inbound of new goods and the
 * purchase receive this one and still show 全部仓库.
 */
const WH = { storeHouseId: '2001', storeHouseName: '总仓库' }

// Take 'sale, new goods': 新件 starts chosen and the first request filters on 11, a tap on tab 1
// sends 12, and the zero-stock chip, which starts on, sends removeZero 0. A chip that starts
// unchosen sends 1 instead, and an inert one sends nothing. In 'inbound of old goods' the tap
// lands on the tab already chosen, so its filter goes from 21 to empty.
test.each<[string, Kind]>([
  ['sale, new goods', {
    args: { where: InWhere.Sale, typeEnum: GoodsTypeEnum.new_goods, ...WH },
    shown: { warehouse: '总仓库', search: true, zero: 'on', tabs: [['新件', 'on'], ['翻新件', ''], ['处理品', 'off']], purchase: false, dividers: 2 },
    first: ['/api/Storage/GetProductList', [11]], tap: [1, [12]], zeroTap: 0,
  }],
  ['sale, refurbished', {
    args: { where: InWhere.Sale, typeEnum: GoodsTypeEnum.refurbished },
    shown: { warehouse: '全部仓库', search: true, zero: 'on', tabs: [['新件', ''], ['翻新件', 'on'], ['处理品', 'off']], purchase: false, dividers: 2 },
    first: ['/api/Storage/GetProductList', [12]], tap: [2, undefined],
  }],
  ['after-sales', {
    args: { where: InWhere.SaleReturnBack, saleRelationMap: { id: '9003', type: 2, isEdit: false, productReturnItems: null } },
    shown: { warehouse: null, search: false, zero: null, tabs: null, purchase: false, dividers: 0 },
    first: ['/api/sale/GetSaleOrder', undefined], row: 'saleReturn',
  }],
  ['after-sales inbound', {
    args: { where: InWhere.SaleReturnBackIn, typeEnum: GoodsTypeEnum.new_goods, saleRelationMap: { Id: '9205' } },
    shown: { warehouse: null, search: true, zero: 'off', tabs: [['新件', 'on'], ['翻新件', '']], purchase: false, dividers: 2 },
    first: ['/api/sale/GetReturnOrderItemList', undefined], tap: [1, undefined], zeroTap: null,
  }],
  ['inbound of new goods', {
    args: { where: InWhere.Inbound, isNew: true, ...WH },
    shown: { warehouse: '全部仓库', search: true, zero: '', tabs: [['良品', 'on'], ['处理品', ''], ['旧件', '']], purchase: false, dividers: 2 },
    first: ['/api/Storage/GetProductList', [11]], tap: [2, [21]], zeroTap: 1,
  }],
  ['inbound of old goods', {
    args: { where: InWhere.Inbound, isNew: false },
    shown: { warehouse: '全部仓库', search: true, zero: '', tabs: [['良品', ''], ['处理品', 'on'], ['旧件', '']], purchase: false, dividers: 2 },
    first: ['/api/Storage/GetProductList', [21]], tap: [1, []],
  }],
  ['purchase', {
    args: { where: InWhere.Purchase, ...WH },
    shown: { warehouse: '全部仓库', search: true, zero: '', tabs: null, purchase: true, dividers: 2 },
    first: ['/api/Storage/GetProductList', []], zeroTap: 1,
  }],
  ['refurbishment of units', {
    args: { where: InWhere.Refurbishment, typeEnum: GoodsTypeEnum.old, isSingleSerialNumber: 1, ...WH },
    shown: { warehouse: '总仓库', search: true, zero: 'off', tabs: [['良品', 'off'], ['处理品', 'off'], ['旧件', 'off']], purchase: false, dividers: 2 },
    first: ['/api/Storage/GetStorageProductBriefList', [21]], tap: [2, undefined], zeroTap: null, row: 'unit',
  }],
  ['refurbishment of goods not told to have one code per unit', {
    args: { where: InWhere.Refurbishment, typeEnum: GoodsTypeEnum.old, ...WH },
    shown: { warehouse: '总仓库', search: true, zero: 'off', tabs: [['良品', 'off'], ['处理品', 'off'], ['旧件', 'off']], purchase: false, dividers: 2 },
    first: ['/api/Storage/GetStorageProductList', [21]], tap: [0, undefined],
  }],
  ['stocktake', {
    args: { where: InWhere.Inventory, ...WH },
    shown: { warehouse: '总仓库', search: true, zero: 'off', tabs: STD, purchase: false, dividers: 2 },
    first: ['/api/Storage/GetProductList', []], tap: [0, [1]], zeroTap: null,
  }],
  ['outbound', {
    args: { where: InWhere.Outbound, ...WH },
    shown: { warehouse: '总仓库', search: true, zero: 'on', tabs: STD, purchase: false, dividers: 2 },
    first: ['/api/Storage/GetStorageProductList', []], tap: [1, [2]], zeroTap: 0,
  }],
  ['transfer', {
    args: { where: InWhere.Dispatch, ...WH },
    shown: { warehouse: '总仓库', search: true, zero: 'on', tabs: STD, purchase: false, dividers: 2 },
    first: ['/api/Storage/GetStorageProductList', []], tap: [2, [21]],
  }],
  ['picking and return', {
    args: { where: InWhere.ReceiveRefund, ...WH },
    shown: { warehouse: '总仓库', search: true, zero: 'on', tabs: STD, purchase: false, dividers: 2 },
    first: ['/api/Storage/GetStorageProductList', []],
  }],
  ['sale-out', {
    args: { where: InWhere.SaleOut, productIds: [], ...WH },
    shown: { warehouse: '总仓库', search: true, zero: 'on', tabs: STD, purchase: false, dividers: 2 },
    first: ['/api/Storage/GetStorageProductList', []], tap: [0, [1]],
  }],
  ['missing parts', {
    args: { where: InWhere.Missing, ...WH },
    shown: { warehouse: '总仓库', search: true, zero: '', tabs: STD, purchase: false, dividers: 2 },
    first: ['/api/Storage/GetStorageProductList', []], tap: [1, [2]], zeroTap: 1,
  }],
  ['disassembly', {
    args: { where: InWhere.Disassembly, ...WH },
    shown: { warehouse: '总仓库', search: true, zero: '', tabs: STD, purchase: false, dividers: 1 },
    first: ['/api/Storage/GetProductList', []], tap: [2, [21]],
  }],
  ['assembly', {
    args: { where: InWhere.Assembling },
    shown: { warehouse: '全部仓库', search: true, zero: '', tabs: STD, purchase: false, dividers: 1 },
    first: ['/api/Storage/GetProductList', []],
  }],
  ['a kind the picker is not opened with', {
    args: { where: InWhere.WastOut, ...WH },
    shown: { warehouse: '总仓库', search: true, zero: '', tabs: STD, purchase: false, dividers: 2 },
    first: ['/api/Storage/GetProductList', []], tap: [0, [1]],
  }],
])('%s', async (_name, k) => {
  // The sign-in has to come before the mount, because opening the picker already sends requests.
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The cast to never switches off type checking of the props, so a misspelled name in a table row
  // is not reported by the compiler.
  wrapper = mount(GoodsChooseListWidget, { props: k.args as never, attachTo: document.body, global: { stubs: { VirtualRows: AllRows } } })
  const w = wrapper
  // The controls below are compared once, without a retry, so the opening work has to be finished
  // first.
  await settled()
  // The inert class is tested first, so an element carrying both classes counts as 'off'.
  const state = (el: { classes: () => string[] }) => (el.classes().includes('is-off') ? 'off' : el.classes().includes('is-on') ? 'on' : '')
  // A wrapper from find is never null, even without a match, hence the exists() test before its
  // text is read.
  const chip = w.find('.goods-choose__header > button')
  // The chip is found by its wording; undefined here turns into null in the comparison below.
  const zero = w.findAll('.goods-choose__chip').find((b) => b.text() === '零库存过滤')
  const tabs = w.findAll('[role="tab"]')
  // The purchase flag needs both wordings, so one of them alone reads as false. Only dividers that
  // are direct children of the page are counted, not lines drawn inside rows or the header.
  expect({
    warehouse: chip.exists() ? chip.text() : null,
    search: w.find('.goods-choose__search').exists(),
    zero: zero ? state(zero) : null,
    tabs: w.find('[role="tablist"]').exists() ? tabs.map((t) => [t.text(), state(t)]) : null,
    purchase: w.text().includes('显示停用') && w.text().includes('选择品牌'),
    dividers: w.findAll('.goods-choose > .w-line').length,
  }).toEqual(k.shown)
  // the after-sales list waits a second before its rows
  await vi.waitFor(() => expect(rowKinds(w).size).toBeGreaterThan(0), { timeout: 3000 })
  // The wait above accepts any row component; this comparison then demands exactly one kind, the
  // expected one.
  expect([...rowKinds(w)]).toEqual([k.row ?? 'store'])
  // the aria state agrees with what is drawn
  for (const t of tabs) {
    // The attribute must be present with the text 'true' or 'false'; leaving it out on an enabled
    // tab fails.
    expect(t.attributes('aria-disabled')).toBe(String(state(t) === 'off'))
    // This reads the class itself and not state(), because state() would report a tab that is both
    // chosen and inert as 'off' and hide that it is chosen.
    expect(t.attributes('aria-selected')).toBe(String(t.classes().includes('is-on')))
  }
  if (zero) expect(zero.attributes('aria-disabled')).toBe(String(state(zero) === 'off'))
  if (k.shown.search) expect(w.get('[data-test="search-hint"]').text()).toBe('搜索商品名称、编号等')

  // Only the oldest goods request is compared, so further loads during opening do not fail this
  // test.
  const first = asks()
  expect(first.length).toBeGreaterThan(0)
  const body = first[0].body as Record<string, unknown> | undefined
  // For the two after-sales kinds the filter is undefined, because their request has no
  // productHealthList at the top level of its body.
  expect([first[0].path, body?.productHealthList]).toEqual(k.first)

  if (k.tap) {
    // The count is taken right before the tap, so the slice below holds only what came after it.
    const n = asks().length
    await tabs[k.tap[0]].trigger('click')
    // A fixed settling step is used and not a wait for a request, since an inert tab is proved by
    // nothing arriving.
    await settled()
    const after = asks().slice(n)
    // an inert tab asks nothing
    if (k.tap[1] === undefined) expect(after).toEqual([])
    else expect((after[0]?.body as Record<string, unknown>).productHealthList).toEqual(k.tap[1])
  }
  // Undefined means the chip is not tapped for this kind, while null means it is tapped and must
  // send nothing, so the two must not be merged.
  if (k.zeroTap !== undefined) {
    const n = asks().length
    // The chip must exist for a kind that lists zeroTap; without it the tap throws. It runs after
    // the tab tap on the same page, so the request may carry that tab's filter too, and only
    // removeZero is compared.
    await zero!.trigger('click')
    await settled()
    const after = asks().slice(n)
    if (k.zeroTap === null) expect(after).toEqual([])
    else expect((after[0]?.body as Record<string, unknown>).removeZero).toBe(k.zeroTap)
  }
})

test.each<[string, boolean | undefined, boolean]>([
  ['by default', undefined, true],
  ['when allowed', true, true],
  ['only when the order does not fix it', false, false],
])('the warehouse chip offers the warehouses %s', async (_name, isCanChangeWareHouse, offers) => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The empty implementation keeps the sheet from opening; only the call is counted.
  const sheet = vi.spyOn(QXSheetTool, 'showSheet').mockImplementation(() => {})
  wrapper = mount(GoodsChooseListWidget, {
    props: { where: InWhere.Dispatch, ...WH, isCanChangeWareHouse } as never,
    attachTo: document.body, global: { stubs: { VirtualRows: AllRows } },
  })
  await settled()
  await wrapper.find('.goods-choose__header > button').trigger('click')
  // The chip stays in place when the warehouse is fixed, and the tap is made all the same; what
  // differs is that no sheet is asked for.
  expect(sheet).toHaveBeenCalledTimes(offers ? 1 : 0)
})

// each kind of row draws its own lines of the first goods, under the page's fixed wording
test.each<[string, Record<string, unknown>, string[]]>([
  ['store rows', { where: InWhere.Inbound, isNew: true, ...WH }, ['别名：3055', '类别：黑白复合机', '规格型号：HY-3055', '物料编码：WL3001', '其中新件：5', '上限：50  下限：2']],
  ['unit rows', { where: InWhere.Refurbishment, typeEnum: GoodsTypeEnum.old, isSingleSerialNumber: 1, ...WH }, ['别名：3055', '类别：黑白复合机', '规格型号：HY-3055', '物料编码：WL3001', '序列号：HY3055A0004']],
  ['after-sales rows', { where: InWhere.SaleReturnBack, saleRelationMap: { id: '9003', type: 2, isEdit: false, productReturnItems: null } }, ['别名：', '类别： 机器类型：多机一码', '规格型号：', '物料编码：']],
])('%s: the first row reads its lines', async (_name, args, lines) => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  wrapper = mount(GoodsChooseListWidget, { props: args as never, attachTo: document.body, global: { stubs: { VirtualRows: AllRows } } })
  const w = wrapper
  // The longer limit is for the after-sales rows, which appear later than the others.
  await vi.waitFor(() => expect(w.findAll('[data-test="goods-row"]').length).toBeGreaterThan(0), { timeout: 3000 })
  const row = w.findAll('[data-test="goods-row"]')[0]
  // The full list is compared in order, so an added, missing or moved line fails. Labels without a
  // value still count as lines, as in the after-sales rows.
  expect(row.findAll('.goods-row__line').map((l) => l.text())).toEqual(lines)
  expect([w.get('.bottom-button').text(), w.get('.add-floating-button').attributes('aria-label')]).toEqual(['确认', '新增商品'])
})

// an order still being sent out counts what was settled; otherwise what left the warehouse
test.each<[string, string, number, string[]]>([
  ['still being sent out', '9002', 1, ['出库仓库：总仓库', '结算数：2.0', '可售后数：2.0']],
  ['all sent out', '9003', 1, ['出库仓库：总仓库', '已出库数：2.0', '可售后数：2.0']],
])('after-sales of an order %s: the first entry reads its counts', async (_name, id, type, entry) => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  wrapper = mount(GoodsChooseListWidget, {
    props: { where: InWhere.SaleReturnBack, saleRelationMap: { id, type, isEdit: false, productReturnItems: null } } as never,
    attachTo: document.body, global: { stubs: { VirtualRows: AllRows } },
  })
  const w = wrapper
  await vi.waitFor(() => expect(w.findAll('.sale-return__info').length).toBeGreaterThan(0), { timeout: 3000 })
  // Both orders show 2.0 in both counts, so only the label of the second span tells the two cases
  // apart.
  expect(w.findAll('.sale-return__info')[0].findAll('span').map((t) => t.text())).toEqual(entry)
})
