// The outbound order detail through its template, on the stand-ins' seed orders: the buttons by
// order state and opener, the record pages, the send page and its return, the outbound action's
// road without a work order, and the sale link of a sale outbound.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import OutOrderDetailPage from './OutOrderDetailPage.vue'
import { AllRows } from '@test/allRows'

/**
 * env serves two helpers below: shown waits on its overlay count, and loads counts the requests in
 * its warehouse log.
 */
const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})
// The page is attached to document.body, so without the unmount its elements would stay there for
// the next test. Setting w to undefined keeps a test that fails before mounting from unmounting
// the previous wrapper a second time.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Waits twice after mounting: first for the detail to be drawn, then for the overlay count to be
 * back at 0. A test that reads the buttons or the log earlier could see a page that is still
 * loading.
 */
async function shown(props: { id: string; viewOnly?: boolean }) {
  w = mount(OutOrderDetailPage, { props, attachTo: document.body, global: { stubs: { VirtualRows: AllRows } } })
  await vi.waitFor(() => expect(w!.find('[data-test="out-order-detail"]').exists()).toBe(true))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  return w
}
const buttons = () => w!.findAll('[data-test="detail-button"]').map((b) => b.text())
/**
 * Compares the whole text, so '出库' does not pick '出库记录' or '继续出库'. The ! only quiets the compiler:
 * a missing button comes back undefined and fails at .trigger.
 */
const button = (t: string) => w!.findAll('[data-test="detail-button"]').find((b) => b.text() === t)!
/**
 * Counts order loads by URL: 1 means only the load on mounting, 2 means the page has fetched the
 * order once more.
 */
const loads = () => env.servers.warehouse.log.filter((r) => r.url.includes('/api/StorageOrder/GetOrderDetail')).length
/**
 * Waits for exactly n recorded pages, not at least n, and returns the nth. Closed pages still
 * count, so the second page of a test is opened(2).
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}

test('each line counts its goods by health, and the order\'s approval steps are listed under the lines', async () => {
  await shown({ id: '8003' })
  expect(w!.findAll('[data-test="audit-record"]').map((r) => r.text())).toEqual(['2025-05-23 16:00:00   张明   审核通过'])
  // an outbound line counts its goods by health
  expect(w!.findAll('[data-test="line-quantity"]').map((l) => l.text())).toEqual(['新件：10', '新件：2'])
})

describe('the buttons', () => {
  // seed order (state), view only, the buttons shown
  test.each<[string, number, boolean, string[]]>([
    ['8404', 3, false, ['出库']],
    ['8404', 3, true, []],
    ['8462', 11, false, ['出库记录', '继续出库']],
    ['8462', 11, true, ['出库记录']],
    ['8463', 12, false, ['出库记录', '寄送']],
    ['8463', 12, true, ['出库记录']],
    ['740020', 0, false, []],
  ])('order %s in state %i, view only %j, offers %j', async (id, _state, viewOnly, labels) => {
    // The state in the table only feeds the test's name; the page is given nothing but the id and
    // viewOnly.
    await shown({ id, viewOnly })
    expect(w!.get('[data-test="qx-title"]').text()).toBe('出库单详情')
    expect(buttons()).toEqual(labels)
    // the records are filled, the actions outlined
    expect(w!.findAll('[data-test="detail-button"]').filter((b) => b.classes().includes('filled')).map((b) => b.text())).toEqual(labels.filter((l) => l === '出库记录'))
  })

  test('"出库记录" opens the records of the whole order; a line\'s "出库明细" those of its goods; neither reloads on return', async () => {
    await shown({ id: '8462', viewOnly: true })
    await button('出库记录').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['QXOutRecordPage', { id: '8462', productId: '', title: '出库记录', where: WorkOrderWhere.Outbound }, []])
    const line = w!.get('[data-test="order-line"]')
    expect(line.get('[data-test="line-record"]').text()).toBe('出库明细')
    // an outbound order has no unit prices
    expect(w!.findAll('[data-test="line-price"]')).toHaveLength(0)
    await line.get('[data-test="line-record"]').trigger('click')
    const q = await opened(2)
    expect([q.type, q.props, q.problems]).toEqual(['QXOutRecordPage', { id: '8462', productId: '3003', title: '出库明细', where: WorkOrderWhere.Outbound }, []])
    // Both pages stay open until here. flushPromises then lets whatever waits on the closes run,
    // so that the count of 1 is not taken before a reload could have started.
    p.close()
    q.close()
    await flushPromises()
    expect(loads()).toBe(1)
  })

  test('"寄送" opens the send page for the order\'s type and creator; its return reloads the order', async () => {
    await shown({ id: '8463' })
    await button('寄送').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['QXSelectAddressPage', { id: '8463', orderType: 24, userId: '10001' }, []])
    // The page closes without a result and the reload is still expected, so it must not be made to
    // depend on a result of true.
    p.close()
    await vi.waitFor(() => expect(loads()).toBe(2))
  })

  test.each<[string, string, WorkOrderWhere]>([
    ['8404', '出库', WorkOrderWhere.Outbound],
    ['8462', '继续出库', WorkOrderWhere.Outbound],
  ])('order %s: "%s" without a work order opens the form that makes one, and nothing reloads on return', async (id, label, kind) => {
    // Set before the page is mounted, so that the lookup made for the tap already answers that the
    // order has no work order.
    vi.spyOn(OrderWorkInfoModelUtil, 'lookupInfoFromBusID').mockResolvedValue({ kind: 'none' })
    await shown({ id })
    await button(label).trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['OtherWorkOrderPagerContainer', { orderWhere: kind, orderId: id, fromHouse: false }, []])
    p.close()
    await flushPromises()
    expect(loads()).toBe(1)
  })
})

describe('the header', () => {
  test('a sale outbound carries its sale number with "查看业务详情", which opens that sale order', async () => {
    await shown({ id: '8465', viewOnly: true })
    const rows = [...w!.get('[data-test="ware-header"]').element.children].map((e) => e.textContent ?? '')
    const linked = rows.filter((t) => t.includes('查看业务详情'))
    // One row alone may hold the link. The two checks after this pin that it is the row with the
    // sale number, not just that both texts occur somewhere in the header.
    expect(linked).toHaveLength(1)
    expect(linked[0]).toContain('销售单号')
    expect(linked[0]).toContain('XS20240006')
    await w!.findAll('button').find((b) => b.text() === '查看业务详情')!.trigger('click')
    const p = await opened()
    // The page is opened with the id '9006', not with the number XS20240006 that the row shows.
    expect([p.type, p.props, p.problems]).toEqual(['SaleDetailPager', { id: '9006' }, []])
  })
})
