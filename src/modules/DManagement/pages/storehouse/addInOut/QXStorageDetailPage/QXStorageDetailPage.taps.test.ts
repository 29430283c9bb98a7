// The older storage order detail through its template, on the main stand-in's legacy orders: the
// labels and rows by direction, the two buttons with and without the right to operate, the lines'
// taps, and the reload on coming back from the scan page.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXUtils } from '@/utils/QXUtils'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXStorageDetailPage from './QXStorageDetailPage.vue'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
// The list is replaced before each test, so the helpers below must read the variable when called
// and not keep an earlier array.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})

const INBOUND = '/Data/audit_set.ashx'
const OUTBOUND = '/Data/purchase_order.ashx'
/**
 * One load of the order makes one request to its path, so the length of this list counts loads.
 */
const loads = (path: string) => env.servers.main.log.filter((r) => r.path === path)
/**
 * Mounting alone is not enough: the first load is asynchronous, so this retries until the detail
 * is in the DOM. The detail also appears after a failed load, which lets the failure test use the
 * same helper.
 */
async function shown(props: { orderId: string; inOutType: number; canOperate: boolean }) {
  m.mount(QXStorageDetailPage, { props })
  await vi.waitFor(() => expect(m.w.find('[data-test="legacy-storage-detail"]').exists()).toBe(true))
}
const header = () => m.w.findAll('[data-test="header-row"]').map((r) => r.findAll('span').map((s) => s.text()))
const lines = () => m.w.findAll('[data-test="ware-order-detail-cell"]')
/**
 * The count is the total since the test began, not since the last call. A second opening is
 * therefore awaited with opened(2), and an unexpected extra page makes the wait fail.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}

describe('by direction', () => {
  // The logic yields seven values per order, but a row with a blank value is not expected on
  // screen. Order 9601 goes straight from 是否一机一码 to 仓库 because its 供应商 is empty.
  test.each([
    {
      orderId: '9601', inOutType: 1, title: '入库单详情', asks: [INBOUND, { Action: 'GetPutInStorageHistoryDetailById', put_in_storage_history_id: '9601' }],
      rows: [['入库单号', 'RK20259601'], ['入库日期', '2025-06-10 09:30:00'], ['入库类型', '组装入库'], ['是否一机一码', '否'], ['仓库', '总仓库'], ['开单人', '张明']],
      buttons: ['入库记录', '入库'], lineNames: ['墨岚 ML-T100 黑色碳粉', '华印 HY-FU30 定影组件'], lineRecords: ['', '入库明细'],
    },
    {
      orderId: '9602', inOutType: 1, title: '入库单详情', asks: [INBOUND, { Action: 'GetPutInStorageHistoryDetailById', put_in_storage_history_id: '9602' }],
      rows: [['入库单号', 'RK20259602'], ['入库日期', '2025-06-11 10:00:00'], ['入库类型', '组装入库'], ['是否一机一码', '是']],
      buttons: ['入库记录', '入库'], lineNames: ['华印 HY-3055 数码复合机'], lineRecords: null,
    },
    {
      orderId: '9611', inOutType: 0, title: '出库单详情', asks: [OUTBOUND, { Action: 'GetOutBoundById', out_bound_id: '9611' }],
      rows: [['出库单号', 'CK20259611'], ['出库日期', '2025-06-12 14:00:00'], ['出库类型', '拆卸出库'], ['是否一机一码', '否'], ['仓库', '维修仓'], ['开单人', '张明']],
      buttons: ['出库记录', '出库'], lineNames: ['佳图 JT-DR20 感光鼓'], lineRecords: ['出库明细'],
    },
  ])('order $orderId ($title)', async ({ orderId, inOutType, title, asks, rows, buttons, lineNames, lineRecords }) => {
    await shown({ orderId, inOutType, canOperate: true })
    // The one-element list also proves that opening the page loads the order just once, while
    // objectContaining tolerates further query parameters.
    expect(loads(asks[0] as string).map((r) => r.query)).toEqual([expect.objectContaining(asks[1])])
    expect(m.w.get('[data-test="qx-title"]').text()).toBe(title)
    // Only as many rows as the case lists are compared, so order 9602 checks its first four and
    // says nothing about later ones.
    expect(header().slice(0, rows.length)).toEqual(rows)
    expect([m.w.get('[data-test="detail-records"]').text(), m.w.get('[data-test="detail-action"]').text()]).toEqual(buttons)
    expect(lines().map((l) => l.get('.ware-detail-cell__title').text())).toEqual(lineNames)
    // An empty string stands for a line without a records button, as on the first line of 9601;
    // null skips the check.
    if (lineRecords) expect(lines().map((l) => l.find('[data-test="line-record"]').exists() ? l.get('[data-test="line-record"]').text() : '')).toEqual(lineRecords)
  })

  test('a line shows its facts, its count and price', async () => {
    await shown({ orderId: '9601', inOutType: 1, canOperate: true })
    expect(lines()[0].get('.ware-detail-cell__lines').element.textContent).toContain('机器类别: 碳粉')
    // two blanks after this label, as the row has always had
    expect(lines()[0].get('.ware-detail-cell__lines').element.textContent).toContain('规格型号:  ML-T100')
    expect(lines()[0].text()).toContain('物料编码: WL3003')
    // The raw text is compared whole, so the four blanks between count and price count too.
    expect(lines()[0].get('[data-test="line-count"]').element.textContent).toBe('数量: 3    单价:260')
  })

  test('a line\'s machine code shows; its picture waits behind the placeholder until it has loaded, and a broken one leaves the placeholder', async () => {
    // The stored order has to change before the page mounts, because the page reads it in its
    // first load.
    store.value<{ inbound: { lines: Record<string, unknown>[] }[] }>('legacy_storage', { inbound: [] }).inbound[0].lines[0].machine_code = 'JQ-3003-01'
    await shown({ orderId: '9601', inOutType: 1, canOperate: true })
    // Queried anew on each call, since the images change: while waiting, index 0 is the
    // placeholder and index 1 the hidden picture; once loaded, the picture is alone at index 0.
    const photoOf = (i: number) => lines()[i].findAll('.ware-detail-cell__photo img')
    expect(lines()[0].text()).toContain('机器编码: JQ-3003-01')
    const placeholder = 'assets/images/common/imageError.png'
    // before the picture arrives: the placeholder, and the picture hidden
    expect(photoOf(0).map((img) => [img.attributes('src')?.endsWith(placeholder) ?? false, (img.element as HTMLElement).style.display])).toEqual([[true, ''], [false, 'none']])
    expect(photoOf(0)[1].attributes('src')).toContain('/uploads/none.png')
    // The event is fired by hand, so the outcome does not depend on a real image being fetched.
    await photoOf(0)[1].trigger('load')
    expect(photoOf(0).map((img) => [img.attributes('src')?.endsWith(placeholder) ?? false, (img.element as HTMLElement).style.display])).toEqual([[false, '']])
    await photoOf(1)[1].trigger('error')
    expect(photoOf(1).map((img) => img.attributes('src')?.endsWith(placeholder))).toEqual([true])
  })

  test('a failed load toasts "获取详情失败" with its reason and shows the empty order', async () => {
    // The logic logs the caught error before it toasts, so the expected output is silenced here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Spying on the prototype reaches whichever instance the page uses.
    vi.spyOn(QXManageStorageModel.prototype, 'inStorageDetail').mockRejectedValue(new Error('网络请求失败，请检查网络'))
    await shown({ orderId: '9601', inOutType: 1, canOperate: true })
    expect(env.feedback.toasts).toEqual(['获取详情失败网络请求失败，请检查网络'])
    // With an empty order six of the seven values are blank and their rows vanish. The machine
    // code row stays because anything other than '1' reads as 否.
    expect(header()).toEqual([['是否一机一码', '否']])
    expect(lines()).toHaveLength(0)
  })
})

describe('the buttons', () => {
  // order, direction, the records page opened with its parameters
  test.each<[string, number, string, Record<string, unknown>]>([
    ['9601', 1, 'QXInRecordPage', { orderId: '9601', productId: '', where: WorkOrderWhere.Inbound, title: '入库记录' }],
    ['9611', 0, 'QXOutRecordPage', { id: '9611', productId: '', where: WorkOrderWhere.Outbound, title: '出库记录' }],
  ])('order %s (direction %i): the records button and a line\'s records button open %s', async (orderId, inOutType, type, props) => {
    await shown({ orderId, inOutType, canOperate: true })
    await m.w.get('[data-test="detail-records"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual([type, props, []])
    // The last line is used because the first line of 9601 has no records button. The parameters
    // equal those of the header button: productId stays empty whichever line is tapped.
    await lines().at(-1)!.get('[data-test="line-record"]').trigger('click')
    const q = await opened(2)
    expect([q.type, q.props, q.problems]).toEqual([type, props, []])
  })

  test.each<[string, number]>([['9601', 1], ['9611', 0]])('order %s: the action opens the scan page of the order; closing it with true reloads under the overlay, with nothing it does not', async (orderId, inOutType) => {
    await shown({ orderId, inOutType, canOperate: true })
    const path = inOutType === 1 ? INBOUND : OUTBOUND
    await m.w.get('[data-test="detail-action"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual(['QXScanStoragePage', { orderId, inOutType }, []])
    // Closing without true must not reload. Settling first gives a wrong reload time to reach the
    // log before the count is checked.
    p.close(undefined)
    await settled()
    expect(loads(path)).toHaveLength(1)
    // This second tap opens a page only because the logic drops its opening flag once the first
    // scan page has closed.
    await m.w.get('[data-test="detail-action"]').trigger('click')
    ;(await opened(2)).close(true)
    await vi.waitFor(() => expect(loads(path)).toHaveLength(2))
    await settled()
    expect(env.feedback.overlay()).toBe(0)
    // Two loads but one overlay: the load on mounting runs without it, and only the reload after
    // the scan page asks for it.
    expect(vi.mocked(QXUtils.showAutoLoading)).toHaveBeenCalledTimes(1)
  })

  test('without the right to operate neither button reacts, while a line still opens its records and its goods page', async () => {
    await shown({ orderId: '9601', inOutType: 1, canOperate: false })
    await m.w.get('[data-test="detail-records"]').trigger('click')
    await m.w.get('[data-test="detail-action"]').trigger('click')
    // Without this wait the empty list could pass merely because a page had not been opened yet.
    await settled()
    expect(pages).toEqual([])
    await lines()[1].get('[data-test="line-record"]').trigger('click')
    expect((await opened()).type).toBe('QXInRecordPage')
    await lines()[1].trigger('click')
    const p = await opened(2)
    // The coding passed on is that of the order, not of the line, while data carries the tapped
    // line itself.
    expect([p.type, p.props.coding, p.problems]).toEqual(['QXProductDetailPage', 'RK20259601', []])
    expect(p.props.data).toMatchObject({ id: 'L9601-2', product_id: '3004', count: '2' })
  })

  test('a tap on a line\'s records button opens only the records, not the goods page too', async () => {
    await shown({ orderId: '9601', inOutType: 1, canOperate: true })
    // The button sits inside the line, so its click would bubble up and open the goods page as
    // well unless it is stopped there.
    await lines()[1].get('[data-test="line-record"]').trigger('click')
    await settled()
    expect(pages.map((p) => p.type)).toEqual(['QXInRecordPage'])
  })
})
