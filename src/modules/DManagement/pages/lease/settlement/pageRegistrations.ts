// The settlement pages that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { QXManageLeaseSettlePages } from './pages'

registerPage(QXManageLeaseSettlePages)
