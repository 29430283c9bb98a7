// 合同管理 › 合同解约 as the app makes and carries it out, through its own form, client and pages:
// the termination is a record of its own, with the one work order the form makes for it; that work
// order opens the termination view of the record's contract, and "确认解约" ends the lease once its
// machines are returned.
import { describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { requestClient } from '@/http/RequestClient'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { WorkOrderBloc } from '@/modules/DManagement/pages/workorder/WorkOrderBloc'
import { GetOpenWorkOrderDetailInfoSuccess, GetOrderNumSuccess } from '@/modules/DManagement/pages/workorder/detail/workOrderFormQueries'
import { OtherOrderFormState, type OtherOrderParams } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderFormState'
import { getWorkOrderType, OtherOrderSubmission, otherOrderRequests } from '@/modules/DManagement/pages/workorder/otherOrder/otherOrderSubmit'
import { WorkOrderDetailInfoModel } from '@/modules/DManagement/pages/workorder/detail/WorkOrderDetailInfoModel'
import { businessStep } from '@/modules/DManagement/pages/workorder/detail/businessPages'
import { leaseLookups } from '@/modules/DManagement/pages/workorder/detail/leaseLookups'
import { QXLeaseContactModel } from '@/modules/DManagement/pages/contract/QXLeaseContactModel'
import { QXLeaseMessageLogic } from '@/modules/DManagement/pages/contract/QXLeaseMessageLogic'
import { barLabels } from '@/modules/DManagement/pages/contract/contractBar'
import { leaseCardLists } from '@/modules/DManagement/pages/lease/list/leaseCard'
import { ManageLeaseDataModel } from '@/modules/DManagement/pages/lease/model/LeaseData'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { appDate } from '@/utils/appTime'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject } from '@/utils/replyJson'
import { leaseData } from './lease'
import { workOrders } from './workOrder'

const env = useStandIns()

const TYPES = [[10, '退机'], [12, '合同解约']].map(([id, name]) => ({ id: id as number, name: name as string }))
const LEASE = { lease_order_id: '6007', lease_order_code: 'ZL20240007' }
const SN_NH = { '6207': 'SN-NH-0001', '6208': 'SN-NH-0002' }

/** "确定" of the other-work-order form opened from 合同管理 for `params`, its work order in the pool; the toasts it showed. */
async function submitted(params: OtherOrderParams, fill: (f: OtherOrderFormState) => void = () => undefined): Promise<string[]> {
  const toasts = env.feedback.toasts
  const before = toasts.length
  vi.spyOn(QXUtils, 'showToastFuture').mockImplementation(async (m) => void toasts.push(String(m)))
  const bloc = new WorkOrderBloc()
  const f = new OtherOrderFormState(params, appDate(2026, 3, 1, 9, 30))
  // what the form page takes from its holder's answers at start: the number and the lease
  bloc.listen((st) => {
    if (st instanceof GetOrderNumSuccess) f.tradedCode = st.orderNum
    else if (st instanceof GetOpenWorkOrderDetailInfoSuccess && st.rows.length > 0) f.openOrderDetail = st.rows[0]
  })
  f.start({ name: '张明', userId: '10001' }, (e) => void bloc.add(e))
  await settled()
  f.typesArrived(TYPES)
  getWorkOrderType(f)
  Object.assign(f, { isPoolMode: true, planTime: '2026-03-04 18:00' })
  fill(f)
  const s = new OtherOrderSubmission(f, { verifyPool: async () => true, checkCustomer: async () => null, geocode: async () => null, ...otherOrderRequests(bloc), close: () => undefined, wait: async () => undefined })
  await s.confirmClick()
  await settled()
  return toasts.slice(before)
}

/** Every work order that names the lease or one of its records, of a type. */
const workOrdersOnTheLease = (typeId: number) => {
  const ids = new Set(['6007', ...leaseData().orders.filter((o) => o.record_of === '6007').map((o) => o.lease_order_id)])
  return workOrders().filter((w) => w.TypeId === typeId && ids.has(String(w.BusinessId)))
}

const pendingOf = async (key: string) => String((await QXLeaseContactModel.getLeaseDetailData('6007')).Rows?.[0]?.[key] ?? '')
const leaseRow = async () => ((await QXLeaseContactModel.getLeaseListData('-1', '1', '', '', { lease_order_id: '6007' })).data as Record<string, unknown>[])[0]

/** A write as a page sends it, inside its write. */
const written = <T>(work: () => Promise<T>) => pageNavigator().write(work) as Promise<T>

/** 退机 of both machines through its form and page: each read at its closing count and unbound, "确认退机". */
async function bothReturned(): Promise<void> {
  const leased = Object.entries(SN_NH).map(([losc, code]) => ({ lease_order_sequence_code_id: losc, product_id: '5001', product_name: '彩色激光复印机 C3000', label: code, code }))
  expect(await submitted({ orderWhere: K.WITHDRAWM, ...LEASE }, (f) => f.machines.takeReturned(JSON.stringify(leased)))).toEqual(['开单成功'])
  const record = await pendingOf('tj_type_id')
  for (const losc of Object.keys(SN_NH)) {
    const [k] = leaseData().counters.filter((x) => x.losc_id === losc)
    const counters = JSON.stringify([{ lease_order_counter_id: k.lease_order_counter_id, count: Number(k.start_count) + 50, consume_amount: 0, amount: 50 }])
    expect(await written(() => QXLeaseContactModel.MeterReadingAdd({ lease_order_sequence_code_id: losc, meter_reading_counter_jsonText: counters, picture: '/Files/close.jpg', type: 4 }))).toMatchObject({ code: '100' })
    expect(await written(() => QXLeaseContactModel.deleteInstalLoaction({ lease_order_sequence_code_id: losc }))).toMatchObject({ code: '100' })
  }
  expect(await written(() => QXLeaseContactModel.getDeleteContact(record))).toMatchObject({ code: '100', message: '退机成功' })
}

describe('合同管理 › 合同解约 made in the app', () => {
  test('is a record under its number with one work order, the form\'s; that work order carries it out once the machines are returned, and the lease reads 已解约', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    const number = String(decodeObject(await new QXHttpUtils().getNumberRuleRequest('合同解约')).Rows?.[0]?.example)
    expect(await submitted({ orderWhere: K.ContractDismiss, ...LEASE, orderId: '6007' })).toEqual(['开单成功'])

    // the record the create answered, named on its lease, and one termination work order: the form's, for that record
    const record = await pendingOf('jy_type_id')
    expect(leaseData().orders.find((o) => o.lease_order_id === record)).toMatchObject({ record_of: '6007', record_type: '6', lease_order_code: number })
    const [created] = env.servers.requests().filter((r) => r.path === '/api/workOrderV2/Create')
    expect(created.body).toMatchObject({ OrderId: record, WorkOrderType: 12 })
    const terminations = workOrdersOnTheLease(12)
    expect(terminations.map((w) => String(w.BusinessId))).toEqual([record])
    const workOrderId = String(terminations[0].Id)
    expect(barLabels(await leaseRow())).toContain('解约中')
    // 合同管理 "解约中" finds that work order again
    expect(decodeObject(await new QXHttpUtils().getNewOrderIDFromLeaseRequest(record, '12')).err_msg).toBe(workOrderId)

    // the work order begun: its business page is the termination view of the record's contract
    const detail = WorkOrderDetailInfoModel.fromJson(await requestClient.request_qi('dynamic', '/api/workOrderV2/GetDetail', { method: 'POST', queryParameters: { id: workOrderId } }) as never)
    const step = await businessStep(1, {
      kind: K.ContractDismiss, businessId: detail.orderId ?? '', workOrderId, pageId: workOrderId, typeId: 12, typeName: '合同解约', statusText: '21', detailStatus: 21,
      isFromWorkOrderManage: false, meterReadingOrderId: null,
    }, { lease: leaseLookups, refurbishmentDetail: async () => ({}), toast: (t) => env.feedback.toasts.push(t), showLoading: () => undefined, hideLoading: () => undefined })
    expect(step).toMatchObject({ page: 'QXLeaseContactPage', props: { leaseOrderId: '6007', deleteId: record, deleteContact: true, workOrderId } })
    const props = step!.props as { leaseOrderId: string; deleteId: string; workOrderId: string }
    const closed: unknown[] = []
    const tab = () => new QXLeaseMessageLogic({ data: null, deleteId: props.deleteId, workOrderId: props.workOrderId, deleteContact: true }, { close: (r) => closed.push(r) })

    // "确认解约" with the machines on the lease is refused and completes nothing
    await tab().toExecution()
    expect(env.feedback.toasts.at(-1)).toBe('还有机器未退机，请先退机')
    expect([closed, workOrders().find((w) => String(w.Id) === workOrderId)!.Status, await pendingOf('jy_type_id')]).toEqual([[], 11, record])

    // 去退机: both machines returned through their own work order, the termination still pending
    await bothReturned()
    expect(await pendingOf('jy_type_id')).toBe(record)
    await tab().toExecution()
    expect(closed).toEqual([true])
    expect(workOrders().find((w) => String(w.Id) === workOrderId)!.Status).toBe(31)
    expect(await pendingOf('jy_type_id')).toBe('0')
    const ended = ManageLeaseDataModel.fromJson({ data: [await leaseRow()] }).data![0]
    expect([leaseCardLists(ended).tags, ended.leasing_count]).toEqual([['已解约'], 0])
    // still one termination work order on the lease, done
    expect(workOrdersOnTheLease(12).map((w) => [String(w.Id), w.Status])).toEqual([[workOrderId, 31]])
  })
})
