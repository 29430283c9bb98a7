// The pages of the repair area that the work-bench, notices and other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import {
  ConsumablesPage,
  QXAddExchangeGoodsPages,
  QXInternalMaintenancePages,
  QXMachinePage,
  QXMaintenanceDetailPages,
  QXMaintenanceHomePage,
  QXMaintenanceInfoPage,
  QXMaintenanceProcessingPages,
  QXMaintenanceManagementPages,
  QXRepairMaintenancePages,
  QXRepairMaintenanceSevenPages,
  VDMExChangeChoseGoodsPages,
} from './pages'

// These calls run as the module loads, so it must be imported before a page is opened by its type
// name. A definition passes its .vue file as an import function, not as a loaded component. A page
// added to pages.ts needs its own call here.
registerPage(QXMaintenanceManagementPages)
registerPage(QXRepairMaintenancePages)
registerPage(QXInternalMaintenancePages)
registerPage(QXRepairMaintenanceSevenPages)
registerPage(QXMachinePage)
registerPage(ConsumablesPage)
registerPage(QXMaintenanceProcessingPages)
registerPage(QXMaintenanceHomePage)
registerPage(QXMaintenanceDetailPages)
registerPage(QXMaintenanceInfoPage)
registerPage(QXAddExchangeGoodsPages)
registerPage(VDMExChangeChoseGoodsPages)
