import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { UserData } from '@/configs/UserData'
import { handleBack } from '@/main/navigation/pageStack'
import { AppVersionNumberUtil, compareVersions } from './AppVersionNumberUtil'
import { settled } from '@test/settled'

describe('compareVersions', () => {
  test.each([
    ['1.2.0', '1.2.1', -1],
    ['1.2.1', '1.2.0', 1],
    ['1.2.0', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.2.1', '1.2', 1],
    ['1.2', '1.2.0', 0],
    ['1.9.0', '1.10.0', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.0.0', '', 1],
    ['1.0.0', 'null', 1],
    ['1.0.0', null, 1],
    ['0.0', '', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })

  test.each(['1.3.0-beta', '1..2', '1.2.', 'v1.2'])('a version with a part that is no number ("%s") cannot be read', (v) => {
    expect(() => compareVersions('1.2.0', v)).toThrow()
  })
})

describe('versionUpdateVerify', () => {
  const util = new AppVersionNumberUtil()
  const http = new QXHttpUtils()
  const answer = (body: unknown) =>
    vi.spyOn(http, 'getNewVersion').mockResolvedValue({ data: typeof body === 'string' ? body : JSON.stringify(body) } as RawReply)
  const dialogText = () => document.body.textContent ?? ''
  const settle = () => settled()

  beforeEach(() => {
    vi.stubEnv('VITE_APP_VERSION', '1.2.0')
  })
  afterEach(async () => {
    AppVersionNumberUtil.resetForTests()
    document.body.innerHTML = ''
    vi.restoreAllMocks()
    vi.unstubAllEnvs()
  })

  test.each([
    ['1.2.1', '1.0.0', '当前版本非最新版本，可更新至1.2.1版本'],
    ['1.3.0', '1.2.5', '当前版本不可用，请更新至1.3.0版本'],
    ['1.3.0', '', '当前版本非最新版本，可更新至1.3.0版本'],
    ['1.10.0', '1.0.0', '当前版本非最新版本，可更新至1.10.0版本'],
  ])('newest %s, lowest usable "%s": %s', async (newest, lowest, message) => {
    answer({ Code: 0, Message: '', Data: { Version: newest, LimitVersion: lowest, Remark: '' } })
    await util.versionUpdateVerify()
    await settle()
    expect(dialogText()).toContain('版本更新提醒')
    expect(dialogText()).toContain(message)
    expect(UserData.versionControlStr).toBe('1.2.0')
  })

  test.each([
    ['the same version', { Code: 0, Data: { Version: '1.2.0', LimitVersion: '9.0.0' } }],
    ['an older version', { Code: 0, Data: { Version: '1.1.9', LimitVersion: '1.0.0' } }],
    ['a suffixed version', { Code: 0, Data: { Version: '1.3.0-beta', LimitVersion: '' } }],
    ['a refusal', { Code: 1, Message: '失败', Data: { Version: '9.0.0' } }],
    ['no data', { Code: 0, Data: null }],
    ['a reply that is no JSON', '<html>502</html>'],
  ])('%s offers no update', async (_name, body) => {
    answer(body)
    await expect(util.versionUpdateVerify()).resolves.toBeUndefined()
    await settle()
    expect(dialogText()).not.toContain('版本更新提醒')
  })

  test('a failed request offers no update', async () => {
    vi.spyOn(http, 'getNewVersion').mockRejectedValue(new Error('网络请求失败，请检查网络'))
    await expect(util.versionUpdateVerify()).resolves.toBeUndefined()
    expect(dialogText()).not.toContain('版本更新提醒')
  })

  test('two overlapping checks show one dialog', async () => {
    const spy = answer({ Code: 0, Data: { Version: '2.0.0', LimitVersion: '' } })
    await Promise.all([util.versionUpdateVerify(), util.versionUpdateVerify()])
    await util.versionUpdateVerify()
    await settle()
    expect(spy).toHaveBeenCalledTimes(1)
    expect(document.querySelectorAll('.qx-version-dialog')).toHaveLength(1)
  })
})

describe('the dialogs', () => {
  const util = new AppVersionNumberUtil()
  const http = new QXHttpUtils()
  const settle = () => settled()
  const show = async (newest: string, lowest: string) => {
    vi.spyOn(http, 'getNewVersion').mockResolvedValue({ data: JSON.stringify({ Code: 0, Data: { Version: newest, LimitVersion: lowest } }) } as RawReply)
    await util.versionUpdateVerify()
    await settle()
  }
  const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)

  beforeEach(() => vi.stubEnv('VITE_APP_VERSION', '1.2.0'))
  afterEach(() => {
    AppVersionNumberUtil.resetForTests()
    document.body.innerHTML = ''
    vi.restoreAllMocks()
    vi.unstubAllEnvs()
  })

  test('"取消" closes the reminder, and a later check may show it again', async () => {
    await show('1.3.0', '1.0.0')
    button('取消')!.click()
    await settle()
    expect(document.querySelector('.qx-version-dialog')).toBeNull()
    await show('1.3.0', '1.0.0')
    expect(document.querySelectorAll('.qx-version-dialog')).toHaveLength(1)
  })

  test.each([
    ['the reminder closes on back', '1.3.0', '1.0.0', false],
    ['the forced dialog stays on back', '2.0.0', '1.5.0', true],
  ])('%s; both are named by their title', async (_, newest, lowest, stays) => {
    await show(newest, lowest)
    const dialog = document.querySelector('.qx-version-dialog')!
    expect(dialog.getAttribute('aria-label')).toBe('版本更新提醒')
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    expect(handleBack()).toBe(true)
    await settle()
    expect(document.querySelector('.qx-version-dialog') !== null).toBe(stays)
  })

  test.each([
    ['the reminder', '1.3.0', '1.0.0', ''],
    ['the forced dialog', '2.0.0', '1.5.0', '#367BF5'],
  ])('%s colours "去更新" %j', async (_, newest, lowest, colour) => {
    await show(newest, lowest)
    expect(button('去更新')!.style.color.toUpperCase()).toBe(colour)
  })

  test('the browser\'s own back leaves the forced dialog open', async () => {
    await show('2.0.0', '1.5.0')
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(document.querySelector('.qx-version-dialog--forced')).not.toBeNull()
    expect(document.body.textContent).toContain('当前版本不可用，请更新至2.0.0版本')
  })

  test('"去更新" leaves the forced dialog open, and it has no other button', async () => {
    await show('2.0.0', '1.5.0')
    expect(button('取消')).toBeUndefined()
    button('去更新')!.click()
    await settle()
    expect(document.querySelector('.qx-version-dialog--forced')).not.toBeNull()
    expect(document.body.textContent).toContain('当前版本不可用，请更新至2.0.0版本')
  })
})
