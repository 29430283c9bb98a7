/*
 * Mounts the page frame, the app bar, the empty-state widget and the divider line, and checks what
 * they draw and what a tap on them does to the page stack. That stack is module state shared by
 * the components and the tests, so it is reset before each test and given one main page at its
 * bottom. A test pushes its own pages on top, mounts a component, taps it, and reads the page
 * types back from bottom to top. The empty-state and divider tests look only at the rendered
 * markup.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import QXScaffold from './QXScaffold.vue'
import QXAppBar from './QXAppBar.vue'
import QXBlankWidget from './QXBlankWidget.vue'
import WLine from './WLine.vue'
import { pageStack, push, resetStack, type PageSpec } from '@/main/navigation/pageStack'

/**
 * A page needs a component to go on the stack; nothing it draws is looked at.
 */
const Blank = defineComponent({ render: () => null })
const page = (type: string): PageSpec => ({ type, component: Blank, props: {} })
/**
 * Read afresh at each call, in stack order, so the last name is the page on top.
 */
const types = () => pageStack.entries.map((e) => e.page.type)

// Without the reset, pages left by one test would still lie under those of the next, and the exact
// lists compared below would not match.
beforeEach(() => {
  resetStack()
  void push(page('MainTabBarControllerPages'), '/')
})

describe('QXScaffold', () => {
  // Two pages lie above the main one, so the expected list tells one pop from two: a tap handled
  // twice would close A as well.
  test.each(['qx-back', 'qx-title'])('a tap on %s closes the frame\'s page', async (target) => {
    void push(page('A'))
    void push(page('B'))
    const w = mount(QXScaffold, { props: { title: '详情' } })
    await w.get(`[data-test="${target}"]`).trigger('click')
    expect(types()).toEqual(['MainTabBarControllerPages', 'A'])
  })

  // The handler counts two calls while page A stays: the frame calls it instead of popping, not in
  // addition.
  test('a page handler replaces the pop, for the title as for the arrow', async () => {
    void push(page('A'))
    const backOnTap = vi.fn()
    const w = mount(QXScaffold, { props: { title: '新增', backOnTap } })
    await w.get('[data-test="qx-back"]').trigger('click')
    await w.get('[data-test="qx-title"]').trigger('click')
    expect(backOnTap).toHaveBeenCalledTimes(2)
    expect(types()).toEqual(['MainTabBarControllerPages', 'A'])
  })

  // Only the main page is on the stack here, and a pop must not take it away.
  test('a main tab shows no back arrow and its title tap on the first page does nothing', async () => {
    const w = mount(QXScaffold, { props: { title: '首页', isNav: true } })
    expect(w.find('[data-test="qx-back"]').exists()).toBe(false)
    await w.get('[data-test="qx-title"]').trigger('click')
    expect(types()).toEqual(['MainTabBarControllerPages'])
  })

  // The columns are the name, whether a page is pushed over the main one, whether the frame hides
  // its arrow (`isNav`), and the role the title then gets.
  test.each<[string, boolean, boolean, string | null]>([
    ['a pushed page without the arrow: the title is its way back, a button Enter presses', true, true, 'button'],
    ['a main tab\'s first page: the title does nothing and is no stop', false, true, null],
    ['a page with the arrow: the arrow is the stop, not the title', true, false, null],
  ])('%s', async (_name, pushed, isNav, role) => {
    // Nothing is awaited between this push and the last check, so the test relies on both the push
    // and the pop changing the stack at once.
    if (pushed) void push(page('A'))
    const w = mount(QXScaffold, { props: { title: '详情', isNav }, attachTo: document.body })
    const title = w.get('[data-test="qx-title"]').element as HTMLElement
    // Role and tab stop go together: a title that can be pressed has "button" and "0", any other
    // has neither attribute.
    expect([title.getAttribute('role'), title.getAttribute('tabindex')]).toEqual([role, role ? '0' : null])
    title.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // Enter closes A only when the title is the way back. With the arrow shown A stays, and with
    // nothing pushed only the main page was there to begin with.
    expect(types()).toEqual(pushed && isNav ? ['MainTabBarControllerPages'] : pushed ? ['MainTabBarControllerPages', 'A'] : ['MainTabBarControllerPages'])
    // The frame was attached to the document body, so it has to be taken out again or it would
    // stay there for the tests that follow.
    w.unmount()
  })

  test('the body, the actions and the floating button are shown', () => {
    const w = mount(QXScaffold, {
      props: { title: 't' },
      slots: { default: '<p class="body">内容</p>', actions: '<span class="act">筛选</span>', floatingActionButton: '<i class="fab" />' },
    })
    expect(w.find('.body').text()).toBe('内容')
    expect(w.find('.act').exists()).toBe(true)
    expect(w.find('.fab').exists()).toBe(true)
    // The style is compared in its rgb form; 247, 248, 251 is #F7F8FB.
    expect(w.get('.qx-scaffold').attributes('style')).toContain('background: rgb(247, 248, 251)')
  })

  // a floating button makes the lists inside keep room under their last row
  test.each<[string, Record<string, string>, string[]]>([
    ['without a floating button', {}, ['qx-scaffold']],
    ['with one', { floatingActionButton: '<i class="fab" />' }, ['qx-scaffold', 'qx-scaffold--fab']],
  ])('%s the frame is %j; its back arrow is named "返回"', (_kind, slots, classes) => {
    void push(page('A'))
    const w = mount(QXScaffold, { props: { title: '详情' }, slots })
    // The class list is compared whole and in order, so the frame without a floating button must
    // not carry the extra class.
    expect([w.classes(), w.get('[data-test="qx-back"]').attributes('aria-label')]).toEqual([classes, '返回'])
  })
})

describe('QXAppBar', () => {
  // One mounted bar serves both taps, so the choice between popping and closing is made at the
  // tap, from the stack as it is then: two pages at the first, one at the second. `window.close`
  // is replaced by a mock so that the call can be counted.
  test('its back button pops the page, and on the first page closes the app', async () => {
    void push(page('ElectronicSignaturePager'))
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined)
    const w = mount(QXAppBar, { props: { barTitle: '客户签字', barColor: '#fff' } })
    expect([w.get('[data-test="qx-app-bar-back"]').attributes('title'), w.get('[data-test="qx-app-bar-back"]').attributes('aria-label')]).toEqual(['Back', 'Back'])
    await w.get('[data-test="qx-app-bar-back"]').trigger('click')
    expect(types()).toEqual(['MainTabBarControllerPages'])
    expect(close).not.toHaveBeenCalled()
    await w.get('[data-test="qx-app-bar-back"]').trigger('click')
    expect(close).toHaveBeenCalledTimes(1)
    close.mockRestore()
  })

  // The second bar is mounted without props, which also shows that the bar is on unless it is
  // turned off.
  test('without the bar it takes no height', () => {
    const w = mount(QXAppBar, { props: { showBar: false } })
    expect(w.get('.qx-app-bar').attributes('style')).toContain('height: 0px')
    expect(mount(QXAppBar).get('.qx-app-bar').attributes('style')).toContain('height: 48.6px')
  })

  // the title and back button, and the divider under them, only with the bar
  test.each([true, false])('showBar %s: title, back button and divider shown alike', (showBar) => {
    const w = mount(QXAppBar, { props: { barTitle: '选择公司', showBar } })
    // `get` throws when nothing matches, so `exists()` is asked first; without the bar the whole
    // expression is then false, which equals `showBar`.
    expect(w.find('.qx-app-bar__title').exists() && w.get('.qx-app-bar__title').text() === '选择公司').toBe(showBar)
    expect(w.find('[data-test="qx-app-bar-back"]').exists()).toBe(showBar)
    expect(w.find('.qx-app-bar__line').exists()).toBe(showBar)
  })
})

describe('QXBlankWidget', () => {
  // The title 'defaultTitle' is treated as no title and gives the default text. Loading goes
  // before a title: the last row passes one and still shows the loading text.
  test.each([
    [{}, '当前暂无数据'],
    [{ titleName: 'defaultTitle' }, '当前暂无数据'],
    [{ titleName: '暂无消息' }, '暂无消息'],
    [{ showLoading: true, titleName: '暂无消息' }, '加载中......'],
  ])('with %o it shows %s', (props, text) => {
    expect(mount(QXBlankWidget, { props }).get('[data-test="qx-blank-text"]').text()).toBe(text)
  })

  test('the loading animation while loading, the empty picture otherwise', () => {
    expect(mount(QXBlankWidget, { props: { showLoading: true } }).get('img').attributes('src')).toBe('assets/images/common/loading.gif')
    expect(mount(QXBlankWidget).get('img').attributes('src')).toBe('assets/images/common/defaultBlank.png')
  })
})

describe('WLine', () => {
  test('without arguments it is 0.5 high, as wide as its parent and light grey', () => {
    const style = mount(WLine).get('.w-line').attributes('style')
    // The colour is accepted as hex or as rgb, since a DOM may rewrite a style it is given; EC is
    // 236.
    expect(style).toContain('height: 0.5px')
    expect(style).toContain('width: auto')
    expect(style).toMatch(/background: (#ECECEC|rgb\(236, 236, 236\))/i)
  })
})
