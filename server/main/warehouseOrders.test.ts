// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { requestClient } from '@/http/RequestClient'
import { useStandIns } from '@/utils/api/catalogueHarness'

useStandIns()

describe('the user\'s own warehouse address', () => {
  // WarehouseMoblie is the key's spelling in the reply. Address is the province, city, county and
  // detailed address run together without a separator.
  test('the employee warehouse the user is the contact of, in the address record\'s keys', async () => {
    const data = await requestClient.request_qi('dynamic', '/api/Patch/GetUserWarehouse', { method: 'GET', queryParameters: { userId: '10004' } })
    expect(data).toEqual({ WarehouseId: '2004', WarehouseName: '赵工员工仓', WarehouseMoblie: '13800000003', Address: '广东省深圳市福田区车公庙天安数码城', ContactName: '赵工' })
  })

  // The handler answers a successful null here, not a refusal, so the client resolves to something
  // falsy and does not throw.
  test('a user without one gets no data', async () => {
    expect(await requestClient.request_qi('dynamic', '/api/Patch/GetUserWarehouse', { method: 'GET', queryParameters: { userId: '10002' } })).toBeFalsy()
  })
})
