import { definePage } from '@/main/navigation/definePage'

/** The company's own money accounts; closes with the chosen `PayAccountInfoModel`, or nothing. */
export const ReceiptAccountPage = definePage('ReceiptAccountPage', () => import('./order/ReceiptAccountPage.vue'), {
  title: { receipt: '收款账户', payment: '付款账户' },
  params: { isReceipt: 'boolean' },
})

/** The purchase order page of one priced request: ordering by supplier and the settlement terms. */
export const QXPurchaseOrderPage = definePage('QXPurchaseOrderPage', () => import('./manage/QXPurchaseOrderPage.vue'), {
  title: '采购下单',
  params: { purchaseId: 'string', isOrder: 'boolean?' },
})

/** The delivery address chooser; closes with the chosen address as a map of texts. */
export const ChooseAddressListPage = definePage('ChooseAddressListPage', () => import('./address/ChooseAddressListPage.vue'), {
  title: '选择地址',
  params: { useWarehouseServer: 'boolean?' },
})

/** The tax and payment terms of a purchase (or, from the sale menu, a sale); closes with true once saved. */
export const TaxInformationPage = definePage('TaxInformationPage', () => import('./settlement/TaxInformationPage.vue'), {
  title: '税务信息',
  params: { id: 'string?', isPurchase: 'boolean?', flag: 'boolean?' },
})

/** The settlement entry of a purchase: a supplier payment or a personal claim. */
export const PurchasePayButtonPage = definePage('PurchasePayButtonPage', () => import('./settlement/PurchasePayButtonPage.vue'), {
  title: '采购付款',
  params: { purchase: 'object' },
})

/** The supplier payment of a purchase. */
export const PurchasePaymentPushPage = definePage('PurchasePaymentPushPage', () => import('./settlement/PurchasePaymentPushPage.vue'), {
  title: '采购付款',
  params: { purchaseMap: 'object' },
})

/** The personal purchase expense claim. */
export const PersonalPurchasePaymentPage = definePage('PersonalPurchasePaymentPage', () => import('./settlement/PersonalPurchasePaymentPage.vue'), {
  title: '个人采购报销',
  params: { purchaseMap: 'object' },
})

/** The pay accounts of a purchase's supplier; closes with the chosen account. */
export const SupplierAccountPage = definePage('SupplierAccountPage', () => import('./settlement/SupplierAccountPage.vue'), {
  title: '账户',
  params: { purchaseMap: 'object' },
})

/** The purchase inbound order of one purchase; gives way to the new order's work-order form. */
export const PurchaseStoragePage = definePage('PurchaseStoragePage', () => import('./settlement/PurchaseStoragePage.vue'), {
  title: '采购入库',
  params: { id: 'string' },
})
