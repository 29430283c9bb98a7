/*
 * Runs the receipt and settlement logic without a page and checks which requests go out, what is
 * said and whether the page closes. A test builds a logic object on recording feedback, sets the
 * reply, calls the methods as taps would and compares the recordings. Receipt requests end in the
 * replaced request_qi, which logs them in sent and replies with what answer gives at that moment;
 * settlement requests are caught by spies on QXHttpUtils. Both shared variables are set afresh
 * before each test, so a test must change answer before the call it is meant for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ApiResponseType2 } from '@/http/ApiResponse'
import { requestClient } from '@/http/RequestClient'
import { WorkOrderReturnReciptInfoModel } from '@/modules/DManagement/model/workOrderProgressModels'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import { WorkOrderReceiptLogic, WorkOrderSettlementLogic } from './receiptAndSettlementLogic'
import { quietShow } from '@test/toasts'

type Sent = { path: string; data?: unknown }
let sent: Sent[]
/**
 * Called once per request, so a test can swap it between two calls; returning a promise holds that
 * request open.
 */
let answer: (path: string) => unknown
beforeEach(() => {
  sent = []
  answer = () => Object.assign(new ApiResponseType2(), { Code: 0 })
  vi.spyOn(requestClient, 'request_qi').mockImplementation((async (_t: string, path: string, o: { data?: unknown } = {}) => {
    // The common prefix is cut off, so tests compare bare endpoint names.
    sent.push({ path: path.replace('/api/workOrderV2/', ''), data: o.data })
    return answer(path)
  }) as never)
  vi.spyOn(QXUtils, 'showError').mockImplementation(() => undefined)
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Gives f for the assertions and deps for the logic. No page is passed, so the constructor fills
 * deps.page from pageNavigator().
 */
function feedback() {
  const f = { toasts: [] as string[], closed: [] as unknown[] }
  return { f, deps: { toast: (t: string) => void f.toasts.push(t), close: (r: unknown) => void f.closed.push(r), showLoading: () => undefined, hideLoading: () => undefined } }
}

describe('the receipt', () => {
  const receipt = () => {
    const { f, deps } = feedback()
    return { logic: new WorkOrderReceiptLogic({ workOrderId: '7207', workOrderType: 17 }, deps), f }
  }

  test('keeping it for later asks the temporary save, says 暂存成功 and stays open', async () => {
    const { logic, f } = receipt()
    await logic.addReceipt(0)
    // A temporary save passes with no files and no signature; addReceipt checks those for kind 1
    // alone.
    expect([sent.map((s) => s.path), f.toasts, f.closed]).toEqual([['ReturnReceiptTemporarySave'], ['暂存成功'], []])
  })

  test.each<[0 | 1]>([[0], [1]])('kind %i: a second tap while the first save runs sends once', async (kind) => {
    let release!: () => void
    answer = () => new Promise((r) => (release = () => r(Object.assign(new ApiResponseType2(), { Code: 0 }))))
    const { logic } = receipt()
    // Kind 1 needs a file and a signature to get past its checks and reach the request.
    Object.assign(logic.state, { files: ['/a.png'], signUrl: '/s.png' })
    const first = logic.addReceipt(kind)
    // The first save has to be under way before going on: release is assigned only when the held
    // reply is created.
    await settled()
    // Returns at the busy flag. If it did send, it would wait here on a reply that nobody has
    // released yet.
    await logic.addReceipt(kind)
    release()
    await first
    expect(sent).toHaveLength(1)
  })

  test('a refused save can be tried again; a kept receipt\'s remark and signature show', async () => {
    answer = () => Object.assign(new ApiResponseType2(), { Code: 1, Message: '单据未完成' })
    const { logic, f } = receipt()
    await logic.addReceipt(0)
    answer = () => Object.assign(new ApiResponseType2(), { Code: 0 })
    await logic.addReceipt(0)
    // Two requests but one toast: the refusal with Code 1 is silent, and the busy flag is cleared
    // in finally, which lets the second try through.
    expect([sent.length, f.toasts]).toEqual([2, ['暂存成功']])
    answer = () => WorkOrderReturnReciptInfoModel.fromJson({ FileUrl: '/a.png', SignUrl: '/s.png', Remark: '已修好' })
    await logic.requestSaveInfo()
    expect([logic.state.remark, logic.state.signUrl]).toEqual(['已修好', '/s.png'])
  })

  test('a kept receipt without remark or signature keeps the form\'s; a new signature path replaces, an empty one does not', async () => {
    answer = () => WorkOrderReturnReciptInfoModel.fromJson({ FileUrl: null, SignUrl: null, Remark: null })
    const { logic } = receipt()
    logic.state.remark = '已打字'
    await logic.requestSaveInfo()
    // A null remark leaves the typed text alone, while a null signUrl is written as empty text and
    // a null fileUrl empties the list.
    expect([logic.state.remark, logic.state.signUrl, logic.state.files]).toEqual(['已打字', '', []])
    logic.setSignature('/s.png')
    logic.setSignature('')
    expect(logic.state.signUrl).toBe('/s.png')
  })
})

describe('the repair settlement', () => {
  // loadData creates its own QXHttpUtils, so this spy works only as long as the constructor keeps
  // handing out the same object.
  const saved = (data: unknown) => vi.spyOn(new QXHttpUtils(), 'getSaveComepletedById').mockResolvedValue(rawReply({ Code: 0, Data: data }))
  const settle = () => {
    const { f, deps } = feedback()
    return { logic: new WorkOrderSettlementLogic({ workOrderId: '7209', repairId: '8202' }, deps), f }
  }

  // First row: 3 × 33.333 = 99.999, plus the fee of 50 gives 149.999, less 0.005 gives 149.994.
  // Second row adds 2 × 0.1, with the blanks around the count trimmed, and 1 × 0 for the null
  // price: 100.199, then 150.199 and 150.194.
  test.each<[string, Record<string, unknown>[], string, string, string]>([
    ['one part', [{ useCount: '3', RetailPrice: '33.333' }], '99.999', '149.999', '149.994'],
    ['several parts', [{ useCount: '3', RetailPrice: '33.333' }, { useCount: ' 2 ', RetailPrice: 0.1 }, { useCount: '1', RetailPrice: null }], '100.199', '150.199', '150.194'],
  ])('%s: the goods amount and the settlement keep every decimal', async (_w, machines, goods, settlement, paid) => {
    saved({ machines, servicePrice: 50, settlementType: 0 })
    const { logic } = settle()
    await logic.loadData()
    expect([logic.state.goodsTotal, logic.state.settlementPrice, logic.shown]).toEqual([goods, settlement, true])
    logic.state.discount = '0.005'
    logic.updateMoney()
    // a discount of half a cent: 3 decimals, neither rounded nor cut to cents
    expect(logic.state.actualAmount).toBe(paid)
  })

  test('a saved settlement without fee, paid amount, signature or remark leaves those empty; a price of a row not shown changes nothing', async () => {
    saved({ machines: [{ useCount: '1', RetailPrice: 10 }], servicePrice: null, amountAfterPrice: null, signName: null, remark: null, fileUrl: '', workOrderType: null })
    const { logic } = settle()
    logic.state.remark = '手写'
    await logic.loadData()
    expect([logic.state.servicePrice, logic.state.actualAmount, logic.state.signUrl, logic.state.remark, logic.state.files, logic.state.typeText]).toEqual(['', '', '', '手写', [], ''])
    logic.changePrice(5, '99')
    // Row 5 does not exist, so changePrice returns before any sum; 1 × 10 stays 10.0, as a whole
    // amount keeps one decimal.
    expect(logic.state.goodsTotal).toBe('10.0')
  })

  test('a saved settlement\'s signature and remark show', async () => {
    saved({ machines: [], servicePrice: 50, settlementType: 0, signName: '/sign.png', remark: '现金' })
    const { logic } = settle()
    await logic.loadData()
    expect([logic.state.signUrl, logic.state.remark]).toEqual(['/sign.png', '现金'])
  })

  // A saved 4 becomes index 3 and is sent as 3 + 1 = 4, although there are three method names. A
  // saved 5 becomes index 4, which equals NO_METHOD and is refused.
  test.each<[number, number | null]>([[4, 4], [5, null]])('a saved method %s settles as %s (null: 请选择结算方法)', async (saved4, sends) => {
    saved({ machines: [], servicePrice: 50, amountAfterPrice: 50, settlementType: saved4, fileUrl: '/a.png' })
    const post = vi.spyOn(new QXHttpUtils(), 'PostRepairWorkOrderSettlement').mockResolvedValue(rawReply({ Code: 0 }))
    const { logic, f } = settle()
    await logic.loadData()
    await logic.configClick()
    if (sends === null) {
      expect(f.toasts).toEqual(['请选择结算方法'])
      expect(post).not.toHaveBeenCalled()
    } else expect(post.mock.calls[0][0]).toMatchObject({ settlementMethod: sends })
  })

  test('empty form, then each field filled in turn: one message per step in order, then the post', async () => {
    saved({ machines: [], settlementType: 5 })
    const post = vi.spyOn(new QXHttpUtils(), 'PostRepairWorkOrderSettlement').mockResolvedValue(rawReply({ Code: 0 }))
    const { logic, f } = settle()
    await logic.loadData()
    // loadData has already written 0.0 here from an empty goods total and fee, so it is cleared to
    // reach the message about the settlement amount.
    logic.state.settlementPrice = ''
    const steps = [
      () => (logic.state.methodIndex = 1),
      () => (logic.state.servicePrice = '50'),
      () => (logic.state.settlementPrice = '50.0'),
      () => (logic.state.actualAmount = '50.000'),
      () => (logic.state.files = ['/a.png']),
    ]
    // The first tap, with nothing filled, reports the method; the five fills that follow bring the
    // other four messages and then the post, six toasts in all.
    await logic.configClick()
    for (const fill of steps) {
      fill()
      await logic.configClick()
    }
    expect(f.toasts).toEqual(['请选择结算方法', '请输入服务费金额', '请输入结算金额', '请输入实付金额', '请上传附件', '结算成功'])
    expect(post).toHaveBeenCalledTimes(1)
    expect(post.mock.calls[0][0]).toMatchObject({ settlementMethod: 2 })
  })

  test('a refused settlement says 结算失败 and stays open; a second tap while posting sends once', async () => {
    saved({ machines: [], servicePrice: 50, amountAfterPrice: 50, settlementType: 0, fileUrl: '/a.png' })
    let release!: () => void
    const post = vi.spyOn(new QXHttpUtils(), 'PostRepairWorkOrderSettlement').mockImplementation(() => new Promise((r) => (release = () => r(rawReply({ Code: 1, Message: '已结算' })))))
    const { logic, f } = settle()
    await logic.loadData()
    const first = logic.configClick()
    await settled()
    await logic.configClick()
    release()
    await first
    // The server's own message is not shown, and the second tap adds neither a request nor a
    // toast.
    expect([post.mock.calls.length, f.toasts, f.closed]).toEqual([1, ['结算失败'], []])
  })
})
