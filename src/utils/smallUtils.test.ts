/*
 * Covers a set of small helpers: screen scaling, tap guards, the three-column picker's data, a
 * list with a listener, picture paths and permission requests. Several of them keep state beyond
 * one call, which shapes the tests. `Tools` holds the metrics of its setup until it is reset, the
 * tap guard is shared by the whole app, and the log sink and permission provider are replaced for
 * a test and put back. The timing tests run on a fake clock.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { Tools } from './Tools'
import { ButtonDoubleClickControl, TAP_DROPPED } from './ButtonDoubleClickControl'
import { createRepeatGuard } from '@/common/repeatGuard'
import { Brn2RowDelegate, type Level1Entry } from './Brn2RowDelegate'
import { ObservableList } from './ObservableList'
import { ImageUtils, QXImgUtils, serverImageUrl } from './ImageUtils'
import { PermissionUtil } from './PermissionUtil'
import { setPermissionProvider } from '@/platform/permissions'
import { LogUtil2 } from './LogUtil2'

/**
 * `configurable: true` lets a later call define the same properties again; without it the second
 * size would throw.
 */
function screen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true })
}

afterEach(() => {
  Tools.reset()
  vi.useRealTimers()
})

describe('Tools', () => {
  // The scale is the screen's width over 375: 414 / 375 × 100 = 110.4 and 750 / 375 × 15 = 30. The
  // comparison is approximate because the division need not be exact in floating point.
  test.each([
    [414, 100, 110.4],
    [375, 100, 100],
    [750, 15, 30],
  ])('on a screen %d wide S_W(%d) is %d', (width, x, expected) => {
    screen(width, 667)
    Tools.setup()
    expect(Tools.S_W(x)).toBeCloseTo(expected, 10)
    expect(Tools.S_F(x)).toBeCloseTo(expected, 10)
  })

  test('S_H scales by the height of the 667 design', () => {
    // Twice the design's height, 1334 / 667 = 2, so 10 becomes 20.
    screen(375, 1334)
    Tools.setup()
    expect(Tools.S_H(10)).toBe(20)
  })

  test('the adaptation keeps the metrics of its setup', () => {
    screen(414, 896)
    Tools.setup()
    // The window changes without another `setup()`, so the width read afterwards must still be the
    // 414 taken before.
    screen(320, 568)
    expect(Tools.Sc_width).toBe(414)
  })

  test('S_B adds its argument to the bottom inset', () => {
    screen(375, 667)
    Tools.setup()
    // Compares two results so that the test does not depend on what the bottom inset is.
    expect(Tools.S_B(50) - Tools.S_B(0)).toBe(50)
  })
})

describe('ButtonDoubleClickControl', () => {
  test('two taps on two guarded buttons within the interval run only the first', async () => {
    vi.useFakeTimers()
    const first = vi.fn()
    const second = vi.fn()
    await ButtonDoubleClickControl.controlMethod(first)
    await ButtonDoubleClickControl.controlMethod(second)
    expect(first).toHaveBeenCalledOnce()
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    await ButtonDoubleClickControl.controlMethod(second)
    expect(second).toHaveBeenCalledOnce()
    // Lets the interval begun by the last accepted tap run out while the fake clock is in place.
    // The guard outlives the test, so the next one could otherwise begin with its taps dropped.
    vi.advanceTimersByTime(2000)
  })

  test('the guard blocks for 2000 ms, not less', async () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    await ButtonDoubleClickControl.controlMethod(fn)
    // One millisecond short of the interval the tap is still dropped; the single millisecond added
    // below reaches 2000 and the tap runs.
    vi.advanceTimersByTime(1999)
    await ButtonDoubleClickControl.controlMethod(fn)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await ButtonDoubleClickControl.controlMethod(fn)
    expect(fn).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(2000)
  })

  test('a failing callback is logged and still releases the guard after the interval', async () => {
    vi.useFakeTimers()
    const lines: string[] = []
    // The shared cleanup does not touch the sink, so it is saved here and restored in `finally`,
    // even when an expectation fails.
    const sink = LogUtil2.sink
    LogUtil2.sink = (l) => lines.push(l)
    try {
      await ButtonDoubleClickControl.controlMethod(() => {
        throw new Error('坏了')
      })
      expect(lines.some((l) => l.startsWith('Error in methodCallBack: ') && l.includes('坏了'))).toBe(true)
      vi.advanceTimersByTime(2000)
      const next = vi.fn()
      await ButtonDoubleClickControl.controlMethod(next)
      expect(next).toHaveBeenCalledOnce()
      vi.advanceTimersByTime(2000)
    } finally {
      LogUtil2.sink = sink
    }
  })

  // the browser tests tap again only on this line: a guard that dropped a tap silently would stall
  // them, one that wrote it for a tap it took would make them send twice
  test.each([
    ['the app-wide guard', () => void ButtonDoubleClickControl.controlMethod(() => undefined)],
    ['a button\'s own guard', ((g) => () => g.tap())(createRepeatGuard(() => undefined, 2000))],
  ])('%s writes its line for a dropped tap only, at the tap', (_, tap) => {
    // Both guards were made before this body runs, and the second row's function keeps one guard
    // for all its taps. A new guard for each tap would have no earlier tap to block on and would
    // drop nothing.
    vi.useFakeTimers()
    const lines: string[] = []
    const sink = LogUtil2.sink
    LogUtil2.sink = (l) => lines.push(l)
    try {
      tap()
      // Nothing is awaited between the tap and the check, so the line has to be written
      // synchronously.
      expect(lines).toEqual([])
      tap()
      expect(lines).toEqual([TAP_DROPPED])
      vi.advanceTimersByTime(2000)
      tap()
      // Still the one line from the second tap: the third came after the interval and was
      // accepted.
      expect(lines).toEqual([TAP_DROPPED])
      vi.advanceTimersByTime(2000)
    } finally {
      LogUtil2.sink = sink
    }
  })

  test('the callback runs at once, without waiting for what it starts', async () => {
    vi.useFakeTimers()
    // A promise that never settles: if the guard awaited its callback, the expectation below would
    // hang until the test timed out.
    const never = new Promise<void>(() => undefined)
    const ran = vi.fn(() => never)
    await expect(ButtonDoubleClickControl.controlMethod(ran)).resolves.toBeUndefined()
    expect(ran).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(2000)
  })
})

describe('Brn2RowDelegate', () => {
  // Three levels: an entry maps a name to its level-2 entries, and these map a name to a list of
  // plain texts. Columns 0, 1 and 2 read them in that order.
  const data: Level1Entry[] = [
    { 广东: [{ 广州: ['天河', '越秀'] }, { 深圳: ['南山'] }] },
    { 浙江: [{ 杭州: ['西湖', '滨江', '余杭'] }] },
  ]

  test('with first position 1 column 1 lists the level-2 names under the second entry', () => {
    // Index 1 picks 浙江, whose one level-2 name is 杭州; that one's three names fill column 2.
    const d = new Brn2RowDelegate(data, { firstSelectedIndex: 1, secondSelectedIndex: 0 })
    expect(d.numberOfRowsInComponent(1)).toBe(1)
    expect(d.titleForRowInComponent(1, 0)).toBe('杭州')
    expect(d.numberOfRowsInComponent(2)).toBe(3)
    expect(d.titleForRowInComponent(2, 2)).toBe('余杭')
  })

  test('choosing rows moves the columns to their right', () => {
    const d = new Brn2RowDelegate(data)
    expect(d.numberOfRowsInComponent(0)).toBe(2)
    expect(d.titleForRowInComponent(0, 0)).toBe('广东')
    // Column 0 still stands at its first row, 广东, so row 1 of column 1 is 深圳 and column 2 now
    // begins with 南山.
    d.selectRowInComponent(1, 1)
    expect(d.titleForRowInComponent(2, 0)).toBe('南山')
    d.selectRowInComponent(2, 0)
    expect(d.thirdSelectedIndex).toBe(0)
  })
})

describe('ObservableList', () => {
  test('calls its listener after each append', () => {
    const listener = vi.fn()
    const list = new ObservableList<number>(listener)
    list.add(1)
    list.addAll([2, 3])
    // Three elements but two calls: `addAll` notifies once for its whole batch.
    expect(listener).toHaveBeenCalledTimes(2)
    expect(list.length).toBe(3)
    expect(list.at(2)).toBe(3)
    expect(list.indexWhere((n) => n === 2)).toBe(1)
    expect(list.indexWhere((n) => n === 9)).toBe(-1)
  })

  test('without a listener appends silently', () => {
    const list = new ObservableList<string>()
    list.add('a')
    expect(list.toArray()).toEqual(['a'])
  })
})

describe('asset paths', () => {
  test.each([
    [ImageUtils.getImgPath('logo'), 'assets/images/logo.png'],
    [ImageUtils.getImgPath('logo', { format: 'webp' }), 'assets/images/logo.webp'],
    [QXImgUtils.getImgManagePath('machine_add'), 'assets/images/manage/machine_add.png'],
    [QXImgUtils.getImgCommonPath('downArrow'), 'assets/images/common/downArrow.png'],
    [QXImgUtils.getImgCommonPath('loading', { format: 'gif' }), 'assets/images/common/loading.gif'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected)
  })
})

describe('the address of a server picture', () => {
  const BASE = 'http://127.0.0.1:8181'
  test.each([
    ['/Upload/Product/p1.png', BASE + '/Upload/Product/p1.png'],
    ['http://cdn.example/p.png', 'http://cdn.example/p.png'],
    // a record without a picture asks for nothing: the base alone would fetch the server root
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['  ', ''],
    ['null', ''],
    ['/', ''],
  ])('%s', (path, expected) => {
    expect(serverImageUrl(BASE, path)).toBe(expected)
  })
})

describe('PermissionUtil', () => {
  // The provider is set outside the test's own scope, so the stub is replaced after the test.
  afterEach(() => setPermissionProvider())

  test('any answer but granted is denied', async () => {
    // Granting for 'camera' alone shows that the camera request asks with that kind and the
    // notification request with another.
    setPermissionProvider({ request: async (kind) => (kind === 'camera' ? 'granted' : 'denied') })
    expect(await PermissionUtil.requestCameraPermission()).toBe('granted')
    expect(await PermissionUtil.requestNotifyPermission()).toBe('denied')
  })
})
