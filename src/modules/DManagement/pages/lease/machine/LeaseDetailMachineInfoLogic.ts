import { reactive } from 'vue'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { InType } from '@/res/InType'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils, type LoadingHandle } from '@/utils/QXUtils'
import { errorText } from '@/utils/replyJson'
import { AuthorityMixin } from '@/utils/mixin/AuthorityMixin'
import type { MachineBloc } from '../bloc/machine/MachineBloc'
import { ConfirmMachineEvent, UpdateOrderStateEvent } from '../bloc/machine/MachineEvent'
import {
  ConfirmMachineSuccess, DelMachineSuccess, GetLeaseOrderRecordDetailByIdListSuccess, RequestFail, RequestLoading,
  UpdateOrderStateSuccess, type MachineState,
} from '../bloc/machine/MachineState'
import { LeaseDetMachineInfoLogic, machineLines, type MachineTabDeps } from './LeaseDetMachineInfoLogic'

export interface AddMachineFlags {
  leaseOrderRecordId: string
  workOrderId?: string
  embedded?: boolean
  fromContractPage?: boolean
  isConfirm?: boolean
  fromWorkOrder?: boolean
}

export interface AddMachineDeps extends MachineTabDeps {
  /** the work-order permission check of "确认增机" */
  mayConfirm?: (workOrderId: number) => Promise<boolean>
  complete?: (businessId: string, workOrderId: string) => Promise<boolean>
  close?: (result: unknown) => void
}

/** The machine list of the add-machine page ("增机", "增机确认", or the contract page's tab). */
export class LeaseDetailMachineInfoLogic extends LeaseDetMachineInfoLogic {
  readonly page = reactive({ machinesDone: false, buttonTitle: '', running: false, completionPending: false })
  /** the holder's request that announced itself with a loading state; its next state ends it */
  private holderShow: LoadingHandle | undefined
  /** the bottom button's road, from the tap until it is refused, fails or the page closes */
  private tapShow: LoadingHandle | undefined
  private readonly offPage: () => void

  constructor(
    readonly flags: AddMachineFlags,
    bloc: MachineBloc,
    private readonly more: AddMachineDeps = {},
  ) {
    super({ inType: InType.ADDM, leaseOrderRecordId: flags.leaseOrderRecordId, isReadOnly: false, isViewOnly: false, workOrderId: flags.workOrderId ?? '' }, bloc, more)
    this.offPage = bloc.listen((s) => void this.onPageState(s))
  }

  override dispose(): void {
    super.dispose()
    this.offPage()
    this.holderShow?.end()
    this.endTap()
  }

  private endTap(): void {
    this.tapShow?.end()
    this.tapShow = undefined
  }

  override get searchHint(): string {
    return '搜索序列号、机器名称'
  }

  override get showSearch(): boolean {
    return true
  }

  override get showAddRow(): boolean {
    return !this.flags.isConfirm && !this.flags.embedded
  }

  override get showCardBottom(): boolean {
    return !this.flags.fromContractPage
  }

  override canDelete(p: { productIs_installation_location: string | null }): boolean {
    return p.productIs_installation_location !== '1' && !this.flags.embedded
  }

  override async chooseMachines(): Promise<void> {
    if (!this.flags.fromContractPage) await super.chooseMachines()
  }

  override async scanMachine(): Promise<void> {
    if (!this.flags.fromContractPage) await super.scanMachine()
  }

  private async onPageState(s: MachineState): Promise<void> {
    // the holder runs one event at a time: any state after a loading state ends that request
    this.holderShow?.end()
    this.holderShow = undefined
    if (s instanceof RequestLoading) this.holderShow = QXUtils.showAutoLoading(s.tips)
    else if (s instanceof RequestFail) {
      this.page.running = false
      this.endTap()
      this.nav.toast(s.error)
    } else if (s instanceof GetLeaseOrderRecordDetailByIdListSuccess) {
      const row = s.bean.Rows?.[0]
      if (!row) return
      for (const p of s.productList) p.textList = machineLines(p, { breakSpec: false })
      this.page.machinesDone = row.IsMeterReading === '1' && row.Isinstallation_location === '1'
      this.page.buttonTitle = this.page.machinesDone ? '确认' : '确认增机'
    }
  }

  private closeWith(result: unknown): void {
    ;(this.more.close ?? ((r) => void this.nav.close(r)))(result)
  }

  /** A completion without a reply keeps the page; the next tap sends only it again. */
  private async completeWorkOrder(): Promise<void> {
    try {
      await (this.more.complete ?? ((b, w) => interceptObj.appDealBusinessDone(b, w, this.nav)))(this.flags.leaseOrderRecordId, this.flags.workOrderId ?? '')
    } catch (e) {
      LogUtil2.print('完成工单 ' + errorText(e))
      this.page.completionPending = true
      this.page.running = false
      this.endTap()
      this.nav.toast('请求超时，请刷新重试')
      return
    }
    this.page.completionPending = false
    this.page.running = false
    this.endTap()
    this.closeWith(true)
  }

  /** The bottom button: waits for the record, then checks, then advances or confirms. */
  async bottomTap(): Promise<void> {
    if (this.flags.fromContractPage || this.page.running || this.state.leaseRow === null) return
    this.page.running = true
    this.endTap()
    this.tapShow = QXUtils.showAutoLoading()
    if (this.page.completionPending) return void (await this.bloc.write(() => this.completeWorkOrder()))
    if (this.page.buttonTitle === '确认增机') {
      const id = /^\d+$/.test(this.flags.workOrderId ?? '') ? Number(this.flags.workOrderId) : 0
      const allowed = await (this.more.mayConfirm ?? ((w) => new AuthorityMixin().cellTapWorkOrderModuleVerification('确认增机', w, { page: this.nav })))(id)
      if (!allowed) {
        this.page.running = false
        this.endTap()
        return this.nav.toast('暂无操作权限')
      }
      if (!this.judgeMachineInfoDone({ toast: false })) {
        this.page.running = false
        this.endTap()
        return this.nav.toast('还有机器未完成抄表或绑定，请检查')
      }
    }
    const id = this.flags.leaseOrderRecordId
    const bloc = this.bloc
    // the confirmation and, from a work order, the completion are one write of the page: sent
    // before the user went back they still finish, and the page beneath hears true
    await bloc.write(async () => {
      if (this.flags.fromWorkOrder) {
        await bloc.add(new UpdateOrderStateEvent(id))
        if (bloc.state.value instanceof UpdateOrderStateSuccess) await this.completeWorkOrder()
        return
      }
      await bloc.add(new ConfirmMachineEvent(id, true))
      if (!(bloc.state.value instanceof ConfirmMachineSuccess)) return
      this.page.running = false
      this.endTap()
      this.closeWith(true)
    })
  }

  /** A removal leaves the shown and the full list at once, without a reload, so that no filter brings it back. */
  protected override onRemoved(s: DelMachineSuccess): void {
    const same = this.state.shown === this.state.all
    const kept = (p: { firstSerial?: { lease_order_sequence_code_id: string | null } }) => p.firstSerial?.lease_order_sequence_code_id !== s.leaseOrderSequenceCodeId
    this.state.all = this.state.all.filter(kept)
    this.state.shown = same ? this.state.all : this.state.shown.filter(kept)
  }

  protected override afterMachinePage(): void {
    this._loadData()
  }

  protected override machinePageExtra(): Record<string, unknown> {
    return { isAddMachineSure: this.flags.isConfirm ?? false }
  }
}
