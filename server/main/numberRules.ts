// The numbering rules' next numbers: a rule offers the number after its example that no record of its kind
// holds, so that no two records made one after another share one, and a record made with a number that
// another of its kind already holds (two forms opened before either was sent) is refused.
import { store } from '../store'
import { refuse } from './bizKit'

type Rec = Record<string, any>

const rows = (key: string, part: string): Rec[] => (store.value<Record<string, Rec[] | undefined>>(key, {})[part] ?? []) as Rec[]
const codes = (list: Rec[], ...keys: string[]): string[] => list.flatMap((r) => keys.map((k) => r[k])).filter((v) => v !== null && v !== undefined && v !== '').map(String)

/** The numbers the records of each rule's kind hold, in every company; a deleted record keeps its number. */
const HELD: Record<string, () => string[]> = {
  付款单号: () => codes(rows('biz_finance', 'payments'), 'OrderCode', 'Code'),
  报销单号: () => [...codes(rows('biz_finance', 'expenses'), 'OrderCode', 'Code'), ...codes(rows('biz_purchase', 'claims'), 'coding')],
  抄表单号: () => [...codes(rows('biz_lease', 'meterOrders'), 'Code'), ...codes(rows('biz_meter', 'meterOrders'), 'meter_reading_order_code')],
  租赁结算: () => [...codes(rows('biz_lease', 'statements'), 'lease_order_statement_code'), ...codes(rows('biz_lease', 'settlements'), 'financial_lease_settlement_code')],
  合同解约: () => codes(store.table<Rec>('biz_lease_changes').filter((r) => String(r.type) === '6'), 'traded_machine_code', 'lease_order_code'),
}

/** The number after `code`: its last digits counted on, their width kept. */
const after = (code: string): string => code.replace(/(\d+)$/, (d) => String(Number(d) + 1).padStart(d.length, '0'))

/**
 * A number of a numbering rule taken: the rule offers the next one (its example's last digits
 * counted on, their width kept), so that the next order does not repeat it.
 */
export function takeNumber(ruleName: string, code: unknown): void {
  const rule = store.table<Rec>('goods_number_rules').find((r) => r.name === ruleName)
  const taken = String(code ?? '')
  if (!rule || taken === '' || String(rule.example) !== taken) return
  rule.example = after(taken)
}

/** The rule as it is answered: its example the first number from its own on that no record of its kind holds. */
export function offeredRule(rule: Rec): Rec {
  const held = new Set(HELD[String(rule.name)]?.() ?? [])
  let example = String(rule.example ?? '')
  // a number without digits has no next one
  while (held.has(example) && /\d$/.test(example)) example = after(example)
  return { ...rule, example }
}

/** What a refusal calls the number of a rule that is not named after its number. */
const NUMBER_NAMES: Record<string, string> = { 租赁结算: '结算单号', 合同解约: '合同解约单号' }

/** Refuses a record of `ruleName`'s kind made with a number another record of the kind holds. */
export function numberFree(ruleName: string, code: unknown): void {
  const taken = String(code ?? '')
  if (taken !== '' && (HELD[ruleName]?.() ?? []).includes(taken)) refuse((NUMBER_NAMES[ruleName] ?? ruleName) + '已存在')
}
