/* eslint-disable vue/one-component-per-file -- small stand-in pages */
import { beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, onMounted, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { pageStack, resetStack, push, pushAndRemoveUntil, replaceTop, topEntry, type PageSpec } from './pageStack'
import StackView from './StackView.vue'
import { RouteHelper, NavigationStateSource } from './RouteHelper'
import { AppRouter, Router, RouteNotFoundError } from './AppRouter'
import { ControllerRegistry, installControllerObserver } from './ControllerRegistry'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { UserData } from '@/configs/UserData'
import { settled } from '@test/settled'

// the engine's own tests: each call stands for a navigator's
const bound = { bound: true } as const

/**
 * Renders nothing: most tests here look only at the stack's entries and never mount a page.
 */
const Blank = defineComponent({ render: () => null })
const page = (type: string, component: Component = Blank): PageSpec => ({ type, component, props: {} })
/**
 * Gives the route names from bottom to top. An entry pushed without a name reads (unnamed), which
 * is how the tests see that replacing a page gives the new one no name.
 */
const names = () => pageStack.entries.map((e) => e.name ?? '(unnamed)')
const HOUR = 3600 * 1000

async function signedInHoursAgo(hours: number) {
  // Sets the stored sign-in time back from now. With 49 hours that is 49 × 3,600,000 = 176,400,000
  // ms ago, just past the 48 hours the checks allow; with 1 hour the sign-in still holds.
  await QXSaveUtils.saveInt('lastLoginTime', Date.now() - hours * HOUR)
}

beforeEach(async () => {
  // The stack, the storage and the router all outlive a test, so each is renewed. Clearing the
  // storage also drops the lastLoginTime saved by the test before, so a test that depends on the
  // check saves its own.
  resetStack()
  localStorage.clear()
  // The new router must be in place before the define calls below, since they register on
  // whichever router AppRouter holds at that time.
  AppRouter.router = new Router()
  AppRouter.router.define({ name: '/loginPage', builder: () => page('QXLoginPages') })
  AppRouter.router.define({
    name: 'QXMainPages',
    builder: () => page('MainTabBarControllerPages'),
    params: [{ name: 'tab', type: 'number' }],
  })
  // Pushed last, as the single first route named '/' that the pops below come down to.
  void push(page('QXWelcomePages'), '/')
})

describe('RouteHelper', () => {
  test('pushWidget names the route after the page type and completes with the close result', async () => {
    await signedInHoursAgo(1)
    const done = RouteHelper.pushWidget(page('QXPurchaseManagePage'), bound)
    // The guarded push checks the sign-in before it touches the stack, so the new entry is there
    // only after waiting.
    await settled()
    expect(names()).toEqual(['/', 'QXPurchaseManagePage'])
    // The value given to closePage travels back through the promise of the push that opened the
    // page, so done resolves to saved.
    RouteHelper.closePage(topEntry(), 'saved')
    await expect(done).resolves.toBe('saved')
    expect(names()).toEqual(['/'])
  })

  test('an expired sign-in turns a guarded push into the sign-in page as the only route', async () => {
    await signedInHoursAgo(49)
    UserData.userId = '10001'
    // The asked page never opens, yet the push completes with undefined instead of rejecting, so a
    // caller that awaits it simply gets no result.
    await expect(RouteHelper.pushWidget(page('X'), bound)).resolves.toBeUndefined()
    expect(names()).toEqual(['/loginPage'])
    // The user set above is cleared as well: an expired sign-in signs the user out and does not
    // merely change the page.
    expect(UserData.userId).toBe('')
  })

  test('pushWidget without the check opens the page after 48 hours', async () => {
    await signedInHoursAgo(49)
    // The same 49 hours as in the test before; only isNeedVerify differs, so the check alone
    // decides between the sign-in page and X.
    void RouteHelper.pushWidget(page('X'), { isNeedVerify: false, bound: true })
    await settled()
    expect(names()).toEqual(['/', 'X'])
  })

  test('pushToPager records the flow name; the later name wins', async () => {
    await signedInHoursAgo(1)
    void RouteHelper.pushToPager(page('A'), 'repairRelationPager', bound)
    // Begun without waiting for the first push; both must still land in the order they were asked,
    // and the name recorded last is the one read back.
    void RouteHelper.pushToPager(page('B'), 'leaseContactPager', bound)
    await settled()
    expect(names()).toEqual(['/', 'repairRelationPager', 'leaseContactPager'])
    expect(NavigationStateSource.getSourcePage()).toBe('leaseContactPager')
    // The recorded name is kept outside the stack, so resetStack alone is not relied on to empty
    // it.
    NavigationStateSource.clearSourcePage()
    expect(NavigationStateSource.getSourcePage()).toBe('')
  })

  test('popUntil with a base page stops at the upper of two pages of that type', () => {
    void push(page('P'), 'P')
    void push(page('P'), 'P')
    void push(page('Q'), 'Q')
    // Index 0 is the first route, 1 the lower P and 2 the upper P.
    const upper = pageStack.entries[2]
    RouteHelper.popUntil({ baseWidget: page('P'), bound: true })
    // Compared by identity, because both P entries have the same type and name; the names alone
    // would not tell which entry is on top.
    expect(pageStack.entries.at(-1)).toBe(upper)
    expect(names()).toEqual(['/', 'P', 'P'])
  })

  test.each([
    ['a type that is not on the stack pops down to the first route', () => RouteHelper.popUntil({ baseWidget: page('Missing'), bound: true })],
    ['initpage pops down to the first route', () => RouteHelper.popUntil(bound)],
    ['a name that is not on the stack pops down to the first route', () => RouteHelper.popUntilToSpecifyPager('nope', bound)],
  ])('%s', (_name, act) => {
    void push(page('A'), 'A')
    void push(page('B'), 'B')
    act()
    expect(names()).toEqual(['/'])
  })

  test('with only one route nothing is popped', () => {
    RouteHelper.popUntil(bound)
    // The last route cannot be closed: closePage answers false and leaves the stack as it was.
    expect(RouteHelper.closePage(pageStack.entries[0])).toBe(false)
    expect(names()).toEqual(['/'])
  })

  test('popUntilToSpecifyPager leaves the named page on top', () => {
    void push(page('A'), 'repairRelationPager')
    void push(page('B'), 'B')
    void push(page('C'), 'C')
    RouteHelper.popUntilToSpecifyPager('repairRelationPager', bound)
    expect(names()).toEqual(['/', 'repairRelationPager'])
  })

  test('pushReplacement completes the replaced push with the given result', async () => {
    const first = push(page('A'), 'A')
    // The result 42 goes to whoever pushed A, the page being replaced. The promise returned here
    // belongs to B and stays open until B itself is closed, with b below.
    const second = RouteHelper.pushReplacement(page('B'), { result: 42, bound: true })
    await expect(first).resolves.toBe(42)
    expect(names()).toEqual(['/', '(unnamed)'])
    RouteHelper.closePage(topEntry(), 'b')
    await expect(second).resolves.toBe('b')
  })

  test('pushAndRemoveUntil keeps only the first route below the new page', () => {
    void push(page('A'), 'A')
    void push(page('B'), 'B')
    // Called without a predicate, so the default applies: A and B go and the first route stays,
    // unlike navigateToAndClear, which removes that one too.
    void RouteHelper.pushAndRemoveUntil(page('C'), bound)
    expect(names()).toEqual(['/', '(unnamed)'])
  })

  test('a covered page stays mounted with its state and is shown again on pop', async () => {
    // Counted outside the component, so a second mount would show here even though the new
    // instance would start with fresh state.
    let mounts = 0
    const Counter = defineComponent({
      setup() {
        const n = ref(0)
        onMounted(() => mounts++)
        return () => h('button', { class: 'counter', onClick: () => n.value++ }, String(n.value))
      },
    })
    // Drops the first route pushed in beforeEach, so List is the bottom page of the mounted view.
    resetStack()
    const w = mount(StackView, { attachTo: document.body })
    void push(page('List', Counter), 'List')
    await nextTick()
    await w.get('.counter').trigger('click')
    await w.get('.counter').trigger('click')
    void push(page('Detail'), 'Detail')
    await nextTick()
    const list = w.get('[data-page="List"]')
    // The covered layer is only hidden, so its counter can still be read as 2 from the element
    // while Detail is on top.
    expect(list.isVisible()).toBe(false)
    expect(list.get('.counter').text()).toBe('2')
    RouteHelper.closePage(topEntry())
    await nextTick()
    expect(w.get('[data-page="List"]').isVisible()).toBe(true)
    expect(w.get('.counter').text()).toBe('2')
    // A single mount over push and pop: the count of 2 was kept by the living page, not restored
    // into a new one.
    expect(mounts).toBe(1)
    w.unmount()
  })
})

describe('AppRouter', () => {
  test('navigateToAndClear leaves the named page as the only route', async () => {
    void push(page('A'), 'A')
    void AppRouter.navigateToAndClear('QXMainPages', bound)
    expect(names()).toEqual(['QXMainPages'])
  })

  test('an unregistered name opens nothing', async () => {
    // The name is refused before the stack changes, so the caller gets a rejection and the user
    // stays on the same page.
    await expect(AppRouter.navigateTo('/nowhere', bound)).rejects.toBeInstanceOf(RouteNotFoundError)
    expect(names()).toEqual(['/'])
  })

  test('a parameter of the wrong type only warns; the page still opens with it', async () => {
    let got: unknown
    // The comma expression notes the value the builder receives and then returns the page to open.
    AppRouter.router.define({ name: '/webPage', builder: (p) => ((got = p.webUrl), page('QXCommonWebPages')), params: [{ name: 'webUrl', type: 'string', required: true }] })
    void AppRouter.navigateTo('/webPage', { params: { webUrl: 5 }, bound: true })
    // The number arrives as it was handed, not turned into the string '5'. It can be read without
    // waiting because a navigation by name runs its builder within the call.
    expect(got).toBe(5)
    expect(names()).toEqual(['/', '/webPage'])
  })

  test('init registers the groups in list order', () => {
    const order: string[] = []
    AppRouter.routeGroups = [{ initRouter: () => order.push('login') }, { initRouter: () => order.push('home') }]
    AppRouter.init()
    expect(order).toEqual(['login', 'home'])
    // The groups sit on AppRouter itself and beforeEach renews only the router, so the list is
    // emptied here for the tests that follow.
    AppRouter.routeGroups = []
  })
})

describe('ControllerRegistry', () => {
  test('controllers are released with the page that put them', async () => {
    const off = installControllerObserver()
    void push(page('Sale'), 'Sale')
    let closed = 0
    // The controller is tied to the page on top when it is put, here Sale, so the page has to be
    // pushed first.
    ControllerRegistry.put('sale_add_pager_tag', { onClose: () => closed++ })
    expect(ControllerRegistry.find('sale_add_pager_tag')).toBeDefined()
    RouteHelper.closePage(topEntry())
    // Closing the page only queues the release of its controllers; one microtask turn lets it run
    // before the checks.
    await Promise.resolve()
    expect(ControllerRegistry.find('sale_add_pager_tag')).toBeUndefined()
    expect(closed).toBe(1)
    // Removes the observer again, so that it does not go on releasing controllers beside the one
    // the next test installs.
    off()
  })

  // the new page puts its controller while it renders, before the queued release of the old one
  test.each<[string, () => void]>([
    ['replace', () => void replaceTop(page('SaleAgain'))],
    ['clear', () => void pushAndRemoveUntil(page('SaleAgain'), () => false)],
  ])('a %s onto a page with the same fixed tag keeps the new controller', async (_, act) => {
    const off = installControllerObserver()
    void push(page('Sale'), 'Sale')
    const closed: string[] = []
    ControllerRegistry.put('sale_add_pager_tag', { onClose: () => closed.push('old') })
    act()
    // There must be no await between act and this put. The old controller's release is still
    // queued, and the new one takes over the same tag before it runs, which is the case under
    // test.
    const fresh = ControllerRegistry.put('sale_add_pager_tag', { onClose: () => closed.push('new') })
    await Promise.resolve()
    await Promise.resolve()
    // By identity: a release that went by tag alone would have removed the new controller along
    // with the old one.
    expect(ControllerRegistry.find('sale_add_pager_tag')).toBe(fresh)
    // The old controller is closed exactly once, and the new one is not closed by the release
    // meant for the other.
    expect(closed).toEqual(['old'])
    off()
  })

  test.each<[string, () => void]>([
    ['replace', () => void replaceTop(page('Other'))],
    ['clear', () => void pushAndRemoveUntil(page('Other'), () => false)],
  ])('a %s releases the gone page\'s controllers once', async (_, act) => {
    const off = installControllerObserver()
    void push(page('Sale'), 'Sale')
    let closed = 0
    ControllerRegistry.put('sale_add_pager_tag', { onClose: () => closed++ })
    // Has no onClose, so the release must also cope with a controller that has nothing to call.
    ControllerRegistry.put('sale_goods_tag', {})
    act()
    await Promise.resolve()
    expect(ControllerRegistry.isRegistered('sale_add_pager_tag')).toBe(false)
    expect(ControllerRegistry.isRegistered('sale_goods_tag')).toBe(false)
    expect(closed).toBe(1)
    // a page that mounts later puts its own controller, which stays
    const later = ControllerRegistry.put('sale_add_pager_tag', {})
    // One more turn, so that a release still queued for the tag would show itself by taking the
    // later controller away.
    await Promise.resolve()
    expect(ControllerRegistry.find('sale_add_pager_tag')).toBe(later)
    off()
  })

  test('a controller of a covered page survives a push and pop above it', async () => {
    const off = installControllerObserver()
    void push(page('List'), 'List')
    ControllerRegistry.put('list_tag', {})
    void push(page('Detail'), 'Detail')
    // Only Detail leaves the stack, so only what Detail put may be released; List was covered but
    // never removed, and its controller must be there when it is on top again.
    RouteHelper.closePage(topEntry())
    await Promise.resolve()
    expect(ControllerRegistry.find('list_tag')).toBeDefined()
    off()
  })
})
