// @vitest-environment node
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { eventBus } from '@/configs/eventBus'
import { WarningBackRepairUpdateBus, WarningTimeOutUpdateBus } from '@/configs/buses'
import { appDate } from '@/utils/appTime'
import { recordFeedback, rawReply, type Feedback } from '@test/standIns'
import { canChoose, RepairModuleAlertMixin, type RepairListDialogRequest } from '../mixin/RepairModuleAlertMixin'
import { stageText } from '../view/warningHead'
import { WARNING_LOAD_FAILED } from '../warningLists'
import { fileUrlText, getStatus, judgementName, QXCommonDetermineLogic, type DetermineApi } from './determineLogic'
import { bottomListButtons, detailTabs, QXTimeoutFaultDetailLogic } from './warningDetailLogic'
import { settled } from '@test/settled'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'

/**
 * Renewed before each test, so toasts and loading overlays counted in one test do not carry over
 * into the next.
 */
let fb: Feedback
beforeEach(() => {
  vi.restoreAllMocks()
  fb = recordFeedback()
})

describe('the warning detail', () => {
  test.each([
    ['外部维修', ['故障详情', '耗材列表']],
    ['客户维修', ['故障详情', '耗材列表']],
    ['租赁维修', ['故障详情', '维修历史', '耗材列表']],
  ])('a time-out of kind %s shows %j', (type, tabs) => {
    // For kind 1 the row's type decides whether the history tab appears. Kind 2 has three tabs for
    // each of these types.
    expect(detailTabs(1, { type })).toEqual(tabs)
    expect(detailTabs(2, { type })).toHaveLength(3)
  })

  // Kind 1 goes by the row's judged, and only the number 0 brings the extra buttons: the text "0"
  // or a missing value leaves the work order alone. Kind 2 goes by the loaded detail: judge 1
  // allows reassigning, a sevenCounts of 2 adds the re-repair judgement, and a thirtyCounts of 3
  // adds the change-machine one. Counts of 1 add neither, and with judge 2 the counts no longer
  // matter.
  test.each([
    [1, { judged: 0 }, null, ['工单详情', '超时判定', '工单转派']],
    [1, {}, null, ['工单详情']],
    [1, { judged: '0' }, null, ['工单详情']],
    [2, {}, { judge: 1, sevenCounts: 2, thirtyCounts: 2 }, ['工单详情', '返修判定', '工单转派']],
    [2, {}, { judge: 1, sevenCounts: 2, thirtyCounts: 3 }, ['工单详情', '换机判定', '返修判定', '工单转派']],
    [2, {}, { judge: 1, sevenCounts: 1, thirtyCounts: 1 }, ['工单详情', '工单转派']],
    [2, {}, { judge: 2, sevenCounts: 2, thirtyCounts: 3 }, ['工单详情']],
  ])('kind %i, row %j, detail %j offers %j', (kind, row, detail, buttons) => {
    expect(bottomListButtons(kind, row, detail)).toEqual(buttons)
  })

  // Builds a detail logic whose two endpoints both answer with the given detail, so the kind alone
  // decides which one is used. The row, callback, toasts and open are returned for the tests to
  // inspect.
  function fault(detail: object, kind = 1) {
    const open = vi.fn(async () => undefined)
    const toasts: string[] = []
    const row: Record<string, unknown> = { id: 'w1', type: '租赁维修', judged: 0 }
    const callback = vi.fn()
    const api = { GetTimeoutWarningDetail: vi.fn(async () => rawReply({ Data: detail })), GetRepairReplaceDetail: vi.fn(async () => rawReply({ Data: detail })) }
    return { open, toasts, row, callback, api, logic: new QXTimeoutFaultDetailLogic(kind, 'w1', row, callback, { api, open, toast: (m) => toasts.push(m) }) }
  }

  test('a loaded time-out writes its order and material code into the row the other tabs read', async () => {
    const f = fault({ orderId: 'o1', materialCode: 'M1', workOrderId: '7007' })
    await f.logic.getSupplierDefendDataRequest()
    // The object that was passed in is itself changed, which is how tabs holding the same row get
    // the new values.
    expect(f.row).toMatchObject({ orderId: 'o1', materialCode: 'M1' })
    // The reply carries no type, so the one in the detail comes from the row; pageType is the kind
    // given to the constructor.
    expect(f.logic.state.detail).toMatchObject({ type: '租赁维修', pageType: 1 })
    expect(f.callback).toHaveBeenCalledWith(f.row)
  })

  // A refusal of null means that the reassign page opens. Status 31 blocks as a number but not as
  // the text "31", so the type the server sends matters here.
  test.each([
    [4, '该工单已经被取消，不能转派，请重新确认'],
    [5, '该工单状态为取消待审核，不能转派，请重新确认'],
    [31, '该工单已经完成，不能转派，请重新确认'],
    ['31', null],
  ])('reassigning a work order of status %j', async (status, refusal) => {
    const f = fault({ workOrderId: '7007', WorkOrderStatus: status })
    await f.logic.getSupplierDefendDataRequest()
    await f.logic.tapButton('工单转派')
    expect(f.toasts).toEqual(refusal ? [refusal] : [])
    expect(f.open).toHaveBeenCalledTimes(refusal ? 0 : 1)
  })

  test('a detail that is not a map leaves the tab empty; a second tap while a page opens is dropped', async () => {
    // An array stands in for the map, and the detail stays null instead of taking it over.
    const f = fault([] as unknown as object)
    await f.logic.getSupplierDefendDataRequest()
    expect(f.logic.state.detail).toBeNull()
    const g = fault({ workOrderId: '7007' })
    await g.logic.getSupplierDefendDataRequest()
    await g.logic.tapButton('超时判定')
    // The mocked open has already resolved by now, so the second tap is dropped without open still
    // being pending.
    await g.logic.tapButton('超时判定')
    expect(g.open).toHaveBeenCalledTimes(1)
    // The judgement page receives the loaded detail as its record, not the list row, so its id and
    // lease fields are read from there.
    expect(g.open).toHaveBeenCalledWith('QXCommonDeterminePages', { record: g.logic.state.detail, type: 1, isChangeMachine: false })
  })
})

describe('the judgement page', () => {
  test.each([
    [1, false, false, '超时判定', '1'],
    [1, false, true, '超时判定', '2'],
    [2, false, false, '返修判定', '2'],
    [2, false, true, '返修判定', '3'],
    [2, true, false, '换机判定', '4'],
    [2, true, true, '换机判定', '5'],
  ])('type %i, change machine %s, dismiss %s: %s sends %s', (type, change, dismiss, name, code) => {
    expect(judgementName(type, change)).toBe(name)
    expect(getStatus(type, change, dismiss)).toBe(code)
  })

  test('attachments travel as "[a, b]"', () => {
    expect(fileUrlText([])).toBe('[]')
    expect(fileUrlText(['/Files/a.jpg', '/Files/b.jpg'])).toBe('[/Files/a.jpg, /Files/b.jpg]')
  })

  // Builds a judgement logic with mocks around it. Both endpoints share one reply, close reports
  // that the user is still on the page, and the dialog hands back the chosen orders at once. The
  // clock stands at 26 December 10:05, so a planned time reads 28 December 10:05.
  function page(type: number, change: boolean, reply: () => Promise<unknown>, chosen: object[] = []) {
    const api: DetermineApi = { postRepairRextDecideNew: vi.fn(reply) as never, PostJudgeRepairReplace: vi.fn(reply) as never }
    const nav = { close: vi.fn(() => true), closeBoth: vi.fn(), openChangeMachine: vi.fn() }
    const alerts = { sureRepairBackAlertView: vi.fn(async (_id: string, cb?: (c: Record<string, unknown>[]) => void) => cb?.(chosen as Record<string, unknown>[])) }
    const toasts: string[] = []
    const now = () => appDate(2026, 12, 26, 10, 5)
    const logic = new QXCommonDetermineLogic({ id: 'w1', LeaseOrderId: '6001', LeaseOrderCode: 'ZL1', ProductName: 'HY' }, type, change, { api, nav, alerts, toast: (m) => toasts.push(m), now })
    return { api, nav, alerts, toasts, logic }
  }
  // The first argument of each call, which for these endpoints is the whole request body.
  const sent = (f: ReturnType<typeof vi.fn>) => f.mock.calls.map((c) => c[0])

  test('a time-out dismissal sends code 2 with the time 48 hours on, closes both pages and tells the lists', async () => {
    const fired: string[] = []
    const offs = [eventBus.on(WarningTimeOutUpdateBus, () => fired.push('timeout')), eventBus.on(WarningBackRepairUpdateBus, () => fired.push('back'))]
    const p = page(1, false, async () => rawReply({ Code: 0 }))
    await p.logic.tap(false)
    await settled()
    // Unsubscribed before the checks, so a failing one cannot leave listeners behind for later
    // tests.
    offs.forEach((o) => o())
    expect(sent(vi.mocked(p.api.postRepairRextDecideNew))).toEqual([{ id: 'w1', description: '', fileUrl: '[]', judgedType: '2', planTime: '2026-12-28 10:05' }])
    expect(p.nav.closeBoth).toHaveBeenCalledTimes(1)
    expect(p.toasts).toEqual(['判定成功'])
    // Sorted because the order of the two events is not part of what is tested.
    expect(fired.sort()).toEqual(['back', 'timeout'])
  })

  test('a re-repair confirmation sends the chosen orders joined by a comma', async () => {
    const p = page(2, false, async () => rawReply({ Code: 0 }), [{ repairId: '8002' }, { repairId: '8202' }])
    await p.logic.tap(true)
    // Needed because tap does not wait for the request that the dialog's callback starts.
    await settled()
    expect(sent(vi.mocked(p.api.PostJudgeRepairReplace))[0]).toMatchObject({ judgeType: '2', RepairId: '8002,8202' })
    // The re-repair body carries RepairId in place of a planned time.
    expect(sent(vi.mocked(p.api.PostJudgeRepairReplace))[0]).not.toHaveProperty('planTime')
  })

  // The last column tells an answer from no answer: a refused time-out judgement still closes both
  // pages, while a failed request leaves them open for another try.
  test.each([
    ['a refusal without "Message"', async () => rawReply({ Code: 5 }), ['失败'], true],
    ['a refusal with its message', async () => rawReply({ Code: 5, Message: '该预警已判定' }), ['该预警已判定'], true],
    ['no reply', async () => Promise.reject(new Error('timeout')), [WARNING_LOAD_FAILED], false],
  ])('a time-out judgement met by %s', async (_n, reply, toasts, closes) => {
    const p = page(1, false, reply)
    await p.logic.tap(true)
    expect(p.toasts).toEqual(toasts)
    expect(p.nav.closeBoth).toHaveBeenCalledTimes(closes ? 1 : 0)
    // The loading overlay is gone on each of these paths, the rejected request included.
    expect(fb.overlay()).toBe(0)
  })

  test('a refused change-machine judgement keeps the page; an accepted one closes it with true and opens the change form', async () => {
    const refused = page(2, true, async () => rawReply({ Code: 3, Message: '不能换机' }))
    await refused.logic.tap(true)
    // Only the message appears: the page is not closed and the form does not open.
    expect([refused.toasts, refused.nav.close.mock.calls.length, refused.nav.openChangeMachine.mock.calls.length]).toEqual([['不能换机'], 0, 0])
    const ok = page(2, true, async () => rawReply({ Code: 0 }))
    await ok.logic.tap(true)
    expect(sent(vi.mocked(ok.api.PostJudgeRepairReplace))[0]).toMatchObject({ judgeType: '4', planTime: '2026-12-28 10:05' })
    expect(ok.nav.close).toHaveBeenCalledWith(true)
    // The machine's fields travel inside product, and the lease order id appears both there and at
    // the top level of the props.
    expect(ok.nav.openChangeMachine.mock.calls[0][0]).toMatchObject({ lease_order_id: '6001', lease_order_code: 'ZL1', product: [{ product_name: 'HY', leaseOrderId: '6001' }] })
  })

  describe('on the page stack: the warnings page, the detail, the judgement', () => {
    // Draws nothing, since these tests look only at which pages are on the stack.
    const Blank = defineComponent({ render: () => null })
    const names = () => pageStack.entries.map((e) => e.name)
    function onStack(type: number, change: boolean) {
      resetStack()
      void push({ type: 'QXRepairWarningManagePages', component: Blank }, 'QXRepairWarningManagePages')
      void push({ type: 'QXTimeoutRepairDetailsPages', component: Blank }, 'QXTimeoutRepairDetailsPages')
      // The promise of this push resolves with the result the judgement page closes with, which is
      // how the detail hears of it.
      const heard = push({ type: 'QXCommonDeterminePages', component: Blank }, 'QXCommonDeterminePages')
      // Taken right after the third push, while the judgement page is on top, so the navigator is
      // bound to that page.
      const nav = pageNavigator(topEntry())
      let answer!: (v: unknown) => void
      // Each request gets a new resolver, and answer is unset until the first request is made.
      // Tests therefore wait for the call before they answer.
      const reply = vi.fn(() => new Promise((r) => (answer = r)))
      const api: DetermineApi = { postRepairRextDecideNew: reply as never, PostJudgeRepairReplace: reply as never }
      const openChangeMachine = vi.fn()
      const alerts = { sureRepairBackAlertView: vi.fn(async (_id: string, cb?: (c: Record<string, unknown>[]) => void) => cb?.([{ repairId: '8002' }])) }
      // No toast is passed in, so messages go through the page navigator and are read from the
      // recorded feedback.
      const logic = new QXCommonDetermineLogic({ id: 'w1' }, type, change, {
        api, alerts, page: nav, now: () => appDate(2026, 12, 26, 10, 5),
        nav: { close: (r) => nav.close(r), closeBoth: () => void nav.close(undefined, { andBelow: 1 }), openChangeMachine },
      })
      // The wrapper looks answer up when it is called; returning the variable itself would hand
      // out undefined, as no request has been made yet.
      return { logic, reply, answer: (v: unknown) => answer(v), heard, openChangeMachine }
    }

    test.each<[string, number, boolean]>([
      ['a time-out judgement', 1, false],
      ['a re-repair judgement', 2, false],
    ])('%s answered: "判定成功" over the warnings page, both pages closed', async (_, type, change) => {
      const p = onStack(type, change)
      const done = p.logic.tap(true)
      await vi.waitFor(() => expect(p.reply).toHaveBeenCalledTimes(1))
      p.answer(rawReply({ Code: 0 }))
      await done
      expect(fb.toasts).toEqual(['判定成功'])
      expect(names()).toEqual(['QXRepairWarningManagePages'])
    })

    // the judgement's answer still closes the detail the user went back to; the change-machine
    // judgement closes only itself, its form opening over a detail the user is still on
    test.each<[string, number, boolean, string[]]>([
      ['a time-out judgement', 1, false, ['QXRepairWarningManagePages']],
      ['a re-repair judgement', 2, false, ['QXRepairWarningManagePages']],
      ['a change-machine judgement', 2, true, ['QXRepairWarningManagePages', 'QXTimeoutRepairDetailsPages']],
    ])('%s, back while it is on its way: the lists hear of it, nothing shows and nothing opens', async (_, type, change, after) => {
      const fired: string[] = []
      const offs = [eventBus.on(WarningTimeOutUpdateBus, () => fired.push('timeout')), eventBus.on(WarningBackRepairUpdateBus, () => fired.push('back'))]
      const p = onStack(type, change)
      const done = p.logic.tap(true)
      await vi.waitFor(() => expect(p.reply).toHaveBeenCalledTimes(1))
      // The user leaves after the request is out but before its reply, so the write has to finish
      // with its page already gone.
      handleBack()
      p.answer(rawReply({ Code: 0 }))
      await done
      await settled()
      offs.forEach((o) => o())
      expect(fired.sort()).toEqual(['back', 'timeout'])
      // The judgement was accepted, yet its message is not shown, because the page it belongs to
      // has been left.
      expect(fb.toasts).toEqual([])
      expect(p.openChangeMachine).not.toHaveBeenCalled()
      expect(names()).toEqual(after)
      // the detail reloads on the change-machine judgement's true
      await expect(p.heard).resolves.toBe(change ? true : undefined)
    })

    test('left before the tap: nothing is sent', async () => {
      const p = onStack(1, false)
      handleBack()
      await p.logic.tap(true)
      // The write does not run its callback for a page that has been left, so the endpoint is
      // never reached.
      expect(p.reply).not.toHaveBeenCalled()
    })
  })

  test('two quick taps send one judgement', async () => {
    let answer!: (v: unknown) => void
    const p = page(1, false, () => new Promise((r) => (answer = r)))
    const a = p.logic.tap(true)
    const b = p.logic.tap(true)
    // Called in the same turn as the taps, so it relies on the first tap having reached the
    // endpoint without any await before it.
    answer(rawReply({ Code: 0 }))
    await Promise.all([a, b])
    // The first tap sets the sending flag before it yields, so the second returns early and its
    // promise still resolves.
    expect(p.api.postRepairRextDecideNew).toHaveBeenCalledTimes(1)
  })
})

describe('the repair-order dialogs', () => {
  // Status 10 counts as a number or as text. A ReplaceWarnJudge of 0 or 1 leaves the order open to
  // choice, and 2 rules it out.
  test.each([
    [{ RepairStatus: 10, ReplaceWarnJudge: 1 }, true],
    [{ RepairStatus: '10', ReplaceWarnJudge: 0 }, true],
    [{ RepairStatus: 10, ReplaceWarnJudge: 2 }, false],
    [{ RepairStatus: 9 }, false],
  ])('order %j may be chosen: %s', (order, ok) => {
    expect(canChoose(order)).toBe(ok)
  })

  // Dialog requests are collected instead of shown, so a test can read the title, the orders and
  // whether they can be selected.
  function mixin(reply: () => Promise<unknown>) {
    const shown: RepairListDialogRequest[] = []
    const toasts: string[] = []
    const get = vi.fn(reply)
    const api = { GetRepairReplaceDetail: get as never }
    return { shown, toasts, get, m: new RepairModuleAlertMixin({ api, show: async (r) => void shown.push(r), toast: (t) => toasts.push(t) }) }
  }

  test('the thirty-day list asks "isShowSeven" 2 and shows "ThirtyRepairList"; a list sent as no text is empty', async () => {
    // Both lists are filled with different orders, so picking the wrong one would show. They
    // arrive as JSON text inside the reply.
    const x = mixin(async () => rawReply({ Data: { sevenRepairList: JSON.stringify([{ repairId: 'a' }]), ThirtyRepairList: JSON.stringify([{ repairId: 'b' }, { repairId: 'c' }]) } }))
    await x.m.showRepairListAlertView('w1', true)
    expect(x.get.mock.calls[0]).toEqual(['w1', { isShowSeven: 2 }])
    expect(x.shown[0].orders.map((o) => o.repairId)).toEqual(['b', 'c'])
    // Here the list comes as a real array. It is not read as orders, but the dialog still opens,
    // with an empty list.
    const y = mixin(async () => rawReply({ Data: { sevenRepairList: [{ repairId: 'a' }] } }))
    await y.m.sureRepairBackAlertView('w1')
    expect(y.shown[0]).toMatchObject({ title: '判定为返修单', orders: [], selectable: true })
  })

  test('a failed list opens no dialog and says so', async () => {
    // Null data counts as a failed load, unlike the unreadable list above, which opens an empty
    // dialog.
    const x = mixin(async () => rawReply({ Data: null }))
    await x.m.showRepairListAlertView('w1')
    expect([x.shown.length, x.toasts]).toEqual([0, [WARNING_LOAD_FAILED]])
    expect(fb.overlay()).toBe(0)
  })
})

describe('the warning header', () => {
  // The prefix "已判定" goes with judged 1, and status 1 has it even with no judged at all. With
  // judged 0 the stage stands alone.
  test.each([
    [{ timeoutStatus: 2, judged: 1 }, '已判定待接单'],
    [{ timeoutStatus: 5, judged: 1 }, '已判定待结算超时'],
    [{ timeoutStatus: 1 }, '已判定待指派'],
    [{ timeoutStatus: 3, judged: 0 }, '待上门'],
  ])('%j reads %s', (d, text) => {
    expect(stageText(d)).toBe(text)
  })
})
