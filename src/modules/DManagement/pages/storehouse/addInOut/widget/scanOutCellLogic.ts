// The per-health input column of an outbound row: quantities, units without serial number and
// serial numbers picked from the stock, each bounded by what the health still has.
import { textController, type TextController } from '@/common/TextController'
import { Constant } from '@/res/Constant'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialNumberCount } from '../../mixin/model/HealthCounts'
import type { StoreGoodsChooseUploadModel as Row } from '../../mixin/model/StoreGoodsChooseUploadModel'

/**
 * Counts and input texts go through this one conversion before they are added or compared, so that
 * text is never concatenated or compared as a string.
 */
const d = (v: unknown) => StringRegUtils.safaGetDouble(v)

export type HealthKey = 'new' | 'refurbish' | 'old' | 'rentBack' | 'waste'

/**
 * The two controllers are the row's own objects, so writing their text changes the row. The
 * available count is a number worked out when the section is built, and picked is the row's list
 * at that moment; since takeOutPicked puts a new list on the row, sections must be built again
 * after it.
 */
export interface HealthSection {
  key: HealthKey
  label: string
  health: number
  available: number
  quantity: TextController
  noSerial: TextController
  picked: string[]
}

/**
 * The health numbers are what the picker receives as productHealth, so they must match the codes
 * in the stock data.
 */
const HEALTHS: Record<HealthKey, { label: string; health: number }> = {
  new: { label: '新件', health: 11 },
  refurbish: { label: '翻新件', health: 12 },
  old: { label: '旧件', health: 21 },
  rentBack: { label: '租赁退回', health: 23 },
  waste: { label: '废品', health: 22 },
}

/**
 * The order of the keys is the order in which the sections appear. A kind not named here falls
 * through to all five healths, Dispatch among them, so whether a kind has a health column at all
 * must be asked of isHealthColumnKind.
 */
export function healthsOfKind(where: WorkOrderWhere | string): HealthKey[] {
  if (where === WorkOrderWhere.Outbound) return ['new', 'refurbish', 'waste']
  if (where === WorkOrderWhere.ReceiveOut || where === WorkOrderWhere.SalePutOut) return ['new', 'refurbish']
  return ['new', 'refurbish', 'old', 'rentBack', 'waste']
}

/** The row's fields of one health; missing inputs and lists are made on the row. */
function fieldsOf(row: Row, key: HealthKey): { available: number; quantity: TextController; noSerial: TextController; picked: string[] } {
  // A missing input is created with 0 and stored on the row in the same expression. The next call
  // then finds the same controller; a new one on each call would lose what had been typed.
  const ensure = (k: keyof Row): TextController => ((row[k] as TextController | null) ?? ((row as unknown as Record<string, unknown>)[k] = textController('0')) as TextController)
  const list = (k: keyof Row): string[] => ((row[k] as string[] | null) ?? ((row as unknown as Record<string, unknown>)[k] = [])) as string[]
  switch (key) {
    // Available is the health's stock less the part already selected: 5 in stock with 2 selected
    // leaves 3. The other healths follow the same pattern on their own fields.
    case 'new': return { available: d(row.qualifiedCountForNew) - d(row.qualifiedCountForNewSel), quantity: ensure('newVC'), noSerial: ensure('noNewSerialNumberVC'), picked: list('newSerialNumbers') }
    case 'refurbish': return { available: d(row.refurbishmentCount) - d(row.refurbishmentCountSel), quantity: ensure('refurbishmentVC'), noSerial: ensure('noRefurbishmentSerialNumberVC'), picked: list('refurbishmentSerialNumbers') }
    case 'old': return { available: d(row.oldMachineQuantity) - d(row.oldMachineQuantitySel), quantity: ensure('oldVC'), noSerial: ensure('noOldSerialNumberVC'), picked: list('oldSerialNumbers') }
    case 'rentBack': return { available: d(row.rentBackCount) - d(row.rentBackCountSel), quantity: ensure('rentBackVC'), noSerial: ensure('noRentBackSerialNumberVC'), picked: list('rentBackSerialNumbers') }
    default: return { available: d(row.wasteCount) - d(row.wasteCountSel), quantity: ensure('wasteVC'), noSerial: ensure('noWasteSerialNumberVC'), picked: list('wasteSerialNumbers') }
  }
}

/** The sections shown: the kind's healths that still have units. */
export function healthSections(row: Row, where: WorkOrderWhere | string): HealthSection[] {
  // The filter runs last, after fieldsOf has touched the row, so healths of this kind with nothing
  // left still get their inputs and lists although no section is shown for them.
  return healthsOfKind(where)
    .map((key) => ({ key, ...HEALTHS[key], ...fieldsOf(row, key) }))
    .filter((s) => s.available !== 0)
}

/** Leaving a quantity: not below the units already given; the line's totals follow. */
export function quantityBlur(row: Row, s: HealthSection, page: PageNavigator): void {
  // The minimum is the units without serial number plus those picked: 1 and 2 picked give 3, so a
  // quantity of 2 is raised to 3 with a toast. With nothing given yet there is no minimum.
  const m = d(s.noSerial.text) + s.picked.length
  if (m > 0 && m > d(s.quantity.text)) {
    page.toast('请勿小于最小值' + decimalText(m))
    s.quantity.text = decimalText(m)
  }
  // The sum is taken after the correction above, or the total would miss the raised quantity. It
  // reads all five inputs of the row, not just the shown sections: 2 new and 1 refurbished make 3.
  const sum = [row.newVC, row.refurbishmentVC, row.wasteVC, row.oldVC, row.rentBackVC].reduce((a, c) => a + d(c?.text), 0)
  row.currentNumber = sum
  // An existing controller is written into rather than replaced, so a field bound to it keeps
  // following.
  if (row.numberVC) row.numberVC.text = decimalText(sum)
  else row.numberVC = textController(decimalText(sum))
}

/**
 * With a quantity of 5 and 2 picked, 3 units may go without a serial number. The floor of 0 covers
 * a quantity typed below the picked count before the field is left.
 */
export const noSerialBound = (s: HealthSection): number => Math.max(0, d(s.quantity.text) - s.picked.length)

/**
 * maxCount is the quantity less the units without serial number, cut to whole units because a
 * serial number stands for one piece: 3.5 less 1 gives 2. Numbers already picked aren't
 * subtracted, as they travel along as the current selection, in a copy that leaves the row's list
 * alone.
 */
export function outPickerProps(row: Row, s: HealthSection, where: WorkOrderWhere | string, warehouseId: string | null): Record<string, unknown> {
  return {
    where: Constant.getInWhereEnumFromWorkOrderWhere(where as WorkOrderWhere),
    type: 2,
    productHealth: s.health,
    productId: row.productId,
    warehouseId,
    maxCount: Math.max(0, Math.trunc(d(s.quantity.text) - d(s.noSerial.text))),
    selectedSerialNumbers: [...s.picked],
    excludedSerialNumbers: [],
  }
}

/**
 * Each health keeps its picked numbers twice on the row: as counted entries under these names and
 * as plain texts under those of TEXTS. Both must be written together.
 */
const ENTRIES: Record<HealthKey, keyof Row> = {
  new: 'serialNumbersForNews', refurbish: 'serialNumbersForReNews', old: 'serialNumbersForOlds', rentBack: 'serialNumbersForLeaseReturns', waste: 'serialNumbersForScraps',
}
const TEXTS: Record<HealthKey, keyof Row> = {
  new: 'newSerialNumbers', refurbish: 'refurbishmentSerialNumbers', old: 'oldSerialNumbers', rentBack: 'rentBackSerialNumbers', waste: 'wasteSerialNumbers',
}

/**
 * A result that isn't a list of strings, such as undefined from a picker closed without a choice,
 * returns false and leaves the row untouched. An empty list is a valid result and clears the
 * health's picks.
 */
export function takeOutPicked(row: Row, key: HealthKey, result: unknown): boolean {
  if (!Array.isArray(result) || !result.every((t) => typeof t === 'string')) return false
  const r = row as unknown as Record<string, unknown>
  r[TEXTS[key]] = [...result]
  r[ENTRIES[key]] = result.map((t) => new SerialNumberCount({ serialNumber: t, count: 1 }))
  return true
}

/** The kinds whose row takes its counts per health; any other kind draws no counts at all. */
export const isHealthColumnKind = (where: WorkOrderWhere | string): boolean =>
  [WorkOrderWhere.Outbound, WorkOrderWhere.SalePutOut, WorkOrderWhere.ReceiveOut, WorkOrderWhere.Dispatch].includes(where as WorkOrderWhere)

/** The kinds whose row holds one quantity, without a split by health. */
export const isSingleQuantityKind = (where: WorkOrderWhere | string): boolean => where === WorkOrderWhere.WastOut || where === WorkOrderWhere.RefundIn

/**
 * Takes the text as typed without any limit, so that an intermediate value isn't altered under the
 * cursor; singleDone applies the upper limit.
 */
export function singleChanged(row: Row, text: string): void {
  if (row.numberVC) row.numberVC.text = text
  else row.numberVC = textController(text)
  row.currentNumber = d(text)
}

/**
 * Caps the quantity at the line's remaining count: 7 typed with 3 remaining becomes 3. The text is
 * then rewritten from the number, so field and number agree.
 */
export function singleDone(row: Row): void {
  const pending = d(row.meterReadingInitialCount)
  if (d(row.currentNumber) > pending) row.currentNumber = pending
  if (row.numberVC) row.numberVC.text = decimalText(d(row.currentNumber))
}

/** Leaving the quantity: not below the units already given; counted goods carry it under their code. */
export function singleBlur(row: Row, isMachineCode: number | null, page: PageNavigator): void {
  // Despite its name, noSerialNumbers holds the serial numbers picked for the row, as
  // takeSinglePicked stores them there.
  const m = d(row.noSerialNumberVC?.text) + (row.noSerialNumbers?.length ?? 0)
  if (row.numberVC && m > 0 && m > d(row.numberVC.text)) {
    page.toast('请勿小于最小值' + decimalText(m))
    row.numberVC.text = decimalText(m)
  }
  // This comes after the raise, so the entry carries the corrected quantity: 3 units of code WL1
  // become one entry with count 3. Serial goods get their entries from takeSinglePicked and must
  // not be overwritten here.
  if (isMachineCode === 0) row.serialNumbers = [new SerialNumberCount({ serialNumber: row.materialCode, count: d(row.numberVC?.text) })]
}

/**
 * Same bound as noSerialBound, read from the row's single quantity: 4 less 1 picked leaves 3.
 */
export const singleNoSerialBound = (row: Row): number => Math.max(0, d(row.numberVC?.text) - (row.noSerialNumbers?.length ?? 0))

/**
 * Works like outPickerProps, but takes the health from the row itself, as there are no sections.
 * Only WastOut also passes the storageProductID; for other kinds the key is absent, not null.
 */
export function singlePickerProps(row: Row, where: WorkOrderWhere | string, warehouseId: string | null): Record<string, unknown> {
  return {
    where: Constant.getInWhereEnumFromWorkOrderWhere(where as WorkOrderWhere),
    type: 2,
    productHealth: row.productHealth,
    productId: row.productId,
    warehouseId,
    maxCount: Math.max(0, Math.trunc(d(row.numberVC?.text) - d(row.noSerialNumberVC?.text))),
    selectedSerialNumbers: [...(row.noSerialNumbers ?? [])],
    excludedSerialNumbers: [],
    ...(where === WorkOrderWhere.WastOut ? { storageProductID: row.storageProductID } : {}),
  }
}

/**
 * Follows takeOutPicked: a result of the wrong shape changes nothing, an empty list clears the
 * picks, and texts and entries are replaced together.
 */
export function takeSinglePicked(row: Row, result: unknown): boolean {
  if (!Array.isArray(result) || !result.every((t) => typeof t === 'string')) return false
  row.noSerialNumbers = [...result]
  row.serialNumbers = result.map((t) => new SerialNumberCount({ serialNumber: t, count: 1 }))
  return true
}
