// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { MachineBloc } from '../lease/bloc/machine/MachineBloc'
import { GetWorkOrderGoodsListEvent } from '../lease/bloc/machine/MachineEvent'
import { GetWorkOrderGoodsListSuccess, RequestFail } from '../lease/bloc/machine/MachineState'
import { WorkOrderGoodsBean } from '../lease/model/WorkOrderGoodsBean'
import { GoodsListAddCubit } from '../storehouse/bloc/StorehouseBloc'
import { WorkOrderGoodsWholeLogic, type WorkOrderGoodsWholeProps } from './workOrderGoodsWhole'

/**
 * The picker is driven here without a server: rows come from small builders, the bloc's add only
 * records what was asked, and each reply is emitted by hand. A reply carries no page number, so
 * the logic matches it to the oldest request still waiting; every emit below therefore needs its
 * request before it. machine('SN1') has serial number SN1 and product id PSN1.
 */
const machine = (label: string) => ({ product_id: 'P' + label, product_name: 'C3000', label, goods_number: 'WL1', multi_name: 'A3', product_category_name: '复印机' })
const page = (...labels: string[]) => new GetWorkOrderGoodsListSuccess(WorkOrderGoodsBean.fromJson({ data: labels.map(machine) }), false)

function picker(props: Partial<WorkOrderGoodsWholeProps> = {}) {
  const bloc = new MachineBloc(undefined, undefined, pageNavigator())
  const sent: GetWorkOrderGoodsListEvent[] = []
  // Only add is replaced, so no request leaves, while emit stays real and still reaches the logic.
  vi.spyOn(bloc, 'add').mockImplementation(async (e) => void sent.push(e as GetWorkOrderGoodsListEvent))
  const logic = new WorkOrderGoodsWholeLogic({ productType: '2', warehouseId: 'W1', customerId: '3001', ...props }, bloc, new GoodsListAddCubit())
  return { logic, bloc, sent }
}

describe('the machine picker of repair orders', () => {
  test('each load asks its page with the filters; a later page appends, a search starts again from page 1', () => {
    const { logic, bloc, sent } = picker()
    logic.request('reload')
    bloc.emit(page('SN1', 'SN2'))
    logic.request('more')
    bloc.emit(page('SN3'))
    expect(logic.goodsListData.map((r) => r.label)).toEqual(['SN1', 'SN2', 'SN3'])
    logic.search('abc')
    bloc.emit(page('SN9'))
    expect(logic.goodsListData.map((r) => r.label)).toEqual(['SN9'])
    // The search comes after page 2 was loaded, yet asks for page 1 again and is not marked as
    // loading more.
    expect(sent.map((e) => [e.query.pageIndex, e.query.isLoadMore, e.query.search])).toEqual([['1', false, ''], ['2', true, ''], ['1', false, 'abc']])
    expect(sent[0].query).toMatchObject({ warehouseId: 'W1', leaseOrderId: '', productType: '2', customerId: '3001', productCategoryId: '' })
    expect(logic.goodsListData[0].textList).toEqual(['别名: ', '类别:复印机', '规格型号:A3', '物料编码:WL1', '序列号:SN9'])
  })

  test('an empty next page keeps the list; an empty first page empties it; a failure keeps it', () => {
    const { logic, bloc } = picker()
    logic.request('reload')
    bloc.emit(page('SN1'))
    logic.request('more')
    // This reply answers page 2, and an empty page is written to the list only when it is page 1.
    bloc.emit(page())
    expect(logic.goodsListData).toHaveLength(1)
    logic.request('refresh')
    // A failure also takes its page number off the queue, so the next reply is matched to the next
    // request.
    bloc.emit(new RequestFail('请求超时，请刷新重试'))
    expect(logic.goodsListData).toHaveLength(1)
    logic.request('refresh')
    bloc.emit(page())
    expect(logic.goodsListData).toEqual([])
    expect(logic.confirm()).toEqual([])
  })

  test('a machine on the form shows chosen and locked; tapping another makes that the only one', () => {
    // The lock goes by serial number alone: the product id P1 given here differs from the row's
    // PSN1, and the row is locked all the same.
    const { logic, bloc } = picker({ chosenMachines: { SN1: 'P1' } })
    logic.request('reload')
    bloc.emit(page('SN1', 'SN2'))
    expect(logic.goodsListData.map((r) => r.isSelect)).toEqual([true, false])
    logic.tap(1)
    // The second tap on the same row does not unchoose it, because tap clears all marks and the
    // map before the row is chosen anew.
    logic.tap(1)
    expect(logic.goodsListData.map((r) => r.isSelect)).toEqual([false, true])
    const result = logic.confirm()
    expect(result).toHaveLength(1)
    expect(JSON.parse(result[0])).toMatchObject({ label: 'SN2', product_id: 'PSN2' })
    // the locked one cannot be chosen: nothing is left chosen
    logic.tap(0)
    expect(logic.goodsListData.map((r) => r.isSelect)).toEqual([false, false])
    expect(logic.confirm()).toEqual([])
  })
})
