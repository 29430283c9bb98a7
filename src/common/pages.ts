import { definePage } from '@/main/navigation/definePage'

/** The scanner page; its push completes with the code read ({ text, format }) or nothing. */
export const QrScanWidgetPage = definePage('QrScanWidget', () => import('./scan/QrScanWidget.vue'))

/** The signature pad; its push completes with the stored picture's path or nothing. */
export const ElectronicSignaturePagerPage = definePage<{ callBack?: (path: string) => void; onEmpty?: () => void }>(
  'ElectronicSignaturePager',
  () => import('./signature/ElectronicSignaturePager.vue'),
)
