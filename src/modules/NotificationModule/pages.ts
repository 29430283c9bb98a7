import { definePage } from '@/main/navigation/definePage'

export const NotificationStatusListPager = definePage<{ title: string }>(
  'NotificationStatusListPager',
  () => import('./NotificationStatusListPager.vue'),
)
