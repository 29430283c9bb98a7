// The stocktake form opens its warehouse chooser by type name.
import { registerPage } from '@/main/pageRegistry'
import { QXStorageListPage2 } from './pages'

registerPage(QXStorageListPage2)
