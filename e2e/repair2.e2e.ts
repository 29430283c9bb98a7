import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible } from './roads'

const { open, pageErrors } = usePhones()

const SIGNED_IN = {
  userId: '10001', name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1,
  isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
}

async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, SIGNED_IN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible', timeout: 10000 })
  return page
}

const detailPage = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
const form = (page: Page): Locator => page.locator('[data-test="other-order-form"]').filter({ visible: true })
const sheetRow = (page: Page, text: string) => page.locator('[data-test="sheet-row"]').filter({ visible: true, hasText: text }).first()
const posted = async (path: string) => (await requestLog()).filter((r) => r.path === path)

async function openWorkOrder(id: string): Promise<Page> {
  const page = await signedIn()
  await page.evaluate((workOrderId) => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: workOrderId }, RelateMnrId: 'R' + workOrderId }), id)
  await visible(page, '工单详情')
  await detailPage(page).locator('.wo-status__title').filter({ hasText: /\S/ }).waitFor({ timeout: 8000 })
  return page
}

describe('the other work-order form', () => {
  test('editing a transfer work order: its type from the type list, no customer rows, one edit posted with the order kept, back on the detail', async () => {
    const page = await openWorkOrder('7023')
    await detailPage(page).getByText('更多...', { exact: true }).click()
    await sheetRow(page, '编辑工单').click()
    const f = form(page)
    await f.waitFor({ timeout: 8000 })
    await visible(page, '编辑工单')
    await expect.poll(() => f.locator('[data-test="type-row"]').innerText()).toContain('调拨')
    expect(await f.locator('[data-test="customer-row"]').count()).toBe(0)
    // the transfer's business order has its own page behind "查看详情"
    expect(await f.locator('[data-test="check-detail"]').count()).toBe(1)
    await f.locator('textarea').last().fill('改到周五')
    await f.locator('[data-test="priority-高"]').click()
    await f.locator('[data-test="other-submit"]').dblclick()
    await expectToast(page, '编辑工单成功')
    await form(page).waitFor({ state: 'detached', timeout: 8000 }).catch(() => undefined)
    await expect.poll(() => form(page).count()).toBe(0)
    const edits = await posted('/api/workOrderV2/EditWorkOrder')
    expect(edits).toHaveLength(1)
    expect(edits[0].body).toMatchObject({ Id: 7023, OrderId: '8101', Remark: '改到周五', PriorityLevel: 3 })
    expect(String((edits[0].body as Record<string, unknown>).PlanTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(pageErrors).toEqual([])
  })

  async function meterForm(leaseOrderId: string, code: string): Promise<{ page: Page; f: Locator }> {
    const page = await signedIn()
    await page.evaluate(
      ([id, c]) => window.QXHostStandIn!.tapNotice({ PageUrl: 'Lease_MeterReadingManagePager', PageParam: { lease_order_id: id, lease_order_code: c, contact_id: '3001' }, RelateMnrId: '' }),
      [leaseOrderId, code],
    )
    const add = page.getByRole('button', { name: '新增抄表工单' }).filter({ visible: true })
    await add.waitFor({ timeout: 10000 })
    await add.click()
    const f = form(page)
    await f.waitFor({ timeout: 8000 })
    await visible(page, '新建工单')
    await expect.poll(() => f.locator('[data-test="type-row"]').innerText()).toContain('抄表')
    return { page, f }
  }

  test('a meter reading: refused without a principal, then its work order for the lease and the reading order with the number rule, "开单成功", back on the list', async () => {
    const { page, f } = await meterForm('6013', 'TJ20240001')
    expect(await f.locator('[data-test="customer-row"]').count()).toBe(0)
    await f.locator('[data-test="assign-principal"]').click()
    await f.locator('[data-test="other-submit"]').click()
    await expectToast(page, '请选择工单负责人')
    expect(await posted('/api/workOrderV2/Create')).toHaveLength(0)
    // the refusal left no overlay: the form takes taps again
    await f.locator('[data-test="assign-pool"]').click()
    await page.waitForTimeout(2100)
    await f.locator('[data-test="other-submit"]').dblclick()
    await expectToast(page, '开单成功')
    await expect.poll(() => form(page).count()).toBe(0)
    const created = await posted('/api/workOrderV2/Create')
    expect(created).toHaveLength(1)
    expect(created[0].body).toMatchObject({ Id: '', OrderId: '6013', WorkOrderStatus: 11, ExecutorId: '', ExecutorName: '', CreateUserName: '张明' })
    const reading = await posted('/api/lease/AddMeterReadingOrder')
    expect(reading).toHaveLength(1)
    expect(reading[0].body).toMatchObject({ LeaseOrderId: '6013', WorkOrderCode: '' })
    expect(String((reading[0].body as Record<string, unknown>).WorkOrderId)).toMatch(/^\d+$/)
    expect(pageErrors).toEqual([])
  })
})
