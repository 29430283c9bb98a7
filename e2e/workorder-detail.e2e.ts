import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, expectToast, sessionStore, usePhones, visible } from './roads'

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
  await page.context().grantPermissions(['geolocation'], { origin: APP_URL.replace(/\/$/, '') })
  await page.context().setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-消息"]').waitFor({ state: 'visible', timeout: 10000 })
  return page
}

/** A tapped work-order notice opens the detail. */
async function openWorkOrder(id: string, userId: keyof typeof USERS = '10001'): Promise<Page> {
  const page = await signedIn(userId)
  await page.evaluate((workOrderId) => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: workOrderId }, RelateMnrId: 'R' + workOrderId }), id)
  await visible(page, '工单详情')
  await detailPage(page).locator('.wo-status__title').filter({ hasText: /\S/ }).waitFor({ timeout: 8000 })
  return page
}

const detailPage = (page: Page): Locator => page.locator('.qx-page').filter({ visible: true }).filter({ has: page.locator('.wo-detail') })
const statusTitle = (page: Page) => detailPage(page).locator('.wo-status__title').innerText()
const barTitles = (page: Page) => detailPage(page).locator('.wo-bar__button').allInnerTexts()
const posted = async (path: string) => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/' + path)
const sheetRow = (page: Page, text: string) => page.locator('[data-test="sheet-row"]').filter({ visible: true, hasText: text }).first()
const dialog = (page: Page) => page.locator('.qx-dialog, .van-dialog, [role="dialog"]').filter({ visible: true }).last()

describe('accepting a work order', () => {
  test('the plan time is stored, then the work order is accepted with the detail values', async () => {
    const page = await openWorkOrder('7201')
    expect(await statusTitle(page)).toBe('待接受')
    await expect.poll(() => detailPage(page).locator('.wo-status__line').first().innerText()).toMatch(/^计划完成时间 \d{4}-\d{2}-\d{2} 18:00:00$/)
    expect(await barTitles(page)).toEqual(['转派', '拒绝', '接单'])
    await btn(page, '接单').click()
    await visible(page, '请确认计划完成时间')
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '接单成功')
    await expect.poll(() => statusTitle(page)).toBe('待执行')
    const [plan] = await posted('EditPlanTime')
    expect(Object.keys(plan.body)).toEqual(['Id', 'PlanTime'])
    expect(plan.body.Id).toBe(7201)
    const [accept] = await posted('Accept')
    expect(accept.body).toMatchObject({
      WorkOrderId: 7201, ToUserId: '10001', ToUserName: '张明', FromUserId: '10001', FromUserName: '张明', businessId: 'B7201',
      FileUrl: '', Remark: '季度保养，检查定影器', SignUrl: '', ToCollaboratorList: [], PlanTime: plan.body.PlanTime,
    })
    expect(await barTitles(page)).toEqual(['转派', '开始工作'])
    expect(pageErrors).toEqual([])
  })

  test('a pick that is not later than now is refused and nothing is sent', async () => {
    const page = await openWorkOrder('7201')
    await btn(page, '接单').click()
    await visible(page, '请确认计划完成时间')
    await dialog(page).getByText('修改', { exact: true }).click()
    await visible(page, '选择日期')
    await page.locator('.van-picker__confirm').filter({ visible: true }).click()
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '`接单`按钮的 计划完成时间不能早于现在')
    expect(await posted('EditPlanTime')).toEqual([])
    expect(await posted('Accept')).toEqual([])
  })
})

describe('the other actions', () => {
  test('dispatching asks whom, then confirms', async () => {
    const page = await openWorkOrder('7202')
    expect(await barTitles(page)).toEqual(['指派'])
    await btn(page, '指派').click()
    await visible(page, '选择负责人')
    await page.getByText('赵工', { exact: true }).filter({ visible: true }).first().click()
    await btn(page, '确认选择').click()
    await visible(page, '确定指派给赵工吗？')
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '指派成功')
    expect((await posted('Dispatch'))[0].body).toEqual({ WorkOrderId: 7202, ToUserId: '10004', ToUserName: '赵工' })
    await expect.poll(() => statusTitle(page)).toBe('待接受')
  })

  test('refusing is sent at once', async () => {
    const page = await openWorkOrder('7201')
    await btn(page, '拒绝').click()
    await expectToast(page, '拒绝成功')
    await expect.poll(() => statusTitle(page)).toBe('待指派')
    expect((await posted('Refuse'))[0].body).toEqual({ WorkOrderId: 7201 })
  })

  test('beginning work, then a pause needs a remark and shows red "暂停", and going on', async () => {
    const page = await openWorkOrder('7203')
    await btn(page, '开始工作').click()
    await expectToast(page, '开始工作成功')
    await expect.poll(() => statusTitle(page)).toBe('进行中')
    await page.waitForTimeout(3100)
    await detailPage(page).getByText('更多...', { exact: true }).click()
    await sheetRow(page, '暂停').click()
    await visible(page, '备注')
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '请填写备注')
    await page.waitForTimeout(3100)
    await detailPage(page).getByText('更多...', { exact: true }).click()
    await sheetRow(page, '暂停').click()
    await dialog(page).locator('textarea, input').first().fill('等待配件')
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '暂停成功')
    await expect.poll(() => detailPage(page).locator('.wo-status__paused').count()).toBe(1)
    expect((await posted('Pause'))[0].body).toEqual({ WorkOrderId: 7203, Remark: '等待配件' })
    await page.waitForTimeout(3100)
    await btn(page, '继续').click()
    await dialog(page).getByText('确定', { exact: true }).click()
    await expectToast(page, '继续成功')
    await expect.poll(() => detailPage(page).locator('.wo-status__paused').count()).toBe(0)
  })
})
