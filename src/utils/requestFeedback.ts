// The typed client's calls as the user sees them: the loading overlay around a task and the
// failure's message shown. Kept out of the http layer, which shows nothing by itself.
import { ApiException } from '@/http/ApiException'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'

/**
 * Shows the exception's message on the asking page (nothing once the user has left it); true when
 * nothing was to be shown (code 401).
 */
export function handleException(e: ApiException, page: PageNavigator): boolean {
  if (e.code === 401) return true
  page.error(e.message || '未知错误')
  return false
}

export interface LoadingOptions {
  /** show the loading overlay while the task runs (default false) */
  showLoading?: boolean
  /**
   * hide it when the task has finished (default true); a failed task always hides it. A call
   * that showed no overlay hides only one that an earlier call left up for this next step.
   */
  needHideLoading?: boolean
}

// Overlays that a call of `loading` showed and left up for the caller's next step. Only
// these may be hidden by a later call that showed none: an overlay shown by anyone else
// keeps its show. One a toast or its page's closing ended already is passed over.
const handedOn: LoadingHandle[] = []

export function showLoading(): LoadingHandle {
  return QXUtils.showAutoLoading()
}

export function dismissLoading(): void {
  QXUtils.loadingDismiss()
}

/** Runs the task under the loading overlay; its failure is passed on. */
export async function loading<T>(task: () => Promise<T>, options: LoadingOptions = {}): Promise<T> {
  const { showLoading: show = false, needHideLoading = true } = options
  // ended by its handle below: a page's dismiss without one must not take it for its own
  const shown = show ? QXUtils.showAutoLoading({ kept: true }) : undefined
  let failed = false
  try {
    return await task()
  } catch (e) {
    failed = true
    throw e
  } finally {
    // a failure never leaves the overlay up, even when the caller meant to keep it
    const hide = needHideLoading || failed
    if (shown && hide) shown.end()
    else if (shown) {
      // left up for the caller's next step, which may end it either way
      shown.kept = false
      handedOn.push(shown)
    }
    else if (hide) takeHandedOn()?.end()
  }
}

function takeHandedOn(): LoadingHandle | undefined {
  while (handedOn.length > 0) {
    const h = handedOn.shift()
    if (h?.live) return h
  }
  return undefined
}

/**
 * Runs a typed call (and the use of its result) under the loading overlay and shows the
 * failure's message on the asking page `page`. Never fails: completes with true when the task
 * succeeded and false when it failed.
 */
export async function request(task: () => Promise<unknown>, options: LoadingOptions & { page: PageNavigator }): Promise<boolean> {
  try {
    await loading(task, options)
    return true
  } catch (e) {
    LogUtil2.print('request block catch error错误')
    handleException(ApiException.from(e), options.page)
    return false
  }
}
