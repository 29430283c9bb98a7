// The welcome page through its template: the privacy dialog by stored consent, each piece of its
// paragraph and what it opens, its two buttons, and where the start routing leads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { AppRouter } from '@/main/navigation/AppRouter'
import { UserData } from '@/configs/UserData'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { hostChannel } from '@/platform/hostChannel'
import * as backAction from '@/common/backAction'
import { agreementUrls } from './agreements'
import Page from './QXWelcomePages.vue'

/**
 * vi.mock is moved above the imports, so its factory can rely only on values made with vi.hoisted;
 * a plain const would not be initialised yet. The count sits in an object so that the factory and
 * the tests share one value.
 */
const versionChecks = vi.hoisted(() => ({ n: 0 }))
vi.mock('./AppVersionNumberUtil', () => ({
  AppVersionNumberUtil: class {
    versionUpdateVerify() {
      versionChecks.n++
    }
  },
}))

let w: VueWrapper | undefined
let cleared: string[]
let opened: { route: string; params: unknown }[]
let exits: number
// Removing the stored keys gives each test a start without consent or sign-in. Hooks of an inner
// describe run after this one, so the consent they store survives.
beforeEach(async () => {
  cleared = []
  opened = []
  exits = 0
  versionChecks.n = 0
  vi.spyOn(AppRouter, 'navigateToAndClear').mockImplementation(((route: string) => void cleared.push(route)) as never)
  // The replacement returns a promise because the code that opens an agreement chains catch on the
  // result.
  vi.spyOn(AppRouter, 'navigateTo').mockImplementation(((route: string, o?: { params?: unknown }) => {
    opened.push({ route, params: o?.params })
    return Promise.resolve(undefined)
  }) as never)
  vi.spyOn(backAction, 'exitApp').mockImplementation(() => void exits++)
  for (const k of ['ifAgree', 'userId', 'villagesId', 'roleId', 'lastLoginTime']) await QXSaveUtils.remove(k)
})
afterEach(() => {
  w?.unmount()
  w = undefined
  // The helpers search the whole document, so a popup left behind would be found by the next test
  // as its own dialog.
  document.querySelectorAll('.van-popup, .van-overlay').forEach((e) => e.remove())
  vi.restoreAllMocks()
})

const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true), { timeout: 5000 })
const dialog = () => document.querySelector<HTMLElement>('[data-test="privacy-dialog"]')
/**
 * A dialog kept in the document with display none counts as not shown, so its presence alone is
 * not enough.
 */
const shown = () => !!dialog() && dialog()!.style.display !== 'none'
const piece = (text: string) => [...dialog()!.querySelectorAll<HTMLElement>('.privacy-dialog__text span')].find((s) => s.textContent === text)!
/**
 * The text is compared whole because "不同意并退出" also contains "同意".
 */
const button = (text: string) => [...dialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!
async function open() {
  w = mount(Page, { attachTo: document.body })
  return w
}

test('the page shows the logo and the name "禾岚办公"', async () => {
  await QXSaveUtils.saveBool('ifAgree', true)
  await open()
  expect([w!.find('img.welcome__logo').exists(), w!.get('.welcome__name').text()]).toEqual([true, '禾岚办公'])
  // its routing ends here, not in the next test
  await until(() => cleared.length === 1 && versionChecks.n === 1)
})

describe('without consent', () => {
  test('the dialog shows its title, the five pieces and the two buttons, and routes nowhere yet', async () => {
    await open()
    await until(shown)
    expect(dialog()!.querySelector('.privacy-dialog__title')!.textContent).toBe('欢迎使用禾岚办公APP')
    expect([...dialog()!.querySelectorAll('.privacy-dialog__text span')].map((s) => [s.textContent, s.className])).toEqual([
      ['在您使用禾岚办公app前，请您认真阅读并了解', 'plain'],
      ['《用户协议》', 'link'],
      ['及', 'plain'],
      ['《隐私协议》', 'link'],
      ['点击同意即表示您已阅读并同意全部条款', 'plain'],
    ])
    expect([...dialog()!.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['同意', '不同意并退出'])
    expect(cleared).toEqual([])
  })

  test('a tap outside or the system back leaves the dialog shown', async () => {
    await open()
    await until(shown)
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    // popstate is what the browser fires on a back step; the flush after it lets a reaction to it
    // run before the dialog is checked.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await flushPromises()
    expect([shown(), cleared]).toEqual([true, []])
  })

  // The second value is the title and kind of the page to open, or null when the tap opens
  // nothing. The first piece looks plain but opens the privacy agreement; the other two plain
  // pieces are inert.
  test.each<[string, [string, string] | null]>([
    ['在您使用禾岚办公app前，请您认真阅读并了解', ['隐私协议', 'privacy']],
    ['《用户协议》', ['用户协议', 'user']],
    ['及', null],
    ['《隐私协议》', ['隐私协议', 'privacy']],
    ['点击同意即表示您已阅读并同意全部条款', null],
  ])('a tap on "%s" opens %j', async (text, page) => {
    await open()
    await until(shown)
    piece(text).click()
    await flushPromises()
    // The site part depends on build settings, so the expected address comes from the same
    // function the page uses. The pattern below then pins the path itself, and a null row passes
    // it by its first half.
    const url = page && (page[1] === 'user' ? agreementUrls.user() : agreementUrls.privacy())
    expect(opened).toEqual(page ? [{ route: '/webPage', params: { webTitle: page[0], webUrl: url } }] : [])
    expect(url === null || /\/H5\/(agreement|privacyagreement)\.html$/.test(url)).toBe(true)
    expect(shown()).toBe(true)
  })

  test('"同意" stores the consent and, with no sign-in, goes to the sign-in page and checks the version', async () => {
    await open()
    await until(shown)
    button('同意').click()
    await until(() => cleared.length === 1 && versionChecks.n === 1)
    expect(cleared).toEqual(['/loginPage'])
    // storeConsent does not wait for the write, so the value is read back only after the routing
    // has been seen.
    expect(await QXSaveUtils.get('ifAgree')).toBe(true)
  })

  // refuseAndExit closes the app unless the platform is "other", hence one exit for each phone
  // system and none for the last row.
  test.each<[string, number]>([
    ['android', 1],
    ['ios', 1],
    ['other', 0],
  ])('"不同意并退出" on %s closes the app %i times and stores nothing', async (platform, times) => {
    vi.spyOn(hostChannel, 'platform').mockReturnValue(platform as never)
    await open()
    await until(shown)
    button('不同意并退出').click()
    await flushPromises()
    expect([exits, cleared, await QXSaveUtils.get('ifAgree')]).toEqual([times, [], undefined])
  })
})

describe('with consent', () => {
  // This must run after the outer hook, which removes "ifAgree"; with the consent stored, the page
  // routes at once instead of asking.
  beforeEach(async () => {
    await QXSaveUtils.saveBool('ifAgree', true)
  })

  // The rows lie on both sides of the age at which a stored sign-in stops counting: 47 hours is
  // 169,200,000 ms and still leads to the main page, 49 hours is 176,400,000 ms and leads to
  // sign-in with a version check.
  test.each<[string, number, string, number]>([
    ['47 hours ago', 47, 'QXMainPages', 0],
    ['49 hours ago', 49, '/loginPage', 1],
  ])('a sign-in stored %s opens %s without a dialog; the version is checked %i times', async (_n, hours, route, checks) => {
    await QXSaveUtils.save('userId', '10004')
    await QXSaveUtils.save('villagesId', '1001')
    await QXSaveUtils.save('villagesCode', 'HL001')
    await QXSaveUtils.save('name', '赵工')
    await QXSaveUtils.save('roleId', '4')
    await QXSaveUtils.save('roleName', '维修工程师')
    await QXSaveUtils.saveInt('isClerk', 1)
    await QXSaveUtils.saveInt('lastLoginTime', Date.now() - hours * 3600 * 1000)
    await open()
    await until(() => cleared.length === 1)
    expect(cleared).toEqual([route])
    expect(shown()).toBe(false)
    // Only the main page needs a restored session. The names differ in one place: what is stored
    // as "villagesCode" comes back as companyCode.
    if (route === 'QXMainPages') expect([UserData.userId, UserData.villagesId, UserData.companyCode, UserData.name, UserData.roleId, UserData.roleName, UserData.isClerk]).toEqual(['10004', '1001', 'HL001', '赵工', '4', '维修工程师', 1])
    await until(() => versionChecks.n === checks)
  })
})
