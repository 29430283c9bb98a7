// How many characters a text field keeps of a long paste: its limit as a reader counts it. The
// paste is made of `char` (an emoji by default, two UTF-16 units), so a field that counts units
// keeps half as many, and one with no limit keeps them all.
type Field = HTMLInputElement | HTMLTextAreaElement

function fieldIn(el: Element): Field {
  const f = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : el.querySelector<Field>('input, textarea')
  if (!f) throw new Error('no text field there')
  return f
}

/** Pastes 1000 of `char` into the field and counts what stayed; the field then gets its own text back. */
export function charLimit(el: Element | { element: Element }, char = '😀'): number {
  const f = fieldIn('element' in el ? el.element : el)
  const held = f.value
  f.focus()
  f.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }))
  f.value = char.repeat(1000)
  f.setSelectionRange(f.value.length, f.value.length)
  f.dispatchEvent(new InputEvent('input', { bubbles: true }))
  const kept = [...f.value].length
  f.dispatchEvent(new InputEvent('beforeinput', { bubbles: true }))
  f.value = held
  f.dispatchEvent(new InputEvent('input', { bubbles: true }))
  return kept
}
