import { expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import QXDefendSearchWidget from './QXDefendSearchWidget.vue'

test('the plain bar is the text field alone: submitting and clearing call back with the text', async () => {
  const onSearch = vi.fn()
  const w = mount(QXDefendSearchWidget, { props: { onSearch, hintText: '请输入客户、仓库、人员、编号、部门', type: 0 } })
  expect(w.get('[data-test=search-hint]').text()).toBe('请输入客户、仓库、人员、编号、部门')
  expect(w.find('[data-test=search-scan]').exists()).toBe(false)
  expect(w.find('[data-test=search-clear]').exists()).toBe(false)
  const input = w.get<HTMLInputElement>('[data-test=search-input]')
  expect(input.attributes('enterkeyhint')).toBe('search')
  await input.setValue('赵工')
  await input.trigger('keydown', { key: 'Enter' })
  await w.get('[data-test=search-clear]').trigger('click')
  expect(onSearch.mock.calls).toEqual([['赵工'], ['']])
  expect(input.element.value).toBe('')
})
