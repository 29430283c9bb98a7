// The pages of this area that notices and other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { NotificationStatusListPager } from './pages'

registerPage(NotificationStatusListPager)
