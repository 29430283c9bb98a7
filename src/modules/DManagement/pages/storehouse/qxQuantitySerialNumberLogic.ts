// The batch generator of serial numbers: the company's numbering rule as the start, and one
// generate request at a time.
import { reactive } from 'vue'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { StringExtensions } from '@/utils/StringExtensions'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'
import { appNow, appTime, type DateLike } from '@/utils/appTime'

export const DATE_FORMATS = ['YYYYMMDD', 'YYYYMM', 'YYYY', 'YYMMDD', 'YYMM'] as const
export const DIGIT_OPTIONS = ['2', '3', '4', '5'] as const
export const REQUEST_FAILED = '请求超时，请刷新重试'

function decode(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return parseKinds(data)
  } catch {
    return undefined
  }
}

/** The company's today in a date format of the rule: YYYYMMDD gives 20240315, YYMM gives 2403. */
export function dateText(format: string, now: DateLike = appNow()): string {
  const pattern = StringExtensions.convertToLowerCaseExceptMultipleFixed(format)
  const d = appTime(now)
  // the rule's pattern letters: y year, M month, d day
  return pattern.replace(/y+|M+|d+/g, (t) => {
    if (t[0] === 'y') return t.length >= 4 ? d.format('YYYY') : d.format('YY')
    if (t[0] === 'M') return d.format('MM')
    return d.format('DD')
  })
}

export class QuantitySerialNumberLogic {
  prefix = ''
  quantity = ''
  dateFormat: string | null = null
  digitCount: string | null = null
  example: string | null = null
  private sending = false

  constructor() {
    return reactive(this) as unknown as QuantitySerialNumberLogic
  }

  async loadRuleData(): Promise<void> {
    try {
      const reply = await new QXHttpUtils().getNumberRuleRequest('产品序列号')
      const j = decode(reply.data)
      if (!isMap(j)) return
      const rows = Array.isArray(j.Rows) ? j.Rows.filter(isMap) : []
      if (!readBody(j, 'legacy').ok || rows.length === 0) {
        QXUtils.showToast(typeof j.message === 'string' ? j.message : '')
        return
      }
      const r: Json = rows[0]
      const s = (v: unknown) => (v === null || v === undefined ? null : String(v))
      this.dateFormat = s(r.numbering_Middle)
      this.digitCount = s(r.Sequence_number)
      this.prefix = s(r.numbering_prefix) ?? ''
      this.example = s(r.example)
    } catch {
      // the user fills the form by hand
    }
  }

  /** "确认": true once the server has made the numbers. */
  async createGeneralSerialNumber(now: DateLike = appNow()): Promise<boolean> {
    if (this.sending) return false
    QXUtils.showAutoLoading()
    if (!StringRegUtils.validateInput(this.quantity)) {
      QXUtils.showToast('请填写生成数量')
      return false
    }
    if (!this.dateFormat) {
      QXUtils.showToast('请选择单号日期格式')
      return false
    }
    const digits = StringRegUtils.safaGetInt(this.digitCount ?? DIGIT_OPTIONS[0])
    this.sending = true
    try {
      const reply = await new QXHttpUtils().addSerialNumberRequest(
        StringRegUtils.safaGetInt(this.quantity), digits, this.prefix + dateText(this.dateFormat, now), this.example ?? '', this.dateFormat, this.prefix,
      )
      const j = decode(reply.data)
      if (j === null) {
        QXUtils.showToast('生成失败')
        return false
      }
      if (!isMap(j)) throw new Error('返回数据格式错误')
      QXUtils.showToast(typeof j.message === 'string' ? j.message : '')
      return readBody(j, 'legacy').ok
    } catch {
      QXUtils.showToast(REQUEST_FAILED)
      return false
    } finally {
      this.sending = false
    }
  }
}
