// A tab of another area by its type name: the page with the values handed, or the placeholder.
import { afterEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { definePage } from '@/main/navigation/definePage'
import { registerPage, unregisterPage } from '@/main/pageRegistry'
import RegisteredTab from './RegisteredTab.vue'

/**
 * Both props are required and printed joined by a bar, so one text check proves that each value
 * reached the page.
 */
const Shown = defineComponent({
  props: { orderId: { type: String, required: true }, customer: { type: String, required: true } },
  setup: (p) => () => h('div', { 'data-test': 'tab-body' }, `${p.orderId}|${p.customer}`),
})
const TabPage = definePage('FixtureTabPage', async () => Shown, { params: { orderId: 'string', customer: 'string' } })

let w: VueWrapper | undefined
// Unmounting comes before the page name is taken out of the registry, and both happen after each
// test, so the fixture name can't leak into the next one.
afterEach(() => {
  w?.unmount()
  w = undefined
  unregisterPage('FixtureTabPage')
  vi.restoreAllMocks()
})

test('a registered page is shown with the values handed', async () => {
  registerPage(TabPage)
  w = mount(RegisteredTab, { props: { page: 'FixtureTabPage', pageProps: { orderId: '6002', customer: '杭州晨光文印店' } } })
  // The page's component comes from an async loader, so its body isn't there when mount returns
  // and has to be polled for.
  await vi.waitFor(() => expect(w!.find('[data-test="tab-body"]').exists()).toBe(true))
  expect(w.get('[data-test="tab-body"]').text()).toBe('6002|杭州晨光文印店')
  expect(w.find('[data-test="qx-blank-text"]').exists()).toBe(false)
})

test('a page not registered shows 暂无内容 without a spinner', () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  w = mount(RegisteredTab, { props: { page: 'PageNotBuiltYet', pageProps: {} } })
  // Read straight after mount with no wait: the placeholder has to be in the first render.
  expect([w.get('[data-test="qx-blank-text"]').text(), w.find('[data-test="qx-blank-empty"]').exists()]).toEqual(['暂无内容', true])
})
