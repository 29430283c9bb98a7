// The input section of an inbound row: the quantity now, the units without serial number and
// the serial numbers picked from the list, with their bounds.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { InWhere } from '@/res/InWhere'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { SerialNumberCount } from '../../mixin/model/HealthCounts'
import type { StoreGoodsChooseUploadModel as Row } from '../../mixin/model/StoreGoodsChooseUploadModel'

const d = (v: unknown) => StringRegUtils.safaGetDouble(v)

/** The most the line may take now: its total less what is done. */
export const maxCountOf = (row: Row): number => d(row.productOperationTotalCount) - d(row.alreadyCount)

export function numberChanged(row: Row, text: string): void {
  if (row.numberVC) row.numberVC.text = text
  row.currentNumber = d(text)
}

/** The done key: never above what is pending, written with one decimal. */
export function numberDone(row: Row): void {
  const pending = d(row.meterReadingInitialCount)
  if (d(row.currentNumber) > pending) row.currentNumber = pending
  if (row.numberVC) row.numberVC.text = decimalText(d(row.currentNumber))
}

/** Leaving the input: not below the units already given, not above the maximum. */
export function numberBlur(row: Row, maxCount: number, page: PageNavigator): void {
  const given = d(row.noSerialNumberVC?.text) + (row.noSerialNumbers?.length ?? 0)
  const c = d(row.numberVC?.text)
  if (!row.numberVC) return
  if (given > 0 && c < given) {
    page.toast('请勿小于最小值' + decimalText(given))
    row.numberVC.text = decimalText(given)
  }
  if (c > maxCount) {
    page.toast('请勿大于最大值' + decimalText(maxCount))
    row.numberVC.text = decimalText(maxCount)
  }
}

export function noSerialChanged(row: Row, text: string): void {
  if (row.noSerialNumberVC) row.noSerialNumberVC.text = text
}

/** The bound of the input of units without serial number. */
export const noSerialMax = (row: Row): number => Math.max(0, d(row.numberVC?.text) - (row.noSerialNumbers?.length ?? 0))

export function serialPickerProps(row: Row, mode: number, saleOrderId: string | null, excluded: string[]): Record<string, unknown> {
  return {
    where: mode === 2 ? InWhere.SaleReturnBackIn : InWhere.Inbound,
    type: mode === 2 ? 1 : null,
    id: mode === 2 ? saleOrderId : null,
    productHealth: row.productHealth,
    productId: row.productId,
    maxCount: Math.max(0, Math.trunc(d(row.numberVC?.text) - d(row.noSerialNumberVC?.text))),
    selectedSerialNumbers: [...(row.noSerialNumbers ?? [])],
    excludedSerialNumbers: excluded,
  }
}

/** Picked serial numbers replace the line's earlier ones, each counted once. */
export function takePicked(row: Row, picked: unknown): boolean {
  if (!Array.isArray(picked) || !picked.every((p) => typeof p === 'string')) return false
  row.noSerialNumbers = [...picked]
  row.serialNumbers = picked.map((s) => new SerialNumberCount({ serialNumber: s, count: 1 }))
  return true
}
