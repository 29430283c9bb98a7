import { reactive, shallowRef } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { InType } from '@/res/InType'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { errorText } from '@/utils/replyJson'
import { MachineBloc } from '../bloc/machine/MachineBloc'
import { ConfirmMachineEvent, GetLeaseBasicEvent, UpdateBaseLocalEvent, UpdateBasicInfoEvent } from '../bloc/machine/MachineEvent'
import {
  AddNewSelectMachineSuccess, ConfirmMachineSuccess, DelMachineSuccess, GetLeseBasicSuccess, RequestFail, RequestLoading, UpdateBasicLocalSuccess,
  UpdateBasicSuccess, type MachineState,
} from '../bloc/machine/MachineState'
import type { ProductList, Rows } from '../model/LeaseBasicBean'
import { NewLeaseDetailPager } from '../pages'
import type { LeaseDetContractLogic } from './LeaseDetContractLogic'
import type { LeaseDetMachineInfoLogic } from './LeaseDetMachineInfoLogic'
import { judgeMachines } from './machineJudgement'

export const EDITOR_TITLES: Partial<Record<InType, [title: string, button: string]>> = {
  [InType.NEWM]: [NewLeaseDetailPager.title.new, '确认新建'],
  [InType.PERFECT]: [NewLeaseDetailPager.title.perfect, '确认完善'],
  [InType.CHANGEINFO]: [NewLeaseDetailPager.title.change, '保存修改'],
}

export interface NewLeaseDetailProps {
  id: string
  type: InType
  viewOnly: boolean
  showBottomButton?: boolean
  tabs?: string[]
  workOrderId?: string
}

export interface EditorDeps {
  /** the editor page's navigator, the page being made by default; a given `bloc` brings its own */
  page?: PageNavigator
  bloc?: MachineBloc
  /** completes the work order; false when refused, a failure when no reply came */
  complete?: (businessId: string, workOrderId: string) => Promise<boolean>
  close?: (result: unknown) => void
}

const CONTACT_CHECKS: [keyof Rows, string][] = [
  ['contact_people', '请输入联系人'], ['phone', '请输入联系电话'], ['address', '请输入联系地址'], ['department_name', '请输入联系人部门'],
]

const FIELD_KEYS: (keyof Rows)[] = [
  'lease_order_code', 'business_category_id', 'date', 'salesman_user_id', 'contact_id', 'contact_name', 'contact_people', 'phone',
]
const FIELD_KEYS_2: (keyof Rows)[] = [
  'department_name', 'address', 'start_date', 'end_date', 'total_days', 'settlement_interval', 'total_periods', 'remind_day', 'expiration_contract',
  'cash_pledge', 'is_now_closed', 'image',
]
const FIELD_KEYS_3: (keyof Rows)[] = ['rent', 'total_amount', 'contract_no', 'payment_methods', 'payment_account', 'note', 'type']

/** The field map of a save, in its order. */
export function fieldMap(recordId: string, r: Rows): Record<string, unknown> {
  const t = (k: keyof Rows) => (r[k] as string | null) ?? ''
  const map: Record<string, unknown> = { lease_order_record_id: recordId ?? '' }
  for (const k of FIELD_KEYS) map[k] = t(k)
  map.department_id = ''
  for (const k of FIELD_KEYS_2) map[k] = t(k)
  map.initsettlementdate = r.initsettlementdate
  map.ispaymentadvance = r.isPaymentAdvance === '1'
  map.paymentadvanceamount = r.paymentadvanceamount
  map.paymentadvanceinterval = r.paymentadvanceinterval
  for (const k of FIELD_KEYS_3) map[k] = t(k)
  map.old_code_json = ''
  return map
}

/** The product lines as "product_jsonText": each line's JSON with its warehouse keys and its machine. */
export function productText(lines: ProductList[]): string {
  const items = lines.map((p) => {
    const m = p.toJson()
    m.warehouse_id = p.Warehouse_id
    m.reservoir_id = p.Reservoir_id
    m.storehouse_id = p.Storehouse_id
    m.label = p.firstSerial?.code ?? ''
    m.product_label_relation_id = p.firstSerial?.product_label_relation_id ?? ''
    return JSON.stringify(m)
  })
  return '[' + items.join(', ') + ']'
}

type Phase = 'idle' | 'saving' | 'completing'

/** The lease order editor: load, tabs on one record, save, confirm and complete the work order. */
export class NewLeaseDetailLogic {
  readonly state = reactive({
    loaded: false,
    /** the first load has had its answer, a record or a failure: the placeholder stops loading */
    answered: false,
    phase: 'idle' as Phase,
    /** a completion that got no reply: the next tap retries only it */
    completionPending: false,
    recordSeq: 0,
  })
  readonly record = shallowRef<Rows | null>(null)
  readonly bloc: MachineBloc
  readonly nav: PageNavigator
  contract: LeaseDetContractLogic | null = null
  /** the machine tab while it is built: greys and scrolls to what the judgement names */
  machine: LeaseDetMachineInfoLogic | null = null
  private readonly complete: (businessId: string, workOrderId: string) => Promise<boolean>
  private readonly close: (result: unknown) => void
  private readonly off: () => void
  /** the holder's request that announced itself with a loading state; its next state ends it */
  private holderShow: LoadingHandle | undefined
  /** the bottom button's save, from the tap until it fails or the page closes */
  private saveShow: LoadingHandle | undefined

  constructor(
    readonly props: NewLeaseDetailProps,
    deps: EditorDeps = {},
  ) {
    this.bloc = deps.bloc ?? new MachineBloc(undefined, undefined, deps.page ?? pageNavigator())
    this.nav = this.bloc.page
    this.complete = deps.complete ?? ((b, w) => interceptObj.appDealBusinessDone(b, w, this.nav))
    this.close = deps.close ?? ((r) => void this.nav.close(r))
    this.off = this.bloc.listen((s) => void this.onState(s))
    void this.bloc.add(new GetLeaseBasicEvent(props.id))
  }

  get titles(): [string, string] {
    return EDITOR_TITLES[this.props.type] ?? [NewLeaseDetailPager.title.new, '确认新建']
  }

  get tabs(): string[] {
    return this.props.tabs && this.props.tabs.length > 0 ? this.props.tabs : ['基本信息', '机器信息']
  }

  get showContractTab(): boolean {
    return this.tabs.includes('合同信息')
  }

  /** The page closes: what it showed ends; a save under way still finishes its steps, then the holder goes. */
  dispose(): void {
    this.off()
    this.bloc.close()
    this.holderShow?.end()
    this.endSave()
  }

  private endSave(): void {
    this.saveShow?.end()
    this.saveShow = undefined
  }

  private async onState(s: MachineState): Promise<void> {
    // the holder runs one event at a time: any state after a loading state ends that request
    this.holderShow?.end()
    this.holderShow = undefined
    if (!(s instanceof RequestLoading)) this.state.answered = true
    if (s instanceof RequestLoading) this.holderShow = QXUtils.showAutoLoading(s.tips)
    else if (s instanceof RequestFail) {
      this.nav.toast(s.error)
      this.endSave()
      this.state.phase = 'idle'
    } else if (s instanceof AddNewSelectMachineSuccess || s instanceof DelMachineSuccess) void this.bloc.add(new GetLeaseBasicEvent(this.props.id))
    else if (s instanceof GetLeseBasicSuccess) this.takeRecord(s.bean.Rows?.[0])
    else if (s instanceof UpdateBasicLocalSuccess) {
      this.record.value = s.data
      this.contract?.initWithUpdateBasic(s.data)
      this.state.recordSeq++
    }
  }

  /** The first record opens the tabs; a later reload replaces only the machines. */
  private takeRecord(first: Rows | undefined): void {
    if (!first) return
    const held = this.record.value
    if (!held) {
      this.record.value = first
      this.state.loaded = true
    } else {
      // header and contract edits not yet saved survive a reload of the machines
      held.product_list = first.product_list
      void this.bloc.add(new UpdateBaseLocalEvent(held))
    }
  }

  private finish(): void {
    this.endSave()
    this.state.phase = 'idle'
    this.close(true)
  }

  /** A refused completion has been told and the page closes; one without a reply keeps it open for a retry. */
  private async completeWorkOrder(): Promise<void> {
    this.state.phase = 'completing'
    const shown = QXUtils.showAutoLoading()
    try {
      await this.complete(this.props.id, this.props.workOrderId ?? '')
    } catch (e) {
      LogUtil2.print('完成工单 ' + errorText(e))
      this.state.completionPending = true
      this.state.phase = 'idle'
      this.endSave()
      this.nav.toast('请求超时，请刷新重试')
      return
    } finally {
      shown.end()
    }
    this.state.completionPending = false
    this.finish()
  }

  /** The bottom button. */
  async _configClick(): Promise<void> {
    if (this.props.viewOnly || this.state.phase !== 'idle') return
    const r = this.record.value
    if (!r) return
    if (this.state.completionPending) return void (await this.bloc.write(() => this.completeWorkOrder()))
    this.endSave()
    this.saveShow = QXUtils.showAutoLoading()
    const refuse = (message: string) => {
      this.endSave()
      this.nav.toast(message)
    }
    for (const [k, message] of CONTACT_CHECKS) {
      if (!StringRegUtils.validateInput(r[k] as string | null)) return refuse(message)
    }
    if (this.showContractTab) this.contract?.saveInfo()
    const j = judgeMachines(r.product_list ?? [])
    this.state.recordSeq++
    if (!j.ok) {
      this.machine?.judgeMachineInfoDone({ toast: false })
      return refuse(j.message)
    }
    if (this.props.type === InType.PERFECT) {
      const checks: [boolean, string][] = [
        [StringRegUtils.validateInput(r.contract_no), '请输入合同编号'],
        [StringRegUtils.validateInput(r.cash_pledge), '请输入押金'],
        [r.isPaymentAdvance !== '1' || StringRegUtils.validateInput(r.paymentadvanceamount), '请输入预付金额'],
        [StringRegUtils.validateInput(r.image), '请添加合同附件'],
      ]
      const failed = checks.find(([ok]) => !ok)
      if (failed) return refuse(failed[1])
    }
    this.state.phase = 'saving'
    // the save and what follows it are one write of the page: sent before the user went back,
    // the confirmation and the completion still go, and the page beneath hears true
    const bloc = this.bloc
    await bloc.write(async () => {
      await bloc.add(new UpdateBasicInfoEvent(fieldMap(this.props.id, r), productText(r.product_list ?? [])))
      if (!(bloc.state.value instanceof UpdateBasicSuccess)) return
      await bloc.add(new ConfirmMachineEvent(this.props.id, this.props.type !== InType.NEWM))
      if (!(bloc.state.value instanceof ConfirmMachineSuccess)) return
      if (this.props.type === InType.PERFECT) return this.finish()
      await this.completeWorkOrder()
    })
  }
}
