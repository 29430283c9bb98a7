// The stocktake line's surplus inbound and loss outbound pages, opened from the stocktake order.
import { registerPage } from '@/main/pageRegistry'
import { ScanInboundForInventoryPage, ScanOutboundForInventoryPage } from './pages'

registerPage(ScanInboundForInventoryPage)
registerPage(ScanOutboundForInventoryPage)
