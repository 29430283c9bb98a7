// Returning (or, in a change, taking back) machines: the record's machines with their closing
// reading and unbinding, and the reading entry of one machine.
import { appNow, appTime, type DateLike } from '@/utils/appTime'
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { UserData } from '@/configs/UserData'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { errorText, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { BillingCategoryExtension, getBillingCategoryMethod } from '../lease/mixin/BillingCategoryEnum'
import { QXReturnMachineTablePage } from './pages'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import { REQUEST_FAILED, type OpenPage } from './changeMachineLogic'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'

/**
 * A null or undefined row is read as an empty object, so callers may pass a row that is not there.
 */
const safe = (row: JsonObject | null | undefined, key: string) => StringRegUtils.safeGetMap(row ?? {}, key)

/** A row's first counter with a closing photo counts as read. */
export function isRead(row: JsonObject): boolean {
  // A row with no counters is unread, and of several counters only the first is looked at; photos
  // on the later ones change nothing.
  const list = row.counterList
  if (!Array.isArray(list) || list.length === 0) return false
  const first = list[0] as JsonObject | null
  return StringRegUtils.validateInput(first?.mr_image)
}

/**
 * The type is compared with the text '2', so a row { meterreadingtype: '2', counterList: [] }
 * needs a reading, while a row of another type never does, whatever its counters hold.
 */
export const needsReading = (row: JsonObject) => row.meterreadingtype === '2' && !isRead(row)
export const isBound = (row: JsonObject) => safe(row, 'is_installation_location') === '1'

/**
 * The picture field arrives either as an array or as text that has to be parsed first. ['a.jpg',
 * 'b.jpg'] gives 'a.jpg'; text that cannot be parsed, an empty array or a first entry that is no
 * string gives ''.
 */
export function firstPicture(row: JsonObject): string {
  let p = row.product_picture
  if (typeof p === 'string') {
    try {
      p = parseKinds(p)
    } catch {
      return ''
    }
  }
  return Array.isArray(p) && typeof p[0] === 'string' ? p[0] : ''
}

/**
 * Type '2' means the old machines of a change, and other values are treated as a return. The
 * parent lease order id for the reading page is taken from data, not from the machine's row.
 */
export interface ReturnProps {
  type: string
  data: JsonObject
  leaseOrderRecordId: string
  readOnly: boolean
  hideConfirm: boolean
  workOrderId: string
}

/**
 * Logic of the machine list. loadData fills state.rows from the record; read and unbind open their
 * pages by name through the injected opener and then load the list again, so a row's reading and
 * binding state comes from the server and is not patched locally.
 */
export class QXReturnMachineLogic {
  readonly state = reactive({ rows: [] as JsonObject[], searchText: '', isLoading: true })

  /**
   * The default for load is an arrow function so that the model's method is still called on the
   * model. As nav is required and comes after it, a caller that wants the default passes undefined
   * in its place.
   */
  constructor(readonly props: ReturnProps, private readonly open: OpenPage,
    private readonly load: typeof QXLeaseContactModel.getChangeMachineData = (a, b, c) => QXLeaseContactModel.getChangeMachineData(a, b, c),
    private readonly nav: PageNavigator) {}

  get isChange(): boolean {
    return this.props.type === '2'
  }

  /**
   * Confirming belongs to a return only; a change, a caller that hides it, or an empty list leaves
   * the button out.
   */
  get showConfirm(): boolean {
    return !this.isChange && !this.props.hideConfirm && this.state.rows.length > 0
  }

  get readingLabel(): string {
    return this.isChange ? '旧机抄表' : '退机抄表'
  }

  /**
   * Nothing waits for the load here, which is fine because loadData catches a failed request
   * itself and shows the toast.
   */
  search(text: string): void {
    this.state.searchText = text
    void this.loadData()
  }

  async loadData(): Promise<void> {
    try {
      const reply = await this.load(this.props.leaseOrderRecordId, this.props.type, this.state.searchText)
      // This line is reached only when the request came back, so a failed search keeps the rows
      // shown before. A reply without a Rows array empties the list, and entries that are not
      // objects are dropped.
      this.state.rows = (Array.isArray(reply.Rows) ? reply.Rows : []).filter(isJsonObject)
    } catch (e) {
      LogUtil2.print('退换机列表加载失败 ' + errorText(e))
      this.nav.toast(REQUEST_FAILED)
    } finally {
      this.state.isLoading = false
    }
  }

  async read(row: JsonObject): Promise<void> {
    const r = await this.open('QXReturnMachineTablePage', {
      data: row, type: this.props.type, leaseOrderId: safe(this.props.data, 'leaseOrderIDForParent'), counterList: Array.isArray(row.counterList) ? row.counterList : [],
    })
    // The reading page closes with true after a save. Leaving it without a result gives undefined
    // or null, and the list is then not asked again.
    if (r !== undefined && r !== null) await this.loadData()
  }

  /** The checks of "定位解绑", in order; then the unbind page, after which the list reloads. */
  async unbind(row: JsonObject): Promise<void> {
    if (!isBound(row)) return this.nav.toast('无绑定信息，不需要解绑')
    if (safe(row, 'back_state') === '1') return this.nav.toast('审核中，不需要解绑')
    // The closing reading comes before unbinding: a type '2' machine whose first counter has no
    // photo stops here, other machines pass.
    if (needsReading(row)) return this.nav.toast('请先抄表完成后再进行解绑')
    await this.open('QXMachineUnbindPage', {
      isShowScaffold: true, type: '3', serialNumber: safe(row, 'code'), workOrderId: '',
      unbindParams: { lease_order_id: safe(row, 'lease_order_id'), lease_order_record_id: safe(row, 'lease_order_id'), lease_order_sequence_code_id: safe(row, 'id') },
    })
    // Unlike read, this reloads whatever the unbind page returned.
    await this.loadData()
  }
}

/**
 * Makes a whole number out of a counter field: parseInt drops a fraction, and a result that is not
 * finite becomes 0, so the sums and comparisons below never meet NaN.
 */
const whole = (v: unknown) => {
  const n = Number.parseInt(StringRegUtils.safeGetValue(v, { placehoder: '0' }), 10)
  return Number.isFinite(n) ? n : 0
}

/** The reading time with milliseconds, and microseconds when the clock has them. */
export function readingTime(now: DateLike = appNow(), micros = 0): string {
  const base = appTime(now).format('YYYY-MM-DD HH:mm:ss.SSS')
  // The padding keeps the digits in place: 45 microseconds after 12:00:00.123 reads
  // 12:00:00.123045, where an unpadded 45 would read as 450.
  return micros ? base + String(micros).padStart(3, '0') : base
}

export interface ReadingDeps {
  /** the page's navigator (the page being made by default) */
  page?: PageNavigator
  load?: typeof QXLeaseContactModel.getMeterReadingData
  save?: typeof QXLeaseContactModel.MeterReadingAdd
  close?: (r: unknown) => void
  now?: () => string
}

/**
 * Logic of one machine's reading. load copies the stored record into the state, currentChanged and
 * lossChanged rewrite a counter row in place, and save checks the state, turns it into a request
 * with body and closes the page with true.
 */
export class QXReturnMachineTableLogic {
  readonly state = reactive({
    record: null as JsonObject | null,
    counters: [] as JsonObject[],
    images: [] as string[],
    note: '',
    signature: '',
    loaded: false,
    /** the load failed or was refused: nothing can be saved over a reading we have not seen */
    loadFailed: false,
    saving: false,
  })

  private readonly nav: PageNavigator

  constructor(readonly props: { leaseOrderId: string; data: JsonObject; type: string }, private readonly deps: ReadingDeps = {}) {
    // Without a navigator in deps the current one is asked for here, so the object has to be
    // constructed while its page is being made.
    this.nav = deps.page ?? pageNavigator()
  }

  get title(): string {
    return this.props.type === '2' ? QXReturnMachineTablePage.title.change : QXReturnMachineTablePage.title.return
  }

  get billingName(): string {
    // "0" is a method of its own (固定月租计费法): only a missing or empty code reads as "1"
    const stored = this.state.record?.billing_method
    const code = StringRegUtils.validateInput(stored) ? String(stored) : '1'
    // Only a single digit is looked up as a billing method; a code such as '12' or 'x' shows an
    // empty name.
    if (!/^[0-9]$/.test(code)) return ''
    return BillingCategoryExtension.name(getBillingCategoryMethod(code)) ?? ''
  }

  async load(): Promise<void> {
    try {
      const reply = await (this.deps.load ?? ((a, b) => QXLeaseContactModel.getMeterReadingData(a, b)))(this.props.leaseOrderId, safe(this.props.data, 'id'))
      // Code '200' is accepted as it stands; for any other code the legacy reading of the reply
      // decides.
      if (reply.code !== '200' && !readBody(reply, 'legacy').ok) {
        return this.nav.toast(typeof reply.message === 'string' && reply.message ? reply.message : '请求失败')
      }
      const first = Array.isArray(reply.Rows) ? reply.Rows[0] : undefined
      // A reply without a usable first row leaves the record null and the counters empty, and
      // still counts as loaded.
      if (isJsonObject(first)) {
        this.state.record = first
        this.state.images = QXUtils.turnJsonDyna(typeof first.picture === 'string' ? first.picture : '')
        this.state.signature = typeof first.signature === 'string' ? first.signature : ''
        this.state.note = typeof first.note === 'string' ? first.note : ''
        this.state.counters = (Array.isArray(first.meter_reading_counter) ? first.meter_reading_counter : []).filter(isJsonObject)
      }
    } catch (e) {
      this.state.loadFailed = true
      this.nav.toast(errorText(e))
    } finally {
      // Set on every way out, the early return after a refusal included, so the page does not wait
      // forever.
      this.state.loaded = true
    }
  }

  /**
   * Valid count = current - previous - loss, never below 0. Current 1500, previous 1200 and loss
   * 20 give 280; current 1210 with the same others would be -10 and is stored as 0.
   */
  private revalue(row: JsonObject): void {
    row.valid_count = Math.max(whole(row.current_count) - whole(row.count) - whole(row.consume_amount), 0)
  }

  /**
   * A cleared field is stored as '0', not as missing. The missing-count check then passes, and the
   * comparison with the previous count stops it instead whenever that count is above 0.
   */
  currentChanged(row: JsonObject, text: string): void {
    row.current_count = StringRegUtils.validateInput(text) ? text : '0'
    this.revalue(row)
  }

  lossChanged(row: JsonObject, text: string): void {
    row.consume_amount = StringRegUtils.validateInput(text) ? text : '0'
    this.revalue(row)
  }

  /**
   * Returns the first message that applies, or null when the reading may be saved: missing counts,
   * then no photo, then counts that are too low.
   */
  private refusal(): string | null {
    const c = this.state.counters
    if (c.some((r) => !('current_count' in r) || r.current_count === null)) return '请填写本期计数'
    if (this.state.images.length === 0) return '请上传附件'
    // Worked out from the raw numbers because valid_count is cut off at 0 and hides a shortfall.
    // With previous 1200 and loss 20, a current count of 1220 passes and 1219 is refused.
    if (c.some((r) => whole(r.current_count) - whole(r.consume_amount) < whole(r.count))) return '本期计数减损耗张数需大于上期计数'
    return null
  }

  body(): Record<string, unknown> {
    const id = this.props.data.id
    // Only undefined and null take the default; a stored 0 or empty text is sent as it is.
    const t = (r: JsonObject, k: string, d: string) => (r[k] === undefined || r[k] === null ? d : r[k])
    const now = this.deps.now ?? (() => readingTime())
    // The counters travel as JSON text inside the body, each carrying the machine's id again.
    // amount is the valid count set by revalue, so a row never edited and without one sends '0';
    // the loss goes out twice, as consume_amount and as loss_number.
    return {
      user_id: UserData.userId, lease_order_id: safe(this.props.data, 'lease_order_id'), reading_time: now(), settlement_time: now(),
      type: this.props.type === '2' ? 5 : 4, signature: this.state.signature, note: this.state.note, lease_order_sequence_code_id: id,
      picture: this.state.images.join(','),
      meter_reading_counter_jsonText: JSON.stringify(this.state.counters.map((r) => ({
        lease_order_counter_id: t(r, 'lease_order_counter_id', ''), type: t(r, 'type', ''), count: t(r, 'current_count', '0'), amount: t(r, 'valid_count', '0'),
        consume_amount: t(r, 'consume_amount', '0'), lease_order_product_id: t(r, 'lease_order_product_id', ''), loss_number: t(r, 'consume_amount', '0'),
        allowance: t(r, 'super_fee', ''), consumable_warning_time: t(r, 'create_time', ''), note: '0', lease_order_sequence_code_id: id,
      }))),
    }
  }

  /** "保存": the checks in order, then one save at a time; the save and the close it leads to are one write of the page. */
  async save(): Promise<void> {
    if (this.state.saving) return
    if (this.state.loadFailed) return this.nav.toast('抄表信息加载失败，请返回重试')
    const refusal = this.refusal()
    if (refusal) return this.nav.toast(refusal)
    // Set before the first await, so a second tap finds it true and returns at the top.
    this.state.saving = true
    const busy = QXUtils.showAutoLoading()
    try {
      await this.nav.write(async () => {
        const reply = await (this.deps.save ?? ((m) => QXLeaseContactModel.MeterReadingAdd(m)))(this.body())
        if (readBody(reply, 'legacy').ok) {
          // The true handed back here is what QXReturnMachineLogic.read takes as the sign to
          // reload its list.
          this.nav.toast('抄表成功')
          ;(this.deps.close ?? ((r) => void this.nav.close(r)))(true)
        } else this.nav.toast(typeof reply.message === 'string' ? reply.message : '')
      })
    } catch (e) {
      LogUtil2.print('抄表失败 ' + errorText(e))
      this.nav.toast('抄表失败,请重新试试')
    } finally {
      // Released after a refusal or an error too, so the user can correct the entries on the open
      // page and save again.
      this.state.saving = false
      busy.end()
    }
  }
}
