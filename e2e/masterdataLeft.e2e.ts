// A master-data edit saved with its reply slow, the user back at once: the save finishes once and
// the record's page beneath shows what was saved; the list the user goes back to shows it too.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, pageSettled, sessionStore, stack, usePhones, tapTab } from './roads'

// every text a card shows, in order, without the zero-width breaks its rows put between
// characters: a card is read whole, never found by a part of it
const { open, pageErrors } = usePhones()
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const title = (page: Page, text: string) => shown(page, '[data-test="qx-title"]').filter({ hasText: text })
const row = (page: Page, name: string) => shown(page, `[data-row="${name}"]`).first()
const buttons = (page: Page) => shown(page, '[data-test="ware-btn"]')

async function edits(): Promise<any[]> {
  return (await requestLog()).filter((r) => r.path === '/api/CustomerV2/Edit').map((r) => r.body)
}

describe('客户维护 › 杭州晨光文印店 › 修改, 保存 with the Edit slow, back at once', () => {
  test('one Edit is saved; 客户信息 shows the new 备注 and no 修改, and 客户维护 shows the customer in review', async () => {
    const page = await open(sessionStore(0))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '基础资料' }).click()
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '客户' }).click()
    await title(page, '客户维护').waitFor()
    const cell = shown(page, '[data-test="customer-cell"]').filter({ hasText: '杭州晨光文印店' })
    await cell.click()
    await title(page, '客户信息').waitFor()
    await expect.poll(async () => (await row(page, '备注（可选）').innerText()).trim()).toBe('备注（可选）')
    await buttons(page).filter({ hasText: '修改' }).click()
    await title(page, '修改客户').waitFor()
    await expect.poll(() => row(page, '客户名称').locator('textarea').inputValue()).toBe('杭州晨光文印店')
    const withForm = await stack(page)
    await row(page, '备注（可选）').locator('textarea').fill('周末不送货')

    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/CustomerV2/Edit', async (route) => {
      await held
      await route.continue()
    })
    const sent = page.waitForRequest('**/api/CustomerV2/Edit')
    await buttons(page).filter({ hasText: '保存' }).click()
    await sent
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(withForm.slice(0, -1))
    await title(page, '客户信息').waitFor()

    const replied = page.waitForResponse('**/api/CustomerV2/Edit')
    release()
    expect((await (await replied).json()).Code).toBe(0)
    // the detail reads the record again: the saved note, and the edit sent it back to review
    await expect.poll(() => cardTexts(row(page, '备注（可选）'))).toEqual([['备注（可选）', '周末不送货']])
    await pageSettled(page)
    expect(await buttons(page).filter({ hasText: '修改' }).count()).toBe(0)
    expect(await stack(page)).toEqual(withForm.slice(0, -1))
    const saved = await edits()
    expect([saved.length, saved[0].Id, saved[0].Note]).toEqual([1, '3001', '周末不送货'])

    // back on the list, the customer's row is read again
    await page.evaluate(() => history.back())
    await title(page, '客户维护').waitFor()
    await expect.poll(() => cardTexts(cell)).toEqual([['杭州晨光文印店', '别名：晨光文印', '编号：KH0001', '类别：文印店', '手机：0571-88001234', '状态：审核中']])
    expect(await edits()).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })
})
