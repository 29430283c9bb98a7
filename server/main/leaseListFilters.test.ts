// @vitest-environment node
// Each filter of the lease, meter reading, settlement and lease-goods lists, read by the rows it
// answers: the rows of the filter are those the seeds hold for it, fewer than the list without it.
import { describe, expect, test } from 'vitest'
import { useMainServer } from '@test/mainServer'
import { encodeParams } from '@/http/encoding'

/**
 * The server is reached by calling main() inside each request, so the functions in LISTS can be
 * built while the module loads and touch the server only when a test awaits them.
 */
const main = useMainServer()
/**
 * User and village go out twice in a request, here as headers and in CU as query parameters, so a
 * change of one must be made in the other. The role travels only as a header.
 */
const ID = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const CU = 'villages_id=1001&login_user_id=10001'
/**
 * encodeURI escapes the Chinese text and the spaces in the filters but leaves &, = and ? alone,
 * which is why a filter can be appended as plain query text. A filter value must therefore not
 * hold such a character itself. A POST sends an empty object as its body, so its filter still
 * travels in the URL. The HTTP status is not checked here, only the parsed reply is returned.
 */
const call = async (method: 'GET' | 'POST', url: string) => (await main().app.inject({ method, url: encodeURI(url), headers: ID, payload: method === 'POST' ? {} : undefined })).json()

/**
 * The argument is a query fragment that starts with "&", or the empty string for the unfiltered
 * list. The answer keeps the order of the reply.
 */
type Rows = (filter: string) => Promise<string[]>
/**
 * The filter is glued to the end of the URL, so the URL must already carry a query string.
 * String() lets numeric and text ids compare alike, but a row without the key becomes "undefined"
 * and shows up only in the comparison.
 */
const list = (method: 'GET' | 'POST', url: string, rowsOf: (reply: any) => any[], key: string): Rows =>
  async (filter) => rowsOf(await call(method, url + filter)).map((r) => String(r[key]))

/**
 * The keys are the names used in the first column of the table below; a name missing here leaves
 * the test without a function to call. Replies of the /api paths hold their rows in data, those of
 * the .ashx paths in Rows, hence a rowsOf for each entry.
 */
const LISTS: Record<string, Rows> = {
  leases: list('GET', `/api/manage/lease_orders?${CU}&page_index=1`, (r) => r.data, 'lease_order_code'),
  'machines on lease': list('GET', `/api/lease/GetLeaseOrderMachineList?${CU}&pageIndex=1&pageSize=50`, (r) => r.data, 'Code'),
  'records of ZL20240010': list('GET', `/Data/lease_order_modify.ashx?Action=GetLeaseOrderIdRecordList&${CU}&lease_order_id=6010&pageIndex=1`, (r) => r.Rows, 'lease_order_code'),
  'machines in use of ZL20240001': list('GET', `/Data/lease_order.ashx?Action=GetProductListByLeaseId&${CU}&lease_order_id=6001`, (r) => r.Rows[0].in_use_machine_list, 'code'),
  'machines of return TJ20240001': list('GET', `/Data/lease_order.ashx?Action=getLeaseOrderRecordOldMachine&${CU}&lease_order_record_id=6113&type=3`, (r) => r.Rows, 'code'),
  'machines of ZL20240001': list('POST', `/Data/lease_order.ashx?Action=LeaseOrderDetailById&${CU}&lease_order_id=6001`, (r) => r.Rows, 'code'),
  'metered machines of ZL20240801': list('POST', `/Data/lease_order.ashx?Action=LeaseOrderDetailById&${CU}&lease_order_id=6801`, (r) => r.Rows, 'code'),
  'settlement history of ZL20240001': list('GET', `/api/lease/financial_lease_settlement_history?${CU}&lease_order_id=6001`, (r) => r.data, 'financial_lease_settlement_id'),
  'settlements of ZL20240001': list('GET', `/api/lease/financiallist?${CU}&leaseOrderId=6001&pageIndex=1`, (r) => r.data, 'financial_lease_settlement_id'),
  'settlements of ZL20240801': list('GET', `/api/lease/financiallist?${CU}&leaseOrderId=6801&pageIndex=1&status=0`, (r) => r.data, 'financial_lease_settlement_code'),
  'reading orders of ZL20240801': list('GET', `/api/lease/meterreadinglist?${CU}&leaseOrderId=6801&pageIndex=1`, (r) => r.data, 'meter_reading_order_code'),
  'reading orders of ZL20240001': list('GET', `/api/lease/meterreadinglist?${CU}&leaseOrderId=6001&pageIndex=1`, (r) => r.data, 'meter_reading_order_code'),
  'stock machines': list('GET', `/api/product/unique_code_products?${CU}&page_index=1&isRole=false`, (r) => r.data, 'label'),
  'stock goods of a work order': list('GET', `/api/product/lease_zj_products?${CU}&page_index=1&product_type=1`, (r) => r.data, 'label'),
  'machines of ZL20240007 for a work order': list('GET', `/api/product/lease_zj_products?${CU}&page_index=1&product_type=2&relation_id=6007`, (r) => r.data, 'label'),
}

describe('each filter answers its own rows', () => {
  // Each case is a list name, a filter and the keys expected in the order of the reply. Order
  // counts: customer 742001 must answer ZL20250742, ZL20250744, ZL20250743, which is not sorted by
  // code. An empty array means that the filter matches nothing.
  test.each<[string, string, string[]]>([
    ['leases', '&customer_id=742001', ['ZL20250742', 'ZL20250744', 'ZL20250743']],
    ['leases', '&type=2', ['ZL20240007']],
    ['leases', '&search=越城', ['ZL20250745']],
    ['leases', '&lease_order_id=6007', ['ZL20240007']],
    ['machines on lease', '&keyword=SN-NH', ['SN-NH-0001', 'SN-NH-0002']],
    ['machines on lease', '&productTypeId=1', ['SN-NH-0001', 'SN-NH-0002']],
    ['machines on lease', '&startTime=2025-06-01 00:00:00&endTime=2025-07-31 23:59:59', ['SN-XJ-A1', 'SN-XJ-A2']],
    ['records of ZL20240010', '&search=HJ', ['HJ202405010001']],
    ['machines in use of ZL20240001', '&product_name=财务', ['SN-C3000-0002']],
    ['machines of return TJ20240001', '&search=SN-E', ['SN-E']],
    ['machines of ZL20240001', '&code=SN-C3000-0002', ['SN-C3000-0002']],
    ['machines of ZL20240001', '&search=0001', ['SN-C3000-0001']],
    ['metered machines of ZL20240801', '&code=SN-2', ['SN-2']],
    ['metered machines of ZL20240801', '&search=前台', ['SN-3']],
    ['settlement history of ZL20240001', '&customer_id=3002', []],
    ['settlements of ZL20240001', '&startTime=2024-05-01 00:00:00&endTime=2030-01-01 23:59:59', []],
    ['settlements of ZL20240001', '&keyword=ZL20240002', []],
    ['settlements of ZL20240801', '&keyword=0882', ['JS20240882']],
    ['reading orders of ZL20240801', '&keyword=0862', ['CB20240862']],
    ['reading orders of ZL20240001', '&keyword=CB2099', []],
    ['reading orders of ZL20240001', '&startTime=2030-01-01 00:00:00&endTime=2030-12-31 23:59:59', []],
    ['stock machines', '&warehouse_id=2002', ['HY3055A0006', 'HY3055A0007', 'JTC2020B0003']],
    ['stock machines', '&product_category_id=12&search=B000', ['JTC2020B0001', 'JTC2020B0002', 'JTC2020B0003', 'JTC2020B0004', 'JTC2020B0005']],
    ['stock machines', '&search=HY3055A000', ['HY3055A0001', 'HY3055A0002', 'HY3055A0003', 'HY3055A0004', 'HY3055A0005', 'HY3055A0006', 'HY3055A0007', 'HY3055A0008', 'HY3055A0009']],
    ['stock goods of a work order', '&relation_id=2002', ['JTC2020B0003']],
    ['stock goods of a work order', '&product_category_id=12', ['JTC2020B0001', 'JTC2020B0002', 'JTC2020B0003', 'JTC2020B0005']],
    ['machines of ZL20240007 for a work order', '&search=0002', ['SN-NH-0002']],
  ])('%s by "%s"', async (name, filter, expected) => {
    const rows = LISTS[name]
    const all = await rows('')
    // toEqual compares length, order and content, so an extra, missing or moved row fails the
    // case.
    expect(await rows(filter)).toEqual(expected)
    // the filter leaves out rows the list holds without it
    expect(all.length).toBeGreaterThan(0)
    // Without this check, a case whose expected rows are the whole list would pass even if the
    // filter were ignored. Both calls ask for the same page, so this tests for a difference, not
    // for a subset.
    expect(all).not.toEqual(expected)
  })

  test('the stock machine picker leaves out a unit once it is out on a lease', async () => {
    // Each call asks the server again, so the same search can be compared before and after every
    // step. The full serial number narrows the nine HY3055A000x units of the table above to one.
    const picked = () => LISTS['stock machines']('&search=HY3055A0005')
    expect(await picked()).toEqual(['HY3055A0005'])
    // This request does not go through call(), which can only send an empty body. The body is
    // form-encoded, so the product list has to be JSON text inside one field. Lease 6007 is
    // ZL20240007.
    const made = (await main().app.inject({ method: 'POST', url: '/Data/lease_order_modify.ashx', headers: { ...ID, 'content-type': 'application/x-www-form-urlencoded' },
      payload: encodeParams({ Action: 'AddLeaseOrderWithWorkOrder', villages_id: '1001', login_user_id: '10001', lease_order_id: '6007', type: '1', date: '2026-03-01', workorderstatus: 11,
        product_jsonText: JSON.stringify([{ product_label_relation_id: '7005', product_id: '3001', label: 'HY3055A0005' }]), replace_pro_json: null }) })).json()
    // The second argument of expect prints the whole reply when the check fails, which shows the
    // server's message and not just the wrong code.
    expect(made, JSON.stringify(made)).toMatchObject({ code: '100' })
    // The two steps that follow name the change by this record id, not by the lease id.
    const record = made.Rows[0].lease_order_record_id
    // an add not yet carried out holds the unit in stock
    expect(await picked()).toEqual(['HY3055A0005'])
    // its work order done, the add awaits its confirmation, and only once confirmed is it carried out
    expect(await call('GET', `/api/lease/UpdateOrderState?${CU}&lease_order_record_id=${record}`)).toMatchObject({ err_code: 0 })
    // UpdateOrderState alone must not move the unit: the picker still offers it between that call
    // and toExecution.
    expect(await picked()).toEqual(['HY3055A0005'])
    // This path answers with the text code "100", while UpdateOrderState above answers with the
    // number err_code 0, so the two checks cannot share one shape.
    expect(await call('GET', `/Data/lease_order.ashx?Action=toExecution&${CU}&lease_order_record_id=${record}&isConfirmed=true`)).toMatchObject({ code: '100' })
    expect(await picked()).toEqual([])
  })
})
