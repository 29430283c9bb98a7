/*
 * Mounts the list component around a real Pager whose fetch answers from a script, so gestures run
 * through the component, the pager's state and back into the rendered rows. Scrolls, touch moves
 * and emitted refreshes drive it; the checks read which pages were asked for and which rows and
 * texts show. The tests let pending work settle between a gesture and its checks, because replies
 * and rendering come asynchronously. Rules that belong to the pager, such as refusing a load-more
 * after a failure, show here through what a pull-up or a tap achieves.
 */
import { describe, expect, test } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import QXCustomRefresh from './QXCustomRefresh.vue'
import { Pager } from './Pager'
import { settled } from '@test/settled'

/**
 * The slot draws one `.row` per item in list order, so a test can compare the rendered texts with
 * an array. `extra` is spread last and may override the props before it.
 */
function mountList(pager: Pager<string>, extra: { autoLoad?: boolean } = {}) {
  return mount(QXCustomRefresh, {
    props: { pager, emptyText: '暂无消息', ...extra },
    slots: { default: ({ items }: { items: unknown[] }) => items.map((t) => h('div', { class: 'row' }, String(t))) },
  })
}

const settle = () => settled()

/** A fetch that answers from a table of pages and counts what it was asked. */
function pagesOf(pages: Record<number, string[] | Error>) {
  // Pages are noted before the answer is worked out, so a failed request counts too. The table is
  // read at call time, which lets a test change a page between two requests; a page not in it
  // answers with an empty list, which the pager takes as the end.
  const asked: number[] = []
  const fetch = async (p: number) => {
    asked.push(p)
    const page = pages[p] ?? []
    if (page instanceof Error) throw page
    return page
  }
  return { asked, fetch }
}

/** Scrolls the list to its end, and lets the list look for more as a scroll would. */
async function scrolled(w: VueWrapper): Promise<void> {
  const root = w.get('.qx-refresh').element as HTMLElement
  root.scrollTop = root.scrollHeight
  root.dispatchEvent(new Event('scroll'))
  // Calls the list's own check as well as sending the scroll event, so a test expecting no request
  // does not depend on the event having reached the list.
  await (w.findComponent({ name: 'van-list' }).vm as unknown as { check: () => void }).check()
  await settle()
}

/**
 * The finger starts at 400 and moves to 400 - distance: a distance of 200 ends at 200, an upward
 * pull. With `release` false the touch stays down, so the caller can read the text shown while
 * pulling and must send the touchend itself.
 */
async function pullUp(w: VueWrapper, distance: number, release = true): Promise<void> {
  const root = w.get('.qx-refresh')
  await root.trigger('touchstart', { touches: [{ clientY: 400 }] })
  await root.trigger('touchmove', { touches: [{ clientY: 400 - distance }] })
  if (release) await root.trigger('touchend', { touches: [] })
  await settle()
}


/**
 * Emits the event a finished pull-down gives instead of playing the drag, so what is tested is the
 * component's answer to it.
 */
async function pullDown(w: VueWrapper): Promise<void> {
  w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await settle()
}

describe('QXCustomRefresh', () => {
  test('shows the loading placeholder before the first reply and the empty text after an empty one', async () => {
    // Set when the fetch is called, so it may be called only once a load has begun. `loadMore`
    // reaches the fetch before its first await, which makes the `release` right after it valid.
    let release!: (v: string[]) => void
    const pager = new Pager<string>({ fetch: () => new Promise((r) => (release = r)), pageSize: 10 })
    const w = mountList(pager)
    expect(w.text()).toContain('加载中......')
    void pager.loadMore()
    release([])
    await flushPromises()
    expect(w.text()).toContain('暂无消息')
    expect(w.text()).not.toContain('没有更多')
    // Zero rows against a page size of 10 is a short page, so the status is `done`; the end text
    // must still stay away, since the empty text takes its place.
    expect(pager.status).toBe('done')
    expect(w.find('.van-list__finished-text').exists()).toBe(false)
  })

  test('loads the first page by itself, and scrolling to the end asks for nothing more', async () => {
    // Page 1 fills the page size of 2, so the pager ends up `idle` with a next page to ask for.
    // That scrolling leaves it alone is thus the component's doing; page 2 has one row and ends
    // the list.
    const { asked, fetch } = pagesOf({ 1: ['甲', '乙'], 2: ['丙'] })
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager)
    await settle()
    expect(asked).toEqual([1])
    await scrolled(w)
    await scrolled(w)
    expect(asked).toEqual([1])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(w.text()).toContain('加载完成')
    await pullUp(w, 200)
    expect(asked).toEqual([1, 2])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '丙'])
    expect(w.text()).toContain('没有更多')
  })

  test('a page that starts its own first load is not asked twice', async () => {
    const { asked, fetch } = pagesOf({ 1: ['甲', '乙'] })
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    mountList(pager)
    // `refresh` does not look for a load under way, so a first load begun by the component during
    // mounting would make this [1, 1]. Once the refresh has set the status to `loading`, a
    // `loadMore` returns without asking.
    void pager.refresh()
    await settle()
    expect(asked).toEqual([1])
  })

  test('a list told not to load by itself waits until its page loads it', async () => {
    const { asked, fetch } = pagesOf({ 1: ['甲'] })
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager, { autoLoad: false })
    await settle()
    expect(asked).toEqual([])
    await pager.refresh()
    await settle()
    expect(asked).toEqual([1])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲'])
  })

  test('after the last page scrolling asks nothing, but each pull-up asks for the next page again', async () => {
    const pages: Record<number, string[] | Error> = { 1: ['甲'] }
    const { asked, fetch } = pagesOf(pages)
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager)
    await settle()
    expect(w.text()).toContain('没有更多')
    await scrolled(w)
    expect(asked).toEqual([1])
    await pullUp(w, 200, false)
    expect(w.get('[data-test="pull-up"]').text()).toBe('准备加载')
    await w.get('.qx-refresh').trigger('touchend', { touches: [] })
    await settle()
    expect(asked).toEqual([1, 2])
    expect(w.text()).toContain('没有更多')
    // The empty reply for page 2 counted as a success and moved the pager on to page 3, so the
    // late row has to be put there to be found by the next pull-up.
    pages[3] = ['乙']
    await pullUp(w, 200)
    expect(asked).toEqual([1, 2, 3])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
  })

  test('a list without pages loads it all again on a pull-up, and its failure adds no "加载失败" row', async () => {
    const replies: (string[] | Error)[] = [['甲', '乙'], new Error('refused'), ['甲', '乙', '丙']]
    let n = 0
    // Without a page size a load-more replaces the whole list, so the third reply gives three rows
    // and not five. The failed second reply leaves the rows alone, because the pager changes them
    // on success only.
    const pager = new Pager<string>({
      fetch: async () => {
        const r = replies[n++] ?? []
        if (r instanceof Error) throw r
        return r
      },
    })
    const w = mountList(pager)
    await settle()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    await pullUp(w, 200)
    expect(n).toBe(2)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙'])
    expect(w.text()).not.toContain('加载失败')
    // The status is `error` now and a plain `loadMore` would refuse, so this pull-up gets through
    // only by way of `retry`.
    await pullUp(w, 200)
    expect(n).toBe(3)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '丙'])
  })

  test('a failed load shows "加载失败", and a tap on it loads the same page again', async () => {
    const pages: Record<number, string[] | Error> = { 1: new Error('x') }
    const { asked, fetch } = pagesOf(pages)
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager)
    await settle()
    expect(w.get('.van-list__error-text').text()).toBe('加载失败')
    pages[1] = ['甲']
    await w.get('.van-list__error-text').trigger('click')
    await settle()
    // A failure does not advance the page number, so the tap asks for page 1 a second time.
    expect(asked).toEqual([1, 1])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲'])
    expect(w.text()).not.toContain('加载失败')
    expect(w.text()).toContain('没有更多')
  })

  test('pulling up past the end shows "下拉加载", then "准备加载", and a release loads the next page', async () => {
    const { asked, fetch } = pagesOf({ 1: ['甲', '乙'], 2: ['丙', '丁'] })
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager)
    await pager.loadMore()
    await settle()
    expect(asked).toEqual([1])
    expect(w.text()).toContain('加载完成')
    const root = w.get('.qx-refresh')
    // while pulled up the list's end and failure texts are hidden by the root's class
    expect(root.classes('qx-refresh--pulling-up')).toBe(false)
    await root.trigger('touchstart', { touches: [{ clientY: 400 }] })
    // 400 to 360 is a pull of 40 px, short of the loading distance; the later move to 280 makes it
    // 120 px, which is enough. Together with the 60 px pull that loads nothing, this puts the
    // threshold above 60 and at most 120.
    await root.trigger('touchmove', { touches: [{ clientY: 360 }] })
    expect(w.get('[data-test="pull-up"]').text()).toBe('下拉加载')
    expect(root.classes('qx-refresh--pulling-up')).toBe(true)
    expect(w.text()).not.toContain('加载完成')
    await root.trigger('touchmove', { touches: [{ clientY: 280 }] })
    expect(w.get('[data-test="pull-up"]').text()).toBe('准备加载')
    await root.trigger('touchend', { touches: [] })
    await settle()
    expect(asked).toEqual([1, 2])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '丙', '丁'])
    expect(w.find('[data-test="pull-up"]').exists()).toBe(false)
    expect(root.classes('qx-refresh--pulling-up')).toBe(false)
  })

  test('after the last page the slightest pull-up already shows "下拉加载"', async () => {
    const { fetch } = pagesOf({ 1: ['甲'] })
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager)
    await pager.loadMore()
    await settle()
    expect(pager.status).toBe('done')
    // With no pull under way the footer element is absent after the last page, so the 2 px move
    // below has to bring the text up by itself.
    expect(w.find('.qx-refresh__footer').exists()).toBe(false)
    const root = w.get('.qx-refresh')
    await root.trigger('touchstart', { touches: [{ clientY: 400 }] })
    await root.trigger('touchmove', { touches: [{ clientY: 398 }] })
    expect(w.get('[data-test="pull-up"]').text()).toBe('下拉加载')
  })

  test('a pull-up that starts on the "加载完成" footer goes on to load the next page', async () => {
    const { asked, fetch } = pagesOf({ 1: ['甲', '乙'], 2: ['丙'] })
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager, { autoLoad: false })
    await pager.loadMore()
    await settle()
    // the browser keeps sending the moves to the element the touch began on
    const footer = w.get('[data-test="loaded"]').element as HTMLElement
    // The Event constructor drops unknown options, so `touches` is assigned afterwards. The event
    // must bubble: it is sent to the footer, while the pull is handled further up.
    const touch = (type: string, y?: number) =>
      footer.dispatchEvent(Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: y === undefined ? [] : [{ clientY: y }] }))
    touch('touchstart', 400)
    touch('touchmove', 360)
    await settle()
    // The 40 px move has already changed the footer's text. Were the touched element taken out of
    // the tree at that point, the following moves would no longer bubble to the list and the pull
    // would stall.
    expect(w.element.contains(footer)).toBe(true)
    touch('touchmove', 280)
    await settle()
    expect(w.get('[data-test="pull-up"]').text()).toBe('准备加载')
    touch('touchend')
    await settle()
    expect(asked).toEqual([1, 2])
  })

  // a list of 1000 px in a 500 px window; each move gives the finger's place and where the browser's own scroll has got to
  test.each([
    ['starts 100 px above the end, scrolls to it on the way and pulls on 200 px past it', [[400, 400], [300, 500], [200, 500], [100, 500]], [1, 2]],
    ['reaches the end on its last move only', [[400, 420], [100, 500]], [1]],
    ['starts above the end and never reaches it', [[400, 100], [300, 200], [100, 400]], [1]],
    ['reaches the end and pulls on only 60 px past it', [[400, 400], [300, 500], [240, 500]], [1]],
  ])('a pull-up that %s (moves %j) asks pages %j', async (_name, moves, pagesAsked) => {
    const { asked, fetch } = pagesOf({ 1: ['甲', '乙'], 2: ['丙', '丁'] })
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager)
    await settle()
    const root = w.get('.qx-refresh')
    const el = root.element as HTMLElement
    // The sizes are fixed by hand because the test DOM does no layout. The end is then at a
    // scrollTop of 1000 - 500 = 500.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => 1000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 500 })
    const [[startY, startTop], ...rest] = moves
    el.scrollTop = startTop
    await root.trigger('touchstart', { touches: [{ clientY: startY }] })
    // The scroll position is set before the move is sent, so the handler sees both as of the same
    // moment. Distance counts from where the end was reached: in the first case from 300 to 100,
    // 200 px, which loads; in the second the finger travels 300 px but arrives at the end on the
    // last move, so 0 px count.
    for (const [y, top] of rest) {
      el.scrollTop = top
      await root.trigger('touchmove', { touches: [{ clientY: y }] })
    }
    await root.trigger('touchend', { touches: [] })
    await settle()
    expect(asked).toEqual(pagesAsked)
  })

  test('a pull-up released before "准备加载" loads nothing', async () => {
    const { asked, fetch } = pagesOf({ 1: ['甲', '乙'], 2: ['丙', '丁'] })
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager)
    await pager.loadMore()
    await settle()
    await pullUp(w, 60)
    expect(asked).toEqual([1])
    expect(w.text()).toContain('加载完成')
  })

  test('pulling up after a failed load asks for the failed page again', async () => {
    const pages: Record<number, string[] | Error> = { 1: ['甲', '乙'], 2: new Error('down') }
    const { asked, fetch } = pagesOf(pages)
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager)
    await pager.loadMore()
    await settle()
    await pullUp(w, 200)
    expect(asked).toEqual([1, 2])
    expect(w.text()).toContain('加载失败')
    pages[2] = ['丙']
    // Page 2 failed, so the pager still stands at page 2 in status `error`. The pull-up has to go
    // through `retry`, which clears the error and asks for the same page; rows from page 1 stay in
    // front.
    await pullUp(w, 200)
    expect(asked).toEqual([1, 2, 2])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '丙'])
    expect(w.text()).toContain('没有更多')
  })

  test('a successful refresh lets load-more run again after the last page', async () => {
    const pages: Record<number, string[] | Error> = { 1: ['甲'] }
    const { asked, fetch } = pagesOf(pages)
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager)
    await settle()
    expect(pager.status).toBe('done')
    // The refreshed first page is now full, so the status goes from `done` back to `idle` and the
    // next page number is 2 again.
    pages[1] = ['甲', '乙']
    pages[2] = ['丙']
    await pullDown(w)
    expect(w.getComponent({ name: 'van-pull-refresh' }).props('successText')).toBe('完成刷新')
    await scrolled(w)
    expect(asked).toEqual([1, 1])
    await pullUp(w, 200)
    expect(asked).toEqual([1, 1, 2])
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲', '乙', '丙'])
    expect(w.text()).toContain('没有更多')
  })

  test('a failed refresh keeps the list as it was and the header says "刷新失败"', async () => {
    const pages: Record<number, string[] | Error> = { 1: ['甲'] }
    const { fetch } = pagesOf(pages)
    const pager = new Pager<string>({ fetch, pageSize: 2 })
    const w = mountList(pager)
    await settle()
    pages[1] = new Error('down')
    await pullDown(w)
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['甲'])
    // Success and failure share the header's one closing text, so the outcome has to be put into
    // `successText`. The later pull-down works without a `retry`, since `refresh` does not check
    // for an earlier error, and must set the text back.
    expect(w.getComponent({ name: 'van-pull-refresh' }).props('successText')).toBe('刷新失败')
    pages[1] = ['乙']
    await pullDown(w)
    expect(w.getComponent({ name: 'van-pull-refresh' }).props('successText')).toBe('完成刷新')
  })

  test('the refresh header carries the pull texts', () => {
    const pager = new Pager<string>({ fetch: async () => [] })
    const w = mountList(pager)
    const pull = w.getComponent({ name: 'van-pull-refresh' })
    // Read straight after mounting, before a refresh has ended, so `successText` still has its
    // starting value.
    expect(pull.props()).toMatchObject({ pullingText: '上拉刷新', loosingText: '准备刷新', loadingText: '正在刷新', successText: '完成刷新' })
  })

  test('the load footer shows "正在加载" while a further page loads', async () => {
    let release!: (v: string[]) => void
    let calls = 0
    const pager = new Pager<string>({
      fetch: (p) => {
        calls++
        // Page 1 answers at once and page 2 stays open until `release` is called, which holds the
        // list in its loading state long enough to read the footer.
        return p === 1 ? Promise.resolve(['甲', '乙']) : new Promise((r) => (release = r))
      },
      pageSize: 2,
    })
    const w = mountList(pager)
    await settle()
    expect(calls).toBe(1)
    expect(w.text()).not.toContain('正在加载')
    await pullUp(w, 200)
    expect(calls).toBe(2)
    expect(w.get('.van-list__loading').text()).toBe('正在加载')
    release([])
    await settle()
    expect(w.text()).not.toContain('正在加载')
    expect(w.text()).toContain('没有更多')
  })
})
