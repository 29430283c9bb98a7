import { UserData } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { MAIN_PAGES_ROUTE } from '@/main/navigation/routeNames'
import type { LoginUserRole } from './models/LoginUserRole'

/** The session's role flags for a role; names are compared as whole texts. */
export function roleFlags(role: LoginUserRole): { isAdmin: number; isClerk: number; isCashier: number; isBusiness: number } {
  return {
    isAdmin: role.IsAdmin === true ? 1 : 0,
    isClerk: role.RoleName === '文员' ? 1 : 0,
    isCashier: 0,
    isBusiness: role.RoleName === '业务员' ? 1 : 0,
  }
}

/**
 * Applies a role to the session. A page host (sign-in, company or role choice) then
 * replaces the page stack with the main page; the my-center settings stay where they are.
 */
export class ChooseRoleMixin {
  private readonly page: PageNavigator

  constructor(private readonly options: { isPageHost?: boolean; page?: PageNavigator } = {}) {
    this.page = options.page ?? pageNavigator()
  }

  async chooseRoleMethod(role: LoginUserRole): Promise<void> {
    const flags = roleFlags(role)
    UserData.isAdmin = flags.isAdmin
    UserData.isClerk = flags.isClerk
    UserData.isCashier = flags.isCashier
    UserData.isBusiness = flags.isBusiness
    UserData.roleId = role.RoleId
    UserData.roleName = role.RoleName
    await QXSaveUtils.save('roleId', role.RoleId)
    await QXSaveUtils.save('roleName', role.RoleName)
    await QXSaveUtils.saveInt('isAdmin', flags.isAdmin)
    await QXSaveUtils.saveInt('isClerk', flags.isClerk)
    await QXSaveUtils.saveInt('isCashier', flags.isCashier)
    await QXSaveUtils.saveInt('isBusiness', flags.isBusiness)
    if (this.options.isPageHost ?? true) void this.page.navigateToAndClear(MAIN_PAGES_ROUTE)
  }
}
