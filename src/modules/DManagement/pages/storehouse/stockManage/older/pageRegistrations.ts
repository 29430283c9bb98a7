// The older machine-management pages that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { QXDismountHistoryPage, QXmeterReadHistoryPage } from './pages'

registerPage(QXDismountHistoryPage)
registerPage(QXmeterReadHistoryPage)
