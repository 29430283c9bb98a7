import { UserData } from '@/configs/UserData'
import { action, companyAndUser, inOrder, mergeAfter, type Params } from '@/utils/endpoint'
import { LogUtil2 } from '@/utils/LogUtil2'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { main } from './servers'
import { meterHeadDates, type MeterHeadDates } from './lease'

const LEASE = '/Data/lease_order.ashx'
const LEASE_MODIFY = '/Data/lease_order_modify.ashx'

type ArgsOf<K extends readonly string[]> = Partial<Record<K[number], unknown>>

export const NEW_LEASE_KEYS = [
  'date', 'contact_id', 'contact_name', 'contact_people', 'phone', 'address', 'department_name', 'start_date', 'end_date', 'salesman_user_id',
] as const
export type NewLeaseArgs = ArgsOf<typeof NEW_LEASE_KEYS> & { product_jsonText?: string | null }

export const CURRENT_SETTLEMENT_KEYS = [
  'lease_order_ids_json', 'customer_id', 'start_rent_date', 'start_time', 'periods', 'end_time', 'billingstarttime', 'billingendtime', 'billingmonths',
] as const
export type CurrentSettlementArgs = ArgsOf<typeof CURRENT_SETTLEMENT_KEYS>

export const NEW_METER_KEYS = [
  'losc_id', 'lease_order_record_id', 'lease_order_product_record_id', 'product_label_relation_id', 'code', 'product_id',
  'counters_info_jsonText', 'use_department', 'counter_image', 'note', 'signature', 'billing_method', 'ismultimerge',
  'billingType', 'isrentdeduct', 'minimumfee',
] as const
export type NewMeterArgs = ArgsOf<typeof NEW_METER_KEYS>

export const DEL_MACHINE_KEYS = ['lease_order_recoed_id', 'lease_order_product_record_id', 'lease_order_sequence_code_id'] as const
export type DelMachineArgs = ArgsOf<typeof DEL_MACHINE_KEYS>

export const METER_READ_KEYS = [
  'lease_order_sequence_code_id', 'meter_reading_counter_jsonText', 'picture', 'note', 'meter_reading_order_id', 'reading_time', 'lease_order_id',
] as const
export type MeterReadArgs = ArgsOf<typeof METER_READ_KEYS> & { headInfo?: MeterHeadDates | null }

export const EDIT_MACHINE_KEYS = [
  'id', 'single_rent', 'use_department', 'priority_set', 'order_receiving_time_set', 'arrive_time_set', 'unfinished_time_set',
  'not_fixed_time_set', 'machine_code', 'maintenance_days', 'maintenance_cycle', 'return_days', 'maintenance_visit',
  'product_label_relation_id', 'counter_image',
] as const
export type EditMachineArgs = Omit<ArgsOf<typeof EDIT_MACHINE_KEYS>, 'machine_code'>

export const LEASE_CHANGE_KEYS = [
  'lease_order_code', 'date', 'lease_order_id', 'type', 'product_jsonText', 'replace_pro_json', 'ScrapEarlyWarningId',
] as const
export type LeaseChangeArgs = ArgsOf<typeof LEASE_CHANGE_KEYS>

/** Products added to a lease order; `updateBasicInfo` and `postNewAddMachineOrder` send the same. */
const leaseProducts = (map: Params, productJsonText: string) =>
  mergeAfter(action('LeaseOrderUpdateAddProduct', { product_jsonText: productJsonText }), map)

export const leaseActionApi = {
  addNewLeaseRequest: main.post(LEASE, (args: NewLeaseArgs, map?: Params | null) => {
    const body = mergeAfter(
      action('AddLeaseOrderWithWorkOrder', {
        ...inOrder(NEW_LEASE_KEYS, args),
        expiration_contract: '30',
        total_days: '30',
        settlement_interval: '30',
        total_periods: '1',
        rent: '0',
        remind_day: '7',
        product_jsonText: args.product_jsonText ?? null,
      }),
      map,
    )
    if (UserData.debug) console.log('上传的字段：' + JSON.stringify(body))
    return body
  }),
  getSettlementInfo: main.get(LEASE + '?Action=SettlementInfoRecord', (workOrderId: string, leaseOrderId: string) => {
    const query = { ...companyAndUser(), word_order_id: workOrderId, lease_order_id: leaseOrderId }
    LogUtil2.d('结算详情query：' + JSON.stringify(query))
    return query
  }),
  confirmMachine: main.get(LEASE, (leaseOrderRecordId: string, options: { isConfirmed?: boolean } = {}) =>
    action('toExecution', { lease_order_record_id: leaseOrderRecordId, isConfirmed: options.isConfirmed ?? false }),
  ),
  getLeaseBasicInfo: main.get(LEASE, (leaseOrderId: string) => action('getLeaseOrderRecordDetailById', { lease_order_id: leaseOrderId })),
  getCurrentSettlement: main.postQuery(LEASE, (args: CurrentSettlementArgs) =>
    action('LeaseOrderSettlement', { ...inOrder(CURRENT_SETTLEMENT_KEYS, args), periods: StringRegUtils.safaGetInt(args.periods) }),
  ),
  postNewSettleInfo: main.post(LEASE + '?Action=financialLeaseSettlementAdd', (map: Params) => {
    const body = mergeAfter(companyAndUser(), map)
    LogUtil2.d('确认结算：' + JSON.stringify(body))
    return body
  }),
  getMeterHis: main.get(LEASE, (leaseOrderId: string, pageIndex: string, search?: string | null) =>
    action('MeterReadingList', { lease_order_id: leaseOrderId, pageIndex, pageSize: '10', is_history: '1', search: search ?? '' }),
  ),
  updateBasicInfo: main.post(LEASE, leaseProducts),
  getFinancialLeaseOrderDetail: main.get(LEASE, (settlementId: string) =>
    action('financialLeaseOrderDetail', { financial_lease_settlement_id: settlementId }),
  ),
  // a write the server takes by GET
  addNewMeterInfo: main.get(LEASE, (args: NewMeterArgs) => action('counterAddNew', inOrder(NEW_METER_KEYS, args))),
  delSelectMachine: main.get(LEASE, (args: DelMachineArgs) => action('DeleteLeaseOrderProductAndCode', inOrder(DEL_MACHINE_KEYS, args))),
  getRegisteredMeter: main.postQuery(LEASE, (leaseOrderId?: string | null, code?: string | null, search?: string | null) =>
    action('LeaseOrderDetailById', { lease_order_id: leaseOrderId ?? null, code: code ?? null, product_name: null, search: search ?? null }),
  ),
  postMeterReadInfo: main.postQuery(LEASE, (args: MeterReadArgs) =>
    action('settlementMeterReadingAdd', { ...inOrder(METER_READ_KEYS, args), ...meterHeadDates(args.headInfo) }),
  ),
  postNewAddMachineOrder: main.post(LEASE, (map: Record<string, string>, productJsonText: string) => leaseProducts(map, productJsonText)),
  getOpenWorkOrderDetailInfo: main.get(LEASE, (leaseOrderId: string) =>
    action('GetLeaseOrderDetailByIdNew', { lease_order_id: leaseOrderId, order_id: leaseOrderId }),
  ),
  getMeterMachineInfo: main.postQuery(LEASE, (loscId: string) => action('getLeaseCodeDetailById', { losc_id: loscId })),
  delCounter: main.get(LEASE, (counterId: string) => action('leaseOrderCounterDelete', { lease_order_counter_id: counterId })),
  addNewLeaseWorkOrderRequest2: main.post(LEASE_MODIFY, (map: Params) =>
    mergeAfter({ ...companyAndUser(), Action: 'AddLeaseOrderWithWorkOrder' }, map),
  ),
  getMeterCounter: main.postQuery(LEASE, () => action('GetDictionaryCounterTypeList')),
  postEditMachineInfo: main.postQuery(LEASE, (args: EditMachineArgs) =>
    action('sequenceCodeUpdateNew', { ...inOrder(EDIT_MACHINE_KEYS, { ...args, machine_code: '' }), is_datas: '1', push_set: '1', push_set_val: '4' }),
  ),
  addNewLeaseWorkOrderRequest: main.post(LEASE_MODIFY, (args: LeaseChangeArgs, map?: Params | null) =>
    mergeAfter(action('AddLeaseOrderWithWorkOrder', inOrder(LEASE_CHANGE_KEYS, args)), map),
  ),
} satisfies Record<string, unknown>
