// The lease writes: a new lease with its work order, a change of its machines, a counter
// registration, a meter reading order and a settlement statement, each with the reads that show it.
import { WorkOrderCellModel } from '@/modules/DManagement/model/WorkOrderCellModel'
import { OtherOrderFormState } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { OtherOrderSubmission, type OtherOrderDeps } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderSubmit'
import { WorkOrderBloc } from '@/modules/DManagement/pages/workorder/WorkOrderBloc'
import { NewLeaseOrderIdEvent } from '@/modules/DManagement/pages/workorder/detail/workOrderFormQueries'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { formBodies } from '@test/catalogueHarness'
import { MeterReadingSettlementInfoModel } from '@/modules/DManagement/pages/lease/settlement/model/MeterReadingSettlementInfoModel'
import { settlementParams } from '@/modules/DManagement/pages/lease/settlement/receive/settlementConfirm'
import { appDate } from '@/utils/appTime'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { appSends, signedInAsDemo } from './appBody'
import type { ContractClient, Json, WriteContract } from './writeContract'

/**
 * The company and user that the older calls carry in their query; most reads below spread it in.
 */
const SESSION = { villages_id: '1001', login_user_id: '10001' }
/**
 * The older handlers share one path and tell operations apart by Action. `query` is spread last,
 * so a caller's key wins over the session's.
 */
const legacy = (c: ContractClient, action: string, query: Json = {}) => c.main('GET /Data/lease_order.ashx', { Action: action, ...SESSION, ...query })

/** The lease order's card as the lease list answers it. */
export async function leaseCard(c: ContractClient, leaseOrderId: string): Promise<Json> {
  // The other filters are left blank, so the lease id is what narrows the list.
  const reply = await c.main('GET /api/manage/lease_orders', { ...SESSION, page_index: 1, type: '', search: '', customer_id: '', lease_order_id: leaseOrderId })
  // Undefined when the list is empty or has no data, which a caller sees as a missing card and not
  // as an exception.
  return reply.data?.[0]
}

/** A work order as its row on the 工单 tab reads it (the plan time without its seconds), found by its number or name. */
export async function workOrderRow(c: ContractClient, word: string): Promise<Json> {
  // Takes the first row of a search by `word`, so the word should be as specific as a work order's
  // Code, which is what the contracts below pass.
  const reply = await c.main('POST /api/workOrderV2/GetListByStatus', { PageIndex: 1, PageSize: 20, Param: { CurrentUserId: '10001', Name: word } })
  const row = reply.Data?.List?.[0]
  if (!row) return undefined
  // The raw row goes through the app's own cell model, so planTime and the lines are what the tab
  // would show. A line is cut at its first full-width colon: '租赁单号：ZL20240001' gives the key
  // '租赁单号' and the value 'ZL20240001', and later colons stay in the value.
  const m = WorkOrderCellModel.fromJson(row)
  // each line of the row by its title ("商品名称", "租赁单号" …)
  const lines = Object.fromEntries((m.detailLines ?? []).map((l) => [l.slice(0, l.indexOf('：')), l.slice(l.indexOf('：') + 1)]))
  // The raw keys stay beside the model's, so one read can check 'PriorityLevel' and 'lines.地址'
  // together. planTime and lines come last and win over raw keys of the same name.
  return { ...row, planTime: m.planTime, lines }
}

/**
 * The write replies name a work order by id, while workOrderRow searches by word; the contracts
 * fetch the detail first to get the Code between the two.
 */
export const workOrderDetail = async (c: ContractClient, id: unknown): Promise<Json> => (await c.main('POST /api/workOrderV2/GetDetail', { id: String(id) })).Data

const USER = { name: '张明', userId: '10001' }
export const noDeps = (over: Partial<OtherOrderDeps>): OtherOrderDeps => ({
  // `wait` and the page's `write` below follow the same idea: the first resolves without a delay,
  // the second runs its function straight away.
  verifyPool: async () => true, checkCustomer: async () => null, geocode: async () => null, post: async () => ({ Code: 0 }), run: async () => [],
  updateScrapWarning: async () => null, addNewLease: async () => ({ code: '100', Rows: [{ faildatas: [] }] }), numberRule: async () => null,
  addMeterReading: async () => null, close: () => undefined, wait: async () => undefined,
  page: { write: async (fn: () => unknown) => fn(), toast: () => undefined, toastFuture: async () => undefined } as unknown as OtherOrderDeps['page'],
  ...over,
})

/** The form of a work-order kind, its principal 赵工 with 王业 collaborating, high priority, a remark and a plan time. */
export function formOf(kind: W, params: Json = {}): OtherOrderFormState {
  signedInAsDemo()
  // The form gets a fixed date, not the current time, so its defaults don't change from run to
  // run. `params` can add fields such as the lease's id and code.
  const f = new OtherOrderFormState({ orderWhere: kind, ...params }, appDate(2026, 3, 1, 9, 30))
  f.start(USER, () => undefined)
  // Set after start(), so nothing that start() fills in can replace these values. The contracts
  // compare some of them with the answers, among them the plan time, priority and collaborator.
  Object.assign(f, {
    planTime: '2026-03-04 18:00', priorityLevel: 3, remark: '请带齐配件', isPoolMode: false, principalId: '10004', principalNames: ['赵工'],
    collaboratorIds: ['10003'], collaboratorNames: ['王业'], attachmentUrls: ['/Files/lease/plan.pdf'],
  })
  return f
}

/** Two stock machines of 总仓库 that no lease holds, as the machine picker answers them. */
export async function stockMachines(c: ContractClient, labels = ['HY3055A0001', 'JTC2020B0001']): Promise<string> {
  // Rows are kept in the order of `labels`. The new lease's contract relies on this when it checks
  // product_jsonText.0 and product_jsonText.1 separately.
  const rows: Json[] = []
  for (const label of labels) {
    const reply = await c.main('GET /api/product/unique_code_products', { ...SESSION, page_index: 1, search: label, isRole: false })
    // The search may answer more than one row, so the exact label is picked. A label that isn't
    // found leaves an empty object, which keeps the other machines at their positions.
    rows.push((reply.data ?? []).find((r: Json) => r.label === label) ?? {})
  }
  // Encoded twice: each row becomes a JSON string, then the list of those strings becomes one. Two
  // machines give a JSON array of two strings, not of two objects.
  return JSON.stringify(rows.map((r) => JSON.stringify(r)))
}

/**
 * Picker callbacks with the choice already made. `stock` and `leased` take the twice-encoded text
 * of stockMachines; '[]' stands for picking nothing.
 */
export const pickers = (stock: string, leased = '[]') => ({ stock: async () => stock, leased: async () => leased, scan: async () => '', toast: () => undefined })

/**
 * Fills the new-lease form, submits it and returns the request body instead of sending it. The
 * body is caught inside the addNewLease dependency.
 */
export async function newLeaseBody(c: ContractClient): Promise<Json> {
  const f = formOf(W.NEWM)
  f.workOrderTypeId = '5'
  // The machines have to be on the form before the submission is created and run, since the body
  // is built from the form.
  await f.machines.firstButton(pickers(await stockMachines(c)))
  let body: Json
  const customer = { id: '3002', name: '宁波远航物流', contact: '刘远', contact_phone: '13900000002', contact_address: '宁波市鄞州区天童路8号', contact_department: '行政部' }
  const s = new OtherOrderSubmission(f, noDeps({
    // Replaces the default null with a customer whose name, contact, phone, address and department
    // the lease card and contract can then be checked against.
    checkCustomer: async () => customer as never,
    // Passes the submission's arguments through the app's own request method, so `body` has the
    // keys the app sends. The reply repeats the default's code '100' with no failed rows.
    addNewLease: async (args, map) => {
      body = await appSends(() => new QXHttpUtils().addNewLeaseRequest(args as never, map as never))
      return { code: '100', Rows: [{ faildatas: [] }] }
    },
  }))
  // `body` is assigned during this call, so it has to be awaited before the return.
  await s.leaseOrderCreate()
  return body
}

/** A machine of ZL20240001 changed for a stock machine: the form's event as the work-order holder sends it. */
const machineChangeBody = (c: ContractClient): Promise<Json> =>
  leaseChangeBody(c, W.CHANGEM, { id: '6001', code: 'ZL20240001' }, { leased: ['SN-C3000-0001'], stock: ['HY3055A0001'] })

/**
 * The work type id each of the three machine changes is sent with; a kind that isn't listed gets
 * an empty id.
 */
const CHANGE_WORK_TYPES: Partial<Record<W, string>> = { [W.ADDM]: '8', [W.CHANGEM]: '9', [W.WITHDRAWM]: '10' }

/** An add, change or return of a lease's machines on its form, leased machines and stock machines picked by serial: the form's event as the work-order holder sends it. */
export async function leaseChangeBody(c: ContractClient, kind: W, lease: { id: string; code: string }, machines: { leased?: string[]; stock?: string[] }): Promise<Json> {
  // The lease's id and code go in as form parameters, as if the form had been opened from that
  // lease.
  const f = formOf(kind, { lease_order_id: lease.id, lease_order_code: lease.code })
  f.workOrderTypeId = CHANGE_WORK_TYPES[kind] ?? ''
  // The machines now on the lease, from which the ones to change or return are picked below.
  const leased = await c.main('GET /api/product/lease_zj_products', { ...SESSION, page_index: 1, search: '', relation_id: lease.id, product_type: 2 })
  // Keeps the rows whose label was asked for, in the order the server lists them, and encodes them
  // twice as stockMachines does. A label that isn't on the lease is dropped.
  const old = JSON.stringify((leased.data ?? []).filter((r: Json) => (machines.leased ?? []).includes(r.label)).map((r: Json) => JSON.stringify(r)))
  // The check on machines.stock matters: passing undefined on would make stockMachines fall back
  // to its two default labels, and machines nobody asked for would be picked.
  const stock = machines.stock ? await stockMachines(c, machines.stock) : '[]'
  // The first button means different things by kind: adding picks from stock, while changing and
  // returning pick from the lease's own machines.
  if (kind === W.ADDM) await f.machines.firstButton(pickers(stock))
  else await f.machines.firstButton(pickers('[]', old))
  // A change needs a second pick for the replacements. In the contract's example SN-C3000-0001
  // goes out under product_jsonText and HY3055A0001 comes in under replace_pro_json.
  if (kind === W.CHANGEM) await f.machines.secondButton(pickers(stock))
  let event: NewLeaseOrderIdEvent | undefined
  await new OtherOrderSubmission(f, noDeps({ run: async (e) => ((event = e as NewLeaseOrderIdEvent), []) })).confirmClick()
  // If the form declines to submit, no event arrives; stopping here gives a clear cause instead of
  // a contract failing later on an empty body.
  if (!event) throw new Error('the form sent no change')
  // A constant copy, because TypeScript doesn't keep the check above for a reassigned variable
  // inside the arrow function.
  const sent = event
  // The second half of the path: the captured event goes to the work-order bloc, and appSends
  // gives back the body it produces.
  return appSends(() => new WorkOrderBloc().add(sent))
}

/**
 * Takes the first record listed for the lease that was sent, so the change under test has to be
 * the one at the top.
 */
const changeRecord = async (c: ContractClient, sent: Json) => {
  const reply = await c.main('GET /Data/lease_order_modify.ashx', { Action: 'GetLeaseOrderIdRecordList', ...SESSION, lease_order_id: sent.lease_order_id, pageIndex: 1 })
  return reply.Rows?.[0]
}

/** Two counters registered on machine 745201 of TJ20250745 as the registration page sends them. */
async function counterBody(c: ContractClient): Promise<Json> {
  signedInAsDemo()
  // The record, product and label ids are read from the machine itself, so the registration is
  // tied to ids the server knows. A machine that isn't found fails here.
  const m = (await legacy(c, 'getLeaseCodeDetailById', { losc_id: '745201' })).Rows[0]
  // The order counts: the contract checks counters by position, expecting type '1' with an initial
  // count of 1000 at index 0 and type '2' with a standard price of 0.6 at index 1.
  const counters = [
    { lease_order_counter_id: '', type: '1', initial_count: '1000', amount_quantitative: '500', super_fee: '0.02', ratecapacitytype: 1, standardprice: '0.05' },
    { lease_order_counter_id: '', type: '2', initial_count: '80', amount_quantitative: '0', super_fee: '0.5', ratecapacitytype: 1, standardprice: '0.6' },
  ]
  // The counters travel as JSON text inside the body, while the contract's paths index into them,
  // as in 'counters_info_jsonText.0.type'.
  return appSends(() => new QXHttpUtils().addNewMeterInfo({
    losc_id: '745201', lease_order_record_id: m.lease_order_record_id, lease_order_product_record_id: m.lease_order_product_record_id,
    product_label_relation_id: m.product_label_relation_id, code: m.code, product_id: m.product_id, counters_info_jsonText: JSON.stringify(counters),
    use_department: '综合部', counter_image: '/Files/lease/counter.jpg', note: '初装登记', signature: '/Files/lease/sign.png', billing_method: '2',
    ismultimerge: true, billingType: 1, isrentdeduct: false, minimumfee: '120',
  }))
}

/** "确认结算" of the settlement work order 7887 of ZL20240801, a discount of 30, as the settlement page builds it from the computed settlement. */
async function settlementBody(c: ContractClient): Promise<Json> {
  // Two steps: the server computes the settlement for the period, then the page's own
  // settlementParams turns that result, the discount and the remark into the request.
  signedInAsDemo()
  const lease = { id: '6801', lease_order_code: 'ZL20240801', settlement_interval: '30', leaseInception: '2024-01-10' }
  // 9 June to 8 July is 22 days plus 8, so 30 counting both ends, which matches the settlement
  // interval of '30' and the `periods: 30` sent below.
  const period = { settleStartTime: '2024-06-09', settleEndTime: '2024-07-08', billingStartTime: '2024-06-09', billingEndTime: '2024-07-08', billingmonths: '1' }
  // The call takes a list of leases and answers a list; one lease is sent, so the first entry is
  // its settlement.
  const [computed] = await legacy(c, 'LeaseOrderSettlement', { lease_order_ids_json: JSON.stringify([lease]), customer_id: '3001', start_time: period.settleStartTime,
    end_time: period.settleEndTime, periods: 30, billingstarttime: period.billingStartTime, billingendtime: period.billingEndTime, billingmonths: '1' })
  // The dates are the same `period` the computation used. Changing them in one place alone would
  // pair a computed sum with another period.
  const params = settlementParams({
    ...period, infoModel: MeterReadingSettlementInfoModel.fromJson(computed), computedFor: null, settlementInterval: '30', discount: '30', remark: '六月结算',
    attachmentList: [], leaseParams: lease, customerId: '3001', customerName: '杭州晨光文印店', rentStartDate: '2024-01-10', workOrderId: '7887', unpaidMeterReadingOrderId: '6865',
  })
  return appSends(() => new QXHttpUtils().postNewSettleInfo(params as never))
}

/**
 * In `answers` the left side is a path in the sent body and the right side a path in what `read`
 * returns; `serverOnly` gives the reason a sent field has no answer. The older writes carry their
 * action after '#', because one path serves several: three contracts here share
 * /Data/lease_order.ashx, and AddLeaseOrderWithWorkOrder also exists under the modify path.
 */
export const LEASE_CONTRACTS: WriteContract[] = [
  {
    write: '/Data/lease_order.ashx#financialLeaseSettlementAdd',
    on: 'main',
    body: settlementBody,
    reads: [
      {
        name: 'the saved settlement its work order opens again',
        // Looked up by work order 7887 and lease 6801, the same ids settlementBody sends; changing
        // one means changing the other.
        read: (c) => legacy(c, 'SettlementInfoRecord', { word_order_id: '7887', lease_order_id: '6801' }),
        answers: { start_time: 'currentBeginData', end_time: 'currentEndData', 'settleinfojson.disMoneyCon': 'disMoneyCon', 'settleinfojson.realityMoneyStr': 'realityMoneyStr',
          'settleinfojson.SummaryInfo.AllSum': 'SummaryInfo.AllSum', 'settleinfojson.remark': 'remark' },
      },
      {
        name: 'the settlement on the lease\'s 结算管理',
        // The lease can have several settlements, so the row is found by its work order. The id is
        // compared as text, whether it comes as a number or a string.
        read: async (c) => (await c.main('GET /api/lease/financiallist', { ...SESSION, leaseOrderId: '6801', pageIndex: 1, keyword: '', startTime: '', endTime: '', status: 0 })).data
          ?.find((s: Json) => String(s.work_order_id) === '7887'),
        answers: { start_time: 'start_time', end_time: 'end_time', customer_id: 'customer_id' },
      },
    ],
    serverOnly: { villages_id: 'the signed-in company, whose lease it is', login_user_id: 'the signed-in user' },
  },
  {
    write: '/Data/lease_order.ashx#counterAddNew',
    on: 'main',
    body: counterBody,
    reads: [
      {
        name: 'the machine\'s registration page opened again',
        // Asks by the sent losc_id, so the page is read for the machine just registered: the same
        // call counterBody makes beforehand to get the record ids.
        read: async (c, sent) => (await legacy(c, 'getLeaseCodeDetailById', { losc_id: sent.losc_id })).Rows?.[0],
        answers: {
          losc_id: 'losc_id', lease_order_record_id: 'lease_order_record_id', lease_order_product_record_id: 'lease_order_product_record_id',
          product_label_relation_id: 'product_label_relation_id', code: 'code', product_id: 'product_id',
          'counters_info_jsonText.0.type': 'counterList.0.type', 'counters_info_jsonText.0.initial_count': 'counterList.0.initial_count',
          'counters_info_jsonText.0.amount_quantitative': 'counterList.0.amount_quantitative', 'counters_info_jsonText.0.super_fee': 'counterList.0.super_fee',
          'counters_info_jsonText.1.type': 'counterList.1.type', 'counters_info_jsonText.1.standardprice': 'counterList.1.standardprice',
          use_department: 'use_department', counter_image: 'counter_image', note: 'note', signature: 'signature', billing_method: 'billing_method',
          ismultimerge: 'ismultimerge', billingType: 'billingType', isrentdeduct: 'isrentdeduct', minimumfee: 'minimumfee',
        },
      },
    ],
  },
  {
    write: '/Data/lease_order.ashx#AddLeaseOrderWithWorkOrder',
    on: 'main',
    body: newLeaseBody,
    reads: [
      {
        name: 'the new lease\'s card on the lease list',
        // The new lease's id exists only in the reply, so the card can't be asked for by anything
        // in the sent body.
        read: (c, _sent, reply) => leaseCard(c, reply.Rows[0].lease_order_id),
        answers: { contact_id: 'contact_id', contact_name: 'customer_name', contact_people: 'contact_people', phone: 'phone', address: 'address', department_name: 'department_name',
          start_date: 'start_date', settlement_interval: 'settlement_interval' },
      },
      {
        name: 'its contract as 新增租赁合同 opens it',
        // The contract nests each serial one level deeper than the body does: the sent
        // product_jsonText.1.label is found at product_list.1.sequence_codeList.0.code.
        read: async (c, _sent, reply) => (await legacy(c, 'GetDetailByLeaseOrderIdNew', { lease_order_id: reply.Rows[0].lease_order_id })).Rows?.[0],
        answers: {
          date: 'date', contact_id: 'contact_id', contact_name: 'contact_name', start_date: 'start_date', end_date: 'end_date', expiration_contract: 'expiration_contract',
          total_days: 'total_days', settlement_interval: 'settlement_interval', total_periods: 'total_periods', rent: 'rent', remind_day: 'remind_day',
          salesman_user_id: 'salesman_user_id',
          'product_jsonText.0.product_id': 'product_list.0.product_id', 'product_jsonText.0.label': 'product_list.0.sequence_codeList.0.code',
          'product_jsonText.1.product_name': 'product_list.1.product_name', 'product_jsonText.1.label': 'product_list.1.sequence_codeList.0.code',
          'product_jsonText.1.product_category_name': 'product_list.1.product_category_name', 'product_jsonText.1.Warehouse_id': 'product_list.1.Warehouse_id',
        },
      },
      {
        name: 'its work order on the 工单 tab',
        // Goes from the reply's work_order_id to the detail's Code and from there to the row, as
        // the tab's list is searched by word and not by id.
        read: async (c, _sent, reply) => workOrderRow(c, (await workOrderDetail(c, reply.Rows[0].work_order_id)).Code),
        answers: { plantime: 'planTime', prioritylevel: 'PriorityLevel', workorderstatus: 'WorkOrderStatus', workordertype: 'WorkOrderType', executorid: 'executorId',
          executorname: 'ExecutorName', 'collaboratorlist.0.Id': 'CollaboratorList.0.Id', contact_name: 'CustomerName', address: 'lines.地址' },
      },
      {
        name: 'its work order\'s detail',
        // The detail has other keys than the row for the same data: the first collaborator is
        // CollaboratorIds.0 here and CollaboratorList.0.Id on the tab.
        read: (c, _sent, reply) => workOrderDetail(c, reply.Rows[0].work_order_id),
        answers: { contact_people: 'ContactName', phone: 'ContactPhone', address: 'ContactAddress', department_name: 'ContactDepartment', remark: 'Remark', fileurl: 'FileUrl',
          'collaboratorlist.0.Id': 'CollaboratorIds.0' },
      },
    ],
  },
  {
    write: '/Data/lease_order_modify.ashx#AddLeaseOrderWithWorkOrder',
    on: 'main',
    body: machineChangeBody,
    reads: [
      {
        name: 'the change on the lease\'s 历史变更单',
        read: changeRecord,
        answers: { lease_order_id: 'lease_order_id', type: 'type', date: 'create_time', 'product_jsonText.0.label': 'sequence_code_list.0.code',
          'replace_pro_json.0.label': 'sequence_code_list.1.code', 'replace_pro_json.0.product_name': 'sequence_code_list.1.product_name', executorname: 'executor_name' },
      },
      {
        name: 'its work order on the 工单 tab',
        // Same route as for a new lease, from id to Code to row; here the row must also name the
        // lease by its code.
        read: async (c, _sent, reply) => workOrderRow(c, (await workOrderDetail(c, reply.Rows[0].work_order_id)).Code),
        answers: { plantime: 'planTime', prioritylevel: 'PriorityLevel', workorderstatus: 'WorkOrderStatus', workordertype: 'WorkOrderType', executorid: 'executorId',
          'collaboratorlist.0.Id': 'CollaboratorList.0.Id', lease_order_code: 'LeaseOrderCode' },
      },
    ],
  },
  {
    write: 'POST /api/LeaseOrderStatement/LeaseOrderStatementAdd',
    on: 'main',
    body: leaseStatementBody,
    reads: [
      {
        name: 'the settlement period the lease\'s settlement work order then works on',
        // The query's lease_order_record_id is given the lease's lease_order_id, taken from the
        // first and only lease in the statement.
        read: (c, sent) => c.main('GET /api/lease/GetLoaseOrderSettleInfo', { ...SESSION, lease_order_record_id: sent.lease_order_jsonText[0].lease_order_id }),
        answers: { start_time: 'data.SettleStartTime', end_time: 'data.SettleEndTime', billingstarttime: 'data.BillingStartTime', billingendtime: 'data.BillingEndTime' },
      },
    ],
    serverOnly: {
      villages_id: 'the signed-in company, whose lease it is', login_user_id: 'the signed-in user',
      billingmonths: 'the months the settlement work order bills, computed again from the period when it settles',
      settlement_time: 'the end of the period, kept with the statement for the finance side',
      agent_user_id: 'who made the statement, kept for the finance side',
      rate: 'the customer\'s tax rate, read again from the customer when settling', tax: 'computed from the sum and the rate',
      levied_total: 'the computed sum, computed again when settling', actual_receivable: 'the computed sum, computed again when settling',
      discount_amount: 'always 0 on a new statement', note: 'always empty on a new statement',
      lease_order_statement_code: 'the statement number the numbering rule gave, answered by the finance side',
      lease_order_jsonText: 'the lease whose period is fixed: answered above through its id',
    },
  },
  {
    write: 'POST /api/lease/AddMeterReadingOrder',
    on: 'main',
    body: (c) => meterOrderBody(c),
    reads: [
      {
        name: 'the reading order on the lease\'s 抄表管理',
        // The sent Code is used as the keyword, which singles out this reading order among those
        // of the lease.
        read: async (c, sent) => {
          const reply = await c.main('GET /api/lease/meterreadinglist', { ...SESSION, leaseOrderId: sent.LeaseOrderId, pageIndex: 1, keyword: sent.Code, startTime: '', endTime: '' })
          return reply.data?.[0]
        },
        answers: { LeaseOrderId: 'lease_order_id', LeaseOrderCode: 'lease_order_code', Code: 'meter_reading_order_code', WorkOrderId: 'work_order_id' },
      },
    ],
    serverOnly: { WorkOrderCode: 'sent empty by the form; the work order is named by its id' },
  },
]

/** The meter reading order of a new meter work order of ZL20240002, as the form sends it once its work order is made. */
async function meterOrderBody(c: ContractClient): Promise<Json> {
  // Runs the whole form flow: the work order is really posted, a number is supplied, and the
  // reading order that follows is captured instead of sent.
  const f = formOf(W.Meter, { lease_order_id: '6002', lease_order_code: 'ZL20240002' })
  f.workOrderTypeId = '6'
  // realOrderId repeats the lease id 6002 given to the form above; the two have to name the same
  // lease.
  Object.assign(f, { customerId: '3002', customerName: '宁波远航物流', contactName: '刘远', contactPhone: '13900000002', contactAddress: '宁波市鄞州区天童路8号', contactDepartment: '行政部',
    realOrderId: '6002' })
  let body: Json
  const s = new OtherOrderSubmission(f, noDeps({
    // the work order is made on the stand-in from the form's own body
    post: async (path, b) => c.main('POST ' + path, b),
    // A fixed number in place of the default null, in the reply layout of the numbering rule: code
    // '100' and the number in the first row's `example`.
    numberRule: async () => ({ code: '100', Rows: [{ example: 'CB20260304001' }] }),
    // Called with the reading order after the work order is made, so the body can carry that
    // order's id, which the contract checks as WorkOrderId.
    addMeterReading: async (reading) => {
      body = await appSends(() => new QXHttpUtils().addMeterReadingBusinessRequest(reading as never))
      return { err_code: 0 }
    },
  }))
  await s.createAddNewOrderV2()
  // Without this check a submission that stopped early would hand an undefined body to the
  // contract and hide where it went wrong.
  if (!body) throw new Error('the form sent no meter reading order')
  return body
}

/** The statement of lease 6801's period in the keys and kinds its settlement work order sends. */
function leaseStatementBody(): Json {
  // The start dates differ, 1 February for the period and 2 February for billing, so an answer
  // that swapped them would not match. Both periods end on 28 February.
  return formBodies.leaseStatement('6801', { ...SESSION, start_time: '2026-02-01', end_time: '2026-02-28', billingstarttime: '2026-02-02', billingendtime: '2026-02-28', settlement_time: '2026-02-28' })
}
