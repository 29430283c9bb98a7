import { reactive } from 'vue'

export type PagerStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagerOptions<T> {
  /** loads one page; a page shorter than `pageSize` is the last */
  fetch: (page: number, pageSize: number) => Promise<readonly T[]>
  /** absent: one reply holds the whole list */
  pageSize?: number
  /** number of the first page (1 unless the server counts from 0) */
  firstPage?: number
}

/**
 * The paging state of a list: idle → loading → idle | done | error.
 * Loads only when idle, moves to the next page only on success, and drops the
 * reply of a request that a newer one (a refresh) has replaced.
 */
export class Pager<T> {
  status: PagerStatus = 'idle'
  items: T[] = []
  /** the page the next load-more asks for */
  page: number
  /** true once a first load has finished, successfully or not */
  loaded = false
  /** true while a refresh (not a load-more) is running */
  refreshing = false
  lastError: unknown = undefined

  readonly pageSize?: number
  readonly firstPage: number
  private readonly fetch: PagerOptions<T>['fetch']
  private seq = 0
  private failed: 'refresh' | 'more' | undefined

  constructor(options: PagerOptions<T>) {
    this.fetch = options.fetch
    this.pageSize = options.pageSize
    this.firstPage = options.firstPage ?? 1
    this.page = this.firstPage
    // methods run on the reactive proxy, so templates follow every change
    return reactive(this) as unknown as Pager<T>
  }

  /** Loads the first page again, replacing any request under way. Completes with success. */
  refresh(): Promise<boolean> {
    this.refreshing = true
    return this.run('refresh', this.firstPage)
  }

  /** Loads the next page; does nothing unless idle. Completes with success. */
  loadMore(): Promise<boolean> {
    if (this.status !== 'idle') return Promise.resolve(false)
    return this.run('more', this.page)
  }

  /** After a failure, repeats the request that failed. */
  retry(): Promise<boolean> {
    if (this.status !== 'error') return Promise.resolve(false)
    this.status = 'idle'
    return this.failed === 'refresh' ? this.refresh() : this.loadMore()
  }

  private async run(kind: 'refresh' | 'more', page: number): Promise<boolean> {
    const id = ++this.seq
    this.status = 'loading'
    let reply: readonly T[]
    try {
      reply = await this.fetch(page, this.pageSize ?? 0)
    } catch (e) {
      if (id !== this.seq) return false
      this.lastError = e
      this.failed = kind
      this.status = 'error'
      this.loaded = true
      if (kind === 'refresh') this.refreshing = false
      return false
    }
    if (id !== this.seq) return false
    const list = Array.isArray(reply) ? reply : []
    if (kind === 'refresh') this.items = [...list]
    else this.items.push(...list)
    this.page = page + 1
    this.failed = undefined
    this.lastError = undefined
    this.loaded = true
    this.refreshing = false
    this.status = this.pageSize === undefined || list.length < this.pageSize ? 'done' : 'idle'
    return true
  }
}
