// The new repair order form left while its order is being created: the order is created once,
// the flow's pages close back to where it began, and nothing shows over it.
import { describe, expect, test } from 'vitest'
import { APP_URL, requestLog } from './harness'
import { hold, sessionStore, stack, usePhones, tapTab, expectNoToast } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const R = '/api/repairV2/'
const requests = async (path: string) => (await requestLog()).filter((r) => r.path === R + path)

describe('a new repair order sent before back', () => {
  test('工单 › + › 租赁维修 from "SN-LEASE-1", PostRepairOrder slow, back at once: one order, the flow back to 选择维修类型, no 开单成功', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await tapTab(page, '工单')
    const tab = page.locator('[data-test="work-order-manage"]')
    await tab.locator('[data-test="work-order-card"]').first().waitFor({ state: 'visible' })
    const tabStack = await stack(page)

    await page.locator('[data-test="add-work-order"]').filter({ visible: true }).click()
    await page.getByRole('button', { name: '租赁维修', exact: true }).filter({ visible: true }).click()
    const scan = page.locator('[data-test="repair-scan"]').filter({ visible: true })
    await scan.locator('#repair-serial').fill('SN-LEASE-1')
    await scan.locator('[data-test="scan-next"]').click()
    const form = page.locator('[data-test="repair-order-form"]').filter({ visible: true })
    await form.waitFor({ state: 'visible' })
    for (const [key, value] of [['contact', '周敏'], ['contact-phone', '13900000001']]) {
      await form.locator(`[data-test="${key}"] input, [data-test="${key}"] textarea`).first().fill(value)
    }
    const post = await hold(page, (u) => u.pathname === R + 'PostRepairOrder')
    await form.locator('[data-test="repair-submit"]').click()
    await post.came
    await page.evaluate(() => history.back())
    // the form is gone; the scan start it came from is on top while the order is pending
    await expect.poll(() => stack(page)).toEqual([...tabStack, 'ChooseRepairTypePager', 'AddRepairOrderScanPager'])
    post.release()

    // as after a success seen on the form: the flow returns to the page it began with
    await expect.poll(() => stack(page)).toEqual([...tabStack, 'ChooseRepairTypePager'])
    const posted = await requests('PostRepairOrder')
    expect(posted).toHaveLength(1)
    expect(posted[0].body).toMatchObject({ serialNumber: 'SN-LEASE-1', customerPerson: '周敏', executorId: '10001' })
    await expectNoToast(page, '开单成功')
    expect(pageErrors).toEqual([])
  })
})
