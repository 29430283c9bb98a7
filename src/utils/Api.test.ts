/*
 * Checks that the path builders put an id, text or number, behind the right fixed path and encode
 * it as one path segment.
 */
import { describe, expect, test } from 'vitest'
import { Api, APIS } from './Api'

describe('path builders', () => {
  test.each([
    [Api.deleteOrder, 'WO-1', '/api/workorder/WO-1'],
    [Api.deleteLeaseOrder, 12, '/api/lease/12'],
    [APIS.get_purchase_supplier_list_for_order, '88', '/api/purchase/quotationSupplierList/88'],
    [APIS.purchase_order_goods_delete, '88', '/api/purchase/quotationDelete/88'],
    [APIS.purchase_detail_for_ask_price_and_order, '88', '/api/purchase/quotationDetail/88'],
  ])('%o of %j is %s', (build, id, path) => {
    expect(build(id)).toBe(path)
  })

  test('an id cannot reach another path or add a query', () => {
    // Each slash becomes %2F and the question mark %3F; the dots stay, but without slashes they
    // cannot climb the path.
    expect(Api.deleteOrder('1/../../user?x=1')).toBe('/api/workorder/1%2F..%2F..%2Fuser%3Fx%3D1')
  })
})
