// The stock check's two tab buttons through the real template: which page each shows, with what.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import '@/modules/DManagement/pages/storehouse/stock/pages'
import QXStockManagePage from '@/modules/DManagement/pages/storehouse/stock/QXStockManagePage.vue'
import { signInAs, useStandIns } from '@test/standIns'
import QXCheckInventoryPage from './QXCheckInventoryPage.vue'
import QXWaitInStoragePage from './QXWaitInStoragePage.vue'

// Each test mounts the page into the shared w as a signed-in administrator, taps the tabs and
// reads back which child page is on view and which props it got. The two children are judged
// differently: the awaited lines by their display style, the stock page by whether it is in the
// tree at all. Content that may arrive late is polled for, and unmounting after each test leaves w
// empty for the next.
useStandIns()
let w: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  w?.unmount()
  w = undefined
})

const tab = (t: string) => w!.get(`[data-test="check-tab-${t}"]`)
/**
 * Returns every selected label, so both tabs lit, or neither, fails the comparison as surely as
 * the wrong one.
 */
const selected = () => ['待入库', '库存查看'].filter((t) => tab(t).classes().includes('check__tab--on'))
/**
 * The awaited lines stay mounted while the other tab is on, so finding the component proves
 * nothing; only an inline display of none marks it hidden.
 */
const waitShown = () => (w!.findComponent(QXWaitInStoragePage).element as HTMLElement).style.display !== 'none'

test('the bar reads "查看库存" and "待入库" starts selected with the awaited lines of the product', async () => {
  w = mount(QXCheckInventoryPage, { props: { productId: '801', productName: '彩色复印机 C300' } })
  expect(w.text()).toContain('查看库存')
  expect(selected()).toEqual(['待入库'])
  expect(w.findComponent(QXWaitInStoragePage).props()).toEqual({ productId: '801' })
  expect(waitShown()).toBe(true)
  await vi.waitFor(() => expect(w!.findAll('[data-test="wait-row"]')).toHaveLength(2))
})

test.each<[string, string[], boolean, boolean]>([
  ['库存查看', ['库存查看'], false, true],
  ['待入库', ['待入库'], true, false],
])('a tap on "%s" selects %j: lines shown %s, stock page shown %s', async (label, on, lines, stock) => {
  w = mount(QXCheckInventoryPage, { props: { productId: '801', productName: '彩色复印机 C300' } })
  // the other tab first, so that each tap is seen to move the selection
  await tab(label === '待入库' ? '库存查看' : '待入库').trigger('click')
  await tab(label).trigger('click')
  expect(selected()).toEqual(on)
  expect(waitShown()).toBe(lines)
  if (stock) {
    await vi.waitFor(() => expect(w!.findComponent(QXStockManagePage).exists()).toBe(true))
    // the stock inquiry without its own frame, searched by the product's name
    expect(w.findComponent(QXStockManagePage).props()).toEqual({ isNeedScaffold: false, productName: '彩色复印机 C300' })
  } else {
    // The stock tab was tapped just before, so this expects its page to be out of the tree, not
    // merely hidden.
    expect(w.findComponent(QXStockManagePage).exists()).toBe(false)
  }
})
