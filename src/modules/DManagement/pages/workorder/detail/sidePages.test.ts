/*
 * Exercises the logic behind the pages opened from a work order's detail (reassigning, remarks,
 * progress rows, receipt, settlement, map check-in) without rendering a page. A test builds a
 * logic object with recording callbacks, fills its state directly, calls its methods, then
 * compares the requests sent and the toasts and close results recorded. Requests through
 * request_qi land in the shared list "sent" and get their reply from the shared function "answer",
 * which a test sets before the call it should affect. Settlement calls bypass that stub and are
 * spied on QXHttpUtils instead. The tests about going back use the real page stack, so they reset
 * it and push their own pages first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ApiException } from '@/http/ApiException'
import { ApiResponseType2 } from '@/http/ApiResponse'
import { requestClient } from '@/http/RequestClient'
import { CollaboratorList } from '@/modules/DManagement/model/CollaboratorList'
import { WorkOrderFlowListModel, WorkOrderReturnReciptInfoModel } from '@/modules/DManagement/model/workOrderProgressModels'
import { LocationService, ManualLocationSource, setLocationSource } from '@/platform/location'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { rawReply } from '@test/standIns'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { LOCATING, WorkOrderMapLogic } from './mapCheckInLogic'
import { amountText, decimalOf, methodIndexOf, NO_METHOD, WorkOrderReceiptLogic, WorkOrderSettlementLogic } from './receiptAndSettlementLogic'
import { progressRows, rowColour, rowFiles, WorkOrderChangeLogic, WorkOrderMarkLogic } from './sidePagesLogic'
import { WorkOrderDetailInfoModel } from './WorkOrderDetailInfoModel'
import { quietShow } from '@test/toasts'
import { defineComponent } from 'vue'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'

/**
 * The stack entries need a component, but nothing is mounted here, so one that renders null is
 * enough.
 */
const Blank = defineComponent({ render: () => null })

type Sent = { path: string; data?: unknown; query?: unknown }
let sent: Sent[]
/**
 * Looked up again on each request, so a test can reassign it between two calls to get a refusal
 * first and an acceptance next.
 */
let answer: (path: string) => unknown

beforeEach(() => {
  sent = []
  answer = () => Object.assign(new ApiResponseType2(), { Code: 0 })
  vi.spyOn(requestClient, 'request_qi').mockImplementation((async (_t: string, path: string, o: { data?: unknown; queryParameters?: unknown } = {}) => {
    // Recorded before the reply is worked out, so refused, failing and still pending requests
    // count as sent too. The prefix is cut off here, which is why tests compare short names such
    // as "Reassign", while "answer" receives the full path.
    sent.push({ path: path.replace('/api/workOrderV2/', ''), data: o.data, query: o.queryParameters })
    const v = answer(path)
    // Returning an Error from "answer" makes the request reject. A promise is not an Error, so it
    // falls through to the return, where the async function waits for it; that is how a test holds
    // a request open.
    if (v instanceof Error) throw v
    return v
  }) as never)
  vi.spyOn(QXUtils, 'showError').mockImplementation(() => undefined)
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})
afterEach(() => {
  vi.restoreAllMocks()
  // Some tests install a manual location source. Restoring mocks does not undo that, so it is
  // reset separately to keep it from leaking into the next test.
  setLocationSource()
})

/**
 * Code 1 stands for a refusal that arrives as a normal reply, not as an exception. Without an
 * argument Message stays undefined, which exercises the fallback texts.
 */
const refused = (Message?: string) => Object.assign(new ApiResponseType2(), { Code: 1, Message })
/**
 * The callbacks in "deps" write into the same object "f" that the test inspects. Read f.hidden
 * from "f" after the action: it is a number, so a copy destructured earlier would stay at 0.
 */
function feedback() {
  const f = { toasts: [] as string[], closed: [] as unknown[], loading: [] as string[], hidden: 0 }
  return {
    f,
    deps: {
      toast: (t: string) => void f.toasts.push(t),
      close: (r: unknown) => void f.closed.push(r),
      showLoading: (t?: string) => void f.loading.push(t ?? ''),
      hideLoading: () => void f.hidden++,
    },
  }
}
const user = (id: string, name: string) => Object.assign(new CompanyUserInfoModel(), { id, name })

describe('reassigning', () => {
  const collaborators = [CollaboratorList.fromJson({ Id: 'c1', Name: '甲' }), CollaboratorList.fromJson({ Id: 'c2', Name: '乙' })]
  // Properties in "props" replace the defaults one by one. A picker without an entry in "picks"
  // resolves to undefined, so a test names just the choices it needs.
  function change(props: Partial<ConstructorParameters<typeof WorkOrderChangeLogic>[0]> = {}, picks: Partial<Record<'executor' | 'collaborators', unknown>> = {}) {
    const { f, deps } = feedback()
    const logic = new WorkOrderChangeLogic(
      { orderId: '7205', fromUserId: '10001', fromUserName: '张明', collaboratorList: collaborators, ...props },
      { ...deps, pickExecutor: async () => picks.executor as CompanyUserInfoModel | undefined, pickCollaborators: async () => picks.collaborators as CompanyUserInfoModel[] | undefined },
    )
    return { logic, f }
  }

  test('follow on: the collaborators and then the current executor; no attachments send an empty text', async () => {
    const { logic, f } = change()
    logic.state.reason = '出差'
    logic.state.follow = true
    await logic.addChange()
    // No executor was picked, so the current one is sent as both ToUser and FromUser. IsFollow
    // puts that executor after c1 and c2, giving three collaborators.
    expect(sent[0]).toEqual({
      path: 'Reassign', query: undefined,
      data: {
        WorkOrderId: '7205', ToUserId: '10001', ToUserName: '张明', FromUserId: '10001', FromUserName: '张明', FileUrl: '', Remark: '出差', IsFollow: true,
        ToCollaboratorList: [{ Id: 'c1', Name: '甲' }, { Id: 'c2', Name: '乙' }, { Id: '10001', Name: '张明' }],
      },
    })
    expect(f.toasts).toEqual(['转派成功'])
    expect(f.closed).toEqual([true])
  })

  // The executor is appended without looking at its id or at the list. An empty executor with no
  // collaborators gives one entry with empty texts, and executor 10001 already in the list gives
  // that person twice.
  test.each<[string, Partial<ConstructorParameters<typeof WorkOrderChangeLogic>[0]>, unknown[]]>([
    ['no executor (opened from a time-out warning)', { fromUserId: '', fromUserName: '', collaboratorList: [] }, [{ Id: '', Name: '' }]],
    ['an executor already collaborating', { collaboratorList: [CollaboratorList.fromJson({ Id: '10001', Name: '张明' })] }, [{ Id: '10001', Name: '张明' }, { Id: '10001', Name: '张明' }]],
  ])('following still adds the current executor at the end with %s', (_w, props, list) => {
    const { logic } = change(props)
    logic.state.follow = true
    expect(logic.actionParam().ToCollaboratorList).toEqual(list)
  })

  test('the checks come first: a reason, then a person in charge', async () => {
    const { logic, f } = change({ fromUserId: '', fromUserName: '', collaboratorList: [] })
    await logic.addChange()
    // A single space counts as a reason, so the second attempt gets past the first check and
    // reaches the one for the person in charge. Both attempts stop before a request is made.
    logic.state.reason = ' '
    await logic.addChange()
    expect(f.toasts).toEqual(['请填写转派原因', '请添加工单负责人'])
    expect(sent).toEqual([])
  })

  // The list starts as c1 and c2; picking c3 leaves just c3, so choices are replaced and not
  // merged. After removeAt(0) the list sent is empty, because follow was not switched on and the
  // executor is therefore not appended.
  test('a new choice of collaborators replaces them all; a removed chip is gone', async () => {
    const { logic } = change({}, { collaborators: [user('c3', '丙')], executor: user('10004', '赵工') })
    await logic.chooseCollaborators()
    await logic.chooseExecutor()
    expect([logic.state.ids, logic.state.executorName]).toEqual([['c3'], '赵工'])
    logic.removeAt(0)
    expect(logic.actionParam().ToCollaboratorList).toEqual([])
  })

  // 工单详情 > 工单转派; back while Reassign is pending, then the server answers
  test.each<[string, unknown, unknown]>([
    ['accepted: nothing is said, and the detail hears true (so it reloads)', Object.assign(new ApiResponseType2(), { Code: 0 }), true],
    ['refused: nothing is said, and the detail hears nothing', refused('无权转派'), undefined],
  ])('back during 转派, %s', async (_w, reply, heard) => {
    // The page stack is shared by the whole module, so entries from an earlier case would
    // otherwise show up in the final comparison.
    resetStack()
    void push({ type: 'Home', component: Blank }, 'Home')
    void push({ type: 'WorkOrderDetailPager', component: Blank }, 'WorkOrderDetailPager')
    // push returns a promise that delivers the page's close result to whoever opened it. That is
    // the channel through which the detail learns whether to reload.
    const closed = push({ type: 'QXWorkOrderChangePage', component: Blank }, 'QXWorkOrderChangePage')
    const detailHeard = vi.fn()
    void closed.then(detailHeard)
    const nav = pageNavigator(topEntry())
    // The promise executor runs at once and assigns letGo, but the compiler cannot see that, hence
    // the "!". Until letGo is called, the reply to Reassign stays pending.
    let letGo!: () => void
    const held = new Promise<void>((r) => (letGo = r))
    answer = () => held.then(() => reply)
    const { f, deps } = feedback()
    const logic = new WorkOrderChangeLogic(
      { orderId: '7205', fromUserId: '10001', fromUserName: '张明', collaboratorList: [] },
      { ...deps, page: nav, close: (r) => void nav.close(r), pickExecutor: async () => undefined, pickCollaborators: async () => undefined },
    )
    logic.state.reason = '出差'
    const sending = logic.addChange()
    // Going back must happen while the request is on its way, so the test first waits until it has
    // been recorded.
    await vi.waitFor(() => expect(sent.map((x) => x.path)).toEqual(['Reassign']))
    handleBack()
    expect(detailHeard).not.toHaveBeenCalled()
    letGo()
    await sending
    // Comparing the whole call list tells "called once with undefined" ([[undefined]]) from "not
    // called yet" ([]). The refused case depends on that difference.
    await vi.waitFor(() => expect(detailHeard.mock.calls).toEqual([[heard]]))
    expect(f.toasts).toEqual([])
    expect(pageStack.entries.map((e) => e.name)).toEqual(['Home', 'WorkOrderDetailPager'])
  })

  test('a refusal without a message says 转派失败 and keeps every entry', async () => {
    answer = () => refused()
    const { logic, f } = change()
    logic.state.reason = '出差'
    await logic.addChange()
    expect(f.toasts).toEqual(['转派失败'])
    expect([f.closed, logic.state.reason, logic.state.ids]).toEqual([[], '出差', ['c1', 'c2']])
  })
})

describe('remarks', () => {
  function mark() {
    const { f, deps } = feedback()
    // The sheet always resolves to 1, and fromTemplate turns that choice into the template text
    // asserted below.
    const logic = new WorkOrderMarkLogic({ id: 9, workOrderId: 7205 }, { ...deps, chooseSheet: async () => 1 })
    return { logic, f }
  }

  test('a template replaces the typed text; blanks are sent as typed with the files as a list', async () => {
    const { logic, f } = mark()
    logic.state.remark = '我写的'
    await logic.fromTemplate()
    expect(logic.state.remark).toBe('客户暂时无时间处理，需要再改约时间')
    logic.state.remark = '  '
    await logic.addMark()
    // Two blanks pass the check for an empty remark and are not trimmed. Unlike the reassign
    // request, which sends FileUrl as a text, files travel here as an array, empty when there are
    // none.
    expect(sent[0].data).toEqual({ WorkOrderFlowId: 9, WorkOrderId: 7205, Type: '0', Remark: '  ', ListFileUrl: [], CouldSee: 1 })
    expect(f.toasts).toEqual(['备注成功'])
  })

  test('a refusal says 备注失败 whatever the server says; an empty remark is not sent', async () => {
    answer = () => refused('服务器说了别的')
    const { logic, f } = mark()
    // The remark is still empty, so this call ends with 请填写备注 and sends nothing. The one request
    // counted at the end comes from the second call.
    await logic.addMark()
    logic.state.remark = '已到现场'
    await logic.addMark()
    expect(f.toasts).toEqual(['请填写备注', '备注失败'])
    expect(sent).toHaveLength(1)
  })

  test('one save at a time', async () => {
    let release!: () => void
    answer = () => new Promise((r) => (release = () => r(Object.assign(new ApiResponseType2(), { Code: 0 }))))
    const { logic } = mark()
    logic.state.remark = '一次'
    const first = logic.addMark()
    // The second call has to return by itself while the first is pending. If it queued behind the
    // first, this await would never finish, because release is called after it.
    await logic.addMark()
    release()
    await first
    expect(sent).toHaveLength(1)
  })
})

describe('progress rows', () => {
  const record = (json: Record<string, unknown>) => WorkOrderFlowListModel.fromJson(json)

  test('a record with two remarks gives three rows, newest first, rows without a time last', () => {
    const rows = progressRows([
      record({ Id: 1, WorkOrderId: 7, Title: '接受', OperatorName: 'A', CreateTime: '2021-05-01T10:00:00', ListWofRemark: [
        { Remark: '晚一点', CreateTime: '2021-05-01T12:00:00', ListFileUrl: ['/a.png', '/b.png'] },
        { Remark: '无时间' },
      ] }),
      record({ Id: 2, Title: '暂停', OperatorName: 'B', CreateTime: '2021-05-01T11:00:00' }),
    ])
    // Kind 1 is the record itself and kind 2 one of its remarks. Sorting mixes them by their own
    // times, 12:00, 11:00, 10:00, so a remark can stand apart from its record; the remark without
    // a time goes to the end.
    expect(rows.map((r) => [r.recordKind, r.actionDealTitle])).toEqual([[2, '晚一点'], [1, '【B】暂停了工单。'], [1, '【A】接受了工单。'], [2, '无时间']])
    // The remark's JSON has neither Id nor WorkOrderId, so the 1 and 7 are taken over from the
    // record it belongs to.
    expect([rows[0].id, rows[0].workOrderId, rowFiles(rows[0])]).toEqual([1, 7, ['/a.png', '/b.png']])
    // The second argument is true for the first row alone, which becomes blue. Of the others, the
    // 暂停 row is red and the rest are grey.
    expect(rows.map((r, i) => rowColour(r, i === 0))).toEqual(['blue', 'red', 'grey', 'grey'])
  })

  test('"FileUrl" holding the text "null" has no attachments', () => {
    expect(rowFiles(record({ FileUrl: 'null' }))).toEqual([])
  })
})

describe('the receipt', () => {
  function receipt() {
    const { f, deps } = feedback()
    return { logic: new WorkOrderReceiptLogic({ workOrderId: '7207', workOrderType: 17 }, deps), f }
  }

  // FileUrl holds paths joined by commas. An empty text must become an empty list; a plain split
  // would give one empty path.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['two paths', { FileUrl: '/a.png,/b.png', SignUrl: '/s.png', Remark: '好' }, ['/a.png', '/b.png']],
    ['an empty text', { FileUrl: '', SignUrl: null }, []],
  ])('a temporary receipt with %s', async (_w, json, files) => {
    answer = () => WorkOrderReturnReciptInfoModel.fromJson(json)
    const { logic } = receipt()
    await logic.requestSaveInfo()
    expect(logic.state.files).toEqual(files)
    expect(logic.state.typeName).toBe('外部维修')
  })

  test('a failed load keeps the form empty and says nothing', async () => {
    answer = () => new ApiException(1, '无暂存')
    const { logic, f } = receipt()
    await logic.requestSaveInfo()
    expect([logic.state.remark, logic.state.files, f.toasts]).toEqual(['', [], []])
  })

  // The same form is submitted three times, filling one more gap each time: no files, then no
  // signature, then complete. The loading text appears once because the first two attempts stop
  // before the request.
  test('submitting checks attachments first, then the signature; an empty remark is sent empty', async () => {
    const { logic, f } = receipt()
    await logic.addReceipt(1)
    logic.state.files = ['/a.png']
    await logic.addReceipt(1)
    logic.state.signUrl = '/s.png'
    await logic.addReceipt(1)
    expect(f.toasts).toEqual(['请上传附件', '请上传签名信息', '回执成功'])
    expect(f.loading).toEqual(['保存中'])
    // the page shows "保存中" itself, so it hides it itself once the request ended
    expect(f.hidden).toBe(1)
    expect(sent[0]).toMatchObject({ path: 'ReturnReceipt', data: { FileUrl: '/a.png', SignUrl: '/s.png', Remark: '', WorkOrderId: '7207', WorkOrderType: 17 } })
    expect(f.closed).toEqual([true])
  })

  test.each<[string, 0 | 1, string | undefined]>([
    ['暂存 with a message', 0, '单据未完成'],
    ['暂存 without one', 0, undefined],
    ['回执并完成 with a message', 1, '单据未完成'],
    ['回执并完成 without one', 1, undefined],
  ])('%s refused: nothing is shown and the page stays with everything entered', async (_w, kind, message) => {
    answer = () => refused(message)
    const { logic, f } = receipt()
    Object.assign(logic.state, { files: ['/a.png'], signUrl: '/s.png', remark: '已修好' })
    await logic.addReceipt(kind)
    // The expected body is the same for 暂存 and 回执并完成, so the kind is not part of it.
    expect(sent[0].data).toEqual({ FileUrl: '/a.png', SignUrl: '/s.png', Remark: '已修好', WorkOrderId: '7207', WorkOrderType: 17 })
    expect([f.toasts, f.closed]).toEqual([[], []])
    expect([logic.state.files, logic.state.signUrl, logic.state.remark]).toEqual([['/a.png'], '/s.png', '已修好'])
  })
})

describe('the repair settlement', () => {
  // The spy sits on a single object, so it reaches the logic because constructing QXHttpUtils
  // again hands back that same object. With separate instances the logic would call the real
  // method.
  const saved = (data: unknown) => vi.spyOn(new QXHttpUtils(), 'getSaveComepletedById').mockResolvedValue(rawReply({ Code: 0, Data: data }))
  // The count is text and the price a number; together they give goods of 2 × 75 = 150.
  const parts = [{ materialName: '搓纸轮', useCount: '2', RetailPrice: 75 }]
  function settle() {
    const { f, deps } = feedback()
    return { logic: new WorkOrderSettlementLogic({ workOrderId: '7209', repairId: '8202' }, deps), f }
  }

  // Saved values 0 and 1 both select the first method, and 2 to 4 select the index one lower.
  // Anything else gives NO_METHOD, including the text "2", since texts are not converted.
  test.each([[0, 0], [1, 0], [2, 1], [3, 2], [4, 3], [5, NO_METHOD], [null, NO_METHOD], ['2', NO_METHOD]])('saved method %s preselects %s', (t, i) => {
    expect(methodIndexOf(t)).toBe(i)
  })

  // Whole amounts keep one decimal, so 150 reads 150.0. Empty or unreadable text counts as zero
  // and does not fail.
  test.each([['150', '150.0'], ['150.5', '150.5'], ['', '0.0'], ['abc', '0.0'], ['0.1', '0.1']])('%j reads and writes as %s', (v, text) => {
    expect(amountText(decimalOf(v))).toBe(text)
  })

  // Goods 2 × 75 = 150 plus fee 50 give 200.0; the discount of 20 lowers just the actual amount,
  // to 180.000 with three decimals. A discount set on the state needs updateMoney to take effect,
  // while changePrice recalculates by itself: 2 × 120 = 240, plus 50 is 290, minus 20 is 270.
  test('goods 150.0 and fee 50: a discount of 20 gives 200.0 and 180.000; a price change reruns the money', async () => {
    saved({ machines: parts, servicePrice: 50, settlementType: 1, workOrderType: '外部维修' })
    const { logic } = settle()
    await logic.loadData()
    expect([logic.state.goodsTotal, logic.state.settlementPrice]).toEqual(['150.0', '200.0'])
    logic.state.discount = '20'
    logic.updateMoney()
    expect([logic.state.settlementPrice, logic.state.actualAmount]).toEqual(['200.0', '180.000'])
    logic.changePrice(0, '120')
    expect([logic.state.goodsTotal, logic.state.settlementPrice, logic.state.actualAmount]).toEqual(['240.0', '290.0', '270.000'])
  })

  test('without spare parts the settlement is the fee and the goods amount is sent empty', async () => {
    saved({ machines: [], servicePrice: 50, amountAfterPrice: 50, settlementType: 0 })
    const { logic } = settle()
    await logic.loadData()
    expect(logic.state.settlementPrice).toBe('50.0')
    // With no parts materialPrice is an empty text and not "0.0", and the part list is sent as
    // JSON text, "[]". The saved type 0 selects index 0, which goes out as settlementMethod 1.
    expect(logic.body()).toMatchObject({ materialPrice: '', settlementMethod: 1, type: 2, repairId: '8202', workOrderId: '7209', ListSpareParts: '[]', discountPrice: '' })
  })

  test('an empty settlement keeps the placeholder; a load failing in transport says so', async () => {
    saved({})
    const a = settle()
    await a.logic.loadData()
    expect(a.logic.shown).toBe(false)
    vi.spyOn(new QXHttpUtils(), 'getSaveComepletedById').mockRejectedValue(new Error('网络连接失败'))
    const b = settle()
    await b.logic.loadData()
    expect(b.f.toasts).toEqual(['请求超时，请刷新重试'])
  })

  test('settling checks the method, the amounts and the attachments; a failed post says 结算失败', async () => {
    // Type 5 maps to NO_METHOD, so the first click stops at the missing method even though the
    // amounts are there.
    saved({ machines: parts, servicePrice: 50, settlementType: 5 })
    const { logic, f } = settle()
    await logic.loadData()
    await logic.configClick()
    logic.state.methodIndex = 0
    logic.updateMoney()
    await logic.configClick()
    logic.state.files = ['/a.png']
    // The first post rejects and the second succeeds on the same logic object, so a failed
    // settlement can be retried with what was entered. calls[1] below is that retry: 150 goods
    // plus 50 fee, no discount.
    const post = vi.spyOn(new QXHttpUtils(), 'PostRepairWorkOrderSettlement').mockRejectedValueOnce(new Error('网络连接失败'))
    await logic.configClick()
    post.mockResolvedValueOnce(rawReply({ Code: 0 }))
    await logic.configClick()
    expect(f.toasts).toEqual(['请选择结算方法', '请上传附件', '结算失败', '结算成功'])
    expect(f.closed).toEqual([true])
    expect(post.mock.calls[1][0]).toMatchObject({ materialPrice: '150.0', servicePrice: '50', settlementPrice: '200.0', amountAfterPrice: '200.000', fileUrl: '/a.png' })
  })
})

// 工单详情 > 回执 / 结算 / 签到: back while the save is pending, then the server accepts it
describe('a save of a page the detail opened, answered after back', () => {
  // A builder prepares a form that passes its checks and a reply that waits for "held", then
  // returns the function that starts the save. This lets one test body drive three different
  // pages.
  type Save = (deps: ReturnType<typeof feedback>['deps'] & { page: ReturnType<typeof pageNavigator>; close: (r: unknown) => void }, held: Promise<void>) => () => Promise<void>
  const saves: [string, string, Save][] = [
    ['回执并完成', 'ReturnReceipt', (deps, held) => {
      answer = () => held.then(() => Object.assign(new ApiResponseType2(), { Code: 0 }))
      const logic = new WorkOrderReceiptLogic({ workOrderId: '7207', workOrderType: 17 }, deps)
      Object.assign(logic.state, { files: ['/a.png'], signUrl: '/s.png' })
      return () => logic.addReceipt(1)
    }],
    ['维修结算', 'PostRepairWorkOrderSettlement', (deps, held) => {
      // This call does not go through the request_qi stub, so it adds itself to "sent" to let the
      // shared assertions count it. It records first, then waits, then replies.
      vi.spyOn(new QXHttpUtils(), 'PostRepairWorkOrderSettlement').mockImplementation(async () => (sent.push({ path: 'PostRepairWorkOrderSettlement' }), await held, rawReply({ Code: 0 })))
      const logic = new WorkOrderSettlementLogic({ workOrderId: '7207', repairId: '8301' }, deps)
      Object.assign(logic.state, { methodIndex: 0, servicePrice: '50', settlementPrice: '50', actualAmount: '50', files: ['/a.png'] })
      return () => logic.configClick()
    }],
    ['完成签到', 'Regist', (deps, held) => {
      answer = () => held.then(() => Object.assign(new ApiResponseType2(), { Code: 0 }))
      const src = new ManualLocationSource()
      setLocationSource(src)
      const logic = new WorkOrderMapLogic(WorkOrderDetailInfoModel.fromJson({ Id: 7205 }), new LocationService(), deps)
      logic.start()
      // checkIn needs a position; without this fix it would ask to locate again and send nothing.
      // The source is installed before start so that the fix reaches this logic.
      src.deliver({ latitude: '30.27', longitude: '120.15', address: '杭州市西湖区文三路' })
      return () => logic.checkIn()
    }],
  ]
  test.each(saves)('%s: it is sent once, nothing is said, and the detail hears true (so it reloads)', async (_n, path, make) => {
    resetStack()
    void push({ type: 'Home', component: Blank }, 'Home')
    void push({ type: 'WorkOrderDetailPager', component: Blank }, 'WorkOrderDetailPager')
    const closed = push({ type: 'SavingPage', component: Blank }, 'SavingPage')
    const detailHeard = vi.fn()
    void closed.then(detailHeard)
    const nav = pageNavigator(topEntry())
    let letGo!: () => void
    const held = new Promise<void>((r) => (letGo = r))
    const { f, deps } = feedback()
    const save = make({ ...deps, page: nav, close: (r) => void nav.close(r) }, held)
    const sending = save()
    await vi.waitFor(() => expect(sent.map((x) => x.path)).toEqual([path]))
    handleBack()
    letGo()
    await sending
    await vi.waitFor(() => expect(detailHeard.mock.calls).toEqual([[true]]))
    expect(f.toasts).toEqual([])
    // Checked again after the reply, to show that neither going back nor the late answer caused a
    // second request.
    expect(sent.map((x) => x.path)).toEqual([path])
    expect(pageStack.entries.map((e) => e.name)).toEqual(['Home', 'WorkOrderDetailPager'])
  })
})

describe('checking in on the map', () => {
  function map(json: Record<string, unknown> = { Id: 7205, ContactAddress: '旧地址' }) {
    const src = new ManualLocationSource()
    setLocationSource(src)
    const { f, deps } = feedback()
    const logic = new WorkOrderMapLogic(WorkOrderDetailInfoModel.fromJson(json), new LocationService(), deps)
    // Locating starts here, so a test using this helper begins with one start counted on the
    // source and the locating overlay showing.
    logic.start()
    return { logic, f, src }
  }
  const fix = { latitude: '30.27', longitude: '120.15', address: '杭州市西湖区文三路' }

  test('a fix ends the locating overlay once; later fixes leave other overlays alone', () => {
    const { logic, f, src } = map()
    expect(f.loading).toEqual([LOCATING])
    src.deliver(fix)
    // The second fix updates locatedAddress but must not hide again, since the overlay on screen
    // could by then belong to something else. The shown address stays the order's own until 修改 is
    // used.
    src.deliver({ ...fix, address: '第二次' })
    expect(f.hidden).toBe(1)
    expect([logic.state.shownAddress, logic.state.locatedAddress]).toEqual(['旧地址', '第二次'])
  })

  test('without a fix "完成签到" asks to locate again and sends nothing', async () => {
    const { logic, f, src } = map()
    await logic.checkIn()
    expect(f.toasts).toEqual(['请重新定位'])
    // One start comes from the helper and the second from checkIn, which restarts locating when it
    // has no fix.
    expect(src.starts).toBe(2)
    expect(sent).toEqual([])
  })

  test('the address: first 修改, then 确定 sends the copied address with the latest position', async () => {
    const { logic, f, src } = map()
    await logic.confirmAddress()
    src.deliver(fix)
    logic.modify()
    // 修改 copied the address of the first fix, and this later fix does not alter the copy.
    // Coordinates are read when confirming, so the request pairs the first address with latitude
    // 30.30. The page stays open afterwards.
    src.deliver({ ...fix, latitude: '30.30', address: '别处' })
    await logic.confirmAddress()
    expect(f.toasts).toEqual(['请先修改地址', '修改地址成功'])
    expect(sent[0].data).toEqual({ Id: 7205, ContactAddress: '杭州市西湖区文三路', Longitude: '120.15', Latitude: '30.30' })
    expect(f.closed).toEqual([])
  })

  test('修改 before a fix empties the address, and 确定 asks to locate again', async () => {
    const { logic, f } = map({ Id: 7205 })
    expect(logic.state.shownAddress).toBeNull()
    logic.modify()
    await logic.confirmAddress()
    // The address goes from null to an empty text, so 修改 has been used. The remaining obstacle is
    // the missing fix, hence the request to locate again and not 请先修改地址.
    expect([logic.state.shownAddress, f.toasts]).toEqual(['', ['请重新定位']])
  })

  test('a check-in sends the position and closes with true; a refusal shows its message', async () => {
    const { logic, f, src } = map()
    src.deliver(fix)
    answer = () => refused('距离客户太远')
    await logic.checkIn()
    answer = () => Object.assign(new ApiResponseType2(), { Code: 0 })
    await logic.checkIn()
    expect(f.toasts).toEqual(['距离客户太远', '签到成功'])
    // sent[1] is the second attempt. The refusal left the page open with its position intact, so
    // checking in again works without a new fix, and the page closes once.
    expect(sent[1].data).toEqual({ WorkOrderId: 7205, Longitude: '120.15', Latitude: '30.27' })
    expect(f.closed).toEqual([true])
  })
})
