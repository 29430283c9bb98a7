// The quantity stepper of a chooser entry without a serial number.
import { decimalText } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { NumExtend } from '@/utils/NumExtend'
import { StringRegUtils } from '@/utils/StringRegUtils'

/**
 * Returns the text the field should show, plus a toast when the quantity was held at a limit. With
 * bound 3, typing 7 gives "3" and a toast.
 */
export function codeStep(text: string, bound: number, kind: 'minus' | 'plus' | 'type'): { text: string; toast?: string } {
  const v = StringRegUtils.safaGetDouble(text)
  const out = (n: number, toast?: string) => ({ text: NumExtend.toStringAsMyFixedDelZero(n, 2), toast })
  // From 1 the step reaches 0 silently; from 0.5 it would reach -0.5, so it stops at 0 with the
  // toast.
  if (kind === 'minus') return v - 1 < 0 ? out(0, '数量请大于0') : out(v - 1)
  if (kind === 'plus') return v + 1 > bound ? out(bound, '选择数量不得高于库存数') : out(v + 1)
  return v > bound ? out(bound, '输入数量不得高于库存数' + decimalText(bound)) : out(v)
}
