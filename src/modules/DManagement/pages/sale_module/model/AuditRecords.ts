import { isMap, readKeys, sub, writeKeys, type Json, type Kind } from './saleJson'

const KEYS: Record<string, Kind> = { AuditUserInfo: 't', State: 'i', CreateTime: 't', Remark: 't' }

/** One approval record of a sale, settlement or after-sales order. */
export class AuditRecords {
  AuditUserInfo: string | null = null
  State: number | null = null
  CreateTime: string | null = null
  /** the approver; its "Name" is shown */
  AuditUserInfoDto: Json | null = null
  Remark: string | null = null

  static fromJson(j: Json): AuditRecords {
    const r = new AuditRecords()
    readKeys(r, j, KEYS)
    r.AuditUserInfoDto = sub(j, 'AuditUserInfoDto', (m) => ({ ...m }))
    return r
  }

  toJson(): Json {
    const out = writeKeys(this, KEYS)
    out.AuditUserInfoDto = isMap(this.AuditUserInfoDto) ? { ...this.AuditUserInfoDto } : null
    return out
  }
}
