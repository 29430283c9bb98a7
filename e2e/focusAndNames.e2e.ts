/*
 * Drives the app in a browser and checks what keyboard and screen-reader users depend on:
 * announced messages, Tab order, focus that enters and leaves dialogs, and the role and name of
 * controls. Each test opens its own page through one of the openers, moves focus with real key
 * presses, and reads `document.activeElement` inside the page to see where it landed. Outcomes
 * that may come a moment after the key or tap are polled or waited for, while the Tab roads are
 * checked press by press.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { a11yPhones, shown, title } from './a11ySteps'
import { agreeBox, btn, visible, tapTab } from './roads'

const { onSignInPage, mainPage, workbench, customerApproval, workOrdersInProgress } = a11yPhones()

describe('messages, focus and names', () => {
  test('"登录" on an empty form puts "请输入手机号" in a live region', async () => {
    const page = await onSignInPage()
    await btn(page, '登录').click()
    // Attached rather than visible, since a live region may be hidden from the eye and still be
    // announced.
    await page.locator('[aria-live="polite"]').filter({ hasText: '请输入手机号' }).waitFor({ state: 'attached' })
  })

  test('on the sign-in page Tab reaches the agreement box before "登录", and the focus shows a ring', async () => {
    const page = await onSignInPage()
    await page.getByLabel('手机号码', { exact: true }).focus()
    const order: string[] = []
    // At most 12 presses, ending early once "登录" is recorded, so a page where it can't be reached
    // ends the loop instead of hanging it.
    for (let i = 0; i < 12 && !order.includes('登录'); i++) {
      await page.keyboard.press('Tab')
      // The `aria-label` wins over the inner text, and an element with neither is recorded as ''.
      // `includes` and `indexOf` compare whole entries, so a label must match exactly.
      order.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') || (document.activeElement as HTMLElement | null)?.innerText?.trim() || ''))
    }
    expect(order).toContain('阅读并同意用户协议及隐私协议')
    // This also fails when "登录" was never reached: its index is then -1, and no found index is
    // below that.
    expect(order.indexOf('阅读并同意用户协议及隐私协议')).toBeLessThan(order.indexOf('登录'))
    // "登录" has the keyboard focus now: Vant's stylesheet takes outlines away, ours puts one back
    const ring = await btn(page, '登录').evaluate((el) => [getComputedStyle(el).outlineStyle, parseFloat(getComputedStyle(el).outlineWidth)] as const)
    expect(ring[0]).toBe('solid')
    // The computed width is text such as "2px", which `parseFloat` turned into 2.
    expect(ring[1]).toBeGreaterThanOrEqual(2)
    // Space on the focused box ticks it, as a tap would
    await agreeBox(page).focus()
    await page.keyboard.press('Space')
    await expect.poll(() => agreeBox(page).getAttribute('aria-checked')).toBe('true')
  })

  test('Tab stays inside the sign-out dialog, Esc closes it and focus goes back to "退出账号"', async () => {
    const page = await mainPage()
    await tapTab(page, '我的')
    const signOut = shown(page, '[data-test="sign-out"]')
    // Opening from a focused button gives the dialog a place to return the focus to, which the
    // check after Escape relies on.
    await signOut.focus()
    await page.keyboard.press('Enter')
    await visible(page, '是否确定退出账户')
    const dialog = page.getByRole('dialog', { name: '是否确定退出账户' })
    // Focus may enter a moment after the dialog shows, and Tab pressed before that would start
    // from outside it.
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key)
      // Checked after each key, so focus that slips out and comes back is caught too; `key` in the
      // message tells which press lost it.
      expect(await dialog.evaluate((d) => d.contains(document.activeElement)), key).toBe(true)
    }
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
    await expect.poll(() => signOut.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))).toBe(true)
    // Esc is "取消": still signed in
    await shown(page, '[data-test="my-center-name"]').waitFor()
  })

  test.each([
    ['财务管理', [['财务收款', '新增财务收款'], ['财务付款', '新增财务付款']]],
    ['发票管理', [['开发票', '开发票'], ['收发票', '收发票']]],
  ] as const)('on %s the floating "+" is named by what it adds on each tab', async (entry, tabs) => {
    const page = await mainPage()
    await workbench(page, entry)
    await title(page, entry)
    for (const [tab, name] of tabs) {
      await page.getByRole('tab', { name: tab, exact: true }).filter({ visible: true }).click()
      // Polled because the label may still be the previous tab's just after the click.
      await expect.poll(() => shown(page, '.add-floating-button').getAttribute('aria-label')).toBe(name)
    }
  })

  test('a work order without 接单 opens from the keyboard: Tab reaches its card, Enter opens 工单详情', async () => {
    const { page, tab } = await workOrdersInProgress()
    const card = tab.locator('[data-test="work-order-open"]').first()
    await expect.poll(() => card.getAttribute('role')).toBe('button')
    // the card is a stop on the Tab road, reached from the control before it
    await tab.locator('[data-test="status-tab"]').last().focus()
    // Focus is tested before each press, so the loop stops on the card and doesn't tab past it.
    for (let i = 0; i < 6 && !(await card.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab')
    // The loop also ends when its six presses run out, so arrival is asserted separately.
    expect(await card.evaluate((el) => el === document.activeElement)).toBe(true)
    await page.keyboard.press('Enter')
    await title(page, '工单详情')
  })

  test('a time-out warning row opens its detail with Space', async () => {
    const page = await mainPage()
    await workbench(page, '维修预警')
    const row = shown(page, '[data-test="timeout-open"]').first()
    await row.waitFor()
    await row.focus()
    await page.keyboard.press('Space')
    await title(page, '超时预警')
    await shown(page, '[data-test="fault-button"]').filter({ hasText: '超时判定' }).waitFor()
  })

  test('返修预警 from the keyboard: Tab reaches a row, Enter opens its detail; Space on a counter lists its repairs, Enter on one opens its history', async () => {
    const page = await mainPage()
    await workbench(page, '维修预警')
    await shown(page, '[data-test="warning-tab"]').filter({ hasText: '返修预警' }).click()
    // Only a row with this counter will do, because the Tab after its head must land on the
    // counter.
    const row = shown(page, '[data-test="callback-row"]').filter({ has: page.locator('[data-test="callback-seven"]') }).first()
    const open = row.locator('[data-test="callback-open"]')
    await open.waitFor()
    const focused = (l: Locator) => l.evaluate((el) => el === document.activeElement)
    // the row's head is a stop on the Tab road, reached from the counter of the row before it or the filters
    await shown(page, '[data-test="callback-customer"]').focus()
    for (let i = 0; i < 12 && !(await focused(open)); i++) await page.keyboard.press('Tab')
    expect(await focused(open)).toBe(true)
    await page.keyboard.press('Tab')
    expect(await focused(row.locator('[data-test="callback-seven"]'))).toBe(true)
    await page.keyboard.press('Space')
    const dialog = shown(page, '[data-test="repair-list-dialog"]')
    const code = dialog.locator('[data-test="repair-alert-code"]').first()
    await code.waitFor()
    await code.focus()
    await page.keyboard.press('Enter')
    await title(page, '维修历史详情')
    await dialog.waitFor({ state: 'detached' })
    await page.goBack()
    // The locator is resolved anew after going back, so it finds the row even if the list was
    // drawn again.
    await open.focus()
    await page.keyboard.press('Enter')
    await title(page, '返修预警详情')
  })

  test('the dialog cross, the account folds and the filter-tag crosses are named buttons', async () => {
    const page = await customerApproval()
    await expect.poll(() => page.getByRole('button', { name: '账户信息1详情' }).filter({ visible: true }).count()).toBe(1)
    const { page: orders, tab } = await workOrdersInProgress()
    await tab.locator('[data-test="filter-button"]').click()
    await visible(orders, '工单筛选')
    // The anchored pattern takes only the chip reading exactly "本月"; a plain string would also
    // match longer labels containing it.
    await orders.locator('[data-test="work-order-filter"] [data-test="chip"]').filter({ hasText: /^本月$/ }).click()
    await btn(orders, '确认').click()
    const cross = orders.getByRole('button', { name: '移除筛选条件本月' }).filter({ visible: true })
    await cross.focus()
    await orders.keyboard.press('Enter')
    await cross.waitFor({ state: 'detached' })
  })

  test('my-center\'s "设置" is a button by its role and name', async () => {
    const page = await mainPage()
    await tapTab(page, '我的')
    // Without `exact`, a button whose name merely contains "设置" would match as well.
    await page.getByRole('button', { name: '设置', exact: true }).filter({ visible: true }).click()
    await shown(page, '[data-test="setting-page"]').waitFor()
  })
})
