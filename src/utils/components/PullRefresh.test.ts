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

// the pull's other states are drawn by the kit from the texts it is handed (a drag cannot be made here)
test('the kit gets the app\'s texts for a short pull, a long pull, the refresh and its end', () => {
  const kit = mount(PullRefresh, { props: { modelValue: false } }).getComponent({ name: 'van-pull-refresh' })
  expect(['pullingText', 'loosingText', 'loadingText', 'successText'].map((k) => kit.props(k))).toEqual(['上拉刷新', '准备刷新', '正在刷新', '完成刷新'])
})
