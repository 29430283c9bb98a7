// "租赁机器信息" through its template: the tab titles by the machine's meter-read kind, the page and
// parameters behind each title, and a tap on the current title doing nothing.
import { describe, expect, test } from 'vitest'
import { InType } from '@/res/InType'
import { useMounted } from '@test/mounted'
import RegisteredTab from '../../contract/RegisteredTab.vue'
import QXLeaseMachinePage from './QXLeaseMachinePage.vue'

/**
 * Each id has its own letter and number, so a parameter filled from the wrong field shows up as a
 * wrong value in COUNTERS.
 */
const ROW = { product_label_relation_id: 'R64', lease_order_id: 'L61', lease_order_product_id: 'P62', losc_id: 'S63', code: 'SN-7731', product_id: 'G65' }
const m = useMounted()
const open = (data: Record<string, unknown>) => m.mount(QXLeaseMachinePage, { props: { data }, global: { stubs: { RegisteredTab: true } } })
const titles = () => m.w.findAll('[data-test="select-index-item"]').map((t) => t.text())
/**
 * RegisteredTab is stubbed, so this reads the page name and parameters handed to it without
 * mounting the page itself.
 */
const shown = () => {
  const tab = m.w.getComponent(RegisteredTab)
  return [tab.props('page'), tab.props('pageProps')]
}
/**
 * Some names change on the way: product_label_relation_id arrives as machineId and
 * lease_order_product_id as leaseOrderProductRecordId.
 */
const COUNTERS = ['MachineMeterReadPagerContainer', { code: 'SN-7731', leaseOrderId: 'L61', leaseOrderProductRecordId: 'P62', loscId: 'S63', machineId: 'R64', mode: InType.PERFECT, productId: 'G65', needBack: false, onlyView: true }]

describe('the tabs by meter-read kind', () => {
  // The number 2 and the text "2" must both bring the readings tab; null and an absent field are
  // listed apart because their text forms are not empty.
  test.each<[string, unknown, string[]]>([
    ['kind 2 as a number', 2, ['抄表信息', '租赁设置', '机器配置']],
    ['kind "2"', '2', ['抄表信息', '租赁设置', '机器配置']],
    ['kind "1"', '1', ['租赁设置', '机器配置']],
    ['kind null', null, ['租赁设置', '机器配置']],
    ['no kind', undefined, ['租赁设置', '机器配置']],
  ])('%s: %j', (_c, meterreadingtype, want) => {
    open({ ...ROW, meterreadingtype })
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('租赁机器信息')
    expect(titles()).toEqual(want)
  })
})

test('each title shows its page with the machine\'s values; the current title does nothing', async () => {
  const data = { ...ROW, meterreadingtype: 2 }
  open(data)
  expect(shown()).toEqual(COUNTERS)
  // A function, so each tap looks the items up afresh and does not hold on to elements from before
  // the last render.
  const items = () => m.w.findAll('[data-test="select-index-item"]')
  await items()[1].trigger('click')
  expect(shown()).toEqual(['QXBaseMessagePage', { data, machineMode: 1 }])
  await items()[2].trigger('click')
  expect(shown()).toEqual(['QXMachineSettingPage', { data }])
  await items()[2].trigger('click')
  expect(shown()).toEqual(['QXMachineSettingPage', { data }])
  await items()[0].trigger('click')
  expect(shown()).toEqual(COUNTERS)
})

test('without counters the first tab is the lease settings', () => {
  // With kind "1" the readings tab is dropped, so index 0, the tab shown at opening, is now 租赁设置.
  const data = { ...ROW, meterreadingtype: '1' }
  open(data)
  expect(shown()).toEqual(['QXBaseMessagePage', { data, machineMode: 1 }])
})
