/*
 * Mounts the two older line components and checks which texts and buttons their data brings up.
 * WareOrderDetailCell takes a plain object as its item, while ScanOutInCell takes a WareOrderItem
 * built by fromJson together with a flag that tells counted lines from serial ones. Taps are
 * counted for the first component; the second is checked by what it renders. Each test mounts its
 * own component with new spies, so their order does not matter.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { WareOrderItem } from '@/modules/DManagement/model/ware_order_model'
import ScanOutInCell from './ScanOutInCell.vue'
import WareOrderDetailCell from './WareOrderDetailCell.vue'

/**
 * Puts a placeholder in place of van-field, so what the count input itself shows is not covered by
 * the scan page tests.
 */
const stubs = { 'van-field': true }

describe('the older order detail line', () => {
  // The type counts as well as the size: the text '2' brings up the button, the number 3 does not.
  // Zero, a missing value and text that is no number hide it too.
  test.each<[unknown, boolean]>([['2', true], ['0', false], [undefined, false], [3, false], ['abc', false]])('received %o shows the records button: %s', (received, shown) => {
    const w = mount(WareOrderDetailCell, { props: { item: { product_name: '碳粉', count: '3', received_quantity: received }, onTap: vi.fn(), onRecord: vi.fn(), isOut: true } })
    expect(w.find('[data-test="line-record"]').exists()).toBe(shown)
  })

  test('the records button opens the records only; the row opens the line', async () => {
    const onTap = vi.fn()
    const onRecord = vi.fn()
    // A received quantity of '1' is what makes the records button appear; the count of '0' does
    // not prevent it and is still printed.
    const w = mount(WareOrderDetailCell, { props: { item: { count: '0', storage_unit_price: '12', received_quantity: '1' }, onTap, onRecord, isOut: false } })
    expect(w.find('[data-test="line-count"]').text()).toBe('数量: 0    单价:12')
    await w.find('[data-test="line-record"]').trigger('click')
    expect([onRecord.mock.calls.length, onTap.mock.calls.length, w.find('[data-test="line-record"]').text()]).toEqual([1, 0, '入库明细'])
    // This click lands on the root element and proves that the row's handler works, so the zero
    // above shows that the records tap did not bubble.
    await w.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })
})

describe('the older scan page line', () => {
  // The flag goes to fromJson beside the JSON: '0' gives a counted line, '1' a serial one. isOut
  // defaults to inbound.
  const cell = (json: Record<string, unknown>, isMachineCode: string, isOut = false) =>
    mount(ScanOutInCell, {
      props: { item: WareOrderItem.fromJson(json, isMachineCode), isOut, isSelected: false, onSelect: vi.fn(), onDelete: vi.fn(), onRecord: vi.fn(), onScanLocation: vi.fn(), onCountChanged: vi.fn() },
      global: { stubs },
    })

  test('a counted line shows its material mark and place; a serial line none', () => {
    // Being outbound turns the wording to 应出数 and 已出数 and names the button 出库明细. The place joins
    // Reservoir_name and Storehouse_name with a hyphen.
    const counted = cell({ product_name: '墨岚 ML-T100 黑色碳粉', goods_number: 'WL3001', count: '3', received_quantity: '1', Reservoir_name: 'A区', Storehouse_name: 'A-01' }, '0', true)
    expect([counted.get('.scan-oi-cell__title').text(), counted.get('.scan-oi-cell__code span').text()]).toEqual(['墨岚 ML-T100 黑色碳粉', '物料编码: WL3001'])
    expect(counted.find('[data-test="material-scan"]').text()).toBe('物料未扫码')
    expect(counted.find('[data-test="row-counts"]').text()).toBe('应出数: 3    已出数:1')
    expect(counted.find('[data-test="row-place"]').text()).toBe('库区库位： A区-A-01')
    expect(counted.find('[data-test="row-record"]').text()).toBe('出库明细')
    // The JSON has no received quantity, and the counts line must print 0 for it instead of an
    // empty text.
    const serial = cell({ count: '2' }, '1')
    expect([serial.find('[data-test="material-scan"]').exists(), serial.find('[data-test="row-record"]').exists()]).toEqual([false, false])
    expect(serial.find('[data-test="row-counts"]').text()).toBe('应入数: 2    已入数:0')
  })
})
