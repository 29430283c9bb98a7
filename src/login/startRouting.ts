import { UserData, setGlobalDeviceID } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { VerificationLoginValid } from '@/common/VerificationLoginValid'
import { shellNavigator } from '@/main/navigation/pageNavigator'
import { LOGIN_ROUTE, MAIN_PAGES_ROUTE } from '@/main/navigation/routeNames'

/** the routing at start belongs to no page: it replaces the welcome page's stack */
const startUp = shellNavigator('start-up')

const text = (v: unknown) => (typeof v === 'string' ? v : '')
const flag = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0)

/** Puts the stored device id into the process-wide one. */
export async function loadDeviceId(): Promise<void> {
  const id = text(await QXSaveUtils.get('notify_UDID'))
  setGlobalDeviceID(id)
  LogUtil2.d('======Global_DeviceID=====' + id)
}

/**
 * The start routing: a stored session inside the 48-hour window is restored and the
 * main page opens; anything else leads to the sign-in page and the version check.
 * A sign-in that stopped before a role was applied is no session. A value counts when it
 * is stored, even as the empty text: the safe getter stores a company id "0" as "".
 */
export async function navigationPage(): Promise<'main' | 'login'> {
  const storedUserId = await QXSaveUtils.get('userId')
  const expired = await VerificationLoginValid.getInstance().verificationLoginInvalid()
  const storedVillagesId = await QXSaveUtils.get('villagesId')
  const storedRoleId = await QXSaveUtils.get('roleId')
  const present = [storedUserId, storedVillagesId, storedRoleId].every((v) => typeof v === 'string')
  const [userId, villagesId, roleId] = [text(storedUserId), text(storedVillagesId), text(storedRoleId)]
  if (!expired && present) {
    UserData.name = text(await QXSaveUtils.get('name'))
    UserData.villagesId = villagesId
    UserData.companyCode = text(await QXSaveUtils.get('villagesCode'))
    UserData.userId = userId
    UserData.isAdmin = flag(await QXSaveUtils.get('isAdmin'))
    UserData.isClerk = flag(await QXSaveUtils.get('isClerk'))
    UserData.isBusiness = flag(await QXSaveUtils.get('isBusiness'))
    UserData.isCashier = flag(await QXSaveUtils.get('isCashier'))
    UserData.roleId = roleId
    UserData.roleName = text(await QXSaveUtils.get('roleName'))
    void startUp.navigateToAndClear(MAIN_PAGES_ROUTE)
    return 'main'
  }
  void startUp.navigateToAndClear(LOGIN_ROUTE)
  // the check and the API client load after the first screen, which does not need them
  void import('./AppVersionNumberUtil').then(({ AppVersionNumberUtil }) => new AppVersionNumberUtil().versionUpdateVerify())
  return 'login'
}
