/*
 * Checks the addresses built for three map apps and what happens when one is opened. Each test
 * picks a platform through the mocked `appPlatform`, installs a recording launcher, calls an open
 * method and reads the launched address back from the recorder. The launcher must be set before
 * the open call, since opening goes through it at once. Toast texts are read from the page only
 * after pending work has run.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { flushPromises } from '@vue/test-utils'
import { appPlatform } from '@/login/platformInfo'
import { recordingUrlLauncher, setUrlLauncher } from '@/platform/urlLauncher'
import { toastTexts } from '@test/toasts'
import { QXUtils } from './QXUtils'
import { URLOpenUtils } from './URLOpenUtils'

// Vitest hoists this call above the imports, so the modules under test already receive the mocked
// platform.
vi.mock('@/login/platformInfo', () => ({ appPlatform: vi.fn(() => 'android') }))
const platform = vi.mocked(appPlatform)

// Puts Android back before each test, because a test that chose iOS would otherwise pass its
// platform on.
beforeEach(() => platform.mockReturnValue('android'))
afterEach(() => {
  setUrlLauncher()
  // A failure toast is set to last 3500 ms, so it can outlive its test and must not be seen by the
  // next one.
  document.querySelectorAll('.van-toast').forEach((el) => ((el as HTMLElement).style.display = 'none'))
})

describe('map URLs', () => {
  test.each([
    ['android', 'androidamap://navi?sourceApplication=amap&lat=22.25&lon=113.5&dev=0&style=2&poiname='],
    ['ios', 'iosamap://navi?sourceApplication=amap&lat=22.25&lon=113.5&dev=0&style=2&poiname='],
  ] as const)('the Amap URL on %s with an empty name ends right after poiname=', async (p, expected) => {
    platform.mockReturnValue(p)
    const launcher = recordingUrlLauncher()
    setUrlLauncher(launcher)
    // Arguments go longitude first, 113.5 then 22.25, while the address names each value as lat
    // and lon.
    expect(await URLOpenUtils.openAmap(113.5, 22.25, '')).toBe(true)
    expect(launcher.launched).toEqual([expected])
  })

  test('on Android the Baidu URL keeps its bar as written, with the name encoded, the latitude first and the real coordinate system', async () => {
    const launcher = recordingUrlLauncher()
    setUrlLauncher(launcher)
    await URLOpenUtils.openBaiduMap(113.5, 22.25, '客户 A')
    expect(launcher.launched).toEqual([
      'baidumap://map/direction?destination=name:%E5%AE%A2%E6%88%B7%20A|latlng:22.25,113.5&coord_type=gcj02&mode=driving',
    ])
  })

  // the name's own value, read back as the map app reads the address
  const nameIn: Record<string, (url: URL) => string | null> = {
    openAmap: (u) => u.searchParams.get('poiname'),
    openTencentMap: (u) => u.searchParams.get('to'),
    // `searchParams` has already decoded the value, so %7C from iOS and the plain bar from Android
    // both match here; a wrong shape gives null and fails the comparison.
    openBaiduMap: (u) => /^name:(.*)\|latlng:22\.25,113\.5$/.exec(u.searchParams.get('destination') ?? '')?.[1] ?? null,
  }
  test.each([
    ['android', 'openAmap'],
    ['ios', 'openAmap'],
    ['android', 'openBaiduMap'],
    ['ios', 'openBaiduMap'],
    ['android', 'openTencentMap'],
    ['ios', 'openTencentMap'],
  ] as const)('on %s %s carries the name "A&B #1" as one value that decodes back to itself', async (p, op) => {
    platform.mockReturnValue(p)
    const launcher = recordingUrlLauncher()
    setUrlLauncher(launcher)
    await URLOpenUtils[op](113.5, 22.25, 'A&B #1')
    const url = launcher.launched[0]
    // A raw "&" would start a new parameter and a raw "#" would cut the address off as a fragment.
    expect(url).not.toMatch(/[&#]B|#/)
    expect(url).toContain('A%26B%20%231')
    const parsed = new URL(url)
    expect(parsed.hash).toBe('')
    expect(nameIn[op](parsed)).toBe('A&B #1')
  })

  test('on iOS the Baidu URL is percent-encoded as a full URI: the bar becomes %7C', async () => {
    platform.mockReturnValue('ios')
    const launcher = recordingUrlLauncher()
    setUrlLauncher(launcher)
    await URLOpenUtils.openBaiduMap(113.5, 22.25, '客户 A')
    // Only the fixed parts go through `encodeURI`; the name is encoded once, so %E5 does not turn
    // into %25E5.
    expect(launcher.launched[0]).toBe(
      'baidumap://map/direction?destination=name:%E5%AE%A2%E6%88%B7%20A%7Clatlng:22.25,113.5&coord_type=gcj02&mode=driving',
    )
  })

  test('the Tencent URL carries the route, the referer key and the destination', async () => {
    const launcher = recordingUrlLauncher()
    setUrlLauncher(launcher)
    await URLOpenUtils.openTencentMap(113.5, 22.25, null)
    // The referer comes from a deployment setting and may be empty, so the pattern accepts
    // whatever stands before the next "&".
    expect(launcher.launched[0]).toMatch(
      /^qqmap:\/\/map\/routeplan\?type=drive&fromcoord=CurrentLocation&tocoord=22\.25,113\.5&referer=[^&]*&debug=true&to=$/,
    )
  })

  test('a launcher that says it cannot open the URL is still asked to open it, without a toast', async () => {
    const launcher = recordingUrlLauncher({ canLaunch: false })
    setUrlLauncher(launcher)
    expect(await URLOpenUtils.openAmap(1, 2, 'x')).toBe(true)
    // The launcher is asked once, its false answer is ignored, and the launch follows.
    expect(launcher.asked).toHaveLength(1)
    expect(launcher.launched).toHaveLength(1)
    await settled()
    expect(toastTexts()).toEqual([])
  })

  test.each([
    ['openAmap', '无法调起高德地图'],
    ['openBaiduMap', '无法调起百度地图'],
    ['openTencentMap', '无法调起腾讯地图'],
  ] as const)('%s shows %s when the launcher fails', async (op, text) => {
    // The failure must be an `Error`: `launch` turns that into a toast and false, but rethrows
    // other thrown values.
    setUrlLauncher(recordingUrlLauncher({ fail: new Error('no app') }))
    expect(await URLOpenUtils[op](113.5, 22.25, '')).toBe(false)
    await flushPromises()
    expect(toastTexts()).toContain(text)
  })

  test('the failure toast leaves the loading overlay alone', async () => {
    const shown = QXUtils.showAutoLoading()
    setUrlLauncher(recordingUrlLauncher({ fail: new Error('no app') }))
    await URLOpenUtils.openAmap(1, 2, '')
    expect(QXUtils.isLoadingShown()).toBe(true)
    // Ends the loading started above so that it does not stay on for later tests.
    shown.end()
  })
})
