// The lease editor's bottom button through its template, in each mode a work order or the lease list
// opens it in: what is saved, whether the machines are confirmed for execution, whether the work order
// is completed, and that the page closes with true.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { InType } from '@/res/InType'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import NewLeaseDetailPager from './NewLeaseDetailPager.vue'

const env = useStandIns()
let wrapper: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
// Pending replies are let through while the page is still mounted, so late work of one case does
// not run into the next.
afterEach(async () => {
  await settled()
  wrapper?.unmount()
  wrapper = undefined
})

const THREE = ['基本信息', '合同信息', '机器信息']
/**
 * The record load is left out, so an empty list means that a tap sent nothing to the lease
 * handler.
 */
const sent = () =>
  env.servers.main.log
    .filter((r) => r.path === '/Data/lease_order.ashx')
    .map((r) => ({ Action: (r.query as any)?.Action ?? (r.body as any)?.Action, query: r.query as Record<string, string>, body: r.body as Record<string, string> }))
    .filter((r) => r.Action !== 'getLeaseOrderRecordDetailById')

/**
 * The case's props are spread last, so an id given there replaces 6001. The wait for the confirm
 * button is also the wait for the record, without which a tap returns early.
 */
async function shown(props: Record<string, unknown> & { type: InType }) {
  const close = vi.fn()
  const complete = vi.fn(async () => true)
  wrapper = mount(NewLeaseDetailPager, { props: { id: '6001', deps: { close, complete }, ...props }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper!.find('[data-test="editor-confirm"]').exists()).toBe(true))
  await settled()
  return { w: wrapper, close, complete }
}

describe('the bottom button by mode', () => {
  // The last three columns are the button's text, the isConfirmed text and the calls expected on
  // complete. An information change sends true because it is not NEWM, and still completes its
  // work order because just PERFECT skips that step.
  test.each<[string, Record<string, unknown> & { type: InType }, string, string, string[][]]>([
    ['a new-lease work order', { type: InType.NEWM, workOrderId: '7001' }, '确认新建', 'false', [['6001', '7001']]],
    ['an information-change work order', { type: InType.CHANGEINFO, workOrderId: '7002', tabs: THREE }, '保存修改', 'true', [['6001', '7002']]],
  ])('%s: saves, confirms, completes the work order and closes with true', async (_c, props, label, isConfirmed, completed) => {
    const { w, close, complete } = await shown(props)
    const button = w.get('[data-test="editor-confirm"]')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true))
    // The order matters: the confirmation may follow only a save that succeeded.
    expect(sent().map((r) => r.Action)).toEqual(['LeaseOrderUpdateAddProduct', 'toExecution'])
    expect(sent()[0].body).toMatchObject({ lease_order_record_id: '6001', contact_people: '陈光', phone: '13900000001', department_id: '', old_code_json: '' })
    expect(sent()[1].query).toMatchObject({ lease_order_record_id: '6001', isConfirmed })
    expect(complete.mock.calls).toEqual(completed)
    // The wait above passes on the first close; this rules out a second one.
    expect(close).toHaveBeenCalledTimes(1)
  })

  // Lease 6009 passes the contact and machine checks but has no contract number. The checks come
  // before the phase turns to saving, so the refusal costs no request.
  test('completing a contract stops at the contract number before anything is sent', async () => {
    const { w, close, complete } = await shown({ type: InType.PERFECT, tabs: THREE, id: '6009' })
    expect(w.get('[data-test="editor-confirm"]').text()).toBe('确认完善')
    await w.get('[data-test="editor-confirm"]').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts.length).toBeGreaterThan(0))
    expect(env.feedback.toasts).toEqual(['请输入合同编号'])
    expect(sent()).toEqual([])
    expect(close).not.toHaveBeenCalled()
    expect(complete).not.toHaveBeenCalled()
  })

  // The viewOnly guard is the first line of the tap's handler, ahead of the checks, so not even a
  // toast may appear. As there is no event to wait for, the test lets everything settle and then
  // looks for traces.
  test('read-only, every field filled: a tap neither checks, sends nor closes', async () => {
    const { w, close } = await shown({ type: InType.PERFECT, tabs: THREE, viewOnly: true })
    await w.get('[data-test="editor-confirm"]').trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual([])
    expect(sent()).toEqual([])
    expect(close).not.toHaveBeenCalled()
  })
})
