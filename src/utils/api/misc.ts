/*
 * Declares endpoint methods of the main server that share no single topic, each pairing a path
 * with a function that builds its query or body. The version check builds its path instead, from
 * the platform found at the moment of the call. User and company ids are read inside the builder,
 * so a request carries those of the current sign-in and not those present at import.
 */
import { UserData } from '@/configs/UserData'
import type { Params } from '@/utils/endpoint'
import { appPlatform } from '@/login/platformInfo'
import { main } from './servers'

/** Master-data kinds of a new code: 1 supplier, 2 customer, 4 goods. */
export type BaseManagerKind = 1 | 2 | 4

/**
 * `satisfies` checks the table without widening it, so callers still see each method's own
 * parameters.
 */
export const miscApi = {
  /** Newest and lowest usable version of the platform: 1 Android, 2 any other. */
  getNewVersion: main.get(() => '/api/VersionManage/GetCurrentVersion/' + (appPlatform() === 'android' ? 1 : 2)),
  getGlobalSettingAboutScan: main.post('/api/Config/GetDetail', () => ({
    IsScanType: '1',
    IsJoin: '1',
    IsDelete: '0',
    pageIndex: -1,
    pageSize: 20,
  })),
  getBaseManagerCode: main.postQuery('/api/BaseManager/GetCode', (kind: BaseManagerKind) => ({ type: kind })),
  getAreaList: main.postQuery('/api/BaseManager/GetDictionaryList', () => ({ code: 'area' })),
  getMainInfo: main.post('/api/BaseManager/GetMainInfo', () => ({})),
  getAuditList: main.post('/api/Audit/GetList', (body: Params) => body),

  getHomeDataFunctionsRequest: main.get('/api/home/functions'),
  postHomeDataFunctionsRequest: main.post('/api/home/functions', (ids: string[]) => ({ ids })),
  getHomeDataWorkbenchesRequest: main.get('/api/home/workbenches'),
  postHomeDataWorkbenchesRequest: main.post('/api/home/workbenches', (ids: string[]) => ({ ids })),
  getHomeMessageDataRequest: main.postQuery('/DataMobile/rules_user.ashx', (stateType: string, state: string) => ({
    Action: 'GetAuditStorageListByUserId',
    villages_id: UserData.villagesId,
    login_user_id: UserData.userId,
    pageIndex: '1',
    state_type: stateType,
    state,
  })),
} satisfies Record<string, unknown>
