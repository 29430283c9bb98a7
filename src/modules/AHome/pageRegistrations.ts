// The pages of the home area that the work-bench opens by type name.
import { registerPage } from '@/main/pageRegistry'
import { TwiceManagePages } from './pages'

registerPage(TwiceManagePages)
