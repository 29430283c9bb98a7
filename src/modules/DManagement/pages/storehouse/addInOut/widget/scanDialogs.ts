// The rules of the scan pages' small dialogs, kept apart from their screens.
import { textController } from '@/common/TextController'
import { NumExtend } from '@/utils/NumExtend'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { StoreGoodsChooseUploadModel } from '../../mixin/model/StoreGoodsChooseUploadModel'

const d = (v: unknown) => StringRegUtils.safaGetDouble(v)

/** The dialogs answer only through this: the caller's action, when it gave one, gets the text. */
export function handleCallBack(value: string, action?: ((value: string) => void) | null): void {
  if (action) action(value)
}

/** A step of a dialog: the new input text, or a toast and no change. */
export type Step = { text: string; toast?: undefined } | { text?: undefined; toast: string }

export interface InStorageBounds {
  /** the pending quantity as text; absent bounds at 0 although the dialog shows "1" */
  waitCount?: string | null
  dialogText?: string | null
  isOut?: boolean
}

const tooMany = (b: InStorageBounds) => '不能大于待' + (b.isOut ? '出' : '入') + '库数量'

export const inStorage = {
  start(b: InStorageBounds): string {
    return b.waitCount ?? '1'
  },
  plus(text: string, b: InStorageBounds): Step {
    const v = d(text) + 1
    if (b.dialogText == null && v > d(b.waitCount ?? '')) return { toast: tooMany(b) }
    return { text: v.toFixed(1) }
  },
  minus(text: string): Step {
    const v = d(text) - 1
    if (v === 0) return { toast: '不能再减了' }
    return { text: v >= 0 ? v.toFixed(1) : '0.0' }
  },
  /** null when the text may be confirmed. */
  refuse(text: string, b: InStorageBounds): string | null {
    const v = d(text)
    if (v === 0) return '输入数量请大于0'
    if (b.dialogText == null && v > d(b.waitCount ?? '')) return tooMany(b)
    return null
  },
}

/** "0" goes on scanning while fewer are scanned than the total, "1" is done. */
export function sureScanAnswer(totalCount: string, scannedCount: string): '0' | '1' {
  return d(totalCount) > d(scannedCount) ? '0' : '1'
}

export type OutboundWhere = 'Outbound' | 'SalePutOut'

/** What each health still has to go out, read once when the dialog opens. */
export function outboundLeft(item: StoreGoodsChooseUploadModel) {
  const left = (total: unknown, done: unknown) => d(total) - d(done)
  return {
    newCount: left(item.qualifiedCountForNew, item.qualifiedCountForNewSel),
    refurbishCount: left(item.refurbishmentCount, item.refurbishmentCountSel),
    wasteCount: left(item.wasteCount, item.wasteCountSel),
  }
}

export interface HealthInput {
  label: '新件' | '翻新件' | '废品'
  key: 'new' | 'refurbish' | 'waste'
  max: number
  text: string
}

export function outboundInputs(item: StoreGoodsChooseUploadModel, where: OutboundWhere | string): HealthInput[] {
  const l = outboundLeft(item)
  const all: HealthInput[] = [
    { label: '新件', key: 'new', max: l.newCount, text: StringRegUtils.safaGetDoubleStringFromDelZero(l.newCount) },
    { label: '翻新件', key: 'refurbish', max: l.refurbishCount, text: StringRegUtils.safaGetDoubleStringFromDelZero(l.refurbishCount) },
    { label: '废品', key: 'waste', max: l.wasteCount, text: StringRegUtils.safaGetDoubleStringFromDelZero(l.wasteCount) },
  ]
  if (where === 'Outbound') return all
  if (where === 'SalePutOut') return all.slice(0, 2)
  return []
}

const fix2 = (n: number) => NumExtend.toStringAsMyFixedDelZero(n, 2)

/** One step of a count input; a null bound lets it grow without limit. */
export const healthStep = {
  minus(text: string): { text: string; toast?: string } {
    const v = d(text) - 1
    if (v < 0) return { text: fix2(0), toast: '数量请大于0' }
    return { text: fix2(v) }
  },
  plus(text: string, max: number | null): { text: string; toast?: string } {
    const v = d(text) + 1
    if (max !== null && v > max) return { text: fix2(max), toast: '选择数量不得高于库存数' }
    return { text: fix2(v) }
  },
  typed(text: string, max: number | null): { text: string; toast?: string } {
    if (max !== null && d(text) > max) return { text: fix2(max), toast: '输入数量不得高于库存数' + decimalText(max) }
    return { text }
  },
}

/** Writes the confirmed counts into the line; a toast when all are 0. */
export function confirmOutboundCounts(item: StoreGoodsChooseUploadModel, inputs: HealthInput[]): string | null {
  const value = (k: HealthInput['key']) => d(inputs.find((i) => i.key === k)?.text ?? 0)
  const n = value('new')
  const r = value('refurbish')
  const w = value('waste')
  if (n + r + w === 0) return '请选择至少一种数量大于0'
  // into the row's own inputs, so that a cell holding one shows the new count
  const set = (key: 'refurbishmentVC' | 'oldVC' | 'wasteVC' | 'newVC' | 'rentBackVC' | 'otherNormalVC', v: number) => {
    const c = item[key]
    if (c) c.text = fix2(v)
    else item[key] = textController(fix2(v))
  }
  set('refurbishmentVC', r)
  set('oldVC', 0)
  set('wasteVC', w)
  set('newVC', n)
  set('rentBackVC', 0)
  set('otherNormalVC', 0)
  return null
}
