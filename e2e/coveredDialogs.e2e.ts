// A page's dialogs and sheets under a page opened over it (a row of theirs, or a tapped notice):
// hidden while covered, and there again as they were, with what was chosen and typed, once the
// user comes back. Only their own buttons close them.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, overlayStill, pageSettled, sessionStore, sheetRow, stack, tapTab, tapUntilShown, usePhones, visible } from './roads'
import { openPendingItem } from './auditSteps'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * A locator is resolved anew at each use, so one made before a page is covered finds nothing while
 * its target is hidden and finds it again after the way back.
 */
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text }).waitFor()
/**
 * The log is read afresh at each call and compared by exact path; an empty result means that no
 * such request has been logged so far.
 */
const posted = async (path: string) => (await requestLog()).filter((r) => r.path === path)

async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  return page
}

/**
 * `twice` names an entry of the second grid and is left out when the first tap already leads to
 * the page. Both grids use the same `ware-grid` mark, so each tap is scoped to its own container.
 */
async function fromWorkbench(entry: string, twice?: string): Promise<Page> {
  const page = await signedIn()
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: entry }).click()
  if (twice) await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: twice }).click()
  return page
}

/** A sale's notice arrives and is tapped: 销售详情 opens over everything; then back to the page beneath. */
async function noticeThenBack(page: Page): Promise<void> {
  // The page on top is remembered before the notice comes, so the helper works over whichever page
  // the test has open and can tell that one back step returned to it.
  const beneath = (await stack(page)).at(-1)
  await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'Sale_SaleDetailPager', PageParam: { id: '9002' }, RelateMnrId: '' }))
  await visible(page, '销售详情')
  // The stack has to show the sale before going back. Without this wait the last poll could pass
  // at once, on a stack that had not changed yet.
  await expect.poll(async () => (await stack(page)).at(-1)).toBe('SaleDetailPager')
  await pageSettled(page)
  await page.evaluate(() => history.back())
  await expect.poll(async () => (await stack(page)).at(-1)).toBe(beneath)
}

describe('返修预警: the repair-order dialogs under the history they open', () => {
  async function warning(): Promise<Page> {
    const page = await fromWorkbench('维修预警')
    await shown(page, '[data-test="warning-tab"]').filter({ hasText: '返修预警' }).click()
    await shown(page, '[data-test="callback-row"]').first().waitFor()
    return page
  }
  // Only a visible dialog matches, so a count of 0 says that it is hidden or gone, not which of
  // the two.
  const dialog = (page: Page) => shown(page, '[data-test="repair-list-dialog"]')
  // The code is looked for anywhere in a row's text. An action on the result needs exactly one
  // matching row, or Playwright throws; where a code may stand in several rows the caller adds
  // `first()`.
  const order = (page: Page, code: string) => dialog(page).locator('[data-test="repair-alert-row"]').filter({ hasText: code })

  test('确定返修判定: WX20240002 ticked, WX20258202 opens its history; back, the dialog is there with its tick and 确定 judges WX20240002', async () => {
    const page = await warning()
    await shown(page, '[data-test="callback-row"]').filter({ hasText: 'SN-JTC2020-205' }).click()
    await shown(page, '[data-test="fault-button"]').filter({ hasText: '返修判定' }).click()
    await page.getByText('确定返修判定', { exact: true }).filter({ visible: true }).click()
    await overlayStill(page, dialog(page))
    // A tap on the row ticks it, while a tap on the code inside the row opens the order's history.
    // The test uses both, on different rows, to leave with one tick set.
    await order(page, 'WX20240002').click()
    await expect.poll(() => order(page, 'WX20240002').locator('[data-test="repair-alert-check"]').innerText()).toBe('✓')
    await order(page, 'WX20258202').locator('[data-test="repair-alert-code"]').click()
    await title(page, '维修历史详情')
    await expect.poll(() => dialog(page).count()).toBe(0)
    await page.evaluate(() => history.back())
    await overlayStill(page, dialog(page))
    // The rows come in list order: WX20240002 still ticked, WX20258202 empty. The second entry
    // also shows that opening a history by its code does not tick that row.
    expect(await dialog(page).locator('[data-test="repair-alert-check"]').allInnerTexts()).toEqual(['✓', ''])
    await dialog(page).locator('[data-test="dialog-confirm"]').click()
    await expectToast(page, '判定成功')
    const sent = (await posted('/api/repairV2/PostJudgeRepairReplace')).map((r) => r.body)
    // The length is checked first, so a judgement sent twice fails here. `toMatchObject` then lets
    // the body carry further fields; `RepairId` has to be the ticked order's and not that of the
    // order whose history was opened.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ id: '8905', judgeType: '2', RepairId: '8002' })
    expect(pageErrors).toEqual([])
  })

  test('30天之内维修: a number opens its history; back, the list is there until 返回', async () => {
    const page = await warning()
    const row = shown(page, '[data-test="callback-row"]').filter({ hasText: 'SN-JTC2020-205' })
    await row.locator('[data-test="callback-thirty"]').click()
    await overlayStill(page, dialog(page))
    // The codes are read before leaving and compared whole afterwards, so a row lost, added or
    // moved by the detour fails the test without a fixed list being kept here.
    const codes = await dialog(page).locator('[data-test="repair-alert-code"]').allInnerTexts()
    await order(page, 'WX20258202').first().locator('[data-test="repair-alert-code"]').click()
    await title(page, '维修历史详情')
    await page.evaluate(() => history.back())
    await overlayStill(page, dialog(page))
    expect(await dialog(page).locator('[data-test="repair-alert-code"]').allInnerTexts()).toEqual(codes)
    await dialog(page).locator('[data-test="dialog-back"]').click()
    // The bare selector is passed on purpose: `dialog()` matches visible ones only and could not
    // tell a closed dialog from a covered one.
    await overlayStill(page, page.locator('[data-test="repair-list-dialog"]'), 'gone')
    expect(pageErrors).toEqual([])
  })
})

describe('under a tapped notice', () => {
  test('拒绝 with a reason being typed: back, the reason is there, and 确定 refuses with it', async () => {
    const page = await signedIn()
    await openPendingItem(page, 'KH20240508')
    await visible(page, '宁波海曙复印社')
    await shown(page, '[data-test="audit-reject"]').click()
    // This locator serves before and after the notice. While 销售详情 is on top it matches nothing,
    // and `inputValue` below reads the field as it is after the return.
    const field = shown(page, '[data-test="refuse-field"]')
    await field.fill('资料不全，请补')
    await noticeThenBack(page)
    await expect.poll(() => field.inputValue()).toBe('资料不全，请补')
    // Being covered and shown again must not submit the reason. This empty log also makes sure
    // that the single request checked below comes from the tap on 确定.
    expect(await posted('/api/Audit/Audit')).toEqual([])
    await shown(page, '[data-test="refuse-reason"]').getByRole('button', { name: '确定', exact: true }).click()
    await expectToast(page, '成功')
    // `toEqual` on the whole list asks for exactly one request with exactly these fields, the
    // reason unchanged since before the notice.
    expect((await posted('/api/Audit/Audit')).map((r) => r.body)).toEqual([{ Id: '9102', Type: 811, JoinId: '1101', State: 3, Remark: '资料不全，请补' }])
    expect(pageErrors).toEqual([])
  })

  test('取消入库\'s question: back, it is asked again as it was, and 确认 cancels', async () => {
    const page = await fromWorkbench('仓库管理', '入库管理')
    const row = shown(page, '[data-test="store-order-item"]').filter({ hasText: 'RK20250613001' })
    await row.locator('[data-test="order-btn-取消入库"]').click()
    // Not limited to visible dialogs, unlike the `shown` locators, so the tap on 确认 adds that
    // filter itself.
    const asked = page.locator('.van-dialog').filter({ hasText: '确认取消该入库单吗？' })
    await overlayStill(page, asked)
    await noticeThenBack(page)
    await overlayStill(page, asked)
    // This request goes to the warehouse server, which has a log of its own; `posted` reads the
    // default log and would not find it.
    const cancels = async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/StorageOrder/CancelOrder')
    // An empty list passes at once, so the page is left to settle first; a cancel sent late by the
    // return would otherwise be missed.
    await pageSettled(page)
    expect(await cancels()).toEqual([])
    await asked.filter({ visible: true }).getByRole('button', { name: '确认' }).click()
    await expectToast(page, '取消成功')
    // The row's new state is awaited before the requests are counted, so the count is taken when
    // the cancel has taken effect.
    await expect.poll(() => row.innerText()).toContain('状态:已取消')
    expect(await cancels()).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  test('the 报销类型 sheet: back, it offers its types again, and a type chosen is shown', async () => {
    const page = await fromWorkbench('仓库管理', '入库管理')
    await shown(page, '[data-test="store-order-item"]').filter({ hasText: 'RK20250610001' }).locator('[data-test="order-btn-报销"]').click()
    await title(page, '报销')
    const typeRow = shown(page, '[data-row="报销类型"]').first()
    await tapUntilShown(page, () => typeRow.locator('[data-test="ware-tit-tap"]').click(), sheetRow(page, '差旅'))
    const sheet = await overlayStill(page, page.locator('.qx-choice-sheet'))
    // What the sheet offers is noted as text and compared after the return, in the same order; the
    // test itself relies only on 差旅 being among it.
    const offered = await sheet.locator('[data-test="sheet-row"]').allInnerTexts()
    await noticeThenBack(page)
    await overlayStill(page, page.locator('.qx-choice-sheet'))
    expect(await shown(page, '.qx-choice-sheet [data-test="sheet-row"]').allInnerTexts()).toEqual(offered)
    await sheetRow(page, '差旅').click()
    // The choice made after the return has to reach the row beneath: a sheet that came back in
    // looks only, cut off from its form, would fail here.
    await expect.poll(() => typeRow.innerText()).toContain('差旅')
    expect(pageErrors).toEqual([])
  })
})
