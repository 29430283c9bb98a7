// The work-order list's search box: the typed text reaches the server as "Param.Name", and
// clearing it sends the empty text again (not the last search).
import { beforeEach, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { searchAndClear } from '@test/searchSent'
import { WorkOrderManageLogic } from './WorkOrderManageLogic'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

test('工单管理 sends the search text as Param.Name, and the empty text once cleared', async () => {
  const road = { make: () => new WorkOrderManageLogic(), path: '/api/workOrderV2/GetListByStatus', key: 'Param.Name' }
  expect(await searchAndClear(env.servers, road, 'XS20250001')).toEqual(['XS20250001', ''])
})
