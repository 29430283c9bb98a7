import type { LoadingHandle } from '@/utils/loadingShows'

/**
 * A show of the loading overlay that draws nothing, for tests that keep the overlay away; it
 * imports nothing of the app, so a mock of the app's messages may hand it out.
 */
export function quietShow(): LoadingHandle {
  let live = true
  return {
    get live() {
      return live
    },
    end: () => void (live = false),
  }
}
