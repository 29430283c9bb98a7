// The batch generator of serial numbers: the company's numbering rule as the start, and one
// generate request at a time.
import { markRaw, reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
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
  /** the rule's load has ended: it sets the prefix, the date format and the digits, so the form waits for it */
  answered = false
  private sending = false

  constructor(private readonly page: PageNavigator) {
    // kept out of the reactive proxy below: the navigator compares its page by identity
    markRaw(page)
    return reactive(this) as unknown as QuantitySerialNumberLogic
  }

  async loadRuleData(): Promise<void> {
    try {
      const reply = await new QXHttpUtils().getNumberRuleRequest('产品序列号')
      const j = decode(reply.data)
      if (!isMap(j)) return
      const rows = Array.isArray(j.Rows) ? j.Rows.filter(isMap) : []
      if (!readBody(j, 'legacy').ok || rows.length === 0) {
        this.page.toast(typeof j.message === 'string' ? j.message : '')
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
    } finally {
      this.answered = true
    }
  }

  /** "确认": true once the server has made the numbers. */
  async createGeneralSerialNumber(now: DateLike = appNow()): Promise<boolean> {
    if (this.sending) return false
    const shown = QXUtils.showAutoLoading()
    if (!StringRegUtils.validateInput(this.quantity)) {
      this.page.toast('请填写生成数量')
      return false
    }
    if (!this.dateFormat) {
      this.page.toast('请选择单号日期格式')
      return false
    }
    const digits = StringRegUtils.safaGetInt(this.digitCount ?? DIGIT_OPTIONS[0])
    const format = this.dateFormat
    this.sending = true
    try {
      // once sent the numbers are made and the page closes with true, also after back
      const made = await this.page.write(async () => {
        const reply = await new QXHttpUtils().addSerialNumberRequest(
          StringRegUtils.safaGetInt(this.quantity), digits, this.prefix + dateText(format, now), this.example ?? '', format, this.prefix,
        )
        const j = decode(reply.data)
        if (j === null) {
          this.page.toast('生成失败')
          return false
        }
        if (!isMap(j)) throw new Error('返回数据格式错误')
        this.page.toast(typeof j.message === 'string' ? j.message : '')
        const ok = readBody(j, 'legacy').ok
        if (ok) this.page.close(true)
        return ok
      })
      return made ?? false
    } catch {
      this.page.toast(REQUEST_FAILED)
      return false
    } finally {
      shown.end()
      this.sending = false
    }
  }
}
