// The counter registration of one leased machine: counter types, beginning counts, the billing
// method with the amounts it needs, department, attachments and note, saved in one request.
import { reactive } from 'vue'
import { InType } from '@/res/InType'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { AddMeterEvent, AddNewMeterSuccess, DelCounterEvent, DelCounterSuccess, GetMachineInfo, GetMeterMachineInfoSuccess, RequestFail, RequestLoading, type MeterReadBloc, type MeterReadState } from '../bloc/MeterReadBloc'
import { BillingMethodSheetMixin, billingName, judgeMergeCounterType, type BillingChoice, type MergeEntry } from '../mixin/BillingMethodSheetMixin'
import type { MeterMachineRows } from '../model/MeterHeadInfoModel'
import { AddNewMeterBean } from './AddNewMeterBean'
import { ReadBaseline } from '@/utils/readBaseline'

/**
 * loscId is the key the machine is read by; the other ids are passed along when saving. A missing
 * needBack counts as true, and onNext is called only when a successful save does not close the
 * page.
 */
export interface MachineMeterReadArgs {
  code: string
  leaseOrderId: string
  leaseOrderProductRecordId: string
  loscId: string
  machineId: string
  mode: InType
  productId: string
  isAddMachineSure?: boolean
  meterReadingTypesForMergeList?: MergeEntry[] | null
  needBack?: boolean
  onNext?: () => void
  onlyView?: boolean
  showAppbar?: boolean
  workOrderId?: string
}

export interface CounterType {
  id: string | null
  name: string | null
}

/**
 * What the logic needs from the page around it. Both pickers resolve to undefined when nothing was
 * confirmed, and the state is then left as it is.
 */
export interface MachineMeterReadDeps {
  bToast: (text: string) => void
  /** the shared toast of the holder's failures */
  toast: (text: string) => void
  loading: (shown: boolean) => void
  /** the counter type picker; nothing when left without confirming */
  pickCounters: (rows: AddNewMeterBean[]) => Promise<CounterType[] | undefined>
  /** the billing sheet over the page's answers; the choice when confirmed */
  pickBilling: (sheet: BillingMethodSheetMixin) => Promise<BillingChoice | undefined>
  close: (result: unknown) => void
}

/** The values of the page a read fills. */
type MeterField = 'department' | 'note' | 'signature' | 'attachments' | 'minimumfee' | 'billing' | 'counters'

/**
 * Zero counts as entered, as a number or as text; the word 'null' counts as empty.
 */
const entered = (v: unknown) => v !== null && v !== undefined && v !== '' && v !== 'null'
const asText = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/**
 * Holds the page's state and turns user actions into bloc events; replies come back through
 * onState, which fills the state or passes on a message. The baseline remembers the values last
 * known from the server, so that a repeated read replaces just the fields the user has not
 * touched. Counter rows without a leaseOrderCounterId exist on this page alone until a save
 * registers them.
 */
export class MachineMeterReadingLogic {
  /**
   * Also the holder of billingCategoryEnum, which goes before bilName when a new row is started
   * and when the save is checked.
   */
  readonly sheet = new BillingMethodSheetMixin()
  /**
   * bilName '-1' and a null billingTypeMap both stand for no method chosen; the two are set
   * together on loading and after the billing sheet.
   */
  readonly state = reactive({
    lines: ['', '', '', '', '', ''] as string[],
    department: '',
    note: '',
    minimumfee: '',
    signature: '',
    attachments: [] as string[],
    counterList: [] as AddNewMeterBean[],
    bilName: '-1',
    billingTypeName: '请选择计费方式',
    billingTypeMap: null as Record<string, unknown> | null,
    saving: false,
  })
  /**
   * False for a machine change and for a page that is only viewed; it guards counter types,
   * billing method and deletion.
   */
  readonly isEditable: boolean
  /**
   * Hidden for a new lease, and for an added machine until isAddMachineSure is set. While hidden,
   * no method is asked for and '-1' is sent.
   */
  readonly isShowBillingType: boolean
  /**
   * Values taken from a merge entry, waiting for the next row to be created. Empty between two
   * additions.
   */
  private staging = { beginning: '', rated: '', oversized: '', standardprice: '' }
  /**
   * Limits each requested deletion to one removed row; see onState.
   */
  private deletionApplied = false
  private stop: () => void
  /** what the server held at the last read, as the page shows it */
  private readonly baseline = new ReadBaseline<MeterField>(() => {
    // The method's code, name, answers and sheet category form one field, so a read takes all of
    // them or none.
    const s = this.state
    return {
      department: s.department, note: s.note, signature: s.signature, attachments: s.attachments, minimumfee: s.minimumfee,
      billing: [s.bilName, s.billingTypeName, s.billingTypeMap, this.sheet.billingCategoryEnum], counters: s.counterList,
    }
  })

  constructor(
    readonly args: MachineMeterReadArgs,
    private readonly bloc: MeterReadBloc,
    private readonly deps: MachineMeterReadDeps,
  ) {
    this.isEditable = !(args.mode === InType.CHANGEM || args.onlyView)
    this.isShowBillingType = !(args.mode === InType.NEWM || (args.mode === InType.ADDM && !args.isAddMachineSure))
    // Listening starts before the first read is queued, so its loading state and its reply both
    // arrive here.
    this.stop = bloc.listen((s) => this.onState(s))
    this.readAgain()
  }

  /** Reads the machine (again, when another tab of its page saved it): what was typed here and not saved stays. */
  readAgain(): void {
    void this.bloc.add(new GetMachineInfo(this.args.loscId))
  }

  /**
   * Stops listening before closing the bloc, so nothing it still emits reaches a page that is
   * gone. The loading display is switched off by hand, since no later reply will do it.
   */
  dispose(): void {
    this.stop()
    this.bloc.close()
    this.deps.loading(false)
  }

  get showMinimumFee(): boolean {
    return this.state.bilName === '3' || this.state.bilName === '7'
  }

  /**
   * Comes to the same as isEditable: neither a viewed page nor a machine change may alter the fee.
   */
  get minimumFeeEnabled(): boolean {
    return !this.args.onlyView && this.args.mode !== InType.CHANGEM
  }

  /**
   * Just these two modes insist on quantities, fee and prices; elsewhere empty ones pass and are
   * sent as zero.
   */
  private get perMethodChecks(): boolean {
    return this.args.mode === InType.PERFECT || this.args.mode === InType.CHANGEINFO
  }

  /** The participation value a new row starts with. */
  private startParticipation(): number | null {
    // No method is shown, so no participation value is made up for the row.
    if (!this.isShowBillingType) return null
    const code = this.sheet.billingCategoryEnum ?? this.state.bilName
    if (code === '1') return 0
    // Decided by the method's name: '7' is 月租+保底计费法, which lacks 额定量, so the row starts with 2.
    return billingName(code).includes('额定量') ? 1 : 2
  }

  /**
   * Adds one row per counter type and answers false when the type is already listed, leaving that
   * row's values alone. A merge entry matching the method and the counter name fills in the new
   * row and also replaces the page's minimum fee.
   */
  addSingleMeterCounter(name: string, id: string): boolean {
    const s = this.state
    if (s.counterList.some((r) => r.type === id)) return false
    if (this.isShowBillingType) {
      const k = judgeMergeCounterType(this.args.meterReadingTypesForMergeList, s.bilName, name)
      if (k) {
        this.staging = { beginning: asText(k.initial_count), rated: asText(k.amount_quantitative), oversized: asText(k.super_fee), standardprice: asText(k.standardprice) }
        s.minimumfee = asText(k.minimumfee)
      }
    }
    const row = new AddNewMeterBean(id, name, '', this.startParticipation())
    Object.assign(row, this.staging, { isJoin: true })
    s.counterList.push(row)
    // Cleared at once, or the next counter without a merge entry would take over this one's
    // values.
    this.staging = { beginning: '', rated: '', oversized: '', standardprice: '' }
    return true
  }

  async chooseCounters(): Promise<void> {
    if (this.args.onlyView) return
    if (!this.isEditable) return this.deps.bToast('当前换机不允许修改计数器类型')
    // A new row's participation value depends on the method, so the method has to be known first.
    if (this.isShowBillingType && !this.state.billingTypeMap) return this.deps.bToast('请先选择计费方式')
    const chosen = await this.deps.pickCounters(this.state.counterList)
    if (!chosen) return
    const ids = new Set(chosen.map((c) => c.id ?? ''))
    // Types no longer chosen are dropped here without a request, even registered ones. Rows that
    // stay keep what was typed, because the loop below skips types already present.
    this.state.counterList = this.state.counterList.filter((r) => ids.has(r.type))
    for (const c of chosen) this.addSingleMeterCounter(c.name ?? '', c.id ?? '')
  }

  deleteCounter(index: number, row: AddNewMeterBean): void {
    if (this.args.onlyView) return
    if (!this.isEditable) return this.deps.bToast('当前换机不允许删除计数器')
    if (row.leaseOrderCounterId !== '') {
      // A registered counter stays listed until the server confirms. Its index travels with the
      // event and comes back as the position to remove.
      this.deletionApplied = false
      void this.bloc.add(new DelCounterEvent(row.leaseOrderCounterId, index))
      return
    }
    this.state.counterList.splice(index, 1)
  }

  /** A participation value from a row's switch. */
  setParticipation(row: AddNewMeterBean, value: number): void {
    // The value and isJoin are set together because the save checks look at isJoin while the
    // request carries the value.
    row.ratecapacitytype = value
    row.isJoin = value !== 0
  }

  async chooseBilling(): Promise<void> {
    if (this.args.onlyView) return
    if (!this.isEditable) return this.deps.bToast('当前换机不允许修改计费方式')
    // Opens on the page's current answers. Answers, code and name are copied back only after a
    // confirmed choice.
    this.sheet.open(this.state.billingTypeMap)
    const choice = await this.deps.pickBilling(this.sheet)
    if (!choice) return
    const s = this.state
    s.billingTypeMap = this.sheet.answers
    s.bilName = choice.billingTypeValue
    s.billingTypeName = choice.billingTypeName
    // A new method can match other merge entries, so rows with a match get their counts and prices
    // overwritten; rows without one keep theirs.
    for (const row of s.counterList) {
      const k = judgeMergeCounterType(this.args.meterReadingTypesForMergeList, s.bilName, row.counterName)
      if (k) Object.assign(row, { beginning: asText(k.initial_count), rated: asText(k.amount_quantitative), oversized: asText(k.super_fee), standardprice: asText(k.standardprice) })
    }
  }

  /** The first failing save check's message, or none. */
  check(): string | undefined {
    // The order decides which message the user sees: department, method, counters and beginning
    // counts first, then the amounts the method needs, and attachments last.
    const s = this.state
    if (s.department.trim() === '') return '请填写使用部门'
    if (this.isShowBillingType && (!s.bilName || s.bilName === '-1')) return '请选择计费方式'
    if (s.counterList.length === 0) return '请添加计数器'
    if (s.counterList.some((r) => !entered(r.beginning))) return '请输入期初计数'
    const m = this.sheet.billingCategoryEnum ?? s.bilName
    if (this.perMethodChecks) {
      // Only rows that join need a rated quantity here, and the same holds for the excess price
      // below.
      if (['6', '8', '2', '4'].includes(m) && s.counterList.some((r) => r.isJoin && !entered(r.rated))) return '请输入额定量'
      // The fee has to reach 1 as a whole number: '0.5' is refused, '100.000' passes.
      if ((m === '3' || m === '7') && StringRegUtils.safaGetInt(s.minimumfee) < 1) return '请输入保底费'
      if (['6', '2', '8', '4'].includes(m) && s.counterList.some((r) => r.isJoin && !entered(r.oversized))) return '请输入超张价'
      // For methods '6' and '2' just the rows that do not join need a standard price; for the
      // others each row does. With '7', a joined row with an empty price is refused.
      const missingStandard = ['6', '2'].includes(m) ? s.counterList.some((r) => !r.isJoin && !entered(r.standardprice)) : s.counterList.some((r) => !entered(r.standardprice))
      if (missingStandard) return '请输入标准价'
    }
    if (s.attachments.length === 0) return '请上传附件'
    return undefined
  }

  /**
   * Builds the JSON array by hand, joining the rows with a comma and a space. An empty quantity or
   * price is written as '0'.
   */
  countersText(): string {
    const map = this.state.billingTypeMap ?? {}
    const rows = this.state.counterList.map((r) => {
      const o: Record<string, unknown> = {
        lease_order_counter_id: r.leaseOrderCounterId,
        type: r.type,
        initial_count: r.beginning,
        amount_quantitative: entered(r.rated) ? r.rated : '0',
        super_fee: entered(r.oversized) ? r.oversized : '0',
        ratecapacitytype: r.ratecapacitytype,
        standardprice: entered(r.standardprice) ? r.standardprice : '0',
      }
      // A missing answer becomes null because JSON.stringify would leave out an undefined key.
      // Without a shown method the three keys are not added at all.
      if (this.isShowBillingType) Object.assign(o, { ismultimerge: map.ismultimerge ?? null, billingType: map.billingType ?? null, isrentdeduct: map.isrentdeduct ?? null })
      return JSON.stringify(o)
    })
    return '[' + rows.join(', ') + ']'
  }

  save(): void {
    const s = this.state
    // one save at a time: a second tap while it runs is dropped
    if (s.saving) return
    const refused = this.check()
    if (refused) return this.deps.bToast(refused)
    const map = this.isShowBillingType ? (s.billingTypeMap ?? {}) : {}
    const fee = StringRegUtils.safaGetDouble(s.minimumfee)
    // Set only after the checks passed, so a refused save does not block the next; it is released
    // in finally, whatever the outcome.
    s.saving = true
    // Taken before the request goes out, so what is typed while it runs is not mistaken for
    // something the server already has.
    const sent = this.baseline.snapshot()
    const bloc = this.bloc
    // the registration and what it leads to are one write of the page: sent before the user
    // went back, the page beneath still hears true
    void bloc.write(async () => {
      await bloc.add(new AddMeterEvent({
        loscId: this.args.loscId,
        leaseOrderRecordId: this.args.leaseOrderId,
        leaseOrderProductRecordId: this.args.leaseOrderProductRecordId,
        productLabelRelationId: this.args.machineId,
        code: this.args.code,
        productId: this.args.productId,
        countersInfoJsonText: this.countersText(),
        useDepartment: s.department,
        counterImage: s.attachments.join(','),
        note: s.note,
        signature: s.signature,
        billingMethod: this.isShowBillingType ? s.bilName : '-1',
        ismultimerge: this.isShowBillingType ? map.ismultimerge : undefined,
        billingType: this.isShowBillingType ? map.billingType : undefined,
        isrentdeduct: this.isShowBillingType ? map.isrentdeduct : undefined,
        minimumfee: fee.toFixed(3),
      }))
      // After a failure the page stays open with its values. The message itself comes from
      // onState.
      if (!(bloc.state.value instanceof AddNewMeterSuccess)) return
      if (this.args.needBack ?? true) this.deps.close(true)
      else {
        // what was sent is what the server holds: the read after it takes it all, the counters' new ids among them
        this.baseline.know(sent)
        // Has to follow the baseline update: otherwise the saved counters would still look like
        // unsaved typing, and their new ids would not be taken.
        this.readAgain()
        this.args.onNext?.()
      }
    }).finally(() => (s.saving = false))
  }

  private onState(st: MeterReadState): void {
    if (st instanceof RequestLoading) this.deps.loading(true)
    else if (st instanceof RequestFail) this.deps.toast(st.error ?? '')
    else if (st instanceof GetMeterMachineInfoSuccess) {
      this.deps.loading(false)
      // The reply is a list, of which the first row is this page's machine.
      const row = st.machineBean.Rows?.[0]
      const first = !this.baseline.known
      // A repeated read that finds no machine leaves the page untouched; a first one goes on and
      // clears the heading lines and counters.
      if (!first && !row) return
      this.state.lines = ['', '', '', '', '', '']
      if (first) this.state.counterList = []
      if (row) this.loadMachine(row)
    } else if (st instanceof AddNewMeterSuccess) {
      this.deps.loading(false)
    } else if (st instanceof DelCounterSuccess) {
      // A success state seen a second time would otherwise remove whichever row has moved into
      // that position.
      if (!this.deletionApplied) this.state.counterList.splice(st.position, 1)
      this.deletionApplied = true
      this.deps.loading(false)
    }
  }

  /** The machine as read: each value typed since the server's values were last known stays. */
  private loadMachine(row: MeterMachineRows): void {
    const s = this.state
    // Compared against the page as it stood before this read; the assignments below must not count
    // as the user's changes.
    const now = this.baseline.snapshot()
    const take = (k: MeterField) => this.baseline.untouched(k, now)
    const v = (k: string) => row.str(k) ?? ''
    s.lines = ['租赁时间:' + v('create_time'), '机器名称:' + v('product_name'), '类别:' + v('product_category_name'), '规格型号:' + v('product_specifications_name'),
      '序列号:' + v('code'), '客户名称:' + v('customer_name')]
    // The text is prepared for line breaking, so the state can hold zero-width spaces the server
    // did not send.
    if (take('department')) s.department = StringRegUtils.breakWord(v('use_department'))
    if (take('note')) s.note = v('note')
    // An empty signature from the server does not erase the one on the page.
    if (take('signature') && v('signature') !== '') s.signature = v('signature')
    if (take('attachments')) s.attachments = QXUtils.turnJsonDyna(row.str('counter_image'))
    const method = row.str('billing_method')
    // A missing, empty or '0' method keeps what the page shows, which on a first read is the
    // prompt to choose one.
    if (take('billing') && entered(method) && StringRegUtils.safaGetInt(method) > 0) {
      s.bilName = method!
      s.billingTypeName = billingName(method)
      s.billingTypeMap = { ismultimerge: row.ismultimerge, billingType: row.billingType, isrentdeduct: row.isrentdeduct }
      // The sheet's category is set along with the page's code, since the save checks prefer it
      // over bilName.
      this.sheet.billingCategoryEnum = method!
    }
    if (take('minimumfee')) s.minimumfee = StringRegUtils.safaGetDouble(row.minimumfee).toFixed(3)
    if (take('counters')) {
      s.counterList = (row.counterList ?? []).map((k) => {
        const r = new AddNewMeterBean(k.type ?? '', k.count_type_name ?? '', k.id ?? '', k.ratecapacitytype)
        r.beginning = k.initial_count ?? ''
        r.rated = k.amount_quantitative ?? ''
        r.oversized = k.super_fee ?? ''
        r.standardprice = StringRegUtils.safeGetValue(k.standardprice === null || k.standardprice === undefined ? '' : String(k.standardprice))
        // Anything but 0 counts as joining, including a row stored without a participation value.
        r.isJoin = k.ratecapacitytype !== 0
        return r
      })
    }
    // Comes last, when the fields hold their displayed form: a fee of 100 is then known as
    // '100.000' and does not look edited at the next read.
    this.baseline.know()
  }
}
