// The eleven facts of a legacy order line or machine: some from the line, some from its goods record.
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

const t = (v: unknown) => (v === undefined || v === null || typeof v === 'object' ? '' : String(v))

/** The goods id of a line ("product_id") or of a machine map ("ProductId"). */
export function productIdOf(data: Json): string {
  return t(data.product_id ?? data.ProductId)
}

export function productRows(coding: string | null | undefined, data: Json, goods: Json): [string, string][] {
  return [
    ['入库单号', coding ?? ''], ['商品名称', t(goods.name)], ['商品分类', t(goods.product_category_name)], ['品牌', t(goods.product_brand_name)],
    ['规格型号', t(data.product_specifications_name)], ['是否合格', t(data.is_qualified) === '1' ? '是' : '否'], ['数量', t(data.count)],
    ['原价', t(goods.retail_price)], ['仓库', t(data.Warehouse_name)], ['库区', t(data.Reservoir_name)],
    // the location's own name, not the area's code
    ['库位', t(data.Storehouse_name)],
  ]
}
