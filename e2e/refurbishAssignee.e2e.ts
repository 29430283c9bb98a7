/*
 * Follows a new refurbishment order from the home page to the requests it sends, checking that the
 * assignee on the form is the one the work order is created with. newRefurbishment brings a page
 * to the blank form, a test then picks the warehouse and perhaps the pool, and chooseOldPart adds
 * the goods before the confirm. Results are read both from the page and from the request log,
 * where the refurbishment order sits in the 'warehouse' log and the work order in the default one.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { sessionStore, usePhones, visible, tapTab } from './roads'

const { open, pageErrors } = usePhones()

const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * Playwright refuses to click a locator that matches several elements, so hidden copies with the
 * same data-test must be filtered out. The parameter hides the imported test inside this arrow.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })
const top = (page: Page) => page.locator('.qx-page').filter({ visible: true }).last()

/** "管理" → "仓库管理" → "库存查询" → "翻新" → "新增": the blank form with the user's warehouse. */
async function newRefurbishment(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await tapTab(page, '管理')
  await page.locator('[data-test="manage-tab"] [data-test="ware-grid"]').filter({ visible: true, hasText: '仓库管理' }).click()
  await page.locator('[data-test="twice-manage"] [data-test="ware-grid"]').filter({ visible: true, hasText: '库存查询' }).click()
  await shown(page, 'stock-quick-翻新').click()
  await visible(page, '翻新管理')
  await shown(page, 'retread-add').click()
  await visible(page, '翻新新建')
  // The title alone does not show that the warehouse is filled in; this waits until the field has
  // lost its placeholder.
  await shown(page, 'retread-add-ware').filter({ hasNotText: '选择仓库' }).waitFor()
  return page
}

/** "选择商品": 维修仓's old 定影组件, one unit as its count dialog starts, then "确认". */
async function chooseOldPart(page: Page): Promise<void> {
  await shown(page, 'retread-add-goods').click()
  const row = shown(page, 'goods-row').filter({ hasText: '华印 HY-FU30 定影组件' })
  await row.getByRole('button', { name: /^选择/ }).click()
  const dialog = page.locator('.qx-dialog-host').filter({ visible: true })
  // inputValue reads the field once, so the poll repeats it until the dialog has its starting
  // count; confirming earlier could take another value.
  await expect.poll(() => dialog.locator('[data-test="count-field"] textarea').inputValue()).toBe('1')
  await dialog.locator('[data-test="dialog-confirm"]').click()
  await dialog.waitFor({ state: 'hidden' })
  // the row keeps the unit the dialog showed
  await expect.poll(() => row.locator('[data-test="count-field"] textarea').inputValue()).toBe('1')
  await top(page).locator('.bottom-button').click()
  await visible(page, '翻新新建')
  await shown(page, 'retread-add-row').waitFor()
}

const created = async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Create')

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
    // The form already held a warehouse before 维修仓 was picked, so the last lookup is the one that
    // counts.
    expect(heads.at(-1)?.query).toMatchObject({ id: '2002' })

    // the chooser shows the map the form sends: the pool leaves no principal row
    await shown(page, 'mode-pool').click()
    await expect.poll(() => shown(page, 'principal-row').count()).toBe(0)
    await shown(page, 'mode-principal').click()
    await expect.poll(() => shown(page, 'principal-chip').innerText()).toBe('赵工')
    expect(pageErrors).toEqual([])
  })

  // what the chooser shows when "确认" is tapped is what the work order is created with
  test.each<[string, boolean, Record<string, unknown>]>([
    ['赵工, the head of 维修仓', false, { WorkOrderStatus: 13, ExecutorId: '10004', ExecutorName: '赵工', InWarehouseId: '2002' }],
    ['工单池', true, { WorkOrderStatus: 11, InWarehouseId: '2002' }],
  ])('维修仓, its old 定影组件 and %s: the order is created and its work order names that assignee', async (_name, pool, body) => {
    const page = await newRefurbishment()
    await shown(page, 'retread-add-ware').click()
    await top(page).locator('[data-test="house-row"]').filter({ hasText: '维修仓' }).click()
    await top(page).getByRole('button', { name: '确认选择' }).click()
    await expect.poll(() => shown(page, 'principal-chip').innerText()).toBe('赵工')
    if (pool) {
      await shown(page, 'mode-pool').click()
      await expect.poll(() => shown(page, 'principal-row').count()).toBe(0)
    }
    await chooseOldPart(page)
    await shown(page, 'retread-add-confirm').click()
    await visible(page, '翻新管理')
    // If no order was logged, order is undefined and the optional chaining lets the matcher report
    // it.
    const [order] = (await requestLog('warehouse')).filter((r) => r.path === '/api/Refurbish/CreateOrder')
    expect(order?.body).toMatchObject({ warehouseId: '2002', count: 1, productInfo: { productId: '3004', productHealth: 21 } })
    const sent = await created()
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject(body)
    // toMatchObject ignores extra keys, so a leftover executor would pass the line above. A
    // missing or null id is accepted here; an empty string is not.
    if (pool) expect(sent[0].body.ExecutorId ?? null).toBeNull()
    expect(pageErrors).toEqual([])
  })
})
