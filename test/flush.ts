import { flushPromises } from '@vue/test-utils'

/**
 * Lets pending replies, their follow-up requests and the re-render settle: a few rounds of
 * promise flushing, each followed by a timer turn of `ms` (the stand-ins answer on a timer).
 */
export async function flush(rounds = 6, ms = 15): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, ms))
  }
}
