/*
 * Reads and saves the home page's functions and workbenches, using GET and POST on one path with
 * the ids wrapped as `{ ids }`, and fetches messages for a given state, fixed to page 1.
 */
import { action } from '@/utils/endpoint'
import { main } from './servers'

export const homeApi = {
  getHomeDataFunctionsRequest: main.get('/api/home/functions'),
  postHomeDataFunctionsRequest: main.post('/api/home/functions', (ids: string[]) => ({ ids })),
  getHomeDataWorkbenchesRequest: main.get('/api/home/workbenches'),
  postHomeDataWorkbenchesRequest: main.post('/api/home/workbenches', (ids: string[]) => ({ ids })),
  getHomeMessageDataRequest: main.postQuery('/DataMobile/rules_user.ashx', (stateType: string, state: string) =>
    action('GetAuditStorageListByUserId', { pageIndex: '1', state_type: stateType, state }),
  ),
} satisfies Record<string, unknown>
