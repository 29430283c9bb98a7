import { asGiven, companyAndUser, inOrder, mergeAfter, seg, type Params } from '@/utils/endpoint'
import { main } from './servers'

/** The six billing dates of a meter reading order header that writes carry along. */
export const METER_HEAD_KEYS = [
  'currentsettlementcycledate',
  'lastsettlementcycledate',
  'lastmeterreadingtime',
  'billingstarttime',
  'billingendtime',
  'billingmonths',
] as const
export type MeterHeadDates = Partial<Record<(typeof METER_HEAD_KEYS)[number], unknown>>

/** The header's six dates, or six nulls without a header. */
export function meterHeadDates(head?: MeterHeadDates | null): Record<(typeof METER_HEAD_KEYS)[number], unknown> {
  return inOrder(METER_HEAD_KEYS, head ?? {})
}

export interface MeterReadingListArgs {
  leaseOrderId: string
  startTime: string
  endTime: string
  pageIndex: string
  keyword?: string | null
}

export interface FinancialListArgs {
  leaseOrderId: string
  startTime: string
  endTime: string
  keyword: string | null
  pageIndex: string
  status: number
}

export interface SettleHisArgs {
  leaseOrderId: string
  customerId: string
  search?: string | null
}

export const leaseApi = {
  getNewOrderIDFromLeaseRequest: main.get(
    (leaseOrderId: string, type: string) => '/api/workorder/unfinished/' + seg(leaseOrderId) + '/' + seg(type),
    () => companyAndUser(),
  ),
  addMeterReadingBusinessRequest: main.post('/api/lease/AddMeterReadingOrder', asGiven),
  /** The lease order record of a lease business order ("data"); "orderid" is the empty text when missing. */
  getLeaseOrderRecordIdByOrderId: main.get('/api/lease/GetLeaseOrderRecordId', (orderId: string | null | undefined) => ({
    orderid: orderId ?? '',
    ...companyAndUser(),
  })),
  getLoaseOrderSettleInfo: main.get('/api/lease/GetLoaseOrderSettleInfo', (leaseOrderRecordId: string) => ({
    ...companyAndUser(),
    lease_order_record_id: leaseOrderRecordId,
  })),
  getLoaseOrderStatementInfo: main.get('/api/lease/GetLoaseOrderStatementInfo', (leaseOrderRecordId: string) => ({
    ...companyAndUser(),
    lease_order_record_id: leaseOrderRecordId,
  })),
  machineConfigurationUpdate: main.post('/api/lease/Machine_ConfigurationUpdate', asGiven),
  getMeterMachineConfigInfo: main.get('/api/lease/sequence_configuartion_history', (sequenceCodeId: string) => ({
    ...companyAndUser(),
    lease_order_sequence_code_id: sequenceCodeId,
  })),
  updateleaseproductMeterReadingType: main.post(
    '/api/lease/UpdateleaseproductMeterReadingType',
    (productId: string, meterReadingType: number, leaseOrderId: string) => ({
      villages_id: companyAndUser().villages_id,
      ProductId: productId,
      MeterReadingType: meterReadingType,
      lease_order_id: leaseOrderId,
    }),
  ),
  getLeaseOrderNextInfoRequest: main.get('/api/lease/GetLeaseOrderInfo', (leaseOrderRecordId: string, customerId: string) => ({
    lease_order_record_id: leaseOrderRecordId,
    customerId,
    ...companyAndUser(),
  })),
  getExistLeaseOrderRecordUnCompleted: main.get('/api/lease/ExistLeaseOrderRecordUnCompleted', (leaseOrderId: string) => ({
    lease_order_id: leaseOrderId,
  })),
  getMeterReadingListRequest: main.get('/api/lease/meterreadinglist', (a: MeterReadingListArgs) => ({
    leaseOrderId: a.leaseOrderId,
    startTime: a.startTime,
    endTime: a.endTime,
    keyword: a.keyword ?? null,
    pageIndex: a.pageIndex,
    ...companyAndUser(),
  })),
  getFinancialListRequest: main.get('/api/lease/financiallist', (a: FinancialListArgs) => ({
    leaseOrderId: a.leaseOrderId,
    startTime: a.startTime,
    endTime: a.endTime,
    keyword: a.keyword,
    pageIndex: a.pageIndex,
    ...companyAndUser(),
    status: a.status,
  })),
  getMeterReadingDetail: main.get('/api/lease/GetMeterReadingDetail', (meterReadingOrderId: string) => ({
    ...companyAndUser(),
    meterReadingOrderId,
  })),
  // the server takes this body as JSON text
  addSettlementLeaseWorkOrderRequest: main.post('/api/LeaseOrderStatement/LeaseOrderStatementAdd', (map: Params) =>
    JSON.stringify(mergeAfter(companyAndUser(), map)),
  ),
  getCodeMeterHistory: main.get('/api/lease/meteer_readingAllByCode', (code: string, pageIndex: string) => ({
    arrears_sort: 'DESC',
    page_index: pageIndex,
    code,
  })),
  getWithMeter: main.get(
    (leaseOrderId: string, options: { meterReadingOrderId?: string | null } = {}) =>
      '/api/lease/withmeter/' + seg(leaseOrderId) + '/' + seg(options.meterReadingOrderId),
    () => companyAndUser(),
  ),
  getMachineLeaseOrderState: main.post('/api/lease/GetMachineLeaseOrderState', asGiven),
  getSettleHis: main.get('/api/lease/financial_lease_settlement_history', (a: SettleHisArgs) => ({
    ...companyAndUser(),
    lease_order_id: a.leaseOrderId,
    customer_id: a.customerId,
    search: a.search ?? null,
  })),
  // a change requested by GET, as the server has it
  updateOrderStateRequest: main.get('/api/lease/UpdateOrderState', (leaseOrderRecordId: string) => ({
    ...companyAndUser(),
    lease_order_record_id: leaseOrderRecordId,
  })),
  updateMeterReadingOrderInfo: main.post(
    '/api/lease/UpdateMeterReadingPics',
    (meterReadingOrderId: string, pics: unknown[], head?: MeterHeadDates | null) => {
      const map = { MeterReadingOrderId: meterReadingOrderId, Pics: pics, ...meterHeadDates(head) }
      console.log('queryMap: ' + JSON.stringify(map))
      return map
    },
  ),
  getLeaseOrderRecordDetailByIdList: main.post(
    '/api/lease/GetLeaseOrderRecordDetailByIdList',
    (leaseOrderRecordId: string, pageIndex: unknown, condition: unknown) => ({
      villages_id: companyAndUser().villages_id,
      lease_order_record_id: leaseOrderRecordId,
      pageIndex,
      pageSize: 1000,
      serialNumber: '',
      machineName: '',
      condition,
    }),
  ),
} satisfies Record<string, unknown>
