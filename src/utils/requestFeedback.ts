// The typed client's calls as the user sees them: the loading overlay around a task and the
// failure's message shown. Kept out of the http layer, which shows nothing by itself.
import { ApiException } from '@/http/ApiException'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { topEntry } from '@/main/navigation/pageStack'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { OwnShows } from '@/utils/loadingShows'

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
   * that showed no overlay hides only one that an earlier call of the same page left up for this
   * next step.
   */
  needHideLoading?: boolean
  /** the page whose step this is (default: the page on top when the call starts); while it is not on top no overlay shows */
  page?: PageNavigator
}

// Overlays that a call of `loading` showed and left up for the caller's next step, each with the
// page it was left for. Only these may be hidden by a later call that showed none, and only by
// one of that page: an overlay shown by anyone else keeps its show. One a toast or its page's
// closing ended already is passed over.
const handedOn: { shown: LoadingHandle; page: number | undefined }[] = []

/** What a page shows of its work when its logic starts and ends the overlay apart: toasts and the loading overlay. */
export interface PageFeedback {
  toast(message: string): void
  showLoading(): void
  /** ends the oldest show of this feedback still up, never another page's */
  hideLoading(): void
}

/**
 * The page's feedback: its messages go through its navigator, so a page the user left says
 * nothing; the overlays it shows end with their request (or its message) all the same.
 */
export function pageFeedback(nav: PageNavigator): PageFeedback {
  const shows = new OwnShows(() => QXUtils.showAutoLoading())
  return {
    toast: (m) => {
      shows.endAll()
      nav.toast(m)
    },
    showLoading: () => shows.show(),
    hideLoading: () => shows.end(),
  }
}

/** Runs `work` under the loading overlay, shown while `page` is on top, and ends that show on every path. */
export async function underOverlay<T>(page: PageNavigator, work: () => Promise<T>): Promise<T> {
  const shown = page.ifShown(() => QXUtils.showAutoLoading())
  try {
    return await work()
  } finally {
    shown?.end()
  }
}

/** Runs the task under the loading overlay; its failure is passed on. */
export async function loading<T>(task: () => Promise<T>, options: LoadingOptions = {}): Promise<T> {
  const { showLoading: show = false, needHideLoading = true } = options
  const page = options.page ? options.page.entry?.id : topEntry()?.id
  // a page that is covered or gone shows no mask over the page on top
  const shown = show && (options.page?.isShown() ?? true) ? QXUtils.showAutoLoading() : undefined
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
    // left up for the caller's next step, which may end it either way
    else if (shown) handedOn.push({ shown, page })
    else if (hide) takeHandedOn(page)?.end()
  }
}

function takeHandedOn(page: number | undefined): LoadingHandle | undefined {
  for (let i = 0; i < handedOn.length; ) {
    const h = handedOn[i]!
    if (!h.shown.live) handedOn.splice(i, 1)
    else if (h.page === page) return handedOn.splice(i, 1)[0]!.shown
    else i++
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
