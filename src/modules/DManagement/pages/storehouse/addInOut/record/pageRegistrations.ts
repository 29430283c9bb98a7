/*
 * Importing this module registers the record pages as a side effect; it exports nothing.
 */
import { registerPage } from '@/main/pageRegistry'
import { InOrderProductDetailPage, QXInRecordPage, QXOutRecordPage, QXStorageCodePage } from './pages'

registerPage(QXInRecordPage)
registerPage(QXOutRecordPage)
registerPage(QXStorageCodePage)
registerPage(InOrderProductDetailPage)
