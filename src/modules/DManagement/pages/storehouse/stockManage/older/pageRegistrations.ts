// The older machine-management pages that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { QXDismountHistoryPage, QXmeterReadHistoryPage, QXRetreadDetailPage, QXRetreadMachinePage, QXRetreadManagePage } from './pages'

registerPage(QXDismountHistoryPage)
registerPage(QXmeterReadHistoryPage)
registerPage(QXRetreadManagePage)
registerPage(QXRetreadDetailPage)
registerPage(QXRetreadMachinePage)
