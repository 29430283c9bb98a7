// Which page each tab shows: every body stands in as its own name, so a tab drawing another
// tab's body, or none, reads wrong.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { AppVersionNumberUtil } from '@/login/AppVersionNumberUtil'
import { settled } from '@test/settled'
import { AppInitInfo } from './AppInitInfo'
import { NotificationAuthorityMixin } from './NotificationAuthorityMixin'
import MainTabBarControllerPages from './MainTabBarControllerPages.vue'

/**
 * vi.mock calls are hoisted above the imports, so the helper they call must be hoisted with them;
 * a plain const would not be initialised yet when a mock factory runs. For the same reason vue is
 * imported inside the function.
 */
const stub = vi.hoisted(() => async (text: string) => {
  const { h } = await import('vue')
  return { __esModule: true, default: { render: () => h('div', text) } }
})
vi.mock('@/modules/AHome/home/NewHomePages.vue', () => stub('首页的页'))
vi.mock('@/modules/DManagement/pages/workorder/QXWorkOrderManagePage.vue', () => stub('工单的页'))
vi.mock('@/modules/AHome/manage/QXManageControllerPages.vue', () => stub('管理的页'))
vi.mock('@/modules/NotificationModule/NotificationMainPager.vue', () => stub('消息的页'))
vi.mock('@/modules/EMyCenter/MyCenterPage.vue', () => stub('我的的页'))

let w: VueWrapper | undefined
beforeEach(async () => {
  localStorage.clear()
  // A sign-in one hour old keeps the taps inside the sign-in window; an expired one would lead to
  // the sign-in page instead of switching the tab.
  await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 3600 * 1000)
  vi.spyOn(AppInitInfo, 'appInitInfo').mockImplementation(() => undefined)
  vi.spyOn(AppVersionNumberUtil.prototype, 'versionUpdateVerify').mockResolvedValue(undefined)
  vi.spyOn(NotificationAuthorityMixin.prototype, 'firstPushNotificationFromLogin').mockResolvedValue(undefined)
})
afterEach(async () => {
  // The page goes first and pending work settles while the spies still stand, so nothing left
  // running reaches the real start-up methods.
  w?.unmount()
  w = undefined
  await settled()
  vi.restoreAllMocks()
})

// the shown tab pages, each as "tab: its body's text"
const shown = () =>
  w!.findAll('.main-tabs__page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => `${p.attributes('data-tab')}: ${p.text()}`)

test.each([
  [0, '首页: 首页的页'],
  [1, '工单: 工单的页'],
  [2, '管理: 管理的页'],
  [3, '消息: 消息的页'],
  [4, '我的: 我的的页'],
])('a tap on tab %i shows that tab\'s own page alone (%s)', async (i, page) => {
  w = mount(MainTabBarControllerPages, { attachTo: document.body })
  await settled()
  await w.findAll('.van-tabbar-item')[i].trigger('click')
  // Retried until the body is drawn. The whole list is compared, so a second page left visible
  // fails the test just as a wrong body does.
  await vi.waitFor(() => expect(shown()).toEqual([page]))
})
