import { withOverlayOwner } from './overlayStack'
import { currentPageEntry } from './pageContext'
import { closeEntry, holdResult, isOnStack, isOnTop, type PageSpec, type PushSlot, type StackEntry } from './pageStack'
import { RouteHelper } from './RouteHelper'

export interface NavigatorPushOptions {
  /** the 48-hour sign-in check (default true) */
  isNeedVerify?: boolean
  /** push as a flow's first page under this name (`pushToPager`, always checked) */
  routeName?: string
}

/**
 * Navigation as one page asks for it. The page's logic takes it when the page is made
 * (`pageNavigator()`, like `pageCloser`) and opens, shows, writes and closes through it, so that
 * a page the user has left opens and shows nothing more, and a write it sent still reaches the
 * page beneath:
 * - `push`, `beginPush`, `replace` and `ifShown` (dialogs, sheets, toasts) do something only while
 *   the page is on top; otherwise nothing opens and they give undefined;
 * - `write` sends only while the page is open, and keeps its opener waiting for the page's result
 *   until the write and what follows it have finished, so a success it then `close`s with reaches
 *   the opener even when the user went back meanwhile.
 *
 * Made outside any page (no stack yet), it acts on the page on top at each call, as
 * `RouteHelper` does.
 */
export class PageNavigator {
  constructor(readonly entry: StackEntry | undefined) {}

  /** The page is on top: what it asks to open may open. */
  isShown(): boolean {
    return !this.entry || isOnTop(this.entry)
  }

  /** The page is still on the stack (the user has not left it; it may be covered). */
  isOpen(): boolean {
    return !this.entry || isOnStack(this.entry)
  }

  /** `RouteHelper.pushWidget` (or `pushToPager` with `routeName`) asked by this page. */
  push(page: PageSpec, options: NavigatorPushOptions = {}): Promise<unknown> {
    const from = this.entry
    if (options.routeName !== undefined) return RouteHelper.pushToPager(page, options.routeName, { from })
    return RouteHelper.pushWidget(page, { isNeedVerify: options.isNeedVerify, from })
  }

  /** A pending push asked by this page (`RouteHelper.beginPush`); cancelled at once when it is not on top. */
  beginPush(): PushSlot {
    return RouteHelper.beginPush(this.entry)
  }

  /** Replaces this page while it is on top; otherwise nothing moves and this completes with nothing. */
  replace(page: PageSpec, options: { result?: unknown } = {}): Promise<unknown> {
    if (!this.isShown()) return Promise.resolve(undefined)
    return RouteHelper.pushReplacement(page, { result: options.result, ...(this.entry ? { of: this.entry } : {}) })
  }

  /** Closes this page with `result` while it is on top (see `write` for a page already left). */
  close(result?: unknown): boolean {
    return this.entry ? closeEntry(this.entry, result) : false
  }

  /**
   * Runs `show` (a dialog, a sheet, a toast) only while this page is on top; the overlays it
   * opens belong to this page. Undefined when nothing was shown.
   */
  ifShown<T>(show: () => T): T | undefined {
    if (!this.isShown()) return undefined
    return this.entry ? withOverlayOwner(this.entry.id, show) : show()
  }

  /**
   * A write of this page and the business steps after it. Nothing is sent (undefined) when the
   * user has already left the page. Once sent it runs to its end however the page ends, and the
   * opener's wait for the page's result lasts until then: what the work `close`s with goes to
   * the opener even after the user went back.
   */
  async write<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (!this.isOpen()) return undefined
    const release = this.entry ? holdResult(this.entry) : () => undefined
    try {
      return await work()
    } finally {
      release()
    }
  }
}

/** The navigator of the page being made (`currentPageEntry`). */
export function pageNavigator(entry: StackEntry | undefined = currentPageEntry()): PageNavigator {
  return new PageNavigator(entry)
}
