import type { Directive } from 'vue'
import { applyFormatters, type TextEditingValue, type TextInputFormatter } from './TextInputFormatter'

type Field = HTMLInputElement | HTMLTextAreaElement

interface Binding {
  formatters: readonly TextInputFormatter[]
  field?: Field
  last: TextEditingValue
  off: () => void
}

const bindings = new WeakMap<HTMLElement, Binding>()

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
 * `v-input-formatters="[new XPriceTextInputFormatter(9, 2)]"` on an input, a textarea or a
 * component holding one (van-field). The formatters see every edit, typed or pasted, before
 * the component reads the value.
 */
export const vInputFormatters: Directive<HTMLElement, readonly TextInputFormatter[] | undefined> = {
  mounted(el, { value }) {
    const b: Binding = { formatters: value ?? [], field: findField(el), last: { text: '', cursor: 0 }, off: () => undefined }
    const remember = () => {
      const f = b.field ?? (b.field = findField(el))
      if (f) b.last = snapshot(f)
    }
    const onInput = (e: Event) => {
      const f = b.field ?? (b.field = findField(el))
      if (!f || e.target !== f || b.formatters.length === 0) return
      if ((e as InputEvent).isComposing || (f as Field & { composing?: boolean }).composing) return
      b.last = formatFieldEdit(f, b.formatters, b.last)
    }
    el.addEventListener('focusin', remember, true)
    el.addEventListener('beforeinput', remember, true)
    el.addEventListener('compositionstart', remember, true)
    // capture: runs before the field's own input handler reads the value
    el.addEventListener('input', onInput, true)
    b.off = () => {
      el.removeEventListener('focusin', remember, true)
      el.removeEventListener('beforeinput', remember, true)
      el.removeEventListener('compositionstart', remember, true)
      el.removeEventListener('input', onInput, true)
    }
    bindings.set(el, b)
  },
  updated(el, { value }) {
    const b = bindings.get(el)
    if (b) {
      b.formatters = value ?? []
      if (!b.field || !el.contains(b.field)) b.field = findField(el)
    }
  },
  beforeUnmount(el) {
    bindings.get(el)?.off()
    bindings.delete(el)
  },
}
