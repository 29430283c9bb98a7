/*
 * Checks how LogUtil2 frames, splits, silences and delays its lines, mostly by collecting them
 * through a swapped sink. The logger's state is static, so title and frame lines are rebuilt
 * before and after each test. Tests that need the state before `init`, or the default console
 * sink, load a fresh copy of the module.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { LogUtil2 } from './LogUtil2'

let lines: string[]

beforeEach(() => {
  lines = []
  LogUtil2.sink = (l) => lines.push(l)
  LogUtil2.title = 'QXLog'
  // Must follow the title, because `init` builds the start and end lines from it.
  LogUtil2.init(true)
})

afterEach(() => {
  LogUtil2.title = 'QXLog'
  LogUtil2.init(true)
})

/** The message lines between the frame: start line, empty, …, empty, end line. */
function body(): string[] {
  return lines.slice(2, -2)
}

describe('LogUtil2.d', () => {
  test('a message is framed by the start line and the end line', () => {
    LogUtil2.d('你好')
    expect(lines).toEqual(['=========QXLog=========', '', '你好', '', '======================='])
  })

  test.each([
    [799, [799]],
    [800, [800]],
    [1700, [800, 800, 100]],
  ])('a message of %d characters is written in pieces of %j', (length, pieces) => {
    // Cycling digits make a lost or repeated character show up in the joined text; 1700 characters
    // are cut at 800 and 1600.
    const text = Array.from({ length }, (_, i) => String(i % 10)).join('')
    LogUtil2.d(text)
    expect(body().map((l) => l.length)).toEqual(pieces)
    expect(body().join('')).toBe(text)
  })

  test('with the debug flag cleared nothing is written after start-up', () => {
    LogUtil2.init(false)
    LogUtil2.d('x')
    LogUtil2.print('y')
    expect(lines).toEqual([])
  })

  test('a start line with Chinese characters gets two separators per Chinese character in its end line', () => {
    LogUtil2.title = '日志ab'
    LogUtil2.init(true)
    LogUtil2.d('x')
    expect(lines[0]).toBe('=========日志ab=========')
    // Nine separators, four for the two Chinese characters, two for `ab`, and nine more make 24.
    expect(lines[lines.length - 1]).toBe('='.repeat(9 + 4 + 2 + 9))
  })

  test('before init it writes, framed with the default end line of 21 separators', async () => {
    // Clearing the module registry makes the next import run the module again, with its initial
    // static values.
    vi.resetModules()
    const { LogUtil2: fresh } = await import('./LogUtil2')
    const out: string[] = []
    fresh.sink = (l) => out.push(l)
    fresh.d('initChannel方法调用了')
    // The start line has 9 + 5 + 9 = 23 characters; the end line matches that length only after
    // `init`.
    expect(out).toEqual(['=========QXLog=========', '', 'initChannel方法调用了', '', '='.repeat(21)])
  })

  test('the console gets the lines once the page is idle, in their order', async () => {
    vi.resetModules()
    const { LogUtil2: fresh } = await import('./LogUtil2')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    try {
      fresh.d('第一')
      fresh.print('第二')
      // The default sink only queues lines, so nothing may appear before the idle step runs.
      expect(log).not.toHaveBeenCalled()
      await settled()
      expect(log.mock.calls.map(([l]) => l)).toEqual(['=========QXLog=========', '', '第一', '', '='.repeat(21), '第二'])
    } finally {
      log.mockRestore()
    }
  })

  test('objects are written as JSON and errors by their message', () => {
    LogUtil2.d({ a: 1 })
    LogUtil2.d(new Error('坏了'))
    expect(lines.filter((l) => l === '{"a":1}' || l === '坏了')).toHaveLength(2)
  })
})
