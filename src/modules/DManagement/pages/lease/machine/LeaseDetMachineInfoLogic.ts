/*
 * Keeps the state of the lease editor's machine tab: the loaded machines, the filtered view of
 * them, the lease row and the progress of an add. Requests go out as events to the MachineBloc,
 * and the answers come back through one listener that fills the state. An add or a removal does
 * not touch the list itself; its success triggers a reload, and the delivered list replaces the
 * old one. Toggles, filter sheet and search compute the visible list from the full one, while
 * judgement and scan first restore the full list so that their index fits it. The pages it opens
 * are passed in as functions.
 */
import { reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { InType } from '@/res/InType'
import { appNow } from '@/utils/appTime'
import type { MachineBloc } from '../bloc/machine/MachineBloc'
import { DelSelectMachineEvent, GetLeaseBasicEvent, GetLeaseOrderRecordDetailByIdListEvent, PostAddNewMachineOrderEvent } from '../bloc/machine/MachineEvent'
import { AddNewSelectMachineSuccess, DelMachineSuccess, GetLeaseOrderRecordDetailByIdListSuccess, RequestFail, type MachineState } from '../bloc/machine/MachineState'
import { BillingCategoryExtension, getBillingCategoryMethod, isMergeType } from '../mixin/BillingCategoryEnum'
import { filterMachines, FilterMeterReadingSheetMixin, type MeterTypeDeps } from '../mixin/FilterMeterReadingSheetMixin'
import { CARD_WHITE, type ProductList, type Rows } from '../model/LeaseBasicBean'
import { judgeMachines } from './machineJudgement'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'

/**
 * isReadOnly stops the actions that change data, while isViewOnly takes away the add row, the
 * card's lower part and deletion; the two are tested separately.
 */
export interface MachineTabProps {
  inType: InType
  leaseOrderRecordId: string
  isReadOnly: boolean
  isViewOnly: boolean
  workOrderId: string
}

/**
 * Each page is optional: where its function is missing, the method that needs it ends without
 * opening anything.
 */
export interface MachineTabDeps {
  /** the stock machine picker: a JSON array of JSON object texts, or nothing */
  pickMachines?: (serialNumber: string) => Promise<unknown>
  /** the scan page over the lines: {"index", "serialNumber"} as JSON text, or nothing */
  scan?: (lines: ProductList[]) => Promise<unknown>
  /** the per-machine page; completes when it closes */
  openMachine?: (props: Record<string, unknown>) => Promise<unknown>
  meterType?: MeterTypeDeps
}

/** The display lines of a card. */
export function machineLines(p: ProductList, options: { breakSpec?: boolean } = {}): string[] {
  // A product without a serial still gets all its lines: an empty code, and the states 未抄表 and
  // 未绑定, since anything but '1' counts as not done.
  const s = p.firstSerial
  const spec = p.product_specifications_name ?? ''
  return [
    '类别:' + (p.product_category_name ?? ''),
    '规格型号:' + (options.breakSpec === false ? spec : StringRegUtils.breakWord(spec)),
    '序列号:' + (s?.code ?? ''),
    '时间:' + (p.create_time ?? '').replace(/\//g, '-'),
    '使用部门:' + (p.use_department ?? ''),
    '抄表状态:' + (s?.is_meter_reading === '1' ? '已抄表' : '未抄表'),
    '绑定状态:' + (s?.is_installation_location === '1' ? '已绑定' : '未绑定'),
  ]
}

/**
 * Takes a distance from now, not a moment: 0 gives today and 2592000000, which is 30 * 86400000,
 * the day 30 days ahead.
 */
const ymd = (ms: number) => appNow().add(ms, 'millisecond').format('YYYY-MM-DD')

/** The lease fields sent with added machines, from the lease row. */
export function leaseFieldsOf(recordId: string, row: Rows): Record<string, string> {
  // A null field goes out as an empty text, so the request carries the same keys for each lease.
  const r = (k: keyof Rows) => (row[k] as string | null) ?? ''
  // Start and end fall back with || because r has already turned null into an empty text, which ??
  // would let through. department_id and old_code_json are sent empty whatever the row holds.
  return {
    lease_order_record_id: recordId, lease_order_code: r('lease_order_code'), business_category_id: r('business_category_id'), date: r('date'),
    salesman_user_id: r('salesman_user_id'), contact_id: r('contact_id'), contact_name: r('contact_name'), contact_people: r('contact_people'), phone: r('phone'),
    department_id: '', department_name: r('department_name'), address: r('address'),
    start_date: r('start_date') || ymd(0), end_date: r('end_date') || ymd(2592000000),
    total_days: r('total_days'), settlement_interval: r('settlement_interval'), total_periods: r('total_periods'), rent: r('rent'), total_amount: r('total_amount'),
    contract_no: r('contract_no'), remind_day: r('remind_day'), cash_pledge: r('cash_pledge'), is_now_closed: r('is_now_closed'), payment_methods: r('payment_methods'),
    payment_account: r('payment_account'), image: r('image'), note: r('note'), type: r('type'), expiration_contract: r('expiration_contract'), old_code_json: '',
  }
}

/** The machine tab of the lease editor. */
export class LeaseDetMachineInfoLogic {
  /**
   * all is the full list as delivered and shown the part on display; filters always start again
   * from all, so one filter never narrows the result of another.
   */
  readonly state = reactive({
    all: [] as ProductList[],
    shown: [] as ProductList[],
    leaseRow: null as Rows | null,
    search: '',
    unreadOn: false,
    unboundOn: false,
    addChoice: 0,
    tags: [] as string[],
    leaseFields: {} as Record<string, string>,
    meterReadingTypesForMergeList: [] as Record<string, unknown>[],
    scrollTo: null as { index: number; seq: number } | null,
    adding: false,
  })
  /**
   * Its filter.filterMap holds the current choice for the toggles, the filter sheet and the tag
   * alike, so whoever changes the filter has to set or clear it there.
   */
  readonly mixin: FilterMeterReadingSheetMixin
  /** the page's navigator, the one its state holder writes through */
  readonly nav: PageNavigator
  private readonly off: () => void
  private scrollSeq = 0
  /** the overlay of an add, up until the reloaded list is delivered or the add fails */
  private addShow: LoadingHandle | undefined

  constructor(
    readonly props: MachineTabProps,
    protected readonly bloc: MachineBloc,
    private readonly deps: MachineTabDeps = {},
  ) {
    // Taken from the bloc before the mixin is built, because the mixin receives the same
    // navigator.
    this.nav = bloc.page
    this.mixin = new FilterMeterReadingSheetMixin(deps.meterType, this.nav)
    // Listening starts before the first load, so no answer to that load can be missed.
    this.off = bloc.listen((s) => this.onState(s))
    this._loadData()
  }

  /**
   * Once the listener is off no answer can take the overlay down any more, so it is ended here as
   * well.
   */
  dispose(): void {
    this.off()
    this.endAddShow()
  }

  /**
   * May be called with no overlay up; the handle is dropped after use so that it is not ended
   * twice.
   */
  protected endAddShow(): void {
    this.addShow?.end()
    this.addShow = undefined
  }

  get searchHint(): string {
    return '搜索序列号/机器名称/使用部门'
  }

  get showSearch(): boolean {
    return ![InType.ADDM, InType.CHANGEM].includes(this.props.inType)
  }

  /**
   * Machines cannot be added while completing or changing an existing lease's details, which are
   * the PERFECT and CHANGEINFO modes.
   */
  get showAddRow(): boolean {
    return ![InType.PERFECT, InType.CHANGEINFO].includes(this.props.inType) && !this.props.isViewOnly
  }

  get showCardBottom(): boolean {
    return !this.props.isViewOnly
  }

  /**
   * A machine already bound to a place, marked '1', cannot be deleted, and in the change mode none
   * can.
   */
  canDelete(p: ProductList): boolean {
    return p.productIs_installation_location !== '1' && !this.props.isViewOnly && this.props.inType !== InType.CHANGEINFO
  }

  /**
   * The search text goes along with the request, so a reload after an add or a removal is asked
   * for with the search then in force.
   */
  _loadData(): void {
    void this.bloc.add(new GetLeaseOrderRecordDetailByIdListEvent(this.props.leaseOrderRecordId, '1', this.state.search))
  }

  private onState(s: MachineState): void {
    // A failure of any request ends the overlay, since after a failed add no list would arrive to
    // do it.
    if (s instanceof RequestFail) this.endAddShow()
    if (s instanceof GetLeaseOrderRecordDetailByIdListSuccess) this.delivered(s)
    else if (s instanceof AddNewSelectMachineSuccess) {
      // The add itself is over here, but the overlay stays up until the reload is delivered, so
      // the user does not see the old list in between.
      this.state.adding = false
      this._loadData()
    } else if (s instanceof DelMachineSuccess) this.onRemoved(s)
  }

  protected onRemoved(_s: DelMachineSuccess): void {
    this._loadData()
  }

  /** After the per-machine page: the list and the editor's record reload. */
  protected afterMachinePage(): void {
    this._loadData()
    void this.bloc.add(new GetLeaseBasicEvent(this.props.leaseOrderRecordId))
  }

  private delivered(s: GetLeaseOrderRecordDetailByIdListSuccess): void {
    this.endAddShow()
    const first = s.bean.Rows?.[0]
    // An answer without a lease row changes nothing: the previous list and row stay, though the
    // overlay is already gone.
    if (!first) return
    this.state.leaseRow = first
    // Emptied for each delivery, because the loop appends and a reload would otherwise repeat the
    // earlier entries.
    this.state.meterReadingTypesForMergeList = []
    for (const p of s.productList) {
      p.textList = machineLines(p)
      const serial = p.firstSerial
      // A serial without a billing method is passed on as the text 'null', which keeps it apart
      // from a product with no serial at all.
      const method = serial ? String(serial.billing_method ?? 'null') : ''
      if (serial && isMergeType(method)) this.saveMeterReadingType(serial.counterList ?? [], method)
    }
    this.state.all = s.productList
    this.state.shown = s.productList
  }

  /**
   * The counters are copied into a new array, so adding to or removing from the entry leaves the
   * serial's own list as it was.
   */
  saveMeterReadingType(counters: unknown[], method: string): void {
    const m = getBillingCategoryMethod(method)
    this.state.meterReadingTypesForMergeList.push({
      billingTypeValue: BillingCategoryExtension.value(m), billingTypeName: BillingCategoryExtension.name(m), meterReadingTypeArr: [...counters],
    })
  }

  /**
   * text is either a filter's name or the typed search; the stored search is handed over beside it
   * for filterMachines to use.
   */
  filterMachineList(text: string): void {
    this.state.shown = filterMachines(this.state.all, text, this.state.search)
  }

  submitSearch(text: string): void {
    this.state.search = text
    this.filterMachineList(text)
  }

  toggle(which: 'unread' | 'unbound'): void {
    const s = this.state
    // With unread on, a tap on unbound gives on = true, clears unreadOn and sets unboundOn. A
    // second tap gives false, clears the filter choice and filters by 全部.
    const on = which === 'unread' ? !s.unreadOn : !s.unboundOn
    s.unreadOn = which === 'unread' ? on : false
    s.unboundOn = which === 'unbound' ? on : false
    const name = which === 'unread' ? '未抄表' : '未绑定'
    this.mixin.filter.filterMap = on ? { name, isSelect: true, type: which === 'unread' ? '抄表状态' : '绑定状态' } : null
    this.filterMachineList(on ? name : '全部')
  }

  openFilter(): void {
    this.mixin.filterMachineShowToast(() => {
      const s = this.state
      const chosen = this.mixin.filter.filterMap
      // No choice means the filter was cleared in the sheet: tag and toggles go, and the stored
      // search decides again what is shown.
      if (!chosen) {
        s.tags = []
        s.unreadOn = s.unboundOn = false
        this.filterMachineList(s.search)
        return
      }
      s.unreadOn = chosen.name === '未抄表'
      s.unboundOn = chosen.name === '未绑定'
      // The two choices that have a toggle of their own light that toggle; another choice is shown
      // as a tag instead.
      if (!s.unreadOn && !s.unboundOn) s.tags = [chosen.name]
      this.filterMachineList(chosen.name)
    })
  }

  removeTag(): void {
    this.mixin.filter.filterMap = null
    this.state.tags = []
    this.filterMachineList(this.state.search)
  }

  /** Adding waits for the record's row; a second add waits for the first. */
  private get canAdd(): boolean {
    // The row is needed because the request copies the lease's fields from it.
    return !this.props.isReadOnly && this.state.leaseRow !== null && !this.state.adding
  }

  async chooseMachines(): Promise<void> {
    if (!this.canAdd) return
    this.state.addChoice = 1
    await this._chooseGoodString('')
  }

  async scanMachine(): Promise<void> {
    if (!this.canAdd || !this.deps.scan) return
    this.state.addChoice = 2
    const result = await this.deps.scan(this.state.all)
    // Closing the scan page without a result ends here, with list and search untouched.
    if (!StringRegUtils.validateInput(result)) return
    let parsed: { index?: unknown; serialNumber?: unknown }
    try {
      parsed = parseKinds(String(result)) as typeof parsed
    } catch {
      return
    }
    // An index that is not a number, even '1' as text, counts as not listed, and the picker opens
    // with the scanned serial.
    const index = typeof parsed.index === 'number' ? parsed.index : -1
    if (index < 0) return this._chooseGoodString(String(parsed.serialNumber ?? ''))
    // The index counts in the full list that was handed to the scan page, so search and filter are
    // cleared and all cards shown before scrolling; in a filtered list it would point at another
    // card.
    this.state.search = ''
    this.mixin.filter.filterMap = null
    this.state.shown = this.state.all
    this.scrollToIndex(index)
  }

  async _chooseGoodString(serialNumber: string): Promise<void> {
    if (!this.deps.pickMachines) return
    const r = await this.deps.pickMachines(serialNumber)
    let entries: unknown
    try {
      // Accepts JSON text or a ready array. Text that cannot be parsed, an empty array or no
      // answer adds nothing.
      entries = typeof r === 'string' ? parseKinds(r) : r
    } catch {
      return
    }
    if (Array.isArray(entries) && entries.length > 0) this.addNewSelectMachine(entries.map(String))
  }

  addNewSelectMachine(entries: string[]): void {
    // Asked again although canAdd was tested, because the picker was awaited in between and
    // another add may have begun meanwhile.
    if (this.state.adding) return
    this.state.adding = true
    // An earlier overlay may still wait for its reload; it is ended before its handle is
    // overwritten, or nothing could close it later.
    this.endAddShow()
    this.addShow = QXUtils.showAutoLoading()
    if (this.state.leaseRow) this.state.leaseFields = leaseFieldsOf(this.props.leaseOrderRecordId, this.state.leaseRow)
    // The entries are JSON texts already, so they are joined unquoted: {"id":"1"} and {"id":"2"}
    // become [{"id":"1"}, {"id":"2"}]. The then also frees adding when the request completes
    // without a success state.
    void this.bloc.add(new PostAddNewMachineOrderEvent(this.state.leaseFields, '[' + entries.join(', ') + ']')).then(() => {
      this.state.adding = false
    })
  }

  /**
   * The card stays in the list until the server confirms and the reload arrives; missing ids are
   * sent as empty texts.
   */
  deleteMachine(p: ProductList): void {
    if (this.props.isReadOnly) return
    void this.bloc.add(new DelSelectMachineEvent(this.props.leaseOrderRecordId, p.lease_order_product_record_id ?? '', p.firstSerial?.lease_order_sequence_code_id ?? ''))
  }

  changeMeterType(p: ProductList): void {
    if (this.props.isReadOnly) return
    if (this.props.inType === InType.CHANGEINFO) {
      this.nav.toast('租赁中机器不支持修改结算方式')
      return
    }
    // The choice is written to the product itself, '2' for 抄表类 and '1' for the other, and the card
    // turns white again in case a judgement had greyed it.
    void this.mixin.changeOrFilterSheet(['抄表类', '非抄表类'], (text) => {
      p.isMeterReadingType = text === '抄表类'
      p.meterreadingtype = text === '抄表类' ? '2' : '1'
      p.cardColor = CARD_WHITE
    }, p)
  }

  /** The completeness judgement over all machines; a failure names the machines and scrolls. */
  judgeMachineInfoDone(options: { toast?: boolean } = {}): boolean {
    // Judges the full list, so a machine hidden by a filter counts too. When all is well, neither
    // the view nor the scroll position changes.
    const j = judgeMachines(this.state.all)
    if (j.ok) return true
    if (options.toast !== false) this.nav.toast(j.message)
    this.scrollToIndex(j.index)
    // The index refers to the full list, so that list has to be on display for the scroll to reach
    // the right card.
    this.state.shown = [...this.state.all]
    return false
  }

  async jumPager(initialTab: number, index: number): Promise<void> {
    // Here the index counts in the visible list, unlike the ones from scan and judgement.
    const p = this.state.shown[index]
    const s = p?.firstSerial
    if (!s || !this.deps.openMachine) return
    // The extra properties are spread last, so a subclass can add to the basic ones or replace
    // them.
    await this.deps.openMachine({
      code: s.code ?? '', isMeterReadingType: p.isMeterReadingType, leaseOrderId: this.state.leaseRow?.lease_order_record_id ?? '',
      leaseOrderProductRecordId: p.lease_order_product_record_id ?? '', leaseOrderSequenceCodeId: s.lease_order_sequence_code_id ?? '',
      machineId: s.product_label_relation_id ?? '', productId: p.product_id ?? '', inType: this.props.inType, initialTab,
      meterReadingTypesForMergeList: this.state.meterReadingTypesForMergeList, ...this.machinePageExtra(),
    })
    // Runs after the page has closed, however it was left, since the machine may have been changed
    // there.
    this.afterMachinePage()
  }

  protected machinePageExtra(): Record<string, unknown> {
    return {}
  }

  /** After a second the card is brought to the top and briefly marked. */
  scrollToIndex(index: number): void {
    // The rising seq makes two requests for the same card differ: index 0 twice gives seq 1 and
    // then 2, so the second one can be told from the first.
    this.state.scrollTo = { index, seq: ++this.scrollSeq }
  }
}
