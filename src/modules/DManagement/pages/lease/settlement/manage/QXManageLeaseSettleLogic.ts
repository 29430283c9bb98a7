// "结算管理": the settlements of one lease, and the start of its next settlement through the
// lease's settlement work order (type 7).
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { Pager } from '@/refresh/Pager'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, errorText, isJsonObject } from '@/utils/replyJson'
import { readUnfinishedWorkOrder } from '@/utils/common_class/unfinishedWorkOrder'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { LeaseCustomerInfoModel } from '../../meter/model/LeaseCustomerInfoModel'
import { registeredPageOpener, type OpenPage } from '../../meter/manage/MeterReadingManageLogic'
import { isCanAddSettlement, LeaseSettleListItem, LeaseSettleListModel } from './LeaseSettleListModel'
import { readBody } from '@/http/businessReply'

export interface LeaseSettleArgs {
  leaseOrderId: string
  leaseOrderCode?: string
  contactId?: string
  isEmbedded?: boolean
}

/**
 * Each dependency may be left out, and the constructor then fills in the app's own.
 */
export interface LeaseSettleDeps {
  /** the list's page (the page being made by default): what it opens and tells, only while it is on top */
  page?: PageNavigator
  open?: OpenPage
  /** true: the work order is not yet under way, open its detail */
  shouldJump?: (businessId: string, done: () => void, workOrderId: string) => Promise<boolean>
}

/** the server fixes the page size: any non-empty page may be followed by another */
const ANY_PAGE = 1

/**
 * The pager calls fetchPage, which reads the filters from state at that moment, so a filter has to
 * be stored before a load starts. The add button follows from the loaded rows together with the
 * lease's metering flag, and settlementOrderCick ends by loading the list again.
 */
export class QXManageLeaseSettleLogic {
  readonly state = reactive({
    keyword: '',
    startTime: '',
    endTime: '',
    canAddSettlement: false,
    is_all_non_meter_reading_type: undefined as boolean | undefined,
    starting: false,
  })
  readonly pager: Pager<LeaseSettleListItem>
  private readonly nav: PageNavigator
  private readonly open: OpenPage
  private readonly shouldJump: NonNullable<LeaseSettleDeps['shouldJump']>

  constructor(
    readonly args: LeaseSettleArgs,
    deps: LeaseSettleDeps = {},
  ) {
    // Settled first, because the default opener, the default jump check and the pager all take
    // this navigator.
    this.nav = deps.page ?? pageNavigator()
    this.open = deps.open ?? registeredPageOpener(this.nav)
    this.shouldJump = deps.shouldJump ?? ((b, done, w) => interceptObj.shouldJumpWorkOrderDetail(b, done, w, WorkOrderWhere.Settlement, { page: this.nav }))
    this.pager = new Pager<LeaseSettleListItem>({ pageSize: ANY_PAGE, fetch: (page) => this.fetchPage(page), page: this.nav })
  }

  /**
   * Learns whether the lease has no metered machines. The answer is kept, so later pages skip the
   * request; a failure or an empty reply leaves it undefined and the next page load tries again.
   */
  private async lookUpLease(): Promise<void> {
    if (this.state.is_all_non_meter_reading_type !== undefined) return
    try {
      const reply = await QXLeaseContactModel.getLeaseListData('-1', '1', '', '', { lease_order_id: this.args.leaseOrderId })
      const first = Array.isArray(reply.data) && isJsonObject(reply.data[0]) ? reply.data[0] : undefined
      // Exactly 0 makes the flag true. A count of 1, or a missing count, makes it false.
      if (first) this.state.is_all_non_meter_reading_type = first.meter_reading_leasing_count === 0
    } catch (e) {
      // The error is logged and not passed on, so the settlements still load without the flag.
      LogUtil2.d('租赁单信息获取失败：' + errorText(e))
    }
  }

  private async fetchPage(page: number): Promise<LeaseSettleListItem[]> {
    // Awaited before the settlements so that the flag is known when _loadData works out the add
    // button.
    await this.lookUpLease()
    // the settlements are the next read of the chain: none once the user has left the page
    if (!this.nav.mayGoOn()) return []
    const s = this.state
    // The page number goes out as text, and status tells the server whether the list is embedded
    // (1) or a full page (0).
    const reply = await new QXHttpUtils().getFinancialListRequest({
      leaseOrderId: this.args.leaseOrderId,
      startTime: s.startTime,
      endTime: s.endTime,
      keyword: s.keyword,
      pageIndex: String(page),
      status: this.args.isEmbedded ? 1 : 0,
    })
    const model = LeaseSettleListModel.fromJson(decodeObject(reply))
    // A refused reply must throw: returning [] would make it look like a page without settlements.
    // The toast shows the server's message, or an empty one if it sent none.
    if (!readBody(model, 'total').ok) {
      this.nav.toast(model.err_msg ?? '')
      throw new Error(model.err_msg ?? 'refused')
    }
    return model.data ?? []
  }

  /**
   * Loads from the start or the next page, then applies the add rule to all rows loaded so far. A
   * failed load keeps the button as it was, and an embedded list keeps the initial false.
   */
  async _loadData(refresh: boolean): Promise<void> {
    const ok = refresh ? await this.pager.refresh() : await this.pager.loadMore()
    if (ok && !this.args.isEmbedded) this.state.canAddSettlement = isCanAddSettlement(this.pager.items, this.state.is_all_non_meter_reading_type)
  }

  search(text: string): Promise<void> {
    // Stored before the load because fetchPage takes the word from state; the time range stays in
    // force.
    this.state.keyword = text
    return this._loadData(true)
  }

  timeRange(start: string, end: string): Promise<void> {
    // Both ends are set before the single reload, so no request goes out with half a range.
    this.state.startTime = start
    this.state.endTime = end
    return this._loadData(true)
  }

  /**
   * Handles a row's tap by its action text; any other text does nothing.
   */
  async onBack(action: string, row: LeaseSettleListItem): Promise<void> {
    if (action === '详情') {
      const s = row.work_order_status_type_id
      // The settlement page opens for statuses 31 and 16 alone; a tap on any other row is ignored.
      if (s !== 31 && s !== 16) return
      await this.open('MeterReadSettlementPager', { leaseOrderId: row.str('lease_order_id'), workOrderId: row.str('work_order_id'), refreshStatement: false })
      return
    }
    // The ids come from the row, not from the page's arguments, so the settlement belongs to the
    // lease the row names.
    if (action === '结算') return this.settlementOrderCick(row.str('lease_order_id'), row.str('lease_order_code'), row.str('contact_id'))
  }

  /** Starts or resumes the lease's settlement; a second tap while it runs is ignored. */
  async settlementOrderCick(leaseOrderId: string, leaseOrderCode: string, contactId: string): Promise<void> {
    const s = this.state
    if (s.starting) return
    // Set before the first await, so a second tap in the meantime finds it and returns.
    s.starting = true
    // Started without waiting, so the starting flag is released while the list is still loading.
    const reload = () => void this._loadData(true)
    const busy = QXUtils.showAutoLoading()
    try {
      const api = new QXHttpUtils()
      const unfinished = readUnfinishedWorkOrder(decodeObject(await api.getNewOrderIDFromLeaseRequest(leaseOrderId, '7')))
      // The overlay goes before anything is opened or told. The customer request further down
      // therefore runs without it.
      busy.end()
      // the list was left while the work order was looked up: the chain ends here
      if (!this.nav.mayGoOn()) return
      // A refused lookup shows its message and stops; going on could start a second settlement
      // beside an unfinished one.
      if (unfinished.kind === 'failed') {
        this.nav.toast(unfinished.message)
        return
      }
      // No unfinished work order: the customer's data is fetched to fill in a new settlement form.
      if (unfinished.kind === 'none') {
        const info = LeaseCustomerInfoModel.fromJson(decodeObject(await api.getLeaseOrderNextInfoRequest(leaseOrderId, contactId)))
        const c = info.customerModel
        // A missing text becomes '' so that the form gets strings throughout.
        const t = (k: string) => c.str(k) ?? ''
        // The wait lasts until the form is closed, so the reload after it picks up a settlement
        // just made, and starting stays true until then.
        await this.open('OtherWorkOrderPagerContainer', {
          orderWhere: WorkOrderWhere.Settlement,
          lease_order_code: leaseOrderCode,
          lease_order_id: leaseOrderId,
          orderId: leaseOrderCode,
          info: { clientId: String(c.id ?? ''), clientName: t('name'), contactName: t('contact'), contact_id: String(c.contact_id ?? ''), phone: t('contact_phone'), address: t('contact_address'), dp: t('contact_department') },
          audit: info.IsAudit,
        })
        reload()
        return
      }
      const id = unfinished.id
      // The check gets reload as its done callback. On true the detail page is opened here and the
      // list reloads after it closes; on false nothing more happens here.
      if (await this.shouldJump(leaseOrderId, reload, id)) {
        await this.open('WorkOrderDetailPagerContainer', { workOrderId: id, isFromWorkOrderManage: false })
        reload()
      }
    } catch (e) {
      // a page left shows no toast, which would have taken the overlay away
      busy.end()
      // The fixed text stands in when the error carries none.
      this.nav.toast(errorText(e) || '请求超时，请刷新重试')
    } finally {
      // Runs on the early returns too; without it one refusal would leave the button dead.
      s.starting = false
    }
  }
}
