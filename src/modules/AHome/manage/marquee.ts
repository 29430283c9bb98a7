/** Blank space between two passes of a scrolling name, in px. */
export const MARQUEE_GAP = 100
/** px per second */
export const MARQUEE_VELOCITY = 50
export const MARQUEE_START_GAP = 10
export const MARQUEE_PAUSE_MS = 5000

/** A name scrolls only when it is wider than the tile; one just as wide stays still. */
export function needsMarquee(textWidth: number, available: number): boolean {
  return textWidth > available
}

/** Duration of one pass (the travel plus the pause) and the share of it spent moving. */
export function marqueeTiming(textWidth: number): { duration: number; travel: number; moving: number } {
  const travel = textWidth + MARQUEE_GAP
  const movingMs = (travel / MARQUEE_VELOCITY) * 1000
  const duration = movingMs + MARQUEE_PAUSE_MS
  return { duration, travel, moving: movingMs / duration }
}
