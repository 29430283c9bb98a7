// The pages of the goods picker that other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import { GoodsChooseListWidget } from './pages'

registerPage(GoodsChooseListWidget)
