import { definePage } from '@/main/navigation/definePage'
import type { ChooseSerialNumberArgs } from './qxChooseSerialNumberLogic'

/** The serial-number picker; closes with the chosen serial numbers. */
export const QXChooseSerialNumberPager = definePage<ChooseSerialNumberArgs & Record<string, unknown>>('QXChooseSerialNumberPager', () => import('./QXChooseSerialNumberPager.vue'))

/** "批量生成序列号": closes with true once the server made the numbers. */
export const QXQuantitySerialNumberPager = definePage('QXQuantitySerialNumberPager', () => import('./QXQuantitySerialNumberPager.vue'))
