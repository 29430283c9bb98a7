/*
 * Sends the audit list request, posting the caller's parameters unchanged.
 */
import type { Params } from '@/utils/endpoint'
import { main } from './servers'

export const approvalsApi = {
  getAuditList: main.post('/api/Audit/GetList', (body: Params) => body),
} satisfies Record<string, unknown>
