/*
 * Mounts the scan widget over a fake scanner facility and checks what a user sees and taps:
 * preview, torch, back and typing by hand. The setup before each test clears the shared camera
 * list, grants the permission and puts one page on the stack; a test then installs its own
 * facility before it mounts the widget. Camera set-up is not awaited by the page, so assertions
 * poll with vi.waitFor until the wanted state shows.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { setScannerFacility, testScanner, type ScannerFacility } from '@/platform/scanner'
import { setPermissionProvider } from '@/platform/permissions'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { resetCachedCameras } from './qrScanLogic'
import QrScanWidget from './QrScanWidget.vue'

const Blank = defineComponent({ render: () => null })
const m = useMounted()

beforeEach(() => {
  // The found cameras live in a module variable, so without this the no-camera test would be given
  // the cameras of an earlier test.
  resetCachedCameras()
  setPermissionProvider({ request: async () => 'granted' })
  resetStack()
  // One page lies under the scanner, so a pushed scanner makes two entries and going back leaves
  // one. The promise belongs to that page's result and is not awaited.
  void push({ type: 'WorkOrderGoodsPage', component: Blank })
})
afterEach(() => {
  setScannerFacility()
  setPermissionProvider()
})

/** a scanner whose camera start and torch answers wait until the test lets them go */
function heldScanner() {
  const s = testScanner()
  let startCamera!: () => void
  let answerTorch!: () => void
  // A promise executor runs at once, so both release functions are assigned before heldScanner
  // returns them.
  const started = new Promise<void>((r) => (startCamera = r))
  const torchRead = new Promise<void>((r) => (answerTorch = r))
  const facility: ScannerFacility = {
    ...s.facility,
    createController(camera) {
      const c = s.facility.createController(camera)
      // The originals are bound before the methods are replaced; calling c.initialize from inside
      // its replacement would call itself without end.
      const initialize = c.initialize.bind(c)
      const getFlashMode = c.getFlashMode.bind(c)
      c.initialize = (v) => started.then(() => initialize(v))
      // Holding this answer separately from the start exposes the moment when the camera runs but
      // the torch state is still unknown.
      c.getFlashMode = () => torchRead.then(() => getFlashMode())
      return c
    },
  }
  setScannerFacility(facility)
  return { s, startCamera, answerTorch }
}

/**
 * These are functions rather than stored wrappers because the elements come and go while a test
 * runs; each call looks them up afresh.
 */
const preview = () => m.w.find('.scan-image-view')
const torch = () => m.w.find('[data-test="torch"]')
const torchIcon = () => torch().get('.van-icon').classes()

test('cameras known but not started: an empty view, no text, no torch; started: the preview, then the torch once its state is read', async () => {
  const h = heldScanner()
  m.mount(QrScanWidget)
  await vi.waitFor(() => expect(preview().exists()).toBe(true))
  expect(m.w.find('[data-test="no-camera"]').exists()).toBe(false)
  expect(m.w.classes('qr-scan--dark')).toBe(true)
  expect(m.w.get('[data-test="scan-back"]').attributes('title')).toBe('Back')
  // The preview element is already in the page at this point but hidden, which is why existence
  // and visibility are checked apart.
  expect(preview().isVisible()).toBe(false)
  expect(torch().exists()).toBe(false)
  h.startCamera()
  await vi.waitFor(() => expect(preview().isVisible()).toBe(true))
  // The camera has started, yet the torch read is still held, so the button must not show with a
  // guessed state.
  expect(torch().exists()).toBe(false)
  h.answerTorch()
  await vi.waitFor(() => expect(torch().exists()).toBe(true))
})

// torch state read back -> icon and spoken label of the torch button
test.each([
  ['off', 0, 'van-icon-fire-o', '打开手电筒'],
  ['on', 1, 'van-icon-fire', '关闭手电筒'],
  ['off again', 2, 'van-icon-fire-o', '打开手电筒'],
])('torch %s after %i taps', async (_state, taps, icon, label) => {
  const s = testScanner()
  setScannerFacility(s.facility)
  // The pushed entry carries a blank component and serves the stack; the widget under test is
  // mounted separately on the next line.
  const pushed = pageNavigator().push({ type: 'QrScanWidget', component: Blank }, { isNeedVerify: false })
  m.mount(QrScanWidget)
  await vi.waitFor(() => expect(torch().exists()).toBe(true))
  for (let i = 0; i < taps; i++) {
    const was = s.controllers[0].torch
    await torch().trigger('click')
    // Waiting for the flip keeps taps from overlapping: a toggle reads the state and then sets its
    // opposite, so two at once could both read "off". With 2 taps the state goes false, true,
    // false.
    await vi.waitFor(() => expect(s.controllers[0].torch).toBe(!was))
  }
  // The camera flips before the state is read back and rendered, so the icon needs this extra
  // wait.
  await settled()
  expect(torchIcon()).toContain(icon)
  // The class list is an array and is matched by whole entries, so van-icon-fire-o does not count
  // as van-icon-fire.
  expect(torchIcon()).not.toContain(icon === 'van-icon-fire' ? 'van-icon-fire-o' : 'van-icon-fire')
  expect(torch().attributes('aria-label')).toBe(label)
  // the torch leaves the scanner open
  expect(pageStack.entries).toHaveLength(2)
  void pushed
})

test('back on a pushed scanner closes it without a result and leaves the torch alone', async () => {
  const s = testScanner()
  setScannerFacility(s.facility)
  const pushed = pageNavigator().push({ type: 'QrScanWidget', component: Blank }, { isNeedVerify: false })
  m.mount(QrScanWidget)
  await vi.waitFor(() => expect(torch().exists()).toBe(true))
  await m.w.get('[data-test="scan-back"]').trigger('click')
  // Resolving to undefined tells the caller that the scanner was left without a code.
  await expect(pushed).resolves.toBeUndefined()
  expect(pageStack.entries).toHaveLength(1)
  expect(s.controllers.every((c) => !c.torch)).toBe(true)
})

test('no camera: the text says so on a light page; the code typed by hand is typed on one line', async () => {
  // With an empty camera list the set-up returns before it creates a controller.
  setScannerFacility(testScanner({ cameras: [] }).facility)
  m.mount(QrScanWidget)
  await vi.waitFor(() => expect(m.w.get('[data-test="no-camera"]').text()).toBe('not have available camera'))
  expect(m.w.classes('qr-scan--dark')).toBe(false)
  expect(m.w.get('[data-test="manual-open"]').text()).toBe('手动输入')
  await m.w.get('[data-test="manual-open"]').trigger('click')
  expect(m.w.get('[data-test="manual-ok"]').text()).toBe('确定')
  expect(m.w.get('.qr-scan__manual-field input, .qr-scan__manual-field textarea').attributes('placeholder')).toBe('请输入编码')
  const field = m.w.getComponent({ name: 'van-field' })
  const autosize = field.props('autosize') as { minHeight: number; maxHeight: number }
  // Equal limits pin the field's height, so a long code cannot make it grow to more lines.
  expect(autosize.maxHeight).toBe(autosize.minHeight)
})
