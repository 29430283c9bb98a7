/*
 * Mounts the real my-center page over a mocked main-info request and checks what is drawn and what
 * a tap sets off. Where MyCenterLogic's own tests replace its dependencies, these go through the
 * page's wiring, so they catch a button, card or row tied to the wrong action. mountPage sets the
 * build kind, puts a tab page on the stack and mounts. Spies that must see the page's first
 * request are therefore set up before it is called. The store, the page stack and the debug flag
 * are shared and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { eventBus } from '@/configs/eventBus'
import { ManageTabBus } from '@/configs/buses'
import { UserData } from '@/configs/UserData'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { AppVersionNumberUtil } from '@/login/AppVersionNumberUtil'
import { QXUtils } from '@/utils/QXUtils'
import { AppRouter } from '@/main/navigation/AppRouter'
import { rawReply, recordFeedback } from '@test/standIns'
import MyCenterPage from './MyCenterPage.vue'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { Api } from '@/utils/Api'

/**
 * The spies are placed on this object, so the tests count on the page's own QXHttpUtils being the
 * same instance.
 */
const http = new QXHttpUtils()
/**
 * An empty page that gives the stack a bottom entry without bringing behaviour of its own.
 */
const Other = defineComponent({ render: () => h('div') })
// every count differs, and two do not round evenly, so a card bound to another count fails
const STATS = {
  TodayUncompleteCount: 12.5,
  YestodayUncompleteCount: 3,
  TodayCompletedCount: '7',
  YestodayCompletedCount: 4.456,
  MonthCompletedCount: 30,
  PreviousMonthCompletedCount: 28,
}
// each row's packaged picture, drawn with the kit's glyph
const GLYPHS: Record<string, string> = { 我的工单: 'van-icon-orders-o', 联系我们: 'van-icon-phone-o', 版本号: 'van-icon-info-o', 设置: 'van-icon-setting-o', 切换版本: 'van-icon-exchange' }
/**
 * Taken before a test changes the flag, so afterEach can put the original build kind back.
 */
const debugBefore = UserData.debug
const m = useMounted()

beforeEach(async () => {
  localStorage.clear()
  recordFeedback()
  resetStack()
  // With a version set here the row does not fall back to the package's version, and the expected
  // text stays fixed.
  UserData.versionControlStr = '1.2.3'
  await QXSaveUtils.saveInt('lastLoginTime', Date.now() - 3600_000)
  await QXSaveUtils.save('roleName', '文员')
  vi.spyOn(http, 'getMainInfo').mockResolvedValue(
    rawReply({ Code: 0, Data: { UserId: '1', UserName: '李文', CompanyName: '禾岚演示公司', UserImage: '', WorkOrderStatistics: STATS } }),
  )
  // The double-tap guard is replaced by a direct call. With the real one, a tap in one case could
  // fall inside the window opened by the case before it and be dropped.
  vi.spyOn(ButtonDoubleClickControl, 'controlMethod').mockImplementation(async (fn: () => unknown) => void (await fn()))
})
afterEach(() => {
  UserData.debug = debugBefore
  resetStack()
  vi.restoreAllMocks()
})

/**
 * The flag is set before mounting because the rows are built from it once. The pushed entry lets a
 * row that opens nothing be recognised: the top of the stack is still 'MainTabBarControllerPages'.
 * The flush gives the main info time to reach the page.
 */
async function mountPage(debug: boolean) {
  UserData.debug = debug
  void push({ type: 'MainTabBarControllerPages', component: Other }, 'QXMainPages')
  m.mount(MyCenterPage)
  await flushPromises()
  return m.w
}
const cells = () => m.w.findAll('[data-test="my-center-cell"]')

describe('my centre by build kind', () => {
  test.each([
    [false, ['我的工单', '联系我们', '版本号', '设置'], '正式版 V1.2.3'],
    [true, ['我的工单', '联系我们', '版本号', '设置', '切换版本'], '测试版 V1.2.3'],
  ])('debug %j: the rows %j, the version %j, the header and the three cards', async (debug, titles, version) => {
    await mountPage(debug)
    expect(cells().map((c) => c.get('[data-test="my-center-cell-title"]').text())).toEqual(titles)
    // the version row shows its text alone, every other row its arrow alone
    const right = (c: DOMWrapper<Element>) =>
      c.find('[data-test="my-center-cell-text"]').exists() ? c.get('[data-test="my-center-cell-text"]').text() : c.find('[data-test="my-center-cell-arrow"]').exists() ? '>' : ''
    expect(cells().map(right)).toEqual(titles.map((t) => (t === '版本号' ? version : '>')))
    // each row's own glyph
    expect(cells().map((c) => c.get('.my-center-cell__icon').classes().find((k) => k.startsWith('van-icon-')))).toEqual(titles.map((t) => GLYPHS[t]))
    expect(m.w.get('[data-test="my-center-avatar"]').attributes('aria-label')).toBe('更换头像')
    expect(['name', 'company', 'role'].map((k) => m.w.get(`[data-test="my-center-${k}"]`).text())).toEqual(['李文', '禾岚演示公司', '文员'])
    expect(m.w.find('[data-test="my-center-logo"]').exists()).toBe(true)
    const cards = m.w.findAll('[data-test="my-center-card"]')
    // Each pair is today's or this month's count over the earlier one. 4.456 is rounded to "4.46",
    // and the text '7' is shown like a number.
    expect(cards.map((c) => [c.get('.my-center__card-title').text(), c.get('[data-test="my-center-card-value"]').text(), c.get('[data-test="my-center-card-sub"]').text()])).toEqual([
      ['进行中工单', '12.5', '昨日数量  3'],
      ['今日完成工单', '7', '昨日数量  4.46'],
      ['本月完成工单', '30', '上月数量  28'],
    ])
  })

  // Row 2 appears twice because its action depends on the build: no version check in a release
  // build, one in a debug build. Row 4 exists only in a debug build.
  test.each([
    // debug, row, tab event, page opened, version check, environment sheet
    [false, 0, [1], 'MainTabBarControllerPages', 0, 0],
    [false, 1, [], 'ContactUsPage', 0, 0],
    [false, 2, [], 'MainTabBarControllerPages', 0, 0],
    [true, 2, [], 'MainTabBarControllerPages', 1, 0],
    [false, 3, [], 'SettingPage', 0, 0],
    [true, 4, [], 'MainTabBarControllerPages', 0, 1],
  ])('debug %j, a tap on row %i: tab %j, page %j, version check %i, sheet %i', async (debug, row, tabs, top, checks, sheets) => {
    const fired: number[] = []
    const off = eventBus.on(ManageTabBus, (e) => fired.push(e.index))
    // The spy sits on the prototype, so it catches the check whichever instance the page uses.
    const check = vi.spyOn(AppVersionNumberUtil.prototype, 'versionUpdateVerify').mockResolvedValue(undefined as never)
    const sheet = vi.spyOn(QXSheetTool, 'showSheet').mockImplementation(() => undefined as never)
    await mountPage(debug)
    await cells()[row].trigger('click')
    // Opening a page takes a moment, so the top entry is waited for. Where nothing should open it
    // matches at once, and the flush after it gives an unwanted effect time to appear before the
    // counts are checked.
    await vi.waitFor(() => expect(pageStack.entries.at(-1)?.page.type).toBe(top))
    await flushPromises()
    off()
    expect(fired).toEqual(tabs)
    expect(check).toHaveBeenCalledTimes(checks)
    expect(sheet).toHaveBeenCalledTimes(sheets)
    // A sheet that opened must also offer the four environments; the other cases have no call to
    // look into.
    if (sheets) expect(sheet.mock.calls[0][1]).toHaveLength(4)
  })
})

describe('the header by what the main info holds', () => {
  test('a tab page: titled 我的, with no back arrow', async () => {
    await mountPage(false)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('我的')
    expect(m.w.find('[data-test="qx-back"]').exists()).toBe(false)
  })

  test('while the main info is on its way the placeholder says it is loading; its answer replaces it', async () => {
    await QXSaveUtils.remove('roleName')
    // The promise runs its function at once, so "answer" is set before the page mounts. Until it
    // is called the request stays open, which holds the page in its loading state for the first
    // check.
    let answer!: () => void
    vi.spyOn(http, 'getMainInfo').mockReturnValue(new Promise((r) => (answer = () => r(rawReply({ Code: 0, Data: { UserId: '1', UserName: '李文', UserImage: '', WorkOrderStatistics: STATS } })))))
    await mountPage(false)
    expect(m.w.get('[data-test="qx-blank-text"]').text()).toBe('加载中......')
    answer()
    await vi.waitFor(() => expect(m.w.get('[data-test="my-center-name"]').text()).toBe('李文'))
    expect(m.w.find('[data-test="qx-blank-text"]').exists()).toBe(false)
  })

  test('a name, company and role left out show as empty lines', async () => {
    // The role comes from the store, not from the main info, so it has to be removed separately
    // from the name and company left out of the reply.
    await QXSaveUtils.remove('roleName')
    vi.spyOn(http, 'getMainInfo').mockResolvedValue(rawReply({ Code: 0, Data: { UserId: '1', UserImage: '', WorkOrderStatistics: STATS } }))
    await mountPage(false)
    await vi.waitFor(() => expect(m.w.find('[data-test="my-center-header"]').exists()).toBe(true))
    // The header can appear before the role has been read, so the remaining work is awaited before
    // the three lines are compared.
    await settled()
    expect(['name', 'company', 'role'].map((k) => m.w.get(`[data-test="my-center-${k}"]`).text())).toEqual(['', '', ''])
  })

  test('an avatar path shows the picture from the main server, and the logo once it fails to load', async () => {
    vi.spyOn(http, 'getMainInfo').mockResolvedValue(rawReply({ Code: 0, Data: { UserId: '1', UserName: '李文', UserImage: '/upload/head/7.png', WorkOrderStatistics: STATS } }))
    await mountPage(false)
    await vi.waitFor(() => expect(m.w.find('[data-test="my-center-avatar"] img').exists()).toBe(true))
    const img = m.w.get('[data-test="my-center-avatar"] img')
    // The user's picture carries no data-test mark while the logo does, which is how the two
    // images are told apart here and after the error.
    expect([img.attributes('src'), img.attributes('data-test')]).toEqual([Api.baseUrl + '/upload/head/7.png', undefined])
    // The load error is sent by hand. Exactly one image must remain afterwards, so the logo
    // replaces the broken picture and does not join it.
    await img.trigger('error')
    expect(m.w.findAll('[data-test="my-center-avatar"] img').map((i) => i.attributes('data-test'))).toEqual(['my-center-logo'])
  })
})

describe('the header\'s and the sign-out button\'s taps', () => {
  // Dialogs are drawn outside the mounted page, so they are looked up in the document. Hidden ones
  // are skipped, and runs of white space are joined so that layout does not affect the text.
  const dialogText = () => [...document.querySelectorAll<HTMLElement>('.qx-dialog-host')].filter((d) => d.style.display !== 'none').map((d) => d.textContent?.replace(/\s+/g, ' ').trim())
  test.each<[string, 'choose-camera' | 'choose-album' | 'choose-close', number, number]>([
    ['拍照或录像 opens the camera', 'choose-camera', 1, 0],
    ['照片图库 opens the album', 'choose-album', 0, 1],
    ['the close mark opens neither', 'choose-close', 0, 0],
  ])('the avatar offers 照片图库 and 拍照或录像; %s', async (_c, choice, camera, album) => {
    const { mediaPicker } = await import('@/platform/mediaPicker')
    // A null photo and an empty album end pick and selectAssets right away, so the case tests the
    // choice of source without starting an upload.
    const shot = vi.spyOn(mediaPicker, 'takePhoto').mockResolvedValue(null as never)
    const picked = vi.spyOn(mediaPicker, 'pickFromAlbum').mockResolvedValue([] as never)
    await mountPage(false)
    await m.w.get('[data-test="my-center-avatar"]').trigger('click')
    await vi.waitFor(() => expect(dialogText()).toEqual([expect.stringMatching(/照片图库.*拍照或录像/)]))
    document.querySelector<HTMLElement>(`.qx-dialog-host [data-test="${choice}"]`)!.click()
    await flushPromises()
    expect([shot.mock.calls.length, picked.mock.calls.length]).toEqual([camera, album])
    // The dialog's host stays in the document after the page is gone. Left there, it could be
    // counted by the next case, which expects exactly one visible dialog.
    document.querySelectorAll('.qx-dialog-host').forEach((el) => el.parentElement?.remove())
  })

  test.each<[string, boolean]>([
    ['确认 signs out', true],
    ['取消 stays', false],
  ])('退出账号 asks "是否确定退出账户"; %s', async (_c, confirmed) => {
    let asked = ''
    vi.spyOn(QXUtils, 'showCupIosDialog').mockImplementation((text, onConfirm) => {
      asked = text
      if (confirmed) onConfirm()
    })
    // Navigation is replaced, so the sign-out ends in a recorded call instead of a page change.
    const signIn = vi.spyOn(AppRouter, 'navigateToAndClear').mockImplementation(() => undefined as never)
    await mountPage(false)
    expect(m.w.get('[data-test="sign-out"]').text()).toBe('退出账号')
    await m.w.get('[data-test="sign-out"]').trigger('click')
    await flushPromises()
    expect(asked).toBe('是否确定退出账户')
    // Confirming must lead to the sign-in path exactly once, and cancelling to no navigation. Only
    // the first argument is compared.
    expect(signIn.mock.calls.map((c) => c[0])).toEqual(confirmed ? ['/loginPage'] : [])
  })
})
