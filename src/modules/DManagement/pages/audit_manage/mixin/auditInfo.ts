import { QXUtils } from '@/utils/QXUtils'

/** The approval record of expense, finance, sale and invoice orders, as far as the summary reads it. */
export interface AuditRecordsLike {
  /** the approver as the server sent it; the "Name" of a record is shown */
  AuditUserInfoDto?: unknown
  /** 2 approved, 3 refused */
  State?: number | null
  CreateTime?: string | null
  Remark?: string | null
}

/** The three lines of the latest decision (the first record), or none for no records. */
export function auditInfoLines(list: readonly AuditRecordsLike[] | null | undefined, name: string): string[] | null {
  if (!list || list.length === 0) return null
  const r = list[0]
  const dto = r.AuditUserInfoDto
  const who = dto !== null && typeof dto === 'object' && !Array.isArray(dto) ? (dto as Record<string, unknown>).Name : undefined
  const time = r.CreateTime ? QXUtils.getTimeDelS(r.CreateTime, { formatDes: 'yyyy-MM-dd HH:mm' }) : ''
  const verdict = r.State === 2 ? '已通过' : '已拒绝'
  const reason = r.State === 3 ? '拒绝原因：' + (r.Remark ?? '') : ''
  return [name + '审核', time, `${who === undefined || who === null ? '' : String(who)}  ${verdict}  ${reason} `]
}
