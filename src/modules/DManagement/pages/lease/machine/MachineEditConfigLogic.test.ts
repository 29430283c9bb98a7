import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { cleanAttribute, MachineEditConfigLogic } from './MachineEditConfigLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

const bodies = () => env.servers.main.log.filter((r) => r.path === '/api/lease/Machine_ConfigurationUpdate').map((r) => r.body as Record<string, any>)

async function config(id = '6201') {
  const onSaved = vi.fn()
  const l = new MachineEditConfigLogic(id, onSaved, undefined, pageNavigator())
  await l.load()
  return { l, onSaved }
}

describe('the machine configuration', () => {
  test('loads the configuration and its attributes; a loaded row keeps its id, a new one sends an empty id and value', async () => {
    const { l, onSaved } = await config()
    expect([l.state.configuration?.machine_name, l.state.rows]).toEqual(['彩色激光复印机 C3000', [{ nameLeft: '内存', nameRight: '2GB', id: '6271' }]])
    l.add()
    l.state.newName = '硬盘'
    await l.save()
    expect(bodies()[0]).toEqual({ lease_order_sequence_code_id: '6201', machineConfigurations: [
      { id: '6271', attribute: '内存', value: '2GB', machine_configuration_id: '6201' }, { id: '', attribute: '硬盘', value: '', machine_configuration_id: '6201' },
    ] })
    expect([env.feedback.toasts, onSaved.mock.calls.length]).toEqual([['保存成功'], 1])
  })

  test('an emptied box saves the empty text; removing every attribute sends the empty list', async () => {
    const { l } = await config()
    l.edit(l.state.rows[0], 'value', '')
    await l.save()
    expect(bodies()[0].machineConfigurations[0].value).toBe('')
    l.remove(0)
    await l.save()
    expect(bodies()[1].machineConfigurations).toEqual([])
    expect(store.value<any>('biz_lease', {}).machines[0].additional_configurations).toEqual([])
  })

  test('a machine without attributes: "保存成功" at once, nothing sent; an open new row needs its name', async () => {
    const { l, onSaved } = await config('6202')
    await l.save()
    expect([bodies(), env.feedback.toasts, onSaved.mock.calls.length]).toEqual([[], ['保存成功'], 1])
    l.add()
    await l.save()
    expect(env.feedback.toasts.at(-1)).toBe('添加属性名称不能为空')
  })

  test('quotes and backslashes are dropped as typed', () => {
    expect(cleanAttribute('a"b\'c\\d')).toBe('abcd')
  })
})
