import { enterWrite, OUTCOME_UNKNOWN_TEXT, setWriteCallerSource } from '@/http/writeScope'
import { LogUtil2 } from '@/utils/LogUtil2'
import type { QXUtils } from '@/utils/QXUtils'
import { loadBeside } from '@/utils/besideLoads'
import { startMode } from '@/main/startMode'
import { AppRouter, type NavigationType } from './AppRouter'
import { withOverlayOwner } from './overlayStack'
import { currentPageEntry } from './pageContext'
import { closeEntry, entryBelow, holdResult, isOnStack, isOnTop, pageStack, popUntil, topEntry, type PageSpec, type PushSlot, type StackEntry } from './pageStack'
import { RouteHelper } from './RouteHelper'

export interface NavigatorPushOptions {
  /** the 48-hour sign-in check (default true) */
  isNeedVerify?: boolean
  /** push as a flow's first page under this name (`pushToPager`, always checked) */
  routeName?: string
}

/**
 * Navigation as one page asks for it. The page's logic takes it when the page is made
 * (`pageNavigator()`) and opens, shows, writes and closes through it, so that a page the user has
 * left opens and shows nothing more, and a write it sent still reaches the page beneath:
 * - `push`, `beginPush`, `replace`, `ifShown` (dialogs, sheets) and `toast` do something only while
 *   the page is on top; otherwise nothing opens or shows and they give undefined;
 * - `write` sends only while the page is open, and keeps its opener waiting for the page's result
 *   until the write and what follows it have finished, so a success it then `close`s with reaches
 *   the opener even when the user went back meanwhile; the return to a list it makes then
 *   (`returnTo`) and the pages it closes below it (`close` with `andBelow`) still close the flow's
 *   pages left open.
 *
 * Made outside any page (no stack yet, a unit test) it acts on the page on top at each call.
 */
type Messages = typeof QXUtils
let messages: Messages | undefined
let messagesLoading: Promise<Messages> | undefined

/** QXUtils hands itself over as it is evaluated, whoever loaded it: from then on messages show at once. */
export function messagesArrived(m: Messages): void {
  messages = m
}

/**
 * Loads the messages (toasts, notices, the confirm dialog and what they need: money, number
 * parsing), once. They are no part of the first screen: the app starts their load once that has
 * painted (main.ts), long before any reply is told; started otherwise (a test), they load with
 * this module. A message asked sooner loads them itself. A failed load is asked again by the
 * next message.
 */
export function loadMessages(): Promise<Messages> {
  messagesLoading ??= loadBeside(import('@/utils/QXUtils')).then(
    (m) => (messages = m.QXUtils),
    (e: unknown) => {
      messagesLoading = undefined
      throw e
    },
  )
  return messagesLoading
}
if (!startMode.firstScreen) loadMessages().catch((e: unknown) => LogUtil2.d(e))

export class PageNavigator {
  /** writes of this page under way */
  private writing = 0
  /** the pages below this one when its oldest write under way began: the flow it belongs to */
  private flow: StackEntry[] = []
  /**
   * A create of this page's write got no reply, so the record may have been made: from then until
   * its write has ended and the page has told of it, what the page says is that, in place of its
   * own failure text ('told' once said).
   */
  private unknownOutcome: 'no' | 'untold' | 'told' = 'no'
  private unknownOutcomeEnd: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly entry: StackEntry | undefined,
    /** the shell's navigator for pushes that belong to no page (a notice tap, start-up) */
    readonly shellName?: string,
  ) {}

  /** The page is on top: what it asks to open may open. */
  isShown(): boolean {
    return !this.entry || isOnTop(this.entry)
  }

  /** The page is still on the stack (the user has not left it; it may be covered). */
  isOpen(): boolean {
    return !this.entry || isOnStack(this.entry)
  }

  /**
   * A chain of requests of this page may send its next one: the page is open (the user has not
   * left it), or a write of it is under way (the business after the write still goes). A chain asks
   * before each further request and ends quietly on false.
   */
  mayGoOn(): boolean {
    return this.isOpen() || this.isWriting()
  }

  /** A write of this page is under way: the business after it still acts once the user has left. */
  isWriting(): boolean {
    return this.writing > 0
  }

  /** Opens `page` over this page (`pushToPager` with `routeName`); nothing without a page or when this page is not on top. */
  push(page: PageSpec | undefined, options: NavigatorPushOptions = {}): Promise<unknown> {
    if (!page) return Promise.resolve(undefined)
    const from = this.entry
    if (options.routeName !== undefined) return RouteHelper.pushToPager(page, options.routeName, { from, bound: true })
    return RouteHelper.pushWidget(page, { isNeedVerify: options.isNeedVerify, from, bound: true })
  }

  /** A notice's page, pushed without the sign-in check and without awaiting it (`pushNotificationPager`); the shell's only. */
  pushNotice(page: PageSpec): void {
    if (this.shellName === undefined) throw new Error('pushNotice is the shell navigator\'s')
    RouteHelper.pushNotificationPager(page)
  }

  /** A pending push asked by this page (`RouteHelper.beginPush`); cancelled at once when it is not on top. */
  beginPush(): PushSlot {
    return RouteHelper.beginPush(this.entry, { bound: true })
  }

  /** Replaces this page while it is on top; otherwise nothing moves and this completes with nothing. */
  replace(page: PageSpec, options: { result?: unknown } = {}): Promise<unknown> {
    if (!this.isShown()) return Promise.resolve(undefined)
    return RouteHelper.pushReplacement(page, { result: options.result, ...(this.entry ? { of: this.entry } : {}), bound: true })
  }

  /**
   * Closes this page with `result` while it is on top (see `write` for a page already left); with
   * `andBelow`, then that many of the pages it came from, each only while it is then on top. Asked
   * by a write under way after the user left this page, those pages that are still open close,
   * unless the user has gone on from them to another page (then nothing moves).
   */
  close(result?: unknown, options: { andBelow?: number } = {}): boolean {
    if (!this.entry) return false
    const count = options.andBelow ?? 0
    if (count > 0 && !this.isShown() && this.isWriting()) {
      closeEntry(this.entry, result)
      return this.closeFlowBelow(count)
    }
    const below: StackEntry[] = []
    for (let e = entryBelow(this.entry), n = options.andBelow ?? 0; e && n > 0; e = entryBelow(e), n--) below.push(e)
    if (!closeEntry(this.entry, result)) return false
    for (const e of below) if (!closeEntry(e)) break
    return true
  }

  /**
   * Back to the nearest page below this one named one of `names` (a list by its type, a flow by its
   * route name): the pages above it close. While this page is on top that is the plain pop-until
   * (without such a page, down to the first page). Once the user has left this page only the
   * business of a write under way returns: the flow's pages still open above that page close,
   * unless the user has gone on from it to another page. True when pages were closed.
   */
  returnTo(names: string | readonly string[]): boolean {
    const wanted = typeof names === 'string' ? [names] : names
    LogUtil2.d('666 - popUntilToSpecifyPager')
    if (this.isShown()) {
      const entries = pageStack.entries
      const from = this.entry ? entries.indexOf(this.entry) : entries.length - 1
      const before = entries.length
      let target: StackEntry | undefined
      for (let i = from; i > 0; i--) if (wanted.includes(entries[i]!.name ?? '')) (target ??= entries[i])
      popUntil((e) => e === target)
      return entries.length !== before
    }
    if (!this.isWriting()) return false
    const target = [...this.flow].reverse().find((e) => wanted.includes(e.name ?? '') && isOnStack(e))
    return target ? this.unwindTo(target) : false
  }

  /** Back to the app's first page, as `returnTo` does for a named page. */
  returnToFirst(): boolean {
    if (this.isShown()) {
      const before = pageStack.entries.length
      popUntil(() => false)
      return pageStack.entries.length !== before
    }
    const first = pageStack.entries[0]
    return this.isWriting() && !!first && this.flow.includes(first) ? this.unwindTo(first) : false
  }

  /**
   * Opens a named route (`AppRouter.navigateTo`) while this page is on top; `navigateToAndClear`
   * (the named page becomes the only one) also as the business of a write under way.
   */
  navigateTo(name: string, options: { navigationType?: NavigationType; params?: Record<string, unknown> } = {}): Promise<unknown> {
    if (!this.isShown()) return Promise.resolve(undefined)
    return AppRouter.navigateTo(name, { ...options, bound: true })
  }

  navigateToAndClear(name: string): Promise<unknown> {
    if (!this.isShown() && !this.isWriting()) return Promise.resolve(undefined)
    return AppRouter.navigateToAndClear(name, { bound: true })
  }

  /**
   * Runs `show` (a dialog, a sheet) only while this page is on top; the overlays it opens belong to
   * this page. Undefined when nothing was shown.
   */
  ifShown<T>(show: () => T): T | undefined {
    if (!this.isShown()) return undefined
    return withOverlayOwner(this.entry ? this.entry.id : null, show)
  }

  /**
   * A message (`QXUtils.showToast`) while this page is on top; one asked before it closes itself
   * stays over the page beneath. It hides the loading overlay; asked while a page covers this one,
   * it shows nothing and ends only this page's own shows of the overlay.
   */
  toast(message: string | null | undefined): void {
    const said = this.told(message)
    void this.say((m) => m.showToast(said), true)
  }

  /** `QXUtils.showToastFuture` while this page is on top; it leaves the loading overlay as it is. */
  toastFuture(message: string | null | undefined): Promise<void> {
    const said = this.told(message)
    return Promise.resolve(this.say((m) => m.showToastFuture(said), false)).then(() => undefined)
  }

  /** The error notice (`QXUtils.showError`) while this page is on top; the overlay goes as with `toast`. */
  error(message: string): void {
    const said = this.told(message)
    void this.say((m) => m.showError(said), true)
  }

  /** What the page says of `message`: the unknown outcome while a create of its write went unanswered. */
  private told<T extends string | null | undefined>(message: T): T | string {
    if (this.unknownOutcome === 'no' || !this.isShown()) return message
    this.unknownOutcome = 'told'
    return OUTCOME_UNKNOWN_TEXT
  }

  /**
   * The page's write with a create that went unanswered has ended, and so has what ran on its
   * failure: one that said nothing of it is told now.
   */
  private endUnknownOutcome(): void {
    clearTimeout(this.unknownOutcomeEnd)
    this.unknownOutcomeEnd = undefined
    const untold = this.unknownOutcome === 'untold'
    this.unknownOutcome = 'no'
    if (untold) this.toast(OUTCOME_UNKNOWN_TEXT)
  }

  /**
   * A message asked while this page is on top, shown as this page's (once the messages have
   * loaded; when their load fails the message is logged and let go, and the next one asks again).
   * Refused to a page that is not on top, a message that hides the overlay still ends what this
   * page showed of it: a request that ends its show only by its message leaves no mask over the
   * page on top, whose own shows stay.
   */
  private say<T>(show: (m: Messages) => T, hidesOverlay: boolean): T | Promise<T | undefined> | undefined {
    if (!this.isShown()) {
      // no show was made before the messages loaded
      if (hidesOverlay && this.entry) messages?.endShowsOf(this.entry.id)
      return undefined
    }
    const owner = this.entry ? this.entry.id : null
    if (messages) return withOverlayOwner(owner, () => show(messages!))
    return loadMessages().then(
      (m) => withOverlayOwner(owner, () => show(m)),
      (e: unknown) => void LogUtil2.d(e),
    )
  }

  /**
   * A write of this page and the business steps after it. Nothing is sent (undefined) when the
   * user has already left the page, unless it is a step of a write of this page already under way
   * (completing the work order after a settlement). Once sent it runs to its end however the page
   * ends, and the opener's wait for the page's result lasts until then: what the work `close`s
   * with goes to the opener even after the user went back.
   */
  async write<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (!this.mayGoOn()) return undefined
    const release = this.entry ? holdResult(this.entry) : () => undefined
    if (this.writing === 0 && this.unknownOutcome !== 'no') this.endUnknownOutcome()
    const leave = enterWrite(() => {
      if (this.unknownOutcome === 'no') this.unknownOutcome = 'untold'
    })
    if (this.writing++ === 0 && this.entry) this.flow = pageStack.entries.slice(0, pageStack.entries.indexOf(this.entry))
    try {
      return await work()
    } finally {
      if (--this.writing === 0) {
        this.flow = []
        // the page tells of a failed write in its catch, as the write's failure reaches it: that
        // runs before the next task
        if (this.unknownOutcome !== 'no') this.unknownOutcomeEnd = setTimeout(() => this.endUnknownOutcome(), 0)
      }
      leave()
      release()
    }
  }

  /**
   * The `count` pages this page came from, once the user has left it during a write: those still
   * open close when nothing but they (and this page) is above the page beneath them.
   */
  private closeFlowBelow(count: number): boolean {
    const named = this.flow.slice(-count)
    const target = this.flow[this.flow.length - count - 1]
    const entries = pageStack.entries
    if (!target || !isOnStack(target)) return false
    const above = entries.slice(entries.indexOf(target) + 1)
    if (above.length === 0 || !above.every((e) => e === this.entry || named.includes(e))) return false
    popUntil((e) => e === target)
    return true
  }

  /** Closes every page above `target`, when the page right above it is still one of this page's flow. */
  private unwindTo(target: StackEntry): boolean {
    const entries = pageStack.entries
    const above = entries[entries.indexOf(target) + 1]
    if (!above || !this.flow.includes(above)) return false
    popUntil((e) => e === target)
    return true
  }
}

// a write sent outside every write is told with the page the user is on
setWriteCallerSource(() => topEntry()?.page.type ?? '')

/** The navigator of the page being made (`currentPageEntry`). */
export function pageNavigator(entry: StackEntry | undefined = currentPageEntry()): PageNavigator {
  return new PageNavigator(entry)
}

/**
 * The shell's navigator, for what belongs to no page (a notice tap, start-up, an expired sign-in):
 * it acts on the page on top at each call, and its name tells who asked.
 */
export function shellNavigator(name: string): PageNavigator {
  return new PageNavigator(undefined, name)
}
