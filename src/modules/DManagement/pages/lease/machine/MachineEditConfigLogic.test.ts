/*
 * Runs the attribute logic without a page: a logic is built and loaded, its state changed as the
 * page's boxes would change it, and then the logged requests, the toasts and the stored lease data
 * are compared. Machine 6201 starts with one attribute and 6202 with none, which sends the two
 * down different branches of the save. One case passes its own api so that a load's reply can be
 * held back until a save is through.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { decodeObject } from '@/utils/replyJson'
import { settled } from '@test/settled'
import { cleanAttribute, MachineEditConfigLogic } from './MachineEditConfigLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

/**
 * Bodies of the configuration saves in sending order, read anew at each call; an empty array means
 * that no save went out.
 */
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
    // The first save left `hadRows` true, so zero rows still go out as an empty list instead of
    // taking the short way.
    l.remove(0)
    await l.save()
    expect(bodies()[1].machineConfigurations).toEqual([])
    expect(store.value<any>('biz_lease', {}).machines[0].additional_configurations).toEqual([])
  })

  test('a machine without attributes: "保存成功" at once, nothing sent; an open new row needs its name', async () => {
    const { l, onSaved } = await config('6202')
    await l.save()
    expect([bodies(), env.feedback.toasts, onSaved.mock.calls.length]).toEqual([[], ['保存成功'], 1])
    // With the name box empty, `add` appends nothing and just opens the new row, which the next
    // save then refuses.
    l.add()
    await l.save()
    expect(env.feedback.toasts.at(-1)).toBe('添加属性名称不能为空')
  })

  test('saved before the first load has answered: the load, read before the save, leaves the saved attributes', async () => {
    const http = new QXHttpUtils()
    let letGo!: () => void
    const held = new Promise<void>((r) => (letGo = r))
    const api = {
      // the server answers the load at once (the attributes before the save); its reply lands late
      load: async (id: string) => {
        const reply = decodeObject(await http.getMeterMachineConfigInfo(id))
        await held
        return reply
      },
      save: async (body: Record<string, unknown>) => decodeObject(await http.machineConfigurationUpdate(body)),
    }
    const l = new MachineEditConfigLogic('6201', vi.fn(), api, pageNavigator())
    const loading = l.load()
    // Lets the load's request be answered, with 内存 still stored, before the save starts; otherwise
    // the two would not cross.
    await settled()
    l.add()
    l.state.newName = '硬盘'
    l.state.newValue = '1TB'
    await l.save()
    letGo()
    await loading
    const saved = store.value<any>('biz_lease', {}).machines[0].additional_configurations.map((a: Record<string, unknown>) => [a.attribute, a.value])
    expect(saved).toEqual([['硬盘', '1TB']])
    // The machine's fields of the late reply are taken, its attributes are not: 内存 does not come
    // back, and 硬盘 keeps the empty id it was added with.
    expect({ rows: l.state.rows, hadRows: l.state.hadRows, machine: l.state.configuration?.machine_name }).toEqual({
      rows: [{ nameLeft: '硬盘', nameRight: '1TB', id: '' }], hadRows: true, machine: '彩色激光复印机 C3000',
    })
  })

  test('quotes and backslashes are dropped as typed', () => {
    expect(cleanAttribute('a"b\'c\\d')).toBe('abcd')
  })
})
