/** How long to wait for a paint that may never come (a page opened in the background). */
export const FIRST_PAINT_FALLBACK_MS = 10000
const IDLE_TIMEOUT_MS = 2000

function whenIdle(task: () => void): void {
  // web views without requestIdleCallback (older iOS) get a short pause instead
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: IDLE_TIMEOUT_MS })
  else setTimeout(task, 50)
}

function paintTimingSupported(): boolean {
  return typeof PerformanceObserver !== 'undefined' && (PerformanceObserver.supportedEntryTypes ?? []).includes('paint')
}

export interface AfterFirstPaintOptions {
  /** a further wait after the paint, before the idle time is looked for */
  delayMs?: number
}

/**
 * Runs `task` once, when the first screen has painted content (and `delayMs` more have
 * passed) and the main thread is idle. Where the web view does not report paints, the
 * page's load event stands in for the paint.
 */
export function afterFirstPaint(task: () => void, options: AfterFirstPaintOptions = {}): void {
  const delayMs = options.delayMs ?? 0
  let started = false
  const start = () => {
    if (started) return
    started = true
    if (delayMs > 0) setTimeout(() => whenIdle(task), delayMs)
    else whenIdle(task)
  }
  if (paintTimingSupported()) {
    if (performance.getEntriesByName('first-contentful-paint').length) return start()
    const observer = new PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return
      observer.disconnect()
      start()
    })
    observer.observe({ type: 'paint', buffered: true })
    setTimeout(() => {
      observer.disconnect()
      start()
    }, FIRST_PAINT_FALLBACK_MS)
    return
  }
  // the page is drawn a frame after its load
  const afterFrames = () => requestAnimationFrame(() => requestAnimationFrame(start))
  if (document.readyState === 'complete') afterFrames()
  else window.addEventListener('load', afterFrames, { once: true })
}
