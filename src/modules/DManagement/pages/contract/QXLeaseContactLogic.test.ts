import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { UserData } from '@/configs/UserData'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { interceptObj } from '@/main/push/BusinessOrderPushIntercept'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import './pageRegistrations'
import '../workorder/detail/pageRegistrations'
import { InType } from '@/res/InType'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { barLabels, stateLabel } from './contractBar'
import { QXLeaseContactLogic, type LeaseContactProps } from './QXLeaseContactLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

describe('the contract bar', () => {
  // A counter for auditing or confirming wins over the plain pending one: adding_count 1 with
  // add_auditing_count 1 reads 增机审核, not 增机中. Missing counters and a null row count as nothing
  // pending, and so does the string '1' in the last case.
  test.each<[Record<string, unknown> | null, string[]]>([
    [null, ['增机', '换机', '退机', '信息变更', '合同解约']],
    [{ adding_count: 1, add_auditing_count: 1, replacing_count: 0, returning_count: 2 }, ['增机审核', '换机', '退机中', '信息变更', '合同解约']],
    [{ adding_count: 1, addedconfirm_count: 1 }, ['确认中', '换机', '退机', '信息变更', '合同解约']],
    [{ lease_changing: 1, infochanged_auditing_count: 1, contract_cancelling: 1 }, ['增机', '换机', '退机', '变更审核', '解约中']],
    [{ adding_count: '1' }, ['增机', '换机', '退机', '信息变更', '合同解约']],
  ])('counters %j give %j', (row, labels) => {
    expect(barLabels(row)).toEqual(labels)
  })

  test('the state label goes by position; the first is "确认中" while added machines await confirmation', () => {
    expect([0, 1, 2, 3, 4].map((i) => stateLabel(i, { addedconfirm_count: 0 }))).toEqual(['增机中', '换机中', '退机中', '变更中', '解约中'])
    expect(stateLabel(0, { addedconfirm_count: 2 })).toBe('确认中')
  })
})

/**
 * Builds the logic on lease 6002 unless props say otherwise. The recorded open answers undefined
 * at once, as a page closed without a result would.
 */
async function contract(props: Partial<LeaseContactProps> = {}) {
  const opened: [string, Record<string, unknown>][] = []
  const l = new QXLeaseContactLogic({ leaseOrderId: '6002', ...props }, {
    open: async (type, p) => {
      opened.push([type, p])
      return undefined
    },
  })
  await l._refreshData()
  // _refreshData starts the detail request without waiting for it, so the customer fields may
  // arrive after it returns; the forms copy them, so they must be there first.
  await vi.waitFor(() => expect(l.state.info.CustomerName).toBe('宁波远航物流'))
  return { l, opened }
}

describe('the contract page', () => {
  test('tabs: a salesman has no terms tab; a change record adds its tab first', async () => {
    expect((await contract()).l.state.tabs.map((t) => t.title)).toEqual(['基本信息', '合同信息', '租赁信息'])
    expect((await contract({ type: InType.ADDM, auditId: '1', subOrderId: 's1' })).l.state.tabs.map((t) => t.title)).toEqual(['增机审核', '基本信息', '合同信息', '租赁信息'])
    // An information change opened from its work order keeps the terms tab and gets no tab of its
    // own, which leaves three.
    expect((await contract({ isFromWorkOrderDetail: true, type: InType.CHANGEINFO })).l.state.tabs).toHaveLength(3)
    // A return from its work order loses the terms tab and gains its own in front. Without an
    // auditId the title has no 审核 suffix.
    expect((await contract({ isFromWorkOrderDetail: true, type: InType.WITHDRAWM })).l.state.tabs.map((t) => t.title)).toEqual(['退机', '基本信息', '租赁信息'])
    UserData.isBusiness = 1
    expect((await contract()).l.state.tabs.map((t) => t.title)).toEqual(['基本信息', '租赁信息'])
  })

  test('a new action passes the server check and opens the form with the customer', async () => {
    // nothing pending on ZL20240002
    store.value<any>('biz_lease', {}).orders.find((o: any) => o.lease_order_id === '6002').pending = {}
    const { l, opened } = await contract()
    // The action is named by its state label even though nothing is pending; the empty record id
    // then sends it to the server check.
    await l._topClickWithTit('增机中')
    expect(env.servers.main.log.filter((r) => r.path === '/api/lease/CanCreateLeaseOrderRecord').map((r) => r.query)).toEqual([
      { villages_id: '1001', login_user_id: '10001', lease_order_id: '6002', type: '1' },
    ])
    expect(opened[0]).toEqual(['OtherWorkOrderPagerContainer', expect.objectContaining({ orderWhere: WorkOrderWhere.ADDM, orderId: '6002', lease_order_code: 'ZL20240002', info: expect.objectContaining({ CustomerName: '宁波远航物流', ContactName: '刘远' }) })])
  })

  test('a lease with an unfinished change is refused with the message of its action', async () => {
    // a change alone pending: a return or an information change is checked with the server, which refuses it
    const o = store.value<any>('biz_lease', {}).orders.find((x: any) => x.lease_order_id === '6002')
    // Only an exchange is pending, so the return and the information change find no record id of
    // their own. Their counters are set to 0 as well, which lets the permission check pass without
    // a work-order lookup and leaves the refusal to the server.
    o.pending = { hj_type_id: '6017' }
    Object.assign(o.card, { returning_count: 0, lease_changing: 0 })
    const { l, opened } = await contract()
    await l._topClickWithTit('退机中')
    await l._topClickWithTit('变更中')
    // Each action brings its own refusal text, in the order the two were tapped.
    expect(env.feedback.toasts).toEqual(['还有未完成的合同变更工单，或本期结算未完成，请完成后再进行操作', '还有未完成的增、退、换、合同解约工单，或本期结算未完成，请完成后再进行操作'])
    expect(opened).toEqual([])
  })

  test('a pending change, and a user neither salesman nor admin without its work order: "当前无操作权限", nothing opens', async () => {
    // Replaces the admin signed in by beforeEach, who would have been let through.
    signInAs({ userId: '10004', roleId: '4' })
    const { l, opened } = await contract()
    await l._topClickWithTit('换机中')
    expect([env.feedback.toasts.at(-1), opened]).toEqual(['当前无操作权限', []])
  })

  test('a pending information change without its work order creates one again', async () => {
    // The record id and the counter both say a change is pending, while its work order is taken
    // away below; this mismatch is what leads to creating one again.
    const o = store.value<any>('biz_lease', {}).orders.find((x: any) => x.lease_order_id === '6002')
    o.pending = { xx_type_id: '6002' }
    o.card.lease_changing = 1
    // its work order is gone
    store.table<any>('biz_workorders').find((w: any) => w.Id === '7111').Status = 4
    const { l, opened } = await contract()
    // Makes sure the pending record was really loaded, otherwise the tap would take the path of a
    // new action.
    expect(l.state.leaseDetail.xx_type_id).toBe('6002')
    await l._topClickWithTit('变更中')
    expect(env.feedback.toasts.at(-1)).toBe('未查询到相关工单, 即将创建...')
    // orderId is the lease and againInOrderId the pending record; here both happen to be 6002.
    expect(opened[0][1]).toMatchObject({ orderWhere: WorkOrderWhere.CHANGEINFO, orderId: '6002', againInOrderId: '6002' })
  })
})

describe('the termination view', () => {
  // The index is found by title. With all three tabs it is 2; once the terms tab is dropped the
  // same tab stands at 1, where a fixed 2 would point past the end.
  test.each<[Partial<LeaseContactProps>, number]>([
    [{ deleteContact: true, type: InType.contract_termination }, 2],
    // a work-order opener drops the terms tab: "租赁信息" is then second
    [{ deleteContact: true, isFromWorkOrderDetail: true, type: InType.NEWM }, 1],
  ])('%j opens on "租赁信息"', async (props, index) => {
    const { l } = await contract(props)
    expect(l.state.tabs[l.state.selectIndex].title).toBe('租赁信息')
    expect(l.state.selectIndex).toBe(index)
  })
})

describe('"换机中" and "退机中" of a record whose work order is under way, answered after back', () => {
  // Renders nothing; only the type and order of the stack entries matter here.
  const Blank = defineComponent({ render: () => null })
  const page = (type: string) => ({ type, component: Blank, props: {} })
  // The page stack and the spy on interceptObj are shared module state and would leak into later
  // tests.
  afterEach(() => {
    resetStack()
    vi.restoreAllMocks()
  })

  test.each<[string, string, boolean, string | undefined]>([
    ['换机中', 'the contract still shown: the change page opens over it', false, 'QXChangeMachinePage'],
    ['换机中', 'the user went back while the work order was looked up: nothing opens over 租赁管理', true, undefined],
    ['退机中', 'the contract still shown: the return page opens over it', false, 'QXReturnMachinePage'],
    ['退机中', 'the user went back while the work order was looked up: nothing opens over 租赁管理', true, undefined],
  ])('%s, %s', async (label, _w, goBack, opens) => {
    // signed in an hour ago: a push asked while the contract is shown opens
    await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 3600_000)
    resetStack()
    void push(page('Home'), 'Home')
    void push(page('QXManageLeasePages'), 'QXManageLeasePages')
    void push(page('QXLeaseContactPage'), 'leaseContactPager')
    // Keeps the promise's resolver, so the test decides when the status lookup ends and can go
    // back while it is still waiting.
    let answer!: (underWay: boolean) => void
    const status = vi.spyOn(interceptObj, 'judgeWorkOrderDoingStatus').mockReturnValue(new Promise((r) => (answer = r)))
    // Tied to the top entry, so it must be made after the pushes: the navigator then belongs to
    // the contract page and can tell when that page has left the stack.
    const l = new QXLeaseContactLogic({ leaseOrderId: '6010' }, { page: pageNavigator(topEntry()) })
    await l._refreshData()
    // The record id comes from the detail reply, which loads separately; a tap before it arrived
    // would be handled as a new action.
    await vi.waitFor(() => expect(l.state.leaseDetail.hj_type_id).toBeTruthy())
    // Not awaited yet, as it cannot finish before answer() is called further down.
    const acting = l._topClickWithTit(label)
    await vi.waitFor(() => expect(status).toHaveBeenCalled())
    // The order matters: the lookup is already waiting and its answer has not come, so the
    // contract leaves the stack in between.
    if (goBack) handleBack()
    answer(true)
    await acting
    await settled()
    // After going back the stack must end at the lease list; otherwise the contract stays with the
    // exchange or return page on top of it.
    expect(pageStack.entries.map((e) => e.page.type)).toEqual(['Home', 'QXManageLeasePages', ...(goBack ? [] : ['QXLeaseContactPage', opens])])
    expect(env.feedback.toasts).toEqual([])
  })
})
