import { Locale } from 'vant'
import zhCN from 'vant/es/locale/lang/zh-CN'
import { hostChannel, type HostProxy } from '@/platform/hostChannel'
import { DEBUG_BUILD } from '@/configs/buildFlags'
import { LogUtil2 } from '@/utils/LogUtil2'

export { DEBUG_BUILD }

/** Android: a transparent status bar with light content; other platforms keep their look. */
export function styleStatusBar(): void {
  if (!hostChannel.isAndroid() || typeof document === 'undefined') return
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = 'transparent'
}

/** Portrait up and down only, where the web view lets the app say so. */
export function lockPortrait(): void {
  const orientation = typeof screen !== 'undefined' ? (screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }) : undefined
  orientation?.lock?.('portrait').catch(() => undefined)
}

/** The main page's tab bar, in CSS pixels above the bottom safe area. */
export const TAB_BAR_HEIGHT = 50

/** Where the debug console's switch goes (from the right and from the bottom): 10 above the tab bar. */
export function debugSwitchPosition(safeBottom: number): [number, number] {
  return [10, TAB_BAR_HEIGHT + Math.max(0, safeBottom) + 10]
}

function safeAreaBottom(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)'
  document.body.appendChild(probe)
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0
  probe.remove()
  return inset
}

/** The debug pickers page at "#pickerTest"; a release build folds the test and ships no chunk of it. */
export async function startPickerTest(hash: string): Promise<void> {
  // written out, as below: an imported flag is folded too late for the chunk to be dropped
  if (!(import.meta.env.VITE_DEBUG !== undefined ? import.meta.env.VITE_DEBUG === 'true' : import.meta.env.DEV)) return
  if (hash === '#pickerTest') (await import('@/modules/DManagement/pickerTest/installPickerTest')).installPickerTest(hash)
}

/** The in-app console and network inspector; only a debug build loads it. */
export async function startDebugToolkit(): Promise<void> {
  // written out here, not through DEBUG_BUILD, so that a release build folds it and drops the chunk
  if (!(import.meta.env.VITE_DEBUG !== undefined ? import.meta.env.VITE_DEBUG === 'true' : import.meta.env.DEV)) return
  try {
    const { default: VConsole } = await import('vconsole')
    const vc = new VConsole({ theme: 'light' })
    // its switch would sit on the last tab ("我的"): it goes above the tab bar
    const [x, y] = debugSwitchPosition(safeAreaBottom())
    vc.setSwitchPosition(x, y)
  } catch (e) {
    LogUtil2.d(e)
  }
}

/** Locale zh_CN of the component kit (the toasts' defaults are set where they are shown, in QXUtils). */
export function configureKit(): void {
  Locale.use('zh-CN', zhCN)
}

/**
 * Asks the host for the device's HTTP proxy before the first page. A web view's requests
 * already follow the host's network settings, so the answer is only recorded.
 */
export let deviceProxy: HostProxy | null = null

export async function detectProxy(): Promise<HostProxy | null> {
  deviceProxy = await hostChannel.requestProxy()
  LogUtil2.d(deviceProxy ? `代理：${deviceProxy.host}:${deviceProxy.port}` : '未设置代理')
  return deviceProxy
}

// the file logger is being written in its own unit; start it when the build has it
const printLog = import.meta.glob<{ initLogger?: () => Promise<unknown>; printI?: (m: string) => void }>('/src/utils/printLog.ts')

export async function fileLogger(): Promise<{ initLogger?: () => Promise<unknown>; printI?: (m: string) => void } | undefined> {
  const load = Object.values(printLog)[0]
  return load ? load() : undefined
}
