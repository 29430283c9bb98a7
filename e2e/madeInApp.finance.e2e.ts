// A receipt or payment made in the app waits in 审核中心 (403, 404); approved there, the finance list shows it
// decided. An expense claim of an inbound order waits there as a claim (701); approved, the order is claimed.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL } from './harness'
import { cardTexts, expectToast, sessionStore, sheetRow, tapUntilShown, usePhones } from './roads'
import { approveInCentre, backToManage, claimPaymentOf, claimsPaymentForm, partSent, repairsReceiptForm, row, shown, title, workbench } from './formSteps'

/**
 * `open` supplies each test's page; `pageErrors` is compared with an empty list at the end of each
 * test.
 */
const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * The receipt and payment tests share this lookup. Codes differ by prefix, SK for receipts and FK
 * for payments, so a full code cannot match a row of the other kind.
 */
const financeRow = (page: Page, code: string) => shown(page, '[data-test="finance-cell"]').filter({ hasText: code })

describe('a receipt made in the app', () => {
  test('新增财务收款 of two repair settlements → 审核中心 approves it (403) → the list shows it approved, offering only its detail', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await repairsReceiptForm(page)
    // The wait is set up before the click, since a quick reply could otherwise arrive with nobody
    // listening. It is matched by path alone, so a query string makes no difference.
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/finance/AddReceivePaymentOrder')
    await shown(page, '[data-test="finance-submit"]').click()
    // The new record's id comes only with the reply. String() takes it as number or text alike: 57
    // gives SK57.
    const code = 'SK' + String(((await (await replied).json()) as { Data: unknown }).Data)
    await title(page, '财务管理')
    const waiting = financeRow(page, code)
    // `cardTexts` gives one list of texts per card, and the first two texts are number and status.
    // While no card is drawn, `?.` yields undefined, which does not match, so the poll goes on.
    await expect.poll(async () => (await cardTexts(waiting))[0]?.slice(0, 2)).toEqual(['收款单号：' + code, '状态：新增待审核'])
    expect((await cardTexts(waiting))[0]).toContain('关联单据数量：2')
    expect(await waiting.locator('button').allInnerTexts()).toEqual(['详情', '删除', '编辑'])

    await page.goBack()
    // The callback makes the approval wait until the page shows its approve button.
    await approveInCentre(page, code, () => shown(page, '[data-test="audit-approve"]').waitFor())
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '财务管理' }).first().click()
    const approved = financeRow(page, code)
    // Before approval the row had three buttons. Waiting for 详情 alone shows that the decided state
    // has arrived, so the texts below can be read once without polling.
    await expect.poll(async () => approved.locator('button').allInnerTexts()).toEqual(['详情'])
    const [texts] = await cardTexts(approved)
    expect(texts).toEqual(expect.arrayContaining(['收款单号：' + code, '收款类型：维修', '客户：宁波远航物流', '关联单据数量：2']))
    expect(texts).toContain('状态：已收款')
    expect(pageErrors).toEqual([])
  })
})

describe('a payment made in the app', () => {
  // The payment counterpart of the receipt test. The finance list has to be switched to 财务付款 on
  // each visit before the payment's row can be found.
  test('新增财务付款 of two expense claims → 审核中心 approves it (404) → the list shows it paid, offering only its detail', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await claimsPaymentForm(page)
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/finance/AddPaymentOrder')
    await shown(page, '[data-test="finance-submit"]').click()
    const code = 'FK' + String(((await (await replied).json()) as { Data: unknown }).Data)
    await title(page, '财务管理')
    await page.getByRole('tab', { name: '财务付款' }).click()
    const waiting = financeRow(page, code)
    await expect.poll(async () => (await cardTexts(waiting))[0]?.slice(0, 2)).toEqual(['付款单号：' + code, '状态：新增待审核'])
    expect((await cardTexts(waiting))[0]).toContain('付款单数量：2')

    await page.goBack()
    await approveInCentre(page, code, () => shown(page, '[data-test="audit-approve"]').waitFor())
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '财务管理' }).first().click()
    // A first cell is awaited before the tab is changed, so the switch happens on a list that has
    // already loaded.
    await shown(page, '[data-test="finance-cell"]').first().waitFor()
    await page.getByRole('tab', { name: '财务付款' }).click()
    const approved = financeRow(page, code)
    // As with the receipt, editing and deleting end with the approval; the texts are read only
    // after the buttons show it.
    await expect.poll(async () => approved.locator('button').allInnerTexts()).toEqual(['详情'])
    const [texts] = await cardTexts(approved)
    expect(texts).toEqual(expect.arrayContaining(['付款单号：' + code, '付款类型：报销', '付款单数量：2', '状态：已付款']))
    expect(pageErrors).toEqual([])
  })
})

const orderRow = (page: Page, code: string) => shown(page, '[data-test="store-order-item"]').filter({ hasText: code })

/** 入库管理 › RK20250601001 › 报销 of `type` and `amount` → 审核中心 approves it (701): the claim's code, back on "管理". */
async function approvedClaim(page: Page, type: string, amount: string): Promise<string> {
  // Loads the app itself, so a test calls this directly after opening its page.
  await page.goto(APP_URL)
  await workbench(page, '仓库管理', '入库管理')
  await title(page, '入库管理')
  await orderRow(page, 'RK20250601001').locator('[data-test="order-btn-报销"]').click()
  await title(page, '报销')
  // before the types came the sheet opens empty: tapped again then
  await tapUntilShown(page, () => row(page, '报销类型').locator('[data-test="ware-tit-tap"]').click(), sheetRow(page, type))
  await sheetRow(page, type).click()
  // Typed key by key, so the field handles each character as it would from a keyboard instead of
  // receiving the finished amount at once.
  await row(page, '报销金额').locator('input, textarea').first().pressSequentially(amount)
  const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/finance/AddExpenseOrder')
  await shown(page, '[data-test="expense-submit"]').click()
  const code = 'BX' + String(((await (await replied).json()) as { Data: unknown }).Data)
  await expectToast(page, '新建成功')
  await title(page, '入库管理')
  await backToManage(page)
  // A claim's approval page is known to be loaded by its first expense row, unlike receipts and
  // payments, which are awaited by the approve button.
  await approveInCentre(page, code, () => shown(page, '[data-test="expense-row"]').first().waitFor())
  return code
}

describe('an expense claim made in the app', () => {
  test('入库管理 › RK20250601001 › 报销 → 审核中心 approves the claim (701) → the order offers 报销详情, the claim 已报销 with what is paid of it', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const code = await approvedClaim(page, '采购', '30')
    await workbench(page, '仓库管理', '入库管理')
    await title(page, '入库管理')
    await orderRow(page, 'RK20250601001').locator('[data-test="order-btn-报销详情"]').click()
    await title(page, '报销详情')
    const rows = shown(page, '[data-test="expense-row"]')
    // The list holds all the claims shown there, not just the new one, so its full length is
    // awaited before the texts are read.
    await expect.poll(() => rows.count()).toBe(14)
    // Each inner list must equal one row's texts completely, which is why the order's number
    // carries its link text along. Approval makes the claim 已报销 but pays nothing: 0.0 paid, 30.0
    // open.
    expect(await cardTexts(rows)).toEqual(expect.arrayContaining([['报销单号', code], ['状态', '已报销'], ['业务单号', 'RK20250601001', '查看业务详情'], ['报销金额', '30.0'], ['已报销金额', '0.0'], ['未报销金额', '30.0']]))
    expect(pageErrors).toEqual([])
  })
})

describe('an expense claim made in the app, paid in two parts', () => {
  /** 新增财务付款 › 报销 › 张明 › 待付款列表: the claim (reading `paid` and `unpaid`), `amount` of it or the rest → 确认付款; the payment's code, back on "管理". */
  async function paidPart(page: Page, claim: string, paid: string, unpaid: string, amount?: string): Promise<string> {
    // `paid` and `unpaid` are what the claim must read before this part is paid. Leaving out
    // `amount` pays what is left.
    await claimPaymentOf(page, '张明')
    return partSent(page, 'payment', claim, paid, unpaid, amount)
  }

  // Two payments on one claim of 1288.5: 1000 first, then the 288.5 left. The first is approved
  // before the second is entered, and the second starts from the figures the first one left
  // behind.
  test('入库管理 › RK20250601001 › 报销 of 1288.5 → approved → 付款 of 1000 (its approval page names 一般入库 RK20250601001) → approved → 付款 of the 288.5 left → approved: 报销详情 reads it paid in full', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const claim = await approvedClaim(page, '差旅', '1288.5')

    const first = await paidPart(page, claim, '0.0', '1288.5', '1000')
    // the approval page names the claim's business order, as the chooser did
    const linked = () => shown(page, '[data-test="wait-deal-cell"]').filter({ hasText: claim }).innerText()
    // `[\s\S]*` also crosses line breaks, so type and number may stand on separate lines with
    // others between them, but the type has to come first.
    await approveInCentre(page, first, () => expect.poll(linked).toMatch(/业务类型：\s*一般入库[\s\S]*业务单号：\s*RK20250601001/))
    // 1288.5 less 1000 leaves 288.5. With no amount given, the payment is for that rest.
    const second = await paidPart(page, claim, '1000.0', '288.5')
    await approveInCentre(page, second)

    await workbench(page, '仓库管理', '入库管理')
    await title(page, '入库管理')
    await orderRow(page, 'RK20250601001').locator('[data-test="order-btn-报销详情"]').click()
    await title(page, '报销详情')
    const rows = shown(page, '[data-test="expense-row"]')
    await expect.poll(() => rows.count()).toBe(14)
    // Both parts add up to the claim, 1000 + 288.5 = 1288.5, so nothing is left unpaid.
    expect(await cardTexts(rows)).toEqual(expect.arrayContaining([['报销单号', claim], ['报销金额', '1288.5'], ['已报销金额', '1288.5'], ['未报销金额', '0.0']]))
    expect(pageErrors).toEqual([])
  })
})
