// Where a finished payment or claim returns to.
import { closeEntry, entryBelow, pageStack, popUntil, topEntry, type StackEntry } from '@/main/navigation/pageStack'

const LISTS = ['QXPurchaseManagePage', 'PurchaseManageMainNewView']

/**
 * From the form `form`: back to the nearest purchase list below; without one, the form and its
 * entry page close. The app's first page always stays; once the user has left the form nothing moves.
 */
export function returnToPurchaseList(form: StackEntry | undefined): void {
  if (!form || topEntry() !== form) return
  const entries = pageStack.entries
  for (let i = entries.length - 1; i > 0; i--) {
    if (LISTS.includes(entries[i]!.name ?? '')) {
      popUntil((e) => e === entries[i])
      return
    }
  }
  const from = entryBelow(form)
  if (closeEntry(form)) closeEntry(from)
}
