/*
 * Checks the file logger from its start to its size cap, and the helpers that locate and empty the
 * log folder. Entries pass from the print functions through the current logger into a file, which
 * the tests read back through fileStore. Writing happens after the print call returns, so flush()
 * must be awaited before reading. The logger, the debug flag and the sink are shared module state,
 * which is why the hooks reset or restore them around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { UserData } from '@/configs/UserData'
import { fileStore } from '@/platform/fileStore'
import { LoggerUtil } from './LoggerUtil'
import { LogUtil2 } from './LogUtil2'
import * as printLog from './printLog'

const FILE = '/documents/Logger/logError.txt'
const debug = UserData.debug
let lines: string[]

beforeEach(() => {
  localStorage.clear()
  // Without this the logger of the previous test would still be in place and count as already
  // started.
  printLog.resetLogger()
  lines = []
  LogUtil2.sink = (l) => lines.push(l)
})

afterEach(() => {
  UserData.debug = debug
})

describe('the file logger', () => {
  test('calls before initLogger has completed write nothing', async () => {
    printLog.printE('early')
    await printLog.initLogger()
    await printLog.logger!.flush()
    // The early entry is dropped, not held back until the logger is ready; the empty text shows
    // that the file itself was created.
    expect(await fileStore.readText(FILE)).toBe('')
  })

  test('in a debug build entries of every level are appended with their time, in a 12-wide frame', async () => {
    UserData.debug = true
    await printLog.initLogger()
    printLog.printD('调试')
    printLog.printI('信息')
    printLog.printW('警告')
    printLog.printE('错误\n第二行')
    await printLog.logger!.flush()
    const text = (await fileStore.readText(FILE))!
    // One time line per call makes four, one for each level letter. A message of two lines gets a
    // bar before each line, as the check on the second line shows.
    expect(text.match(/^│ \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3} \[[DIWE]\]$/gm)).toHaveLength(4)
    expect(text).toContain('│ 调试\n')
    expect(text).toContain('│ 错误\n│ 第二行\n')
    expect(text.split('\n').filter((l) => l.startsWith('┌') || l.startsWith('└')).every((l) => l.length === 12)).toBe(true)
    expect(lines).toContain('appDocPath: /documents')
  })

  test('earlier entries stay across starts', async () => {
    UserData.debug = true
    await printLog.initLogger()
    printLog.printI('第一次')
    await printLog.logger!.flush()
    // Dropping the logger and starting it again plays an app restart; the second start must append
    // and not empty the file.
    printLog.resetLogger()
    await printLog.initLogger()
    printLog.printI('第二次')
    await printLog.logger!.flush()
    const text = (await fileStore.readText(FILE))!
    expect(text.indexOf('第一次')).toBeGreaterThanOrEqual(0)
    expect(text.indexOf('第二次')).toBeGreaterThan(text.indexOf('第一次'))
  })

  test('in a release build the file is created and receives nothing', async () => {
    UserData.debug = false
    await printLog.initLogger()
    printLog.printE('x')
    await printLog.logger!.flush()
    expect(await fileStore.readText(FILE)).toBe('')
  })

  test('at its cap the file drops its oldest entries first and keeps whole entries', async () => {
    UserData.debug = true
    // Length of a framed entry with a 50-character message, used as the unit for the cap.
    const one = printLog.formatEntry('I', 'x'.repeat(50)).length
    await printLog.initLogger()
    const log = new printLog.FileLogger(FILE, true, one * 3 + 10)
    // Each message has 4 + 47 = 51 characters, so an entry is one + 1 long. Three take 3 × one +
    // 3, within the cap of 3 × one + 10; a fourth would exceed it. Entries 1 to 3 therefore go.
    for (let i = 1; i <= 6; i++) log.log('I', `第${i}条 ` + 'x'.repeat(47))
    await log.flush()
    const text = (await fileStore.readText(FILE))!
    expect(text.length).toBeLessThanOrEqual(one * 3 + 10)
    expect(text.startsWith('┌')).toBe(true)
    expect([1, 2, 3, 4, 5, 6].filter((i) => text.includes(`第${i}条`))).toEqual([4, 5, 6])
  })

  test('a full storage drops the entry without troubling the caller', async () => {
    UserData.debug = true
    await printLog.initLogger()
    const setItem = Storage.prototype.setItem
    // Patched only after initLogger, so the start succeeds and just the later write meets the full
    // storage.
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    try {
      expect(() => printLog.printE('x')).not.toThrow()
      // The write error must not surface in flush() either, or a caller awaiting it would fail
      // because of logging.
      await expect(printLog.logger!.flush()).resolves.toBeUndefined()
    } finally {
      // Restored even when an assertion fails; otherwise later tests could store nothing.
      Storage.prototype.setItem = setItem
    }
  })
})

describe('LoggerUtil', () => {
  test('getLoggerPath creates the log folder in the documents folder', async () => {
    expect(await LoggerUtil.getLoggerPath()).toBe('/documents/Logger')
    expect(await fileStore.isDirectory('/documents/Logger')).toBe(true)
  })

  test('emptying the log folder leaves every file in place with size 0, and subfolders alone', async () => {
    const folder = await LoggerUtil.getLoggerPath()
    await fileStore.writeText(folder + '/logError.txt', 'a'.repeat(100))
    await fileStore.writeText(folder + '/old.txt', '旧')
    await fileStore.createDirectory(folder + '/sub')
    await fileStore.writeText(folder + '/sub/keep.txt', 'kept')

    await LoggerUtil.deleteLoggerFileContent()

    const entries = await fileStore.list(folder)
    // The entries themselves must survive: files are emptied, not deleted, and the listing goes
    // one level deep, so keep.txt is checked separately.
    expect(entries).toEqual([
      { path: folder + '/logError.txt', type: 'file' },
      { path: folder + '/old.txt', type: 'file' },
      { path: folder + '/sub', type: 'directory' },
    ])
    expect(await fileStore.size(folder + '/logError.txt')).toBe(0)
    expect(await fileStore.size(folder + '/old.txt')).toBe(0)
    expect(await fileStore.readText(folder + '/sub/keep.txt')).toBe('kept')
  })
})
