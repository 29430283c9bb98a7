// What the first screen loads: shared by npm run size and npm run bench.
import type { Page } from 'playwright-core'

export const WELCOME_TEXT = '禾岚办公'

/**
 * Runs in the page before its scripts: when the welcome text is inserted it is marked for
 * element timing, which reports when it was really painted (`__welcomePaint`); a frame after
 * the insertion (`__welcomeFrame`) stands in where that is missing.
 */
export function watchWelcome(text: string) {
  const w = window as unknown as Record<string, number | undefined>
  performance.setResourceTimingBufferSize(2000)
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { identifier?: string; renderTime?: number; loadTime?: number })[]) {
      if (e.identifier === 'welcome-text' && w.__welcomePaint === undefined) w.__welcomePaint = e.renderTime || e.loadTime || e.startTime
    }
  }).observe({ type: 'element', buffered: true })
  const mo = new MutationObserver(() => {
    const el = [...document.querySelectorAll('body *')].find((n) => n.childElementCount === 0 && n.textContent?.trim() === text)
    if (!el) return
    mo.disconnect()
    el.setAttribute('elementtiming', 'welcome-text')
    requestAnimationFrame(() => setTimeout(() => (w.__welcomeFrame = performance.now()), 0))
  })
  mo.observe(document, { childList: true, subtree: true, characterData: true })
}

export interface Resource {
  path: string
  start: number
  end: number
  /** bytes on the wire: the compressed body and the headers */
  bytes: number
}

/** When the welcome text was painted (ms after navigation), once it has been. */
export async function welcomePaintedAt(page: Page, timeout = 30000): Promise<{ at: number; byElementTiming: boolean }> {
  await page.waitForFunction(() => (window as unknown as Record<string, unknown>).__welcomeFrame !== undefined, null, { timeout })
  const marks = await page.evaluate(() => {
    const w = window as unknown as Record<string, number | undefined>
    return { paint: w.__welcomePaint, frame: w.__welcomeFrame! }
  })
  return { at: marks.paint ?? marks.frame, byElementTiming: marks.paint !== undefined }
}

/** The scripts and stylesheets the page has fetched. */
export async function scriptsAndStyles(page: Page): Promise<Resource[]> {
  const all = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      start: e.startTime,
      end: e.responseEnd,
      bytes: e.transferSize,
    })),
  )
  return all.filter((r) => /\.(js|css)$/.test(r.path))
}
