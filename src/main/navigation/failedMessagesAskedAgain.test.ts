// The messages (toasts, notices, the confirm dialog) come after the first screen: a load of them
// that fails loses its message (logged) and is asked again by the next one; once they have come
// they are kept.
import { beforeEach, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'

const files = { failures: 0, tries: 0 }
const shown: string[] = []
// the messages' code as the network gives it: refused `failures` times, then whole
const messagesFile = async (original: () => Promise<typeof import('@/utils/QXUtils')>) => {
  files.tries++
  if (files.failures > 0) {
    files.failures--
    throw new TypeError('Failed to fetch dynamically imported module')
  }
  const m = await original()
  vi.spyOn(m.QXUtils, 'showToast').mockImplementation((t) => void shown.push(String(t)))
  return m
}

beforeEach(() => {
  files.tries = 0
  shown.length = 0
})

test('a message whose load failed is let go, the next one asks again and shows; once come, they are kept', async () => {
  // the load begun at start-up fails, and so does the one the first message asks for
  files.failures = 2
  vi.resetModules()
  vi.doMock('@/utils/QXUtils', messagesFile)
  const { pageNavigator } = await import('./pageNavigator')
  const nav = pageNavigator()
  await settled()
  await expect(nav.toastFuture('保存成功')).resolves.toBeUndefined()
  expect([files.tries, shown]).toEqual([2, []])
  nav.toast('提交成功')
  await vi.waitFor(() => expect(shown).toEqual(['提交成功']))
  nav.toast('删除成功')
  expect([files.tries, shown]).toEqual([3, ['提交成功', '删除成功']])
})
