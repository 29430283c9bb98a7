import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXUtils } from '@/utils/QXUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import type { SmsUseType } from '@/utils/api/user'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { ChooseRoleMixin } from './ChooseRoleMixin'
import { fillCompanySession } from './companySession'
import { CompanyModel } from './models/CompanyModel'
import { UserInfoModel } from './models/UserInfoModel'
import type { LoginUserRole } from './models/LoginUserRole'
import { ChooseUserRolesPager, QXLoginChooseCompanyPages } from './pages'
import { decodeBiz, failureText, isBizOk } from './replies'
import type { LoginState } from './LoginCubit'

export const NO_ROLE_TEXT = '登录失败，请联系管理员配置角色'

const http = () => new QXHttpUtils()

/** The phone check shared by code sending and sign-in. */
export function phoneProblem(phone: string): string | undefined {
  if (phone === '') return '请输入手机号'
  if (phone.length !== 11) return '请输入正确的手机号'
  return undefined
}

/** The first failing check of the sign-in inputs, in the page's order. */
export function signInProblem(phone: string, state: LoginState, agreed: boolean): string | undefined {
  const p = phoneProblem(phone)
  if (p) return p
  if (!state.isPasswordLogin) {
    const code = state.code.trim()
    if (code === '') return '请输入验证码'
    if (code.length !== 6) return '请输入正确的验证码'
  } else if (state.password.trim() === '') {
    return '请输入密码'
  }
  if (!agreed) return '请先阅读并同意用户协议及隐私政策'
  return undefined
}

/**
 * Requests an SMS code under the modal dialog (or the overlay); true when the server
 * sent it. Every ending closes what it opened and tells the user.
 */
export async function sendSmsCode(phone: string, useType: SmsUseType, options: { overlay?: boolean } = {}, page: PageNavigator): Promise<boolean> {
  const problem = phoneProblem(phone)
  if (problem) {
    page.toast(problem)
    return false
  }
  // the overlay ends with the request, also when the toast is not shown (the page was left)
  const busy = options.overlay ? QXUtils.showAutoLoading() : undefined
  const dialog = options.overlay ? undefined : QXUtils.showLoading()
  let text: string
  let ok = false
  try {
    const r = decodeBiz(await http().sendMessageV2(phone, useType))
    ok = isBizOk(r)
    text = ok ? '发送成功' : r.Message || '发送失败'
  } catch (e) {
    LogUtil2.d(e)
    text = failureText(e)
  }
  dialog?.end()
  busy?.end()
  page.toast(text)
  return ok
}

/** The companies of the account, or undefined when the request was refused or failed (the toast is shown). */
export async function getUserCompanyList(phone: string, pwd: string, page: PageNavigator): Promise<CompanyModel[] | undefined> {
  try {
    const r = decodeBiz(await http().getCompanyListV2(phone, { pwd }))
    if (!isBizOk(r)) {
      page.toast(r.Message || '获取公司失败')
      return undefined
    }
    if (r.Data === null || r.Data === undefined) return []
    if (!Array.isArray(r.Data)) throw new TypeError('company list is not a list')
    return r.Data.map((c) => CompanyModel.fromJson(c))
  } catch (e) {
    LogUtil2.d(e)
    page.toast(failureText(e))
    return undefined
  }
}

/** Signs in to one company; undefined when refused or failed (the toast is shown while `page` is). */
export async function getAllIDInfo(companyId: string, page: PageNavigator): Promise<UserInfoModel | undefined> {
  try {
    const r = decodeBiz(await http().getAllIDInfo(companyId))
    if (!isBizOk(r)) {
      page.toast(r.Message || '登录失败')
      return undefined
    }
    return UserInfoModel.fromJson(r.Data)
  } catch (e) {
    LogUtil2.d(e)
    page.toast(failureText(e))
    return undefined
  }
}

/** One role goes straight to the main page; several open the role choice. Nothing of it once `page` was left. */
export async function continueWithRoles(roleList: LoginUserRole[], page: PageNavigator): Promise<void> {
  if (!page.isShown()) return
  if (roleList.length === 1) await new ChooseRoleMixin({ page }).chooseRoleMethod(roleList[0])
  else void page.push(ChooseUserRolesPager({ roleList: [...roleList] }), { isNeedVerify: false })
}

export interface SignInInput {
  phone: string
  /** the password field's text, as typed */
  password: string
  /** the code field's text, as typed */
  code: string
  isPasswordLogin: boolean
}

/** The sign-in sequence of the sign-in page (`page`), from the account to the company and role steps. */
export async function getUserLoginRequest(input: SignInInput, page: PageNavigator): Promise<void> {
  const { phone, isPasswordLogin } = input
  const busy = QXUtils.showAutoLoading({ tips: '登录中...' })
  try {
    const r = decodeBiz(await http().getLoginUserInfoV2(phone, isPasswordLogin ? input.password : input.code, isPasswordLogin))
    if (!isBizOk(r)) {
      page.toast(r.Message)
      return
    }
    const accountUser = UserInfoModel.fromJson(r.Data)
    UserData.userId = accountUser.UserId
    UserData.villagesId = accountUser.VillageId
    await QXSaveUtils.save('account', phone)
    await QXSaveUtils.saveInt('lastLoginTime', Date.now())

    const companies = await getUserCompanyList(phone, isPasswordLogin ? input.password : '', page)
    if (!companies) return
    if (companies.length !== 1) {
      void page.push(QXLoginChooseCompanyPages({ companyList: companies, isLogin: true }), { isNeedVerify: false })
      busy.end()
      return
    }
    const company = companies[0]
    const companyUser = await getAllIDInfo(company.Id, page)
    if (!companyUser) return
    if (companyUser.UserRoles.length === 0) {
      page.toast(NO_ROLE_TEXT)
      return
    }
    page.toast('登录成功')
    await fillCompanySession(companyUser, company, accountUser.UserName, 'signIn')
    await continueWithRoles(companyUser.UserRoles, page)
  } catch (e) {
    LogUtil2.d(e)
    page.toast(failureText(e))
  } finally {
    // a toast not shown (the page covered) leaves the overlay to this
    busy.end()
  }
}
