// What a stocktake row and the page's totals line show, kept apart from the views so it is tested plainly.
import { InventoryStatusEnum as S } from '@/res/InventoryStatusEnum'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { StringRegUtils } from '@/utils/StringRegUtils'

type L = GlobalProductListModel
const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)

/**
 * One entry per health: its label, the fields for the system, counted and inventory quantities,
 * and the function giving its result. The order here is the order of the lines on the row.
 */
const HEALTHS: [string, keyof L, keyof L, keyof L, (l: L) => number][] = [
  ['新件', 'qualifiedCountForNew', 'qualifiedCountForNewSel', 'inventoryCountForNew', (l) => l.getInvQualifiedNewState()],
  ['翻新件', 'refurbishmentCount', 'refurbishmentCountSel', 'inventoryCountForRefurbishment', (l) => l.getRefurbishmentCountState()],
  ['采购旧件', 'oldMachineQuantity', 'oldMachineQuantitySel', 'inventoryCountForOld', (l) => l.getOldState()],
  ['租赁退回', 'rentBackCount', 'rentBackCountSel', 'inventoryCountForRentBack', (l) => l.getRentBackCountState()],
  ['废品', 'wasteCount', 'wasteCountSel', 'inventoryCountForWaste', (l) => l.getWasteCountState()],
]
/**
 * Indexed by the state number, so the order matters: 0 is balanced, 1 a surplus, 2 a loss.
 */
const RESULT = ['盘平', '盘盈', '盘亏']

/** "盘盈（3.00）盘亏（0.00）盘平（0.00）共盘点8.00" */
export function statisticsParts(surplus: number, loss: number, even: number, counted: number): { text: string; red: boolean }[] {
  // Figures are red and the wording around them is not, so the line is returned in parts rather
  // than as one string.
  const n = (v: number) => ({ text: v.toFixed(2), red: true })
  const t = (text: string) => ({ text, red: false })
  return [t('盘盈（'), n(surplus), t('）盘亏（'), n(loss), t('）盘平（'), n(even), t('）共盘点'), n(counted)]
}

export interface HealthLine { label: string; parts: string[]; result: string }

/**
 * Chooses the counted-first form, either because the line was marked adjusted or because its stock
 * is booked.
 */
const doneForm = (l: L) => Number(l.isAdjust) === 1 || l.isInventoryDone

/** The health lines of a row, in the row's order. */
export function healthLines(l: L, status: S | null): HealthLine[] {
  const out: HealthLine[] = []
  for (const [label, sys, sel, inv, state] of HEALTHS) {
    const st = state(l)
    // A balanced health is left out while counting. In other states it is left out only if
    // inventory and system agree: with 4 in the system, 4 counted and 2 in inventory it stays. A
    // health with a difference is never skipped.
    if (st === 0 && (status === S.inventory_doing || sd(l[inv]) === sd(l[sys]))) continue
    const counted = '盘点: ' + decimalText(sd(l[sel]))
    // Outside counting the system part shows the inventory quantity, which moves as differences
    // are booked; while counting it shows the system quantity, unless the line already has the
    // done form.
    const parts = doneForm(l)
      ? [counted, '系统: ' + decimalText(sd(l[inv]))]
      : ['系统: ' + decimalText(sd(status === S.inventory_doing ? l[sys] : l[inv])), counted]
    out.push({ label, parts, result: RESULT[st] ?? '盘平' })
  }
  return out
}

/** The two lines of the row's summary block. */
export function summaryLines(l: L, status: S | null): string[] {
  // The done form totals the system quantities here, while its health lines show the inventory, so
  // the two need not add up: 5 and 1 in the system give 6.0 even when the inventory is 8 and 0.
  if (doneForm(l)) return ['盘点: ' + decimalText(l.totalCheckCount), '系统: ' + decimalText(l.totalStoreCount)]
  return ['系统库存: ' + decimalText(status === S.inventory_doing ? l.totalStoreCount : l.inventoryTotalStoreCount), '盘点库存: ' + decimalText(l.totalCheckCount)]
}

/**
 * The two states in which differences are worked off; a null state is neither.
 */
const balancing = (s: S | null) => s === S.in_out_store_wait || s === S.in_out_store_doing

export function showsAdjust(l: L, status: S | null): boolean {
  // isAdjust goes through Number, so 1 and "1" both end the offer.
  return l.isInventoryDone && balancing(status) && Number(l.isAdjust) !== 1
}

export function showsActions(l: L, status: S | null, isAuditMode: boolean): boolean {
  // Unlike the adjustment offer, this doesn't ask for the stock to be booked, so the actions that
  // bring it there are available beforehand.
  return Number(l.isAdjust) !== 1 && !isAuditMode && balancing(status)
}

export function showsUpload(l: L, isLocked: boolean): boolean {
  // A missing file list counts as empty, and the second attachment removes the button.
  return !isLocked && (l.fileList ?? []).length < 2
}
