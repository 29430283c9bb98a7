/*
 * Checks that CacheUtil sums and empties the temporary folder while sparing everything outside it,
 * and that QXUtils writes byte counts as readable text. Most tests write files through one helper
 * into the shared file store and then compare totals or look at what is left. CacheUtil holds its
 * file source in a module variable, so that source and localStorage are reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { fileStore } from '@/platform/fileStore'
import { QXUtils } from './QXUtils'
import { CacheUtil } from './CacheUtil'

beforeEach(() => {
  localStorage.clear()
  // Undoes the stub that one test below installs; the module variable would otherwise carry it
  // into later tests.
  CacheUtil.useFiles()
})

async function fill(sizes: Record<string, number>) {
  const tmp = await fileStore.temporaryDirectory()
  for (const [path, n] of Object.entries(sizes)) {
    const full = tmp + '/' + path
    // The text before the last slash is the parent folder: `img/deep/c.bin` needs `img/deep`.
    await fileStore.createDirectory(full.slice(0, full.lastIndexOf('/')), { recursive: true })
    // An ASCII letter takes one byte, so `n` letters make a file of `n` bytes.
    await fileStore.writeText(full, 'a'.repeat(n))
  }
}

describe('CacheUtil', () => {
  test('an empty temporary folder sums to 0', async () => {
    expect(await CacheUtil.total()).toBe(0)
  })

  test('files in sub-folders count; clearing removes every file and keeps the folders', async () => {
    await fill({ 'a.bin': 1000, 'img/b.bin': 500, 'img/deep/c.bin': 36 })
    // 1000 + 500 + 36, reached only by descending two folder levels.
    expect(await CacheUtil.total()).toBe(1536)
    await CacheUtil.clear()
    expect(await CacheUtil.total()).toBe(0)
    expect(await fileStore.isDirectory('/tmp/img/deep')).toBe(true)
    expect(await fileStore.exists('/tmp/img/b.bin')).toBe(false)
  })

  test('the session and other folders are spared', async () => {
    localStorage.setItem('qx:userId', JSON.stringify({ k: 's', v: '10001' }))
    await fileStore.createDirectory('/Logger')
    await fileStore.writeText('/Logger/log.txt', 'kept')
    await fill({ 'x.bin': 10 })
    await CacheUtil.clear()
    expect(localStorage.getItem('qx:userId')).not.toBeNull()
    expect(await fileStore.readText('/Logger/log.txt')).toBe('kept')
  })

  test('without a temporary folder the total is 0 and clearing does nothing', async () => {
    // With no folder, both methods return before they list, measure or delete.
    CacheUtil.useFiles({ temporaryDirectory: async () => undefined, list: async () => [], size: async () => 1, delete: async () => undefined })
    expect(await CacheUtil.total()).toBe(0)
    await expect(CacheUtil.clear()).resolves.toBeUndefined()
  })

  test.each([
    [0, '0 B'],
    [512, '512.00 B'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
  ])('%i bytes show as %s', (n, text) => {
    expect(QXUtils.getFileSizeString(n)).toBe(text)
  })
})
