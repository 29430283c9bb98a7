import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { pop, push, pushAndRemoveUntil, replaceTop, resetStack } from '@/main/navigation/pageStack'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from './QXUtils'
import { loading, request } from './requestFeedback'

const Blank = defineComponent({ render: () => null })
const page = (type: string) => ({ type, component: Blank, props: {} })

function deferred<T = unknown>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

beforeEach(() => {
  LogUtil2.sink = () => undefined
  resetStack()
  void push(page('Home'), '/')
})

afterEach(() => {
  vi.restoreAllMocks()
  while (QXUtils.isLoadingShown()) QXUtils.loadingDismiss()
  while (QXUtils.isLoadingDialogShown()) QXUtils.dismiss()
  resetStack()
})

describe('a request ends its own show', () => {
  test.each([
    ['success', (d: ReturnType<typeof deferred>) => d.resolve(undefined)],
    ['failure without reply', (d: ReturnType<typeof deferred>) => d.reject(new Error('Network Error'))],
    ['refusal', (d: ReturnType<typeof deferred>) => d.reject(new ApiException(200, '单据已审核'))],
  ])('%s: the overlay is up while it runs and gone after it', async (_name, settle) => {
    vi.spyOn(QXUtils, 'showError').mockImplementation(() => undefined)
    const d = deferred()
    const done = request(() => d.promise, { showLoading: true, page: pageNavigator() })
    expect(QXUtils.isLoadingShown()).toBe(true)
    settle(d)
    await done
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('two overlapping requests: the overlay stays until the second ends, in either order', async () => {
    for (const order of [[0, 1], [1, 0]]) {
      const ds = [deferred(), deferred()]
      const runs = ds.map((d) => loading(() => d.promise, { showLoading: true }))
      ds[order[0]].resolve(undefined)
      await runs[order[0]]
      expect(QXUtils.isLoadingShown()).toBe(true)
      ds[order[1]].resolve(undefined)
      await runs[order[1]]
      expect(QXUtils.isLoadingShown()).toBe(false)
    }
  })

  test('an overtaken reply is dropped but still ends the show of its request', async () => {
    let latest = 0
    const rows: string[] = []
    const load = (d: ReturnType<typeof deferred<string>>) => {
      const seq = ++latest
      return loading(async () => {
        const reply = await d.promise
        if (seq === latest) rows.push(reply)
      }, { showLoading: true })
    }
    const first = deferred<string>()
    const second = deferred<string>()
    const runs = [load(first), load(second)]
    second.resolve('page 1 of the new filter')
    await runs[1]
    expect(QXUtils.isLoadingShown()).toBe(true)
    first.resolve('page 1 of the old filter')
    await runs[0]
    expect(rows).toEqual(['page 1 of the new filter'])
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('a show a toast already ended ends nothing of a later show', () => {
    const early = QXUtils.showAutoLoading()
    pageNavigator().toast('请输入联系电话')
    const later = QXUtils.showAutoLoading()
    early.end()
    expect([later.live, QXUtils.isLoadingShown()]).toEqual([true, true])
    later.end()
    later.end()
    expect(QXUtils.isLoadingShown()).toBe(false)
  })
})

describe('a page that closes ends what it showed', () => {
  test.each([
    ['popped', () => pop()],
    ['replaced', () => void replaceTop(page('Other'))],
    ['removed under a new page', () => void pushAndRemoveUntil(page('Main'), (_e, i) => i === 0)],
  ])('%s: its overlay and loading dialog go; the page below keeps its own', async (_name, close) => {
    const below = QXUtils.showAutoLoading()
    void push(page('Editor'))
    const overlay = QXUtils.showAutoLoading()
    QXUtils.showLoading({ text: '图片上传中...' })
    close()
    expect([overlay.live, QXUtils.isLoadingDialogShown()]).toEqual([false, false])
    expect([below.live, QXUtils.isLoadingShown()]).toEqual([true, true])
  })

  test('a late reply of a closed page, ended by handle, leaves the page below its overlay', () => {
    const below = QXUtils.showAutoLoading()
    void push(page('Editor'))
    const editor = QXUtils.showAutoLoading()
    pop()
    editor.end()
    expect([below.live, QXUtils.isLoadingShown()]).toEqual([true, true])
  })

  test('a dismiss without a handle leaves a covered page\'s request to its own end', async () => {
    void push(page('Picker'))
    // the picker shows without keeping a handle; the list below reloads while the picker is on top
    QXUtils.showAutoLoading()
    const d = deferred()
    const below = loading(() => d.promise, { showLoading: true })
    QXUtils.loadingDismiss()
    expect(QXUtils.isLoadingShown()).toBe(true)
    d.resolve(undefined)
    await below
    expect(QXUtils.isLoadingShown()).toBe(false)
  })

  test('a show without a handle is ended by its own page first', () => {
    const below = QXUtils.showAutoLoading()
    void push(page('Editor'))
    QXUtils.showAutoLoading()
    QXUtils.loadingDismiss()
    expect(below.live).toBe(true)
  })
})
