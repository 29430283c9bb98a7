// A purchase request made in the app waits in 审核中心 as a request (501); approved there, it is decided and
// listed with the decided approvals. An order placed on every line of a request waits there as its order (503).
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible } from './roads'
import { auditCentre, backToManage, shown, title, workbench } from './formSteps'
import { NOTICES_SEEN } from './saleSteps'

/**
 * Both tests take their page from `open` and end by expecting `pageErrors` to be empty, so a run
 * whose steps all pass still fails if an error was collected on the way.
 */
const { open, pageErrors } = usePhones()
/**
 * `pending` and `decided` give locators, not rows: each use queries the page again, so the same
 * call serves before and after a decision.
 */
const pending = (page: Page) => shown(page, '[data-test="audit-pending"] [data-test="audit-cell"]')
const decided = (page: Page) => shown(page, '[data-test="audit-decided"] [data-test="audit-cell"]')
/**
 * Returns the posted bodies in log order. Both tests compare the whole array with a single entry,
 * so a decision sent twice fails, and so would one left in the log by an earlier test.
 */
const decisions = async () => (await requestLog()).filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body)

/** Back to "管理" from a page two levels under it. */
async function toManage(page: Page) {
  await backToManage(page)
}

/** "同意" on the open approval item, confirmed: "成功", and its buttons go. */
async function agree(page: Page) {
  // Needs the approval's detail page to be open already; the callers tap the cell and wait for its
  // title first.
  await shown(page, '[data-test="audit-approve"]').click()
  await visible(page, '确定通过该审核吗')
  await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
  await expectToast(page, '成功')
  // The toast alone doesn't prove that the page has taken the decision. Waiting for the approve
  // button to go keeps the caller from leaving too early.
  await expect.poll(() => shown(page, '[data-test="audit-approve"]').count()).toBe(0)
}

describe('a purchase request made in the app', () => {
  test('新增采购 of one goods line → 审核中心 lists it as 采购申请 (501) under its number → 同意 → it is listed decided', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await workbench(page, '采购管理', '采购退货')
    await title(page, '采购退货管理')
    await shown(page, '[data-test="return-add"]').click()
    await title(page, '新增采购')
    await shown(page, '[data-test="purchase-add-goods"]').click()
    const goods = shown(page, '[data-test="goods-row"]').first()
    await goods.getByRole('button', { name: /^选择/ }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await goods.getByRole('button', { name: '数量加' }).click()
    await shown(page, 'button').filter({ hasText: /^确认$/ }).click()
    // The chosen goods must have become a line on the form before it is submitted.
    await shown(page, '[data-test="purchase-add-line"]').first().waitFor()
    await shown(page, '[data-test="purchase-add-submit"]').click()
    await expectToast(page, '新增成功')
    await title(page, '采购退货管理')
    await toManage(page)

    // the newest request awaiting its approval is the one just made (the seeded CG20245001 waits too)
    await auditCentre(page, '采购申请')
    const cell = pending(page).first()
    // `cell` has read nothing yet. Without this wait for two rows, `first()` could resolve to the
    // seeded CG20245001 while the list is still loading.
    await expect.poll(() => pending(page).count()).toBe(2)
    const texts = await cell.innerText()
    expect(texts).toContain('采购申请审核')
    expect(texts).toContain('申请人：张明')
    // Keeps only the number: "审核单号：CG31" would give "CG31". Without a match the result is
    // undefined, which the next line catches, and that is why `code!` can be used further down.
    const code = /审核单号：(CG\d+)/.exec(texts)?.[1]
    expect(code).toBeDefined()
    expect(code).not.toBe('CG20245001')
    await cell.click()
    await title(page, '审核单详情')
    await expect.poll(() => shown(page, '[data-test="purchase-detail-goods"]').count()).toBe(1)
    expect(await shown(page, '[data-test="purchase-detail-head"]').innerText()).toContain('采购单号: ' + code)
    await agree(page)
    // Approval is sent as State 2. `objectContaining` lets the body carry other fields, but the
    // array still allows one decision only.
    expect(await decisions()).toEqual([expect.objectContaining({ Type: 501, State: 2 })])

    await page.goBack()
    await title(page, '审核管理')
    // Gone from the pending list first, then present once under the other tab: together these show
    // that the request moved and was not merely copied.
    await expect.poll(() => pending(page).filter({ hasText: code! }).count()).toBe(0)
    await shown(page, '[data-test="audit-tab-1"]').click()
    await expect.poll(() => decided(page).filter({ hasText: code! }).count()).toBe(1)
    expect(pageErrors).toEqual([])
  })
})

describe('an order placed on every line of a request', () => {
  test('采购订单 "下单" of CG20245005: both lines priced and placed → 审核中心 lists it as 采购下单 (503) → 同意 → it is listed decided', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await workbench(page, '采购管理', '采购订单')
    await title(page, '采购管理')
    // Takes the first 下单 button without looking at its row. That it belongs to CG20245005 is shown
    // later by the approval's number and by JoinId '5005'.
    await shown(page, '[data-test="workbench-btn-下单"]').first().click()
    await title(page, '采购下单')
    await expect.poll(() => shown(page, '[data-test="order-goods"]').count()).toBe(2)
    await shown(page, '[data-test="order-tick"]').nth(0).click()
    await shown(page, '[data-test="order-tick"]').nth(1).click()
    // A price is typed on the first line only; the second goes out with what the form already
    // holds for it.
    await shown(page, '[data-test="order-price"]').nth(0).fill('960')
    await shown(page, '[data-test="order-confirm"]').click()
    await shown(page, '[data-test="order-confirm-dialog"]').waitFor()
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '添加成功！')
    await expect.poll(() => shown(page, '[data-test="order-goods"]').count()).toBe(0)
    await toManage(page)

    await auditCentre(page, 'CG20245005')
    // The type's text is needed beside the number, since a request and its order can both be
    // listed under CG20245005.
    const cell = pending(page).filter({ hasText: '采购下单审核' })
    await expect.poll(() => cell.count()).toBe(1)
    await cell.click()
    await title(page, '审核单详情')
    await expect.poll(() => shown(page, '[data-test="purchase-detail-head"]').innerText()).toContain('采购单号: CG20245005')
    await agree(page)
    expect(await decisions()).toEqual([expect.objectContaining({ Type: 503, JoinId: '5005', State: 2 })])
    await page.goBack()
    await title(page, '审核管理')
    await shown(page, '[data-test="audit-tab-1"]').click()
    await expect.poll(() => decided(page).filter({ hasText: 'CG20245005' }).count()).toBe(1)
    expect(pageErrors).toEqual([])
  })
})
