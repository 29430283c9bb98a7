/*
 * Checks the back arrow of the machine list frame against the real page stack. Each test starts
 * with two stacked pages and mounts the widget on its own, so closing shows as the top entry
 * leaving the stack.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import BaseMachineListWidget from './BaseMachineListWidget.vue'

const Blank = defineComponent({ render: () => null })

beforeEach(() => {
  resetStack()
  // The pushes are not awaited, since their promises stand for the result of a page that is still
  // open.
  void push({ type: 'Form', component: Blank }, 'Form')
  void push({ type: 'SparePartChooser', component: Blank }, 'SparePartChooser')
})

test('the back arrow runs the page’s leave step and then pops the page', async () => {
  const order: string[] = []
  // Records the stack's size at the moment of the call. The value leave:2 proves that the leave
  // step ran while the page was still on the stack.
  const popCallBack = vi.fn(() => order.push('leave:' + pageStack.entries.length))
  const w = mount(BaseMachineListWidget, { props: { title: '选择商品', popCallBack }, slots: { default: () => h('div', '列表') } })
  expect(w.text()).toContain('列表')
  expect([w.get('[data-test=qx-title]').text(), w.get('[data-test=machine-list-add]').attributes('aria-label')]).toEqual(['选择商品', '新增商品'])
  await w.get('[data-test=qx-back]').trigger('click')
  expect(order).toEqual(['leave:2'])
  expect(pageStack.entries.map((e) => e.name)).toEqual(['Form'])
})

test('a page without a leave step closes on the back arrow', async () => {
  const w = mount(BaseMachineListWidget, { props: { title: '' } })
  await w.get('[data-test=qx-back]').trigger('click')
  // Of the two pages only one remains, so a missing callback does not stop the close.
  expect(pageStack.entries).toHaveLength(1)
})
