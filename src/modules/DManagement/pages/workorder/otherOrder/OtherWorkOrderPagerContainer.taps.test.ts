// The other work-order form's container: what it hands the form, the old map style by default,
// "fromHouse" kept to itself, and a work-order holder of its own for each opening, closed with it.
import { expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { WorkOrderBloc } from '../WorkOrderBloc'
import Container from './OtherWorkOrderPagerContainer.vue'

/**
 * `fromHouse` is declared although the form should not receive it. Without the declaration it
 * would read as undefined even if the container did pass it on.
 */
const Form = {
  name: 'AddOtherWorkOrderPager',
  props: ['orderWhere', 'orderId', 'lease_order_id', 'lease_order_code', 'info', 'isOldMapStyle', 'product', 'isFromChangeMachineJudge', 'isEditOrder', 'work_order_id', 'againInOrderId', 'refundId', 'audit', 'workOrderBloc', 'fromHouse'],
  template: '<div data-test="form" />',
}
const stubs = { AddOtherWorkOrderPager: Form }
const m = useMounted()

// The first case leaves out `isOldMapStyle` and `isEditOrder` and expects true and false, which
// are the container's defaults. The second sets both the other way and expects them to pass
// through unchanged.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['a change of machine from a judgement', { orderWhere: WorkOrderWhere.CHANGEM, lease_order_id: '6001', lease_order_code: 'ZL1', isFromChangeMachineJudge: true }, { orderWhere: WorkOrderWhere.CHANGEM, lease_order_id: '6001', lease_order_code: 'ZL1', isFromChangeMachineJudge: true, isOldMapStyle: true, isEditOrder: false }],
  ['an edit in the new map style', { orderWhere: WorkOrderWhere.Meter, orderId: '6001', work_order_id: '7006', isEditOrder: true, isOldMapStyle: false }, { orderWhere: WorkOrderWhere.Meter, orderId: '6001', work_order_id: '7006', isEditOrder: true, isOldMapStyle: false }],
])('%s', (_n, props, handed) => {
  const w = m.mount(Container, { props: props as never, global: { stubs } })
  const form = w.getComponent(Form)
  // Only the listed props are compared, so the holder, which a table cannot name in advance, is
  // checked on its own.
  expect(form.props()).toMatchObject(handed)
  expect(form.props('workOrderBloc')).toBeInstanceOf(WorkOrderBloc)
})

test('"fromHouse" stays with the container', () => {
  const w = m.mount(Container, { props: { orderWhere: WorkOrderWhere.NEWM, fromHouse: true } as never, global: { stubs } })
  expect(w.getComponent(Form).props('fromHouse')).toBeUndefined()
})

test('each opening has its own holder, closed when the form goes', () => {
  // The spy is set before either container is mounted, and it still runs the real `close`.
  const close = vi.spyOn(WorkOrderBloc.prototype, 'close')
  const a = m.mount(Container, { props: { orderWhere: WorkOrderWhere.NEWM } as never, global: { stubs } })
  const b = m.mount(Container, { props: { orderWhere: WorkOrderWhere.NEWM } as never, global: { stubs } })
  const blocA = a.getComponent(Form).props('workOrderBloc')
  expect(blocA).not.toBe(b.getComponent(Form).props('workOrderBloc'))
  a.unmount()
  // `contexts` holds the object each call ran on. A single entry, the first form's holder, means
  // that it was closed once and that the form still open kept its own.
  expect(close.mock.contexts).toEqual([blocA])
})
