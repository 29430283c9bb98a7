/*
 * Drives the work-order list tab in a browser: its paging, its filters, accepting from a card, and
 * what an engineer may not do. The helpers restore a session, open the tab and wait for its first
 * card; the tests then change one filter or press one button and read the result from both the
 * cards and the logged requests. The tab's start sends more than one request for page 1, so a test
 * that counts requests or looks at the latest one has to let the start finish first. The last
 * request's `Param` is taken as the filter in force.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page, Route } from 'playwright-core'
import { APP_URL, MAIN_URL, requestLog } from './harness'
import { btn, choose, expectToast, painted, pageSettled, passwordSignIn, sessionStore, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const ENGINEER = { userId: '10004', name: '赵工', roleId: '4', roleName: '维修工程师', isAdmin: 0 }
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

async function mainPage(values: Record<string, string | number> = {}): Promise<Page> {
  // Values given by a test are spread last and so win over the notice flags. Without a user among
  // them the session belongs to user 10001, as the expected bodies below show.
  const page = await open(sessionStore(0, { ...NOTICES_SEEN, ...values }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-工单"]').waitFor({ state: 'visible' })
  return page
}

async function workOrderTab(values: Record<string, string | number> = {}): Promise<{ page: Page; tab: Locator }> {
  const page = await mainPage(values)
  await tapTab(page, '工单')
  const tab = page.locator('[data-test="work-order-manage"]')
  // A first card shows that one list has arrived, not that the tab is done loading; `startLoaded`
  // covers the rest.
  await tab.locator('[data-test="work-order-card"]').first().waitFor({ state: 'visible' })
  return { page, tab }
}

const posts = async (name: string): Promise<any[]> => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/' + name).map((r) => r.body)
/**
 * Gives undefined while no list has been asked for, so a poll can begin before the first request
 * without throwing.
 */
const lastParam = async () => (await posts('GetListByStatus')).at(-1)?.Param
const tabTitles = (tab: Locator) => tab.locator('[data-test="status-tab"]').allInnerTexts()
/**
 * Matches part of the card's text, so the full code has to be given; a shortened one could match
 * several cards.
 */
const card = (tab: Locator, code: string) => tab.locator('[data-test="work-order-card"]').filter({ hasText: '工单编号：' + code })

/** The start sequence and the time bar each load page 1: both have reached the server (the first cards come from either). */
async function startLoaded(): Promise<void> {
  await expect.poll(async () => (await posts('GetListByStatus')).length).toBeGreaterThanOrEqual(2)
}

/** The list scrolled to its end, then a finger pulls it up by 200 px. */
async function pullUp(page: Page, tab: Locator): Promise<void> {
  // Without this wait a late page 1 of the start could arrive after the pull and pass for the
  // latest request.
  await startLoaded()
  // The footer lies below the visible part of the list, so it is awaited as attached and not as
  // visible.
  await tab.getByText('加载完成', { exact: true }).waitFor({ state: 'attached' })
  const list = tab.locator('.qx-refresh')
  // The browser limits `scrollTop` to the largest possible value, so setting the full height lands
  // exactly at the end.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
  await painted(page)
  const box = (await list.boundingBox())!
  // Playwright's own touchscreen can tap but not drag, so the finger's moves are sent through the
  // browser's debugging protocol.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  // on the last card: the footer below it is replaced while pulling, and a detached target hears no more moves
  const y0 = box.y + box.height - 120
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] })
  // Ten moves of 20 px, from `y0 - 20` to `y0 - 200`, so the page sees a gradual pull and not one
  // jump.
  for (let dy = 20; dy <= 200; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 - dy }] })
  // The protocol requires an empty list of points when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('the work-order tab', () => {
  test('titles, counted tabs, the first page, and the next one at the list end', async () => {
    const { page, tab } = await workOrderTab()
    await visible(page, '工单管理')
    // The titles can be drawn before their counts arrive, so the first one is polled until it
    // holds a digit.
    await expect.poll(async () => (await tabTitles(tab))[0]).toMatch(/\d/)
    // Replaces the count at the end with N, so "待接受 7" becomes "待接受 N" whatever the data holds. A
    // tab without a count keeps its bare title and fails the comparison.
    expect((await tabTitles(tab)).map((t) => t.replace(/\d+$/, 'N'))).toEqual(['未完成  N', '工单池 N', '待接受 N', '待执行 N', '进行中 N'])
    const count = (await posts('GetCountByStatus'))[0]
    expect(count).toMatchObject({ StatusList: [], TypeList: [], CurrentUserId: '10001' })
    // The count request carries its filter fields at the top level; the list request wraps them in
    // `Param` beside the paging.
    expect(count).not.toHaveProperty('PageIndex')
    expect((await posts('GetListByStatus'))[0]).toEqual({
      PageIndex: 1, PageSize: 20,
      Param: {
        TypeList: [], StatusList: [1, 2, 3, 5, 11, 12, 13, 14, 21, 22, 23], CreateTimeFrom: '2000-01-01 00:00:00', CreateTimeTo: expect.stringMatching(/ 23:59:59$/),
        OutPlanTime: false, PlanTimeFrom: '', PlanTimeTo: '', ExecutorId: '', CollaboratorId: '', CurrentUserId: '10001', OwnerType: '', Name: '',
      },
    })
    await expect.poll(() => tab.locator('[data-test="work-order-card"]').count()).toBe(20)
    await pullUp(page, tab)
    await expect.poll(async () => (await posts('GetListByStatus')).at(-1)?.PageIndex).toBe(2)
    const undone = Number((await tabTitles(tab))[0].replace(/\D/g, ''))
    // Two pages hold at most 40 cards, and a shorter list ends earlier: a count of 33 expects 33
    // cards, a count of 57 expects 40.
    await expect.poll(() => tab.locator('[data-test="work-order-card"]').count()).toBe(Math.min(undone, 40))
    expect(pageErrors).toEqual([])
  })

  test('scope, search, category and status tab each narrow the list', async () => {
    const { page, tab } = await workOrderTab()
    // the scopes come in a reply: the drop offers them once it came
    await choose(page, tab.locator('[data-test="owner-drop"]'), '我负责的')
    await expect.poll(async () => (await lastParam())?.OwnerType).toBe('1')
    await expect.poll(() => tab.locator('[data-test="owner-drop"]').innerText()).toContain('我负责的')

    await choose(page, tab.locator('[data-test="owner-drop"]'), '全部工单')
    // Choosing "全部工单" sends '0', whereas a tab whose scope was never touched sends an empty
    // `OwnerType`. The poll therefore cannot be met by a request from the start.
    await expect.poll(async () => (await lastParam())?.OwnerType).toBe('0')
    const input = tab.locator('[data-test="search-input"]')
    await input.fill('XS20250001')
    await input.press('Enter')
    await expect.poll(async () => (await lastParam())?.Name).toBe('XS20250001')
    await expect.poll(() => tab.locator('[data-test="work-order-card"]').count()).toBe(1)
    await tab.locator('[data-test="search-clear"]').click()
    await expect.poll(async () => (await lastParam())?.Name).toBe('')

    await tab.locator('[data-test="category-drop"]').click()
    const picker = page.locator('[data-test="category-picker"]')
    await picker.waitFor({ state: 'visible' })
    const chosen = (column: number) => picker.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected').innerText()
    await picker.locator('.van-picker-column').nth(0).getByText('维修', { exact: true }).click()
    // The wheel needs time to come to rest after a tap. Each column has to show its choice as
    // selected before the next step, because confirming takes what is selected at that moment.
    await expect.poll(() => chosen(0)).toBe('维修')
    await picker.locator('.van-picker-column').nth(1).getByText('外部维修', { exact: true }).click()
    await expect.poll(() => chosen(1)).toBe('外部维修')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await lastParam())?.TypeList).toEqual([17])
    await expect(tab.locator('[data-test="category-drop"]').innerText()).resolves.toContain('外部维修')

    await tab.locator('[data-test="status-tab"]').nth(1).click()
    // The second tab is "工单池", which asks for status 11 alone, in place of the eleven statuses of
    // "未完成".
    await expect.poll(async () => (await lastParam())?.StatusList).toEqual([11])
    // the pool's two outside repairs
    await expect.poll(() => tab.locator('[data-test="work-order-card"]').count()).toBe(2)
    await expect(card(tab, 'GD20250102').locator('[data-test="accept"]').count()).resolves.toBe(1)
  })

  test('the filter page: nothing chosen, a plan time, a status that hides the tabs, a person in charge', async () => {
    const { page, tab } = await workOrderTab()
    await tab.locator('[data-test="filter-button"]').click()
    await visible(page, '工单筛选')
    const filter = page.locator('[data-test="work-order-filter"]')
    await filter.waitFor({ state: 'visible' })
    await btn(page, '确认').click()
    // Confirming with nothing chosen leaves the filter page open, so the next chip is tapped on
    // the same page.
    await expectToast(page, '请选择筛选项')

    await filter.locator('[data-test="chip"]').filter({ hasText: /^本月$/ }).click()
    await btn(page, '确认').click()
    await tab.locator('[data-test="plan-tag"]').filter({ hasText: '本月' }).waitFor({ state: 'visible' })
    await expect.poll(async () => (await lastParam())?.PlanTimeFrom).toMatch(/ 00:00:00$/)
    // a count of the start still on its way would come in after the one taken here
    await pageSettled(page)

    // the tab's counts carry the user; the filter page counts with an empty filter
    const tabCounts = async () => (await posts('GetCountByStatus')).filter((b) => b.CurrentUserId).length
    const counted = await tabCounts()
    await tab.locator('[data-test="filter-button"]').click()
    await filter.waitFor({ state: 'visible' })
    // The status chips carry a count behind their name, so the pattern allows any number but no
    // other text.
    await filter.locator('[data-test="chip"]').filter({ hasText: /^待指派 \d+$/ }).click()
    await btn(page, '确认').click()
    await tab.locator('[data-test="status-tag"]').filter({ hasText: '待指派' }).waitFor({ state: 'visible' })
    await expect.poll(async () => (await lastParam())?.StatusList).toEqual([12])
    expect(await tab.locator('[data-test="status-tabs"]').count()).toBe(0)
    // With a status chosen the tabs are hidden, and no new count is asked for them.
    expect(await tabCounts()).toBe(counted)
    await tab.locator('[data-test="status-tag"] .van-tag__close').click()
    await tab.locator('[data-test="status-tabs"]').waitFor({ state: 'visible' })
    // Closing the tag brings the tabs back, and with them the eleven statuses of the unfinished
    // ones.
    await expect.poll(async () => (await lastParam())?.StatusList).toEqual([1, 2, 3, 5, 11, 12, 13, 14, 21, 22, 23])

    await tab.locator('[data-test="filter-button"]').click()
    await filter.waitFor({ state: 'visible' })
    await filter.locator('[data-test="pick-2"]').click()
    await visible(page, '选择负责人')
    await page.locator('[data-test="staff-row"]').filter({ hasText: '赵工' }).filter({ visible: true }).click()
    await btn(page, '确认选择').click()
    // The name on the filter page shows that the choice has come back from the staff page;
    // confirming earlier could send a filter without it.
    await filter.getByText('赵工', { exact: true }).waitFor({ state: 'visible' })
    await btn(page, '确认').click()
    await tab.locator('[data-test="executor-tag"]').filter({ hasText: '赵工' }).waitFor({ state: 'visible' })
    await expect.poll(async () => (await lastParam())?.ExecutorId).toBe('10004')
  })

  test('"接单" confirms the plan time, sets it and accepts; then page 1 again', async () => {
    const { page, tab } = await workOrderTab()
    const row = card(tab, 'GD20250101')
    await row.locator('[data-test="accept"]').click()
    await visible(page, '请确认计划完成时间')
    const text = await page.locator('.qx-dialog-frame, [role="dialog"]').filter({ hasText: '计划完成时间：' }).first().innerText()
    expect(text).toMatch(/计划完成时间：\d{4}-\d{2}-\d{2} 18:00/)
    // else a page 1 of the start could pass for the reload
    await startLoaded()
    const lists = (await posts('GetListByStatus')).length
    await page.locator('[data-test="dialog-confirm"]').filter({ visible: true }).click()
    await expectToast(page, '接单成功')
    const edit = (await posts('EditPlanTime'))[0]
    const accept = (await posts('Accept'))[0]
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(accept)).toEqual(['WorkOrderId', 'ToUserId', 'ToUserName', 'ToCollaboratorList', 'PlanTime', 'Id'])
    // From the list both requests carry the same body, with the id under `WorkOrderId` and again
    // under `Id`. The detail page sends `EditPlanTime` with just `Id` and `PlanTime`.
    expect(accept).toEqual(edit)
    expect(accept).toMatchObject({ WorkOrderId: 7101, ToUserId: '10001', ToUserName: '张明', ToCollaboratorList: [], Id: 7101 })
    await expect.poll(async () => (await posts('GetListByStatus')).length).toBeGreaterThan(lists)
    expect((await posts('GetListByStatus')).at(-1).PageIndex).toBe(1)
  })

  test('"接单" with a time picked now is refused before anything is sent; a taken order answers the server\'s message', async () => {
    const { page, tab } = await workOrderTab()
    await card(tab, 'GD20250101').locator('[data-test="accept"]').click()
    await visible(page, '请确认计划完成时间')
    await page.locator('[data-test="dialog-cancel"]').filter({ visible: true }).click()
    // The wheel is confirmed as it opens, at the present minute, which is no longer later than now
    // when the dialog is confirmed.
    await page.getByRole('button', { name: '确定' }).filter({ visible: true }).last().click()
    await page.locator('[data-test="dialog-confirm"]').filter({ visible: true }).click()
    await expectToast(page, '`接单`按钮的 计划完成时间不能早于现在')
    expect(await posts('EditPlanTime')).toEqual([])

    // someone else takes the pool order meanwhile
    await fetch(MAIN_URL + '/api/workOrderV2/Accept', {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-userid': '10003', 'x-villageid': '1001', 'x-roleid': '3' },
      body: JSON.stringify({ WorkOrderId: 7102, ToUserId: '10003', ToUserName: '王业', ToCollaboratorList: [], PlanTime: '2030-01-01 10:00', Id: 7102 }),
    })
    await card(tab, 'GD20250102').locator('[data-test="accept"]').click()
    await visible(page, '请确认计划完成时间')
    await page.locator('[data-test="dialog-confirm"]').filter({ visible: true }).click()
    await expectToast(page, '工单状态已变更，不能接单')
  })

  test('an engineer may not view another\'s work order nor create one', async () => {
    const { page, tab } = await workOrderTab(ENGINEER)
    const input = tab.locator('[data-test="search-input"]')
    await input.fill('GD20240006')
    await input.press('Enter')
    // The search finds the order for this engineer too; what is refused is opening it, not seeing
    // its card.
    await expect.poll(() => tab.locator('[data-test="work-order-card"]').count()).toBe(1)
    await card(tab, 'GD20240006').click()
    await expectToast(page, '当前无查看权限')
    // Looked up on the page and not inside `tab`, and the visible filter picks the button that can
    // be tapped.
    await page.locator('[data-test="add-work-order"]').filter({ visible: true }).click()
    await expectToast(page, '当前无操作权限')
  })

  test('the home counter "待指派" shows the work-order tab filtered by that status over the last month', async () => {
    // Starts on the main page without opening the work-order tab first, so the tab has to take its
    // filter from the counter.
    const page = await mainPage()
    const counter = page.locator('[data-test="home-counter"]').filter({ hasText: '待指派' })
    await counter.waitFor({ state: 'visible' })
    await counter.click()
    const tab = page.locator('[data-test="work-order-manage"]')
    await tab.locator('[data-test="status-tag"]').filter({ hasText: '待指派' }).waitFor({ state: 'visible' })
    expect(await tab.locator('[data-test="status-tabs"]').count()).toBe(0)
    // the tab's own first list may reach the server after the filtered one: the filtered one is read
    const filtered = async () => (await posts('GetListByStatus')).map((b) => b.Param).filter((p) => JSON.stringify(p.StatusList) === '[12]')
    // Looks for a request with status 12 anywhere in the log and not at its end, because the order
    // in which the lists arrive is not fixed.
    await expect.poll(async () => (await filtered()).length).toBeGreaterThan(0)
    await expect(tab.locator('[data-test="time-sort-preset"]').innerText()).resolves.toContain('最近一月')
    // the status comes first and the month after it, each with a list of its own
    await expect.poll(async () => (await filtered()).some((p) => p.CreateTimeFrom !== '2000-01-01 00:00:00')).toBe(true)
    // and the list shown is the filtered one
    const cards = tab.locator('[data-test="work-order-card"]')
    await cards.first().waitFor({ state: 'visible' })
    // Collects the cards that do not show the status, so a failure names them. The wait for a
    // first card above keeps an empty list from passing.
    expect((await cards.allInnerTexts()).filter((t) => !t.includes('待指派'))).toEqual([])
  })
})

describe('signed out while the work-order tab is still starting', () => {
  test('the tab of the page that was left asks for no list; signed in again, every list names the user', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const held: Route[] = []
    // The handler stores the route and neither continues nor answers it, so the counts stay
    // pending and the tab stays in the middle of its start.
    await page.route('**/api/workOrderV2/GetCountByStatus**', (route) => void held.push(route))
    await page.goto(APP_URL)
    // At least one count must be held before signing out, or the tab would not be starting yet and
    // the case would not arise.
    await expect.poll(() => held.length).toBeGreaterThan(0)
    await page.locator('[data-test="tab-我的"]').click()
    await page.locator('[data-test="sign-out"]').filter({ visible: true }).click()
    await visible(page, '是否确定退出账户')
    await page.getByText('确认', { exact: true }).click()
    await visible(page, '欢迎登录')
    // the counts answered only now, after the sign-out
    const answered = held.splice(0)
    // The stored requests now go on to the server, although the page that sent them has been left.
    for (const route of answered) await route.continue()
    await page.unroute('**/api/workOrderV2/GetCountByStatus**')
    // The number of logged counts must equal the number released; reaching it shows that the late
    // ones have arrived before the new sign-in begins.
    await expect.poll(async () => (await posts('GetCountByStatus')).length).toBe(answered.length)
    await passwordSignIn(page, '13800000000')
    await expectToast(page, '登录成功')
    await tapTab(page, '工单')
    await page.locator('[data-test="work-order-manage"] [data-test="work-order-card"]').first().waitFor({ state: 'visible' })
    await startLoaded()
    const lists = await posts('GetListByStatus')
    // Comparing two empty arrays would succeed, so there must be at least one list for the next
    // check to mean anything.
    expect(lists.length).toBeGreaterThan(0)
    // Covers the lists from before and after the sign-out alike: one sent by the left page without
    // its user would show up here as a differing entry.
    expect(lists.map((b) => b.Param.CurrentUserId)).toEqual(lists.map(() => '10001'))
    expect(pageErrors).toEqual([])
  })
})
