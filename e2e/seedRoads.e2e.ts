// Roads that start from the seed records of the states the areas begin from.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible, type StoreValues } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/** the seed user with three roles, here as 管理员 */
const ZHOU = { account: '13800000005', userId: '10006', name: '周多', roleId: '1', roleName: '管理员', isAdmin: 1 }

const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === path).map((r) => r.body)

async function signedIn(values: StoreValues = {}): Promise<Page> {
  const page = await open(sessionStore(0, { ...NOTICES_SEEN, ...values }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible', timeout: 10000 })
  return page
}

describe('an approval notice not yet read', () => {
  test('opens the customer it names in "审核单详情"; it is marked read and the customer is approved', async () => {
    const page = await signedIn(ZHOU)
    await page.locator('[data-test="tab-消息"]').click()
    const tab = page.locator('[data-test="notification-main"]')
    const module = tab.locator('[data-test="notify-module"]').filter({ hasText: '审核单' })
    await expect.poll(() => module.locator('[data-test="notify-module-count"]').innerText()).toBe('1')
    await module.click()
    const row = shown(page, '[data-status="notify_non_read"] [data-test="notify-item"]').filter({ hasText: '客户待审核' })
    await row.click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '审核单详情' }).waitFor({ timeout: 8000 })
    await visible(page, '宁波海曙复印社')
    expect(await bodies('/api/Msg/ClickMsgNotice')).toEqual([{ NoticeUserId: '10006', Id: 'N740001', IsAllRead: 0 }])
    await shown(page, '[data-test="audit-approve"]').click()
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '成功')
    const [decision] = await bodies('/api/Audit/Audit')
    expect(decision).toMatchObject({ Id: '9102', Type: 811, JoinId: '1101', State: 2 })
    expect(pageErrors).toEqual([])
  })
})
