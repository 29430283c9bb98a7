import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, sessionStore, usePhones, visible, type StoreValues } from './roads'

const { open, pageErrors } = usePhones()

const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
const overlays = (page: Page) => page.locator('.van-toast--loading, .qx-loading-dialog').filter({ visible: true })

async function calls(path: string, action?: string) {
  return (await requestLog()).filter((r) => r.path === path && (!action || r.query.Action === action || r.body?.Action === action))
}

/** "管理" → "采购管理" → "采购订单": the work-bench purchase page. */
async function workbench(values: StoreValues = {}, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true, ...values }))
  await before?.(page)
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible', timeout: 10000 })
  await page.locator('[data-test="tab-管理"]').click()
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').first().waitFor()
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '采购管理' }).click()
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '采购订单' }).click()
  await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购管理' }).waitFor({ timeout: 8000 })
  return page
}

describe('the work-bench purchase page', () => {
  test('opens on two sample rows; "详情" opens the sample request with "商品总数"; "询价确认" asks and leaves no overlay', async () => {
    const page = await workbench()
    await expect.poll(() => shown(page, '[data-test="workbench-row"]').count()).toBe(2)
    const first = shown(page, '[data-test="workbench-row"]').first()
    expect(await first.innerText()).toContain('待审核')
    expect(await first.locator('button').allInnerTexts()).toEqual(['询价确认', '询价', '下单', '修改税务信息'])
    // the company users feed the creator chip
    expect((await calls('/api/user/GetCompanyUserList')).length).toBe(1)

    await first.locator('[data-test="workbench-btn-询价确认"]').click()
    await visible(page, '请确认是否先询价后下单？')
    await page.getByRole('button', { name: '直接下单' }).filter({ visible: true }).click()
    await expect.poll(() => overlays(page).count()).toBe(0)
    await expect.poll(() => shown(page, '[data-test="workbench-row"]').count()).toBe(2)

    await first.click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '详情' }).waitFor()
    await expect.poll(() => shown(page, '[data-test="purchase-detail-goods"]').count()).toBe(2)
    const [detail] = await calls('/Data/purchase_order.ashx', 'GetPurchaseOrderDetail')
    expect(detail.query.purchase_order_id).toBe('5012')
    expect(pageErrors).toEqual([])
  })

  test('the creator chip takes a company user; a user neither salesman nor administrator gets "当前无操作权限" from the plus', async () => {
    const page = await workbench({ userId: '10002', name: '李文', roleId: '2', roleName: '文员', isAdmin: 0, isClerk: 1 })
    await shown(page, '[data-test="workbench-add"]').click()
    await expectToast(page, '当前无操作权限')
    expect(await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增采购' }).count()).toBe(0)
    await shown(page, '[data-test="workbench-creator"] [data-test="choose-chip"]').click()
    const sheetItem = shown(page, '[data-test="sheet-row"]').first()
    const name = (await sheetItem.innerText()).trim()
    await sheetItem.click()
    await expect.poll(() => shown(page, '[data-test="workbench-creator"] [data-test="choose-chip"]').innerText()).toBe(name.length > 3 ? name.slice(0, 3) + '...' : name)
  })
})

describe('the price enquiry', () => {
  // the sample rows carry no id: the road stands the sample row's enquiry for request 5001
  const asRequest5001 = (page: Page) =>
    page.route(/GetPurchaseOrderDetailById/, (r) => {
      const url = new URL(r.request().url())
      url.searchParams.set('purchase_order_id', '5001')
      return r.continue({ url: url.toString() })
    })

  async function enquiry(): Promise<Page> {
    const page = await workbench({}, asRequest5001)
    await shown(page, '[data-test="workbench-btn-询价"]').first().click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购询价' }).waitFor()
    await expect.poll(() => shown(page, '[data-test="enquiry-goods"]').count()).toBe(2)
    return page
  }

  test('refuses without suppliers and without ticks, then sends the ticked lines once to the chosen supplier: "询价成功！"', async () => {
    const page = await enquiry()
    expect(await shown(page, '[data-test="enquiry-head"]').innerText()).toContain('采购单号: CG20245001')
    await shown(page, '[data-test="enquiry-confirm"]').click()
    await expectToast(page, '请选择供应商')
    await shown(page, '[data-test="enquiry-choose-supplier"]').click()
    await shown(page, '[data-test="provider-row"]').first().click()
    await shown(page, '[data-test="provider-confirm"]').click()
    await expect.poll(() => shown(page, '[data-test="enquiry-supplier"]').count()).toBe(1)
    await shown(page, '[data-test="enquiry-confirm"]').click()
    await expectToast(page, '请勾选商品')
    await shown(page, '[data-test="enquiry-tick"]').nth(1).click()
    await shown(page, '[data-test="enquiry-confirm"]').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expectToast(page, '询价成功！')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购管理' }).waitFor()
    const adds = await calls('/Data/purchase_order.ashx', 'quotation_Add')
    expect(adds).toHaveLength(1)
    expect(adds[0].query).toEqual({ Action: 'quotation_Add', villages_id: '1001', login_user_id: '10001', purchase_order_id: '5001', is_whole: '0', is_machine_code: '0' })
    const body = JSON.parse(adds[0].body.jsonText)
    expect(body.purchase_list).toHaveLength(1)
    expect(body.purchase_list[0].product_list).toEqual([{ id: '50012', number: 3 }])
    const [type] = await calls('/api/Patch/UpdatePurchaseOrderProductType')
    expect(type.query).toEqual({ purchaseOrderId: '5001', productType: '1' })
    expect(pageErrors).toEqual([])
  })

  test('"删除商品" asks, deletes the ticked line with "删除成功！"; a zero quantity is refused', async () => {
    const page = await enquiry()
    await shown(page, '[data-test="enquiry-delete"]').click()
    await expectToast(page, '请选择要删除的商品')
    await shown(page, '[data-test="enquiry-tick"]').first().click()
    await shown(page, '[data-test="enquiry-delete"]').click()
    await visible(page, '确认要删除已选择的商品吗？')
    await page.getByRole('button', { name: '确认', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '删除成功！')
    await expect.poll(() => shown(page, '[data-test="enquiry-goods"]').count()).toBe(1)
    const [del] = await calls('/Data/purchase_order.ashx', 'purchaseOrderProductDelete')
    expect(JSON.parse(del.body.jsonText)).toEqual([{ product_id: '801', purchase_order_product_id: '50011', quotation_id: '5001', name: '彩色复印机 C300' }])

    await shown(page, '[data-test="enquiry-choose-supplier"]').click()
    await shown(page, '[data-test="provider-row"]').first().click()
    await shown(page, '[data-test="provider-confirm"]').click()
    await shown(page, '[data-test="enquiry-all"]').click()
    await shown(page, '[data-test="enquiry-goods"] [data-test="stepper-field"]').fill('0')
    await shown(page, '[data-test="enquiry-confirm"]').click()
    await expectToast(page, '新增商品数量不能为0')
    expect(await calls('/Data/purchase_order.ashx', 'quotation_Add')).toHaveLength(0)
  })

  test('a sample row without a request shows the refusal of the load and leaves no overlay', async () => {
    const page = await workbench()
    await shown(page, '[data-test="workbench-btn-询价"]').first().click()
    await expectToast(page, '缺少参数：purchase_order_id')
    expect(await overlays(page).count()).toBe(0)
  })
})
