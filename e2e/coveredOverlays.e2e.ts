// A notice's page pushed over a page with a sheet or a dialog open: the covered page's overlays
// stay, hidden, take no tap and send nothing; back on the notice's page leaves it, and they show
// again as they were.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { overlayStill, pageSettled, sessionStore, stack, tapTab, tapUntilShown, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

/**
 * The page is found by its content and not by its title, so the steps below stay within the
 * visible work order and can't reach a covered page's elements.
 */
const detailPage = (page: Page) => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
const sheetRows = (page: Page) => page.locator('[data-test="sheet-row"]').filter({ visible: true })
/**
 * The three selectors cover dialogs of different make. An element that fits several of them is
 * still matched once, and a count of 0 rules out all three kinds.
 */
const dialogs = (page: Page) => page.locator('.qx-dialog, .van-dialog, [role="dialog"]').filter({ visible: true })
const pauses = async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Pause')

/** 工单 › GD20257211, as 张明 with the notices on. */
async function workOrder(): Promise<Page> {
  const page = await open(
    sessionStore(0, { userId: '10001', name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1, isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }),
  )
  await page.goto(APP_URL)
  await tapTab(page, '工单')
  const card = page.locator('[data-test="work-order-card"]').filter({ visible: true, hasText: 'GD20257211' }).first()
  await card.waitFor()
  await card.click()
  await visible(page, '工单详情')
  // The title element may stand empty until the order has come; `/\S/` waits for text in it, so
  // callers get a page that shows its order.
  await detailPage(page).locator('.wo-status__title').filter({ hasText: /\S/ }).waitFor()
  return page
}

const more = (page: Page) => detailPage(page).getByText('更多...', { exact: true }).click()

/** The sale's notice arrives and is tapped: 销售详情 opens over everything. */
async function saleNotice(page: Page) {
  await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Sale_SaleDetailPager', PageParam: { id: '9002' }, RelateMnrId: '' }))
  await visible(page, '销售详情')
  // The title and the stack are both awaited, so a caller that goes back next leaves the sale and
  // not the work order.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('SaleDetailPager')
  await pageSettled(page)
}

describe('a notice tapped over 工单详情 with an overlay open', () => {
  test('the 更多... sheet hides under 销售详情; the first back leaves 销售详情 and the sheet is there again; nothing is paused', async () => {
    const page = await workOrder()
    await more(page)
    await overlayStill(page, page.locator('.qx-choice-sheet'))
    // `arrayContaining` asks only that 暂停 is there, whatever else is offered. The full list is
    // then noted for the comparison after the return.
    expect(await sheetRows(page).allInnerTexts()).toEqual(expect.arrayContaining(['暂停']))
    const offered = await sheetRows(page).allInnerTexts()
    await saleNotice(page)
    expect(await sheetRows(page).count()).toBe(0)
    expect(await dialogs(page).count()).toBe(0)
    await page.evaluate(() => history.back())
    // A single back step must remove the sale's page alone: the open sheet may neither use up that
    // step nor be closed by it.
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('WorkOrderDetailPagerContainer')
    await visible(page, '工单详情')
    await expect.poll(() => sheetRows(page).allInnerTexts()).toEqual(offered)
    // Nothing sent can't be waited for, as an empty log passes at once; the page settles first so
    // that a late request would be seen.
    await pageSettled(page)
    expect(await pauses()).toEqual([])
    // its 取消 closes it, as before
    await page.locator('[data-test="sheet-cancel"]').filter({ visible: true }).click()
    await overlayStill(page, page.locator('.qx-choice-sheet'), 'gone')
    expect(await pauses()).toEqual([])
    expect(pageErrors).toEqual([])
  })

  test('the 备注 dialog of 暂停, a remark typed, hides under 销售详情: nothing is sent; back goes to 工单详情 with the dialog and its remark, and 确定 pauses with it', async () => {
    const page = await workOrder()
    // Made before the dialog exists, this locator matches nothing yet. It is resolved at each use,
    // so it also finds the field again after the return.
    const remark = dialogs(page).locator('textarea, input').first()
    // the detail's own guard answers after the sheet's choice
    await tapUntilShown(page, async () => {
      // The action starts from 更多... each time, because 暂停 can only be tapped while the sheet is
      // open.
      await more(page)
      await (await overlayStill(page, page.locator('.qx-choice-sheet'))).locator('[data-test="sheet-row"]').filter({ hasText: '暂停' }).click()
    }, remark)
    await remark.fill('等待配件')
    await saleNotice(page)
    expect(await dialogs(page).count()).toBe(0)
    // The button is also looked for by its text, on the whole screen, so a 确定 left visible outside
    // the dialog selectors is caught too.
    expect(await page.getByText('确定', { exact: true }).filter({ visible: true }).count()).toBe(0)
    await page.evaluate(() => history.back())
    await expect.poll(async () => (await stack(page)).at(-1)).toBe('WorkOrderDetailPagerContainer')
    await visible(page, '工单详情')
    await expect.poll(() => remark.inputValue()).toBe('等待配件')
    await pageSettled(page)
    expect(await pauses()).toEqual([])
    await dialogs(page).getByText('确定', { exact: true }).click()
    // Polled, since no toast is awaited after the tap. The list has to hold one pause with just
    // these two fields, so a second request or a lost remark fails.
    await expect.poll(async () => (await pauses()).map((r) => r.body)).toEqual([{ WorkOrderId: 7211, Remark: '等待配件' }])
    expect(pageErrors).toEqual([])
  })
})
