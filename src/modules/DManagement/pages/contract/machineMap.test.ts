import { afterEach, describe, expect, test, vi } from 'vitest'
import { geoSettings } from '@/http/GeoClient'
import { LocationService, ManualLocationSource, setLocationSource } from '@/platform/location'
import { InType } from '@/res/InType'
import { BaseUrls } from '@/utils/baseUrls'
import { QXUtils } from '@/utils/QXUtils'
import { signInAs, useStandIns } from '@test/standIns'
import { QXMachineMapLogic, QXMachineUnbindLogic, WAITING, type MapDeps } from './machineMapLogic'

// The location source is put in place through a module function and not through the logic, so it
// needs its own reset beside the mocks.
afterEach(() => {
  vi.restoreAllMocks()
  setLocationSource()
})

/**
 * The first product line carries the serial id 'other', so load() has to search for 's1' and can't
 * take the first line. The serial argument is spread last and overrides the defaults, which is how
 * a test turns the unbound machine into a bound one.
 */
const record = (serial: Record<string, unknown>) => ({
  code: '100', message: '', Rows: [{ product_list: [
    { lease_order_product_record_id: 'p0', sequence_codeList: [{ lease_order_sequence_code_id: 'other', code: 'X' }] },
    { lease_order_product_record_id: 'p1', productIs_installation_location: '0', sequence_codeList: [{ lease_order_sequence_code_id: 's1', code: 'SN-A', is_installation_location: '0', product_label_relation_id: 'u1', ...serial }] },
  ] }],
})
const fix = { address: '杭州市西湖区文三路90号', latitude: 30.28, longitude: 120.13 }

function page(props: Partial<ConstructorParameters<typeof QXMachineMapLogic>[0]> = {}, deps: MapDeps = {}, serial: Record<string, unknown> = {}) {
  const source = new ManualLocationSource()
  setLocationSource(source)
  const bind = vi.fn(async () => ({ code: 100 }))
  const logic = new QXMachineMapLogic({ leaseOrderId: 'r1', type: '1', leaseOrderSequenceCodeId: 's1', ...props }, {
    load: async () => record(serial), bind, scan: async () => 'SN-A', askPermission: async () => true, location: new LocationService(), ...deps,
  })
  return { logic, bind, source }
}

describe('binding a machine to where it stands', () => {
  test('an unbound machine locates; the first fix with an address fills both fields and stops locating', async () => {
    const { logic, source } = page()
    await logic.load()
    expect(source.listening).toBe(1)
    // Coordinates alone don't make a usable fix. This one is dropped without stopping the
    // location, which is why the next delivery still arrives.
    source.deliver({ address: '', latitude: 1, longitude: 2 })
    expect(logic.state.address).toBe(WAITING)
    source.deliver(fix)
    expect([logic.state.address, logic.state.exactAddress, logic.state.located, source.listening]).toEqual([fix.address, fix.address, { latitude: 30.28, longitude: 120.13 }, 0])
  })

  // The third column says whether a fix is delivered before the bind. The first row has a fix and
  // fails on the label 'SN-B' against 'SN-A'; the second scans the right label and fails for want
  // of a position.
  test.each<[string, Partial<MapDeps>, boolean, string]>([
    ['another label', { scan: async () => 'SN-B' }, true, '该机器序列号与添加的机器不一致，请核对'],
    ['no fix yet', {}, false, '定位信息获取失败'],
  ])('a bind with %s is refused', async (_l, deps, located, message) => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const { logic, bind, source } = page({}, deps)
    await logic.load()
    if (located) source.deliver(fix)
    await logic.bind()
    expect(toast).toHaveBeenLastCalledWith(message)
    expect(bind).not.toHaveBeenCalled()
  })

  test('the plain body in its key order; a numeric 100 binds and moves to the next tab', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const next = vi.fn()
    const bound = vi.fn()
    // The prop is spelled codnig, while the body sends its value under coding; the check on
    // body.coding below ties the two together.
    const { logic, bind, source } = page({ scrollToNextTabCallBack: next, isLocationCallBack: bound, codnig: 'r1' })
    await logic.load()
    source.deliver(fix)
    await logic.bind()
    const body = (bind.mock.calls[0] as unknown[])[0] as Record<string, string>
    // The location object travels as JSON text holding an array of one, hence the parse and the
    // index.
    const obj = JSON.parse(body.InstallLocationJsonText)[0]
    // JSON.parse keeps the order of such keys, so this pins the order in which locationObject
    // writes its fields. Moving a field there fails the test even when the values are unchanged.
    expect(Object.keys(obj)).toEqual(['flag', 'longitude', 'latitude', 'lease_order_product_record_id', 'lease_order_sequence_code_id', 'address', 'exact_address', 'exact_longitude', 'exact_latitude', 'code', 'product_label_relation_id'])
    expect([body.coding, obj.lease_order_product_record_id, obj.code]).toEqual(['r1', 'p1', 'SN-A'])
    expect(toast).toHaveBeenLastCalledWith('已绑定机器')
    expect(next).toHaveBeenCalled()
    // The false comes from load(), which reports the line's own flag '0'; the true comes from the
    // successful bind.
    expect(bound.mock.calls).toEqual([[false], [true]])
  })

  test('a geocoding miss sends the located position, never 0.0, in the bind and the update', async () => {
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    // InType.PERFECT turns on the exact address mode; in the plain mode bind() would not geocode
    // at all and the miss would go untested.
    const { logic, bind, source } = page({ inTypeEnum: InType.PERFECT }, { geocode: async () => null })
    await logic.load()
    source.deliver(fix)
    await logic.bind()
    await logic.updateExactAddress()
    const obj = JSON.parse(((bind.mock.calls[0] as unknown[])[0] as Record<string, string>).InstallLocationJsonText)[0]
    expect([obj.exact_longitude, obj.exact_latitude]).toEqual([120.13, 30.28])
    const update = bind.mock.calls[1] as unknown[]
    // Both calls fall back to the delivered fix, by different routes: the bind inside
    // locationObject, the update through state.located. The second argument marks the address
    // update.
    expect([(update[0] as Record<string, unknown>).exact_longitude, (update[0] as Record<string, unknown>).exact_latitude, update[1]]).toEqual([120.13, 30.28, { isMachineAddressUpdate: true }])
  })

  test('a bound machine shows its stored place without locating; the change kind sends the change body', async () => {
    const old = { old_lease_order_sequence_code_id: 'o1', code: 'OLD', longitude: '1', latitude: '2', address: '旧址', is_installation_location: '1' }
    // The two address fields differ on purpose: install_address must land in state.address and
    // address in state.exactAddress. The coordinates are given as text and must come out as
    // numbers.
    const { logic, bind, source } = page({ type: '3' }, {}, { is_installation_location: '1', install_address: '安装地址', address: '精确', latitude: '30.1', longitude: '120.1', old_machine_sequence_code: old })
    await logic.load()
    expect([source.listening, logic.state.address, logic.state.exactAddress, logic.state.located]).toEqual([0, '安装地址', '精确', { latitude: 30.1, longitude: 120.1 }])
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    // No fix is delivered here. The bind gets past its position check because load() filled
    // state.located from the stored coordinates.
    await logic.bind()
    const obj = JSON.parse(((bind.mock.calls[0] as unknown[])[0] as Record<string, string>).InstallLocationJsonText)[0]
    // The old machine's address '旧址' is expected as its exact_address too, while the new machine's
    // values sit under keys beginning with new_.
    expect([obj.new_flag, obj.new_machine_code, obj.old_lease_order_sequence_code_id, obj.exact_address, obj.color]).toEqual([true, 'SN-A', 'o1', '旧址', 'gold'])
  })

  test('a refused permission says so and locates nothing', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const { logic, source } = page({}, { askPermission: async () => false })
    await logic.load()
    expect(toast).toHaveBeenCalledWith('请打开定位权限')
    // Counting starts, and not just listeners, shows that locating was not begun and then stopped
    // again.
    expect(source.starts).toBe(0)
  })
})

describe('removing the binding', () => {
  // The params object is returned along with the logic because unbind() writes the photos and the
  // signature into that same object.
  function unbindPage(deps: MapDeps = {}) {
    const params: Record<string, unknown> = { lease_order_id: '6001', lease_order_record_id: '6001', lease_order_sequence_code_id: '6201' }
    const unbind = vi.fn(async () => ({ code: '100' }))
    const logic = new QXMachineUnbindLogic({ unbindParams: params, serialNumber: 'SN-1' }, { unbind, scan: async () => 'SN-1', askPermission: async () => true, location: new LocationService(), ...deps })
    return { logic, unbind, params }
  }

  // The missing attachment is reported before any scan takes place, so the wrong label 'SN-2'
  // shows up only in the second attempt, once a photo is there.
  test('no attachment, then a wrong label, are refused before anything is sent', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const { logic, unbind } = unbindPage({ scan: async () => 'SN-2' })
    await logic.unbind()
    expect(toast).toHaveBeenLastCalledWith('请上传附件')
    logic.attachments(['/Files/a.jpg'])
    await logic.unbind()
    expect(toast).toHaveBeenLastCalledWith('该机器序列号与添加的机器不一致，请核对')
    expect(unbind).not.toHaveBeenCalled()
  })

  test('the unbind carries the photos and an empty signature; afterwards nothing changes', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const { logic, unbind, params } = unbindPage()
    logic.attachments(['/Files/a.jpg', '/Files/b.jpg'])
    await logic.unbind()
    expect(params).toMatchObject({ unbindingimagesjson: '["/Files/a.jpg","/Files/b.jpg"]', unbindingsign: '' })
    expect(toast).toHaveBeenLastCalledWith('机器已解绑')
    // Once the machine is unbound, the empty list, the signature and the second unbind are all
    // ignored: one call, two photos and no signature path remain.
    logic.attachments([])
    logic.signed('/Files/s.png')
    await logic.unbind()
    expect([unbind.mock.calls.length, logic.state.attachmentList.length, logic.state.signaturePath]).toEqual([1, 2, ''])
  })

  // The unbind is stricter than the bind, which takes the number 100 as success. Here the reply
  // counts as failed and the page stays open for another attempt.
  test('a numeric 100 is not taken as success', async () => {
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const { logic } = unbindPage({ unbind: async () => ({ code: 100, message: '失败' }) })
    logic.attachments(['/Files/a.jpg'])
    await logic.unbind()
    expect(logic.state.isUnbound).toBe(false)
  })
})

describe('against the stand-ins', () => {
  const env = useStandIns()
  test('a machine bound at an exact address the test geocoder knows, then unbound', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    // No geocode function is passed below, so bind() uses the default one. These settings are a
    // shared object, which is why they are put back at the end of the test.
    Object.assign(geoSettings, { host: BaseUrls.main, key: 'standin-geo-key' })
    const source = new ManualLocationSource()
    setLocationSource(source)
    const logic = new QXMachineMapLogic({ leaseOrderId: '6103', type: '1', leaseOrderSequenceCodeId: '6205', inTypeEnum: InType.PERFECT }, { scan: async () => 'SN-B', askPermission: async () => true })
    await logic.load()
    source.deliver({ address: '宁波市鄞州区天童南路588号', latitude: 29.8, longitude: 121.5 })
    await logic.bind()
    const sent = env.servers.main.log.find((r) => r.query.Action === 'InstallLocationAdd')!
    const obj = JSON.parse(String(sent.query.InstallLocationJsonText))[0]
    // The delivered fix was 121.5 and 29.8. Different numbers in the request show that the
    // geocoder's answer was used and not the fallback to the fix.
    expect([obj.exact_longitude, obj.exact_latitude]).toEqual([121.55033, 29.817321])
    // The same sequence code id, 6205, is used again, so this removal acts on the machine bound
    // just above.
    const unbind = new QXMachineUnbindLogic({ unbindParams: { lease_order_id: '6003', lease_order_record_id: '6003', lease_order_sequence_code_id: '6205' }, serialNumber: 'SN-B' }, { scan: async () => 'SN-B', askPermission: async () => true })
    unbind.attachments(['/Files/a.jpg'])
    await unbind.unbind()
    expect(unbind.state.isUnbound).toBe(true)
    Object.assign(geoSettings, { host: '', key: '' })
  })
})
