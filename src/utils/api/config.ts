/*
 * Requests the scan settings with a fixed body; callers pass nothing.
 */
import { main } from './servers'

export const configApi = {
  getGlobalSettingAboutScan: main.post('/api/Config/GetDetail', () => ({
    IsScanType: '1',
    IsJoin: '1',
    IsDelete: '0',
    pageIndex: -1,
    pageSize: 20,
  })),
} satisfies Record<string, unknown>
