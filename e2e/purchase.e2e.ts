/*
 * Drives the app in a browser page through purchase requests, first from the approval side and
 * then from the purchase-return list, where a new one is made. A helper seeds the session store,
 * opens the app and walks to the right page; the tests then check the screen and compare it with
 * what the app sent, read back from the harness's request log. Where a test needs a server failure
 * or a refusal, a route answers inside the browser, so that request does not reach the harness.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, expectToast, sessionStore, usePhones, visible, tapTab } from './roads'
import { openPendingItem } from './auditSteps'

const { open, pageErrors } = usePhones()

/**
 * Elements that are in the DOM but hidden drop out before `first()`, `nth()` or `count()` is
 * applied, so an index or a count refers to what the user can see.
 */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/** The approval item of `code`, opened from "管理" → "审核中心". */
async function approvalOf(code: string, before?: (page: Page) => Promise<unknown>): Promise<Page> {
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
  // `before` runs ahead of `goto`, so a route it installs is already in place for the app's first
  // request.
  await before?.(page)
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await openPendingItem(page, code)
  return page
}

/**
 * Matches come back in log order, so `const [x] = await calls(...)` takes the earliest one. With
 * no match `x` is undefined and reading its `query` fails the test.
 */
async function calls(path: string) {
  return (await requestLog()).filter((r) => r.path === path)
}

describe('the purchase request detail', () => {
  test('approval item 501 shows the request with "商品总数: 5.0" and no stage actions; "同意" asks first, then "成功" and the buttons go', async () => {
    const page = await approvalOf('CG20245001')
    // The count is polled because the detail arrives after the page opens; the plain reads below
    // rely on it having been drawn.
    await expect.poll(() => shown(page, '[data-test="purchase-detail-count"]').innerText()).toBe('商品总数: 5.0')
    const head = await shown(page, '[data-test="purchase-detail-head"]').innerText()
    expect(head).toContain('采购单号: CG20245001')
    expect(head).toContain('采购时间: 2024-06-18 09:30:00')
    expect(await shown(page, '[data-test="purchase-detail-goods"]').count()).toBe(2)
    expect(await cardTexts(shown(page, '[data-test="purchase-detail-goods"]').nth(1))).toEqual([['黑白打印机 P100', '数量: 3   采购价：12.500', '物料编码: WL-5001-2', '别名: 黑白 新', '规格型号: A3彩色']])
    expect(await cardTexts(shown(page, '[data-test="purchase-detail-step"]').first())).toEqual([['2024-06-02 10:00:00', '采购主管  已通过']])
    expect(await shown(page, '[data-test^="purchase-detail-action-"]').count()).toBe(0)
    const [list] = await calls('/api/purchase/quotationSupplierList/5001')
    // `toEqual` refuses extra parameters as well as missing ones, and the ids are strings because
    // they come from a query string.
    expect(list.query).toEqual({ villages_id: '1001', login_user_id: '10001', purchase_order_id: '5001' })
    const [detail] = await calls('/Data/purchase_order.ashx')
    expect(detail.query).toEqual({ Action: 'GetPurchaseOrderDetail', villages_id: '1001', login_user_id: '10001', purchase_order_id: '5001' })

    await shown(page, '[data-test="audit-approve"]').click()
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expectToast(page, '成功')
    await expect.poll(() => shown(page, '[data-test="audit-approve"]').count()).toBe(0)
    const [decision] = (await calls('/api/Audit/Audit')).map((r) => r.body)
    // `JoinId` ties the decision to request 5001, the one loaded above; `toMatchObject` lets the
    // body carry further fields.
    expect(decision).toMatchObject({ Id: '9551', Type: 501, JoinId: '5001', State: 2 })
    expect(pageErrors).toEqual([])
  })

  test('item 503 opens the ordering view of a request with a quoting supplier: its name, its quoted prices', async () => {
    const page = await approvalOf('CG20245006')
    await expect.poll(() => shown(page, '[data-test="purchase-detail-supplier"]').innerText()).toBe('供应商: 苏州精工办公设备')
    expect(await cardTexts(shown(page, '[data-test="purchase-detail-goods"]').first())).toEqual([['彩色复印机 C300', '数量: 2   采购价：980.000', '物料编码: WL-5006-1', '别名: 彩色 新', '规格型号: A3彩色']])
    // The quoted prices are asked for separately, with the request id in the path and the supplier
    // id in the query.
    const [quote] = await calls('/api/purchase/quotationDetail/5006')
    expect(quote.query).toEqual({ supplierId: '4001' })
    expect(await shown(page, '[data-test="purchase-detail-count"]').innerText()).toBe('商品总数: 5.0')
  })

  test('a detail load that fails shows the transport text and leaves no overlay; the approval stays undecided', async () => {
    // The trailing `*` covers the query string; without it a URL ending in `?Action=...` would not
    // match.
    const page = await approvalOf('CG20245001', (p) => p.route('**/Data/purchase_order.ashx*', (r) => r.fulfill({ status: 500, body: '' })))
    await expectToast(page, '服务器内部错误')
    // Zero overlays means something here because the toast has already shown that the failure was
    // handled; earlier it could just mean that loading had not begun.
    await expect.poll(() => page.locator('.van-toast--loading, .qx-loading-dialog').filter({ visible: true }).count()).toBe(0)
    expect(await shown(page, '[data-test="purchase-detail-goods"]').count()).toBe(0)
    await expect.poll(() => shown(page, '[data-test="audit-approve"]').count()).toBe(1)
  })
})

/** Picks the picker's first product with a count of 2 and confirms. */
async function pickFirst(page: Page): Promise<void> {
  // The locator is looked up again at each step, so it survives a redraw of the list. The dialog's
  // "确定" settles this one product; the caller still has to press the picker's own "确认".
  const row = shown(page, '[data-test="goods-row"]').first()
  await row.getByRole('button', { name: /^选择/ }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  // Two taps take the count to 2, which the new request later sends as `2.0`.
  await row.getByRole('button', { name: '数量加' }).click()
  await row.getByRole('button', { name: '数量加' }).click()
}

/** "管理" → "采购管理" → "采购退货": the purchase-return list. */
async function returnList(values: Record<string, string | number> = {}): Promise<Page> {
  // `values` is spread last, so a key passed by a test wins over the three flags.
  const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true, ...values }))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-管理"]').waitFor({ state: 'visible' })
  await tapTab(page, '管理')
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').first().waitFor()
  await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '采购管理' }).click()
  // Both menu levels use `ware-grid` tiles, so each click is scoped to its own container;
  // otherwise a tile of the other level could match.
  await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '采购退货' }).click()
  await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购退货管理' }).waitFor()
  return page
}

describe('a new purchase request', () => {
  test('"采购退货管理" starts empty; "新增采购" refuses no goods, then sends the picked goods once and closes with "新增成功"', async () => {
    const page = await returnList()
    expect(await shown(page, '[data-test="return-blank"]').count()).toBe(1)
    await shown(page, '[data-test="return-add"]').click()
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增采购' }).waitFor()
    expect(await shown(page, '[data-test="purchase-add-creator"]').innerText()).toBe('张明')
    await shown(page, '[data-test="purchase-add-submit"]').click()
    await expectToast(page, '请选择商品')

    await shown(page, '[data-test="purchase-add-goods"]').click()
    const row = shown(page, '[data-test="goods-row"]').first()
    await row.waitFor()
    await pickFirst(page)
    // Anchored at both ends, so a button whose label merely contains "确认" does not match; `click`
    // fails when several elements do.
    await shown(page, 'button').filter({ hasText: /^确认$/ }).click()
    await shown(page, '[data-test="purchase-add-line"]').first().waitFor()
    // Both clicks run inside one browser call, so the second lands before a reply to the first can
    // be handled. Two Playwright clicks would leave a gap in which the form might already have
    // closed. `evaluate` skips the checks for a clickable button, which is why the goods line is
    // waited for above.
    await shown(page, '[data-test="purchase-add-submit"]').evaluate((b: HTMLElement) => {
      b.click()
      b.click()
    })
    await expectToast(page, '新增成功')
    await shown(page, '[data-test="qx-title"]').filter({ hasText: '采购退货管理' }).waitFor()
    // Other actions, such as `GetPurchaseOrderDetail`, share this path, so the count is taken
    // after filtering by `Action`.
    const adds = (await calls('/Data/purchase_order.ashx')).filter((r) => r.query.Action === 'addPurchaseOrder')
    expect(adds).toHaveLength(1)
    expect(adds[0].method).toBe('POST')
    expect(adds[0].query).toEqual({ Action: 'addPurchaseOrder', villages_id: '1001', login_user_id: '10001' })
    const body = JSON.parse(adds[0].body.jsonData)
    // Parsed keys keep the order of the text, so this pins the field order as well as the set of
    // fields.
    expect(Object.keys(body)).toEqual(['coding', 'purchase_time', 'create_user_id', 'is_machine_code', 'missing_order_id', 'products'])
    expect(body).toMatchObject({ coding: '', create_user_id: '10001', is_machine_code: null, missing_order_id: null })
    expect(body.products).toHaveLength(1)
    // Matched on the raw text because `JSON.parse` turns `2.0` into `2`; the brace also makes
    // `count` the last field of its object.
    expect(adds[0].body.jsonData).toMatch(/"count":2\.0\}/)
    await expect.poll(() => shown(page, '[data-test="return-row"]').count()).toBe(2)
    expect(pageErrors).toEqual([])
  })

  test('a refused request shows the service\'s message and keeps the goods', async () => {
    const page = await returnList()
    // Installing the route after the page has loaded is early enough, since the submit button is
    // what sends this action. The HTTP status stays 200, so the refusal is carried by `code` in
    // the body alone.
    await page.route('**/Data/purchase_order.ashx?Action=addPurchaseOrder*', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: '101', message: '采购申请已停用' }) }))
    await shown(page, '[data-test="return-add"]').click()
    await shown(page, '[data-test="purchase-add-goods"]').click()
    const row = shown(page, '[data-test="goods-row"]').first()
    await row.waitFor()
    await pickFirst(page)
    await shown(page, 'button').filter({ hasText: /^确认$/ }).click()
    await shown(page, '[data-test="purchase-add-submit"]').click()
    await expectToast(page, '采购申请已停用')
    expect(await shown(page, '[data-test="purchase-add-line"]').count()).toBe(1)
    await expect.poll(() => page.locator('.van-toast--loading, .qx-loading-dialog').filter({ visible: true }).count()).toBe(0)
  })

  test('a clerk, neither salesman nor administrator, gets "当前无操作权限" from the add button', async () => {
    const page = await returnList({ userId: '10002', name: '李文', roleId: '2', roleName: '文员', isAdmin: 0, isClerk: 1 })
    await shown(page, '[data-test="return-add"]').click()
    await expectToast(page, '当前无操作权限')
    // The toast comes first, so this zero is read after the tap was handled, not before the form
    // had time to open.
    expect(await shown(page, '[data-test="qx-title"]').filter({ hasText: '新增采购' }).count()).toBe(0)
  })
})
