/*
 * Takes a lease period from its computed figures to a posted or cancelled settlement, and checks
 * what is sent on the way. The tests get to the page through the work order's notice and "完成工单";
 * most do so with settling(), which waits for the computed tax. From there a change of discount is
 * worked out on the page, while a new end date asks for another computation. The log is what
 * proves the outcome: LeaseOrderSettlement entries are computations, financialLeaseSettlementAdd
 * entries are settlements posted. Where nothing or just one post is expected, that count matters
 * as much as the toast.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, choose, expectToast, pageSettled, sessionStore, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

/** The settlement work order under way of lease 6801: its notice, "完成工单", then the settlement page. */
async function settling(workOrderId = '7887', computed = true): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  await page.evaluate((id) => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id }, RelateMnrId: 'R' + id }), workOrderId)
  await visible(page, '工单详情')
  await btn(page, '完成工单').click()
  await page.locator('[data-test="settle-page"]').filter({ visible: true }).waitFor()
  // 130.00 is the sign that the computation has arrived. A work order whose computation is spoiled
  // never shows it, so its test passes false and does its own waiting.
  if (computed) await expect.poll(() => row(page, '税额').innerText()).toContain('130.00')
  return page
}

const row = (page: Page, title: string) => page.locator('.simple-item').filter({ visible: true }).filter({ hasText: title }).first()
/**
 * The discount is an input row, not a plain one, so row() does not find it.
 */
const discount = (page: Page) => page.locator('.input-ltr-item').filter({ visible: true }).filter({ hasText: '优惠金额' }).locator('input, textarea').first()
/**
 * Action is read from the query, with optional chaining for log entries that have none.
 */
const legacyCalls = async (action: string) => (await requestLog()).filter((r) => r.query?.Action === action)

describe('settling a lease period', () => {
  test('the computed period: a discount of 30 leaves 1100.00, and "确认结算" posts the money as decimal texts once with the unpaid meter order', async () => {
    const page = await settling()
    expect(await row(page, '实际收款').innerText()).toContain('1130.00')
    // The total of 1130.00 less 30 leaves 1100.00; the tax stays at 130.00 in the post below.
    await discount(page).fill('30')
    await expect.poll(() => row(page, '实际收款').innerText()).toContain('1100.00')
    // Two quick taps have to end in one settlement, which the length check on the posts confirms.
    await page.getByRole('button', { name: '确认结算' }).filter({ visible: true }).dblclick()
    await expectToast(page, '开单成功')
    // a post of the second tap would still be on its way
    await pageSettled(page)
    const posts = await legacyCalls('financialLeaseSettlementAdd')
    expect(posts).toHaveLength(1)
    // of the lease's reading orders CB20240865 is the newest that no settlement has taken up
    expect((await requestLog()).filter((r) => r.path === '/api/lease/GetMeterReadingOrderWithNoPay').map((r) => r.query.leaseOrderId)).toEqual(['6801'])
    // Money goes out as text in differing forms: '1130.0' for the totals, '130.00' for the tax and
    // '30' just as it was typed.
    expect(posts[0].body).toMatchObject({ total_money: '1130.0', reality_money: '1100.0', summation: '130.00', discounts_money: '30', tax_rate: '13', work_order_id: '7887',
      meter_reading_order_id: '6865' })
    expect(JSON.parse(posts[0].body.settleinfojson)).toMatchObject({ disMoneyCon: '30', realityMoneyStr: '1100.0' })
    expect(pageErrors).toEqual([])
  })

  test('before its period is there the page offers no "确认结算" and computes nothing; the settlement is then asked for once', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    // The promise's executor runs at once, so release is set before anyone calls it; the "!" tells
    // the compiler so.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // the lease's meter-read machines take their period from the settle info, which is on its way
    let asked = 0
    // Registered before the page is loaded so that the first request is already caught. It is
    // counted on arrival, held until release() and then passed on unchanged by fallback().
    await page.route('**/api/lease/GetLoaseOrderSettleInfo**', async (r) => {
      asked++
      await held
      await r.fallback()
    })
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7887' }, RelateMnrId: 'R7887' }))
    await visible(page, '工单详情')
    await btn(page, '完成工单').click()
    await page.locator('[data-test="settle-page"]').filter({ visible: true }).waitFor()
    await expect.poll(() => asked).toBe(1)
    // the lease's row has come: the page now waits for its period alone
    await page.locator('[data-test="settle-page"]').filter({ visible: true }).locator('[data-test="qx-blank-empty"]').waitFor()
    expect(await page.getByRole('button', { name: '确认结算' }).filter({ visible: true }).count()).toBe(0)
    // The button is absent and no computation has been asked for, although the page itself is
    // already open.
    expect(await legacyCalls('LeaseOrderSettlement')).toHaveLength(0)
    release()
    await expect.poll(() => row(page, '税额').innerText()).toContain('130.00')
    // a second computation would still be on its way
    await pageSettled(page)
    expect(await legacyCalls('financialLeaseSettlementAdd')).toHaveLength(0)
    const computed = await legacyCalls('LeaseOrderSettlement')
    expect(computed).toHaveLength(1)
    expect(JSON.parse(String(computed[0].query.lease_order_ids_json))[0].leaseInception).toBe('2024-01-10')
    expect(pageErrors).toEqual([])
  })

  test('the tax-rate sheet offers each rate with its "%": 9% makes the tax 93.30, and the settlement is posted with it', async () => {
    const page = await settling()
    // The total of 1130 includes the tax: at 13% it is 1130 - 1130 / 1.13 = 130.00, at 9% it is
    // 1130 - 1130 / 1.09 = 93.30.
    await choose(page, row(page, '税率'), '9%')
    await expect.poll(() => row(page, '税额').innerText()).toBe('税额\n93.30')
    expect(await row(page, '税率').innerText()).toBe('税率\n9%')
    await row(page, '税率').click()
    const rates = page.locator('[data-test="sheet-row"]').filter({ visible: true })
    // The rates keep this order, with 9% last, so the sheet is not sorted. It is closed with
    // cancel, which must leave the chosen 9% in place for the post.
    await expect.poll(() => rates.allInnerTexts()).toEqual(['0%', '3%', '6%', '13%', '9%'])
    await page.locator('[data-test="sheet-cancel"]').filter({ visible: true }).click()
    await page.getByRole('button', { name: '确认结算' }).filter({ visible: true }).click()
    await expectToast(page, '开单成功')
    const [post] = await legacyCalls('financialLeaseSettlementAdd')
    expect(post.body).toMatchObject({ tax_rate: '9', summation: '93.30' })
    // The rate is sent twice, as tax_rate and inside the settlement's JSON, and the two have to
    // agree.
    expect(JSON.parse(post.body.settleinfojson).TaxInfo.taxrate).toBe('9')
    expect(pageErrors).toEqual([])
  })

  // the lease started on 2024-01-10 and settles monthly: both wheels hold the 10th of each month
  test.each<[string, string, Record<string, string>]>([
    ['抄表结束日期', '2024-08-10', { billingendtime: '2024-08-10', billingmonths: '2', end_time: '2024-07-10' }],
    ['结算结束日期', '2024-08-10', { billingendtime: '2024-07-10', billingmonths: '1', end_time: '2024-08-10' }],
  ])('"%s" opens its wheel on the period\'s own end; the next entry turned to is computed', async (title, next, asked) => {
    // The two ends move apart from each other. With the metering end on 2024-08-10 the months
    // billed rise from 1 to 2 while end_time stays on 2024-07-10; with the settlement end moved
    // instead, the billed period stays at one month.
    const page = await settling()
    expect(await row(page, title).innerText()).toContain('2024-07-10')
    await row(page, title).click()
    const wheel = page.locator('[aria-label="选择日期"]').filter({ visible: true })
    await wheel.waitFor()
    await expect.poll(() => wheel.locator('.van-picker-column__item--selected').innerText()).toBe('2024-07-10')
    await wheel.locator('.van-picker-column__item').filter({ hasText: next }).click()
    // The wheel is given time to come to rest on the new entry, since confirming takes the entry
    // selected at that moment.
    await expect.poll(() => wheel.locator('.van-picker-column__item--selected').innerText()).toBe(next)
    await wheel.locator('[data-test="circle-ok"]').click()
    // The first computation came with the page and the second with the chosen date, so index 1
    // below is the one to look at.
    await expect.poll(async () => (await legacyCalls('LeaseOrderSettlement')).length).toBe(2)
    expect((await legacyCalls('LeaseOrderSettlement'))[1].query).toMatchObject({ start_time: '2024-06-10', billingstarttime: '2024-06-11', ...asked })
    await expect.poll(() => row(page, title).innerText()).toContain(next)
    expect(pageErrors).toEqual([])
  })

  test('a discount above the total is refused with the maximum', async () => {
    const page = await settling()
    // The text held before the refused figure is remembered, because the field must return to
    // exactly that.
    const kept = await discount(page).inputValue()
    // the field refuses the figure as it is typed and keeps its text: a later "确认结算" settles without it
    await discount(page).fill('2000')
    await expectToast(page, '请勿大于最大值1130.0')
    await expect.poll(() => discount(page).inputValue()).toBe(kept)
    expect(await row(page, '实际收款').innerText()).toContain('1130.00')
    expect(await legacyCalls('financialLeaseSettlementAdd')).toHaveLength(0)
  })

  test('both ends chosen again: "确认结算" posts the new period, in its keys and in "lease_order_ids_json"', async () => {
    const page = await settling()
    // Taken before any date is changed, as the map of this first computation is the measure for
    // the posted one at the end.
    const [first] = await legacyCalls('LeaseOrderSettlement')
    const ends: string[] = []
    for (const title of ['抄表结束日期', '结算结束日期']) {
      await row(page, title).click()
      const wheel = page.locator('.qx-circle-sheet').filter({ visible: true })
      await wheel.waitFor()
      const current = (await row(page, title).innerText()).match(/\d{4}-\d{2}-\d{2}/)![0]
      // Dates written as year, month and day sort the same as text, so a plain comparison finds
      // the first entry after 2024-07-10. That is 2024-08-10, and one further gives 2024-09-10.
      const options = wheel.locator('.van-picker-column__item')
      // the second date of the wheel past the current end: a month more
      const later = options.nth((await options.allInnerTexts()).findIndex((t) => t.trim() > current) + 1)
      ends.push((await later.innerText()).trim())
      await later.click()
      await expect.poll(() => wheel.locator('.van-picker-column__item--selected').innerText()).toBe(ends.at(-1))
      await wheel.locator('[data-test="circle-ok"]').click()
      // The sheet must be gone before the next round, or the locator could still find the closing
      // wheel of the first date.
      await wheel.waitFor({ state: 'hidden' })
      await expect.poll(() => row(page, title).innerText()).toContain(ends.at(-1))
    }
    const [billingEnd, settleEnd] = ends
    const months = (await row(page, '抄表月份数').innerText()).replace('抄表月份数', '').trim()
    // billed from 2024-06-11 to the 10th two entries past 2024-07-10
    expect([billingEnd, months]).toEqual(['2024-09-10', '3'])
    // Changing one end after the other can cause a computation with just the first of them new, so
    // the wait is for one that carries both.
    await expect.poll(async () => (await legacyCalls('LeaseOrderSettlement')).some((r) => r.query.end_time === settleEnd && r.query.billingendtime === billingEnd)).toBe(true)
    await pageSettled(page)
    await page.getByRole('button', { name: '确认结算' }).filter({ visible: true }).click()
    await expectToast(page, '开单成功')
    const [post] = await legacyCalls('financialLeaseSettlementAdd')
    expect(post.body).toMatchObject({ billingendtime: billingEnd, end_time: settleEnd, billingmonths: months })
    const sent = JSON.parse(post.body.lease_order_ids_json)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ billingendtime: billingEnd, end_date: settleEnd, billingmonths: months })
    // the rest of the map is the lease's, as the first computation had it
    const { billingendtime: _b, end_date: _e, billingmonths: _m, ...lease } = JSON.parse(String(first.query.lease_order_ids_json))[0]
    // The three period keys were taken out of the first map because they have changed; whatever
    // else it held must be posted with the same values.
    expect(sent[0]).toMatchObject(lease)
    expect(pageErrors).toEqual([])
  })

  test('"取消结算" cancels the work order and closes the page', async () => {
    const page = await settling()
    await page.getByRole('button', { name: '取消结算' }).filter({ visible: true }).click()
    await expectToast(page, '取消结算成功')
    // The page has to close by itself after the cancellation; the test makes no move to leave it.
    await page.locator('[data-test="settle-page"]').filter({ visible: true }).waitFor({ state: 'hidden' })
  })

  // the stand-in spoils the computation of these leases the ways their server can
  test.each([
    ['7888', 'no tax rate', '客户税率相关信息不全，请完善客户基本信息。', '客户税率相关信息不全，请完善客户基本信息。'],
    ['7889', 'no groups', undefined, '请稍后结算...'],
    ['7890', 'an empty list', '请求超时，请刷新重试', '客户税率相关信息不全，请完善客户基本信息。'],
    ['7891', 'a message', '结算数据计算失败', '客户税率相关信息不全，请完善客户基本信息。'],
  ])('work order %s, a computation with %s: the page says so and "确认结算" posts nothing', async (id, _what, onLoad, onConfirm) => {
    // Passing false skips the wait for the 130.00 tax, which does not appear for these work
    // orders.
    const page = await settling(id, false)
    await expect.poll(async () => (await legacyCalls('LeaseOrderSettlement')).length).toBeGreaterThan(0)
    // For 7889 no message on loading is expected, so the check is skipped; its toast comes with
    // the confirmation.
    if (onLoad) await expectToast(page, onLoad)
    // Loading is allowed to finish first, so that the tap is judged on the spoiled result and not
    // on a page still waiting for it.
    await pageSettled(page)
    await page.getByRole('button', { name: '确认结算' }).filter({ visible: true }).click()
    await expectToast(page, onConfirm)
    expect(await legacyCalls('financialLeaseSettlementAdd')).toHaveLength(0)
    expect(pageErrors).toEqual([])
  })
})
