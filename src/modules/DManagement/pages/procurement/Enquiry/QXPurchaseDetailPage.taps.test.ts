// The purchase request detail's other taps through its template: the supplier switch, the
// inbound records and back buttons, and whether the page reloads when a stage action's page closes.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { dialogs, removeDialogs } from '@test/auditTestKit'
import QXPurchaseDetailPage from './QXPurchaseDetailPage.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
  pages = recordPages()
  sheets = recordSheets()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('PurchaseDetailLogic')
})

async function show(props: Record<string, unknown>) {
  w = mount(QXPurchaseDetailPage, { props: props as { id: string; type: number }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-test="purchase-detail-goods"]').length).toBeGreaterThan(0))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  return w
}
const purchaseOrder = (id: string) => store.value<{ orders: Record<string, any>[] }>('biz_purchase', { orders: [] }).orders.find((o) => o.id === id)!
const buttonNamed = (text: string) => w!.findAll('button').find((b) => b.text() === text)!
/** the loads of the request's detail so far */
const detailLoads = () => env.servers.requests().filter((r) => r.query.Action === 'GetPurchaseOrderDetail' || r.path.startsWith('/api/purchase/quotationDetail/')).length

test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['without an inbound order', {}, { orderId: undefined, productId: '', where: WorkOrderWhere.Puachase, title: '入库记录' }],
  ['with the inbound order 7001', { storageOrderId: '7001' }, { orderId: '7001', productId: '', where: WorkOrderWhere.Puachase, title: '入库记录' }],
])('"查看入库记录" %s opens the inbound records', async (_n, extra, want) => {
  await show({ id: '5009', type: 2, ...extra })
  await buttonNamed('查看入库记录').trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  expect([pages[0].type, pages[0].props]).toEqual(['QXInRecordPage', want])
})

test('"返回" closes the page with nothing', async () => {
  await show({ id: '5009', type: 2 })
  await buttonNamed('返回').trigger('click')
  expect(closedWith).toEqual([undefined])
  expect(pages).toEqual([])
})

test('"查看物流" on the long header does nothing', async () => {
  await show({ id: '5009', type: 2 })
  const before = env.servers.requests().length
  await buttonNamed('查看物流').trigger('click')
  await flushPromises()
  expect([pages, sheets, closedWith, env.servers.requests().length - before]).toEqual([[], [], [], 0])
})

test('with two quoting suppliers the header shows the first; "选择" lists both and the second reloads its quotation', async () => {
  await show({ id: '5002', type: 0, showActions: true })
  const supplier = () => w!.get('[data-test="purchase-detail-supplier"]').text()
  expect(supplier()).toBe('供应商: 苏州精工办公设备')
  await w!.get('[data-test="purchase-detail-choose"]').trigger('click')
  expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['苏州精工办公设备', '温州佳彩耗材']]])
  env.servers.clearLogs()
  sheets[0].choose(1)
  await vi.waitFor(() => expect(supplier()).toBe('供应商: 温州佳彩耗材'))
  await vi.waitFor(() => expect(env.servers.requests().some((r) => r.path === '/api/purchase/quotationDetail/5002')).toBe(true))
  expect(env.servers.requests().find((r) => r.path === '/api/purchase/quotationDetail/5002')!.query.supplierId).toBe('4002')
})

test('a request without quoting suppliers has no supplier line on the short header', async () => {
  await show({ id: '5001', type: 0, showActions: true })
  expect(w!.find('[data-test="purchase-detail-supplier"]').exists()).toBe(false)
  expect(w!.find('[data-test="purchase-detail-choose"]').exists()).toBe(false)
})

// the opener, the action, what its page closes with, whether the detail loads again
test.each<[string, Record<string, unknown>, string, unknown, boolean]>([
  ['enquiry', { id: '5001', type: 0 }, '询价', true, true],
  ['enquiry', { id: '5001', type: 0 }, '询价', false, false],
  ['enquiry', { id: '5001', type: 0 }, '询价', undefined, false],
  ['ordering', { id: '5006', type: 1, actionTitles: ['下单'] }, '下单', true, false],
  ['inbound', { id: '5009', type: 2 }, '入库', true, true],
  ['inbound', { id: '5009', type: 2 }, '入库', false, true],
  ['inbound', { id: '5009', type: 2 }, '入库', undefined, false],
  ['inbound', { id: '5008', type: 2 }, '继续入库', false, true],
])('%s: the page of "%s" closed with %j reloads the detail: %s', async (_n, props, label, result, reloads) => {
  await show({ ...props, showActions: true })
  await w!.get(`[data-test="purchase-detail-action-${label}"]`).trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  const before = detailLoads()
  pages[0].close(result)
  await flushPromises()
  if (reloads) await vi.waitFor(() => expect(detailLoads()).toBeGreaterThan(before))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  expect(detailLoads() > before).toBe(reloads)
})

test('each goods row: a bar, two blanks and the name, its 100 × 100 picture; a divider only between rows', async () => {
  await show({ id: '5001', type: 0 })
  const goods = w!.findAll('[data-test="purchase-detail-goods"]')
  expect(goods.map((g) => g.get('.pd__name').element.textContent)).toEqual(['  彩色复印机 C300', '  黑白打印机 P100'])
  const img = goods[0].get('img').element
  expect([img.style.width, img.style.height]).toEqual(['100px', '100px'])
  expect(w!.findAll('.pd__body > .w-line')).toHaveLength(1)
})

test('a goods row and a supplier without names show them empty', async () => {
  const o = purchaseOrder('5002')
  o.products[0].name = null
  o.quotations[0].supplier_name = null
  await show({ id: '5002', type: 0 })
  expect(w!.findAll('[data-test="purchase-detail-goods"]')[0].get('.pd__name').element.textContent).toBe('  ')
  expect(w!.get('[data-test="purchase-detail-supplier"]').text()).toBe('供应商:')
})

test('the request\'s approval step: its time with a blank for "T", then its name and state', async () => {
  await show({ id: '5001', type: 0 })
  expect(w!.findAll('[data-test="purchase-detail-step"]').map((s) => [...s.element.children].map((c) => c.textContent!.replace(/\s+/g, ' ').trim()))).toEqual([['2024-06-02 10:00:00', '采购主管 已通过']])
})

test('the approval view lists the item\'s approval records; the plain view lists none', async () => {
  const item = store.table<Record<string, any>>('audit_items').find((x) => String(x.Id) === '9551')!
  item.AuditRecordList = [{ AuditUserInfo: '{"Id": "10002", "Name": "李审核"}', State: 2, CreateTime: '2024-06-03T08:00:00', Remark: '' }]
  await show({ id: '5001', type: 0, auditId: '9551' })
  await vi.waitFor(() => expect(w!.text()).toContain('李审核'))
  w!.unmount()
  await show({ id: '5001', type: 0 })
  expect(w!.text()).not.toContain('李审核')
})

test('the first goods row has no divider above it', async () => {
  await show({ id: '5001', type: 0 })
  expect(w!.get('.pd__body').element.firstElementChild!.getAttribute('data-test')).toBe('purchase-detail-goods')
})

test('in the approval view "同意" (filled) sits above "拒绝" (outlined)', async () => {
  await show({ id: '5001', type: 0, auditId: '9551' })
  await vi.waitFor(() => expect(w!.findAll('[data-test="audit-check-btn"]')).toHaveLength(2))
  const looks = w!.findAll('[data-test="audit-check-btn"]').map((b) => [b.text(), (b.element as HTMLElement).style.background === 'rgb(255, 255, 255)' || (b.element as HTMLElement).style.background === '#fff' ? 'outlined' : 'filled'])
  expect(looks).toEqual([['同意', 'filled'], ['拒绝', 'outlined']])
})

// the button, the dialog it asks with
test.each<[string, string]>([
  ['approve', '确定通过该审核吗'],
  ['reject', '请输入拒绝原因'],
])('in the approval view the %s button asks "%s"', async (button, asks) => {
  await show({ id: '5001', type: 0, auditId: '9551' })
  await vi.waitFor(() => expect(w!.find(`[data-test="audit-${button}"]`).exists()).toBe(true))
  await w!.get(`[data-test="audit-${button}"]`).trigger('click')
  await vi.waitFor(() => expect(dialogs().map((d) => d.textContent).join('|')).toContain(asks))
  expect(dialogs().map((d) => d.textContent).join('|')).not.toContain(button === 'approve' ? '请输入拒绝原因' : '确定通过该审核吗')
  removeDialogs()
})
