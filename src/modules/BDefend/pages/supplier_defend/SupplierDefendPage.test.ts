// The supplier list on the stand-ins, through its template: refreshed by pulling down only.
import { afterEach, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import SupplierDefendPage from './SupplierDefendPage.vue'
import { SupplierDefendLogic } from './SupplierDefendLogic'

const env = useStandIns()
let wrapper: VueWrapper | undefined
// The page is unmounted before the registry entry goes, so nothing mounted still uses the logic
// when its tag is dropped and the next mount does not meet this test's list.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete(SupplierDefendLogic.tag)
})

/**
 * Counts by request path, so a test can compare totals before and after a gesture.
 */
const listAsked = () => env.servers.main.log.filter((r) => r.path === '/api/Supplier/GetSupplierList').length

test('a pull-up at the end of the list sends nothing; a pull-down asks again', async () => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  wrapper = mount(SupplierDefendPage, { attachTo: document.body })
  await settled()
  expect(wrapper.text()).toContain('没有更多')
  expect(listAsked()).toBe(1)
  const root = wrapper.get('.qx-refresh')
  // The finger goes from 400 up to 200, and the total must stay at the one request made on
  // mounting.
  await root.trigger('touchstart', { touches: [{ clientY: 400 }] })
  await root.trigger('touchmove', { touches: [{ clientY: 200 }] })
  await root.trigger('touchend', { touches: [] })
  await settled()
  expect(listAsked()).toBe(1)
  // The event is emitted directly, so this tests the page's handler and not the component's pull
  // distance.
  wrapper.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await settled()
  expect(listAsked()).toBe(2)
})
