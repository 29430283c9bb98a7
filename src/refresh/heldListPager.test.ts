/*
 * Checks the stateless adapter between the list frame and a self-paging holder: calls go out as
 * one flag, rows and the loaded flag are read back.
 */
import { describe, expect, test, vi } from 'vitest'
import { reactive } from 'vue'
import { heldListPager } from './heldListPager'

describe('the list frame over a state holder that pages itself', () => {
  test('a refresh and a retry ask the first page again, a load-more the next; the rows and loaded flag show as the holder has them', async () => {
    const holder = reactive({ rows: [] as string[], done: false })
    const request = vi.fn()
    const pager = heldListPager({ get items() { return holder.rows }, get loaded() { return holder.done } }, request)
    expect(await pager.refresh()).toBe(true)
    expect(await pager.loadMore()).toBe(true)
    expect(await pager.retry()).toBe(true)
    expect(request.mock.calls).toEqual([[false], [true], [false]])
    // Changed after the pager was made: the new row shows only because the getters read the holder
    // anew on access.
    holder.rows.push('A')
    holder.done = true
    expect([pager.items, pager.loaded, pager.status]).toEqual([['A'], true, 'idle'])
  })
})
