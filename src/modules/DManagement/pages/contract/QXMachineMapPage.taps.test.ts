// 定位安装 through its template, beside the address table of QXMachineMapPage.kinds.test.ts: the frame
// or the embedded placeholder, the first fix with an address, 重新定位, each step of 扫码绑定 with the
// body it sends by kind and what the reply tells the opener, and 确认 of the exact address.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { InType } from '@/res/InType'
import { LocationUtil, ManualLocationSource, setLocationSource } from '@/platform/location'
import { setPermissionProvider } from '@/platform/permissions'
import { recordFeedback, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import QXMachineMapPage from './QXMachineMapPage.vue'
import QXMapView from '@/platform/map/QXMapView.vue'

/**
 * The machine being replaced. Its coordinates are strings, unlike those of a fix, and the change
 * body is expected to pass them on as strings.
 */
const OLD = { old_lease_order_sequence_code_id: '6205', code: 'SN-OLD-0005', longitude: '120.11', latitude: '30.21', address: '文一路 8 号', signature: '/Files/s/o.png', is_installation_location: '1', create_time: '2024-01-02 10:00:00' }
/**
 * The serial under test, not yet bound unless overridden. The two addresses differ by 3 楼, so a
 * mix-up between them shows.
 */
const serial = (o: Record<string, unknown> = {}) => ({ lease_order_sequence_code_id: '6207', code: 'SN-C3000-0007', is_installation_location: '0', product_label_relation_id: 'L77', install_address: '文三路 90 号', address: '文三路 90 号 3 楼', ...o })
/**
 * The serial sits in the second product, behind another machine, so the page has to search by
 * serial id. Taking the first product would send 'P1' where 'P2' is expected.
 */
const record = (s: Record<string, unknown>) => ({ code: '100', message: '', Rows: [{ product_list: [
  { lease_order_product_record_id: 'P1', productIs_installation_location: '0', sequence_codeList: [{ lease_order_sequence_code_id: '6206', code: 'SN-OTHER' }] },
  { lease_order_product_record_id: 'P2', productIs_installation_location: s.is_installation_location === '1' ? '1' : '0', sequence_codeList: [s] },
] }] })
const FIX = { latitude: 30.2851, longitude: 120.1347, address: '杭州市西湖区文三路 90 号' }

const m = useMounted()
let feedback: Feedback
let pages: OpenedPage[]
let fixes: ManualLocationSource
let load: ReturnType<typeof vi.spyOn>
let send: ReturnType<typeof vi.spyOn>
let geocode: ReturnType<typeof vi.spyOn>
let granted: boolean
// Everything the page reaches outside itself is replaced before mounting: toasts, opened pages,
// location, permission, and the three calls for loading, sending and geocoding.
beforeEach(() => {
  feedback = recordFeedback()
  pages = recordPages()
  // Fixes arrive when a test delivers one, and `listening` counts the current listeners, so tests
  // can tell whether the page is still locating.
  fixes = new ManualLocationSource()
  setLocationSource(fixes)
  granted = true
  // `granted` is read when permission is asked for, so a test may change it after this setup as
  // long as it does so before mounting.
  setPermissionProvider({ request: async () => (granted ? 'granted' : 'denied') })
  load = vi.spyOn(QXLeaseContactModel, 'getNewLocateMachineList').mockImplementation(async () => structuredClone(record(serial())) as never)
  // The bind takes the number 100 as success, while 确认 of the exact address needs the string
  // '100'. Tests of 确认 therefore set their own reply.
  send = vi.spyOn(QXLeaseContactModel, 'matchLocateMachine').mockResolvedValue({ code: 100, message: '' } as never)
  // These coordinates differ from those of FIX, so a sent body shows whether a point came from the
  // fix or from geocoding the typed address.
  geocode = vi.spyOn(LocationUtil, 'getLocAndLatiAddress').mockResolvedValue({ latitude: 30.2899, longitude: 120.1399 } as never)
})
// The location source and the permission provider are set through module functions and outlive a
// mounted page, so they are set back after each test along with the spies.
afterEach(() => {
  setLocationSource()
  setPermissionProvider()
  vi.restoreAllMocks()
})

/**
 * Mounts the framed page for kind '1' and serial '6207', with `props` replacing any default, and
 * returns after the record has been handled. Replies must be arranged before calling it.
 */
async function shown(props: Record<string, unknown> = {}) {
  m.mount(QXMachineMapPage, { props: { leaseOrderId: '6611', type: '1', leaseOrderSequenceCodeId: '6207', isShowScaffold: true, codnig: '6611', ...props } as never })
  await vi.waitFor(() => expect(load).toHaveBeenCalled())
  await settled()
  return m.w
}
const address = () => (m.w.get('[data-test="map-address"]').element as HTMLTextAreaElement).value
/**
 * Plays one location fix to the page and lets it reach the template.
 */
async function located(fix: Record<string, unknown> = FIX) {
  fixes.deliver(fix)
  await settled()
}
/**
 * Taps the bind button, waits for the scanner page and closes it with `code` as its result. The
 * scanner must open for this to go on, so the checks tested through it come after the scan.
 */
async function bindWith(code: unknown) {
  await m.w.get('[data-test="map-bind"]').trigger('click')
  await vi.waitFor(() => expect(pages.at(-1)?.type).toBe('StoreScanPage'))
  pages.at(-1)!.close(code)
  await settled()
}
/**
 * The machine list travels as a JSON string inside the first body sent, so it is parsed before
 * comparing.
 */
const sentList = () => JSON.parse(String((send.mock.calls[0][0] as Record<string, unknown>).InstallLocationJsonText))

describe('the frame', () => {
  test('framed: 定位安装, this machine\'s serial, the waiting address, 重新定位, 扫码绑定; no exact address outside its modes', async () => {
    await shown()
    // The record is loaded once, by lease order id; the serial is picked out of the reply on the
    // page.
    expect(load.mock.calls).toEqual([['6611']])
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('定位安装')
    expect(m.w.get('.machine-map__select').text()).toBe('机器序列号:SN-C3000-0007')
    expect([address(), m.w.get('[data-test="relocate"]').text(), m.w.get('[data-test="map-bind"]').text()]).toEqual(['正在获取地址，请稍后...', '重新定位', '扫码绑定'])
    expect(m.w.find('[data-test="exact-address"]').exists()).toBe(false)
    // Locating starts by itself once an unbound machine has loaded, before any tap.
    expect(fixes.listening).toBe(1)
  })

  test.each<[string, boolean, boolean]>([['framed', true, false], ['embedded', false, true]])('%s, while the record loads: placeholder %s', async (_c, isShowScaffold, placeholder) => {
    // A promise that never settles keeps the page in its loading state while it is looked at.
    load.mockImplementation(() => new Promise(() => undefined))
    m.mount(QXMachineMapPage, { props: { leaseOrderId: '6611', type: '1', leaseOrderSequenceCodeId: '6207', isShowScaffold } })
    await vi.waitFor(() => expect(load).toHaveBeenCalled())
    // The frame and the placeholder exclude each other while loading: framed shows the title
    // without a placeholder, embedded the reverse. The content is missing in both.
    expect([m.w.find('[data-test="qx-title"]').exists(), m.w.find('[data-test="qx-blank-loading"]').exists(), m.w.find('[data-test="machine-map"]').exists()]).toEqual([isShowScaffold, placeholder, false])
  })

  test('embedded, the record refused: the empty placeholder, its spinner gone', async () => {
    load.mockResolvedValue({ code: '300', message: '租赁单不存在', Rows: [] } as never)
    await shown({ isShowScaffold: false })
    // A refusal must end the loading state as well; otherwise an embedded page would spin on with
    // nothing to come.
    expect([m.w.find('[data-test="qx-blank-loading"]').exists(), m.w.find('[data-test="qx-blank-empty"]').exists(), m.w.get('[data-test="qx-blank-text"]').text()]).toEqual([false, true, '当前暂无数据'])
  })

  test('location refused: 请打开定位权限, nothing located', async () => {
    // Set before mounting, since the page asks for permission while it starts.
    granted = false
    await shown()
    // A count of 0 shows that refusal stops the page before it registers a listener.
    expect([feedback.toasts, fixes.listening]).toEqual([['请打开定位权限'], 0])
  })

  test('the record refused: its message, no content', async () => {
    load.mockResolvedValue({ code: '300', message: '租赁单不存在', Rows: [] } as never)
    await shown()
    expect([feedback.toasts, m.w.find('[data-test="machine-map"]').exists()]).toEqual([['租赁单不存在'], false])
  })
})

describe('locating', () => {
  test('the first fix with an address fills both addresses and stops locating; 重新定位 waits and locates again', async () => {
    // PERFECT is used because it shows the exact address row, so both addresses can be read.
    await shown({ inTypeEnum: InType.PERFECT })
    // A fix with coordinates but no address does not count: the waiting text stays and the page
    // goes on listening.
    await located({ ...FIX, address: '' })
    expect([address(), fixes.listening]).toEqual(['正在获取地址，请稍后...', 1])
    await located()
    expect([address(), (m.w.get('[data-test="exact-address"]').element as HTMLInputElement).value, fixes.listening]).toEqual([FIX.address, FIX.address, 0])
    // the address shown is not typed into; the exact one is, under its label, with its 确认
    expect(m.w.get('[data-test="map-address"]').attributes('readonly')).toBeDefined()
    const exact = m.w.get('[data-test="exact-address"]')
    // `undefined` for `readonly` means the attribute is absent, so this field can be typed into,
    // unlike the address box above it.
    expect([exact.element.closest('label')!.textContent, exact.attributes('placeholder'), exact.attributes('readonly'), m.w.get('[data-test="exact-confirm"]').text()]).toEqual(['机器地址', '请输入地址', undefined, '确认'])
    // the map stands on the fix, and its locate icon is named
    const map = m.w.getComponent(QXMapView)
    expect([map.props('latitude'), map.props('longitude'), m.w.get('[data-test="map-locate"]').attributes('aria-label')]).toEqual([FIX.latitude, FIX.longitude, '定位'])
    await m.w.get('[data-test="relocate"]').trigger('click')
    // 重新定位 puts the waiting text back and takes up one listener again, after the count had dropped
    // to 0.
    expect([address(), fixes.listening]).toEqual(['正在获取地址，请稍后...', 1])
  })
})

describe('扫码绑定', () => {
  // Columns: the code the scanner returns, whether a fix came first, and the toasts. In the last
  // case the code matches, so the missing fix is what stops the bind. Closing the scanner is no
  // error and says nothing.
  test.each<[string, unknown, boolean, string[]]>([
    ['the scanner closed without a code', undefined, true, []],
    ['another machine\'s code', 'SN-C3000-0008', true, ['该机器序列号与添加的机器不一致，请核对']],
    ['no fix yet', 'SN-C3000-0007', false, ['定位信息获取失败']],
  ])('%s: %j sends nothing', async (_c, code, fix, toasts) => {
    await shown()
    if (fix) await located()
    await bindWith(code)
    expect([feedback.toasts, send.mock.calls]).toEqual([toasts, []])
  })

  test('relocating after a fix: the waiting text stops the bind with 定位信息获取失败', async () => {
    await shown()
    await located()
    // Coordinates from the earlier fix had already arrived, but the address is back to the waiting
    // text, and that must stop the bind. Otherwise the old position could go out while a new one
    // is being looked up.
    await m.w.get('[data-test="relocate"]').trigger('click')
    await bindWith('SN-C3000-0007')
    expect([feedback.toasts, send.mock.calls]).toEqual([['定位信息获取失败'], []])
  })

  test('exact-address mode with the exact address cleared: 机器地址不能为空', async () => {
    // `isAddMachineSure` opens the exact address row without any mode being given.
    await shown({ isAddMachineSure: true })
    await located()
    // The fix has just filled this field, so it has to be emptied by hand to reach the check.
    await m.w.get('[data-test="exact-address"]').setValue('')
    await bindWith('SN-C3000-0007')
    expect([feedback.toasts, send.mock.calls]).toEqual([['机器地址不能为空'], []])
  })

  test('an install: the plain body with the fix, the typed exact address geocoded; then the opener hears of it', async () => {
    const next = vi.fn()
    const bound = vi.fn()
    await shown({ inTypeEnum: InType.PERFECT, scrollToNextTabCallBack: next, isLocationCallBack: bound })
    // The opener hears `false` on load because the machine is not bound yet; the later `true`
    // follows from the bind.
    expect(bound.mock.calls).toEqual([[false]])
    await located()
    await m.w.get('[data-test="exact-address"]').setValue('文三路 90 号 5 楼 501')
    await bindWith('SN-C3000-0007')
    // The typed text is geocoded, not the address of the fix.
    expect(geocode.mock.calls).toEqual([['文三路 90 号 5 楼 501']])
    expect(send.mock.calls[0][0]).toMatchObject({ lease_order_id: '6611', type: '1', coding: '6611' })
    // Two positions go out together: the fix as 120.1347, 30.2851 with its own address, and the
    // typed address with the geocoded 120.1399, 30.2899. The product id 'P2' comes from the
    // product that holds the serial.
    expect(sentList()).toEqual([{
      flag: false, longitude: 120.1347, latitude: 30.2851, lease_order_product_record_id: 'P2', lease_order_sequence_code_id: '6207', address: FIX.address,
      exact_address: '文三路 90 号 5 楼 501', exact_longitude: 120.1399, exact_latitude: 30.2899, code: 'SN-C3000-0007', product_label_relation_id: 'L77',
    }])
    // After a successful bind the opener is moved on once and told `true`, which follows the
    // `false` from loading.
    expect([feedback.toasts, next.mock.calls.length, bound.mock.calls]).toEqual([['已绑定机器'], 1, [[false], [true]]])
  })

  // Kinds '2' and '3' send the same shape of list. The `new_machine_` fields come from the fix and
  // the serial, the old machine's fields from its record.
  test.each<[string]>([['2'], ['3']])('kind %s: the change body with the old machine it replaces', async (type) => {
    // OLD is shared by both cases; cloning hands the page its own copy, so nothing it changes can
    // reach the next case or the expected values.
    load.mockImplementation(async () => structuredClone(record(serial({ old_machine_sequence_code: OLD }))) as never)
    await shown({ type })
    await located()
    await bindWith('SN-C3000-0007')
    expect(send.mock.calls[0][0]).toMatchObject({ type })
    // The old record has no exact address of its own, so the `exact_` fields repeat its address
    // and coordinates. It has no label relation either, and that goes out as an empty string.
    expect(sentList()).toEqual([{
      new_flag: true, new_machine_longitude: 120.1347, new_machine_latitude: 30.2851, new_machine_lease_order_sequence_code_id: '6207', new_machine_address: FIX.address,
      new_machine_code: 'SN-C3000-0007', new_machine_product_label_relation_id: 'L77', old_flag: true, longitude: '120.11', latitude: '30.21', address: '文一路 8 号',
      exact_address: '文一路 8 号', exact_longitude: '120.11', exact_latitude: '30.21', signature: '/Files/s/o.png', code: 'SN-OLD-0005', old_lease_order_sequence_code_id: '6205',
      is_installation_location: '1', old_product_label_relation_id: '', create_time: '2024-01-02 10:00:00', color: 'gold',
    }])
  })

  // The replies are functions because this table is built before `beforeEach` has created `send`;
  // they are called inside the test instead.
  test.each<[string, () => void, string]>([
    ['refused', () => send.mockResolvedValue({ code: '101', message: '标签已被使用' } as never), '绑定定位失败标签已被使用'],
    ['failed', () => send.mockRejectedValue(new Error('网络异常')), '绑定定位失败网络异常'],
  ])('a bind %s says so and tells the opener nothing', async (_c, reply, message) => {
    reply()
    const next = vi.fn()
    await shown({ scrollToNextTabCallBack: next })
    await located()
    await bindWith('SN-C3000-0007')
    // The toast joins 绑定定位失败 to the reply's message or the error's text. The button keeps 扫码绑定, so
    // the bind can be tried again.
    expect([feedback.toasts, next.mock.calls.length, m.w.get('[data-test="map-bind"]').text()]).toEqual([[message], 0, '扫码绑定'])
  })

  test('a bound machine: 已绑定, no locating; without stored coordinates a bind stops at 定位信息获取失败', async () => {
    // Bound, but with empty coordinates: the address alone is not enough for a bind.
    load.mockImplementation(async () => structuredClone(record(serial({ is_installation_location: '1', latitude: '', longitude: '' }))) as never)
    await shown()
    // A bound machine shows its stored install address and starts no listener.
    expect([m.w.get('[data-test="map-bind"]').text(), fixes.listening, address()]).toEqual(['已绑定', 0, '文三路 90 号'])
    // The button still opens the scanner when it reads 已绑定, so the coordinate check is what ends
    // this attempt.
    await bindWith('SN-C3000-0007')
    expect([feedback.toasts, send.mock.calls]).toEqual([['定位信息获取失败'], []])
  })
})

describe('确认 of the exact address', () => {
  test('sends the typed address with its coordinates and this serial, and tells the reply\'s message', async () => {
    send.mockResolvedValue({ code: '100', message: '地址已更新' } as never)
    // CHANGEINFO shows the exact address row on load, and no fix is delivered in these tests: 确认
    // does not depend on locating.
    await shown({ inTypeEnum: InType.CHANGEINFO })
    await m.w.get('[data-test="exact-address"]').setValue('文三路 90 号 6 楼')
    await m.w.get('[data-test="exact-confirm"]').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['地址已更新']))
    // This body is flat, without the JSON list of a bind. The point is the geocoded one, the
    // serial id names the machine, and the second argument marks the call as an address update.
    expect(send.mock.calls).toEqual([[{
      lease_order_id: '6611', type: '1', coding: '6611', exact_address: '文三路 90 号 6 楼', exact_longitude: 120.1399, exact_latitude: 30.2899, lease_order_sequence_code_id: '6207',
    }, { isMachineAddressUpdate: true }]])
  })

  // A reply without a message falls back to 更新成功 or 更新失败 according to its code. The code is
  // compared as a string, so the number 100 counts as a failure.
  test.each<[string, unknown, string]>([
    ['a success without a message', { code: '100' }, '更新成功'],
    ['code 100 as a number is not a success', { code: 100, message: '' }, '更新失败'],
    ['a refusal', { code: '101', message: '地址无效' }, '地址无效'],
  ])('%s: %s', async (_c, reply, message) => {
    send.mockResolvedValue(reply as never)
    await shown({ inTypeEnum: InType.CHANGEINFO })
    await m.w.get('[data-test="exact-address"]').setValue('文三路 90 号 6 楼')
    await m.w.get('[data-test="exact-confirm"]').trigger('click')
    await vi.waitFor(() => expect(feedback.toasts).toEqual([message]))
  })

  test('an empty exact address: 机器地址不能为空, nothing sent', async () => {
    await shown({ inTypeEnum: InType.CHANGEINFO })
    // Nothing is typed: for this unbound machine the field is still empty when no fix has come.
    await m.w.get('[data-test="exact-confirm"]').trigger('click')
    // There is time here for a wrongly started send to show up before the call list is expected to
    // be empty.
    await settled()
    expect([feedback.toasts, send.mock.calls]).toEqual([['机器地址不能为空'], []])
  })
})

test('before any fix the map is given 0, 0 at zoom 18, held between 18 and 21', async () => {
  await shown()
  const map = m.w.getComponent({ name: 'QXMapView' })
  // Before a fix the coordinates are the numbers 0, 0, so the map has a position to stand on from
  // its first drawing.
  expect([map.props('latitude'), map.props('longitude'), map.props('zoom'), map.props('minZoom'), map.props('maxZoom')]).toEqual([0, 0, 18, 18, 21])
})

test('a serial record without its code shows nothing after 机器序列号:', async () => {
  // A null code must come out as an empty text after the label, not as the word "null".
  load.mockImplementation(async () => structuredClone(record(serial({ code: null }))) as never)
  await shown()
  expect(m.w.get('.machine-map__select').text()).toBe('机器序列号:')
})
