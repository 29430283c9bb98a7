import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const R = '/api/repairV2/'

async function home(values: Record<string, string | number> = {}): Promise<Page> {
  const page = await open(sessionStore(0, { ...NOTICES_SEEN, ...values }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible', timeout: 10000 })
  return page
}

/** The repair list opened by its home shortcut, its first rows shown. */
async function repairList(values: Record<string, string | number> = {}): Promise<{ page: Page; list: Locator }> {
  const page = await home(values)
  await page.locator('[data-test="home-shortcut"]').filter({ hasText: '维修管理' }).click()
  const list = page.locator('[data-test="repair-list-repair"]')
  await list.locator('[data-test="repair-row"]').first().waitFor({ state: 'visible', timeout: 10000 })
  return { page, list }
}

const queries = async (path: string) => (await requestLog()).filter((r) => r.path === R + path).map((r) => r.query as Record<string, string>)
const bodies = async (path: string) => (await requestLog()).filter((r) => r.path === R + path).map((r) => r.body as Record<string, unknown>)
const row = (list: Locator, code: string) => list.locator('[data-test="repair-row"]').filter({ hasText: '报修单号：' + code })

async function sheetRow(page: Page, text: string): Promise<void> {
  await page.locator('[data-test="sheet-row"]').filter({ hasText: text }).filter({ visible: true }).first().click()
}

describe('the repair order list', () => {
  test('opens from the home shortcut with one first-page request; rows show their status buttons', async () => {
    const { page, list } = await repairList()
    await visible(page, '维修管理')
    await expect.poll(async () => (await queries('GetRepairOrders')).length).toBe(1)
    const q = (await queries('GetRepairOrders'))[0]
    expect(q).toMatchObject({ pageIndex: '1', pageSize: '10', status: '0', outsideType: '0', type: '1', customerId: '', keyword: '', startTime: '2000-01-01 00:00:00', villages_id: '1001' })
    expect(q.endTime).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/)
    expect(await row(list, 'WX20240303').locator('[data-test="status-button"]').innerText()).toBe('维修')
    expect(await row(list, 'WX20240307').locator('[data-test="status-button"]').count()).toBe(0)
    expect(await row(list, 'WX20240307').innerText()).toContain('机器详情')
    expect(pageErrors).toEqual([])
  })

  test('the type chip narrows the list to customer repairs; the same choice again sends nothing', async () => {
    const { page, list } = await repairList()
    await expect.poll(async () => (await queries('GetRepairOrders')).length).toBe(1)
    await list.locator('[data-test="type-chip"]').click()
    await sheetRow(page, '客户维修')
    await expect.poll(async () => (await queries('GetRepairOrders')).at(-1)?.outsideType).toBe('2')
    await expect.poll(() => row(list, 'WX20240302').count()).toBe(0)
    await list.locator('[data-test="status-chip"]').click()
    await sheetRow(page, '所有状态')
    await page.waitForTimeout(400)
    expect(await queries('GetRepairOrders')).toHaveLength(2)
  })

  test('"维修" on an order due for work posts status 6 and the list reloads', async () => {
    const { list } = await repairList()
    await expect.poll(async () => (await queries('GetRepairOrders')).length).toBe(1)
    await row(list, 'WX20240303').locator('[data-test="status-button"]').click()
    await expect.poll(async () => (await bodies('PostRepairOrderStatus')).length).toBe(1)
    expect((await bodies('PostRepairOrderStatus'))[0]).toMatchObject({ id: '8303', status: '6', villages_id: '1001', login_user_id: '10001' })
    await expect.poll(async () => (await queries('GetRepairOrders')).length).toBeGreaterThanOrEqual(2)
    await expect.poll(() => row(list, 'WX20240303').locator('[data-test="status-button"]').innerText()).toBe('维修中')
  })

  test('an order without a work order is refused at once and leaves no overlay', async () => {
    const { page, list } = await repairList()
    await row(list, 'WX20240309').locator('[data-test="status-button"]').click()
    await expectToast(page, '当前无操作权限')
    expect(await bodies('PostRepairOrderStatus')).toEqual([])
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0)
  })

  test('an engineer without a creating role gets no creation form', async () => {
    const { page } = await repairList({ userId: '10004', name: '赵工', roleId: '4', roleName: '维修工程师', isAdmin: 0 })
    await page.locator('[data-test="repair-add"]').filter({ visible: true }).click()
    await expectToast(page, '当前无操作权限')
  })
})
