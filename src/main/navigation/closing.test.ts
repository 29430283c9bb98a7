// A page closes itself, never "whatever is on top"; a push still on its way is what back cancels.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { beginPush, entryBelow, handleBack, pageStack, pendingCount, push, resetStack, topEntry, type PageSpec, type StackEntry } from './pageStack'
import { RouteHelper } from './RouteHelper'
import { pageCloser, type PageCloser } from './pageContext'
import StackView from './StackView.vue'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { settled } from '@test/settled'

// the engine's own tests: each call stands for a navigator's
const bound = { bound: true } as const

/**
 * Most tests here look at stack entries without mounting a view, so a component that draws nothing
 * is enough.
 */
const Blank = defineComponent({ render: () => null })
const page = (type: string, extra: Partial<PageSpec> = {}): PageSpec => ({ type, component: Blank, props: {}, ...extra })
const names = () => pageStack.entries.map((e) => e.name)

/** A page whose code comes when the test lets it. */
function slowPage(type: string) {
  // A promise executor runs at once, so `arrive` is already assigned when the object is returned;
  // the `!` tells the type checker as much.
  let arrive!: () => void
  const came = new Promise<void>((r) => (arrive = r))
  return { spec: page(type, { load: () => came }), arrive }
}

// `Home` is the first page in each test, the one that back and `closePage` must leave in place.
beforeEach(() => {
  resetStack()
  void push(page('Home'), 'Home')
})

describe('a page closes itself', () => {
  // the stack the reply finds, built from Home > List > Form with the form's own entry kept
  test.each<[string, (form: StackEntry) => void, string[], unknown]>([
    ['the form is on top: it closes with its result', () => undefined, ['Home', 'List'], 'saved'],
    ['the user went back to the list: nothing moves', () => void handleBack(), ['Home', 'List'], undefined],
    ['the user went back twice, to home: nothing moves', () => void (handleBack(), handleBack()), ['Home'], undefined],
    ['a page was opened over the form: nothing moves', () => void push(page('Picker'), 'Picker'), ['Home', 'List', 'Form', 'Picker'], 'pending'],
  ])('%s', async (_, meanwhile, left, result) => {
    void push(page('List'), 'List')
    const closed = vi.fn()
    void push(page('Form'), 'Form').then(closed)
    // The entry is kept while the form is still on top, before `meanwhile` changes the stack.
    // Asking for the top entry later would name the list, home or the picker instead.
    const form = topEntry()!
    meanwhile(form)
    const close = pageCloser(form)
    // Closing succeeds in the first row alone. In the two rows where the user went back, the
    // form's push has already completed with `undefined`, and `'pending'` marks the row where the
    // form is still open under the picker.
    expect(close('saved')).toBe(result === 'saved')
    await settled()
    expect(names()).toEqual(left)
    if (result === 'pending') expect(closed).not.toHaveBeenCalled()
    else expect(closed.mock.calls).toEqual([[result]])
  })

  test('the first page never closes', () => {
    expect(RouteHelper.closePage(topEntry(), true)).toBe(false)
    expect(names()).toEqual(['Home'])
  })

  test('a page made in the stack view closes its own entry, not the page opened over it', async () => {
    let close!: PageCloser
    const Form = defineComponent({
      setup() {
        // Called without an entry during setup, the closer picks up the page being made, so it
        // still means the form after the picker has opened.
        close = pageCloser()
        return () => h('div', 'form')
      },
    })
    const w = mount(StackView)
    const done = push(page('Form', { component: Form }), 'Form')
    await nextTick()
    void push(page('Picker'), 'Picker')
    expect(close(true)).toBe(false)
    expect(names()).toEqual(['Home', 'Form', 'Picker'])
    RouteHelper.closePage(topEntry())
    // The refused attempt did not use the closer up: with the picker gone the form is on top
    // again, and the same call closes it with `true`.
    expect(close(true)).toBe(true)
    await expect(done).resolves.toBe(true)
    expect(names()).toEqual(['Home'])
    w.unmount()
  })

  // a judgement closes itself and then the warning detail it was opened from
  test.each<[string, () => void, string[], unknown]>([
    ['both still there: both close', () => undefined, ['Home', 'Warnings'], true],
    ['the user left the judgement: nothing moves', () => void handleBack(), ['Home', 'Warnings', 'Detail'], undefined],
    ['the user left both: nothing moves', () => void (handleBack(), handleBack()), ['Home', 'Warnings'], undefined],
    // the detail gave its place to another page of the same name
    ['the detail below is gone: only the judgement closes', () => pageStack.entries.splice(2, 1, { ...pageStack.entries[2], id: -1 }), ['Home', 'Warnings', 'Detail'], true],
  ])('two pages: %s', async (_, meanwhile, left, judgedWith) => {
    void push(page('Warnings'), 'Warnings')
    void push(page('Detail'), 'Detail')
    const judged = push(page('Judgement'), 'Judgement')
    const judgement = topEntry()!
    // Both entries are taken before the stack changes. In the last row index 2, the detail, is
    // swapped for a copy with id -1, so the kept entry no longer matches: the judgement closes
    // with `true`, the second close is refused, and the page named `Detail` stays.
    const detail = entryBelow(judgement)
    meanwhile()
    RouteHelper.closePages([judgement, detail], true)
    expect(names()).toEqual(left)
    await expect(judged).resolves.toBe(judgedWith)
  })
})

describe('a push still on its way', () => {
  test('back while the page\'s code loads cancels the push: the page never appears, the opener stays, its then-work runs once', async () => {
    void push(page('List'), 'List')
    const slow = slowPage('Settle')
    const then = vi.fn()
    void push(slow.spec, 'Settle').then(then)
    expect(names()).toEqual(['Home', 'List'])
    // The press is spent on the pending push, so `List` stays. The push completes at this point
    // and not when the code arrives, which is why the late `arrive` below must neither show the
    // page nor run `then` again.
    expect(handleBack()).toBe(true)
    await settled()
    expect(then).toHaveBeenCalledTimes(1)
    slow.arrive()
    await settled()
    expect(names()).toEqual(['Home', 'List'])
    expect(then).toHaveBeenCalledTimes(1)
    expect(pendingCount()).toBe(0)
  })

  test('without back the page appears once its code has come, and its then-work runs when it closes', async () => {
    const slow = slowPage('Settle')
    const then = vi.fn()
    void push(slow.spec, 'Settle').then(then)
    slow.arrive()
    await settled()
    expect(names()).toEqual(['Home', 'Settle'])
    expect(then).not.toHaveBeenCalled()
    handleBack()
    await settled()
    expect(then.mock.calls).toEqual([[undefined]])
    expect(names()).toEqual(['Home'])
  })

  test('back while the opener still checks (a slot begun before its page is known) cancels the push, not the opener', async () => {
    void push(page('List'), 'List')
    const slot = RouteHelper.beginPush(undefined, bound)
    expect(handleBack()).toBe(true)
    expect(slot.cancelled).toBe(true)
    const then = vi.fn()
    // A cancelled slot can still be pushed to: it opens nothing and completes with `undefined`, so
    // an opener that finishes its check late needs no special case.
    await slot.push(page('Settle'), 'Settle').then(then)
    expect(then.mock.calls).toEqual([[undefined]])
    expect(names()).toEqual(['Home', 'List'])
    // the next back is the list's own
    handleBack()
    expect(names()).toEqual(['Home'])
  })

  test('a slot dropped (the check refused) leaves back to the page', () => {
    void push(page('List'), 'List')
    beginPush().drop()
    expect(pendingCount()).toBe(0)
    handleBack()
    expect(names()).toEqual(['Home'])
  })

  test('a guarded push is pending during the sign-in check: back then cancels it', async () => {
    await QXSaveUtils.saveInt('lastLoginTime', Date.now())
    void push(page('List'), 'List')
    // `pushWidget` runs up to its first await before returning, and it begins the slot ahead of
    // the sign-in check. The push is therefore already pending when back is pressed on the next
    // line.
    const done = RouteHelper.pushWidget(page('Settle'), bound)
    expect(handleBack()).toBe(true)
    await expect(done).resolves.toBeUndefined()
    expect(names()).toEqual(['Home', 'List'])
  })

  test('pending pushes appear in the order they were made', async () => {
    const first = slowPage('A')
    const second = slowPage('B')
    void push(first.spec, 'A')
    void push(second.spec, 'B')
    // `B` is ready first but waits, because `A` was asked for earlier; when `A` arrives both
    // appear, with `B` on top as the order of the calls demands.
    second.arrive()
    await settled()
    expect(names()).toEqual(['Home'])
    first.arrive()
    await settled()
    expect(names()).toEqual(['Home', 'A', 'B'])
  })

  test('a pending push whose opener has closed meanwhile never appears', async () => {
    void push(page('Form'), 'Form')
    const form = topEntry()!
    const slow = slowPage('Picker')
    const then = vi.fn()
    void push(slow.spec, 'Picker').then(then)
    // A pending push does not cover its opener, so the form still counts as the top page and can
    // close. The picker was asked for from the form, so its code arriving afterwards opens nothing
    // and the push completes with `undefined`.
    RouteHelper.closePage(form)
    slow.arrive()
    await settled()
    expect(names()).toEqual(['Home'])
    expect(then.mock.calls).toEqual([[undefined]])
  })
})
