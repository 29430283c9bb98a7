import { vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'
import { LoadingShows, type LoadingHandle } from '@/utils/loadingShows'

/** The texts of the component kit's toasts on screen now (a closed toast stays in the page, hidden). */
export function toastTexts(): string[] {
  return [...document.querySelectorAll('.van-toast')]
    .filter((el) => (el as HTMLElement).style.display !== 'none')
    .map((el) => el.textContent?.trim() ?? '')
}

/**
 * Records each message toast's text (into `texts` when given), and keeps the loading overlay
 * away; call it before each test.
 */
export function captureToasts(texts: string[] = []): string[] {
  // the overlay's bookkeeping without drawing it, so that handles end as in the app
  const overlay = new LoadingShows(() => undefined)
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => {
    texts.push(String(m ?? ''))
    overlay.endAll()
  })
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => overlay.show())
  return texts
}

export { quietShow } from './quietShow'

/** Shows of the loading overlay made through the spy of `captureToasts` that have not ended. */
export function liveShows(): number {
  return vi.mocked(QXUtils.showAutoLoading).mock.results.filter((r) => r.type === 'return' && (r.value as LoadingHandle).live).length
}

/**
 * Keeps every show of the real loading overlay and loading dialog a test makes, so that its end
 * ends them (`endAll`); restore the mocks after it.
 */
export function recordShows(): { endAll(): void } {
  const made: LoadingHandle[] = []
  const keep = (h: LoadingHandle) => (made.push(h), h)
  const overlay = QXUtils.showAutoLoading.bind(QXUtils)
  const dialog = QXUtils.showLoading.bind(QXUtils)
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation((o) => keep(overlay(o)))
  vi.spyOn(QXUtils, 'showLoading').mockImplementation((o) => keep(dialog(o)))
  return { endAll: () => made.splice(0).forEach((h) => h.end()) }
}

/** A show that draws nothing and tells `ended` once when it ends (a second end counts for nothing). */
export function endTellingShow(ended: () => void): LoadingHandle {
  let live = true
  return {
    get live() {
      return live
    },
    end: () => {
      if (!live) return
      live = false
      ended()
    },
  }
}
