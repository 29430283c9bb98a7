// The debug picker page through its template: one button per case, each opening its own picker,
// and the line that shows what the picker closed with.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { PICKER_CASES } from './pickerCases'
import PickerTestPage from './PickerTestPage.vue'

let w: VueWrapper | undefined
let pages: OpenedPage[]
beforeEach(() => {
  pages = recordPages()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

const result = () => w!.get('[data-test="picker-result"]').text()

test('its title, an empty result line and one button per case, in order', () => {
  w = mount(PickerTestPage)
  expect(w.get('[data-test="qx-title"]').text()).toBe('选择器测试')
  expect(result()).toBe('结果：')
  expect(w.findAll('.picker-test__btn').map((b) => b.text())).toEqual(PICKER_CASES.map((c) => c.label))
})

// case tapped, closed with, the result line
test.each<[number, unknown, string]>([
  [1, '2001', '结果：2001'],
  [2, undefined, '结果：null'],
  [PICKER_CASES.length - 1, [{ Id: 7 }, 'b'], '结果：[{"Id":7},"b"]'],
])('the button of case %i opens that case\'s picker; closed with %j the line reads %s', async (i, closedWith, line) => {
  w = mount(PickerTestPage)
  await w.findAll('.picker-test__btn')[i].trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  const spec = PICKER_CASES[i].page()
  expect([pages[0].type, pages[0].props]).toEqual([spec.type, spec.props ?? {}])
  pages[0].close(closedWith)
  await vi.waitFor(() => expect(result()).toBe(line))
})
