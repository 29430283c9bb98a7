/*
 * Describes the main server's account requests: sign-in, company choice, verification codes,
 * registration, password change and user details. Several bodies take the user or company id from
 * the shared `UserData`, so that state must be filled before they are called.
 */
import { UserData } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { action, type Params } from '@/utils/endpoint'
import { main } from './servers'

/** SMS code use types: 1 sign-in, 3 forgotten password, 5 registration, 7 account security. */
export type SmsUseType = 1 | 3 | 5 | 7

/**
 * Kept outside the table because `getAllIDInfo` must first await the stored account and only then
 * call this row. A missing account is sent as null, not dropped.
 */
const villageLogin = main.post('/api/user/VillageLogin', (account: unknown, villageId: string) => ({
  Account: account ?? null,
  VillageId: villageId,
}))

/**
 * The ids from `UserData` are read inside the builder functions, not while this table is created,
 * so a later sign-in is picked up. In setNewPassword the Action stays in the address while the
 * account fields form the body.
 */
export const userApi = {
  /** Password (Type 1) or SMS-code (Type 2) sign-in; only one of "Password" and "VerCode" is sent. */
  getLoginUserInfoV2: main.post('/api/user/login', (account: string, secret: string, isPassword: boolean) =>
    isPassword
      ? { Account: account, Type: 1, Password: secret, UseType: 1 }
      : { Account: account, Type: 2, VerCode: secret, UseType: 1 },
  ),
  getCompanyListV2: main.post('/api/user/GetUserVillageList', (account: string, options: { pwd?: string } = {}) => ({
    Account: account,
    Pwd: options.pwd ?? '',
  })),
  /** Signs in to one company with the account stored at sign-in. */
  getAllIDInfo: async (villageId: string) => villageLogin((await QXSaveUtils.get('account')) ?? null, villageId),
  sendMessageV2: main.post('/api/user/GetVerCode', (phone: string, useType: SmsUseType) => ({ phone, UseType: useType })),
  setRegisterV2: main.post('/api/user/Regist', (body: Params) => body),
  setNewPassword: main.post(
    '/Data/frogetPassword.ashx?Action=updatePassword',
    (account: string, password: string, villagesCode: string, vercode: string, usetype: 3 | 7) => ({
      account,
      password,
      villagesCode,
      vercode,
      usetype,
    }),
  ),
  getUserDetail: main.get('/Data/user.ashx', () => action('GetUserDetail', { id: UserData.userId })),
  getCompanyUserList: main.get('/api/user/GetCompanyUserList'),
  editUserHeaderImgage: main.post('/api/user/EditUser', (image: string) => ({ UserId: UserData.userId, Image: image })),
  logOffRequest: main.post('/api/user/IsEnable', () => ({ userId: UserData.userId, villagesId: UserData.villagesId, isEnable: 0 })),
  postCompareArea: main.post('/api/user/CompareArea', (userIds: string[], userId: string) => ({ UserIds: userIds, UserId: userId })),
} satisfies Record<string, unknown>
