import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { fillCompanySession } from './companySession'
import { continueWithRoles, getAllIDInfo, NO_ROLE_TEXT } from './loginFlow'
import type { CompanyModel } from './models/CompanyModel'
import type { UserInfoModel } from './models/UserInfoModel'
import { decodeLegacy, failureText, isLegacyOk } from './replies'

/** Fills the session for the company user (when it has roles) and leads on by its roles. */
export async function loginUserInfo(company: CompanyModel, user: UserInfoModel): Promise<void> {
  if (user.UserRoles.length > 0) await fillCompanySession(user, company, user.UserName, 'companyChoice')
  QXUtils.loadingDismiss()
  if (user.UserRoles.length === 0) QXUtils.showToast(NO_ROLE_TEXT)
  else await continueWithRoles(user.UserRoles)
}

/** Sign-in mode: a tap on a company signs in to it. */
export async function signInToCompany(company: CompanyModel): Promise<void> {
  QXUtils.showAutoLoading()
  try {
    const user = await getAllIDInfo(company.Id)
    if (user) await loginUserInfo(company, user)
  } catch (e) {
    LogUtil2.d(e)
    QXUtils.showToast(failureText(e))
  }
}

/**
 * Sets the new password of the account in one company under the modal dialog;
 * on success the stack pops back to the sign-in page. True when it was set.
 */
export async function setNewPasswordIn(phone: string, newPassword: string, companyCode: string, code: string): Promise<boolean> {
  QXUtils.showLoading({ text: '设置新密码中...' })
  let text: string
  let ok = false
  try {
    const r = decodeLegacy(await new QXHttpUtils().setNewPassword(phone, newPassword, companyCode, code, 3))
    ok = isLegacyOk(r)
    text = r.message
  } catch (e) {
    LogUtil2.d(e)
    text = failureText(e)
  }
  QXUtils.dismiss()
  if (ok) RouteHelper.popUntil()
  QXUtils.showToast(text)
  return ok
}
