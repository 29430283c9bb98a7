import { definePage, param } from '@/main/navigation/definePage'
import type { PartyMap } from './mixin/BusinessRelationMixin'
import type { WaitDealFinanceModel } from './model/WaitDealFinanceModel'
import type { FinancePayTypeEnum, FinanceReceiveTypeEnum } from './res/financeEnums'

/** Receipts and payments: the work-bench entry "app_finance" and the sale and after-sales menus. */
export const QXManageFinancePages = definePage('QXManageFinancePages', () => import('./manage/QXManageFinancePages.vue'), {
  title: '财务管理',
  params: { keyword: 'string?', receiveType: 'string', payType: 'string' },
})

/** One receipt or payment order; with an approval id it is also the approval view. */
export const FinanceDetailPager = definePage('FinanceDetailPager', () => import('./detail/FinanceDetailPager.vue'), {
  title: { audit: '审核单详情', receipt: '财务收款详情', payment: '财务付款详情' },
  params: { id: 'string', isReceipt: 'boolean', auditId: 'string?' },
})

/** The documents of one counterpart awaiting money; closes with the chosen ones. */
export const WaitDealFinanceListPagerWidget = definePage('WaitDealFinanceListPagerWidget', () => import('./chooser/WaitDealFinanceListPagerWidget.vue'), {
  title: { receipt: '待收款列表', payment: '待付款列表' },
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
  title: { addReceipt: '新增财务收款', addPayment: '新增财务付款', editReceipt: '编辑财务收款', editPayment: '编辑财务付款' },
  params: { isReceipt: 'boolean', isEdit: 'boolean?', orderId: 'string?', presetOrder: param<Record<string, unknown> | null | undefined>('object?') },
})

/** The older finance entry form of the lease daily page. */
export const QXManageDZFinancePages = definePage('QXManageDZFinancePages', () => import('../QXManageDZFinancePages.vue'), { title: '新增财务', params: {} })
