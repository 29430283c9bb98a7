import { definePage } from '@/main/navigation/definePage'

/** "入库": mode 1 general inbound, mode 2 sale-return inbound; closes with true after a commit. */
export const QXScanStorageNewPage = definePage('QXScanStorageNewPage', () => import('./QXScanStorageNewPage.vue'), {
  title: '入库',
  params: { id: 'string', mode: 'number' },
})

/** "出库": mode 0 general outbound, mode 1 sale outbound; closes with true after a commit. */
export const ScanOutboundForGeneralPager = definePage('ScanOutboundForGeneralPager', () => import('./ScanOutboundForGeneralPager.vue'), {
  title: '出库',
  params: { id: 'string', mode: 'number' },
})

/** "出库" of scrap, stocktake-loss and refurbishment orders; `kind` reaches the record page only. */
export const QXScanOutNewPage = definePage('QXScanOutNewPage', () => import('./QXScanOutNewPage.vue'), {
  title: '出库',
  params: { id: 'string', mode: 'number', kind: 'string?' },
})

/** "调拨单详情": `auditId` turns it into the approval of the order; without a say the order is only shown. */
export const DispatchOrderDetailPage = definePage('DispatchOrderDetailPage', () => import('./dispatch_order_detail/view/DispatchOrderDetailPage.vue'), {
  title: { audit: '审核单详情', order: '调拨单详情' },
  params: { id: 'string', viewOnly: 'boolean?', isDetail: 'boolean?', flag: 'boolean?', needGetWorkState: 'boolean?', auditId: 'string?' },
})

/** "领料单详情" / "退料单详情"; `auditId` turns it into the approval of the order; without a say it is only shown. */
export const PickingOrderDetailPage = definePage('PickingOrderDetailPage', () => import('./picking_order_detail/view/PickingOrderDetailPage.vue'), {
  title: { audit: '审核单详情', picking: '领料单详情', refund: '退料单详情' },
  params: { id: 'string', isPicking: 'boolean?', viewOnly: 'boolean?', isDetail: 'boolean?', auditId: 'string?' },
})

/** "调拨记录": the postings of one transfer order. */
export const DispatchRecordPage = definePage('DispatchRecordPage', () => import('./dispatch_record/DispatchRecordPage.vue'), {
  title: '调拨记录',
  params: { id: 'string', productId: 'string?' },
})

/** "领料记录" / "退料记录": the postings of one picking or return order; `where` picks the count line. */
export const ReceiveRefundRecordPage = definePage('ReceiveRefundRecordPage', () => import('./receive_refund_record/ReceiveRefundRecordPage.vue'), {
  title: { picking: '领料记录', refund: '退料记录' },
  titleParam: 'title',
  params: { id: 'string', productId: 'string?', where: 'string', title: 'string' },
})

/** "出库" of a counted transfer, picking or return order; `where` is its kind; closes with true after a commit. */
export const DispathOutPage = definePage('DispathOutPage', () => import('./dispath_plug/DispathOutPage.vue'), {
  title: '出库',
  params: { id: 'string', where: 'string' },
})

/** "出库" of a transfer, picking or return order of serial goods; `where` is its kind; closes with true after a commit. */
export const ScanOutboundForDispatchPager = definePage('ScanOutboundForDispatchPager', () => import('./scan_outbound_for_dispatch/ScanOutboundForDispatchPager.vue'), {
  title: '出库',
  params: { id: 'string', where: 'string' },
})

/** "入库" of a transfer, picking or return order; `where` is its kind; closes with true after a commit. */
export const DispathInPage = definePage('DispathInPage', () => import('./dispath_plug/DispathInPage.vue'), {
  title: '入库',
  params: { id: 'string', where: 'string' },
})

/** "报销": the new expense claim of a warehouse order (`map` its list row, `inWhere` its kind); closes with true once created. */
export const ExpenseWarehousePage = definePage('ExpenseWarehousePage', () => import('./expense_warehouse/ExpenseWarehousePage.vue'), {
  title: '报销',
  params: { map: 'object', inWhere: 'string', isEdit: 'boolean?' },
})

/** "入库" / "出库" of an order of the older storage services (`inOutType` 1 inbound, 0 outbound); closes with true after an inbound. */
export const QXScanStoragePage = definePage('QXScanStoragePage', () => import('./QXScanStoragePage.vue'), {
  title: { in: '入库', out: '出库' },
  params: { orderId: 'string', inOutType: 'number' },
})

/** "入库单详情" / "出库单详情" of an order of the older storage services; without `canOperate` its two buttons do nothing. */
export const QXStorageDetailPage = definePage('QXStorageDetailPage', () => import('./QXStorageDetailPage/QXStorageDetailPage.vue'), {
  title: { in: '入库单详情', out: '出库单详情' },
  params: { orderId: 'string', inOutType: 'number', canOperate: 'boolean' },
})
