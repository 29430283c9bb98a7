/* eslint-disable vue/one-component-per-file -- small stand-in pages */
// The pages other areas open by type name come in one file after the first screen: a load of it
// that fails is asked again by the next need, a page opened by type name, whose push waits for it
// as for a page's own code; once the registrations have come they are kept.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settled } from '@test/settled'

const files = { failures: 0, tries: 0 }
// the registrations' file as the network gives it: refused `failures` times, then one area's page
const registrationFile = async () => {
  files.tries++
  if (files.failures > 0) {
    files.failures--
    throw new TypeError('Failed to fetch dynamically imported module')
  }
  const [{ registerPage }, { definePage }] = await Promise.all([import('./pageRegistry'), import('./navigation/definePage')])
  const Sheet = defineComponent({ props: { orderId: { type: String, required: true } }, setup: (p) => () => h('p', { 'data-test': 'sheet' }, '订单 ' + p.orderId) })
  registerPage(definePage('OrderSheetPage', async () => Sheet, { params: { orderId: 'string' } }))
  return {}
}

/** the loader, the registry and the stack as the app starts them */
async function freshApp() {
  vi.resetModules()
  vi.doMock('./pageRegistrationFiles', registrationFile)
  const [loader, registry, stack, { default: StackView }] = await Promise.all([
    import('./loadPageRegistrations'), import('./pageRegistry'), import('./navigation/pageStack'), import('./navigation/StackView.vue'),
  ])
  void stack.push({ type: 'Home', component: defineComponent({ render: () => h('p', '首页') }) }, 'Home')
  w = mount(StackView, { attachTo: document.body })
  return { ...loader, ...registry, ...stack }
}

let w: VueWrapper | undefined
beforeEach(() => {
  files.tries = 0
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

test('a failed load is asked again by the next caller; once come, it is kept', async () => {
  files.failures = 1
  const app = await freshApp()
  await app.loadPageRegistrations()
  expect([files.tries, app.isPageRegistered('OrderSheetPage')]).toEqual([1, false])
  await app.loadPageRegistrations()
  await app.loadPageRegistrations()
  expect([files.tries, app.isPageRegistered('OrderSheetPage')]).toEqual([2, true])
})

test('after a failed load a page opened by type name asks again and opens; failing again, its push is let go and the next one asks again', async () => {
  files.failures = 2
  const app = await freshApp()
  // the load after the first screen fails
  await app.loadPageRegistrations()
  const again = app.push(app.buildRegisteredPage('OrderSheetPage', { orderId: 'XS20240001' })!, 'OrderSheetPage')
  await expect(again).resolves.toBeUndefined()
  expect([files.tries, app.pageStack.entries.map((e) => e.name)]).toEqual([2, ['Home']])
  void app.push(app.buildRegisteredPage('OrderSheetPage', { orderId: 'XS20240001' })!, 'OrderSheetPage')
  await vi.waitFor(() => expect(w!.find('[data-test="sheet"]').exists()).toBe(true))
  await settled()
  expect([files.tries, app.pageStack.entries.map((e) => e.name), w!.get('[data-test="sheet"]').text()]).toEqual([3, ['Home', 'OrderSheetPage'], '订单 XS20240001'])
})
