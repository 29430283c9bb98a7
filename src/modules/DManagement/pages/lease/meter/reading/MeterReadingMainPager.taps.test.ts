// The meter reading order page in edit mode, through its template: the order header's lines, and
// where each control leads: "历史", a machine's entry button and its return, the search, "重新选择"
// with the wheel's answer, and "完成" without attachments.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import type { Dayjs } from 'dayjs'
import { appTime } from '@/utils/appTime'
import { requestClient } from '@/http/RequestClient'
import { AuditItem } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { clickIn, dialogs, lastDialog, removeDialogs } from '@test/auditTestKit'
import { SettlementCircleDateMixin } from '@/utils/mixin/SettlementCircleDateMixin'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { MeterReadInfoRows } from '../model/MeterReadInfoBean'
import MeterReadingMainItem from './MeterReadingMainItem.vue'
import MeterReadingMainPager from './MeterReadingMainPager.vue'

/**
 * Loose on purpose of the calls kept: arguments stay unknown, so one type fits the three stubs and
 * their recorded calls can be compared as plain arrays.
 */
type Ask = (...a: unknown[]) => Promise<unknown>

/**
 * The first machine is unread, its entered count equal to the last one (100 and 100); the second
 * is read (95 against 80). Their cards therefore carry different buttons, which the entry tests
 * pick by index.
 */
const MACHINES = {
  code: '100',
  Rows: [
    { code: 'SN-1', product_name: 'C3000', meterreadingtype: 2, counterList: [{ counter_type: '黑白', count: '150', last_meter_count: '100', meter_reading_initial_count: '100' }] },
    { code: 'SN-2', product_name: 'C5000', meterreadingtype: 2, counterList: [{ counter_type: '彩色', count: '90', last_meter_count: '80', meter_reading_initial_count: '95' }] },
  ],
}
/**
 * The dates work together with the fixed clock. The page is expected to start the period on
 * 2024-04-01, the day after billingendtime, and to end it on 2024-05-10, which shares its day of
 * the month with start_date and lies before the clock's 2024-05-20. Changing a date here or the
 * clock moves the expected values in several tests.
 */
const HEADER = {
  err_code: 0,
  data: {
    lease_order_code: 'ZL6801', contact_name: '晨光文印', address: '文三路100号', create_time: '2024-01-10 08:15:30', settlement_interval: 30, leasing_count: 5, need_to_meter_reading_count: 2,
    start_date: '2024-01-10', billingendtime: '2024-03-31', lastsettlementcycledate: '2024-02-29', isCurrentEdit: false,
  },
}

const m = useMounted()
let feedback: Feedback
let pages: OpenedPage[]
let machines: Mock<Ask>
let header: Mock<Ask>
let save: Mock<Ask>
// Only Date is replaced. Timers stay real, because vi.waitFor and the page's own waiting would
// otherwise need to be advanced by hand. 04:00 UTC is noon at UTC+8, and that noon reappears as
// readingTime on the entry page.
beforeEach(() => {
  // 2024-05-20 12:00 in the app's zone
  vi.useFakeTimers({ now: new Date('2024-05-20T04:00:00Z'), toFake: ['Date'] })
  feedback = recordFeedback()
  pages = recordPages()
})
// The real clock comes back along with the original methods, so neither the fixed date nor a stub
// reaches the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Mounts the page in edit mode without attachments. The three stubs are kept in the shared
 * variables, fresh for each call, so a test can count requests from zero. The stubs have to be in
 * place before the mount, since the page asks for its data while opening.
 */
async function open() {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  machines = vi.fn<Ask>(async () => rawReply(MACHINES))
  header = vi.fn<Ask>(async () => rawReply(HEADER))
  save = vi.fn<Ask>(async () => rawReply({ err_code: 0, total: 1 }))
  vi.spyOn(api, 'getRegisteredMeter').mockImplementation(machines)
  vi.spyOn(api, 'getWithMeter').mockImplementation(header)
  vi.spyOn(api, 'updateMeterReadingOrderInfo').mockImplementation(save)
  m.mount(MeterReadingMainPager, { props: { orderId: 'L61', workOrderId: 'W62', meterReadingOrderId: 'M63', isEdit: true } })
  // Two cards prove that the machines have come, but not the header; the settling after it gives
  // that answer time to land too.
  await vi.waitFor(() => expect(m.w.findAll('[data-test="machine-card"]')).toHaveLength(2))
  await settled()
}
/**
 * The match is on the whole text. The non-null assertion means a missing link surfaces as an error
 * at the click.
 */
const link = (text: string) => m.w.findAll('.mr-main__link').find((b) => b.text() === text)!
/**
 * Keeps the first three arguments of a request, which for the machines are the lease, a second
 * value and the search text; anything passed after them is not compared.
 */
const ask = (f: Mock<Ask>) => f.mock.calls.map((c) => c.slice(0, 3))

test('the period and the order header, each value after its own label', async () => {
  await open()
  // The text of a date line includes its link, hence "历史" and "重新选择" straight after the dates.
  expect(m.w.findAll('.mr-main__date').map((d) => d.text())).toEqual(['抄表开始时间:2024-04-01历史', '抄表结束时间:2024-05-10重新选择'])
  expect(m.w.get('[data-test="reading-start"]').text()).toBe('2024-04-01')
  expect(m.w.get('[data-test="reading-end"]').text()).toBe('2024-05-10')
  // 租赁时间 is taken from create_time, not start_date: 08:15:30 is shown without its seconds as
  // 08:15.
  expect(m.w.get('.mr-main__order').findAll('div').map((d) => d.text())).toEqual([
    '租赁单号:ZL6801', '客户名:晨光文印', '结算周期：30天   共5台   2台待抄表', '地址:文三路100号', '租赁时间:2024-01-10 08:15',
  ])
  expect(ask(machines)).toEqual([['L61', undefined, undefined]])
})

test('历史 opens the lease\'s reading history', async () => {
  await open()
  await link('历史').trigger('click')
  // The recorder also collects problems with the opened page; the empty list requires that there
  // were none.
  expect(pages.map((p) => [p.type, p.props, p.problems])).toEqual([['MeterReadingHistoryPager', { leaseOrderId: 'L61' }, []]])
})

describe('a machine\'s entry button', () => {
  // Columns: label, index of the card, and the isFirst flag the entry page must get. The label
  // starts with the button's text, which the test cuts off at the first space: "抄表录入 of an unread
  // machine" gives "抄表录入".
  test.each<[string, number, boolean]>([
    ['抄表录入 of an unread machine', 0, true],
    ['编辑 of a read one', 1, false],
  ])('%s opens the entry page with the order\'s header; a saved entry reloads machines, then header', async (label, card, isFirst) => {
    await open()
    const button = m.w.findAll('[data-test="machine-card"]')[card].get('.mr-item__pill')
    expect(button.text()).toBe(label.slice(0, label.indexOf(' ')))
    await button.trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // headInfo is set apart because it is compared loosely, by chosen fields, while the remaining
    // props must match exactly with nothing extra.
    const { headInfo, ...rest } = pages[0].props
    expect([pages[0].type, rest, pages[0].problems]).toEqual([
      'MeterReadWritePagerContainer', { leaseOrderId: 'L61', code: ['SN-1', 'SN-2'][card], meterReadingOrderId: 'M63', readingTime: '2024-05-20 12:00:00', isFirst }, [],
    ])
    // The header handed on is not the one received: billingendtime arrived as 2024-03-31 and now
    // holds the period's end, 2024-05-10, which also fills currentsettlementcycledate. The start
    // shown on the page travels as billingstarttime.
    expect(headInfo).toMatchObject({ lease_order_code: 'ZL6801', billingstarttime: '2024-04-01', billingendtime: '2024-05-10', currentsettlementcycledate: '2024-05-10' })
    // Closing with true stands for a saved entry; the page reloads on that answer.
    pages[0].close(true)
    // The wait is for the header because it is asked second. Once its repeat is seen, the machines
    // must already have been asked twice, so the check right below holds without a wait of its
    // own.
    await vi.waitFor(() => expect(header).toHaveBeenCalledTimes(2))
    expect(ask(machines)).toEqual([['L61', undefined, undefined], ['L61', undefined, undefined]])
  })

  // The entry page closes with undefined here. Settling first gives a mistaken reload the time to
  // show up before the calls are counted.
  test('left without saving: nothing reloads', async () => {
    await open()
    await m.w.get('.mr-item__pill').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].close(undefined)
    await settled()
    expect(machines).toHaveBeenCalledTimes(1)
    expect(header).toHaveBeenCalledTimes(1)
  })
})

test('a search asks the machines with its text', async () => {
  await open()
  const input = m.w.get('input')
  await input.setValue('C5000')
  // Typing only fills the field; it is the Enter key that sends the search.
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(machines).toHaveBeenCalledTimes(2))
  // The second argument is null here but undefined on opening, and toEqual tells the two apart
  // inside an array.
  expect(ask(machines)[1]).toEqual(['L61', null, 'C5000'])
})

describe('重新选择', () => {
  // Columns: case, the day the wheel answers with, the end date shown afterwards, and the toasts.
  // The period starts on 2024-04-01, so 2024-05-15 is accepted, while the start day itself leaves
  // 2024-05-10 in place and brings a toast.
  test.each<[string, string, string, string[]]>([
    ['a day after the start is taken', '2024-05-15', '2024-05-15', []],
    ['the start itself is refused', '2024-04-01', '2024-05-10', ['请重新选择抄表结束时间']],
  ])('%s', async (_c, chosen, shown, toasts) => {
    let asked: [((d: Dayjs) => void) | undefined, unknown] = [undefined, undefined]
    // The wheel is not opened: the stub on the prototype just keeps the callback and the current
    // end date, and the test then plays the user's choice by calling that callback itself.
    vi.spyOn(SettlementCircleDateMixin.prototype, 'showSettlementCircleDateAndCostEndTimeSheet').mockImplementation((cb, current) => void (asked = [cb, current]))
    await open()
    await link('重新选择').trigger('click')
    expect(asked[1]).toBe('2024-05-10')
    asked[0]!(appTime(chosen))
    await settled()
    expect(m.w.get('[data-test="reading-end"]').text()).toBe(shown)
    expect(feedback.toasts).toEqual(toasts)
  })
})

// open() passes no pics, so the attachment check is what stops the save. The stub would have
// answered with success, which makes the missing call the real proof.
test('完成 without an attachment says 请上传附件 and saves nothing', async () => {
  await open()
  await m.w.get('.mr-main__done').trigger('click')
  await settled()
  expect(feedback.toasts).toEqual(['请上传附件'])
  expect(save).not.toHaveBeenCalled()
})

describe('before anything has come', () => {
  test('the header\'s texts are empty and its counts 0', async () => {
    const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
    // A promise that never settles freezes the page in the state it has before its first answer.
    const never = () => new Promise<never>(() => undefined)
    // the holder asks one thing at a time: the header waits behind the machines
    vi.spyOn(api, 'getWithMeter').mockImplementation(never)
    const held = vi.spyOn(api, 'getRegisteredMeter').mockImplementation(never)
    m.mount(MeterReadingMainPager, { props: { orderId: 'L61', meterReadingOrderId: 'M63', isEdit: true } })
    // Waiting for the machines' request shows that loading has begun, so the empty texts belong to
    // a page that is waiting and not to one that has not started.
    await vi.waitFor(() => expect(held).toHaveBeenCalledTimes(1))
    expect(m.w.get('.mr-main__order').findAll('div').map((d) => d.text())).toEqual(['租赁单号:', '客户名:', '结算周期：0天   共0台   0台待抄表', '地址:', '租赁时间:'])
  })
})

describe('the search bar and the attachments', () => {
  test('the search bar offers no scan', async () => {
    await open()
    expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索机器名称、使用部门、序列号')
    expect(m.w.find('[data-test="search-scan"], [aria-label="扫码"], .van-icon-scan').exists()).toBe(false)
  })

  test('附件 is marked required and takes up to 100 files', async () => {
    const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
    vi.spyOn(api, 'getRegisteredMeter').mockResolvedValue(rawReply(MACHINES))
    vi.spyOn(api, 'getWithMeter').mockResolvedValue(rawReply(HEADER))
    // Exactly the limit: 100 files are accepted and shown, and the next tap on the add button is
    // the one that gets refused.
    const pics = Array.from({ length: 100 }, (_, i) => `Files/p${i}.png`)
    m.mount(MeterReadingMainPager, { props: { orderId: 'L61', workOrderId: 'W62', meterReadingOrderId: 'M63', isEdit: true, pics } })
    await vi.waitFor(() => expect(m.w.findAll('[data-test="upload-delete"]')).toHaveLength(100))
    await settled()
    // The star between the title and the hint is the required mark.
    expect(m.w.get('.upload-img__head').text()).toBe('附件*点击添加')
    await m.w.get('[data-test="upload-add"]').trigger('click')
    await settled()
    expect(feedback.toasts).toEqual(['最多可添加100个附件'])
  })

  test('完成 saves the attachments left after one was taken away', async () => {
    const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
    vi.spyOn(api, 'getRegisteredMeter').mockResolvedValue(rawReply(MACHINES))
    vi.spyOn(api, 'getWithMeter').mockResolvedValue(rawReply(HEADER))
    // The reply is a refusal, which does not matter to the check: the arguments are recorded when
    // the call is made.
    const saved = vi.spyOn(api, 'updateMeterReadingOrderInfo').mockResolvedValue(rawReply({ err_code: 1, err_msg: '停' }))
    m.mount(MeterReadingMainPager, { props: { orderId: 'L61', workOrderId: 'W62', meterReadingOrderId: 'M63', isEdit: true, pics: ['Files/a.png', 'Files/b.png'] } })
    await vi.waitFor(() => expect(m.w.findAll('[data-test="upload-delete"]')).toHaveLength(2))
    await settled()
    // Index 0 takes away Files/a.png, so only Files/b.png may be sent.
    await m.w.findAll('[data-test="upload-delete"]')[0].trigger('click')
    await m.w.get('.mr-main__done').trigger('click')
    await vi.waitFor(() => expect(saved).toHaveBeenCalledTimes(1))
    // The reading order's id comes first, then the attachments; later arguments are left out of
    // the comparison.
    expect(saved.mock.calls[0].slice(0, 2)).toEqual(['M63', ['Files/b.png']])
  })
})

test('while 完成 saves it is disabled; a refusal gives it back', async () => {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  vi.spyOn(api, 'getRegisteredMeter').mockResolvedValue(rawReply(MACHINES))
  vi.spyOn(api, 'getWithMeter').mockResolvedValue(rawReply(HEADER))
  // Holds the resolver of the save's promise, so the test decides when the reply comes. The
  // promise's executor runs at once, which is why the variable is set before it is used.
  let answer!: (r: unknown) => void
  const saved = vi.spyOn(api, 'updateMeterReadingOrderInfo').mockReturnValue(new Promise((r) => (answer = r)) as never)
  m.mount(MeterReadingMainPager, { props: { orderId: 'L61', workOrderId: 'W62', meterReadingOrderId: 'M63', isEdit: true, pics: ['Files/a.png'] } })
  await vi.waitFor(() => expect(m.w.findAll('[data-test="upload-delete"]')).toHaveLength(1))
  await settled()
  // Looked up anew for each check, so the attribute read is the current one after a re-render.
  const done = () => m.w.get('.mr-main__done')
  // An undefined attribute means it is absent, that is, the button is enabled.
  expect([done().text(), done().attributes('disabled')]).toEqual(['完成', undefined])
  await done().trigger('click')
  await vi.waitFor(() => expect(saved).toHaveBeenCalledTimes(1))
  await settled()
  expect(done().attributes('disabled')).toBeDefined()
  // Until this reply the save is still under way and the button must stay disabled. The refusal's
  // err_msg becomes the toast, and the button is usable again so that the user can retry.
  answer(rawReply({ err_code: 1, err_msg: '单据已变更' }))
  await vi.waitFor(() => expect(feedback.toasts).toEqual(['单据已变更']))
  await settled()
  expect(done().attributes('disabled')).toBeUndefined()
})

test('a done reading without a reader shows 抄表人员 with nothing after it', async () => {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  vi.spyOn(api, 'getWithMeter').mockResolvedValue(rawReply(HEADER))
  vi.spyOn(api, 'getMeterReadingDetail').mockResolvedValue(rawReply({ err_code: 0, total: 1, data: { MeterReadingTime: '2024-04-30 10:00:00', ProductDetails: [] } }))
  m.mount(MeterReadingMainPager, { props: { orderId: 'L61', meterReadingOrderId: 'M63', isEdit: false } })
  // The line may be there before the detail has come, so the wait is for the reading time in it
  // and not just for the element.
  await vi.waitFor(() => expect(m.w.find('.mr-main__who').exists() && m.w.get('.mr-main__who').text().startsWith('抄表时间: 2024-04-30 10:00')).toBe(true))
  // text() trims the ends, so a space after the last colon would not show here; what matters is
  // that no word such as undefined follows.
  expect(m.w.get('.mr-main__who').text()).toBe('抄表时间: 2024-04-30 10:00  抄表人员:')
})

describe('approving', () => {
  let decided: Record<string, unknown>[]
  // Plays the audit server with a little state: the order reads as State 1 until a decision is
  // posted, and as State 2 from then on, whichever decision it was. The posted data is kept in
  // decided. The order has to change, or a page that reads it again would go on showing its
  // buttons.
  async function approving() {
    decided = []
    let state = 1
    vi.spyOn(requestClient, 'request_qi').mockImplementation((async (_t: string, path: string, o: { data?: Record<string, unknown> }) => {
      if (path === '/api/Audit/Audit') {
        decided.push(o.data!)
        state = 2
        return { Code: 0, Message: '' }
      }
      return AuditItem.fromJson({ Id: 9202, Type: 202, JoinId: 'M63', State: state, AuditRecordList: [] })
    }) as never)
    const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
    vi.spyOn(api, 'getRegisteredMeter').mockResolvedValue(rawReply(MACHINES))
    vi.spyOn(api, 'getWithMeter').mockResolvedValue(rawReply(HEADER))
    m.mount(MeterReadingMainPager, { props: { orderId: 'L61', meterReadingOrderId: 'M63', isEdit: true, auditId: '9202' } })
    // Two buttons mean the audit order has arrived as undecided; clicking earlier would find
    // nothing.
    await vi.waitFor(() => expect(m.w.findAll('[data-test="audit-check-btn"]')).toHaveLength(2))
    await settled()
  }
  // The outlined button is known by its white background. The style may be written out as rgb or
  // as hex, so the pattern takes both.
  const buttons = () => m.w.findAll('[data-test="audit-check-btn"]').map((b) => [b.text(), /background: rgb\(255, 255, 255\)|background: #fff/i.test(b.attributes('style') ?? '') ? 'outlined' : 'filled'])
  // The dialogs are looked up in the document and not in the page's wrapper, so they are cleared
  // separately; one left over could be taken for the next test's lastDialog().
  afterEach(() => removeDialogs())

  test('通过 (filled) and 拒绝 (outlined); 通过 asks first, then sends State 2 and the buttons go', async () => {
    await approving()
    expect(buttons()).toEqual([['通过', 'filled'], ['拒绝', 'outlined']])
    await m.w.findAll('[data-test="audit-check-btn"]')[0].trigger('click')
    await vi.waitFor(() => expect(dialogs().length).toBeGreaterThan(0))
    expect(lastDialog().querySelector('[data-test="dialog-message"]')?.textContent).toBe('确定通过该审核吗')
    clickIn(lastDialog(), '[data-test="dialog-confirm"]')
    // The buttons vanish only when the page has taken in the decided state, so this also waits for
    // the post to be done.
    await vi.waitFor(() => expect(m.w.findAll('[data-test="audit-check-btn"]')).toHaveLength(0))
    // Id goes out as the string from the auditId prop, although the audit order carries it as a
    // number. Approving sends an empty Remark.
    expect(decided).toEqual([{ Id: '9202', Type: 202, JoinId: 'M63', State: 2, Remark: '' }])
  })

  test('拒绝 asks a reason and sends State 3 with it', async () => {
    await approving()
    await m.w.findAll('[data-test="audit-check-btn"]')[1].trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="refuse-field"]')).not.toBeNull())
    // This is a plain DOM element outside the wrapper, so setValue is not at hand: the value is
    // set directly, and the input event is needed for the dialog to notice it.
    const field = document.querySelector<HTMLTextAreaElement>('[data-test="refuse-field"]')!
    field.value = '读数不清'
    field.dispatchEvent(new Event('input'))
    clickIn(lastDialog(), '[data-test="dialog-confirm"]')
    await vi.waitFor(() => expect(decided).toHaveLength(1))
    expect(decided).toEqual([{ Id: '9202', Type: 202, JoinId: 'M63', State: 3, Remark: '读数不清' }])
  })
})

// counter_type is left out altogether, so the label must not be followed by the word undefined.
// The selector takes the counter's first line.
test('a machine card\'s counter without a type name shows the label alone', () => {
  const row = MeterReadInfoRows.fromJson({ code: 'SN-3', meterreadingtype: 2, counterList: [{ count: '150', last_meter_count: '100', meter_reading_initial_count: '120' }] })
  const w = m.mount(MeterReadingMainItem, { props: { row, editable: true, index: 0 } })
  expect(w.get('.mr-item__counter div').text()).toBe('计数器类型:')
})
