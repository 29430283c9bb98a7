import { definePage } from '@/main/navigation/definePage'

/** The approvals centre: pending and decided approvals of the company, filtered by type, text and time. */
export const AuditManagePage = definePage('AuditManagePage', () => import('./AuditManagePage.vue'), { title: '审核管理', params: {} })
