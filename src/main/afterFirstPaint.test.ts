/*
 * Runs `afterFirstPaint` on fake time, with a paint observer the test controls and idle time
 * modelled as a 5 ms timer. Each test hands over a mock task, reports paints or moves the clock,
 * and counts the task's runs. Observers register themselves in a static list, emptied before each
 * test, through which a reported paint reaches them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { afterFirstPaint, FIRST_PAINT_FALLBACK_MS } from './afterFirstPaint'

type Entry = { name: string }

/** A paint-timing observer the test reports paints to. */
class FakeObserver {
  static supportedEntryTypes = ['paint']
  static live: FakeObserver[] = []
  static buffered: Entry[] = []
  private on = false
  constructor(private readonly cb: (list: { getEntriesByName(n: string): Entry[] }) => void) {}
  observe(opts: { buffered?: boolean }) {
    this.on = true
    FakeObserver.live.push(this)
    // Buffered entries arrive before `observe` returns, so the callback may disconnect the
    // observer during this call.
    if (opts.buffered && FakeObserver.buffered.length) this.deliver(FakeObserver.buffered)
  }
  disconnect() {
    this.on = false
  }
  deliver(entries: Entry[]) {
    // A disconnected observer stays in `live`; this flag is what keeps later paints from it.
    if (this.on) this.cb({ getEntriesByName: (n) => entries.filter((e) => e.name === n) })
  }
  static paint(name: string) {
    FakeObserver.live.forEach((o) => o.deliver([{ name }]))
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  FakeObserver.live = []
  FakeObserver.buffered = []
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 5))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('afterFirstPaint', () => {
  test('waits for the first contentful paint, then for idle time, and runs once', () => {
    const task = vi.fn()
    afterFirstPaint(task)
    vi.advanceTimersByTime(1000)
    FakeObserver.paint('first-paint')
    vi.advanceTimersByTime(1000)
    expect(task).not.toHaveBeenCalled()

    FakeObserver.paint('first-contentful-paint')
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5)
    expect(task).toHaveBeenCalledTimes(1)

    FakeObserver.paint('first-contentful-paint')
    // The fallback timer still fires here, and must not start the task a second time.
    vi.advanceTimersByTime(FIRST_PAINT_FALLBACK_MS)
    expect(task).toHaveBeenCalledTimes(1)
  })

  test('a paint that happened before the call still counts', () => {
    FakeObserver.buffered = [{ name: 'first-contentful-paint' }]
    // With no paint found on the timeline, only the observer's buffered entry can start the task.
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([])
    const task = vi.fn()
    afterFirstPaint(task)
    vi.advanceTimersByTime(5)
    expect(task).toHaveBeenCalledTimes(1)
  })

  test('a delay asked for runs from the paint on', () => {
    const task = vi.fn()
    afterFirstPaint(task, { delayMs: 3000 })
    vi.advanceTimersByTime(500)
    FakeObserver.paint('first-contentful-paint')
    // The paint at 500 ms puts the end of the delay at 3500; the idle callback follows at 3505.
    vi.advanceTimersByTime(3000)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5)
    expect(task).toHaveBeenCalledTimes(1)
  })

  test('a screen that never paints content gets the task after the fallback delay', () => {
    const task = vi.fn()
    afterFirstPaint(task)
    vi.advanceTimersByTime(FIRST_PAINT_FALLBACK_MS - 1)
    expect(task).not.toHaveBeenCalled()
    // From 9999 to 10009 ms: the fallback fires at 10000 and the idle callback at 10005.
    vi.advanceTimersByTime(10)
    expect(task).toHaveBeenCalledTimes(1)
  })

  test('without paint timing or idle callbacks it runs a frame after the page has loaded', () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    vi.stubGlobal('requestIdleCallback', undefined)
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => setTimeout(cb, 16))
    const task = vi.fn()
    afterFirstPaint(task)
    // Two 16 ms frames and the 50 ms pause that replaces idle time add up to 82 ms, so 20 is too
    // early and 120 is enough.
    vi.advanceTimersByTime(20)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(task).toHaveBeenCalledTimes(1)
  })
})
