// The stock pages that the work-bench, home and purchase entries open by type name.
import { registerPage } from '@/main/pageRegistry'
import { HistoryLeasePage, HistoryMeterPage, ProductConfigPage, ProductInfoDetailPage, QXStockManagePage, StroageDetailPage } from './pages'

registerPage(QXStockManagePage)
registerPage(StroageDetailPage)
registerPage(ProductInfoDetailPage)
registerPage(ProductConfigPage)
registerPage(HistoryLeasePage)
registerPage(HistoryMeterPage)
