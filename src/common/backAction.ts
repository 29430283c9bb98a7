import { pageNavigator } from '@/main/navigation/pageNavigator'
import { canPop, type StackEntry } from '@/main/navigation/pageStack'

/** Removes the keyboard focus from whatever field holds it. */
export function blurFocus(): void {
  const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null
  if (el && el !== document.body && typeof el.blur === 'function') el.blur()
}

/** Asks the host to close the app; in a plain browser the window is closed. */
export function exitApp(): void {
  if (typeof window !== 'undefined') window.close()
}

/**
 * The back action of a page frame: the page's own handler when it gave one, otherwise
 * the frame's page closes (nothing on the first page).
 */
export function runBackAction(page: StackEntry | undefined, backOnTap?: () => void): void {
  if (backOnTap) backOnTap()
  else pageNavigator(page).close()
}

/** Closes the bar's page, or the app when it is the first page. */
export function popOrExit(page: StackEntry | undefined): void {
  blurFocus()
  if (canPop()) pageNavigator(page).close()
  else exitApp()
}
