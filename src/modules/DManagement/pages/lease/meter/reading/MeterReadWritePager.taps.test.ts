// The meter reading entry page on the page stack, through its template: the machine header and
// each counter's lines, the recorded values on "编辑", and what "确认" sends, says and closes with.
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import { MeterHeadInfoModel } from '../model/MeterHeadInfoModel'
import MeterReadWritePager from './MeterReadWritePager.vue'

type Ask = (...a: unknown[]) => Promise<unknown>

/**
 * The first counter has a last reading (100) that differs from its count (90); the second has
 * none, so its previous count falls back to 500. The recorded amounts agree with that: 130 - 4 -
 * 100 = 26 and 512 - 3 - 500 = 9.
 */
const COUNTERS = [
  { lease_order_product_id: 'P1', lease_order_counter_id: 'k1', counter_type: '黑白', lease_order_counter_type_id: 't1', count: '90', last_meter_count: '100',
    meter_reading_initial_count: '130', consume_amount: '4', amount: '26', settlement_time: '2024-04-30', create_time: '2024-01-02' },
  { lease_order_product_id: 'P1', lease_order_counter_id: 'k2', counter_type: '彩色', lease_order_counter_type_id: 't2', count: '500', last_meter_count: null,
    meter_reading_initial_count: '512', consume_amount: '3', amount: '9', settlement_time: '2024-04-30', create_time: '2024-01-02' },
]
/**
 * Code '100' is what the page takes as success. The picture text names two files, of which just
 * the one under Files is expected in the grid and in the request.
 */
const REPLY = {
  code: '100',
  Rows: [{ losc_id: 'S77', code: 'SN-7731', use_department: '财务部', product_name: 'C3000', product_category_name: '复印机', billing_method: '7', picture: 'Files/a.png,http://x/b.png', counterList: COUNTERS }],
}
const HEAD = MeterHeadInfoModel.fromJson({ currentsettlementcycledate: '2024-05-31', lastsettlementcycledate: '2024-04-30', lastmeterreadingtime: '2024-04-29', billingstarttime: '2024-05-01', billingendtime: '2024-05-31', billingmonths: '1' })

const m = useMounted()
let feedback: Feedback
let post: Mock<Ask>
let closed: Promise<unknown>
// The page stack outlives a single test, so it is emptied on both sides of each one. The feedback
// recorder has to be in place before a page opens, or its first toasts would be missed.
beforeEach(() => {
  resetStack()
  feedback = recordFeedback()
})
afterEach(() => {
  resetStack()
  vi.restoreAllMocks()
})

/**
 * Opens the entry page above a plain page, so a test can see what remains on the stack after
 * closing. `closed` keeps the promise of the push, which settles with the value the page closes
 * with, and `post` is renewed here so its call count starts at zero.
 */
async function open(isFirst: boolean) {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  const ask = vi.spyOn(api, 'getRegisteredMeter').mockResolvedValue(rawReply(REPLY))
  post = vi.fn<Ask>(async () => rawReply({ code: '100', message: '' }))
  vi.spyOn(api, 'postMeterReadInfo').mockImplementation(post)
  m.mount(StackView)
  void push({ type: 'MeterReadingMainPager', component: { render: () => null } })
  closed = push({ type: 'MeterReadWritePager', component: MeterReadWritePager, props: { leaseOrderId: 'L61', meterReadingOrderId: 'M88', code: 'SN-7731', readingTime: '2024-05-20 09:30:00', headInfo: HEAD, isFirst } })
  // The request is awaited first, since settling before it has been sent would let the test go on
  // with an unfilled page.
  await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(1))
  await settled()
  expect(ask.mock.calls[0].slice(0, 2)).toEqual(['L61', 'SN-7731'])
}
const page = () => m.w.get('[data-page="MeterReadWritePager"]')
/**
 * Three fields per counter, then the remark: 0 to 2 are count, loss and effective count of the
 * first counter, 3 to 5 those of the second, and 6 is the remark. The indexes given to `type` rely
 * on this order.
 */
const fields = () => page().findAll('textarea')
const values = () => fields().map((f) => (f.element as HTMLTextAreaElement).value)
const type = async (i: number, text: string) => {
  await fields()[i].trigger('focusin')
  await fields()[i].trigger('beforeinput')
  await fields()[i].setValue(text)
}
const confirm = async () => {
  // The button is looked up again on each call, because a render may have replaced the element.
  await page().findAll('button').find((b) => b.text() === '确认')!.trigger('click')
  await settled()
}
const types = () => pageStack.entries.map((e) => e.page.type)

test('the title, the machine header and each counter\'s type and previous count (the last reading first, else its count)', async () => {
  await open(true)
  expect(page().get('[data-test="qx-title"]').text()).toBe('抄表登记')
  // Keeps elements without children, so a wrapper does not repeat the text of the spans inside it.
  expect(page().get('.mr-head').findAll('div, span').filter((e) => e.element.children.length === 0).map((e) => e.text())).toEqual([
    '使用部门:财务部', '商品名称:C3000', '机器类别:复印机', '序列号:SN-7731', '计费方式:月租+保底计费法',
  ])
  expect(page().findAll('.mr-write__pair').map((p) => p.findAll('span').map((s) => s.text()))).toEqual([
    ['计数器类型:黑白', '上期计数:100'],
    ['计数器类型:彩色', '上期计数:500'],
  ])
})

describe('the inputs as the page opens', () => {
  test.each<[string, boolean, string[]]>([
    ['抄表录入: empty', true, ['', '', '', '', '', '', '']],
    ['编辑: the recorded count, loss and effective count', false, ['130', '4', '26', '512', '3', '9', '']],
  ])('%s', async (_c, isFirst, shown) => {
    // The reply carries recorded readings in both cases; `isFirst` alone decides whether they are
    // filled in. The seventh value is the remark, which starts empty either way.
    await open(isFirst)
    expect(values()).toEqual(shown)
  })
})

describe('确认', () => {
  test('sends every counter in one request with the header\'s dates, then says 添加成功 and closes with true', async () => {
    await open(true)
    // the machine's pictures reach the grid a moment after the reply; only the one under Files
    await vi.waitFor(() => expect(page().findAll('[data-test="upload-delete"]')).toHaveLength(1))
    // Effective counts: 120 - 5 - 100 = 15, and 510 - 10 - 500 = 0. The second loss equals the
    // whole difference, the largest value the check lets through.
    await type(0, '120')
    await type(1, '5')
    await type(3, '510')
    await type(4, '10')
    await type(6, '抄表正常')
    expect(values()).toEqual(['120', '5', '15', '510', '10', '0', '抄表正常'])
    await confirm()
    expect(post).toHaveBeenCalledTimes(1)
    const sent = post.mock.calls[0][0] as Record<string, unknown>
    // The header is compared on its own and then blanked, which leaves the plain fields for the
    // comparison below. `toEqual` treats an undefined property as absent.
    expect(sent.headInfo).toEqual(HEAD)
    // The counters travel as one text, so key order and the ', ' between the objects matter here.
    // An edited counter sends the typed count twice, as `count` and as
    // `meter_reading_initial_count`, while `initial_count` carries the previous count.
    expect({ ...sent, headInfo: undefined }).toEqual({
      lease_order_sequence_code_id: 'S77',
      meter_reading_counter_jsonText:
        '[{"lease_order_product_id":"P1","lease_order_counter_id":"k1","counter_type":"黑白","lease_order_counter_type_id":"t1","count":"120","consume_amount":"5","amount":"15","meter_reading_initial_count":"120","settlement_time":"2024-04-30","create_time":"2024-01-02","initial_count":"100"}, ' +
        '{"lease_order_product_id":"P1","lease_order_counter_id":"k2","counter_type":"彩色","lease_order_counter_type_id":"t2","count":"510","consume_amount":"10","amount":"0","meter_reading_initial_count":"510","settlement_time":"2024-04-30","create_time":"2024-01-02","initial_count":"500"}]',
      picture: 'Files/a.png', note: '抄表正常', meter_reading_order_id: 'M88', reading_time: '2024-05-20 09:30:00', lease_order_id: 'L61', headInfo: undefined,
    })
    expect(feedback.toasts).toEqual(['添加成功'])
    // This await would hang until the test timed out if the page had not closed.
    expect(await closed).toBe(true)
    expect(types()).toEqual(['MeterReadingMainPager'])
  })

  test('while the reading is sent 确认 is disabled; a refusal gives it back and the page stays', async () => {
    await open(true)
    // Assigned when the stub is called, so `answer` may be used only after the wait for the first
    // call to `post`.
    let answer!: (r: unknown) => void
    post.mockImplementation(() => new Promise((r) => (answer = r)))
    await type(0, '120')
    await type(3, '510')
    const ok = () => page().findAll('button').find((b) => b.text() === '确认')!
    expect(ok().attributes('disabled')).toBeUndefined()
    await ok().trigger('click')
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1))
    await settled()
    expect(ok().attributes('disabled')).toBeDefined()
    // Any code but the success code stands for a refusal here, and its message is expected as the
    // sole toast.
    answer(rawReply({ code: '200', message: '抄表已提交' }))
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['抄表已提交']))
    await settled()
    // The button comes back because the sending flag is cleared in a `finally`, whatever the
    // outcome; the page closes only on the success state.
    expect([ok().attributes('disabled'), types()]).toEqual([undefined, ['MeterReadingMainPager', 'MeterReadWritePager']])
  })

  test('two failing counters both say why, in order; nothing is sent and the page stays', async () => {
    await open(true)
    // The first counter stays empty and 499 is below the second one's 500. The check goes on after
    // a failure, which is why both texts appear in counter order.
    await type(3, '499')
    await confirm()
    expect(feedback.toasts).toEqual(['计数器类型黑白本期计数必须填写', '计数器类型彩色本期计数必须大于或者等于上期计数'])
    expect(post).not.toHaveBeenCalled()
    expect(types()).toEqual(['MeterReadingMainPager', 'MeterReadWritePager'])
  })

  test('a loss above the count less the last count is refused; one less passes', async () => {
    // Opened with the recorded readings, so the first counter passes untouched. For the second,
    // 510 - 500 leaves room for a loss of 10: 11 is refused and 10 goes through.
    await open(false)
    await type(3, '510')
    await type(4, '11')
    await confirm()
    expect(feedback.toasts).toEqual(['计数器类型彩色的耗损张数必须小于或等于本期计数 - 上期计数'])
    await type(4, '10')
    await confirm()
    // A single call over both taps shows that the refused one sent nothing and did not leave the
    // page locked as sending.
    expect(post).toHaveBeenCalledTimes(1)
  })
})

test('each counter\'s three inputs under their own labels', async () => {
  await open(true)
  expect(page().findAll('.mr-write__counter').map((c) => c.findAll('label').map((l) => l.text()))).toEqual([
    ['本期计数:', '损耗张数', '有效张数'],
    ['本期计数:', '损耗张数', '有效张数'],
  ])
  // The effective count has the same placeholder as the two fields that can be typed in.
  expect(page().findAll('.mr-write__counter').map((c) => c.findAll('input, textarea').map((i) => i.attributes('placeholder')))).toEqual([
    ['请输入数字', '请输入数字', '请输入数字'],
    ['请输入数字', '请输入数字', '请输入数字'],
  ])
})

test('before the machine has come the header shows its labels alone', async () => {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  // A promise that never settles keeps the page in its state before the reply, so there is nothing
  // to wait for beyond the request itself.
  const held = vi.spyOn(api, 'getRegisteredMeter').mockImplementation(() => new Promise<never>(() => undefined))
  m.mount(MeterReadWritePager, { props: { leaseOrderId: 'L61', meterReadingOrderId: 'M88', code: 'SN-7731', isFirst: true } })
  await vi.waitFor(() => expect(held).toHaveBeenCalledTimes(1))
  expect(m.w.get('.mr-head').findAll('div, span').filter((e) => e.element.children.length === 0).map((e) => e.text())).toEqual(['使用部门:', '商品名称:', '机器类别:', '序列号:', '计费方式:'])
})

test('a counter without a type name shows the label alone', async () => {
  const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
  // Overrides the type name of one counter and keeps the rest of the reply; the null must not be
  // printed as text.
  vi.spyOn(api, 'getRegisteredMeter').mockResolvedValue(rawReply({ ...REPLY, Rows: [{ ...REPLY.Rows[0], counterList: [{ ...COUNTERS[0], counter_type: null }] }] }))
  m.mount(MeterReadWritePager, { props: { leaseOrderId: 'L61', meterReadingOrderId: 'M88', code: 'SN-7731', isFirst: true } })
  await vi.waitFor(() => expect(m.w.findAll('.mr-write__pair')).toHaveLength(1))
  expect(m.w.get('.mr-write__pair').findAll('span').map((s) => s.text())).toEqual(['计数器类型:', '上期计数:100'])
})

describe('the attachments', () => {
  // Mounts the page directly, without the stack, and with `isFirst` false so that the recorded
  // readings pass the check without typing. The pictures are set by a timer 300 ms after the
  // reply; waiting for both matters, because that late assignment would undo a removal made
  // earlier.
  async function withPictures(picture: string) {
    const api = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
    vi.spyOn(api, 'getRegisteredMeter').mockResolvedValue(rawReply({ ...REPLY, Rows: [{ ...REPLY.Rows[0], picture }] }))
    post = vi.fn<Ask>(async () => rawReply({ code: '100', message: '' }))
    vi.spyOn(api, 'postMeterReadInfo').mockImplementation(post)
    m.mount(MeterReadWritePager, { props: { leaseOrderId: 'L61', meterReadingOrderId: 'M88', code: 'SN-7731', isFirst: false } })
    await vi.waitFor(() => expect(m.w.findAll('[data-test="upload-delete"]')).toHaveLength(2))
    await settled()
  }

  test('no third one: 最多可添加2个附件', async () => {
    await withPictures('Files/a.png,Files/b.png')
    // Two files already fill the grid, so the tap must end in the toast.
    await m.w.get('[data-test="upload-add"]').trigger('click')
    await settled()
    expect(feedback.toasts).toEqual(['最多可添加2个附件'])
  })

  test('one taken away is left out of what is sent', async () => {
    await withPictures('Files/a.png,Files/b.png')
    expect(m.w.get('.upload-img__head').text()).toBe('附件点击添加')
    await m.w.findAll('[data-test="upload-delete"]')[1].trigger('click')
    await settled()
    // the note is left as it was
    const note = m.w.findAll('.input-ltr-item').find((i) => i.get('label').text() === '备注')!.get('textarea')
    expect(note.attributes('placeholder')).toBe('请输入备注信息')
    // The grid shows the bare file name, while the request further down carries the path with its
    // folder.
    expect([m.w.findAll('[data-test="upload-name"]').map((n) => n.text()), (note.element as HTMLTextAreaElement).value]).toEqual([['a.png'], ''])
    await m.w.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1))
    expect((post.mock.calls[0][0] as Record<string, unknown>).picture).toBe('Files/a.png')
  })
})
