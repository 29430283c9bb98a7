import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { fillCompanySession } from './companySession'
import { continueWithRoles, getAllIDInfo, NO_ROLE_TEXT } from './loginFlow'
import type { CompanyModel } from './models/CompanyModel'
import type { UserInfoModel } from './models/UserInfoModel'
import { decodeLegacy, failureText, isLegacyOk } from './replies'

/**
 * Fills the session for the company user (when it has roles) and leads on by its roles; the
 * role step opens only over `page`, the company choice.
 */
export async function loginUserInfo(company: CompanyModel, user: UserInfoModel, page: PageNavigator, overlay?: LoadingHandle): Promise<void> {
  if (user.UserRoles.length > 0) await fillCompanySession(user, company, user.UserName, 'companyChoice')
  overlay?.end()
  if (user.UserRoles.length === 0) page.toast(NO_ROLE_TEXT)
  else await continueWithRoles(user.UserRoles, page)
}

/**
 * Sign-in mode: a tap on a company signs in to it. A reply that comes after the user went back
 * from the company choice signs nobody in: it writes nothing to the session and opens nothing.
 */
export async function signInToCompany(company: CompanyModel, page: PageNavigator): Promise<void> {
  const busy = QXUtils.showAutoLoading()
  try {
    const user = await getAllIDInfo(company.Id, page)
    if (user && page.isOpen()) await loginUserInfo(company, user, page, busy)
  } catch (e) {
    LogUtil2.d(e)
    page.toast(failureText(e))
  } finally {
    busy.end()
  }
}

/**
 * Sets the new password of the account in one company under the modal dialog, a write of `page`;
 * on success the stack pops back to the sign-in page, also when the user went back meanwhile.
 * True when it was set; false too when the user had left `page` before it was sent.
 */
export async function setNewPasswordIn(phone: string, newPassword: string, companyCode: string, code: string, page: PageNavigator): Promise<boolean> {
  const done = await page.write(async () => {
    const dialog = QXUtils.showLoading({ text: '设置新密码中...' })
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
    dialog.end()
    // told before the pages close, so that it stays over the sign-in page
    page.toast(text)
    if (ok) page.returnToFirst()
    return ok
  })
  return done ?? false
}
