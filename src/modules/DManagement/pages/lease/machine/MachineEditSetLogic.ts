/*
 * Holds the state behind the lease settings tab and exchanges it with the server through a
 * MachineBloc. Building the object starts a read; the answer comes back as a bloc state, which
 * fills the boxes, the priority and the attachments. `save` checks the required boxes, sends the
 * whole set, and on success shows the server's message and calls `onNext`. A baseline of the last
 * known server values runs through both paths, so that a repeated read does not wipe out unsaved
 * typing.
 */
import { reactive } from 'vue'
import { InType } from '@/res/InType'
import { QXUtils } from '@/utils/QXUtils'
import { OwnShows } from '@/utils/loadingShows'
import { ReadBaseline } from '@/utils/readBaseline'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { MachineBloc } from '../bloc/machine/MachineBloc'
import { GetMachineInfo, PostEditMachineInfoEvent } from '../bloc/machine/MachineEvent'
import { GetMeterMachineInfoSuccess, RequestFail, RequestLoading, SubmitLeaseSuccess, type MachineState } from '../bloc/machine/MachineState'
import type { MeterMachineRow } from '../model/MeterMachineInfoBean'

/**
 * The order matters: the position in this list is the priority index kept in the state, while the
 * text is what gets saved.
 */
export const PRIORITIES = ['高', '中', '低']

/** The boxes of the settings tab by the record key that fills them. */
export const SETTING_BOXES = [
  'single_rent', 'use_department', 'order_receiving_time_set', 'arrive_time_set', 'unfinished_time_set', 'not_fixed_time_set', 'code',
  'maintenance_days', 'maintenance_cycle', 'return_days', 'maintenance_visit',
] as const
export type SettingBox = (typeof SETTING_BOXES)[number]
/** what a read fills: the boxes, the priority (its text and choice) and the attachments */
type SettingField = SettingBox | 'priority' | 'attachments'

export interface MachineEditSetProps {
  leaseOrderSequenceCodeId: string
  meterFrom: InType
  isAddMachineSure?: boolean
  onNext?: () => void
}

/** "租赁设置": one leased machine's rent, department, service limits, upkeep and attachments. */
export class MachineEditSetLogic {
  readonly state = reactive({
    record: null as MeterMachineRow | null,
    boxes: Object.fromEntries(SETTING_BOXES.map((k) => [k, ''])) as Record<SettingBox, string>,
    priorityIndex: 0,
    priority: '高',
    attachments: [] as string[],
    addressText: '',
    saving: false,
  })
  private readonly off: () => void
  private readonly shows = new OwnShows(() => QXUtils.showAutoLoading())
  /** what the server holds as this tab last knew it (its read, or its save): a later read keeps what was typed since */
  private readonly baseline = new ReadBaseline<SettingField>(() => ({
    ...this.state.boxes, priority: [this.state.priority, this.state.priorityIndex], attachments: this.state.attachments,
  }))
  /**
   * The values as they stood when the latest save left, or null before the first one. A success is
   * credited with these and not with whatever the boxes hold by then.
   */
  private sending: Record<SettingField, string> | null = null

  constructor(
    readonly props: MachineEditSetProps,
    private readonly bloc: MachineBloc,
  ) {
    // Listening starts before the read is requested, so none of the read's states can be missed.
    this.off = bloc.listen((s) => this.onState(s))
    void bloc.add(new GetMachineInfo(props.leaseOrderSequenceCodeId))
  }

  get editable(): boolean {
    return this.props.meterFrom !== InType.CHANGEM
  }

  /**
   * In ADDM the rent is needed only when added machines are being confirmed. Otherwise only NEWM
   * may leave it empty, so PERFECT and CHANGEM require it.
   */
  get rentRequired(): boolean {
    if (this.props.meterFrom === InType.ADDM) return this.props.isAddMachineSure === true
    return this.props.meterFrom !== InType.NEWM
  }

  /**
   * Concerns the star beside the label; `save` does not consult it and checks the department in
   * every mode.
   */
  get departmentStarred(): boolean {
    return [InType.NEWM, InType.ADDM].includes(this.props.meterFrom) || this.props.isAddMachineSure === true
  }

  dispose(): void {
    this.off()
    this.shows.endAll()
  }

  /** Reads the machine again (another tab of its page saved it): what was typed here and not saved stays. */
  readAgain(): void {
    void this.bloc.add(new GetMachineInfo(this.props.leaseOrderSequenceCodeId))
  }

  private take(r: MeterMachineRow): void {
    const s = this.state
    // Taken once, before anything is written. A snapshot made inside the loop would already
    // contain values from this read.
    const now = this.baseline.snapshot()
    for (const k of SETTING_BOXES) {
      const v = r.values[k]
      // A null value leaves the box as it is, whereas an empty string is a real answer and is
      // written. The exceptions are the two cycles below: an empty `return_days` becomes 30 and an
      // empty `maintenance_visit` becomes 1.
      if (v === null || !this.baseline.untouched(k, now)) continue
      s.boxes[k] = v === '' && k === 'return_days' ? '30' : v === '' && k === 'maintenance_visit' ? '1' : v
    }
    if (this.baseline.untouched('priority', now)) {
      const p = r.values.priority_set
      // For 中 the index becomes 1. A text that is not in the list is still kept as the priority,
      // and the index stays where it was.
      const i = p === null ? -1 : PRIORITIES.indexOf(p)
      if (i >= 0) s.priorityIndex = i
      s.priority = p ?? '高'
    }
    // The address is not among the fields a user edits here, so it is taken from every read
    // without asking the baseline.
    s.addressText = r.values.address ?? ''
    if (this.baseline.untouched('attachments', now)) s.attachments = QXUtils.turnJsonDyna(r.values.counter_image ?? '')
    this.baseline.know()
  }

  private onState(s: MachineState): void {
    if (s instanceof RequestLoading) {
      this.shows.showOnce()
    } else if (s instanceof RequestFail) {
      this.shows.end()
      this.state.saving = false
    } else if (s instanceof GetMeterMachineInfoSuccess) {
      this.shows.end()
      const r = s.bean.Rows?.[0]
      // An answer without rows ends the loading display but changes nothing else, so `record`
      // stays null if this was the first read.
      if (!r) return
      this.state.record = r
      this.take(r)
    } else if (s instanceof SubmitLeaseSuccess) {
      this.state.saving = false
      // Uses the values that were sent. Text typed while the save was under way is not on the
      // server yet, and must still count as unsaved at the next read.
      if (this.sending) this.baseline.know(this.sending)
      this.bloc.page.toast(s.message)
      this.props.onNext?.()
    }
  }

  choosePriority(index: number): void {
    // A change of machine locks the priority here as well, so a tap has no effect even if it
    // reaches this method.
    if (!this.editable) return
    this.state.priorityIndex = index
    this.state.priority = PRIORITIES[index]
  }

  save(): void {
    // Cleared again when the bloc reports a failure or a successful submit, so a failed save can
    // be retried. The two refusals below return before the flag is set and so need no clearing.
    if (this.state.saving) return
    const b = this.state.boxes
    // The rent comes before the department, so with both missing the user is told about the rent
    // first and about the department on the next try.
    if (this.rentRequired && !StringRegUtils.validateInput(b.single_rent)) return this.bloc.page.toast('请填写单台租金')
    if (!StringRegUtils.validateInput(b.use_department)) return this.bloc.page.toast('请填写使用部门')
    this.state.saving = true
    this.sending = this.baseline.snapshot()
    // a save sent before the user went back still finishes (the holder stays open for it)
    void this.bloc.write(() => this.bloc.add(new PostEditMachineInfoEvent({
      id: this.props.leaseOrderSequenceCodeId, singleRent: b.single_rent, useDepartment: b.use_department, prioritySet: this.state.priority,
      orderReceivingTimeSet: b.order_receiving_time_set, arriveTimeSet: b.arrive_time_set, unfinishedTimeSet: b.unfinished_time_set,
      notFixedTimeSet: b.not_fixed_time_set, maintenanceDays: b.maintenance_days, maintenanceCycle: b.maintenance_cycle, returnDays: b.return_days,
      counterImage: QXUtils.turnJsonStr(this.state.attachments), maintenanceVisit: b.maintenance_visit,
      productLabelRelationId: this.state.record?.values.product_label_relation_id ?? '',
    })))
  }
}
