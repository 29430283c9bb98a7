import { UserData } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { CompanyModel } from './models/CompanyModel'
import type { UserInfoModel } from './models/UserInfoModel'

/** Which page fills the session: the sign-in page writes "name" first, the company choice "userId". */
export type SessionRoad = 'signIn' | 'companyChoice'

/**
 * Fills the session for a company the user signed in to: the values first, then the
 * stored keys one after the other, then the role list.
 */
export async function fillCompanySession(companyUser: UserInfoModel, company: CompanyModel, name: string, road: SessionRoad): Promise<void> {
  UserData.userId = companyUser.UserId
  UserData.name = name
  UserData.villagesId = companyUser.VillageId
  UserData.companyCode = company.Code
  const safe = (v: string) => StringRegUtils.safeGetValue(v)
  const ids: [string, string][] = [['name', name], ['userId', companyUser.UserId]]
  if (road === 'companyChoice') ids.reverse()
  for (const [key, value] of ids) await QXSaveUtils.save(key, safe(value))
  await QXSaveUtils.save('villagesId', safe(companyUser.VillageId))
  await QXSaveUtils.save('villagesName', safe(company.Name))
  await QXSaveUtils.save('villagesCode', safe(company.Code))
  await QXSaveUtils.saveStringList(companyUser.UserRoles.map((r) => JSON.stringify(r.toJson())))
}
