// A page the user went back from while its request was on its way: it opens nothing, signs nobody
// in and sends nothing more; a write it had sent still finishes, and the page beneath shows it.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { agreeBox, btn, cardTexts, expectToast, field, hold, pageSettled, passwordSignIn, sessionStore, stack, tapPastGuard, usePhones, visible, tapTab, expectNoToast } from './roads'

const { open, onSignInPage, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }

async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      if (k.startsWith('qx:')) out[k.slice(3)] = JSON.parse(localStorage.getItem(k)!).v
    }
    return out
  })
}

describe('back from 选择公司 while VillageLogin is pending', () => {
  test('the late reply signs nobody in: the next account signs in alone and its requests carry its own user', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000004')
    await visible(page, '选择公司')
    const village = await hold(page, (u) => u.pathname === '/api/user/VillageLogin')
    await page.getByText('禾岚华东分公司', { exact: true }).click()
    await village.came
    await page.evaluate(() => history.back())
    await expect.poll(() => stack(page)).toEqual(['QXLoginPages'])
    await visible(page, '欢迎登录')

    // 张明 signs in; the agreement stays ticked from the first sign-in
    await (await field(page, '手机号码')).fill('13800000000')
    await (await field(page, '密码')).fill('abc12345')
    if ((await agreeBox(page).getAttribute('aria-checked')) !== 'true') await agreeBox(page).click()
    await btn(page, '登录').click()
    await expectToast(page, '登录成功')
    await page.locator('[data-test="tab-我的"]').waitFor({ state: 'visible' })

    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user/VillageLogin')
    village.release()
    await replied
    // the late reply would have written 孙双's company over 张明's: wait until the app has had it
    await expect.poll(async () => (await stored(page)).villagesName).toBe('禾岚演示公司')
    await tapTab(page, '我的')
    await visible(page, '我的工单')
    const mine = await page.locator('.qx-page').filter({ visible: true }).innerText()
    expect(mine).toContain('张明')
    expect(mine).toContain('禾岚演示公司')
    expect(mine).not.toContain('孙双')
    expect(mine).not.toContain('禾岚华东分公司')
    expect(await stored(page)).toMatchObject({ account: '13800000000', name: '张明', userId: '10001', villagesId: '1001', villagesCode: 'HL001' })
    expect(await stack(page)).toEqual(['MainTabBarControllerPages'])

    // what the app asks from now on goes out as 张明
    await tapTab(page, '工单')
    await expect.poll(async () => (await requestLog()).filter((r) => r.path.startsWith('/api/workOrderV2/')).length).toBeGreaterThan(0)
    const later = (await requestLog()).filter((r) => r.path.startsWith('/api/workOrderV2/'))
    expect(new Set(later.map((r) => r.headers['x-userid']))).toEqual(new Set(['10001']))
    expect(pageErrors).toEqual([])
  })
})

describe('back during 确认结算 of work order 7887', () => {
  const legacyCalls = async (action: string) => (await requestLog()).filter((r) => r.query?.Action === action)
  const completes = async () => (await requestLog()).filter((r) => r.path === '/api/workOrderV2/Complete')

  /** the work order's notice → 工单详情 → 完成工单 → 抄表结算, computed */
  async function settlement(): Promise<Page> {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    await page.goto(APP_URL)
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    await page.evaluate(() => window.QXHostStandIn!.tapNotice({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: '7887' }, RelateMnrId: 'R7887' }))
    await visible(page, '工单详情')
    await btn(page, '完成工单').click()
    await page.locator('[data-test="settle-page"]').filter({ visible: true }).waitFor()
    await expect.poll(() => cardTexts(page.locator('.simple-item').filter({ visible: true }).filter({ hasText: '税额' }).first())).toEqual([['税额', '130.00']])
    return page
  }
  const confirm = (page: Page) => page.getByRole('button', { name: '确认结算' }).filter({ visible: true }).click()

  test('while the unpaid-order lookup is slow: no settlement is posted, the work order stays open, and a second try posts one', async () => {
    const page = await settlement()
    const lookup = await hold(page, (u) => u.pathname === '/api/lease/GetMeterReadingOrderWithNoPay')
    await confirm(page)
    await lookup.came
    await page.evaluate(() => history.back())
    await visible(page, '工单详情')
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/lease/GetMeterReadingOrderWithNoPay')
    lookup.release()
    await replied
    // the detail is shown and takes taps again once the lookup's reply is in
    await btn(page, '完成工单').waitFor()
    // the reply has reached the browser, not yet the app: a post it wrongly made would follow it
    await pageSettled(page)
    expect(await legacyCalls('financialLeaseSettlementAdd')).toHaveLength(0)
    expect(await completes()).toHaveLength(0)
    expect(await stack(page)).toEqual(['MainTabBarControllerPages', 'WorkOrderDetailPagerContainer'])

    await tapPastGuard(page, btn(page, '完成工单'))
    await page.locator('[data-test="settle-page"]').filter({ visible: true }).waitFor()
    await expect.poll(() => cardTexts(page.locator('.simple-item').filter({ visible: true }).filter({ hasText: '税额' }).first())).toEqual([['税额', '130.00']])
    await confirm(page)
    await expectToast(page, '开单成功')
    expect(await legacyCalls('financialLeaseSettlementAdd')).toHaveLength(1)
    expect(pageErrors).toEqual([])
  })

  test('while the post is pending: the settlement is booked once, the work order is completed, no 开单成功 shows, and the detail reads it', async () => {
    const page = await settlement()
    const post = await hold(page, (u) => u.searchParams.get('Action') === 'financialLeaseSettlementAdd')
    await confirm(page)
    await post.came
    await page.evaluate(() => history.back())
    await visible(page, '工单详情')
    post.release()
    await expect.poll(async () => (await completes()).length).toBe(1)
    expect((await completes())[0].body).toMatchObject({ WorkOrderId: '7887' })
    // the detail reloads with the order completed: it offers no 完成工单 any more
    await expect.poll(() => btn(page, '完成工单').count()).toBe(0)
    expect(await legacyCalls('financialLeaseSettlementAdd')).toHaveLength(1)
    await expectNoToast(page, '开单成功')
    expect(await stack(page)).toEqual(['MainTabBarControllerPages', 'WorkOrderDetailPagerContainer'])
    expect(pageErrors).toEqual([])
  })
})
