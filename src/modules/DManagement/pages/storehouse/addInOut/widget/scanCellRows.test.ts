/*
 * Mounts two small rows of the scan cell on their own, without a surrounding page, and checks what
 * they show and pass on. The count row turns typing into a change event for its parent, and the
 * serial row shows the picked numbers it is given.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import ScanCellCountRow from './ScanCellCountRow.vue'
import ScanCellSerialPick from './ScanCellSerialPick.vue'

describe('a count row', () => {
  test('a line without the count shows only its label', () => {
    // A null text means that the line has no such count, so the input itself must be absent and
    // not merely empty.
    const w = mount(ScanCellCountRow, { props: { label: '无序列号数量', text: null, formatters: [], keyboardType: 'number', inputTest: 'row-no-serial' } })
    expect(w.text()).toBe('无序列号数量')
    expect(w.find('[data-test="row-no-serial"]').exists()).toBe(false)
  })

  test('typing is passed on as a change of the count', async () => {
    const w = mount(ScanCellCountRow, { props: { label: '本次入库总数', text: '2', formatters: [], keyboardType: 'decimal', inputTest: 'row-number' } })
    // The test id sits on the field's wrapper, so the value goes to the textarea inside it.
    await w.find('[data-test="row-number"] textarea').setValue('3')
    expect(w.emitted('change')?.at(-1)).toEqual(['3'])
  })
})

test('the serial picker row counts and lists what is picked', () => {
  const w = mount(ScanCellSerialPick, { props: { picked: ['A1', 'A2'] } })
  expect(w.find('b').text()).toBe('2')
  expect(w.text()).toContain('A1, A2')
})
