/*
 * Mounts the main tab page with its start-up work replaced by spies, then drives it in two ways:
 * by taps on the bar and by events on the bus. The page reads the stored lastLoginTime when a tab
 * is tapped, so the tests set that value to place a tap inside or outside the sign-in window.
 * Which tab is open is read from the display style of the page elements, not from component state.
 * Storage, the spies and the event bus are shared between tests, hence the set-up before each one
 * and the settling after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { eventBus } from '@/configs/eventBus'
import { ManageTabBus } from '@/configs/buses'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { AppVersionNumberUtil } from '@/login/AppVersionNumberUtil'
import { AppRouter } from './navigation/AppRouter'
import { AppInitInfo } from './AppInitInfo'
import { NotificationAuthorityMixin } from './NotificationAuthorityMixin'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import { ChannelRelationClass } from './ChannelRelationClass'
import MainTabBarControllerPages from './MainTabBarControllerPages.vue'

// Drawn as nothing, so the messages tab starts no work of its own in these tests.
vi.mock('@/modules/NotificationModule/NotificationMainPager.vue', () => ({ default: { name: 'NotificationMainPager', render: () => null } }))

const HOUR = 3600 * 1000
/**
 * Gives the names of all the tab pages that are not hidden, so comparing with a one-name list also
 * proves that the other pages are hidden.
 */
const visibleTab = (w: ReturnType<typeof mount>) =>
  w.findAll('.main-tabs__page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.attributes('data-tab'))

// the tabs' first requests are answered by the stand-ins, as the signed-in administrator's
useStandIns()

/**
 * Keeps the start-up spies at hand, so a test can check which steps ran and how often.
 */
let created: { warehouse: ReturnType<typeof vi.spyOn>; version: ReturnType<typeof vi.spyOn>; push: ReturnType<typeof vi.spyOn>; notify: ReturnType<typeof vi.spyOn> }

beforeEach(async () => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  localStorage.clear()
  // Must follow the clear above, which would wipe it. One hour lies well inside the window; tests
  // about expiry overwrite it with 49 hours.
  await QXSaveUtils.saveInt('lastLoginTime', Date.now() - HOUR)
  created = {
    warehouse: vi.spyOn(AppInitInfo, 'appInitInfo').mockImplementation(() => undefined),
    version: vi.spyOn(AppVersionNumberUtil.prototype, 'versionUpdateVerify').mockResolvedValue(undefined),
    push: vi.spyOn(ChannelRelationClass, 'registerPushService').mockImplementation(() => undefined),
    notify: vi.spyOn(NotificationAuthorityMixin.prototype, 'firstPushNotificationFromLogin').mockResolvedValue(undefined),
  }
})
// the tabs' first requests end, and log, before the next test or the file's end: a line logged
// after the file has closed fails the run
afterEach(async () => {
  // Settling comes before restoring: a request still under way would otherwise go on against the
  // real methods.
  await settled()
  vi.restoreAllMocks()
})

describe('MainTabBarControllerPages', () => {
  test('shows the five tabs, starts on 首页 and prepares the signed-in user', async () => {
    const w = mount(MainTabBarControllerPages)
    await flushPromises()
    expect(w.findAll('.van-tabbar-item').map((i) => i.text())).toEqual(['首页', '工单', '管理', '消息', '我的'])
    expect(visibleTab(w)).toEqual(['首页'])
    expect(created.warehouse).toHaveBeenCalledTimes(1)
    expect(created.version).toHaveBeenCalledTimes(1)
    expect(created.notify).toHaveBeenCalledTimes(1)
    // a browser is no Android: no push registration
    expect(created.push).not.toHaveBeenCalled()
    // No unread dot may show before anything has reported unread notices.
    expect(w.find('.van-badge--dot').exists()).toBe(false)
    w.unmount()
  })

  test('a tab tap inside the window switches the tab, and the chosen tab alone shows its filled icon', async () => {
    const w = mount(MainTabBarControllerPages)
    // Picks the class that names the icon out of each icon's class list; the bare prefix
    // 'van-icon-' names none and is passed over.
    const icons = () => w.findAll('.van-tabbar-item .van-icon').map((i) => i.classes().find((c) => c.startsWith('van-icon-') && c !== 'van-icon-'))
    expect(icons()).toEqual(['van-icon-wap-home', 'van-icon-orders-o', 'van-icon-apps-o', 'van-icon-chat-o', 'van-icon-user-o'])
    await w.findAll('.van-tabbar-item')[4].trigger('click')
    await flushPromises()
    expect(visibleTab(w)).toEqual(['我的'])
    // Only the first and the last entry differ from the list before the tap: home changes to its
    // outline form and the fifth tab to its filled one.
    expect(icons()).toEqual(['van-icon-wap-home-o', 'van-icon-orders-o', 'van-icon-apps-o', 'van-icon-chat-o', 'van-icon-manager'])
    w.unmount()
  })

  test('the bar takes its own place under the tabs, clear of the phone\'s bottom edge, over no page', () => {
    const w = mount(MainTabBarControllerPages)
    const bar = w.get('.van-tabbar')
    // Not fixed means the bar takes up room in the layout, so it cannot cover the end of a page;
    // the safe-area class keeps it off the bottom edge.
    expect([bar.classes('van-tabbar--fixed'), bar.classes('van-safe-area-bottom')]).toEqual([false, true])
    w.unmount()
  })

  test('a tab tap after 48 hours leads to the sign-in page and the tab stays', async () => {
    // Replaced so that the redirect is only recorded and the tab page stays mounted for the check
    // of its visible tab.
    const nav = vi.spyOn(AppRouter, 'navigateToAndClear').mockResolvedValue(undefined)
    const w = mount(MainTabBarControllerPages)
    // Written after mounting, so the expiry has to be noticed at the tap itself: 49 hours are past
    // the limit of 48.
    await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 49 * HOUR)
    await w.findAll('.van-tabbar-item')[2].trigger('click')
    await flushPromises()
    expect(nav).toHaveBeenCalledWith('/loginPage', { bound: true })
    expect(visibleTab(w)).toEqual(['首页'])
    w.unmount()
  })

  test('ManageTabBus switches to the work-order tab, also after expiry; the unmounted page no longer reacts', async () => {
    // every listener the page subscribes is wrapped, so that a call after unmount shows
    const on = eventBus.on.bind(eventBus)
    const reactions: string[] = []
    // The wrapper calls the bound original taken above; calling eventBus.on here would enter the
    // spy again without end.
    vi.spyOn(eventBus, 'on').mockImplementation((type, fn) =>
      on(type, (e) => {
        reactions.push((type as { name: string }).name)
        fn(e)
      }),
    )
    // The same expired sign-in that blocks a tap in the test before; here the tab still has to
    // switch, because the event does not pass through that check.
    await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 49 * HOUR)
    const w = mount(MainTabBarControllerPages)
    eventBus.fire(new ManageTabBus())
    await flushPromises()
    expect(visibleTab(w)).toEqual(['工单'])
    expect(reactions).toEqual(['ManageTabBus'])
    w.unmount()
    eventBus.fire(new ManageTabBus())
    await flushPromises()
    // The second event was fired after unmounting. A listener left behind would have added another
    // name to the list.
    expect(reactions).toEqual(['ManageTabBus'])
  })
})
