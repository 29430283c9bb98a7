// The multi-choice dialog through its template: each entry by its name with its mark, the two
// buttons, and what each hands back.
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DIALOG_CLOSE } from '@/common/dialogs/dialogHost'
import { captureToasts } from '@test/toasts'
import MultiChoiceList from './MultiChoiceList.vue'

// Puts back whatever a test has spied on, so the next one starts with the real functions.
afterEach(() => vi.restoreAllMocks())

// ids and names differ, so a row showing the id reads wrong
const ENTRIES = [
  { id: '10002', name: '李文', isSelect: false },
  { id: '10004', name: '赵工', isSelect: true },
  { id: '10007', name: '王业', isSelect: false },
]

/**
 * Mounts the dialog with a spy in place of the host's close function, so a test can see what would
 * be handed back.
 */
function open() {
  const close = vi.fn()
  // Each entry is copied, so marks changed in one test cannot reach the shared list or the next
  // test.
  const w = mount(MultiChoiceList, { props: { title: '请选择', entries: ENTRIES.map((e) => ({ ...e })), emptyText: '请选择负责人' }, global: { provide: { [DIALOG_CLOSE as symbol]: close } } })
  // A function rather than a value, so the rows are read from the page at the time of the call.
  const rows = () => w.findAll('[data-test="multi-choice-row"]').map((r) => [r.text(), r.attributes('aria-pressed')])
  return { w, close, rows }
}

test('lists each entry by its name with its mark, under the title, above "取消" and "确定"', () => {
  const { w, rows } = open()
  expect(w.get('.multi-choice__title').text()).toBe('请选择')
  expect(rows()).toEqual([['李文', 'false'], ['赵工', 'true'], ['王业', 'false']])
  expect(w.findAll('.multi-choice__btns button').map((b) => b.text())).toEqual(['取消', '确定'])
})

// Taps are row indexes, applied to a list where only 10004 starts marked. Tapping row 2 adds
// 10007, giving both ids; tapping row 1 takes off the only mark. A null result means the dialog
// must stay open, an empty one that it closes with no argument.
test.each<[string, number[], string, unknown[] | null, string[]]>([
  ['"确定" hands back the marked ids in list order', [2], 'multi-choice-confirm', ['10004', '10007'], []],
  ['"确定" with every mark taken off says the empty text and stays', [1], 'multi-choice-confirm', null, ['请选择负责人']],
  ['"取消" closes with nothing', [0], 'multi-choice-cancel', [], []],
])('%s', async (_n, taps, button, closedWith, said) => {
  const toasts = captureToasts()
  const { w, close } = open()
  for (const i of taps) await w.findAll('[data-test="multi-choice-row"]')[i].trigger('click')
  await w.get(`[data-test="${button}"]`).trigger('click')
  // Calls are compared as argument lists: two ids become one call with one array, the cancel case
  // one call with no arguments, and null no call.
  expect(close.mock.calls).toEqual(closedWith === null ? [] : [closedWith.length ? [closedWith] : []])
  expect(toasts).toEqual(said)
})
