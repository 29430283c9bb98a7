// A refurbishment made in the app, carried from its form through its work order to its finished view,
// with a spare part used on it; a refused one, whose work order closes; and a unit scrapped in the
// older 处理品管理, listed under its "废品" switch.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { MAIN_URL, requestLog } from './harness'
import { backToTabs, shown, title } from './formSteps'
import { approve, auditItem, newRefurbishment, refuseWith, signedInWithCamera, warehouseEntry } from './warehouseSteps'
import { atPickerTest, btn, choose, expectToast, sessionStore, tapPastGuard, uploadFromAlbum, usePhones } from './roads'

/**
 * The tests share no order: the first two each make their own refurbishment and follow it by the
 * returned `code`, while the last works on a seeded row. Each ends with `pageErrors` empty.
 */
const { open, pageErrors } = usePhones()

/**
 * Reads the warehouse server's log, which is separate from the main one; audits and spare parts of
 * a refurbishment are looked up here.
 */
const whLog = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
const panel = (page: Page) => shown(page, '.wo-panel')

/** The id of the work order that carries a warehouse order, as the work-order list finds it by the order's number. */
async function workOrderOf(code: string): Promise<string> {
  // Borrows the identity headers of a request the app has already sent, so the page must be signed
  // in and have called the main server before this. With no such request, `signed` is undefined
  // and the next use of it throws.
  const signed = (await requestLog('main')).find((r) => r.headers['x-userid'])!
  // Asks the server directly from the test process, without moving the page, so the caller stays
  // on the screen it was on.
  const res = await fetch(MAIN_URL + '/api/workOrderV2/GetListByStatus', {
    method: 'POST', headers: { 'x-userid': String(signed.headers['x-userid']), 'x-villageid': String(signed.headers['x-villageid']), 'x-roleid': String(signed.headers['x-roleid']), 'content-type': 'application/json' },
    body: JSON.stringify({ PageIndex: 1, PageSize: 20, Param: { Name: code, CurrentUserId: signed.headers['x-userid'] } }),
  })
  const rows = (await res.json()).Data.List as Record<string, unknown>[]
  // Exactly one match is required, otherwise the id below could belong to another order whose text
  // also fits the number.
  expect(rows).toHaveLength(1)
  return String(rows[0].Id)
}

/** 翻新管理, the order's row. */
async function refurbishmentRow(page: Page, code: string) {
  // Both callers go back to the tabs before this, since the walk starts from there. The returned
  // row is a live locator, so its text can be polled as the status changes.
  await warehouseEntry(page, '库存查询', '库存管理')
  await shown(page, '[data-test="stock-quick-翻新"]').click()
  await title(page, '翻新管理')
  const row = shown(page, '[data-test="retread-row"]').filter({ hasText: code })
  await row.waitFor()
  return row
}

describe('a refurbishment made in the app, finished with a spare part', () => {
  test('翻新新建 → approved (143) → 待翻新: its work order numbered as the others with its goods row; 换件 › 使用 of one 感光鼓, 完成翻新 → the goods refurbished, the part on 配件耗材 of 翻新详情', async () => {
    const page = await signedInWithCamera(open)
    const code = await newRefurbishment(page)
    await backToTabs(page)
    await approve(page, code, 'RetreadDetailPage')
    await backToTabs(page)
    await (await refurbishmentRow(page, code)).locator('[data-test="retread-button"]').filter({ hasText: '待翻新' }).click()
    await title(page, '工单详情')
    // Polled because the panel fills after the title shows. The whitespace after six digits fixes
    // the length: "GD000123 " passes, a seventh digit does not. Once this holds, the goods can be
    // read without polling.
    await expect.poll(() => panel(page).innerText()).toMatch(/工单编号\s*GD\d{6}\s/)
    expect(await panel(page).innerText()).toMatch(/商品\s*华印 HY-FU30 定影组件/)
    await tapPastGuard(page, btn(page, '接单并开始工作'))
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).first().click()
    const processing = shown(page, '[data-test="retread-processing"]')
    await processing.waitFor()

    // 换件 › 使用: the chooser lists the stock of the order's store
    await choose(page, processing.locator('[data-test="retread-parts"]'), '使用')
    const chooser = shown(page, '[data-test="chose-goods"]')
    await chooser.waitFor()
    const drum = chooser.locator('[data-test="sel-goods-cell"]').filter({ hasText: '佳图 JT-DR20 感光鼓' })
    await drum.locator('[data-test="sel-goods-mark"]').click()
    await chooser.locator('[data-test="chose-goods-confirm"]').click()
    // The part has to be on the processing page before the work is finished, or the order could be
    // completed without it.
    await expect.poll(() => processing.locator('[data-test="retread-part"]').count()).toBe(1)
    await processing.locator('[data-test="retread-tag"]').filter({ hasText: '坏了' }).click()
    await page.getByPlaceholder('请输入解决措施').filter({ visible: true }).fill('更换定影膜')
    // `nth(1)` is the second upload box of the page; the first is left as it is.
    await uploadFromAlbum(page, processing.locator('.upload-img').nth(1).locator('[data-test="upload-add"]').first())
    await tapPastGuard(page, shown(page, '[data-test="retread-done"]'))
    await expectToast(page, '完成翻新成功')
    const [used] = await whLog('/api/repair/CreateSpare')
    expect(used).toMatchObject({ OrderType: 2, useSource: 4, operationType: 1 })
    // The one-element array proves that a single part was used: product 3005, taken from store
    // 2002, neither of which the test typed itself.
    expect(used.listSpareRecord).toEqual([expect.objectContaining({ productId: '3005', useSource: 4, outWarehouseId: '2002' })])

    // the finished order opens on its view: the part on 配件耗材
    await title(page, '工单详情')
    // The link may be a text in the panel or a button. `or` accepts either, and `first` keeps the
    // click from failing when both match.
    await shown(page, '.wo-panel').getByText('查看业务详情').or(btn(page, '查看业务详情')).first().click()
    await title(page, '翻新详情')
    const view = shown(page, '[data-test="done-refurbishment"]')
    await expect.poll(() => view.innerText()).toContain(code)
    await view.getByRole('tab', { name: '配件耗材' }).click()
    const parts = view.locator('[data-test="repair-consumables"]')
    await expect.poll(() => parts.innerText()).toContain('佳图 JT-DR20 感光鼓')

    // 维修仓's old 定影组件 is refurbished: one old left among the pending goods
    await backToTabs(page)
    await warehouseEntry(page, '库存查询', '库存管理')
    await shown(page, '[data-test="stock-quick-处理品"]').click()
    await title(page, '处理品管理')
    const old = shown(page, '[data-test="disposal-cell"]').filter({ hasText: '华印 HY-FU30 定影组件' })
    // The lookahead makes this a count of exactly one: "数量：1" passes, while "数量：10" or "数量：12"
    // does not.
    await expect.poll(() => old.innerText()).toMatch(/数量：1(?!\d)/)
    expect(pageErrors).toEqual([])
  })
})

describe('a refurbishment made in the app, refused', () => {
  test('翻新新建 → 审核中心 refuses it (143) with a reason: its work order is closed', async () => {
    const page = await signedInWithCamera(open)
    const code = await newRefurbishment(page)
    await backToTabs(page)
    await auditItem(page, code, 'RetreadDetailPage')
    await refuseWith(page, '无需翻新')
    // A refusal goes out as state 3 with its reason in `remark`. The names are lower case here,
    // unlike the Type and State of the purchase approvals.
    expect(await whLog('/api/Audit/Audit')).toEqual([expect.objectContaining({ type: 143, state: 3, remark: '无需翻新' })])
    // its work order, from the order's row
    await backToTabs(page)
    const row = await refurbishmentRow(page, code)
    await expect.poll(() => row.innerText()).toContain('审核拒绝')
    const id = await workOrderOf(code)
    // The work order is opened as if its notice had been tapped in the host app. The callback runs
    // in the browser, where the test's variables don't exist, so the id has to be passed in as an
    // argument.
    await page.evaluate((workOrderId) => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: workOrderId }, RelateMnrId: 'R' + workOrderId }), id)
    await title(page, '工单详情')
    await expect.poll(() => shown(page, '.wo-status__title').innerText()).toContain('取消')
    expect(pageErrors).toEqual([])
  })
})

describe('the older 处理品管理', () => {
  test('报废 of the many-codes toner row: the row leaves the list, and the 废品 switch lists it', async () => {
    // This test opens its page without the camera sign-in of the other two, as scrapping a row
    // here uploads no picture.
    const page = await open(sessionStore(0, { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }))
    await atPickerTest(page)
    await page.getByRole('button', { name: 'QXRetreadManagePage 处理品管理', exact: true }).click()
    await title(page, '处理品管理')
    const rows = shown(page, '[data-test="older-row"]')
    const toner = rows.filter({ hasText: '墨岚 ML-T100 黑色碳粉' })
    // Proves the row was there to begin with. The check after 报废 would also pass on an empty list,
    // so without this wait it could succeed before anything had loaded.
    await toner.waitFor()
    await toner.getByRole('button', { name: '报废', exact: true }).click()
    await expectToast(page, '报废成功')
    // `toContainEqual` is needed for a partial match: it applies `stringContaining` to each row's
    // text, where `toContain` would look for an identical element.
    await expect.poll(() => rows.allInnerTexts()).not.toContainEqual(expect.stringContaining('墨岚 ML-T100 黑色碳粉'))
    await shown(page, '[data-test="older-waste"]').click()
    // The same `rows` locator now reads the list behind the switch, so the toner must come back
    // there and not simply have vanished.
    await expect.poll(() => rows.allInnerTexts()).toContainEqual(expect.stringContaining('墨岚 ML-T100 黑色碳粉'))
    expect(pageErrors).toEqual([])
  })
})
