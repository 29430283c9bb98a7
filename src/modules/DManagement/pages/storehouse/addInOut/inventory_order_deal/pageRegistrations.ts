// The stocktake order page, opened by the order lists, work orders, approvals and notices.
import { registerPage } from '@/main/pageRegistry'
import { InventoryOrderDealPage } from './pages'

registerPage(InventoryOrderDealPage)
