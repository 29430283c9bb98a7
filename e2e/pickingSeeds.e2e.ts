/*
 * Drives the app in a browser through the life of picking orders: claiming costs for one, opening
 * an approved claim, taking goods in, and approving an order that then waits to go out. The tests
 * navigate by tapping what is visible, starting on the management tab, and then read the buttons
 * and texts of a row found by its order code. Where a test submits something, it also reads the
 * request log, so both the screen and the body sent to the server are checked. Polling is used
 * wherever a list or page may still be loading. A test ends by requiring that the page raised no
 * errors.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, expectToast, sessionStore, tapPastGuard, usePhones, tapTab } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * Hidden matches are dropped because Playwright's click and waitFor reject a locator that resolves
 * to several elements.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
const row = (page: Page, name: string) => shown(page, `[data-row="${name}"]`).first()
/**
 * The code is matched as a substring, so a code that is the beginning of another one would select
 * both rows.
 */
const orderRow = (page: Page, code: string) => shown(page, '[data-test="store-order-item"]').filter({ hasText: code })
/**
 * Returns the labels in document order. `allInnerTexts` does not wait and gives an empty array
 * while the row is absent, so callers wrap this in a poll instead of reading it once.
 */
const buttonsOf = (page: Page, code: string) => orderRow(page, code).locator('[data-test^="order-btn-"]').allInnerTexts()

/** "管理" → "仓库管理" → "领料退料": the picking and return list. */
async function pickingList(): Promise<Page> {
  // The session marks the three push notices as already handled; the rest of the walk relies on
  // reaching the tabs directly.
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '领料退料' }).click()
  await title(page, '领退管理')
  return page
}

describe('the costs of a picking order', () => {
  test('a picking order sent and taken in offers "报销"; the claim is sent once for it, and its row then offers "报销详情"', async () => {
    const page = await pickingList()
    await expect.poll(() => buttonsOf(page, 'LL20250626001')).toEqual(['详情', '报销'])
    await orderRow(page, 'LL20250626001').locator('[data-test="order-btn-报销"]').click()
    await title(page, '报销')
    expect(await cardTexts(row(page, '业务类型'))).toEqual([['业务类型', '领料']])
    expect(await cardTexts(row(page, '业务单号'))).toEqual([['业务单号', 'LL20250626001', '查看业务详情']])
    await row(page, '报销类型').locator('[data-test="ware-tit-tap"]').click()
    await shown(page, '[data-test="sheet-row"]').filter({ hasText: '差旅' }).first().click()
    await expect.poll(() => cardTexts(row(page, '报销类型'))).toEqual([['报销类型', '差旅']])
    await row(page, '报销金额').locator('textarea, input').first().fill('36.5')
    await shown(page, '[data-test="expense-submit"]').click()
    await expectToast(page, '新建成功')
    await title(page, '领退管理')
    const sent = (await requestLog()).filter((r) => r.path === '/api/finance/AddExpenseOrder')
    // Exactly one request is required, so a claim submitted twice by a single tap would fail here
    // even though the screen looked right.
    expect(sent).toHaveLength(1)
    // `toMatchObject` lets the body carry further fields. The amount is typed as the text "36.5"
    // but has to arrive as the number 36.5.
    expect(sent[0].body).toMatchObject({
      OrderTypeName: '差旅', BusinessTypeValue: 27, BusinessTypeName: '领料', BusinessOrderId: 8113, BusinessOrderCode: 'LL20250626001', BusinessOrderUserName: '赵工', Amount: 36.5,
    })
    // the list the claim was made from reloads: the row is claimed and under review
    await expect.poll(() => buttonsOf(page, 'LL20250626001')).toEqual(['详情', '报销详情'])
    // Read once without polling, which is sound only because the poll above has already seen the
    // reloaded row with its new button.
    expect(await cardTexts(orderRow(page, 'LL20250626001'))).toEqual([['领料时间:2025-06-26 09:00', '领料单号:LL20250626001', '入库仓库:赵工员工仓', '出库仓库:总仓库', '领料数量:2', '创建人:赵工', '状态:完成入库,报销待审核', '出库操作人:钱库', '入库操作人:赵工', '商品类型:多机一码', '详情', '报销详情']])
    expect(pageErrors).toEqual([])
  })

  test('the approved claim of a picking order opens from its row, and leads back to the order it claims for', async () => {
    const page = await pickingList()
    await expect.poll(() => buttonsOf(page, 'LL20250626002')).toEqual(['详情', '报销详情'])
    expect(await cardTexts(orderRow(page, 'LL20250626002'))).toEqual([['领料时间:2025-06-26 11:00', '领料单号:LL20250626002', '入库仓库:赵工员工仓', '出库仓库:总仓库', '领料数量:2', '创建人:赵工', '状态:完成入库,已报销', '出库操作人:钱库', '入库操作人:赵工', '商品类型:多机一码', '详情', '报销详情']])
    await orderRow(page, 'LL20250626002').locator('[data-test="order-btn-报销详情"]').click()
    await title(page, '报销详情')
    const rows = shown(page, '[data-test="expense-row"]')
    // The rows must all be there before their texts are taken, since `allInnerTexts` returns
    // whatever exists at that moment.
    await expect.poll(() => rows.count()).toBe(14)
    // Label and value may be separated by line breaks; collapsing whitespace turns them into
    // "label value", the form the patterns below expect.
    const texts = (await rows.allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
    // Order and the other rows do not matter here. The amount patterns are anchored only at the
    // start, so both "60.0" and "60.00" satisfy the one for 60.
    expect(texts).toEqual(expect.arrayContaining([
      expect.stringMatching(/^报销单号 BX20250628001/), expect.stringMatching(/^状态 已报销/), expect.stringMatching(/^业务单号 LL20250626002/),
      expect.stringMatching(/^报销金额 60\.0/), expect.stringMatching(/^已报销金额 60\.0/), expect.stringMatching(/^未报销金额 0\.0/),
    ]))
    await shown(page, '[data-test="expense-row"]').filter({ hasText: '业务单号' }).getByRole('button', { name: '查看业务详情' }).click()
    await title(page, '领料单详情')
    await expect.poll(() => shown(page, '[data-test="header-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^单号\s*LL20250626002$/))
    // opened to view: only the records
    expect(await shown(page, '[data-test="detail-button"]').allInnerTexts()).toEqual(['记录'])
    expect(pageErrors).toEqual([])
  })
})

describe('a picking order under a work order under way', () => {
  test('"入库" on its row opens the order, not a new work order; its "入库" commits the counted goods into the staff store', async () => {
    const page = await pickingList()
    await expect.poll(() => buttonsOf(page, 'LL20250627001')).toEqual(['详情', '寄送', '入库'])
    await orderRow(page, 'LL20250627001').locator('[data-test="order-btn-入库"]').click()
    await title(page, '领料单详情')
    await expect.poll(() => shown(page, '[data-test="detail-button"]').allInnerTexts()).toContain('入库')
    // The anchored pattern picks the button whose whole text is "入库"; a plain string would also
    // match any longer label containing it.
    await shown(page, '[data-test="detail-button"]').filter({ hasText: /^入库$/ }).click()
    await shown(page, '[data-test="dispath-in"]').waitFor()
    const into = shown(page, '[data-test="dispath-in-cell"]').first()
    expect(await into.locator('[data-test="row-left"]').innerText()).toBe('待入库数量: 2')
    // The row has to be selected before confirming, as the selection decides which goods the
    // inbound request carries.
    await into.locator('[data-test="row-select"]').click()
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '入库成功')
    await title(page, '领料单详情')
    // Stock movements are read from the "warehouse" log, while the work order check below reads
    // the default one.
    const sent = (await requestLog('warehouse')).filter((r) => r.path === '/api/Transfer/Inbound').map((r) => r.body)
    expect(sent).toHaveLength(1)
    expect(sent[0].productList[0]).toMatchObject({ orderId: '8115', warehouseId: '2004', productId: '3005' })
    // Guards the first half of the test's title: going through "入库" must not have created a work
    // order on the way.
    expect((await requestLog()).filter((r) => r.path === '/api/workOrderV2/Create')).toEqual([])
    expect(pageErrors).toEqual([])
  })
})

describe('a picking order awaiting approval', () => {
  test('the approvals centre opens it as "审核单详情" with "通过" and "拒绝"; approved, it waits to go out on 领退管理', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
    await title(page, '审核管理')
    const rows = page.locator('[data-test="audit-pending"] [data-test="audit-cell"]')
    await rows.first().waitFor()
    const input = shown(page, '[data-test="search-input"]')
    await input.fill('LL20240501')
    await input.press('Enter')
    // Waiting for a single row proves the search has taken effect; tapping `rows.first()` earlier
    // could open some other pending record.
    await expect.poll(() => rows.count()).toBe(1)
    await tapPastGuard(page, rows.first())
    await title(page, '审核单详情')
    await expect.poll(() => shown(page, '[data-test="header-row"]').allInnerTexts()).toContainEqual(expect.stringMatching(/^单号\s*LL20240501$/))
    const buttons = shown(page, '[data-test="detail-button"]')
    await expect.poll(() => buttons.allInnerTexts()).toEqual(['通过', '拒绝'])
    await buttons.filter({ hasText: '通过' }).click()
    await shown(page, '[data-test="dialog-confirm"]').click()
    // Both buttons disappear once the decision is accepted, so the log is read only after the
    // request has been made.
    await expect.poll(() => buttons.count()).toBe(0)
    const [decision] = (await requestLog('warehouse')).filter((r) => r.path === '/api/Audit/Audit')
    // If nothing was sent, `decision` is undefined and the optional access makes this assertion
    // fail instead of throwing a TypeError.
    expect(decision?.body).toMatchObject({ type: 127, joinId: '8116', state: 2 })
    await page.goBack()
    // Confirms the first step back has landed on the approvals list before the second one leaves
    // it for the management tab.
    await title(page, '审核管理')
    await page.goBack()
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '仓库管理' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '领料退料' }).click()
    await title(page, '领退管理')
    await expect.poll(() => buttonsOf(page, 'LL20240501')).toEqual(['详情', '取消领料', '待出库'])
    expect(pageErrors).toEqual([])
  })
})
