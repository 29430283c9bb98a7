/*
 * Plays whole repair and upkeep flows through the app, from the list to a form or processing page
 * and back, and checks both the rows shown and the request bodies sent. Tests sign in with
 * `signedIn`, optionally with a browser position, and read rows through `lines` and requests
 * through `bodies`. Orders made during a run get their id from the reloaded list by `newOrderId`,
 * and that id is then looked for in later requests. Other tests work on seed orders with fixed
 * numbers and expect them in their starting state, so they depend on data no earlier test has
 * changed.
 */
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { addInternalOrder, repairGroupList, scannedRepairForm, typeContacts } from './repairSteps'
import { btn, choose, expectToast, pageSettled, sessionStore, tapPastGuard, tapShortcut, uploadFromAlbum, usePhones, visible, tapTab, expectNoToast } from './roads'

/**
 * The tests share this `pageErrors` list and each closes by expecting it empty.
 */
const { open, pageErrors } = usePhones()

/**
 * The id and the name are expected later, as `executorId` '10001' and in rows that read "负责人：张明".
 * Changing them here means changing those too.
 */
const SIGNED_IN = {
  userId: '10001', name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1,
  isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
}
const R = '/api/repairV2/'

const shown = (page: Page, sel: string): Locator => page.locator(sel).filter({ visible: true })
/**
 * Gives the bodies in the order of the log. Callers often take just the first with `[x]` or `[0]`;
 * when nothing was sent that is undefined, and the `toMatchObject` after it fails.
 */
const bodies = async (path: string, server: 'main' | 'warehouse' = 'main') =>
  (await requestLog(server)).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)

/** The main page of the demo account; `at` is the browser's own position, when it gives one. */
async function signedIn(at?: { latitude: number; longitude: number }): Promise<Page> {
  const page = await open(sessionStore(0, SIGNED_IN))
  if (at) {
    // Permission and position are set before `goto`, so the app finds them from its first question
    // on. The final slash of `APP_URL` is cut off because an origin has none.
    await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
    await page.context().setGeolocation(at)
  }
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
  return page
}

/** A row's lines, each its left and right text. */
const lines = (row: Locator) =>
  row.locator('.repair-cell__line').evaluateAll((els) =>
    els.map((el) => [el.querySelector('.repair-cell__left')?.textContent ?? '', el.querySelector('.repair-cell__right')?.textContent ?? null]),
  )

/**
 * The match is by contained text, so the code may stand anywhere in the row. A code that begins
 * another one would match both rows.
 */
const rowOf = (list: Locator, code: string) => list.locator('[data-test="repair-row"]').filter({ hasText: code })

/** The id of the order made in the app, once the reloaded list shows it first (the seeds are numbered by their year). */
async function newOrderId(list: Locator, prefix: string): Promise<string> {
  // The lookahead refuses numbers that start with 202, as those of the seeds do: "NW20240507"
  // doesn't match, while "NW31" gives "31". The optional blank at the end is for upkeep rows,
  // whose first line ends in one.
  const code = new RegExp('^报修单号：' + prefix + '(?!202)(\\d+) ?$')
  // `evaluateAll` doesn't wait, so a list that is still empty gives no lines. The fallback turns
  // that into an empty string, which doesn't match, and the poll goes on.
  const first = async () => (await lines(list.locator('[data-test="repair-row"]').first()))[0]?.[0] ?? ''
  await expect.poll(first).toMatch(code)
  return code.exec(await first())![1]
}

describe('a new internal repair, from "+" to "完成维修"', () => {
  test('a stocked machine by its serial number: listed at its stock unit, worked on, a part of its warehouse fitted, ended', async () => {
    const page = await signedIn()
    const list = await repairGroupList(page, '内部维修', 'internal')
    // the machine's warehouse head becomes the principal
    await addInternalOrder(page, list, { twice: true })
    await expectToast(page, '开单成功')
    const [posted] = await bodies(R + 'PostRepairOrder')
    // The test never picks a product or a principal here: `productId` and `executorId` are filled
    // in by the form from the machine and its warehouse. `workOrderPool` 0 goes with the named
    // executor.
    expect(posted).toMatchObject({ WorkOrderType: 16, type: '3', outsideType: 1, serialNumber: 'HY3055A0004', productId: '3001', workOrderPool: 0, executorId: '10001' })
    // back on the list, which shows the new order first
    const id = await newOrderId(list, 'NW')
    const row = rowOf(list, 'NW' + id)
    // Compares every line of the row exactly. A null on the right means that the line has no
    // right-hand element, as for the warehouse line, which takes the whole width; an empty one
    // would read ''.
    expect(await lines(row)).toEqual([
      ['报修单号：NW' + id, '待处理'],
      ['负责人：张明', '类型：内部维修'],
      ['商品名称：华印 HY-3055 数码复合机', '规格型号：HY-3055'],
      ['物料编码：WL3001', '序列号：HY3055A0004'],
      ['仓库：总仓库  库区：A区  库位：A01-02', null],
    ])
    // the list's buttons share the app's repeated-tap guard with the form's "确定"
    await tapPastGuard(page, row.locator('[data-test="status-button"]'))
    await visible(page, '内部维修')
    const home = shown(page, '[data-test="internal-processing"]')
    const details = home.locator('[data-test="repair-details"]').filter({ visible: true })
    await details.waitFor()
    // The page may still be loading when its details appear. The type is chosen only after things
    // have settled, so that a late reply can't interfere with the choice.
    await pageSettled(page)
    await choose(page, details.locator('[data-test="processing-type"]'), '更换配件')
    const chooser = shown(page, '[data-test="chose-goods"]')
    await chooser.waitFor()
    // the parts of the machine's own warehouse
    const cell = chooser.locator('[data-test="sel-goods-cell"]').filter({ visible: true, hasText: '华印 HY-FU30 定影组件' }).first()
    await cell.waitFor()
    await expect.poll(async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/Storage/GetListStorageProduct').length).toBeGreaterThan(0)
    const [stockQuery] = await bodies('/api/Storage/GetListStorageProduct', 'warehouse')
    // '2001' is the machine's warehouse. The same id must return in the spare record below as the
    // warehouse the part leaves and the one it is booked in.
    expect(stockQuery).toMatchObject({ Data_Type: 4, SpareUseSource: 4, wareHouseId: '2001' })
    await cell.locator('[data-test="sel-goods-mark"]').click()
    await chooser.locator('[data-test="chose-goods-confirm"]').click()
    await chooser.waitFor({ state: 'detached' }).catch(() => undefined)
    await expect.poll(() => details.locator('[data-test="repair-part"]').count()).toBe(1)
    await details.getByLabel('解决措施').fill('更换定影组件')
    await uploadFromAlbum(page, details.locator('[data-test="upload-add"]').nth(1))
    await details.getByRole('button', { name: '坏了', exact: true }).click()
    // an internal order names the reason of its changed parts
    await tapPastGuard(page, details.locator('[data-test="details-complete"]'))
    await expectToast(page, '请输入换件的原因')
    await details.getByLabel('换件的原因').fill('定影膜破损')
    await tapPastGuard(page, details.locator('[data-test="details-complete"]'), { twice: true })
    await expectToast(page, '业务单完成成功')
    const [spare] = await bodies('/api/repair/CreateSpare', 'warehouse')
    // `OrderId` is the id read from the list, which ties the part to the order made in this run
    // and not to a seed.
    expect(spare).toMatchObject({ OrderId: id, MachSerialNumber: 'HY3055A0004', OrderType: 0, operationType: 1, useSource: 4 })
    expect(spare.listSpareRecord).toHaveLength(1)
    expect(spare.listSpareRecord[0]).toMatchObject({ productName: '华印 HY-FU30 定影组件', useSource: 4, outWarehouseId: '2001', inWarehouseId: '2001' })
    // `changeDescription` is the text of "换件的原因", the field whose absence stopped the attempt
    // before. `solutions` is the text of "解决措施".
    expect((await bodies(R + 'PostRepairCompleted'))[0]).toMatchObject({ id, solutions: '更换定影组件', changeDescription: '定影膜破损' })

    // the list again: the order has ended
    await list.waitFor()
    await choose(page, list.locator('.repair-list__chip').first(), '已结束')
    // While the filtered list reloads, the row can be missing. `lines` then gives an empty array
    // and the poll compares undefined, so it simply tries again.
    await expect.poll(async () => (await lines(rowOf(list, 'NW' + id)))[0]).toEqual(['报修单号：NW' + id, '已结束'])
    expect(await rowOf(list, 'NW' + id).locator('[data-test="status-button"]').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('the internal seed orders', () => {
  test('NW20240507 being repaired: "更换配件" lists the parts of 总仓库; "开未修复单" opens the form on the same machine, which is accepted', async () => {
    const page = await signedIn()
    const list = await repairGroupList(page, '内部维修', 'internal')
    // Fixes the seed's starting state, "维修中", and its machine. The serial number and the code seen
    // here are what the reopened form has to send at the end.
    expect(await lines(rowOf(list, 'NW20240507'))).toEqual([
      ['报修单号：NW20240507', '维修中'],
      ['负责人：赵工', '类型：内部维修'],
      ['商品名称：佳图 JT-C2020 彩色复合机', '规格型号：JT-C2020'],
      ['物料编码：WL3002', '序列号：JTC2020B0001'],
      ['仓库：总仓库  库区：A区  库位：A01-01', null],
    ])
    await tapPastGuard(page, rowOf(list, 'NW20240507').locator('[data-test="status-button"]'))
    const home = shown(page, '[data-test="internal-processing"]')
    const details = home.locator('[data-test="repair-details"]').filter({ visible: true })
    await details.waitFor()
    await pageSettled(page)
    await choose(page, details.locator('[data-test="processing-type"]'), '更换配件')
    const chooser = shown(page, '[data-test="chose-goods"]')
    await chooser.locator('[data-test="sel-goods-cell"]').filter({ visible: true, hasText: '佳图 JT-DR20 感光鼓' }).first().waitFor()
    expect((await bodies('/api/Storage/GetListStorageProduct', 'warehouse'))[0]).toMatchObject({ Data_Type: 4, SpareUseSource: 4, wareHouseId: '2001' })
    // Leaves the chooser without a part. Pages lie on top of each other, so the last visible back
    // button is the one of the top page.
    await shown(page, '[data-test="qx-back"]').last().click()
    await chooser.waitFor({ state: 'detached' }).catch(() => undefined)

    await details.locator('[data-test="details-reopen"]').click()
    await visible(page, '当前工单未修复关闭，即将创建新的维修工单，是否确认？')
    await btn(page, '确认').click()
    const form = shown(page, '[data-test="repair-order-form"]')
    await form.waitFor()
    // The machine is loaded into the new form by itself. Submitting before its serial number shows
    // could send an order without it.
    await expect.poll(() => form.locator('[data-test="new-lease-item"]').innerText()).toContain('JTC2020B0001')
    await form.locator('[data-test="assign-principal"]').click()
    await tapPastGuard(page, form.locator('[data-test="repair-submit"]'), { twice: true })
    await expectToast(page, '开单成功')
    const [posted] = await bodies(R + 'PostRepairOrder')
    // None of these values was typed. They come from the machine of the order being closed, so a
    // form that lost part of it on the way fails here.
    expect(posted).toMatchObject({ WorkOrderType: 16, type: '3', productId: '3002', serialNumber: 'JTC2020B0001', machineType: '彩色复合机', machineNumber: 'WL3002' })
    expect(pageErrors).toEqual([])
  })

  test('NW20240501\'s "维修/保养历史" lists the repairs and the upkeep of its stocked machine HY3055A0001', async () => {
    const page = await signedIn()
    const list = await repairGroupList(page, '内部维修', 'internal')
    await tapPastGuard(page, rowOf(list, 'NW20240501').locator('[data-test="status-button"]'))
    const home = shown(page, '[data-test="internal-processing"]')
    await home.waitFor()
    await home.getByRole('tab', { name: '维修/保养历史' }).click()
    const history = home.locator('[data-test="machine-history"]').filter({ visible: true })
    await history.locator('[data-test="history-row"]').filter({ visible: true }).first().waitFor()
    // The array holds one pattern, so exactly one row is allowed, and the line break after the
    // number rules out a longer number with the same beginning.
    expect(await history.locator('[data-test="history-row"]').filter({ visible: true }).allInnerTexts()).toEqual([expect.stringMatching(/^维修单号:NW20240501\n/)])
    const asked = (await requestLog()).filter((r) => r.path === R + 'GetRepairOrdersHistory').map((r) => r.query as Record<string, string>)
    // The history may be asked for more than once with different types, so the request is searched
    // by `type` and not taken by position. The values are in the query, not in a body.
    expect(asked.find((q) => q.type === '1')).toMatchObject({ serialNumber: 'HY3055A0001', productId: '3001' })
    await history.locator('[data-test="history-upkeep"]').click()
    // the upkeep list starts on the last month; the machine's upkeep is older
    await choose(page, history.locator('[data-test="time-sort-preset"]'), '全部')
    await expect.poll(() => history.locator('[data-test="history-row"]').filter({ visible: true, hasText: '保养单号:' }).allInnerTexts()).toEqual([expect.stringMatching(/^保养单号:NB20240508\n/)])
    expect(pageErrors).toEqual([])
  })
})

describe('completing an internal repair from its list', () => {
  // Lists the names of the pages in DOM order, the lowest first. Comparing the whole array shows a
  // page left open or closed too many as well as a wrong one on top.
  const stack = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.qx-page')].map((p) => p.dataset.page))
  const ON_LIST = ['MainTabBarControllerPages', 'TwiceManagePages', 'QXInternalMaintenancePages']
  const firstLine = async (list: Locator) => (await lines(rowOf(list, 'NW20240507')))[0]

  /** NW20240507, being repaired, on its processing page with its measures and an attachment. */
  async function readyToComplete(page: Page): Promise<{ list: Locator; complete: Locator }> {
    const list = await repairGroupList(page, '内部维修', 'internal')
    // Both tests below end this same order, and each needs to find it "维修中". The server's data
    // therefore has to be fresh for each test.
    expect(await firstLine(list)).toEqual(['报修单号：NW20240507', '维修中'])
    await tapPastGuard(page, rowOf(list, 'NW20240507').locator('[data-test="status-button"]'))
    const details = shown(page, '[data-test="internal-processing"]').locator('[data-test="repair-details"]').filter({ visible: true })
    await details.waitFor()
    await pageSettled(page)
    await details.getByLabel('解决措施').fill('清洁定影器')
    await uploadFromAlbum(page, details.locator('[data-test="upload-add"]').nth(1))
    return { list, complete: details.locator('[data-test="details-complete"]') }
  }

  test('"完成维修": "业务单完成成功", back on the list, which reads the order ended without a filter touched', async () => {
    const page = await signedIn()
    const { list, complete } = await readyToComplete(page)
    await tapPastGuard(page, complete)
    await expectToast(page, '业务单完成成功')
    await expect.poll(() => stack(page)).toEqual(ON_LIST)
    // The status changes without the test touching the filter or reloading, so the list has to
    // fetch it by itself after the return.
    await expect.poll(() => firstLine(list)).toEqual(['报修单号：NW20240507', '已结束'])
    expect(await rowOf(list, 'NW20240507').locator('[data-test="status-button"]').count()).toBe(0)
    // An array with one entry also proves that only one completion was sent. '8507' is the order's
    // id, which isn't the number shown in the list.
    expect(await bodies(R + 'PostRepairCompleted')).toEqual([expect.objectContaining({ id: '8507', solutions: '清洁定影器' })])
    expect(pageErrors).toEqual([])
  })

  test('back while the completion is on its way: it is taken once, nothing is said over the list, which reads the order ended', async () => {
    const page = await signedIn()
    const { list, complete } = await readyToComplete(page)
    // the server takes the completion at once; its answer is held until the user is back on the list
    let release!: () => void
    // The promise runs its function at once, so `release` is set before anything can call it. That
    // is why it may be declared with `!`.
    const held = new Promise<void>((r) => (release = r))
    await page.route('**/api/repairV2/PostRepairCompleted', async (route) => {
      // `fetch` passes the request on to the server, so the order is really completed there. Only
      // the reply is kept back until `release`.
      const reply = await route.fetch()
      await held
      await route.fulfill({ response: reply })
    })
    // Registered before the tap, because `waitForRequest` sees only requests that start after it
    // is called. Set up later, it could miss this one and run into its timeout.
    const sent = page.waitForRequest('**/api/repairV2/PostRepairCompleted')
    await tapPastGuard(page, complete)
    await sent
    await page.evaluate(() => history.back())
    // The page must be gone before the reply is let through. Otherwise the test would just repeat
    // the ordinary completion above.
    await expect.poll(() => stack(page)).toEqual(ON_LIST)
    release()

    await expect.poll(() => firstLine(list)).toEqual(['报修单号：NW20240507', '已结束'])
    // Gives the late reply time to take effect. Without the pause, the check for no toast could
    // pass simply because it came too early.
    await pageSettled(page)
    await expectNoToast(page, '业务单完成成功')
    expect(await stack(page)).toEqual(ON_LIST)
    expect(await bodies(R + 'PostRepairCompleted')).toHaveLength(1)
    // the user's next step: the ended order offers nothing to complete again
    expect(await rowOf(list, 'NW20240507').locator('[data-test="status-button"]').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})

describe('check-in on the demo, in a browser', () => {
  test('a new upkeep order: its "签到" passes, the browser\'s position is the address, "签到成功"', async () => {
    // The position is given at sign-in, so the check-in finds an address without any tap for it.
    const page = await signedIn({ latitude: 29.8, longitude: 121.5 })
    const list = await repairGroupList(page, '保养管理', 'upkeep')
    await shown(page, '[data-test="repair-add"]').click()
    const form = await scannedRepairForm(page, 'SN-LEASE-1')
    await typeContacts(form, [['contact', '周敏'], ['contact-phone', '13900000001']])
    await tapPastGuard(page, form.locator('[data-test="repair-submit"]'), { twice: true })
    await expectToast(page, '开单成功')
    const id = await newOrderId(list, 'BY')
    const row = rowOf(list, 'BY' + id)
    // Only the first three lines are compared. The first has a blank after the number and no
    // right-hand text, and this is the row `newOrderId` allows a final blank for.
    expect((await lines(row)).slice(0, 3)).toEqual([['报修单号：BY' + id + ' ', null], ['租赁单号：ZL20240006', '待签到'], ['保养负责人：张明', '类型：保养']])
    await row.locator('[data-test="status-button"]').click()
    const proc = shown(page, '[data-test="repair-processing"]')
    await proc.waitFor()
    await visible(page, '保养处理')
    // The address is built from the coordinates with five decimals: 29.8 becomes 29.80000 and
    // 121.5 becomes 121.50000.
    await expect.poll(() => proc.locator('[data-test="sign-address"]').innerText()).toBe('地址：北纬29.80000° 东经121.50000°')
    await proc.locator('[data-test="sign-confirm"]').click()
    await expectToast(page, '签到成功')
    const [signIn] = await bodies(R + 'PostRepairSignIn')
    // The address keeps its five decimals, while `longitude` and `latitude` are sent as plain
    // text, '121.5' and '29.8'. The work order's check-in below sends numbers instead.
    expect(signIn).toMatchObject({ id, address: '北纬29.80000° 东经121.50000°', signInLocation: '北纬29.80000° 东经121.50000°', longitude: '121.5', latitude: '29.8', is_inside: false })
    await proc.locator('[data-test="sign-time"]').waitFor()
    expect(pageErrors).toEqual([])
  })

  test('a work order: "修改" takes over the browser\'s position as the address, then "完成签到"', async () => {
    const page = await signedIn({ latitude: 30.2741, longitude: 120.1551 })
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7205' }, RelateMnrId: 'R7205' }))
    await visible(page, '工单详情')
    await btn(page, '签到').click()
    await visible(page, '定位签到')
    // The map lies over the detail page, so the last visible page with this text is taken. The
    // buttons are then looked up inside it and can't be confused with those of the detail.
    const map = page.locator('.qx-page').filter({ visible: true }).filter({ hasText: '定位签到' }).last()
    await map.getByText('修改', { exact: true }).click()
    await expect.poll(() => map.locator('[data-test="map-address"]').innerText()).toBe('地址：北纬30.27410° 东经120.15510°')
    await map.getByText('确定', { exact: true }).click()
    await expectToast(page, '修改地址成功')
    // `toEqual` allows no further field with a value. The address shows 30.27410, but the numbers
    // go out unrounded and without the added zero, and `Id` is a number although the notice
    // carried text.
    expect((await bodies('/api/workOrderV2/EditAddress'))[0]).toEqual({ Id: 7205, ContactAddress: '北纬30.27410° 东经120.15510°', Longitude: 120.1551, Latitude: 30.2741 })
    await map.getByText('完成签到', { exact: true }).click()
    await expectToast(page, '签到成功')
    // The check-in sends the same position again, but no address: that was already saved by "确定".
    expect((await bodies('/api/workOrderV2/Regist'))[0]).toEqual({ WorkOrderId: 7205, Longitude: 120.1551, Latitude: 30.2741 })
    expect(pageErrors).toEqual([])
  })
})

describe('finished and dated seed orders', () => {
  test('WX20240002 and WX20258202, repaired, wait for their settlement: "待结算" takes one on to its receipt', async () => {
    const page = await signedIn()
    await tapTab(page, '首页')
    await tapShortcut(page, '维修管理')
    const list = shown(page, '[data-test="repair-list-repair"]')
    await list.locator('[data-test="repair-row"]').first().waitFor()
    // the status sheet lists the statuses the page holds when it opens: their reply may come after the rows
    await pageSettled(page)
    await choose(page, list.locator('.repair-list__chip').first(), '待结算')
    const row = rowOf(list, 'WX20240002')
    await expect.poll(async () => (await lines(row))[0]).toEqual(['报修单号：WX20240002', '待结算'])
    // The button carries the name of the status, and tapping it is what takes the order further.
    expect(await row.locator('[data-test="status-button"]').innerText()).toBe('待结算')
    const other = rowOf(list, 'WX20258202')
    expect(await other.locator('[data-test="status-button"]').innerText()).toBe('待结算')
    // "待结算" starts the settlement and opens its receipt
    await other.locator('[data-test="status-button"]').click()
    await visible(page, '工单结算回执')
    // One status request, for the tapped order alone. WX20240002 is listed with the same button
    // and must not be sent along.
    expect(await bodies(R + 'PostRepairOrderStatus')).toEqual([expect.objectContaining({ id: '8202', status: '9' })])
    expect(pageErrors).toEqual([])
  })

  test('an internal repair\'s work order shows its creation time as it was written', async () => {
    const page = await signedIn()
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7581' }, RelateMnrId: 'R7581' }))
    await visible(page, '工单详情')
    // More than one element can contain this text, so the first visible one is used.
    const created = page.locator('.wo-creator div').filter({ visible: true, hasText: '创建时间' }).first()
    // Label and value follow each other without a blank. The time must be shown exactly as stored:
    // a conversion to another time zone would change the 09:00:00.
    await expect.poll(() => created.innerText()).toBe('创建时间2024-06-21 09:00:00')
    expect(pageErrors).toEqual([])
  })
})
