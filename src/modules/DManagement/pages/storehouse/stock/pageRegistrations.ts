// The stock pages that the work-bench, home and purchase entries open by type name.
import { registerPage } from '@/main/pageRegistry'
import { QXStockManagePage } from './pages'

registerPage(QXStockManagePage)
