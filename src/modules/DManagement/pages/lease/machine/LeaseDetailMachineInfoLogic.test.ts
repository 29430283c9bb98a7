import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { MachineBloc } from '../bloc/machine/MachineBloc'
import { LeaseDetailMachineInfoLogic, type AddMachineDeps, type AddMachineFlags } from './LeaseDetailMachineInfoLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/**
 * Waits for the button title because it is set only when the record arrives; until the lease row
 * is there, bottomTap returns without doing anything.
 */
async function page(flags: Partial<AddMachineFlags> & { leaseOrderRecordId: string }, deps: AddMachineDeps = {}) {
  const close = vi.fn()
  const l = new LeaseDetailMachineInfoLogic({ workOrderId: '7001', fromWorkOrder: true, ...flags }, new MachineBloc(undefined, async () => {}, pageNavigator()), { close, ...deps })
  await vi.waitFor(() => expect(l.page.buttonTitle).not.toBe(''))
  return { l, close }
}
/**
 * Narrows the log to the paths used for advancing or confirming, so the list's own load does not
 * count as something sent.
 */
const paths = () => env.servers.main.log.map((r) => r.path).filter((p) => p.startsWith('/api/lease/UpdateOrderState') || p === '/Data/lease_order.ashx')

describe('the add-machine page', () => {
  test('"确认增机" refused by the work-order check: "暂无操作权限", nothing sent', async () => {
    const { l } = await page({ leaseOrderRecordId: '6009' }, { mayConfirm: async () => false })
    await l.bottomTap()
    expect(env.feedback.toasts).toEqual(['暂无操作权限'])
    expect(paths()).toEqual([])
  })

  test('machines not complete: the check says so and greys them', async () => {
    const { l } = await page({ leaseOrderRecordId: '6003' }, { mayConfirm: async () => true })
    await l.bottomTap()
    expect(env.feedback.toasts).toEqual(['还有机器未完成抄表或绑定，请检查'])
    // SN-A, at index 0, is the first unfinished machine, so the list is told to move there.
    expect(l.state.scrollTo?.index).toBe(0)
  })

  test('from a work order: the state advances, the work order is completed and the page closes', async () => {
    const complete = vi.fn(async () => true)
    const { l, close } = await page({ leaseOrderRecordId: '6009' }, { mayConfirm: async () => true, complete })
    // The first tap sets running before it waits for anything, so the second returns at once. One
    // state update and one completion prove it.
    await Promise.all([l.bottomTap(), l.bottomTap()])
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true))
    expect(env.servers.main.log.filter((r) => r.path === '/api/lease/UpdateOrderState').map((r) => (r.query as any).lease_order_record_id)).toEqual(['6009'])
    expect(complete.mock.calls).toEqual([['6009', '7001']])
  })

  // The state has already advanced when the completion throws, so completionPending is set. The
  // second tap then skips the checks and the update, which leaves a single UpdateOrderState in the
  // log.
  test('a completion without reply stays; the next tap completes only', async () => {
    let n = 0
    const complete = vi.fn(async () => {
      if (++n === 1) throw new Error('Network Error')
      return true
    })
    const { l, close } = await page({ leaseOrderRecordId: '6009' }, { mayConfirm: async () => true, complete })
    await l.bottomTap()
    await vi.waitFor(() => expect(env.feedback.toasts).toContain('请求超时，请刷新重试'))
    expect(close).not.toHaveBeenCalled()
    await l.bottomTap()
    expect(close).toHaveBeenCalledWith(true)
    expect(env.servers.main.log.filter((r) => r.path === '/api/lease/UpdateOrderState')).toHaveLength(1)
  })

  test('machines already done: "确认" confirms at once without the checks', async () => {
    const o = store.value<any>('biz_lease', {}).orders.find((x: any) => x.lease_order_id === '6003')
    // Both flags must be 1 for the title to become 确认; the checks belong to 确认增机 only.
    Object.assign(o, { IsMeterReading: '1', Isinstallation_location: '1' })
    // Would refuse if asked, so closing with true shows that it was not consulted.
    const mayConfirm = vi.fn(async () => false)
    const { l, close } = await page({ leaseOrderRecordId: '6003', fromWorkOrder: false, isConfirm: true }, { mayConfirm })
    expect(l.page.buttonTitle).toBe('确认')
    expect(l.showAddRow).toBe(false)
    await l.bottomTap()
    await vi.waitFor(() => expect(close).toHaveBeenCalledWith(true))
    expect(mayConfirm).not.toHaveBeenCalled()
    expect(env.servers.main.log.find((r) => (r.query as any)?.Action === 'toExecution')!.query).toMatchObject({ isConfirmed: 'true' })
  })

  test('a machine removed under a filter leaves the full list too: clearing the filter does not bring it back', async () => {
    const { l } = await page({ leaseOrderRecordId: '6003' })
    l.toggle('unbound')
    // Under the filter the shown list is separate from the full one, so SN-B must be taken out of
    // both. Otherwise the second toggle would restore it.
    l.deleteMachine(l.state.shown[0])
    await vi.waitFor(() => expect(l.state.shown).toHaveLength(0))
    l.toggle('unbound')
    expect(l.state.shown.map((p) => p.firstSerial?.code)).toEqual(['SN-A'])
    expect(l.judgeMachineInfoDone({ toast: false })).toBe(false)
    expect(l.state.shown.map((p) => p.firstSerial?.code)).toEqual(['SN-A'])
  })

  test('the contract page\'s tab: no add, no button, no delete, no card bottom', async () => {
    const { l } = await page({ leaseOrderRecordId: '6003', embedded: true, fromContractPage: true })
    // The contract page flag makes bottomTap return first, before any check or request.
    await l.bottomTap()
    expect([l.showAddRow, l.canDelete(l.state.all[0]), l.showCardBottom, paths()]).toEqual([false, false, false, []])
  })
})
