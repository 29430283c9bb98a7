// The pages of the my-center area that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { NotificationManagePage } from './pages'

registerPage(NotificationManagePage)
