/*
 * Runs the file store against the test environment's localStorage and checks its folder rules: a
 * parent must exist before anything is written into it, a listing stays one level deep, and a
 * folder with entries cannot be deleted. Each test builds its own tree, since storage is emptied
 * before every one.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { fileStore } from './fileStore'

beforeEach(() => {
  localStorage.clear()
})

describe('fileStore', () => {
  test('a file cannot be written into a folder that does not exist', async () => {
    await expect(fileStore.writeText('/nowhere/a.txt', 'x')).rejects.toThrow()
    await expect(fileStore.createDirectory('/a/b')).rejects.toThrow()
  })

  test('a recursive folder creation makes the missing parents', async () => {
    await fileStore.createDirectory('/a/b/c', { recursive: true })
    expect(await Promise.all(['/a', '/a/b', '/a/b/c'].map((p) => fileStore.isDirectory(p)))).toEqual([true, true, true])
  })

  test('appending keeps what was there', async () => {
    await fileStore.createDirectory('/d')
    await fileStore.appendText('/d/f.txt', '一')
    await fileStore.appendText('/d/f.txt', '二')
    expect(await fileStore.readText('/d/f.txt')).toBe('一二')
    // Size counts UTF-8 bytes, not characters: each of the two Chinese characters takes three, so
    // 2 × 3 = 6.
    expect(await fileStore.size('/d/f.txt')).toBe(6)
  })

  test('a folder lists only its direct entries; a folder with a similar name is not inside it', async () => {
    await fileStore.createDirectory('/d/sub', { recursive: true })
    // The path /dx begins with the text /d, so a prefix match without the closing slash would list
    // it too.
    await fileStore.createDirectory('/dx')
    await fileStore.writeText('/d/f.txt', '')
    await fileStore.writeText('/d/sub/g.txt', '')
    await fileStore.writeText('/dx/h.txt', '')
    expect(await fileStore.list('/d')).toEqual([
      { path: '/d/f.txt', type: 'file' },
      { path: '/d/sub', type: 'directory' },
    ])
  })
})

describe('the temporary folder', () => {
  test('exists once asked for; a file is deleted, a folder with entries is refused', async () => {
    const tmp = await fileStore.temporaryDirectory()
    expect(await fileStore.isDirectory(tmp)).toBe(true)
    await fileStore.createDirectory(tmp + '/img')
    await fileStore.writeText(tmp + '/img/a.bin', 'abc')
    await expect(fileStore.delete(tmp + '/img')).rejects.toThrow()
    // Once its last entry is gone, the folder delete refused above goes through.
    await fileStore.delete(tmp + '/img/a.bin')
    expect(await fileStore.exists(tmp + '/img/a.bin')).toBe(false)
    await fileStore.delete(tmp + '/img')
    expect(await fileStore.exists(tmp + '/img')).toBe(false)
  })
})
