import { definePage } from '@/main/navigation/definePage'

export const QXWelcomePages = definePage('QXWelcomePages', () => import('./QXWelcomePages.vue'))
