// The lease writes that change another record: a settlement decided (the lease's card, its reading
// order and its settlement list), an add confirmed, a change and a return carried out (the lease's
// machines). Each record is made here through the app's own builders and read with its readers.
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { LocationService } from '@/platform/location'
import { QXLeaseContactModel } from '@/modules/DManagement/pages/contract/QXLeaseContactModel'
import { QXMachineMapLogic } from '@/modules/DManagement/pages/contract/machineMapLogic'
import { inUseMachines } from '@/modules/DManagement/pages/contract/QXHistoryMachineLogic'
import { barLabels } from '@/modules/DManagement/pages/contract/contractBar'
import { changeMachineProps, scrapButtons } from '@/modules/DManagement/pages/repair/AWarning/QXWarningScrapLogic'
import { OtherOrderSubmission } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderSubmit'
import { NewLeaseOrderIdEvent } from '@/modules/DManagement/pages/workorder/detail/workOrderFormQueries'
import { WorkOrderBloc } from '@/modules/DManagement/pages/workorder/WorkOrderBloc'
import { leaseCardLines, leaseCardLists } from '@/modules/DManagement/pages/lease/list/leaseCard'
import { ManageLeaseDataModel } from '@/modules/DManagement/pages/lease/model/LeaseData'
import { LeaseBasicBean } from '@/modules/DManagement/pages/lease/model/LeaseBasicBean'
import { LeaseMeterReadingListItem } from '@/modules/DManagement/pages/lease/meter/manage/LeaseMeterReadingListModel'
import { meterReadingCellState } from '@/modules/DManagement/pages/lease/meter/manage/meterReadingCell'
import { MeterReadInfoDetailBean, MeterReadInfoRows } from '@/modules/DManagement/pages/lease/meter/model/MeterReadInfoBean'
import { MeterHeadInfoModel } from '@/modules/DManagement/pages/lease/meter/model/MeterHeadInfoModel'
import { isCanAddSettlement, LeaseSettleListItem } from '@/modules/DManagement/pages/lease/settlement/manage/LeaseSettleListModel'
import { MeterReadingSettlementInfoModel } from '@/modules/DManagement/pages/lease/settlement/model/MeterReadingSettlementInfoModel'
import { settlementParams, type SettlementPeriod } from '@/modules/DManagement/pages/lease/settlement/receive/settlementConfirm'
import { formBodies } from '@test/catalogueHarness'
import { appSends } from '../appBody'
import { formOf, leaseChangeBody, newLeaseBody, noDeps, pickers, stockMachines } from '../lease'
import type { ContractClient, Json } from '../writeContract'
import type { EffectRow } from './effectRow'

const SESSION = { villages_id: '1001', login_user_id: '10001' }
const legacy = (c: ContractClient, action: string, query: Json = {}) => c.main('GET /Data/lease_order.ashx', { Action: action, ...SESSION, ...query })
/** A GET the app builds, sent as it was built. */
const sendGet = async (c: ContractClient, path: string, call: () => Promise<unknown>) => c.main('GET ' + path, await appSends(call))
const api = () => new QXHttpUtils()

/** A work order of `type` for a business order, in the pool, and its completion. */
const workOrder = async (c: ContractClient, type: number, orderId: string): Promise<string> =>
  String((await c.main('POST /api/workOrderV2/Create', { WorkOrderType: type, WorkOrderStatus: 11, OrderId: orderId, PlanTime: '2031-03-30 18:00', PriorityLevel: 2 })).Data)
const complete = (c: ContractClient, workOrderId: string, businessId: string) => c.main('POST /api/workOrderV2/Complete', { WorkOrderId: workOrderId, businessId })

interface Machine {
  losc: string
  code: string
  counter: string
}
interface MadeLease {
  lease: string
  code: string
  machines: Machine[]
}

/** The machines of a lease or record, as its editor reads them. */
async function machinesOf(c: ContractClient, id: string): Promise<{ losc: string; code: string; line: Json; serial: Json }[]> {
  const row = LeaseBasicBean.fromJson(await legacy(c, 'GetDetailByLeaseOrderIdNew', { lease_order_id: id })).Rows![0]
  return (row.product_list ?? []).map((line) => ({ losc: line.firstSerial!.lease_order_sequence_code_id!, code: line.firstSerial!.code!, line, serial: line.firstSerial }))
}

/** The registration page's save: a 黑白 counter from `initial` at 0.05 a copy, under the billing method (none, "-1", where the page shows no method). */
async function register(c: ContractClient, record: string, m: { losc: string; code: string; line: Json; serial: Json }, initial: string, method = '1'): Promise<void> {
  const counterId = String(m.serial.counterList?.[0]?.id ?? '')
  const counters = JSON.stringify([{ lease_order_counter_id: counterId, type: '1', initial_count: initial, amount_quantitative: '0', super_fee: '0', ratecapacitytype: 0, standardprice: '0.05',
    ismultimerge: false, billingType: 1, isrentdeduct: false }])
  const sent = await sendGet(c, '/Data/lease_order.ashx', () => api().addNewMeterInfo({
    losc_id: m.losc, lease_order_record_id: record, lease_order_product_record_id: m.line.lease_order_product_record_id, product_label_relation_id: m.serial.product_label_relation_id,
    code: m.code, product_id: m.line.product_id, counters_info_jsonText: counters, use_department: '行政部', counter_image: '/Files/lease/counter.jpg', note: '', signature: '',
    billing_method: method, ismultimerge: false, billingType: 1, isrentdeduct: false, minimumfee: '0.000',
  }))
  if (sent.code !== '100') throw new Error('counter registration refused: ' + sent.message)
}

const execute = (c: ContractClient, record: string, isConfirmed = false) => sendGet(c, '/Data/lease_order.ashx', () => api().confirmMachine(record, { isConfirmed }))

/** A lease made on the new-lease form with two stock machines, each registered from 1000, run and its contract completed. */
async function runningLease(c: ContractClient): Promise<MadeLease> {
  const made = await c.main('/Data/lease_order.ashx#AddLeaseOrderWithWorkOrder', await newLeaseBody(c))
  const lease = String(made.Rows[0].lease_order_id)
  for (const m of await machinesOf(c, lease)) await register(c, lease, m, '1000')
  await execute(c, lease)
  await execute(c, lease, true)
  const card = await leaseCardOf(c, lease)
  const counters = (await legacy(c, 'LeaseOrderDetailById', { lease_order_id: lease, code: '', search: '' })).Rows.map((r: Json) => MeterReadInfoRows.fromJson(r))
  return { lease, code: String(card.lease_order_code), machines: counters.map((r: MeterReadInfoRows) => ({ losc: String(r.losc_id), code: String(r.code), counter: String(r.counterList![0].lease_order_counter_id) })) }
}

/** 抄表管理 "+": the reading work order and its order under the rule's number; each machine read at `count`; the work order completed. The order's id. */
async function readLease(c: ContractClient, l: MadeLease, count: number): Promise<string> {
  const rule = await c.main('GET /Data/numberRule.ashx', { Action: 'getSingleNumberRuleByType', ...SESSION, dictionary_id: '抄表单号' })
  const w = await workOrder(c, 6, l.lease)
  const order = await c.main('POST /api/lease/AddMeterReadingOrder', await appSends(() => api().addMeterReadingBusinessRequest({
    LeaseOrderId: l.lease, LeaseOrderCode: l.code, Code: rule.Rows[0].example, WorkOrderId: w, WorkOrderCode: '',
  } as never)))
  const id = String(order.data)
  const head = MeterHeadInfoModel.fromJson((await c.main(`GET /api/lease/withmeter/${l.lease}/${id}`, SESSION)).data)
  for (const m of l.machines) {
    const read = JSON.stringify([{ lease_order_counter_id: m.counter, counter_name: '黑白', count, consume_amount: 0, amount: count - 1000 }])
    await c.main('/Data/lease_order.ashx#settlementMeterReadingAdd', await appSends(() => api().postMeterReadInfo({
      lease_order_sequence_code_id: m.losc, meter_reading_counter_jsonText: read, picture: '/Files/lease/read.jpg', note: '', meter_reading_order_id: id,
      reading_time: '2031-03-31 10:00:00', lease_order_id: l.lease, headInfo: head,
    })))
  }
  await complete(c, w, l.lease)
  return id
}

const MARCH: SettlementPeriod = { settleStartTime: '2031-03-01', settleEndTime: '2031-03-31', billingStartTime: '2031-03-01', billingEndTime: '2031-03-31', billingmonths: '1' }

/** 结算管理 "+": the settlement work order; the period computed and "确认结算" as the settlement page builds it; the work order completed. The settlement's id. */
async function settle(c: ContractClient, lease: Json, customer: { id: string; name: string }, period: SettlementPeriod, unpaid: string | null): Promise<string> {
  const w = await workOrder(c, 7, lease.id)
  const [computed] = await legacy(c, 'LeaseOrderSettlement', { lease_order_ids_json: JSON.stringify([lease]), customer_id: customer.id, start_time: period.settleStartTime,
    end_time: period.settleEndTime, periods: 30, billingstarttime: period.billingStartTime, billingendtime: period.billingEndTime, billingmonths: period.billingmonths })
  const params = settlementParams({
    ...period, infoModel: MeterReadingSettlementInfoModel.fromJson(computed), computedFor: null, settlementInterval: '30', discount: '0', remark: '', attachmentList: [],
    leaseParams: lease, customerId: customer.id, customerName: customer.name, rentStartDate: String(lease.leaseInception), workOrderId: w, unpaidMeterReadingOrderId: unpaid,
  })
  await c.main('/Data/lease_order.ashx#financialLeaseSettlementAdd', await appSends(() => api().postNewSettleInfo(params as never)))
  await complete(c, w, lease.id)
  const rows = (await settlementsOf(c, lease.id)).filter((r) => String(r.work_order_id) === w)
  return String(rows[0].financial_lease_settlement_id)
}

/** 审核中心: the item (of `type`) of a record decided. */
async function decide(c: ContractClient, type: number, joinId: string, state: 2 | 3): Promise<void> {
  const [item] = (await c.main('POST /api/Audit/GetList', { PageIndex: 1, PageSize: 50, Param: { State: 1, Type: [type] } })).Data.filter((a: Json) => String(a.JoinId) === joinId)
  await c.main('POST /api/Audit/Audit', { Id: item.Id, Type: type, JoinId: joinId, State: state, Remark: state === 3 ? '读数有误' : '' })
}

/** 财务管理 › 新增财务收款 of the whole settlement, approved. */
async function receive(c: ContractClient, settlement: string): Promise<void> {
  const [owed] = (await c.main('POST /api/finance/GetOutstandingPaymentOrderList', { PageIndex: 1, PageSize: 50, Param: { PaidStatus: 1 } })).Data.Item1.List.filter((r: Json) => String(r.id) === settlement)
  const amount = Number(owed.outstanding_payments)
  const receipt = String((await c.main('POST /api/finance/AddReceivePaymentOrder', formBodies.receipt({ OrderTypeValue: '1', TotalAmount: amount, ActualAmount: amount.toFixed(2),
    PaymentOrderItems: [{ BusinessOrderId: settlement, OrderPaidAmount: amount }] }))).Data)
  await decide(c, 403, receipt, 2)
}

const leaseParams = (l: MadeLease) => ({ id: l.lease, lease_order_code: l.code, settlement_interval: '30', leaseInception: '2031-03-01' })
const CUSTOMER = { id: '3002', name: '宁波远航物流' }

/** A lease made here, read at 1300 and settled for March, the settlement decided. */
export async function decidedSettlement(c: ContractClient, state: 2 | 3): Promise<Json> {
  const l = await runningLease(c)
  const meter = await readLease(c, l, 1300)
  const settlement = await settle(c, leaseParams(l), CUSTOMER, MARCH, meter)
  await decide(c, 401, settlement, state)
  return { ...l, meter, settlement }
}

async function leaseCardOf(c: ContractClient, lease: string): Promise<Json> {
  return ManageLeaseDataModel.fromJson(await c.main('GET /api/manage/lease_orders', { ...SESSION, page_index: 1, lease_order_id: lease })).data![0]
}

/** The lease's card on 租赁管理: its tags, buttons and lines, and the labels of its contract's action bar. */
async function card(c: ContractClient, lease: string): Promise<Json> {
  const row = await leaseCardOf(c, lease)
  const { tags, buttons } = leaseCardLists(row)
  return { tags, buttons: [...buttons], lines: leaseCardLines(row), bar: barLabels(row), leasing: row.leasing_count }
}
const tagged = async (c: ContractClient, lease: string, wanted: string[]) => {
  const got = await card(c, lease)
  return { ...got, ...Object.fromEntries(wanted.map((t) => [t, got.tags.includes(t)])) }
}

export async function settlementsOf(c: ContractClient, lease: string): Promise<LeaseSettleListItem[]> {
  const reply = await c.main('GET /api/lease/financiallist', { ...SESSION, leaseOrderId: lease, pageIndex: 1, status: 0, keyword: '', startTime: '', endTime: '' })
  return (reply.data ?? []).map((r: Json) => LeaseSettleListItem.fromJson(r))
}

/** 抄表管理 and 结算管理 of a metered lease: the reading order's row, its machines on the reading page, the order left to settle and whether "+" settles again. */
async function readingAndSettlements(c: ContractClient, made: Json): Promise<Json> {
  const rows = (await c.main('GET /api/lease/meterreadinglist', { ...SESSION, leaseOrderId: made.lease, pageIndex: 1, keyword: '', startTime: '', endTime: '' })).data
  const row = LeaseMeterReadingListItem.fromJson(rows.find((r: Json) => String(r.meter_reading_order_id) === made.meter))
  const machines: MeterReadInfoRows[] = (await legacy(c, 'LeaseOrderDetailById', { lease_order_id: made.lease, code: '', search: '' })).Rows.map((r: Json) => MeterReadInfoRows.fromJson(r))
  const counter = machines[0].counterList![0]
  // the recorded reading's view card shows its "count" as 本期计数
  const detail = MeterReadInfoDetailBean.fromJson(await c.main('GET /api/lease/GetMeterReadingDetail', { ...SESSION, meterReadingOrderId: made.meter }))
  const viewed = detail.data!.ProductDetails!.find((r) => r.code === machines[0].code)!.counterList![0]
  const unpaid = await c.main('GET /api/lease/GetMeterReadingOrderWithNoPay', { ...SESSION, leaseOrderId: made.lease })
  return { row: meterReadingCellState(row), read: { count: counter.meter_reading_initial_count, unread: counter.isUnread, previous: counter.count, shownPrevious: counter.previousCount },
    viewed: viewed.count, unpaid: unpaid.data?.id ?? null, canAdd: isCanAddSettlement(await settlementsOf(c, made.lease), false) }
}

/** ZL20250749, billed without meter readings, settled for a month from its start, the settlement decided. */
async function unmeteredSettlement(c: ContractClient, state: 2 | 3): Promise<Json> {
  const lease = { id: '749001', lease_order_code: 'ZL20250749', settlement_interval: '30', leaseInception: '2025-01-10' }
  const period = { settleStartTime: '2025-05-10', settleEndTime: '2025-06-09', billingStartTime: '2025-05-10', billingEndTime: '2025-06-09', billingmonths: '1' }
  const settlement = await settle(c, lease, { id: '3001', name: '杭州晨光文印店' }, period, null)
  await decide(c, 401, settlement, state)
  return { lease: lease.id }
}

/** 结算管理 of a lease without meter readings: whether "+" settles again, and where the next settlement starts. */
async function unmeteredSettlements(c: ContractClient, made: Json): Promise<Json> {
  const head = MeterHeadInfoModel.fromJson((await c.main(`GET /api/lease/withmeter/${made.lease}/`, SESSION)).data)
  const next = (await c.main('GET /api/lease/GetLoaseOrderSettleInfo', { ...SESSION, lease_order_record_id: made.lease })).data
  return { canAdd: isCanAddSettlement(await settlementsOf(c, made.lease), true), settledTo: head.lastsettlementcycledate, billedTo: head.billingendtime, next }
}

const LEASE_6007 = { id: '6007', code: 'ZL20240007' }

/** The record a change of ZL20240007 made, as 合同管理 finds it, with its work order. */
async function changeOf(c: ContractClient, kind: W, machines: { leased?: string[]; stock?: string[] }): Promise<{ record: string; workOrder: string }> {
  // a key sent as null goes as a bare key, which the server reads as absent
  const sent = Object.fromEntries(Object.entries(await leaseChangeBody(c, kind, LEASE_6007, machines)).filter(([, v]) => v !== null))
  const reply = await c.main('/Data/lease_order_modify.ashx#AddLeaseOrderWithWorkOrder', sent)
  return { record: String(reply.Rows[0].lease_order_record_id), workOrder: String(reply.Rows[0].work_order_id) }
}

/** 增机 of HY3055A0005: its machine registered on its work order, which is done (and, confirming, its billing method registered and the add confirmed). */
async function added(c: ContractClient, confirmed: boolean): Promise<Json> {
  const { record, workOrder: w } = await changeOf(c, W.ADDM, { stock: ['HY3055A0005'] })
  const [m] = await machinesOf(c, record)
  // on its work order the page offers no billing method
  await register(c, record, m, '100', '-1')
  await sendGet(c, '/api/lease/UpdateOrderState', () => api().updateOrderStateRequest(record))
  await complete(c, w, record)
  if (confirmed) {
    await register(c, record, (await machinesOf(c, record))[0], '100')
    await execute(c, record, true)
  }
  return { record, losc: m.losc }
}

/** The lease's machines on each page that lists them, by serial number. */
async function leaseMachines(c: ContractClient, lease: string): Promise<Json> {
  const list = inUseMachines(await legacy(c, 'GetProductListByLeaseId', { lease_order_id: lease, pageIndex: 1, product_name: '' })).map((m) => m.code)
  const reading = (await legacy(c, 'LeaseOrderDetailById', { lease_order_id: lease, code: '', search: '' })).Rows.map((r: Json) => MeterReadInfoRows.fromJson(r).code)
  const picker = ((await c.main('GET /api/product/lease_zj_products', { ...SESSION, page_index: 1, search: '', relation_id: lease, product_type: 2 })).data ?? []).map((r: Json) => r.label)
  const tab = (await machinesOf(c, lease)).map((m) => m.code)
  return { list, reading, picker, tab }
}
const onEveryPage = (codes: string[]) => Object.fromEntries(['list', 'reading', 'picker', 'tab'].map((k) => [k, codes]))

/** The old machine's closing reading and its unbinding, as the change and return pages send them. */
async function readAndUnbind(c: ContractClient, losc: string, counter: string): Promise<void> {
  const counters = JSON.stringify([{ lease_order_counter_id: counter, count: 2000, consume_amount: 0, amount: 100 }])
  await c.main('GET /Data/lease_order.ashx', { Action: 'MeterReadingAdd', ...(await appSends(() => QXLeaseContactModel.MeterReadingAdd({
    lease_order_sequence_code_id: losc, meter_reading_counter_jsonText: counters, picture: '/Files/lease/close.jpg', signature: '', note: '', type: '4',
  }))) })
  await c.main('GET /Data/lease_order.ashx', { Action: 'InstallLocationDelete', ...(await appSends(() => QXLeaseContactModel.deleteInstalLoaction({ lease_order_sequence_code_id: losc }))) })
}

const SN_NH_0002 = '6208'
const still = { setOptions: () => undefined, onLocationChanged: () => () => undefined, startLocation: () => undefined, stopLocation: () => undefined, destroy: () => undefined }

/** 定位安装 of a change's new machine: the binding page's own body, located where the machine stands, the record named as the change page reads it (its record tree's id). */
async function bindNew(c: ContractClient, record: string, losc: string): Promise<void> {
  const tree = String((await legacy(c, 'getLeaseOrderRecordDetailById', { lease_order_id: record })).Rows[0].lease_order_record_id)
  const map = new QXMachineMapLogic({ leaseOrderId: tree, type: '2', leaseOrderSequenceCodeId: losc }, {
    load: (id) => legacy(c, 'getLeaseOrderRecordDetailById', { lease_order_id: id }), askPermission: async () => false,
    location: still as unknown as LocationService, page: { toast: () => undefined } as never,
  })
  await map.load()
  Object.assign(map.state, { located: { latitude: 30.75, longitude: 120.76 }, address: '嘉兴市南湖区中山路1号' })
  const obj = map.locationObject(null)
  map.dispose()
  await c.main('GET /Data/lease_order.ashx', { Action: 'InstallLocationAdd', ...(await appSends(() => QXLeaseContactModel.matchLocateMachine({
    lease_order_id: tree, type: '2', coding: '', InstallLocationJsonText: JSON.stringify(obj ? [obj] : null),
  }))) })
}

/** 换机 of SN-NH-0002 for HY3055A0005 carried out to "确认换机": the old machine bound to it, read and unbound; the new one set up when `setUp`. */
async function changed(c: ContractClient, setUp: boolean): Promise<Json> {
  const { record } = await changeOf(c, W.CHANGEM, { leased: ['SN-NH-0002'], stock: ['HY3055A0005'] })
  const [fresh] = await machinesOf(c, record)
  await c.main('POST /api/lease/LeaseOrderBindOld', await appSends(() => QXLeaseContactModel.leaseOrderBindOld(SN_NH_0002, fresh.losc)))
  const old = (await legacy(c, 'getLeaseCodeDetailById', { losc_id: SN_NH_0002 })).Rows[0]
  await readAndUnbind(c, SN_NH_0002, String(old.counterList[0].id))
  if (setUp) {
    // 新机设置: bound where it stands, then the beginning count of the counter it took over
    await bindNew(c, record, fresh.losc)
    await register(c, record, (await machinesOf(c, record))[0], '35')
  }
  return { executed: (await execute(c, record)).code === '100' }
}

/**
 * The seeded 换机 HJ20240002 of ZL20240010 carried out as a user carries it: SN-NEW-0001 bound to
 * the old machine, that one read and unbound, SN-NEW-0001 bound where it stands and registered as the
 * page does in 换机 (the method it may not choose, as the machine holds it), then "确认换机" of the
 * record its work order names.
 */
async function seededChange(c: ContractClient, old: { losc: string; counter: string }): Promise<Json> {
  await c.main('POST /api/lease/LeaseOrderBindOld', await appSends(() => QXLeaseContactModel.leaseOrderBindOld(old.losc, '6212')))
  await readAndUnbind(c, old.losc, old.counter)
  await bindNew(c, '6012', '6212')
  const billing = (await legacy(c, 'getLeaseCodeDetailById', { losc_id: '6212' })).Rows[0].billing_method ?? null
  const [fresh] = await machinesOf(c, '6012')
  await register(c, '6012', fresh, '1000', billing)
  const done = await execute(c, '6012')
  return { billing, executed: done.message }
}

/** 退机 of SN-NH-0002 carried out to "确认退机", its machine read and (when `unbound`) unbound. */
async function returned(c: ContractClient, unbound: boolean): Promise<Json> {
  const { record } = await changeOf(c, W.WITHDRAWM, { leased: ['SN-NH-0002'] })
  const old = (await legacy(c, 'getLeaseCodeDetailById', { losc_id: SN_NH_0002 })).Rows[0]
  if (unbound) await readAndUnbind(c, SN_NH_0002, String(old.counterList[0].id))
  return { executed: (await execute(c, record)).code === '100' }
}

/** 报废预警 › "更换" of the warned machine: the change form opened on the row, its lookup of the old machine, the new one picked and "确定"; the warning marked. */
async function changedFromWarning(c: ContractClient, serial: string): Promise<Json> {
  const row = (await c.main('GET /api/repairV2/GetMachineScrapEarlyWarning', { pageIndex: 1, pageSize: 20, machineStatus: 0, warningType: 0 })).Data.datas.find((r: Json) => r.serialNumber === serial)
  const { orderWhere: _kind, ...params } = changeMachineProps(row) as Json
  const f = formOf(W.CHANGEM, params)
  f.workOrderTypeId = '9'
  const shown: string[] = []
  // the form's lookup, as it is built there (the warning's line names no lease)
  const stays = await f.machines.initGetGoodsInfo(params.product, async (lease, code) => c.main('GET /api/product/lease_zj_products', await appSends(() => api().getWorkOrderGoodsListInfo(lease, '1', '2', code))),
    (t) => shown.push(t))
  if (!stays) return { stays, shown, warning: scrapButtons(row).at(-1)!.label }
  await f.machines.secondButton(pickers(await stockMachines(c, ['HY3055A0001'])))
  let event: NewLeaseOrderIdEvent | undefined
  await new OtherOrderSubmission(f, noDeps({ run: async (e) => ((event = e as NewLeaseOrderIdEvent), []) })).confirmClick()
  const sent = await appSends(() => new WorkOrderBloc().add(event!))
  const made = await c.main('/Data/lease_order_modify.ashx#AddLeaseOrderWithWorkOrder', Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== null)))
  const record = String(made.Rows[0].lease_order_record_id)
  await c.main('POST /api/repairV2/UpdateScrapWarning', await appSends(() => api().updateScrapWarningRequest(f.machines.scrapWarningId, record)))
  const after = (await c.main('GET /api/repairV2/GetMachineScrapEarlyWarning', { pageIndex: 1, pageSize: 20, machineStatus: 0, warningType: 0 })).Data.datas.find((r: Json) => r.serialNumber === serial)
  return { stays, shown, old: JSON.parse(f.machines.oldMachineJsonList[0]), warningId: sent.ScrapEarlyWarningId, warning: scrapButtons(after).at(-1)!.label, lease: String(params.lease_order_id) }
}

export const LEASE_EFFECTS: EffectRow[] = [
  {
    write: 'a lease settlement decided (and, approved, received)',
    other: 'the lease\'s card on 租赁管理',
    cases: [
      {
        variant: 'approved and received',
        act: async (c) => {
          const made = await decidedSettlement(c, 2)
          await receive(c, made.settlement)
          return made
        },
        read: (c, made) => tagged(c, made.lease, ['已结算', '结算中', '待结算']),
        holds: { 已结算: true, 结算中: false, 待结算: false, 'lines.5': '下次结算时间：2031-05-01' },
      },
      {
        variant: 'refused',
        act: (c) => decidedSettlement(c, 3),
        read: (c, made) => tagged(c, made.lease, ['已结算', '结算中', '待结算']),
        holds: { 已结算: false, 结算中: false, 待结算: true, 'lines.length': 5 },
      },
    ],
  },
  {
    write: 'a lease settlement decided',
    other: 'its reading order on 抄表管理 and the lease\'s 结算管理',
    cases: [
      {
        variant: 'refused, on a lease read by meter',
        act: (c) => decidedSettlement(c, 3),
        read: readingAndSettlements,
        // read again, the entry compares with the count before this reading, while the view shows the count taken
        holds: { 'row.labels': ['待结算'], 'row.actions': ['编辑'], 'read.count': '1300', 'read.unread': false, 'read.previous': '1000', 'read.shownPrevious': '1000',
          viewed: '1300', unpaid: (made: Json) => made.meter, canAdd: true },
      },
      {
        variant: 'approved, on a lease read by meter',
        act: (c) => decidedSettlement(c, 2),
        read: readingAndSettlements,
        holds: { 'row.labels': ['已结算'], 'row.actions': [], 'read.unread': true, 'read.previous': '1300', viewed: '1300', unpaid: null, canAdd: false },
      },
      {
        variant: 'refused, on a lease without meter readings',
        act: (c) => unmeteredSettlement(c, 3),
        read: unmeteredSettlements,
        holds: { canAdd: true, settledTo: '', billedTo: '', 'next.SettleEndTime': '' },
      },
      {
        variant: 'approved, on a lease without meter readings',
        act: (c) => unmeteredSettlement(c, 2),
        read: unmeteredSettlements,
        holds: { canAdd: true, settledTo: '2025-06-09', billedTo: '2025-06-09', 'next.SettleStartTime': '2025-06-10', 'next.SettleEndTime': '2025-07-09' },
      },
    ],
  },
  {
    write: '增机 of ZL20240007 through its work order',
    other: 'the lease\'s card, its contract and its machines',
    cases: [
      {
        variant: 'its work order done',
        act: (c) => added(c, false),
        read: async (c) => ({ ...(await tagged(c, '6007', ['增机待确认', '已增机'])), machines: (await leaseMachines(c, '6007')).list }),
        holds: { 增机待确认: true, 已增机: false, 'bar.0': '确认中', leasing: 2, machines: ['SN-NH-0001', 'SN-NH-0002'] },
      },
      {
        variant: 'confirmed',
        act: (c) => added(c, true),
        read: async (c, made) => ({ ...(await tagged(c, '6007', ['增机待确认', '已增机'])), machines: (await leaseMachines(c, '6007')).list,
          billing: (await legacy(c, 'getLeaseCodeDetailById', { losc_id: made.losc })).Rows[0].billing_method }),
        holds: { 增机待确认: false, 已增机: true, 'bar.0': '增机', leasing: 3, machines: ['SN-NH-0001', 'SN-NH-0002', 'HY3055A0005'], billing: '1' },
      },
    ],
  },
  {
    write: '确认换机 of SN-NH-0002 for HY3055A0005',
    other: 'the machines of ZL20240007 on each page that lists them',
    cases: [
      { variant: 'the new machine set up', act: (c) => changed(c, true), read: (c) => leaseMachines(c, '6007'), holds: { ...onEveryPage(['SN-NH-0001', 'HY3055A0005']) } },
      { variant: 'refused: the new machine not set up', act: (c) => changed(c, false), read: async (c, made) => ({ ...(await leaseMachines(c, '6007')), ...made }),
        holds: { executed: false, ...onEveryPage(['SN-NH-0001', 'SN-NH-0002']) } },
    ],
  },
  {
    write: '确认换机 of the seeded HJ20240002',
    other: 'the machines of ZL20240010',
    cases: [
      {
        variant: 'SN-NEW-0001 for SN-E, carried out as a user carries it',
        act: (c) => seededChange(c, { losc: '6211', counter: '6315' }),
        read: async (c, made) => ({ ...made, machines: (await leaseMachines(c, '6010')).list }),
        holds: { billing: '1', executed: '换机成功', machines: ['SN-NEW-0001', 'SN-D'] },
      },
      {
        // the new machine takes over a method it can be saved with
        variant: 'SN-NEW-0001 for SN-D, carried out as a user carries it',
        act: (c) => seededChange(c, { losc: '6210', counter: '6313' }),
        read: async (c, made) => ({ ...made, machines: (await leaseMachines(c, '6010')).list }),
        holds: { billing: '6', executed: '换机成功', machines: ['SN-NEW-0001', 'SN-E'] },
      },
    ],
  },
  {
    write: '换机 from a 报废预警',
    other: 'the warning and the lease of its machine',
    cases: [
      {
        variant: 'a machine on lease: found by its serial alone',
        act: (c) => changedFromWarning(c, 'SN-C3000-0001'),
        read: async (c, made) => ({ ...made, bar: made.lease ? (await card(c, made.lease)).bar : [] }),
        holds: { stays: true, shown: [], 'old.label': 'SN-C3000-0001', 'old.lease_order_id': '6001', warningId: '8950', warning: '已更换处理', 'bar.1': '换机中' },
      },
    ],
  },
  {
    write: '确认退机 of SN-NH-0002',
    other: 'the machines of ZL20240007 on each page that lists them',
    cases: [
      { variant: 'read and unbound', act: (c) => returned(c, true), read: (c) => leaseMachines(c, '6007'), holds: { ...onEveryPage(['SN-NH-0001']) } },
      { variant: 'refused: still bound', act: (c) => returned(c, false), read: async (c, made) => ({ ...(await leaseMachines(c, '6007')), ...made }),
        holds: { executed: false, ...onEveryPage(['SN-NH-0001', 'SN-NH-0002']) } },
    ],
  },
]
