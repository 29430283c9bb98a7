// The master-data pages that the work-bench, notices and approvals open by type name.
import { registerPage } from '@/main/pageRegistry'
import { CustomerAddPage, CustomerDefendPage, SupplierAddPage, SupplierDefendPage } from './pages'

registerPage(CustomerDefendPage)
registerPage(CustomerAddPage)
registerPage(SupplierDefendPage)
registerPage(SupplierAddPage)
