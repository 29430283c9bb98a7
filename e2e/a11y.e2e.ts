/*
 * Brings the app's screens up one after another and has axe look at each as it stands. A test
 * reaches a screen with the shared step helpers, waits for an element that shows its content is
 * in, then calls audit, which waits for transitions, runs axe and records the findings under the
 * screen's name. Order matters inside a test: an open dialog or sheet is closed before a control
 * behind it is tapped, and workbench entries are reached from a main page.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL } from './harness'
import { axeViolations } from './axe'
import { a11yPhones, saleGoodsPicker, shown, title } from './a11ySteps'
import { sessionStore, tapShortcut, transitionsDone, visible, tapTab } from './roads'

const { open, onSignInPage, pageErrors, mainPage, workbench, customerApproval, workOrderTab, workOrdersInProgress } = a11yPhones()

/** Every screen is audited even when one before it fails, so that one run lists them all. */
async function audit(page: Page, screen: string): Promise<void> {
  // a half-faded popup is neither shown nor gone
  await transitionsDone(page)
  // Holds critical and serious findings only, less the rule ids accepted in axe.ts. The axe script
  // is added when the page lacks it, so a fresh load before an audit needs no setup here.
  const found = await axeViolations(page)
  // A11Y_LOG=1 lists what each screen still has, for the record
  if (process.env.A11Y_LOG) console.log(`[a11y] ${screen}: ${found.map((v) => `${v.id}(${v.nodes.length}) ${v.nodes.slice(0, 3).join(' | ')}`).join('; ') || 'none'}`)
  // A soft failure is recorded and the test goes on to its next screen. Only findings are soft: a
  // wait that times out in a test still throws and ends that test there.
  expect.soft(found, screen).toEqual([])
}

describe('axe finds no critical or serious fault', () => {
  // The control for all the other tests: an empty result means something only if axe really runs
  // and reports. If the injection or the filtering swallowed everything, this one would fail.
  test('the audit itself fails on an unlabelled input', async () => {
    const page = await onSignInPage()
    // A bare input has neither a label nor an aria-label, so axe's "label" rule must name it.
    await page.evaluate(() => document.querySelector('.qx-page')!.appendChild(document.createElement('input')))
    expect((await axeViolations(page)).map((v) => v.id)).toContain('label')
  })

  test('the sign-in page, the five tabs, the sign-out dialog and settings', async () => {
    const login = await onSignInPage()
    await audit(login, 'sign-in')

    // The tabs are walked on a page from mainPage, which starts from a stored session, so nothing
    // is typed into the sign-in page audited above.
    const page = await mainPage()
    await shown(page, '[data-test="home-shortcut"]').first().waitFor()
    await audit(page, '首页')
    // Each tab is paired with an element of its own content; auditing right after the tap could
    // measure a tab that is still empty. 我的 has to stay last, since the sign-out and 设置 buttons
    // used after the loop are looked for on it.
    for (const [tab, ready] of [['工单', '[data-test="work-order-card"]'], ['管理', '[data-test="ware-grid"]'], ['消息', '[data-test="tab-消息"]'], ['我的', '[data-test="my-center-name"]']] as const) {
      await tapTab(page, tab)
      await shown(page, ready).first().waitFor()
      await audit(page, tab)
    }
    await shown(page, '[data-test="sign-out"]').click()
    await visible(page, '是否确定退出账户')
    await audit(page, 'sign-out dialog')
    // The dialog has to go before 设置 behind it can be clicked.
    await page.keyboard.press('Escape')
    await page.getByRole('button', { name: '设置', exact: true }).filter({ visible: true }).click()
    await shown(page, '[data-test="setting-page"]').waitFor()
    await audit(page, 'settings')
    expect(pageErrors).toEqual([])
  })

  test('推送通知 and a module\'s notice list', async () => {
    const page = await mainPage()
    await tapTab(page, '我的')
    await page.getByRole('button', { name: '设置', exact: true }).filter({ visible: true }).click()
    await shown(page, '[data-test="my-center-cell"]').filter({ hasText: '推送通知' }).click()
    const names = shown(page, '[data-test="notification-manage"] [data-test="switch-cell-name"]')
    // The rows may come in after the page does, and the names are read only once below, so more
    // than one must be there first.
    await expect.poll(() => names.count()).toBeGreaterThan(1)
    await audit(page, '推送通知')
    // each switch is read out by its row's title
    for (const name of await names.allInnerTexts()) expect.soft(await page.getByRole('switch', { name, exact: true }).filter({ visible: true }).count(), name).toBe(1)

    // each back once the one before it has taken its page away: two at once can outrun the app's history
    await page.goBack()
    // The locator matches visible names only, so zero means the page has left the screen, whether
    // removed or merely hidden.
    await expect.poll(() => names.count()).toBe(0)
    await title(page, '设置')
    await page.goBack()
    await tapTab(page, '消息')
    await shown(page, '[data-test="notify-module"]').first().click()
    await shown(page, '[data-test="notify-item"]').first().waitFor()
    await audit(page, 'notice list')
  })

  test('the push prompt', async () => {
    // Opened without the three notice flags that mainPage stores by default, and with permissions
    // cleared before the app loads, so that the app starts in the state that brings up the prompt.
    const page = await open(sessionStore(0))
    await page.context().clearPermissions()
    await page.goto(APP_URL)
    await visible(page, '您还未开启系统推送通知，容易错过业务进度提醒消息哦')
    await audit(page, 'push prompt')
  })

  test('the work-order list, its drops, filter, accept dialog and detail', async () => {
    const { page, tab } = await workOrderTab()
    for (const [drop, name] of [['owner-drop', 'scope sheet'], ['category-drop', 'category sheet']] as const) {
      await tab.locator(`[data-test="${drop}"]`).click()
      const sheet = shown(page, '.van-popup')
      await sheet.first().waitFor()
      await audit(page, name)
      // Focus must move into the sheet, or a keyboard or screen-reader user stays behind it. It is
      // polled because focus may arrive a moment after the sheet shows.
      await expect.poll(() => sheet.first().evaluate((d) => d.contains(document.activeElement))).toBe(true)
      await page.keyboard.press('Escape')
      // Both rounds look for the same .van-popup, so a sheet still closing could be taken for the
      // next one.
      await sheet.first().waitFor({ state: 'hidden' })
    }
    await tab.locator('[data-test="accept"]').first().click()
    await visible(page, '请确认计划完成时间')
    await audit(page, 'accept dialog')
    await page.keyboard.press('Escape')
    await tab.locator('[data-test="filter-button"]').click()
    await visible(page, '工单筛选')
    await audit(page, 'work-order filter')
    // The filter is left by going back, where the sheets and the dialog above take Escape.
    await page.goBack()
    await tab.locator('[data-test="work-order-card"]').first().click()
    await title(page, '工单详情')
    // Waits for a status title with at least one non-blank character, so an element still empty
    // while the order loads does not count as ready.
    await shown(page, '.wo-status__title').filter({ hasText: /\S/ }).waitFor()
    await audit(page, 'work-order detail')
  })

  test('维修预警 › 超时预警, 耗材列表 and 租赁日报, whose rows only show or open', async () => {
    let page = await mainPage()
    await workbench(page, '维修预警')
    await shown(page, '[data-test="timeout-row"]').first().waitFor()
    await audit(page, '维修预警 › 超时预警')
    // workbench begins by tapping the 管理 tab, so each entry starts from a new main page instead of
    // from the screen just audited.
    page = await mainPage()
    await workbench(page, '耗材列表')
    await title(page, '耗材清单')
    await shown(page, '[data-test="consumables-type"]').waitFor()
    await audit(page, '耗材列表')
    page = await mainPage()
    await workbench(page, '租赁日报')
    await title(page, '租赁日常管理')
    await shown(page, '[data-test="daily-type"]').waitFor()
    await audit(page, '租赁日报')
  })

  test('the customer approval detail, folded and unfolded', async () => {
    const page = await customerApproval()
    await audit(page, 'customer approval detail')
    // The first audit sees the accounts as they open; the tap changes what is in view, so the same
    // screen is audited again.
    await shown(page, '[data-test="account-fold"]').first().click()
    await audit(page, 'customer approval detail, an account folded')
  })

  test('工单 narrowed to orders without 接单', async () => {
    const { page, tab } = await workOrdersInProgress()
    await audit(page, '工单 › 进行中')
    // count() does not wait. It can be trusted here because workOrdersInProgress returns only once
    // the status names shown are all 进行中.
    expect(await tab.locator('[data-test="accept"]').count()).toBe(0)
  })

  test('the lease editor, its tabs controlling their panels', async () => {
    const page = await mainPage()
    await tapShortcut(page, '租赁管理')
    // Narrowed to one lease and then to its 新建中 button, because other cards may carry buttons of
    // the same kind.
    await shown(page, '[data-test="lease-card"]').filter({ hasText: 'ZL20240001' }).locator('[data-test="lease-button"]').filter({ hasText: '新建中' }).click()
    await shown(page, '[data-test="editor-confirm"]').waitFor()
    await audit(page, 'lease editor')
  })

  test('the lease list', async () => {
    const page = await mainPage()
    await tapShortcut(page, '租赁管理')
    await shown(page, '[data-test="lease-card"]').first().waitFor()
    await audit(page, 'lease list')
  })

  test('the sale list, the new-sale form, the goods picker and its count dialog', async () => {
    const page = await mainPage()
    await workbench(page, '销售管理')
    await title(page, '销售管理')
    await shown(page, '[data-test="sale-cell"]').first().waitFor()
    await audit(page, 'sale list')
    await shown(page, '[data-test="sale-add"]').click()
    await title(page, '新增销售')
    await audit(page, 'new-sale form')
    // Needs the new-sale form on screen: it chooses a customer first, then opens the picker and
    // hands back its first row.
    const goodsRow = await saleGoodsPicker(page)
    await audit(page, 'goods picker')
    await goodsRow.locator('.goods-row__select').click()
    await shown(page, '[role="dialog"] textarea').first().waitFor()
    await audit(page, 'count dialog')
    // Picked by its textarea, so that another dialog open at the same time is not the one tested
    // for focus and closing.
    const dialog = shown(page, '[role="dialog"]').filter({ has: page.locator('textarea') })
    await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'hidden' })
  })

  test('the approvals centre', async () => {
    const page = await mainPage()
    await workbench(page, '审核中心')
    await title(page, '审核管理')
    await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').first().waitFor()
    await audit(page, 'approvals centre')
  })

  test('an inbound list, its detail and its scan page', async () => {
    const page = await mainPage()
    await workbench(page, '仓库管理', '入库管理')
    await title(page, '入库管理')
    const row = shown(page, '[data-test="store-order-item"]').first()
    await row.waitFor()
    await audit(page, 'inbound list')
    await row.locator('[data-test="order-btn-详情"]').click()
    await title(page, '详情')
    await audit(page, 'inbound detail')
    // The scan page is reached as if the host had passed on a tapped notice, naming the page and
    // order 8401, so it does not depend on the row opened above.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Warehouse_QXScanStorageNewPage', PageParam: { id: '8401' }, RelateMnrId: '' }))
    await visible(page, '本次入库总数')
    await audit(page, 'inbound scan page')
    await shown(page, '[data-test="ware-choose-button"]').click()
    await shown(page, '[data-test="house-row"]').first().waitFor()
    await audit(page, 'warehouse choice')
  })
})
