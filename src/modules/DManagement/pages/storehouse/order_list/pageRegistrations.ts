// The warehouse order pages that the work-bench, home, sale and purchase entries open by type name.
import { registerPage } from '@/main/pageRegistry'
import { StoreOrderInfoPagerContainer } from './pages'

registerPage(StoreOrderInfoPagerContainer)
