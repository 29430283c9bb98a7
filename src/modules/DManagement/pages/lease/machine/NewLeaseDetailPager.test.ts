// The lease editor through its template, by how each opener opens it: title, tabs, the bottom button and
// whether a tap on it does anything; and the limits of the basic tab's contact rows.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { InType } from '@/res/InType'
import { appNow, appTime } from '@/utils/appTime'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { SettlementCircleDateMixin } from '@/utils/mixin/SettlementCircleDateMixin'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { recordPages } from '@test/tapRecorder'
import LeaseDetContractPager from './LeaseDetContractPager.vue'
import NewLeaseDetailPager from './NewLeaseDetailPager.vue'

const env = useStandIns()
let wrapper: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
// Settling before the unmount lets open replies land on a living page instead of in the next case.
afterEach(async () => {
  await settled()
  wrapper?.unmount()
  wrapper = undefined
})

const THREE = ['基本信息', '合同信息', '机器信息']
/**
 * Any lease handler request other than the record load counts here, whether it is a save or a
 * confirmation.
 */
const posts = () => env.servers.main.log.filter((r) => r.path === '/Data/lease_order.ashx' && (r.query as any)?.Action !== 'getLeaseOrderRecordDetailById')

/**
 * Waits for a tab instead of the confirm button, because one opener hides that button. The case's
 * props come last and can replace the id.
 */
async function shown(props: Record<string, unknown> & { type: InType }) {
  const close = vi.fn()
  wrapper = mount(NewLeaseDetailPager, { props: { id: '6001', deps: { close, complete: async () => true }, ...props }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper!.find('.van-tab').exists()).toBe(true))
  await settled()
  return { w: wrapper, close }
}

describe('the editor by its opener', () => {
  // After the props come the title, the tab names, the button's text or null when it is hidden,
  // and whether a tap acts. Openers that pass no tabs get the basic and machine tabs; ADDM has no
  // entry in EDITOR_TITLES, so it falls back to the title and button of a new lease.
  test.each<[string, Record<string, unknown> & { type: InType }, string, string[], string | null, boolean]>([
    ['"详情" of the lease list', { type: InType.NEWM, viewOnly: true, showBottomButton: false, tabs: ['基本信息', '机器信息'] }, '新增租赁合同', ['基本信息', '机器信息'], null, false],
    ['"待完善详情" of the lease list', { type: InType.PERFECT, viewOnly: true, tabs: THREE }, '租赁完善', THREE, '确认完善', false],
    ['"待完善" of the lease list', { type: InType.PERFECT, viewOnly: false, tabs: THREE }, '租赁完善', THREE, '确认完善', true],
    ['a new-lease work order', { type: InType.NEWM, workOrderId: '7001' }, '新增租赁合同', ['基本信息', '机器信息'], '确认新建', true],
    ['an information-change work order', { type: InType.CHANGEINFO, workOrderId: '7001', tabs: THREE }, '合同变更', THREE, '保存修改', true],
    ['a mode the editor does not name', { type: InType.ADDM }, '新增租赁合同', ['基本信息', '机器信息'], '确认新建', true],
  ])('%s', async (_label, props, title, tabs, button, acts) => {
    const { w } = await shown(props)
    expect(w.find('[data-test="qx-title"]').text()).toBe(title)
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(tabs)
    expect(w.find('[data-test="lease-contract"]').exists()).toBe(tabs.includes('合同信息'))
    const b = w.find('[data-test="editor-confirm"]')
    expect(b.exists() ? b.text() : null).toBe(button)
    // With the button hidden there is no colour to compare and nothing to tap.
    if (!b.exists()) return
    // read-only: grey with grey text, and a tap neither checks nor sends; else white text on blue
    const el = b.element as HTMLElement
    // Spaces and letter case are evened out, so the comparison rests on the colours and not on how
    // the style was written.
    expect([el.style.background, el.style.border, el.style.color].map((c) => c.replace(/\s+/g, ' ').toLowerCase())).toEqual(
      acts ? ['#1989fa', '1px solid #1989fa', '#ffffff'] : ['#dddddd', '1px solid #dddddd', '#999999'],
    )
    await b.trigger('click')
    await settled()
    // Either trace proves that the tap got past the read-only guard: a complete record leads to a
    // request, an incomplete one to a toast from the checks.
    expect(posts().length > 0 || env.feedback.toasts.length > 0).toBe(acts)
  })

  test('a tab tapped shows its own pane, the panel its tab controls', async () => {
    const { w } = await shown({ type: InType.PERFECT, tabs: THREE })
    // A pane counts as shown by the display of the tab panel around it, since an inactive pane
    // stays in the document and finding its element proves nothing.
    const pane = (sel: string) => (w.find(sel).element.closest('[role="tabpanel"]') as HTMLElement).style.display !== 'none'
    // each pane is a tab's own panel (the panels' ids are unique only outside the test build)
    expect(w.findAll('[role="tabpanel"]').map((p) => p.find('[data-test^="lease-"]').attributes('data-test'))).toEqual(['lease-basic', 'lease-contract', 'lease-machines'])
    expect([pane('[data-test="lease-basic"]'), pane('[data-test="lease-contract"]')]).toEqual([true, false])
    await w.findAll('.van-tab')[1].trigger('click')
    await settled()
    expect([pane('[data-test="lease-basic"]'), pane('[data-test="lease-contract"]')]).toEqual([false, true])
  })
})

describe('the machine and contract tabs by the editor\'s opener', () => {
  // SN-A is placed at its location, SN-B not: only SN-B may have a delete icon
  type Tab = { addRow: boolean; deletes: boolean[]; chips: number; editOpens: boolean; dateLinks: boolean }
  // Each row lists what lease 6003, with its two machines, must show for one opener. The last two
  // view-only rows differ from the first in their tabs or button, so read-only alone does not
  // decide the add row, the delete icons or the chips; it does stop the edit page and the date
  // links.
  test.each<[string, Record<string, unknown> & { type: InType }, Tab]>([
    ['"详情" of the lease list', { type: InType.NEWM, viewOnly: true, showBottomButton: false }, { addRow: false, deletes: [false, false], chips: 0, editOpens: false, dateLinks: false }],
    ['"待完善详情"', { type: InType.PERFECT, viewOnly: true, tabs: THREE }, { addRow: false, deletes: [false, true], chips: 2, editOpens: false, dateLinks: false }],
    ['a new-lease work order', { type: InType.NEWM, workOrderId: '7001' }, { addRow: true, deletes: [false, true], chips: 2, editOpens: true, dateLinks: false }],
    ['an information-change work order', { type: InType.CHANGEINFO, workOrderId: '7001', tabs: THREE }, { addRow: false, deletes: [false, false], chips: 2, editOpens: true, dateLinks: true }],
    ['the work-order history\'s view', { type: InType.NEWM, viewOnly: true, tabs: THREE }, { addRow: true, deletes: [false, true], chips: 2, editOpens: false, dateLinks: false }],
  ])('%s', async (_c, props, want) => {
    const { w } = await shown({ id: '6003', ...props })
    // The tabs can be there before the machines are drawn, and counting too early would give empty
    // lists.
    await vi.waitFor(() => expect(w.findAll('[data-test="lease-machine"]')).toHaveLength(2))
    // Recording starts before the tap, so that a page opened by it is caught.
    const pages = recordPages()
    const edit = w.find('[data-test="machine-edit"]')
    // A missing edit icon and an icon that opens nothing both end as editOpens false.
    if (edit.exists()) await edit.trigger('click')
    await settled()
    expect({
      addRow: w.find('[data-test="choose-machines"]').exists(),
      deletes: w.findAll('[data-test="lease-machine"]').map((c) => c.find('[data-test="machine-delete"]').exists()),
      chips: w.findAll('[data-test="meter-chip"]').length,
      editOpens: pages.map((p) => p.type).includes('MachineEditInfoPager'),
      // the contract tab's 修改 links, there only when it is shown and not read-only
      dateLinks: w.find('[data-test="start-edit"]').exists(),
    }).toEqual(want)
  })
})

describe('the contact rows of the basic tab', () => {
  test.each<[string, string]>([['contact', 'contact_people'], ['contact-address', 'address'], ['contact-department', 'department_name']])(
    '%s takes 100 characters and refuses the 101st',
    async (row) => {
      // 租 is a single UTF-16 unit, so the length compared below equals the number of characters.
      const { w } = await shown({ type: InType.NEWM, workOrderId: '7001' })
      const input = w.get(`[data-test="${row}"]`).get('textarea, input')
      await input.setValue('租'.repeat(100))
      await nextTick()
      expect((input.element as HTMLInputElement).value).toHaveLength(100)
      // The longer text is set over a full field; after the tick the input must be back at 100,
      // which shows that the limit also holds for a value set in one go and not just for typing.
      await input.setValue('租'.repeat(101))
      await nextTick()
      expect((input.element as HTMLInputElement).value).toHaveLength(100)
    },
  )
})

describe('before the record comes', () => {
  // The two leases part after the first reply: a record sets loaded and opens the tabs, while an
  // answer without one sets just answered, which turns the placeholder from loading to empty.
  test.each<[string, string, string]>([
    ['a lease that loads', '6001', '基本信息'],
    ['a lease the server does not know', '999999', '当前暂无数据'],
  ])('%s: the placeholder loads until the first reply, then the editor shows %j', async (_label, id, after) => {
    // Mounted here and not through shown, which waits for a tab that an unknown lease does not
    // get.
    wrapper = mount(NewLeaseDetailPager, { props: { id, type: InType.NEWM, deps: { close: vi.fn(), complete: async () => true } }, attachTo: document.body })
    // A single tick draws the page but leaves the request unanswered, so the loading text can
    // still be seen.
    await nextTick()
    expect(wrapper.get('[data-test="editor-blank"]').text()).toContain('加载中')
    expect(wrapper.text()).not.toContain('当前暂无数据')
    await vi.waitFor(() => expect(wrapper!.text()).toContain(after))
    expect(wrapper.text()).not.toContain('加载中')
  })
})

describe('contract edits not yet saved, across a reload of the record', () => {
  // the dates, counts, settled-up-to date and advance cycle live in the tab until the save: a
  // return from a machine page reloads the record and must leave them as set
  const END = appNow().add(4, 'month').startOf('day')
  // The start is fixed while the end lies four months from now, so the number of days grows with
  // the calendar and has to be computed.
  const START = '2024-06-10'
  const SETTLED = '2024-08-10'
  const days = END.diff(appTime(START), 'day')
  // A begun period counts as a whole one: 120 days at 60 a period make 2, 130 days make 3.
  const periods = String(Math.ceil(days / 60))

  // The last column is what the machine page closes with, true after a save and undefined after
  // going back. Both must reload the record and leave the edits alone.
  test.each<[string, Record<string, unknown> & { type: InType }, unknown]>([
    ['待完善, the machine saved', { id: '6009', type: InType.PERFECT, tabs: THREE }, true],
    ['待完善, back without saving', { id: '6009', type: InType.PERFECT, tabs: THREE }, undefined],
    ['an information change, the machine saved', { id: '6001', type: InType.CHANGEINFO, workOrderId: '7001', tabs: THREE }, true],
  ])('%s: the tab and the save keep the dates, days, periods, settled-up-to date and advance cycle', async (_c, props, machineResult) => {
    const picks: ((t: string) => void)[] = []
    vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((cb) => void picks.push(cb))
    // This sheet answers at once with 60, so tapping the settlement interval row is enough to set
    // it.
    vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((cb) => cb(1, '60'))
    vi.spyOn(SettlementCircleDateMixin.prototype, 'showSettlementCircleDateAndCostEndTimeSheet').mockImplementation((cb) => cb(appTime(SETTLED)))
    const pages = recordPages()
    const { w, close } = await shown(props)
    // A row is found by the text of its first span; the second span holds its value.
    const row = (title: string) => w.findAll('.lease-contract__row').find((r) => r.find('span').text() === title)!
    const shownTerms = () => ['开始日期', '结束日期', '总租赁天数', '结算周期', '总租赁期数', '已结算到', '合同编号'].map((t) => t === '合同编号' ? (w.get('[data-test="contract-no"]').element as HTMLInputElement).value : row(t).findAll('span')[1].text())
    await row('开始日期').trigger('click')
    // Each picker callback is taken right after its row's tap, so the start and end dates cannot
    // be swapped.
    picks.pop()!(START)
    await row('结束日期').trigger('click')
    picks.pop()!(END.format('YYYY-MM-DD'))
    await row('结算周期').trigger('click')
    await row('已结算到').trigger('click')
    // PERFECT refuses to save without a contract number, a deposit and an attachment, so they are
    // filled in for the tap at the end. An information change has no such checks.
    if (props.type === InType.PERFECT) {
      await w.get('[data-test="contract-no"]').setValue('HT-2025-09')
      await w.get('[data-test="cash-pledge"]').setValue('3000')
      // the attachment grid hands its list to the tab
      w.findComponent(LeaseDetContractPager).props('logic').setImages(['/Files/lease/ht-9.jpg'])
    }
    await settled()
    // For an information change the contract number is whatever the field already shows, as the
    // test does not touch it.
    const set = [START, END.format('YYYY-MM-DD'), String(days), '60', periods, SETTLED, props.type === InType.PERFECT ? 'HT-2025-09' : (w.get('[data-test="contract-no"]').element as HTMLInputElement).value]
    expect(shownTerms()).toEqual(set)
    // Kept for comparison: the reload must not add a toast.
    const toldBefore = [...env.feedback.toasts]

    const reads = () => env.servers.main.log.filter((r) => (r.query as any)?.Action === 'getLeaseOrderRecordDetailById' || r.path === '/api/lease/GetLeaseOrderRecordDetailByIdList').length
    const readsBefore = reads()
    await w.get('[data-test="machine-edit"]').trigger('click')
    await settled()
    // Closing the recorded page with the case's result plays the user's return to the editor.
    pages.find((p) => p.type === 'MachineEditInfoPager')!.close(machineResult)
    // Two more reads mark the reload as done; comparing the terms earlier could pass merely
    // because nothing had been replaced yet.
    await vi.waitFor(() => expect(reads()).toBe(readsBefore + 2))
    await settled()
    // The editor keeps the record it holds and takes just product_list from the new one, then
    // hands the held record back to the contract tab. Replacing the whole record would bring back
    // the server's old terms.
    expect(shownTerms()).toEqual(set)
    expect(env.feedback.toasts).toEqual(toldBefore)

    await w.get('[data-test="editor-confirm"]').trigger('click')
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true))
    const save = env.servers.main.log.find((r) => (r.body as any)?.Action === 'LeaseOrderUpdateAddProduct')!.body as Record<string, string>
    // The screen and the save are checked apart, since the tab writes its terms to the record when
    // the button is tapped. No step picks an advance cycle, yet 60 is expected for it, the same as
    // the settlement interval.
    expect([save.start_date, save.end_date, save.total_days, save.settlement_interval, save.total_periods, save.initsettlementdate, save.paymentadvanceinterval]).toEqual([
      START, END.format('YYYY-MM-DD'), String(days), '60', periods, SETTLED, '60',
    ])
  })
})
