// The goods picker's row through its template: when the count line shows, and what each step
// button and the done key make of the count and report to the picker.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import QXTextField from '@/common/QXTextField.vue'
import { useMounted } from '@test/mounted'
import { captureToasts } from '@test/toasts'
import StoreHouseMachineInfoItem from './StoreHouseMachineInfoItem.vue'

/**
 * Mounts one picker row with mocked callbacks and checks when its count line shows and what steps,
 * typing and selection report. row() supplies a chosen row with count 2 and a maximum of 3.5, lets
 * a test override these, and returns the mocks. field() and count() then read the mounted count
 * field, so they need a row whose count line is visible.
 */
const m = useMounted()
let toasts: string[]
beforeEach(() => {
  // A new array per test, so toasts of an earlier case are not counted.
  toasts = captureToasts([])
})

function row(o: { isSelect?: boolean; selectNum?: string; maxNum?: number } = {}) {
  const onNumberChanged = vi.fn()
  const onSelectTap = vi.fn()
  m.mount(StoreHouseMachineInfoItem, {
    props: { index: 3, id: '3001', name: '理光MP2014复印机', picture: '', textList: ['物料编码:WL3001'], isSelect: true, selectNum: '2', maxNum: 3.5, onSelectTap, onNumberChanged, ...o },
  })
  return { onNumberChanged, onSelectTap }
}
/**
 * Accepts a textarea or an input, so the test does not depend on which one the text field renders.
 */
const field = () => m.w.get('[data-test="machine-count"] textarea, [data-test="machine-count"] input')
const count = () => (field().element as HTMLInputElement).value

describe('the count line', () => {
  // The line needs both the choice and a non-empty count; either one alone hides it.
  test.each([
    ['chosen with a count', true, '2', true],
    ['chosen without a count yet', true, '', false],
    ['not chosen', false, '2', false],
  ])('%s: shown %s', (_n, isSelect, selectNum, shown) => {
    row({ isSelect, selectNum })
    expect(m.w.find('[data-test="machine-count"]').exists()).toBe(shown)
  })

  test('reads "数量：" and the count in a one-line field between the two steps', () => {
    row({ selectNum: '2.5' })
    const line = m.w.get('[data-test="machine-count"]')
    expect(line.element.firstElementChild!.textContent).toBe('数量：')
    expect(line.findAll('button').map((b) => [b.attributes('aria-label'), b.get('img').attributes('src')])).toEqual([
      ['减少', expect.stringMatching(/\/manage\/goods_dec\.png$/)],
      ['增加', expect.stringMatching(/\/manage\/goods_aec\.png$/)],
    ])
    expect(count()).toBe('2.5')
    expect(m.w.getComponent(QXTextField).props('maxRows')).toBe(1)
  })

  test('a tap on the select mark reports the row', async () => {
    const { onSelectTap } = row()
    await m.w.get('.goods-row__select').trigger('click')
    // The 3 is the index prop, not the id.
    expect(onSelectTap.mock.calls).toEqual([[3]])
  })

  // With the maximum at 3.5, 2 steps up to 3, but 3 would become 4 and therefore stays, with no
  // report and no toast. Downwards 2.5 becomes 1.5, while 0.5 would fall to -0.5 and stops at 0,
  // which is still reported and also toasts.
  test.each<[string, string, string, string[][], string[]]>([
    ['减少', '2.5', '1.5', [['3001', '3', '1.5']], []],
    ['减少', '0.5', '0', [['3001', '3', '0']], ['数量请大于0']],
    ['增加', '2', '3', [['3001', '3', '3']], []],
    ['增加', '3', '3', [], []],
  ])('"%s" on %s leaves %s and reports %j', async (button, selectNum, leaves, reported, toasted) => {
    const { onNumberChanged } = row({ selectNum })
    await m.w.get(`button[aria-label="${button}"]`).trigger('click')
    expect(count()).toBe(leaves)
    // Arguments are compared as strings, so these cases do not fix whether the count is reported
    // as number or text.
    expect([onNumberChanged.mock.calls.map((c) => c.map(String)), toasts]).toEqual([reported, toasted])
  })

  test('the done key takes the typed count, written without trailing zeros', async () => {
    const { onNumberChanged } = row({ selectNum: '2' })
    // Typing alone is not the end of the entry; Enter stands for the done key. The raw arguments
    // are compared below, so here the index must be the number 3 and the count the string '2.5'.
    await field().setValue('2.50')
    await field().trigger('keydown', { key: 'Enter' })
    expect([count(), onNumberChanged.mock.calls, toasts]).toEqual(['2.5', [['3001', 3, '2.5']], []])
  })
})
