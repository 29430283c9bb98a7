// The missing-parts order detail: the order with its goods, the approval item, the decisions and
// the jump to the purchase order that supplies the goods.
import { Cubit } from '@/main/bloc/Bloc'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { isMap, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { AuditItem, AuditRecordList } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { TitItem } from '../../widget/ware_order_header_widget/TitItem'
import { MissingInfoModel, type DispathProductsModel } from '../model/MissingInfoModel'
import { readBody } from '@/http/businessReply'
import { WriteEpoch } from '@/utils/writeEpoch'

/**
 * A state is replaced, not changed in place: every update clones it. auditState holds the item's
 * State as read, while isAudited decides whether the decision is still open and can be set ahead
 * of the next read.
 */
export class MissingOrderDetailState {
  id = ''
  auditId: string | null = null
  auditType: number | null = null
  auditState = 0
  isAudited = false
  /**
   * HEADER is declared below the class. That works because the initializer runs when a state is
   * built, not when the class is defined.
   */
  headerItems: TitItem[] = HEADER.map((n) => new TitItem(n, '', false))
  auditRecords: AuditRecordList[] = []
  goodsList: DispathProductsModel[] = []
  model: MissingInfoModel | null = null

  static init(): MissingOrderDetailState {
    return new MissingOrderDetailState()
  }

  /**
   * The copy is shallow, so old and new states share their lists; replace a list, don't push to
   * it. A key given as undefined overwrites the old value.
   */
  clone(change: Partial<MissingOrderDetailState> = {}): MissingOrderDetailState {
    return Object.assign(new MissingOrderDetailState(), this, change)
  }
}

/**
 * The order is binding: _buildTit pairs these names with its values by index.
 */
const HEADER = ['缺件单号', '日期', '类型', '是否一机一码', '新旧', '仓库', '开单人']

/**
 * The operation is 0 to approve, 1 to refuse and 2 to reverse, and audit resolves to whether it
 * was taken. agree, auditAgree and refuse receive the work as a task and choose when to run it.
 */
export interface MissingDetailDeps {
  load(id: string): Promise<Json>
  auditItem(auditId: string): Promise<AuditItem | null>
  open(type: string, props: Json): Promise<unknown>
  audit(auditId: string, type: number | null, joinId: string, operation: 0 | 1 | 2, note?: string): Promise<boolean>
  agree(task: () => Promise<unknown>): void
  auditAgree(task: () => Promise<unknown>): void
  refuse(task: (reason: string) => Promise<unknown>): void
  /** the detail page (by default the page being made): what it shows and decides goes through it */
  page?: PageNavigator
}

function dateText(t: string | null): string {
  if (!t) return ''
  const s = QXUtils.getTimeDelS(t, { formatDes: 'yyyy-MM-dd HH:mm' })
  // A text that comes back unchanged counts as unreadable and gives '', unless it already has the
  // wanted form: "2025-05-20 09:05" is kept.
  return s === t && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(s) ? '' : s
}

export class MissingOrderDetailCubit extends Cubit<MissingOrderDetailState> {
  private readonly page: PageNavigator
  // a decision's answer stands: an approval item read before it does not bring the buttons back
  private readonly replies = new WriteEpoch()

  constructor(private readonly deps: MissingDetailDeps) {
    super(MissingOrderDetailState.init())
    this.page = deps.page ?? pageNavigator()
  }

  private get s(): MissingOrderDetailState {
    return this.state.value
  }

  initID(id: string, auditId: string | null): void {
    this.emit(this.s.clone({ id, auditId }))
  }

  /**
   * The ids must be in the state first, since both loads read them there. The loads run side by
   * side, and each clones the state current when its reply lands, so the later one keeps what the
   * earlier one set.
   */
  async start(id: string, auditId: string | null): Promise<void> {
    this.initID(id, auditId)
    await Promise.all([this.loadData(), this.getCheckRecord()])
  }

  async loadData(): Promise<void> {
    let reply: Json
    try {
      reply = await this.deps.load(this.s.id)
    } catch (e) {
      // A failed request is only logged and the old state stays; a toast is for replies that
      // arrive but are refused or carry no map in Data.
      console.error(e)
      return
    }
    if (!readBody(reply, 'biz').ok || !isMap(reply.Data)) {
      this.page.toast(typeof reply.Message === 'string' && reply.Message ? reply.Message : '加载失败')
      return
    }
    const model = MissingInfoModel.fromJson(reply.Data)
    this.emit(this.s.clone({ model, goodsList: model.products ?? [], headerItems: this._buildTit(model) }))
  }

  _buildTit(m: MissingInfoModel): TitItem[] {
    const values = [m.missingorder_code ?? '', dateText(m.date), '缺件单', m.is_machine_code === true ? '是' : '否', m.is_add_des ?? '', m.Warehouse_name ?? '', m.create_user ?? '']
    return HEADER.map((n, i) => new TitItem(n, values[i], false))
  }

  async getCheckRecord(): Promise<void> {
    const auditId = this.s.auditId
    if (!auditId) return
    // Taken before the request goes out and asked after the reply: if a decision was taken in
    // between, the reply is dropped whole, records included.
    const fresh = this.replies.read()
    try {
      const item = await this.deps.auditItem(auditId)
      if (!item || !fresh()) return
      const st = item.State ?? 0
      // States 2 and 3 both close the decision; a missing State counts as 0 and leaves it open.
      this.emit(this.s.clone({ auditRecords: item.AuditRecordList ?? [], auditType: item.Type ?? null, auditState: st, isAudited: st === 2 || st === 3 }))
    } catch (e) {
      console.error(e)
    }
  }

  /**
   * Order matters here: 18 is tested first, or it would fall into the last branch. A missing
   * multi_status counts as 0 and takes the branch below 13.
   */
  async toFuncPurOrder(): Promise<void> {
    const m = this.s.model
    if (!m) return
    const ms = m.multi_status ?? 0
    const code = m.purchase_order_code ?? ''
    const id = m.purchase_order_id ?? ''
    if (ms === 18) await this.deps.open('QXPurchaseManagePage', { index: 3, searchText: code })
    else if (ms < 13) await this.deps.open('QXPurchaseDetailPage', { id, type: 0, showActions: false })
    else if (ms === 13 || ms === 14) {
      await this.deps.open('QXPurchaseManagePage', { index: 2, searchText: code })
      await this.loadData()
    } else await this.deps.open('QXPurchaseDetailPage', { id, type: 2, showActions: true })
  }

  toFuncDetail(lineId: string): void {
    void this.deps.open('MissingOrderProductDetailPage', { id: lineId })
  }

  /**
   * The mark is set only for a decision that was taken, and before the caller reads the item
   * again, so that the new read counts as fresh while older ones do not.
   */
  private async decide(operation: 0 | 1 | 2, note?: string): Promise<boolean> {
    const taken = await this.deps.audit(this.s.auditId ?? '', this.s.auditType, this.s.id, operation, note)
    if (taken) this.replies.wrote()
    return taken
  }

  // each decision is a write of the page: once sent, it finishes after back too
  agree(): void {
    this.deps.agree(() =>
      this.page.write(async () => {
        if (!(await this.decide(0))) return
        // Closes the decision before the reload answers. Until then auditState is still the old 1,
        // so buttons gives an empty list and not yet "反审核".
        this.emit(this.s.clone({ isAudited: true }))
        await this.getCheckRecord()
      }),
    )
  }

  refuse(): void {
    this.deps.refuse((reason) =>
      this.page.write(async () => {
        // Nothing is set ahead here; the State 3 read back is what takes the decision buttons
        // away.
        if (await this.decide(1, reason)) await this.getCheckRecord()
      }),
    )
  }

  reverse(): void {
    this.deps.auditAgree(() =>
      this.page.write(async () => {
        if (!(await this.decide(2))) return
        // buttons looks at isAudited before auditState, so "同意" and "拒绝" return at once although
        // auditState still says 2.
        this.emit(this.s.clone({ isAudited: false }))
        await this.getCheckRecord()
      }),
    )
  }

  /** The foot buttons: the purchase jump, the decisions, or the reversal for those who may. */
  buttons(user: { isAdmin: number | null; isClerk: number | null }): string[] {
    const s = this.s
    if (!s.auditId) {
      const id = s.model?.purchase_order_id
      // The text 'null' counts as no purchase order, just like null and ''.
      return id !== null && id !== undefined && id !== '' && id !== 'null' ? ['查看采购单'] : []
    }
    if (!s.isAudited) return ['同意', '拒绝']
    return s.auditState === 2 && (user.isAdmin === 1 || user.isClerk === 1) ? ['反审核'] : []
  }
}
