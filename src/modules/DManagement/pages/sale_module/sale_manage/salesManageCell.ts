import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { SaleDetailModel } from '../model/SaleDetailModel'

const FINAL = ['销售完成', '销售中止']

/** The status line without the final state, which the row shows as its red tag. */
export function statusLineOf(m: SaleDetailModel): { statusLine: string; finalStateTag: string } {
  const texts = m.statusTexts
  if ((m.State === 2 || m.State === 3) && texts.some((t) => FINAL.includes(t))) {
    return { statusLine: texts.filter((t) => !FINAL.includes(t)).join('、'), finalStateTag: m.State === 2 ? '销售完成' : '销售中止' }
  }
  return { statusLine: texts.join('、'), finalStateTag: '' }
}

/** The figure lines two to a row; the last row may hold one. */
export function infoPairsOf(titles: readonly string[]): string[][] {
  const out: string[][] = []
  for (let i = 0; i < titles.length; i += 2) out.push(titles.slice(i, i + 2))
  return out
}

/** A count or amount as a decimal with at least one fraction digit (12 shows as 12.0). */
export function decimalShown(v: unknown): string {
  return decimalText(StringRegUtils.safaGetDouble(v))
}
