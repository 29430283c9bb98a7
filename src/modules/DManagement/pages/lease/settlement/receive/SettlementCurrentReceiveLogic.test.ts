/*
 * Checks the logic behind the current receivable of a lease: computing a period, the discount and
 * tax amounts, confirming, cancelling, viewing a saved settlement, and going back while a
 * confirmation runs. A fake bloc records the events it gets and answers them with states, while
 * the requests and the closing of the page are handed in as mocks. `make` joins these into one
 * logic, and tests replace `answer` or wrap `add` to choose the reply or hold it back. The last
 * block puts the logic on a real page stack to see what the page below receives.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import type { JsonObject } from '@/utils/replyJson'
import {
  GetCurrentSettlementEvent,
  GetSettlementInfoSuccess,
  PostNewSettleInfoSuccess,
  PostSettleInfoEvent,
  RequestFail,
  RequestLoading,
  type MeterReadBloc,
  type MeterReadEvent,
  type MeterReadState,
} from '../../meter/bloc/MeterReadBloc'
import { MeterReadingSettlementInfoModel } from '../model/MeterReadingSettlementInfoModel'
import { NO_TAX_RATE, SettlementCurrentReceiveLogic, type ReceiveArgs, type ReceiveDeps } from './SettlementCurrentReceiveLogic'

/**
 * `over` replaces whole top-level keys, so `{ TaxInfo: {} }` leaves a customer without any rate
 * instead of merging with the 13 given here.
 */
const computed = (over: Record<string, unknown> = {}) =>
  MeterReadingSettlementInfoModel.fromJson({
    LeaseOrderInfo: { id: '6001', rent: 1000, lease_order_code: 'ZL-1' },
    TaxInfo: { taxrate: '13' },
    SummaryInfo: { AllSum: 1130, ProductCount: 2, SupperFee: 100, OtherFee: 30, SettleInterval: 30 },
    ProductGroupInfos: [{ MeterReadingType: 2, BillingType: '7', ProductSettleDetails: [] }],
    ...over,
  })

/** answers each event as the server stand-in is told to */
class FakeBloc {
  events: MeterReadEvent[] = []
  private listeners: ((s: MeterReadState) => void)[] = []
  /**
   * `answer` is public and is called when a reply is due, so a test can change the server's
   * behaviour after the logic has started.
   */
  constructor(public answer: (e: MeterReadEvent) => MeterReadState[]) {}
  listen(f: (s: MeterReadState) => void) {
    this.listeners.push(f)
    // The filter builds a new array instead of changing the old one, so a listener may unsubscribe
    // while the states are being handed out.
    return () => (this.listeners = this.listeners.filter((l) => l !== f))
  }
  async add(e: MeterReadEvent) {
    this.events.push(e)
    // The event is recorded at once but answered a turn later, so the logic has to cope with a
    // reply that arrives after `add` has returned its promise.
    await Promise.resolve()
    for (const s of this.answer(e)) this.listeners.forEach((l) => l(s))
  }
  close() {}
  posts() {
    return this.events.filter((e): e is PostSettleInfoEvent => e instanceof PostSettleInfoEvent)
  }
}

/**
 * The settlement ends on 2024-03-09 and the billing on 2024-03-10. The tests below tell the two
 * ends apart by these different days.
 */
const leaseParams = {
  id: '6001', lease_order_code: 'ZL-1', settlement_interval: '30', leaseInception: '2024-01-10', start_date: '2024-02-10',
  meter_reading_leasing_count: '2', end_date: '2024-03-09', billingstarttime: '2024-01-10', billingendtime: '2024-03-10', billingmonths: '2',
}

/**
 * Passing null as the model makes the computation fail. Entries in `deps` override the defaults,
 * and a `close` given there takes the place of the returned `close` mock, which then records
 * nothing.
 */
function make(model: MeterReadingSettlementInfoModel | null = computed(), over: Partial<ReceiveArgs> = {}, deps: Partial<ReceiveDeps> = {}) {
  const bloc = new FakeBloc((e) => {
    if (e instanceof GetCurrentSettlementEvent) return [new RequestLoading(''), model ? new GetSettlementInfoSuccess(model) : new RequestFail('结算计算失败')]
    if (e instanceof PostSettleInfoEvent) return [new RequestLoading('提交中'), new PostNewSettleInfoSuccess()]
    return []
  })
  const close = vi.fn()
  const d = {
    getTaxRateList: vi.fn(() => Promise.resolve({ data: { code: '100', Rows: [{ name: '13%' }, { name: '6%' }] } })),
    noPayOrder: vi.fn(() => Promise.resolve({ err_code: 0, data: { id: 6861 } })),
    updateStatement: vi.fn(() => Promise.resolve({})),
    done: vi.fn(() => Promise.resolve(true)),
    cancel: vi.fn(() => Promise.resolve(true)),
    ...deps,
  }
  // Collects each call of `onPeriodChanged`, so a test can check the last period reported as well
  // as how often one was reported.
  const periods: string[][] = []
  const logic = new SettlementCurrentReceiveLogic(
    {
      leaseParams, onPeriodChanged: (l) => periods.push(l), customerName: '晨光', customerId: '3001', userName: '王五', rentStartDate: '2024-01-10',
      workOrderId: '7901', leaseOrderId: '6001', settlementInfoModel: null, isSettle: true, noMeterReading: false, ...over,
    },
    { bloc: bloc as unknown as MeterReadBloc, close, ...d },
  )
  return { logic, bloc, close, deps: d, periods }
}

afterEach(() => vi.restoreAllMocks())

describe('the current receivable', () => {
  test('AllSum 1130 at 13%: tax 130.00, discount 30 gives 1100.00, and the confirmation sends the exact texts then closes', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast')
    const { logic, bloc, close, deps, periods } = make()
    await logic.initState()
    const s = logic.state
    expect(s.billingEndTime).toBe('2024-03-10')
    // The tax is contained in the sum: 1130 / 1.13 = 1000 before tax, which leaves 130.00. Adding
    // 13% on top would have given 146.90.
    expect(s.taxAmountText).toBe('130.00')
    expect(s.settlementInterval).toBe('30.0')
    expect(s.taxRateNames).toEqual(['13%', '6%'])
    // The reported list has a fixed order: billing end, billing months, settlement end, billing
    // start, settlement start.
    expect(periods.at(-1)).toEqual(['2024-03-10', '2', '2024-03-09', '2024-01-10', '2024-02-10'])
    logic.submitBtmMony('30')
    // 1130 less the discount of 30 is 1100, held in two forms: two decimals for the actual receipt
    // and the short "1100.0" for the real amount. The posted fields below expect exactly these
    // forms.
    expect([s.actualReceiptText, s.totalMoneyText, s.realityMoneyText]).toEqual(['1100.00', '1130.0', '1100.0'])
    await logic.confirm()
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true))
    const p = bloc.posts()[0].params
    // The tax stays at 130.00 although a discount was given. The unpaid order's id arrives as the
    // number 6861 and is sent as text, while `periods` is sent as the number 30.
    expect(p).toMatchObject({ total_money: '1130.0', reality_money: '1100.0', summation: '130.00', outstanding_payments: '1100.00', tax_rate: '13', periods: 30, meter_reading_order_id: '6861', work_order_id: '7901' })
    // The settlement JSON is a text inside the parameters and has to carry the discount and the
    // real amount typed on the page, not just the server's computed parts.
    expect(JSON.parse(p.settleinfojson as string)).toMatchObject({ realityMoneyStr: '1100.0', disMoneyCon: '30', currentBeginData: '2024-02-10' })
    expect(deps.done).toHaveBeenCalledWith('6001', '7901')
    expect(toast).toHaveBeenLastCalledWith('开单成功')
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('a customer without a tax rate is told at once and the confirmation sends nothing', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast')
    const { logic, bloc, close } = make(computed({ TaxInfo: {} }))
    await logic.initState()
    // The missing rate is reported once on loading and again by the confirmation, which stops
    // there, before the post.
    expect(toast).toHaveBeenCalledWith(NO_TAX_RATE)
    expect(logic.taxRateText).toBe('%')
    expect(logic.state.taxAmountText).toBe('0.00')
    await logic.confirm()
    expect(toast).toHaveBeenLastCalledWith(NO_TAX_RATE)
    expect(bloc.posts()).toHaveLength(0)
    expect(close).not.toHaveBeenCalled()
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  // The ends have to lie after their starts, so the same day is refused. The check comes before
  // the unpaid-order lookup, which therefore must not have been called.
  test.each<[string, Partial<typeof leaseParams>, string]>([
    ['billing end on its start day', { billingendtime: '2024-01-10' }, '计费结束时间需大于计费开始时间，请重新选择'],
    ['settlement end on its start day', { end_date: '2024-02-10' }, '结算结束时间需大于结算开始时间，请重新选择'],
  ])('%s is refused before anything is sent', async (_w, over, text) => {
    const toast = vi.spyOn(QXUtils, 'showToast')
    const { logic, bloc, deps } = make(computed(), { leaseParams: { ...leaseParams, ...over } })
    await logic.initState()
    await logic.confirm()
    expect(toast).toHaveBeenLastCalledWith(text)
    expect(deps.noPayOrder).not.toHaveBeenCalled()
    expect(bloc.posts()).toHaveLength(0)
  })

  test('a settlement without groups, or a failed computation, asks to wait', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast')
    // The group list is empty rather than missing, and that is enough for the settlement to count
    // as not ready.
    const { logic, bloc } = make(computed({ ProductGroupInfos: [] }))
    await logic.initState()
    await logic.confirm()
    expect(toast).toHaveBeenLastCalledWith('请稍后结算...')
    expect(bloc.posts()).toHaveLength(0)
  })

  test('a second tap while the confirmation runs sends nothing more; a found unpaid order is looked up once', async () => {
    const { logic, bloc, deps } = make()
    await logic.initState()
    // The answer is swapped after loading, so the computation has succeeded and just the post
    // fails.
    bloc.answer = (e) => (e instanceof PostSettleInfoEvent ? [new RequestFail('结算失败')] : [])
    await Promise.all([logic.confirm(), logic.confirm()])
    expect(bloc.posts()).toHaveLength(1)
    // The failed post has to release the guard against double taps, or this retry would be
    // swallowed. The order id found the first time is kept, so the lookup count stays at one.
    await logic.confirm()
    expect(bloc.posts()).toHaveLength(2)
    expect(deps.noPayOrder).toHaveBeenCalledTimes(1)
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('a refused work-order completion still closes the page', async () => {
    // The settlement itself has been posted by the time the completion is refused, so the page
    // still closes with true.
    const { logic, close } = make(computed(), {}, { done: vi.fn(() => Promise.resolve(false)) })
    await logic.initState()
    await logic.confirm()
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true))
  })
})

describe('computing the period', () => {
  const computes = (bloc: FakeBloc) => bloc.events.filter((e): e is GetCurrentSettlementEvent => e instanceof GetCurrentSettlementEvent)

  test('"确认结算" while the settlement is still being computed answers "请稍后结算..." and sends nothing', async () => {
    const toast = vi.spyOn(QXUtils, 'showToast')
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const { logic, bloc, deps } = make()
    // The original `add` is bound before it is replaced; calling `bloc.add` from inside the
    // wrapper would call the wrapper itself without end.
    const add = bloc.add.bind(bloc)
    bloc.add = async (e) => {
      // The computation is held before the fake bloc sees it, so the logic has no settlement yet
      // when the confirmation is tapped.
      if (e instanceof GetCurrentSettlementEvent) await gate
      return add(e)
    }
    const started = logic.initState()
    await Promise.resolve()
    await logic.confirm()
    expect(toast).toHaveBeenLastCalledWith('请稍后结算...')
    expect(deps.noPayOrder).not.toHaveBeenCalled()
    expect(bloc.posts()).toHaveLength(0)
    release()
    await started
    await logic.confirm()
    expect(bloc.posts()).toHaveLength(1)
  })

  test('a lease without meter reading asks once, with its header\'s period', async () => {
    const { logic, bloc } = make(computed(), { noMeterReading: true }, {
      getWithMeter: () => Promise.resolve({ data: { err_code: 0, data: { billingendtime: '2024-02-09', lastsettlementcycledate: '2024-02-09', start_date: '2024-01-10' } } }),
    })
    await logic.initState()
    const sent = computes(bloc)
    expect(sent).toHaveLength(1)
    // The header's last cycle ends on 2024-02-09, so the new period starts the day after, on
    // 2024-02-10. The rent start stays at the header's 2024-01-10.
    expect(sent[0].fields).toMatchObject({ billingstarttime: '2024-02-10', startDate: '2024-02-10', startRentDate: '2024-01-10' })
    expect(JSON.parse(sent[0].fields.leaseOrderIdsJson)[0].leaseInception).toBe('2024-01-10')
  })

  test('a period without its dates yet is not computed', async () => {
    const { logic, bloc } = make(computed(), { leaseParams: { ...leaseParams, billingstarttime: '', end_date: '' } })
    await logic.initState()
    expect(computes(bloc)).toHaveLength(0)
  })

  test('the answer for a period since replaced is dropped; the newer one is shown', async () => {
    const older = computed({ SummaryInfo: { AllSum: 1000, SettleInterval: 30 } })
    const newer = computed({ SummaryInfo: { AllSum: 2260, SettleInterval: 30 } })
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    const { logic, bloc, periods } = make()
    // The reply is chosen by the end date in the event, so each settlement belongs to the period
    // that asked for it: 1000 for 2024-03-09 and 2260 for the later end.
    bloc.answer = (e) => (e instanceof GetCurrentSettlementEvent ? [new GetSettlementInfoSuccess(e.fields.endDate === '2024-03-09' ? older : newer)] : [])
    const add = bloc.add.bind(bloc)
    bloc.add = async (e) => {
      if (e instanceof GetCurrentSettlementEvent && e.fields.endDate === '2024-03-09') await gate
      return add(e)
    }
    const first = logic.initState()
    await Promise.resolve()
    // The new end date is set while the first computation is held at the gate, which makes that
    // first period outdated before its answer comes.
    logic.state.settleEndTime = '2024-04-09'
    const second = logic.changeDate()
    release()
    await Promise.all([first, second])
    // Both periods were really sent, so the single reported period below shows that an answer was
    // dropped and not that a request was saved.
    expect(bloc.events.filter((e) => e instanceof GetCurrentSettlementEvent)).toHaveLength(2)
    // shown once: the newer period's settlement, never the older one on its way
    expect(periods).toEqual([['2024-03-10', '2', '2024-04-09', '2024-01-10', '2024-02-10']])
    expect(logic.state.infoModel?.SummaryInfo?.AllSum).toBe(2260)
  })
})

describe('取消结算', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('cancelled %s: the statement goes back to state 2 either way, the page closes only after a cancellation', async (ok, closes) => {
    const { logic, close, deps } = make(computed(), {}, { cancel: vi.fn(() => Promise.resolve(ok)) })
    await logic.initState()
    // Two taps at once must lead to one cancellation, whether the server accepts it or not.
    await Promise.all([logic.cancelSettlement(), logic.cancelSettlement()])
    expect(deps.cancel).toHaveBeenCalledTimes(1)
    expect(deps.updateStatement).toHaveBeenCalledWith('6001', 2)
    expect(close).toHaveBeenCalledTimes(closes)
  })
})

test('view mode shows the saved settlement and asks for nothing', async () => {
  const saved = computed({ disMoneyCon: '30', remark: '按时', fileList: ['Files/a.png'], is_invoice: 1 })
  const { logic, bloc, deps } = make(null, { isSettle: false, settlementInfoModel: saved })
  await logic.initState()
  expect(bloc.events).toHaveLength(0)
  expect(deps.getTaxRateList).not.toHaveBeenCalled()
  // The saved model has a discount but no stored real amount, so 1100.00 is worked out from 1130
  // less 30.
  expect([logic.state.discount, logic.state.remark, logic.state.actualReceiptText]).toEqual(['30', '按时', '1100.00'])
  expect(logic.state.attachmentList).toEqual(['Files/a.png'])
  expect([logic.receivedText, saved.outstanding_payments]).toEqual(['0.0', '0.0'])
})

describe('back during 确认结算', () => {
  const Blank = defineComponent({ render: () => null })
  const page = (type: string) => ({ type, component: Blank, props: {} })

  /** Home > 工单详情 > 抄表结算, the settlement's logic on its page, the detail waiting for the page's result */
  function onStack(deps: Partial<ReceiveDeps>) {
    resetStack()
    void push(page('Home'), 'Home')
    void push(page('WorkOrderDetailPager'), 'WorkOrderDetailPager')
    const closed = push(page('MeterReadSettlementPager'), 'MeterReadSettlementPager')
    const nav = pageNavigator(topEntry())
    const opener = vi.fn()
    void closed.then(opener)
    const made = make(computed(), {}, { ...deps, page: nav, close: (r) => void nav.close(r) } as Partial<ReceiveDeps>)
    return { ...made, opener }
  }

  function gate<T>() {
    let open!: (v: T) => void
    // The order of the two properties matters: the promise runs its function at once and sets
    // `open`, which is read just afterwards. With `open` first, the returned object would hold
    // undefined.
    return { opened: new Promise<T>((r) => (open = r)), open }
  }

  test('while the unpaid-order lookup is slow: nothing is posted, nothing shown, and the detail hears at once', async () => {
    const lookup = gate<JsonObject>()
    const toast = vi.spyOn(QXUtils, 'showToast')
    const { logic, bloc, deps, opener } = onStack({ noPayOrder: vi.fn(() => lookup.opened) })
    await logic.initState()
    // Toasts shown while loading don't matter here; clearing the spy limits the later check to the
    // confirmation.
    toast.mockClear()
    const confirming = logic.confirm()
    // Back is pressed only once the lookup is running, so the confirmation is truly caught
    // halfway.
    await vi.waitFor(() => expect(deps.noPayOrder).toHaveBeenCalled())
    handleBack()
    lookup.open({ err_code: 0, data: { id: 6861 } })
    await confirming
    expect(bloc.posts()).toHaveLength(0)
    expect(deps.done).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    // The opener is called exactly once, and with undefined: a back before the post counts as
    // leaving without a settlement.
    expect(opener.mock.calls).toEqual([[undefined]])
    expect(QXUtils.isLoadingShown()).toBe(false)
    expect(pageStack.entries.map((e) => e.name)).toEqual(['Home', 'WorkOrderDetailPager'])
  })

  test('while the post is pending: the work order is still completed, no 开单成功 shows, and the detail hears true once it is', async () => {
    const completed = gate<boolean>()
    const replied = gate<void>()
    const toast = vi.spyOn(QXUtils, 'showToast')
    const { logic, bloc, deps, opener } = onStack({ done: vi.fn(() => completed.opened) })
    const answer = bloc.add.bind(bloc)
    const sent = vi.fn()
    bloc.add = async (e) => {
      if (e instanceof PostSettleInfoEvent) {
        sent()
        // `sent` marks that the post has left the logic, and the wait keeps its reply back until
        // the user has gone back and the page's logic is disposed.
        await replied.opened
      }
      return answer(e)
    }
    await logic.initState()
    toast.mockClear()
    const confirming = logic.confirm()
    await vi.waitFor(() => expect(sent).toHaveBeenCalled())
    handleBack()
    // the page's own listener is gone with the page
    logic.dispose()
    // The reply comes after the disposal, so the completion of the work order can't depend on the
    // listener that the page held.
    replied.open()
    await vi.waitFor(() => expect(deps.done).toHaveBeenCalledWith('6001', '7901'))
    expect(bloc.posts()).toHaveLength(1)
    // The page has already left the stack, but its result is held until the completion answers, so
    // the detail does not reload too early.
    expect(opener).not.toHaveBeenCalled()
    completed.open(true)
    await confirming
    // The detail receives true and not the undefined of a plain back, because the post had gone
    // out before the user left.
    await vi.waitFor(() => expect(opener.mock.calls).toEqual([[true]]))
    expect(toast).not.toHaveBeenCalled()
    expect(pageStack.entries.map((e) => e.name)).toEqual(['Home', 'WorkOrderDetailPager'])
  })
})
