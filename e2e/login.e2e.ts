/*
 * Walks through the signed-out side of the app: first start, sign-in by password or SMS, company
 * and role choice, session expiry, password reset, registration, version check and the in-app web
 * page. Tests begin on the sign-in page or on a phone with a prepared store, and act through the
 * shared road helpers. Results are read from the screen, from local storage by way of `stored`,
 * and from the server's request log. Where a test asserts that something did not happen, it first
 * waits for a sign that the app has finished reacting.
 */
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, MAIN_URL, requestLog } from './harness'
import { agreeBox, btn, expectToast, field, pageSettled, passwordSignIn, sessionStore, tapPastGuard, usePhones, visible, tapTab, pauseClock, expectNoToast, toastMark, messagesSince } from './roads'

const HOUR = 3600 * 1000
const { open: openPhone, onSignInPage } = usePhones()

/**
 * Returns the app's own local storage entries as plain values. Keys lose their `qx:` prefix and
 * values their wrapper: `qx:lastLoginTime` holding {"k":"i","v":5} comes back as lastLoginTime: 5.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      // The prefix is tested before parsing, so an entry from elsewhere that is not JSON cannot
      // make this throw.
      if (k.startsWith('qx:')) out[k.slice(3)] = JSON.parse(localStorage.getItem(k)!).v
    }
    return out
  })
}

async function expectMainTabs(page: Page) {
  for (const t of ['首页', '工单', '管理', '消息', '我的']) {
    await page.locator(`[data-test="tab-${t}"]`).waitFor({ state: 'visible' })
  }
}

describe('first start', () => {
  test('the privacy dialog survives an outside tap and "同意" leads to the sign-in page', async () => {
    const page = await openPhone()
    await page.goto(APP_URL)
    await visible(page, '禾岚办公')
    await visible(page, '欢迎使用禾岚办公APP')
    await page.mouse.click(20, 20)
    // Without this wait the next check could see the dialog before the tap had any effect, and
    // pass even if the tap closed it.
    await pageSettled(page)
    await visible(page, '欢迎使用禾岚办公APP')
    await btn(page, '同意').click()
    await visible(page, '欢迎登录')
    expect((await stored(page)).ifAgree).toBe(true)
  })

  test('"不同意并退出" stores nothing', async () => {
    const page = await openPhone()
    await page.goto(APP_URL)
    await visible(page, '欢迎使用禾岚办公APP')
    await btn(page, '不同意并退出').click()
    await pageSettled(page)
    // the device id is the host channel's, kept whatever the user answers
    const { notify_UDID: _id, ...rest } = await stored(page)
    // Apart from the device id the store must be empty, so a refusal does not leave an `ifAgree`
    // entry behind either.
    expect(rest).toEqual({})
  })
})

describe('password sign-in', () => {
  test('the validation toasts come in order, then "登录中...", "登录成功" and the five tabs', async () => {
    const page = await onSignInPage()
    const login = btn(page, '登录')
    await login.click()
    await expectToast(page, '请输入手机号')
    // Ten digits, one short of the number used below, get the format message rather than the one
    // for an empty field.
    await (await field(page, '手机号码')).fill('1380000000')
    await login.click()
    await expectToast(page, '请输入正确的手机号')
    await (await field(page, '手机号码')).fill('13800000000')
    await login.click()
    await expectToast(page, '请输入密码')
    // Three blanks count as no password and bring the same message as an empty field.
    await (await field(page, '密码')).fill('   ')
    await login.click()
    await expectToast(page, '请输入密码')
    await (await field(page, '密码')).fill('abc12345')
    await login.click()
    await expectToast(page, '请先阅读并同意用户协议及隐私政策')
    // None of the refused attempts above may have reached the server.
    expect((await requestLog()).filter((r) => r.path === '/api/user/login')).toHaveLength(0)

    // the sign-in reply is held until the overlay has been seen
    let letGo!: () => void
    // A promise's executor runs at once, so `letGo` is assigned before the route handler or the
    // test can use it. The route has to be in place before the tap that sends the request.
    const seen = new Promise<void>((done) => (letGo = done))
    await page.route('**/api/user/login', async (route) => {
      await seen
      await route.continue()
    })
    await agreeBox(page).click()
    await login.click()
    await page.locator('.van-toast--loading').filter({ hasText: '登录中...' }).waitFor({ state: 'visible' })
    letGo()
    await expectToast(page, '登录成功')
    await expectMainTabs(page)
    const s = await stored(page)
    // Role flags are stored as 1 or 0, not as booleans. `toMatchObject` lets the store hold
    // further keys, such as the sign-in time checked next.
    expect(s).toMatchObject({
      account: '13800000000', userId: '10001', name: '张明', villagesId: '1001', villagesName: '禾岚演示公司',
      villagesCode: 'HL001', roleId: '1', roleName: '管理员', isAdmin: 1, isClerk: 0, isCashier: 0, isBusiness: 0,
    })
    expect(typeof s.lastLoginTime).toBe('number')
    // Each entry of the stored role list is itself a JSON string and is parsed separately.
    const roles = (s.userRolesList as string[]).map((t) => JSON.parse(t))
    expect(roles).toEqual([{ RoleId: '1', RoleName: '管理员', IsAdmin: true, Applications: [] }])
  })
})

describe('SMS sign-in and the company and role steps', () => {
  test('a sent code starts the countdown, which ends in "重新发送"; the code signs in with an empty "Pwd"', async () => {
    const page = await openPhone({ ifAgree: true })
    // The clock is installed before the page loads, so that the app's timers run on it and can be
    // moved by hand.
    await page.clock.install()
    await page.goto(APP_URL)
    await visible(page, '欢迎登录')
    await btn(page, '验证码登录').click()
    await visible(page, '账号密码登录')
    await btn(page, '发送验证码').click()
    await expectToast(page, '请输入手机号')
    await (await field(page, '手机号码')).fill('1380000000')
    await btn(page, '发送验证码').click()
    await expectToast(page, '请输入正确的手机号')
    await (await field(page, '手机号码')).fill('13800000000')
    await btn(page, '发送验证码').click()
    await expectToast(page, '发送成功')
    const countdown = page.locator('[data-test="countdown"]')
    // The clock is still running here, so a second may already have passed since the code was
    // sent.
    await expect(countdown.textContent()).resolves.toMatch(/^(60|59)s后重新获取$/)
    // Pausing before the number is read keeps it from changing between the reading and the steps
    // computed from it.
    await pauseClock(page)
    const n = Number((await countdown.textContent())!.replace('s后重新获取', ''))
    await page.clock.runFor(1000)
    await expect(countdown.textContent()).resolves.toBe(`${n - 1}s后重新获取`)
    // Together with the second above this makes n seconds. From 59 the first step shows 58, and
    // 58000 ms more bring it to zero, where the text is empty; the resend label follows one second
    // later.
    await page.clock.runFor((n - 1) * 1000)
    await expect(countdown.textContent()).resolves.toBe('')
    await page.clock.runFor(1000)
    await visible(page, '重新发送')
    await visible(page, '验证码已发送至手机')
    // The sign-in below needs running time again, for instance for its toasts.
    await page.clock.resume()

    await (await field(page, '验证码')).fill('12345')
    await agreeBox(page).click()
    await btn(page, '登录').click()
    await expectToast(page, '请输入正确的验证码')
    await (await field(page, '验证码')).fill('123456')
    await btn(page, '登录').click()
    await expectToast(page, '登录成功')
    await expectMainTabs(page)
    const log = await requestLog()
    const code = log.find((r) => r.path === '/api/user/GetVerCode')!
    expect(code.body).toEqual({ phone: '13800000000', UseType: 1 })
    const login = log.find((r) => r.path === '/api/user/login')!
    // The SMS sign-in sends the code and no password field; `toEqual` would fail on an additional
    // one.
    expect(login.body).toEqual({ Account: '13800000000', Type: 2, VerCode: '123456', UseType: 1 })
    expect(log.find((r) => r.path === '/api/user/GetUserVillageList')!.body).toEqual({ Account: '13800000000', Pwd: '' })
  })

  test('two companies lead to "选择公司" without "登录成功"; the second company signs in to it', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000004')
    await visible(page, '选择公司')
    await visible(page, '已加入公司')
    await visible(page, '禾岚演示公司')
    await expectNoToast(page, '登录成功')
    // The exact match takes the element whose whole text is this name, not a container with more
    // text in it.
    await page.getByText('禾岚华东分公司', { exact: true }).click()
    await expectMainTabs(page)
    const s = await stored(page)
    expect(s).toMatchObject({ villagesId: '1002', villagesName: '禾岚华东分公司', villagesCode: 'HL002', roleId: '21', isAdmin: 1 })
    const village = (await requestLog()).find((r) => r.path === '/api/user/VillageLogin')!
    // Signing in to the chosen company sends the account and the company id, without the password.
    expect(village.body).toEqual({ Account: '13800000004', VillageId: '1002' })
  })

  test('two companies, one with two roles: "选择公司" → 禾岚华东分公司 → "选择角色" → 维修工程师 signs in to both choices', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000008')
    await visible(page, '选择公司')
    await visible(page, '禾岚华南分公司')
    await page.getByText('禾岚华东分公司', { exact: true }).click()
    await visible(page, '选择角色')
    const rows = page.locator('[data-test="role-row"]').filter({ visible: true })
    // The rows are polled because the page title can be visible before the list is filled.
    await expect.poll(() => rows.allTextContents()).toEqual(['文员', '维修工程师'])
    await expectNoToast(page, '登录成功')
    await rows.nth(1).click()
    await expectMainTabs(page)
    expect(await stored(page)).toMatchObject({ userId: '10010', villagesId: '1002', villagesName: '禾岚华东分公司', villagesCode: 'HL002', roleId: '23', roleName: '维修工程师', isAdmin: 0, isClerk: 0 })
    // Splits the log at the company sign-in: that request, and the later ones that carry a user id
    // header. It reads the log afresh on each call so that it can be polled, and it relies on the
    // sign-in being logged already, which the visible main tabs ensure.
    const signedIn = async () => {
      const log = await requestLog()
      const at = log.findIndex((r) => r.path === '/api/user/VillageLogin')
      return { village: log[at], after: log.slice(at + 1).filter((r) => r.headers['x-userid'] !== undefined) }
    }
    expect((await signedIn()).village.body).toEqual({ Account: '13800000008', VillageId: '1002' })
    // what the app sends from now on names the company and the role chosen
    await expect.poll(async () => (await signedIn()).after.length).toBeGreaterThan(0)
    const ids = (await signedIn()).after.map((r) => [r.headers['x-userid'], r.headers['x-villageid'], r.headers['x-roleid']])
    // Joining the three ids makes them comparable as text, and the set folds repeats: any number
    // of requests with the same ids leaves one entry, while a single request with an old role
    // would add a second.
    expect(new Set(ids.map((i) => i.join()))).toEqual(new Set(['10010,1002,23']))
  })

  test('three roles lead to "选择角色"; choosing 文员 sets the clerk flag', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000005')
    await visible(page, '选择角色')
    const rows = page.locator('[data-test="role-row"]')
    await expect(rows.allTextContents()).resolves.toEqual(['管理员', '文员', '维修工程师'])
    await rows.nth(1).click()
    await expectMainTabs(page)
    // Exactly one of the four flags is set, and it follows the chosen role, not the first in the
    // list.
    expect(await stored(page)).toMatchObject({ roleId: '2', roleName: '文员', isAdmin: 0, isClerk: 1, isBusiness: 0, isCashier: 0 })
  })

  test('an account without a company sees "暂没有注册的公司"', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000007')
    await visible(page, '选择公司')
    await visible(page, '暂没有注册的公司')
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
  })

  test('a company user without a role stays on the sign-in page with the message', async () => {
    const page = await onSignInPage()
    await passwordSignIn(page, '13800000006')
    await expectToast(page, '登录失败，请联系管理员配置角色')
    await visible(page, '欢迎登录')
    const s = await stored(page)
    // The account and the sign-in time are written even though no role was applied. A store in
    // this state must not count as a session, which the restore tests check separately.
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
  test('47 hours after the sign-in the main page opens with the stored session', async () => {
    // The sign-in is 47 hours old here and 49 in the next test, so the limit is held between the
    // two without pinning its exact moment.
    const page = await openPhone(sessionStore(47))
    await page.goto(APP_URL)
    await expectMainTabs(page)
    // the tabs show from the stored session at once: a sign-in check would still be on its way
    await pageSettled(page)
    expect((await requestLog()).filter((r) => r.path.startsWith('/api/user/'))).toHaveLength(0)
  })

  test('49 hours after the sign-in the sign-in page opens and the session keys are gone', async () => {
    const page = await openPhone(sessionStore(49))
    await page.goto(APP_URL)
    await visible(page, '欢迎登录')
    const s = await stored(page)
    // Expiry removes these keys one by one rather than emptying the store: the company code is
    // still there afterwards.
    for (const k of ['userId', 'name', 'villagesId', 'roleId', 'roleName', 'userRolesList']) expect(s[k]).toBeUndefined()
    expect(s.villagesCode).toBe('HL001')
  })

  test('a sign-in that stopped before a role was applied is no session', async () => {
    // Only the two role keys are dropped. The sign-in is one hour old, so age cannot be what leads
    // to the sign-in page.
    const { roleId: _r, roleName: _n, ...half } = sessionStore(1)
    const page = await openPhone(half)
    await page.goto(APP_URL)
    await visible(page, '欢迎登录')
  })

  test('a tab tap after expiry leads to the sign-in page without switching the tab', async () => {
    const page = await openPhone(sessionStore(47))
    await page.goto(APP_URL)
    await expectMainTabs(page)
    // Switching to another tab and back first shows that taps work while the session is valid.
    await tapTab(page, '工单')
    await page.locator('[data-tab="工单"]').waitFor({ state: 'visible' })
    await tapTab(page, '首页')
    // Ages the session under the running page by writing the time in the store's own wrapper: now
    // minus 49 × 3600000 ms. The next tab tap has to notice it without a reload.
    await page.evaluate((t) => localStorage.setItem('qx:lastLoginTime', JSON.stringify({ k: 'i', v: t })), Date.now() - 49 * HOUR)
    await tapTab(page, '我的')
    await visible(page, '欢迎登录')
    // The main page must be gone, not just covered by the sign-in page.
    expect(await page.locator('[data-test="main-tabs"]').count()).toBe(0)
    expect((await stored(page)).userId).toBeUndefined()
  })
})

describe('forgotten password', () => {
  // Starts from the sign-in page and ends with the tap on the next button. It does not wait for
  // the phone step, because a caller may pass a password that is refused.
  async function toPhoneStep(page: Page, password = 'newpass123') {
    await btn(page, '忘记密码').click()
    await page.locator('[data-test="forget-page"]').waitFor({ state: 'visible' })
    await (await field(page, '新密码')).fill(password)
    await (await field(page, '再次输入新密码')).fill(password)
    // "下一步" sits behind the app-wide repeated-tap guard
    await tapPastGuard(page, btn(page, '下一步'))
  }

  // Expects the phone step to be open already, and leaves number and code filled in without
  // confirming.
  async function codeFor(page: Page, number: string) {
    await (await field(page, '手机号码')).fill(number)
    await btn(page, '发送验证码').click()
    await expectToast(page, '发送成功')
    await (await field(page, '验证码')).fill('123456')
  }

  test('the password rules, then one company: the password is set and the sign-in page shows the message', async () => {
    const page = await onSignInPage()
    await btn(page, '忘记密码').click()
    await (await field(page, '新密码')).fill('abc12345')
    await (await field(page, '再次输入新密码')).fill('abc12346')
    await btn(page, '下一步').click()
    await expectToast(page, '密码不匹配，请重新输入')
    // Going back to the sign-in page is needed because `toPhoneStep` begins with the
    // forgotten-password button there.
    await page.locator('[data-test="qx-app-bar-back"]').filter({ visible: true }).click()
    // Eight characters satisfy the length rule, so it is the missing digit that gets this password
    // refused.
    await toPhoneStep(page, 'abc_____')
    await expectToast(page, '请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合')
    await page.locator('[data-test="qx-app-bar-back"]').filter({ visible: true }).click()
    await toPhoneStep(page)
    await visible(page, '手机号码')
    await btn(page, '确认').click()
    await expectToast(page, '请输入手机号')
    await codeFor(page, '13800000001')
    await visible(page, '验证码已发送至手机')
    await btn(page, '确认').click()
    await expectToast(page, '密码修改成功')
    await visible(page, '欢迎登录')
    // Signing in with the new password proves that the server took the change, beyond the success
    // message.
    await passwordSignIn(page, '13800000001', 'newpass123')
    await expectToast(page, '登录成功')
    await expectMainTabs(page)
  })

  test('two companies: "确认" asks for a company first, then sets the password in the marked one', async () => {
    const page = await onSignInPage()
    await toPhoneStep(page)
    await codeFor(page, '13800000004')
    await btn(page, '确认').click()
    await visible(page, '选择公司')
    // No company is marked yet, so the same button now asks for one instead of setting the
    // password.
    await btn(page, '确认').click()
    await expectToast(page, '请先选择公司')
    // The second tap moves the mark: the reset below must name HL001, the company tapped last, and
    // not the first one tapped.
    await page.getByText('禾岚华东分公司', { exact: true }).click()
    await page.getByText('禾岚演示公司', { exact: true }).click()
    await btn(page, '确认').click()
    await expectToast(page, '密码修改成功')
    await visible(page, '欢迎登录')
    const reset = (await requestLog()).find((r) => r.path === '/Data/frogetPassword.ashx')!
    expect(reset.body).toMatchObject({ account: '13800000004', villagesCode: 'HL001', usetype: '3' })
  })

  test('a number without a company: the phone step stays, nothing of its own is said and no password is set', async () => {
    const page = await onSignInPage()
    await toPhoneStep(page)
    await codeFor(page, '13800000007')
    // The mark is taken after the message about the sent code, so that only messages caused by the
    // confirm tap are counted.
    const before = await toastMark(page)
    await btn(page, '确认').click()
    // The company lookup has to be seen in the log first. Without it the checks for no message and
    // no reset would pass before the app had done anything.
    await expect.poll(async () => (await requestLog()).filter((r) => r.path === '/api/user/GetUserVillageList').length).toBe(1)
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await visible(page, '手机号码')
    expect(await messagesSince(page, before)).toEqual([])
    expect((await requestLog()).filter((r) => r.path.includes('frogetPassword'))).toEqual([])
  })
})

describe('registration', () => {
  test('three steps with their checks end in "注册信息提交成功！" and "返回" leads to the sign-in page', async () => {
    const page = await onSignInPage()
    await btn(page, '去注册').click()
    await visible(page, '注册')
    const next = btn(page, '下一步')
    // With its blanks this name has 6 characters and would meet the lower limit; trimmed it has 4.
    // The refusal shows that the trimmed length counts.
    await (await field(page, '公司名称')).fill(' 禾岚科技 ')
    await next.click()
    await expectToast(page, '请正确输入您的公司名称。长度为6-30个字。')
    await (await field(page, '公司名称')).fill('禾岚测试科技有限公司')
    // One character is below the lower limit of 2, while the two of 王五 pass.
    await (await field(page, '联系人')).fill('王')
    await next.click()
    await expectToast(page, '请正确输入联系人名称。长度为2-10个字。')
    await (await field(page, '联系人')).fill('王五')
    await next.click()
    await expectToast(page, '请上传营业执照')
    // a one-pixel picture, so that the gallery can show it
    const licence = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')
    // The wait is set up before the taps that open the file chooser, since an event fired earlier
    // would be missed. It is awaited only once the gallery option has been tapped.
    const chooser = page.waitForEvent('filechooser')
    await btn(page, '点击上传').click()
    await page.getByText('照片图库', { exact: true }).click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: licence })
    await expectToast(page, '图片上传成功')
    // the thumbnail opens the gallery on the stored file: the server's address followed by its path
    await page.getByAltText('营业执照').click()
    const shown = page.locator('[data-test="gallery-image"] img')
    // shown only once the browser has loaded it from that address
    await shown.waitFor({ state: 'visible' })
    const address = (await shown.getAttribute('src'))!
    // The stored name is 13 digits, an underscore and 16 hexadecimal digits, so the file does not
    // keep the name it was uploaded under.
    expect(address).toMatch(new RegExp('^' + MAIN_URL + '/UploadFiles/\\d{13}_[0-9a-f]{16}\\.png$'))
    // Fetched from the test process, outside the page; the equal byte count shows that the picture
    // was not resized or encoded again.
    const served = await fetch(address)
    expect([served.status, served.headers.get('content-type'), (await served.arrayBuffer()).byteLength]).toEqual([200, 'image/png', licence.length])
    await page.locator('[data-test="gallery-image"]').click()
    // The gallery lies over the form, so it must be removed before the next button is tapped.
    await shown.waitFor({ state: 'detached' })
    await next.click()
    await expectToast(page, '请先阅读并同意用户协议及隐私政策')
    await agreeBox(page).click()
    await next.click()

    // Eight letters meet the length rule but contain no digit.
    await (await field(page, '新密码')).fill('abcdefgh')
    await (await field(page, '再次输入新密码')).fill('abcdefgh')
    await next.click()
    await expectToast(page, '请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合')
    await (await field(page, '新密码')).fill('abcd1234')
    await (await field(page, '再次输入新密码')).fill('abcd1234')
    await next.click()

    await (await field(page, '手机号码')).fill('13900000000')
    await btn(page, '发送验证码').click()
    await expectToast(page, '发送成功')
    await (await field(page, '验证码')).fill('12345')
    await btn(page, '确认').click()
    await expectToast(page, '请输入正确的验证码')
    // the number the code went to is the one registered
    await (await field(page, '手机号码')).fill('13900000009')
    await (await field(page, '验证码')).fill('123456')
    await btn(page, '确认').click()
    await expectToast(page, '审核中...')
    await visible(page, '注册信息提交成功！')
    await visible(page, '感谢您的注册，我们将在三个工作日内完成您的资质审核，请耐心等待，谢谢！')
    const regist = (await requestLog()).find((r) => r.path === '/api/user/Regist')!
    expect(regist.body).toEqual({
      Account: '13900000000', Password: 'abcd1234', FileUrl: address.slice(MAIN_URL.length), CompanyName: '禾岚测试科技有限公司',
      ContactName: '王五', VerCode: '123456', UseType: 5,
    })
    await btn(page, '返回').click()
    await visible(page, '欢迎登录')
  })
})

describe('version check', () => {
  // Sets the versions the test server reports. Call it before the sign-in page is opened, so that
  // the app's check meets these values.
  async function setVersions(Version: string, LimitVersion: string) {
    await fetch(MAIN_URL + '/__test/versions', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ Version, LimitVersion }) })
  }

  test('a newer version shows the reminder, which "取消" closes', async () => {
    // The reminder without force means the running app is at least 1.0.0 and below 1.0.1.
    await setVersions('1.0.1', '1.0.0')
    const page = await onSignInPage()
    await visible(page, '版本更新提醒')
    await visible(page, '当前版本非最新版本，可更新至1.0.1版本')
    await btn(page, '取消').click()
    await page.getByText('版本更新提醒').waitFor({ state: 'hidden' })
  })

  test('a version below the lowest usable one shows the forced update, which nothing closes', async () => {
    await setVersions('2.0.0', '1.5.0')
    const page = await onSignInPage()
    await visible(page, '当前版本不可用，请更新至2.0.0版本')
    await page.mouse.click(10, 10)
    // Neither a tap outside nor the update button may close the dialog. The wait after them gives
    // a wrong closing time to show before the text is checked again.
    await btn(page, '去更新').click()
    await pageSettled(page)
    await visible(page, '当前版本不可用，请更新至2.0.0版本')
    expect(await btn(page, '取消').count()).toBe(0)
  })
})

describe('in-app web page', () => {
  test('"《用户协议》" opens the agreement under its title', async () => {
    const page = await onSignInPage()
    await page.getByText('《用户协议》').click()
    await visible(page, '用户协议')
    // The agreement is shown in a frame, whose content the page's own locators do not reach.
    const frame = page.frameLocator('[data-test="web-frame"]')
    await frame.getByText('禾岚办公用户协议').waitFor({ state: 'visible' })
    // The sandbox attribute is a list of permissions, so the check looks for one of them rather
    // than for the whole value.
    await expect(page.locator('[data-test="web-frame"]').getAttribute('sandbox')).resolves.toContain('allow-scripts')
  })
})
