// The warehouse pickers that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { StoreScanPage } from './pages'
import { StoreChooseHousePage } from '../house/pages'
import { StoreGoodsPagerContainer } from '../pages'
import { QXChooseSerialNumberPager, QXQuantitySerialNumberPager } from '../serialPages'
import { StoreGoodsSortViewPager } from '../sort/pages'

// These calls run as a side effect of importing this module, so it must be imported before another
// area opens one of these pages by name; it exports nothing itself.
registerPage(StoreScanPage)
registerPage(StoreChooseHousePage)
registerPage(StoreGoodsPagerContainer)
registerPage(QXChooseSerialNumberPager)
registerPage(QXQuantitySerialNumberPager)
registerPage(StoreGoodsSortViewPager)
