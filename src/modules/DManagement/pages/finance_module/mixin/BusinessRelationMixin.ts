// Loaders of the documents a receipt, payment or invoice can link, one page at a time.
// Each completes with the page, with null when the server refused (the settlement and expense
// loaders say why), and fails when the request or the reading fails. The loading overlay stays
// with the caller that showed it.
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { decodeReply, isJsonObject } from '@/utils/replyJson'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { FinanceListDataModel } from '../model/FinanceListDataModel'
import type { Json } from '../model/financeJson'
import { readBody } from '@/http/businessReply'

type Api = Pick<
  QXHttpUtils,
  | 'getRepairSettlementList'
  | 'getSaleSettlementOutstandingPaymentOrderList'
  | 'getReturnSettlementOrderSumList'
  | 'getOutstandingPaymentOrderList'
  | 'getExpenseOrderList'
  | 'getReceivePaymentOrderList'
  | 'getPaymentOrderList'
>

/** A counterpart or person as the forms hold it: its "Id" entry is sent. */
export type PartyMap = Record<string, unknown>

export interface SettlementQuery {
  pageSize: number
  paidStatus?: number | null
  endTime: string
  party: PartyMap
  pageIndex: number
  startTime: string
  IsInvoice?: string | null
  searchWord?: string
}

export interface OrderQuery {
  customerId: string | null
  orderType: string | null
  pageSize: number
  endTime: string
  startTime: string
  searchWord?: string
  pageIndex?: number
}

type Reader = (data: Json) => FinanceListDataModel

function decoded(reply: { data: unknown }): Json | null {
  const v = typeof reply.data === 'string' ? parseKinds(reply.data) : decodeReply(reply)
  if (v === null) return null
  if (!isJsonObject(v)) throw new Error('返回数据格式错误')
  return v
}

export class BusinessRelationMixin {
  constructor(
    private readonly api: Api = new QXHttpUtils(),
    /** the page that asked: a refusal it is told of shows over it only */
    private readonly nav: PageNavigator,
  ) {}

  private async read(send: Promise<{ data: unknown }>, reader: Reader, toast: boolean): Promise<FinanceListDataModel | null> {
    const body = decoded(await send)
    if (body && readBody(body, 'biz').ok) {
      if (!isJsonObject(body.Data)) throw new Error('返回数据格式错误')
      return reader(body.Data)
    }
    if (toast && body) this.nav.toast(typeof body.Message === 'string' ? body.Message : '')
    return null
  }

  private settlementBody(q: SettlementQuery): Json {
    return {
      PageIndex: q.pageIndex,
      PageSize: q.pageSize,
      Param: {
        StartTime: q.startTime,
        EndTime: q.endTime,
        Keyword: q.searchWord ?? '',
        IsOrderAsc: true,
        Status: 2,
        PaidStatus: q.paidStatus ?? null,
        // an empty "Id" goes as the empty text, a missing one as null
        CustomerId: q.party.Id ?? null,
        IsInvoice: q.IsInvoice ?? null,
      },
    }
  }

  getRepairListMixin(q: SettlementQuery): Promise<FinanceListDataModel | null> {
    return this.read(this.api.getRepairSettlementList(this.settlementBody(q)), FinanceListDataModel.fromRepairJson, true)
  }

  getSaleSettlementListMixin(q: SettlementQuery): Promise<FinanceListDataModel | null> {
    return this.read(this.api.getSaleSettlementOutstandingPaymentOrderList(this.settlementBody(q)), FinanceListDataModel.fromSaleSettlementJson, true)
  }

  getSaleReturnSettlementListMixin(q: SettlementQuery): Promise<FinanceListDataModel | null> {
    return this.read(this.api.getReturnSettlementOrderSumList(this.settlementBody(q)), FinanceListDataModel.fromSaleReturnSettlementJson, true)
  }

  getLeaseSettlementListMixin(q: SettlementQuery): Promise<FinanceListDataModel | null> {
    return this.read(this.api.getOutstandingPaymentOrderList(this.settlementBody(q)), FinanceListDataModel.fromLeaseSettlementJson, true)
  }

  getExpenseListMixin(q: Omit<SettlementQuery, 'paidStatus' | 'IsInvoice'>): Promise<FinanceListDataModel | null> {
    const body = {
      PageIndex: q.pageIndex,
      PageSize: q.pageSize,
      Param: { StartTime: q.startTime, EndTime: q.endTime, Keyword: q.searchWord ?? '', IsOrderAsc: true, Status: 2, PaidStatus: 1, UserId: q.party.Id ?? null, OrderTypeId: null },
    }
    return this.read(this.api.getExpenseOrderList(body), FinanceListDataModel.fromExpenseJson, true)
  }

  /** Approved receipts not yet invoiced, for an issued invoice. */
  getTakePaymentOrderList(q: OrderQuery): Promise<FinanceListDataModel | null> {
    const body = {
      PageIndex: q.pageIndex ?? 1,
      PageSize: q.pageSize,
      Param: { StartTime: q.startTime, EndTime: q.endTime, Keyword: q.searchWord ?? '', Status: 2, IsInvoice: 0, CustomerId: q.customerId, OrderType: q.orderType, PaidStatus: 2, IsOrderAsc: true },
    }
    return this.read(this.api.getReceivePaymentOrderList(body), (d) => FinanceListDataModel.fromJson(d), false)
  }

  /** Approved payments not yet invoiced, for a received invoice. */
  getPaymentOrderList(q: OrderQuery): Promise<FinanceListDataModel | null> {
    const body = {
      PageIndex: q.pageIndex ?? 1,
      PageSize: q.pageSize,
      Param: { StartTime: q.startTime, EndTime: q.endTime, Keyword: q.searchWord ?? '', Status: 2, IsInvoice: 0, CustomerId: q.customerId, IsOrderAsc: true, OrderType: q.orderType },
    }
    return this.read(this.api.getPaymentOrderList(body), (d) => FinanceListDataModel.fromJson(d, { isReceipt: false }), false)
  }
}
