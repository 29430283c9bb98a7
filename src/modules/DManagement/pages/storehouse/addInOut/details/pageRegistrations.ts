// The detail pages of storage, missing-parts and expense orders, opened by lists, notices, approvals and links.
import { registerPage } from '@/main/pageRegistry'
import { ExpenseOrderDetailPager, InOrderDetailPage, QXInOutRecordPage, QXProductDetailPage, MissingOrderDetailPage, MissingOrderProductDetailPage, OutOrderDetailPage, QXStorageListPage } from './pages'

registerPage(InOrderDetailPage)
registerPage(OutOrderDetailPage)
registerPage(MissingOrderDetailPage)
registerPage(MissingOrderProductDetailPage)
registerPage(ExpenseOrderDetailPager)
registerPage(QXStorageListPage)
registerPage(QXInOutRecordPage)
registerPage(QXProductDetailPage)
