// The refurbishment pages that the work-bench, work orders, notices and approvals open by type name.
import { registerPage } from '@/main/pageRegistry'
import { DoneRefurbishmentViewPages, RetreadAddPage, RetreadDelPage, RetreadDetailPage, RetreadHistoryForInventoryPage, RetreadHistoryPage, RetreadPage } from './pages'

registerPage(RetreadPage)
registerPage(RetreadDetailPage)
registerPage(RetreadDelPage)
registerPage(DoneRefurbishmentViewPages)
registerPage(RetreadAddPage)
registerPage(RetreadHistoryPage)
registerPage(RetreadHistoryForInventoryPage)
