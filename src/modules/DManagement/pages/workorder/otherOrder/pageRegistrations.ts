// The form other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { OtherWorkOrderPagerContainer } from './pages'

registerPage(OtherWorkOrderPagerContainer)
