// The warehouse order pages that the work-bench, home, sale and purchase entries open by type name.
import { registerPage } from '@/main/pageRegistry'
import { InventoryHistoryPager, StoreOrderInfoPagerContainer } from './pages'

registerPage(StoreOrderInfoPagerContainer)
registerPage(InventoryHistoryPager)
