// A machine change: the new machines with their steps (bind the old machine, read and unbind
// it, set the new one up), the old machine picker, and the change's execution.
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { InType } from '@/res/InType'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { OwnShows } from '@/utils/loadingShows'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { errorText, isJsonObject, type JsonObject } from '@/utils/replyJson'
import type { MachineBloc } from '../lease/bloc/machine/MachineBloc'
import { DelMachineSuccess, RequestFail, RequestLoading } from '../lease/bloc/machine/MachineState'
import { LeaseDetMachineInfoLogic, type MachineTabDeps } from '../lease/machine/LeaseDetMachineInfoLogic'
import type { ProductList } from '../lease/model/LeaseBasicBean'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import { readBody } from '@/http/businessReply'

export const REQUEST_FAILED = '请求超时，请刷新重试'

/** The text lines of a new machine's row. */
export function changeLines(p: ProductList): string[] {
  const s = p.firstSerial
  const old = s?.oldDataList?.[0]
  const lines = [
    '类别:' + (p.product_category_name ?? ''), '规格型号:' + (p.product_specifications_name ?? ''), '序列号:' + (s?.code ?? ''),
    '时间:' + (p.create_time ?? '').replace(/\//g, '-'), '使用部门:' + (p.use_department ?? ''),
  ]
  if (p.meterreadingtype === '2') lines.push('抄表状态:' + (s?.is_meter_reading === '1' ? '已抄表' : '未抄表'))
  lines.push('绑定状态:' + (s?.is_installation_location === '1' ? '已绑定' : '未绑定'), '旧机序列号:' + (old?.code ?? ''))
  return lines
}

/** The step buttons of a new machine's row: without an old machine all three lead to the picker. */
export function changeButtons(p: ProductList, onlyView: boolean): string[] {
  if (onlyView) return []
  const old = p.firstSerial?.oldDataList?.[0]
  if (!old) return ['新机设置', '旧机抄表', '旧机解绑']
  const out = ['新机设置']
  if (old.is_meter_reading === '0' && String(old.meterreadingtype ?? '') === '2') out.push('旧机抄表')
  if (old.is_installation_location === '1') out.push('旧机解绑')
  return out
}

export type OpenPage = (type: string, props: Record<string, unknown>) => Promise<unknown>

export interface ChangeNewDeps extends MachineTabDeps {
  open: OpenPage
  scanCode?: () => Promise<unknown>
}

export interface ChangeNewProps {
  leaseOrderId: string
  canEdit: boolean
  onlyView: boolean
}

/** "新旧换机": the machine tab of a change record with the per-machine steps of a change. */
export class QXChangeNewMachineLogic extends LeaseDetMachineInfoLogic {
  private readonly offFeedback: () => void
  private readonly shows = new OwnShows(() => QXUtils.showAutoLoading())

  constructor(readonly change: ChangeNewProps, bloc: MachineBloc, private readonly more: ChangeNewDeps) {
    super({ inType: InType.CHANGEM, leaseOrderRecordId: change.leaseOrderId, isReadOnly: !change.canEdit, isViewOnly: change.onlyView, workOrderId: '' }, bloc, more)
    this.offFeedback = bloc.listen((s) => {
      if (s instanceof RequestLoading) this.shows.show()
      else if (s instanceof RequestFail) {
        this.shows.endAll()
        this.nav.toast(s.error ?? REQUEST_FAILED)
      }
    })
  }

  override dispose(): void {
    super.dispose()
    this.offFeedback()
    this.shows.endAll()
  }

  override get showAddRow(): boolean {
    return !this.change.onlyView
  }

  /** A removed machine leaves the lists at once. */
  protected override onRemoved(s: DelMachineSuccess): void {
    const keep = (p: ProductList) => p.firstSerial?.lease_order_sequence_code_id !== s.leaseOrderSequenceCodeId
    this.state.all = this.state.all.filter(keep)
    this.state.shown = this.state.shown.filter(keep)
    this.shows.end()
  }

  /** The scan gives a serial number; a real one opens the picker with it. */
  override async scanMachine(): Promise<void> {
    if (!this.change.canEdit || this.state.leaseRow === null || !this.more.scanCode) return
    this.state.addChoice = 2
    const code = await this.more.scanCode()
    if (typeof code === 'string' && StringRegUtils.validateInput(code)) await this._chooseGoodString(code)
  }

  async cellCallBack(index: number, action: string): Promise<void> {
    if (!this.change.canEdit) return
    const p = this.state.shown[index]
    if (!p) return
    if (action === '删除') return this.deleteMachine(p)
    const s = p.firstSerial
    const oldList = s?.oldDataList
    if (oldList && oldList.length === 0) {
      const r = await this.more.open('QXChangeChooseOldPage', {
        leaseOrderId: this.state.leaseRow?.lease_order_record_id ?? '', sequenceCodeId: s?.lease_order_sequence_code_id ?? '',
      })
      if (r === true) this._loadData()
      return
    }
    if (action === '新机设置') {
      await this.more.open('MachineEditInfoPager', {
        code: s?.code ?? '', isMeterReadingType: p.isMeterReadingType, leaseOrderId: this.state.leaseRow?.lease_order_record_id ?? '',
        leaseOrderProductRecordId: p.lease_order_product_record_id ?? '', leaseOrderSequenceCodeId: s?.lease_order_sequence_code_id ?? '',
        machineId: s?.product_label_relation_id ?? '', productId: p.product_id ?? '', inType: InType.CHANGEM, initialTab: 0,
      })
      return this._loadData()
    }
    if (action === '旧机抄表') return this.readOld(p)
    if (action === '旧机解绑') return this.deleteLocation(p)
  }

  private async readOld(p: ProductList): Promise<void> {
    const old = p.firstSerial?.oldDataList?.[0]
    if (!old) return this.nav.toast('未查询到旧机信息，请稍后')
    const r = await this.more.open('QXReturnMachineTablePage', {
      type: '2', leaseOrderId: this.change.leaseOrderId, data: { parent_id: old.id, id: old.id, lease_order_id: this.change.leaseOrderId },
      counterList: p.firstSerial?.counterList ?? [],
    })
    if (r === true) this._loadData()
  }

  /** "旧机解绑": refused without the old machine, or while its reading is missing. */
  async deleteLocation(p: ProductList): Promise<void> {
    const list = p.firstSerial?.oldDataList
    const old = list?.[0]
    if (!old) return this.nav.toast('未查询到旧机信息，请稍后')
    if (String(old.meterreadingtype ?? '') === '2' && old.is_meter_reading === '0') return this.nav.toast('请先旧机抄表完成后再进行解绑')
    await this.more.open('QXMachineUnbindPage', {
      isShowScaffold: true, type: '2', serialNumber: old.code ?? '', workOrderId: '',
      unbindParams: { lease_order_id: this.change.leaseOrderId, lease_order_record_id: this.change.leaseOrderId, lease_order_sequence_code_id: old.id ?? '' },
    })
    this._loadData()
  }
}

/** A failed request's own text (its status, a reply that is no JSON, a cancel), else the general one. */
export const failureOf = (e: unknown): string => errorText(e) || REQUEST_FAILED

export interface ExecuteDeps {
  /** the page's navigator (the page being made by default) */
  page?: PageNavigator
  execute?: (recordId: string) => Promise<JsonObject>
  complete?: (businessId: string, workOrderId: string) => Promise<boolean>
  close?: (result: unknown) => void
}

/**
 * Executes a change or return record, then completes its work order. A completion without a
 * reply keeps the page open and the next tap sends only the completion.
 */
export class RecordExecution {
  readonly state = reactive({ running: false, completionPending: false })
  private readonly nav: PageNavigator

  constructor(private readonly recordId: string, private readonly workOrderId: string, private readonly success: string, private readonly deps: ExecuteDeps,
    private readonly failure: (e: unknown) => string = failureOf, private readonly toastFirst = false) {
    this.nav = deps.page ?? pageNavigator()
  }

  /** The execution, the completion and the close are one write of the page: sent before back, they still finish. */
  async run(): Promise<void> {
    if (this.state.running) return
    this.state.running = true
    const busy = QXUtils.showAutoLoading()
    try {
      await this.nav.write(async () => {
        if (!this.state.completionPending) {
          let reply: JsonObject
          try {
            reply = await (this.deps.execute ?? ((id) => QXLeaseContactModel.getDeleteContact(id)))(this.recordId)
          } catch (e) {
            LogUtil2.print('执行失败 ' + errorText(e))
            return this.nav.toast(this.failure(e))
          }
          const done = readBody(reply, 'legacy')
          if (!done.ok) return this.nav.toast(done.message)
          if (this.toastFirst) this.nav.toast(this.success)
        }
        try {
          await (this.deps.complete ?? ((b, w) => interceptObj.appDealBusinessDone(b, w, this.nav)))(this.recordId, this.workOrderId)
        } catch (e) {
          LogUtil2.print('完成工单 ' + errorText(e))
          this.state.completionPending = true
          return this.nav.toast(this.failure(e))
        }
        this.state.completionPending = false
        if (!this.toastFirst) this.nav.toast(this.success)
        ;(this.deps.close ?? ((r) => void this.nav.close(r)))(true)
      })
    } finally {
      this.state.running = false
      busy.end()
    }
  }
}

/** "选择旧机": the lease's machines with those already changed locked; "确认" binds the chosen one. */
export class QXChangeChooseOldLogic {
  readonly state = reactive({ searchText: '', isLoading: true, rows: [] as JsonObject[], selectIndex: -1, binding: false })

  private readonly nav: PageNavigator

  constructor(readonly leaseOrderId: string, readonly sequenceCodeId: string, private readonly deps: {
    /** the page's navigator (the page being made by default) */
    page?: PageNavigator
    load?: typeof QXLeaseContactModel.getChangeMachineData
    bind?: typeof QXLeaseContactModel.leaseOrderBindOld
    close?: (r: unknown) => void
  } = {}) {
    this.nav = deps.page ?? pageNavigator()
  }

  static changed(row: JsonObject): boolean {
    return Array.isArray(row.NewdataList) && row.NewdataList.length > 0
  }

  search(text: string): void {
    this.state.searchText = text
    void this.loadData()
  }

  /** A reload clears the choice, so a row that moved under the old index is never bound by mistake. */
  async loadData(): Promise<void> {
    this.state.selectIndex = -1
    try {
      const reply = await (this.deps.load ?? ((a, b, c) => QXLeaseContactModel.getChangeMachineData(a, b, c)))(this.leaseOrderId, '2', this.state.searchText)
      this.state.rows = (Array.isArray(reply.Rows) ? reply.Rows : []).filter(isJsonObject)
    } catch (e) {
      LogUtil2.print('旧机加载失败 ' + errorText(e))
      this.nav.toast(REQUEST_FAILED)
    } finally {
      this.state.isLoading = false
    }
  }

  choose(index: number): void {
    const row = this.state.rows[index]
    if (row && !QXChangeChooseOldLogic.changed(row)) this.state.selectIndex = index
  }

  /** "确认": the chosen machine bound, then the page closes with true, as one write of the page. */
  async configClick(): Promise<void> {
    const row = this.state.rows[this.state.selectIndex]
    if (this.state.selectIndex < 0 || !row) return this.nav.toast('请选择对应的旧机')
    if (this.state.binding) return
    this.state.binding = true
    const busy = QXUtils.showAutoLoading()
    try {
      await this.nav.write(async () => {
        const reply = await (this.deps.bind ?? ((o, n) => QXLeaseContactModel.leaseOrderBindOld(o, n)))(StringRegUtils.safeGetMap(row, 'id'), this.sequenceCodeId)
        busy.end()
        if (readBody(reply, 'legacy').ok) {
          this.nav.toast('绑定旧机成功')
          ;(this.deps.close ?? ((r) => void this.nav.close(r)))(true)
        } else this.nav.toast(typeof reply.message === 'string' ? reply.message : '')
      })
    } catch (e) {
      LogUtil2.print('绑定旧机失败 ' + errorText(e))
      this.nav.toast(REQUEST_FAILED)
    } finally {
      this.state.binding = false
      busy.end()
    }
  }
}
