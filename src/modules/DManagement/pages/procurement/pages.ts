import { definePage, param } from '@/main/navigation/definePage'

/** The purchase list with its four stage tabs; the settlement pages pop back to it. */
export const QXPurchaseManagePage = definePage('QXPurchaseManagePage', () => import('./QXPurchaseManagePage.vue'), {
  title: '采购管理',
  params: { index: 'number?', searchText: 'string?' },
})

/** One purchase request at a stage; with an approval id, its approval view. */
export const QXPurchaseDetailPage = definePage('QXPurchaseDetailPage', () => import('./Enquiry/QXPurchaseDetailPage.vue'), {
  title: { audit: '审核单详情', order: '采购下单详情', purchase: '采购详情', history: '采购历史详情', plain: '详情' },
  titleParam: 'title',
  params: {
    id: 'string',
    title: 'string?',
    actionTitles: param<string[] | undefined>('array?'),
    storageOrderId: 'string?',
    type: 'number',
    auditId: 'string?',
    showActions: 'boolean?',
  },
})

/** The new purchase request; closes with true once the service has taken it. */
export const QXAddPurchasePage = definePage('QXAddPurchasePage', () => import('./QXAddPurchasePage.vue'), { title: '新增采购', params: {} })

/** The stock of one product: the lines awaiting storage and the stock inquiry. */
export const QXCheckInventoryPage = definePage('QXCheckInventoryPage', () => import('./Enquiry/QXCheckInventoryPage.vue'), {
  title: '查看库存',
  params: { productId: 'string', productName: 'string' },
})

/** The price enquiry of one request; closes with true once the enquiry is recorded. */
export const QXPurchasePricePage = definePage('QXPurchasePricePage', () => import('./Enquiry/QXPurchasePricePage.vue'), {
  title: '采购询价',
  params: { purchaseOrderId: 'string' },
})

/** The work-bench purchase page: filters over sample rows whose buttons open the purchase pages. */
export const PurchaseManageMainNewView = definePage('PurchaseManageMainNewView', () => import('./PurchaseManageMainNewView.vue'), { title: '采购管理', params: {} })
