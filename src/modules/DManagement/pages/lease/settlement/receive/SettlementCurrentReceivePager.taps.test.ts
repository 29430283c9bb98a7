// 本期应收 through its template: every title-value row with its value, what each 重新选择 opens and
// changes, the tax-rate sheet, the money rows, the view-only rows by invoice state, 取消结算 and
// 确认结算 each doing its own work, and 查看结算历史 with its page.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Dayjs } from 'dayjs'
import { appTime } from '@/utils/appTime'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { SettlementCircleDateMixin } from '@/utils/mixin/SettlementCircleDateMixin'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { settled } from '@test/settled'
import { QXLeaseContactModel } from '../../../contract/QXLeaseContactModel'
import { GetCurrentSettlementEvent, GetSettlementInfoSuccess, MeterReadBloc, PostSettleInfoEvent } from '../../meter/bloc/MeterReadBloc'
import { MeterReadingSettlementInfoModel } from '../model/MeterReadingSettlementInfoModel'
import SettlementCurrentReceivePager from './SettlementCurrentReceivePager.vue'

const env = useStandIns()
/**
 * The wrapper under test is shared with the helpers below, which read it with a non-null
 * assertion, so shown() or bare() has to run before rows() or row().
 */
let w: VueWrapper | undefined
let pages: OpenedPage[]
/**
 * Events handed to the mocked bloc, in the order they were added. The tests count computations and
 * find the post here.
 */
let events: unknown[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  events = []
})
// Work still pending is let finish while the component is mounted. Unmounting first would let late
// answers land on a page that is gone.
afterEach(async () => {
  await settled()
  w?.unmount()
  w = undefined
})

/**
 * The total includes tax: 1130 at 13% is 1000 net plus 130 tax. Keys in more replace whole
 * top-level entries and are not merged into them, so passing SummaryInfo would drop all its
 * figures. With no product groups by default, a confirmation is refused.
 */
const settlement = (more: Record<string, unknown> = {}) =>
  MeterReadingSettlementInfoModel.fromJson({
    LeaseOrderInfo: { id: '6801', rent: 1000, lease_order_code: 'ZL20240801' }, TaxInfo: { taxrate: '13' },
    SummaryInfo: { AllSum: 1130, ProductCount: 2, SettleInterval: 30, IntervalCount: 3, SumRent: 1000, FixFee: 12.3456, SupperFee: 100.25, OtherFee: 18 },
    ProductGroupInfos: [], payment_has_been_received: 300, outstanding_payments: '830.5', is_invoice: 1, ...more,
  })

/**
 * The billing period (05-10 to 06-09) and the settlement period (05-11 to 06-12) share no date, so
 * a row or parameter that takes its value from the wrong period shows up. All four dates are
 * present, which changeDate() needs before it asks for a computation.
 */
const LEASE_PARAMS = { id: '6801', settlement_interval: '30', leaseInception: '2024-01-10', billingstarttime: '2024-05-10', billingendtime: '2024-06-09', billingmonths: '1', start_date: '2024-05-11', end_date: '2024-06-12' }

async function shown(opts: { isSettle?: boolean; hideHistory?: boolean; saved?: MeterReadingSettlementInfoModel | null; model?: MeterReadingSettlementInfoModel; onPeriodChanged?: (list: string[]) => void } = {}) {
  const isSettle = opts.isSettle ?? true
  const model = opts.model ?? settlement()
  // This is a function and not an arrow because the answer must be emitted on the bloc instance
  // the page listens to. Emitting before add() resolves matters: the logic clears its computing
  // key once add() returns, and would then drop the answer as belonging to a replaced period.
  vi.spyOn(MeterReadBloc.prototype, 'add').mockImplementation(async function (this: MeterReadBloc, e) {
    events.push(e)
    // Other events are only recorded. A PostSettleInfoEvent therefore gets no success, and the
    // post ends without completing the work order or closing the page.
    if (e instanceof GetCurrentSettlementEvent) this.emit(new GetSettlementInfoSuccess(model))
  })
  // An explicit saved value wins, even null. Otherwise settling starts with no model and has to
  // compute one, while viewing gets the model directly and asks for no computation.
  w = mount(SettlementCurrentReceivePager, {
    props: {
      leaseParams: LEASE_PARAMS,
      onPeriodChanged: opts.onPeriodChanged ?? (() => undefined), customerName: '杭州晨光文印店', customerId: '3001', userName: '李开单', rentStartDate: '2024-01-10', workOrderId: '7881',
      leaseOrderId: '6801', settlementInfoModel: opts.saved !== undefined ? opts.saved : isSettle ? null : model, isSettle, noMeterReading: false, hideHistory: opts.hideHistory ?? true, isChange: false,
    },
    attachTo: document.body,
  })
  // The order code comes from the settlement model, so its appearance proves that the model has
  // arrived and been rendered, not merely that the page was mounted.
  await vi.waitFor(() => expect(w!.text()).toContain('ZL20240801'))
  await settled()
  return w
}
/**
 * Read from the DOM on each call, so calling it again after a change gives the new values.
 */
const rows = () => w!.findAll('.simple-item').map((r) => [r.get('.simple-item__title').text(), r.get('.simple-item__value').text()])
/**
 * The assertion hides a missing title: the result is then undefined and the test fails at the
 * first use of it.
 */
const row = (title: string) => w!.findAll('.simple-item').find((r) => r.get('.simple-item__title').text() === title)!

test('settling: every title-value row in order with its own value', async () => {
  await shown()
  // The whole list is compared, so an extra, missing or moved row fails too. The tax is 1130 -
  // 1130 / 1.13 = 130.00, and with no discount the receipt is the full 1130.00.
  expect(rows()).toEqual([
    ['租赁单号', 'ZL20240801'], ['起租日期', '2024-01-10'], ['抄表开始日期', '2024-05-10'], ['抄表结束日期', '2024-06-09'], ['抄表月份数', '1'],
    ['结算开始日期', '2024-05-11'], ['结算结束日期', '2024-06-12'], ['客户名称', '杭州晨光文印店'], ['开单人', '李开单'],
    ['税率', '13%'], ['税额', '130.00'], ['实际收款', '1130.00'],
  ])
  expect(w!.get('[data-test="settle-box"]').text().replace(/\s+/g, ' ')).toContain('共 2 台机器 结算一个周期为 30 天 本次计费周期为 3 期')
})

test.each<[string, number, string]>([
  ['is_invoice 1', 1, '是'],
  ['is_invoice 0', 0, '否'],
])('viewing, %s: the received, outstanding and invoice rows', async (_c, is_invoice, invoiced) => {
  await shown({ isSettle: false, saved: settlement({ is_invoice }) })
  // The received amount goes through decimalText, which turns the number 300 into 300.0; the
  // outstanding amount is already the text 830.5.
  expect(rows().slice(-3)).toEqual([['已收款金额', '300.0'], ['未收款金额', '830.5'], ['是否已开发票', invoiced]])
})

describe('重新选择', () => {
  test.each<[string, string, boolean, string, string[]]>([
    ['抄表结束日期', '2024-06-09', true, '2024-07-09', ['抄表结束日期', '2024-07-09']],
    ['结算结束日期', '2024-06-12', false, '2024-07-12', ['结算结束日期', '2024-07-12']],
  ])('%s opens its own wheel at %s; a later date is shown and computed again', async (title, current, isCostTime, picked, after) => {
    const opened: [string | null | undefined, boolean | undefined][] = []
    let confirm: (d: Dayjs) => void = () => undefined
    // The wheel is never drawn. The spy keeps the callback it was given, and the test plays the
    // user by calling it with a date.
    vi.spyOn(SettlementCircleDateMixin.prototype, 'showSettlementCircleDateAndCostEndTimeSheet').mockImplementation((onConfirm, cur, o = {}) => {
      opened.push([cur, o.isCostTime])
      confirm = onConfirm
    })
    await shown()
    // Counted after the first computation of the page, so the last check sees only what the new
    // date caused.
    const computed = events.filter((e) => e instanceof GetCurrentSettlementEvent).length
    await row(title).trigger('click')
    expect(opened).toEqual([[current, isCostTime]])
    // Both dates lie after the start of their period, so they are not refused. They also change
    // the period; choosing the same one again would send nothing, because changeDate() skips a
    // period it has already asked for.
    confirm(appTime(picked))
    await settled()
    expect(rows().find((r) => r[0] === title)).toEqual(after)
    expect(events.filter((e) => e instanceof GetCurrentSettlementEvent).length).toBe(computed + 1)
  })

  test('确认结算 after both ends were chosen again posts the period map the settlement page last handed in', async () => {
    let confirm: (d: Dayjs) => void = () => undefined
    vi.spyOn(SettlementCircleDateMixin.prototype, 'showSettlementCircleDateAndCostEndTimeSheet').mockImplementation((onConfirm) => {
      confirm = onConfirm
    })
    // confirm() looks up the unpaid meter reading order before it posts; a rejected lookup would
    // end in a toast with nothing sent.
    vi.spyOn(QXLeaseContactModel, 'getMeterReadingOrderWithNoPay').mockResolvedValue({ err_code: 0, data: { id: 'M901' } })
    vi.spyOn(interceptObj, 'appDealBusinessDone').mockResolvedValue(true)
    // as the settlement page does: every period report hands in a map rebuilt from it
    const onPeriodChanged = ([billingendtime, billingmonths, end_date, billingstarttime, start_date]: string[]) =>
      void w!.setProps({ leaseParams: { ...LEASE_PARAMS, billingendtime, billingmonths, end_date, billingstarttime, start_date } })
    // One product group is enough to get the settlement past the refusal that the default fixture
    // runs into.
    await shown({ model: settlement({ ProductGroupInfos: [{ GroupName: 'A' }] }), onPeriodChanged })
    await row('抄表结束日期').trigger('click')
    // Each date has to be confirmed before the next row is clicked, since the second sheet
    // overwrites the captured callback.
    confirm(appTime('2024-08-09'))
    await settled()
    await row('结算结束日期').trigger('click')
    confirm(appTime('2024-08-12'))
    await settled()
    await w!.findAll('.scr__btns button')[1].trigger('click')
    // The post comes only after the awaited lookup, so it is not there yet when the click returns.
    await vi.waitFor(() => expect(events.some((e) => e instanceof PostSettleInfoEvent)).toBe(true))
    const post = events.find((e): e is PostSettleInfoEvent => e instanceof PostSettleInfoEvent)!.params
    // The months are worked out again from the new end: 2024-05-10 to 2024-08-09 is 3, where the
    // lease parameters started with 1.
    expect([post.billingendtime, post.billingmonths, post.end_time]).toEqual(['2024-08-09', '3', '2024-08-12'])
    // The order list is sent as JSON text. It must hold the period from the latest report, not the
    // one the page was mounted with, which works because confirm() copies the lease parameters at
    // the moment it runs.
    expect(JSON.parse(String(post.lease_order_ids_json))).toEqual([{ ...LEASE_PARAMS, billingendtime: '2024-08-09', billingmonths: '3', end_date: '2024-08-12' }])
  })

  test('viewing: the two date rows open nothing', async () => {
    const sheet = vi.spyOn(SettlementCircleDateMixin.prototype, 'showSettlementCircleDateAndCostEndTimeSheet')
    await shown({ isSettle: false })
    await row('抄表结束日期').trigger('click')
    await row('结算结束日期').trigger('click')
    expect(sheet).not.toHaveBeenCalled()
  })
})

describe('税率', () => {
  test('settling: the sheet 请选择 lists the rates; the rate picked is shown and the tax follows it', async () => {
    let pick: (i: number, t: string) => void = () => undefined
    const offered: [string | undefined, unknown[]][] = []
    vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((cb, list, o = {}) => {
      offered.push([o.title, [...list]])
      pick = cb
    })
    await shown()
    await vi.waitFor(() => expect((row('税率').element as HTMLElement).isConnected).toBe(true))
    await row('税率').trigger('click')
    expect(offered).toHaveLength(1)
    expect(offered[0][0]).toBe('请选择')
    // The logic stores the rate without its percent sign and reworks the money from the model it
    // already holds. At 6% the net is 1130 / 1.06 = 1066.04, which leaves 63.96 as tax.
    pick(0, '6%')
    await settled()
    expect([row('税率').get('.simple-item__value').text(), row('税额').get('.simple-item__value').text()]).toEqual(['6%', '63.96'])
  })

  test('viewing a saved settlement: the rate row opens nothing', async () => {
    const sheet = vi.spyOn(QXSheetTool, 'showSheet')
    await shown({ isSettle: false })
    await row('税率').trigger('click')
    expect(sheet).not.toHaveBeenCalled()
  })
})

test('a discount typed is taken off the actual amount', async () => {
  await shown()
  const input = w!.findAll('.input-ltr-item').find((i) => i.text().includes('优惠金额'))!.get('input, textarea')
  await input.setValue('30')
  await settled()
  // 1130 - 30 = 1100.00. The discount lowers the receipt only; the tax amount is computed without
  // it.
  expect(row('实际收款').get('.simple-item__value').text()).toBe('1100.00')
})

describe('the two buttons', () => {
  test('取消结算 cancels the work order and sets the statement back; it confirms nothing', async () => {
    // A refused cancellation keeps the page open, yet the statement is still set back, as that
    // step does not depend on the answer.
    const cancel = vi.spyOn(interceptObj, 'appDealBusinessCancel').mockResolvedValue(false)
    const statement = vi.spyOn(QXLeaseContactModel, 'updateLeaseOrderStatementState').mockResolvedValue({} as never)
    await shown()
    const button = w!.findAll('.scr__btns button')
    expect(button.map((b) => b.text())).toEqual(['取消结算', '确认结算'])
    await button[0].trigger('click')
    // Setting the statement back comes after the cancellation, so once it has been called both
    // calls can be checked.
    await vi.waitFor(() => expect(statement).toHaveBeenCalled())
    expect(cancel.mock.calls).toEqual([['6801', '7881', expect.any(PageNavigator)]])
    expect(statement.mock.calls).toEqual([['6801', { settlement_state: 2 }]])
    expect(events.some((e) => e instanceof PostSettleInfoEvent)).toBe(false)
  })

  test('while 取消结算 runs both buttons are disabled; they come back when it failed', async () => {
    let answer!: (ok: boolean) => void
    // The promise stays open until answer() is called, which holds the logic in its busy state
    // long enough to look at the buttons.
    vi.spyOn(interceptObj, 'appDealBusinessCancel').mockReturnValue(new Promise<boolean>((r) => (answer = r)))
    const statement = vi.spyOn(QXLeaseContactModel, 'updateLeaseOrderStatementState').mockResolvedValue({} as never)
    await shown()
    const disabled = () => w!.findAll('.scr__btns button').map((b) => b.attributes('disabled') !== undefined)
    expect(disabled()).toEqual([false, false])
    await w!.findAll('.scr__btns button')[0].trigger('click')
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    await settled()
    expect(disabled()).toEqual([true, true])
    answer(false)
    await vi.waitFor(() => expect(statement).toHaveBeenCalled())
    // The busy flag is cleared only after the statement call has finished, and the buttons need a
    // render after that.
    await settled()
    expect(disabled()).toEqual([false, false])
  })

  test('确认结算 checks the settlement and cancels nothing', async () => {
    const cancel = vi.spyOn(interceptObj, 'appDealBusinessCancel').mockResolvedValue(true)
    await shown()
    await w!.findAll('.scr__btns button')[1].trigger('click')
    // a computation without groups is not confirmed yet
    await vi.waitFor(() => expect(env.feedback.toasts).toContain('请稍后结算...'))
    expect(cancel).not.toHaveBeenCalled()
  })
})

test.each<[string, boolean, boolean]>([
  ['without an audit id', true, false],
  ['with an audit id', false, true],
])('查看结算历史 %s: shown %s', async (_c, hideHistory, offered) => {
  await shown({ isSettle: false, hideHistory })
  // find() is used because get() would throw where the button is rightly absent.
  const b = w!.find('.scr__his')
  expect(b.exists()).toBe(offered)
  if (!offered) return
  expect(b.text()).toBe('查看结算历史')
  await b.trigger('click')
  await vi.waitFor(() => expect(pages).toHaveLength(1))
  expect([pages[0].type, pages[0].props, pages[0].problems ?? []]).toEqual(['MeterSettlementHistoryPager', { leaseOrderId: '6801', customerId: '3001' }, []])
})

describe('before a settlement is shown, and the inputs', () => {
  // No settlement model ever arrives here, so unlike shown() this helper cannot wait for the order
  // code. Passing a saved model switches the page to viewing.
  async function bare(leaseParams: Record<string, string | null>, saved: MeterReadingSettlementInfoModel | null = null) {
    // the computation never answers
    vi.spyOn(MeterReadBloc.prototype, 'add').mockImplementation(async (e) => void events.push(e))
    w = mount(SettlementCurrentReceivePager, {
      props: {
        leaseParams, onPeriodChanged: () => undefined, customerName: '杭州晨光文印店', customerId: '3001', userName: undefined as unknown as string, rentStartDate: '2024-01-10',
        workOrderId: '7881', leaseOrderId: '6801', settlementInfoModel: saved, isSettle: saved === null, noMeterReading: false, hideHistory: true, isChange: false,
      },
      attachTo: document.body,
    })
    await settled()
  }

  test('every figure takes its default', async () => {
    // Without billing dates the period is incomplete and no computation is even asked for. The
    // settlement dates are given, so their rows are filled while the billing rows stay blank.
    await bare({ id: '6801', settlement_interval: '30', leaseInception: '2024-01-10', start_date: '2024-05-11', end_date: '2024-06-12' })
    expect(rows().slice(0, 9)).toEqual([
      ['租赁单号', ''], ['起租日期', '2024-01-10'], ['抄表开始日期', ''], ['抄表结束日期', ''], ['抄表月份数', ''],
      ['结算开始日期', '2024-05-11'], ['结算结束日期', '2024-06-12'], ['客户名称', '杭州晨光文印店'], ['开单人', ''],
    ])
    // Only direct children are read, and the fixed-fee and bracketed lines are left out. The
    // period count falls back to 1 while the other figures fall back to 0, hence a rent of 0*1.
    expect(w!.get('[data-test="settle-box"]').findAll(':scope > div').map((d) => d.text().replace(/\s+/g, ' ').trim()).filter((t) => !t.startsWith('固定费用') && !t.startsWith('('))).toEqual([
      '共 0 台机器 结算一个周期为 0 天 本次计费周期为 1 期', '本期租金 0*1', '合计金额 0',
    ])
  })

  test('the discount and the remark: their hints, the remark at most 200 characters; the attachments at most 2, replaced by the grid', async () => {
    await bare({ id: '6801', settlement_interval: '30', leaseInception: '2024-01-10' })
    const field = (label: string) => w!.findAll('.input-ltr-item').find((i) => i.text().includes(label))!.get('input, textarea')
    expect(w!.findAll('.input-ltr-item label').map((l) => l.text())).toEqual(['优惠金额', '备注'])
    expect([field('优惠金额').attributes('placeholder'), field('备注').attributes('placeholder')]).toEqual(['请输入优惠金额', '请输入备注信息'])
    // One character over the limit, so the cut to 200 is really exercised.
    await field('备注').setValue('注'.repeat(201))
    await settled()
    expect((field('备注').element as HTMLTextAreaElement).value).toHaveLength(200)
    const grid = w!.getComponent({ name: 'QXRepairUploadImgWidget' })
    expect([grid.props('title'), grid.props('maxCount'), grid.props('isEdit')]).toEqual(['附件', 2, true])
    ;(grid.props('callBack') as (l: string[]) => void)(['/Files/settle/a.jpg'])
    await settled()
    // The list handed to the callback comes back to the grid as its own prop, which shows that the
    // page stored it.
    expect(grid.props('imgList')).toEqual(['/Files/settle/a.jpg'])
  })

  test('a saved settlement without is_invoice reads 否', async () => {
    // The undefined value overrides the fixture's 1, so the model is built with no invoice state.
    await bare({ id: '6801', settlement_interval: '30', leaseInception: '2024-01-10' }, settlement({ is_invoice: undefined }))
    expect(rows().at(-1)).toEqual(['是否已开发票', '否'])
  })
})
