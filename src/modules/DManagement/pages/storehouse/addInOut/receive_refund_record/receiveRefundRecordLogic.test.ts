/*
 * Checks the pure label functions by table, then drives the logic class with a hand-made `load`,
 * so each test decides when and how a request ends. The class is observed through its state, the
 * calls made to `load` and the recorded toasts. Most of the care goes into order: replies that
 * arrive late, fail, or come after `close` must not disturb what is shown.
 */
import { describe, expect, test, vi } from 'vitest'
import { recordFeedback } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { countLineOf, directionOf, ReceiveRefundRecordLogic } from './receiveRefundRecordLogic'

/**
 * Carries just the two fields that `countLineOf` reads, typed as unknown so that a table row can
 * pass any value.
 */
const line = (n: unknown, f: unknown) => ({ qualifiedCountForNew: n, refurbishmentCount: f }) as unknown as GlobalProductListModel

describe('picking and return records', () => {
  // 202 matches neither direction and falls through to the empty text.
  test.each<[unknown, string]>([[206, '出库'], [210, '出库'], [109, '入库'], [106, '入库'], [202, '']])('operation %s reads %s', (t, word) => {
    expect(directionOf(t)).toBe(word)
  })

  test.each<[WorkOrderWhere, unknown, unknown, string]>([
    [WorkOrderWhere.ReceiveOut, 2, 1.5, '新件: 2   翻新件: 1.5'],
    [WorkOrderWhere.ReceiveOut, 0, 0, ''],
    [WorkOrderWhere.RefundIn, 3, 1, '新件: 3'],
    [WorkOrderWhere.RefundIn, 0, 0, '   翻新件: 0'],
  ])('%s with new %s and refurbished %s', (where, n, f, text) => {
    // Zero counts differ by kind: picking leaves out both parts, while a return falls back to "
    // 翻新件: 0".
    expect(countLineOf(line(n, f), where)).toBe(text)
  })

  test('only a changed search text reloads; the latest reply wins', async () => {
    // Each call parks its resolver here in call order, so the test can answer the second request
    // before the first.
    const replies: ((v: Json) => void)[] = []
    const load = vi.fn(() => new Promise<Json>((r) => replies.push(r)))
    const l = new ReceiveRefundRecordLogic('8102', load, pageNavigator())
    const first = l.loadData()
    const second = l.search('碳粉')
    // `search` stores the text before its request is answered, so the repeat is refused while the
    // reply is still awaited.
    expect(l.search('碳粉')).toBeUndefined()
    replies[1]({ status: 0, data: { orderCode: 'NEW', list: [{ productId: 'P1' }] } })
    // This request holds number 1 while the newest is 2, so its reply is dropped and "NEW" stays.
    replies[0]({ status: 0, data: { orderCode: 'OLD', list: [] } })
    await Promise.all([first, second])
    expect(load.mock.calls).toEqual([['8102', '', 1], ['8102', '碳粉', 1]])
    expect([l.state.infoModel?.orderCode, l.state.records.length, l.state.isLoading]).toEqual(['NEW', 1, false])
  })

  test('a failed or unreadable load keeps the rows shown and asks for a refresh; a refusal says why', async () => {
    const feedback = recordFeedback()
    const load = vi.fn()
      .mockResolvedValueOnce({ status: 0, data: { orderCode: 'LL1', list: [{ productId: 'P1' }] } })
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce({ status: 0, data: { orderCode: 8 } })
      .mockResolvedValueOnce({ status: 1, title: '单据不存在' })
    const l = new ReceiveRefundRecordLogic('8102', load, pageNavigator())
    for (let i = 0; i < 4; i++) await l.loadData()
    // Three toasts for four loads: the first succeeds silently, the rejected and the unreadable
    // one share the timeout text, and the refusal shows its own title.
    expect([l.state.records.length, l.state.isLoading, feedback.toasts]).toEqual([1, false, ['请求超时，请刷新重试', '请求超时，请刷新重试', '单据不存在']])
  })

  test('a reply after the page has gone shows nothing', async () => {
    const feedback = recordFeedback()
    let answer: (v: Json) => void = () => undefined
    const l = new ReceiveRefundRecordLogic('8102', () => new Promise<Json>((r) => (answer = r)), pageNavigator())
    const loading = l.loadData()
    // Closing comes before the answer. A refusal is used because it would raise a toast if it were
    // still heeded.
    l.close()
    answer({ status: 1, title: '单据不存在' })
    await loading
    expect(feedback.toasts).toEqual([])
  })
})
