// The company choice through its template on the stand-ins: a company row in sign-in mode by the
// number of roles, the header row, and the mark and "确认" of password mode with the server's answer.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { handleBack, pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { AppRouter } from '@/main/navigation/AppRouter'
import { UserData } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { CompanyModel } from './models/CompanyModel'
import Page from './QXLoginChooseCompanyPages.vue'

const env = useStandIns()
const SignIn = defineComponent({ render: () => h('div', '登录') })
let w: VueWrapper | undefined
let pages: OpenedPage[]
let toMain: string[]
beforeEach(async () => {
  resetStack()
  pages = recordPages()
  toMain = []
  // The move to the main page is recorded instead of carried out, so toMain holds the routes asked
  // for and the stack stays as the test left it.
  vi.spyOn(AppRouter, 'navigateToAndClear').mockImplementation(((route: string) => void toMain.push(route)) as never)
  // the phone number the sign-in page stored
  await QXSaveUtils.save('account', '13800000004')
})
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
})

/**
 * The first two table rows, with ids 1001 and 1002 and codes HL001 and HL002; the index in rows()
 * follows this order.
 */
const companies = () => store.table('accounts_companies').slice(0, 2).map((c) => CompanyModel.fromJson(c))
const rows = () => w!.findAll('[data-page="QXLoginChooseCompanyPages"] [data-test="company-row"]')
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
const logins = () => env.servers.main.log.filter((r) => r.path === '/api/user/VillageLogin').map((r) => r.body)
const resets = () => env.servers.main.log.filter((r) => r.path === '/Data/frogetPassword.ashx').map((r) => r.body)
const stack = () => pageStack.entries.map((e) => e.page.type)
const stored = async (keys: string[]) => Promise.all(keys.map(async (k) => [k, await QXSaveUtils.get(k)]))

/**
 * An opener adds one more page between sign-in and the choice, for tests where closing has to
 * reach past the choice page. The props are spread last, so a test can replace companyList too.
 */
async function open(props: Record<string, unknown>, opener?: string) {
  void push({ type: 'QXLoginPages', component: SignIn })
  if (opener) void push({ type: opener, component: SignIn })
  w = mount(StackView, { attachTo: document.body })
  void push({ type: 'QXLoginChooseCompanyPages', component: Page, props: { companyList: companies(), ...props } })
  await until(() => w!.find('[data-page="QXLoginChooseCompanyPages"]').exists())
  return w.get('[data-page="QXLoginChooseCompanyPages"]')
}

describe('signing in', () => {
  test('the header row does nothing; the second company signs in with its id and is stored with its name and code; one role goes on to the main page', async () => {
    const p = await open({ isLogin: true })
    expect(p.get('.companies__header').text()).toBe('已加入公司')
    await p.get('.companies__header').trigger('click')
    // A header tap should start nothing, so the test lets pending work finish before it checks
    // that no sign-in was logged.
    await settled()
    expect(logins()).toEqual([])
    await rows()[1].trigger('click')
    await until(() => toMain.length === 1)
    // Account is the number saved in beforeEach; this mode gets no phone through its props.
    // VillageId comes from the tapped row.
    expect(logins()).toEqual([{ Account: '13800000004', VillageId: '1002' }])
    expect(await stored(['userId', 'name', 'villagesId', 'villagesName', 'villagesCode'])).toEqual([
      ['userId', '10005'], ['name', '孙双'], ['villagesId', '1002'], ['villagesName', '禾岚华东分公司'], ['villagesCode', 'HL002'],
    ])
    // The same sign-in must reach both the saved values and the UserData fields in memory;
    // companyCode there corresponds to the saved villagesCode.
    expect([UserData.userId, UserData.villagesId, UserData.companyCode]).toEqual(['10005', '1002', 'HL002'])
    expect(pages).toEqual([])
    expect(env.feedback.overlay()).toBe(0)
  })

  test('a user of three roles opens the role choice with all three', async () => {
    // The membership row is edited before the page opens, so that the sign-in reply for company
    // 1001, the first row, carries three roles.
    store.table('accounts_members').find((m) => m.UserId === '10005' && m.VillageId === '1001')!.RoleIds = ['2', '3', '4']
    const p = await open({ isLogin: true })
    await p.findAll('[data-test="company-row"]')[0].trigger('click')
    await until(() => pages.length === 1)
    expect(pages[0].type).toBe('ChooseUserRolesPager')
    expect((pages[0].props.roleList as { RoleName: string }[]).map((r) => r.RoleName)).toEqual(['文员', '业务员', '维修工程师'])
    // With several roles the main page has to wait for the choice, so no route may have been asked
    // for yet.
    expect(toMain).toEqual([])
  })

  test('a user of no role says "登录失败，请联系管理员配置角色", stores nothing and stays', async () => {
    store.table('accounts_members').find((m) => m.UserId === '10005' && m.VillageId === '1001')!.RoleIds = []
    // Values of an earlier sign-in are put in place first. Finding them unchanged afterwards shows
    // that the roles are checked before anything is saved.
    await QXSaveUtils.save('userId', '10001')
    await QXSaveUtils.save('villagesName', '禾岚华南分公司')
    const p = await open({ isLogin: true })
    await p.findAll('[data-test="company-row"]')[0].trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['登录失败，请联系管理员配置角色'])
    expect(await stored(['userId', 'villagesName'])).toEqual([['userId', '10001'], ['villagesName', '禾岚华南分公司']])
    expect([pages, toMain, env.feedback.overlay()]).toEqual([[], [], 0])
  })
})

describe('a new password', () => {
  const props = { isLogin: false, phone: '13800000004', code: '123456', params: { newPsd: 'xyz98765' } }
  const confirm = () => w!.findAll('[data-page="QXLoginChooseCompanyPages"] button').find((b) => b.text() === '确认')!.trigger('click')
  beforeEach(() => {
    // Marks a code as just sent to this phone for use type 3, the same type the reset request
    // carries, since these tests skip the step that asks for one. With it 123456 is accepted and
    // 000000 is refused.
    store.value<Record<string, number>>('accounts_sms_sent', {})['13800000004:3'] = Date.now()
  })

  test('"确认" with no row marked says "请先选择公司"; marking row 2 then row 1 sends the first company\'s code; "100" goes back to sign-in with the message', async () => {
    await open(props)
    await confirm()
    await until(() => env.feedback.toasts.length === 1)
    expect(env.feedback.toasts).toEqual(['请先选择公司'])
    // Only one row can be marked: after row 2 and then row 1 the marks go from false, true to
    // true, false, and the reset carries HL001. The empty sign-in log shows that a tap only marks
    // in this mode.
    await rows()[1].trigger('click')
    expect(rows().map((r) => r.attributes('data-marked'))).toEqual(['false', 'true'])
    await rows()[0].trigger('click')
    expect(rows().map((r) => r.attributes('data-marked'))).toEqual(['true', 'false'])
    expect(logins()).toEqual([])
    await confirm()
    await until(() => env.feedback.toasts.length === 2)
    expect(resets()).toEqual([{ account: '13800000004', password: 'xyz98765', villagesCode: 'HL001', vercode: '123456', usetype: '3' }])
    expect([env.feedback.toasts[1], stack(), env.feedback.dialogs()]).toEqual(['密码修改成功', ['QXLoginPages'], 0])
  })

  test('back while the new password is being set: it is set once, the forgotten-password page closes too, and nothing shows', async () => {
    await open(props, 'QXForgetPasswordPages')
    await rows()[0].trigger('click')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const http = new QXHttpUtils()
    // Kept before the spy goes in, so the held-back version can still send the real request.
    const set = http.setNewPassword
    // answered by the server, read by the page only once released
    vi.spyOn(http, 'setNewPassword').mockImplementation(async (...a) => {
      const reply = await set(...a)
      await gate
      return reply
    })
    await confirm()
    await until(() => resets().length === 1)
    handleBack()
    // Going back removes just the choice page, from three entries to two. After release the
    // successful reply also closes the forgotten-password page, leaving sign-in alone, since its
    // work is done even though the user left early.
    expect(stack()).toEqual(['QXLoginPages', 'QXForgetPasswordPages'])
    release()
    await settled()
    expect([resets().length, stack(), env.feedback.toasts, env.feedback.dialogs()]).toEqual([1, ['QXLoginPages'], [], 0])
  })

  test('a refusal shows its message and the page stays with its mark', async () => {
    await open({ ...props, code: '000000' })
    await rows()[1].trigger('click')
    await confirm()
    await until(() => env.feedback.toasts.length === 1)
    // A refusal must leave both the stack and the mark alone, so the user can try again without
    // choosing anew.
    expect([env.feedback.toasts, stack(), env.feedback.dialogs()]).toEqual([['验证码错误'], ['QXLoginPages', 'QXLoginChooseCompanyPages'], 0])
    expect(rows().map((r) => r.attributes('data-marked'))).toEqual(['false', 'true'])
  })
})
