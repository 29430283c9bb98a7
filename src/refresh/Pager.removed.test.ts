// Rows taken out of a paged list after the server removed them (a deleted receipt, a notice read
// off the unread tab): the server's later rows move up by as many places, and the pages loaded
// after that still show every row once, none skipped and none twice.
import { describe, expect, test } from 'vitest'
import { Pager } from './Pager'

/** A server's list paged by offset, from which rows can be deleted; its replies may be held. */
function serverList(count: number) {
  const rows = Array.from({ length: count }, (_, i) => i + 1)
  const asked: number[] = []
  let held: (() => void)[] | undefined
  const fetch = async (page: number, size: number) => {
    asked.push(page)
    if (held) await new Promise<void>((r) => held!.push(r))
    return rows.slice((page - 1) * size, page * size)
  }
  return {
    rows,
    asked,
    fetch,
    /** the server deletes the row, and the list takes it out */
    delete(pager: Pager<number>, row: number) {
      rows.splice(rows.indexOf(row), 1)
      pager.remove((n) => n === row)
    },
    hold: () => void (held = []),
    letGo: () => {
      const waiting = held ?? []
      held = undefined
      waiting.forEach((r) => r())
    },
  }
}

async function loadPages(pager: Pager<number>, pages: number) {
  for (let i = 0; i < pages; i++) await pager.loadMore()
}

async function loadToEnd(pager: Pager<number>) {
  while (pager.status !== 'done') expect(await pager.loadMore()).toBe(true)
}

describe('a paged list after rows were taken out', () => {
  test.each<[string, number, number[], number[]]>([
    // name, pages loaded, rows deleted, pages asked after that
    ['one row of the last page loaded', 2, [7], [2, 3, 4, 5]],
    ['one row of the first page', 2, [2], [2, 3, 4, 5]],
    ['a row of each page', 2, [1, 10], [2, 3, 4, 5]],
    ['a whole page of rows and one more', 2, [1, 2, 3, 4, 5, 6], [1, 2, 3, 4]],
    ['every row loaded', 2, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], [1, 2, 3]],
  ])('%s: the next pages bring every row not yet shown, once', async (_name, loaded, deleted, after) => {
    const server = serverList(23)
    const pager = new Pager<number>({ fetch: server.fetch, pageSize: 5 })
    await loadPages(pager, loaded)
    for (const row of deleted) server.delete(pager, row)
    const before = server.asked.length
    await loadToEnd(pager)
    expect(pager.items).toEqual(server.rows)
    expect(server.asked.slice(before)).toEqual(after)
  })

  test('a removal that took out more rows than one page: the rows shown of the page asked are left out', async () => {
    const server = serverList(12)
    const pager = new Pager<number>({ fetch: server.fetch, pageSize: 3 })
    await loadPages(pager, 3)
    for (const row of [2, 4, 5, 8]) server.delete(pager, row)
    expect(pager.items).toEqual([1, 3, 6, 7, 9])
    // the fifth row of the server's list now is the sixth not yet shown: page 2 holds it
    await pager.loadMore()
    expect([server.asked.at(-1), pager.items]).toEqual([2, [1, 3, 6, 7, 9, 10]])
    await pager.loadMore()
    expect([server.asked.at(-1), pager.items, pager.status]).toEqual([3, [1, 3, 6, 7, 9, 10, 11, 12], 'done'])
  })

  test('a removal while a load-more is under way: the page is asked again where the rows now stand', async () => {
    const server = serverList(9)
    const pager = new Pager<number>({ fetch: server.fetch, pageSize: 3 })
    await loadPages(pager, 2)
    server.hold()
    const more = pager.loadMore()
    server.delete(pager, 5)
    server.letGo()
    await more
    // the page read before the removal is not shown; the seventh row now stands on page 2
    expect(server.asked).toEqual([1, 2, 3, 2])
    expect(pager.items).toEqual([1, 2, 3, 4, 6, 7])
    await loadToEnd(pager)
    expect(pager.items).toEqual(server.rows)
  })

  test('a removal after a failed load-more: its retry asks where the rows now stand', async () => {
    const server = serverList(9)
    let fail = false
    const pager = new Pager<number>({
      fetch: (page, size) => (fail ? Promise.reject(new Error('Network Error')) : server.fetch(page, size)),
      pageSize: 3,
    })
    await loadPages(pager, 2)
    fail = true
    await expect(pager.loadMore()).resolves.toBe(false)
    server.delete(pager, 1)
    fail = false
    await pager.retry()
    await loadToEnd(pager)
    expect(pager.items).toEqual(server.rows)
  })

  test('a refresh after a removal starts over from the first page, and later pages follow it as ever', async () => {
    const server = serverList(8)
    const pager = new Pager<number>({ fetch: server.fetch, pageSize: 3 })
    await loadPages(pager, 2)
    server.delete(pager, 4)
    await pager.refresh()
    expect(pager.items).toEqual([1, 2, 3])
    await loadToEnd(pager)
    expect(server.asked).toEqual([1, 2, 1, 2, 3])
    expect(pager.items).toEqual(server.rows)
  })

  test('a row the server did not list is no removal: the next page is the one after the last', async () => {
    const server = serverList(9)
    const pager = new Pager<number>({ fetch: server.fetch, pageSize: 3 })
    await loadPages(pager, 2)
    pager.remove((n) => n === 99)
    await pager.loadMore()
    expect([server.asked, pager.items]).toEqual([[1, 2, 3], server.rows])
  })
})
