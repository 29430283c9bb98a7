/*
 * Drives QXUtils through its public calls and checks what they leave behind: toast and dialog
 * elements in the document, text in the live regions, whether loading is shown, and the values of
 * the formatting helpers. QXUtils keeps its loading shows and last toast in module variables that
 * outlive a test, so the shared teardown ends the shows, runs pending timers and removes leftover
 * overlay toasts. Screen tests share one order: act, await settle, then read the document. Each
 * test starts on Android with a fake clock.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { defineComponent } from 'vue'
import { appPlatform } from '@/login/platformInfo'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { recordShows, toastTexts } from '@test/toasts'
import { ANNOUNCE_GAP_MS, installAnnouncer } from '@/common/a11y/announce'
import { QXUtils } from './QXUtils'

// Vitest hoists this call above the imports, so modules that import appPlatform get the mock from
// their first load.
vi.mock('@/login/platformInfo', () => ({ appPlatform: vi.fn(() => 'android') }))

const platform = vi.mocked(appPlatform)

const settle = () => settled()

let shows: ReturnType<typeof recordShows>
beforeEach(() => {
  // shouldAdvanceTime lets the fake clock move along with real time, so awaited timers still
  // finish while tests can also jump ahead by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  platform.mockReturnValue('android')
  shows = recordShows()
})

afterEach(async () => {
  shows.endAll()
  // mockRestore exists only on a mock, so this line and the next rely on recordShows having
  // replaced both methods in beforeEach.
  vi.mocked(QXUtils.showAutoLoading).mockRestore()
  vi.mocked(QXUtils.showLoading).mockRestore()
  // Pending toast timers must run while the clock is still fake; once real timers are back, they
  // would never fire.
  vi.runAllTimers()
  vi.useRealTimers()
  // Several tests expect no .tg-toast at all, so one left behind by an earlier test would make
  // them fail.
  document.querySelectorAll('.tg-toast').forEach((el) => el.remove())
})

describe('showToast', () => {
  // The limit is 20 and the comparison is strict: 21 > 20 picks the overlay toast, while 20 > 20
  // in the next test does not.
  test('on Android a text of 21 characters goes to the overlay toast', async () => {
    const text = '一'.repeat(21)
    QXUtils.showToast(text)
    await settle()
    expect(document.querySelector('.tg-toast')?.textContent).toBe(text)
  })

  test('on Android a text of exactly 20 characters goes to the platform toast', async () => {
    const text = '二'.repeat(20)
    QXUtils.showToast(text)
    await settle()
    expect(document.querySelector('.tg-toast')).toBeNull()
    expect(toastTexts()).toContain(text)
  })

  // The length counts only on Android, so even 30 characters stay with the platform toast here.
  test('on iOS a long text still goes to the platform toast', async () => {
    platform.mockReturnValue('ios')
    const text = '三'.repeat(30)
    QXUtils.showToast(text)
    await settle()
    expect(document.querySelector('.tg-toast')).toBeNull()
    expect(toastTexts()).toContain(text)
  })

  // safeGetValue turns "0" and "null" into the empty text, but showToast uses that result only to
  // measure the length. The toast must get the original text.
  test.each(['0', 'null'])('on Android %s shows a platform toast with that very text', async (text) => {
    QXUtils.showToast(text)
    await settle()
    expect(document.querySelector('.tg-toast')).toBeNull()
    expect(toastTexts()).toContain(text)
  })

  // Two shows are live and neither handle is ended here; the toast ends both at once through
  // endAll.
  test('a toast hides the loading overlay, however many callers showed it', async () => {
    QXUtils.showAutoLoading({ tips: '加载中...' })
    QXUtils.showAutoLoading()
    expect(QXUtils.isLoadingShown()).toBe(true)
    QXUtils.showToast('保存成功')
    await settle()
    expect(QXUtils.isLoadingShown()).toBe(false)
    expect(toastTexts()).toContain('保存成功')
  })

  test('showToastFuture leaves the loading overlay visible', async () => {
    QXUtils.showAutoLoading()
    await QXUtils.showToastFuture('提交中')
    await settle()
    expect(QXUtils.isLoadingShown()).toBe(true)
    expect(toastTexts()).toContain('提交中')
  })

  // Thirty characters on Android would send showToast to the overlay toast; showToastFuture has no
  // length check.
  test('showToastFuture never uses the overlay toast', async () => {
    await QXUtils.showToastFuture('四'.repeat(30))
    await settle()
    expect(document.querySelector('.tg-toast')).toBeNull()
  })
})

describe('read out', () => {
  const live = (kind: 'polite' | 'assertive') => document.getElementById('qx-live-' + kind)
  // Moves the fake clock by exactly one announcement gap, after which the live region holds its
  // text.
  const afterGap = () => vi.advanceTimersByTime(ANNOUNCE_GAP_MS)

  test.each([
    ['a platform toast is polite', () => QXUtils.showToast('请输入手机号'), 'polite', '请输入手机号'],
    ['an overlay toast is polite', () => QXUtils.showToast('四'.repeat(21)), 'polite', '四'.repeat(21)],
    ['the loading overlay tells its status', () => QXUtils.showAutoLoading('登录中...'), 'polite', '登录中...'],
    ['a failure is assertive', () => QXUtils.showError('请求超时，请刷新重试'), 'assertive', '请求超时，请刷新重试'],
  ] as const)('%s', async (_name, show, kind, text) => {
    installAnnouncer()
    show()
    afterGap()
    await settle()
    expect(live(kind)?.textContent).toBe(text)
    expect(live(kind)?.getAttribute('aria-live')).toBe(kind)
  })

  // Vue leaves out an attribute whose value is null, so role and tabindex must be missing
  // altogether, while aria-hidden keeps readers off the box. The text reaches them through the
  // live regions instead.
  test.each([
    ['message', () => QXUtils.showToast('保存成功'), '.qx-toast'],
    ['failure', () => QXUtils.showError('保存失败'), '.van-toast--fail'],
    ['loading', () => QXUtils.showAutoLoading('加载中'), '.qx-loading'],
  ] as const)('the %s box on screen is no nameless dialog or tab stop a reader halts at', async (_name, show, css) => {
    show()
    await settle()
    // Boxes from earlier tests may still be in the document, so the newest one is taken.
    const box = [...document.querySelectorAll(css)].at(-1)
    expect(box).toBeDefined()
    expect([box!.getAttribute('role'), box!.getAttribute('tabindex'), box!.getAttribute('aria-hidden')]).toEqual([null, null, 'true'])
  })

  test('the same text twice is put in again, so that it is read twice', async () => {
    installAnnouncer()
    QXUtils.showToast('请输入密码')
    afterGap()
    QXUtils.showToast('请输入密码')
    // The region is emptied first, so putting the same text back is a real change to its content.
    // Without this step the second message would change nothing.
    expect(live('polite')?.textContent).toBe('')
    afterGap()
    expect(live('polite')?.textContent).toBe('请输入密码')
  })
})

describe('loading overlay', () => {
  test('overlapping requests keep the overlay until the last one ends its show', () => {
    const first = QXUtils.showAutoLoading()
    const second = QXUtils.showAutoLoading({ tips: '正在上传请稍等...' })
    first.end()
    expect(QXUtils.isLoadingShown()).toBe(true)
    second.end()
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  // The overlay is already open at the second call, so its message is changed in place instead of
  // a second overlay being opened.
  test('a second show replaces the status text', async () => {
    QXUtils.showAutoLoading('登录中...')
    QXUtils.showAutoLoading({ tips: '加载中...' })
    await settle()
    expect(document.querySelector('.qx-loading')?.textContent).toContain('加载中...')
  })

  // Ending must work once per handle. With a bare counter the steps would run 1, 0, 1, 0, and the
  // repeated first.end() would hide the overlay that second still needs.
  test('a show ended twice ends nothing of another show', () => {
    const first = QXUtils.showAutoLoading()
    first.end()
    const second = QXUtils.showAutoLoading()
    first.end()
    expect([second.live, QXUtils.isLoadingShown()]).toEqual([true, true])
  })
})

describe('modal loading dialog', () => {
  test('shows its text and closes only what it opened', async () => {
    const dialog = QXUtils.showLoading({ text: '图片上传中...' })
    await settle()
    expect(document.querySelector('.qx-loading-dialog')?.textContent).toContain('图片上传中...')
    dialog.end()
    dialog.end()
    expect(QXUtils.isLoadingDialogShown()).toBe(false)
  })

  test('two dialogs close when both have ended, in either order', () => {
    // Each pair gives the order in which the handles end: first opened first, then last opened
    // first.
    for (const order of [[0, 1], [1, 0]]) {
      const dialogs = [QXUtils.showLoading(), QXUtils.showLoading()]
      dialogs[order[0]].end()
      expect(QXUtils.isLoadingDialogShown()).toBe(true)
      dialogs[order[1]].end()
      expect(QXUtils.isLoadingDialogShown()).toBe(false)
    }
  })

  // The modal dialog is no entry on the page stack, so ending it, even twice, must not pop page B.
  test('a dialog that ends leaves the pages as they are', () => {
    const Blank = defineComponent({ render: () => null })
    resetStack()
    // The promises of both pushes are dropped and the entries are read without waiting, so this
    // relies on push adding its entry synchronously.
    void push({ type: 'A', component: Blank, props: {} }, '/')
    void push({ type: 'B', component: Blank, props: {} })
    const dialog = QXUtils.showLoading()
    dialog.end()
    dialog.end()
    expect(pageStack.entries.map((e) => e.page.type)).toEqual(['A', 'B'])
  })

  // Each showLoading sets the text anew, so the upload text of an earlier test must not linger
  // when none is given.
  test('the default text is 加载中', async () => {
    QXUtils.showLoading()
    await settle()
    expect(document.querySelector('.qx-loading-dialog')?.textContent?.trim()).toBe('加载中')
  })
})

describe('showCupIosDialog', () => {
  async function openDialog(onConfirm: () => void) {
    pageNavigator().ifShown(() => QXUtils.showCupIosDialog('是否确定退出账户', onConfirm))
    await settle()
    // Closed dialogs can stay in the document, so the last one is taken as the one just opened.
    const dialogs = [...document.querySelectorAll('.van-dialog')]
    return dialogs[dialogs.length - 1] as HTMLElement
  }

  test('确认 runs the callback before the dialog closes', async () => {
    let openWhenCalled: boolean | undefined
    const dialog = await openDialog(() => {
      // Reading dialog here is fine although its declaration is still being completed: the
      // callback runs only on the later click. onConfirm is called inside beforeClose, before that
      // returns true, so the dialog must still be visible.
      openWhenCalled = dialog.style.display !== 'none'
    })
    expect(dialog.textContent).toContain('是否确定退出账户')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    expect(openWhenCalled).toBe(true)
  })

  // beforeClose runs for this button too, but calls onConfirm only when the action is "confirm".
  test('取消 runs nothing', async () => {
    const onConfirm = vi.fn()
    const dialog = await openDialog(onConfirm)
    expect(dialog.querySelector('.van-dialog__cancel')?.textContent).toContain('取消')
    ;(dialog.querySelector('.van-dialog__cancel') as HTMLElement).click()
    await settle()
    expect(onConfirm).not.toHaveBeenCalled()
  })
})

describe('formatting helpers', () => {
  // The unit comes from the whole power of 1024, before rounding. So 1048575 is still KB, and
  // 1023.999 rounds to "1024.00KB". 1024 ** 5 would need a sixth unit; the index is capped at TB,
  // giving "1024.00TB". Zero and negative sizes give "0 B".
  test.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1.00 B'],
    [512, '512.00 B'],
    [1023, '1023.00 B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [1099511627776, '1.00TB'],
    [1024 ** 5, '1024.00TB'],
  ])('getFileSizeString(%d) is %s', (n, expected) => {
    expect(QXUtils.getFileSizeString(n)).toBe(expected)
  })

  // Endings are matched by exact case, and the lists differ: .JPG is refused, .MP4 and .mp4 both
  // pass, and of the two .mov spellings only the upper-case one does. A null address counts as an
  // image.
  test.each([
    ['a/b.jpg', 'image'],
    ['a/b.gif', 'image'],
    ['a/b.png', 'image'],
    ['a/b.webp', 'image'],
    ['a/b.JPG', null],
    ['a/b.mp4', 'video'],
    ['a/b.MP4', 'video'],
    ['a/b.MOV', 'video'],
    ['a/b.mov', null],
    ['a/b.pdf', null],
    [null, 'image'],
  ])('getImgTypeStrFromUrl(%j) is %j', (url, expected) => {
    expect(QXUtils.getImgTypeStrFromUrl(url)).toBe(expected)
  })

  // Splitting gives four parts, one of them empty; the empty part and b.png lack "Files" and drop
  // out.
  test('turnJsonDyna keeps only the server paths, in their order', () => {
    expect(QXUtils.turnJsonDyna('/Files/a.png,,b.png,/Files/c.jpg')).toEqual(['/Files/a.png', '/Files/c.jpg'])
  })

  test.each([null, undefined, ''])('turnJsonDyna of %j is an empty list', (text) => {
    expect(QXUtils.turnJsonDyna(text)).toEqual([])
  })

  test.each([
    [['1', 2, '/Files/x.png'], '1,2,/Files/x.png'],
    [[], ''],
    [null, ''],
    ['abc', ''],
  ])('turnJsonStr(%j) is %j', (list, expected) => {
    expect(QXUtils.turnJsonStr(list)).toBe(expected)
  })

  // Blanks around the number are trimmed here, unlike in StringRegUtils.safaGetDouble, where " 12"
  // gives 0. A decimal comma is refused, not read as 1.
  test.each([
    [' 1.5 ', 1.5],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    [null, 0],
    ['1,5', 0],
  ])('QXUtils.safaGetDouble(%j) is %d', (text, expected) => {
    expect(QXUtils.safaGetDouble(text)).toBe(expected)
  })

  // The fields are copied as written: 18:30 with +08:00 stays 18:30, and fractions of a second are
  // dropped. A date without a time gets zeros, and yy is the year modulo 100, so 2024 gives 24.
  test.each([
    ['2024-06-05 08:03:09', undefined, '2024-06-05 08:03'],
    ['2024-06-05T18:30:00.123+08:00', undefined, '2024-06-05 18:30'],
    ['2024-06-05T18:30:00Z', 'yyyy-MM-dd', '2024-06-05'],
    ['2024-06-05 08:03:09', 'yy/M/d H:m:s', '24/6/5 8:3:9'],
    ['2024-06-05', 'yyyy-MM-dd HH:mm:ss', '2024-06-05 00:00:00'],
  ])('getTimeDelS(%s, %s) is %s', (text, formatDes, expected) => {
    expect(QXUtils.getTimeDelS(text, formatDes === undefined ? {} : { formatDes })).toBe(expected)
  })

  // Text that doesn't match the date pattern comes back unchanged, and null becomes the empty
  // text.
  test.each(['', '不是日期', null])('getTimeDelS of %j does not fail', (text) => {
    expect(() => QXUtils.getTimeDelS(text)).not.toThrow()
  })
})
