// The pending goods pages that the stock inquiry opens by type name.
import { registerPage } from '@/main/pageRegistry'
import { DisposalDetPage, DisposalPage } from './pages'

registerPage(DisposalPage)
registerPage(DisposalDetPage)
