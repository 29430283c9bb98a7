/** Goods health kind, and the stock filter entries built on it. */
export enum GoodsTypeEnum {
  in_store = 'in_store',
  wait_out_store = 'wait_out_store',
  normal = 'normal',
  pending = 'pending',
  new_goods = 'new_goods',
  refurbished = 'refurbished',
  normal_for_other = 'normal_for_other',
  assemble = 'assemble',
  old = 'old',
  scrapped = 'scrapped',
  lease_return = 'lease_return',
  disassemble = 'disassemble',
  refurbishedOld = 'refurbishedOld',
  refurbishedLeaseReturn = 'refurbishedLeaseReturn',
  refurbishedScrapped = 'refurbishedScrapped',
}

const E = GoodsTypeEnum
/** The stock query's filter value for goods waiting to go out; not a health kind. */
export const WAIT_OUT_STORE_FILTER = 100002

const TABLE: Record<GoodsTypeEnum, { value: number; name?: string; values?: readonly number[] }> = {
  // every health kind a unit in store can have (lease returns included), each once
  [E.in_store]: { value: -1, name: '在库', values: [24, 1, 2, 12, 21, 22, 23] },
  [E.wait_out_store]: { value: -1, name: '待出库', values: [WAIT_OUT_STORE_FILTER] },
  [E.normal]: { value: 1, name: '良品', values: [1] },
  [E.pending]: { value: 2, name: '处理品', values: [21, 24, 23] },
  [E.new_goods]: { value: 11, name: '新件' },
  [E.refurbished]: { value: 12, name: '翻新件', values: [12] },
  [E.normal_for_other]: { value: 12 },
  [E.assemble]: { value: 13 },
  [E.old]: { value: 21, name: '旧件' },
  [E.scrapped]: { value: 22, name: '废品', values: [22] },
  [E.lease_return]: { value: 23, name: '租赁退回' },
  [E.disassemble]: { value: 24, name: '被拆卸', values: [24] },
  [E.refurbishedOld]: { value: 121 },
  [E.refurbishedLeaseReturn]: { value: 122 },
  [E.refurbishedScrapped]: { value: 123 },
}

export const GoodsTypeEnumExtension = {
  value: (m: GoodsTypeEnum): number => TABLE[m].value,
  name: (m: GoodsTypeEnum): string | undefined => TABLE[m].name,
  /** A fresh copy: callers may change it. */
  values: (m: GoodsTypeEnum): number[] | undefined => (TABLE[m].values ? [...TABLE[m].values!] : undefined),
}
