import { definePage, param } from '@/main/navigation/definePage'
import type { PartyMap } from './mixin/BusinessRelationMixin'
import type { WaitDealFinanceModel } from './model/WaitDealFinanceModel'
import type { FinancePayTypeEnum, FinanceReceiveTypeEnum } from './res/financeEnums'

/** Receipts and payments: the work-bench entry "app_finance" and the sale and after-sales menus. */
export const QXManageFinancePages = definePage('QXManageFinancePages', () => import('./manage/QXManageFinancePages.vue'), {
  params: { keyword: 'string?', receiveType: 'string', payType: 'string' },
})

/** One receipt or payment order; with an approval id it is also the approval view. */
export const FinanceDetailPager = definePage('FinanceDetailPager', () => import('./detail/FinanceDetailPager.vue'), {
  params: { id: 'string', isReceipt: 'boolean', auditId: 'string?' },
})

/** The documents of one counterpart awaiting money; closes with the chosen ones. */
export const WaitDealFinanceListPagerWidget = definePage('WaitDealFinanceListPagerWidget', () => import('./chooser/WaitDealFinanceListPagerWidget.vue'), {
  params: {
    isReceipt: 'boolean',
    receiveType: param<FinanceReceiveTypeEnum | null | undefined>('string?'),
    payType: param<FinancePayTypeEnum | null | undefined>('string?'),
    selectedList: param<WaitDealFinanceModel[] | undefined>('array?'),
    peopleMap: param<PartyMap | undefined>('object?'),
  },
})

/** Adds or edits a receipt or payment order; a sale or after-sales order may preset it. Closes with true once saved. */
export const NewAddFinancePager = definePage('NewAddFinancePager', () => import('./add/NewAddFinancePager.vue'), {
  params: { isReceipt: 'boolean', isEdit: 'boolean?', orderId: 'string?', presetOrder: param<Record<string, unknown> | null | undefined>('object?') },
})

/** The older finance entry form of the lease daily page. */
export const QXManageDZFinancePages = definePage('QXManageDZFinancePages', () => import('../QXManageDZFinancePages.vue'), { params: {} })
