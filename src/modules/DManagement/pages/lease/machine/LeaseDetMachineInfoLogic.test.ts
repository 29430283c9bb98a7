import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { MachineBloc } from '../bloc/machine/MachineBloc'
import { CARD_DIM, CARD_WHITE } from '../model/LeaseBasicBean'
import { LeaseDetMachineInfoLogic, machineLines, type MachineTabDeps } from './LeaseDetMachineInfoLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

async function tab(id: string, deps: MachineTabDeps = {}, inType = InType.NEWM) {
  const bloc = new MachineBloc(undefined, async () => {}, pageNavigator())
  const l = new LeaseDetMachineInfoLogic({ inType, leaseOrderRecordId: id, isReadOnly: false, isViewOnly: false, workOrderId: '' }, bloc, deps)
  // The constructor starts the load without waiting for it. Adding is refused while leaseRow is
  // null, so a test that went on earlier would see its call ignored.
  await vi.waitFor(() => expect(l.state.leaseRow).not.toBeNull())
  return { l, bloc }
}
/**
 * Reads the filtered list, not the full one, so it shows what toggles, search and judgement leave
 * visible.
 */
const codes = (l: LeaseDetMachineInfoLogic) => l.state.shown.map((p) => p.firstSerial?.code)

describe('the machine tab', () => {
  // Of the two machines SN-A is not yet read and SN-B is not bound, so each toggle leaves exactly
  // one card.
  test('cards carry their lines; the toggles filter and turn each other off', async () => {
    const { l } = await tab('6003')
    expect(l.state.all[0].textList).toEqual(machineLines(l.state.all[0]))
    expect(l.state.all[0].textList.slice(-2)).toEqual(['抄表状态:未抄表', '绑定状态:已绑定'])
    l.toggle('unread')
    expect(codes(l)).toEqual(['SN-A'])
    l.toggle('unbound')
    expect([l.state.unreadOn, l.state.unboundOn, codes(l)]).toEqual([false, true, ['SN-B']])
    // The search is set without filtering. Turning the toggle off filters by 全部, which brings back
    // both machines although neither matches zz.
    l.state.search = 'zz'
    l.toggle('unbound')
    expect(codes(l)).toEqual(['SN-A', 'SN-B'])
  })

  // The unread filter hides SN-B first, so seeing both codes afterwards proves that the judgement
  // undoes the filter.
  test('the judgement names both machines, greys them and shows all', async () => {
    const { l } = await tab('6003')
    l.toggle('unread')
    expect(l.judgeMachineInfoDone({ toast: false })).toBe(false)
    expect(codes(l)).toEqual(['SN-A', 'SN-B'])
    expect(l.state.all.map((p) => p.cardColor)).toEqual([CARD_DIM, CARD_DIM])
    expect(l.state.scrollTo?.index).toBe(0)
    const done = await tab('6009')
    expect(done.l.judgeMachineInfoDone()).toBe(true)
    expect(done.l.state.all[0].cardColor).toBe(CARD_WHITE)
  })

  test('picked stock machines are added with the lease fields, then the list reloads', async () => {
    // The picker's answer is encoded twice: an array whose entries are themselves JSON texts.
    const picked = JSON.stringify([JSON.stringify({ product_id: '5001', product_name: '彩色激光复印机 C3000', code: 'SN-NEW', id: '9901' })])
    const { l } = await tab('6009', { pickMachines: async () => picked })
    await l.chooseMachines()
    await vi.waitFor(() => expect(codes(l)).toContain('SN-NEW'))
    const save = env.servers.main.log.find((r) => (r.body as any)?.Action === 'LeaseOrderUpdateAddProduct')!.body as Record<string, string>
    expect(save).toMatchObject({ lease_order_record_id: '6009', contact_name: '宁波远航物流', start_date: '2024-06-01', department_id: '', old_code_json: '' })
    // On the way out the inner texts have become plain objects of one array, without the second
    // encoding.
    expect(JSON.parse(save.product_jsonText)).toEqual([{ product_id: '5001', product_name: '彩色激光复印机 C3000', code: 'SN-NEW', id: '9901' }])
  })

  // The scan answers with a place in the full list. Index 1 is SN-B, which the search for SN-A had
  // hidden, so the search must go before the scroll; -1 means not listed.
  test('a scanned listed serial clears the search and scrolls; an unknown one opens the picker with it', async () => {
    const pick = vi.fn(async () => undefined)
    const { l } = await tab('6003', { pickMachines: pick, scan: async () => JSON.stringify({ index: 1, serialNumber: 'SN-B' }) })
    l.submitSearch('SN-A')
    await l.scanMachine()
    expect([l.state.search, codes(l), l.state.scrollTo?.index]).toEqual(['', ['SN-A', 'SN-B'], 1])
    const other = await tab('6003', { pickMachines: pick, scan: async () => JSON.stringify({ index: -1, serialNumber: 'SN-X' }) })
    await other.l.scanMachine()
    expect(pick).toHaveBeenCalledWith('SN-X')
  })

  test('a removal reloads; in the change mode the class switch is refused', async () => {
    const { l } = await tab('6003')
    l.deleteMachine(l.state.all[1])
    await vi.waitFor(() => expect(codes(l)).toEqual(['SN-A']))
    const change = await tab('6003', {}, InType.CHANGEINFO)
    change.l.changeMeterType(change.l.state.all[0])
    // The refusal comes before any choice sheet is opened, and its toast is the only one of the
    // test.
    expect(env.feedback.toasts).toEqual(['租赁中机器不支持修改结算方式'])
    expect(change.l.canDelete(change.l.state.all[0])).toBe(false)
  })
})
