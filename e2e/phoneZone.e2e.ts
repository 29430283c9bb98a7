/*
 * Checks that dates sent to the server follow the company's zone (+08:00) when the phone's own
 * zone is on another day. phoneAt opens a page in the Los Angeles zone with its clock fixed at
 * NOW. The first test proves that the setup really splits the two dates, and the others depend on
 * that split to tell a right date from a wrong one.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { choose, sessionStore, usePhones, tapTab } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
// half past midnight at the company; a phone set to Los Angeles still shows the day before
const NOW = new Date('2026-12-29T00:30:00+08:00')
const PHONE = { timezoneId: 'America/Los_Angeles' }

const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const top = (page: Page) => page.locator('.qx-page').filter({ visible: true }).last()

async function phoneAt(url: string): Promise<Page> {
  // The stored login carries the same instant as the fixed clock, so its age is zero however far
  // NOW lies from the real date.
  const page = await open(sessionStore(0, { ...NOTICES_SEEN, lastLoginTime: NOW.valueOf() }), PHONE)
  // Set before the first navigation, so the app's earliest date reads already see NOW. A fixed
  // time leaves timers running, so waits and toasts still work.
  await page.clock.setFixedTime(NOW)
  await page.goto(url)
  return page
}

describe('a phone in another zone than the company', () => {
  test('the phone really is on the day before', async () => {
    const page = await phoneAt(APP_URL)
    // 00:30 at +08:00 is 16:30 UTC on the 28th, which is 08:30 on the 28th in Los Angeles in
    // winter.
    await expect(page.evaluate(() => new Date().getDate())).resolves.toBe(28)
  })

  test('the serial-number generator sends and lists the company\'s date', async () => {
    const page = await phoneAt(APP_URL + '#pickerTest')
    await page.getByText('选择器测试').waitFor({ state: 'visible' })
    await page.getByRole('button', { name: 'QXChooseSerialNumberPager Inbound', exact: true }).click()
    await top(page).locator('[data-test="serial-cell"]').first().waitFor()
    await page.getByRole('button', { name: '批量生成序列号' }).click()
    const g = top(page)
    await g.getByText('SN202506010001').waitFor()
    await g.locator('label').filter({ hasText: '生成数量' }).locator('input, textarea').fill('2')
    await g.getByRole('button', { name: '确认' }).click()
    await top(page).getByText('选择序列号', { exact: true }).waitFor()
    const made = (await requestLog('main')).filter((r) => r.path === '/Data/serial_number.ashx' && r.query.Action === 'AddSerialNumer')
    // A date taken from the phone's zone would give SN20261228 here.
    expect(made.map((r) => r.query.allert)).toEqual(['SN20261229'])
    // Two numbers were asked for, so the one ending in 0002 is the last of the batch.
    await top(page).getByText('SN202612290002', { exact: true }).waitFor()
    expect(pageErrors).toEqual([])
  })

  test('a new customer from the workbench is stamped with the company\'s day', async () => {
    const page = await phoneAt(APP_URL)
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '基础资料' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '客户' }).click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '客户维护' }).waitFor()
    await shown(page, '[data-test="defend-add"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增客户' }).waitFor()
    const row = (title: string) => shown(page, `[data-row="${title}"]`).first()
    await row('客户名称').locator('textarea, input').first().fill('滨江新客户')
    await row('类别').locator('[data-test="ware-tit-tap"]').click()
    // The categories are nested: 文印店 is tapped after its parent 企业客户 has been opened.
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '企业客户' }).click()
    await shown(page, '[data-test="sort-entry"]').filter({ hasText: '文印店' }).click()
    await shown(page, '[data-test="sort-confirm"]').click()
    await choose(page, row('税率').locator('[data-test="ware-tit-tap"]'), '13%')
    await row('预付金额').locator('textarea, input').first().fill('500')
    // The pattern accepts an option with any visible text, so the test does not hang on a region's
    // name.
    await choose(page, row('所属区域').locator('[data-test="ware-tit-tap"]'), /\S/)
    await shown(page, '[data-test="ware-btn"]').filter({ hasText: '确定' }).click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '客户维护' }).waitFor()
    const added = (await requestLog()).filter((r) => r.path === '/api/CustomerV2/Add').map((r) => r.body)
    // An array in toMatchObject must match in length too, so exactly one customer was added. The
    // phone's own zone would have stamped 2026-12-28 08:30.
    expect(added).toMatchObject([{ CustomerName: '滨江新客户', CreateTime: '2026-12-29 00:30' }])
    expect(pageErrors).toEqual([])
  })
})
