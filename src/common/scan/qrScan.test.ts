/*
 * Checks the scanner logic on its own and then the widget around it, both over a fake facility
 * whose deliver call plays the part of a code being read. The logic tests collect results through
 * a callback, while the widget tests look at the promise returned by the page push. Camera cache
 * and permission answers are reset before each test, and set-up is allowed to settle before a code
 * is delivered, because the listener is attached during it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { setScannerFacility, testScanner } from '@/platform/scanner'
import { setPermissionProvider } from '@/platform/permissions'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QrScanLogic, resetCachedCameras, scanWindow } from './qrScanLogic'
import QrScanWidget from './QrScanWidget.vue'
import { settled } from '@test/settled'

const Blank = defineComponent({ render: () => null })
const settle = () => settled()

let answers: string[]
beforeEach(() => {
  resetCachedCameras()
  answers = []
  // The comma expression notes the permission asked for and then answers "granted", so a test can
  // count the requests.
  setPermissionProvider({ request: async (k) => (answers.push(k), 'granted') })
})
afterEach(() => {
  setScannerFacility()
  setPermissionProvider()
})

describe('QrScanLogic', () => {
  test('hands the first code read to its caller, once, however many follow', async () => {
    const s = testScanner()
    setScannerFacility(s.facility)
    const got: string[] = []
    // The void matters: the callback returns undefined, which counts as taking the code. A
    // returned false would leave scanning on.
    const logic = new QrScanLogic((r) => void got.push(r.text))
    logic.start()
    await settle()
    expect(logic.initialized).toBe(true)
    s.deliver('SN-0001')
    // Taking the first code has cleared the pending flag, so this one is dropped before it reaches
    // the callback.
    s.deliver('SN-0002')
    expect(got).toEqual(['SN-0001'])
    logic.dispose()
  })

  test('a code the page ignores leaves scanning on for the next one', async () => {
    const s = testScanner()
    setScannerFacility(s.facility)
    const seen: string[] = []
    // Returns false for the web address, which sets the pending flag again. C1 returns true and
    // ends the scan, so C2 never reaches seen.
    const logic = new QrScanLogic((r) => (seen.push(r.text), r.text.startsWith('C')))
    logic.start()
    await settle()
    s.deliver('http://x.cn/p?a=1')
    s.deliver('C1')
    s.deliver('C2')
    expect(seen).toEqual(['http://x.cn/p?a=1', 'C1'])
    logic.dispose()
  })

  test('a second opening uses the cameras found before without asking the permission status again', async () => {
    const s = testScanner()
    setScannerFacility(s.facility)
    const first = new QrScanLogic(() => undefined)
    first.start()
    await settle()
    first.dispose()
    const second = new QrScanLogic(() => undefined)
    second.start()
    await settle()
    // The status check and the lookup are skipped once cameras are cached, but each opening
    // creates a controller of its own, hence 1, 1 and 2.
    expect(s.calls.permissionStatus).toBe(1)
    expect(s.calls.availableCameras).toBe(1)
    expect(s.calls.created).toBe(2)
    // Opening the page requests the permission even when cameras are cached, so two openings give
    // at least two requests.
    expect(answers.length).toBeGreaterThanOrEqual(2)
  })

  test('a refused permission finds no camera and opens the app settings', async () => {
    const s = testScanner({ permission: 'denied' })
    setScannerFacility(s.facility)
    setPermissionProvider({ request: async () => 'denied' })
    const logic = new QrScanLogic(() => undefined)
    logic.start()
    await settle()
    expect(logic.cameras).toEqual([])
    expect(s.calls.created).toBe(0)
    // Both the camera set-up and start() ask for the permission, but the settings are opened in
    // start() alone, so a refusal opens them once.
    expect(s.calls.openAppSettings).toBe(1)
  })

  test('toggling the torch twice returns it to its first state', async () => {
    const s = testScanner()
    setScannerFacility(s.facility)
    const logic = new QrScanLogic(() => undefined)
    logic.start()
    await settle()
    expect(logic.torch).toBe(false)
    // The toggle also reads the state back from the camera before it resolves, so torch can be
    // checked right after the await.
    await logic.toggleTorch()
    expect(logic.torch).toBe(true)
    await logic.toggleTorch()
    expect(logic.torch).toBe(false)
  })

  test('a code typed by hand is handed over like a read one', async () => {
    setScannerFacility(testScanner({ cameras: [] }).facility)
    const got: string[] = []
    const logic = new QrScanLogic((r) => void got.push(r.text))
    // Blank text is dropped after trimming and does not use up the single result, so the next
    // entry still gets through. No camera start is needed for typing.
    logic.manualEntry('  ')
    logic.manualEntry(' 6901234567892 ')
    expect(got).toEqual(['6901234567892'])
  })

  test('the scan window of a 375 x 667 screen', () => {
    const w = scanWindow(375, 667)
    // Width is 375 * 2 / 3 = 250, which leaves 62.5 on either side; top is 667 / 4 = 166.75 and
    // bottom 667 / 2 = 333.5.
    expect([w.width, w.left, w.right, w.top, w.bottom]).toEqual([250, 62.5, 312.5, 166.75, 333.5])
    // The scan line keeps 10 clear of both edges: 166.75 + 10 = 176.75 at value 0, and 146.75
    // further down, 323.5, at value 1.
    expect(scanWindow(375, 667, 0).lineY).toBeCloseTo(176.75)
    expect(scanWindow(375, 667, 1).lineY).toBeCloseTo(323.5)
  })
})

describe('QrScanWidget', () => {
  // Runs after the outer setup and leaves one page on the stack for the scanner to return to.
  beforeEach(() => {
    resetStack()
    void push({ type: 'WorkOrderGoodsPage', component: Blank })
  })

  test('the page closes with the code as the result of its push', async () => {
    const s = testScanner()
    setScannerFacility(s.facility)
    const pushed = pageNavigator().push({ type: 'QrScanWidget', component: Blank }, { isNeedVerify: false })
    const w = mount(QrScanWidget)
    await settle()
    expect(w.find('[data-test="no-camera"]').exists()).toBe(false)
    s.deliver('ABC-123', 'CODE_128')
    await expect(pushed).resolves.toEqual({ text: 'ABC-123', format: 'CODE_128' })
    expect(pageStack.entries).toHaveLength(1)
    w.unmount()
    // Unmounting must release the camera; the fake scanner's list is empty once its controller has
    // been disposed of.
    expect(s.controllers).toHaveLength(0)
  })

  test('without a camera it says so and still takes a code by hand', async () => {
    setScannerFacility(testScanner({ cameras: [] }).facility)
    const pushed = pageNavigator().push({ type: 'QrScanWidget', component: Blank }, { isNeedVerify: false })
    const w = mount(QrScanWidget)
    await settle()
    expect(w.get('[data-test="no-camera"]').text()).toBe('not have available camera')
    await w.get('[data-test="manual-open"]').trigger('click')
    await w.get('textarea').setValue('X-9')
    await w.get('[data-test="manual-ok"]').trigger('click')
    // A typed code carries no format, unlike the read one in the test above.
    await expect(pushed).resolves.toEqual({ text: 'X-9' })
  })

  test('back on the only page closes the app', async () => {
    setScannerFacility(testScanner().facility)
    // No scanner is pushed here, so the stack holds a single page and back falls through to
    // window.close, which is stubbed to keep the test window alive.
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const w = mount(QrScanWidget)
    await w.get('[data-test="scan-back"]').trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
    close.mockRestore()
  })
})
