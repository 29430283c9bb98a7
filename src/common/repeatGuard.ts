import { logDroppedTap } from '@/utils/ButtonDoubleClickControl'

export interface RepeatGuard {
  tap(): void
}

export const REPEAT_TAP_SPACE = { clickSpaceTime: 2000 }

/** Lets one tap through, then drops taps for `spaceMs`; dropped taps are not queued. */
export function createRepeatGuard(onPressed: (() => void) | undefined, spaceMs: number): RepeatGuard {
  let open = true
  return {
    tap() {
      if (!onPressed) return
      if (!open) return logDroppedTap()
      open = false
      setTimeout(() => (open = true), spaceMs)
      onPressed()
    },
  }
}
