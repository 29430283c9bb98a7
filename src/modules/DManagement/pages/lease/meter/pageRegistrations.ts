// The meter pages that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { MachineMeterReadPagerContainer, MeterReadingMainPager, MeterReadingHistoryPager, MeterReadingMainPagerContainer, MeterReadingManagePager } from './pages'

registerPage(MachineMeterReadPagerContainer)
registerPage(MeterReadingManagePager)
registerPage(MeterReadingMainPagerContainer)
registerPage(MeterReadingMainPager)
registerPage(MeterReadingHistoryPager)
