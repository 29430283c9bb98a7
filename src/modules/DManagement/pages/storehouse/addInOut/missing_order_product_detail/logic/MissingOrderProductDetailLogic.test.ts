/*
 * Checks how MissingOrderProductDetailLogic turns a reply into labelled rows and how it treats
 * refusals and failed requests. Each case hands it a stubbed load, awaits loadData and then reads
 * the state and the recorded toasts.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { recordFeedback, type Feedback } from '@test/standIns'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { MissingOrderProductDetailLogic, MissingProductInfoModel } from './MissingOrderProductDetailLogic'

let feedback: Feedback
beforeEach(() => {
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

/**
 * Category, brand, model, qualified flag and area are left out on purpose, to show what absent
 * keys turn into.
 */
const data: Json = { id: '1', name: '感光鼓', missingorder_code: 'QJ1', number: 2, retail_price: 12.5, Warehouse_name: '总仓库', all_stock: 'A-01' }

test('eleven rows: the count with one decimal, the price with two, an absent qualified flag "否"', async () => {
  const l = new MissingOrderProductDetailLogic({ load: async () => ({ err_code: 0, data }) }, pageNavigator())
  await l.loadData('1')
  expect(l.state.rows).toEqual([
    ['缺件单号', 'QJ1'], ['商品名称', '感光鼓'], ['商品分类', ''], ['品牌', ''], ['规格型号', ''], ['是否合格', '否'], ['数量', '2.0'], ['原价', '12.50'],
    ['仓库', '总仓库'], ['库区', ''], ['库位', 'A-01'],
  ])
  expect(MissingProductInfoModel.fromJson(l.state.model!.toJson()).toJson()).toEqual(l.state.model!.toJson())
})

test('a refusal after a success empties the list and says why; a failed request says nothing', async () => {
  // The first call succeeds and the second is refused, so the rows of the first must be gone
  // afterwards.
  const load = vi.fn(async (): Promise<Json> => ({ err_code: 0, data })).mockResolvedValueOnce({ err_code: 0, data }).mockResolvedValueOnce({ err_code: 1, err_msg: '缺件商品不存在' })
  const l = new MissingOrderProductDetailLogic({ load }, pageNavigator())
  await l.loadData('1')
  await l.loadData('1')
  expect([l.state.rows, l.state.model, feedback.toasts]).toEqual([[], null, ['缺件商品不存在']])
  const failing = new MissingOrderProductDetailLogic({ load: async () => Promise.reject(new Error('x')) }, pageNavigator())
  await failing.loadData('1')
  // The one toast is left from the refusal above; the failed request added none, yet it did end
  // the loading state.
  expect([failing.state.isLoading, failing.state.rows, feedback.toasts.length]).toEqual([false, [], 1])
})
