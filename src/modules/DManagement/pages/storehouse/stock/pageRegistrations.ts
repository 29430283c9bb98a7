// The stock pages that the work-bench, home and purchase entries open by type name.
import { registerPage } from '@/main/pageRegistry'
import { ProductInfoDetailPage, QXStockManagePage, StroageDetailPage } from './pages'

registerPage(QXStockManagePage)
registerPage(StroageDetailPage)
registerPage(ProductInfoDetailPage)
