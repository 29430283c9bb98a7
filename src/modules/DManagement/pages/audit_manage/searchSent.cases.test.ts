// The approval lists' search box: the text the manager hands each list reaches the server as
// "Param.Name", and clearing it sends the empty text again.
import { beforeEach, expect, test } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { searchAndClear } from '@test/searchSent'
import { AuditManageLogic } from './AuditManageLogic'
import { AuditChildLogic } from './audit_child/AuditChildLogic'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

test.each([true, false])('the list with isPending %s sends the search text as Param.Name, and the empty text once cleared', async (pending) => {
  const manager = new AuditManageLogic()
  const child = new AuditChildLogic(undefined, undefined, pageNavigator())
  const road = {
    make: () => ({
      search(text: string) {
        manager.search(text)
        const v = manager.childValues(pending)
        child.initId(v.isPending, v.searchText, v.startTime, v.endTime, v.groupCodes, v.entryCodes)
        return child.loadData(true)
      },
    }),
    path: '/api/Audit/GetList', key: 'Param.Name',
  }
  expect(await searchAndClear(env.servers, road, 'C3000')).toEqual(['C3000', ''])
})
