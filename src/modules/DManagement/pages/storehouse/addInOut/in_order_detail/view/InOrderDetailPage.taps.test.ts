// The inbound order detail through its template, on the stand-ins' seed orders: the buttons by
// order state and opener, the record pages of the order and of a line, the inbound action's
// road without a work order, and the after-sales link of a sale-return inbound.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import InOrderDetailPage from './InOrderDetailPage.vue'
import { AllRows } from '@test/allRows'

const env = useStandIns()
/**
 * Kept outside the tests so that the page is unmounted even when a test fails halfway; it is
 * undefined until a test mounts something.
 */
let w: VueWrapper | undefined
let pages: OpenedPage[]
beforeEach(() => {
  // An admin passes the right check without a lookup, so the tests of buttons and roads need no
  // authority set up. The one about a missing right signs in again as somebody else.
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Resolves only when the detail is on the page and no overlay is left, so a test may count
 * requests or click straight away.
 */
async function shown(props: { id: string; viewOnly?: boolean; auditId?: string }) {
  w = mount(InOrderDetailPage, { props, attachTo: document.body, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(w!.find('[data-test="in-order-detail"]').exists()).toBe(true))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  return w
}
/**
 * The helpers read `w` when they are called, so they follow a page mounted anew within a test.
 */
const buttons = () => w!.findAll('[data-test="detail-button"]').map((b) => b.text())
const button = (t: string) => w!.findAll('[data-test="detail-button"]').find((b) => b.text() === t)!
const header = () => w!.findAll('[data-test="header-row"]').map((r) => r.find('.ware-header__name').text())
/**
 * `n` counts from 1: the wait ends when exactly that many pages have been opened, and the latest
 * of them is returned. Its `close` stands for coming back from that page, with or without a
 * result.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}

test('the order\'s approval steps are listed under its lines', async () => {
  await shown({ id: '8001' })
  expect(w!.findAll('[data-test="audit-record"]').map((r) => r.text())).toEqual(['2025-05-25 16:00:00   张明   审核通过'])
})

test('while the order is on its way the placeholder shows the loading picture', async () => {
  let answer!: () => void
  // Holds the reply back until `answer` is called, so the placeholder can be looked at without
  // racing the request.
  const held = new Promise<void>((r) => (answer = r))
  const http = new QXHttpUtils2()
  // The real method is taken before the spy replaces it; fetched later, it would be the spy
  // calling itself.
  const real = http.newInStorageDetail.bind(http)
  vi.spyOn(http, 'newInStorageDetail').mockImplementation(async (id) => (await held, real(id)))
  w = mount(InOrderDetailPage, { props: { id: '8001' }, attachTo: document.body, global: { stubs: { VirtualRows: AllRows } } })
  // This wait passes only if the page's request reaches the instance spied on above, and it makes
  // sure the request is out before the placeholder is checked.
  await vi.waitFor(() => expect(vi.mocked(http.newInStorageDetail)).toHaveBeenCalled())
  expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
  answer()
  await vi.waitFor(() => expect(w!.find('[data-test="in-order-detail"]').exists()).toBe(true))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
})

test('an approval item shows its attachments and description above the lines, each line its quantity', async () => {
  // The seed row must be changed before mounting, because the page reads the item while it starts.
  store.table('audit_items').find((a) => a.Id === 9210)!.WoiRemark = '补录入库'
  await shown({ id: '8001', auditId: '9210' })
  await vi.waitFor(() => expect(w!.find('[data-test="audit-file-remark"]').exists()).toBe(true))
  expect(w!.get('[data-test="audit-file-remark"]').text()).toBe('附件one.png预览描述补录入库')
  expect(w!.findAll('[data-test="line-quantity"]').map((l) => l.text())).toEqual(['数量: 50', '数量: 10'])
})

// The state column only labels the case: the test ignores it, and the seed order of that id
// decides which buttons appear.
describe('the buttons', () => {
  // seed order (state), view only, the buttons shown
  test.each<[string, number, boolean, string[]]>([
    ['8001', 3, false, ['入库']],
    ['8001', 3, true, []],
    ['8002', 31, false, ['入库记录', '继续入库']],
    ['8002', 31, true, ['入库记录']],
    ['8006', 32, false, ['入库记录']],
    ['8005', 0, false, []],
  ])('order %s in state %i, view only %j, offers %j', async (id, _state, viewOnly, labels) => {
    await shown({ id, viewOnly })
    expect(w!.get('[data-test="qx-title"]').text()).toBe('入库单详情')
    expect(buttons()).toEqual(labels)
    // the records are filled, the actions outlined
    expect(w!.findAll('[data-test="detail-button"]').filter((b) => b.classes().includes('filled')).map((b) => b.text())).toEqual(labels.filter((l) => l === '入库记录'))
  })

  test('"入库记录" opens the records of the whole order', async () => {
    await shown({ id: '8002', viewOnly: true })
    await button('入库记录').trigger('click')
    const p = await opened()
    // An empty product id asks for the records of the whole order; `where` comes from the order's
    // storage type. View only does not stand in the way of looking at records.
    expect([p.type, p.props, p.problems]).toEqual(['QXInRecordPage', { orderId: '8002', productId: '', where: WorkOrderWhere.Puachase, title: '入库记录' }, []])
  })

  test('a line partly put in offers "入库明细", which opens the records of that line; lines of an order not begun offer none', async () => {
    await shown({ id: '8002', viewOnly: true })
    const line = w!.get('[data-test="order-line"]')
    expect(line.get('[data-test="line-record"]').text()).toBe('入库明细')
    await line.get('[data-test="line-record"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['QXInRecordPage', { orderId: '8002', productId: '3001', where: WorkOrderWhere.Puachase, title: '入库明细' }, []])
    // `shown` overwrites `w` and `afterEach` unmounts just the latest page, so the first one has
    // to go by hand.
    w!.unmount()
    await shown({ id: '8001', viewOnly: true })
    expect(w!.findAll('[data-test="order-line"]')).toHaveLength(2)
    expect(w!.findAll('[data-test="line-record"]')).toHaveLength(0)
    // prices are asked for only while approving
    expect(w!.findAll('[data-test="line-price"]')).toHaveLength(0)
  })

  test.each<[string, string, WorkOrderWhere]>([
    ['8001', '入库', WorkOrderWhere.Inbound],
    ['8002', '继续入库', WorkOrderWhere.Puachase],
  ])('order %s: "%s" without a work order opens the form that makes one, and nothing reloads on return', async (id, label, kind) => {
    // An admin skips the first lookup, so this answer serves the one in `getTypeModelJumpFunc`,
    // which then goes on to the form.
    vi.spyOn(OrderWorkInfoModelUtil, 'lookupInfoFromBusID').mockResolvedValue({ kind: 'none' })
    await shown({ id })
    const loads = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/StorageOrder/GetOrderDetail')).length
    expect(loads()).toBe(1)
    await button(label).trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['OtherWorkOrderPagerContainer', { orderWhere: kind, orderId: id, fromHouse: false }, []])
    p.close()
    await flushPromises()
    // The road without a work order ends after the form and never calls the reload, so the count
    // must still be 1 once the closing has been worked through.
    expect(loads()).toBe(1)
  })

  test('"入库" of an order whose work order is under way opens the inbound scan for it; closing it with true reloads the order', async () => {
    await shown({ id: '8001' })
    const loads = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/StorageOrder/GetOrderDetail')).length
    await button('入库').trigger('click')
    const p = await opened()
    expect([p.type, p.problems]).toEqual(['QXScanStorageNewPage', []])
    p.close(true)
    // The reload is started without being waited for, so the second request has to be polled for;
    // closing with true is what sets it off.
    await vi.waitFor(() => expect(loads()).toBe(2))
  })

  test('"入库" by a user without the work order\'s operating right toasts "当前无操作权限" and opens nothing', async () => {
    // Must come before mounting and replaces the admin from `beforeEach`, who would pass without
    // the authority being asked.
    signInAs({ userId: '10002', roleId: '2', flags: { isClerk: 1 } })
    vi.spyOn(OrderWorkInfoModelUtil, 'lookupInfoFromBusID').mockResolvedValue({ kind: 'found', workOrder: { id: 7301 } as never })
    vi.spyOn(OrderWorkInfoModelUtil, 'getAuthorityFromId').mockResolvedValue(1)
    await shown({ id: '8001' })
    await button('入库').trigger('click')
    // Waiting for the toast first gives the check below its weight: by then the road has ended, so
    // a page would already have been recorded.
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['当前无操作权限']))
    expect(pages).toEqual([])
  })
})

describe('the header', () => {
  test('an ordinary order shows the eight ordinary labels it has values for', async () => {
    await shown({ id: '8001', viewOnly: true })
    // Seven names although the logic builds eight rows: the last value of this order is empty and
    // its row is left out.
    expect(header()).toEqual(['入库单号', '入库日期', '入库类型', '是否一机一码', '新旧类型', '仓库', '创建人'])
    expect(w!.text()).not.toContain('查看业务详情')
  })

  test('a sale-return inbound carries its after-sales number with "查看业务详情", which opens that after-sales order', async () => {
    await shown({ id: '8403', viewOnly: true })
    // the link sits in the after-sales number's own row, the other rows stay plain
    const rows = [...w!.get('[data-test="ware-header"]').element.children].map((e) => e.textContent ?? '')
    // Searches the full text of every direct child of the header, because the row with the link is
    // not among those `header` reads, as the check further down confirms.
    const linked = rows.filter((t) => t.includes('查看业务详情'))
    expect(linked).toHaveLength(1)
    expect(linked[0]).toContain('销售售后单号')
    expect(linked[0]).toContain('SH20240005')
    expect(header()).not.toContain('销售售后单号')
    expect(header().slice(0, 3)).toEqual(['入库单号', '入库日期', '入库类型'])
    const link = w!.findAll('button').find((b) => b.text() === '查看业务详情')!
    await link.trigger('click')
    const p = await opened()
    // the seed order names no after-sales id
    expect([p.type, p.props, p.problems]).toEqual(['SaleReturnBackDetailPager', { id: '' }, []])
  })
})
