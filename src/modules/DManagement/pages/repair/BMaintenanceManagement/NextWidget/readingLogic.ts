// The meter reading of a repair order's machine.
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import { HttpUtils } from '@/utils/HttpUtils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decodeObject, type JsonObject } from '@/utils/replyJson'
import { readBody } from '@/http/businessReply'

/** One counter of the machine. */
export interface CounterType {
  name: string | null
  /**
   * Kept in whatever form the server sent it, since the post hands it back unchanged; a null goes
   * out as 0.
   */
  lastCount: unknown
  /**
   * Holds a value only when the reply carried a whole number; anything else is null here and 0 in
   * the post.
   */
  lossCount: number | null
  /**
   * Posted under another name, effectiveCount, with 0 for null.
   */
  replace_count: number | null
  monry_mrc_count: number | null
  leaseOrderId: string | null
  type: string | null
  /**
   * Posted as counterTypeId, while leaseOrderCounterId keeps its own name; the two ids must not be
   * swapped.
   */
  id: string | null
  /** the current reading; absent: not entered */
  count: unknown
  consumeAmount: unknown
  amount: unknown
  leaseOrderCounterId: string | null
  image: string[]
  note: string | null
}

export interface NewReadingInfo {
  leaseOrderId: string | null
  machineName: string | null
  machineType: string | null
  serialNumber: string | null
  dept: string | null
  chargeType: string | null
  /**
   * Null when the reply held no array; load and submit both read that as an empty list.
   */
  counterType: CounterType[] | null
}

/**
 * Null and undefined become null and the rest becomes a string, so 0 turns into '0' and an empty
 * string stays empty.
 */
const t = (v: unknown): string | null => (v === null || v === undefined ? null : String(v))
/**
 * Does no parsing: 5 passes, while '5' and 2.5 both give null.
 */
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : null)

export const CounterType = {
  fromJson(j: JsonObject): CounterType {
    // Takes a comma-joined string or an array: 'a.jpg,b.jpg' gives two entries. The empty string
    // is tested first because splitting it would give one blank entry, which would later pass
    // submit's check for attachments.
    const image = typeof j.image === 'string' && j.image !== '' ? j.image.split(',') : Array.isArray(j.image) ? j.image.map(String) : []
    return {
      name: t(j.name), lastCount: j.lastCount ?? null, lossCount: int(j.lossCount), replace_count: int(j.replace_count), monry_mrc_count: int(j.monry_mrc_count),
      leaseOrderId: t(j.leaseOrderId), type: t(j.type), id: t(j.id), count: j.count ?? null, consumeAmount: j.consumeAmount ?? null, amount: j.amount ?? null,
      leaseOrderCounterId: t(j.leaseOrderCounterId), image, note: t(j.note),
    }
  },
}

export const NewReadingInfo = {
  // A null reply gives an object whose fields are all null, so callers need no check of their own.
  // Entries of counterType that are null or not objects are dropped before decoding.
  fromJson(j: JsonObject | null | undefined): NewReadingInfo {
    const d = j ?? {}
    return {
      leaseOrderId: t(d.leaseOrderId), machineName: t(d.machineName), machineType: t(d.machineType), serialNumber: t(d.serialNumber), dept: t(d.dept),
      chargeType: t(d.chargeType), counterType: Array.isArray(d.counterType) ? d.counterType.filter((c) => c && typeof c === 'object').map(CounterType.fromJson) : null,
    }
  },
}

/** The lease request class's reading post: the company and user ids added. */
export function MeterReadingAddNew(map: JsonObject): Promise<JsonObject> {
  // The two ids come after the spread, so they win over keys of the same name in the map.
  return HttpUtils.post(BaseUrls.main + '/api/repairV2/PostRepairMeterReading', { ...map, villages_id: UserData.villagesId, login_user_id: UserData.userId })
}

/**
 * A count of 0 is a real reading; only null, undefined and the empty string mean not entered.
 */
const entered = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The "meters" of a reading, or the first counter without a current count. */
export function metersOf(counters: CounterType[]): { meters: JsonObject[]; missing: boolean; lower: boolean } {
  const meters: JsonObject[] = []
  let lower = false
  for (const c of counters) {
    // Stops at the first gap, so meters and lower then cover just the counters before it. The
    // caller has to look at missing first.
    if (!entered(c.count)) return { meters, missing: true, lower }
    meters.push({
      leaseOrderCounterId: c.leaseOrderCounterId, counterTypeId: c.id, lossCount: c.lossCount ?? 0, currentPeriodCount: c.count, effectiveCount: c.replace_count ?? 0,
      lastCount: c.lastCount ?? 0,
    })
    // Both values are of unknown type, so they go through the same conversion before the
    // comparison. With lastCount 100, a count of 120 or 100 is fine and 90 sets the flag. One such
    // counter is enough, as nothing sets it back.
    if (StringRegUtils.safaGetInt(c.count) < StringRegUtils.safaGetInt(c.lastCount)) lower = true
  }
  return { meters, missing: false, lower }
}

export interface ReadingDeps {
  /** "本期计数小于上期计数，请确认是否提交"; true on "确定" */
  confirmLower(): Promise<boolean>
  /** the processing page the tab is on */
  page?: PageNavigator
}

export class QXMaintenanceReadingLogic {
  /**
   * The files and remark belong to the whole reading, not to one counter. busy is true from just
   * before the post until the reload after it has ended.
   */
  readonly state = reactive({ loading: true, info: null as NewReadingInfo | null, files: [] as string[], remark: '', busy: false })
  readonly page: PageNavigator

  constructor(
    readonly id: string,
    private readonly deps: ReadingDeps,
    private readonly onNext?: () => void,
  ) {
    this.page = deps.page ?? pageNavigator()
  }

  /**
   * Fills the state from the server. onNext runs only on the first load, and only when every
   * counter already has a count; submit passes false, so a reload after posting doesn't move on.
   */
  async load(fromInitState: boolean): Promise<void> {
    try {
      const reply = decodeObject(await new QXHttpUtils().getManageRepaiMeterReadingRequestNew(this.id))
      const info = NewReadingInfo.fromJson(reply.Data && typeof reply.Data === 'object' ? reply.Data : null)
      this.state.info = info
      const counters = info.counterType ?? []
      // An empty list must stay out of this block: there is no first counter to read, and every()
      // is true for an empty list, which would call onNext.
      if (counters.length > 0) {
        // Copied, so that changing the attachments leaves the first counter's own image list as it
        // was loaded.
        this.state.files = [...counters[0].image]
        this.state.remark = counters[0].note ?? ''
        if (fromInitState && counters.every((c) => entered(c.count))) this.onNext?.()
      }
    } catch {
      // not reported: the tab keeps what it showed
    } finally {
      this.state.loading = false
    }
  }

  /**
   * Checks in order: attachments, missing counts, then the question about lower counts. Only a
   * reading that gets past all three is posted, and the reload then shows what the server holds.
   */
  async submit(): Promise<void> {
    if (this.state.busy) return
    const counters = this.state.info?.counterType ?? []
    const page = this.page
    if (this.state.files.length === 0) return page.toast('请上传附件')
    const { meters, missing, lower } = metersOf(counters)
    if (missing) return page.toast('请输入本期张数')
    if (lower && !(await this.deps.confirmLower())) return
    this.state.busy = true
    const loading = QXUtils.showAutoLoading()
    try {
      // The post, its messages and the reload all run inside the page's write. The tests beside
      // this file show the effect: left before the tap, no post goes out; left during the post, no
      // toast appears.
      await page.write(async () => {
        let reply: JsonObject
        try {
          // The attachments are joined with commas, the form CounterType.fromJson splits again on
          // the way back.
          reply = await MeterReadingAddNew({ remark: this.state.remark, id: this.id, fileUrl: this.state.files.join(','), meters })
        } catch {
          return page.toast('抄表失败,请重新试试')
        }
        // An answered post can still be a refusal. The server's message is shown, and a null or
        // empty one falls back to the fixed text; the entered values stay because no reload
        // happens.
        if (!readBody(reply, 'biz').ok) return page.toast(t(reply?.Message) || '失败')
        page.toast('抄表成功')
        // Awaited, so busy holds until the fresh values are in. load swallows its own errors, so a
        // failed reload doesn't turn the success into a failure.
        await this.load(false)
      })
    } finally {
      loading.end()
      this.state.busy = false
    }
  }
}
