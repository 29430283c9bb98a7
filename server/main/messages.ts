/*
 * Serves a signed-in user's notices from the in-memory store: grouped counts, filtered pages,
 * marking as read and application switches. Each handler first passes through ownUser, which sends
 * the refusal itself and returns undefined, so the handler must stop there. The three notice
 * handlers then work on the array from notices(), which tops up the stored table with generated
 * rows when they are absent. Marking as read changes those stored objects in place, and this is
 * how later counts and lists see it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { identity, params, requireIdentity, requireKeys } from '../core'
import { biz } from '../envelopes'
import { store } from '../store'
import { workOrders } from './workOrder'
import { userById } from './accounts'

/**
 * IsRead is 0 or 1. Expansion holds JSON text, not an object. CreateTime is fixed-width text, year
 * first, so that comparing strings also compares times.
 */
export interface NoticeRecord {
  Id: string
  RelateMnrId: string
  NoticeUserId: string
  ModuleType: number
  IsRead: number
  Expansion: string
  NoticeUserName: string
  NoticeUserLogo: string
  Title: string
  Content: string
  CreateTime: string
}

/** Unread work-order notices of the demo administrator beyond the seed file, so that a module passes 99. */
const BULK_USER = '10001'
/**
 * At 105 the generated rows pass 99 by themselves, however many the seed adds.
 */
const BULK_COUNT = 105

/**
 * Returns the live table, not a copy, so callers that change a record change the store.
 */
function notices(): NoticeRecord[] {
  const list = store.table<NoticeRecord>('msg_notices')
  // An Id starting with B marks a generated row. The rows are therefore added once, and again if
  // the table comes back without them.
  if (!list.some((n) => n.Id.startsWith('B'))) {
    // each names a work order of the user's company, so that a tap opens a record that exists
    const orders = workOrders().filter((w) => w.VillageId === '1001')
    for (let i = 1; i <= BULK_COUNT; i++) {
      // Days cycle through 1 to 28 and the minutes below through 0 to 59: i = 27 gives day 28, i =
      // 28 gives day 01. The two cycles coincide only every 420 steps, so 105 rows get distinct
      // times.
      const day = String(1 + (i % 28)).padStart(2, '0')
      // Reuses the orders in turn when there are fewer than 105. At least one must exist, as w is
      // read straight away.
      const w = orders[(i - 1) % orders.length]
      list.push({
        Id: 'B' + String(i).padStart(4, '0'),
        RelateMnrId: 'RB' + String(i).padStart(4, '0'),
        NoticeUserId: BULK_USER,
        ModuleType: 1,
        IsRead: 0,
        Expansion: JSON.stringify({ PageUrl: 'WorkOrder_WorkOrderDetailPager', PageParam: { id: String(w.Id) } }),
        // sent by whoever opened the work order
        NoticeUserName: String(userById(w.CreateUserId)?.UserName ?? ''),
        NoticeUserLogo: '/Upload/logo/notice.png',
        Title: '工单提醒 ' + i,
        Content: '工单 ' + w.Code + ' 有新的进展',
        CreateTime: `2024-04-${day} 08:${String(i % 60).padStart(2, '0')}:00`,
      })
    }
  }
  return list
}

/**
 * Equal times are settled by the higher Id first, which keeps the order fixed and so stops rows
 * from moving between pages.
 */
const newestFirst = (a: NoticeRecord, b: NoticeRecord) =>
  a.CreateTime === b.CreateTime ? b.Id.localeCompare(a.Id) : b.CreateTime.localeCompare(a.CreateTime)

/** "0", "1", "2" or null/absent; anything else is refused. */
function moduleOf(v: unknown): number | null | 'bad' {
  // null means no filter and is not the same as module 0, so callers must compare with null and
  // not test for truthiness.
  if (v === null || v === undefined || v === '') return null
  const s = String(v)
  return s === '0' || s === '1' || s === '2' ? Number(s) : 'bad'
}

/**
 * Gives the same three-way answer as moduleOf, but accepts only 0 and 1.
 */
function readFilterOf(v: unknown): number | null | 'bad' {
  if (v === null || v === undefined || v === '') return null
  const s = String(v)
  return s === '0' || s === '1' ? Number(s) : 'bad'
}

/** The notice calls are the signed-in user's own: identity headers and "NoticeUserId" must agree. */
function ownUser(req: FastifyRequest, reply: FastifyReply, key: string): string | undefined {
  // This has to come first: the identity(req)! below relies on it.
  if (!requireIdentity(req, reply, 'biz')) return undefined
  const p = params(req)
  if (!requireKeys(p, [key], reply, 'biz')) return undefined
  const user = String(p[key])
  if (user !== identity(req)!.userId) {
    void reply.send(biz.fail('无权操作其他用户的消息'))
    return undefined
  }
  return user
}

function unreadOf(user: string): number {
  return notices().filter((n) => n.NoticeUserId === user && n.IsRead === 0).length
}

export function register(app: FastifyInstance): void {
  app.post('/api/Msg/GroupMsgNoticeRecord', async (req, reply) => {
    const user = ownUser(req, reply, 'NoticeUserId')
    if (!user) return
    const p = params(req)
    if (!requireKeys(p, ['GroupType', 'ClientType'], reply, 'biz')) return
    const mine = notices().filter((n) => n.NoticeUserId === user)
    if (String(p.GroupType) === '1') {
      // A module without notices contributes an empty array, which flatMap drops; one whose
      // notices are all read stays with Count 0.
      const datas = [0, 1, 2].flatMap((module) => {
        const of = mine.filter((n) => n.ModuleType === module).sort(newestFirst)
        if (of.length === 0) return []
        const newest = of[0]
        return [{
          ModuleType: module,
          Count: of.filter((n) => n.IsRead === 0).length,
          MsgNoticeRecordOut: { Title: newest.Title, Content: newest.Content, CreateTime: newest.CreateTime },
        }]
      })
      return biz.ok({ datas, totalCount: datas.length })
    }
    if (String(p.GroupType) === '3') {
      const module = moduleOf(p.SearchType)
      if (module === 'bad') return biz.fail('消息类型错误')
      const of = mine.filter((n) => module === null || n.ModuleType === module)
      // With no notices the list is empty; otherwise both read states appear, even when one of
      // them counts 0.
      const datas = of.length === 0 ? [] : [0, 1].map((r) => ({ IsRead: r, Count: of.filter((n) => n.IsRead === r).length }))
      return biz.ok({ totalCount: of.length, datas })
    }
    return biz.fail('分组类型错误')
  })

  app.post('/api/Msg/ListMsgNoticeRecord', async (req, reply) => {
    const user = ownUser(req, reply, 'NoticeUserId')
    if (!user) return
    const p = params(req)
    if (!requireKeys(p, ['ClientType', 'pageIndex', 'pageSize'], reply, 'biz')) return
    const module = moduleOf(p.SearchType)
    const read = readFilterOf(p.IsRead)
    if (module === 'bad' || read === 'bad') return biz.fail('查询条件错误')
    const pageIndex = Number(p.pageIndex)
    const pageSize = Number(p.pageSize)
    // Numeric text such as "2" passes, while 0, 1.5 and words are refused before they can reach
    // slice.
    if (!Number.isInteger(pageIndex) || pageIndex < 1 || !Number.isInteger(pageSize) || pageSize < 1) return biz.fail('分页参数错误')
    const rows = notices()
      .filter((n) => n.NoticeUserId === user && (module === null || n.ModuleType === module) && (read === null || n.IsRead === read))
      .sort(newestFirst)
    // Page 6 of 107 rows at size 20 is slice(100, 120), which yields 7. The two ids are left out
    // of a copy, so the stored record keeps them.
    const page = rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map(({ NoticeUserId: _u, RelateMnrId: _r, ...rest }) => ({ ...rest }))
    return biz.ok({ datas: page, totalCount: rows.length })
  })

  app.post('/api/Msg/ClickMsgNotice', async (req, reply) => {
    const user = ownUser(req, reply, 'NoticeUserId')
    if (!user) return
    const p = params(req)
    const mine = notices().filter((n) => n.NoticeUserId === user)
    if (Number(p.IsAllRead) === 1) {
      // filter copied the array but not the records, so this writes to the store.
      mine.forEach((n) => (n.IsRead = 1))
    } else {
      const id = p.Id === undefined || p.Id === null ? '' : String(p.Id)
      const relate = p.RelateMnrId === undefined || p.RelateMnrId === null ? '' : String(p.RelateMnrId)
      if (!id && !relate) return biz.fail('缺少参数：Id')
      // Id wins when both are given; RelateMnrId is then not tried, even if Id matches nothing.
      const hit = id ? mine.find((n) => n.Id === id) : mine.find((n) => n.RelateMnrId === relate)
      if (!hit) return biz.fail('消息不存在')
      hit.IsRead = 1
    }
    // Counted after the change, and across all modules of the user. Data is JSON text that the
    // client has to parse.
    return biz.ok(JSON.stringify({ MsgNoRead: unreadOf(user) }), '操作成功')
  })

  app.post('/api/Msg/OperMsgNotUser', async (req, reply) => {
    const user = ownUser(req, reply, 'UserId')
    if (!user) return
    const list = params(req).ListApplication
    if (!Array.isArray(list)) return biz.fail('缺少参数：ListApplication')
    // All entries are checked before anything is stored, so one bad switch leaves the previous
    // list as it was.
    if (list.some((a) => !a || typeof a !== 'object' || (Number(a.IsOpen) !== 0 && Number(a.IsOpen) !== 1))) return biz.fail('开关参数错误')
    const byUser = store.value<Record<string, unknown[]>>('msg_applications', {})
    // Replaces the user's whole list instead of merging it, so applications not sent this time
    // drop out.
    byUser[user] = list.map((a) => ({ ...a }))
    return biz.ok(null, '设置成功')
  })
}
