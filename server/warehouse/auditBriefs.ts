// The approval steps an order's detail carries ("auditBriefList"), read from the approval items
// that name the order: each decision, oldest first, with the approver as JSON text.
import { auditItems } from '../main/audit'

type Rec = Record<string, any>

/**
 * The steps of the order `id` of `table`. An item names the order through its link, or, for
 * older items without one, through its type code.
 */
export function auditBriefsOf(table: string, id: unknown, codes: number[]): Rec[] {
  const join = String(id)
  return auditItems()
    .filter((a) => a.JoinId === join && (a.link ? a.link.table === table : codes.includes(Number(a.Type))))
    .sort((a, b) => String(a.CreateTime).localeCompare(String(b.CreateTime)))
    .flatMap((a) => a.AuditRecordList)
    .filter((r) => [2, 3, -1].includes(Number(r.State)))
    .sort((a, b) => String(a.CreateTime).localeCompare(String(b.CreateTime)))
    .map((r) => ({ auditTime: String(r.CreateTime).replace('T', ' '), auditName: r.AuditUserInfo, remark: r.Remark ?? '', state: Number(r.State) }))
}
