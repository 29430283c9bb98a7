import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import TabPlaceholderPage from './TabPlaceholderPage.vue'

/** One item of the bottom bar: title, icons and whether it shows the badge dot. */
export class NavigationIconView {
  constructor(
    readonly activeIcon: string,
    readonly icon: string,
    readonly title: string,
    readonly isShowBadge = false,
  ) {}
}

// The messages tab body is built in its own area; until then the tab shows its frame.
const messagesPager = import.meta.glob('/src/modules/NotificationModule/NotificationMainPager.vue')

function placeholder(title: string): Component {
  return defineComponent({ name: 'TabPlaceholder', setup: () => () => h(TabPlaceholderPage, { title }) })
}

// the home, work-bench and my-center tabs load with the main page's first show of them
const homeBody = () => defineAsyncComponent(() => import('@/modules/AHome/home/NewHomePages.vue'))
const manageBody = () => defineAsyncComponent(() => import('@/modules/AHome/manage/QXManageControllerPages.vue'))
const mineBody = () => defineAsyncComponent(() => import('@/modules/EMyCenter/MyCenterPage.vue'))

const workOrderBody = () => defineAsyncComponent(() => import('@/modules/DManagement/pages/workorder/QXWorkOrderManagePage.vue'))

/** Fetches every tab's body ahead of the main page's first show (the sign-in page does, when idle). */
export function prefetchTabBodies(): Promise<unknown> {
  const messages = Object.values(messagesPager)[0] as (() => Promise<unknown>) | undefined
  return Promise.all([
    import('@/modules/AHome/home/NewHomePages.vue'),
    import('@/modules/DManagement/pages/workorder/QXWorkOrderManagePage.vue'),
    import('@/modules/AHome/manage/QXManageControllerPages.vue'),
    messages?.(),
    import('@/modules/EMyCenter/MyCenterPage.vue'),
  ])
}

function messagesBody(): Component {
  const load = Object.values(messagesPager)[0] as (() => Promise<{ default: Component }>) | undefined
  return load ? defineAsyncComponent(() => load().then((m) => m.default)) : placeholder('消息')
}

export interface MainTab {
  title: string
  icon: string
  activeIcon: string
  body: Component
}

/** The five tabs in tab order. */
export function buildMainTabs(): MainTab[] {
  return [
    { title: '首页', icon: 'wap-home-o', activeIcon: 'wap-home', body: homeBody() },
    { title: '工单', icon: 'orders-o', activeIcon: 'todo-list', body: workOrderBody() },
    { title: '管理', icon: 'apps-o', activeIcon: 'apps-o', body: manageBody() },
    { title: '消息', icon: 'chat-o', activeIcon: 'chat', body: messagesBody() },
    { title: '我的', icon: 'user-o', activeIcon: 'manager', body: mineBody() },
  ]
}

/** The bar items; the messages item shows the dot exactly when the counter is not 0. */
export function buildTabItems(tabs: MainTab[], unread: number): NavigationIconView[] {
  return tabs.map((t, i) => new NavigationIconView(t.activeIcon, t.icon, t.title, i === 3 && unread !== 0))
}
