/*
 * Walks through the finance page and a receipt's approval in a browser, comparing what the screen
 * shows with what was sent. home and financePage bring a phone to its starting page, the tests act
 * on the visible rows, and bodies reads the sent requests back from the harness's log. Replies and
 * drawing go on after a tap, so expectations that depend on them poll. Checks on the first body or
 * on an exact number of requests need a log that holds no requests of an earlier test.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, choose, drag, expectToast, painted, pullUp, sessionStore, today, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

/**
 * goto can return before the app has drawn its tab bar, so the tab is awaited before the tap.
 */
async function home(): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  return page
}

/**
 * The first row on screen means that the first list request was sent and answered, so a test can
 * read that request from the log without polling.
 */
async function financePage(): Promise<Page> {
  const page = await home()
  await page.locator('[data-test="ware-grid"]').filter({ hasText: '财务管理' }).first().click()
  await page.locator('[data-test="qx-title"]').filter({ hasText: '财务管理' }).filter({ visible: true }).waitFor()
  await rows(page).first().waitFor({ state: 'visible' })
  return page
}

/**
 * A locator is looked up anew at each use, so a poll over rows sees the list as it is redrawn.
 */
const rows = (page: Page) => page.locator('[data-test="finance-cell"]').filter({ visible: true })
/**
 * The code is matched as part of the row's text, so it has to be given in full: SK2024000 would
 * fit several rows.
 */
const row = (page: Page, code: string) => rows(page).filter({ hasText: code })
const totals = (page: Page) => page.locator('[data-test="finance-totals"]').filter({ visible: true })

/**
 * Bodies come in the log's order, the first request at 0 and the latest at -1. Each call reads the
 * log again, so a poll must call it inside its function.
 */
async function bodies(path: string): Promise<Record<string, any>[]> {
  return (await requestLog()).filter((r) => r.path === path).map((r) => r.body)
}
const receiptLists = () => bodies('/api/finance/GetReceivePaymentOrderList')
const paymentLists = () => bodies('/api/finance/GetPaymentOrderList')

async function pick(page: Page, text: string) {
  await visible(page, '请选择')
  await page.locator('[data-test="sheet-row"]').filter({ hasText: text }).filter({ visible: true }).first().click()
}

describe('the finance page', () => {
  test('from the work-bench: the whole range with nulls, the totals header and the rows of receipts', async () => {
    const page = await financePage()
    const [first] = await receiptLists()
    // toEqual takes a missing key for undefined but not for null, so the three unset filters must
    // really be sent as null.
    expect(first).toEqual({ PageIndex: 1, PageSize: 20, Param: { StartTime: '2000-01-01 00:00:00', EndTime: today() + ' 23:59:59', Keyword: null, Status: null, OrderType: null } })
    await expect.poll(async () => (await totals(page).innerText()).replace(/\s+/g, '')).toBe('共计收款25笔，待收17笔待收金额5267.7元，已收金额2810.0元')
    // One page holds 20 rows while the header counts all 25 receipts, so 5 are left for page 2.
    expect(await rows(page).count()).toBe(20)
    // a row awaiting approval offers its three buttons; an approved one only the detail
    const waiting = row(page, 'SK20240006')
    expect(await cardTexts(waiting)).toEqual([['收款单号：SK20240006', '状态：新增待审核', '创建人：李文', '时间：2024-04-18 09:30', '收款类型：维修', '客户：杭州晨光文印店', '关联单据数量：1', '实收金额：60.0', '详情', '删除', '编辑']])
    expect(await waiting.locator('button').allInnerTexts()).toEqual(['详情', '删除', '编辑'])
    expect(pageErrors).toEqual([])
  })

  test('the payments tab lists with its own hint and totals; the state and type sheets filter', async () => {
    const page = await financePage()
    await page.getByRole('tab', { name: '财务付款' }).click()
    await visible(page, '搜索单号、业务单号、供应商、员工')
    await expect.poll(async () => (await paymentLists()).length).toBe(1)
    await expect.poll(async () => (await totals(page).innerText()).replace(/\s+/g, '')).toContain('共计付款5笔，待付3笔')
    await page.locator('[data-test="finance-status"]').filter({ visible: true }).click()
    await pick(page, '审核拒绝')
    // Each filter sends a new list request, so the latest body is the one to read. The state goes
    // as a number and the type, below, as a string.
    await expect.poll(async () => (await paymentLists()).at(-1)?.Param.Status).toBe(3)
    // the type sheet answers "请稍等" until the type list came
    await choose(page, page.locator('[data-test="finance-type"]').filter({ visible: true }), '销售售后')
    await expect.poll(async () => (await paymentLists()).at(-1)?.Param.OrderType).toBe('4')
    await expect.poll(async () => rows(page).count()).toBe(1)
    // Both filters are on together here. The refused payment offers only "详情", without the delete
    // and edit buttons of a waiting one.
    expect(await cardTexts(rows(page).first())).toEqual([['付款单号：FK20240003', '状态：审核拒绝', '创建人：李文', '时间：2024-04-10 09:30', '付款类型：销售售后', '客户：杭州晨光文印店', '付款单数量：0', '实付金额：120.0', '详情']])
    // the receipts tab kept its rows
    await page.getByRole('tab', { name: '财务收款' }).click()
    expect(await rows(page).count()).toBe(20)
  })

  test('search and load-more: the word goes as "Keyword"; scrolling down asks page 2', async () => {
    const page = await financePage()
    await pullUp(page)
    await expect.poll(async () => (await receiptLists()).at(-1)?.PageIndex).toBe(2)
    // Page 2 is added under the first page instead of replacing it: 20 + 5 = 25.
    await expect.poll(async () => rows(page).count()).toBe(25)
    const input = page.locator('[data-test="search-input"]').filter({ visible: true })
    await input.fill('宁波')
    await input.press('Enter')
    await expect.poll(async () => (await receiptLists()).at(-1)?.Param.Keyword).toBe('宁波')
    // The search replaces the 25 rows with the two that match. The codes are sorted, so the order
    // of the list isn't part of this check.
    await expect.poll(async () => (await rows(page).allInnerTexts()).map((t) => t.match(/SK\d+/)?.[0]).sort()).toEqual(['SK20240002', 'SK20240025'])
  })

  test('one swipe that starts a little above the end of the list scrolls to it and loads page 2', async () => {
    const page = await financePage()
    const list = page.locator('.qx-refresh').filter({ visible: true }).first()
    // The end of the list is at scrollHeight - clientHeight, and the list is put 120 pixels before
    // it. With a content of 2000 and a box of 600 the end is 1400 and the start 1280, so a drag of
    // 400 is more than enough to reach the end.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 120))
    await painted(page)
    await drag(page, list, -400)
    await expect.poll(async () => (await receiptLists()).at(-1)?.PageIndex).toBe(2)
    await expect.poll(async () => rows(page).count()).toBe(25)
  })

  test('"删除" asks "确定要删除吗？", sends once and takes the row away with "删除成功"', async () => {
    const page = await financePage()
    await row(page, 'SK20240006').locator('[data-test="finance-btn-删除"]').click()
    await visible(page, '确定要删除吗？')
    const ok = page.getByRole('button', { name: '确定' }).filter({ visible: true })
    // The second click comes before the first delete can be expected to have finished; it must not
    // send another.
    await ok.dblclick()
    await expectToast(page, '删除成功')
    await expect.poll(async () => row(page, 'SK20240006').count()).toBe(0)
    const deletes = await bodies('/api/finance/DeleteReceivePaymentOrder')
    // The whole list of bodies is compared, so a second delete would fail here as well as a wrong
    // field.
    expect(deletes).toEqual([{ Id: '8106', UpdateUserId: expect.any(String), UpdateUserName: expect.any(String), OrderTypeValue: '2' }])
    // A loading overlay that stayed after the delete would keep the page from being used.
    await expect.poll(async () => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  })

  test('from a sale order\'s "收款单": its number as "Keyword" and "OrderType" "5" in the first body', async () => {
    // Starts from home and not from financePage, whose own visit would already have logged an
    // unfiltered list request.
    const page = await home()
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '销售管理' }).first().click()
    const sale = page.locator('[data-test="sale-cell"]').filter({ visible: true }).filter({ hasText: 'XS20240003' })
    await sale.locator('[data-test="sale-btn-收款单"]').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '财务管理' }).filter({ visible: true }).waitFor()
    // With exactly one request logged, the filter must be in the first body, not in a second one
    // sent after an unfiltered load.
    await expect.poll(async () => (await receiptLists()).length).toBe(1)
    expect((await receiptLists())[0].Param).toMatchObject({ Keyword: 'XS20240003', OrderType: '5' })
    // the receipts that link the sale: its approved one and a refused one
    await expect.poll(async () => (await rows(page).allInnerTexts()).map((t) => t.match(/SK\d+/)?.[0]).sort()).toEqual(['SK20240003', 'SK20240025'])
    // the type's name comes with the type list
    await expect.poll(() => cardTexts(page.locator('[data-test="finance-type"]').filter({ visible: true }))).toEqual([['销售']])
  })

  test('"详情" opens "财务收款详情" with its "收款明细" and the sale the document belongs to', async () => {
    const page = await financePage()
    const input = page.locator('[data-test="search-input"]').filter({ visible: true })
    await input.fill('SK20240003')
    await input.press('Enter')
    // The earlier rows can stand until the search is answered, so the single row is awaited before
    // its button is tapped.
    await expect.poll(async () => rows(page).count()).toBe(1)
    await row(page, 'SK20240003').locator('[data-test="finance-btn-详情"]').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '财务收款详情' }).filter({ visible: true }).waitFor()
    const detail = page.locator('[data-test="finance-detail"]').filter({ visible: true })
    await detail.waitFor()
    const text = await detail.innerText()
    // The line's amount 2999.0 and the amount received 2999.5 differ, so neither can be found in
    // place of the other. The space before the colon in "本次收款 ：" belongs to the label.
    for (const part of ['收款明细', '销售单号：XS20240003', '本次收款 ：2999.0', '审核拒绝', '实际收款', '2999.5', '财务收款审核', '已拒绝']) expect(text).toContain(part)
    await detail.locator('[data-test="wait-deal-detail"]').click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '销售详情' }).filter({ visible: true }).waitFor()
    expect(pageErrors).toEqual([])
  })
})

describe('a receipt in the approvals centre', () => {
  test('"审核单详情" offers "通过" and "拒绝"; approving reads the item again and hides them', async () => {
    const page = await home()
    await page.locator('[data-test="ware-grid"]').filter({ hasText: '审核中心' }).first().click()
    const input = page.locator('[data-test="search-input"]').filter({ visible: true })
    await input.fill('SK20240005')
    await input.press('Enter')
    await page.locator('[data-test="audit-cell"]').filter({ hasText: 'SK20240005' }).filter({ visible: true }).first().click()
    await page.locator('[data-test="qx-title"]').filter({ hasText: '审核单详情' }).filter({ visible: true }).waitFor()
    await page.locator('[data-test="finance-detail"]').filter({ visible: true }).waitFor()
    // The id goes in the query and not in a body. The detail is already on screen, so its request
    // must be in the log and needs no poll.
    expect((await requestLog()).some((r) => r.path === '/api/finance/GetReceivePaymentOrder' && r.query?.id === '8105')).toBe(true)
    const approve = page.locator('[data-test="audit-approve"]').filter({ visible: true })
    await approve.waitFor()
    expect(await page.locator('[data-test="audit-reject"]').filter({ visible: true }).count()).toBe(1)
    await approve.click()
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).click()
    await expectToast(page, '成功')
    // The button goes only after the item was read again, which can be later than the toast.
    await expect.poll(async () => approve.count()).toBe(0)
  })
})
