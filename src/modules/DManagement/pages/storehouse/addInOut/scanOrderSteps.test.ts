/*
 * Exercises the shared scan page steps against mocked server calls, reading the outcome from
 * return values, the page state and a feedback recorder. The recorder collects toasts and counts
 * open loading overlays; an overlay count of 0 after a step means its loading look was ended on
 * that path. Failures are treated differently by step: a failed load is silent, a failed delete
 * shows the error text, and a failed work order completion leaves the success message intact.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { recordFeedback, type Feedback } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StoreDetailModel } from '../model/StoreDetailModel'
import { CommitGuard, deleteOrderLine, loadScanOrder, successText, TIMEOUT, type ScanOrderState } from './scanOrderSteps'

let feedback: Feedback
// Each test gets a new recorder, so the exact toast lists compared below hold nothing from an
// earlier test.
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

/**
 * No row is selected at -1, and failed starts as false so that finding it true proves the load set
 * it.
 */
const blank = (): ScanOrderState => ({ selectIndex: -1, detailModel: null, failed: false, productList: [] })

describe('loading an order', () => {
  // The text 'null' does not count as a title, so the timeout text replaces it. The last two
  // replies pass the status check and fail afterwards, because their data is not an object; that
  // is logged like a failed request and shows no toast.
  test.each<[string, () => Promise<Json>, string[]]>([
    ['a refusal with its title', async () => ({ status: 1, title: '单据不存在' }), ['单据不存在']],
    ['a refusal titled "null"', async () => ({ status: 1, title: 'null' }), [TIMEOUT]],
    ['a timed-out request', async () => { throw new Error('timeout of 15000ms exceeded') }, []],
    ['a server error', async () => { throw new Error('Request failed with status code 500') }, []],
    ['a reply that is not JSON', async () => { throw new SyntaxError('Unexpected token < in JSON') }, []],
    ['a reply without data', async () => ({ status: 0 }), []],
    ['a reply whose data is not an order', async () => ({ status: 0, data: '[]' }), []],
  ])('%s leaves no order; only a refusal says why', async (_n, load, toasts) => {
    // The failing loads log their error, so the console is silenced here to keep the test output
    // readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const state = blank()
    expect(await loadScanOrder(state, load, (d) => StoreDetailModel.fromJson(d), pageNavigator(undefined))).toBeNull()
    expect(state.failed).toBe(true)
    expect(feedback.toasts).toEqual(toasts)
    expect(feedback.overlay()).toBe(0)
  })
})

// A refusal and a thrown error both give false, but the toast differs: the server's title or the
// fallback 删除失败 for the first, the error's own message for the second.
test.each<[string, () => Promise<Json>, boolean, string[]]>([
  ['a deleted line', async () => ({ status: 0 }), true, []],
  ['a refusal', async () => ({ status: 1, title: '已有出库记录' }), false, ['已有出库记录']],
  ['a refusal titled "null"', async () => ({ status: 1, title: 'null' }), false, ['删除失败']],
  ['a failed request', async () => { throw new Error('网络错误') }, false, ['网络错误']],
])('deleting a line: %s', async (_n, reply, gone, toasts) => {
  const args = { orderId: 1, productId: 'P1', sort: 1, OrderType: 24 }
  const deleteLine = vi.fn(reply)
  expect(await deleteOrderLine(pageNavigator(undefined), { deleteLine }, args)).toBe(gone)
  expect(deleteLine).toHaveBeenCalledWith(args)
  expect(feedback.toasts).toEqual(toasts)
  expect(feedback.overlay()).toBe(0)
})

test('a delete asked by a page the user has left sends nothing', async () => {
  resetStack()
  const Blank = defineComponent({ render: () => null })
  void push({ type: 'Home', component: Blank }, 'Home')
  void push({ type: 'ScanOutboundForGeneralPager', component: Blank }, 'ScanOutboundForGeneralPager')
  // The navigator is bound to the scan page while that is on top. Going back then removes the
  // page, so the write is not run and its missing result becomes false.
  const page = pageNavigator(topEntry())
  handleBack()
  const deleteLine = vi.fn(async () => ({ status: 0 }))
  expect(await deleteOrderLine(page, { deleteLine }, { orderId: 1, productId: 'P1', sort: 1, OrderType: 24 })).toBe(false)
  expect(deleteLine).not.toHaveBeenCalled()
  resetStack()
})

test('a second tap while the commit waits sends nothing; after it, the next one runs', async () => {
  const guard = new CommitGuard()
  // Set as soon as the guard calls commit, which happens before run first waits; the second run
  // therefore already finds the guard busy and returns at once instead of hanging.
  let release!: () => void
  const commit = vi.fn(() => new Promise<void>((r) => (release = r)))
  const first = guard.run(commit)
  await guard.run(commit)
  expect(commit).toHaveBeenCalledTimes(1)
  release()
  await first
  // Without a reply that resolves by itself, the third run would wait for a release that nobody
  // calls.
  commit.mockResolvedValueOnce()
  await guard.run(commit)
  expect(commit).toHaveBeenCalledTimes(2)
  expect(feedback.overlay()).toBe(0)
})

describe('the success message', () => {
  const WITH_WORK_ORDER = { id: 8401, workOrderId: 'W-77' }
  const FINISHED = JSON.stringify({ IsOrderCom: 1, Msg: '部分商品库存不足' })
  // The last column holds the arguments of the one expected completion call, or null for none. The
  // numeric id 8401 arrives as the text '8401', and the remark in Msg is appended even when there
  // is no work order to complete.
  test.each<[string, unknown, object | null, string, unknown[] | null]>([
    ['no title', '', WITH_WORK_ORDER, '出库成功', null],
    ['a title that is not JSON', '完成', WITH_WORK_ORDER, '出库成功', null],
    ['a finished order with a remark', FINISHED, WITH_WORK_ORDER, '出库成功但是部分商品库存不足', ['8401', 'W-77']],
    ['an unfinished order', JSON.stringify({ IsOrderCom: 0 }), WITH_WORK_ORDER, '出库成功', null],
    // opened from its notice or its list: nothing to complete, and no "完成工单失败" for it
    ['a finished order without a work order', FINISHED, { id: 8401 }, '出库成功但是部分商品库存不足', null],
    ['a finished order whose work order is empty', FINISHED, { id: 8401, workOrderId: '' }, '出库成功但是部分商品库存不足', null],
    ['a finished order whose work order is "null"', FINISHED, { id: 8401, workOrderId: 'null' }, '出库成功但是部分商品库存不足', null],
    ['a finished order whose work order is 0', FINISHED, { id: 8401, workOrderId: 0 }, '出库成功但是部分商品库存不足', null],
    ['no order at all', FINISHED, null, '出库成功但是部分商品库存不足', null],
  ])('%s', async (_n, title, order, text, completed) => {
    const complete = vi.fn(async () => true)
    expect(await successText(title, '出库成功', order, complete)).toBe(text)
    expect(complete.mock.calls).toEqual(completed ? [completed] : [])
  })

  test('a work order that fails to close still reports the success', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // The title carries no Msg, so the result is the plain success text; the thrown error is
    // caught and logged inside successText.
    expect(await successText(JSON.stringify({ IsOrderCom: 1 }), '入库成功', WITH_WORK_ORDER, async () => { throw new Error('x') })).toBe('入库成功')
  })
})
