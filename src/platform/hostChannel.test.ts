import { afterEach, describe, expect, test, vi } from 'vitest'
import { hostChannel, parseProxy, resetHostChannel } from './hostChannel'

afterEach(() => {
  delete window.QXHostBridge
  resetHostChannel()
  vi.useRealTimers()
})

describe('host proxy', () => {
  test.each<[unknown, unknown]>([
    ['{"host":"10.0.0.2","port":3128}', { host: '10.0.0.2', port: 3128 }],
    ['{"host":"10.0.0.2"}', { host: '10.0.0.2', port: 8888 }],
    [{ host: 'proxy.lan', port: '0' }, { host: 'proxy.lan', port: 8888 }],
    ['', null],
    ['{"host":""}', null],
    ['garbage', null],
    [null, null],
  ])('the answer %j means %j', (answer, expected) => {
    // The text "0" converts to 0 and a missing port to NaN; neither is a positive integer, so both
    // give 8888. Without a host the whole answer is null.
    expect(parseProxy(answer)).toEqual(expected)
  })

  test('a browser has no proxy to report', async () => {
    await expect(hostChannel.requestProxy()).resolves.toBeNull()
  })

  test('a host that reports its proxy is heard', async () => {
    window.QXHostBridge = { postMessage: () => undefined, getProxy: async () => '{"host":"192.168.1.9"}' }
    await expect(hostChannel.requestProxy()).resolves.toEqual({ host: '192.168.1.9', port: 8888 })
  })

  test('a host that never answers does not hold up the start', async () => {
    vi.useFakeTimers()
    window.QXHostBridge = { postMessage: () => undefined, getProxy: () => new Promise(() => undefined) }
    const answer = hostChannel.requestProxy()
    // The bridge's promise never settles, so only the 1500 ms timer can end the race; advancing
    // 2000 ms passes it.
    await vi.advanceTimersByTimeAsync(2000)
    await expect(answer).resolves.toBeNull()
  })
})

describe('platform and commands', () => {
  test('a bridge names the platform; without one the user agent does', () => {
    window.QXHostBridge = { postMessage: () => undefined, platform: 'android' }
    expect(hostChannel.isAndroid()).toBe(true)
    delete window.QXHostBridge
    expect(hostChannel.platform()).toBe(/Android/i.test(navigator.userAgent) ? 'android' : /iPhone|iPad|iPod/.test(navigator.userAgent) ? 'ios' : 'other')
  })

  test('commands go to the bridge as JSON text, or to the stand-in without one', () => {
    const sent: string[][] = []
    window.QXHostBridge = { postMessage: (m, a) => void sent.push([m, a]) }
    hostChannel.invoke('updateBadgeNumber', { badgeNumber: 5 })
    hostChannel.invoke('registerPushService')
    // A command without an argument still sends valid JSON, the text "null".
    expect(sent).toEqual([['updateBadgeNumber', '{"badgeNumber":5}'], ['registerPushService', 'null']])
    expect(hostChannel.standIn()).toBeUndefined()
    delete window.QXHostBridge
    hostChannel.invoke('openNotificationSetting')
    expect(hostChannel.standIn()!.commands).toEqual([{ method: 'openNotificationSetting', arg: null }])
    expect(window.QXHostStandIn).toBe(hostChannel.standIn())
  })

  test('a failing bridge does not fail the caller', () => {
    window.QXHostBridge = { postMessage: () => { throw new Error('gone') } }
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    expect(() => hostChannel.invoke('registerPushService')).not.toThrow()
    warn.mockRestore()
  })
})
