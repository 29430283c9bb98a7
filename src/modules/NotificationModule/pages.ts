import { definePage } from '@/main/navigation/definePage'

/** The notices of one module ("派单", "审批", …), by status. */
export const NotificationStatusListPager = definePage('NotificationStatusListPager', () => import('./NotificationStatusListPager.vue'), {
  params: { title: 'string' },
})
