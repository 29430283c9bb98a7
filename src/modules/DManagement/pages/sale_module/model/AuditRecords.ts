import { readKeys, writeKeys, type Json, type Kind } from './saleJson'

// the approver record is kept as the server sent it, whatever its kind
const KEYS: Record<string, Kind> = { AuditUserInfo: 't', State: 'i', CreateTime: 't', AuditUserInfoDto: 'k', Remark: 't' }

/** One approval record of a sale, settlement or after-sales order. */
export class AuditRecords {
  AuditUserInfo: string | null = null
  State: number | null = null
  CreateTime: string | null = null
  /** the approver; its "Name" is shown */
  AuditUserInfoDto: unknown = null
  Remark: string | null = null

  static fromJson(j: Json): AuditRecords {
    const r = new AuditRecords()
    readKeys(r, j, KEYS)
    return r
  }

  toJson(): Json {
    return writeKeys(this, KEYS)
  }
}
