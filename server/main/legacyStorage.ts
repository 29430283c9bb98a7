// Stand-in: the older storage services of the legacy pages: an inbound or outbound order with
// its lines, the serial-number records by label, and the two confirmations, which book what a
// line takes in or sends out and refuse more than the line still has.
import type { FastifyInstance } from 'fastify'
import { legacy } from '../envelopes'
import { store } from '../store'
import { refuse, type Ctx, type Endpoint } from './bizKit'
import { companyWarehouse, serve, serveAction } from './goodsMaster'

type Rec = Record<string, any>

interface LegacySeed {
  inbound: Rec[]
  outbound: Rec[]
  serials: Rec[]
}

const seed = () => store.value<LegacySeed>('legacy_storage', { inbound: [], outbound: [], serials: [] })
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const num = (v: unknown) => {
  const n = Number(text(v))
  return Number.isFinite(n) ? n : 0
}
// quantities are kept as the texts the services send, without float noise
const qtyText = (n: number) => String(Math.round(n * 1000) / 1000)

function orderOf(c: Ctx, table: Rec[], id: unknown, what: string): Rec {
  const o = table.find((r) => text(r.id) === text(id))
  if (!o || o.villages_id !== c.who.villageId) refuse(what + '不存在')
  return o
}

/** An order as the detail services answer it: the booked serials stay on the server. */
function shown(o: Rec, linesKey: string): Rec {
  const { id: _id, villages_id: _v, lines, ...head } = o
  return { ...head, [linesKey]: (lines as Rec[]).map(({ booked_serials: _b, ...l }) => l) }
}

export function inboundDetail(c: Ctx) {
  return legacy.rows([shown(orderOf(c, seed().inbound, c.p.put_in_storage_history_id, '入库单'), 'product_put_in_storage')])
}

export function outboundDetail(c: Ctx) {
  return legacy.rows([shown(orderOf(c, seed().outbound, c.p.out_bound_id, '出库单'), 'product_out_bound_list')])
}

/** The serial-number records that carry exactly this label. */
export function serialsByLabel(c: Ctx) {
  const label = text(c.p.label)
  return legacy.rows(seed().serials.filter((s) => s.villages_id === c.who.villageId && label !== '' && s.label === label).map(({ id, label: l }) => ({ id, label: l })))
}

/** The lines a confirmation sends, as the JSON text of a list of maps. */
function sentLines(c: Ctx): Rec[] {
  let lines: unknown
  try {
    lines = JSON.parse(text(c.p.jsonText))
  } catch {
    refuse('明细格式错误')
  }
  if (!Array.isArray(lines) || lines.some((l) => l === null || typeof l !== 'object')) refuse('明细格式错误')
  return lines as Rec[]
}

function sameCompany(c: Ctx) {
  if (text(c.p.villages_id) !== c.who.villageId) refuse('公司信息不一致')
}

/** Books the lines into `o`: each line's serials, or its typed number, within what is still open. */
function book(o: Rec, lines: Rec[], word: '入' | '出', extra: (line: Rec, sent: Rec) => void) {
  const serialOrder = text(o.is_machine_code) === '1'
  const plan = lines.map((sent) => {
    const line = (o.lines as Rec[]).find((l) => text(l.id) === text(sent.id))
    if (!line) refuse(word + '库明细不存在')
    const labels = Array.isArray(sent.serial) ? sent.serial.map((s: Rec) => text(s?.label)).filter((s: string) => s !== '') : []
    const fresh = labels.filter((s: string) => !(line.booked_serials ?? []).includes(s))
    const qty = serialOrder && fresh.length > 0 ? fresh.length : num(sent.number)
    if (qty < 0) refuse(word + '库数量不能小于0')
    if (qty > num(line.count) - num(line.received_quantity) + 1e-9) refuse(word + '库数量超出待' + word + '库数量')
    return { line, sent, qty, fresh }
  })
  if (!plan.some((p) => p.qty > 0)) refuse('请填写' + word + '库数量')
  for (const { line, sent, qty, fresh } of plan) {
    if (qty === 0) continue
    line.received_quantity = qtyText(num(line.received_quantity) + qty)
    line.booked_serials = [...(line.booked_serials ?? []), ...fresh]
    extra(line, sent)
  }
  const done = (o.lines as Rec[]).every((l) => num(l.received_quantity) >= num(l.count))
  o.state = done ? '2' : '1'
}

function confirmIn(c: Ctx) {
  sameCompany(c)
  const o = orderOf(c, seed().inbound, c.p.put_in_storage_id, '入库单')
  book(o, sentLines(c), '入', () => {})
  return legacy.ok()
}

function confirmOut(c: Ctx) {
  sameCompany(c)
  const o = orderOf(c, seed().outbound, c.p.put_in_storage_id, '出库单')
  const lines = sentLines(c)
  for (const l of lines) {
    if (text(l.Warehouse_id) === '') refuse('请选择出库仓库')
    companyWarehouse(c.who, l.Warehouse_id)
  }
  book(o, lines, '出', (line, sent) => {
    line.Warehouse_id = text(sent.Warehouse_id)
  })
  return legacy.ok()
}

/** The outbound detail joins the purchase-order action service, which another family registers. */
export const outboundActions: Record<string, Endpoint> = {
  GetOutBoundById: { keys: ['out_bound_id'], handle: outboundDetail },
}

export function register(app: FastifyInstance): void {
  serveAction(app, 'GET', '/Data/audit_set.ashx', 'GetPutInStorageHistoryDetailById', ['put_in_storage_history_id'], inboundDetail)
  const signed = ['villages_id', 'login_user_id', 'put_in_storage_id', 'jsonText']
  // these two answer in the legacy envelope although they sit under /api/manage/
  serve(app, 'POST', '/api/manage/confirmputinstorage', 'legacy', signed, confirmIn)
  serve(app, 'POST', '/api/manage/outboundreduce', 'legacy', signed, confirmOut)
}
