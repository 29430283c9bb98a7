// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import type { StandIn } from '../core'
import { STAND_IN_SETUP_MS, answering } from '../testStandIn'

let s: StandIn
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }

/**
 * Sends one POST through the app without opening a port and returns the parsed JSON. A refusal is
 * read from Code in that body, so the HTTP status is not looked at.
 */
async function call(path: string, body: Record<string, unknown>, headers: Record<string, string> = ID) {
  const res = await s.app.inject({ method: 'POST', url: '/api/Msg/' + path, payload: body, headers })
  return res.json()
}
/**
 * NoticeUserId follows the header user, so the ownership check passes by default. extra is spread
 * last and can override any field.
 */
const group = (extra: Record<string, unknown> = {}, headers = ID) =>
  call('GroupMsgNoticeRecord', { GroupType: '1', ClientType: '1', pageIndex: 1, NoticeUserId: headers['x-userid'], pageSize: 20, IsRead: '0', ...extra }, headers)
const list = (SearchType: string | null, IsRead: string | null, pageIndex: number, headers = ID) =>
  call('ListMsgNoticeRecord', { SearchType, NoticeUserId: headers['x-userid'], IsRead, ClientType: '1', pageIndex, pageSize: 20 }, headers)
/**
 * GroupType 3 asks for totals by read state within the module given as SearchType; null spans the
 * modules.
 */
const counts = (SearchType: string | null, headers = ID) =>
  call('GroupMsgNoticeRecord', { GroupType: '3', ClientType: '1', pageIndex: 1, NoticeUserId: headers['x-userid'], pageSize: 20, IsRead: null, SearchType }, headers)

beforeAll(async () => {
  s = await buildMainServer()
  await answering(s)
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await s.app.close()
})
// Some tests below mark notices read, so without a reset before each one the exact counts would
// depend on the order of the tests.
beforeEach(async () => {
  await s.app.inject({ method: 'POST', url: '/__test/reset' })
})

describe('notice stand-in', () => {
  test('refuses notice calls without identity headers or for another user', async () => {
    // Empty headers also leave NoticeUserId undefined, but identity is checked before the keys, so
    // the login message is the one that comes back.
    expect(await group({}, {} as typeof ID)).toMatchObject({ Code: 1, Message: '登录信息缺失，请重新登录' })
    expect(await call('ListMsgNoticeRecord', { NoticeUserId: '10002', ClientType: '1', pageIndex: 1, pageSize: 20 })).toMatchObject({ Code: 1 })
    expect(await call('ClickMsgNotice', { NoticeUserId: '10002', Id: 'N0017', IsAllRead: 0 })).toMatchObject({ Code: 1 })
  })

  test('groups every module of the user with its unread count and newest notice', async () => {
    const r = await group()
    expect(r.Code).toBe(0)
    // Each pair is a module and its unread count. The 107 of module 1 is made of the 105 generated
    // notices and 2 stored ones.
    expect(r.Data.datas.map((d: any) => [d.ModuleType, d.Count])).toEqual([[0, 2], [1, 107], [2, 2]])
    expect(r.Data.datas[1].MsgNoticeRecordOut).toMatchObject({ Title: '新工单待接单' })
    const other = await group({ NoticeUserId: '10002' }, { ...ID, 'x-userid': '10002', 'x-roleid': '2' })
    expect(other.Data.datas.map((d: any) => [d.ModuleType, d.Count])).toEqual([[0, 1], [1, 1], [2, 1]])
  })

  test('counts one module by read state', async () => {
    expect((await counts('0')).Data).toEqual({ totalCount: 8, datas: [{ IsRead: 0, Count: 2 }, { IsRead: 1, Count: 6 }] })
    // 108 for module 1 is its 107 unread notices plus one that is already read.
    expect((await counts(null)).Data.totalCount).toBe(8 + 5 + 108)
    expect(await counts('7')).toMatchObject({ Code: 1 })
  })

  test('lists pages of 20, newest first, past the end an empty page', async () => {
    // With 107 unread notices, five pages of 20 take 100, the sixth holds the last 7 and the
    // seventh starts past the end.
    const p1 = await list('1', '0', 1)
    expect(p1.Data.datas).toHaveLength(20)
    expect(p1.Data.datas[0].Title).toBe('新工单待接单')
    expect(p1.Data.datas[0]).not.toHaveProperty('NoticeUserId')
    const p6 = await list('1', '0', 6)
    expect(p6.Data.datas).toHaveLength(7)
    expect((await list('1', '0', 7)).Data.datas).toEqual([])
    const read = await list('0', '1', 1)
    expect(read.Data.datas.every((n: any) => n.IsRead === 1)).toBe(true)
    expect(JSON.parse(read.Data.datas[0].Expansion)).toHaveProperty('PageUrl')
  })

  test('marks one notice read by its id or its relate id, and answers the unread rest as JSON text', async () => {
    const r = await call('ClickMsgNotice', { NoticeUserId: '10001', Id: 'N0001', IsAllRead: 0 })
    expect(r.Code).toBe(0)
    // The user starts with 2 + 107 + 2 = 111 unread, so one click leaves 110 and the next leaves
    // 109.
    expect(JSON.parse(r.Data)).toEqual({ MsgNoRead: 110 })
    // A blank Id makes the handler search by RelateMnrId instead.
    const byRelate = await call('ClickMsgNotice', { NoticeUserId: '10001', Id: '', IsAllRead: 0, RelateMnrId: 'R0002' })
    expect(JSON.parse(byRelate.Data)).toEqual({ MsgNoRead: 109 })
    // Both clicks hit module 0, which moves its split from 2 and 6 to 0 and 8.
    expect((await counts('0')).Data.datas).toEqual([{ IsRead: 0, Count: 0 }, { IsRead: 1, Count: 8 }])
    expect(await call('ClickMsgNotice', { NoticeUserId: '10001', Id: 'nope', IsAllRead: 0 })).toMatchObject({ Code: 1, Message: '消息不存在' })
    // The search covers the caller's own notices only, so an id outside them fails just as an
    // unknown one does.
    expect(await call('ClickMsgNotice', { NoticeUserId: '10001', Id: 'N0017', IsAllRead: 0 })).toMatchObject({ Code: 1 })
  })

  test('marks all notices of the user read and leaves other users alone', async () => {
    const r = await call('ClickMsgNotice', { NoticeUserId: '10001', Id: '', IsAllRead: 1 })
    expect(JSON.parse(r.Data)).toEqual({ MsgNoRead: 0 })
    // A module stays in the grouping while it has notices, so the counts become 0 and the rows do
    // not vanish.
    expect((await group()).Data.datas.map((d: any) => d.Count)).toEqual([0, 0, 0])
    const other = await group({ NoticeUserId: '10002' }, { ...ID, 'x-userid': '10002', 'x-roleid': '2' })
    expect(other.Data.datas.map((d: any) => d.Count)).toEqual([1, 1, 1])
  })

  test('switches notice applications and refuses a bad switch value', async () => {
    expect(await call('OperMsgNotUser', { UserId: '10001', ListApplication: [{ Id: 1, IsOpen: 1 }] })).toMatchObject({ Code: 0 })
    // IsOpen must be 0 or 1; the next call leaves out the list itself, which is refused too.
    expect(await call('OperMsgNotUser', { UserId: '10001', ListApplication: [{ Id: 1, IsOpen: 3 }] })).toMatchObject({ Code: 1 })
    expect(await call('OperMsgNotUser', { UserId: '10001' })).toMatchObject({ Code: 1 })
  })
})
