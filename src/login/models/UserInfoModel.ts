/*
 * Turns the user data of a sign-in reply into typed fields and back into plain data. The readers
 * fill in absent values and throw on a wrong kind, so a faulty reply yields an error and not a
 * half-filled user.
 */
import { asMap, readInt, readList, readText } from './jsonRead'
import { LoginUserRole } from './LoginUserRole'

/** A user in one company as the sign-in replies give it; the session's flags come from the chosen role. */
export class UserInfoModel {
  UserId = ''
  VillageId = ''
  VillagesName = ''
  UserName = ''
  IsAdmin = 0
  IsClerk = 0
  IsBusiness = 0
  IsCashier = 0
  UserRoles: LoginUserRole[] = []

  static fromJson(json: unknown): UserInfoModel {
    const m = asMap(json, 'user')
    const u = new UserInfoModel()
    u.UserId = readText(m, 'UserId')
    u.VillageId = readText(m, 'VillageId')
    u.VillagesName = readText(m, 'VillagesName')
    u.UserName = readText(m, 'UserName')
    u.IsAdmin = readInt(m, 'IsAdmin')
    u.IsClerk = readInt(m, 'IsClerk')
    u.IsBusiness = readInt(m, 'IsBusiness')
    u.IsCashier = readInt(m, 'IsCashier')
    // A single role that is not an object fails the whole user. Absent UserRoles gives an empty
    // list, which the sign-in answers with its no-role message.
    u.UserRoles = readList(m, 'UserRoles').map((r) => LoginUserRole.fromJson(r))
    return u
  }

  toJson(): Record<string, unknown> {
    return {
      UserId: this.UserId,
      VillageId: this.VillageId,
      VillagesName: this.VillagesName,
      UserName: this.UserName,
      IsAdmin: this.IsAdmin,
      IsClerk: this.IsClerk,
      IsBusiness: this.IsBusiness,
      IsCashier: this.IsCashier,
      UserRoles: this.UserRoles.map((r) => r.toJson()),
    }
  }
}
