/*
 * Checks that the bus hands events over in a later microtask, by class and in firing order,
 * without replay. All tests share the one module-level bus, so each cancels its listeners at the
 * end and waits between firing and asserting.
 */
import { describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { eventBus } from './eventBus'
import { ManageTabBus, NotifyUpdateBus } from './buses'

describe('eventBus', () => {
  test('delivers after the firing code returns, only to listeners of that class', async () => {
    const seen: string[] = []
    const off1 = eventBus.on(NotifyUpdateBus, () => seen.push('notify'))
    const off2 = eventBus.on(ManageTabBus, () => seen.push('tab'))
    eventBus.fire(new NotifyUpdateBus())
    seen.push('after fire')
    // One turn is enough: `fire` queued the flush before this await queued its own continuation.
    await Promise.resolve()
    expect(seen).toEqual(['after fire', 'notify'])
    off1()
    off2()
  })

  test('an event fired before a listener subscribes is not replayed', async () => {
    eventBus.fire(new ManageTabBus())
    const fn = vi.fn()
    const off = eventBus.on(ManageTabBus, fn)
    await settled()
    expect(fn).not.toHaveBeenCalled()
    eventBus.fire(new ManageTabBus())
    await Promise.resolve()
    expect(fn).toHaveBeenCalledTimes(1)
    off()
    eventBus.fire(new ManageTabBus())
    await Promise.resolve()
    expect(fn).toHaveBeenCalledTimes(1)
  })

  test('events arrive in firing order and a failing listener does not stop the others', async () => {
    const seen: string[] = []
    // Subscribed ahead of `b` on the same class, so 'n' is seen only if the error is caught for
    // each listener separately.
    const a = eventBus.on(NotifyUpdateBus, () => { throw new Error('boom') })
    const b = eventBus.on(NotifyUpdateBus, () => seen.push('n'))
    const c = eventBus.on(ManageTabBus, () => seen.push('m'))
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    eventBus.fire(new NotifyUpdateBus())
    eventBus.fire(new ManageTabBus())
    eventBus.fire(new NotifyUpdateBus())
    await Promise.resolve()
    expect(seen).toEqual(['n', 'm', 'n'])
    err.mockRestore()
    a(); b(); c()
  })
})
