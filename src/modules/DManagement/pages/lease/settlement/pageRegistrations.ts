// The settlement pages that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { MeterReadSettlementPager, MeterSettlementHistoryPager, QXManageLeaseSettlePages } from './pages'

registerPage(QXManageLeaseSettlePages)
registerPage(MeterReadSettlementPager)
registerPage(MeterSettlementHistoryPager)
