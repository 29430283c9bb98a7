import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { MachineBloc } from '../bloc/machine/MachineBloc'
import { MachineEditSetLogic } from './MachineEditSetLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/**
 * Waits for the record before returning, because a read that arrives after a test's edits could
 * interfere with what the test set up.
 */
async function settings(meterFrom: InType, isAddMachineSure = false, id = '6201') {
  const onNext = vi.fn()
  const l = new MachineEditSetLogic({ leaseOrderSequenceCodeId: id, meterFrom, isAddMachineSure, onNext }, new MachineBloc(undefined, undefined, pageNavigator()))
  await vi.waitFor(() => expect(l.state.record).not.toBeNull())
  return { l, onNext }
}
const saves = () => env.servers.main.log.filter((r) => (r.query as any)?.Action === 'sequenceCodeUpdateNew').map((r) => r.query as Record<string, string>)
/**
 * Gives the stored machine itself, so writing to it changes what the next read returns. Such
 * writes have to come before `settings()`.
 */
const machine = (id: string) => store.value<any>('biz_lease', {}).machines.find((m: any) => m.lease_order_sequence_code_id === id)

describe('the lease settings of a machine', () => {
  test('loads the record and saves every value, then moves on', async () => {
    const { l, onNext } = await settings(InType.NEWM)
    expect([l.state.boxes.single_rent, l.state.boxes.use_department, l.state.priority, l.state.boxes.code]).toEqual(['600', '前台', '1', 'SN-C3000-0001'])
    l.choosePriority(1)
    l.state.boxes.single_rent = ''
    l.save()
    await vi.waitFor(() => expect(onNext).toHaveBeenCalled())
    // The empty rent is accepted because NEWM does not require it. Priority index 1 goes out as
    // its text 中, and `machine_code` is empty because `save` passes no serial number on, although
    // the box shows one.
    expect(saves()[0]).toMatchObject({ id: '6201', single_rent: '', use_department: '前台', priority_set: '中', machine_code: '', product_label_relation_id: '6251', is_datas: '1', push_set: '1', push_set_val: '4' })
    expect(env.feedback.toasts).toEqual(['保存成功'])
  })

  // Only the rent toast is looked for. The department comes filled from the record, so in the
  // modes that do not need a rent the save simply goes through.
  test.each<[InType, boolean, boolean]>([
    [InType.NEWM, false, false], [InType.ADDM, false, false], [InType.ADDM, true, true], [InType.PERFECT, false, true], [InType.CHANGEM, false, true],
  ])('in %s (confirming %s) the rent is required: %s', async (mode, sure, required) => {
    const { l } = await settings(mode, sure)
    l.state.boxes.single_rent = ''
    l.save()
    expect(env.feedback.toasts.includes('请填写单台租金')).toBe(required)
  })

  test('no department: "请填写使用部门"; the change mode locks the priority; empty return and visit cycles show 30 and 1', async () => {
    // An empty cycle is replaced by its default on reading, while a missing priority falls back to
    // 高 with the index still at 0.
    Object.assign(machine('6202'), { return_days: '', maintenance_visit: '', priority_set: undefined })
    const { l } = await settings(InType.CHANGEM, false, '6202')
    expect([l.state.boxes.return_days, l.state.boxes.maintenance_visit, l.state.priority, l.state.priorityIndex]).toEqual(['30', '1', '高', 0])
    l.choosePriority(2)
    expect(l.state.priority).toBe('高')
    l.state.boxes.use_department = ''
    l.save()
    expect(env.feedback.toasts).toEqual(['请填写使用部门'])
    expect(saves()).toEqual([])
  })

  test('a second tap while saving sends one save', async () => {
    const { l, onNext } = await settings(InType.NEWM)
    // The first call sets `saving` before anything asynchronous happens, so the second returns at
    // once even though no answer has come back.
    l.save()
    l.save()
    await vi.waitFor(() => expect(onNext).toHaveBeenCalled())
    expect(saves()).toHaveLength(1)
  })
})
