// The lease contract page through its template: the action bar by the lease's counters and what each
// button sends, and the title, tabs and bar by how the page was opened.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { UserData } from '@/configs/UserData'
import { InType } from '@/res/InType'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { QXLeaseContactLogic } from './QXLeaseContactLogic'
import QXLeaseContactPage from './QXLeaseContactPage.vue'

const confirms: string[] = []
// Vitest lifts this mock above the imports. That works because confirms is read only when a dialog
// is asked for, long after the array exists.
vi.mock('@/common/dialogs/confirmDialog', () => ({ showAppConfirmDialog: async (o: { message: string }) => void confirms.push(o.message) }))

useStandIns()
let wrapper: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Emptied in place, since the mock keeps pushing to this same array.
  confirms.length = 0
})
// Settle, unmount, reset: the order matters, because the page is attached to document.body and
// would stay there for the next test.
afterEach(async () => {
  // the tabs' own requests end before the stand-ins close
  await settled()
  wrapper?.unmount()
  wrapper = undefined
  ButtonDoubleClickControl.canTap = true
})

const BAR_COUNTERS = ['adding_count', 'addedconfirm_count', 'add_auditing_count', 'replacing_count', 'replace_auditing_count', 'returning_count', 'return_auditing_count',
  'lease_changing', 'infochanged_auditing_count', 'contract_cancelling', 'termination_auditing_count']

/** The seed lease 6002 with its bar counters all 0 but the given ones. */
function counters(values: Record<string, number>) {
  const order = store.value<any>('biz_lease', {}).orders.find((o: any) => o.lease_order_id === '6002')
  // Later sources win: all eleven counters go to 0 first, then the given values. { adding_count: 1
  // } leaves the other ten at 0.
  Object.assign(order.card, Object.fromEntries(BAR_COUNTERS.map((k) => [k, 0])), values)
}

async function shown(props: Record<string, unknown> = {}) {
  // The injected open resolves at once with nothing, so no form is really shown.
  wrapper = mount(QXLeaseContactPage, { props: { leaseOrderId: '6002', deps: { open: async () => undefined }, ...props }, attachTo: document.body })
  await settled()
  return wrapper
}

const bar = (w: VueWrapper) => w.findAll('[data-test="contact-action"]')

describe('the action bar by the lease\'s counters', () => {
  // Columns: counters, the five labels, and the title each button passes on, null meaning that it
  // only asks for approval. Approval outranks under way: adding_count 1 with add_auditing_count 1
  // reads 增机审核. Waiting for confirmation does too: adding_count 1 with addedconfirm_count 2 reads
  // 确认中. An idle button labelled 增机 still passes 增机中, so label and title must not be taken for the
  // same thing.
  test.each<[string, Record<string, number>, string[], (string | null)[]]>([
    ['nothing under way', {}, ['增机', '换机', '退机', '信息变更', '合同解约'], ['增机中', '换机中', '退机中', '变更中', '解约中']],
    ['each action under way', { adding_count: 1, replacing_count: 2, returning_count: 1, lease_changing: 3, contract_cancelling: 1 },
      ['增机中', '换机中', '退机中', '变更中', '解约中'], ['增机中', '换机中', '退机中', '变更中', '解约中']],
    ['added machines to confirm', { adding_count: 1, addedconfirm_count: 2 }, ['确认中', '换机', '退机', '信息变更', '合同解约'], ['确认中', '换机中', '退机中', '变更中', '解约中']],
    ['each action under way and in approval', { adding_count: 1, add_auditing_count: 1, replacing_count: 1, replace_auditing_count: 1, returning_count: 1, return_auditing_count: 2,
      lease_changing: 1, infochanged_auditing_count: 1, contract_cancelling: 1, termination_auditing_count: 1 },
      ['增机审核', '换机审核', '退机审核', '变更审核', '解约审核'], [null, null, null, null, null]],
    ['one in approval beside one under way', { returning_count: 1, lease_changing: 1, infochanged_auditing_count: 1 },
      ['增机', '换机', '退机中', '变更审核', '合同解约'], ['增机中', '换机中', '退机中', null, '解约中']],
  ])('%s', async (_label, values, labels, sent) => {
    counters(values)
    // Replaced on the prototype before mounting, so a tap only records its title and neither asks
    // the server nor opens a form.
    const act = vi.spyOn(QXLeaseContactLogic.prototype, '_topClickWithTit').mockResolvedValue()
    const w = await shown()
    expect(bar(w).map((b) => b.text())).toEqual(labels)
    // 增机 and 换机 filled, 退机 pale, the last two outlined
    expect(bar(w).map((b) => b.classes())).toEqual([['is-0'], ['is-1'], ['is-2'], ['is-3'], ['is-4']])
    const got: (string | null)[] = []
    for (const b of bar(w)) {
      // Both totals are taken before the tap, because the spy and the dialog list go on growing
      // through the loop.
      const before = act.mock.calls.length
      const asked = confirms.length
      // Set back before each tap so the previous one in this loop can't block it.
      ButtonDoubleClickControl.canTap = true
      await b.trigger('click')
      await settled()
      // The last call is read only if the tap added one; otherwise the title of an earlier button
      // would be reported.
      got.push(act.mock.calls.length > before ? act.mock.calls.at(-1)![0] : null)
      // a button in approval asks the user to get it approved instead
      expect(confirms.length - asked).toBe(got.at(-1) === null ? 1 : 0)
    }
    expect(got).toEqual(sent)
    // This holds for an empty list as well; the number of dialogs is what the check inside the
    // loop proves.
    expect(confirms.every((m) => m === '请联系管理员通过审核才能继续操作')).toBe(true)
  })
})

describe('the page by how it was opened', () => {
  // Columns: props, a step that sets the role, title, tabs, selected tab, and whether the bar
  // shows. A return or change puts its own tab first, selects it and drops 合同信息; an information
  // change adds none. Terminating selects 租赁信息 and hides the bar, as showDetail also does while
  // leaving the selection alone.
  test.each<[string, Record<string, unknown>, () => void, string, string[], string, boolean]>([
    ['from the lease list', {}, () => undefined, '租赁合同', ['基本信息', '合同信息', '租赁信息'], '基本信息', true],
    ['by a salesman', {}, () => void (UserData.isBusiness = 1), '租赁合同', ['基本信息', '租赁信息'], '基本信息', true],
    ['to view only', { showDetail: true }, () => undefined, '租赁合同', ['基本信息', '合同信息', '租赁信息'], '基本信息', false],
    ['to terminate', { deleteContact: true, deleteId: '1' }, () => undefined, '合同解约', ['基本信息', '合同信息', '租赁信息'], '租赁信息', false],
    ['to terminate from a work order', { deleteContact: true, isFromWorkOrderDetail: true, type: InType.contract_termination }, () => undefined, '合同解约', ['基本信息', '合同信息', '租赁信息'], '租赁信息', false],
    ['a return from a work order', { isFromWorkOrderDetail: true, type: InType.WITHDRAWM, subOrderId: '1' }, () => undefined, '租赁合同', ['退机', '基本信息', '租赁信息'], '退机', true],
    ['a change from a work order', { isFromWorkOrderDetail: true, type: InType.CHANGEM, subOrderId: '1' }, () => undefined, '租赁合同', ['换机', '基本信息', '租赁信息'], '换机', true],
    ['an information change from a work order', { isFromWorkOrderDetail: true, type: InType.CHANGEINFO }, () => undefined, '租赁合同', ['基本信息', '合同信息', '租赁信息'], '基本信息', true],
  ])('%s', async (_label, props, role, title, tabs, selected, hasBar) => {
    counters({})
    // Runs between the sign-in and the mount, so the role is in place when the tabs are built.
    role()
    const w = await shown(props)
    expect(w.find('[data-test="qx-title"]').text()).toBe(title)
    expect(w.findAll('[data-test="contact-tab"]').map((t) => t.text())).toEqual(tabs)
    expect(w.findAll('[data-test="contact-tab"]').filter((t) => t.classes('is-on')).map((t) => t.text())).toEqual([selected])
    expect(w.find('[data-test="contact-bar"]').exists()).toBe(hasBar)
  })

  test('a tab tapped is the tab shown', async () => {
    counters({})
    const w = await shown()
    // Position 1 is 合同信息 here because an admin opening from the list has all three tabs.
    await w.findAll('[data-test="contact-tab"]')[1].trigger('click')
    expect(w.findAll('[data-test="contact-tab"]').filter((t) => t.classes('is-on')).map((t) => t.text())).toEqual(['合同信息'])
  })
})
