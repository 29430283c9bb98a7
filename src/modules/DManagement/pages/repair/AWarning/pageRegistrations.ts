// The warning centre's pages that the work-bench, notices and other areas open by type name.
import { registerPage } from '@/main/pageRegistry'
import {
  KPTimeOutBackDetailPae,
  QXCommonDeterminePages,
  QXRepairWarningManagePages,
  QXReplaceConsumablesPages,
  QXTimeoutMaintenanceHistoryWidget,
  QXTimeoutRepairConsumablesWidget,
  QXTimeoutRepairDetailsPages,
  QXTimeoutWarningDetailsPages,
} from './warningPages'

registerPage(QXRepairWarningManagePages)
registerPage(QXTimeoutWarningDetailsPages)
registerPage(KPTimeOutBackDetailPae)
registerPage(QXCommonDeterminePages)
registerPage(QXTimeoutMaintenanceHistoryWidget)
registerPage(QXTimeoutRepairDetailsPages)
registerPage(QXTimeoutRepairConsumablesWidget)
registerPage(QXReplaceConsumablesPages)
