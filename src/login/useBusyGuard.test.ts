/*
 * Checks that the guard drops overlapping calls and opens again after both a success and a
 * failure.
 */
import { describe, expect, test, vi } from 'vitest'
import { LogUtil2 } from '@/utils/LogUtil2'
import { useBusyGuard } from './useBusyGuard'

describe('useBusyGuard', () => {
  test('a call while an earlier one runs is dropped, and the guard opens again after it', async () => {
    const { busy, guarded } = useBusyGuard()
    let finish!: () => void
    // The promise stays open until `finish` is called, which keeps the first action running.
    const first = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const second = vi.fn(async () => {})
    // Not awaited: `busy` is set before the first await inside `guarded`, so it is already true on
    // the next line.
    const running = guarded(first)
    expect(busy.value).toBe(true)
    await guarded(second)
    expect(second).not.toHaveBeenCalled()
    finish()
    await running
    expect(busy.value).toBe(false)
    await guarded(second)
    expect(second).toHaveBeenCalledTimes(1)
  })

  test('a failure is logged and frees the guard', async () => {
    const log = vi.spyOn(LogUtil2, 'd').mockImplementation(() => {})
    const { busy, guarded } = useBusyGuard()
    const boom = new Error('boom')
    // The guard swallows the rejection after logging it, so callers see undefined.
    await expect(guarded(() => Promise.reject(boom))).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith(boom)
    expect(busy.value).toBe(false)
    log.mockRestore()
  })
})
