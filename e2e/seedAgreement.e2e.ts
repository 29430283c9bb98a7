// The seeds as a user meets them: each notice of 消息 opens the record it names, sent by a company user;
// the seeded settlement JS710302 opens from its item in 审核中心 as confirmed and, passed, reads 结算审核通过;
// the counter registration page names the machine's customer.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { meterTab } from './leaseSteps'
import { decideSettlement, openSettlementItem, settlementRows } from './leaseRoadSteps'
import { leaseCard, pageSettled, sessionStore, tapTab, usePhones } from './roads'

/**
 * The tests of this file share this pair: signedIn takes its page from open, and each test ends by
 * comparing pageErrors with an empty list, so an error gathered there fails a test even when its
 * visible steps all passed.
 */
const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * The keys are the user ids themselves. signedIn accepts only keyof typeof USERS, so a table row
 * that names an id absent from here does not type-check.
 */
const USERS = {
  '10001': { name: '管理员', roleId: '1', roleName: '管理员', isAdmin: 1 },
  '10002': { name: '文员', roleId: '2', roleName: '文员', isAdmin: 0 },
} as const
/**
 * The filter drops matches that are in the DOM but not displayed. The locator is evaluated again
 * at each use, so one made before a page change sees the new page afterwards.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })

/**
 * The session goes in through open before the address is loaded, so the app already starts with
 * this user. Waiting for the 消息 tab means a caller can tap tabs at once.
 */
async function signedIn(userId: keyof typeof USERS): Promise<Page> {
  const u = USERS[userId]
  const page = await open(sessionStore(0, { userId, name: u.name, roleId: u.roleId, roleName: u.roleName, isAdmin: u.isAdmin, ...NOTICES_SEEN }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
  return page
}

/** 消息 › the module › 全部: its rows. */
async function allNotices(page: Page, module: string): Promise<Locator> {
  await tapTab(page, '消息')
  const tab = page.locator('[data-test="notification-main"]')
  // The module is matched on its title element, not on the whole tile, so the same word elsewhere
  // in another tile cannot select that one.
  await tab.locator('[data-test="notify-module"]').filter({ has: page.locator('[data-test="notify-module-title"]', { hasText: module }) }).click()
  const list = shown(page, '.qx-page')
  // The heading is the module name plus 消息, for example 审核单消息. Seeing it proves the list has
  // opened before its tabs are counted by position.
  await list.getByText(module + '消息', { exact: true }).waitFor()
  // The index starts at zero, so 2 is the third tab, the one whose rows stand under notify_all.
  // Reordering the tabs would break this step.
  await list.locator('[data-test="select-index-item"]').nth(2).click()
  return list.locator('[data-status="notify_all"] [data-test="notify-item"]')
}

describe('a notice of 消息', () => {
  // who it is for, its module and title, who sent it and the number (or name) the page it opens shows
  test.each<[keyof typeof USERS, string, string, string, string]>([
    ['10001', '业务单', '销售单待出库', '王业', 'XS20240002'],
    ['10001', '业务单', '售后单已完成', '王业', 'SH20240001'],
    ['10001', '工单', '新工单待接单', '李文', 'GD20257201'],
    ['10001', '工单', '维修单已派发', '李文', 'WX20250106'],
    ['10001', '工单', '维修处理提醒', '李文', 'WX20230007'],
    ['10001', '审核单', '付款单待审核', '李文', 'FK20240001'],
    ['10001', '审核单', '销售单待审核', '王业', 'XS20240001'],
    ['10002', '业务单', '出库单已出库', '钱库', 'CK20250520001'],
    ['10002', '工单', '保养单已完成', '张明', 'BY20240404'],
    ['10002', '审核单', '入库单待审核', '钱库', 'RK20250505004'],
    ['10002', '审核单', '客户待审核', '王业', '宁波海曙复印社'],
  ])('%s › %s › %s: sent by %s, it opens %s', async (user, module, title, sender, named) => {
    const page = await signedIn(user)
    const rows = await allNotices(page, module)
    // The title alone picks the row and the first match wins, so the sender and the number are
    // checked on that row before it is opened.
    const row = rows.filter({ has: page.locator('[data-test="notify-item-title"]', { hasText: title }) }).first()
    await row.waitFor()
    expect(await row.innerText()).toContain(sender)
    expect(await row.innerText()).toContain(named)
    await row.click()
    // The row just tapped holds the expected number too. Without waiting for the list to go, the
    // next step could find that text in the list and pass with no record opened.
    await shown(page, '.qx-page').getByText(module + '消息', { exact: true }).waitFor({ state: 'hidden' })
    await shown(page, '.qx-page').last().getByText(named).first().waitFor()
    expect(pageErrors).toEqual([])
  })
})

describe('the seeded settlement JS710302 in 审核中心', () => {
  test('JS20250616005 opens it as confirmed (800 of rent for June); 通过 makes it read 结算审核通过', async () => {
    const page = await signedIn('10001')
    // The item is opened by its own number, JS20250616005, while the settlement behind it is
    // JS710302. The decision below is tied to the settlement through JoinId 710302.
    const settle = await openSettlementItem(page, 'JS20250616005')
    await expect.poll(() => settle.locator('.simple-item').filter({ hasText: '实际收款' }).first().innerText()).toBe('实际收款\n800.00')
    // drawn from the settlement asked for by its own work order, and answered
    const [asked] = (await requestLog()).filter((r) => r.query?.Action === 'SettlementInfoRecord')
    // Only these two keys are compared, as strings because they come from a query. Other
    // parameters may be present without failing the test.
    expect(asked.query).toMatchObject({ word_order_id: '710701', lease_order_id: '6002' })
    expect(await settle.innerText()).toContain('本期租金 800')
    await decideSettlement(page, settle)
    // The log is read once, without polling, so this relies on decideSettlement returning only
    // after the decision has been sent.
    const [decision] = (await requestLog()).filter((r) => r.path === '/api/Audit/Audit')
    expect(decision.body).toMatchObject({ Type: 401, JoinId: '710302', State: 2 })
    // Both settlements are looked up in the same list of lease ZL20240002, which shows that
    // passing one leaves its neighbour as it was.
    const rows = await settlementRows(page, 'ZL20240002')
    const row = rows.filter({ hasText: 'JS710302' })
    await expect.poll(() => row.locator('[data-test="state-label"]').innerText()).toBe('结算审核通过')
    // the next period's settlement still waits for its work order
    expect(await rows.filter({ hasText: 'JS710303' }).locator('[data-test="state-label"]').innerText()).toBe('待结算')
    expect(pageErrors).toEqual([])
  })
})

describe('抄表登记', () => {
  test('the machine SN-XJ-A1 of ZL20250745 names its customer 绍兴越城办公', async () => {
    const page = await signedIn('10001')
    await tapTab(page, '首页')
    const { card } = await leaseCard(page, 'ZL20250745')
    await card.locator('[data-test="lease-button"]').filter({ hasText: '新建中' }).click()
    const editor = shown(page, '[data-test="lease-editor"]')
    await editor.getByRole('tab', { name: '机器信息' }).click()
    const machine = editor.locator('[data-test="lease-machine"]').filter({ hasText: '序列号:SN-XJ-A1' })
    await machine.getByText('编辑', { exact: true }).click()
    const edit = shown(page, 'div[data-test="machine-edit"]')
    await meterTab(edit)
    // The text is polled because the customer's name may appear later than the tab itself. The
    // serial is read afterwards to show that the form still belongs to the chosen machine.
    await expect.poll(() => edit.innerText()).toContain('客户名称:绍兴越城办公')
    await pageSettled(page)
    expect(await edit.innerText()).toContain('序列号:SN-XJ-A1')
    expect(pageErrors).toEqual([])
  })
})
