// A page uncovered by a close (a page above it popped, or its dialog, sheet or picker closed)
// takes no tap for a moment: the second tap of a double tap, or the next of a burst, would land
// on whatever of this page lies under the button that closed the other, and act there (a form's
// 确认 sends an order the user never confirmed; a list row opens a record the user never chose).
// A tap that began before the page was uncovered, on what closed, is refused too, however long
// the finger stayed. The pause lasts until the taps stop: each press during it starts it again, so
// a burst longer than the pause is refused whole and the first tap after a rest is taken. Keys and
// code (a click without a pointer) are never held back.
import { reactive } from 'vue'

/** How long an uncovered page takes no tap: longer than a double tap and a close's slide. */
export const UNCOVERED_TAP_PAUSE_MS = 700

/** the pages taking no tap now, by stack entry id */
const paused = reactive(new Set<number>())
const timers = new Map<number, ReturnType<typeof setTimeout>>()
/** each page's uncover, counted: a tap whose pointer went down at an earlier count began elsewhere */
const uncoveredAt = new Map<number, number>()
let uncovers = 0
/** the uncover count when a pointer last went down */
let pointerDownAt: number | undefined
/** the pages in their pause when a pointer last went down: that press is refused on them */
let pressedInPause = new Set<number>()

if (typeof window !== 'undefined') {
  window.addEventListener(
    'pointerdown',
    () => {
      pointerDownAt = uncovers
      pressedInPause = new Set(paused)
    },
    { capture: true, passive: true },
  )
}

/** The page `entryId` has just been uncovered: it takes no tap for the pause. */
export function pauseTaps(entryId: number): void {
  uncoveredAt.set(entryId, ++uncovers)
  startPause(entryId)
}

/** A pointer pressed on the page during its pause: the pause starts again from now. */
export function pressedDuringPause(entryId: number): void {
  if (paused.has(entryId)) startPause(entryId)
}

function startPause(entryId: number): void {
  paused.add(entryId)
  clearTimeout(timers.get(entryId))
  timers.set(
    entryId,
    setTimeout(() => {
      timers.delete(entryId)
      paused.delete(entryId)
    }, UNCOVERED_TAP_PAUSE_MS),
  )
}

/** False while the page is in its pause after being uncovered (its root shows it). */
export function takesTaps(entryId: number): boolean {
  return !paused.has(entryId)
}

/**
 * Whether the page refuses this click: a pointer's tap (a click with a count) during the pause,
 * one whose pointer went down during it, or one whose pointer went down before the page was
 * uncovered.
 */
export function refusesTap(entryId: number, e: MouseEvent): boolean {
  if (e.detail === 0) return false
  if (paused.has(entryId) || pressedInPause.has(entryId)) return true
  const since = uncoveredAt.get(entryId)
  return since !== undefined && pointerDownAt !== undefined && pointerDownAt < since
}

/** The page has left the stack. */
export function forgetTaps(entryId: number): void {
  clearTimeout(timers.get(entryId))
  timers.delete(entryId)
  paused.delete(entryId)
  uncoveredAt.delete(entryId)
}

/** Test hook: every page takes taps again. */
export function resetTaps(): void {
  for (const id of [...timers.keys()]) forgetTaps(id)
  paused.clear()
  uncoveredAt.clear()
  pointerDownAt = undefined
  pressedInPause = new Set()
}
