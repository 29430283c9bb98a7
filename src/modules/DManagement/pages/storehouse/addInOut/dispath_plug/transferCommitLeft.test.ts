// 退料单详情 > 出库: back while the outbound commit is pending.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { DispathInfoModel } from '../model/dispath_info_model'
import { sendTransferCommit } from './transferScanKit'

/**
 * The stack entries need a component, but nothing is rendered in these tests.
 */
const Blank = defineComponent({ render: () => null })
// Takes the spy off `QXUtils.showToast`, which would otherwise carry over to the next case.
afterEach(() => vi.restoreAllMocks())

describe('back during an outbound commit of a return order', () => {
  // what the warehouse answers once the user has gone back to the order's detail
  test.each<[string, Record<string, unknown>, boolean, unknown]>([
    ['accepted: the work order is still completed, nothing shows, and the detail hears true', { status: 0, title: JSON.stringify({ IsOrderCom: 1 }) }, true, true],
    ['refused: nothing shows and the detail hears nothing', { status: 1, title: '库存不足' }, false, undefined],
  ])('%s', async (_, reply, completes, heard) => {
    // The page stack is shared by the module, so each case starts by emptying it.
    resetStack()
    void push({ type: 'Home', component: Blank }, 'Home')
    void push({ type: 'PickingOrderDetailPage', component: Blank }, 'PickingOrderDetailPage')
    // This promise settles with the value the outbound page closes with, which is what the detail
    // page below it hears.
    const closed = push({ type: 'DispathOutPage', component: Blank }, 'DispathOutPage')
    const detailHeard = vi.fn()
    void closed.then(detailHeard)
    // Taken while the outbound page is on top; after going back `topEntry()` would give the detail
    // page.
    const nav = pageNavigator(topEntry())
    const toast = vi.spyOn(QXUtils, 'showToast')
    let answer!: (v: Record<string, unknown>) => void
    const sent = vi.fn(() => new Promise<Record<string, unknown>>((r) => (answer = r)))
    const completeWorkOrder = vi.fn(async () => true)
    const order = DispathInfoModel.fromJson({ id: 91, orderCode: 'TL20250624001', workOrderId: 7301 })
    const commit = nav.write(() => sendTransferCommit(sent as never, { ok: '出库成功', fail: '出库失败', order, deps: { completeWorkOrder, close: (r) => void nav.close(r) }, page: nav }))
    // `answer` is assigned only when `sent` runs, and going back before that would be the unsent
    // case tested below.
    await vi.waitFor(() => expect(sent).toHaveBeenCalled())
    handleBack()
    answer(reply)
    await commit
    // Exactly one call is expected: true after an accepted reply, undefined after a refused one,
    // although the user had left before either arrived.
    await vi.waitFor(() => expect(detailHeard.mock.calls).toEqual([[heard]]))
    expect(completeWorkOrder).toHaveBeenCalledTimes(completes ? 1 : 0)
    if (completes) expect(completeWorkOrder).toHaveBeenCalledWith('91', '7301')
    expect(toast).not.toHaveBeenCalled()
    // The late `close(true)` must not pop a second page: the detail page has to remain on top.
    expect(pageStack.entries.map((e) => e.name)).toEqual(['Home', 'PickingOrderDetailPage'])
  })

  test('left before the commit went out, nothing is sent', async () => {
    resetStack()
    void push({ type: 'Home', component: Blank }, 'Home')
    void push({ type: 'DispathOutPage', component: Blank }, 'DispathOutPage')
    const nav = pageNavigator(topEntry())
    // Going back before `nav.write` starts leaves `nav` bound to a page that is gone, so the write
    // does not run its callback and the goods stay in.
    handleBack()
    const sent = vi.fn(async () => ({ status: 0 }))
    await nav.write(() => sendTransferCommit(sent as never, { ok: '出库成功', fail: '出库失败', order: null, deps: { completeWorkOrder: vi.fn(), close: vi.fn() }, page: nav }))
    expect(sent).not.toHaveBeenCalled()
  })
})
