// The scanner page through its template: what a camera code or a typed one closes it with, in each
// mode; the manual-input and torch buttons; the refused camera's dialog; and the back arrow.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { setScannerFacility, testScanner } from '@/platform/scanner'
import { setPermissionProvider } from '@/platform/permissions'
import { resetCachedCameras } from '@/common/scan/qrScanLogic'
import { settled } from '@test/settled'
import { mount, type VueWrapper } from '@vue/test-utils'
import { captureToasts } from '@test/toasts'
import { shownDialogs } from '@test/taps'
import StoreScanPage from './StoreScanPage.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
const nav = vi.hoisted(() => ({ canPop: true, exits: 0 }))
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))
vi.mock('@/main/navigation/pageStack', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageStack')>()),
  canPop: () => nav.canPop,
}))
vi.mock('@/common/backAction', async (original) => ({
  ...(await original<typeof import('@/common/backAction')>()),
  exitApp: () => void nav.exits++,
}))

// mounted here rather than through useMounted: removing the kit's dialog from the body after a
// test would leave its one dialog instance detached for the next test of the file
const m = {
  shown: [] as VueWrapper[],
  get w(): VueWrapper {
    return this.shown.at(-1)!
  },
  mount(c: typeof StoreScanPage, o: { props?: Record<string, unknown> } = {}) {
    this.shown.push(mount(c, { attachTo: document.body, ...o } as never))
  },
}
let toasts: string[]
let scan: ReturnType<typeof testScanner>
beforeEach(() => {
  closedWith.length = 0
  nav.canPop = true
  nav.exits = 0
  toasts = []
  captureToasts(toasts)
  resetCachedCameras()
  setPermissionProvider({ request: async () => 'granted' })
  scan = testScanner()
  setScannerFacility(scan.facility)
})
afterEach(() => {
  m.shown.splice(0).forEach((w) => w.unmount())
  setScannerFacility()
  setPermissionProvider()
})

// lease lines: the second machine's first serial is C-202; the third has none
const MACHINES = [{ sequence_codeList: [{ code: 'C-101' }] }, { sequence_codeList: [{ code: 'C-202' }, { code: 'C-203' }] }, { sequence_codeList: [] }]

async function shown(props: Record<string, unknown> = {}) {
  m.mount(StoreScanPage, { props })
  await vi.waitFor(() => expect(scan.controllers.some((c) => c.initialized)).toBe(true))
  await settled()
  return m.w
}
const buttonTexts = () => m.w.findAll('.store-scan__buttons button').map((b) => b.text())
const button = (text: string) => m.w.findAll('button').find((b) => b.text() === text)!
async function typeAndSubmit(text: string) {
  await button('手动输入').trigger('click')
  const field = m.w.get('.store-scan__input').get('textarea, input')
  await field.setValue(text)
  await field.trigger('keydown', { key: 'Enter' })
}

describe('what the page shows', () => {
  test('the hint, "手动输入" and the torch, which reads its state; manual input swaps them for the field and "取消输入"', async () => {
    await shown()
    expect(m.w.get('.store-scan__hint').text()).toBe('请将框框对准【条码】进行扫描')
    expect(buttonTexts()).toEqual(['手动输入', '打开手电筒'])
    await button('打开手电筒').trigger('click')
    await vi.waitFor(() => expect(buttonTexts()).toEqual(['手动输入', '关闭手电筒']))
    await button('关闭手电筒').trigger('click')
    await vi.waitFor(() => expect(buttonTexts()).toEqual(['手动输入', '打开手电筒']))
    await button('手动输入').trigger('click')
    expect(buttonTexts()).toEqual(['取消输入'])
    expect(m.w.get('.store-scan__input').get('textarea, input').attributes('placeholder')).toBe('请输入...')
    await button('取消输入').trigger('click')
    expect(buttonTexts()).toEqual(['手动输入', '打开手电筒'])
  })

  test('the preview shows once the one camera runs', async () => {
    await shown()
    expect(m.w.find('video').exists()).toBe(true)
    expect((m.w.get('video').element.closest('[style*="display: none"]') as HTMLElement | null) === null).toBe(true)
  })

  test('the preview stays hidden while the camera starts, and shows once it runs', async () => {
    let startCamera!: () => void
    const started = new Promise<void>((r) => (startCamera = r))
    setScannerFacility({
      ...scan.facility,
      createController(camera) {
        const c = scan.facility.createController(camera)
        const initialize = c.initialize.bind(c)
        c.initialize = (v) => started.then(() => initialize(v))
        return c
      },
    })
    m.mount(StoreScanPage)
    await vi.waitFor(() => expect(scan.calls.created).toBe(1))
    await settled()
    expect(m.w.get('video').element.closest('[style*="display: none"]')).not.toBeNull()
    startCamera()
    await vi.waitFor(() => expect(m.w.get('video').element.closest('[style*="display: none"]')).toBeNull())
  })

  test('a typed code keeps at most 100 characters', async () => {
    await shown()
    await typeAndSubmit('A'.repeat(120))
    expect(closedWith).toEqual(['A'.repeat(100)])
  })

  test('without a camera there is no preview; typed input still closes the page', async () => {
    scan = testScanner({ cameras: [] })
    setScannerFacility(scan.facility)
    m.mount(StoreScanPage)
    await settled()
    expect(m.w.find('video').exists()).toBe(false)
    await typeAndSubmit('A123')
    expect(closedWith).toEqual(['A123'])
  })
})

describe('a camera code', () => {
  // what the camera reads, what the page closes with (none: scanning goes on)
  test.each<[string, string | undefined]>([
    ['A123', 'A123'],
    ['https://x.cn/p?a=1&msg=A123&b=2', 'A123'],
    ['https://x.cn/p?msg=', ''],
    ['https://x.cn/p?a=1', undefined],
    ['null', undefined],
  ])('%j closes the page with %j', async (read, result) => {
    await shown()
    scan.deliver(read)
    await settled()
    expect(closedWith).toEqual(result === undefined ? [] : [result])
  })

  test('only the first of two codes closes the page', async () => {
    await shown()
    scan.deliver('A1')
    scan.deliver('A2')
    await settled()
    expect(closedWith).toEqual(['A1'])
  })

  // find-machine mode: the code, the position found, whether "已找到该机器" shows
  test.each<[string, number, boolean]>([
    ['C-202', 1, true],
    ['C-203', -1, false],
  ])('in find-machine mode %j gives index %i', async (code, index, found) => {
    await shown({ isMachineArray: MACHINES })
    scan.deliver(code)
    await settled()
    expect(closedWith).toEqual([JSON.stringify({ index, serialNumber: code })])
    expect(toasts).toEqual(found ? ['已找到该机器'] : [])
  })
})

describe('a typed code', () => {
  // the mode, what is typed, what the page closes with
  test.each<[string, MachineLine[] | undefined, string, string]>([
    ['normal', undefined, ' A 1 ', ' A 1 '],
    ['normal', undefined, '', ''],
    ['find-machine', MACHINES as never, 'C-101', JSON.stringify({ index: 0, serialNumber: 'C-101' })],
    ['find-machine', MACHINES as never, '', ''],
  ])('%s mode: typed %j closes with %j', async (_n, machines, typed, result) => {
    await shown(machines ? { isMachineArray: machines } : {})
    await typeAndSubmit(typed)
    expect(closedWith).toEqual([result])
  })
})

describe('the camera refused and the back arrow', () => {
  // whether the settings page opens, the toast after "确认"
  test.each<[boolean, string[]]>([
    [true, []],
    [false, ['请去设置手动开启应用相机权限']],
  ])('a refused camera asks "获取相机失败，请重新获取"; "确认" opens the settings (opened: %s)', async (opens, after) => {
    scan = testScanner({ permission: 'denied', settingsOpen: opens })
    setScannerFacility(scan.facility)
    setPermissionProvider({ request: async () => 'denied' })
    m.mount(StoreScanPage)
    await vi.waitFor(() => expect(shownDialogs()).toEqual([{ title: '提示', message: '获取相机失败，请重新获取', buttons: ['取消', '确认'] }]))
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await vi.waitFor(() => expect(scan.calls.openAppSettings).toBe(1))
    await vi.waitFor(() => expect(shownDialogs()).toEqual([]))
    await settled()
    expect(toasts).toEqual(after)
    expect(scan.calls.created).toBe(0)
  })

  test('"取消" closes the dialog and opens nothing', async () => {
    scan = testScanner({ permission: 'denied' })
    setScannerFacility(scan.facility)
    setPermissionProvider({ request: async () => 'denied' })
    m.mount(StoreScanPage)
    await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1))
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog__footer button')].find((b) => b.textContent?.trim() === '取消')!.click()
    await vi.waitFor(() => expect(shownDialogs()).toEqual([]))
    await settled()
    expect([scan.calls.openAppSettings, toasts, closedWith]).toEqual([0, [], []])
  })

  test.each<[boolean, unknown[], number]>([
    [true, [undefined], 0],
    [false, [], 1],
  ])('the back arrow (a page beneath: %s) closes the page with nothing, or leaves the app', async (beneath, closed, exits) => {
    nav.canPop = beneath
    await shown()
    expect(m.w.get('.store-scan__back').attributes('aria-label')).toBe('返回')
    await m.w.get('.store-scan__back').trigger('click')
    expect([closedWith, nav.exits]).toEqual([closed, exits])
  })
})

type MachineLine = { sequence_codeList: { code: string }[] }
