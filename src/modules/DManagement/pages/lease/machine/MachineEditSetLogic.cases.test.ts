/*
 * Takes one settings save through both refusals and then to success, in a mode where the rent is
 * required. The same logic object is used throughout, so it also shows that a refused save leaves
 * the next one free to run.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { MachineBloc } from '../bloc/machine/MachineBloc'
import { MachineEditSetLogic } from './MachineEditSetLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
const saves = () => env.servers.main.log.filter((r) => (r.query as Record<string, unknown>)?.Action === 'sequenceCodeUpdateNew')

test('rent and department both empty where the rent is required: the rent first, then the department, then the save', async () => {
  const onNext = vi.fn()
  const l = new MachineEditSetLogic({ leaseOrderSequenceCodeId: '6201', meterFrom: InType.PERFECT, isAddMachineSure: false, onNext }, new MachineBloc(undefined, undefined, pageNavigator()))
  await vi.waitFor(() => expect(l.state.record).not.toBeNull())
  // Both boxes are emptied after the read has filled them; emptied earlier, they would be filled
  // again. With both missing, the first toast tells which check runs first.
  Object.assign(l.state.boxes, { single_rent: '', use_department: '' })
  l.save()
  l.state.boxes.single_rent = '599.99'
  l.save()
  expect(saves()).toEqual([])
  l.state.boxes.use_department = '前台'
  l.save()
  await vi.waitFor(() => expect(onNext).toHaveBeenCalled())
  expect(env.feedback.toasts).toEqual(['请填写单台租金', '请填写使用部门', '保存成功'])
  expect(saves()[0].query).toMatchObject({ single_rent: '599.99', use_department: '前台' })
})
