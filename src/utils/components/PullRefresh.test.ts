import { expect, test } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PullRefresh from './PullRefresh.vue'

test('a tab page refresh shows its content and the app\'s loading text while refreshing', async () => {
  const w = mount(PullRefresh, { props: { modelValue: false }, slots: { default: () => h('p', { 'data-test': 'inside' }, '内容') } })
  expect(w.find('[data-test=inside]').exists()).toBe(true)
  expect(w.text()).not.toContain('正在刷新')
  await w.setProps({ modelValue: true })
  expect(w.text()).toContain('正在刷新')
})
