// The browser's history behind the back action: one guard entry above the app's first entry
// while back has something to do, none on the first page with nothing open.
import { beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { bindBrowserBack, pageStack, pop, push, pushAndRemoveUntil, resetStack, type PageSpec } from './pageStack'
import { openOverlay, resetOverlays } from './overlayStack'
import { settled } from '@test/settled'
import { pageNavigator as navigatorOf } from './pageNavigator'
import { topEntry as pageOnTop } from './pageStack'

/** what the page on top asks for through its navigator */
const onTop = <T>(open: () => T): T => navigatorOf(pageOnTop()).ifShown(open) as T

const Blank = defineComponent({ render: () => null })
const page = (type: string): PageSpec => ({ type, component: Blank, props: {} })
const types = () => pageStack.entries.map((e) => e.page.type)
const wait = () => settled()
const onGuard = () => (history.state as { qxGuard?: boolean } | null)?.qxGuard === true

/** The host's (or browser's) back key. */
async function back() {
  history.back()
  await wait()
}

beforeAll(() => {
  void push(page('Root'), '/')
  bindBrowserBack()
})

beforeEach(async () => {
  // back to the first page with nothing open
  resetOverlays()
  pushAndRemoveUntil(page('Root'), () => false)
  await wait()
  resetStack()
  void push(page('Root'), '/')
  await wait()
})

describe('history', () => {
  test('pages above the first share one guard entry; each back pops one page', async () => {
    expect(onGuard()).toBe(false)
    const length = history.length
    void push(page('A'), 'A')
    void push(page('B'), 'B')
    await wait()
    expect(onGuard()).toBe(true)
    expect(history.length).toBe(length + 1)
    await back()
    expect(types()).toEqual(['Root', 'A'])
    expect(onGuard()).toBe(true)
    await back()
    expect(types()).toEqual(['Root'])
    // nothing to go back to: the next back press is the host's and leaves the app
    expect(onGuard()).toBe(false)
  })

  test('after the stack is replaced by one page (sign-in), no entry of the old pages is left', async () => {
    void push(page('QXLoginPages'), '/loginPage')
    void push(page('QXLoginChooseCompanyPages'), 'QXLoginChooseCompanyPages')
    await wait()
    pushAndRemoveUntil(page('MainTabBarControllerPages'), () => false)
    await wait()
    expect(types()).toEqual(['MainTabBarControllerPages'])
    expect(onGuard()).toBe(false)
  })

  test('a pop by code down to the first page takes the guard away', async () => {
    void push(page('A'), 'A')
    await wait()
    pop()
    await wait()
    expect(onGuard()).toBe(false)
  })

  test('an overlay on the first page gets a guard: back closes it and the app stays', async () => {
    let closed = 0
    onTop(() => openOverlay(() => closed++))
    await wait()
    expect(onGuard()).toBe(true)
    await back()
    expect(closed).toBe(1)
    expect(types()).toEqual(['Root'])
    expect(onGuard()).toBe(false)
  })

  test('a back-proof overlay on the first page keeps the app and its guard', async () => {
    const handle = onTop(() => openOverlay(() => undefined, { backProof: true }))
    await wait()
    await back()
    expect(onGuard()).toBe(true)
    await back()
    expect(onGuard()).toBe(true)
    handle.release()
    await wait()
    expect(onGuard()).toBe(false)
  })

  test('a push while the guard is being taken away still ends with a guard', async () => {
    void push(page('A'), 'A')
    await wait()
    pop()
    void push(page('B'), 'B')
    await wait()
    expect(types()).toEqual(['Root', 'B'])
    expect(onGuard()).toBe(true)
    await back()
    expect(types()).toEqual(['Root'])
  })
})
