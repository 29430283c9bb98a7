// A transfer made in the app and carried out in parts, a refused one, and a serial picking order that
// sends a unit of a health its line does not plan: each from its form or detail to its last step.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog } from './harness'
import { backToTabs, shown, title } from './formSteps'
import { auditItem, approve, chooseGoods, chooseHouse, detailButton, listRow, refuseWith, scanCount, signedInWithCamera, startWorkOrder, today, warehouseEntry } from './warehouseSteps'
import { expectToast, overlayStill, tapPastGuard, typeScan, usePhones } from './roads'

/**
 * pageErrors is checked last in each test, after the road's own checks, and open goes to
 * signedInWithCamera for the signed-in page.
 */
const { open, pageErrors } = usePhones()

/**
 * Log order is kept, which the tests lean on: the first entry is the create call or the refused
 * outbound, at(-1) the latest inbound, and a comparison of the whole list also proves how many
 * calls were made.
 */
const whLog = async (path: string) => (await requestLog('warehouse')).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)
/**
 * Labels in page order. Comparing them with toEqual fixes the full set, so a button that should
 * have gone fails the check as much as a missing one.
 */
const buttons = (page: Page) => shown(page, '[data-test="detail-button"]').allInnerTexts()

/** 调拨管理 + : 总仓库 to 维修仓 with the goods given, each `count` new; the new order's number. */
async function newTransfer(page: Page, goods: [string, string][]): Promise<string> {
  await warehouseEntry(page, '调拨管理')
  await shown(page, '[data-test="store-order-add"]').click()
  await title(page, '新增')
  await chooseHouse(page, 'ans2-out', '总仓库')
  await chooseHouse(page, 'ans2-in', '维修仓')
  for (const [code, count] of goods) {
    await chooseGoods(page, 'ans2-goods', code, count)
    // Each line must be on the form before the chooser is opened for the next, and before the
    // submit after the last. The check looks for the code inside the row texts, so the other words
    // of a row do not matter.
    await expect.poll(() => shown(page, '[data-test="store-goods-row"]').allInnerTexts()).toContainEqual(expect.stringContaining(code))
  }
  await tapPastGuard(page, shown(page, '[data-test="ans2-submit"]'))
  await title(page, '调拨管理')
  // Eleven digits are the day's eight and a running three, as in DB20250605001.
  return /DB\d{11}/.exec(await (await listRow(page, 'DB' + today())).innerText())![0]
}

/** On the open scan page: the commit, its toast, and the transfer detail it closes back to. */
async function commit(page: Page, toast: string): Promise<void> {
  await shown(page, '[data-test="confirm"]').click()
  await expectToast(page, toast)
  // Callers read the detail's buttons straight after this, so the scan page must have closed
  // first.
  await title(page, '调拨单详情')
}

describe('a transfer made in the app, carried out in parts', () => {
  test('调拨管理 + → WL3003 ×3 and WL3005 ×2 → 确认; approved and begun, one toner out offers 继续出库 and 入库; what left comes in, the rest goes out and the inbound of both lines completes the order and its work order', async () => {
    const page = await signedInWithCamera(open, true)
    const code = await newTransfer(page, [['WL3003', '3'], ['WL3005', '2']])
    const [created] = await whLog('/api/Transfer/CreateOrder')
    // Sorted because the order of the lines is not what is tested; the ids 3003 and 3005 belong to
    // the codes WL3003 and WL3005.
    expect(created.orderProductList.map((l: Record<string, any>) => l.productId).sort()).toEqual(['3003', '3005'])
    await backToTabs(page)
    await approve(page, code, 'DispatchOrderDetailPage')
    await startWorkOrder(page, code)
    await title(page, '调拨单详情')

    // one of three toner goes out
    await detailButton(page, '待出库')
    await shown(page, '[data-test="dispath-out"]').waitFor()
    await scanCount(page, 'WL3003', { new: '1' })
    await commit(page, '出库成功')
    // After this commit 1 of 3 toner is out and none of WL3005, so 继续出库 stays for the other 4
    // units, while 入库 appears for the one under way.
    await expect.poll(() => buttons(page)).toEqual(['继续出库', '入库', '调拨记录'])

    // what left comes in
    await detailButton(page, /^入库$/)
    await shown(page, '[data-test="dispath-in"]').waitFor()
    // The inbound waits for what has left, not for what was planned: 1, although the line's plan
    // is 3.
    expect(await shown(page, '[data-test="dispath-in-cell"]').filter({ hasText: '碳粉' }).locator('[data-test="row-left"]').innerText()).toBe('待入库数量: 1')
    await scanCount(page, 'WL3003')
    await commit(page, '入库成功')
    // The outbound is still short by 2 and 2, and with one unit received the inbound button now
    // reads 继续入库.
    await expect.poll(() => buttons(page)).toEqual(['继续出库', '继续入库', '调拨记录'])

    // the rest of both lines goes out in one commit
    await detailButton(page, '继续出库')
    await shown(page, '[data-test="dispath-out"]').waitFor()
    // No count is passed here or for WL3005, so the dialogs' own offers stand: the 2 toner left of
    // 3, and both units of the other line.
    await scanCount(page, 'WL3003')
    await scanCount(page, 'WL3005')
    await commit(page, '出库成功')
    // With 3 of 3 and 2 of 2 sent, 继续出库 has given way to 寄送; the inbound has 1 of 5 units so far.
    await expect.poll(() => buttons(page)).toEqual(['寄送', '继续入库', '调拨记录'])

    // both lines come in in one commit: the order is complete and so is its work order
    await detailButton(page, '继续入库')
    await shown(page, '[data-test="dispath-in"]').waitFor()
    await scanCount(page, 'WL3003')
    await scanCount(page, 'WL3005')
    await commit(page, '入库成功')
    // Two inbounds are logged by now, the first with the single toner, so the latest one is taken.
    const last = (await whLog('/api/Transfer/Inbound')).at(-1)!
    const lines = last.productList.map((l: Record<string, any>) => [l.productId, l.healthSerialNumberCounts[0].serialNumberList.map((n: Record<string, unknown>) => Number(n.count))])
    // WL3003 brings 3 planned less 1 already received, hence 2, and WL3005 its whole 2. Sorting
    // makes the comparison independent of the order in which the lines were sent.
    expect(lines.sort()).toEqual([['3003', [2]], ['3005', [2]]])
    // Polled, since the toast does not prove that this request has been logged yet. The count of 1
    // also shows that the earlier partial commits did not complete the work order.
    await expect.poll(async () => (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Complete').length).toBe(1)
    await expect.poll(() => buttons(page)).toEqual(['寄送', '调拨记录'])
    // back on its work order, completed
    await page.goBack()
    await title(page, '工单详情')
    await expect.poll(() => shown(page, '.qx-page').last().innerText()).toContain('【张明】完成了工单。')
    expect(pageErrors).toEqual([])
  })
})

describe('a transfer made in the app, refused', () => {
  test('调拨管理 + → WL3005 ×1 → 确认; 审核中心 refuses it with a reason: its row reads 审核拒绝 and offers nothing to carry out', async () => {
    const page = await signedInWithCamera(open)
    const code = await newTransfer(page, [['WL3005', '1']])
    await backToTabs(page)
    await auditItem(page, code, 'DispatchOrderDetailPage')
    await refuseWith(page, '调入仓库位已满')
    // The whole log is compared, so exactly one audit was sent. State 3 goes with the refusal,
    // where an approval elsewhere in these tests sends 2.
    expect(await whLog('/api/Audit/Audit')).toEqual([expect.objectContaining({ type: 102, state: 3, remark: '调入仓库位已满' })])
    await backToTabs(page)
    await warehouseEntry(page, '调拨管理')
    const row = await listRow(page, code)
    await expect.poll(() => row.innerText()).toContain('审核拒绝')
    // Read once without polling, because the status just awaited shows that the row has been
    // redrawn. The pattern also catches labels such as 待出库 or 继续入库.
    expect(await row.locator('[data-test^="order-btn-"]').allInnerTexts()).not.toContainEqual(expect.stringMatching(/出库|入库/))
    expect(pageErrors).toEqual([])
  })
})

describe('a serial picking order sent a unit of a health its line does not plan', () => {
  test('LL20250624001 (two new JT-C2020) › 待出库: an old unit scanned is taken by the page; 确认 is refused naming the line, the unit stays, and the new units then go out', async () => {
    const page = await signedInWithCamera(open, true)
    // its work order reads as under way, so that its detail may act
    await page.route('**/api/workOrderV2/GetDetail**', async (route) => {
      // The request still goes to the server and its answer passes through with one change: each
      // numeric WorkOrderStatus in the text becomes 14, whichever work order it belongs to. The
      // route stays in force for the rest of the test.
      const res = await route.fetch()
      await route.fulfill({ response: res, body: (await res.text()).replace(/"WorkOrderStatus":\s*\d+/g, '"WorkOrderStatus":14') })
    })
    await warehouseEntry(page, '领料退料', '领退管理')
    const row = await listRow(page, 'LL20250624001')
    await row.locator('[data-test="order-btn-详情"]').click()
    await title(page, '领料单详情')
    await detailButton(page, '待出库')
    await shown(page, '[data-test="dispatch-serial-out"]').waitFor()
    await shown(page, '[data-test="scan-goods"]').click()
    await typeScan(page, 'JTC2020B0004')
    const more = await overlayStill(page, shown(page, '[data-test="sure-scan-dialog"]'))
    // Cancelling ends the round of scanning without dropping the unit, as the count of 1 read next
    // shows.
    await more.locator('[data-test="dialog-cancel"]').click()
    await expect.poll(() => shown(page, '[data-test="scanned-count"]').innerText()).toBe('已扫码数： 1')
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '佳图 JT-C2020 彩色复合机的旧件数量超过待出库数量')
    const [refused] = await whLog('/api/Transfer/Outbound')
    // The request was logged although the commit was refused, so the refusal follows the sending
    // and is not made at the scan. Health 21 is the 旧件 named in the toast, and the only one sent.
    expect(refused.productList[0].healthSerialNumberCounts).toEqual([{ productHealth: 21, serialNumberList: [{ serialNumber: 'JTC2020B0004', count: 1 }] }])
    expect(await shown(page, '[data-test="dispatch-serial-out"]').count()).toBe(1)
    // back on the detail, nothing went out; the planned units go
    await page.goBack()
    await title(page, '领料单详情')
    await detailButton(page, '待出库')
    await shown(page, '[data-test="dispatch-serial-out"]').waitFor()
    // Two serials for a plan of two new units. The dialog is cancelled after each, so scanning is
    // started again for the next.
    for (const serial of ['JTC2020B0001', 'JTC2020B0002']) {
      await shown(page, '[data-test="scan-goods"]').click()
      await typeScan(page, serial)
      await (await overlayStill(page, shown(page, '[data-test="sure-scan-dialog"]'))).locator('[data-test="dialog-cancel"]').click()
    }
    await shown(page, '[data-test="confirm"]').click()
    await expectToast(page, '出库成功')
    await title(page, '领料单详情')
    await expect.poll(() => buttons(page)).toEqual(['寄送', '入库', '记录'])
    expect(pageErrors).toEqual([])
  })
})

describe('the seeded transfer waiting in the pool', () => {
  test('DB20250605001\'s work order GD20250605001: 接单 keeps its plan time, 开始工作 opens the transfer, which goes out', async () => {
    const page = await signedInWithCamera(open, true)
    await startWorkOrder(page, 'GD20250605001')
    const [accepted] = (await requestLog('main')).filter((r) => r.path === '/api/workOrderV2/Accept').map((r) => r.body as Record<string, any>)
    // The hour is pinned to 18:00 and the date left open, so the check does not depend on the day
    // the seeds carry.
    expect(accepted).toMatchObject({ WorkOrderId: 7023, PlanTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 18:00/) })
    await title(page, '调拨单详情')
    await detailButton(page, '待出库')
    // counted, not scanned: the line ticked goes out as it is offered
    await shown(page, '[data-test="dispatch-out-cell"] [data-test="row-select"]').click()
    await commit(page, '出库成功')
    // 入库 and not 继续入库: everything is out, but nothing has been received yet.
    await expect.poll(() => buttons(page)).toEqual(['寄送', '入库', '调拨记录'])
    expect(pageErrors).toEqual([])
  })
})
