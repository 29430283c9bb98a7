// The lease pages that the work-bench, the home shortcuts and notices open by type name.
import { registerPage } from '@/main/pageRegistry'
import { MachineEditConfigPage, MachineEditInfoPager, SingleMachineSetPager, MachineGoodsPagerContainer, WorkOrderGoodsPagerContainer, QXLeaseMachinePage, QXMachineSettingPage, NewLaseDetailPagerContainer, NewLeaseDetailPager, QXMachineOrderPage, QXManageLeaseDailyPages, QXManageLeasePages } from './pages'

// Loading this module hands the twelve lease page definitions built by definePage in ./pages to
// the page registry, one registerPage call apiece. The calls run as a side effect of the import,
// so a new lease page needs its own line here to be registered with the others.
registerPage(QXManageLeasePages)
registerPage(QXManageLeaseDailyPages)
registerPage(QXMachineOrderPage)
registerPage(NewLeaseDetailPager)
registerPage(NewLaseDetailPagerContainer)
registerPage(MachineEditInfoPager)
registerPage(MachineEditConfigPage)
registerPage(SingleMachineSetPager)
registerPage(MachineGoodsPagerContainer)
registerPage(WorkOrderGoodsPagerContainer)
registerPage(QXLeaseMachinePage)
registerPage(QXMachineSettingPage)
