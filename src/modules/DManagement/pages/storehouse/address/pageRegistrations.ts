// The send page that the warehouse order lists and details open by type name.
import { registerPage } from '@/main/pageRegistry'
import { QXSelectAddressPage } from './pages'

registerPage(QXSelectAddressPage)
