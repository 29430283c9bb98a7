import { definePage, param } from '@/main/navigation/definePage'
import type { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { InOrOutRecordModel } from '../model/InOrOutRecordModel'

const kind = param<WorkOrderWhere>('string')

/** "入库记录" / "入库明细": an order's inbound postings; `productId` empty for the whole order. */
export const QXInRecordPage = definePage('QXInRecordPage', () => import('../QXInRecordPage.vue'), {
  title: { record: '入库记录', line: '入库明细' },
  titleParam: 'title',
  params: { orderId: 'any', productId: 'string?', where: kind, title: 'string' },
})

/** "出库记录" / "出库明细": an order's outbound postings. */
export const QXOutRecordPage = definePage('QXOutRecordPage', () => import('../QXOutRecordPage.vue'), {
  title: { record: '出库记录', line: '出库明细' },
  titleParam: 'title',
  params: { id: 'string', productId: 'string?', where: param<WorkOrderWhere | undefined>('string?'), title: 'string' },
})

/** "序列号明细": serial numbers with their health, or plain serial texts. */
export const QXStorageCodePage = definePage('QXStorageCodePage', () => import('../QXStorageCodePage.vue'), {
  title: '序列号明细',
  params: { id: 'string?', codeList: 'array?' },
})

/** "商品详情": one operation record of an order. */
export const InOrderProductDetailPage = definePage('InOrderProductDetailPage', () => import('../in_order_product_detail/view/InOrderProductDetailPage.vue'), {
  title: '商品详情',
  params: { orderId: 'string', record: param<InOrOutRecordModel | null | undefined>('object?') },
})
