/*
 * Checks that a loading overlay stays up as long as some show is live and that an end takes only
 * the show it belongs to. The first group drives the bookkeeping classes directly, with a plain
 * number standing for the page on top. The later groups go through the request helpers, the page
 * stack and the app's own overlay, which the tests share. For that reason a single Home page is
 * put on the stack before a test, and shows, spies and stack are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { pop, push, pushAndRemoveUntil, replaceTop, resetStack } from '@/main/navigation/pageStack'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from './QXUtils'
import { LoadingShows, OwnShows } from './loadingShows'
import { loading, request } from './requestFeedback'
import { recordShows } from '@test/toasts'
import { deferred } from '@test/deferred'

/**
 * Renders nothing, since these tests look at the stack and the overlay and not at page content.
 */
const Blank = defineComponent({ render: () => null })
const page = (type: string) => ({ type, component: Blank, props: {} })

let shows: ReturnType<typeof recordShows>
beforeEach(() => {
  LogUtil2.sink = () => undefined
  resetStack()
  // Gives the stack a bottom page, so closing the page above it still leaves an owner for the
  // shows below.
  void push(page('Home'), '/')
  shows = recordShows()
})

afterEach(() => {
  // A show left up by a failed test would otherwise make the overlay look shown in the next one.
  shows.endAll()
  vi.restoreAllMocks()
  resetStack()
})

describe('shows of several pages', () => {
  // the page on top as the stack would tell it, and what the overlay looks like
  function twoPages() {
    // Read anew at each show, so covering the page changes the owner of later shows and not of
    // those already up.
    let top = 1
    const seen: boolean[] = []
    const overlay = new LoadingShows((shown) => seen.push(shown), () => top)
    return { overlay, seen, cover: (id: number) => (top = id) }
  }

  test.each([
    ['the covered page\'s reply comes first', [0, 1]],
    ['the top page\'s reply comes first', [1, 0]],
  ])('%s: each end takes its own show, and the overlay goes with the last', (_name, order) => {
    const { overlay, seen, cover } = twoPages()
    const detail = overlay.show()
    // a notice opens a page over the loading detail, and it loads too
    cover(2)
    const scan = overlay.show()
    const both = [detail, scan]
    // With the order [0, 1] the detail's show ends first: the list shrinks from two to one, so the
    // overlay stays and the scan's handle remains live.
    both[order[0]].end()
    expect(both.map((h) => h.live)).toEqual(order[0] === 0 ? [false, true] : [true, false])
    expect(overlay.shown).toBe(true)
    both[order[1]].end()
    // Two shows and two ends give just two notices, because the overlay reports only the change
    // from none to one and from one to none.
    expect([overlay.shown, seen]).toEqual([false, [true, false]])
  })

  test('a page that closes ends only its own shows; a toast ends them all', () => {
    const { overlay, cover } = twoPages()
    const below = overlay.show()
    cover(2)
    const top = overlay.show()
    // Page 2 owns the second show alone, so the one made while page 1 was on top survives.
    overlay.endOwnedBy(2)
    expect([below.live, top.live]).toEqual([true, false])
    const later = overlay.show()
    // Takes no account of owners: the shows of page 1 and page 2 both go.
    overlay.endAll()
    expect([below.live, later.live, overlay.shown]).toEqual([false, false, false])
  })

  // The holder owns two shows and another page one. The first end takes the holder's older show,
  // the second its newer one, and the third finds its list empty, so the count stays at 1.
  test('a holder that ends apart from its shows ends its own oldest, never another page\'s', () => {
    const { overlay, cover } = twoPages()
    const holder = new OwnShows(() => overlay.show())
    holder.show()
    holder.show()
    cover(2)
    const other = overlay.show()
    holder.end()
    expect([holder.live, other.live]).toEqual([true, true])
    holder.end()
    holder.end()
    expect([holder.live, other.live, overlay.count]).toEqual([false, true, 1])
  })

  test('a holder shows once while one of its own is up, whatever other pages show', () => {
    const { overlay, cover } = twoPages()
    const holder = new OwnShows(() => overlay.show())
    cover(2)
    // Made outside the holder, so it does not keep the holder's next call from showing.
    overlay.show()
    holder.showOnce()
    holder.showOnce()
    // One show of the other page plus one of the holder; the repeated call added nothing.
    expect(overlay.count).toBe(2)
    holder.endAll()
    holder.showOnce()
    // Ending the holder's shows left the foreign one, so the count went from 2 to 1 and back to 2.
    expect(overlay.count).toBe(2)
  })
})

describe('a request ends its own show', () => {
  test.each([
    ['success', (d: ReturnType<typeof deferred>) => d.resolve(undefined)],
    ['failure without reply', (d: ReturnType<typeof deferred>) => d.reject(new Error('Network Error'))],
    ['refusal', (d: ReturnType<typeof deferred>) => d.reject(new ApiException(200, '单据已审核'))],
  ])('%s: the overlay is up while it runs and gone after it', async (_name, settle) => {
    // Stubbed, so the overlay can't be taken down by the error message and must be ended by the
    // request itself.
    vi.spyOn(QXUtils, 'showError').mockImplementation(() => undefined)
    const d = deferred()
    const done = request(() => d.promise, { showLoading: true, page: pageNavigator() })
    // Checked before anything is awaited: the show has to be up as soon as the request is started.
    expect(QXUtils.isLoadingShown()).toBe(true)
    settle(d)
    // Resolves in the failing cases too; a rejection here would fail the test.
    await done
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('two overlapping requests: the overlay stays until the second ends, in either order', async () => {
    for (const order of [[0, 1], [1, 0]]) {
      const ds = [deferred(), deferred()]
      const runs = ds.map((d) => loading(() => d.promise, { showLoading: true }))
      ds[order[0]].resolve(undefined)
      await runs[order[0]]
      // One of the two shows has ended, and the remaining one must still hold the overlay up.
      expect(QXUtils.isLoadingShown()).toBe(true)
      ds[order[1]].resolve(undefined)
      await runs[order[1]]
      expect(QXUtils.isLoadingShown()).toBe(false)
    }
  })

  test('an overtaken reply is dropped but still ends the show of its request', async () => {
    let latest = 0
    const rows: string[] = []
    const load = (d: ReturnType<typeof deferred<string>>) => {
      // The first load takes 1 and the second 2. When the first reply arrives late, 1 no longer
      // equals the latest number and its row is dropped.
      const seq = ++latest
      return loading(async () => {
        const reply = await d.promise
        if (seq === latest) rows.push(reply)
      }, { showLoading: true })
    }
    const first = deferred<string>()
    const second = deferred<string>()
    const runs = [load(first), load(second)]
    second.resolve('page 1 of the new filter')
    await runs[1]
    // The newer reply is in, yet the older request is still running and keeps its own show.
    expect(QXUtils.isLoadingShown()).toBe(true)
    first.resolve('page 1 of the old filter')
    await runs[0]
    expect(rows).toEqual(['page 1 of the new filter'])
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('a show a toast already ended ends nothing of a later show', () => {
    const early = QXUtils.showAutoLoading()
    pageNavigator().toast('请输入联系电话')
    const later = QXUtils.showAutoLoading()
    // The toast already removed this show from the list, so the handle finds nothing to end and
    // the later show is untouched.
    early.end()
    expect([later.live, QXUtils.isLoadingShown()]).toEqual([true, true])
    later.end()
    later.end()
    expect(QXUtils.isLoadingShown()).toBe(false)
  })
})

describe('a page that closes ends what it showed', () => {
  // In the third case the predicate keeps only the entry at index 0, so Home stays and the editor
  // under the new page is removed.
  test.each([
    ['popped', () => pop()],
    ['replaced', () => void replaceTop(page('Other'))],
    ['removed under a new page', () => void pushAndRemoveUntil(page('Main'), (_e, i) => i === 0)],
  ])('%s: its overlay and loading dialog go; the page below keeps its own', async (_name, close) => {
    // Made while Home is on top, so it must outlive the closing of the page pushed next.
    const below = QXUtils.showAutoLoading()
    void push(page('Editor'))
    const overlay = QXUtils.showAutoLoading()
    QXUtils.showLoading({ text: '图片上传中...' })
    close()
    expect([overlay.live, QXUtils.isLoadingDialogShown()]).toEqual([false, false])
    expect([below.live, QXUtils.isLoadingShown()]).toEqual([true, true])
  })

  test('a late reply of a closed page, ended by handle, leaves the page below its overlay', () => {
    const below = QXUtils.showAutoLoading()
    void push(page('Editor'))
    const editor = QXUtils.showAutoLoading()
    pop()
    // Closing the page has ended this show already; the late end must not take the one of the page
    // below in its place.
    editor.end()
    expect([below.live, QXUtils.isLoadingShown()]).toEqual([true, true])
  })

  test('a request of a covered page ends its own show, and the top page\'s stays until its own ends', async () => {
    const d = deferred()
    const below = loading(() => d.promise, { showLoading: true })
    void push(page('Scan'))
    const top = deferred()
    const scan = loading(() => top.promise, { showLoading: true })
    // The covered page's request finishes while another page is on top, so an end that went by the
    // top page would hit the wrong show.
    d.resolve(undefined)
    await below
    expect(QXUtils.isLoadingShown()).toBe(true)
    top.resolve(undefined)
    await scan
    expect(QXUtils.isLoadingShown()).toBe(false)
  })
})
