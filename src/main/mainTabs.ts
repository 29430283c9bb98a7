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
    { title: '首页', icon: 'wap-home-o', activeIcon: 'wap-home', body: placeholder('首页') },
    { title: '工单', icon: 'orders-o', activeIcon: 'todo-list', body: placeholder('工单') },
    { title: '管理', icon: 'apps-o', activeIcon: 'apps-o', body: placeholder('管理') },
    { title: '消息', icon: 'chat-o', activeIcon: 'chat', body: messagesBody() },
    { title: '我的', icon: 'user-o', activeIcon: 'manager', body: placeholder('我的') },
  ]
}

/** The bar items; the messages item shows the dot exactly when the counter is not 0. */
export function buildTabItems(tabs: MainTab[], unread: number): NavigationIconView[] {
  return tabs.map((t, i) => new NavigationIconView(t.activeIcon, t.icon, t.title, i === 3 && unread !== 0))
}
