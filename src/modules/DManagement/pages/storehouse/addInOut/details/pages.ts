import { definePage } from '@/main/navigation/definePage'

// openers name the view-only flag viewOnly, hideActions or isDetail
const viewOnlyNames = { viewOnly: 'boolean?', hideActions: 'boolean?', isDetail: 'boolean?' } as const

/** "入库单详情"; `auditId` turns it into the approval of the order with its unit prices. */
export const InOrderDetailPage = definePage('InOrderDetailPage', () => import('../in_order_detail/view/InOrderDetailPage.vue'), {
  title: { audit: '审核单详情', order: '入库单详情' },
  params: { id: 'string', auditId: 'string?', ...viewOnlyNames },
})

/** "出库单详情"; `auditId` turns it into the approval of the order. */
export const OutOrderDetailPage = definePage('OutOrderDetailPage', () => import('../out_order_detail/view/OutOrderDetailPage.vue'), {
  title: { audit: '审核单详情', order: '出库单详情' },
  params: { id: 'string', auditId: 'string?', ...viewOnlyNames },
})

/** "缺件单详情"; `auditId` turns it into the approval of the order. */
export const MissingOrderDetailPage = definePage('MissingOrderDetailPage', () => import('../missing_order_detail/view/MissingOrderDetailPage.vue'), {
  title: { audit: '审核单详情', order: '缺件单详情' },
  params: { id: 'string', auditId: 'string?' },
})

/** "商品详情" of one missing-parts line. */
export const MissingOrderProductDetailPage = definePage('MissingOrderProductDetailPage', () => import('../missing_order_product_detail/view/MissingOrderProductDetailPage.vue'), {
  title: '商品详情',
  params: { id: 'string' },
})

/** "报销详情"; `auditId` turns it into the approval of the claim. */
export const ExpenseOrderDetailPager = definePage('ExpenseOrderDetailPager', () => import('../expense_warehouse/ExpenseOrderDetailPager.vue'), {
  title: { audit: '审核单详情', expense: '报销详情' },
  params: { id: 'string', auditId: 'string?' },
})

/** "选择仓库" of the older warehouse tree; closes with the chosen warehouse entry. */
export const QXStorageListPage = definePage('QXStorageListPage', () => import('../QXStorageListPage/QXStorageListPage.vue'), {
  title: '选择仓库',
  params: { flag: 'boolean?' },
})

/** "入库明细" of the older scan page. */
export const QXInOutRecordPage = definePage('QXInOutRecordPage', () => import('../QXInOutRecordPage/QXInOutRecordPage.vue'), { title: '入库明细', params: {} })

/** "商品详情" of a legacy order line or a machine. */
export const QXProductDetailPage = definePage('QXProductDetailPage', () => import('../QXProductDetailPage/QXProductDetailPage.vue'), {
  title: '商品详情',
  params: { coding: 'string?', data: 'object' },
})
