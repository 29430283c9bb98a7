// The contract pages that the lease list, work orders, approvals and notices open by type name.
import { registerPage } from '@/main/pageRegistry'
import {
  QXBaseMessagePage, QXChangeChooseOldPage, QXChangeMachinePage, QXChangeNewMachinePageContainer, QXReturnMachinePage, QXReturnMachineTablePage, QXHistoryMachinePage, QXHistoryUpdateDetailPage, QXHistoryUpdatePage, QXLeaseContactPage, QXLeaseMessagePage, QXMachineMapPage, QXMachineUnbindPage, QXSpareMessagePage,
} from './pages'

// Other code asks for these pages by string: returnMachineLogic opens 'QXReturnMachineTablePage'
// and 'QXMachineUnbindPage' that way, so the name given to definePage has to stay equal to those
// strings. Registering takes only the definition; the Vue component waits behind the dynamic
// import inside it.
registerPage(QXLeaseContactPage)
registerPage(QXBaseMessagePage)
registerPage(QXLeaseMessagePage)
registerPage(QXHistoryMachinePage)
registerPage(QXHistoryUpdatePage)
registerPage(QXHistoryUpdateDetailPage)
registerPage(QXChangeMachinePage)
registerPage(QXChangeNewMachinePageContainer)
registerPage(QXChangeChooseOldPage)
registerPage(QXReturnMachinePage)
registerPage(QXReturnMachineTablePage)
registerPage(QXMachineMapPage)
registerPage(QXMachineUnbindPage)
registerPage(QXSpareMessagePage)
