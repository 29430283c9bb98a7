// The meter pages that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { MachineMeterReadPagerContainer, MeterReadingManagePager } from './pages'

registerPage(MachineMeterReadPagerContainer)
registerPage(MeterReadingManagePager)
