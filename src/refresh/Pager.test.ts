/*
 * Drives a `Pager` through loads, refreshes, retries, removals and the user leaving the page, and
 * checks the rows, status and page numbers that result. Where timing matters, the fetch is settled
 * by hand, so two requests can be open together and be answered out of order; the other tests use
 * a fetch that answers by itself. With the hand-settled fetch a method is started first, its reply
 * settled next and its promise awaited last, since awaiting it before the reply would never end.
 */
import { describe, expect, test, vi } from 'vitest'
import { Pager } from './Pager'

/** A fetch whose replies the test releases by hand. */
function controlledFetch() {
  // One entry for each request, in the order asked, so `calls[1]` is the second request whatever
  // its page number. Tests read an entry right after starting a load, which needs the pager to
  // call `fetch` before it hands back its promise.
  const calls: { page: number; resolve: (v: number[]) => void; reject: (e: unknown) => void }[] = []
  const fetch = (page: number) =>
    new Promise<number[]>((resolve, reject) => {
      calls.push({ page, resolve, reject })
    })
  return { calls, fetch }
}
/**
 * `n` consecutive numbers: `rows(4, 3)` is [4, 5, 6].
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('Pager', () => {
  test('loads pages in order and appends them', async () => {
    const { calls, fetch } = controlledFetch()
    const pager = new Pager<number>({ fetch, pageSize: 3 })
    const first = pager.loadMore()
    expect(pager.status).toBe('loading')
    calls[0].resolve(rows(1, 3))
    await first
    const second = pager.loadMore()
    calls[1].resolve(rows(4, 3))
    await second
    expect(calls.map((c) => c.page)).toEqual([1, 2])
    expect(pager.items).toEqual(rows(1, 6))
    expect(pager.status).toBe('idle')
  })

  test('a load-more while one is under way is ignored', async () => {
    const { calls, fetch } = controlledFetch()
    const pager = new Pager<number>({ fetch, pageSize: 3 })
    void pager.loadMore()
    // The first request is never settled, so the pager is still loading here; the refused call
    // resolves to false instead of waiting for it.
    await expect(pager.loadMore()).resolves.toBe(false)
    expect(calls).toHaveLength(1)
  })

  test('a failed load-more does not skip a page', async () => {
    const { calls, fetch } = controlledFetch()
    const pager = new Pager<number>({ fetch, pageSize: 2 })
    const a = pager.loadMore()
    calls[0].resolve([1, 2])
    await a
    const b = pager.loadMore()
    calls[1].reject(new Error('网络错误'))
    await expect(b).resolves.toBe(false)
    expect(pager.status).toBe('error')
    // After a failure a plain load-more is refused without a request; only `retry` asks again.
    // That is why the retry's request is `calls[2]` and the pages asked are 1, 2, 2.
    await expect(pager.loadMore()).resolves.toBe(false)
    const c = pager.retry()
    calls[2].resolve([3, 4])
    await c
    expect(calls.map((x) => x.page)).toEqual([1, 2, 2])
    expect(pager.items).toEqual([1, 2, 3, 4])
    // `page` is the next page to ask for: pages 1 and 2 are in, so it stands at 3.
    expect(pager.page).toBe(3)
  })

  test('a stale reply is dropped when a refresh replaced its request', async () => {
    const { calls, fetch } = controlledFetch()
    const pager = new Pager<number>({ fetch, pageSize: 2 })
    const a = pager.loadMore()
    calls[0].resolve([1, 2])
    await a
    const more = pager.loadMore()
    const fresh = pager.refresh()
    // The requests are answered in reverse: `calls[2]` is the refresh, `calls[1]` the older
    // load-more for page 2. When the older reply arrives last, it must neither append 3 and 4 nor
    // move `page` on from 2.
    calls[2].resolve([10, 11])
    await fresh
    calls[1].resolve([3, 4])
    await expect(more).resolves.toBe(false)
    expect(pager.items).toEqual([10, 11])
    expect(pager.page).toBe(2)
    expect(pager.status).toBe('idle')
  })

  test('a stale failure does not put the list in error', async () => {
    const { calls, fetch } = controlledFetch()
    const pager = new Pager<number>({ fetch, pageSize: 2 })
    void pager.loadMore()
    const fresh = pager.refresh()
    // The replaced request fails while the refresh is still open. Its promise is not awaited, so a
    // rejection let out of `loadMore` would surface as an unhandled error in the run.
    calls[0].reject(new Error('超时'))
    calls[1].resolve([1, 2])
    await fresh
    expect(pager.status).toBe('idle')
    expect(pager.items).toEqual([1, 2])
  })

  // With a page size of 3, fewer than three rows mean the list has ended; exactly three leave it
  // 'idle', because another page may follow.
  test.each([
    ['a short page', [1, 2], 'done'],
    ['an empty page', [], 'done'],
    ['a full page', [1, 2, 3], 'idle'],
  ])('%s leaves the list %s', async (_name, reply, status) => {
    const pager = new Pager<number>({ fetch: async () => reply, pageSize: 3 })
    await pager.loadMore()
    expect(pager.status).toBe(status)
  })

  test('after the last page a load-more still asks for the next page, and refresh starts over', async () => {
    const asked: number[] = []
    const pager = new Pager<number>({
      fetch: async (page) => {
        asked.push(page)
        return page === 1 ? [1] : []
      },
      pageSize: 3,
    })
    await pager.loadMore()
    expect(pager.status).toBe('done')
    // 'done' does not block a load-more. The page number moves on even after an empty reply, so
    // the pages asked are 1, 2 and 3 while the rows stay [1].
    await expect(pager.loadMore()).resolves.toBe(true)
    await pager.loadMore()
    expect(asked).toEqual([1, 2, 3])
    expect(pager.items).toEqual([1])
    expect(pager.status).toBe('done')
    await pager.refresh()
    expect(asked).toEqual([1, 2, 3, 1])
    expect(pager.items).toEqual([1])
  })

  test('a page that arrives after the last one is appended', async () => {
    const pages: Record<number, number[]> = { 1: [1, 2] }
    const pager = new Pager<number>({ fetch: async (page) => pages[page] ?? [], pageSize: 3 })
    await pager.loadMore()
    // Page 2 comes into being only after the short page 1 has set the list to 'done'. Its three
    // rows fill a page, which takes the status back to 'idle'.
    pages[2] = [3, 4, 5]
    await pager.loadMore()
    expect(pager.items).toEqual([1, 2, 3, 4, 5])
    expect(pager.status).toBe('idle')
  })

  test('after the last page a second load-more while one runs is ignored', async () => {
    const { calls, fetch } = controlledFetch()
    const pager = new Pager<number>({ fetch, pageSize: 3 })
    const first = pager.loadMore()
    calls[0].resolve([1])
    await first
    void pager.loadMore()
    // Being 'done' lets one more request through, but the rule of one load at a time still holds
    // while it runs.
    await expect(pager.loadMore()).resolves.toBe(false)
    expect(calls.map((c) => c.page)).toEqual([1, 2])
  })

  test('a failed refresh keeps the rows shown and its retry refreshes again', async () => {
    let fail = false
    const pages: number[] = []
    const pager = new Pager<number>({
      fetch: async (page) => {
        pages.push(page)
        if (fail) throw new Error('x')
        return rows(page * 10, 2)
      },
      pageSize: 2,
    })
    await pager.loadMore()
    await pager.loadMore()
    fail = true
    await expect(pager.refresh()).resolves.toBe(false)
    expect(pager.items).toEqual([10, 11, 20, 21])
    expect(pager.refreshing).toBe(false)
    fail = false
    // The retry repeats what failed: it asks for page 1 again, not page 3 which a load-more would
    // want. Its reply replaces all four rows with page 1's [10, 11].
    await pager.retry()
    expect(pages).toEqual([1, 2, 1, 1])
    expect(pager.items).toEqual([10, 11])
  })

  test('without a page size one reply is the whole list, and a load-more loads it all again', async () => {
    const replies = [['a', 'b'], ['a', 'b', 'c']]
    const asked: number[] = []
    const pager = new Pager<string>({
      fetch: async (page) => {
        asked.push(page)
        // Replies are picked by how many requests were made, not by page, because page 1 is asked
        // both times. The second reply replaces the first; appending it would show 'a' and 'b'
        // twice.
        return replies[asked.length - 1] ?? []
      },
    })
    await pager.loadMore()
    expect(pager.status).toBe('done')
    expect(pager.items).toEqual(['a', 'b'])
    await expect(pager.loadMore()).resolves.toBe(true)
    expect(asked).toEqual([1, 1])
    expect(pager.items).toEqual(['a', 'b', 'c'])
    expect(pager.status).toBe('done')
  })

  test('without a page size a failed load-more keeps the list, and its retry loads it all again', async () => {
    let fail = false
    const pager = new Pager<string>({
      fetch: async () => {
        if (fail) throw new Error('x')
        return ['a']
      },
    })
    await pager.refresh()
    fail = true
    // The old row has to survive the failure, so the list may be replaced only once a reply is in.
    await expect(pager.loadMore()).resolves.toBe(false)
    expect(pager.status).toBe('error')
    expect(pager.items).toEqual(['a'])
    fail = false
    await pager.retry()
    expect(pager.items).toEqual(['a'])
    expect(pager.status).toBe('done')
  })

  /** A list whose first page has loaded, on a page the user may leave. */
  async function loadedList(first: number[], pageSize: number) {
    const { calls, fetch } = controlledFetch()
    let open = true
    // `mayGoOn` reads `open` at the time it is called, so `leave()` takes effect on a pager that
    // already exists.
    const pager = new Pager<number>({ fetch, pageSize, page: { mayGoOn: () => open } })
    const loading = pager.refresh()
    calls[0].resolve(first)
    await loading
    return { pager, calls, leave: () => void (open = false) }
  }

  test.each<[string, (p: Pager<number>) => Promise<boolean>]>([
    ['a refresh', (p) => p.refresh()],
    ['a load-more', (p) => p.loadMore()],
  ])('once the user has left the list\'s page, %s asks for nothing', async (_label, ask) => {
    const { pager, calls, leave } = await loadedList([1, 2], 2)
    leave()
    await expect(ask(pager)).resolves.toBe(false)
    // The one request is the first load made by `loadedList`. Refusing must also leave no trace: a
    // status of 'loading' or a set `refreshing` flag would never be cleared, as no reply is
    // coming.
    expect(calls).toHaveLength(1)
    expect({ items: pager.items, status: pager.status, refreshing: pager.refreshing }).toEqual({ items: [1, 2], status: 'idle', refreshing: false })
  })

  test('a row taken out while a refresh is read: the reply read before is asked again, and the row stays out', async () => {
    const { pager, calls } = await loadedList([1, 2, 3], 3)
    const reading = pager.refresh()
    pager.remove((n) => n === 2)
    expect(pager.items).toEqual([1, 3])
    calls[1].resolve([1, 2, 3])
    // The pager asks again only after it has handled the settled reply, which takes a few
    // asynchronous turns, hence the wait. The outdated reply still holds row 2 and must not be
    // shown in between.
    await vi.waitFor(() => expect(calls.map((c) => c.page)).toEqual([1, 1, 1]))
    expect(pager.items).toEqual([1, 3])
    // the second reply is the one shown
    calls[2].resolve([1, 3, 4])
    // The promise of the first `refresh` call covers the repeated request too, and resolves to
    // true once the second reply is shown.
    await expect(reading).resolves.toBe(true)
    expect(pager.items).toEqual([1, 3, 4])
  })

  test('a reply read before a row was taken out is dropped once the user has left the page', async () => {
    const { pager, calls, leave } = await loadedList([1, 2, 3], 3)
    const reading = pager.refresh()
    pager.remove((n) => n === 2)
    leave()
    calls[1].resolve([1, 2, 3])
    await expect(reading).resolves.toBe(false)
    // The two requests are the first load and the refresh. The reply is outdated by the removal,
    // and having left the page rules out the repeat, so the rows stay as the removal left them.
    expect(calls).toHaveLength(2)
    expect(pager.items).toEqual([1, 3])
  })

  test('a reply read after a row was taken out is shown as it is', async () => {
    const { pager, calls } = await loadedList([1, 2, 3], 3)
    // Here the removal comes before the request, so the reply already reflects it and no third
    // request is made. Only a removal during an open request makes its reply outdated.
    pager.remove((n) => n === 2)
    const reading = pager.refresh()
    calls[1].resolve([1, 3, 4])
    await expect(reading).resolves.toBe(true)
    expect(calls).toHaveLength(2)
    expect(pager.items).toEqual([1, 3, 4])
  })
})
