import { UserData } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { CompanyModel } from './models/CompanyModel'
import type { UserInfoModel } from './models/UserInfoModel'

/**
 * Fills the session for a company the user signed in to: the values first, then the
 * stored keys one after the other, then the role list.
 */
export async function fillCompanySession(companyUser: UserInfoModel, company: CompanyModel, name: string): Promise<void> {
  UserData.userId = companyUser.UserId
  UserData.name = name
  UserData.villagesId = companyUser.VillageId
  UserData.companyCode = company.Code
  const safe = (v: string) => StringRegUtils.safeGetValue(v)
  await QXSaveUtils.save('userId', safe(companyUser.UserId))
  await QXSaveUtils.save('name', safe(name))
  await QXSaveUtils.save('villagesId', safe(companyUser.VillageId))
  await QXSaveUtils.save('villagesName', safe(company.Name))
  await QXSaveUtils.save('villagesCode', safe(company.Code))
  await QXSaveUtils.saveStringList(companyUser.UserRoles.map((r) => JSON.stringify(r.toJson())))
}
