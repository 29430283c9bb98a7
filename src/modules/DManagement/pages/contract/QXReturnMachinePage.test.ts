// The machines of a return or a change through the page's template: each machine's buttons and states by
// whether it is bound and read, the frame, labels and confirmation by how the page was opened, a row's
// texts and picture, the checks of 定位解绑, and the scan search bar.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import type { PageSpec } from '@/main/navigation/pageStack'
import { recordFeedback } from '@test/standIns'
import { settled } from '@test/settled'
import { QXLeaseContactModel } from './QXLeaseContactModel'
import './pageRegistrations'
import QXReturnMachinePage from './QXReturnMachinePage.vue'

/**
 * Builds a machine that is bound and still to be read: its one counter has a null mr_image. The
 * values are spread last, so a test can override any default, id and lease_order_id included.
 */
const machine = (code: string, values: Record<string, unknown>) => ({
  id: 'Q' + code, lease_order_id: '6001', code, product_name: '复印机' + code, meterreadingtype: '2', is_installation_location: '1', counterList: [{ mr_image: null }], ...values,
})
/**
 * The defaults plus one change per row: SN-A is bound and unread, SN-B has a reading picture and
 * so counts as read, SN-C is no longer bound, and SN-D has another meterreadingtype and no
 * counters. The counts of buttons expected further down rest on this mix.
 */
const MACHINES = [
  machine('SN-A', {}),
  machine('SN-B', { counterList: [{ mr_image: '/Files/b.jpg' }] }),
  machine('SN-C', { is_installation_location: '0' }),
  machine('SN-D', { meterreadingtype: '1', counterList: [] }),
]

let wrapper: VueWrapper | undefined
let pushed: [string, Record<string, unknown> | undefined][]
let load: ReturnType<typeof vi.fn>
// The spies must be in place before the page is mounted, since it asks for its machines as it
// opens. The stubbed push only notes the type and props and resolves with undefined, so no page
// really opens.
beforeEach(() => {
  recordFeedback()
  pushed = []
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation(async (p: PageSpec) => void pushed.push([p.type, p.props]))
  load = vi.fn(async () => ({ Rows: MACHINES }))
  // The spy hands its calls on to load, so a test can change the reply with load.mockResolvedValue
  // before mounting and read the arguments from load.mock.calls.
  vi.spyOn(QXLeaseContactModel, 'getChangeMachineData').mockImplementation(load as never)
})
// The page is attached to document.body, so it has to be unmounted here or its elements would
// still be there for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.restoreAllMocks()
})

/**
 * The props given are spread over the defaults, so passing data replaces the whole default data
 * object. It returns once the first load has settled and the rows can be looked up.
 */
async function shown(props: Record<string, unknown>) {
  wrapper = mount(QXReturnMachinePage, { props: { leaseOrderRecordId: '6113', data: { leaseOrderIDForParent: '6001' }, ...props }, attachTo: document.body })
  await settled()
  return wrapper
}
/**
 * Finds a row by the code in its text, so no code in a list may be part of another one. The lookup
 * is not checked: a missing row shows up as an error at its first use.
 */
const row = (w: VueWrapper, code: string) => w.findAll('[data-test="return-row"]').find((r) => r.text().includes(code))!

describe('a machine by whether it is bound and read', () => {
  // The fourth value tells whether the line 抄表状态: 未抄表 is shown. SN-D shows neither that line nor a
  // read button, although it has no reading picture, while SN-C keeps its read button after being
  // unbound.
  test.each<[string, string | null, string, boolean, string]>([
    ['SN-A', '退机抄表', '定位解绑', true, '未解绑'],
    ['SN-B', null, '定位解绑', false, '未解绑'],
    ['SN-C', '退机抄表', '已解绑', true, '已解绑'],
    ['SN-D', null, '定位解绑', false, '未解绑'],
  ])('%s: read %s, unbind "%s"', async (code, read, unbind, unread, bound) => {
    const r = row(await shown({ type: '3' }), code)
    expect(r.findAll('[data-test="return-read"]').map((b) => b.text())).toEqual(read ? [read] : [])
    expect(r.find('[data-test="return-unbind"]').text()).toBe(unbind)
    const shownLines = r.findAll('.return-machine__lines > div').map((d) => d.text())
    expect(shownLines.includes('抄表状态: 未抄表')).toBe(unread)
    // The binding state has to be the last line, whereas the reading line may stand anywhere.
    expect(shownLines.at(-1)).toBe('解绑状态: ' + bound)
    expect(r.classes('is-bound')).toBe(bound === '未解绑')
  })

  test('"退机抄表" opens the reading of that machine, for a return', async () => {
    const w = await shown({ type: '3' })
    await row(w, 'SN-C').find('[data-test="return-read"]').trigger('click')
    await settled()
    expect(pushed.map(([t, p]) => [t, (p?.data as { code: string }).code, p?.type, p?.leaseOrderId])).toEqual([['QXReturnMachineTablePage', 'SN-C', '3', '6001']])
  })
})

describe('the page by how it was opened', () => {
  // After the props come the kind sent to the load, whether the title is shown, the text of the
  // read buttons (null for none) and whether the confirmation is there. hideConfirm takes away the
  // confirmation alone; readOnly also removes the title and the row buttons. pageKind decides the
  // kind when no type is given.
  test.each<[string, Record<string, unknown>, string, boolean, string | null, boolean]>([
    ['a return being carried out', { type: '3' }, '3', true, '退机抄表', true],
    ['the old machines of a change', { type: '2' }, '2', false, '旧机抄表', false],
    ['a return viewed in the contract page', { type: '3', readOnly: true, hideConfirm: true }, '3', false, null, false],
    ['a return without its confirmation', { type: '3', hideConfirm: true }, '3', true, '退机抄表', false],
    ['a change opened by its page kind', { pageKind: '2' }, '2', false, '旧机抄表', false],
  ])('%s', async (_label, props, kind, framed, readLabel, confirm) => {
    const w = await shown(props)
    // The third argument is the search text, which the scan test checks.
    expect(load.mock.calls[0].slice(0, 2)).toEqual(['6113', kind])
    const title = w.find('[data-test="qx-title"]')
    expect(title.exists() ? title.text() : null).toBe(framed ? '退机' : null)
    // Two of the four machines offer a reading, SN-A and SN-C, so the label is expected twice. The
    // unbind button is on all four rows unless the page is read-only.
    expect(w.findAll('[data-test="return-read"]').map((b) => b.text())).toEqual(readLabel ? [readLabel, readLabel] : [])
    expect(w.findAll('[data-test="return-unbind"]').length).toBe(readLabel ? 4 : 0)
    expect(w.findAll('[data-test="confirm-return"]').map((b) => b.text())).toEqual(confirm ? ['确认退机'] : [])
  })
})

describe('a row through its texts, picture and buttons', () => {
  // Its counter has a picture, so the machine is read and the line 抄表状态 must be absent from the
  // six lines expected below.
  const FULL = machine('SN-E', {
    product_name: '彩色复印机 C5000', product_category_name: '复印机', product_specifications_name: 'C5000-A3', create_time: '2024-05-06 10:20:30',
    use_department: '财务部', product_picture: '["/Files/p/e1.jpg","/Files/p/e2.jpg"]', counterList: [{ mr_image: '/Files/e.jpg' }], lease_order_id: '6004', id: '6207',
  })
  const lines = (r: ReturnType<typeof row>) => r.findAll('.return-machine__lines > div').map((d) => d.text())

  test('the title, every line and the first picture of a read, bound machine', async () => {
    load.mockResolvedValue({ Rows: [FULL] })
    const r = row(await shown({ type: '3' }), 'SN-E')
    expect(r.get('.return-machine__title').text()).toBe('彩色复印机 C5000')
    // The serial number is set off by two non-breaking spaces, unlike the plain space in the other
    // lines.
    expect(lines(r)).toEqual(['类别: 复印机', '规格型号: C5000-A3', '序列号:\u00a0\u00a0SN-E', '时间: 2024-05-06 10:20:30', '使用部门: 财务部', '解绑状态: 未解绑'])
    // product_picture is a JSON array held in a string, and its first path is used. The pattern is
    // tied to the end only, which leaves room for a host in front of the path.
    expect(r.get('img').attributes('src')).toMatch(/\/Files\/p\/e1\.jpg$/)
    await r.get('img').trigger('error')
    expect(r.get('img').attributes('src')).toBe('assets/images/common/imageError.png')
  })

  test('a machine without a name has an empty title', async () => {
    load.mockResolvedValue({ Rows: [machine('SN-F', { product_name: null })] })
    const w = await shown({ type: '3' })
    expect(w.get('.return-machine__title').text()).toBe('')
  })

  // The order of the checks shows in the data: the unbound machine and the one under review are
  // both unread as well, yet they get their own messages, so the reading is checked after those
  // two.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['not bound', { is_installation_location: '0' }, '无绑定信息，不需要解绑'],
    ['under review, though unread', { back_state: '1' }, '审核中，不需要解绑'],
    ['bound and unread', {}, '请先抄表完成后再进行解绑'],
    ['bound and read', { counterList: [{ mr_image: '/Files/e.jpg' }] }, null],
  ])('定位解绑 of a machine %s', async (_c, values, toast) => {
    const feedback = recordFeedback()
    load.mockResolvedValue({ Rows: [machine('SN-G', { lease_order_id: '6004', id: '6208', ...values })] })
    // With empty data the page has no parent order to fall back on, so the order id 6004 expected
    // below can only come from the machine's row.
    const w = await shown({ type: '2', data: {} })
    await w.get('[data-test="return-unbind"]').trigger('click')
    await settled()
    expect(feedback.toasts).toEqual(toast ? [toast] : [])
    // Both order fields carry the row's lease_order_id, not the leaseOrderRecordId 6113 the page
    // was opened with, and the sequence code id is the row's own id. The type sent is 3 even
    // though this page was opened with 2.
    expect(pushed).toEqual(toast ? [] : [['QXMachineUnbindPage', {
      isShowScaffold: true, type: '3', serialNumber: 'SN-G', workOrderId: '',
      unbindParams: { lease_order_id: '6004', lease_order_record_id: '6004', lease_order_sequence_code_id: '6208' },
    }]])
  })
})

describe('the search bar and the list', () => {
  test('the bar is the scan form: its icon opens the scanner and a scanned code searches', async () => {
    // Holds the resolver of the push that is still pending. Calling it later plays the scanner
    // closing with a code.
    let scanned: (code: unknown) => void = () => undefined
    vi.spyOn(RouteHelper, 'pushWidget').mockImplementation((p: PageSpec) => {
      pushed.push([p.type, p.props])
      return new Promise((resolve) => (scanned = resolve))
    })
    const w = await shown({ type: '3' })
    expect(w.get('[data-test="search-hint"]').text()).toBe('搜索序列号，机器名称')
    expect(w.find('[data-test="search-type"]').exists()).toBe(false)
    await w.get('[data-test="search-scan"]').trigger('click')
    expect(pushed.map(([t]) => t)).toEqual(['StoreScanPage'])
    scanned('SN-C')
    await settled()
    // The first load searches with an empty text, and the scanned code leads to a second load with
    // that code as the search text.
    expect(load.mock.calls.map((c) => c[2])).toEqual(['', 'SN-C'])
  })

  test.each<[string, Record<string, unknown>[], boolean]>([
    ['one machine: its row, no placeholder', [machine('SN-A', {})], false],
    ['none: the empty placeholder', [], true],
  ])('%s', async (_c, rows, empty) => {
    load.mockResolvedValue({ Rows: rows })
    const w = await shown({ type: '3' })
    // The row count and the placeholder are compared together, so a placeholder beside a filled
    // list fails as well.
    expect([w.findAll('[data-test="return-row"]').length, w.find('[data-test="qx-blank-empty"]').exists()]).toEqual([rows.length, empty])
  })
})
