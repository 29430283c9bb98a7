// A form's checks in the order the form names them, for validation-order tests.
import { expect } from 'vitest'

/** A check's message when the field is still empty, and how the test fills that field. */
export type CheckStep<L> = readonly [message: string, fill: (logic: L) => void]

/**
 * With every field empty, `check` must refuse with exactly the first step's toast; the step then
 * fills its field, and so on; once all are filled it passes and toasts nothing more.
 */
export async function refusesInOrder<L>(logic: L, check: () => boolean | Promise<boolean>, toasts: string[], steps: readonly CheckStep<L>[]): Promise<void> {
  for (const [message, fill] of steps) {
    toasts.length = 0
    expect(await check()).toBe(false)
    expect(toasts).toEqual([message])
    fill(logic)
  }
  toasts.length = 0
  expect(await check()).toBe(true)
}
