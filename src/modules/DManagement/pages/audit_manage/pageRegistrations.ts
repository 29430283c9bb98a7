// The approvals centre opens by type name: the work-bench entry "app_audit" and the home shortcut "审核管理".
import { registerPage } from '@/main/pageRegistry'
import { AuditManagePage } from './pages'

registerPage(AuditManagePage)
