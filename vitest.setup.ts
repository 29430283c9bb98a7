import { afterAll, afterEach, vi } from 'vitest'
import { takeRuleBreaches } from '@/configs/ruleChecks'
import { trackWork } from './test/settled'
import { LogUtil2 } from '@/utils/LogUtil2'
import { besideLoadsDone } from '@/utils/besideLoads'

// the app writes its console when the page is idle; a test's lines are written at once, so that
// none is left to arrive after its file has ended
LogUtil2.sink = (line) => console.log(line)

// a loaded machine (CI runs its checks side by side) may take more than waitFor's default
// second to settle what a test waits for: it slows the test, never fails it, so no wait gives
// up sooner than this, whatever limit the test names (beside a busy soak a page's first
// requests took more than 10 s)
const WAIT_FOR_MS = 30000
type WaitOptions = number | { timeout?: number; interval?: number } | undefined
const atLeast = (options: WaitOptions) =>
  typeof options === 'number' ? Math.max(options, WAIT_FOR_MS) : { ...options, timeout: Math.max(options?.timeout ?? 0, WAIT_FOR_MS) }
const waitFor = vi.waitFor.bind(vi)
vi.waitFor = ((callback, options) => waitFor(callback, atLeast(options))) as typeof vi.waitFor
const waitUntil = vi.waitUntil.bind(vi)
vi.waitUntil = ((callback, options) => waitUntil(callback, atLeast(options))) as typeof vi.waitUntil

// Vant measures safe-area bars on timers up to 300 ms after mounting; let them run
// while the test's DOM still exists, so they cannot fail after the file has finished.
afterAll(async () => {
  // code the app fetches beside its pages (the messages) lands while the file's environment is up
  await besideLoadsDone()
  if (typeof window === 'undefined') return
  vi.useRealTimers()
  await new Promise((r) => setTimeout(r, 350))
})

// the app's requests and short timers are counted, so that a test can wait until they are done
trackWork()

// a page that goes around its navigator (a push naming no page, a write outside its write) fails
// the test that walked it, even when the page caught the error and showed a message instead
afterEach(() => {
  const breaches = takeRuleBreaches()
  if (breaches.length > 0) throw new Error('the app broke its navigation rule:\n' + breaches.join('\n'))
})
