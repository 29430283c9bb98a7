// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import type { StandIn } from '../../../server/core'
import { buildMainServer } from '../../../server/main/index'
import { resetUserData, UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { approvalsApi } from './approvals'
import { baseManagerApi } from './baseManager'
import { configApi } from './config'
import { homeApi } from './home'
import { userApi } from './user'
import { versionsApi } from './versions'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../../server/testStandIn'
import { callsAsWrites } from '@test/catalogueHarness'

/**
 * Backs the localStorage below, and is emptied before each test so that a stored account can't
 * carry over.
 */
const memory = new Map<string, string>()
// Mimics the browser's contract where it matters: a missing key reads as null, not undefined, and
// the writing methods return nothing.
vi.stubGlobal('localStorage', {
  getItem: (k: string) => memory.get(k) ?? null,
  setItem: (k: string, v: string) => void memory.set(k, v),
  removeItem: (k: string) => void memory.delete(k),
})

/**
 * Assigned in beforeAll, so code that runs while the tests are being collected must not touch it;
 * the table rows below wrap their calls in functions for that reason.
 */
let s: StandIn
// every method a test calls is recorded, so that the last test can tell one left untested
const called = new Set<string>()
/**
 * Reading a property is what gets recorded, whether or not it is then called. Symbol keys are
 * skipped, since the set is compared with method names, and the receiver is passed on so that
 * getters see the proxy as `this`.
 */
const http = new Proxy(new QXHttpUtils(), {
  get(target, key, receiver) {
    if (typeof key === 'string') called.add(key)
    return Reflect.get(target, key, receiver)
  },
})
/**
 * Looks up the log at each call, so it means the latest request at that point; a further call in
 * between changes what it returns.
 */
const last = () => s.log[s.log.length - 1]
/**
 * The client hands replies back as text in `data`, so each test parses them itself.
 */
const json = (r: { data: string }) => JSON.parse(r.data)

callsAsWrites()

// The address is set only once the server is listening, because the port is read from the running
// socket. Changing `BaseUrls.main` this late still works, as the row builders fetch it through a
// function instead of copying it at import.
beforeAll(async () => {
  s = await buildMainServer()
  await listenAnswering(s)
  BaseUrls.main = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}`
}, STAND_IN_SETUP_MS)
// Closes the server so that its open port doesn't outlive the test file.
afterAll(async () => {
  await s.app.close()
})
// Clears the three places where state could linger: the server's data, the storage map and the
// signed-in identity. Tests may therefore save entries or change versions freely, and each one
// that needs an identity must call `signedIn` itself.
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset' })
  memory.clear()
  resetUserData()
})

/**
 * Fills the shared identity directly, without a sign-in request, so the request log holds nothing
 * but the calls under test.
 */
function signedIn() {
  UserData.userId = '10001'
  UserData.villagesId = '1001'
  UserData.roleId = '1'
}

describe('user endpoints', () => {
  // Rows that need an identity use a comma expression: `signedIn()` runs first and the value of
  // the expression is the request's promise. As this happens inside the function, it comes after
  // the reset in beforeEach.
  test.each([
    ['password mode', () => http.getLoginUserInfoV2('13800000000', 'abc12345', true), { Account: '13800000000', Type: 1, Password: 'abc12345', UseType: 1 }],
    ['SMS-code mode', () => http.getLoginUserInfoV2('13800000000', '123456', false), { Account: '13800000000', Type: 2, VerCode: '123456', UseType: 1 }],
    ['the company list without pwd', () => http.getCompanyListV2('13800000000'), { Account: '13800000000', Pwd: '' }],
    ['a code request', () => http.sendMessageV2('13800000000', 7), { phone: '13800000000', UseType: 7 }],
    ['the same-area test', () => (signedIn(), http.postCompareArea(['10004'], '10001')), { UserIds: ['10004'], UserId: '10001' }],
    ['the account deletion', () => (signedIn(), http.logOffRequest()), { userId: '10001', villagesId: '1001', isEnable: 0 }],
    ['the avatar change', () => (signedIn(), http.editUserHeaderImgage('http://x/a.png')), { UserId: '10001', Image: 'http://x/a.png' }],
  ])('%s posts its keys as JSON', async (_name, call, body) => {
    await call()
    expect(last().method).toBe('POST')
    expect(last().contentType).toContain('application/json')
    // toEqual rejects surplus keys, so this also proves that password mode sends no VerCode and
    // code mode no Password.
    expect(JSON.parse(last().rawBody)).toEqual(body)
  })

  test('the company sign-in sends the stored account, and null when none is stored', async () => {
    // Nothing has been stored yet, so the account must be sent as an explicit null.
    await http.getAllIDInfo('1001')
    expect(JSON.parse(last().rawBody)).toEqual({ Account: null, VillageId: '1001' })
    // Saved between two calls to the same method, which shows that the account is looked up anew
    // on each call.
    await QXSaveUtils.save('account', '13800000000')
    const reply = json(await http.getAllIDInfo('1001'))
    expect(JSON.parse(last().rawBody)).toEqual({ Account: '13800000000', VillageId: '1001' })
    expect(reply.Data.UserRoles).toEqual([{ RoleId: '1', RoleName: '管理员', IsAdmin: true, Applications: [] }])
  })

  test('the new password is form-encoded with the operation left in the address', async () => {
    await http.setNewPassword('13800000001', 'newpass123', 'HL001', '123456', 3)
    expect(last().path).toBe('/Data/frogetPassword.ashx')
    expect(last().rawQuery).toBe('Action=updatePassword')
    expect(last().contentType).toContain('application/x-www-form-urlencoded')
    // Form encoding carries only text, so the number 3 given above is read back as '3'.
    expect(last().body).toEqual({ account: '13800000001', password: 'newpass123', villagesCode: 'HL001', vercode: '123456', usetype: '3' })
  })

  test('the registration posts the caller’s map as JSON, unchanged', async () => {
    // Requests a code for the same phone with use type 5, the type that the registration body
    // below repeats.
    await http.sendMessageV2('13900000009', 5)
    const body = { Account: '13900000009', Password: 'abc12345', FileUrl: '/UploadFiles/a.png', CompanyName: '新公司', ContactName: '李四', VerCode: '123456', UseType: 5 }
    const reply = json(await http.setRegisterV2(body))
    expect(last()).toMatchObject({ method: 'POST', path: '/api/user/Regist' })
    // Compares the raw text, not the parsed object, so a changed key order would fail too.
    expect(last().rawBody).toBe(JSON.stringify(body))
    expect(reply).toMatchObject({ Code: 0, Message: '审核中' })
  })

  test('the user detail sends the user id twice and reads the first row', async () => {
    signedIn()
    const reply = json(await http.getUserDetail())
    expect(last().method).toBe('GET')
    // The `id` is the row's own parameter; `login_user_id` is the same user again, sent beside the
    // company id and the Action.
    expect(last().query).toEqual({ Action: 'GetUserDetail', villages_id: '1001', login_user_id: '10001', id: '10001' })
    expect(reply.Rows[0]).toMatchObject({ id: '10001', name: '张明' })
  })

  test('the company users are asked without parameters and named by the identity headers', async () => {
    signedIn()
    const reply = json(await http.getCompanyUserList())
    // The method takes no arguments, so an empty query means the user and company can't have been
    // passed in the address.
    expect(last().rawQuery).toBe('')
    expect(reply.Data.map((u: { Id: string }) => u.Id)).toEqual(['10001', '10002', '10003', '10004', '10005', '10006', '10007', '10009'])
  })

  test('a signed-in call without identity headers is refused', async () => {
    // `signedIn` is left out on purpose: beforeEach has just reset the identity, so this request
    // goes out without one.
    const reply = json(await http.getCompanyUserList())
    expect(reply.Code).not.toBe(0)
    expect(reply.Message).toBe('登录信息缺失，请重新登录')
  })
})

describe('misc endpoints', () => {
  test('the version is asked for the platform without query parameters', async () => {
    const reply = json(await http.getNewVersion())
    expect(last().method).toBe('GET')
    expect(last().path).toBe('/api/VersionManage/GetCurrentVersion/2')
    expect(last().rawQuery).toBe('')
    expect(reply.Data).toMatchObject({ Version: '1.0.0', LimitVersion: '1.0.0' })
  })

  // Goes through the server's own test route, and the reset before the next test keeps the changed
  // versions from spreading.
  test('the test route changes the versions the check is answered with', async () => {
    await s.app.inject({ method: 'POST', url: '/__test/versions', payload: { Version: '1.2.0', LimitVersion: '' } })
    expect(json(await http.getNewVersion()).Data).toMatchObject({ Version: '1.2.0', LimitVersion: '' })
  })

  // Address and body are checked apart: asking for code type 4 must put type=4 in the query and
  // leave the body equal to {}.
  test.each([
    ['the scan setting', () => http.getGlobalSettingAboutScan(), 'POST', '/api/Config/GetDetail', '', { IsScanType: '1', IsJoin: '1', IsDelete: '0', pageIndex: -1, pageSize: 20 }],
    ['a new goods code', () => http.getBaseManagerCode(4), 'POST', '/api/BaseManager/GetCode', 'type=4', {}],
    ['the area list', () => http.getAreaList(), 'POST', '/api/BaseManager/GetDictionaryList', 'code=area', {}],
    ['the my-center summary', () => http.getMainInfo(), 'POST', '/api/BaseManager/GetMainInfo', '', {}],
    ['the approvals list', () => http.getAuditList({ PageIndex: 1, PageSize: 10, Param: { State: 1 } }), 'POST', '/api/Audit/GetList', '', { PageIndex: 1, PageSize: 10, Param: { State: 1 } }],
    ['the enabled functions', () => http.postHomeDataFunctionsRequest(['2', '1']), 'POST', '/api/home/functions', '', { ids: ['2', '1'] }],
  ])('%s leaves with its verb, address and keys, and the stand-in accepts it', async (_n, call, verb, path, query, body) => {
    signedIn()
    const reply = json(await call())
    expect(last().method).toBe(verb)
    expect(last().path).toBe(path)
    expect(last().rawQuery).toBe(query)
    // An empty body counts as {} here, so the rows expecting {} accept either form.
    expect(JSON.parse(last().rawBody || '{}')).toEqual(body)
    // The envelopes differ: the home endpoints report err_code where the others report Code, so
    // whichever exists must be 0.
    expect(reply.Code ?? reply.err_code).toBe(0)
  })

  test('the home message list asks page "1" in the query of the legacy service', async () => {
    signedIn()
    const reply = json(await http.getHomeMessageDataRequest('1', '0'))
    expect(last().path).toBe('/DataMobile/rules_user.ashx')
    // The page is expected as the text '1' although the caller gave only two arguments, '1' and
    // '0', which arrive as state_type and state.
    expect(last().query).toEqual({ Action: 'GetAuditStorageListByUserId', villages_id: '1001', login_user_id: '10001', pageIndex: '1', state_type: '1', state: '0' })
    expect(reply.code).toBe('100')
  })

  test('saved functions are read back in their order', async () => {
    signedIn()
    // The ids are deliberately not in ascending order, so a server or client that sorted them
    // would fail the check below.
    await http.postHomeDataFunctionsRequest(['3', '1'])
    const reply = json(await http.getHomeDataFunctionsRequest())
    expect(reply.data.enabled_items.map((i: { item_id: string }) => i.item_id)).toEqual(['3', '1'])
  })

  test('the work-bench entries are asked without parameters and read in the home envelope', async () => {
    signedIn()
    const reply = json(await http.getHomeDataWorkbenchesRequest())
    expect(last()).toMatchObject({ method: 'GET', path: '/api/home/workbenches', rawQuery: '' })
    expect(reply.err_code).toBe(0)
    // '1' and '4' are the entries enabled after a reset; the refusal test further down relies on
    // the same starting pair.
    expect(reply.data.enabled_items.map((i: { item_id: string }) => i.item_id)).toEqual(['1', '4'])
    expect(reply.data.disabled_items.map((i: { item_id: string }) => i.item_id)).not.toContain('1')
  })

  test('saved work-bench entries are posted as an "ids" list in JSON and read back in their order, apart from the functions', async () => {
    signedIn()
    const saved = json(await http.postHomeDataWorkbenchesRequest(['4', '2', '1']))
    expect(last()).toMatchObject({ method: 'POST', path: '/api/home/workbenches' })
    expect(last().contentType).toContain('application/json')
    // Pins the exact text, which shows that the ids stay strings and keep the caller's order.
    expect(last().rawBody).toBe('{"ids":["4","2","1"]}')
    expect(saved.err_code).toBe(0)
    const reply = json(await http.getHomeDataWorkbenchesRequest())
    expect(reply.data.enabled_items.map((i: { item_id: string }) => i.item_id)).toEqual(['4', '2', '1'])
    const functions = json(await http.getHomeDataFunctionsRequest())
    // Still the initial three functions: saving the work-bench list must not write into the
    // functions' list.
    expect(functions.data.enabled_items.map((i: { item_id: string }) => i.item_id)).toEqual(['1', '2', '3'])
  })

  test('an unknown work-bench entry is refused with the home envelope’s message and nothing is saved', async () => {
    signedIn()
    const refused = json(await http.postHomeDataWorkbenchesRequest(['99']))
    expect(refused).toMatchObject({ err_code: expect.not.stringMatching(/^0$/), err_msg: '未知的功能：99' })
    // The pattern above rules out only the text "0", and a number passes it, so the number 0 needs
    // this separate check.
    expect(refused.err_code).not.toBe(0)
    const reply = json(await http.getHomeDataWorkbenchesRequest())
    // Equal to the list after a reset, so the refused request left no partial change behind.
    expect(reply.data.enabled_items.map((i: { item_id: string }) => i.item_id)).toEqual(['1', '4'])
  })

  test('an undefined value in a JSON body reaches the stand-in as null', async () => {
    signedIn()
    await http.getAuditList({ PageIndex: 1, PageSize: 10, Param: { Name: undefined, State: 1 } })
    // JSON.stringify on its own would drop the undefined Name, so the client has to turn it into
    // null before sending. The raw text is compared to show that the key is really there.
    expect(last().rawBody).toBe('{"PageIndex":1,"PageSize":10,"Param":{"Name":null,"State":1}}')
  })
})

// Depends on the set filled by the earlier tests, so running this block alone through a name
// filter fails for each family.
describe('every method of the user, version, configuration, dictionary, approvals and home families', () => {
  // runs after the tests above, which call the methods through the recording client
  test.each([
    ['user', userApi],
    ['versions', versionsApi],
    ['configuration', configApi],
    ['dictionaries', baseManagerApi],
    ['approvals', approvalsApi],
    ['home', homeApi],
  ])('the %s family is called by a test', (_family, table) => {
    // Expecting an empty list, rather than a true or false result, makes a failure print the names
    // of the uncalled methods.
    expect(Object.keys(table).filter((name) => !called.has(name))).toEqual([])
  })
})
