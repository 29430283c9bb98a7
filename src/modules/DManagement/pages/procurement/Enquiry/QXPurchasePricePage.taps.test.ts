// The price enquiry through its template: the header, the supplier choice and its delete icons,
// each goods row's controls, "全选", "删除商品" and "确认询价".
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { PageNavigator } from '@/main/navigation/pageNavigator'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { GoodsDefendModel } from '@/modules/BDefend/model/goodsRecords'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordAlerts, recordPages, type OpenedAlert, type OpenedPage } from '@test/tapRecorder'
import QXPurchasePricePage from './QXPurchasePricePage.vue'

const closedWith: unknown[] = []

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let alerts: OpenedAlert[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The array is a constant that the close mock pushes into, so it is emptied in place.
  closedWith.length = 0
  // the page is mounted alone: its navigator's close is what it closes with
  vi.spyOn(PageNavigator.prototype, 'close').mockImplementation((result) => (closedWith.push(result), true))
  pages = recordPages()
  alerts = recordAlerts()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  // The registry is not tied to the wrapper, so an entry under this key could otherwise carry over
  // into the next test.
  ControllerRegistry.delete('PurchaseDetailLogic')
})

async function shown() {
  w = mount(QXPurchasePricePage, { props: { purchaseOrderId: '5001' }, attachTo: document.body })
  // The goods arrive with the server's reply, so a test may index both rows as soon as this
  // resolves.
  await vi.waitFor(() => expect(rows()).toHaveLength(2))
  return w
}
const rows = () => w!.findAll('[data-test="enquiry-goods"]')
const get = (name: string) => w!.get(`[data-test="enquiry-${name}"]`)
// a tick reads as its icon and colour: ticked "checked" in blue, else "circle" in grey
const look = (el: Element) => {
  const icon = el.classList.contains('van-icon-checked') ? 'checked' : el.classList.contains('van-icon-circle') ? 'circle' : '?'
  const color = (el as HTMLElement).style.color.toLowerCase()
  const want = icon === 'checked' ? '#367bf5' : '#999'
  if (icon === '?' || color !== want) return '?'
  return icon === 'checked'
}
const ticks = () => w!.findAll('[data-test="enquiry-tick"]').map((t) => look(t.element))
const allTicked = () => look(get('all').get('.van-icon').element)
const suppliers = () => w!.findAll('[data-test="enquiry-supplier"]').map((r) => r.text())
/**
 * The recorded pages pile up within a test, so n is the running count: the second page opened
 * needs opened(2), and an extra page makes the length check fail.
 */
async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
/**
 * Taps the button, then closes the recorded picker with the given rows as its result. The wait is
 * on the number of supplier rows, so the returned page can be inspected once the list has been
 * taken over. Pass n when a page was already opened in the same test.
 */
async function chooseSuppliers(list: [string, string][], n = 1) {
  await get('choose-supplier').trigger('click')
  const p = await opened(n)
  p.close(list.map(([id, name]) => new SupplierListCellModel(id, name)))
  await vi.waitFor(() => expect(suppliers()).toHaveLength(list.length))
  return p
}
const sent = (action: string) => env.servers.requests().filter((r) => r.query.Action === action)

test('the header reads the request; "T" of the time becomes a blank', async () => {
  await shown()
  // All whitespace is stripped here, which also swallows the blank between date and time; the
  // separate check on the unstripped text below covers that blank.
  expect([...get('head').element.children].map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual([
    '采购单号:CG20245001',
    '创建人:张明采购时间:2024-06-1809:30:00',
    '询价人:采购专员',
    '仓库:默认仓库商品总数:5',
    '商品由供应商直接发往客户',
    '备注:请尽快报价',
    '增加供应商：选择供应商',
  ])
  expect(get('head').text()).toContain('采购时间: 2024-06-18 09:30:00')
  expect(get('head').get('button').text()).toBe('选择供应商')
  expect(ticks()).toEqual([false, false])
  expect(allTicked()).toBe(false)
  const img = rows()[0].get('img').element
  expect([img.style.width, img.style.height]).toEqual(['100px', '100px'])
  expect((rows()[0].get('[data-test="stepper-plus"]').element as HTMLElement).style.width).toBe('28px')
  expect(w!.findAll('.pp__buttons button').map((b) => [b.text(), b.classes('pp__button--red')])).toEqual([['删除商品', true], ['确认询价', false]])
  expect(rows().map((r) => r.text().replace(/\s+/g, ''))).toEqual([
    '彩色复印机C300别名:彩色规格型号:A3彩色新旧数量:编辑查看库存',
    '黑白打印机P100别名:黑白规格型号:A3彩色新旧数量:编辑查看库存',
  ])
  // The count sits in an input's value, which text() does not include, so it is read separately.
  expect(rows().map((r) => (r.get('[data-test="stepper-field"]').element as HTMLInputElement).value)).toEqual(['2.0', '3.0'])
  expect(get('all').text()).toBe('全选')
})

test('goods that carry a supplier name it on a line of their own; goods without one have no such line', async () => {
  // The stored order is changed before mounting, because the page takes its goods from the reply
  // it loads.
  const order = store.value<{ orders: { id: string; products: Record<string, unknown>[] }[] }>('biz_purchase', { orders: [] }).orders.find((o) => o.id === '5001')!
  order.products[0].supplier_name = '温州佳彩耗材'
  await shown()
  // The toggle and count blocks are filtered out, leaving just the text lines, so an empty
  // supplier line would show up as an extra entry.
  expect(rows().map((r) => r.findAll('.pp__texts > div:not(.pp__toggles):not(.pp__count)').map((l) => l.text()))).toEqual([
    ['别名: 彩色', '规格型号: A3彩色', '供应商: 温州佳彩耗材'],
    ['别名: 黑白', '规格型号: A3彩色'],
  ])
})

test('"选择供应商" opens the multi-select with the chosen rows and at most 10; its rows are listed in order', async () => {
  await shown()
  const p = await chooseSuppliers([['4002', '温州佳彩耗材'], ['4001', '苏州精工办公设备']])
  expect([p.type, p.props]).toEqual(['QXSelectProviderPage', { chosen: [], maxCount: 10 }])
  expect(suppliers()).toEqual(['温州佳彩耗材', '苏州精工办公设备'])
})

test('the delete icon drops that supplier; choosing again starts from the one left', async () => {
  await shown()
  await chooseSuppliers([['4002', '温州佳彩耗材'], ['4001', '苏州精工办公设备']])
  expect(w!.findAll('[data-test="enquiry-supplier-delete"]').map((d) => d.attributes('aria-label'))).toEqual(['删除', '删除'])
  await w!.findAll('[data-test="enquiry-supplier-delete"]')[1].trigger('click')
  expect(suppliers()).toEqual(['温州佳彩耗材'])
  await get('choose-supplier').trigger('click')
  const again = await opened(2)
  // Index 1 was deleted, so 4002 remains; it is handed to the picker with isSelect still false.
  expect((again.props.chosen as SupplierListCellModel[]).map((r) => [r.id, r.name, r.isSelect])).toEqual([['4002', '温州佳彩耗材', false]])
  // Closing with undefined stands for leaving the picker without a choice, which must keep the
  // current list.
  again.close(undefined)
  await flushPromises()
  expect(suppliers()).toEqual(['温州佳彩耗材'])
})

test('a row\'s tick marks only that row; ticking both turns "全选" on, and "全选" again clears both', async () => {
  await shown()
  await w!.findAll('[data-test="enquiry-tick"]')[1].trigger('click')
  expect([ticks(), allTicked()]).toEqual([[false, true], false])
  // a screen reader hears each tick as a checkbox named "选择", and its state
  expect(w!.findAll('[data-test="enquiry-tick"]').map((t) => [t.attributes('aria-label'), t.attributes('aria-checked')])).toEqual([['选择', 'false'], ['选择', 'true']])
  await w!.findAll('[data-test="enquiry-tick"]')[0].trigger('click')
  expect([ticks(), allTicked()]).toEqual([[true, true], true])
  // With both rows ticked, this tap clears them; the next one, starting from none, ticks both.
  await get('all').trigger('click')
  expect([ticks(), allTicked()]).toEqual([[false, false], false])
  await get('all').trigger('click')
  expect([ticks(), allTicked()]).toEqual([[true, true], true])
})

test('"新" and "旧" highlight the tapped side of that row only', async () => {
  await shown()
  const side = (i: number) => [rows()[i].get('[data-test="enquiry-new"]').classes('on'), rows()[i].get('[data-test="enquiry-old"]').classes('on')]
  // The first row's state is captured, not assumed, so the test holds whichever side is lit at the
  // start.
  const first = side(0)
  await rows()[1].get('[data-test="enquiry-old"]').trigger('click')
  expect([side(0), side(1)]).toEqual([first, [false, true]])
  await rows()[1].get('[data-test="enquiry-new"]').trigger('click')
  expect(side(1)).toEqual([true, false])
})

test('"编辑" opens the goods record in edit mode; the record it returns renames the row', async () => {
  await shown()
  await rows()[1].get('[data-test="enquiry-edit"]').trigger('click')
  const p = await opened(1)
  expect([p.type, p.props]).toEqual(['GoodsAddPage', { id: '802', isEdit: true, title: '商品详情' }])
  // Only the three fields the row displays are set; the other row must keep its name, which shows
  // that the result lands on the edited row.
  const r = new GoodsDefendModel()
  Object.assign(r, { Name: '黑白打印机 P110', AliasName: '小黑', SpecificationName: 'A4黑白' })
  p.close(r)
  await vi.waitFor(() => expect(rows()[1].text()).toContain('黑白打印机 P110'))
  expect(rows()[1].text().replace(/\s+/g, '')).toContain('别名:小黑规格型号:A4黑白')
  expect(rows()[0].text()).toContain('彩色复印机 C300')
})

test('"查看库存" opens the stock check of that row\'s product', async () => {
  await shown()
  await rows()[0].findAll('button').find((b) => b.text() === '查看库存')!.trigger('click')
  const p = await opened(1)
  expect([p.type, p.props]).toEqual(['QXCheckInventoryPage', { productId: '801', productName: '彩色复印机 C300' }])
})

test('the stepper\'s plus changes that row\'s count', async () => {
  await shown()
  await rows()[0].get('[data-test="stepper-plus"]').trigger('click')
  // The first row goes from 2.0 to 3.0, while the second already stood at 3.0 and stays there.
  expect(rows().map((r) => (r.get('[data-test="stepper-field"]').element as HTMLInputElement).value)).toEqual(['3.0', '3.0'])
})

test('"删除商品" with nothing ticked toasts "请选择要删除的商品" and asks nothing', async () => {
  await shown()
  await get('delete').trigger('click')
  expect(env.feedback.toasts).toEqual(['请选择要删除的商品'])
  expect(alerts).toEqual([])
})

test('"删除商品" with the second row ticked asks, then deletes only that row', async () => {
  await shown()
  await w!.findAll('[data-test="enquiry-tick"]')[1].trigger('click')
  await get('delete').trigger('click')
  expect(alerts.map((a) => a.text)).toEqual(['确认要删除已选择的商品吗？'])
  // Nothing may be posted until the alert is confirmed.
  expect(sent('purchaseOrderProductDelete')).toEqual([])
  alerts[0].confirm()
  await vi.waitFor(() => expect(rows()).toHaveLength(1))
  expect(rows()[0].text()).toContain('彩色复印机 C300')
  // The form field jsonText holds a JSON array with an entry per deleted line; just product 802 is
  // expected in it.
  expect(JSON.parse(String(new URLSearchParams(sent('purchaseOrderProductDelete')[0].rawBody).get('jsonText'))).map((x: { product_id: string }) => x.product_id)).toEqual(['802'])
})

// what is chosen and ticked, the toast "确认询价" shows
test.each<[string, [string, string][], number[], string]>([
  ['nothing', [], [], '请选择供应商'],
  ['a line but no supplier', [], [0], '请选择供应商'],
  ['a supplier but no line', [['4001', '苏州精工办公设备']], [], '请勾选商品'],
])('"确认询价" with %s toasts "%s" and sends nothing', async (_n, chosen, ticked, toast) => {
  await shown()
  if (chosen.length) await chooseSuppliers(chosen)
  for (const i of ticked) await w!.findAll('[data-test="enquiry-tick"]')[i].trigger('click')
  await get('confirm').trigger('click')
  // Gives pending promises a chance to run, so that a wrongly sent request would be logged before
  // its absence is checked.
  await flushPromises()
  // With both supplier and goods missing, the supplier toast alone appears, so the supplier check
  // comes first.
  expect(env.feedback.toasts).toEqual([toast])
  expect(sent('quotation_Add')).toEqual([])
  expect(closedWith).toEqual([])
})

test('a ticked row brought to 0 stops "确认询价" with "新增商品数量不能为0"', async () => {
  await shown()
  await chooseSuppliers([['4001', '苏州精工办公设备']])
  const field = rows()[0].get('[data-test="stepper-field"]')
  // The count is set through the field, since the stepper starts at 2.0; supplier and tick are
  // both present, so zero is the one thing left to stop the enquiry.
  await field.setValue('0')
  await w!.findAll('[data-test="enquiry-tick"]')[0].trigger('click')
  await get('confirm').trigger('click')
  await flushPromises()
  expect(env.feedback.toasts).toEqual(['新增商品数量不能为0'])
  expect(sent('quotation_Add')).toEqual([])
})

test('"确认询价" with two suppliers and the first row ticked sends it to both and closes with true', async () => {
  await shown()
  await chooseSuppliers([['4002', '温州佳彩耗材'], ['4001', '苏州精工办公设备']])
  await w!.findAll('[data-test="enquiry-tick"]')[0].trigger('click')
  await get('confirm').trigger('click')
  // Closing with true marks the end of the flow, so the request is already in the log when it is
  // read below.
  await vi.waitFor(() => expect(closedWith).toEqual([true]))
  const q = sent('quotation_Add')[0]
  expect(q.query).toMatchObject({ purchase_order_id: '5001', is_whole: '0' })
  const body = JSON.parse(String(new URLSearchParams(q.rawBody).get('jsonText')))
  // Suppliers keep the order in which they were chosen, and each gets the same ticked line. The
  // goods id sent is 50011, not the product id 801 that the stock check receives for this row.
  expect(body.purchase_list.map((x: { supplier_id: string; product_list: { id: string }[] }) => [x.supplier_id, x.product_list.map((l) => l.id)])).toEqual([['4002', ['50011']], ['4001', ['50011']]])
})
