import { afterAll, vi } from 'vitest'

// Vant measures safe-area bars on timers up to 300 ms after mounting; let them run
// while the test's DOM still exists, so they cannot fail after the file has finished.
afterAll(async () => {
  if (typeof window === 'undefined') return
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 350))
})
