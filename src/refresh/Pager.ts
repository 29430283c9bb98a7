import { reactive } from 'vue'
import { WriteEpoch } from '@/utils/writeEpoch'

/**
 * `done`: the last reply was the end of the list (a short page, or a list without pages);
 * the footer says so, but a later load-more still asks, since the server may have more by then.
 */
export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagerOptions<T> {
  /** loads one page; a page shorter than `pageSize` is the last */
  fetch: (page: number, pageSize: number) => Promise<readonly T[]>
  /** absent: one reply holds the whole list, and a load-more loads it all again */
  pageSize?: number
  /** number of the first page (1 unless the server counts from 0) */
  firstPage?: number
  /**
   * The page the list belongs to (its navigator): once the user has left it, no page is asked
   * for any more, unless as the business of a write of that page under way.
   */
  page?: { mayGoOn(): boolean }
}

/**
 * The paging state of a list: idle → loading → idle | done | error.
 * Returns early while loading or after a failure (until `retry`), moves to the next page
 * only on success, and drops the reply of a request that a newer one (a refresh) has replaced.
 * Rows a write's answer took out (`remove`) stay out: a page read before that answer is asked
 * again rather than shown. The server lists them no more, so the rows after them move up by as
 * many places: the next load-more asks for the page that now holds the first row not yet shown,
 * and leaves out the rows of that page that are shown already.
 */
export class Pager<T> {
  status: PagerStatus = 'idle'
  items: T[] = []
  /**
   * the page after the last one loaded: the next load-more asks for it, or, once rows were taken
   * out, for the page that now holds the first row not yet shown
   */
  page: number
  /** true once a first load has finished, successfully or not */
  loaded = false
  /** true while a refresh (not a load-more) is running */
  refreshing = false
  lastError: unknown = undefined

  readonly pageSize?: number
  readonly firstPage: number
  private readonly fetch: PagerOptions<T>['fetch']
  private readonly goesOn: () => boolean
  private readonly removals = new WriteEpoch()
  /** rows taken out of the pages loaded since the last refresh: the server's later rows moved up by as many */
  private taken = 0
  private seq = 0
  private failed: 'refresh' | 'more' | undefined

  constructor(options: PagerOptions<T>) {
    this.fetch = options.fetch
    const page = options.page
    this.goesOn = page ? () => page.mayGoOn() : () => true
    this.pageSize = options.pageSize
    this.firstPage = options.firstPage ?? 1
    this.page = this.firstPage
    // methods run on the reactive proxy, so templates follow every change
    return reactive(this) as unknown as Pager<T>
  }

  /** False for a list that one reply holds whole. */
  get paged(): boolean {
    return this.pageSize !== undefined
  }

  /** Loads the first page again, replacing any request under way. Completes with success. */
  refresh(): Promise<boolean> {
    if (!this.goesOn()) return Promise.resolve(false)
    this.refreshing = true
    return this.run('refresh')
  }

  /**
   * Loads the next page (a list without pages: the whole list again). Does nothing while a
   * load runs or after a failure; after the last page it asks for the next one all the same.
   * Completes with success.
   */
  loadMore(): Promise<boolean> {
    if (this.status === 'loading' || this.status === 'error' || !this.goesOn()) return Promise.resolve(false)
    return this.run(this.paged ? 'more' : 'whole')
  }

  /** After a failure, repeats the request that failed. */
  retry(): Promise<boolean> {
    if (this.status !== 'error') return Promise.resolve(false)
    this.status = 'idle'
    return this.failed === 'refresh' ? this.refresh() : this.loadMore()
  }

  /**
   * Takes out the rows that a write's answer removed (a deleted order, a notice read off the
   * unread tab); a page read before now is asked again when its reply comes, so that it cannot
   * bring them back.
   */
  remove(removed: (item: T) => boolean): void {
    this.removals.wrote()
    const before = this.items.length
    this.items = this.items.filter((item) => !removed(item))
    this.taken += before - this.items.length
  }

  /**
   * The page a load-more asks for and how many of its first rows are shown already: the first
   * row not yet shown stands as many places earlier as rows were taken out.
   */
  private nextPage(): { page: number; shown: number } {
    const size = this.pageSize ?? 0
    if (this.taken === 0 || size <= 0) return { page: this.page, shown: 0 }
    const next = Math.max(0, (this.page - this.firstPage) * size - this.taken)
    return { page: this.firstPage + Math.floor(next / size), shown: next % size }
  }

  private async run(kind: 'refresh' | 'more' | 'whole'): Promise<boolean> {
    const id = ++this.seq
    const fresh = this.removals.read()
    const { page, shown } = kind === 'more' ? this.nextPage() : { page: this.firstPage, shown: 0 }
    this.status = 'loading'
    let reply: readonly T[]
    try {
      reply = await this.fetch(page, this.pageSize ?? 0)
    } catch (e) {
      if (id !== this.seq) return false
      this.lastError = e
      this.failed = kind === 'refresh' ? 'refresh' : 'more'
      this.status = 'error'
      this.loaded = true
      if (kind === 'refresh') this.refreshing = false
      return false
    }
    if (id !== this.seq) return false
    // read before a row was taken out: its rows may hold it still
    if (!fresh()) return this.goesOn() ? this.run(kind) : false
    const list = Array.isArray(reply) ? reply : []
    if (kind === 'more') this.items.push(...list.slice(shown))
    else this.items = [...list]
    this.page = page + 1
    this.taken = 0
    this.failed = undefined
    this.lastError = undefined
    this.loaded = true
    this.refreshing = false
    this.status = this.pageSize === undefined || list.length < this.pageSize ? 'done' : 'idle'
    return true
  }
}
