import { jsonConvert } from '@/generated/json/JsonConvert'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, readText as text, type Json } from '@/utils/replyJson'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { itemStateName, recordStateName } from '../auditVocabulary'

export type { Json }

// The approval API's keys are strict: a value of the wrong JSON kind fails the read,
// which the callers treat as a failed load. Unlike the shared integer reader, a decimal
// count here is cut to its whole part.
function wrongKind(key: string, expected: string, v: unknown): never {
  throw new TypeError(`"${key}" should be ${expected}, got ${JSON.stringify(v)}`)
}

function int(json: Json, key: string): number | null {
  const v = json[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'number' || !Number.isFinite(v)) return wrongKind(key, 'an integer', v)
  return Math.trunc(v)
}

/** One step of an item's approval history. */
export class AuditRecordList {
  /** the approver, decoded from the JSON text the server sends */
  AuditUserInfo: Json | null = null
  State: number | null = null
  StateName = ''
  CreateTime: string | null = null
  Remark: string | null = null

  static fromJson(json: Json): AuditRecordList {
    const r = new AuditRecordList()
    const info = json.AuditUserInfo
    if (info !== undefined && info !== null) {
      if (typeof info !== 'string') wrongKind('AuditUserInfo', 'JSON text', info)
      const decoded: unknown = parseKinds(info)
      if (decoded !== null && !isMap(decoded)) wrongKind('AuditUserInfo', 'a JSON object', info)
      r.AuditUserInfo = decoded
    }
    r.State = int(json, 'State')
    r.StateName = recordStateName(r.State)
    r.CreateTime = text(json, 'CreateTime')
    r.Remark = text(json, 'Remark')
    return r
  }

  toJson(): Json {
    return { AuditUserInfo: this.AuditUserInfo, State: this.State, StateName: this.StateName, CreateTime: this.CreateTime, Remark: this.Remark }
  }

  /** The approver's "Name", or the empty text. */
  get userName(): string {
    const n = this.AuditUserInfo?.Name
    return n === undefined || n === null ? '' : String(n)
  }
}

/** One business record that waits for, or has received, an approval decision. */
export class AuditItem {
  Id: number | null = null
  Type: number | null = null
  JoinId: string | null = null
  ExOrderId: string | null = null
  Name: string | null = null
  Code: string | null = null
  State: number | null = null
  StateName = ''
  /** none when the server sent no history at all, which is not the same as an empty one */
  AuditRecordList: AuditRecordList[] | null = null
  CreateUserId: string | null = null
  CreateUserName: string | null = null
  CreateTime: string | null = null
  WoiRemark: string | null = null
  WofRemark: string | null = null
  WoiFileUrl: string | null = null
  /** the attachments; none unless "WoiFileUrl" holds a real value */
  WoiFileUrlList: string[] | null = null

  static fromJson(json: Json): AuditItem {
    const a = new AuditItem()
    a.Id = int(json, 'Id')
    a.Type = int(json, 'Type')
    a.JoinId = text(json, 'JoinId')
    a.ExOrderId = text(json, 'ExOrderId')
    a.Name = text(json, 'Name')
    a.Code = text(json, 'Code')
    a.State = int(json, 'State')
    const records = json.AuditRecordList
    if (records !== undefined && records !== null) {
      if (!Array.isArray(records)) wrongKind('AuditRecordList', 'a list', records)
      a.AuditRecordList = records.map((r, i) => (isMap(r) ? AuditRecordList.fromJson(r) : wrongKind(`AuditRecordList[${i}]`, 'an object', r)))
    }
    a.CreateUserId = text(json, 'CreateUserId')
    a.CreateUserName = text(json, 'CreateUserName')
    a.CreateTime = text(json, 'CreateTime')
    a.WoiRemark = text(json, 'WoiRemark')
    a.WofRemark = text(json, 'WofRemark')
    a.WoiFileUrl = text(json, 'WoiFileUrl')
    a.StateName = itemStateName(a.State)
    // empty pieces are kept: a trailing comma gives a last, empty address
    a.WoiFileUrlList = StringRegUtils.validateInput(a.WoiFileUrl) ? a.WoiFileUrl!.split(',') : null
    return a
  }

  /** For logging: the server's keys and the state label; the attachment list is not written. */
  toJson(): Json {
    return {
      Id: this.Id,
      Type: this.Type,
      JoinId: this.JoinId,
      ExOrderId: this.ExOrderId,
      Name: this.Name,
      Code: this.Code,
      State: this.State,
      StateName: this.StateName,
      ...(this.AuditRecordList ? { AuditRecordList: this.AuditRecordList.map((r) => r.toJson()) } : {}),
      CreateUserId: this.CreateUserId,
      CreateUserName: this.CreateUserName,
      CreateTime: this.CreateTime,
      WoiRemark: this.WoiRemark,
      WofRemark: this.WofRemark,
      WoiFileUrl: this.WoiFileUrl,
    }
  }

  /** An approved or refused item; approvable pages then hide their buttons. */
  get isDecided(): boolean {
    return this.State === 2 || this.State === 3
  }
}

jsonConvert.register('AuditItem', (json) => AuditItem.fromJson(json))
jsonConvert.registerList('AuditItem', (json) => AuditItem.fromJson(json))
jsonConvert.register('AuditRecordList', (json) => AuditRecordList.fromJson(json))

declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    AuditItem: AuditItem
    AuditRecordList: AuditRecordList
  }
}
