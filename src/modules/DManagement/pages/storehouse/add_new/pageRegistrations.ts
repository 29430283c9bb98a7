// The new-order forms that the warehouse order lists and the sale menus open by type name.
import { registerPage } from '@/main/pageRegistry'
import { AddNewStorePager2Container, AddNewStorePager3Container, AddNewStorePagerContainer } from './pages'

registerPage(AddNewStorePagerContainer)
registerPage(AddNewStorePager2Container)
registerPage(AddNewStorePager3Container)
