import { describe, expect, test } from 'vitest'
import { mkdtempSync, writeFileSync, truncateSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page, Route } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { expectToast, messagesSince, pageSettled, sessionStore, toastMark, usePhones, visible, type StoreValues, tapTab } from './roads'

const phones = usePhones()

/**
 * `signedIn` stores each role as its own JSON string, since the store takes lists of strings only.
 * The role switch test goes from the first to the second and expects exactly these ids in the
 * request headers.
 */
const ROLES = [
  { RoleId: '1', RoleName: '管理员', IsAdmin: true, Applications: [] },
  { RoleId: '4', RoleName: '维修工程师', IsAdmin: false, Applications: [] },
]

/** The main page of a restored admin session, the notice prompts shown before. */
async function signedIn(values: StoreValues = {}, before?: (page: Page) => Promise<void>): Promise<Page> {
  // `values` is spread last, so a test's own entries win: passing `userId: '10004'` replaces the
  // seeded user, while keys it leaves out keep the defaults.
  const page = await phones.open(
    sessionStore(0, {
      account: '13800000000',
      userRolesList: ROLES.map((r) => JSON.stringify(r)),
      isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
      ...values,
    }),
  )
  // Has to run before `goto`: init scripts and the notification state set here only reach
  // documents that load afterwards.
  await before?.(page)
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  return page
}

/**
 * The visibility filter is applied anew at each use, so a locator kept in a variable matches
 * nothing while its page is hidden and matches again when the page returns.
 */
const shown = (page: Page, selector: string): Locator => page.locator(selector).filter({ visible: true })
/**
 * Reads the main server's log once, as it stands. Wrap it in a poll when the request may still be
 * on its way.
 */
const logged = async (path: string) => (await requestLog()).filter((r) => r.path === path)

async function tab(page: Page, title: string) {
  await tapTab(page, title)
}

/**
 * Waits for the name and not just the root, so callers do not act on a page that is still without
 * its user.
 */
async function myCenter(page: Page): Promise<Locator> {
  await tab(page, '我的')
  const root = shown(page, '[data-test="my-center"]')
  await root.locator('[data-test="my-center-name"]').waitFor({ state: 'visible' })
  return root
}

/**
 * `hasText` matches part of the text, so a row that also shows a value, such as a cache size or a
 * role, is still found by its title.
 */
async function openRow(page: Page, title: string) {
  await shown(page, '[data-test="my-center-cell"]').filter({ hasText: title }).first().click()
}

async function settings(page: Page): Promise<Locator> {
  await myCenter(page)
  await openRow(page, '设置')
  const root = shown(page, '[data-test="setting-page"]')
  await root.waitFor({ state: 'visible' })
  return root
}

describe('管理', () => {
  test('tiles in server order without "工单管理" or counts; a group opens its second level; the shop opens; an unbuilt entry opens nothing', async () => {
    const page = await signedIn()
    await tab(page, '管理')
    const grid = shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]')
    await grid.first().waitFor({ state: 'visible' })
    const names = await grid.locator('[data-test="ware-grid-name"]').allInnerTexts()
    // Compares only the first four tiles, which fixes their order without tying the test to the
    // full list. The third name is matched in part, being the long one that scrolls.
    expect(names.slice(0, 4)).toEqual(['仓库管理', '经营看板', expect.stringContaining('租赁合同档案与到期提醒及续签情况总览汇总'), '维修保养'])
    expect(names).not.toContain('工单管理')
    // The whole text of the tile equals its name, which is how a count beside it would be noticed.
    expect(await grid.filter({ hasText: '经营看板' }).innerText()).toBe('经营看板')
    // The long name is polled first; once its marquee is there the tiles have been laid out, so a
    // single reading of 0 for the short name means something.
    await expect.poll(() => grid.filter({ hasText: '租赁合同档案' }).locator('[data-test="ware-grid-marquee"]').count()).toBe(1)
    await expect(grid.filter({ hasText: '仓库管理' }).locator('[data-test="ware-grid-marquee"]').count()).resolves.toBe(0)

    // a key the app has no page for opens nothing
    await grid.filter({ hasText: '经营看板' }).click()
    // Without this wait the next check would pass at once, before a wrongly opened page had time
    // to appear.
    await pageSettled(page)
    expect(await shown(page, '[data-test="manage-tab"]').count()).toBe(1)

    await grid.filter({ hasText: '仓库管理' }).click()
    const second = shown(page, '[data-test="twice-manage"]')
    await second.locator('[data-test="ware-grid"]').first().waitFor({ state: 'visible' })
    const asked = await logged('/api/manage/ManageData')
    // Exactly one entry: the group asked for its second level once, and the earlier tap on "经营看板"
    // asked for none. Query values are logged as strings, hence `'1'`.
    expect(asked.map((r) => [r.method, r.query])).toEqual([['GET', { id: '1' }]])
    expect(await second.locator('[data-test="qx-title"]').innerText()).toBe('仓库管理')
    expect(await second.locator('[data-test="ware-grid-name"]').allInnerTexts()).toEqual(['入库管理', '出库管理', '盘点管理', '调拨管理', '领料退料', '库存查询'])
    // `grid` only matches inside the visible manage tab, so the second level has to be left before
    // the next tile can be tapped.
    await second.locator('[data-test="qx-back"]').click()

    await grid.filter({ hasText: '商城' }).click()
    await visible(page, '商城')
    await expect.poll(() => page.locator('iframe').getAttribute('src')).toMatch(/\/H5\/shop\.html$/)
  })
})

describe('首页', () => {
  test('counts the last 30 days by scope; a counter tap shows the work-order tab; eight shortcuts', async () => {
    const page = await signedIn()
    const counters = shown(page, '[data-test="home-counter"]')
    // One request serves all four counters; its `OwnerType` lists four types.
    await expect.poll(async () => (await logged('/api/workOrderV2/GetWorkOrderOwnerTypeCount')).length).toBe(1)
    const [req] = await logged('/api/workOrderV2/GetWorkOrderOwnerTypeCount')
    expect(req.method).toBe('POST')
    // The dates are checked by shape and by their time of day, from 00:00:00 to 23:59:59, so the
    // result does not depend on the day of the run.
    expect(req.body).toEqual({
      PageIndex: 1, PageSize: 20, StatusList: [1, 2, 3, 11, 12, 13, 14, 21, 22, 23],
      CreateTimeFrom: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 00:00:00$/), CreateTimeTo: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 23:59:59$/),
      OwnerType: '6,1,5,7',
    })
    // The two leading spaces belong to the compared text, here and in the shortcuts below.
    expect(await counters.locator('.home-tab__label').allInnerTexts()).toEqual(['  工单池', '  我负责的', '  我客户的', '  待指派'])
    const counts = await counters.locator('[data-test="home-counter-count"]').allInnerTexts()
    expect(counts.every((c) => /^\d+$/.test(c))).toBe(true)
    expect(await shown(page, '[data-test="home-shortcut"]').allInnerTexts()).toEqual(
      ['库存查询', '租赁机器清单', '耗材清单', '审核管理', '租赁管理', '调拨管理', '维修管理', '盘点管理'].map((t) => '  ' + t),
    )
    await counters.filter({ hasText: '我负责的' }).click()
    await page.locator('[data-tab="工单"]').waitFor({ state: 'visible' })
    await expect(page.locator('[data-tab="首页"]').isVisible()).resolves.toBe(false)
  })
})

describe('我的', () => {
  test('shows who is signed in, the cards, the debug version and the server choice', async () => {
    const page = await signedIn()
    const root = await myCenter(page)
    expect(await root.locator('[data-test="my-center-name"]').innerText()).toBe('张明')
    expect(await root.locator('[data-test="my-center-company"]').innerText()).toBe('禾岚演示公司')
    expect(await root.locator('[data-test="my-center-role"]').innerText()).toBe('管理员')
    // `textContent` keeps both spaces before the number, whatever the styling; `innerText` could
    // return them collapsed into one.
    expect(await root.locator('[data-test="my-center-card-sub"]').first().textContent()).toBe('昨日数量  3')
    expect(await root.locator('[data-test="my-center-card-value"]').allInnerTexts()).toEqual(['5', '12', '3'])
    await visible(page, '测试版 V1.0.0')
    await visible(page, '切换版本')
  })

  test('an album photo becomes the avatar; one over 100 MB is refused', async () => {
    const page = await signedIn()
    await myCenter(page)
    const dir = mkdtempSync(join(tmpdir(), 'avatar-'))
    const small = join(dir, 'a.png')
    writeFileSync(small, Buffer.from('89504e470d0a1a0a', 'hex'))
    const big = join(dir, 'big.png')
    writeFileSync(big, '')
    // 100 MB is 100 × 1024 × 1024 = 104857600 bytes, so this file is one byte over. Extending an
    // empty file gives it that size without building the content in memory.
    truncateSync(big, 104857601)

    await shown(page, '[data-test="my-center-avatar"]').click()
    // The wait is set up before the tap and awaited after it; started later, it could miss the
    // chooser. The same goes for `pictureAsked`, which must be listening before the upload ends.
    let chooser = page.waitForEvent('filechooser')
    // the avatar asks for the new picture (the tiny file is no real image, so it then shows the placeholder)
    const pictureAsked = page.waitForRequest((r) => r.url().includes('/UploadFiles/'))
    await page.locator('[data-test="choose-album"]').filter({ visible: true }).click()
    await (await chooser).setFiles(small)
    await expect.poll(async () => (await logged('/api/user/EditUser')).length).toBe(1)
    const [edit] = await logged('/api/user/EditUser')
    // The stored name is not known beforehand, so anything non-blank will do here; the next check
    // ties it to the address the avatar then loads.
    expect(edit.body).toEqual({ UserId: '10001', Image: expect.stringMatching(/\S/) })
    expect((await pictureAsked).url()).toContain(edit.body.Image)
    // the first sheet has left before the avatar is tapped again
    await expect.poll(() => page.locator('[data-test="choose-album"]').count()).toBe(0)

    await shown(page, '[data-test="my-center-avatar"]').click()
    chooser = page.waitForEvent('filechooser')
    await page.locator('[data-test="choose-album"]').filter({ visible: true }).click()
    await (await chooser).setFiles(big)
    await visible(page, '上传图片不能大于100MB')
    // Still the one edit from the small picture: the large one was refused before any edit was
    // sent.
    expect(await logged('/api/user/EditUser')).toHaveLength(1)
  })

  test('"退出账号" asks, then signs out to the sign-in page with the eight keys gone', async () => {
    const page = await signedIn()
    await myCenter(page)
    await shown(page, '[data-test="sign-out"]').click()
    await visible(page, '是否确定退出账户')
    await page.getByText('确认', { exact: true }).click()
    await visible(page, '欢迎登录')
    // Read once, which is enough because the sign-in page is already showing. `slice(3)` takes off
    // the `qx:` prefix.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qx:')).map((k) => k.slice(3)))
    for (const k of ['userId', 'villagesId', 'userRolesList', 'roleId', 'roleName', 'isPushNotificationPage', 'isPushSystemNotification', 'isPushSystemInPage'])
      expect(keys).not.toContain(k)
    // Signing out removes named keys and does not empty the store: the agreement and the last
    // sign-in time must survive it.
    expect(keys).toEqual(expect.arrayContaining(['ifAgree', 'lastLoginTime']))
  })
})

describe('设置', () => {
  // Builds a `before` step for `signedIn` that lays out a cache folder holding one file of `bytes`
  // letters. With 0 the folders exist but no file does.
  const cacheOf = (bytes: number) => async (page: Page) =>
    void (await page.context().addInitScript((n) => {
      // Init scripts run again on every load. The mark keeps a reload from bringing back a file
      // the test has just cleared.
      if (sessionStorage.getItem('__cache')) return
      sessionStorage.setItem('__cache', '1')
      localStorage.setItem('qxfs:/tmp', JSON.stringify({ t: 'd' }))
      localStorage.setItem('qxfs:/tmp/img', JSON.stringify({ t: 'd' }))
      if (n > 0) localStorage.setItem('qxfs:/tmp/img/a.bin', JSON.stringify({ t: 'f', c: 'a'.repeat(n) }))
    }, bytes))

  test('six rows; an empty cache needs no clearing', async () => {
    const page = await signedIn({}, cacheOf(0))
    const root = await settings(page)
    expect(await root.locator('[data-test="my-center-cell-title"]').allInnerTexts()).toEqual(['账号与安全', '隐私协议', '系统权限管理', '切换角色', '推送通知', '清除缓存'])
    // The size is polled because the row may show before it has been worked out. The last row is
    // "清除缓存", as the list above confirms.
    await expect.poll(() => root.locator('[data-test="my-center-cell"]').last().innerText()).toContain('0 B')
    await root.locator('[data-test="my-center-cell"]').last().click()
    await expectToast(page, '当前不需要清理')
  })

  test('1536 bytes show as 1.50KB and clear to 0 B after the confirmation', async () => {
    const page = await signedIn({}, cacheOf(1536))
    const root = await settings(page)
    const row = root.locator('[data-test="my-center-cell"]').last()
    // 1536 / 1024 = 1.5, shown with two decimals.
    await expect.poll(() => row.innerText()).toContain('1.50KB')
    await row.click()
    await visible(page, '是否确认清除缓存？')
    await page.locator('.van-dialog').getByText('确认', { exact: true }).click()
    await expectToast(page, '缓存清理成功')
    await expect.poll(() => row.innerText()).toContain('0 B')
    // Sorted, because the order of localStorage keys is not defined. The file must be gone while
    // both folders stay.
    const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qxfs:/tmp')).sort())
    expect(left).toEqual(['qxfs:/tmp', 'qxfs:/tmp/img'])
  })

  test('"切换角色" stores the chosen role and the work-bench reloads with it', async () => {
    // the seed user who holds both roles
    const page = await signedIn({ account: '13800000005', userId: '10006', name: '周多' })
    // Opens the work-bench before the switch so that it loads once with role 1; without this visit
    // the list of role headers below would lack its first entry.
    await tab(page, '管理')
    await shown(page, '[data-test="manage-tab"] [data-test="ware-grid"]').first().waitFor({ state: 'visible' })
    const root = await settings(page)
    await root.locator('[data-test="my-center-cell"]').filter({ hasText: '切换角色' }).click()
    await visible(page, '请选择')
    await page.getByText('维修工程师', { exact: true }).filter({ visible: true }).click()
    await expect.poll(() => root.locator('[data-test="my-center-cell"]').filter({ hasText: '切换角色' }).innerText()).toContain('维修工程师')
    // Compares the full list, so it checks the order as well as the number of loads: one before
    // the switch and one after.
    await expect.poll(async () => (await logged('/api/manage/HeadTagmanage')).map((r) => r.headers['x-roleid'])).toEqual(['1', '4'])
  })
})

describe('推送通知', () => {
  test('the all-row switches every application off in one request, with integers', async () => {
    const page = await signedIn()
    const root = await settings(page)
    await root.locator('[data-test="my-center-cell"]').filter({ hasText: '推送通知' }).click()
    const list = shown(page, '[data-test="notification-manage"]')
    await expect.poll(() => list.locator('[data-test="switch-cell-name"]').allInnerTexts()).toEqual(['所有推送通知', '业务单通知', '工单通知', '审核单通知'])
    await list.locator('[data-test="switch-cell"]').first().click()
    // A single request has to cover all three applications, though the user sees four rows.
    await expect.poll(async () => (await logged('/api/Msg/OperMsgNotUser')).length).toBe(1)
    const [sent] = await logged('/api/Msg/OperMsgNotUser')
    expect(sent.body.UserId).toBe('10001')
    // `toEqual` tells `false` from `0`, so this also proves that the switches are sent as
    // integers.
    expect(sent.body.ListApplication.map((a: { ApplicationId: number; IsOpen: unknown }) => [a.ApplicationId, a.IsOpen])).toEqual([[0, 0], [1, 0], [2, 0]])
    await expect.poll(() => list.locator('.van-switch--on').count()).toBe(0)
  })

  test('without the permission a tap offers the system settings', async () => {
    // The harness wraps `clearPermissions` so that pages loaded afterwards read the notification
    // state as "default".
    const page = await signedIn({}, (p) => p.context().clearPermissions())
    const root = await settings(page)
    await root.locator('[data-test="my-center-cell"]').filter({ hasText: '推送通知' }).click()
    await visible(page, '请打开禾岚办公通知权限')
    await visible(page, '去开启')
    // The first offer comes just from opening the page. It is dismissed so that the second one can
    // be put down to the tap on a switch.
    await page.locator('.van-dialog').getByText('取消', { exact: true }).click()
    await shown(page, '[data-test="notification-manage"] [data-test="switch-cell"]').nth(1).click()
    await visible(page, '请打开禾岚办公通知权限')
    // The tap must stop at the offer, with no setting sent to the server.
    expect(await logged('/api/Msg/OperMsgNotUser')).toHaveLength(0)
  })
})

describe('账号与安全', () => {
  async function changePassword(page: Page): Promise<Locator> {
    const root = await settings(page)
    await root.locator('[data-test="my-center-cell"]').filter({ hasText: '账号与安全' }).click()
    const account = shown(page, '[data-test="account-security"]')
    // Waits for the account number to be filled in, since the password change sends it as
    // `account`.
    await expect.poll(() => account.locator('[data-test="account-row-value"]').first().innerText()).toBe('13800000000')
    await account.locator('[data-test="account-arrow-修改密码"]').click()
    const form = shown(page, '[data-test="change-password"]')
    await form.waitFor({ state: 'visible' })
    return form
  }

  test('code, countdown, the refusals in order, then the change', async () => {
    const page = await signedIn()
    const form = await changePassword(page)
    // Labels are looked up inside the form and matched exactly, because "新密码" is also part of
    // "再次输入新密码".
    const fill = async (title: string, text: string) => form.getByLabel(title, { exact: true }).fill(text)
    const confirm = () => form.getByText('确认', { exact: true }).click()

    await confirm()
    await expectToast(page, '请输入验证码')
    await form.getByText('发送验证码', { exact: true }).click()
    await expectToast(page, '发送成功')
    await visible(page, '60s后重新获取')
    await fill('验证码', '123456')
    await confirm()
    await expectToast(page, '请输入新密码')
    // Seven characters, one short of the minimum, and the repeat differs too. The format message
    // must win, which shows that this rule is checked before the comparison.
    await fill('新密码', 'abc1234')
    await fill('再次输入新密码', 'x')
    await confirm()
    await expectToast(page, '请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合')
    // Eight characters with letters and digits pass the format rule, and the repeat is still "x",
    // so now the mismatch is reported.
    await fill('新密码', 'abc12345')
    await confirm()
    await expectToast(page, '新密码两次输入不一致，请重新输入')
    await fill('新密码', 'newpass99')
    await fill('再次输入新密码', 'newpass99')
    // Both passwords are right by now, leaving the five-digit code as the only thing to refuse.
    await fill('验证码', '12345')
    await confirm()
    await expectToast(page, '请输入正确的验证码')
    await fill('验证码', '123456')
    await confirm()
    await expectToast(page, '密码修改成功')
    await shown(page, '[data-test="account-security"]').waitFor({ state: 'visible' })
    // Takes the first request logged at this address. It already holds the final password and the
    // six-digit code, so none of the refused attempts reached the server.
    const [set] = await logged('/Data/frogetPassword.ashx')
    expect(set.body).toMatchObject({ account: '13800000000', password: 'newpass99', villagesCode: 'HL001', vercode: '123456', usetype: '7' })
  })

  test('back while the change is pending: it is made once, nothing shows over 账号与安全, and 修改密码 opens afresh', async () => {
    const page = await signedIn()
    const form = await changePassword(page)
    const fill = async (title: string, text: string) => form.getByLabel(title, { exact: true }).fill(text)
    await form.getByText('发送验证码', { exact: true }).click()
    await expectToast(page, '发送成功')
    await fill('验证码', '123456')
    await fill('新密码', 'newpass99')
    await fill('再次输入新密码', 'newpass99')
    // Two hand-operated promises set the timing: `came` resolves when the request reaches the
    // route, and `gate` holds it there until `release` is called. The `!` is sound because a
    // Promise runs its executor at once, so both functions are assigned before use.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    let arrived!: () => void
    const came = new Promise<void>((r) => (arrived = r))
    await page.route((u) => u.pathname === '/Data/frogetPassword.ashx', async (route: Route) => {
      arrived()
      await gate
      await route.fallback()
    })
    // every message shown from here on, however short its time
    const before = await toastMark(page)
    await form.getByText('确认', { exact: true }).click()
    // Going back before the request has left would test a different case, so the test waits until
    // it is held at the route.
    await came
    await page.evaluate(() => history.back())
    const account = shown(page, '[data-test="account-security"]')
    await account.waitFor({ state: 'visible' })
    // Released only once the account page shows, so the reply surely finds its form already left.
    release()
    await expect.poll(async () => (await logged('/Data/frogetPassword.ashx')).length).toBe(1)
    // The log entry proves that the request arrived, not that the page has handled the reply. A
    // late toast would only appear after that, so let the page finish before reading the messages.
    await pageSettled(page)
    expect(await messagesSince(page, before)).toEqual([])
    expect((await logged('/Data/frogetPassword.ashx'))[0].body).toMatchObject({ account: '13800000000', password: 'newpass99', vercode: '123456', usetype: '7' })
    await account.locator('[data-test="account-arrow-修改密码"]').click()
    const again = shown(page, '[data-test="change-password"]')
    await again.waitFor({ state: 'visible' })
    // An empty field shows that the form was built anew and did not keep "newpass99" from the
    // abandoned visit.
    expect(await again.getByLabel('新密码', { exact: true }).inputValue()).toBe('')
    expect(await shown(page, '[data-test="account-security"]').count()).toBe(0)
  })

  test('"注销账户" disables the account and signs out', async () => {
    const page = await signedIn()
    const root = await settings(page)
    await root.locator('[data-test="my-center-cell"]').filter({ hasText: '账号与安全' }).click()
    await shown(page, '[data-test="account-arrow-注销账户"]').click()
    await visible(page, '注销账户，将清空账户的全部数据与信息，是否确认？')
    // This dialog's button reads "确定", unlike the "确认" of the other confirmations here.
    await page.locator('.van-dialog').getByText('确定', { exact: true }).click()
    await expectToast(page, '已注销')
    await visible(page, '欢迎登录')
    const [off] = await logged('/api/user/IsEnable')
    expect(off.body).toEqual({ userId: '10001', villagesId: '1001', isEnable: 0 })
  })
})

test('系统权限管理 lists no permission when none is granted', async () => {
  const page = await signedIn({}, (p) => p.context().clearPermissions())
  const root = await settings(page)
  await root.locator('[data-test="my-center-cell"]').filter({ hasText: '系统权限管理' }).click()
  await visible(page, '暂无禾岚办公允许访问的系统权限')
  await visible(page, '前往系统设置 >')
  await shown(page, '[data-test="open-settings"]').click()
  expect(await page.evaluate(() => window.QXHostStandIn?.commandsNamed('openAppSettings').length)).toBe(1)
})

test('the messages tab\'s prompt for a user with every notice switched off opens "推送通知"', async () => {
  // Undoes the default that marks the prompt as already shown, and signs in as the seed user whose
  // notices are all off.
  const page = await signedIn({ userId: '10004', name: '赵四', roleId: '4', roleName: '维修工程师', isAdmin: 0, isPushNotificationPage: false })
  await tab(page, '消息')
  await visible(page, '您还未开启APP推送通知，容易错过业务进度提醒消息哦')
  await page.locator('.van-dialog').getByText('开启', { exact: true }).click()
  const list = shown(page, '[data-test="notification-manage"]')
  // The rows have to be there before the switches are counted, since a list still loading would
  // also count 0 switched on.
  await expect.poll(() => list.locator('[data-test="switch-cell-name"]').allInnerTexts()).toEqual(['所有推送通知', '业务单通知', '工单通知', '审核单通知'])
  expect(await list.locator('.van-switch--on').count()).toBe(0)
})
