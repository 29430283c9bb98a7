// Where a finished payment or claim returns to.
import type { PageNavigator } from '@/main/navigation/pageNavigator'

export const PURCHASE_LISTS = ['QXPurchaseManagePage', 'PurchaseManageMainNewView']

/**
 * Back to the nearest purchase list below the form `nav` belongs to (without one, down to the
 * first page). Called inside the commit's write, so the flow's pages above that list still close
 * when the user left the form while the commit was under way.
 */
export function returnToPurchaseList(nav: PageNavigator): void {
  nav.returnTo(PURCHASE_LISTS)
}
