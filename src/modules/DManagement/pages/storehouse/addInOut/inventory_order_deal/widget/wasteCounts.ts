// The scrap quantity dialog's rules: starting texts, steps and the confirmed list.
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'

export const WASTE_HEALTHS: [string, number][] = [['新件', 11], ['翻新件', 12], ['采购旧件', 21], ['租赁退回', 23]]

export const startText = (q: number) => decimalText(Math.min(q, 1))

/** The new text of a step, or the toast that refuses it. */
export function wasteStep(text: string, bound: number, up: boolean): { text?: string; toast?: string } {
  const v = StringRegUtils.safaGetDouble(text) + (up ? 1 : -1)
  if (v < 0) return { toast: '不能再减了' }
  if (v > bound) return { toast: '不能大于库存数量' }
  return { text: v.toFixed(1) }
}

/** The JSON text handed on, or the toast when no quantity is above 0. */
export function wasteConfirm(texts: string[], quantities: number[]): { json?: string; toast?: string } {
  const shown = texts.map((t, i) => (quantities[i] === 0 ? '0.0' : t))
  if (!shown.some((t) => StringRegUtils.safaGetDouble(t) > 0)) return { toast: '输入数量至少有一个大于0' }
  return { json: JSON.stringify(WASTE_HEALTHS.map(([, health], i) => ({ count: shown[i], health }))) }
}
