// The actions of the per-health count dialogs: minus, plus and typing bounded by each row's
// limit, cancel, and confirm once the dialog's own check lets the counts through.
import { nextTick } from 'vue'
import { useDialogClose } from '@/common/dialogs/dialogHost'
import { blurFocus } from '@/common/backAction'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { healthStep } from './scanDialogs'

export function useCountStepDialog<R extends { text: string }>(o: {
  /** null: no upper bound */
  limit: (r: R) => number | null
  /** a refusal text, or null once the counts are written */
  confirm: () => string | null
  onCancel: () => void
  onConfirm: () => void
}) {
  const close = useDialogClose()
  const nav = pageNavigator()
  const apply = (r: R, s: { text: string; toast?: string }) => {
    if (s.toast) nav.toast(s.toast)
    r.text = s.text
  }
  return {
    minus(r: R) {
      blurFocus()
      apply(r, healthStep.minus(r.text))
    },
    plus(r: R) {
      blurFocus()
      apply(r, healthStep.plus(r.text, o.limit(r)))
    },
    typed(r: R, t: string) {
      r.text = t
      const s = healthStep.typed(t, o.limit(r))
      // the typed text must reach the field before the bound replaces it, or the field keeps showing it
      if (s.toast) void nextTick(() => apply(r, s))
    },
    cancel() {
      o.onCancel()
      close()
    },
    sure() {
      const refusal = o.confirm()
      if (refusal) return nav.toast(refusal)
      o.onConfirm()
      close(true)
    },
  }
}
