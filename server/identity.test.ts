// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { buildMainServer } from './main/index'
import { buildWarehouseServer } from './warehouse/index'
import type { StandIn } from './core'
import { STAND_IN_SETUP_MS, answering } from './testStandIn'

let main: StandIn
let warehouse: StandIn

beforeAll(async () => {
  main = await buildMainServer()
  warehouse = await buildWarehouseServer()
  await Promise.all([answering(main), answering(warehouse)])
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await Promise.all([main.app.close(), warehouse.app.close()])
})

type Headers = Record<string, string>
/**
 * Without a roleId the header is left out altogether.
 */
const who = (userId: string, villageId: string, roleId?: string): Headers => ({
  'x-userid': userId,
  'x-villageid': villageId,
  ...(roleId === undefined ? {} : { 'x-roleid': roleId }),
})

// one signed-in call of each envelope family, and how its failure reads the message
const calls = [
  { family: 'biz', server: () => main, method: 'GET', url: '/api/user/GetCompanyUserList', message: (j: any) => (j.Code === 0 ? null : j.Message) },
  { family: 'errc', server: () => main, method: 'GET', url: '/api/home/functions', message: (j: any) => (j.err_code === 0 ? null : j.err_msg) },
  {
    family: 'legacy', server: () => main, method: 'GET',
    url: '/Data/productCategory.ashx?Action=GetAllGetProductCategoryList&villages_id=1001&login_user_id=10001',
    // The legacy code is the text "100", so comparing it with a number would read success as
    // failure.
    message: (j: any) => (j.code === '100' ? null : j.message),
  },
  { family: 'wh', server: () => warehouse, method: 'POST', url: '/api/Warehouse/GetUserWarehouse', message: (j: any) => (j.status === 0 ? null : j.title) },
] as const

/**
 * A null refusal means the call must be served. identityFault checks headers, user, membership,
 * then role, and the first fault wins: 10001 in company 1002 with role 21 stops at membership,
 * before the role is looked at.
 */
const identities: [string, Headers, string | null][] = [
  ['the demo admin', who('10001', '1001', '1'), null],
  ['a user in his second company with its role', who('10005', '1002', '21'), null],
  ['one of three roles', who('10006', '1001', '4'), null],
  ['no headers', {}, '登录信息缺失，请重新登录'],
  ['no company', { 'x-userid': '10001', 'x-roleid': '1' }, '登录信息缺失，请重新登录'],
  ['a made-up user', who('99999', '1001', '1'), '用户不存在，请重新登录'],
  ['a user of another company', who('10001', '1002', '21'), '您不是该公司的成员，请重新登录'],
  ['a role the user does not hold', who('10002', '1001', '1'), '您在该公司没有此角色，请重新登录'],
  ['a role of the other company', who('10005', '1001', '21'), '您在该公司没有此角色，请重新登录'],
  ['no role', who('10001', '1001'), '您在该公司没有此角色，请重新登录'],
  ['a user without any role', who('10007', '1001', '1'), '您在该公司没有此角色，请重新登录'],
]

describe('the stand-ins serve only a seeded user of that company holding that role', () => {
  for (const c of calls) {
    test.each(identities)(`${c.family}: %s`, async (_label, headers, refusal) => {
      // The server is fetched inside the test because the calls table is built before beforeAll
      // assigns main and warehouse.
      const res = await c.server().app.inject({
        method: c.method,
        url: c.url,
        headers: { ...headers, ...(c.method === 'POST' ? { 'content-type': 'application/json' } : {}) },
        ...(c.method === 'POST' ? { payload: '{}' } : {}),
      })
      // One assertion covers both outcomes, since message gives null on success; a failure for
      // another reason shows its own text here.
      expect(c.message(res.json())).toBe(refusal)
    })
  }
})
