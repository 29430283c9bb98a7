// Typing into a field as a browser does it: the field takes focus, asks `beforeinput`, and only
// when that was not cancelled does the text change and `input` follow. A field that refused its
// focus or its input keeps what it showed.
type Field = HTMLInputElement | HTMLTextAreaElement

function fieldIn(el: Element): Field {
  const f = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement ? el : el.querySelector<Field>('input, textarea')
  if (!f) throw new Error('no text field there')
  return f
}

/** Types `text` over the field's content; true when the field took it. */
export function typeAsUser(el: Element | { element: Element }, text: string): boolean {
  const f = fieldIn('element' in el ? el.element : el)
  f.focus()
  if (document.activeElement !== f) return false
  const asked = new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType: 'insertText', data: text })
  if (!f.dispatchEvent(asked)) return false
  f.value = text
  f.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }))
  return true
}
