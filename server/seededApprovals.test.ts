// @vitest-environment node
// Every approval item the seeds leave pending names a record that answers, and passing it moves that
// record to its approved state, on the server that decides its kind.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './main/index'
import { buildWarehouseServer } from './warehouse/index'
import { useStandIn } from './testStandIn'
import { store } from './store'

const main = useStandIn(buildMainServer)
const warehouse = useStandIn(buildWarehouseServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
type Rec = Record<string, any>

const part = (name: string, key: string) => (): Rec[] => store.value<Rec>(name, {})[key] ?? []
const table = (name: string) => (): Rec[] => store.table<Rec>(name)

/** Where a kind's record is kept, the key of its approval state and what an approval sets it to. */
interface Moves {
  rows: () => Rec[]
  id: string
  state: string
  approved: unknown
}
const auditState = (rows: () => Rec[]): Moves => ({ rows, id: 'Id', state: 'AuditState', approved: 2 })
const MOVES: Record<number, Moves> = {
  401: { rows: () => [...part('biz_lease', 'settlements')(), ...part('biz_meter', 'settlements')()], id: 'financial_lease_settlement_id', state: 'FinancialLeaseSettlementAuditStatus', approved: 2 },
  403: auditState(part('biz_finance', 'receipts')),
  404: auditState(part('biz_finance', 'payments')),
  406: auditState(part('biz_sale', 'settlements')),
  407: auditState(part('biz_sale', 'returnSettlements')),
  601: auditState(part('biz_sale', 'orders')),
  603: auditState(part('biz_sale', 'returns')),
  501: { rows: part('biz_purchase', 'orders'), id: 'id', state: 'state_des', approved: '待询价' },
  503: { rows: part('biz_purchase', 'orders'), id: 'id', state: 'state_des', approved: '待入库' },
}
/** A kind whose item carries its record's table and states moves as the item says. */
function movesOf(a: Rec): Moves | undefined {
  if (a.link) return { rows: table(a.link.table), id: a.link.table.startsWith('wh_') ? 'id' : 'Id', state: a.link.stateKey, approved: a.link.approveState }
  return MOVES[Number(a.Type)]
}
/**
 * The kinds no Part gives a state of the record for once approved (a lease's changes and contract, repairs,
 * a cancellation, the older stocktake and missing-parts kinds): their items are not offered here.
 */
const STATELESS = [105, 110, 203, 208, 301, 305, 901]

const seeded = (store.reset(), store.table<Rec>('audit_items').filter((a) => [0, 1].includes(Number(a.State))).map((a) => [a.Code, a.Type, a.JoinId] as [string, number, string]))

describe('a pending seeded approval item, passed', () => {
  test('every pending kind is one whose record moves, or one with no such state', () => {
    expect(seeded.filter(([code, type]) => !STATELESS.includes(type) && !movesOf(store.table<Rec>('audit_items').find((a) => a.Code === code)!))).toEqual([])
  })

  test.each(seeded.filter(([, type]) => !STATELESS.includes(type)))('%s (%i of %s) moves its record', async (code) => {
    const a = store.table<Rec>('audit_items').find((x) => x.Code === code)!
    const moves = movesOf(a)!
    const record = () => moves.rows().find((r) => String(r[moves.id]) === String(a.JoinId))
    expect(record()).toBeDefined()
    const onWarehouse = String(a.Type).startsWith('1')
    const reply = onWarehouse
      ? (await warehouse.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: ADMIN, payload: { id: a.Id, type: a.Type, joinId: a.JoinId, state: 2, remark: '' } })).json()
      : (await main.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers: ADMIN, payload: { Id: a.Id, Type: a.Type, JoinId: a.JoinId, State: 2, Remark: '' } })).json()
    expect(onWarehouse ? reply.status : reply.Code).toBe(0)
    expect(record()![moves.state]).toBe(moves.approved)
  })
})
