// The master-data pages that the work-bench, notices and approvals open by type name.
import { registerPage } from '@/main/pageRegistry'
import { CustomerAddPage, CustomerDefendPage, GoodsAddPage, GoodsDefendPage, GoodsDetailPage, SupplierAddPage, SupplierDefendPage, WareAddPage, WareDefendPage } from './pages'

registerPage(CustomerDefendPage)
registerPage(CustomerAddPage)
registerPage(SupplierDefendPage)
registerPage(SupplierAddPage)
registerPage(GoodsDefendPage)
registerPage(GoodsDetailPage)
registerPage(GoodsAddPage)
registerPage(WareDefendPage)
registerPage(WareAddPage)
