// The contract pages that the lease list, work orders, approvals and notices open by type name.
import { registerPage } from '@/main/pageRegistry'
import { QXBaseMessagePage, QXHistoryMachinePage, QXHistoryUpdateDetailPage, QXHistoryUpdatePage, QXLeaseContactPage, QXLeaseMessagePage } from './pages'

registerPage(QXLeaseContactPage)
registerPage(QXBaseMessagePage)
registerPage(QXLeaseMessagePage)
registerPage(QXHistoryMachinePage)
registerPage(QXHistoryUpdatePage)
registerPage(QXHistoryUpdateDetailPage)
