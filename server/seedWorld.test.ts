// @vitest-environment node
// The seeds are one world: every reference a seed record makes resolves to a record of the right
// kind that agrees with it (server/seedWorld.ts). Each rule is also shown to find the fault it is
// there for, planted in a fresh store.
import { beforeEach, describe, expect, test } from 'vitest'
import { store } from './store'
import { RULES } from './seedWorld'

type Rec = Record<string, any>

beforeEach(() => store.reset())

const rows = (name: string, key?: string): Rec[] => (key ? store.value<Rec>(name, {})[key] : store.table<Rec>(name)) as Rec[]
const one = (list: Rec[], key: string, value: unknown): Rec => {
  const hit = list.find((r) => String(r[key]) === String(value))
  if (!hit) throw new Error(`no ${key} ${String(value)}`)
  return hit
}

describe('the seeds', () => {
  test.each(Object.keys(RULES))('%s', (rule) => {
    expect(RULES[rule]()).toEqual([])
  })
})

describe('each rule finds what it is there for', () => {
  const planted: [string, () => void, string][] = [
    ['a customer named by its id is that customer, under its name', () => (one(rows('biz_lease', 'orders'), 'lease_order_id', '6003').customer_name = '杭州明远设计院'), 'not 杭州明远设计院'],
    ['a warehouse named by its id is that warehouse, under its name', () => (rows('biz_sale', 'orders')[0].SaleOrderItems[0].WarehouseName = '主仓库'), 'not 主仓库'],
    ['goods named by their id are those goods, under their name', () => (rows('biz_spare_records')[0].productId = '9999'), '9999 names no 商品'],
    ['a lease named by its id is that lease, under its number', () => (one(rows('biz_repair', 'orders'), 'Id', '8102').LeaseOrderCode = 'ZL20240501'), 'not ZL20240501'],
    ['a record naming a lease and a customer names the lease\'s customer', () => Object.assign(rows('biz_repair', 'sevenWarnings')[1], { customerId: '3002' }), 'with customer 3002'],
    ['a serial number names a machine, of the goods beside it', () => (rows('biz_repair', 'sevenWarnings')[1].serialNumber = 'SN-NONE-99'), 'SN-NONE-99 names no machine'],
    ['a serial-numbered unit counts one, and a serial is in stock once', () => (one(rows('wh_stock'), 'id', 7904).count = 2), 'counts 2'],
    ['a leased machine is on one lease, names its own stock unit and tells its category', () => (one(rows('biz_lease', 'machines'), 'code', 'SN-NEW-0001').product_label_relation_id = '7002'), 'HY3055A0002'],
    ['a work order carries out a business record of its kind, of its customer', () => (one(rows('biz_workorder_roads'), 'Id', '7201').BusinessId = 'B7201'), 'B7201, which does not exist'],
    ['a repair\'s work order carries that repair', () => (one(rows('biz_repair', 'orders'), 'Id', '8301').workOrderId = '7003'), 'carries 8001'],
    ['a work order to be accepted or continued has a plan time', () => delete one(rows('biz_workorders'), 'Id', '7546').PlanTimeDaysAhead, 'GD20250624001'],
    ['a flow record names its work order and that work order\'s business record', () => (rows('biz_workorder_flows')[0].WorkOrderId = '9999'), 'work order 9999'],
    ['an approval names a record that waits for it', () => (one(rows('audit_items'), 'Code', 'JS20250616005').JoinId = '6699'), '6699, which does not exist'],
    ['a unit is on one open refurbishment, and a refurbished unit shows its refurbishment', () => Object.assign(one(rows('wh_refurbish'), 'id', 8204).productInfo, { serialNumber: 'HY3055A0004' }), 'HY3055A0004 is on the open refurbishments'],
    ['a transfer line counts out and in what its healths record', () => delete one(rows('wh_transfers'), 'id', 8105).orderProductList[0].healthCounts[0].outDone, 'DB20250622002'],
    ['a repair settlement names its repair, the repair\'s work order and customer', () => (one(rows('biz_finance', 'repairSettlements'), 'Id', '8303').RepairId = '8999'), '8999, which does not exist'],
    ['a receipt links documents of its business type', () => (one(rows('biz_finance', 'receipts'), 'Id', '8102').PaymentOrderItems[0].BusinessOrderId = '6602'), 'links 6602'],
    ['counts of work orders are whole', () => (store.value<Rec>('misc_home', {}).statistics['10001'].TodayCompletedCount = 12.5), '12.5'],
  ]

  test('every rule has a planted fault', () => {
    expect(planted.map(([rule]) => rule).sort()).toEqual(Object.keys(RULES).sort())
  })

  test.each(planted)('%s', (rule, plant, found) => {
    plant()
    expect(RULES[rule]().join('\n')).toContain(found)
  })
})
