// Each kind of the other-work-order form, sent by the form's own submission through the app's
// own client and encoder to the stand-ins: the body, as it travels (a value the form leaves out
// is a bare key in a form body), is taken by the stand-in's shape check and its handler.
import { describe, expect, test, vi } from 'vitest'
import { recordFeedback, signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { WorkOrderBloc } from '@/modules/DManagement/pages/workorder/WorkOrderBloc'
import { GetOpenWorkOrderDetailInfoSuccess, GetOrderNumSuccess, GetSettlementInfoSuccess } from '@/modules/DManagement/pages/workorder/detail/workOrderFormQueries'
import { OtherOrderFormState, type OtherOrderParams } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { getWorkOrderType, OtherOrderSubmission, otherOrderRequests } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderSubmit'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { appDate } from '@/utils/appTime'
import { QXUtils } from '@/utils/QXUtils'

const env = useStandIns()

const TYPES = [
  [5, '租赁新建'], [6, '抄表'], [7, '结算'], [8, '增机'], [9, '换机'], [10, '退机'], [11, '信息变更'], [12, '合同解约'], [23, '一般入库'],
].map(([id, name]) => ({ id: id as number, name: name as string }))

/** A stock unit as the machine picker hands it back. */
const stockUnit = (label: string, relation: string) =>
  ({ product_label_relation_id: relation, product_id: '3001', product_name: '华印 HY-3055 数码复合机', label, goods_number: 'WL3001', warehouse_id: '2001' })
/** A machine of the lease as the return picker hands it back. */
const leased = (label: string, losc: string) => ({ lease_order_sequence_code_id: losc, product_id: '5001', product_name: '彩色激光复印机 C3000', label, code: label })

interface Row {
  params: OtherOrderParams
  /** fills what the user picks on the form */
  fill?: (f: OtherOrderFormState) => void
  /** the address of the write the kind sends */
  path: string
  /** keys the form leaves out, each a bare key of the form body */
  bare?: string[]
}

const ROWS: Record<string, Row> = {
  '增机 (ADDM)': {
    params: { orderWhere: K.ADDM, lease_order_id: '6007', lease_order_code: 'ZL20240007', orderId: '6007' },
    fill: (f) => f.machines.takeStockMachines(JSON.stringify([stockUnit('HY3055A0005', '7005')])),
    path: '/Data/lease_order_modify.ashx', bare: ['replace_pro_json', 'ScrapEarlyWarningId'],
  },
  '退机 (WITHDRAWM)': {
    params: { orderWhere: K.WITHDRAWM, lease_order_id: '6001', lease_order_code: 'ZL20240001' },
    fill: (f) => f.machines.takeReturned(JSON.stringify([leased('SN-C3000-0001', '6201')])),
    path: '/Data/lease_order_modify.ashx', bare: ['replace_pro_json', 'ScrapEarlyWarningId'],
  },
  '换机 (CHANGEM)': {
    params: { orderWhere: K.CHANGEM, lease_order_id: '6001', lease_order_code: 'ZL20240001' },
    fill: (f) => {
      f.machines.oldMachineJsonList.push(JSON.stringify(leased('SN-C3000-0002', '6202')))
      f.machines.takeStockMachines(JSON.stringify([stockUnit('HY3055A0005', '7005')]))
    },
    path: '/Data/lease_order_modify.ashx', bare: [],
  },
  '信息变更 (CHANGEINFO)': { params: { orderWhere: K.CHANGEINFO, lease_order_id: '6001', lease_order_code: 'ZL20240001' }, path: '/Data/lease_order_modify.ashx' },
  '合同解约 (ContractDismiss)': {
    params: { orderWhere: K.ContractDismiss, lease_order_id: '6001', lease_order_code: 'ZL20240001', orderId: '6001' }, path: '/Data/lease_order_modify.ashx',
  },
  '结算 (Settlement)': { params: { orderWhere: K.Settlement, lease_order_id: '6007', lease_order_code: 'ZL20240007' }, path: '/api/LeaseOrderStatement/LeaseOrderStatementAdd' },
  '抄表 (Meter)': { params: { orderWhere: K.Meter, lease_order_id: '6007', lease_order_code: 'ZL20240007', orderId: '6007' }, path: '/api/lease/AddMeterReadingOrder' },
  '一般入库 (Inbound)': { params: { orderWhere: K.Inbound, orderId: '8801' }, path: '/api/workOrderV2/Create', fill: (f) => Object.assign(f, { customerId: '3001', contactName: '陈光', contactPhone: '13900000001', contactAddress: '杭州市', contactDepartment: '前台' }) },
  '租赁新建 (NEWM)': {
    params: { orderWhere: K.NEWM },
    fill: (f) => f.machines.chosenProductTexts.push(JSON.stringify(stockUnit('HY3055A0005', '7005'))),
    path: '/Data/lease_order.ashx',
  },
}

async function submitted(row: Row): Promise<string[]> {
  const feedback = recordFeedback()
  vi.spyOn(QXUtils, 'showToastFuture').mockImplementation(async (m) => void feedback.toasts.push(String(m)))
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const bloc = new WorkOrderBloc()
  const f = new OtherOrderFormState(row.params, appDate(2026, 3, 1, 9, 30))
  // what the form page takes from its holder's answers at start
  bloc.listen((st) => {
    if (st instanceof GetOrderNumSuccess) f.tradedCode = st.orderNum
    else if (st instanceof GetOpenWorkOrderDetailInfoSuccess && st.rows.length > 0) f.openOrderDetail = st.rows[0]
    else if (st instanceof GetSettlementInfoSuccess) f.settlementLoaded(st.model, { ...st.dates })
  })
  f.start({ name: '张明', userId: '10001' }, (e) => void bloc.add(e))
  await settled()
  f.typesArrived(TYPES)
  getWorkOrderType(f)
  row.fill?.(f)
  const s = new OtherOrderSubmission(f, {
    verifyPool: async () => true,
    checkCustomer: async () => ({ id: '3001', name: '杭州晨光文印店', contact: '陈光', contact_phone: '13900000001', contact_address: '杭州市', contact_department: '前台' }) as never,
    geocode: async () => null,
    ...otherOrderRequests(bloc),
    close: () => undefined,
    wait: async () => undefined,
  })
  await s.confirmClick()
  await settled()
  return feedback.toasts
}

describe('every kind the other-work-order form sends is taken as it travels', () => {
  test.each(Object.entries(ROWS))('%s', async (_kind, row) => {
    env.servers.clearLogs()
    const toasts = await submitted(row)
    const writes = env.servers.requests().filter((r) => r.path === row.path && r.method === 'POST')
    expect(writes.length, row.path).toBeGreaterThan(0)
    expect(toasts).toEqual(['开单成功'])
    // the form left these out: they travel as bare keys, and were taken so
    const keys = writes.at(-1)!.rawBody.split('&')
    for (const k of row.bare ?? []) expect(keys, k).toContain(k)
  })
})
