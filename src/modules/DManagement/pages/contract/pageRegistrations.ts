// The contract pages that the lease list, work orders, approvals and notices open by type name.
import { registerPage } from '@/main/pageRegistry'
import { QXBaseMessagePage, QXLeaseContactPage } from './pages'

registerPage(QXLeaseContactPage)
registerPage(QXBaseMessagePage)
