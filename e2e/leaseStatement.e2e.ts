/*
 * Drives a phone page from the lease list to a settlement work order and checks the requests that
 * the app sends on the way. settlementForm opens a signed-in phone and hands it to openForm, which
 * fixes the clock and walks to the form. The refusal cases call openForm themselves, because their
 * route has to be in place before the form asks for its computation. What was sent is read back
 * from requestLog, through legacyCalls for requests named by an Action in the query and through
 * posted for those named by path.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, expectToast, leaseCard, pageSettled, sessionStore, tapPastGuard, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
// the page's clock stands at a day of the lease's second month after its agreed first settlement date
const NOW = new Date('2025-06-15T10:00:00+08:00')

/**
 * A hidden element with the same data-test is left out, so waiting on the result means that the
 * element is on screen, and count() gives 0 while it is hidden.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

/** Lease ZL20250749 from the lease list's search, then its "结算管理" and "新增结算": the settlement work-order form. */
async function settlementForm(): Promise<Page> {
  // The stored login time equals the fixed clock, so by the page's own reckoning the sign-in is
  // zero milliseconds old.
  const page = await open(sessionStore(0, { ...NOTICES_SEEN, lastLoginTime: NOW.valueOf() }))
  return openForm(page)
}

async function openForm(page: Page): Promise<Page> {
  // Set before goto, so that the app's first look at the date already gives NOW. Only the date
  // stands still: timers go on running, so toasts and delays in the page still end.
  await page.clock.setFixedTime(NOW)
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
const { card } = await leaseCard(page, 'ZL20250749')
  await card.locator('[data-test="lease-button"]').filter({ hasText: '结算管理' }).click()
  await visible(page, '结算管理')
  await shown(page, 'settle-manage').waitFor()
  await tapPastGuard(page, page.getByRole('button', { name: '新增结算' }).filter({ visible: true }))
  await shown(page, 'other-order-form').waitFor()
  // the form loads the lease and its statement behind the loading overlay, which takes a tap on "确定"
  await pageSettled(page)
  return page
}

/**
 * Both helpers read the log once and do not retry. A caller must poll, or first wait for something
 * on the page that follows the request.
 */
const legacyCalls = async (action: string) => (await requestLog()).filter((r) => r.query?.Action === action)
const posted = async (path: string) => (await requestLog()).filter((r) => r.path === path)

describe('a lease settlement work order of a lease without meter-read machines', () => {
  test('the form computes the period from the lease cycle, and "确定" posts the lease statement with the computed money once, then its work order', async () => {
    const page = await settlementForm()
    // The poll ends as soon as one computation is logged, so the next line can take the first
    // entry without finding the log empty.
    await expect.poll(async () => (await legacyCalls('LeaseOrderSettlement')).length).toBe(1)
    const [computed] = await legacyCalls('LeaseOrderSettlement')
    // settled from the agreed first settlement date to this month's cycle date
    expect(computed.query).toMatchObject({ customer_id: '3001', start_rent_date: '2025-01-10', start_time: '2025-05-10', end_time: '2025-06-10', billingstarttime: '2025-05-10', billingendtime: '2025-06-10', billingmonths: '1' })
    // The lease map travels as JSON text inside the query, so it is parsed before comparing.
    // toEqual allows no further keys, and start_date is still empty at this first computation.
    expect(JSON.parse(String(computed.query.lease_order_ids_json))).toEqual([{ id: '749001', lease_order_code: 'ZL20250749', settlement_interval: 30, start_date: '' }])
    // The button is tapped twice, and the two lengths of 1 below show that the second tap added
    // neither a statement nor a work order.
    await tapPastGuard(page, page.getByRole('button', { name: '确定' }).filter({ visible: true }), { twice: true })
    await expectToast(page, '开单成功')
    await shown(page, 'other-order-form').waitFor({ state: 'hidden' })
    const statements = await posted('/api/LeaseOrderStatement/LeaseOrderStatementAdd')
    expect(statements).toHaveLength(1)
    // The period of one month at a rent of 1000 gives sum_amount 1000; number is 2 but does not
    // multiply it. The tax here is reckoned on the whole amount, 1000 × 13 / 100 = 130.00, unlike
    // on the settlement page in the next test.
    expect(statements[0].body).toMatchObject({
      start_time: '2025-05-10', end_time: '2025-06-10', settlement_time: '2025-06-10', billingstarttime: '2025-05-10', billingendtime: '2025-06-10', billingmonths: '1',
      agent_user_id: '10001', rate: '13', tax: '130.00', levied_total: 1000, actual_receivable: 1000, discount_amount: '0',
      lease_order_jsonText: [{ lease_order_id: '749001', number: 2, rent: '1000', periods: '12', sum_amount: 1000, other_fee: 0, sum_super_fee: 0, product_list: [] }],
    })
    expect(String(statements[0].body.lease_order_statement_code)).not.toBe('')
    const orders = await posted('/api/workOrderV2/CreateSettlement')
    expect(orders).toHaveLength(1)
    // OrderId is the lease id that the statement carried as lease_order_id, so both posts belong
    // to the same lease.
    expect(orders[0].body).toMatchObject({ OrderId: '749001', CustomerId: '3001', CustomerName: '杭州晨光文印店', ContactName: '陈光', ContactPhone: '13900000001' })
    // back on the lease's settlements
    await shown(page, 'settle-manage').waitFor()
    expect(pageErrors).toEqual([])
  })

  test('starting the work order opens the settlement page on the statement\'s period, computed for the same lease; "确认结算" settles it', async () => {
    const page = await settlementForm()
    await expect.poll(async () => (await legacyCalls('LeaseOrderSettlement')).length).toBe(1)
    await tapPastGuard(page, page.getByRole('button', { name: '确定' }).filter({ visible: true }))
    await expectToast(page, '开单成功')
    await shown(page, 'settle-manage').waitFor()
    // the lease's settlement work order is under way: the list's "新增结算" opens it
    await tapPastGuard(page, page.getByRole('button', { name: '新增结算' }).filter({ visible: true }))
    await visible(page, '工单详情')
    await tapPastGuard(page, page.getByRole('button', { name: '接单并开始工作' }).filter({ visible: true }))
    // Without exact, a button whose name merely contains 确定 would match too; first() keeps the
    // click from failing when several remain.
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
    await shown(page, 'settle-page').waitFor()
    await expect.poll(async () => (await legacyCalls('LeaseOrderSettlement')).length).toBe(2)
    // The log still holds the form's computation in first place, so it is skipped and the
    // settlement page's own is taken.
    const [, again] = await legacyCalls('LeaseOrderSettlement')
    expect(again.query).toMatchObject({ start_time: '2025-05-10', end_time: '2025-06-10', periods: '30' })
    // a lease without meter-read machines takes only its settlement start from the settle info: its map's end stays empty
    expect(JSON.parse(String(again.query.lease_order_ids_json))[0]).toMatchObject({ id: '749001', start_date: '2025-05-10', end_date: '', meter_reading_leasing_count: '0' })
    const row = (title: string) => page.locator('.simple-item').filter({ visible: true }).filter({ hasText: title }).first()
    // the page's tax is the part of the tax-included total: 1000 × 13 / 113
    await expect.poll(() => cardTexts(row('税额'))).toEqual([['税额', '115.04']])
    await page.getByRole('button', { name: '确认结算' }).filter({ visible: true }).click()
    await expectToast(page, '开单成功')
    // the toast of the earlier 开单成功 may still be up: wait for the settlement itself
    await expect.poll(async () => (await legacyCalls('financialLeaseSettlementAdd')).length).toBe(1)
    const settled = await legacyCalls('financialLeaseSettlementAdd')
    // Money goes out as text with one decimal, '1000.0', while the settle info below holds the
    // same total as the number 1000. toMatchObject does not convert between them, so a change of
    // type fails here.
    expect(settled[0].body).toMatchObject({ total_money: '1000.0', reality_money: '1000.0', summation: '115.04', tax_rate: '13' })
    // the settled work order is the one the form created, and it is completed
    expect(settled[0].body.work_order_id).toMatch(/^\d+$/)
    // The whole list is compared, so it passes only with a single completion, and only for the
    // work order just settled.
    await expect.poll(async () => (await posted('/api/workOrderV2/Complete')).map((r) => String(r.body?.WorkOrderId))).toEqual([settled[0].body.work_order_id])
    expect(JSON.parse(settled[0].body.settleinfojson)).toMatchObject({ LeaseOrderInfo: { id: '749001' }, SummaryInfo: { AllSum: 1000, ProductCount: 2 } })
    expect(pageErrors).toEqual([])
  })

  // Each row gives the URL to refuse, the reply, the message expected while the form loads and the
  // one after "确定". A refused statement leaves loading undisturbed, hence undefined; a refused
  // computation already shows at loading, and "确定" then answers with a different text.
  test.each([
    ['the statement is refused', '**/api/LeaseOrderStatement/LeaseOrderStatementAdd', { err_code: 1, err_msg: '本期租赁已结算', data: null }, undefined, '本期租赁已结算'],
    ['the computation is refused', '**/Data/lease_order.ashx?*Action=LeaseOrderSettlement*', { code: '101', message: '结算数据计算失败' }, '请求失败', '请稍后...'],
  ])('%s: the form says so, keeps its page and creates no work order', async (_what, url, reply, onLoad, onConfirm) => {
    const page = await open(sessionStore(0, { ...NOTICES_SEEN, lastLoginTime: NOW.valueOf() }))
    let refused = 0
    // The refusal is an ordinary 200 whose body carries the error. It is answered in the browser
    // and so never gets into requestLog, which is why it is counted here.
    await page.route(url, (r) => {
      refused++
      return r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) })
    })
    await openForm(page)
    if (onLoad) await expectToast(page, onLoad)
    // The computation may be the very call that is refused, so loading is followed by the settle
    // info request, which is logged in both cases.
    await expect.poll(async () => (await requestLog()).some((r) => r.path === '/api/lease/GetLoaseOrderSettleInfo')).toBe(true)
    await pageSettled(page)
    await tapPastGuard(page, page.getByRole('button', { name: '确定' }).filter({ visible: true }))
    await expectToast(page, onConfirm)
    // A loading cover left behind would block the form that the user is meant to keep, so all
    // three kinds have to be gone.
    await expect.poll(() => page.locator('.qx-loading, .qx-loading-dialog, .van-toast--loading').filter({ visible: true }).count()).toBe(0)
    expect(await shown(page, 'other-order-form').count()).toBe(1)
    // each refusal was asked once, and nothing reached the stand-ins after it
    expect(refused).toBe(1)
    expect(await posted('/api/LeaseOrderStatement/LeaseOrderStatementAdd')).toHaveLength(0)
    expect(await posted('/api/workOrderV2/CreateSettlement')).toHaveLength(0)
    expect(pageErrors).toEqual([])
  })
})
