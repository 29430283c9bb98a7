import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { sessionStore, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
const top = (page: Page) => page.locator('.qx-page').filter({ visible: true }).last()

/** "管理" → "仓库管理" → "库存查询" → "翻新" → "新增": the blank form with the user's warehouse. */
async function newRefurbishment(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').click()
  await page.locator('[data-test="manage-tab"] [data-test="ware-grid"]').filter({ visible: true, hasText: '仓库管理' }).click()
  await page.locator('[data-test="twice-manage"] [data-test="ware-grid"]').filter({ visible: true, hasText: '库存查询' }).click()
  await shown(page, 'stock-quick-翻新').click()
  await visible(page, '翻新管理')
  await shown(page, 'retread-add').click()
  await visible(page, '翻新新建')
  await shown(page, 'retread-add-ware').filter({ hasNotText: '选择仓库' }).waitFor()
  return page
}

describe('the assignee of a new refurbishment order', () => {
  test('维修仓 chosen: its first head is the assignee the chooser shows', async () => {
    const page = await newRefurbishment()
    await shown(page, 'retread-add-ware').click()
    await top(page).locator('[data-test="house-row"]').filter({ hasText: '维修仓' }).click()
    await top(page).getByRole('button', { name: '确认选择' }).click()
    await visible(page, '翻新新建')
    await expect.poll(async () => (await shown(page, 'retread-add-ware').innerText()).trim()).toBe('维修仓')
    await expect.poll(() => shown(page, 'principal-chip').innerText()).toBe('赵工')
    const heads = (await requestLog()).filter((r) => r.path === '/api/WarehouseV2/GetById')
    expect(heads.at(-1)?.query).toMatchObject({ id: '2002' })

    // the chooser shows the map the form sends: the pool leaves no principal row
    await shown(page, 'mode-pool').click()
    await expect.poll(() => shown(page, 'principal-row').count()).toBe(0)
    await shown(page, 'mode-principal').click()
    await expect.poll(() => shown(page, 'principal-chip').innerText()).toBe('赵工')
    expect(pageErrors).toEqual([])
  })
})
