import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { resetUserData } from './UserData'

const EXPIRY_KEYS = [
  'userId', 'name', 'villagesId', 'userRolesList', 'roleId', 'roleName',
  'isPushNotificationPage', 'isPushSystemNotification', 'isPushSystemInPage',
]
const SIGN_OUT_KEYS = [
  'userId', 'villagesId', 'userRolesList', 'roleId', 'roleName',
  'isPushNotificationPage', 'isPushSystemNotification', 'isPushSystemInPage',
]
const DELETION_KEYS = ['userId', 'villagesId']

/** Expiry: removals are started, not awaited; the values reset at once. */
export function endSessionOnExpiry(): void {
  for (const k of EXPIRY_KEYS) void QXSaveUtils.remove(k).catch(() => undefined)
  resetUserData()
}

/** Sign-out: each removal completes before the next, then the values reset. */
export async function endSessionOnSignOut(): Promise<void> {
  for (const k of SIGN_OUT_KEYS) await QXSaveUtils.remove(k)
  resetUserData()
}

/** Account deletion, after the server confirmed it. */
export async function endSessionOnAccountDeletion(): Promise<void> {
  for (const k of DELETION_KEYS) await QXSaveUtils.remove(k)
  resetUserData()
}
