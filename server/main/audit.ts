// The one approval store of both stand-ins. The main server lists the items and decides
// those of its own areas; the warehouse server decides the codes beginning with "1".
import type { FastifyInstance } from 'fastify'
import { biz } from '../envelopes'
import { store } from '../store'
import { companyTime } from '../clock'
import { refuse, type Who } from './bizKit'
import { roleOf, serveMain } from './goodsMaster'

/** What a warehouse item's decision sets on the order it names. */
export interface AuditLink {
  table: string
  stateKey: string
  approveState: number
  refuseState: number
  /** the order's state before the decision, put back by a reversal */
  before?: unknown
}

export interface AuditRow {
  Id: number
  Type: number
  JoinId: string
  ExOrderId?: string | null
  Name: string
  Code: string
  State: number
  AuditRecordList: { AuditUserInfo: string; State: number; CreateTime: string; Remark: string }[]
  CreateUserId: string
  CreateUserName: string
  CreateTime: string
  WoiRemark: string
  WofRemark: string
  WoiFileUrl: string
  /** the stand-in's own keys, never sent */
  VillageId: string
  Keywords?: string
  link?: AuditLink
  /** the record it names was cancelled: no longer awaited, and no decision is taken on it */
  withdrawn?: boolean
}

const PRIVATE = ['VillageId', 'Keywords', 'link', 'withdrawn'] as const

export function auditItems(): AuditRow[] {
  return store.table<AuditRow>('audit_items')
}

/** The item as the server sends it. */
export function auditView(row: AuditRow): Record<string, unknown> {
  const view: Record<string, unknown> = { ...row, AuditRecordList: row.AuditRecordList.map((r) => ({ ...r })) }
  for (const k of PRIVATE) delete view[k]
  return view
}

/** Company time with a "T" between date and time, as the approval server writes it. */
const nowT = (): string => companyTime().replace(' ', 'T')

function userName(who: Who): string {
  return String(store.table('accounts_users').find((u) => u.UserId === who.userId)?.UserName ?? '')
}

/** What an order hands its approval item: its kind, record, name and number. */
export interface AuditSubmission {
  Type: number
  JoinId: string | number
  Name: string
  Code: string
  link?: AuditLink
}

const DECIDED = [2, 3]
const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Whether an item is of the record `joinId` of `table`. */
const ofRecord = (a: AuditRow, table: string, joinId: unknown): boolean => a.link?.table === table && a.JoinId === textOf(joinId)

/**
 * The undecided items of a record of `table` take the description and attachments its work order
 * was sent with ("描述", "附件" of the approval pages).
 */
export function describeApproval(table: string, joinId: unknown, remark: unknown, fileUrl: unknown): void {
  for (const a of auditItems()) {
    if (!ofRecord(a, table, joinId) || DECIDED.includes(a.State)) continue
    a.WoiRemark = textOf(remark)
    a.WoiFileUrl = textOf(fileUrl)
  }
}

/** A new pending item for an order that waits for approval. */
export function addAuditItem(who: Who, item: AuditSubmission): AuditRow {
  const row: AuditRow = {
    Id: store.nextId(), Type: item.Type, JoinId: String(item.JoinId), ExOrderId: null, Name: item.Name, Code: item.Code, State: 0, AuditRecordList: [],
    CreateUserId: who.userId, CreateUserName: userName(who), CreateTime: nowT(), WoiRemark: '', WofRemark: '', WoiFileUrl: '', VillageId: who.villageId,
    link: item.link,
  }
  auditItems().push(row)
  return row
}

/**
 * The item a record awaits: the undecided one of its type already listed, else a new one. A record
 * saved again while it waits (an edit, the save before a decision) keeps its one item.
 */
export function awaitApproval(who: Who, item: AuditSubmission): AuditRow {
  const open = auditItems().find((a) => a.Type === item.Type && a.JoinId === String(item.JoinId) && a.VillageId === who.villageId && !DECIDED.includes(a.State))
  return open ?? addAuditItem(who, item)
}

/**
 * A record of `table` cancelled: its items leave the pending list and every decision on them is refused,
 * a reversal of one already decided included, since no step revives a cancelled record.
 */
export function withdrawApprovals(table: string, joinId: unknown, villageId: string): void {
  for (const a of auditItems()) if (ofRecord(a, table, joinId) && a.VillageId === villageId) a.withdrawn = true
}

/** Handlers by approval type, one for each family that keeps records of it: a family registering again replaces its own. */
function byType<F>(): { add: (type: number, f: F, family: string) => void; of: (type: number) => Iterable<F> } {
  const handlers = new Map<number, Map<string, F>>()
  return {
    add: (type, f, family) => {
      const ofType = handlers.get(type) ?? new Map<string, F>()
      ofType.set(family, f)
      handlers.set(type, ofType)
    },
    of: (type) => handlers.get(type)?.values() ?? [],
  }
}

/** What a record deleted while its approval stood open gives back, by its approval type: one effect for each family that keeps what it held. */
const withdrawnEffects = byType<(rec: Record<string, any>) => void>()

export function onWithdrawn(type: number, effect: (rec: Record<string, any>) => void, family = ''): void {
  withdrawnEffects.add(type, effect, family)
}

/**
 * A record of approval `type` deleted (a receipt, a payment, an invoice; kept with "IsDelete" 1): its items are
 * withdrawn as a cancelled record's are, and every document it linked takes back what the record held of it.
 */
export function withdrawRecord(type: number, rec: Record<string, any>): void {
  for (const a of auditItems()) if (a.Type === type && a.JoinId === textOf(rec.Id) && a.VillageId === rec.VillageId) a.withdrawn = true
  for (const effect of withdrawnEffects.of(type)) effect(rec)
}

/** An item the lists show: a withdrawn one only as it was decided. */
const listed = (a: AuditRow): boolean => !a.withdrawn || DECIDED.includes(a.State)

/** Administrators, clerks and warehouse keepers decide approvals; any other role is answered 501. */
export function mayDecide(who: Who): boolean {
  const role = roleOf(who)
  return role.isAdmin || role.name === '文员' || role.name === '仓库管理员'
}

/**
 * What may refuse a decision of one item type before anything of it is recorded: one check for each family that
 * keeps records it names, given the item and the state asked for; a check refuses with its reason.
 */
const decisionChecks = byType<(row: AuditRow, state: number) => void>()

export function checkBeforeDecision(type: number, check: (row: AuditRow, state: number) => void, family = ''): void {
  decisionChecks.add(type, check, family)
}

export interface Decision {
  id: unknown
  type: unknown
  joinId: unknown
  state: unknown
  remark: unknown
}


/**
 * Checks and records one decision; the caller has checked the right. A refusal raises the
 * reason. Returns the item and the state it had before.
 */
export function decide(who: Who, d: Decision, server: 'main' | 'warehouse'): { row: AuditRow; before: number } {
  const row = auditItems().find((a) => String(a.Id) === String(d.id) && a.VillageId === who.villageId)
  if (!row) refuse('审核单不存在')
  if (String(row.Type) !== String(d.type) || row.JoinId !== String(d.joinId)) refuse('审核单与单据不一致')
  const ofWarehouse = String(row.Type).startsWith('1')
  if (ofWarehouse && server === 'main') refuse('仓库单据请在仓库服务器审核')
  if (!ofWarehouse && server === 'warehouse') refuse('该单据不属于仓库')
  if (row.withdrawn) refuse('单据已取消')
  const state = Number(d.state)
  if (![2, 3, -1].includes(state)) refuse('审核状态错误')
  const remark = d.remark === undefined || d.remark === null ? '' : String(d.remark)
  if (state === 3 && remark.trim() === '') refuse('请输入拒绝原因')
  if (state === -1 && !DECIDED.includes(row.State)) refuse('该审核尚未处理，不能反审核')
  if (state !== -1 && DECIDED.includes(row.State)) refuse('该审核已处理')
  for (const check of decisionChecks.of(row.Type)) check(row, state)
  const before = row.State
  row.State = state
  row.AuditRecordList.push({ AuditUserInfo: JSON.stringify({ Id: who.userId, Name: userName(who) }), State: state, CreateTime: nowT(), Remark: remark })
  return { row, before }
}

function day(t: unknown): string {
  return String(t ?? '').replace('T', ' ')
}

/** An item matches a type filter by its code, or by its area when the filter holds a digit alone. */
function typeMatches(type: number, filter: unknown[]): boolean {
  if (filter.length === 0) return true
  return filter.some((f) => {
    const code = String(f)
    return code.length === 1 ? String(type).startsWith(code) : String(type) === code
  })
}

const link = (table: string, stateKey: string): AuditLink => ({ table, stateKey, approveState: 2, refuseState: 3 })

/** The record a master-data item names by its type, for an item that came without its link (a seeded one). */
const MASTER_DATA_LINKS: Record<number, () => AuditLink> = {
  801: () => link('goods_products', 'AuditState'), 802: () => link('goods_products', 'AuditState'),
  811: () => link('biz_customers', 'Status'), 812: () => link('biz_customers', 'Status'),
  821: () => link('goods_warehouses', 'AuditState'), 822: () => link('goods_warehouses', 'AuditState'),
  831: () => link('biz_suppliers', 'Status'), 832: () => link('biz_suppliers', 'Status'),
}

/** A main-server item's decision sets the state of the record it names (master data). */
function applyLink(row: AuditRow): void {
  row.link ??= MASTER_DATA_LINKS[row.Type]?.()
  const link = row.link
  if (!link) return
  const rec = store.table(link.table).find((o) => String(o.Id) === row.JoinId)
  if (!rec) return
  if (row.State === -1) {
    rec[link.stateKey] = link.before
    return
  }
  link.before = rec[link.stateKey]
  rec[link.stateKey] = row.State === 2 ? link.approveState : link.refuseState
}

/** What a decision of one item type sets on the business records it names, beyond its link: one effect for each family that keeps them. */
const decisionEffects = byType<(row: AuditRow) => void>()

export function onDecision(type: number, effect: (row: AuditRow) => void, family = ''): void {
  decisionEffects.add(type, effect, family)
}

/** A record's approval state after a decision: approved 2, refused 3, a reversal back to awaiting approval (1). */
export function decidedState(row: AuditRow): number {
  return row.State === 2 || row.State === 3 ? row.State : 1
}

/**
 * What an order's approval books on the documents it links, for one family of them: 1 when it is approved,
 * −1 when that approval is reversed, 0 otherwise (a refusal, or its reversal, books nothing). Each family
 * keeps its own mark on the order ("Booked"), since one decision runs every family's effect.
 */
export function booked(order: Record<string, any>, row: AuditRow, family: string): 1 | -1 | 0 {
  const marks: Record<string, boolean> = order.Booked && typeof order.Booked === 'object' ? order.Booked : {}
  const sign = row.State === 2 && !marks[family] ? 1 : row.State === -1 && marks[family] ? -1 : 0
  if (sign !== 0) order.Booked = { ...marks, [family]: sign === 1 }
  return sign
}

/**
 * How far the records naming one document went while none of them has brought it anything: 1 while one is not
 * refused (it awaits its approval, or was approved), 0 once every one was refused, −1 with none.
 */
export const approvalProgress = (records: Record<string, any>[]): 1 | 0 | -1 =>
  records.some((r) => r.AuditState !== 3) ? 1 : records.length > 0 ? 0 : -1

/** The item's latest decision as a record's own approval list gives it: approver, state, time and reason. */
export function auditRecordOf(row: AuditRow): Record<string, unknown> | undefined {
  const last = row.AuditRecordList[row.AuditRecordList.length - 1]
  if (!last) return undefined
  let who: { Id?: unknown; Name?: unknown } = {}
  try {
    who = JSON.parse(last.AuditUserInfo) as typeof who
  } catch {
    // an approver written as a bare name
    who = { Name: last.AuditUserInfo }
  }
  const name = String(who.Name ?? '')
  return { AuditUserInfo: name, State: last.State, CreateTime: day(last.CreateTime), AuditUserInfoDto: { Id: String(who.Id ?? ''), Name: name }, Remark: last.Remark }
}

/** Puts the item's latest decision first in the record's approval list under `key`. */
export function recordDecision(rec: Record<string, any>, key: string, row: AuditRow): void {
  const r = auditRecordOf(row)
  if (r) rec[key] = [r, ...(Array.isArray(rec[key]) ? rec[key] : [])]
}

/**
 * A kind whose decision sets "AuditState" on its record among `rows` (the one of "JoinId"), then anything else
 * `then` sets; with `records`, the decision also heads the record's approval list under that key.
 */
export function onRecordDecision(type: number, rows: () => Record<string, any>[], then?: (rec: Record<string, any>, row: AuditRow) => void, records?: string): void {
  onDecision(type, (row) => {
    const rec = rows().find((r) => String(r.Id) === row.JoinId && r.VillageId === row.VillageId)
    if (!rec) return
    rec.AuditState = decidedState(row)
    if (records) recordDecision(rec, records, row)
    then?.(rec, row)
  })
}

const STATES: Record<string, number[]> = { '1': [0, 1, -1], '2': [2, 3] }

export function register(app: FastifyInstance): void {
  serveMain(app, 'POST', '/api/Audit/GetList', ['PageIndex', 'PageSize'], ({ p, who }) => {
    const param = (p.Param ?? {}) as Record<string, unknown>
    if (typeof param !== 'object' || Array.isArray(param)) refuse('Param 应为对象')
    const states = param.State === undefined || param.State === null ? undefined : STATES[String(param.State)]
    if (param.State !== undefined && param.State !== null && !states) refuse('State 应为 1 或 2')
    const types = param.Type === undefined || param.Type === null ? [] : param.Type
    if (!Array.isArray(types)) refuse('Type 应为列表')
    const name = String(param.Name ?? '').trim()
    const start = param.StartTime ? String(param.StartTime) : ''
    const end = param.EndTime ? String(param.EndTime) : ''
    const size = Number(p.PageSize)
    const index = Number(p.PageIndex)
    if (!Number.isInteger(size) || size < 1) refuse('PageSize 应为正整数')
    if (!Number.isInteger(index) || index < 1) refuse('PageIndex 应为正整数')
    const rows = auditItems()
      .filter(
        (a) =>
          a.VillageId === who.villageId &&
          listed(a) &&
          (!states || states.includes(a.State)) &&
          typeMatches(a.Type, types) &&
          (!name || [a.Code, a.Name, a.CreateUserName, a.Keywords].some((t) => String(t ?? '').includes(name))) &&
          (!start || day(a.CreateTime) >= start) &&
          (!end || day(a.CreateTime) <= end),
      )
      .sort((a, b) => day(b.CreateTime).localeCompare(day(a.CreateTime)) || b.Id - a.Id)
    return biz.ok(rows.slice((index - 1) * size, index * size).map(auditView))
  })
  serveMain(app, 'GET', '/api/Audit/GetById', ['id'], ({ p, who }) => {
    const row = auditItems().find((a) => String(a.Id) === String(p.id) && a.VillageId === who.villageId)
    if (!row) refuse('审核单不存在')
    return biz.ok(auditView(row))
  })
  serveMain(app, 'POST', '/api/Audit/Audit', ['Id', 'Type', 'JoinId', 'State'], ({ p, who }) => {
    if (!mayDecide(who)) return biz.fail('暂无审核权限', 501)
    const { row } = decide(who, { id: p.Id, type: p.Type, joinId: p.JoinId, state: p.State, remark: p.Remark }, 'main')
    applyLink(row)
    for (const effect of decisionEffects.of(row.Type)) effect(row)
    return biz.ok(null, row.State === 2 ? '审核通过' : row.State === 3 ? '已拒绝' : '已反审核')
  })
}
