import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { SHOWN_WITHIN } from './workers'

/** A toast as it showed: its text, and whether it was a loading overlay rather than a message. */
export interface ShownToast {
  text: string
  loading: boolean
}

declare global {
  interface Window {
    /** the toasts this document has shown, in order, and how many of them the test has read */
    __toasts?: { shown: ShownToast[]; read: number }
  }
}

/**
 * Runs in the page before the app: writes down each toast's text as it shows. A toast is on screen
 * for three or four seconds, and a test process that a busy machine holds up longer than that
 * never sees it there; the written record stays.
 */
export function recordToasts(): void {
  const log: { shown: ShownToast[]; read: number } = { shown: [], read: 0 }
  window.__toasts = log
  const TOASTS = '.van-toast, .tg-toast'
  // the text each toast showed last, while it shows: one shown again, or with a new text, is a new entry
  const showing = new WeakMap<Element, string>()
  const look = (toast: Element) => {
    const text = (toast.textContent ?? '').replace(/\s+/g, ' ').trim()
    const box = toast.getBoundingClientRect()
    const onScreen = toast.isConnected && toast.checkVisibility({ visibilityProperty: true }) && box.width > 0 && box.height > 0
    if (!onScreen || !text) {
      showing.delete(toast)
      return
    }
    if (showing.get(toast) === text) return
    showing.set(toast, text)
    log.shown.push({ text, loading: toast.classList.contains('van-toast--loading') })
  }
  new MutationObserver((records) => {
    const touched = new Set<Element>()
    for (const r of records) {
      const el = r.target instanceof Element ? r.target : r.target.parentElement
      const toast = el?.closest(TOASTS)
      if (toast) touched.add(toast)
      for (const n of r.addedNodes) {
        if (!(n instanceof Element)) continue
        if (n.matches(TOASTS)) touched.add(n)
        for (const t of n.querySelectorAll(TOASTS)) touched.add(t)
      }
    }
    touched.forEach(look)
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] })
}

const squeeze = (t: string) => t.replace(/\s+/g, ' ').trim()

/**
 * Waits until a toast containing `text` has shown since the toast the last call read: each shown
 * toast answers one call, so the same message twice needs two toasts, in the order they came.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const log = window.__toasts
      if (!log) return false
      const at = log.shown.findIndex((t, i) => i >= log.read && t.text.includes(wanted))
      if (at < 0) return false
      log.read = at + 1
      return true
    },
    squeeze(text),
    { timeout: SHOWN_WITHIN, polling: 100 },
  )
}

/** The toasts containing `text` this document has shown, read or not. */
export async function toastsShown(page: Page, text: string): Promise<string[]> {
  return (await toastsFrom(page, 0)).filter((t) => t.includes(squeeze(text)))
}

/** Where the record stands now: `messagesSince` it gives the messages shown after. */
export async function toastMark(page: Page): Promise<number> {
  return page.evaluate(() => window.__toasts?.shown.length ?? 0)
}

/** The messages (not the loading overlays) shown since `mark`, the start of the document by default. */
export async function messagesSince(page: Page, mark = 0): Promise<string[]> {
  return toastsFrom(page, mark, false)
}

async function toastsFrom(page: Page, mark: number, loading = true): Promise<string[]> {
  return page.evaluate(({ from, withLoading }) => (window.__toasts?.shown ?? []).slice(from).filter((t) => withLoading || !t.loading).map((t) => t.text), { from: mark, withLoading: loading })
}

/** Asserts that no toast containing `text` has shown in this document: call it once the page has settled. */
export async function expectNoToast(page: Page, text: string): Promise<void> {
  expect(await toastsShown(page, text), `a toast "${text}" was shown`).toEqual([])
}
