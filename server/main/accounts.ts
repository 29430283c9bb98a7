// The account data of the stand-in main server: users, companies, roles and who
// belongs where. Passwords are kept only as hashes.
import { createHash } from 'node:crypto'
import { store } from '../store'

export interface SeedUser {
  UserId: string
  Phone: string
  UserName: string
  PasswordHash: string
  Image: string
  Area: string
  IsEnable: number
}
export interface SeedCompany { Id: string; Name: string; Code: string }
export interface SeedRole { RoleId: string; VillageId: string; RoleName: string; IsAdmin: boolean; Applications: unknown[] }
export interface SeedMember { UserId: string; VillageId: string; RoleIds: string[] }

export const TEST_SMS_CODE = '123456'

export const hashPassword = (pwd: string): string => createHash('sha256').update(pwd).digest('hex')

export const users = () => store.table<SeedUser>('accounts_users')
export const companies = () => store.table<SeedCompany>('accounts_companies')
export const roles = () => store.table<SeedRole>('accounts_roles')
export const members = () => store.table<SeedMember>('accounts_members')

export const userByPhone = (phone: unknown) => users().find((u) => u.Phone === String(phone ?? ''))
export const userById = (id: unknown) => users().find((u) => u.UserId === String(id ?? ''))
export const companyById = (id: unknown) => companies().find((c) => c.Id === String(id ?? ''))
export const companyByCode = (code: unknown) => companies().find((c) => c.Code === String(code ?? ''))

export function companiesOf(userId: string): SeedCompany[] {
  return members()
    .filter((m) => m.UserId === userId)
    .map((m) => companyById(m.VillageId))
    .filter((c): c is SeedCompany => !!c)
}

export function isMember(userId: string, villageId: string): boolean {
  return members().some((m) => m.UserId === userId && m.VillageId === villageId)
}

export function rolesOf(userId: string, villageId: string): SeedRole[] {
  const m = members().find((x) => x.UserId === userId && x.VillageId === villageId)
  if (!m) return []
  return m.RoleIds.map((id) => roles().find((r) => r.RoleId === id && r.VillageId === villageId)).filter((r): r is SeedRole => !!r)
}

/** The user record of the sign-in replies, for one company (or none). */
export function userRecord(u: SeedUser, villageId: string) {
  const company = companyById(villageId)
  const userRoles = company ? rolesOf(u.UserId, company.Id) : []
  const named = (n: string) => (userRoles.some((r) => r.RoleName === n) ? 1 : 0)
  return {
    UserId: u.UserId,
    VillageId: company?.Id ?? '',
    VillagesName: company?.Name ?? '',
    UserName: u.UserName,
    IsAdmin: userRoles.some((r) => r.IsAdmin) ? 1 : 0,
    IsClerk: named('文员'),
    IsBusiness: named('业务员'),
    IsCashier: 0,
    UserRoles: userRoles.map(({ RoleId, RoleName, IsAdmin, Applications }) => ({ RoleId, RoleName, IsAdmin, Applications })),
  }
}

// --- SMS codes: one per phone and use type; every code is the test code ----------

const sentCodes = () => store.value<Record<string, number>>('accounts_sms_sent', {})

export function recordCodeSent(phone: string, useType: number): void {
  sentCodes()[`${phone}:${useType}`] = Date.now()
}

/** The text of a refusal, or undefined when the code is good for this phone and use. */
export function checkCode(phone: unknown, useType: unknown, code: unknown): string | undefined {
  if (!sentCodes()[`${String(phone)}:${Number(useType)}`]) return '请先获取验证码'
  if (String(code ?? '') !== TEST_SMS_CODE) return '验证码错误'
  return undefined
}
