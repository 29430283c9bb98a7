import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { btn, expectToast, fillSignIn, sessionStore, usePhones, tapTab } from './roads'

/**
 * Taken out of the helper once, so the assertions below keep looking at this same `pageErrors`
 * array: it has to be emptied in place between tests, not replaced.
 */
const { open: openPhone, onSignInPage: signInPage, pageErrors } = usePhones()

/**
 * Playwright refuses to act on a locator that matches several elements; dropping the hidden ones
 * keeps a label that also exists on an unseen page from failing the tap.
 */
const visibleOnly = <T extends { filter(o: { visible: boolean }): T }>(l: T) => l.filter({ visible: true })

const loginButton = (page: Page) => btn(page, '登录')

/**
 * Passes at the first reading of 0, which is also true before an overlay has come up. Call it
 * after something that proves the request has ended, such as the failure toast.
 */
async function expectNoLoading(page: Page) {
  // several requests may each have shown and hidden the overlay: none may stay visible
  await expect.poll(() => page.locator('.van-toast--loading, .qx-loading-dialog').filter({ visible: true }).count()).toBe(0)
}

describe('requests reach the stand-ins', () => {
  test('the sign-in sends JSON to "/api/" with the device headers, and the signed-in calls carry the identity', async () => {
    const page = await signInPage()
    await fillSignIn(page)
    await loginButton(page).click()
    // The log below is read once, without polling, so this wait is what gives the company request
    // time to arrive.
    await page.locator('[data-test="tab-我的"]').waitFor({ state: 'visible' })
    const main = await requestLog()
    const companies = main.find((r) => r.path === '/api/user/GetUserVillageList')!
    expect(companies.method).toBe('POST')
    expect(companies.contentType).toContain('application/json')
    // Parses the raw text, not the logged `body`, so the check rests on what was really sent.
    expect(JSON.parse(companies.rawBody)).toEqual({ Account: '13800000000', Pwd: 'abc12345' })
    expect(companies.headers).toHaveProperty('x-deviceid')
    expect(companies.headers).toHaveProperty('x-devicetype')
    expect(companies.headers['x-userid']).toBe('10001')
    // The company list is asked for when the user is known but no role is yet, so the role header
    // must be absent, not empty. The warehouse call below comes later and carries user, company
    // and role.
    expect(companies.headers['x-roleid']).toBeUndefined()

    // The warehouse server keeps a log of its own, and its request may still be under way when the
    // tab shows.
    await expect.poll(async () => (await requestLog('warehouse')).some((r) => r.path === '/api/Warehouse/GetUserWarehouse')).toBe(true)
    const warehouses = (await requestLog('warehouse')).find((r) => r.path === '/api/Warehouse/GetUserWarehouse')!
    expect(warehouses.headers).toMatchObject({ 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' })
    expect(warehouses.headers).toHaveProperty('x-deviceid')
    expect(warehouses.contentType).toContain('application/json')
    // Stored values are wrapped as `{ k, v }`. The `'null'` fallback turns a key not yet written
    // into undefined, so the poll goes on instead of throwing.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('qx:currentUserWarehouseId') ?? 'null')?.v))
      .toBe('2001')
    expect(pageErrors).toEqual([])
  })

  test('an ".ashx" request is form-encoded', async () => {
    const page = await signInPage()
    await visibleOnly(page.getByRole('button', { name: '忘记密码' })).click()
    // `exact` is needed because "新密码" is also part of the label "再次输入新密码".
    await visibleOnly(page.getByLabel('新密码', { exact: true })).fill('newpass123')
    await visibleOnly(page.getByLabel('再次输入新密码', { exact: true })).fill('newpass123')
    await visibleOnly(page.getByRole('button', { name: '下一步' })).click()
    await visibleOnly(page.getByLabel('手机号码', { exact: true })).fill('13800000001')
    await visibleOnly(page.getByRole('button', { name: '发送验证码' })).click()
    await expectToast(page, '发送成功')
    await visibleOnly(page.getByLabel('验证码', { exact: true })).fill('123456')
    await visibleOnly(page.getByRole('button', { name: '确认' })).click()
    await expectToast(page, '密码修改成功')
    const reset = (await requestLog()).find((r) => r.path === '/Data/frogetPassword.ashx')!
    expect(reset.contentType).toContain('application/x-www-form-urlencoded')
    expect(new URLSearchParams(reset.rawBody).get('villagesCode')).toBe('HL001')
    // `Action` stays in the address while the fields travel in the form body.
    expect(reset.rawQuery).toBe('Action=updatePassword')
  })
})

describe('failures', () => {
  // Each row gives the case name, the route that breaks the login and the toast expected. A
  // refused connection has its own text; the two replies with status 200 but an unusable body
  // share the other. In the last row the JSON parses and `Code` is 0, so the trouble only shows
  // once the fields of `Data` are read.
  test.each([
    ['the server cannot be reached', (page: Page) => page.route('**/api/user/login', (r) => r.abort('connectionrefused')), '网络请求失败，请检查网络'],
    ['the reply is no JSON', (page: Page) => page.route('**/api/user/login', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>502 Bad Gateway</html>' })), '请求超时，请刷新重试'],
    [
      'the reply has fields of the wrong kind',
      (page: Page) =>
        page.route('**/api/user/login', (r) =>
          r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ Code: 0, Message: '', Data: { UserId: { id: 1 }, UserRoles: 'none' } }) }),
        ),
      '请求超时，请刷新重试',
    ],
  ])('when %s the sign-in shows the failure text, hides the overlay and stays usable', async (_name, breakIt, text) => {
    const page = await signInPage()
    await breakIt(page)
    await fillSignIn(page)
    await loginButton(page).click()
    await expectToast(page, text)
    await expectNoLoading(page)
    await page.unrouteAll()
    await loginButton(page).click()
    await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
    expect(pageErrors).toEqual([])
  })

  test('a failed company request after an accepted sign-in shows the failure text', async () => {
    const page = await signInPage()
    // Only the second call of the sign-in is broken: the login itself succeeds, then `Data` is a
    // string where a list belongs.
    await page.route('**/api/user/GetUserVillageList', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"Code":0,"Data":"x"}' }))
    await fillSignIn(page)
    await loginButton(page).click()
    await expectToast(page, '请求超时，请刷新重试')
    await expectNoLoading(page)
    expect(pageErrors).toEqual([])
  })

  test('a code request that cannot reach the server closes the loading dialog', async () => {
    const page = await signInPage()
    await page.route('**/api/user/GetVerCode', (r) => r.abort('connectionrefused'))
    await visibleOnly(page.getByRole('button', { name: '验证码登录' })).click()
    await visibleOnly(page.getByLabel('手机号码', { exact: true })).fill('13800000000')
    await visibleOnly(page.getByRole('button', { name: '发送验证码' })).click()
    await expectToast(page, '网络请求失败，请检查网络')
    await expectNoLoading(page)
    // The button still bears its first text, so no countdown has taken its place and the user can
    // try again.
    await visibleOnly(page.getByRole('button', { name: '发送验证码' })).waitFor()
    expect(pageErrors).toEqual([])
  })

  test('the main page survives a failing warehouse load and version check', async () => {
    const page = await openPhone(sessionStore(1))
    // Both routes must stand before `goto`, because a restored session may send these requests as
    // soon as the app loads.
    await page.route('**/api/Warehouse/GetUserWarehouse', (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'oops' }))
    await page.route('**/api/VersionManage/**', (r) => r.abort('connectionrefused'))
    await page.goto(APP_URL)
    await tapTab(page, '工单')
    await page.locator('[data-tab="工单"]').waitFor({ state: 'visible' })
    await expectNoLoading(page)
    expect(await page.getByText('版本更新提醒').count()).toBe(0)
    expect(pageErrors).toEqual([])
  })
})
