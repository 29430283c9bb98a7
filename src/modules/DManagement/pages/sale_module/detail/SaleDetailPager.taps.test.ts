// The sale detail on the stand-ins, through its template: the frame and the tabs, the button bar
// by the order's state and the options, and each button's page with the reload that follows a
// change (back on the first tab).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { shownDialogs, watchTaps, type Taps } from '@test/taps'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import SaleDetailPager from './SaleDetailPager.vue'
import { SALE_DETAIL_PAGER_TAG } from '../logic/AddSaleOrderLogic'
import '../pageRegistrations'
import '@/modules/DManagement/pages/storehouse/add_new/pageRegistrations'

const env = useStandIns()
/**
 * Held at module level so that afterEach can unmount the page even when a test stops at a failed
 * expectation.
 */
let w: VueWrapper | undefined
let taps: Taps
// Each test starts signed in as an administrator with a new tap watcher, so pages recorded or
// answers prepared in one test don't count in the next.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  taps = watchTaps()
})
// Dialogs sit in the document rather than in the wrapper, so unmounting may leave them behind, and
// shownDialogs() would then count them in a later test. The registry entry under the page's tag is
// dropped for the same reason: it is held outside the component.
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete(SALE_DETAIL_PAGER_TAG)
  document.querySelectorAll('.van-dialog').forEach((d) => d.remove())
})

/**
 * Filters the server log anew on each call. Reload tests take the length before a tap and compare
 * it afterwards, so the initial load is never mistaken for a reload.
 */
const loads = () => env.servers.main.log.filter((r) => r.path === '/api/sale/GetSaleOrder')
type Props = { id: string; hasTitleBar?: boolean; padBottomBar?: boolean; hideButtons?: boolean; isShowSettlementAuditDetailP?: boolean }
const OPENER = { hasTitleBar: true, padBottomBar: true, hideButtons: false, isShowSettlementAuditDetailP: false }

/**
 * The loading mark is checked right after mounting, before the first await, since the answer could
 * replace it from then on. The wait for the tab then shows that the order has arrived, and
 * settled() lets the remaining work finish before a test reads the page.
 */
async function open(props: Props) {
  w = mount(SaleDetailPager, { props, attachTo: document.body })
  expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
  await vi.waitFor(() => expect(w!.find('[data-test="sale-tab-基本信息"]').exists()).toBe(true), { timeout: 5000 })
  await settled()
  return w
}
/**
 * Marks the selected tab with an asterisk, so one comparison covers the names, their order and
 * which one is on.
 */
const tabs = () => w!.findAll('.sale-detail__tabs button').map((b) => b.text() + (b.classes('sale-detail__tab--on') ? '*' : ''))
/**
 * Uses find rather than get so that a test can assert the bar is absent; barButtons() needs it to
 * be present.
 */
const bar = () => w!.find('[data-test="sale-detail-bar"]')
const barButtons = () => bar().findAll('button').map((b) => b.text())

describe('the frame, the tabs and the bar', () => {
  test('opened from a list: titled 销售详情, on 基本信息; 商品信息 swaps the tab shown', async () => {
    await open({ id: '9001', ...OPENER })
    expect(w!.get('[data-test="qx-title"]').text()).toBe('销售详情')
    expect(tabs()).toEqual(['基本信息*', '商品信息'])
    expect(w!.text()).toContain('XS20240001')
    await w!.get('[data-test="sale-tab-商品信息"]').trigger('click')
    expect(tabs()).toEqual(['基本信息', '商品信息*'])
    // Both tab bodies stay in the DOM and switching only changes their inline display, so
    // visibility is read from the style and not from existence. The list is in tab order: basic,
    // then goods.
    expect(w!.findAll('.sale-detail__body > *').map((e) => (e.element as HTMLElement).style.display !== 'none')).toEqual([false, true])
    await w!.get('[data-test="sale-tab-基本信息"]').trigger('click')
    expect(tabs()).toEqual(['基本信息*', '商品信息'])
    expect(w!.findAll('.sale-detail__body > *').map((e) => (e.element as HTMLElement).style.display !== 'none')).toEqual([true, false])
  })

  test('the basic tab draws the sale\'s own rows, not the settlement\'s, and the customer\'s tax terms', async () => {
    await open({ id: '9001', ...OPENER })
    const basic = w!.get('.sale-detail__body > *')
    // The exact list also proves absence: no 结算 row and no receipt row may appear for this order.
    // 折扣率 follows 销售优惠方案 because this sale is discounted by a rate.
    expect(basic.findAll('.simble-item-cell__label').map((c) => c.text())).toEqual(['销售单号', '状态', '销售创建人', '销售创建时间', '销售负责人', '客户', '运费', '销售优惠方案', '折扣率', '实际销售金额', '备注'])
    expect(basic.findAll('[data-test="rate-info"] .rate-info__rows > div').map((c) => c.text())).toEqual(['是否含税：是', '税率：13%', '发票类型：普票', '付款方式：月结'])
  })

  test.each<[string, string, string[]]>([
    ['awaiting approval: 删除 and 编辑, no 详情', '9001', ['删除', '编辑']],
    ['to settle, two to go out: 结算 and 出库', '9002', ['结算', '出库']],
  ])('%s', async (_c, id, buttons) => {
    await open({ id, ...OPENER })
    expect(barButtons()).toEqual(buttons)
    expect(bar().classes()).toContain('sale-detail__bar--pad')
  })

  // The buttons are switched off by hideButtons and the title by hasTitleBar; the tabs depend on
  // neither and stay.
  test('embedded in the form: no frame, no bar', async () => {
    await open({ id: '9001', hasTitleBar: false, padBottomBar: false, hideButtons: true, isShowSettlementAuditDetailP: false })
    expect(w!.find('[data-test="qx-title"]').exists()).toBe(false)
    expect(bar().exists()).toBe(false)
    expect(tabs()).toEqual(['基本信息*', '商品信息'])
  })

  test('a bar without its padding when not asked for', async () => {
    await open({ id: '9001', hasTitleBar: true, padBottomBar: false, hideButtons: false, isShowSettlementAuditDetailP: false })
    expect(barButtons()).toEqual(['删除', '编辑'])
    expect(bar().classes()).not.toContain('sale-detail__bar--pad')
  })
})

describe('the goods tab', () => {
  // three more lines on the order of two to go out: one of count 0, one refurbished in another warehouse
  function withLines() {
    // The order is changed in place on the object the store hands back, with no write afterwards.
    // withLines() therefore has to run before open(), which loads the order.
    const order = store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((o) => o.Id === '9002')!
    const [first] = order.SaleOrderItems as Record<string, unknown>[]
    // The amounts follow from the count: for 9022, 1.5 × 105 = 157.5, 1.5 × 99.9 = 149.85 and 1.5
    // × 98.8 = 148.2. The line of count 0 sits between two visible ones, where a stray divider
    // would show.
    const more = [
      { Id: '9022', ProductId: '5003', ProductName: '彩色墨粉 C-40', GoodsType: 12, Count: 1.5, Price: 105, SalePrice: 99.9, DiscountRate: 95.1, Amount: 157.5, SaleTotalAmount: 149.85, SaleActualAmount: 148.2, SaleActualPrice: 98.8, WarehouseId: '2002', WarehouseName: '二号仓库', NotOutWarehouseCount: 1.25, InventoryQuantity: 7 },
      { Id: '9023', ProductId: '5004', ProductName: '废粉盒 W-1', Count: 0, Price: 20, SalePrice: 20, Amount: 0, SaleTotalAmount: 0, SaleActualAmount: 0, SaleActualPrice: 20, NotOutWarehouseCount: 0 },
      { Id: '9024', ProductId: '5005', ProductName: '硒鼓 D-8', Count: 1, Price: 260, SalePrice: 260, Amount: 260, SaleTotalAmount: 260, SaleActualAmount: 260, SaleActualPrice: 260, NotOutWarehouseCount: 1, InventoryQuantity: 3 },
    ]
    // Each added line starts as a copy of the first and overrides only what it names, so 9024,
    // which names no warehouse, keeps the first line's.
    order.SaleOrderItems = [first, ...more.map((l) => ({ ...first, ...l }))]
  }
  const goods = () =>
    w!.get('[data-test="sale-goods"]').findAll(':scope > *').map((e) => {
      if (e.classes('w-line')) return '—'
      if (e.attributes('data-test') === 'sale-line') return e.get('.sale-line__name').text()
      return e.classes().join(' ')
    })

  test('the lines of a count above 0, one divider between each two, then the totals and the grey strip', async () => {
    withLines()
    await open({ id: '9002', ...OPENER })
    await w!.get('[data-test="sale-tab-商品信息"]').trigger('click')
    // Four lines go in and three come out, with two dividers. 9023 leaves neither a name nor a
    // second divider between its neighbours.
    expect(goods()).toEqual(['黑色墨粉 T-30', '—', '彩色墨粉 C-40', '—', '硒鼓 D-8', 'sale-goods__totals', 'sale-goods__strip'])
  })

  // No tab is tapped first, because the goods lines are already in the DOM while hidden. For 9022
  // the warehouse row shows the ordered 1.5, not the 1.25 still to go out, and the stock of 7 is
  // written 7.0.
  test('each line is shown read-only: its figures, no inputs, no delete mark', async () => {
    withLines()
    await open({ id: '9002', ...OPENER })
    const lines = w!.findAll('[data-test="sale-line"]')
    expect(lines).toHaveLength(3)
    for (const l of lines) {
      expect(l.find('[data-test="sale-line-edit"]').exists()).toBe(false)
      expect(l.find('input').exists()).toBe(false)
      expect(l.find('[data-test="sale-line-delete"]').exists()).toBe(false)
      expect(l.find('.sale-line__rows').exists()).toBe(true)
    }
    // the sale's view, not the settlement's: the actual figures and the stock stand
    expect(lines[1].findAll('.sale-line__rows > div').map((d) => d.text())).toEqual(['数量：1.5', '商品单价：99.9', '折扣率：95.1%', '折扣后金额：149.85', '实际单价：98.8', '实际金额：148.2', '销售出库仓库：二号仓库：1.5', '实时库存数：7.0'])
  })
})

describe('a settlement under approval', () => {
  test('both tabs show the settlement\'s own creator, remark and totals, not the sale\'s', async () => {
    // The stored settlement is given recognisable values before the page opens; set later, they
    // would miss the load.
    const st = store.value<{ settlements: Record<string, unknown>[] }>('biz_sale', { settlements: [] }).settlements.find((r) => r.Id === '9101')!
    Object.assign(st, { CreateUserName: '钱结算', CreateTime: '2024-05-22 16:30:00', Remark: '结算时减一件', TotalCount: 1.5, SettlementTotalAmount: 270.25 })
    // Props does not declare idMap, hence the cast. It names the settlement to show beside the
    // order id.
    await open({ id: '9003', ...OPENER, isShowSettlementAuditDetailP: true, idMap: { saleSettlementId: '9101' } } as Props)
    // open() waits only for the tabs, so the settlement's own text gets a separate wait before the
    // cells are read.
    await vi.waitFor(() => expect(w!.text()).toContain('钱结算'), { timeout: 5000 })
    const cells = Object.fromEntries(w!.get('.sale-detail__body > *').findAll(':scope > .simble-item-cell').map((c) => [c.get('.simble-item-cell__label').text(), c.get('.simble-item-cell__values').text()]))
    expect([cells['结算创建人'], cells['结算创建时间'], cells['备注']]).toEqual(['钱结算', '2024-05-22 16:30', '结算时减一件'])
    await w!.get('[data-test="sale-tab-商品信息"]').trigger('click')
    // The two figures run together because they share one totals element. A list of exactly one
    // entry also shows that the sale's totals are not drawn.
    expect(w!.findAll('.sale-goods__totals').map((t) => t.text())).toEqual(['结算数量：1.5结算商品总额：270.25'])
  })
})

describe('the bar buttons', () => {
  // The form is told what to do by type: 2 for 编辑, 3 for 结算. The result may be true or a record,
  // and either leads to a reload; null stands for leaving the form without a result.
  test.each<[string, string, string, unknown, Record<string, unknown>, boolean]>([
    ['编辑, saved', '9001', '编辑', true, { type: 2, saleId: '9001' }, true],
    ['编辑, left', '9001', '编辑', null, { type: 2, saleId: '9001' }, false],
    ['结算, saved', '9002', '结算', { Id: '1' }, { type: 3, saleId: '9002' }, true],
  ])('%s: the sale form opens; a result reads the order again, back on 基本信息', async (_c, id, button, result, props, reloads) => {
    await open({ id, ...OPENER })
    // Moves off the first tab beforehand; otherwise the return to 基本信息 after a reload could not be
    // told from never having left it.
    await w!.get('[data-test="sale-tab-商品信息"]').trigger('click')
    // The answer has to be in place before the tap that opens the form. In the null case none is
    // registered.
    if (result !== null) taps.answer('AddSaleOrderPager', result)
    const before = loads().length
    await w!.get(`[data-test="sale-detail-btn-${button}"]`).trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages).toEqual([{ type: 'AddSaleOrderPager', props }])
    if (reloads) {
      await vi.waitFor(() => expect(loads().length).toBe(before + 1), { timeout: 4000 })
      await vi.waitFor(() => expect(w!.find('[data-test="sale-tab-基本信息"]').exists()).toBe(true), { timeout: 4000 })
      const [first, last] = [loads()[0], loads().at(-1)!]
      // The reload must repeat the first request exactly. The check for the id that follows rules
      // out two requests that agree only because both lack it.
      expect([last.query, last.body]).toEqual([first.query, first.body])
      expect(JSON.stringify([last.query, last.body])).toContain(id)
      expect(tabs()).toEqual(['基本信息*', '商品信息'])
    } else {
      // Pending work is given time to finish before the count is compared, since a late reload
      // would otherwise go unnoticed. The goods tab also has to stay selected.
      await settled()
      expect(loads().length).toBe(before)
      expect(tabs()).toEqual(['基本信息', '商品信息*'])
    }
  })

  test('出库 opens the sale-out warehouse form for the order; its save reads the order again', async () => {
    await open({ id: '9002', ...OPENER })
    taps.answer('AddNewStorePagerContainer', true)
    const before = loads().length
    await w!.get('[data-test="sale-detail-btn-出库"]').trigger('click')
    await vi.waitFor(() => expect(taps.pages).toHaveLength(1))
    expect(taps.pages[0].type).toBe('AddNewStorePagerContainer')
    // Matches only the named fields, so the form may receive further props and a fuller order
    // without failing here.
    expect(taps.pages[0].props).toMatchObject({ inWhere: 'SaleOut', relationOrder: { Id: '9002', OrderCode: 'XS20240002' } })
    await vi.waitFor(() => expect(loads().length).toBe(before + 1), { timeout: 4000 })
  })

  // Stops at the question: neither button is pressed, so nothing is deleted, and afterEach clears
  // the dialog away.
  test('删除 asks to confirm the sale order deletion', async () => {
    await open({ id: '9001', ...OPENER })
    await w!.get('[data-test="sale-detail-btn-删除"]').trigger('click')
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1))
    expect(shownDialogs()).toEqual([{ title: '提示', message: '点击确认，将删除该销售单，是否确认？', buttons: ['取消', '确认'] }])
  })
})
