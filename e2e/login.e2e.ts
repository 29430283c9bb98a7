import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { APP_URL, MAIN_URL, launch, phone, requestLog, resetServers, seedStore } from './harness'

const HOUR = 3600 * 1000
let browser: Browser
let context: BrowserContext | undefined

beforeAll(async () => {
  browser = await launch()
})
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  await resetServers()
})
afterEach(async () => {
  await context?.close()
  context = undefined
})

/** A phone page; notifications granted so that the permission prompt stays out of the way. */
async function openPhone(store?: Record<string, string | number | boolean | string[]>): Promise<Page> {
  const p = await phone(browser)
  context = p.context
  await context.grantPermissions(['notifications'], { origin: APP_URL.replace(/\/$/, '') })
  if (store) await seedStore(context, store)
  return p.page
}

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

const toast = (page: Page, text: string) => page.locator('.van-toast, .tg-toast').filter({ hasText: text }).first()

async function expectToast(page: Page, text: string) {
  await toast(page, text).waitFor({ state: 'visible', timeout: 5000 })
}

async function visible(page: Page, text: string, timeout = 5000) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout })
}

async function field(page: Page, title: string) {
  return page.getByLabel(title, { exact: true })
}

async function onSignInPage(): Promise<Page> {
  const page = await openPhone({ ifAgree: true })
  await page.goto(APP_URL)
  await visible(page, '欢迎登录')
  return page
}

async function expectMainTabs(page: Page) {
  for (const t of ['首页', '工单', '管理', '消息', '我的']) {
    await page.locator(`[data-test="tab-${t}"]`).waitFor({ state: 'visible', timeout: 8000 })
  }
}

async function passwordSignIn(page: Page, number: string, password = 'abc12345') {
  await (await field(page, '手机号码')).fill(number)
  await (await field(page, '密码')).fill(password)
  await page.locator('[data-test="agree-box"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

describe('first start', () => {
  test('the privacy dialog survives an outside tap and "同意" leads to the sign-in page', async () => {
    const page = await openPhone()
    await page.goto(APP_URL)
    await visible(page, '禾岚办公')
    await visible(page, '欢迎使用禾岚办公APP')
    await page.mouse.click(20, 20)
    await page.waitForTimeout(300)
    await visible(page, '欢迎使用禾岚办公APP')
    await page.getByRole('button', { name: '同意', exact: true }).click()
    await visible(page, '欢迎登录')
    expect((await stored(page)).ifAgree).toBe(true)
  })

  test('"不同意并退出" stores nothing', async () => {
    const page = await openPhone()
    await page.goto(APP_URL)
    await visible(page, '欢迎使用禾岚办公APP')
    await page.getByRole('button', { name: '不同意并退出' }).click()
    await page.waitForTimeout(300)
    expect(await stored(page)).toEqual({})
  })
})

describe('password sign-in', () => {
  test('the validation toasts come in order, then "登录中...", "登录成功" and the five tabs', async () => {
    const page = await onSignInPage()
    const login = page.getByRole('button', { name: '登录', exact: true })
    await login.click()
    await expectToast(page, '请输入手机号')
    await (await field(page, '手机号码')).fill('1380000000')
    await login.click()
    await expectToast(page, '请输入正确的手机号')
    await (await field(page, '手机号码')).fill('13800000000')
    await login.click()
    await expectToast(page, '请输入密码')
    await (await field(page, '密码')).fill('   ')
    await login.click()
    await expectToast(page, '请输入密码')
    await (await field(page, '密码')).fill('abc12345')
    await login.click()
    await expectToast(page, '请先阅读并同意用户协议及隐私政策')
    expect((await requestLog()).filter((r) => r.path === '/api/user/login')).toHaveLength(0)

    // hold the sign-in reply so that the overlay can be seen
    await page.route('**/api/user/login', async (route) => {
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    await page.locator('[data-test="agree-box"]').click()
    await login.click()
    await page.locator('.van-toast--loading').filter({ hasText: '登录中...' }).waitFor({ state: 'visible' })
    await expectToast(page, '登录成功')
    await expectMainTabs(page)
    const s = await stored(page)
    expect(s).toMatchObject({
      account: '13800000000', userId: '10001', name: '张明', villagesId: '1001', villagesName: '禾岚演示公司',
      villagesCode: 'HL001', roleId: '1', roleName: '管理员', isAdmin: 1, isClerk: 0, isCashier: 0, isBusiness: 0,
    })
    expect(typeof s.lastLoginTime).toBe('number')
    const roles = (s.userRolesList as string[]).map((t) => JSON.parse(t))
    expect(roles).toEqual([{ RoleId: '1', RoleName: '管理员', IsAdmin: true, Applications: [] }])
  })
})

describe('SMS sign-in and the company and role steps', () => {
  test('a sent code starts the countdown, which ends in "重新发送"; the code signs in with an empty "Pwd"', async () => {
    const page = await openPhone({ ifAgree: true })
    await page.clock.install()
    await page.goto(APP_URL)
    await visible(page, '欢迎登录')
    await page.getByRole('button', { name: '验证码登录' }).click()
    await visible(page, '账号密码登录')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expectToast(page, '请输入手机号')
    await (await field(page, '手机号码')).fill('1380000000')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expectToast(page, '请输入正确的手机号')
    await (await field(page, '手机号码')).fill('13800000000')
    await page.getByRole('button', { name: '发送验证码' }).click()
    await expectToast(page, '发送成功')
    const countdown = page.locator('[data-test="countdown"]')
    await expect(countdown.textContent()).resolves.toMatch(/^(60|59)s后重新获取$/)
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
    const n = Number((await countdown.textContent())!.replace('s后重新获取', ''))
    await page.clock.runFor(1000)
    await expect(countdown.textContent()).resolves.toBe(`${n - 1}s后重新获取`)
    await page.clock.runFor((n - 1) * 1000)
    await expect(countdown.textContent()).resolves.toBe('')
    await page.clock.runFor(1000)
    await visible(page, '重新发送')
    await visible(page, '验证码已发送至手机')
    await page.clock.resume()

    await (await field(page, '验证码')).fill('12345')
    await page.locator('[data-test="agree-box"]').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, '请输入正确的验证码')
    await (await field(page, '验证码')).fill('123456')
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await expectToast(page, '登录成功')
    await expectMainTabs(page)
    const log = await requestLog()
    const code = log.find((r) => r.path === '/api/user/GetVerCode')!
    expect(code.body).toEqual({ phone: '13800000000', UseType: 1 })
    const login = log.find((r) => r.path === '/api/user/login')!
    expect(login.body).toEqual({ Account: '13800000000', Type: 2, VerCode: '123456', UseType: 1 })
    expect(log.find((r) => r.path === '/api/user/GetUserVillageList')!.body).toEqual({ Account: '13800000000', Pwd: '' })
  })

  test('two companies lead to "选择公司" without "登录成功"; the second company signs in to it', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000004')
    await visible(page, '选择公司')
    await visible(page, '已加入公司')
    await visible(page, '禾岚演示公司')
    expect(await toast(page, '登录成功').isVisible()).toBe(false)
    await page.getByText('禾岚华东分公司', { exact: true }).click()
    await expectMainTabs(page)
    const s = await stored(page)
    expect(s).toMatchObject({ villagesId: '1002', villagesName: '禾岚华东分公司', villagesCode: 'HL002', roleId: '21', isAdmin: 1 })
    const village = (await requestLog()).find((r) => r.path === '/api/user/VillageLogin')!
    expect(village.body).toEqual({ Account: '13800000004', VillageId: '1002' })
  })

  test('three roles lead to "选择角色"; choosing 文员 sets the clerk flag', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000005')
    await visible(page, '选择角色')
    const rows = page.locator('[data-test="role-row"]')
    await expect(rows.allTextContents()).resolves.toEqual(['管理员', '文员', '维修工程师'])
    await rows.nth(1).click()
    await expectMainTabs(page)
    expect(await stored(page)).toMatchObject({ roleId: '2', roleName: '文员', isAdmin: 0, isClerk: 1, isBusiness: 0, isCashier: 0 })
  })

  test('an account without a company sees "暂没有注册的公司"', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000007')
    await visible(page, '选择公司')
    await visible(page, '暂没有注册的公司')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 3000 })
  })

  test('a company user without a role stays on the sign-in page with the message', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000006')
    await expectToast(page, '登录失败，请联系管理员配置角色')
    await visible(page, '欢迎登录')
    const s = await stored(page)
    expect(s.roleId).toBeUndefined()
    expect(s.account).toBe('13800000006')
    expect(typeof s.lastLoginTime).toBe('number')
  })

  test('a wrong password shows the server\'s message', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000000', 'wrong1234')
    await expectToast(page, '账号或密码错误')
    await visible(page, '欢迎登录')
  })
})

describe('restoring the session', () => {
  const session = (hoursAgo: number) => ({
    ifAgree: true, userId: '10001', name: '张明', villagesId: '1001', villagesCode: 'HL001', roleId: '1', roleName: '管理员',
    isAdmin: 1, isClerk: 0, isBusiness: 0, isCashier: 0, lastLoginTime: Date.now() - hoursAgo * HOUR,
  })

  test('47 hours after the sign-in the main page opens with the stored session', async () => {
    const page = await openPhone(session(47))
    await page.goto(APP_URL)
    await expectMainTabs(page)
    expect((await requestLog()).filter((r) => r.path.startsWith('/api/user/'))).toHaveLength(0)
  })

  test('49 hours after the sign-in the sign-in page opens and the session keys are gone', async () => {
    const page = await openPhone(session(49))
    await page.goto(APP_URL)
    await visible(page, '欢迎登录')
    const s = await stored(page)
    for (const k of ['userId', 'name', 'villagesId', 'roleId', 'roleName', 'userRolesList']) expect(s[k]).toBeUndefined()
    expect(s.villagesCode).toBe('HL001')
  })

  test('a sign-in that stopped before a role was applied is no session', async () => {
    const { roleId: _r, roleName: _n, ...half } = session(1)
    const page = await openPhone(half)
    await page.goto(APP_URL)
    await visible(page, '欢迎登录')
  })

  test('a tab tap after expiry leads to the sign-in page without switching the tab', async () => {
    const page = await openPhone(session(47))
    await page.goto(APP_URL)
    await expectMainTabs(page)
    await page.locator('[data-test="tab-工单"]').click()
    await page.locator('[data-tab="工单"]').waitFor({ state: 'visible' })
    await page.locator('[data-test="tab-首页"]').click()
    await page.evaluate((t) => localStorage.setItem('qx:lastLoginTime', JSON.stringify({ k: 'i', v: t })), Date.now() - 49 * HOUR)
    await page.locator('[data-test="tab-我的"]').click()
    await visible(page, '欢迎登录')
    expect(await page.locator('[data-test="main-tabs"]').count()).toBe(0)
    expect((await stored(page)).userId).toBeUndefined()
  })
})
