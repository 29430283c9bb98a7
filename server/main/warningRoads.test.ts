// @vitest-environment node
// The warnings' follow-ups: a unit sent to 报废 from its scrap warning reads as under way until the
// scrap order is decided, then as scrapped, or free again after a refusal; a change judged on a
// repeatedly repaired machine finds the machine on the lease the warning names.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { buildWarehouseServer } from '../warehouse/index'
import { useStandIn } from '../testStandIn'
import { scrapLine } from '@/modules/DManagement/pages/repair/AWarning/QXWarningScrapLogic'
import { scrapOrderBody } from '@/utils/mixin/ScrapGoodsAlertMixin'

const main = useStandIn(buildMainServer)
/**
 * The scrap order is created and decided on this server but read back through the main one, so the
 * tests hold only if both work on the same stored data.
 */
const wh = useStandIn(buildWarehouseServer)

type Rec = Record<string, any>
/**
 * The requests act as user 10001 of company 1001, the same pair that the lease lookups below
 * repeat in their query.
 */
const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': 'application/json' }

const warnings = async (): Promise<Rec[]> =>
  (await main.app.inject({ method: 'GET', url: '/api/repairV2/GetMachineScrapEarlyWarning?pageIndex=1&pageSize=20&machineStatus=0&warningType=0', headers })).json().Data.datas
/**
 * The exclamation mark only quiets the type checker: a serial without a warning gives undefined,
 * and the expectation on it then fails.
 */
const warning = async (serial: string): Promise<Rec> => (await warnings()).find((r) => r.serialNumber === serial)!

/** "报废" on the warning's row, as the tab builds the scrap order from the row. */
async function scrapped(serial: string): Promise<Rec> {
  // The body comes from the page's own functions, so a change in how the tab builds its order is
  // exercised here too.
  const body = scrapOrderBody(scrapLine(await warning(serial)), 1)
  const r = (await wh.app.inject({ method: 'POST', url: '/api/Scrap/CreateOrder', headers, payload: JSON.stringify(body) })).json()
  expect(r).toMatchObject({ status: 0 })
  const items = (await main.app.inject({ method: 'POST', url: '/api/Audit/GetList', headers, payload: { PageIndex: 1, PageSize: 100, Param: { State: 1 } } })).json().Data as Rec[]
  // The create call answers the order's id, while the audit list holds it as text in JoinId, hence
  // the String. The type is compared as well, because an id alone could belong to another kind of
  // order.
  return items.find((a) => a.Type === 142 && a.JoinId === String(r.data))!
}

/**
 * State 2 approves and 3 refuses; only the refusal carries a remark.
 */
const decide = async (item: Rec, state: number) =>
  (await wh.app.inject({ method: 'POST', url: '/api/Audit/Audit', headers, payload: JSON.stringify({ id: item.Id, type: item.Type, joinId: item.JoinId, state, remark: state === 3 ? '仍可使用' : '' }) })).json()

describe('a unit sent to 报废 from its scrap warning', () => {
  test('reads as under way while its scrap order waits for approval; the other warnings stay as they were', async () => {
    expect(await warning('SN-HY3055-903')).toMatchObject({ ScrapAuditName: null, IsScrap: 0 })
    await scrapped('SN-HY3055-903')
    expect(await warning('SN-HY3055-903')).toMatchObject({ ScrapAuditName: '报废审核中', IsScrap: 0, machineStatus: 2 })
    // This row holds the text 'null', not a null value, and toMatchObject tells the two apart.
    expect(await warning('SN-HY3055-906')).toMatchObject({ ScrapAuditName: 'null', IsScrap: 0 })
  })

  // The columns are the decision sent, the fields expected on the warning afterwards and how many
  // rows the list for machine status 3 then holds for this serial: 1 after an approval, 0 after a
  // refusal.
  test.each<[string, number, Rec, number]>([
    ['an approval scraps it', 2, { ScrapAuditName: null, IsScrap: 1, machineStatus: 3 }, 1],
    ['a refusal frees it again', 3, { ScrapAuditName: null, IsScrap: 0, machineStatus: 2 }, 0],
  ])('%s', async (_what, state, after, inScrapped) => {
    // Both cases scrap the same unit, so the second one needs the data reset after the first;
    // otherwise it would begin with a unit already scrapped.
    const item = await scrapped('SN-HY3055-903')
    expect(await decide(item, state)).toMatchObject({ status: 0 })
    expect(await warning('SN-HY3055-903')).toMatchObject(after)
    // the status filter reads the unit as it now stands
    const byStatus = (await main.app.inject({ method: 'GET', url: '/api/repairV2/GetMachineScrapEarlyWarning?pageIndex=1&pageSize=20&machineStatus=3&warningType=0', headers })).json().Data.datas as Rec[]
    expect(byStatus.filter((r) => r.serialNumber === 'SN-HY3055-903')).toHaveLength(inScrapped)
  })
})

describe('"换机判定" on a repeat-repair warning', () => {
  test.each([
    ['SN-C3000-0002', '6001'],
    ['SN-JTC2020-203', '6014'],
  ])('the change form finds %s on the lease its warning names', async (serial, lease) => {
    // Status 0 asks for the repeat-repair warnings without a status restriction.
    const rows = (await main.app.inject({ method: 'GET', url: '/api/repairV2/GetRepairReplacePage?pageIndex=1&pageSize=20&status=0', headers })).json().Data.datas as Rec[]
    const w = rows.find((r) => r.serialNumber === serial)!
    // Checks the lease id the lookup is about to use, and that the machine's thirtyCounts is at
    // least 3.
    expect([w.LeaseOrderId, w.thirtyCounts >= 3]).toEqual([lease, true])
    // The lease id is taken from the warning row, not from the table, so this follows the road the
    // change form takes.
    const found = (await main.app.inject({
      method: 'GET', url: `/api/product/lease_zj_products?villages_id=1001&login_user_id=10001&product_type=2&relation_id=${w.LeaseOrderId}&search=${serial}&page_index=1`, headers,
    })).json()
    // The exact match demands a single machine, so another machine of the same lease slipping past
    // the search would fail here.
    expect(found.data.map((m: Rec) => [m.label, m.product_name])).toEqual([[serial, w.ProductName]])
  })
})

describe('"更换" on a scrap warning: the change form looks the machine up without a lease', () => {
  // An empty relation_id sends the handler down its branch without a lease, where the serial
  // number is the only key.
  const lookup = async (search: string) =>
    (await main.app.inject({ method: 'GET', url: `/api/product/lease_zj_products?villages_id=1001&login_user_id=10001&product_type=2&relation_id=&search=${search}&page_index=1`, headers })).json()

  // Each expected entry is the label, losc_id and lease_order_id of a machine. An empty list means
  // that nothing on lease carries exactly that serial.
  test.each<[string, string, string[][]]>([
    ['a machine on lease is found by its serial', 'SN-C3000-0001', [['SN-C3000-0001', '6201', '6001']]],
    ['part of a serial names no machine', 'SN-C3000', []],
    ['a machine taken back is on no lease', 'SN-NONE-9', []],
    ['a unit in stock is on no lease', 'HY3055A0001', []],
  ])('%s', async (_label, serial, found) => {
    const reply = await lookup(serial)
    // Finding no machine is still a success with an empty list, unlike the refusal in the next
    // test.
    expect(reply.err_code).toBe(0)
    expect(reply.data.map((m: Rec) => [m.label, m.losc_id, m.lease_order_id])).toEqual(found)
  })

  // Both keys are empty here, so the handler has nothing to look up and refuses with err_code 1
  // instead of listing every leased machine.
  test('naming neither a lease nor a machine is refused', async () => {
    expect(await lookup('')).toMatchObject({ err_code: 1, err_msg: '缺少租赁订单' })
  })
})
