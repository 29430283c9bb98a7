// 租赁合同 through its template, beside the bar-label table of QXLeaseContactPage.test.ts: the page
// each tab shows and what it hands it by how the page was opened, where each action leads on a lease
// with nothing under way (and the reload when that form closes), and the approval mode's decisions.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { UserData } from '@/configs/UserData'
import { buildRegisteredPage } from '@/main/pageRegistry'
import { InType } from '@/res/InType'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { Auditing } from '../audit_manage/mixin/Auditing'
import { signInAs, store, useStandIns } from '@test/standIns'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import QXLeaseContactPage from './QXLeaseContactPage.vue'
// the tab pages of this area and the record pages of the lease area, as the app registers them
import './pageRegistrations'
import '@/modules/DManagement/pages/lease/pageRegistrations'

// each tab page is shown as its name and what it was handed
const stub = (name: string) => (attrs: Record<string, unknown>) => h('div', { 'data-test': 'tab-page', 'data-page': name, 'data-given': JSON.stringify(attrs) }, name)
// a page reached by type name shows only when it is registered, else the empty placeholder
const TabStub = defineComponent({
  props: { page: { type: String, required: true }, pageProps: { type: Object, required: true } },
  // Vue passes both values as declared props, so the registry lookup gets the same name and props
  // as the contract page handed to RegisteredTab.
  setup(p) {
    // The built page is only tested for being there and then dropped. An unregistered name is
    // drawn as 暂无内容 with '{}', so a missing registration fails the table below on the page name.
    return () => buildRegisteredPage(p.page, p.pageProps as Record<string, unknown>)
      ? h('div', { 'data-test': 'tab-page', 'data-page': p.page, 'data-given': JSON.stringify(p.pageProps) }, p.page)
      : h('div', { 'data-test': 'tab-page', 'data-page': '暂无内容', 'data-given': '{}' })
  },
})
/**
 * The two stub() pages declare no props, so Vue gives them everything the template passes as their
 * first argument, and all of it lands in data-given.
 */
const stubs = { QXBaseMessagePage: stub('QXBaseMessagePage'), QXContactMessagePage: stub('QXContactMessagePage'), RegisteredTab: TabStub }

const env = useStandIns()
const m = useMounted()
/**
 * One entry per call of the injected open: the page name and the props it was opened with.
 */
let opened: [string, Record<string, unknown>][]
/**
 * What the opened form resolves to when it closes.
 */
let closeWith: unknown
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  opened = []
  closeWith = undefined
})
// canTap lives on the class, so a value left behind by one test would reach the next. Pending work
// is allowed to finish first, and the flag is reset after it.
afterEach(async () => {
  await settled()
  ButtonDoubleClickControl.canTap = true
})

/**
 * The action test edits the found order directly and before mounting, so the page loads the
 * changed counters.
 */
const lease = (id: string) => store.value<any>('biz_lease', {}).orders.find((o: any) => o.lease_order_id === id)
/**
 * Counts the lease loads so far; a reload is proved by comparing two readings.
 */
const listAsked = () => env.servers.main.log.filter((r) => r.path === '/api/manage/lease_orders').length

/**
 * Mounts the page and returns once its first load is over. The caller's props are spread last, so
 * the approval tests can replace leaseOrderId 6002 by 9999.
 */
async function shown(props: Record<string, unknown> = {}) {
  const open = async (type: string, p: Record<string, unknown>) => {
    opened.push([type, p])
    return closeWith
  }
  m.mount(QXLeaseContactPage, { props: { leaseOrderId: '6002', deps: { open }, ...props } as never, global: { stubs } })
  // The absence checks further down depend on this wait: on a page still loading they would pass
  // too early.
  await vi.waitFor(() => expect(m.w.find('[data-test="contact-tab"]').exists()).toBe(true))
  await settled()
  return m.w
}
const tabs = () => m.w.findAll('[data-test="contact-tab"]')
/**
 * The handed props come back through JSON, which drops functions and undefined values; the
 * expected objects can therefore list plain data only.
 */
const page = () => {
  const p = m.w.get('[data-test="tab-page"]')
  return [p.attributes('data-page'), JSON.parse(p.attributes('data-given')!)]
}

describe('the page each tab shows', () => {
  // A partial matcher: the lease row may carry more fields, but these two must agree.
  const row = expect.objectContaining({ lease_order_id: '6002', lease_order_code: 'ZL20240002' })
  // The props of the lease information tab with their defaults. Overrides are spread last, so a
  // case names just what differs.
  const leaseTab = (o: Record<string, unknown> = {}) => ['QXLeaseMessagePage', { data: row, deleteId: '', workOrderId: '', deleteContact: false, isAudit: false, isFromWorkOrderManage: false, ...o }]
  // Each row gives the opening props and then, tab by tab from the left, the text with its page
  // and props. The same subOrderId prop travels under different names: 6611 and 6612 arrive as
  // leaseOrderRecordId, 6613 as the leaseOrderId of the add page. With needHisPage false the last
  // tab is QXHistoryMachinePage directly instead of QXLeaseMessagePage.
  test.each<[string, Record<string, unknown>, [string, unknown[]][]]>([
    ['from the lease list', {}, [
      ['基本信息', ['QXBaseMessagePage', { data: row }]], ['合同信息', ['QXContactMessagePage', { data: row }]], ['租赁信息', leaseTab()]]],
    ['a termination from its work order', { deleteContact: true, deleteId: '6517', workOrderId: '88', isFromWorkOrderManage: true }, [
      ['基本信息', ['QXBaseMessagePage', { data: row }]], ['合同信息', ['QXContactMessagePage', { data: row }]],
      ['租赁信息', leaseTab({ deleteId: '6517', workOrderId: '88', deleteContact: true, isFromWorkOrderManage: true })]]],
    ['a change viewed without the lease information', { needHisPage: false, showDetail: true, isFromWorkOrderDetail: true, type: InType.CHANGEM, subOrderId: '6611' }, [
      ['换机', ['QXChangeMachinePage', { data: {}, leaseOrderRecordId: '6611', onlyView: true }]], ['基本信息', ['QXBaseMessagePage', { data: row, type: InType.CHANGEM }]],
      ['租赁信息', ['QXHistoryMachinePage', { leaseOrderId: '6002', deleteContact: false, isAudit: false }]]]],
    ['a return from a work order', { isFromWorkOrderDetail: true, type: InType.WITHDRAWM, subOrderId: '6612' }, [
      ['退机', ['QXReturnMachinePage', { type: '3', data: {}, leaseOrderRecordId: '6612', readOnly: true, hideConfirm: true }]],
      ['基本信息', ['QXBaseMessagePage', { data: row, type: InType.WITHDRAWM }]], ['租赁信息', leaseTab()]]],
    ['an add from a work order', { isFromWorkOrderDetail: true, type: InType.ADDM, subOrderId: '6613' }, [
      ['增机', ['NewLaseDetailPagerContainer', { leaseOrderId: '6613', embedded: true, fromContractPage: true, isConfirm: false, fromWorkOrder: true }]],
      ['基本信息', ['QXBaseMessagePage', { data: row, type: InType.ADDM }]], ['租赁信息', leaseTab()]]],
  ])('%s', async (_c, props, expected) => {
    await shown(props)
    expect(tabs().map((t) => t.text())).toEqual(expected.map((e) => e[0]))
    const got: [string, unknown[]][] = []
    // Every tab is clicked from the left, also the one selected at opening, and the mark must
    // follow before the page is read.
    for (const [i, t] of tabs().entries()) {
      await t.trigger('click')
      expect(tabs().findIndex((x) => x.classes('is-on'))).toBe(i)
      got.push([t.text(), page()])
    }
    expect(got).toEqual(expected)
  })
})

describe('where each action leads on a lease with nothing under way', () => {
  // Columns: button position, label, the type asked of the server, the form's kind, and the props
  // only some forms get. The types skip from 4 to 6, so they can't be derived from the position,
  // and orderId goes to the first and last action alone.
  test.each<[number, string, string, WorkOrderWhere, Record<string, unknown>]>([
    [0, '增机', '1', WorkOrderWhere.ADDM, { orderId: '6002' }],
    [1, '换机', '2', WorkOrderWhere.CHANGEM, {}],
    [2, '退机', '3', WorkOrderWhere.WITHDRAWM, {}],
    [3, '信息变更', '4', WorkOrderWhere.CHANGEINFO, {}],
    [4, '合同解约', '6', WorkOrderWhere.ContractDismiss, { orderId: '6002' }],
  ])('button %i %s: cleared with the server as type %s, then the work-order form of its kind; its closing reloads the contract', async (i, label, type, kind, extra) => {
    const order = lease('6002')
    order.pending = {}
    // Most counters end in _count; lease_changing and contract_cancelling do not and need naming.
    // One left above 0 could change a label, such as 增机 to 增机中, and the label check below would
    // fail.
    for (const k of Object.keys(order.card)) if (/_count$|^lease_changing$|^contract_cancelling$/.test(k)) order.card[k] = 0
    await shown()
    // Read after the opening load has settled, so the closing form must add exactly one to it.
    const loads = listAsked()
    const button = m.w.findAll('[data-test="contact-action"]')[i]
    expect(button.text()).toBe(label)
    await button.trigger('click')
    // The click returns before the server has answered the check, so the opened form has to be
    // waited for.
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(env.servers.main.log.filter((r) => r.path === '/api/lease/CanCreateLeaseOrderRecord').map((r) => r.query.type)).toEqual([type])
    expect(opened[0][0]).toBe('OtherWorkOrderPagerContainer')
    // info is split off because it is matched on two fields only, while the rest must be equal as
    // a whole.
    const { info, ...rest } = opened[0][1]
    expect(rest).toEqual({ orderWhere: kind, isOldMapStyle: false, lease_order_code: 'ZL20240002', lease_order_id: '6002', ...extra })
    expect(info).toMatchObject({ CustomerName: '宁波远航物流', ContactName: '刘远' })
    // The fake open resolves at once with undefined, so the reload can't depend on a result from
    // the form.
    await vi.waitFor(() => expect(listAsked()).toBe(loads + 1))
  })
})

describe('approval mode', () => {
  beforeEach(() => {
    // The dialogs are replaced by an immediate answer: agree calls back with nothing, refuse with
    // a reason, which must turn up as the Remark.
    vi.spyOn(Auditing.prototype, 'agree').mockImplementation((go) => void go())
    vi.spyOn(Auditing.prototype, 'refuse').mockImplementation((go) => void go('押金不对'))
  })
  const audits = () => env.servers.main.log.filter((r) => r.path === '/api/Audit/Audit').map((r) => r.body)

  test('a new lease\'s item shows the lease it joins, titled 审核单详情, with 通过 and 拒绝 and no action bar', async () => {
    await shown({ leaseOrderId: '9999', auditId: '9203', showDetail: true, needHisPage: false })
    // 9999 is never asked for: the lease id comes from approval item 9203, which belongs to 6001,
    // and it is loaded once.
    expect(env.servers.main.log.filter((r) => r.path === '/api/manage/lease_orders').map((r) => r.query.lease_order_id)).toEqual(['6001'])
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('审核单详情')
    await vi.waitFor(() => expect(m.w.find('[data-test="audit-approve"]').exists()).toBe(true))
    expect([m.w.get('[data-test="audit-approve"]').text(), m.w.get('[data-test="audit-reject"]').text()]).toEqual(['通过', '拒绝'])
    // 通过 filled, 拒绝 outlined on white
    const white = /^(#fff|#ffffff|rgb\(255, 255, 255\))$/i
    // The pattern takes hex and rgb forms because a DOM may report the same white either way.
    expect(['audit-approve', 'audit-reject'].map((k) => white.test((m.w.get(`[data-test="${k}"] [data-test="audit-check-btn"]`).element as HTMLElement).style.background))).toEqual([false, true])
    expect(m.w.find('[data-test="contact-bar"]').exists()).toBe(false)
    // the item's description and its approval records
    expect(m.w.get('[data-test="audit-file-remark"] .simple-item').text()).toBe('描述请审核')
    expect(m.w.findAll('[data-test="audit-record"]').map((r) => r.text())).toEqual(['2025-06-18 17:00:00   张明   审核通过', '2025-06-18 18:00:00   张明   反审核'])
  })

  // Columns: label, button key, State sent and Remark sent. Approving gives 2 with an empty
  // remark, refusing 3 with the mocked reason.
  test.each<[string, string, number, string]>([
    ['通过', 'audit-approve', 2, ''],
    ['拒绝', 'audit-reject', 3, '押金不对'],
  ])('%s sends its decision for the item; once decided the buttons go', async (_c, button, state, remark) => {
    await shown({ leaseOrderId: '9999', auditId: '9203', showDetail: true, needHisPage: false })
    await vi.waitFor(() => expect(m.w.find(`[data-test="${button}"]`).exists()).toBe(true))
    await m.w.get(`[data-test="${button}"]`).trigger('click')
    // Approve is watched whichever button was pressed, since a decision takes away both.
    await vi.waitFor(() => expect(m.w.find('[data-test="audit-approve"]').exists()).toBe(false))
    // Comparing the whole list also proves that a single decision was sent.
    expect(audits()).toEqual([expect.objectContaining({ Id: '9203', State: state, Remark: remark })])
    expect(m.w.find('[data-test="audit-reject"]').exists()).toBe(false)
  })

  test('a decided item shows no decision buttons', async () => {
    // Only the item id differs from the undecided case, so the missing buttons follow from the
    // item's own state.
    await shown({ leaseOrderId: '9999', auditId: '9305', showDetail: true, needHisPage: false })
    expect(m.w.find('[data-test="audit-approve"]').exists()).toBe(false)
    expect(m.w.find('[data-test="audit-reject"]').exists()).toBe(false)
  })
})

test('a salesman terminating sees only 基本信息 and 租赁信息, on 租赁信息', async () => {
  // Set after the admin sign-in of beforeEach and before mounting, so the page is built for a
  // salesman.
  UserData.isBusiness = 1
  await shown({ deleteContact: true, deleteId: '6517' })
  // Without 合同信息 the selected tab stands second instead of third, so the selection can't be a
  // fixed position.
  expect([tabs().map((t) => t.text()), tabs().filter((t) => t.classes('is-on')).map((t) => t.text()), page()[0]]).toEqual([['基本信息', '租赁信息'], ['租赁信息'], 'QXLeaseMessagePage'])
})
