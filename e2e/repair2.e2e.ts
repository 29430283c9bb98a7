/*
 * Walks the app through work-order and repair flows in a playwright page, then compares what the
 * screen shows with what the servers logged. A test starts from a session store that already holds
 * the signed-in user, so no login is played. It reaches its form by a host notice or by the tabs
 * and shortcuts, fills it through `data-test` hooks and submits. `requestLog` is read last, for
 * the main server or for 'warehouse'. The exact request counts need a log without matching
 * requests of an earlier test.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { hostFix } from './repairSteps'
import { choose, expectToast, pageSettled, sessionStore, tapPastGuard, tapShortcut, uploadFromAlbum, usePhones, visible, tapTab } from './roads'

/**
 * One `pageErrors` list serves the tests of this file. Each ends by expecting it empty, so an
 * entry there fails a test even when its steps went through.
 */
const { open, pageErrors } = usePhones()

/**
 * The name comes back in the assertions, as `CreateUserName` of a new work order and as the
 * principal of a warehouse, so it can't be changed here alone.
 */
const SIGNED_IN = {
  userId: '10001', name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1,
  isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
}

/**
 * Resolves only when the "消息" tab is visible. The callers go straight on to `window.QXHostStandIn`
 * or to another tab, which needs the main page to be up.
 */
async function signedIn(): Promise<Page> {
  const page = await open(sessionStore(0, SIGNED_IN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
  return page
}

/**
 * Pages below the top one stay in the DOM, so a page is found by being visible and by what it
 * contains. The locator is evaluated anew at each use and follows the app as pages open and close.
 */
const detailPage = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
/**
 * Matches a visible form only: its count drops to 0 when the form is closed or covered by another
 * page, which is what the "back on the detail" and "back on the list" checks poll for.
 */
const form = (page: Page): Locator => page.locator('[data-test="other-order-form"]').filter({ visible: true })
const sheetRow = (page: Page, text: string) => page.locator('[data-test="sheet-row"]').filter({ visible: true, hasText: text }).first()
/**
 * Reads the main server's log afresh on each call and compares the whole path, so a longer path
 * with the same beginning isn't counted.
 */
const posted = async (path: string) => (await requestLog()).filter((r) => r.path === path)

/**
 * Opens the detail as a tapped notice would, without going through a list. The id is handed to
 * `evaluate` as an argument because the function runs in the browser page and can't see variables
 * of the test.
 */
async function openWorkOrder(id: string): Promise<Page> {
  const page = await signedIn()
  await page.evaluate((workOrderId) => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: workOrderId }, RelateMnrId: 'R' + workOrderId }), id)
  await visible(page, '工单详情')
  // The title can be up before the order has loaded. Waiting for a status with at least one
  // non-blank character makes sure that the steps after it act on a loaded order.
  await detailPage(page).locator('.wo-status__title').filter({ hasText: /\S/ }).waitFor()
  return page
}

describe('the other work-order form', () => {
  test('editing a transfer work order: its type from the type list, no customer rows, one edit posted with the order kept, back on the detail', async () => {
    const page = await openWorkOrder('7023')
    await detailPage(page).getByText('更多...', { exact: true }).click()
    await sheetRow(page, '编辑工单').click()
    const f = form(page)
    await f.waitFor()
    await visible(page, '编辑工单')
    // The type is polled because it may be filled in after the form appears. It also has to come
    // before the next check: `count()` doesn't wait, and 0 customer rows on a form still loading
    // would prove nothing.
    await expect.poll(() => f.locator('[data-test="type-row"]').innerText()).toContain('调拨')
    expect(await f.locator('[data-test="customer-row"]').count()).toBe(0)
    // the transfer's business order has its own page behind "查看详情"
    expect(await f.locator('[data-test="check-detail"]').count()).toBe(1)
    await f.locator('textarea').last().fill('改到周五')
    await f.locator('[data-test="priority-高"]').click()
    // Two quick clicks on the submit button stand for an impatient user. The single entry expected
    // in the log below shows that the second one sends nothing.
    await f.locator('[data-test="other-submit"]').dblclick()
    await expectToast(page, '编辑工单成功')
    // This wait only gives the form time to go, and its timeout is swallowed. The poll on the next
    // line decides whether the form has really closed.
    await form(page).waitFor({ state: 'detached' }).catch(() => undefined)
    await expect.poll(() => form(page).count()).toBe(0)
    const edits = await posted('/api/workOrderV2/EditWorkOrder')
    expect(edits).toHaveLength(1)
    // The id went in as the text '7023' and is expected back as a number, while `OrderId` stays
    // text. `Remark` and `PriorityLevel` are the two values changed above: the last textarea and
    // the "高" button, which is sent as 3.
    expect(edits[0].body).toMatchObject({ Id: 7023, OrderId: '8101', Remark: '改到周五', PriorityLevel: 3 })
    // the work order's own plan time, sent back as the server wrote it
    expect(String((edits[0].body as Record<string, unknown>).PlanTime)).toMatch(/^\d{4}-\d\d-\d\d 18:00:00$/)
    expect(pageErrors).toEqual([])
  })

  // Reaches the form from the lease's meter-reading page, so that the lease id is taken over from
  // that page and not typed. It returns once the type reads "抄表", so the caller gets a form whose
  // type is already set.
  async function meterForm(leaseOrderId: string, code: string): Promise<{ page: Page; f: Locator }> {
    const page = await signedIn()
    await page.evaluate(
      ([id, c]) => window.QXHostStandIn!.tapNotice({ PageUrl: 'Lease_MeterReadingManagePager', PageParam: { lease_order_id: id, lease_order_code: c, contact_id: '3001' }, RelateMnrId: '' }),
      [leaseOrderId, code],
    )
    const add = page.getByRole('button', { name: '新增抄表工单' }).filter({ visible: true })
    await add.waitFor()
    await add.click()
    const f = form(page)
    await f.waitFor()
    await visible(page, '新建工单')
    await expect.poll(() => f.locator('[data-test="type-row"]').innerText()).toContain('抄表')
    return { page, f }
  }

  test('a meter reading: refused without a principal, then its work order for the lease and the reading order with the number rule, "开单成功", back on the list', async () => {
    const { page, f } = await meterForm('6013', 'TJ20240001')
    expect(await f.locator('[data-test="customer-row"]').count()).toBe(0)
    // Switches to a named principal without naming one, which is the state the submit has to
    // refuse. Choosing the pool further down needs no name and lets the same form through.
    await f.locator('[data-test="assign-principal"]').click()
    await f.locator('[data-test="other-submit"]').click()
    await expectToast(page, '请选择工单负责人')
    // Read after the toast, when the refusal has been decided. An order sent in spite of the
    // message would show up here.
    expect(await posted('/api/workOrderV2/Create')).toHaveLength(0)
    // the refusal left no overlay: the form takes taps again
    await f.locator('[data-test="assign-pool"]').click()
    // The refused submit came moments ago, and the app ignores repeated taps for a while. A plain
    // click could be swallowed, so the tap goes through `tapPastGuard`.
    await tapPastGuard(page, f.locator('[data-test="other-submit"]'), { twice: true })
    await expectToast(page, '开单成功')
    await expect.poll(() => form(page).count()).toBe(0)
    const created = await posted('/api/workOrderV2/Create')
    expect(created).toHaveLength(1)
    // A new order has an empty `Id`, where the edit above sends 7023. Because the pool was chosen,
    // both executor fields must be empty, and `OrderId` is the lease the form was opened from.
    expect(created[0].body).toMatchObject({ Id: '', OrderId: '6013', WorkOrderStatus: 11, ExecutorId: '', ExecutorName: '', CreateUserName: '张明' })
    const reading = await posted('/api/lease/AddMeterReadingOrder')
    expect(reading).toHaveLength(1)
    expect(reading[0].body).toMatchObject({ LeaseOrderId: '6013', WorkOrderCode: '' })
    // The work order's id is given out during the run, so only its form is checked: digits alone,
    // neither empty nor "undefined".
    expect(String((reading[0].body as Record<string, unknown>).WorkOrderId)).toMatch(/^\d+$/)
    expect(pageErrors).toEqual([])
  })
})

describe('spare parts of a repair', () => {

  test('"更换配件" opens the chooser on the staff store; a chosen part comes back, needs its reason tag, and its use is sent before the completion', async () => {
    const page = await open(sessionStore(0, SIGNED_IN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await tapShortcut(page, '维修管理')
    const list = page.locator('[data-test="repair-list-repair"]')
    // The row is picked by its order number, since its place in the list may vary. The label is
    // part of the text, so the number can't match in some other line of a row.
    await list.locator('[data-test="repair-row"]').filter({ hasText: '报修单号：WX20240302' }).locator('[data-test="status-button"]').click()
    const proc = page.locator('[data-test="repair-processing"]').filter({ visible: true })
    await proc.waitFor({ state: 'visible' })
    // the check-in first, with a host's fix that names its address
    await hostFix(page, proc)
    expect(await proc.locator('[data-test="map-view"]').count()).toBe(1)
    await proc.locator('[data-test="sign-confirm"]').click()
    await expectToast(page, '签到成功')
    await proc.locator('[data-test="sign-next"]').click()
    await proc.getByRole('tab', { name: '维修详情' }).click()
    // The processing page holds several tabs. The visible filter makes sure the details belong to
    // the tab just opened.
    const details = proc.locator('[data-test="repair-details"]').filter({ visible: true })
    await details.waitFor({ state: 'visible' })
    await pageSettled(page)
    await choose(page, details.locator('[data-test="processing-type"]'), '更换配件')
    const chooser = page.locator('[data-test="chose-goods"]').filter({ visible: true })
    await chooser.waitFor({ state: 'visible' })
    await visible(page, '选择商品')
    const cell = chooser.locator('[data-test="sel-goods-cell"]').filter({ visible: true }).first()
    await cell.waitFor({ state: 'visible' })
    // The name is read from the cell, without its label, and not written into the test. The row on
    // the details page and the record sent to the warehouse are later compared with it, so it
    // doesn't matter which part is listed first.
    const name = (await cell.locator('.sel-goods__name').innerText()).replace('商品名称：', '')
    // Confirming with nothing marked must be refused and leave the chooser open, as the next step
    // marks a cell in it.
    await chooser.locator('[data-test="chose-goods-confirm"]').click()
    await expectToast(page, '请选择商品')
    await cell.locator('[data-test="sel-goods-mark"]').click()
    // the stock is 1: a step up stays at the stock
    expect(await cell.locator('[data-test="sel-goods-stock"]').innerText()).toBe('当前数量：1')
    // With a stock of 1, an unchecked step would make the count 2. The "数量：1" of the part row and
    // the `count` of 1 in the record below both show that it stayed.
    await cell.getByRole('button', { name: '增加' }).click()
    await chooser.locator('[data-test="chose-goods-confirm"]').click()
    await chooser.waitFor({ state: 'detached' }).catch(() => undefined)
    await expect.poll(() => details.locator('[data-test="repair-part"]').count()).toBe(1)
    // the chosen part is drawn as its goods row: name, model, code and count
    const part = await details.locator('[data-test="repair-part"]').innerText()
    // Only the name and the count are compared by value. For the model and the code the label is
    // enough, because the part is whichever one came first.
    for (const line of ['商品名称：' + name, '规格型号：', '物料编码：', '数量：1']) expect(part).toContain(line)
    await details.getByLabel('解决措施').fill('更换硒鼓')
    await uploadFromAlbum(page, details.locator('[data-test="upload-add"]').nth(1))
    // Measures and attachment are there, but the part has no reason tag yet, so this attempt is
    // refused. Tapping "坏了" supplies the tag, and the same button then goes through.
    await tapPastGuard(page, details.locator('[data-test="details-complete"]'))
    await expectToast(page, '请选择换件说明')
    await details.getByRole('button', { name: '坏了', exact: true }).click()
    await tapPastGuard(page, details.locator('[data-test="details-complete"]'), { twice: true })
    await expectToast(page, '业务单完成成功')
    // The use of parts goes to the warehouse server and the completion to the main one, so the two
    // are looked up in different logs. Each must appear once although the button was tapped with
    // `twice`.
    const spare = (await requestLog('warehouse')).filter((r) => r.path === '/api/repair/CreateSpare')
    expect(spare).toHaveLength(1)
    expect(spare[0].body).toMatchObject({ OrderId: '8302', MachSerialNumber: 'SN-LEASE-1', OrderType: 0, operationType: 1, useSource: 3 })
    const records = (spare[0].body as Record<string, any>).listSpareRecord as Record<string, any>[]
    expect(records).toHaveLength(1)
    expect(records[0]).toMatchObject({ productName: name, useSource: 1, outWarehouseId: '2001', inWarehouseId: '2001' })
    expect(records[0].listSerialNum[0].count).toBe(1)
    expect((await requestLog()).filter((r) => r.path === '/api/repairV2/PostRepairCompleted')).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })
})

describe('an internal upkeep of stock without a serial number', () => {
  // Like the locators above it is evaluated at each use, so one selector can be reused while pages
  // stack up.
  const shown = (page: Page, sel: string) => page.locator(sel).filter({ visible: true })

  test('a scanned warehouse that is not the user\'s: "没有仓库权限"; a chosen one makes its head the principal; new parts asked by their health; without a stock line "请选择商品"', async () => {
    const page = await signedIn()
    await tapTab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').filter({ hasText: '维修保养' }).click()
    // Both levels of the menu use the same `ware-grid` hook. Naming the container as well keeps
    // the tap on the second level and off the grid it was opened from.
    await shown(page, '[data-test="twice-manage"] [data-test="ware-grid"]').filter({ hasText: '内部维修' }).click()
    await shown(page, '[data-test="repair-list-internal"] [data-test="repair-row"]').first().waitFor()
    await shown(page, '[data-test="repair-add"]').click()
    await shown(page, '[data-test="without-serial"]').click()
    const f = shown(page, '[data-test="repair-order-form"]')
    await f.waitFor()
    // a warehouse still awaiting its approval, by its code: the user has no right to it
    await f.locator('[data-test="scan-warehouse"]').click()
    // no camera here: its dialog is put away and the code typed
    await visible(page, '获取相机失败，请重新获取')
    await page.getByRole('button', { name: '取消' }).filter({ visible: true }).last().click()
    await shown(page, '.store-scan__cell').filter({ hasText: '手动输入' }).click()
    const input = shown(page, '.store-scan__input textarea')
    await input.fill('CK019')
    await input.press('Enter')
    await expectToast(page, '没有仓库权限')
    // The button still shows its placeholder, so the refused warehouse wasn't taken over into the
    // form.
    expect(await f.locator('[data-test="choose-warehouse"]').innerText()).toBe('选择仓库')
    await f.waitFor()
    // the head of the chosen warehouse becomes the principal
    await f.locator('[data-test="choose-warehouse"]').click()
    await shown(page, '[data-test="house-row"]').filter({ hasText: '总仓库' }).first().click()
    await shown(page, '[data-test="house-confirm"]').click()
    await expect.poll(() => f.locator('[data-test="choose-warehouse"]').innerText()).toBe('总仓库')
    await f.locator('[data-test="assign-principal"]').click()
    await expect.poll(() => f.locator('[data-test="principal-row"]').innerText()).toContain('张明')
    await choose(page, f.locator('[data-test="type-row"]'), '内部保养')
    await f.locator('[data-test="choose-goods"]').click()
    const picker = shown(page, '[data-test="goods-base-picker"]')
    await picker.waitFor()
    // The query may leave after the picker is shown, hence the poll. It must be exactly one, so a
    // picker that asks twice on opening fails here.
    await expect.poll(async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/Storage/GetStorageProductBriefList').length).toBe(1)
    const stock = (await requestLog('warehouse')).filter((r) => r.path === '/api/Storage/GetStorageProductBriefList')
    // `wareHouseId` is the warehouse chosen a moment ago, so the stock is asked for that one and
    // not for the refused CK019.
    expect(stock[0].body).toMatchObject({ wareHouseId: '2001', productHealthList: [11], isSingleSerialNumber: 1, removeZero: 1, isEmpSerNum: 2, pageSize: 20 })
    // no stock line of that kind: back without one, and the form refuses
    await shown(page, '[data-test="qx-back"]').last().click()
    await picker.waitFor({ state: 'detached' }).catch(() => undefined)
    await tapPastGuard(page, f.locator('[data-test="repair-submit"]'))
    await expectToast(page, '请选择商品')
    expect((await requestLog()).filter((r) => r.path === '/api/repairV2/PostRepairOrder')).toEqual([])
    // The type chosen before the picker was opened must survive both the way back and the refused
    // submit.
    await expect.poll(() => f.locator('[data-test="type-row"]').innerText()).toContain('内部保养')
    expect(pageErrors).toEqual([])
  })
})

describe('a customer repair', () => {
  test('"+" → "客户维修": goods base, an approved customer and contacts, then one PostRepairOrder to the pool and "开单成功" on the reloaded list', async () => {
    const page = await open(sessionStore(0, SIGNED_IN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await tapShortcut(page, '维修管理')
    const list = page.locator('[data-test="repair-list-repair"]')
    // The list has to be loaded before "+" is tapped. Its first `GetRepairOrders` request then
    // belongs to the count taken before the submit and can't pass for the reload.
    await list.locator('[data-test="repair-row"]').first().waitFor({ state: 'visible' })
    await page.locator('[data-test="repair-add"]').filter({ visible: true }).click()
    await visible(page, '选择维修类型')
    await page.getByRole('button', { name: '客户维修', exact: true }).filter({ visible: true }).click()
    const f = page.locator('[data-test="repair-order-form"]').filter({ visible: true })
    await f.waitFor({ state: 'visible' })
    await f.locator('[data-test="choose-goods"]').click()
    await page.locator('[data-test="goods-base-row"]').filter({ hasText: 'WL-C3000' }).filter({ visible: true }).click()
    await expect.poll(() => f.locator('[data-test="new-lease-item"]').count()).toBe(1)
    await f.locator('[data-test="customer-name"] [data-test="chooser"]').click()
    await page.locator('[data-test="customer-row"]').filter({ visible: true }).filter({ hasText: '绍兴越城办公' }).first().click()
    // Picking the row must write the customer's name into the input, so its value is read and not
    // the text of the element.
    await expect.poll(() => f.locator('[data-test="customer-name"]').locator('input, textarea').first().inputValue()).toBe('绍兴越城办公')
    await f.locator('[data-test="contact"]').locator('input, textarea').first().fill('周敏')
    await f.locator('[data-test="contact-phone"]').locator('input, textarea').first().fill('13900000001')
    await f.locator('[data-test="contact-address"]').locator('input, textarea').first().fill('宁波市鄞州区天童路8号')
    await f.locator('[data-test="contact-department"]').locator('input, textarea').first().fill('行政部')
    // Has to be taken before the submit. If the list had been asked once, this is 1, and only a
    // second request satisfies the last poll.
    const before = (await requestLog()).filter((r) => r.path === '/api/repairV2/GetRepairOrders').length
    await tapPastGuard(page, f.locator('[data-test="repair-submit"]'), { twice: true })
    await expectToast(page, '开单成功')
    // This local `posted` hides the helper of the same name at the top of the file, so the helper
    // can't be called in this test.
    const posted = (await requestLog()).filter((r) => r.path === '/api/repairV2/PostRepairOrder')
    expect(posted).toHaveLength(1)
    // `customerId` was never typed: it comes with the picked customer row. The pool shows as
    // `workOrderPool` 1, although no assignment was tapped in the form.
    expect(posted[0].body).toMatchObject({ WorkOrderType: 36, outsideType: 2, workOrderPool: 1, WorkOrderStatus: 11, customerName: '绍兴越城办公', customerId: '3021' })
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/repairV2/GetRepairOrders').length).toBeGreaterThan(before)
    expect(pageErrors).toEqual([])
  })
})
