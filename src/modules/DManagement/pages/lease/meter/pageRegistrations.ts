// The meter pages that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { MachineMeterReadPagerContainer } from './pages'

registerPage(MachineMeterReadPagerContainer)
