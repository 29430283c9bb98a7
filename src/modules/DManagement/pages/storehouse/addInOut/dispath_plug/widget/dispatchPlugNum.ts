// The per-health counts of one transfer, picking, return or stocktake-loss line: what each
// health may still move, the rows the order kind offers, and writing the confirmed counts.
import { textController } from '@/common/TextController'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { NumExtend } from '@/utils/NumExtend'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { healthStep } from '../../widget/scanDialogs'

const d = (v: unknown) => StringRegUtils.safaGetDouble(v)
const fix2 = (n: number) => NumExtend.toStringAsMyFixedDelZero(n, 2)

export type PlugSlot = 'new' | 'otherNormal' | 'refurbish' | 'old' | 'rentBack' | 'waste'

interface SlotDef {
  slot: PlugSlot
  label: string
  health: GoodsTypeEnum
  planned: (l: GlobalProductListModel) => unknown
  input: 'newVC' | 'otherNormalVC' | 'refurbishmentVC' | 'oldVC' | 'rentBackVC' | 'wasteVC'
}

// the "other" slot's health code is 12, the same as refurbished
const SLOTS: SlotDef[] = [
  { slot: 'new', label: '新件', health: GoodsTypeEnum.new_goods, planned: (l) => l.qualifiedCountForNew, input: 'newVC' },
  { slot: 'otherNormal', label: '翻新件', health: GoodsTypeEnum.refurbished, planned: (l) => l.qualifiedCountForOther, input: 'otherNormalVC' },
  { slot: 'refurbish', label: '翻新件', health: GoodsTypeEnum.refurbished, planned: (l) => l.refurbishmentCount, input: 'refurbishmentVC' },
  { slot: 'old', label: '采购旧件', health: GoodsTypeEnum.old, planned: (l) => l.oldMachineQuantity, input: 'oldVC' },
  { slot: 'rentBack', label: '租赁退回', health: GoodsTypeEnum.lease_return, planned: (l) => l.rentBackCount, input: 'rentBackVC' },
  { slot: 'waste', label: '废品', health: GoodsTypeEnum.scrapped, planned: (l) => l.wasteCount, input: 'wasteVC' },
]

export interface PlugRow {
  slot: PlugSlot
  label: string
  /** null: no upper bound */
  limit: number | null
  text: string
}

/** What each slot may still move: planned minus gone out, or gone out minus come in. */
export function plugLimits(item: GlobalProductListModel, isOut: boolean, where: WorkOrderWhere | string): Record<PlugSlot, number | null> {
  const out: Partial<Record<PlugSlot, number | null>> = {}
  for (const s of SLOTS) {
    const gone = d(item.currentTypeNumber(s.health, false))
    out[s.slot] = isOut ? d(d(s.planned(item)) - gone) : d(gone - d(item.currentTypeNumber(s.health, true)))
  }
  if (where === WorkOrderWhere.InventoryOut) out.new = out.refurbish = out.waste = null
  return out as Record<PlugSlot, number | null>
}

/** The rows the order kind offers, each prefilled with what is still outstanding. */
export function plugRows(item: GlobalProductListModel, isOut: boolean, where: WorkOrderWhere | string): PlugRow[] {
  const limits = plugLimits(item, isOut, where)
  const row = (slot: PlugSlot): PlugRow => {
    const limit = limits[slot]
    return { slot, label: SLOTS.find((s) => s.slot === slot)!.label, limit, text: StringRegUtils.safaGetDoubleStringFromDelZero(limit ?? 0) }
  }
  switch (where) {
    case WorkOrderWhere.Dispatch: return (['new', 'refurbish', 'old', 'rentBack', 'waste'] as const).map(row)
    case WorkOrderWhere.ReceiveOut: return (['new', 'otherNormal'] as const).map(row)
    case WorkOrderWhere.RefundIn: return (['new', 'refurbish'] as const).filter((s) => limits[s] !== 0).map(row)
    case WorkOrderWhere.InventoryOut: return (['new', 'refurbish', 'waste'] as const).map(row)
    default: return []
  }
}

/** The outstanding total the dialog's head names. */
export function plugWaitText(item: GlobalProductListModel, isOut: boolean): string {
  const out = d(item.outboundTotalCount)
  return decimalText(isOut ? d(d(item.totalStoreNum) - out) : d(out - d(item.inboundTotalCount)))
}

export interface PlugStep {
  text: string
  toast?: string
}

/** The steps of the dialog's inputs, the same as the general outbound dialog's. */
export const plugStep = healthStep

/** Writes the rows into the line's count inputs; a refusal text when every row is 0. */
export function confirmPlug(item: GlobalProductListModel, rows: PlugRow[], where: WorkOrderWhere | string): string | null {
  const value = (slot: PlugSlot) => d(rows.find((r) => r.slot === slot)?.text ?? 0)
  const total = SLOTS.reduce((s, x) => s + value(x.slot), 0)
  if (total === 0) return '请选择至少一种数量大于0'
  for (const s of SLOTS) {
    const input = item[s.input]
    if (input) input.text = fix2(value(s.slot))
  }
  // a return line also keeps its total, which the return inbound commits
  if (where === WorkOrderWhere.RefundIn) {
    if (item.returnInTotalCountVC) item.returnInTotalCountVC.text = decimalText(total)
    else item.returnInTotalCountVC = textController(decimalText(total))
  }
  return null
}
