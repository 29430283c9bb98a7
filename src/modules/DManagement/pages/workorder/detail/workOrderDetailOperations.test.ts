/*
 * Runs work-order events through a real WorkOrderBloc and checks two things: the states it emits
 * and the requests it sends. The HTTP client is replaced by a table of answers keyed by path, so a
 * case first fills the table, then runs one event, then compares the state names and the recorded
 * paths in order. Warehouse details and address lookups do not pass through that table; they are
 * spied on separately. The table and the record are renewed before each test, and the spies are
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ApiException } from '@/http/ApiException'
import { ApiResponseType2 } from '@/http/ApiResponse'
import { requestClient } from '@/http/RequestClient'
import { WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'
import { WorkOrderFlowListModel } from '@/modules/DManagement/model/workOrderProgressModels'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { QXUtils } from '@/utils/QXUtils'
import { rawReply } from '@test/standIns'
import { RequestFail, RequestLoading, WorkOrderBloc, type WorkOrderState } from '../WorkOrderBloc'
import { flowSentence } from './flowSentence'
import './workOrderDetailOperations'
import { actionPath } from './workOrderDetailOperations'
import {
  ExecuteWorkOrderEvent,
  ExecuteWorkOrderSuccess,
  GetCompleteStateSuccess,
  GetWorkOrderDetailEvent,
  GetWorkOrderDetailSuccess,
  GetWorkOrderType,
  GetWorkOrderTypeSuccess,
} from './workOrderDetailEvents'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'
import { captureToasts } from '@test/toasts'

type Sent = { path: string; data?: unknown; query?: unknown }
/**
 * An answer is a plain value to return, an Error to throw, or a function that builds either from
 * the request options.
 */
type Answer = unknown | ((o: { data?: unknown; queryParameters?: unknown }) => unknown)

let sent: Sent[]
let answers: Record<string, Answer>

/**
 * Code 0 stands for an accepted request; the cases use 1 and 3 for refusals, with or without a
 * Message.
 */
const envelope = (Code: number, Message?: string) => Object.assign(new ApiResponseType2(), { Code, Message })

beforeEach(() => {
  sent = []
  answers = {}
  vi.spyOn(requestClient, 'request_qi').mockImplementation((async (_type: string, path: string, o: { data?: unknown; queryParameters?: unknown } = {}) => {
    sent.push({ path, data: o.data, query: o.queryParameters })
    const a = answers[path]
    // Only undefined counts as unanswered, so null is a valid reply, as the EditPlanTime cases
    // need. A request a case did not expect therefore fails like a transport error instead of
    // passing unnoticed.
    if (a === undefined) throw new ApiException(-1, '未知错误')
    const v = typeof a === 'function' ? (a as (x: typeof o) => unknown)(o) : a
    // Checked after a function answer has been called, so a function may also return an Error to
    // have it thrown.
    if (v instanceof Error) throw v
    return v
  }) as never)
  captureToasts()
})
// Also removes the spies single cases put on the QXHttpUtils and QXHttpUtils2 objects, which would
// otherwise carry over to later tests.
afterEach(() => vi.restoreAllMocks())

/**
 * Listens before adding the event so the first state is not missed, and relies on add resolving
 * once the handler has finished; states emitted later would be absent from the result.
 */
async function run(event: object): Promise<WorkOrderState[]> {
  const bloc = new WorkOrderBloc()
  const states: WorkOrderState[] = []
  bloc.listen((s) => states.push(s))
  await bloc.add(event)
  return states
}

/**
 * Turns states into short strings so that a whole sequence compares in one line: a failure becomes
 * "fail:" plus its message, a business state "done:" plus its value, and others their class name,
 * for example RequestLoading, ExecuteWorkOrderSuccess, done:8.
 */
const names = (states: WorkOrderState[]) =>
  states.map((s) => (s instanceof RequestFail ? 'fail:' + s.message : s instanceof GetCompleteStateSuccess ? 'done:' + s.resultMap.order_done_res : s.constructor.name))
/**
 * Only the work-order prefix is cut, so a repair request keeps its full path and stands out in the
 * expected lists.
 */
const paths = () => sent.map((s) => s.path.replace('/api/workOrderV2/', ''))
/**
 * One shared object: the cases check by identity that it is posted unchanged, and its fields
 * supply the plan-time body and the ids of the state queries.
 */
const params = { WorkOrderId: 7201, PlanTime: '2030-01-01 10:00:00', businessId: 'B1' }
const action = (actionTitle: string, more: Partial<ConstructorParameters<typeof ExecuteWorkOrderEvent>[0]> = {}) =>
  new ExecuteWorkOrderEvent({ params, actionTitle, ...more })

describe('actions', () => {
  test.each([
    ['接单', 'Accept'], ['接单并开始工作', 'Accept'], ['拒绝', 'Refuse'], ['指派', 'Dispatch'], ['开始工作', 'Begin'],
    ['完成工单', 'Complete'], ['回退', 'ReturnBack'], ['继续', 'Continue'], ['取消工单', 'Delete'], ['暂停', 'Pause'], ['转派', ''],
  ])('"%s" takes the path of %s', (title, path) => {
    // Reassigning has no path here and gives an empty string; its page posts to Reassign by
    // itself.
    expect(actionPath(title)).toBe(path ? '/api/workOrderV2/' + path : '')
  })

  test('accept and begin: the plan time first, then Accept and Begin with the same body', async () => {
    Object.assign(answers, { '/api/workOrderV2/EditPlanTime': null, '/api/workOrderV2/Accept': envelope(0), '/api/workOrderV2/Begin': envelope(0) })
    const states = await run(action('接单并开始工作'))
    expect(paths()).toEqual(['EditPlanTime', 'Accept', 'Begin'])
    expect(sent[0].data).toEqual({ Id: 7201, PlanTime: '2030-01-01 10:00:00' })
    // toBe asks for the very same object, so a copy with equal fields would fail here.
    expect(sent[1].data).toBe(params)
    expect(sent[2].data).toBe(params)
    expect(states[0]).toBeInstanceOf(RequestLoading)
    // Index 1 directly follows the loading state: the plan time and Accept report nothing of their
    // own, and one success covers all three requests.
    expect((states[1] as ExecuteWorkOrderSuccess).resultMap).toEqual({ message: '接单并开始工作成功', type: '接单并开始工作' })
  })

  test('a refused Accept shows its message, sends no Begin, and has the detail reloaded for the stored plan time', async () => {
    Object.assign(answers, { '/api/workOrderV2/EditPlanTime': null, '/api/workOrderV2/Accept': envelope(1, '已被他人接单') })
    const states = await run(action('接单并开始工作'))
    expect(paths()).toEqual(['EditPlanTime', 'Accept'])
    // The failure comes before the changed state. The reload is needed although Accept was
    // refused, because EditPlanTime had already gone through.
    expect(names(states)).toEqual(['RequestLoading', 'fail:已被他人接单', 'WorkOrderChangedState'])
  })

  test.each([
    ['its message', '不能开始', 'fail:不能开始'],
    ['the title and 失败 without one', undefined, 'fail:接单并开始工作失败'],
  ])('a refused Begin after Accept shows %s and has the detail reloaded', async (_w, message, fail) => {
    Object.assign(answers, { '/api/workOrderV2/EditPlanTime': null, '/api/workOrderV2/Accept': envelope(0), '/api/workOrderV2/Begin': envelope(3, message) })
    expect(names(await run(action('接单并开始工作')))).toEqual(['RequestLoading', fail, 'WorkOrderChangedState'])
  })

  test.each(['接单', '继续'])('a refused plan time ends "%s" before its action', async (title) => {
    answers['/api/workOrderV2/EditPlanTime'] = new ApiException(0, '计划时间错误')
    // The server's own text is dropped in favour of the title and 失败, and no changed state
    // follows, since nothing was stored.
    expect(names(await run(action(title)))).toEqual(['RequestLoading', 'fail:' + title + '失败'])
    expect(paths()).toEqual(['EditPlanTime'])
  })

  test.each([
    ['拒绝', 'Refuse'], ['指派', 'Dispatch'], ['开始工作', 'Begin'], ['暂停', 'Pause'], ['取消工单', 'Delete'],
  ])('"%s" posts once, without a plan time', async (title, path) => {
    // Just this path gets an answer, so a stray plan-time request would fail the action as well as
    // the path check.
    answers['/api/workOrderV2/' + path] = envelope(0)
    const states = await run(action(title))
    expect(paths()).toEqual([path])
    expect((states[1] as ExecuteWorkOrderSuccess).resultMap).toEqual({ message: title + '成功', type: title })
  })

  test('a transport failure of an action reports the title and 失败', async () => {
    answers['/api/workOrderV2/Refuse'] = new ApiException(-1, '网络连接失败')
    // A thrown error loses its message, unlike a refusing envelope, whose Message reaches the
    // page.
    expect(names(await run(action('拒绝')))).toEqual(['RequestLoading', 'fail:拒绝失败'])
  })
})

describe('completing a work order checks its business order first', () => {
  // Sets both the repair state and the reply to Complete. The second is set even for state 5, so
  // it is the state, not a missing answer, that keeps Complete from being sent.
  const repair = (status: number, complete: unknown = envelope(0)) => {
    answers['/api/repairV2/GetRepairOrderDetailStatus'] = { status }
    answers['/api/workOrderV2/Complete'] = complete
  }

  test.each([
    [8, ['RequestLoading', 'ExecuteWorkOrderSuccess', 'done:8'], ['/api/repairV2/GetRepairOrderDetailStatus', 'Complete']],
    [10, ['RequestLoading', 'ExecuteWorkOrderSuccess', 'done:10'], ['/api/repairV2/GetRepairOrderDetailStatus', 'Complete']],
    [5, ['RequestLoading', 'done:5'], ['/api/repairV2/GetRepairOrderDetailStatus']],
  ])('a repair order in state %s', async (status, states, requests) => {
    repair(status)
    // In states 8 and 10 the success comes before the business state; in state 5 the business
    // state comes alone, without a completion.
    expect(names(await run(action('完成工单', { workOrderTypeEnum: WorkOrderWhere.OutsideRepair, workOrderType: 17 })))).toEqual(states)
    expect(paths()).toEqual(requests)
    expect(sent[0].query).toEqual({ id: 'B1' })
  })

  test('a refused completion reports no business state, so no settlement page opens', async () => {
    repair(8, envelope(1, '维修单未结束'))
    expect(names(await run(action('完成工单', { workOrderTypeEnum: WorkOrderWhere.Maintain, workOrderType: 15 })))).toEqual(['RequestLoading', 'fail:维修单未结束'])
  })

  test('type 14 is checked as a repair whatever its kind', async () => {
    repair(5)
    // With no kind given, the type id alone must lead to the repair check.
    await run(action('完成工单', { workOrderTypeEnum: null, workOrderType: 14 }))
    expect(paths()).toEqual(['/api/repairV2/GetRepairOrderDetailStatus'])
  })

  // Spying on a fresh object reaches the tested code only because constructing the class hands
  // back one shared instance; the cases depend on that.
  const http2 = () => new QXHttpUtils2()
  const whReply = (data: Record<string, unknown>, status = 0, title = '') => ({ status, title, data })
  // Each row gives the kind, the detail method it must use, the reply data and the expected
  // result. The state sits in a different field by method: orderState, state or inState. The
  // finishing value differs too: 32 for inbound, 12 for outbound, 20 for a stocktake, 32 for a
  // transfer, 5 for a refurbishment.
  test.each<[string, WorkOrderWhere, 'newInStorageDetail' | 'getInventoryDetail' | 'getDispathDetail2' | 'getRefurbishmentDetail', Record<string, unknown>, string]>([
    ['an inbound order at 31', WorkOrderWhere.Inbound, 'newInStorageDetail', { orderState: 31 }, '0'],
    ['an inbound order at 32', WorkOrderWhere.Inbound, 'newInStorageDetail', { orderState: 32 }, '1'],
    ['a sale-return inbound at 32', WorkOrderWhere.SaleReturnIn, 'newInStorageDetail', { orderState: 32 }, '1'],
    ['an outbound order at 11', WorkOrderWhere.Outbound, 'newInStorageDetail', { orderState: 11 }, '0'],
    ['a scrap outbound at 12', WorkOrderWhere.WastOut, 'newInStorageDetail', { orderState: 12 }, '1'],
    ['a stocktake at 20', WorkOrderWhere.Inventory, 'getInventoryDetail', { state: 20 }, '1'],
    ['a stocktake at 31', WorkOrderWhere.Inventory, 'getInventoryDetail', { state: 31 }, '0'],
    ['a transfer received at 32', WorkOrderWhere.Dispatch, 'getDispathDetail2', { inState: 32 }, '1'],
    ['a picking order at 31', WorkOrderWhere.ReceiveOut, 'getDispathDetail2', { inState: 31 }, '0'],
    ['a refurbishment at 5', WorkOrderWhere.Refurbishment, 'getRefurbishmentDetail', { orderState: 5 }, '1'],
    ['a refurbishment at 4', WorkOrderWhere.Refurbishment, 'getRefurbishmentDetail', { orderState: 4 }, '0'],
  ])('%s', async (_w, kind, method, data, result) => {
    const reply = whReply(data)
    // newInStorageDetail resolves to the reply itself, while the other methods resolve to one
    // wrapped by rawReply.
    vi.spyOn(http2(), method).mockResolvedValue((method === 'newInStorageDetail' ? reply : rawReply(reply)) as never)
    answers['/api/workOrderV2/Complete'] = envelope(0)
    const states = names(await run(action('完成工单', { workOrderTypeEnum: kind })))
    expect(states.at(-1)).toBe('done:' + result)
    // Complete goes out exactly when the result is '1'; a result of '0' ends with the business
    // state alone.
    expect(paths().includes('Complete')).toBe(result === '1')
  })

  test('a refusing warehouse reply hands its title to the page and ends without a business state or a completion', async () => {
    vi.spyOn(http2(), 'newInStorageDetail').mockResolvedValue(whReply({}, 1, '单据不存在') as never)
    expect(names(await run(action('完成工单', { workOrderTypeEnum: WorkOrderWhere.Inbound })))).toEqual(['RequestLoading', 'fail:单据不存在'])
    // the detail page shows it, and only while it is shown
    expect(QXUtils.showToast).not.toHaveBeenCalled()
    expect(paths().includes('Complete')).toBe(false)
  })

  // Here only 1 allows completion. 8, which completes a repair order, does not, and the server's
  // number is passed on as it came.
  test.each([[1, true], [0, false], [-1, false], [8, false]])('another kind: the server says %s', async (n, completes) => {
    answers['/api/workOrderV2/GetOrderStatus'] = n
    answers['/api/workOrderV2/Complete'] = envelope(0)
    const states = names(await run(action('完成工单', { workOrderTypeEnum: WorkOrderWhere.Sale })))
    expect(states.at(-1)).toBe('done:' + n)
    expect(paths()).toEqual(completes ? ['GetOrderStatus', 'Complete'] : ['GetOrderStatus'])
    expect(sent[0].query).toEqual({ workOrderId: 7201 })
  })

  test('a failed state request reports the title and 失败 and no business state', async () => {
    answers['/api/workOrderV2/GetOrderStatus'] = new ApiException(-1, '网络连接失败')
    expect(names(await run(action('完成工单', { workOrderTypeEnum: WorkOrderWhere.Sale })))).toEqual(['RequestLoading', 'fail:完成工单失败'])
  })
})

test('the work-order types are every category\'s types in order', async () => {
  answers['/api/workOrderV2/GetWorkOrderTypeList'] = [
    WorkOrderFilterModel.fromJson({ Id: 1, ChildrenType: [{ Id: 5, Name: '租赁新建' }, { Id: 6, Name: '抄表' }] }),
    WorkOrderFilterModel.fromJson({ Id: 2, ChildrenType: [{ Id: 17, Name: '外部维修' }] }),
  ]
  const [s] = await run(new GetWorkOrderType())
  // The categories are flattened in server order: 5 and 6 from the first, then 17 from the second.
  expect((s as GetWorkOrderTypeSuccess).typeList.map((t) => t.id)).toEqual([5, 6, 17])
})

describe('loading the detail', () => {
  const flow = (json: Record<string, unknown>) => WorkOrderFlowListModel.fromJson(json)

  // The first row holds both a cancellation and 指派 in its title, so it fixes that the cancellation
  // is tested before the dispatch. The second differs in AuInState, 2 instead of 3, and falls
  // through to the ordinary sentence.
  test.each([
    ['a refused cancellation, even with 指派 in its title', { WorkOrderAction: 18, AuInState: '3', AuInType: '901', Title: '申请指派', OperatorName: 'A' }, '【A】申请指派了取消工单。'],
    ['an approved cancellation reads as a record', { WorkOrderAction: 18, AuInState: '2', AuInType: '901', Title: '申请', OperatorName: 'A' }, '【A】申请了工单。'],
    ['a dispatch names the receiver', { Title: '指派', OperatorName: 'A', ToUserName: 'B' }, '【A】把工单指派给【B】。'],
    ['any other record', { Title: '接受', OperatorName: 'A' }, '【A】接受了工单。'],
    ['missing names read empty', {}, '【】了工单。'],
  ])('%s', (_w, json, sentence) => {
    expect(flowSentence(flow(json))).toBe(sentence)
  })

  // The given fields are spread last and so override the defaults; 1 and 2 are the server
  // coordinates that a failed lookup must leave in place.
  function detail(json: Record<string, unknown>) {
    answers['/api/workOrderV2/GetDetail'] = WorkOrderDetailInfoModel.fromJson({ Id: 7201, Longitude: 1, Latitude: 2, ContactAddress: '杭州', ...json })
    answers['/api/workOrderV2/GetWorkOrderFlowList'] = [flow({ Title: '接受', OperatorName: 'A' })]
  }
  const loaded = async () => {
    const states = await run(new GetWorkOrderDetailEvent('7201'))
    const s = states[0] as GetWorkOrderDetailSuccess
    expect(s).toBeInstanceOf(GetWorkOrderDetailSuccess)
    return s
  }

  test('a created-by-user work order takes its coordinates from the address', async () => {
    detail({ Source: '1' })
    vi.spyOn(new QXHttpUtils(), 'getLocationFromAddress').mockResolvedValue({ location: '120.5,30.25' })
    const s = await loaded()
    // The location text is longitude first, then latitude: "120.5,30.25" becomes 120.5 and 30.25.
    expect([s.detailModel.longitude, s.detailModel.latitude]).toEqual([120.5, 30.25])
    // The sentence is already filled in on the loaded records, so the page need not build it.
    expect(s.flowList[0].actionDealTitle).toBe('【A】接受了工单。')
    expect(sent.map((x) => x.query)).toEqual([{ id: '7201' }, { workOrderId: '7201' }])
  })

  test.each<[string, () => Promise<unknown>]>([
    ['a location without a comma', async () => ({ location: '120.5' })],
    ['no result', async () => undefined],
    ['a failed lookup (or none configured)', async () => Promise.reject(new Error('未配置地址解析服务'))],
  ])('%s keeps the server coordinates and the detail loads', async (_w, lookup) => {
    detail({ Source: '1' })
    // Passed as an implementation, so the rejected promise is created when the lookup is called
    // and not while the spy is being set up.
    vi.spyOn(new QXHttpUtils(), 'getLocationFromAddress').mockImplementation(lookup as never)
    const s = await loaded()
    expect([s.detailModel.longitude, s.detailModel.latitude]).toEqual([1, 2])
    expect(s.flowList).toHaveLength(1)
  })

  test('a failed load says 请求超时，请刷新重试', async () => {
    answers['/api/workOrderV2/GetDetail'] = new ApiException(1, '工单不存在')
    // Loading hides the server's reason behind one fixed text, and no loading state precedes the
    // failure.
    expect(names(await run(new GetWorkOrderDetailEvent('1')))).toEqual(['fail:请求超时，请刷新重试'])
  })

  test('an event of another class yields nothing', async () => {
    class Other {}
    expect(await run(new Other())).toEqual([])
  })
})
