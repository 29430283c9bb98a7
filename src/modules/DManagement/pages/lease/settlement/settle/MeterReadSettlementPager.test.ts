/*
 * Mounts the settlement page on a saved settlement, once with a lease row that loads and once with
 * one that fails, and checks what the user is left with. `open` replaces both requests before
 * mounting, and each test supplies only the lease answer. The page loads asynchronously, so each
 * test first waits for the element its outcome produces and only then reads the rest. Each test
 * unmounts its own page, while the mocks are restored centrally.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settled } from '@test/settled'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import MeterReadSettlementPager from './MeterReadSettlementPager.vue'

const saved = {
  beginRentDate: '2024-01-10', currentBeginData: '2024-05-10', currentEndData: '2024-06-09', billingstarttime: '2024-05-10', billingendtime: '2024-06-10', billingmonths: '1',
  LeaseOrderInfo: { id: '6801', lease_order_code: 'ZL20240801', rent: 1000 }, TaxInfo: { taxrate: '13' }, SummaryInfo: { AllSum: 1130, ProductCount: 2, SettleInterval: 30 },
  ProductGroupInfos: [], disMoneyCon: '30', remark: '按时', is_invoice: 0,
}

// the body is left as it is: the overlay's own closing removes its node later
afterEach(() => vi.restoreAllMocks())

/**
 * Takes a function and not a promise, so a rejection arises only when the page asks and is caught
 * there, instead of being reported as unhandled.
 */
function open(lease: () => Promise<Record<string, unknown>>) {
  vi.spyOn(QXLeaseContactModel, 'getLeaseListData').mockImplementation(lease as never)
  // the endpoints live on the one shared instance
  const http = new QXHttpUtils() as unknown as { getSettlementInfo: () => Promise<{ data: unknown }> }
  vi.spyOn(http, 'getSettlementInfo').mockImplementation(() => Promise.resolve({ data: saved }))
  return mount(MeterReadSettlementPager, { props: { leaseOrderId: '6801', workOrderId: 7881, refreshStatement: false }, attachTo: document.body })
}

test('a saved settlement shows its money in the receivable tab', async () => {
  const w = open(() => Promise.resolve({ data: [{ lease_order_id: '6801', lease_order_code: 'ZL20240801', contact_name: '杭州晨光文印店', contact_id: '3001' }] }))
  await vi.waitFor(() => expect(w.find('[data-test="settle-receive"]').exists()).toBe(true))
  await settled()
  const text = w.find('[data-test="settle-receive"]').text()
  // The amounts agree with `saved`: 1130 at a rate of 13 percent contains 130 of tax, and 1130
  // less the 30 of `disMoneyCon` is 1100.
  expect(text).toContain('130.00')
  expect(text).toContain('1100.00')
  expect(text).not.toContain('确认结算')
  expect(w.find('[data-test="settle-blank"]').exists()).toBe(false)
  w.unmount()
})

test('a failed lease row ends the loading look with the failure text and leaves no overlay', async () => {
  const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
  const w = open(() => Promise.reject(new Error('请求超时，请刷新重试')))
  await vi.waitFor(() => expect(w.find('[data-test="settle-blank"]').text()).toContain('请求超时，请刷新重试'))
  expect(w.find('[data-test="settle-blank"]').text()).not.toContain('加载中')
  expect(w.find('[data-test="settle-receive"]').exists()).toBe(false)
  expect(toast).toHaveBeenCalledWith('请求超时，请刷新重试')
  // The overlay belongs to the whole app and not to the page, so one left open would outlast the
  // unmount.
  expect(QXUtils.isLoadingShown()).toBe(false)
  w.unmount()
})
