/*
 * Loads and words the history of one machine, either its leases or its meter readings. The logic
 * class works through three injectable calls: one fetches the machine record, and the
 * constructor's type decides which of the other two fills the rows. Both loads write to one
 * reactive state but run independently, so a failure in one leaves the other's result alone. The
 * line builders then turn a stored row into display strings, reading fields through the shared
 * empty-value helper.
 */
import { reactive } from 'vue'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { readBody } from '@/http/businessReply'
import { QXmeterReadHistoryPage } from './pages'

/** A value as the older pages show it: absent, empty, "null" and 0 are empty. */
export const v = (m: JsonObject | null | undefined, k: string): string => StringRegUtils.safeGetMap(m ?? {}, k)

const BILLING: Record<string, string> = { '1': '标准计费法', '2': '打包计费法', '3': '固定月租计费法', '4': '合并计费法' }
/**
 * The code is turned into text first, so 2 and '2' both give '打包计费法'; an absent or unlisted code
 * gives the empty string.
 */
export const changeString = (code: unknown): string => BILLING[String(code ?? '')] ?? ''

export const leaseState = (row: JsonObject): string => (row['type'] === 0 || row['type'] === '0' ? '租赁中' : '已退机')

export interface MeterReadApis {
  machine: (code: string) => Promise<RawReply | { data: unknown }>
  lease: (serial: string, search: string) => Promise<unknown>
  meter: (code: string) => Promise<unknown>
}

/**
 * Runs only when a logic object is built without its own apis, so a caller that injects them
 * creates no storage model.
 */
const defaults = (): MeterReadApis => {
  const m = new QXManageStorageModel()
  return {
    machine: (code) => new QXHttpUtils().getMachineListInfo('1', code),
    lease: (serial, search) => m.getLeaseHistory(serial, search),
    meter: (code) => m.getMeterHistory(code),
  }
}

/** "租赁历史" (type not 0) or "抄表历史" (type 0) of one machine. */
export class QXmeterReadHistoryLogic {
  readonly state = reactive({ rows: [] as JsonObject[], isLoading: true, search: '', machine: null as JsonObject | null })
  private seq = 0

  /**
   * Since toast follows the defaulted apis, a caller that wants the real requests passes undefined
   * in fourth place and still supplies toast.
   */
  constructor(
    readonly type: number,
    readonly code: string,
    readonly serialNumber: string,
    private readonly apis: MeterReadApis = defaults(),
    private readonly toast: (m: string) => void,
  ) {}

  get title(): string {
    return this.type !== 0 ? QXmeterReadHistoryPage.title.lease : QXmeterReadHistoryPage.title.meter
  }

  /**
   * Neither load is awaited, because each catches its own request errors and they may finish in
   * either order.
   */
  start(): void {
    void this.getCodeMachData()
    void this.loadHistory()
  }

  async getCodeMachData(): Promise<void> {
    try {
      const json = decodeObject(await this.apis.machine(this.code))
      if (!readBody(json, 'total').ok) return this.toast(String(json['err_msg'] ?? ''))
      const data = Array.isArray(json['data']) ? json['data'].filter(isJsonObject) : []
      // An empty list leaves the machine as it was, so readers must accept null.
      if (data[0]) this.state.machine = data[0]
    } catch (e) {
      console.log(e)
    }
  }

  /** Only the latest request applies; a failed one keeps the rows and ends the loading. */
  async loadHistory(): Promise<void> {
    // Numbered before the request goes out: if search 1 is answered after search 2 was sent, 1 no
    // longer equals seq 2 and its reply is dropped.
    const mine = ++this.seq
    try {
      const reply: unknown = this.type !== 0 ? await this.apis.lease(this.serialNumber, this.state.search) : await this.apis.meter(this.code)
      if (mine !== this.seq) return
      // Null marks a reply without a data array, which toasts and keeps the rows; an empty array
      // is a real answer and clears them.
      const data = isJsonObject(reply) && Array.isArray(reply['data']) ? (reply['data'] as unknown[]).filter(isJsonObject) : null
      if (data === null) this.toast('请求超时，请刷新重试')
      else this.state.rows = data
    } catch (e) {
      if (mine === this.seq) this.toast('请求超时，请刷新重试')
      console.log(e)
    } finally {
      // This also runs after the early return above, so the check is needed again to keep an
      // outdated request from ending the newer one's loading.
      if (mine === this.seq) this.state.isLoading = false
    }
  }

  search(text: string): Promise<void> {
    this.state.search = text
    return this.loadHistory()
  }
}

export function meterRowLines(r: JsonObject): { head: string[]; billing: string; counters: string[] } {
  // Each counter object adds three lines, so two counters give six; a missing or non-array value
  // gives none.
  const counters = Array.isArray(r['meterCouters']) ? (r['meterCouters'] as unknown[]).filter(isJsonObject) : []
  return {
    head: ['抄表时间: ' + v(r, 'create_time') + '         抄表人员:' + v(r, 'reading_user'), '使用部门: ' + v(r, 'use_department') + '         客户名: ' + v(r, 'contact_name')],
    billing: '计费方式: ' + changeString(r['billing_method']),
    counters: counters.flatMap((c) => ['计数器类型: ' + v(c, 'counter_type_name'), '损耗张数: ' + v(c, 'consume_amount') + '         本期计数:' + v(c, 'count'), '有效张数: ' + v(c, 'valid_count')]),
  }
}

export const leaseRowLines = (r: JsonObject): string[] => [
  '租赁时间: ' + v(r, 'start_time') + ' 至 ' + v(r, 'end_time'),
  '机器编号: ' + v(r, 'goods_number'),
  '租赁单号: ' + v(r, 'lease_order_code') + '         状态: ' + leaseState(r) + ' ',
  '客户编号: ' + v(r, 'contact_coding') + '          使用部门: ' + v(r, 'use_department') + ' ',
]
