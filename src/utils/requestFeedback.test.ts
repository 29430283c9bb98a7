/*
 * Checks the overlay and the failure message around a task, through `request`, `loading` and
 * `handleException`. Error messages are collected in `shown` instead of being displayed, while
 * overlays are followed through `QXUtils.isLoadingShown()`. `request` wraps `loading`, so a task's
 * failure first passes the overlay's cleanup and then becomes a message and a false result. The
 * overlap tests are about ownership: a call ends its own show, or one that an earlier call of the
 * same page left up, and no other.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { push, resetStack } from '@/main/navigation/pageStack'
import { handleException, loading, request } from './requestFeedback'
import { recordShows } from '@test/toasts'
import { deferred } from '@test/deferred'

/**
 * Shared by the tests that push no pages of their own; the page stack tests make navigators after
 * their pushes.
 */
const page = pageNavigator()

let shown: string[]
let shows: ReturnType<typeof recordShows>

// `request` prints a line for a failure, so the log sink is silenced. The `showError` spy is also
// the one that a single test gives another implementation.
beforeEach(() => {
  LogUtil2.sink = () => undefined
  shown = []
  shows = recordShows()
  vi.spyOn(QXUtils, 'showError').mockImplementation((m: string) => void shown.push(m))
})

// A test may end with its overlay still up, as the one that keeps it for the next step does, so
// the shows are ended before another test asks whether one is visible.
afterEach(() => {
  shows.endAll()
  vi.restoreAllMocks()
  resetStack()
})

/**
 * Gives a task, not a promise: the rejection is created when `request` or `loading` calls it, so
 * it is never left without a handler.
 */
const fails = (e: unknown) => () => Promise.reject(e)

describe('handleException', () => {
  // Code 401 alone is passed over in silence and returns true. An empty message is falsy, so `||`
  // puts the general text in its place.
  test.each([
    [new ApiException(200, '账号不存在'), false, ['账号不存在']],
    [new ApiException(-1, ''), false, ['未知错误']],
    [new ApiException(401, '没有权限'), true, []],
  ])('%o returns %s and shows %j', (e, result, messages) => {
    expect(handleException(e, page)).toBe(result)
    expect(shown).toEqual(messages)
  })
})

describe('request', () => {
  test('with the overlay asked for and a failing task it shows the overlay, hides it, then shows the message', async () => {
    const order: string[] = []
    // The order comes from the nesting: the `finally` in `loading` ends the overlay before the
    // error reaches the `catch` in `request`, which shows the message.
    vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => {
      order.push('show')
      return { live: true, end: () => void order.push('hide') }
    })
    vi.mocked(QXUtils.showError).mockImplementation((m: string) => void order.push('error ' + m))
    const ok = await request(fails(new ApiException(200, '失败了')), { showLoading: true, page })
    expect(ok).toBe(false)
    expect(order).toEqual(['show', 'hide', 'error 失败了'])
  })

  test('a 401 failure shows nothing, and request still completes', async () => {
    // `handleException` returns true for a 401, but `request` does not pass that on: false here
    // means that the task failed.
    await expect(request(fails(new ApiException(401, '没有权限')), { showLoading: true, page })).resolves.toBe(false)
    expect(shown).toEqual([])
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('a failure never leaves the overlay up, even when the caller asked to keep it', async () => {
    // `needHideLoading` is false, yet `failed` makes `hide` true, so the handle is ended instead
    // of being kept for a next step.
    await request(fails(new ApiException(401, '没有权限')), { showLoading: true, needHideLoading: false, page })
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('a success can keep the overlay for the next step', async () => {
    await expect(request(async () => 1, { showLoading: true, needHideLoading: false, page })).resolves.toBe(true)
    expect(QXUtils.isLoadingShown()).toBe(true)
  })

  test('a success hides the overlay by default and tells the caller', async () => {
    await expect(request(async () => undefined, { showLoading: true, page })).resolves.toBe(true)
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('a transport failure is shown with its converted message', async () => {
    const c = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig
    const e = new AxiosError('x', 'ERR_BAD_RESPONSE', c, {}, { status: 500, statusText: '', headers: {}, config: c, data: '' })
    await request(fails(e), { page })
    expect(shown).toEqual(['服务器内部错误'])
  })

  test('any other failure is shown as "未知错误"', async () => {
    await request(fails(new TypeError("x is undefined")), { page })
    expect(shown).toEqual(['未知错误'])
  })
})

describe('overlapping overlay users', () => {
  test('an overlay shown by one caller survives a default request of another', async () => {
    const other = QXUtils.showAutoLoading()
    // This call shows no overlay but still wants to hide one, so it looks among those handed on.
    // The other caller's show was never put there and stays up.
    await expect(request(async () => 1, { page })).resolves.toBe(true)
    await expect(loading(async () => 2)).resolves.toBe(2)
    expect(QXUtils.isLoadingShown()).toBe(true)
    other.end()
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('two requests with the overlay overlap: it stays until the later one ends', async () => {
    // The `!` holds because `request` reaches the task before its first await and a promise's
    // executor runs at once: the variable is set by the time `request` returns.
    let finishFirst!: () => void
    const first = request(() => new Promise<void>((r) => (finishFirst = r)), { showLoading: true, page })
    let finishSecond!: () => void
    const second = request(() => new Promise<void>((r) => (finishSecond = r)), { showLoading: true, page })
    finishFirst()
    await first
    expect(QXUtils.isLoadingShown()).toBe(true)
    finishSecond()
    await second
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  // The local `shown` is the pending request and hides the outer list of messages.
  test('a request with the overlay beside one without it: the one without hides nothing', async () => {
    let finishShown!: () => void
    const shown = request(() => new Promise<void>((r) => (finishShown = r)), { showLoading: true, page })
    await request(async () => undefined, { page })
    expect(QXUtils.isLoadingShown()).toBe(true)
    finishShown()
    await shown
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('an overlay kept for the next step is hidden by that step, and only once', async () => {
    const other = QXUtils.showAutoLoading()
    // The first call leaves its handle in the list, the second takes it out and ends it, and the
    // third finds none. A handle left in the list, or a search that went beyond it, could cost the
    // other caller its overlay.
    await request(async () => 1, { showLoading: true, needHideLoading: false, page })
    await request(async () => 2, { page })
    await request(async () => 3, { page })
    // the other caller's overlay is still up
    expect(QXUtils.isLoadingShown()).toBe(true)
    other.end()
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('an overlay kept for the next step of one page is not hidden by a step of the page over it', async () => {
    const Blank = { render: () => null }
    resetStack()
    void push({ type: 'List', component: Blank, props: {} }, '/')
    // Taken while List is on top, before Notice is pushed, because a kept overlay is matched by
    // the id of its page's entry.
    const list = pageNavigator()
    await request(async () => 1, { showLoading: true, needHideLoading: false, page: list })
    void push({ type: 'Notice', component: Blank, props: {} })
    // Notice's id differs from the one stored with the kept overlay, so the search steps over it.
    // List's own call below may end it although List is covered, since hiding does not ask which
    // page is on top.
    await request(async () => 2, { page: pageNavigator() })
    expect(QXUtils.isLoadingShown()).toBe(true)
    await request(async () => 3, { page: list })
    expect(QXUtils.isLoadingShown()).toBe(false)
  })
})

describe('loading', () => {
  test('a page covered, or left, while its task starts shows no overlay over the page on top; on top it does', async () => {
    const Blank = { render: () => null }
    resetStack()
    void push({ type: 'Tabs', component: Blank, props: {} }, '/')
    const tabs = pageNavigator()
    const held = deferred<void>()
    // The task is held open so that this overlay is up while the next page is pushed; its handle
    // is ended by its own call, covered or not.
    const onTop = loading(() => held.promise, { showLoading: true, page: tabs })
    expect(QXUtils.isLoadingShown()).toBe(true)
    void push({ type: 'Meter', component: Blank, props: {} })
    // Tabs is now under Meter, so `isShown()` is false and no overlay is asked for, while the task
    // runs as usual. The count of one at the end belongs to the first call.
    const covered = loading(async () => 'late', { showLoading: true, page: tabs })
    held.resolve()
    await onTop
    expect(QXUtils.isLoadingShown()).toBe(false)
    await expect(covered).resolves.toBe('late')
    expect(vi.mocked(QXUtils.showAutoLoading)).toHaveBeenCalledTimes(1)
  })

  test('passes the task’s value and its failure on unchanged', async () => {
    await expect(loading(async () => 'v')).resolves.toBe('v')
    // `toBe` compares identity: the very error object must come out, not a wrapped or converted
    // one.
    const e = new Error('boom')
    await expect(loading(fails(e))).rejects.toBe(e)
  })
})
