/*
 * Checks the answers of `permissions` in two set-ups: the browser's own, read from stubbed
 * `Notification` and `navigator` globals, and a provider put in by the test. Provider, stubs and
 * spies outlive a test, so the hook after each one resets them all.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { permissions, setPermissionProvider } from './permissions'
import { hostChannel } from './hostChannel'

afterEach(() => {
  setPermissionProvider()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('permissions', () => {
  test('reading the notification state never asks the user', async () => {
    const requestPermission = vi.fn(async () => 'granted')
    vi.stubGlobal('Notification', { permission: 'default', requestPermission })
    // 'default' means the user has not decided yet; `status` has only two answers, so anything but
    // 'granted' reads as 'denied'.
    expect(await permissions.status('notification')).toBe('denied')
    vi.stubGlobal('Notification', { permission: 'granted', requestPermission })
    expect(await permissions.status('notification')).toBe('granted')
    expect(requestPermission).not.toHaveBeenCalled()
  })

  test('the album and storage have no state a browser can read', async () => {
    // Neither kind has an entry in `QUERY_NAMES`, so the answer is 'denied' before the browser's
    // permission query is reached.
    expect(await permissions.status('storage')).toBe('denied')
    expect(await permissions.status('photos')).toBe('denied')
  })

  test('a provider answers the state and opens the settings page; without one the host is asked', async () => {
    const open = vi.fn()
    setPermissionProvider({ request: async () => 'denied', status: async (k) => (k === 'camera' ? 'granted' : 'denied'), openAppSettings: open })
    expect(await permissions.status('camera')).toBe('granted')
    permissions.openAppSettings()
    expect(open).toHaveBeenCalled()
    setPermissionProvider()
    const invoke = vi.spyOn(hostChannel, 'invoke')
    permissions.openAppSettings()
    expect(invoke).toHaveBeenCalledWith('openAppSettings')
  })

  test.each<[string, number | null, string]>([
    ['a position', null, 'granted'],
    ['a refusal', 1, 'denied'],
    ['no position to tell', 2, 'granted'],
    ['a time-out', 3, 'granted'],
  ])('asking for the location answers by what the browser says: %s', async (_what, code, answer) => {
    // A null code calls the success callback; any other fails with that code, and only code 1
    // becomes 'denied'.
    const getCurrentPosition = (ok: () => void, fail: (e: { code: number }) => void) => (code === null ? ok() : fail({ code }))
    vi.stubGlobal('navigator', { geolocation: { getCurrentPosition } })
    expect(await permissions.request('location')).toBe(answer)
  })
})
