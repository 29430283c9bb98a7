/*
 * Drives pages whose requests are held back, refused or failed, and checks that the user is told
 * nothing and loses nothing entered. A test first walks to the page under normal answers, then
 * intercepts the chosen request, sets up its wait and only then taps. Absence is checked after the
 * answer has arrived and the page has settled, because an empty message list proves nothing
 * earlier. Each test also ends by expecting the shared pageErrors list to be empty.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { atPickerTest, btn, pageSettled, pngFile, sessionStore, sign, takesInput, usePhones, visible, messagesSince } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
/**
 * Several visible pages may hold the same text; the last one in document order is taken as the one
 * on top.
 */
const topPage = (page: Page, text: string) => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.getByText(text, { exact: true }) }).last()
const noToast = async (page: Page) => expect(await messagesSince(page)).toEqual([])
/** the refusal's message and the success's both stay unsaid */
const refusalUnsaid = async (page: Page) => expect((await messagesSince(page)).filter((t) => /单据未完成|暂存成功|回执成功/.test(t))).toEqual([])

async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  // Playwright ties the permission to an origin, so the trailing slash of APP_URL is cut off.
  // Permission and position are set before the address is loaded, so the app has them from its
  // start.
  await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
  return page
}

describe('盘点详情 › 扫码入库 tapped as soon as its scan page is back', () => {
  test('opens the scan page again once the order has reloaded', async () => {
    const page = await signedIn()
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_InventoryOrderDealPage', PageParam: { id: '9003' }, RelateMnrId: '' }))
    const stocktake = page.locator('.qx-page[data-page="InventoryOrderDealPage"]')
    const scanPage = page.locator('.qx-page[data-page="ScanInboundForInventoryPage"]')
    const scanIn = stocktake.locator('[data-test="inventory-cell"]').nth(0).getByText('扫码入库', { exact: true })
    await scanIn.waitFor()
    await scanIn.click()
    await scanPage.locator('[data-test="inventory-scan"]').waitFor()
    // the reload after the return is held until the second tap has been made
    const held: Route[] = []
    // The handler neither answers nor continues the request, so it hangs. It is added only after
    // the first scan page has opened, which leaves the order's first load alone. The void drops
    // the number that push returns.
    await page.route('**/api/Stocktake/GetOrderDetail**', (route) => void held.push(route))
    await scanPage.locator('[data-test="qx-back"]').click()
    await scanPage.waitFor({ state: 'detached' })
    // Exactly one reload must be hanging before the second tap, otherwise the tap would not fall
    // inside the reload.
    await expect.poll(() => held.length).toBe(1)
    await scanIn.click()
    // The interception ends first, so later detail requests go straight through; the loop then
    // passes on the ones already held, which removing the handler does not do here.
    await page.unroute('**/api/Stocktake/GetOrderDetail**')
    for (const r of held) await r.fallback()
    // the tap is not lost: the page opens once the reload is in
    await scanPage.locator('[data-test="inventory-scan"]').waitFor()
    // The remembered tap may open the scan page once; two copies would mean it was acted on twice.
    expect(await page.locator('.qx-page[data-page="ScanInboundForInventoryPage"]').count()).toBe(1)
    expect(pageErrors).toEqual([])
  })
})

describe('工单回执 refused by the server', () => {
  async function attach(page: Page, scope: Locator) {
    await scope.locator('[data-test="upload-add"]').first().click()
    // The listener is created before the tap that opens the chooser and awaited after it. Awaiting
    // it here would block forever, as nothing would have opened the chooser yet.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="choose-album"]').filter({ visible: true }).click()
    await (await chooser).setFiles(pngFile())
  }

  test('暂存 and 回执并完成 show nothing of the refusal; the page stays with everything entered', async () => {
    const page = await signedIn()
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7207' }, RelateMnrId: 'R7207' }))
    await visible(page, '工单详情')
    await btn(page, '完成工单').click()
    await visible(page, '工单回执')
    const receipt = topPage(page, '工单回执')
    // The refusal travels as an ordinary successful HTTP answer with Code 1 in its body, so it
    // exercises the app's handling of a refused order and not of a broken connection.
    const refuse = (route: Route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Code: 1, Message: '单据未完成', Data: null }) })
    // The pattern has no wildcard at its end, so the one for ReturnReceipt does not cover
    // ReturnReceiptTemporarySave and each address needs its own route.
    await page.route('**/api/workOrderV2/ReturnReceiptTemporarySave', refuse)
    await page.route('**/api/workOrderV2/ReturnReceipt', refuse)
    await takesInput(receipt.getByLabel('回执内容'))
    await receipt.getByLabel('回执内容').fill('已送货')
    const kept = page.waitForResponse((r) => r.url().endsWith('/api/workOrderV2/ReturnReceiptTemporarySave'))
    await receipt.getByText('暂存', { exact: true }).click()
    await kept
    await pageSettled(page)
    await refusalUnsaid(page)

    // The picture and the signature are added only after the refused 暂存, so the page has to be
    // still usable at this point. Both are confirmed before submitting.
    await attach(page, receipt)
    await expect.poll(() => receipt.locator('[data-test="upload-row"]').count()).toBe(1)
    await sign(page, receipt.locator('[data-test="sign-state"]'))
    await expect.poll(() => receipt.locator('[data-test="sign-state"]').innerText()).toBe('已签字')
    // Matching the end of the address keeps the earlier temporary save from being taken for this
    // answer.
    const submitted = page.waitForResponse((r) => r.url().endsWith('/api/workOrderV2/ReturnReceipt'))
    await receipt.getByText('回执并完成', { exact: true }).click()
    await submitted
    await pageSettled(page)
    await refusalUnsaid(page)
    await visible(page, '工单回执')
    // The text was typed before the first refusal and has outlived both; the picture and the
    // signature have outlived the second.
    expect(await receipt.getByLabel('回执内容').inputValue()).toBe('已送货')
    expect(await receipt.locator('[data-test="upload-row"]').count()).toBe(1)
    expect(await receipt.locator('[data-test="sign-state"]').innerText()).toBe('已签字')
    expect(pageErrors).toEqual([])
  })
})

describe('the payment pages of a purchase whose number rule and detail fail to load', () => {
  /** From the missing-parts order QJ20250613021, the purchase CG20245014 it made, and its "结算". */
  async function settlement(page: Page): Promise<void> {
    await atPickerTest(page)
    await page.getByText('StoreOrderInfoPagerContainer 缺件管理', { exact: true }).click()
    await title(page, '缺件管理')
    const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: 'QJ20250613021' })
    await row.waitFor()
    await row.locator('[data-test="order-btn-详情"]').click()
    await title(page, '缺件单详情')
    await shown(page, '[data-test="detail-button"]').filter({ hasText: '查看采购单' }).click()
    await title(page, '采购管理')
    const purchase = shown(page, '[data-test="purchase-row"]').filter({ hasText: 'CG20245014' })
    await purchase.waitFor()
    await purchase.locator('[data-test="purchase-btn-结算"]').click()
    await title(page, '采购付款')
  }

  // Tests call this after settlement, so the pages on the way there load undisturbed and only the
  // payment page meets the 500.
  const noRule = (page: Page) => page.route('**/Data/numberRule.ashx**', (r) => r.fulfill({ status: 500, body: '' }))
  // The action is looked for in the query and in the body, so an empty result rules out a request
  // sent either way.
  const sent = async (action: string) => (await requestLog()).filter((r) => r.query?.Action === action || r.body?.Action === action)

  test('结算开单 whose number rule and detail fail shows nothing', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await settlement(page)
    await noRule(page)
    // Only the purchase detail fails; other actions at this address are handed on with fallback.
    await page.route('**/Data/payment.ashx**', (r) => (r.request().url().includes('GetPurchaseOrderBySupplierId') ? r.fulfill({ status: 500, body: '' }) : r.fallback()))
    // Both waits exist before the tap, since either failure may come back at once. Checking for
    // messages before both have arrived would pass too early.
    const failed = [page.waitForResponse((r) => r.url().includes('numberRule.ashx')), page.waitForResponse((r) => r.url().includes('GetPurchaseOrderBySupplierId'))]
    await shown(page, '[data-test="pay-settle"]').click()
    await Promise.all(failed)
    await pageSettled(page)
    await noToast(page)
    expect(pageErrors).toEqual([])
  })

  test('结算开单 without a number rule: 确认 with an account chosen sends nothing and says nothing', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await settlement(page)
    await noRule(page)
    await shown(page, '[data-test="pay-settle"]').click()
    // Here only the number rule fails. The detail still loads, so the form names the purchase and
    // can be filled in.
    await expect.poll(() => shown(page, '[data-test="payment-summary"]').innerText()).toContain('CG20245014')
    // the row's middle, where the account shows
    await shown(page, '[data-test="payment-account"]').click()
    const account = shown(page, '[data-test="supplier-account-row"]').first()
    await account.waitFor()
    await account.click()
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    // A value other than the placeholder shows that the account was taken, so a missing account
    // cannot be the reason why nothing is sent.
    await expect.poll(() => shown(page, '[data-test="payment-account"] textarea').inputValue()).not.toBe('请选择账户')
    await shown(page, '[data-test="payment-confirm"]').click()
    await pageSettled(page)
    await noToast(page)
    expect(await sent('PaymentAdd')).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('个人采购报销 shows nothing; a claim that passes every check is not sent and says nothing', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await settlement(page)
    await noRule(page)
    const failed = page.waitForResponse((r) => r.url().includes('numberRule.ashx'))
    await shown(page, '[data-test="pay-personal"]').click()
    await failed
    await pageSettled(page)
    await noToast(page)
    // Type, amount and remark are all filled in, so an empty field cannot explain why no
    // ExpenseAccountAdd appears in the log.
    const types = shown(page, '[data-test="claim-type"]')
    await types.first().waitFor()
    await types.first().click()
    await shown(page, '[data-test="claim-amount"]').locator('textarea, input').first().fill('99999')
    await shown(page, '[data-test="claim-remark"]').locator('textarea, input').first().fill('自购碳粉')
    await shown(page, '[data-test="claim-confirm"]').click()
    await pageSettled(page)
    await noToast(page)
    expect(await sent('ExpenseAccountAdd')).toEqual([])
    expect(pageErrors).toEqual([])
  })
})
