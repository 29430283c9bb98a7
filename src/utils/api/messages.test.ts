// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { buildMainServer } from '../../../server/main/index'
import type { StandIn } from '../../../server/core'
import { BaseUrls } from '@/utils/baseUrls'
import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { messagesApi } from './messages'
import { STAND_IN_SETUP_MS, listenAnswering } from '../../../server/testStandIn'
import { callsAsWrites } from '@test/catalogueHarness'

/**
 * Set once for the whole file by `beforeAll`, so the tests share one running server and its
 * request log.
 */
let s: StandIn
// every method a test calls is recorded, so that the last test can tell one left untested
const called = new Set<string>()
/**
 * Reading a property is enough to record its name, and the recording happens before the call is
 * made. A method therefore counts as called even if its request later fails, and symbol keys are
 * passed through without being recorded.
 */
const client = new Proxy(new QXHttpUtils(), {
  get(target, key, receiver) {
    if (typeof key === 'string') called.add(key)
    return Reflect.get(target, key, receiver)
  },
})
const api = () => client
/**
 * Gives the newest logged request, so the call under test has to be awaited first. With an empty
 * log it gives undefined, and reading a field of it throws.
 */
const last = () => s.log[s.log.length - 1]
const sent = () => JSON.parse(last().rawBody)

callsAsWrites()

beforeAll(async () => {
  s = await buildMainServer()
  await listenAnswering(s)
  // The port is read once listening has finished, because the address is not known before that.
  const addr = s.app.server.address() as { port: number }
  BaseUrls.main = `http://127.0.0.1:${addr.port}`
}, STAND_IN_SETUP_MS)
afterAll(async () => {
  await s.app.close()
})
beforeEach(() => {
  // Empties the log in place, so the server keeps writing to the same array that `last` reads.
  // Replacing the array would depend on who else holds it.
  s.log.length = 0
  UserData.userId = '10001'
  UserData.villagesId = '1001'
  UserData.roleId = '1'
})

describe('notice endpoints', () => {
  test('the grouped count with its defaults asks for unread notices and names no module', async () => {
    await api().getGroupMsgNoticeRecord()
    expect(last()).toMatchObject({ method: 'POST', path: '/api/Msg/GroupMsgNoticeRecord' })
    expect(last().contentType).toContain('application/json')
    // `toEqual` ignores the order of object keys, so the order in the JSON text is pinned by
    // comparing the key list. `IsRead` comes last because it is added after the body literal.
    expect(Object.keys(sent())).toEqual(['GroupType', 'ClientType', 'pageIndex', 'NoticeUserId', 'pageSize', 'IsRead'])
    expect(sent()).toEqual({ GroupType: '1', ClientType: '1', pageIndex: 1, NoticeUserId: '10001', pageSize: 20, IsRead: '0' })
  })

  test.each([
    ['2', '2'], [null, null],
  ])('the counts of one module send IsRead null and SearchType %j', async (searchType, expected) => {
    await api().getGroupMsgNoticeRecord({ GroupType: '3', searchType: searchType as '2' | null })
    expect(sent()).toEqual({ GroupType: '3', ClientType: '1', pageIndex: 1, NoticeUserId: '10001', pageSize: 20, IsRead: null, SearchType: expected })
  })

  test('another grouping adds neither read filter nor module', async () => {
    await api().getGroupMsgNoticeRecord({ GroupType: '2' })
    // Grouping "2" matches neither branch of the body builder, and the check is for a missing key
    // because a null `IsRead` is what grouping "3" sends.
    expect(sent()).not.toHaveProperty('IsRead')
    expect(sent()).not.toHaveProperty('SearchType')
  })

  test('a list asked for without a module sends "SearchType" as null, not without the key', async () => {
    // The cast lets undefined past the parameter type. Plain `JSON.stringify` would leave such a
    // key out, so this pins that the key still reaches the server, as null.
    await api().getListMsgNoticeRecord('0', undefined as unknown as null, 1)
    // Comparing the raw text also fixes key order and value types: `ClientType` is the text "1"
    // while `pageIndex` is the number 1.
    expect(last().rawBody).toBe('{"SearchType":null,"NoticeUserId":"10001","IsRead":"0","ClientType":"1","pageIndex":1,"pageSize":20}')
  })

  test('the list sends its filters, the page number and the fixed page size', async () => {
    await api().getListMsgNoticeRecord(null, '1', 3)
    expect(last().path).toBe('/api/Msg/ListMsgNoticeRecord')
    expect(sent()).toEqual({ SearchType: '1', NoticeUserId: '10001', IsRead: null, ClientType: '1', pageIndex: 3, pageSize: 20 })
  })

  test('marking one notice from a list sends its id and no relate id', async () => {
    await api().clickMsgNotification('N0001')
    expect(last().path).toBe('/api/Msg/ClickMsgNotice')
    expect(sent()).toEqual({ NoticeUserId: '10001', Id: 'N0001', IsAllRead: 0 })
  })

  test('marking a push notice sends an empty id and the relate id', async () => {
    // The first argument is dropped once a relate id is given: "R0002" goes out as `RelateMnrId`,
    // and `Id` becomes empty.
    await api().clickMsgNotification('R0002', 'R0002')
    expect(sent()).toEqual({ NoticeUserId: '10001', Id: '', IsAllRead: 0, RelateMnrId: 'R0002' })
  })

  test('marking all read sends the empty id and IsAllRead 1', async () => {
    await api().clickMsgNotification('', undefined, { IsAllRead: 1 })
    expect(sent()).toEqual({ NoticeUserId: '10001', Id: '', IsAllRead: 1 })
  })

  test('the switches send the user and the list as given', async () => {
    await api().getOpenOrCloseNotification([{ Id: 3, IsOpen: 0 }])
    expect(last().path).toBe('/api/Msg/OperMsgNotUser')
    expect(sent()).toEqual({ UserId: '10001', ListApplication: [{ Id: 3, IsOpen: 0 }] })
  })
})

test('every method of the message family is called by a test above', () => {
  // Depends on the tests above having run in this process. Run alone, it would list the methods as
  // uncalled; on failure the compared array names the missing ones.
  expect(Object.keys(messagesApi).filter((name) => !called.has(name))).toEqual([])
})
