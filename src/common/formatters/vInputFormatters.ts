import type { Directive } from 'vue'
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'
import { LengthLimitingTextInputFormatter } from './LengthLimitingTextInputFormatter'

type Field = (HTMLInputElement | HTMLTextAreaElement) & { composing?: boolean }

interface Binding {
  formatters: readonly TextInputFormatter[]
  field?: Field
  last: TextEditingValue
  off: () => void
}

function findField(el: HTMLElement): Field | undefined {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el
  return el.querySelector<Field>('input,textarea') ?? undefined
}

function snapshot(field: Field): TextEditingValue {
  return { text: field.value, cursor: field.selectionEnd ?? field.value.length }
}

/** Runs the formatters on the edit now in `field`; writes the result back when it differs. */
export function formatFieldEdit(field: Field, formatters: readonly TextInputFormatter[], oldValue: TextEditingValue): TextEditingValue {
  const result = applyFormatters(formatters, oldValue, snapshot(field))
  if (field.value !== result.text) field.value = result.text
  try {
    field.setSelectionRange(result.cursor, result.cursor)
  } catch {
    // fields that are not focused or have no selection
  }
  return result
}

/**
 * A directive that runs `formattersOf(its value)` on every edit of the input, the textarea or the
 * component holding one (van-field) it is on, typed or pasted, before the component reads the
 * value. Each such directive keeps its own record of a field, so two of them may stand on one.
 */
function editDirective<V>(formattersOf: (value: V | undefined) => readonly TextInputFormatter[]): Directive<HTMLElement, V | undefined> {
  const bindings = new WeakMap<HTMLElement, Binding>()
  return {
    mounted(el, { value }) {
      const b: Binding = { formatters: formattersOf(value), field: findField(el), last: { text: '', cursor: 0 }, off: () => undefined }
      const fieldOf = () => b.field ?? (b.field = findField(el))
      const remember = () => {
        const f = fieldOf()
        if (f) b.last = snapshot(f)
      }
      const onInput = (e: Event) => {
        const f = fieldOf()
        if (!f || e.target !== f || b.formatters.length === 0) return
        if ((e as InputEvent).isComposing || f.composing) return
        b.last = formatFieldEdit(f, b.formatters, b.last)
      }
      // A word composed on a Chinese keyboard reaches the field with no input after it. A v-model or
      // the kit's field sends one of its own once composing ends (and marks the field composing till
      // then), which the formatters see; a field bound by hand is formatted here, and told.
      const onCompositionEnd = (e: Event) => {
        const f = fieldOf()
        if (!f || e.target !== f || b.formatters.length === 0 || f.composing !== undefined) return
        const before = f.value
        b.last = formatFieldEdit(f, b.formatters, b.last)
        if (f.value !== before) f.dispatchEvent(new Event('input', { bubbles: true }))
      }
      el.addEventListener('focusin', remember, true)
      el.addEventListener('beforeinput', remember, true)
      el.addEventListener('compositionstart', remember, true)
      // capture: runs before the field's own input handler reads the value
      el.addEventListener('input', onInput, true)
      el.addEventListener('compositionend', onCompositionEnd, true)
      b.off = () => {
        el.removeEventListener('focusin', remember, true)
        el.removeEventListener('beforeinput', remember, true)
        el.removeEventListener('compositionstart', remember, true)
        el.removeEventListener('input', onInput, true)
        el.removeEventListener('compositionend', onCompositionEnd, true)
      }
      bindings.set(el, b)
    },
    updated(el, { value }) {
      const b = bindings.get(el)
      if (b) {
        b.formatters = formattersOf(value)
        if (!b.field || !el.contains(b.field)) b.field = findField(el)
      }
    },
    beforeUnmount(el) {
      bindings.get(el)?.off()
      bindings.delete(el)
    },
  }
}

/**
 * `v-input-formatters="[new XPriceTextInputFormatter(9, 2)]"` on an input, a textarea or a
 * component holding one (van-field). The formatters see every edit, typed or pasted, before
 * the component reads the value.
 */
export const vInputFormatters = editDirective<readonly TextInputFormatter[]>((value) => value ?? [])

/**
 * `v-max-chars="200"`: a text input of at most that many characters, an emoji counted as one
 * (`LengthLimitingTextInputFormatter`). A bare `maxlength` counts UTF-16 units instead, so a text
 * with emoji would stop short of its limit.
 */
export const vMaxChars = editDirective<number>((value) => (value === undefined ? [] : [new LengthLimitingTextInputFormatter(value)]))
