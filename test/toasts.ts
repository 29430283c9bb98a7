import { vi } from 'vitest'
import { QXUtils } from '@/utils/QXUtils'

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
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => void texts.push(String(m ?? '')))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => {})
  vi.spyOn(QXUtils, 'loadingDismiss').mockImplementation(() => {})
  return texts
}
