/*
 * Drives the toast on fake timers and reads its boxes straight from the document. Each toast is
 * removed by its own timer after 4000 ms. Those timers must be run out after a test, or its boxes
 * would still be there in the next.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { TGToast } from './TGToast'

const boxes = () => [...document.querySelectorAll<HTMLElement>('.tg-toast')]

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

test('the toast stays 4 s and then goes, with no fade', () => {
  TGToast.show('请正确输入您的密码。密码长度为8-20位，需要包含数字和字符两种组合')
  expect(boxes()).toHaveLength(1)
  vi.advanceTimersByTime(3999)
  expect(boxes()).toHaveLength(1)
  vi.advanceTimersByTime(1)
  expect(boxes()).toHaveLength(0)
})

test('two toasts within 4 s stack, the newer on top, each leaving after its own 4 s', () => {
  TGToast.show('第一条')
  vi.advanceTimersByTime(1000)
  TGToast.show('第二条')
  expect(boxes().map((b) => b.textContent)).toEqual(['第一条', '第二条'])
  // The clock now stands at 4000 ms: the first toast's time is up, while the second, shown at
  // 1000, has 1000 left.
  vi.advanceTimersByTime(3000)
  expect(boxes().map((b) => b.textContent)).toEqual(['第二条'])
  vi.advanceTimersByTime(1000)
  expect(boxes()).toHaveLength(0)
})

test('the box is capped at 90 high and shows markup in the text as text', () => {
  TGToast.show('<b>很长</b>'.repeat(50))
  const box = document.querySelector<HTMLElement>('.tg-toast__box')!
  expect(box.style.maxHeight).toBe('90px')
  expect(box.style.minHeight).toBe('50px')
  expect(box.querySelector('b')).toBeNull()
  expect(box.textContent).toContain('<b>很长</b>')
})
