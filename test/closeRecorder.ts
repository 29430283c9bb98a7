import type * as NavigatorModule from '@/main/navigation/pageNavigator'

type Navigators = typeof NavigatorModule

/**
 * The navigator module for `vi.mock`, with every page's close recorded in `closes` and the page
 * left open; `noPage` makes each navigator one of no page (it acts on the top).
 */
export function recordingCloses(o: Navigators, closes: unknown[], options: { noPage?: boolean } = {}): Navigators {
  return {
    ...o,
    pageNavigator: (...a: Parameters<Navigators['pageNavigator']>) => {
      const n = options.noPage ? new o.PageNavigator(undefined) : o.pageNavigator(...a)
      n.close = (result?: unknown) => (closes.push(result), true)
      return n
    },
  }
}
