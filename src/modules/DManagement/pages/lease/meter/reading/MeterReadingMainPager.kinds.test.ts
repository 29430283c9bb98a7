// The meter reading order page through its template: its card per counter state, and the page in
// its three modes (reading, looking at a done reading, approving).
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { requestClient } from '@/http/RequestClient'
import { AuditItem } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { rawReply, recordFeedback } from '@test/standIns'
import { MeterReadInfoRows } from '../model/MeterReadInfoBean'
import MeterReadingMainItem from './MeterReadingMainItem.vue'
import MeterReadingMainPager from './MeterReadingMainPager.vue'

// The stubs sit on objects that outlive a single test, requestClient among them, so they are taken
// off after it; otherwise the audit answer of one mode would still be in place for the next.
afterEach(() => vi.restoreAllMocks())

// every count differs from the others, so a line bound to the wrong one shows the wrong number
const counter = (over: Record<string, unknown>) => ({ counter_type: '黑白', count: '150', consume_amount: '7.6', amount: '42.9', ...over })
/**
 * Only the counters vary between cases; the machine's own fields are fixed because HEAD spells out
 * how they are shown. A changed field here needs the same change there.
 */
const machine = (counters: Record<string, unknown>[]) =>
  MeterReadInfoRows.fromJson({ code: 'SN1', product_name: 'C3000', product_category_name: '彩色复合机', use_department: '财务部', meterreadingtype: 2, billing_method: '2', counterList: counters })

// the whole card, top to bottom
const whole = (w: VueWrapper) => w.findAll('.mr-head__dep, .mr-head__pair > span, .mr-item__counter > div:not(.mr-item__pair), .mr-item__pair > span').map((e) => e.text())
/**
 * The first four lines are machine()'s fields behind their labels; the last is the wording the
 * card gives for billing_method '2'.
 */
const HEAD = ['使用部门:财务部', '商品名称:C3000', '机器类别:彩色复合机', '序列号:SN1', '计费方式:合并额定量（月租）计费法']

describe('a machine card', () => {
  // 120 entered against a last reading of 100: the two differ, so the counter counts as read and
  // 120 is shown.
  const read = counter({ last_meter_count: '100', meter_reading_initial_count: '120' })
  // The entered count equals the last one, 100 and 100, which the card takes as not read yet: the
  // current count stays blank.
  const unread = counter({ counter_type: '彩色', last_meter_count: '100', meter_reading_initial_count: '100' })
  // With no last reading the card falls back on count, 150, and '-1' as the entered count shows as
  // blank.
  const firstTime = counter({ last_meter_count: '', meter_reading_initial_count: '-1' })
  // The last reading is the text 'null', not a null value, and must be treated like the empty one:
  // 150 stands in for it, while 130 is a real entry and is shown.
  const firstRead = counter({ last_meter_count: 'null', meter_reading_initial_count: '130' })
  // Columns: case name, counters, editable, the lines expected below HEAD, and the button's text
  // or null for no button. The read-only case shows that fractions are cut and not rounded: 7.6
  // becomes 7 and 42.9 becomes 42, where rounding would give 8 and 43.
  test.each<[string, Record<string, unknown>[], boolean, string[], string | null]>([
    ['editable, read: the last reading and this one, "编辑"', [read], true, ['计数器类型:黑白', '上期计数:100', '本期计数:120'], '编辑'],
    ['editable, unread: no current count, "抄表录入"', [unread], true, ['计数器类型:彩色', '上期计数:100', '本期计数:'], '抄表录入'],
    ['editable, never read: the recorded count stands for the last', [firstTime], true, ['计数器类型:黑白', '上期计数:150', '本期计数:'], '抄表录入'],
    ['editable, first reading entered', [firstRead], true, ['计数器类型:黑白', '上期计数:150', '本期计数:130'], '编辑'],
    ['editable, the last counter decides the button', [read, unread], true, ['计数器类型:黑白', '上期计数:100', '本期计数:120', '计数器类型:彩色', '上期计数:100', '本期计数:'], '抄表录入'],
    ['read-only: loss, count and pages, whole numbers', [read], false, ['计数器类型:黑白', '损耗张数:7', '本期计数:150', '有效张数:42'], null],
    ['no counters: no lines and no button', [], true, [], null],
  ])('%s', async (_n, counters, editable, lines, button) => {
    const row = machine(counters)
    const onTap = vi.fn()
    const w = mount(MeterReadingMainItem, { props: { row, editable, index: 3, onTap } })
    // The comparison covers the order and the number of lines too, so an extra or misplaced line
    // fails as well as a wrong value.
    expect(whole(w)).toEqual([...HEAD, ...lines])
    const b = w.find('.mr-item__pill')
    expect(b.exists() ? b.text() : null).toBe(button)
    if (!b.exists()) return
    await b.trigger('click')
    // The third argument tells a first entry from a correction: true under "抄表录入", false under
    // "编辑". The row and the index 3 come back as they were passed in.
    expect(onTap).toHaveBeenCalledWith(row, 3, button === '抄表录入')
  })
})

describe('the meter reading order page by mode', () => {
  // One read counter (120 against 100), so a card that offers a button must say "编辑".
  const rows = [{ code: 'SN1', product_name: 'C3000', meterreadingtype: 2, counterList: [counter({ last_meter_count: '100', meter_reading_initial_count: '120' })] }]
  let w: VueWrapper | undefined
  afterEach(() => {
    w?.unmount()
    w = undefined
  })

  // Both machine sources are stubbed whatever the mode: the registered machines give one row and
  // the reading's detail gives two, so the number of cards tells which source the page drew from.
  // state is the audit order's State, and props go in last so that a case can override the
  // defaults.
  async function open(props: Record<string, unknown>, state = 1) {
    recordFeedback()
    const p = new QXHttpUtils() as unknown as Record<string, (...a: unknown[]) => unknown>
    vi.spyOn(p, 'getWithMeter').mockResolvedValue(rawReply({ err_code: 0, data: { lease_order_code: 'ZL1', contact_name: '晨光', start_date: '2024-01-10', settlement_interval: 30, billingendtime: '2024-03-31' } }))
    vi.spyOn(p, 'getRegisteredMeter').mockResolvedValue(rawReply({ code: '100', Rows: rows }))
    vi.spyOn(p, 'getMeterReadingDetail').mockResolvedValue(
      rawReply({ err_code: 0, total: 1, data: { MeterReadingTime: '2024-04-30 10:00:00', UserName: '抄表员甲', ProductDetails: [...rows, ...rows] } }),
    )
    // This answers any request_qi call with the same audit order, whatever the path, so the path
    // itself is checked at the end of the test. AuditUserInfo is JSON inside a string, as the page
    // has to parse the approver's name out of it.
    const audit = vi.spyOn(requestClient, 'request_qi').mockImplementation((async () => AuditItem.fromJson({ Id: 9202, Type: 202, JoinId: 'M1', State: state, AuditRecordList: [{ AuditUserInfo: JSON.stringify({ Name: '周审' }), State: 2, Remark: '同意' }] })) as never)
    w = mount(MeterReadingMainPager, { props: { orderId: 'L1', workOrderId: 'W1', meterReadingOrderId: 'M1', pics: [], ...props } })
    await settled()
    return { w, audit }
  }

  // The filter below keeps this order, so the lists in the table must name their parts in the same
  // order.
  const ALL = ['search', 'history', 'rechoose', 'detail', 'records', 'done', 'approve']
  // Columns: mode, props, audit State, page title, parts shown, number of cards, button text.
  // State 1 still offers the decision and State 2 does not; with an auditId the entry button is
  // gone even though isEdit is true.
  test.each<[string, Record<string, unknown>, number, string, string[], number, string | null]>([
    ['reading', { isEdit: true }, 1, '抄表', ['search', 'history', 'rechoose', 'done'], 1, '编辑'],
    ['looking at a done reading', { isEdit: false }, 1, '抄表', ['detail'], 2, null],
    ['approving, undecided', { isEdit: true, auditId: '9202' }, 1, '审核单详情', ['search', 'history', 'rechoose', 'records', 'approve'], 1, null],
    ['approving, decided', { isEdit: true, auditId: '9202' }, 2, '审核单详情', ['search', 'history', 'rechoose', 'records'], 1, null],
  ])('%s', async (_n, props, state, title, shown, cards, button) => {
    const { w, audit } = await open(props, state)
    // Some parts are looked up by content and not just by element: the reader's line must hold the
    // stubbed time and name, and the records must hold the approver's name from the stubbed audit
    // order.
    const found = {
      search: w.find('input').exists(),
      history: w.findAll('.mr-main__link').some((b) => b.text() === '历史'),
      rechoose: w.findAll('.mr-main__link').some((b) => b.text() === '重新选择'),
      detail: w.find('.mr-main__who').exists() && w.get('.mr-main__who').text() === '抄表时间: 2024-04-30 10:00  抄表人员: 抄表员甲',
      // the approval records show only while approving
      records: w.find('[data-test="audit-check-list"]').exists() && w.get('[data-test="audit-check-list"]').text().includes('周审'),
      done: w.find('.mr-main__done').exists(),
      approve: w.find('.mr-main__audit').exists(),
    } as Record<string, boolean>
    expect(ALL.filter((k) => found[k])).toEqual(shown)
    expect(w.get('[data-test="qx-title"]').text()).toBe(title)
    expect(w.findAll('[data-test=machine-card]')).toHaveLength(cards)
    const pills = w.findAll('.mr-item__pill').map((b) => b.text())
    expect(pills).toEqual(button ? [button] : [])
    // the attachments can be added to only while reading
    expect(w.find('[data-test=upload-add]').exists()).toBe(shown.includes('done'))
    // The second argument of request_qi is the path. The audit order is asked for exactly once
    // while approving, and not at all in the other modes.
    expect(audit.mock.calls.map((c) => c[1])).toEqual('auditId' in props ? ['/api/Audit/GetById'] : [])
  })
})
