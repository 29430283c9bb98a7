// The bind page through its template: the exact address row by the editor mode, the address and button by binding.
import { afterEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { InType } from '@/res/InType'
import { settled } from '@test/settled'
import QXMachineMapPage from './QXMachineMapPage.vue'
import { QXLeaseContactModel } from './QXLeaseContactModel'

/**
 * Kept outside the tests so that `afterEach` can unmount the page even when an expectation has
 * thrown.
 */
let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

// install and machine addresses differ, so the wrong one shown fails
const record = (bound: boolean) => ({
  code: '100', message: '', Rows: [{ product_list: [
    { lease_order_product_record_id: 'p1', productIs_installation_location: bound ? '1' : '0', sequence_codeList: [{ lease_order_sequence_code_id: 's1', code: 'SN-A',
      is_installation_location: bound ? '1' : '0', install_address: '文三路90号', address: '文三路90号3楼', latitude: '30.28', longitude: '120.13' }] },
  ] }],
})

// Columns: mode, `isAddMachineSure`, whether the exact address row shows, and the main address.
// CHANGEINFO alone shows the machine's `address` (文三路90号3楼); the other rows show
// `install_address`. ADDM gains the exact row once confirmed, yet its main address stays the same.
test.each<[string, InType | undefined, boolean, boolean, string]>([
  ['NEWM', InType.NEWM, false, false, '文三路90号'],
  ['ADDM', InType.ADDM, false, false, '文三路90号'],
  ['ADDM, confirmed', InType.ADDM, true, true, '文三路90号'],
  ['PERFECT', InType.PERFECT, false, true, '文三路90号'],
  ['CHANGEINFO', InType.CHANGEINFO, false, true, '文三路90号3楼'],
  ['CHANGEM', InType.CHANGEM, false, false, '文三路90号'],
  ['WITHDRAWM', InType.WITHDRAWM, false, false, '文三路90号'],
  ['no mode', undefined, false, false, '文三路90号'],
])('%s: a bound machine', async (_n, inTypeEnum, isAddMachineSure, exact, address) => {
  vi.spyOn(QXLeaseContactModel, 'getNewLocateMachineList').mockResolvedValue(record(true) as never)
  const onBound = vi.fn()
  // 's1' is the serial id in the record above, which is how the page finds its machine and shows
  // SN-A.
  w = mount(QXMachineMapPage, { props: { leaseOrderId: 'r1', type: '1', leaseOrderSequenceCodeId: 's1', isShowScaffold: false, inTypeEnum, isAddMachineSure, isLocationCallBack: onBound } })
  await settled()
  expect(w.get('.machine-map__select').text()).toBe('机器序列号:SN-A')
  expect((w.get('[data-test="map-address"]').element as HTMLTextAreaElement).value).toBe(address)
  expect(w.find('[data-test="exact-address"]').exists()).toBe(exact)
  // Where the exact row shows, it is filled from `address` in these modes, even when the main box
  // shows `install_address`.
  if (exact) expect((w.get('[data-test="exact-address"]').element as HTMLInputElement).value).toBe('文三路90号3楼')
  expect(w.get('[data-test="map-bind"]').text()).toBe('已绑定')
  // The opener is told once, on load, that the machine is already bound; no tap is needed.
  expect(onBound.mock.calls).toEqual([[true]])
})
