// The add-machine page on the stand-ins, through its real template, in its three uses (adding from
// a work order, confirming added machines, the contract page's tab) and under the names the work
// order pages and notices use: the title, the rows shown, the bottom button and what it sends.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages } from '@test/tapRecorder'
import NewLaseDetailPagerContainer from './NewLaseDetailPagerContainer.vue'

const env = useStandIns()
const m = useMounted()
let closed: Promise<unknown>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
})
// The stack is emptied first, and the wait then lets the closing pages finish before the next test
// begins.
afterEach(async () => {
  resetStack()
  await settled()
})

/**
 * A plain page lies underneath so that a closed page leaves a visible trace on the stack. `closed`
 * is kept and not awaited here, since it settles only when the page closes. The page counts as
 * open once a machine card is shown, and the wait for it is longer than the default second.
 */
async function open(props: Record<string, unknown>) {
  m.mount(StackView)
  void push({ type: 'WorkOrderDetailPager', component: { render: () => null } })
  closed = push({ type: 'NewLaseDetailPagerContainer', component: NewLaseDetailPagerContainer, props })
  await vi.waitFor(() => expect(page().findAll('[data-test="lease-machine"]').length).toBeGreaterThan(0), { timeout: 5000 })
  await settled()
}
const page = () => m.w.get('[data-page="NewLaseDetailPagerContainer"]')
/**
 * Reduces the log to the two requests the bottom button can cause. An advance becomes its name and
 * record id, and a confirmation also carries `isConfirmed`, so a test can compare which was sent,
 * for which record and how often.
 */
const sent = () =>
  env.servers.main.log
    .filter((r) => r.path === '/api/lease/UpdateOrderState' || (r.query as Record<string, string>).Action === 'toExecution')
    .map((r) => (r.path === '/api/lease/UpdateOrderState' ? ['UpdateOrderState', (r.query as Record<string, string>).lease_order_record_id] : ['toExecution', (r.query as Record<string, string>).lease_order_record_id, (r.query as Record<string, string>).isConfirmed]))
/**
 * Uses `find` and not `get`, because the page used as a tab has no such button and the tests must
 * be able to ask whether it exists.
 */
const bottom = () => page().find('[data-test="add-machines-confirm"]')

/**
 * Null means the part is absent, which differs from a title or button that is there but empty.
 */
type Shown = { title: string | null; hint: string; addRow: boolean; button: string | null; colours: string[] | null; deletes: boolean; cardBottom: boolean }
// background, border and text of the bottom button
const colours = (el: HTMLElement) => [el.style.background, el.style.border, el.style.color].map((c) => c.replace(/\s+/g, ' ').toLowerCase())
const BLUE = ['#1989fa', '1px solid #1989fa', '#ffffff']
/**
 * The full look of the page when adding. The other framed cases are written as differences from
 * it, so what they override is exactly what changes with the use.
 */
const ADDING: Shown = { title: '增机', hint: '搜索序列号、机器名称', addRow: true, button: '确认增机', colours: BLUE, deletes: true, cardBottom: true }
describe('the page by use', () => {
  // The first two cases reach the same page through different parameter names, `fromWorkOrder` and
  // `isWorkOrderMode`; the next two do so with `isConfirm` and `isAddMachineSure`. Confirming
  // changes the title and drops the row for adding machines, while the embedded tab loses the
  // title, the button and the card controls too.
  test.each<[string, Record<string, unknown>, Shown]>([
    ['adding from a work order', { leaseOrderId: '6003', workOrderId: '7001', fromWorkOrder: true }, ADDING],
    ['adding, as a work order opens it', { leaseOrderId: '6003', workOrderId: '7001', isWorkOrderMode: true }, ADDING],
    ['confirming added machines', { leaseOrderId: '6003', isConfirm: true }, { ...ADDING, title: '增机确认', addRow: false }],
    ['confirming, as a notice opens it', { leaseOrderId: '6003', isAddMachineSure: true }, { ...ADDING, title: '增机确认', addRow: false }],
    ['the contract page\'s tab', { leaseOrderId: '6003', embedded: true, fromContractPage: true, fromWorkOrder: true }, { title: null, hint: '搜索序列号、机器名称', addRow: false, button: null, colours: null, deletes: false, cardBottom: false }],
  ])('%s', async (_c, props, want) => {
    await open(props)
    const t = page().find('[data-test="qx-title"]')
    const b = bottom()
    expect({
      title: t.exists() ? t.text() : null,
      hint: page().get('[data-test="search-hint"]').text(),
      addRow: page().find('[data-test="choose-machines"]').exists(),
      button: b.exists() ? b.text() : null,
      colours: b.exists() ? colours(b.element as HTMLElement) : null,
      deletes: page().find('[data-test="machine-delete"]').exists(),
      cardBottom: page().find('[data-test="meter-chip"]').exists(),
    }).toEqual(want)
  })
})

describe('the bottom button', () => {
  // Without `embedded` the page keeps its frame, so the button is there but inactive. The same
  // order advances in the next test when `fromContractPage` is left out, which shows that this
  // flag alone blocks the tap and not an incomplete machine.
  test('on the contract page but framed: grey, and a tap does nothing', async () => {
    await open({ leaseOrderId: '6009', workOrderId: '7001', fromContractPage: true, fromWorkOrder: true })
    expect(colours(bottom().element as HTMLElement)).toEqual(['#f2f3f5', '1px solid #f2f3f5', '#999999'])
    await bottom().trigger('click')
    await settled()
    expect(sent()).toEqual([])
    expect(pageStack.entries.map((e) => e.page.type)).toEqual(['WorkOrderDetailPager', 'NewLaseDetailPagerContainer'])
  })

  // Uses order 6009, whose machines pass the completeness check; 6003 is refused further down when
  // opened from a work order.
  test.each<[string, Record<string, unknown>, string[][]]>([
    ['from a work order it advances the record', { leaseOrderId: '6009', workOrderId: '7001', fromWorkOrder: true }, [['UpdateOrderState', '6009']]],
    ['opened by a work order\'s name for it, the same', { leaseOrderId: '6009', workOrderId: '7001', isWorkOrderMode: true }, [['UpdateOrderState', '6009']]],
    ['confirming, it sends the machines to execution', { leaseOrderId: '6009', isConfirm: true }, [['toExecution', '6009', 'true']]],
  ])('%s and the page closes with true', async (_c, props, want) => {
    await open(props)
    await bottom().trigger('click')
    // Waiting for the closing value also waits for the request, so the log can be read straight
    // afterwards.
    expect(await closed).toBe(true)
    expect(sent()).toEqual(want)
    expect(pageStack.entries.map((e) => e.page.type)).toEqual(['WorkOrderDetailPager'])
  })

  test('machines already done: 确认 confirms at once', async () => {
    const o = store.value<{ orders: Record<string, unknown>[] }>('biz_lease', { orders: [] }).orders.find((x) => x.lease_order_id === '6003')!
    // Set on the stored order before the page opens. With both flags at 1 the button reads 确认 in
    // place of 确认增机, and a tap sends order 6003 to execution.
    Object.assign(o, { IsMeterReading: '1', Isinstallation_location: '1' })
    await open({ leaseOrderId: '6003', isConfirm: true })
    expect(bottom().text()).toBe('确认')
    await bottom().trigger('click')
    expect(await closed).toBe(true)
    expect(sent()).toEqual([['toExecution', '6003', 'true']])
  })

  test('a machine not complete: says so and sends nothing', async () => {
    await open({ leaseOrderId: '6003', workOrderId: '7001', fromWorkOrder: true })
    await bottom().trigger('click')
    await settled()
    // The toast appears in place of the request, so the check runs before anything is sent.
    expect(env.feedback.toasts).toEqual(['还有机器未完成抄表或绑定，请检查'])
    expect(sent()).toEqual([])
  })
})

describe('the machine list of the add-machine page', () => {
  // Order 6003 shows two machine cards, enough for a filter to hide some and for a tap on the
  // second card to be told from one on the first.
  const ADD = { leaseOrderId: '6003', workOrderId: '7001', fromWorkOrder: true }
  const toggle = (t: string) => page().get(`[data-test="toggle-${t}"]`)

  test('a plain search bar, the three filter buttons in order, and each card\'s meter-read class', async () => {
    const m6205 = store.value<{ machines: Record<string, unknown>[] }>('biz_lease', { machines: [] }).machines.find((x) => x.lease_order_sequence_code_id === '6205')!
    // Changed before the page reads its machines. With this one set, the two cards show one chip
    // of each kind, so a chip text that ignored the machine would fail.
    m6205.meterreadingtype = '1'
    await open(ADD)
    expect(page().get('[data-test="defend-search"]').findAll('button')).toHaveLength(0)
    expect(page().findAll('.lease-machines__filters button').map((b) => b.text())).toEqual(['未抄表', '未绑定', '筛选'])
    expect(page().findAll('[data-test="meter-chip"]').map((c) => c.text())).toEqual(['抄表类', '非抄表类'])
  })

  // Runs for one button at a time and also checks that the other stays unlit. The number of cards
  // has to drop for 未抄表 only; for 未绑定 the test checks the light and the return to the full list.
  test.each<[string, string]>([['unread', '未抄表'], ['unbound', '未绑定']])('%s (%s) lights and narrows the list, and again lets go', async (key) => {
    await open(ADD)
    // Counted before the first tap, as the number that the second tap has to restore.
    const all = page().findAll('[data-test="lease-machine"]').length
    await toggle(key).trigger('click')
    await settled()
    expect(toggle(key).classes('is-on')).toBe(true)
    expect(toggle(key === 'unread' ? 'unbound' : 'unread').classes('is-on')).toBe(false)
    if (key === 'unread') expect(page().findAll('[data-test="lease-machine"]').length).toBeLessThan(all)
    await toggle(key).trigger('click')
    await settled()
    expect([toggle(key).classes('is-on'), page().findAll('[data-test="lease-machine"]').length]).toEqual([false, all])
  })

  test('筛选 opens the machine filter', async () => {
    await open(ADD)
    // Searches the whole document, so the panel is found wherever it is rendered. It counts as
    // closed both when it is absent and when it is present with its display set to none.
    const shown = () => {
      const d = document.querySelector<HTMLElement>('[data-test="machine-filter"]')
      return d !== null && d.style.display !== 'none'
    }
    expect(shown()).toBe(false)
    await page().get('[data-test="open-filter"]').trigger('click')
    await vi.waitFor(() => expect(shown()).toBe(true))
  })

  test.each<[string, string, string]>([
    ['选择租赁机器', 'choose-machines', 'MachineGoodsPagerContainer'],
    ['扫描', 'scan-machine', 'StoreScanPage'],
  ])('%s opens %s and lights itself', async (_c, button, type) => {
    await open(ADD)
    // Recording begins after `open`, so the two pages pushed there are not counted and the one
    // expected entry is the page the tap opened.
    const pages = recordPages()
    await page().get(`[data-test="${button}"]`).trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].problems]).toEqual([type, []])
    // Compared exactly: the machine chooser starts with nothing chosen and no serial number to
    // look for.
    if (type === 'MachineGoodsPagerContainer') expect(pages[0].props).toEqual({ chosenMap: {}, serialNumber: '' })
    // Lighting is looked up within the add row, so the filter buttons above cannot satisfy the
    // check.
    expect(page().get('.lease-machines__add .is-on').attributes('data-test')).toBe(button)
  })

  test('编辑 opens the per-machine page on its first tab for the card\'s machine', async () => {
    await open({ leaseOrderId: '6003', isConfirm: true })
    const pages = recordPages()
    // The second card is tapped on purpose. The ids expected below belong to machine 6205, so a
    // handler that always took the first machine would fail.
    await page().findAll('[data-test="machine-edit"]')[1].trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].problems]).toEqual(['MachineEditInfoPager', []])
    // `isConfirm` on this page arrives as `isAddMachineSure` on the next one, where it makes the
    // rent required for added machines.
    expect(pages[0].props).toMatchObject({ code: 'SN-B', leaseOrderSequenceCodeId: '6205', leaseOrderProductRecordId: '6161', machineId: '6261', productId: '5001', initialTab: 0, isAddMachineSure: true })
  })
})
