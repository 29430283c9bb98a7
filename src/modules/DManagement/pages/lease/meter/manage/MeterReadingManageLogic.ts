// "抄表管理": the meter reading orders of one lease, with search, date range, paging, the row
// actions and the start of a new meter-reading work order.
import { reactive } from 'vue'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { Pager } from '@/refresh/Pager'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, isJsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { isClosedRow } from './meterReadingCell'
import { LeaseMeterReadingListItem, LeaseMeterReadingListModel } from './LeaseMeterReadingListModel'
import { readBody } from '@/http/businessReply'

export interface MeterReadingManageArgs {
  leaseOrderId: string
  leaseOrderCode?: string
  contactId?: string
  isEmbedded?: boolean
}

/** Opens a registered page; resolves with what it closes with. */
export type OpenPage = (type: string, props: Record<string, unknown>) => Promise<unknown>

/** Opens registered pages over the page of `nav`; nothing once that page is left. */
export function registeredPageOpener(nav: PageNavigator): OpenPage {
  return async (type, props) => {
    const page = buildRegisteredPage(type, props)
    return page ? nav.push(page) : undefined
  }
}

export const LIST_FAILED = '请求超时，请刷新重试'
/** the server fixes the page size: a page of at least one row may be followed by another */
const ANY_PAGE = 1

export class MeterReadingManageLogic {
  readonly state = reactive({
    startTime: '',
    endTime: '',
    keyword: '',
    leaseRow: {} as Record<string, unknown>,
    customerInfo: {} as Record<string, string>,
    showAddMeterReadingButton: false,
    adding: false,
  })
  readonly pager: Pager<LeaseMeterReadingListItem>
  private readonly open: OpenPage

  constructor(
    readonly args: MeterReadingManageArgs,
    open: OpenPage | undefined,
    private readonly nav: PageNavigator,
  ) {
    this.open = open ?? registeredPageOpener(nav)
    this.pager = new Pager<LeaseMeterReadingListItem>({ pageSize: ANY_PAGE, fetch: (page) => this.fetchPage(page) })
  }

  /** The lease's list row and the customer prefill of a new meter-reading work order; a failure is only logged. */
  async getManageLeaseListDataRequest(): Promise<void> {
    try {
      const reply = await QXLeaseContactModel.getLeaseListData('-1', '1', '', '', { lease_order_id: this.args.leaseOrderId })
      const rows = Array.isArray(reply.data) ? reply.data : []
      const row = isJsonObject(rows[0]) ? rows[0] : {}
      this.state.leaseRow = row
      const pairs: Array<[string, string]> = [['clientId', 'contact_id'], ['clientName', 'contact_name'], ['contactName', 'contact_people'], ['phone', 'phone'], ['address', 'address'], ['dp', 'department_name']]
      for (const [to, from] of pairs) this.state.customerInfo[to] = row[from] === null || row[from] === undefined ? '' : String(row[from])
    } catch (e) {
      LogUtil2.d('租赁单信息获取失败：' + String(e))
    }
  }

  private async fetchPage(page: number): Promise<LeaseMeterReadingListItem[]> {
    const s = this.state
    const shown = QXUtils.showAutoLoading()
    let model: LeaseMeterReadingListModel
    try {
      const reply = await new QXHttpUtils().getMeterReadingListRequest({ leaseOrderId: this.args.leaseOrderId, startTime: s.startTime, endTime: s.endTime, keyword: s.keyword, pageIndex: String(page) })
      model = LeaseMeterReadingListModel.fromJson(decodeObject(reply))
    } catch (e) {
      // the toast also takes the overlay away; a page left says nothing
      shown.end()
      this.nav.toast(LIST_FAILED)
      throw e
    }
    shown.end()
    if (!readBody(model, 'total').ok) {
      this.nav.toast(model.err_msg ?? '')
      throw new Error(model.err_msg ?? 'refused')
    }
    return model.data ?? []
  }

  /** Page 1 replacing the rows, or the next page appended; the add button follows the rows. */
  async _loadData(refresh: boolean): Promise<void> {
    const ok = refresh ? await this.pager.refresh() : await this.pager.loadMore()
    if (!ok) return
    const rows = this.pager.items
    this.state.showAddMeterReadingButton = rows.length === 0 || rows.every(isClosedRow)
  }

  search(text: string): Promise<void> {
    this.state.keyword = text
    return this._loadData(true)
  }

  timeRange(start: string, end: string): Promise<void> {
    this.state.startTime = start
    this.state.endTime = end
    return this._loadData(true)
  }

  async onBack(title: string, row: LeaseMeterReadingListItem): Promise<void> {
    const main = (isEdit: boolean) => ({
      orderId: row.str('lease_order_id'),
      workOrderId: row.str('work_order_id'),
      meterReadingOrderId: row.str('meter_reading_order_id'),
      pics: row.Pics ?? [],
      isEdit,
    })
    switch (title) {
      case '详情':
        await this.open('MeterReadingMainPagerContainer', main(false))
        return
      case '抄表':
        await this.open('WorkOrderDetailPagerContainer', { workOrderId: row.str('work_order_id'), isFromWorkOrderManage: false, meterReadingOrderId: row.str('meter_reading_order_id') })
        return this._loadData(true)
      case '编辑':
        if ((await this.open('MeterReadingMainPagerContainer', main(true))) === true) return this._loadData(true)
    }
  }

  /** "+": refused while a contract change or termination is open; one run at a time. */
  async _jumpClick(): Promise<void> {
    const s = this.state
    if (s.adding) return
    s.adding = true
    try {
      const shown = QXUtils.showAutoLoading()
      let open: boolean
      try {
        open = await this.getExistLeaseOrderRecordUnCompleted(this.args.leaseOrderId)
      } catch {
        shown.end()
        this.nav.toast(LIST_FAILED)
        return
      }
      if (open) {
        shown.end()
        this.nav.toast('还有未完成的合同变更、合同解约工单，请完成后再进行操作')
        return
      }
      shown.end()
      await this.open('OtherWorkOrderPagerContainer', {
        orderWhere: WorkOrderWhere.Meter,
        lease_order_code: StringRegUtils.safeGetMap(s.leaseRow, 'lease_order_code'),
        lease_order_id: this.args.leaseOrderId,
        info: { ...s.customerInfo },
      })
      await this._loadData(true)
    } finally {
      s.adding = false
    }
  }

  async getExistLeaseOrderRecordUnCompleted(leaseOrderId: string): Promise<boolean> {
    const o = decodeObject(await new QXHttpUtils().getExistLeaseOrderRecordUnCompleted(leaseOrderId))
    return o.data === true
  }
}
