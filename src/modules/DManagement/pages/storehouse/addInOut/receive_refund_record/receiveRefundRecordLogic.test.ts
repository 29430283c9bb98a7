import { describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { countLineOf, directionOf, ReceiveRefundRecordLogic } from './receiveRefundRecordLogic'

const line = (n: unknown, f: unknown) => ({ qualifiedCountForNew: n, refurbishmentCount: f }) as unknown as GlobalProductListModel

describe('picking and return records', () => {
  test.each<[unknown, string]>([[206, '出库'], [210, '出库'], [109, '入库'], [106, '入库'], [202, '']])('operation %s reads %s', (t, word) => {
    expect(directionOf(t)).toBe(word)
  })

  test.each<[WorkOrderWhere, unknown, unknown, string]>([
    [WorkOrderWhere.ReceiveOut, 2, 1.5, '新件: 2   翻新件: 1.5'],
    [WorkOrderWhere.ReceiveOut, 0, 0, ''],
    [WorkOrderWhere.RefundIn, 3, 1, '新件: 3'],
    [WorkOrderWhere.RefundIn, 0, 0, '   翻新件: 0'],
  ])('%s with new %s and refurbished %s', (where, n, f, text) => {
    expect(countLineOf(line(n, f), where)).toBe(text)
  })

  test('only a changed search text reloads; the latest reply wins', async () => {
    const replies: ((v: Json) => void)[] = []
    const load = vi.fn(() => new Promise<Json>((r) => replies.push(r)))
    const l = new ReceiveRefundRecordLogic('8102', load)
    const first = l.loadData()
    const second = l.search('碳粉')
    expect(l.search('碳粉')).toBeUndefined()
    replies[1]({ status: 0, data: { orderCode: 'NEW', list: [{ productId: 'P1' }] } })
    replies[0]({ status: 0, data: { orderCode: 'OLD', list: [] } })
    await Promise.all([first, second])
    expect(load.mock.calls).toEqual([['8102', '', 1], ['8102', '碳粉', 1]])
    expect([l.state.infoModel?.orderCode, l.state.records.length, l.state.isLoading]).toEqual(['NEW', 1, false])
  })
})
