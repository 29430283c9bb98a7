// The work-order detail's container: what it hands the page from what the opener gave, and that a
// value the page does not take goes nowhere.
import { expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import Container from './WorkOrderDetailPagerContainer.vue'

/**
 * The stub declares the three props, so props() shows exactly what was handed over. Anything
 * undeclared would land on its root div as an attribute, which is where the second test looks.
 */
const Pager = { name: 'WorkOrderDetailPager', props: ['id', 'isFromWorkOrderManage', 'meterReadingOrderId'], template: '<div data-test="pager" />' }
const m = useMounted()

// Each row holds a name, the opener's props and the exact props expected. workOrderId arrives as
// id, while a flag or meter-reading order the opener left out arrives as false or null, not
// undefined.
test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
  ['from a notice: the id alone', { workOrderId: '7003' }, { id: '7003', isFromWorkOrderManage: false, meterReadingOrderId: null }],
  ['from the work-order list', { workOrderId: '7003', isFromWorkOrderManage: true }, { id: '7003', isFromWorkOrderManage: true, meterReadingOrderId: null }],
  ['a meter-reading work order with its unpaid order', { workOrderId: '7006', isFromWorkOrderManage: true, meterReadingOrderId: 'MR-61' }, { id: '7006', isFromWorkOrderManage: true, meterReadingOrderId: 'MR-61' }],
])('%s', (_n, props, handed) => {
  const w = m.mount(Container, { props: props as never, global: { stubs: { WorkOrderDetailPager: Pager } } })
  const pager = w.getComponent(Pager)
  expect(pager.props()).toEqual(handed)
})

test('a flag the page does not take is dropped, not passed on to the page', () => {
  const w = m.mount(Container, { props: { workOrderId: '7003' }, attrs: { isRepairType: true }, global: { stubs: { WorkOrderDetailPager: Pager } } })
  // An HTML element lowercases attribute names, so a camel-case key would show up as isrepairtype;
  // the hyphenated spelling is checked as well.
  expect(w.getComponent(Pager).attributes()).not.toHaveProperty('isrepairtype')
  expect(w.getComponent(Pager).attributes()).not.toHaveProperty('is-repair-type')
})
