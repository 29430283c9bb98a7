import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, choose, expectToast, overlayStill, pageSettled, pngFile, sessionStore, sign, takesInput, tapPastGuard, tapUntilShown, usePhones, visible, tapTab, pauseClock } from './roads'

/**
 * Taken once when the file loads, so the tests that end with a check on `pageErrors` read one and
 * the same object.
 */
const { open, pageErrors } = usePhones()

const USERS = {
  '10001': { name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1 },
  '10004': { name: '赵工', roleId: '4', roleName: '维修工程师', isAdmin: 0 },
} as const

/** The main page of a restored session, the location allowed at the company's address. */
async function signedIn(userId: keyof typeof USERS = '10001'): Promise<Page> {
  const u = USERS[userId]
  const page = await open(
    sessionStore(0, {
      userId, name: u.name, roleId: u.roleId, roleName: u.roleName, isAdmin: u.isAdmin,
      isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
    }),
  )
  // An origin has no trailing slash, so one at the end of `APP_URL` is cut off. The permission and
  // the position are set before the page loads, so that even its first location request finds
  // them.
  await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible' })
  return page
}

/** A tapped work-order notice opens the detail. */
async function openWorkOrder(id: string, userId: keyof typeof USERS = '10001'): Promise<Page> {
  const page = await signedIn(userId)
  // The function runs inside the browser page, where this file's variables do not exist; the id is
  // therefore passed as an argument instead of being closed over.
  await page.evaluate((workOrderId) => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: workOrderId }, RelateMnrId: 'R' + workOrderId }), id)
  await visible(page, '工单详情')
  // The page heading does not prove that the detail has arrived; a status title with a non-blank
  // character does. Callers rely on this, since they read the title and the bar buttons straight
  // away with single looks.
  await detailPage(page).locator('.wo-status__title').filter({ hasText: /\S/ }).waitFor()
  return page
}

/**
 * Narrows the lookups below to the visible page that holds a detail, so the same words on another
 * page in the DOM are not matched. A locator is looked up again at each use, so it stays valid
 * while the app moves between pages.
 */
const detailPage = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
const statusTitle = (page: Page) => detailPage(page).locator('.wo-status__title').innerText()
/**
 * Gives the titles in document order, so the comparisons check the order of the buttons too. A
 * detail without buttons gives an empty array.
 */
const barTitles = (page: Page) => detailPage(page).locator('.wo-bar__button').allInnerTexts()
/**
 * Gives the matching requests in log order, which is why `[0]` or a destructured first item is the
 * earliest one. With nothing sent it is an empty array, which the refusal tests check for.
 */
const posted = async (path: string) => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/' + path)
const sheetRow = (page: Page, text: string) => page.locator('[data-test="sheet-row"]').filter({ visible: true, hasText: text }).first()
/**
 * One dialog can match several of these selectors, and two can be open at once. The last match in
 * document order is the innermost of nested ones or the later of two side by side.
 */
const dialog = (page: Page) => page.locator('.qx-dialog, .van-dialog, [role="dialog"]').filter({ visible: true }).last()

describe('accepting a work order', () => {
  test('the plan time is stored, then the work order is accepted with the detail values', async () => {
    const page = await openWorkOrder('7201')
    expect(await statusTitle(page)).toBe('待接受')
    // Polled, because the status title that `openWorkOrder` waited for says nothing about this
    // line. The day depends on when the test runs, so only its form and the 18:00:00 are fixed.
    await expect.poll(() => detailPage(page).locator('.wo-status__line').first().innerText()).toMatch(/^计划完成时间 \d{4}-\d{2}-\d{2} 18:00:00$/)
    expect(await barTitles(page)).toEqual(['转派', '拒绝', '接单'])
    await btn(page, '接单').click()
    await visible(page, '请确认计划完成时间')
    await (await overlayStill(page, dialog(page))).getByText('确定', { exact: true }).click()
    await expectToast(page, '接单成功')
    await expect.poll(() => statusTitle(page)).toBe('待执行')
    // The status has already changed to "待执行" here, so both requests are in the log.
    const [plan] = await posted('EditPlanTime')
    expect(Object.keys(plan.body)).toEqual(['Id', 'PlanTime'])
    expect(plan.body.Id).toBe(7201)
    const [accept] = await posted('Accept')
    // `PlanTime` is compared with what `EditPlanTime` sent, because its value changes with the day
    // of the run. `toMatchObject` lets the body carry further fields, unlike the `toEqual` used
    // for the shorter bodies.
    expect(accept.body).toMatchObject({
      WorkOrderId: 7201, ToUserId: '10001', ToUserName: '张明', FromUserId: '10001', FromUserName: '张明', businessId: '97201',
      FileUrl: '', Remark: '季度保养，检查定影器', SignUrl: '', ToCollaboratorList: [], PlanTime: plan.body.PlanTime,
    })
    expect(await barTitles(page)).toEqual(['转派', '开始工作'])
    expect(pageErrors).toEqual([])
  })

  test('a pick that is not later than now is refused and nothing is sent', async () => {
    const page = await openWorkOrder('7201')
    await btn(page, '接单').click()
    await visible(page, '请确认计划完成时间')
    await overlayStill(page, dialog(page))
    // Kept to show later that the dialog's text really changed after the pick.
    const first = await dialog(page).locator('[data-test="dialog-message"]').innerText()
    await dialog(page).getByText('修改', { exact: true }).click()
    // the wheel starts at the present minute, which is not later than now
    const wheel = await overlayStill(page, page.locator('.qx-date-sheet'))
    // Strips whatever is not a digit from the selected items, leaving year, month, day, hour and
    // minute in column order. An item reading "05分" would become "05".
    const at = (await wheel.locator('.van-picker-column__item--selected').allInnerTexts()).map((t) => t.replace(/\D/g, ''))
    // Built from what the wheel shows and not from the clock, so a minute that passes during the
    // test does not matter. The items 2025, 03, 09, 14 and 05 give "计划完成时间：2025-03-09 14:05".
    const picked = `计划完成时间：${at[0]}-${at[1]}-${at[2]} ${at[3]}:${at[4]}`
    // If the two texts were equal, the poll below would pass on the old message and prove nothing
    // about the pick.
    expect(picked).not.toBe(first)
    await wheel.locator('.van-picker__confirm').click()
    // The sheet has to be gone before the dialog beneath it is read and tapped again.
    await overlayStill(page, page.locator('.qx-date-sheet'), 'gone')
    await expect.poll(() => dialog(page).locator('[data-test="dialog-message"]').innerText()).toBe(picked)
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '`接单`按钮的 计划完成时间不能早于现在')
    // An empty log right after the toast could just mean that a request is still on its way, so
    // the page is left to settle before the two checks that nothing was sent.
    await pageSettled(page)
    expect(await posted('EditPlanTime')).toEqual([])
    expect(await posted('Accept')).toEqual([])
  })
})

describe('opening a work order', () => {
  test('a row of the work-order tab opens its detail with the list\'s accept button', async () => {
    const page = await signedIn()
    await tapTab(page, '工单')
    const card = page.locator('[data-test="work-order-card"]').filter({ visible: true, hasText: 'GD20257201' })
    await card.first().waitFor()
    await card.first().click()
    await visible(page, '工单详情')
    // This road does not go through `openWorkOrder` and its wait for a loaded detail, so the
    // buttons are polled. They must be the same three that the notice road shows for a work order
    // waiting to be accepted.
    await expect.poll(() => barTitles(page)).toEqual(['转派', '拒绝', '接单'])
  })
})

describe('the other actions', () => {
  test('dispatching asks whom, then confirms', async () => {
    const page = await openWorkOrder('7202')
    expect(await barTitles(page)).toEqual(['指派'])
    await btn(page, '指派').click()
    await visible(page, '选择负责人')
    // The name can stand in several places, hidden pages included, hence the visible filter and
    // the first match.
    await page.getByText('赵工', { exact: true }).filter({ visible: true }).first().click()
    await btn(page, '确认选择').click()
    // The name in the question shows that the choice made on the staff page was carried back
    // before anything is sent.
    await visible(page, '确定指派给赵工吗？')
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '指派成功')
    expect((await posted('Dispatch'))[0].body).toEqual({ WorkOrderId: 7202, ToUserId: '10004', ToUserName: '赵工' })
    await expect.poll(() => statusTitle(page)).toBe('待接受')
  })

  test('refusing is sent at once', async () => {
    const page = await openWorkOrder('7201')
    await btn(page, '拒绝').click()
    // No dialog is confirmed between the tap and this toast. The body below holds the id alone, so
    // no reason is sent either.
    await expectToast(page, '拒绝成功')
    await expect.poll(() => statusTitle(page)).toBe('待指派')
    expect((await posted('Refuse'))[0].body).toEqual({ WorkOrderId: 7201 })
  })

  test('beginning work, then a pause needs a remark and shows red "暂停", and going on', async () => {
    const page = await openWorkOrder('7203')
    await btn(page, '开始工作').click()
    await expectToast(page, '开始工作成功')
    // work begun opens the new lease the work order carries out
    const lease = page.locator('.qx-page[data-page="NewLeaseDetailPager"]')
    await lease.waitFor({ state: 'visible' })
    await lease.locator('[data-test="qx-back"]').click()
    // Opening the sheet and choosing from it are one function, so that `tapUntilShown` is given
    // the whole road to the dialog and not just its last tap.
    const pause = async () => {
      await detailPage(page).getByText('更多...', { exact: true }).click()
      await sheetRow(page, '暂停').click()
    }
    // the remark's own dialog: the detail page shows a "备注" of its own
    const remarkAsked = dialog(page).locator('textarea, input').first()
    await expect.poll(() => statusTitle(page)).toBe('进行中')
    // the detail's own guard answers after the sheet's choice: 3 s after its last action
    await tapUntilShown(page, pause, remarkAsked)
    // Confirming with an empty remark is refused and also closes the dialog, so the pause has to
    // be started again from the sheet.
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '请填写备注')
    // Without this wait the next `tapUntilShown` could take the closing dialog for a newly opened
    // one.
    await remarkAsked.waitFor({ state: 'hidden' })
    await tapUntilShown(page, pause, remarkAsked)
    await dialog(page).locator('textarea, input').first().fill('等待配件')
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '暂停成功')
    await expect.poll(() => detailPage(page).locator('.wo-status__paused').count()).toBe(1)
    // The first logged pause already carries the remark, which also proves that the empty attempt
    // sent nothing.
    expect((await posted('Pause'))[0].body).toEqual({ WorkOrderId: 7203, Remark: '等待配件' })
    // The pause was confirmed a moment ago, so a plain tap could still fall within the page's
    // guard time.
    await tapPastGuard(page, btn(page, '继续'))
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '继续成功')
    await expect.poll(() => detailPage(page).locator('.wo-status__paused').count()).toBe(0)
  })
  test('cancelling a repair work order needs a reason, sent with the cancellation', async () => {
    const page = await openWorkOrder('7201')
    await detailPage(page).getByText('更多...', { exact: true }).click()
    await sheetRow(page, '取消工单').click()
    const reasonBox = page.locator('[data-test="refuse-field"]').filter({ visible: true })
    await reasonBox.waitFor()
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click()
    // Unlike the pause dialog, this one stays open after the refusal: the reason is filled into
    // the same box without opening the sheet again.
    await expectToast(page, '请输入取消原因')
    await reasonBox.fill('客户已自行处理')
    await page.getByText('确定', { exact: true }).filter({ visible: true }).last().click()
    await expectToast(page, '取消工单成功')
    await expect.poll(() => statusTitle(page)).toBe('取消')
    // The reason travels as `WofRemark`, not as `Remark` as in a pause. Being the first `Delete`
    // in the log, this body also shows that the attempt without a reason was not sent.
    expect((await posted('Delete'))[0].body).toEqual({ WorkOrderId: 7201, businessId: '97201', WofRemark: '客户已自行处理' })
    expect(await barTitles(page)).toEqual([])
  })
})

/**
 * The coordinates are strings because the request bodies are expected to carry them as strings.
 * The address ends in 200号 while the work order's own ends in 100号, so the test can tell which of
 * them is shown.
 */
const FIX = { latitude: '30.2741', longitude: '120.1551', address: '杭州市西湖区文三路200号' }

async function attach(page: Page, scope: Locator) {
  await scope.locator('[data-test="upload-add"]').first().click()
  // The wait starts before the tap, because the event fires once and would be missed by a listener
  // added afterwards. The album choice is looked up on the whole page, not in `scope`.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-test="choose-album"]').filter({ visible: true }).click()
  await (await chooser).setFiles(pngFile())
}

/**
 * Takes the last visible page that holds the exact title. It can be built before that page opens,
 * because nothing is looked up until it is used.
 */
const topPage = (page: Page, title: string) => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.getByText(title, { exact: true }) }).last()

describe('reassigning and checking in', () => {
  test('"转派" needs a reason, then hands the work order over with its body', async () => {
    const page = await openWorkOrder('7201')
    await btn(page, '转派').click()
    const change = topPage(page, '工单转派')
    await visible(page, '工单转派')
    await change.getByText('确定', { exact: true }).click()
    await expectToast(page, '请填写转派原因')
    await change.getByLabel('转派原因').fill('出差')
    await change.getByLabel('继续关注此工单').click()
    await change.getByText('确定', { exact: true }).click()
    await expectToast(page, '转派成功')
    await visible(page, '工单详情')
    // Nobody was picked on the page, so the signed-in user is sent as both the receiver and the
    // one collaborator. `WorkOrderId` is a string here but a number in `Accept`, and the
    // comparison tells the two apart.
    expect((await posted('Reassign'))[0].body).toEqual({
      WorkOrderId: '7201', ToUserId: '10001', ToUserName: '张明', ToCollaboratorList: [{ Id: '10001', Name: '张明' }],
      FromUserId: '10001', FromUserName: '张明', FileUrl: '', Remark: '出差', IsFollow: true,
    })
    // One request came from opening the detail; the second shows that it was loaded again on
    // coming back.
    await expect.poll(async () => (await posted('GetDetail')).length).toBe(2)
  })

  test('"签到": the address is taken over from the position, then the check-in closes the map', async () => {
    const page = await openWorkOrder('7205')
    expect(await barTitles(page)).toEqual(['签到', '转派', '完成工单'])
    // The fix is put in place before "签到" is tapped, so it is there whenever the map page asks for
    // a position.
    await page.evaluate((fix) => window.QXLocationStandIn!.use(fix), FIX)
    await btn(page, '签到').click()
    await visible(page, '定位签到')
    const map = topPage(page, '定位签到')
    await map.locator('[data-test="map-view"]').waitFor()
    // the map library's zoom buttons are read out in Chinese
    for (const name of ['放大', '缩小']) await map.getByRole('button', { name, exact: true }).waitFor()
    await expect.poll(() => map.locator('[data-test="map-address"]').innerText()).toBe('地址：杭州市西湖区文三路100号')
    // Confirming before "修改" has taken over the located address is refused, and the stored address
    // stays on show.
    await map.getByText('确定', { exact: true }).click()
    await expectToast(page, '请先修改地址')
    await map.getByText('修改', { exact: true }).click()
    await expect.poll(() => map.locator('[data-test="map-address"]').innerText()).toBe('地址：' + FIX.address)
    await map.getByText('确定', { exact: true }).click()
    await expectToast(page, '修改地址成功')
    // Storing the address and checking in are two separate requests: this one follows "确定", and
    // `Regist` follows "完成签到" below.
    expect((await posted('EditAddress'))[0].body).toEqual({ Id: 7205, ContactAddress: FIX.address, Longitude: FIX.longitude, Latitude: FIX.latitude })
    await map.getByText('完成签到', { exact: true }).click()
    await expectToast(page, '签到成功')
    await expect.poll(() => statusTitle(page)).toBe('已签到')
    expect((await posted('Regist'))[0].body).toEqual({ WorkOrderId: 7205, Longitude: FIX.longitude, Latitude: FIX.latitude })
  })

  test('"完成签到" after a fix without a position asks to locate again', async () => {
    const page = await openWorkOrder('7205')
    await page.evaluate(() => window.QXLocationStandIn!.use({ address: '' }))
    await btn(page, '签到').click()
    await visible(page, '定位签到')
    const map = topPage(page, '定位签到')
    // Remembered so that the check below counts just the start caused by the tap, not those made
    // while the page opened.
    const starts = await page.evaluate(() => window.QXLocationStandIn!.starts)
    await map.getByText('完成签到', { exact: true }).click()
    await expectToast(page, '请重新定位')
    expect(await page.evaluate(() => window.QXLocationStandIn!.starts)).toBe(starts + 1)
    expect(await posted('Regist')).toEqual([])
  })
})

describe('completing a work order', () => {
  test('a storage order not yet stored sends no completion; a stored one completes', async () => {
    const page = await openWorkOrder('7206')
    await btn(page, '完成工单').click()
    // This case shows no toast to wait for. The lookup at the warehouse server is the sign that
    // the tap was handled; once the page has settled, a missing `Complete` means it was held back.
    await expect.poll(async () => (await requestLog('warehouse')).filter((r) => r.path === '/api/StorageOrder/GetOrderDetail').length).toBe(1)
    await pageSettled(page)
    expect(await posted('Complete')).toEqual([])
    // A second page in the same test writes to the same log. No completion was logged before it,
    // so the first `Complete` below belongs to 7212.
    const done = await openWorkOrder('7212')
    await btn(done, '完成工单').click()
    await expectToast(done, '完成工单成功')
    expect((await posted('Complete'))[0].body).toEqual({ WorkOrderId: 7212, businessId: '8006' })
  })

  test('a repair in state 8 is completed and settled: its checks, its money and "结算成功"', async () => {
    const page = await openWorkOrder('7205')
    await btn(page, '完成工单').click()
    await expectToast(page, '完成工单成功')
    await visible(page, '工单结算回执')
    const settle = topPage(page, '工单结算回执')
    await visible(page, '使用备件:')
    // The amounts hang together: goods of 150.0 and a service price of 50 give the 200.0 to
    // settle, and a discount of 20 leaves 180.000 to pay. The number of decimals is part of what
    // is checked.
    await expect.poll(() => settle.locator('[data-test="goods-total"]').innerText()).toBe('耗材配件金额: 150.0')
    expect(await settle.getByLabel('结算金额').inputValue()).toBe('200.0')
    await settle.getByLabel('优惠金额').fill('20')
    await expect.poll(() => settle.getByLabel('实付金额').inputValue()).toBe('180.000')
    await settle.getByText('结算', { exact: true }).click()
    await expectToast(page, '请上传附件')
    await attach(page, settle)
    // The next tap on "结算" must find the attachment in place, or the page would ask for it again.
    await expect.poll(() => settle.locator('[data-test="upload-row"]').count()).toBe(1)
    await settle.getByText('结算', { exact: true }).click()
    await expectToast(page, '结算成功')
    await visible(page, '工单详情')
    // Filtered by hand because `posted` looks under `/api/workOrderV2/` and this request goes to
    // `/api/repairV2/`.
    const [post] = (await requestLog()).filter((r) => r.path === '/api/repairV2/PostRepairWorkOrderSettlement')
    expect(post.body).toMatchObject({
      repairId: '8201', workOrderId: '7205', type: 2, settlementMethod: 1, materialPrice: '150.0', servicePrice: '50',
      settlementPrice: '200.0', amountAfterPrice: '180.000', discountPrice: '20',
    })
    await expect.poll(() => statusTitle(page)).toBe('已结算')
  })

  test('another kind whose business order is at 8 goes on to the receipt: 暂存, its checks and 回执成功', async () => {
    const page = await openWorkOrder('7207')
    await btn(page, '完成工单').click()
    await visible(page, '工单回执')
    const receipt = topPage(page, '工单回执')
    await takesInput(receipt.getByLabel('回执内容'))
    await receipt.getByLabel('回执内容').fill('已送货')
    // "暂存" accepts a receipt with neither attachment nor signature. "回执并完成" asks for both, the
    // attachment first and then the signature.
    await receipt.getByText('暂存', { exact: true }).click()
    await expectToast(page, '暂存成功')
    await receipt.getByText('回执并完成', { exact: true }).click()
    await expectToast(page, '请上传附件')
    await attach(page, receipt)
    await expect.poll(() => receipt.locator('[data-test="upload-row"]').count()).toBe(1)
    await receipt.getByText('回执并完成', { exact: true }).click()
    await expectToast(page, '请上传签名信息')
    await sign(page, receipt.locator('[data-test="sign-state"]'))
    await expect.poll(() => receipt.locator('[data-test="sign-state"]').innerText()).toBe('已签字')
    await receipt.getByText('回执并完成', { exact: true }).click()
    await expectToast(page, '回执成功')
    const [save] = await posted('ReturnReceiptTemporarySave')
    expect(save.body).toEqual({ FileUrl: '', SignUrl: '', Remark: '已送货', WorkOrderId: '7207', WorkOrderType: 18 })
    const [done] = await posted('ReturnReceipt')
    // The file and signature values differ from run to run, so they need only hold a non-blank
    // character; in the temporary save both were empty strings.
    expect(done.body).toMatchObject({ Remark: '已送货', WorkOrderId: '7207', WorkOrderType: 18, FileUrl: expect.stringMatching(/\S/), SignUrl: expect.stringMatching(/\S/) })
  })

  test('a work order without a business order says so', async () => {
    const page = await openWorkOrder('7213')
    await btn(page, '完成工单').click()
    await expectToast(page, '暂无业务单信息')
    expect(await posted('Complete')).toEqual([])
  })
})

describe('progress, remarks and the customer', () => {
  test('the progress page lists the flow; a remark from a template is added to its newest row', async () => {
    const page = await openWorkOrder('7205')
    await detailPage(page).locator('.wo-progress__latest').click()
    await visible(page, '工单进度')
    const progress = topPage(page, '工单进度')
    await expect.poll(() => progress.locator('[data-test="progress-row"]').count()).toBe(4)
    // The newest entry stands at the top, so the first row is the latest step of the flow.
    expect(await progress.locator('[data-test="progress-row"]').first().innerText()).toContain('【张明】开始了工单。')
    await progress.getByText('添加备注', { exact: true }).click()
    await visible(page, '工单备注')
    const mark = topPage(page, '工单备注')
    await choose(page, mark.getByText('从模版中添加', { exact: true }), '暂缓提供服务，后续需要主管确认')
    await mark.getByText('提交', { exact: true }).click()
    await expectToast(page, '备注成功')
    await visible(page, '工单进度')
    await expect.poll(() => progress.locator('[data-test="progress-row"]').count()).toBe(5)
    const [remark] = await posted('SaveWofRemark')
    // `Type` is '0' for a written remark and '1' for the note of a phone call in the next test.
    // The work-order id is a number here and a string there.
    expect(remark.body).toEqual({ WorkOrderFlowId: 9123, WorkOrderId: 7205, Type: '0', Remark: '暂缓提供服务，后续需要主管确认', ListFileUrl: [], CouldSee: 1 })
  })

  test('navigation needs coordinates; a call is written to the flow first', async () => {
    const page = await openWorkOrder('7201')
    await detailPage(page).getByText('导航', { exact: true }).click()
    await expectToast(page, '没有客户经纬度信息')
    await detailPage(page).getByText('联系客户', { exact: true }).click()
    // No toast is awaited after this tap, so the log itself is polled until the note of the call
    // arrives.
    await expect.poll(async () => (await posted('SaveWofRemark')).length).toBe(1)
    const [remark] = await posted('SaveWofRemark')
    expect(remark.body).toEqual({ WorkOrderFlowId: expect.any(Number), WorkOrderId: '7201', Type: '1', Remark: '【张明】拨打了客户电话13912340001' })
  })

  test('an engineer who is neither executor nor collaborator may not reassign', async () => {
    const page = await openWorkOrder('7201', '10004')
    // The button is offered to this engineer as well; the refusal comes on the tap and before any
    // request. User 10001 can reassign the same work order in an earlier test.
    await btn(page, '转派').click()
    await expectToast(page, '当前无操作权限')
    expect(await posted('Reassign')).toEqual([])
  })
})

describe('taps and failures', () => {
  test('a second tap within 3 seconds says 请勿重复点击', async () => {
    const page = await signedIn()
    // Installed after the sign-in but before the detail opens, so the detail's own timers run on
    // the controlled clock. That is why the notice is tapped here directly and not through
    // `openWorkOrder`.
    await page.clock.install()
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7213' }, RelateMnrId: 'R1' }))
    await visible(page, '工单详情')
    await btn(page, '完成工单').waitFor()
    await pageSettled(page)
    // the page's time stands still from the first tap on, however long the machine takes to answer it
    await pauseClock(page)
    await btn(page, '完成工单').click()
    await expectToast(page, '暂无业务单信息')
    // past the buttons' own 2-second guard, inside the page's 3 seconds
    await page.clock.runFor(2500)
    await btn(page, '完成工单').click()
    await expectToast(page, '请勿重复点击')
    // The first tap asked for the status once; the second was stopped before it sent anything.
    expect(await posted('GetOrderStatus')).toHaveLength(1)
    await page.clock.resume()
  })

  test('a refusal after the plan time shows its message and loads the detail again', async () => {
    const page = await openWorkOrder('7201')
    await page.route('**/api/workOrderV2/Accept', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ Code: 1, Message: '工单已被他人接单', Data: null }) }))
    await btn(page, '接单').click()
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '工单已被他人接单')
    // the detail is asked for again after the refused accept
    await expect.poll(async () => (await requestLog()).map((r) => r.path.replace('/api/workOrderV2/', '')).filter((p) => ['EditPlanTime', 'GetDetail'].includes(p)).slice(-2)).toEqual(['EditPlanTime', 'GetDetail'])
  })

  test('a failed action shows its title and 失败; a failed load 请求超时，请刷新重试', async () => {
    const page = await openWorkOrder('7201')
    // An aborted request has no answer and so no server message, which is why the toast is made of
    // the button's title and "失败".
    await page.route('**/api/workOrderV2/Refuse', (route) => route.abort())
    await btn(page, '拒绝').click()
    await expectToast(page, '拒绝失败')
    await page.route('**/api/workOrderV2/GetDetail**', (route) => route.abort())
    // `openWorkOrder` cannot be used here: it waits for a status title, and with its load aborted
    // this detail gets none.
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7202' }, RelateMnrId: 'R2' }))
    await expectToast(page, '请求超时，请刷新重试')
    // A failed load must also take the loading sign away, or it would stay over the page.
    await expect.poll(() => page.locator('.qx-loading').filter({ visible: true }).count()).toBe(0)
  })
})
