// Opening a registered page by its type over the asking page.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { buildRegisteredPage } from '@/main/pageRegistry'

/** Opens a page by type and completes when it closes; nothing opens once the asking page is left. */
export type PurchaseOpen = (type: string, props: Record<string, unknown>) => Promise<unknown>

export function opener(nav: PageNavigator): PurchaseOpen {
  return (type, props) => nav.push(buildRegisteredPage(type, props))
}
