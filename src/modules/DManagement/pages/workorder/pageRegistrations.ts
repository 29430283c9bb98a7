// The pages of this area that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { WorkOrderHisPagerContainer } from './pages'

registerPage(WorkOrderHisPagerContainer)
