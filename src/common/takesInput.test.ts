// A form held until its record answers: it takes no typing, tap or change, and takes them all
// once it is let go.
import { expect, test } from 'vitest'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { useMounted } from '@test/mounted'
import { typeAsUser } from '@test/userTyping'
import { vTakesInput } from './takesInput'

const m = useMounted()

function form() {
  // Starts as false, so the form is held from its first render.
  const takes = ref(false)
  const note = ref('')
  const taps: string[] = []
  const picked = ref('')
  // The render function reads `takes.value`, so changing it renders the form again and hands the
  // directive its new value.
  const Form = defineComponent(() => () =>
    withDirectives(
      h('div', { 'data-test': 'form' }, [
        h('input', { 'data-test': 'note', value: note.value, onInput: (e: Event) => (note.value = (e.target as HTMLInputElement).value) }),
        h('div', { 'data-test': 'row', onClick: () => taps.push('row') }, '签字'),
        h('input', { 'data-test': 'file', type: 'file', onChange: () => (picked.value = 'picked') }),
        h('div', { 'data-test': 'key', tabindex: 0, onKeydown: () => taps.push('key') }),
      ]),
      [[vTakesInput, takes.value]],
    ),
  )
  m.mount(Form)
  const el = (t: string) => m.w.get(`[data-test="${t}"]`)
  // All four inputs are sent whatever the state. The result tells whether the typing was taken;
  // the other three are seen in `taps` and `picked`.
  const give = async () => {
    const typed = typeAsUser(el('note'), '现场备注')
    await el('row').trigger('click')
    await el('file').trigger('change')
    await el('key').trigger('keydown', { key: 'Enter' })
    return typed
  }
  return { takes, note, taps, picked, el, give }
}

test('held, the form takes no typing, tap, file or key; it says it is busy and cannot be reached', async () => {
  const f = form()
  expect(await f.give()).toBe(false)
  // Both the ref and the element are compared, since text could remain in the field even when its
  // handler never ran.
  expect([f.note.value, (f.el('note').element as HTMLInputElement).value, f.taps, f.picked.value]).toEqual(['', '', [], ''])
  expect([f.el('form').attributes('inert'), f.el('form').attributes('aria-busy')]).toEqual(['', 'true'])
})

test('let go, it takes them all and is no longer inert', async () => {
  const f = form()
  f.takes.value = true
  // The directive is updated with the next render, so without this wait the form would still be
  // held.
  await m.w.vm.$nextTick()
  expect(await f.give()).toBe(true)
  expect([f.note.value, f.taps, f.picked.value]).toEqual(['现场备注', ['row', 'key'], 'picked'])
  // `undefined` means the attribute is gone. An `inert` left with any value, even an empty one,
  // would still block the form.
  expect([f.el('form').attributes('inert'), f.el('form').attributes('aria-busy')]).toEqual([undefined, undefined])
})

test('a field focused before the hold loses its focus', async () => {
  const f = form()
  f.takes.value = true
  // The form is let go and rendered first, because an inert field cannot take the focus.
  await m.w.vm.$nextTick()
  ;(f.el('note').element as HTMLInputElement).focus()
  f.takes.value = false
  await m.w.vm.$nextTick()
  expect(document.activeElement).not.toBe(f.el('note').element)
})
