// Where a finished payment or claim returns to.
import { pageStack, popUntil, pop } from '@/main/navigation/pageStack'

const LISTS = ['QXPurchaseManagePage', 'PurchaseManageMainNewView']

/**
 * Back to the nearest purchase list below; without one, the form and its entry page close.
 * The app's first page always stays.
 */
export function returnToPurchaseList(): void {
  const entries = pageStack.entries
  for (let i = entries.length - 1; i > 0; i--) {
    if (LISTS.includes(entries[i]!.name ?? '')) {
      popUntil((e) => e === entries[i])
      return
    }
  }
  for (let n = 0; n < 2 && pageStack.entries.length > 1; n++) pop()
}
