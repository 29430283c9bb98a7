// 定位解绑 through its template: the frame and the address from a fix, the signature block, and
// 扫码解绑 step by step: photos first, then the scan that must match, then what is sent and what
// each reply leaves on the page.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ManualLocationSource, setLocationSource } from '@/platform/location'
import { setPermissionProvider } from '@/platform/permissions'
import QXRepairUploadImgWidget from '@/common/attachment/QXRepairUploadImgWidget.vue'
import { recordFeedback, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import QXMachineUnbindPage from './QXMachineUnbindPage.vue'
import QXMapView from '@/platform/map/QXMapView.vue'

const m = useMounted()
let feedback: Feedback
let pages: OpenedPage[]
let fixes: ManualLocationSource
let unbind: ReturnType<typeof vi.spyOn>
let granted: boolean
// Set up anew for each test so that toasts, opened pages and sent bodies start empty. The unbind
// succeeds by default with the string code '100'; tests of failure replace that before the scan
// ends.
beforeEach(() => {
  feedback = recordFeedback()
  pages = recordPages()
  fixes = new ManualLocationSource()
  setLocationSource(fixes)
  granted = true
  // Reads `granted` when asked, so a test can refuse permission by changing it before mounting.
  setPermissionProvider({ request: async () => (granted ? 'granted' : 'denied') })
  unbind = vi.spyOn(QXLeaseContactModel, 'deleteInstalLoaction').mockResolvedValue({ code: '100', message: '成功' })
})
// Undoes the location source, the permission provider and the spies, which would otherwise stay in
// place for the next test.
afterEach(() => {
  setLocationSource()
  setPermissionProvider()
  vi.restoreAllMocks()
})

/**
 * A function, so each mount and each expected value gets its own object. If the page changed its
 * parameters, the comparison with a new `PARAMS()` would show it.
 */
const PARAMS = () => ({ lease_order_id: '6003', lease_order_record_id: '6611', lease_order_sequence_code_id: '6207' })
/**
 * No request is awaited here, unlike on the bind page: serial, kind and keys all come in as props,
 * so settling is enough.
 */
async function shown(params = PARAMS()) {
  m.mount(QXMachineUnbindPage, { props: { unbindParams: params, serialNumber: 'SN-C3000-0007', type: '3' } })
  await settled()
  return m.w
}
const button = () => m.w.get('[data-test="unbind-button"]')
/**
 * Reports a finished list of paths through the grid's own callback, in place of taking and
 * uploading pictures.
 */
const photos = (list: string[]) => (m.w.getComponent(QXRepairUploadImgWidget).props('callBack') as (l: string[]) => void)(list)
async function tapUnbind() {
  await button().trigger('click')
  await settled()
}

test('the frame: title, serial, the waiting address, the hint to sign, the grid and 扫码解绑', async () => {
  await shown()
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('定位解绑')
  expect(m.w.get('.machine-unbind__select').text()).toBe('机器序列号:SN-C3000-0007')
  expect((m.w.get('[data-test="unbind-address"]').element as HTMLTextAreaElement).value).toBe('正在获取地址，请稍后...')
  // The block's label 签字 and its hint 点击签字 are read as one text.
  expect(m.w.get('[data-test="unbind-sign"]').text()).toBe('签字点击签字')
  // 附件 carries the required mark
  expect(m.w.get('.upload-img__head').text()).toBe('附件*点击添加')
  expect(button().text()).toBe('扫码解绑')
  // Locating begins on mounting, without a tap.
  expect(fixes.listening).toBe(1)
})

// The second fix has valid coordinates, so the missing address alone is why the waiting text
// stays.
test.each<[string, Record<string, unknown>, string]>([
  ['a fix with an address shows it', { latitude: 30.28, longitude: 120.13, address: '杭州市西湖区文三路 90 号' }, '杭州市西湖区文三路 90 号'],
  ['a fix without an address is ignored', { latitude: 30.28, longitude: 120.13, address: '' }, '正在获取地址，请稍后...'],
])('%s', async (_c, fix, address) => {
  await shown()
  fixes.deliver(fix)
  await settled()
  expect((m.w.get('[data-test="unbind-address"]').element as HTMLTextAreaElement).value).toBe(address)
  expect(m.w.get('[data-test="unbind-address"]').attributes('readonly')).toBeDefined()
})

test('the photos taken show in the grid by name', async () => {
  await shown()
  photos(['/Files/unbind/a1.jpg', '/Files/unbind/b2.jpg'])
  await settled()
  // The grid shows the last part of a path: '/Files/unbind/a1.jpg' becomes 'a1.jpg'.
  expect(m.w.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['a1.jpg', 'b2.jpg'])
})

test('the map stands on the last fix, and its locate icon is named', async () => {
  await shown()
  fixes.deliver({ latitude: 30.2851, longitude: 120.1347, address: '杭州市西湖区文三路 90 号' })
  await settled()
  const map = m.w.getComponent(QXMapView)
  // Latitude and longitude are compared separately and differ widely, so swapping them on the way
  // to the map would fail.
  expect([map.props('latitude'), map.props('longitude'), m.w.get('.machine-unbind__locate').attributes('aria-label')]).toEqual([30.2851, 120.1347, '定位'])
})

test('location refused: 请打开定位权限, and nothing is located', async () => {
  // Refusal must be in force before mounting, because the page asks for permission as it starts.
  granted = false
  await shown()
  expect([feedback.toasts, fixes.listening]).toEqual([['请打开定位权限'], 0])
})

describe('the signature block', () => {
  // Each `report` acts as the signature page and calls back through the props it was opened with.
  // The last case saves first and then clears, so there is a picture to remove.
  test.each<[string, (p: Record<string, unknown>) => void, boolean]>([
    ['a saved signature shows its picture', (p) => (p.callBack as (s: string) => void)('/Files/sign/u1.png'), true],
    ['a path of one character still asks to sign', (p) => (p.callBack as (s: string) => void)('/'), false],
    ['保存 with nothing drawn clears it', (p) => { (p.callBack as (s: string) => void)('/Files/sign/u1.png'); (p.onEmpty as () => void)() }, false],
  ])('%s', async (_c, report, picture) => {
    await shown()
    await m.w.get('[data-test="unbind-sign"]').trigger('click')
    expect(pages.map((p) => p.type)).toEqual(['ElectronicSignaturePager'])
    // The recorded page's props hold the callbacks that lead back to the unbind page.
    report(pages[0].props)
    await settled()
    // Picture and hint exclude each other, so both are checked from the one flag.
    expect([m.w.find('[data-test="unbind-sign-img"]').exists(), m.w.get('[data-test="unbind-sign"]').text().includes('点击签字')]).toEqual([picture, !picture])
    // Matched at the end of the source, so a prefix in front of the stored path does not matter.
    if (picture) expect(m.w.get('[data-test="unbind-sign-img"]').attributes('src')).toMatch(/\/Files\/sign\/u1\.png$/)
  })
})

describe('扫码解绑', () => {
  test('without photos: 请上传附件, no scanner', async () => {
    await shown()
    await tapUnbind()
    // `pages` is empty as well: the photos are checked before the scanner opens, which spares a
    // scan that could not be used.
    expect([feedback.toasts, pages, unbind.mock.calls]).toEqual([['请上传附件'], [], []])
  })

  // Photos are given in both cases, so the scanned code decides the outcome. Closing the scanner
  // without one is a quiet cancel; a different serial gets a message.
  test.each<[string, unknown, string[]]>([
    ['the scanner closed without a code sends nothing', undefined, []],
    ['another machine\'s code is refused', 'SN-C3000-0008', ['该机器序列号与添加的机器不一致，请核对']],
  ])('%s', async (_c, code, toasts) => {
    await shown()
    photos(['/Files/u/a.jpg'])
    await button().trigger('click')
    await vi.waitFor(() => expect(pages.map((p) => p.type)).toEqual(['StoreScanPage']))
    pages[0].close(code)
    await settled()
    // After either outcome the button still reads 扫码解绑, so the page is ready for another scan.
    expect([feedback.toasts, unbind.mock.calls, button().text()]).toEqual([toasts, [], '扫码解绑'])
  })

  test('the matching code sends the opener\'s keys with the photos and an empty signature; success locks the page', async () => {
    await shown()
    photos(['/Files/u/a.jpg', '/Files/u/b.jpg'])
    await button().trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].close('SN-C3000-0007')
    // The label changes after the reply has been accepted, so waiting for it covers the whole
    // chain.
    await vi.waitFor(() => expect(button().text()).toBe('已解绑'))
    // The opener's three keys go out unchanged, and the photos as one JSON string. Signing is
    // optional: without it the field is sent as an empty string.
    expect(unbind.mock.calls).toEqual([[{ ...PARAMS(), unbindingimagesjson: '["/Files/u/a.jpg","/Files/u/b.jpg"]', unbindingsign: '' }]])
    expect(feedback.toasts).toEqual(['机器已解绑'])
    // locked: the button, the signature block and the grid do nothing now
    await tapUnbind()
    await m.w.get('[data-test="unbind-sign"]').trigger('click')
    // Still one opened page and one request: neither the button nor the signature block reacted.
    // The grid has lost its add and delete controls.
    expect([pages.length, unbind.mock.calls.length, m.w.find('[data-test="upload-add"]').exists(), m.w.find('[data-test="upload-delete"]').exists()]).toEqual([1, 1, false, false])
  })

  test('a signature is sent with the unbind', async () => {
    await shown()
    await m.w.get('[data-test="unbind-sign"]').trigger('click')
    ;(pages[0].props.callBack as (s: string) => void)('/Files/sign/u1.png')
    // Photos are required here too; a signature does not take their place.
    photos(['/Files/u/a.jpg'])
    await button().trigger('click')
    // The signature page was recorded first, so the scanner is the second page, `pages[1]`.
    await vi.waitFor(() => expect(pages).toHaveLength(2))
    pages[1].close('SN-C3000-0007')
    await vi.waitFor(() => expect(unbind).toHaveBeenCalled())
    expect(unbind.mock.calls[0][0]).toMatchObject({ unbindingsign: '/Files/sign/u1.png' })
  })

  // The replies are functions because `unbind` does not exist yet when the table is built. The
  // first shows that the code is compared as a string: the number 100 is treated as a refusal.
  test.each<[string, () => void, string]>([
    ['a reply with code 100 as a number is a refusal', () => unbind.mockResolvedValue({ code: 100, message: '该机器未绑定' } as never), '该机器未绑定'],
    ['a failed request says why', () => unbind.mockRejectedValue(new Error('网络异常')), '网络异常'],
  ])('%s: the page stays not unbound', async (_c, reply, message) => {
    // Replaces the default success before the page is mounted, well ahead of the request.
    reply()
    await shown()
    photos(['/Files/u/a.jpg'])
    await button().trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].close('SN-C3000-0007')
    await vi.waitFor(() => expect(feedback.toasts).toEqual([message]))
    // The grid can still be added to and the button keeps its label, so the user can try again
    // without reopening the page.
    expect([button().text(), m.w.find('[data-test="upload-add"]').exists()]).toEqual(['扫码解绑', true])
  })
})

test('the map starts at 0, 0 at zoom 18, held between 18 and 21', async () => {
  await shown()
  const map = m.w.getComponent({ name: 'QXMapView' })
  // Without a fix the map is given the numbers 0, 0; a delivered fix replaces them.
  expect([map.props('latitude'), map.props('longitude'), map.props('zoom'), map.props('minZoom'), map.props('maxZoom')]).toEqual([0, 0, 18, 18, 21])
})

// The lower limit for a picture: '/' still asks to sign, while '/a' with its two characters counts
// as a signature.
test('a signature path of two characters is shown as a picture', async () => {
  await shown()
  await m.w.get('[data-test="unbind-sign"]').trigger('click')
  ;(pages[0].props.callBack as (s: string) => void)('/a')
  await vi.waitFor(() => expect(m.w.find('[data-test="unbind-sign-img"]').exists()).toBe(true))
})

test('two photos fill the grid: a third is refused', async () => {
  await shown()
  photos(['/Files/u/a.jpg', '/Files/u/b.jpg'])
  await settled()
  // With two photos in place the add control is still there, and tapping it gives the limit as a
  // message.
  await m.w.get('[data-test="upload-add"]').trigger('click')
  expect(feedback.toasts).toEqual(['最多可添加2个附件'])
})

test('the button: blue 扫码解绑 until unbound, then grey 已解绑', async () => {
  await shown()
  // The colour is read from Vant's button classes: `primary` while the machine can be unbound,
  // `default` afterwards.
  expect(button().classes()).toContain('van-button--primary')
  photos(['/Files/u/a.jpg'])
  await button().trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  pages[0].close('SN-C3000-0007')
  await vi.waitFor(() => expect(button().text()).toBe('已解绑'))
  // Both classes are checked, so a button that gained the grey class without losing the blue one
  // would fail.
  expect([button().classes('van-button--default'), button().classes('van-button--primary')]).toEqual([true, false])
})
