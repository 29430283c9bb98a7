// The scrap-out form that the stock detail and the pending goods pages open by type name.
import { registerPage } from '@/main/pageRegistry'
import { WastOutAddPage, WasteRecordAuditDetailPager, WasteRecordDetailPager } from './pages'

registerPage(WastOutAddPage)
registerPage(WasteRecordAuditDetailPager)
registerPage(WasteRecordDetailPager)
