// The refurbishment order detail through its template: the frame by opener, the rows by the
// goods' code kind and the order's state, and where "完成翻新" leads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settled } from '@test/settled'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { OrderWorkInfoModelUtil } from '@/utils/common_class/OrderWorkInfoModelUtil'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { rawReply, signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import RetreadDetailPage from './RetreadDetailPage.vue'

// shaped like the stand-in's order detail
const PRODUCT = {
  productId: '3101', productName: '理光MP2014复印机', isSingleSerialNumber: 1, aliasName: '小理光', productPhoto: [], serialNumber: 'SN-R9005', materialCode: 'WL-0001',
  productCategory: '复印机', productSpecification: 'MP2014', warehouseName: '一号仓', warehouseReservoir: 'A区', warehouseLocation: 'A-01',
}
/**
 * The overrides are spread last so that they win. Product fields have a parameter of their own
 * because a spread replaces productInfo whole instead of merging into it.
 */
const detail = (o: Record<string, unknown> = {}, product: Record<string, unknown> = {}) => ({
  id: 9005, orderCode: 'FX9005', warehouseId: '31', source: 1, productId: '3101', productInfo: { ...PRODUCT, ...product }, orderState: 4, createTime: '2024-05-06 08:09:10',
  createId: '10001', createName: '张明', operatorId: '10002', operatorName: '李文', operatorTime: '2024-05-07 10:00:00', productCount: 2, isCancel: 0, spareUseSource: 1, ...o,
})

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let reply: unknown
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  reply = { status: 0, title: '成功', data: detail() }
  // The reply is read when the request is made, not when the spy is set up, so a test may assign a
  // new reply any time before it mounts. As the page builds its own QXHttpUtils2, this relies on
  // each construction yielding the same object.
  vi.spyOn(new QXHttpUtils2(), 'getRefurbishmentDetail').mockImplementation(async () => rawReply(reply))
  // By default the order has no work order; tests of the other two paths override this.
  vi.spyOn(OrderWorkInfoModelUtil, 'getInfoFromBusID').mockResolvedValue(null)
})
afterEach(() => {
  // The page is attached to the document body, so one left mounted would still be there in the
  // next test.
  w?.unmount()
  w = undefined
})

/**
 * Waits until the order is rendered, so it only suits replies that succeed; tests of a refused or
 * pending load mount the page themselves. The props come after the default id and may replace it.
 */
async function shown(props: Record<string, unknown> = {}) {
  w = mount(RetreadDetailPage, { props: { id: 9005, ...props }, attachTo: document.body })
  await vi.waitFor(() => expect(w!.find('[data-test="retread-detail"]').exists()).toBe(true))
  return w
}
/**
 * One array per row, holding its spans' text. A row without a right side gives a single entry,
 * which is how the tests tell a missing operator or state.
 */
const lines = () => w!.findAll('.restread-row').map((r) => r.findAll('span').map((s) => s.text()))
/**
 * Waits for the nth page and returns it; more pages than n fail as well.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}

describe('what the page shows', () => {
  test('from the list it is framed "翻新详情"; embedded it has no frame', async () => {
    await shown()
    expect(w!.get('[data-test="qx-title"]').text()).toBe('翻新详情')
    // Needed before the second mount, because w is about to be replaced and afterEach would only
    // unmount the later page.
    w!.unmount()
    await shown({ fullPage: false })
    expect(w!.find('[data-test="qx-title"]').exists()).toBe(false)
  })

  test('one-code goods with a serial number: seven rows, the state beside the serial, no count', async () => {
    await shown()
    // The fixture has a productCount of 2, yet no row shows it: with a serial number the count is
    // left out. The creation time loses its seconds.
    expect(lines()).toEqual([
      ['理光MP2014复印机'],
      ['别名: 小理光'],
      ['翻新时间: 2024-05-06 08:09', '创建人: 张明'],
      ['翻新单号: FX9005', '操作人: 李文'],
      ['商品类别: 复印机', '规格型号： MP2014'],
      ['序列号: SN-R9005', '状态： 翻新中'],
      ['所在仓库: 一号仓  库区: A区  库位: A-01'],
    ])
    expect(w!.findAll('.restread-row__left.bold').map((x) => x.text())).toEqual(['理光MP2014复印机'])
  })

  test('one-code goods without a serial number read "无" and the whole count', async () => {
    // The fraction tells the two count formats apart: one-code goods without a serial number cut
    // 2.7 to 2, while other goods in the next test keep 1.5.
    reply = { status: 0, data: detail({ productCount: 2.7 }, { serialNumber: '' }) }
    await shown()
    expect(lines()[5]).toEqual(['序列号: 无    数量：2', '状态： 翻新中'])
  })

  test('other goods: the material code with the count, and the state beside the place', async () => {
    reply = { status: 0, data: detail({ productCount: 1.5 }, { isSingleSerialNumber: 0, serialNumber: '', materialCode: 'WL-0002' }) }
    await shown()
    // For other goods the state moves down to the place row, as the count takes the right side of
    // the row above.
    expect(lines().slice(5)).toEqual([['物料编号: WL-0002', '数量: 1.5'], ['所在仓库: 一号仓  库区: A区  库位: A-01', '状态： 翻新中']])
  })

  // state, cancelled, the state label, whether the operator shows, whether "完成翻新" shows
  test.each<[number, number, string, boolean, boolean]>([
    [0, 0, '新增待审核', false, false],
    [2, 0, '审核拒绝', false, false],
    [3, 0, '待翻新', false, false],
    [4, 0, '翻新中', true, true],
    [5, 0, '已翻新', true, false],
    [-1, 0, '已取消', false, false],
    [4, 1, '已取消', true, true],
  ])('state %i (cancelled %i) reads "%s"; the operator shown: %j; "完成翻新" shown: %j', async (orderState, isCancel, label, operator, finish) => {
    // States 3 and 4 mark the edge at which the operator appears. The last case shows that
    // cancelling changes only the label: with state 4 and the cancel flag set it reads "已取消", but
    // operator and button still follow the state.
    reply = { status: 0, data: detail({ orderState, isCancel }) }
    await shown()
    expect(lines()[5][1]).toBe('状态： ' + label)
    expect(lines()[3]).toEqual(operator ? ['翻新单号: FX9005', '操作人: 李文'] : ['翻新单号: FX9005'])
    expect(w!.find('[data-test="retread-finish"]').exists()).toBe(finish)
  })

  test('state 1 has an empty label after "状态： "', async () => {
    reply = { status: 0, data: detail({ orderState: 1 }) }
    await shown()
    // text() trims the result and would hide the trailing space, so the raw textContent is
    // compared.
    expect(w!.findAll('.restread-row')[5].get('.restread-row__right').element.textContent).toBe('状态： ')
  })

  test('view only, an order in state 4 offers no "完成翻新"', async () => {
    // State 4 is the fixture's default and would offer the button, so only infoOnly can be what
    // hides it.
    await shown({ infoOnly: true })
    expect(w!.find('[data-test="retread-finish"]').exists()).toBe(false)
  })

  test('a refused load toasts its title and shows no order', async () => {
    reply = { status: 1, title: '翻新单不存在', data: null }
    // Mounted by hand, since shown() waits for an order that a refused load never renders.
    w = mount(RetreadDetailPage, { props: { id: 9005 }, attachTo: document.body })
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['翻新单不存在']))
    expect(w.find('[data-test="retread-detail"]').exists()).toBe(false)
  })
})

describe('the approval of an order', () => {
  test('titled "审核单详情", it shows the order with "通过" and "拒绝" and never "完成翻新", even in state 4', async () => {
    // the seed approval item 9503 of order 8204 waits undecided
    reply = { status: 0, data: detail({ id: 8204, orderCode: 'FX20250618204', orderState: 4 }) }
    // Passing auditId is what turns the page into an approval; the order itself still comes from
    // the same mocked request.
    await shown({ id: 8204, infoOnly: true, auditId: '9503' })
    expect(w!.get('[data-test="qx-title"]').text()).toBe('审核单详情')
    expect(lines()[3]).toEqual(['翻新单号: FX20250618204', '操作人: 李文'])
    expect(w!.find('[data-test="retread-finish"]').exists()).toBe(false)
    // The buttons appear later than the order, so shown() alone is not enough and they need a wait
    // of their own.
    await vi.waitFor(() => expect(w!.find('[data-test="audit-approve"]').exists()).toBe(true))
    expect([w!.get('[data-test="audit-approve"]').text(), w!.get('[data-test="audit-reject"]').text()]).toEqual(['通过', '拒绝'])
  })

  test('under the order it shows the approval item\'s description', async () => {
    // The seeded row is changed before the mount, so the page already loads the approval item with
    // this remark.
    store.table('audit_items').find((a) => a.Id === 9503)!.WoiRemark = '换鼓后请复检'
    reply = { status: 0, data: detail({ id: 8204, orderCode: 'FX20250618204', orderState: 4 }) }
    await shown({ id: 8204, infoOnly: true, auditId: '9503' })
    await vi.waitFor(() => expect(w!.find('[data-test="audit-file-remark"]').exists()).toBe(true))
    // The text of the item is its label "描述" followed directly by the remark, with nothing
    // between.
    expect(w!.get('[data-test="audit-file-remark"]').findComponent({ name: 'SimpleItem' }).text()).toBe('描述换鼓后请复检')
  })

  test.each([
    ['the approval', { id: 8204, infoOnly: true, auditId: '9503' }],
    ['the order alone', { id: 9005 }],
  ])('%s: before the order has come it shows the loading placeholder', async (_n, props) => {
    let answer!: () => void
    // Replaces the beforeEach implementation with a promise that stays open until answer() is
    // called, which holds the page in its loading state for as long as the checks need.
    vi.mocked(new QXHttpUtils2().getRefurbishmentDetail).mockImplementation(() => new Promise((ok) => (answer = () => ok(rawReply(reply)))))
    w = mount(RetreadDetailPage, { props, attachTo: document.body })
    // answer is only assigned once the page makes its request; calling it earlier would fail.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
    expect(w.find('[data-test="retread-detail"]').exists()).toBe(false)
    answer()
    await vi.waitFor(() => expect(w!.find('[data-test="retread-detail"]').exists()).toBe(true))
    expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  })
})

describe('"完成翻新"', () => {
  test('without a work order opens the form that makes one for the order', async () => {
    await shown()
    expect(w!.get('[data-test="retread-finish"]').text()).toBe('完成翻新')
    await w!.get('[data-test="retread-finish"]').trigger('click')
    const p = await opened()
    // The numeric order id 9005 is handed on as text, and orderWhere tells the form which kind of
    // order it serves.
    expect([p.type, p.props, p.problems]).toEqual(['OtherWorkOrderPagerContainer', { orderWhere: 'Refurbishment', orderId: '9005', fromHouse: false }, []])
  })

  test('with a work order not begun opens its detail', async () => {
    // Only the id is read from the work order here, so the cast spares building a whole model.
    vi.mocked(OrderWorkInfoModelUtil.getInfoFromBusID).mockResolvedValue({ id: 7261 } as never)
    const jump = vi.spyOn(interceptObj, 'shouldJumpWorkOrderDetail').mockResolvedValue(true)
    await shown()
    await w!.get('[data-test="retread-finish"]').trigger('click')
    const p = await opened()
    // The second argument is skipped because it is the callback for the way back. The order id and
    // the work order id are both passed as text.
    expect([jump.mock.calls[0][0], jump.mock.calls[0][2], jump.mock.calls[0][3]]).toEqual(['9005', '7261', 'Refurbishment'])
    expect([p.type, p.props, p.problems]).toEqual(['WorkOrderDetailPagerContainer', { workOrderId: '7261', isFromWorkOrderManage: false }, []])
  })

  test('with a work order under way the dispatcher opens the processing itself and this page opens nothing', async () => {
    vi.mocked(OrderWorkInfoModelUtil.getInfoFromBusID).mockResolvedValue({ id: 7261 } as never)
    vi.spyOn(interceptObj, 'shouldJumpWorkOrderDetail').mockResolvedValue(false)
    await shown()
    await w!.get('[data-test="retread-finish"]').trigger('click')
    // First waits until the jump check was asked, then lets pending work settle; without both, the
    // empty page list could pass merely because nothing had happened yet.
    await vi.waitFor(() => expect(interceptObj.shouldJumpWorkOrderDetail).toHaveBeenCalledOnce())
    await settled()
    expect(pages).toEqual([])
  })
})
