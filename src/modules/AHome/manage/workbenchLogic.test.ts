import { describe, expect, test } from 'vitest'
import type { RawReply } from '@/utils/endpoint'
import { WorkbenchLevel } from './workbenchLogic'
import { needsMarquee } from './marquee'
import { settled } from '@test/settled'

/**
 * A string is sent as it stands, so '<html>' arrives as a body that is not JSON; other values are
 * serialised first.
 */
const reply = (body: unknown) => ({ data: typeof body === 'string' ? body : JSON.stringify(body) }) as RawReply
const entry = (name: string, path = 'p') => ({ item_id: name, path, icon_url: '', name, num: 0 })

/** A loader whose replies the test hands out, in any order. */
function scripted() {
  const pending: Array<{ resolve: (r: RawReply) => void; reject: (e: unknown) => void }> = []
  // Each call adds its promise to the list when it is made, so pending[0] is the first load
  // started and pending[1] the second.
  const load = () => new Promise<RawReply>((resolve, reject) => pending.push({ resolve, reject }))
  return { load, pending }
}

describe('WorkbenchLevel', () => {
  test('entries show in server order; the first level leaves out every "工单管理"', async () => {
    const level = new WorkbenchLevel(async () => reply({ err_code: 0, data: [entry('B'), entry('工单管理', 'x'), entry('A')] }), true)
    await level.reload()
    expect(level.entries.map((e) => e.name)).toEqual(['B', 'A'])
    // Without the second argument the name filter is off, so the same entry stays visible.
    const second = new WorkbenchLevel(async () => reply({ data: [entry('工单管理')] }))
    await second.reload()
    expect(second.entries.map((e) => e.name)).toEqual(['工单管理'])
  })

  test('a refused envelope still shows its list', async () => {
    const level = new WorkbenchLevel(async () => reply({ err_code: 1, err_msg: '失败', data: [entry('A')] }))
    await level.reload()
    expect(level.entries).toHaveLength(1)
  })

  test.each([
    ['a failed request', () => Promise.reject(new Error('timeout'))],
    ['a body that is not JSON', async () => reply('<html>')],
    ['a key of the wrong kind', async () => reply({ data: [{ name: 5 }] })],
  ])('%s ends the loading and keeps what was shown', async (_name, failing) => {
    // The loader reads this flag on each call, which lets one level go through a failure, a
    // success and another failure.
    let fail = false
    const level = new WorkbenchLevel(() => (fail ? failing() : Promise.resolve(reply({ data: [entry('A')] }))))
    fail = true
    await level.reload()
    expect(level.state.loading).toBe(false)
    expect(level.state.model).toBeUndefined()
    fail = false
    await level.reload()
    fail = true
    await level.reload()
    expect(level.entries.map((e) => e.name)).toEqual(['A'])
  })

  test('two overlapping pull-downs: the reply read last wins', async () => {
    const { load, pending } = scripted()
    const level = new WorkbenchLevel(load)
    const a = level.reload()
    const b = level.reload()
    // Both loads started under the same epoch, so neither is dropped; settling the second first
    // leaves the older load to write last.
    pending[1].resolve(reply({ data: [entry('new')] }))
    await b
    pending[0].resolve(reply({ data: [entry('old')] }))
    await a
    expect(level.entries.map((e) => e.name)).toEqual(['old'])
  })

  test('after a role switch a reply of a load started before it is dropped', async () => {
    const { load, pending } = scripted()
    const level = new WorkbenchLevel(load)
    const before = level.reload()
    // The switch raises the epoch from 0 to 1 before it loads, while the first load still holds 0
    // and so may not write.
    const after = level.roleChanged()
    pending[1].resolve(reply({ data: [entry('new role')] }))
    await after
    pending[0].resolve(reply({ data: [entry('old role')] }))
    await before
    await settled()
    expect(level.entries.map((e) => e.name)).toEqual(['new role'])
  })

  test('a failed load before the switch does not end the loading of the one after it', async () => {
    const { load, pending } = scripted()
    const level = new WorkbenchLevel(load)
    const before = level.reload()
    void level.roleChanged()
    // reload catches the rejection itself, so awaiting it does not throw; its epoch 0 no longer
    // matches 1, and it returns before touching the loading flag.
    pending[0].reject(new Error('x'))
    await before
    expect(level.state.loading).toBe(true)
  })
})

// Equal widths still fit: 60 in 60 stays still, and 61 is the first width that scrolls.
describe('tile names', () => {
  test.each([
    [59, 60, false],
    [60, 60, false],
    [61, 60, true],
  ])('a name %i wide in a tile %i wide scrolls: %s', (text, box, scrolls) => {
    expect(needsMarquee(text, box)).toBe(scrolls)
  })
})
