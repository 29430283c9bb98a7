import { definePage } from '@/main/navigation/definePage'

/** The company's own money accounts; closes with the chosen `PayAccountInfoModel`, or nothing. */
export const ReceiptAccountPage = definePage('ReceiptAccountPage', () => import('./order/ReceiptAccountPage.vue'), {
  params: { isReceipt: 'boolean' },
})
