import { afterAll, afterEach, vi } from 'vitest'
import { takeRuleBreaches } from '@/configs/ruleChecks'
import { trackWork, unwrapped, waitLimit, wrapping } from './test/settled'
import { LogUtil2 } from '@/utils/LogUtil2'
import { besideLoadsDone } from '@/utils/besideLoads'

// the app writes its console when the page is idle; a test's lines are written at once, so that
// none is left to arrive after its file has ended
LogUtil2.sink = (line) => console.log(line)

// a loaded machine (CI runs its checks side by side) may take more than waitFor's default
// second to settle what a test waits for: it slows the test, never fails it, so a wait takes as
// long as the test's own limit allows, whatever limit the test names, and gives up just before
// it with its own error (beside a busy soak a page's first requests took more than 10 s, and at
// load 100 a lease road's settling more than 30 s)
type WaitOptions = number | { timeout?: number; interval?: number } | undefined
const atLeast = (options: WaitOptions) => {
  const limit = Math.max(typeof options === 'number' ? options : (options?.timeout ?? 0), waitLimit())
  return typeof options === 'number' ? limit : { ...options, timeout: limit }
}
// (vi stays loaded from one test file to the next: each file wraps Vitest's own waits, not the last file's wrapper)
const waitFor = unwrapped(vi.waitFor)
vi.waitFor = wrapping(((callback, options) => waitFor(callback, atLeast(options))) as typeof vi.waitFor, waitFor)
const waitUntil = unwrapped(vi.waitUntil)
vi.waitUntil = wrapping(((callback, options) => waitUntil(callback, atLeast(options))) as typeof vi.waitUntil, waitUntil)

// code the app fetches beside its pages (the messages) lands while the file's environment is up;
// timers the file left (Vant measures safe-area bars up to 300 ms after mounting) are cleared
// before the next file begins, while the file's DOM still exists (test/fileReset.ts)
afterAll(async () => {
  await besideLoadsDone()
})

// the app's requests and short timers are counted, so that a test can wait until they are done
trackWork()

// a page that goes around its navigator (a push naming no page, a write outside its write) fails
// the test that walked it, even when the page caught the error and showed a message instead
afterEach(() => {
  const breaches = takeRuleBreaches()
  if (breaches.length > 0) throw new Error('the app broke its navigation rule:\n' + breaches.join('\n'))
})
