import { describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { Rows } from '../../model/LeaseBasicBean'
import { MachineBloc, REQUEST_FAILED } from './MachineBloc'
import {
  ConfirmMachineEvent, DelSelectMachineEvent, GetGoodsListEvent, GetLeaseBasicEvent, GetWorkOrderGoodsListEvent, GetLeaseOrderRecordDetailByIdListEvent, PostAddNewMachineOrderEvent,
  UpdateBaseLocalEvent, UpdateBasicInfoEvent, UpdateOrderStateEvent,
} from './MachineEvent'
import {
  AddNewSelectMachineSuccess, ConfirmMachineSuccess, DelMachineSuccess, GetGoodsListSuccess, GetLeaseOrderRecordDetailByIdListSuccess, GetLeseBasicSuccess, RequestFail,
  RequestLoading, UpdateBasicLocalSuccess, UpdateBasicSuccess, UpdateOrderStateSuccess, type MachineState,
} from './MachineState'

/**
 * Names just the request methods a case needs; those left out keep their real behaviour.
 */
type Stub = Partial<Record<keyof QXHttpUtils, (...a: unknown[]) => Promise<unknown>>>

/**
 * The default wait resolves immediately and is a spy, so the pause after a stock notice costs no
 * time yet its length can still be checked. The returned states array is live: it goes on filling
 * as further events are added.
 */
function bloc(stub: Stub, wait = vi.fn(async () => {})) {
  const http = new QXHttpUtils()
  for (const [k, f] of Object.entries(stub)) vi.spyOn(http as any, k).mockImplementation(f as any)
  const b = new MachineBloc(http, wait, pageNavigator())
  const states: MachineState[] = []
  b.listen((s) => states.push(s))
  return { b, states, wait }
}

/**
 * Answers each call with the same body, whatever the arguments.
 */
const reply = (body: unknown) => async () => rawReply(body)
const names = (states: MachineState[]) => states.map((s) => s.constructor.name)
/**
 * Builds the inner reply as text, because this endpoint puts a whole JSON document into "err_msg".
 * The outer "err_code" and the inner "code" can therefore refuse independently of each other.
 */
const record = (lines: unknown[]) => JSON.stringify({ code: '100', message: '成功', Rows: [{ lease_order_record_id: 'r1', product_list: lines }] })

describe('the lease machine state holder', () => {
  test('the record: success on "100", a refusal shows the message, no loading state', async () => {
    const ok = bloc({ getLeaseBasicInfo: reply({ code: '100', message: '', Rows: [{ lease_order_record_id: 'r1' }] }) })
    await ok.b.add(new GetLeaseBasicEvent('6101'))
    // The exact list is what proves that no RequestLoading came before the success.
    expect(names(ok.states)).toEqual(['GetLeseBasicSuccess'])
    expect((ok.states[0] as GetLeseBasicSuccess).bean.Rows![0].lease_order_record_id).toBe('r1')
    const refused = bloc({ getLeaseBasicInfo: reply({ code: '101', message: '租赁单不存在' }) })
    await refused.b.add(new GetLeaseBasicEvent('x'))
    expect(refused.states).toEqual([new RequestFail('租赁单不存在')])
  })

  test('a record of the wrong kinds is a failed request', async () => {
    // The id is a number where the model expects text. Reading the reply throws, so even with
    // "code" "100" no half-read record is handed on.
    const { b, states } = bloc({ getLeaseBasicInfo: reply({ code: '100', Rows: [{ lease_order_record_id: 6101 }] }) })
    await b.add(new GetLeaseBasicEvent('6101'))
    expect(states).toEqual([new RequestFail(REQUEST_FAILED)])
  })

  // Each row gives the reply, the ids of the lines kept and the failure text, where undefined
  // stands for success. Refusals carry the server's words from the outer or the inner reply; a
  // reply that cannot be read ends in REQUEST_FAILED. An empty serial list merely drops its line,
  // but a missing list fails the whole reply.
  test.each<[string, unknown, string[], string | undefined]>([
    ['keeps only lines with serials', { err_code: 0, err_msg: record([{ lease_order_product_record_id: 'p1', sequence_codeList: [{ code: 'A' }] }, { lease_order_product_record_id: 'p2', sequence_codeList: [] }]) }, ['p1'], undefined],
    ['no line with a serial is still a success', { err_code: 0, err_msg: record([{ sequence_codeList: [] }]) }, [], undefined],
    ['"err_code" as text is a refusal', { err_code: '0', err_msg: '记录不存在' }, [], '记录不存在'],
    ['an inner refusal shows its message', { err_code: 0, err_msg: JSON.stringify({ code: '101', message: '无记录', Rows: [] }) }, [], '无记录'],
    ['an inner text that is no JSON', { err_code: 0, err_msg: 'oops' }, [], REQUEST_FAILED],
    ['a line without its serial list', { err_code: 0, err_msg: record([{ lease_order_product_record_id: 'p1' }]) }, [], REQUEST_FAILED],
  ])('machines of a record: %s', async (_label, body, kept, failure) => {
    const { b, states } = bloc({ getLeaseOrderRecordDetailByIdList: reply(body) })
    await b.add(new GetLeaseOrderRecordDetailByIdListEvent('r1', '1', ''))
    const last = states.at(-1)!
    if (failure === undefined) {
      expect(last).toBeInstanceOf(GetLeaseOrderRecordDetailByIdListSuccess)
      // The ids are compared in order, so the filter must not rearrange the lines it keeps.
      expect((last as GetLeaseOrderRecordDetailByIdListSuccess).productList.map((p) => p.lease_order_product_record_id)).toEqual(kept)
    } else {
      expect(last).toEqual(new RequestFail(failure))
    }
  })

  test('"isRefresh" only for the page text "1"', async () => {
    // An empty product list still counts as success, since the inner reply has its row and the
    // list is present.
    const { b, states } = bloc({ getLeaseOrderRecordDetailByIdList: reply({ err_code: 0, err_msg: record([]) }) })
    // '01' equals 1 as a number but is not the text '1', so it must not count as a refresh.
    await b.add(new GetLeaseOrderRecordDetailByIdListEvent('r1', '01', ''))
    await b.add(new GetLeaseOrderRecordDetailByIdListEvent('r1', '1', ''))
    expect(states.map((s) => (s as GetLeaseOrderRecordDetailByIdListSuccess).isRefresh)).toEqual([false, true])
  })

  test('a product save naming machines without stock tells so, waits, then succeeds', async () => {
    // The notice goes out through the page and is caught here where it ends up, so the final
    // wording can be checked.
    const toast = vi.spyOn(QXUtils, 'showToast').mockImplementation(() => {})
    const { b, states, wait } = bloc({ postNewAddMachineOrder: reply({ code: '100', message: '', Rows: [{ code: 'SN-A' }, { code: 'SN-B' }] }) })
    await b.add(new PostAddNewMachineOrderEvent({ lease_order_id: '6001' }, '[]'))
    expect(toast).toHaveBeenCalledWith('机器SN-A,SN-B无可用库存')
    expect(wait).toHaveBeenCalledWith(3000)
    // The notice and the pause add no state of their own: the loading state stands until the
    // success.
    expect(states).toEqual([new RequestLoading('提交中'), new AddNewSelectMachineSuccess()])
  })

  test('a save with an empty "Rows" succeeds at once; a numeric code is a refusal', async () => {
    // "Rows" is present but empty, which means no machine is short. Leaving it out would be a
    // different case, because a product save throws without it.
    const { b, states, wait } = bloc({ updateBasicInfo: reply({ code: '100', Rows: [] }) })
    await b.add(new UpdateBasicInfoEvent({}, '[]'))
    expect(wait).not.toHaveBeenCalled()
    expect(states.at(-1)).toEqual(new UpdateBasicSuccess())
    // The code is the number 100 here. Only the text "100" is accepted, so the reply is refused
    // and its message shown.
    const refused = bloc({ confirmMachine: reply({ code: 100, message: '未确认' }) })
    await refused.b.add(new ConfirmMachineEvent('r1', false))
    expect(refused.states).toEqual([new RequestLoading(''), new RequestFail('未确认')])
  })

  test('removal reports the event\'s serial id; state advance, confirmation and local hand-back', async () => {
    // The three replies use two envelopes: "code" as text for removal and confirmation, "err_code"
    // as a number for the state advance.
    const { b, states } = bloc({
      delSelectMachine: reply({ code: '100', message: '' }),
      updateOrderStateRequest: reply({ err_code: 0, err_msg: '' }),
      confirmMachine: reply({ code: '100', message: '已确认' }),
    })
    // The reply names no serial, so the 's9' in the success state can only come from the event.
    await b.add(new DelSelectMachineEvent('r1', 'p1', 's9'))
    await b.add(new UpdateOrderStateEvent('r1'))
    await b.add(new ConfirmMachineEvent('r1', true))
    const rows = new Rows()
    await b.add(new UpdateBaseLocalEvent(rows))
    expect(states).toEqual([
      new RequestLoading(''), new DelMachineSuccess('s9'), new RequestLoading('确认中'), new UpdateOrderStateSuccess(),
      new RequestLoading(''), new ConfirmMachineSuccess('已确认'), new UpdateBasicLocalSuccess(rows),
    ])
    // toEqual above would accept a copy with equal content; this line demands the very object that
    // was put into the event.
    expect((states.at(-1) as UpdateBasicLocalSuccess).data).toBe(rows)
  })

  test('a failed request and a second one give two failures, in order', async () => {
    const { b, states } = bloc({ delSelectMachine: async () => Promise.reject(new Error('timeout')) })
    // Both events are added before either has finished. The order loading, fail, loading, fail
    // shows that the second is handled after the first is done; handled side by side they could
    // give two loading states in a row.
    await Promise.all([b.add(new DelSelectMachineEvent('r1', 'p1', 's1')), b.add(new DelSelectMachineEvent('r1', 'p1', 's2'))])
    expect(names(states)).toEqual(['RequestLoading', 'RequestFail', 'RequestLoading', 'RequestFail'])
  })
})

describe('the goods events', () => {
  // "err_code" 1 would be a refusal for the record requests, but the goods lists are passed on as
  // they came, and it is left to the receiver of the bean to look at err_msg.
  test('a goods page is handed on whatever its "err_code"; "data" absent stays absent', async () => {
    const { b, states } = bloc({ getMachineListInfo: reply({ err_code: 1, err_msg: '无权限' }) })
    await b.add(new GetGoodsListEvent({ pageIndex: '2', isLoadMore: true, search: '', warehouseId: '', productCategoryId: '' }))
    const last = states.at(-1) as GetGoodsListSuccess
    expect(last).toBeInstanceOf(GetGoodsListSuccess)
    expect([last.isLoadMore, last.bean.data, last.bean.err_msg]).toEqual([true, undefined, '无权限'])
    expect(last.bean.toJson()).toEqual({ err_code: 1, err_msg: '无权限' })
  })

  test.each([
    ['a page that is no whole number', { pageIndex: '1.5', productType: '2' }],
    ['a product type that is no whole number', { pageIndex: '1', productType: 'x' }],
  ])('%s fails before anything is sent', async (_label, q) => {
    const http = new QXHttpUtils()
    // A spy without a replacement calls through, so the real method runs and its own check of the
    // numbers is what gets tested.
    const send = vi.spyOn(http, 'getWorkOrderGoodsListInfo')
    const b = new MachineBloc(http, undefined, pageNavigator())
    const states: MachineState[] = []
    b.listen((s) => states.push(s))
    await b.add(new GetWorkOrderGoodsListEvent({ ...q, isLoadMore: false, search: '', warehouseId: '', productCategoryId: '', leaseOrderId: '6001' }))
    expect(states.at(-1)).toEqual(new RequestFail(REQUEST_FAILED))
    // The method is entered, and the promise it returned rejects. Together with the failure state
    // this places the error inside the request method and not in the holder before it.
    expect(send).toHaveBeenCalled()
    await expect(send.mock.results[0].value).rejects.toThrow()
  })

  test('a row of the wrong kind fails the whole page', async () => {
    // "err_code" is fine and there is a single row; the failure comes from reading that row, and
    // no list without it is offered instead.
    const { b, states } = bloc({ getWorkOrderGoodsListInfo: reply({ err_code: 0, data: [{ label: 'A', retail_price: '12.5' }] }) })
    await b.add(new GetWorkOrderGoodsListEvent({ pageIndex: '1', productType: '2', isLoadMore: false, search: '', warehouseId: '', productCategoryId: '', leaseOrderId: '1' }))
    expect(states.at(-1)).toEqual(new RequestFail(REQUEST_FAILED))
  })
})

describe('against the stand-in', () => {
  // Called in the describe body and not in the test, so that it can set up its servers around the
  // test.
  const env = useStandIns()
  test('the record of a seed lease reads whole, its lines with their serials and counters', async () => {
    signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
    // The undefined arguments select the defaults, so the real request class and the real timer
    // are in use.
    const b = new MachineBloc(undefined, undefined, pageNavigator())
    const states: MachineState[] = []
    b.listen((s) => states.push(s))
    await b.add(new GetLeaseBasicEvent('6001'))
    // Awaited after the first event, and neither of the two emits a loading state, so states[0] is
    // the record and states[1] the machines.
    await b.add(new GetLeaseOrderRecordDetailByIdListEvent('6001', '1', ''))
    const bean = (states[0] as GetLeseBasicSuccess).bean
    expect(bean.Rows![0].product_list!.map((p) => p.firstSerial?.code)).toEqual(['SN-C3000-0001', 'SN-C3000-0002'])
    expect(bean.Rows![0].product_list![0].firstSerial!.counterList![0].count_type_name).toBe('黑白')
    expect((states[1] as GetLeaseOrderRecordDetailByIdListSuccess).productList).toHaveLength(2)
    // The log must match exactly, which also rules out additional requests and a changed order.
    expect(env.servers.main.log.map((r) => r.path)).toEqual(['/Data/lease_order.ashx', '/api/lease/GetLeaseOrderRecordDetailByIdList'])
  })
})
