// Debug builds: "#pickerTest" in the address opens the picker page over the main page.
import { definePage } from '@/main/navigation/definePage'
import { MAIN_PAGES_ROUTE } from '@/main/navigation/routeNames'
import { addRouteObserver, type StackEntry } from '@/main/navigation/pageStack'
import { shellNavigator } from '@/main/navigation/pageNavigator'
import { setScannerFacility, testScanner } from '@/platform/scanner'

export const PickerTestPage = definePage('PickerTestPage', () => import('./PickerTestPage.vue'))

declare global {
  interface Window {
    /** the browser tests' scanner: `deliver(code)` reads a code on every open camera */
    QXPickerTestScanner?: ReturnType<typeof testScanner>
  }
}

export function installPickerTest(hash: string): void {
  if (hash !== '#pickerTest') return
  // a camera the tests drive; "?camera=denied" in the address refuses its permission
  const denied = location.search.includes('camera=denied')
  const scanner = testScanner({ permission: denied ? 'denied' : 'granted' })
  setScannerFacility(scanner.facility)
  window.QXPickerTestScanner = scanner
  const onTop = (e: StackEntry) => {
    if (e.name !== MAIN_PAGES_ROUTE) return
    off()
    // start-up routing, not a page's: the shell opens it, without the sign-in check
    void shellNavigator('pickerTest').push(PickerTestPage(), { isNeedVerify: false })
  }
  const off = addRouteObserver({ pushed: onTop, replaced: (_old, e) => onTop(e) })
}
