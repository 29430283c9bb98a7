import { definePage, param } from '@/main/navigation/definePage'

const form = { modeText: 'string?', editable: 'boolean?', id: 'string?', auditId: 'string?' } as const

/** The customer list; the work-bench opens it. */
export const CustomerDefendPage = definePage('CustomerDefendPage', () => import('./pages/customer_defend/CustomerDefendPage.vue'), { title: '客户维护', params: {} })

/** The customer form: add, detail, edit and approval by its mode word. */
export const CustomerAddPage = definePage('CustomerAddPage', () => import('./pages/customer_defend/customer_add/CustomerAddPage.vue'), {
  title: { audit: '审核单详情', add: '新增客户', edit: '修改客户', view: '客户信息' },
  params: { ...form, jumpToList: 'boolean?' },
})

/** The account page: hands the account back, or saves it for the given supplier. */
export const SupplierBankAddPage = definePage<{ model?: import('./model/commonRecords').AccountModel | null; supplierId?: string | null }>(
  'SupplierBankAddPage',
  () => import('./pages/supplier_defend/supplier_bank_add/SupplierBankAddPage.vue'),
)

/** The supplier list; the work-bench opens it. */
export const SupplierDefendPage = definePage('SupplierDefendPage', () => import('./pages/supplier_defend/SupplierDefendPage.vue'), { title: '供应商维护', params: {} })

/** The supplier form: add, detail, edit ("修改") and approval by its mode word. */
export const SupplierAddPage = definePage('SupplierAddPage', () => import('./pages/supplier_defend/supplier_add/SupplierAddPage.vue'), { title: { audit: '审核单详情', add: '新增供应商', edit: '修改供应商', view: '供应商信息' }, params: form })

/** The goods list; the work-bench opens it. */
export const GoodsDefendPage = definePage('GoodsDefendPage', () => import('./pages/goods_defend/GoodsDefendPage.vue'), { title: '商品维护', params: {} })

/** One goods record read-only; with an audit id its approval. */
export const GoodsDetailPage = definePage('GoodsDetailPage', () => import('./pages/goods_defend/goods_detail/GoodsDetailPage.vue'), {
  title: { audit: '审核单详情', goods: '商品详情' },
  params: { id: 'string?', auditId: 'string?', onChanged: param<(() => void) | undefined>('function?') },
})

/** The goods form: new goods, or an edit of the goods of `id`. */
export const GoodsAddPage = definePage('GoodsAddPage', () => import('./pages/goods_defend/goods_add/GoodsAddPage.vue'), {
  title: { goods: '商品详情', add: '新增商品' },
  titleParam: 'title',
  params: { title: 'string?', id: 'string?', isEdit: 'boolean?' },
})

/** The warehouse list; the work-bench opens it. */
export const WareDefendPage = definePage('WareDefendPage', () => import('./pages/ware_defend/WareDefendPage.vue'), { title: '仓库维护', params: {} })

/** The warehouse form: add, detail, edit and approval by its mode word. */
export const WareAddPage = definePage('WareAddPage', () => import('./pages/ware_defend/ware_add/WareAddPage.vue'), {
  title: { audit: '审核单详情', add: '新增仓库', edit: '仓库信息修改', view: '仓库信息' },
  params: { ...form, presetInfo: 'object?' },
})
