// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { StandIn } from '../../server/core'
import { buildMainServer } from '../../server/main/index'
import { resetUserData, UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { AppRouter } from '@/main/navigation/AppRouter'
import { handleBack, pageStack, pendingCount, push, resetStack } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import '@/main/routers/index'
import { getUserLoginRequest, NO_ROLE_TEXT, sendSmsCode } from './loginFlow'
import { loginUserInfo, setNewPasswordIn, signInToCompany } from './companyChoice'
import { ChooseRoleMixin } from './ChooseRoleMixin'
import { navigationPage } from './startRouting'
import { CompanyModel } from './models/CompanyModel'
import { UserInfoModel } from './models/UserInfoModel'
import type { LoginUserRole } from './models/LoginUserRole'
import { settled } from '@test/settled'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../server/testStandIn'

/**
 * Vitest lifts vi.mock calls above the imports, so the state its factory uses must come from
 * vi.hoisted to exist by then. Tests read toasts for the texts shown and overlay for the number of
 * loading handles still open.
 */
const ui = vi.hoisted(() => ({
  toasts: [] as string[],
  overlay: 0,
  show() {
    ui.overlay++
    // Each handle counts down once: getUserLoginRequest ends its overlay both before returning
    // from the company choice and again in finally, and the second end must not take away another
    // request's overlay.
    let live = true
    return {
      end: () => {
        // Clamped because a toast may have zeroed the count while this handle was open: show gives
        // 1, the toast 0, and end would otherwise leave -1.
        if (live) ui.overlay = Math.max(0, ui.overlay - 1)
        live = false
      },
    }
  },
}))
// The fake kit has just these three functions; a tested path that calls another one fails with a
// TypeError until it is added here.
vi.mock('@/utils/QXUtils', () => ({
  QXUtils: {
    showToast: (m: unknown) => {
      ui.overlay = 0
      ui.toasts.push(String(m ?? ''))
    },
    showAutoLoading: () => ui.show(),
    showLoading: () => ui.show(),
  },
}))

/**
 * The node environment is given a Map as its localStorage. A Map lists keys in the order of their
 * first write, also after an overwrite, and the key order test below depends on that.
 */
const memory = new Map<string, string>()
vi.stubGlobal('localStorage', {
  getItem: (k: string) => memory.get(k) ?? null,
  setItem: (k: string, v: string) => void memory.set(k, v),
  removeItem: (k: string) => void memory.delete(k),
})

/**
 * Drops the three characters of the "qx:" prefix and unwraps the value, so "qx:roleId" holding
 * {"k":"s","v":"1"} comes out as roleId: '1'. Keys without the prefix are left out.
 */
function stored(): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of memory) if (k.startsWith('qx:')) out[k.slice(3)] = JSON.parse(v).v
  return out
}
/**
 * The reverse of stored(): writes the envelope with a kind letter beside the value, so isClerk: 1
 * becomes {"k":"i","v":1}. Lists are tested first, since typeof gives just 'object' for them and
 * they would end up as 's'.
 */
const seed = (values: Record<string, unknown>) => {
  for (const [k, v] of Object.entries(values)) {
    const kind = Array.isArray(v) ? 'l' : typeof v === 'boolean' ? 'b' : typeof v === 'number' ? 'i' : 's'
    memory.set('qx:' + k, JSON.stringify({ k: kind, v }))
  }
}
const Blank = defineComponent({ render: () => null })
/**
 * Relies on a stack that is not empty, which beforeEach ensures by pushing the sign-in page.
 */
const top = () => pageStack.entries[pageStack.entries.length - 1]
const routes = () => pageStack.entries.map((e) => e.name)
const settle = () => settled()
const HOUR = 3600 * 1000

let s: StandIn
/** while set, the stand-in answers VillageLogin only once it is let go */
let villageHeld: { arrived: boolean; gate: Promise<void>; letGo: () => void } | undefined
/**
 * Call it before the request to be held. A promise runs its executor at once, so letGo is set
 * before the object is built; arrived tells the test that the request has reached the server.
 */
function holdVillageLogin() {
  let letGo!: () => void
  const gate = new Promise<void>((r) => (letGo = r))
  villageHeld = { arrived: false, gate, letGo }
  return villageHeld
}
beforeAll(async () => {
  // the sign-in page's start loads the version check without waiting for it: loaded here, it cannot
  // still be loading when a loaded machine ends this file
  await import('./AppVersionNumberUtil')
  s = await buildMainServer()
  s.app.addHook('onRequest', async (req) => {
    // Taken into a local so that a waiting request keeps its own gate. A test can then clear
    // villageHeld to let later sign-ins pass while the first one still waits.
    const held = villageHeld
    if (!held || !req.url.startsWith('/api/user/VillageLogin')) return
    held.arrived = true
    await held.gate
  })
  await listenAnswering(s)
  // The port is known only once the server listens, so this has to follow listenAnswering.
  BaseUrls.main = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}`
  AppRouter.init()
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await s.app.close()
})
beforeEach(async () => {
  // The server's state, the store, the session values and the page stack all outlive a test, so
  // each is reset here; a leftover in one of them would pass for a result of the next sign-in.
  await s.app.inject({ method: 'POST', url: '/__test/reset' })
  memory.clear()
  resetUserData()
  ui.toasts.length = 0
  ui.overlay = 0
  resetStack()
  // The entry is named '/loginPage' although its page type is QXLoginPages, and routes() reports
  // that name. Blank takes the place of the real view.
  void push({ type: 'QXLoginPages', component: Blank }, '/loginPage')
})

// the page a sign-in opens is pending until its code has come: wait for it to stand on the stack
const signIn = async (phone: string, password = 'abc12345') => {
  // Resolves on a refusal or a failed request too, because getUserLoginRequest turns both into
  // toasts; tests read the outcome from toasts, store and stack. Its page pushes are not awaited,
  // hence the wait that follows.
  await getUserLoginRequest({ phone, password, code: '', isPasswordLogin: true }, pageNavigator())
  // its code is compiled on first use, which a loaded machine may take long over
  await vi.waitFor(() => expect(pendingCount()).toBe(0), { timeout: 18000 })
}

describe('password sign-in', () => {
  test('one company and one role store the account, the company and the role, then only the main page is left', async () => {
    // Taken before the sign-in, as the lower bound for the stored lastLoginTime.
    const before = Date.now()
    await signIn('13800000000')
    await settle()
    expect(ui.toasts).toEqual(['登录成功'])
    expect(ui.overlay).toBe(0)
    const keys = stored()
    expect(keys).toMatchObject({
      account: '13800000000', name: '张明', userId: '10001', villagesId: '1001', villagesName: '禾岚演示公司', villagesCode: 'HL001',
      roleId: '1', roleName: '管理员', isAdmin: 1, isClerk: 0, isCashier: 0, isBusiness: 0,
    })
    expect(keys.lastLoginTime as number).toBeGreaterThanOrEqual(before)
    // Each role is stored as a JSON text of its own, so this also fixes the field order of
    // LoginUserRole.toJson.
    expect(keys.userRolesList).toEqual([JSON.stringify({ RoleId: '1', RoleName: '管理员', IsAdmin: true, Applications: [] })])
    // The session is kept twice, in the store and in UserData, where villagesCode goes by the name
    // companyCode.
    expect(UserData).toMatchObject({ userId: '10001', villagesId: '1001', companyCode: 'HL001', roleId: '1', isAdmin: 1 })
    expect(routes()).toEqual(['QXMainPages'])
  })

  // The two roads write name and userId in opposite order and agree on the rest; the third column
  // gives the order each must keep.
  test.each([
    ['the sign-in page', '13800000000', ['name', 'userId']],
    ['the company choice', '13800000004', ['userId', 'name']],
  ])('through %s the session keys are written in its order', async (_road, phone, first) => {
    await signIn(phone)
    // Applies to the second account, which has two companies and stops at the choice; the first
    // has already reached the main page by now.
    if (top().page.type === 'QXLoginChooseCompanyPages') await signInToCompany((top().page.props!.companyList as CompanyModel[])[0], pageNavigator())
    await settle()
    // the store is empty before each test, so its keys stand in the order they were first written
    expect(Object.keys(stored())).toEqual([
      'account', 'lastLoginTime', ...first, 'villagesId', 'villagesName', 'villagesCode', 'userRolesList',
      'roleId', 'roleName', 'isAdmin', 'isClerk', 'isCashier', 'isBusiness',
    ])
  })

  test('two companies open the company choice; only the account and the sign-in time are stored so far', async () => {
    await signIn('13800000004')
    expect(ui.toasts).toEqual([])
    // No toast has cleared the count on this path, so the 0 shows that the sign-in ended its own
    // overlay.
    expect(ui.overlay).toBe(0)
    expect(top().page.type).toBe('QXLoginChooseCompanyPages')
    const list = top().page.props!.companyList as CompanyModel[]
    expect(list.map((c) => c.Name)).toEqual(['禾岚演示公司', '禾岚华东分公司'])
    expect(Object.keys(stored()).sort()).toEqual(['account', 'lastLoginTime'])

    await signInToCompany(list[1], pageNavigator())
    await settle()
    expect(stored()).toMatchObject({ userId: '10005', name: '孙双', villagesId: '1002', villagesName: '禾岚华东分公司', villagesCode: 'HL002', roleId: '21', isAdmin: 1 })
    expect(routes()).toEqual(['QXMainPages'])
    // The last logged VillageLogin is that of the chosen company; VillageId '1002' shows that the
    // second entry was sent and not the first.
    const village = s.log.filter((r) => r.path === '/api/user/VillageLogin').at(-1)!
    expect(village.body).toMatchObject({ Account: '13800000004', VillageId: '1002' })
  })

  // back from the company choice while VillageLogin is pending; its reply comes before or after the next sign-in
  test.each<[string, boolean]>([
    ['the reply comes while the sign-in page is shown', false],
    ['the reply comes after the next account has signed in', true],
  ])('a company sign-in left by back signs nobody in: %s', async (_, nextFirst) => {
    await signIn('13800000004')
    const list = top().page.props!.companyList as CompanyModel[]
    const held = holdVillageLogin()
    // Bound to the choice page and deliberately not awaited: it stays at the gate while the test
    // goes back.
    const late = signInToCompany(list[1], pageNavigator(top()))
    try {
      // Going back earlier could come before the request was sent, and the test would then not
      // cover a reply that arrives late.
      await vi.waitFor(() => expect(held.arrived).toBe(true))
      handleBack()
      expect(routes()).toEqual(['/loginPage'])
      // Must be cleared before the next sign-in, whose own VillageLogin would otherwise wait at
      // the same gate, which opens only after that sign-in has returned.
      villageHeld = undefined
      if (nextFirst) await signIn('13800000000')
    } finally {
      // In finally, so that a failed expectation does not leave the request hanging or hold the
      // VillageLogin of later tests.
      villageHeld = undefined
      held.letGo()
    }
    await late
    await settle()
    if (nextFirst) {
      // The late reply belongs to company HL002 of the other account; none of it may replace the
      // values of the account signed in since.
      expect(stored()).toMatchObject({ account: '13800000000', name: '张明', userId: '10001', villagesName: '禾岚演示公司', villagesCode: 'HL001' })
      expect(UserData).toMatchObject({ userId: '10001', name: '张明', villagesId: '1001', companyCode: 'HL001' })
      expect(routes()).toEqual(['QXMainPages'])
      expect(ui.toasts).toEqual(['登录成功'])
    } else {
      // These two keys were saved before the company choice opened, so going back leaves them in
      // place.
      expect(Object.keys(stored()).sort()).toEqual(['account', 'lastLoginTime'])
      expect(UserData.companyCode).not.toBe('HL002')
      expect(routes()).toEqual(['/loginPage'])
      expect(ui.toasts).toEqual([])
    }
    expect(ui.overlay).toBe(0)
  })

  test('three roles open the role choice with all three; the chosen role completes the session', async () => {
    await signIn('13800000005')
    expect(top().page.type).toBe('ChooseUserRolesPager')
    const roles = top().page.props!.roleList as LoginUserRole[]
    expect(roles.map((r) => r.RoleName)).toEqual(['管理员', '文员', '维修工程师'])
    // The role list is stored before the choice opens, but roleId waits for the chosen role. As
    // the last test of start routing shows, a session without roleId is not restored.
    expect(stored().roleId).toBeUndefined()
    expect((stored().userRolesList as string[]).map((t) => JSON.parse(t).RoleId)).toEqual(['1', '2', '4'])

    // Picks the second of the three roles, so isClerk turns 1 and the other flags are written as
    // 0.
    await new ChooseRoleMixin().chooseRoleMethod(roles[1])
    expect(stored()).toMatchObject({ roleId: '2', roleName: '文员', isAdmin: 0, isClerk: 1, isCashier: 0, isBusiness: 0 })
    expect(routes()).toEqual(['QXMainPages'])
  })

  test('a company user without a role gets the message and nothing beyond the sign-in time is stored', async () => {
    await signIn('13800000006')
    // The empty role list is checked before the success toast and before fillCompanySession, so
    // this is the sole message and no company keys are written.
    expect(ui.toasts).toEqual([NO_ROLE_TEXT])
    expect(Object.keys(stored()).sort()).toEqual(['account', 'lastLoginTime'])
    expect(routes()).toEqual(['/loginPage'])
  })

  test('a refused password shows the server message and stores nothing', async () => {
    await signIn('13800000000', 'abc123456')
    expect(ui.toasts).toEqual(['账号或密码错误'])
    // Even the account is missing: the refusal returns before the first save.
    expect(stored()).toEqual({})
    expect(ui.overlay).toBe(0)
  })

  test('an unreachable server shows the failure text and hides the overlay', async () => {
    const saved = BaseUrls.main
    // Nothing is expected to listen on port 1, so the connection fails at once rather than by a
    // timeout.
    BaseUrls.main = 'http://127.0.0.1:1'
    try {
      await signIn('13800000000')
    } finally {
      // BaseUrls is shared by the whole run; without this the tests that follow would call the
      // dead address.
      BaseUrls.main = saved
    }
    expect(ui.toasts).toHaveLength(1)
    // Accepts any Chinese text, because failureText passes on the transport's own Chinese message
    // when there is one and falls back to the general text otherwise.
    expect(ui.toasts[0]).toMatch(/[\u4e00-\u9fa5]/)
    expect(ui.overlay).toBe(0)
    expect(stored()).toEqual({})
  })
})

describe('SMS sign-in', () => {
  test('a code sent for sign-in signs in; without one the server refuses', async () => {
    // Called directly because the signIn helper is fixed to password mode; here the code is sent
    // in place of the password.
    await getUserLoginRequest({ phone: '13800000000', password: '', code: '123456', isPasswordLogin: false }, pageNavigator())
    expect(ui.toasts).toEqual(['请先获取验证码'])
    ui.toasts.length = 0
    // With undefined options the default {} applies, so the modal dialog is shown and not the
    // overlay.
    await expect(sendSmsCode('13800000000', 1, undefined, pageNavigator())).resolves.toBe(true)
    expect(ui.toasts).toEqual(['发送成功'])
    await getUserLoginRequest({ phone: '13800000000', password: '', code: '123456', isPasswordLogin: false }, pageNavigator())
    await settle()
    expect(ui.toasts.at(-1)).toBe('登录成功')
    expect(stored()).toMatchObject({ userId: '10001', roleId: '1' })
  })

  // The second number has 10 digits where 11 are required. Both rows end in phoneProblem, before a
  // request is made.
  test.each([
    ['', '请输入手机号'],
    ['1380000000', '请输入正确的手机号'],
  ])('sending a code to "%s" says "%s" and sends nothing', async (phone, text) => {
    await expect(sendSmsCode(phone, 1, undefined, pageNavigator())).resolves.toBe(false)
    expect(ui.toasts).toEqual([text])
    expect(s.log.filter((r) => r.path === '/api/user/GetVerCode')).toHaveLength(0)
  })
})

describe('start routing', () => {
  // The sign-in time is relative to now, so the 47 and 49 hours used below stay on either side of
  // the session's age limit whenever the tests run.
  const session = (hoursAgo: number) => ({
    userId: '10006', name: '周多', villagesId: '1001', villagesCode: 'HL001', roleId: '2', roleName: '文员',
    isAdmin: 0, isClerk: 1, isBusiness: 0, isCashier: 0, lastLoginTime: Date.now() - hoursAgo * HOUR,
  })

  test('a session signed in 47 hours ago is restored into the session values', async () => {
    seed(session(47))
    await expect(navigationPage()).resolves.toBe('main')
    expect(UserData).toMatchObject({ userId: '10006', name: '周多', villagesId: '1001', companyCode: 'HL001', roleId: '2', roleName: '文员', isClerk: 1, isAdmin: 0 })
    expect(routes()).toEqual(['QXMainPages'])
  })

  test('a session signed in 49 hours ago leads to the sign-in page with its keys removed', async () => {
    seed(session(49))
    await expect(navigationPage()).resolves.toBe('login')
    await settle()
    const keys = stored()
    for (const k of ['userId', 'name', 'villagesId', 'roleId', 'roleName']) expect(keys[k]).toBeUndefined()
    // The company code outlives the expired session, unlike the user, company id and role keys.
    expect(keys.villagesCode).toBe('HL001')
    expect(UserData.userId).toBe('')
    expect(routes()).toEqual(['/loginPage'])
  })

  test('a company whose id is "0" is stored as the empty text and its session is restored at the next start', async () => {
    // loginUserInfo is called directly here, so the two values that getUserLoginRequest would have
    // saved first are put in by hand.
    seed({ account: '13800000000', lastLoginTime: Date.now() - HOUR })
    const user = UserInfoModel.fromJson({
      UserId: '10001', VillageId: '0', UserName: '张明', UserRoles: [{ RoleId: '1', RoleName: '管理员', IsAdmin: true, Applications: [] }],
    })
    await loginUserInfo(new CompanyModel('0', '零号公司', 'HL000'), user, pageNavigator())
    expect(UserData.villagesId).toBe('0')
    expect(stored()).toMatchObject({ userId: '10001', villagesId: '', villagesCode: 'HL000', roleId: '1' })

    // the next start of the app
    resetUserData()
    resetStack()
    // An empty villagesId still counts as present, so the session is restored; the next test
    // covers a key that is absent altogether.
    await expect(navigationPage()).resolves.toBe('main')
    expect(UserData).toMatchObject({ userId: '10001', name: '张明', villagesId: '', companyCode: 'HL000', roleId: '1', roleName: '管理员', isAdmin: 1 })
    expect(routes()).toEqual(['QXMainPages'])
  })

  test.each(['roleId', 'villagesId', 'userId'])('a stored session without "%s" is not restored', async (missing) => {
    const values: Record<string, unknown> = session(1)
    delete values[missing]
    seed(values)
    await expect(navigationPage()).resolves.toBe('login')
    expect(UserData.userId).toBe('')
  })
})

describe('forgotten password', () => {
  // a code was sent and the page is open
  beforeEach(async () => {
    // Runs after the outer beforeEach, so the page opened below stands on top of '/loginPage'. The
    // use type 3 returns as usetype '3' in the password request.
    await sendSmsCode('13800000001', 3, undefined, pageNavigator())
    ui.toasts.length = 0
    void push({ type: 'QXForgetPasswordPages', component: Blank }, 'QXForgetPasswordPages')
  })

  test('the new password is set in the company and signs in afterwards', async () => {
    await expect(setNewPasswordIn('13800000001', 'newpass123', 'HL001', '123456', pageNavigator())).resolves.toBe(true)
    expect(ui.toasts).toEqual(['密码修改成功'])
    expect(routes()).toEqual(['/loginPage'])
    const reset = s.log.find((r) => r.path === '/Data/frogetPassword.ashx')!
    expect(reset.query).toMatchObject({ Action: 'updatePassword' })
    // Compared exactly, so an extra field in the body fails the test; the action itself travels in
    // the query.
    expect(reset.body).toEqual({ account: '13800000001', password: 'newpass123', villagesCode: 'HL001', vercode: '123456', usetype: '3' })
    ui.toasts.length = 0
    // Signing in with the new password shows that the server really took it over, beyond the
    // success message.
    await signIn('13800000001', 'newpass123')
    await settle()
    expect(ui.toasts).toEqual(['登录成功'])
  })

  test('a wrong code is refused with the server message and the page stays', async () => {
    await expect(setNewPasswordIn('13800000001', 'newpass123', 'HL001', '654321', pageNavigator())).resolves.toBe(false)
    expect(ui.toasts).toEqual(['验证码错误'])
    // The user can correct the code and try again, since both pages are still on the stack.
    expect(routes()).toEqual(['/loginPage', 'QXForgetPasswordPages'])
  })
})
