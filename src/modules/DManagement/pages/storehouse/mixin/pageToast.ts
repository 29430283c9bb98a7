import type { PageNavigator } from '@/main/navigation/pageNavigator'

/** The message of the page being made (or of `page`): shown only while that page is on top. */
export function pageToast(page: PageNavigator): (message: string) => void {
  return (message) => page.toast(message)
}
