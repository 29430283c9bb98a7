// The stock check of one product on the stand-ins: the lines awaiting storage and the tab buttons.
import { afterEach, beforeEach, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import { WaitInStorageListModel } from '../Model/purchaseRecords'
import QXCheckInventoryPage from './QXCheckInventoryPage.vue'

/**
 * The page tests mount through shown(), which signs off only once the page has settled, then
 * compare the logged request, the drawn rows and the tab classes. The env handle gives access to
 * the main server's request log, and the wrapper variable lets the clean-up unmount whatever a
 * test mounted. The last test needs no page and exercises the record's JSON conversion alone.
 */
const env = useStandIns()
let wrapper: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function shown(productId: string) {
  wrapper = mount(QXCheckInventoryPage, { props: { productId, productName: '彩色复印机 C300' } })
  await settled()
  return wrapper
}

test('"待入库" posts the product as a form and shows a row per awaited line; a missing count shows empty', async () => {
  const w = await shown('801')
  // Takes the first matching request; without one, asked is undefined and the next line throws.
  const [asked] = env.servers.main.log.filter((r) => r.query.Action === 'GetPutInStoreProduct')
  expect(asked.method).toBe('POST')
  // An exact string, so the field order counts too; login_user_id is the user signed in above.
  expect(asked.rawBody).toBe('villages_id=1001&login_user_id=10001&product_id=801')
  const rows = w.findAll('[data-test="wait-row"]')
  expect(rows).toHaveLength(2)
  expect(rows[0].text()).toContain('待入数量: 2')
  expect(rows[0].text()).toContain('入库单号: RK20240601')
  // text() trims its result, so a missing count leaves the bare label.
  expect(rows[1].find('.wait__lines div').text()).toBe('待入数量:')
})

test('a product without awaited lines shows the placeholder; "库存查看" is drawn selected once tapped', async () => {
  const w = await shown('999')
  expect(w.find('[data-test="wait-blank"]').exists()).toBe(true)
  await w.find('[data-test="check-tab-库存查看"]').trigger('click')
  expect(w.find('[data-test="check-tab-库存查看"]').classes()).toContain('check__tab--on')
  expect(w.find('[data-test="check-tab-待入库"]').classes()).not.toContain('check__tab--on')
})

test('the awaited line reads every key as text and writes the fourteen back', () => {
  // Two keys go in and fourteen come out, so absent keys are still written; the number 2 in place
  // of '2' throws.
  const m = WaitInStorageListModel.fromJson({ coding: 'RK1', put_in_count: '2' })
  expect(Object.keys(m.toJson())).toHaveLength(14)
  expect(m.toJson().coding).toBe('RK1')
  expect(() => WaitInStorageListModel.fromJson({ put_in_count: 2 })).toThrow()
})
