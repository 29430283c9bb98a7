import { ref } from 'vue'
import { LogUtil2 } from '@/utils/LogUtil2'

/**
 * One server action of a page at a time: `guarded(run)` is dropped while an earlier one
 * still runs, and a failure that escapes `run` is logged rather than left unhandled.
 */
export function useBusyGuard() {
  const busy = ref(false)

  async function guarded(run: () => Promise<unknown>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await run()
    } catch (e) {
      LogUtil2.d(e)
    } finally {
      busy.value = false
    }
  }

  return { busy, guarded }
}
