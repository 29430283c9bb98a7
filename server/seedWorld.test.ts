// @vitest-environment node
// The seeds are one world: every reference a seed record makes resolves to a record of the right
// kind that agrees with it (server/seedWorld.ts). Each rule is also shown to find the fault it is
// there for, planted in a fresh store.
import { beforeEach, describe, expect, test } from 'vitest'
import { store } from './store'
import { RULES } from './seedWorld'
import { warningSeeds } from './main/warnings'

/**
 * Checks the seed data twice over: the untouched seeds must give no findings under any rule, and
 * each rule must then report a fault put there on purpose. A case flows from the reset store,
 * through a plant that changes one or more seed records in place, to the rule, which reads the
 * store again and answers text lines. The store is the only thing plant and rule share, so the
 * plant has to change the records the store holds, and has to run first. Records are typed loosely
 * because plants delete fields and write values of the wrong type, such as a number where a text
 * id belongs.
 */
type Rec = Record<string, any>

// Plants change shared records and never undo it, so without this reset a fault from one case
// would still be there for the next. A later case could then pass on an earlier case's finding, or
// a clean-seed check fail for a reason outside the seeds. It runs before the clean checks too,
// which keeps the outcome independent of the order of the tests.
beforeEach(() => store.reset())

/**
 * With a key it reads one list inside a keyed seed value, without one the seed is itself the list.
 * Plants write to what this returns, so it must hand out the stored records and not copies, or the
 * rules would never see the change. Unlike the rules' own lookup there is no fallback to an empty
 * list: a mistyped key gives undefined, and the plant throws on it at once.
 */
const rows = (name: string, key?: string): Rec[] => (key ? store.value<Rec>(name, {})[key] : store.table<Rec>(name)) as Rec[]
/** The warnings the warning area starts from, as the stand-in keeps them. */
const warnings = (key: string): Rec[] => store.value<Rec>('biz_warnings', warningSeeds())[key]
/**
 * Answers the stored record itself, ready to be assigned to or have a field deleted. Only the
 * first match is returned, so the key given should single out one record of the list; with
 * duplicates the later ones stay as they were seeded.
 */
const one = (list: Rec[], key: string, value: unknown): Rec => {
  // Both sides are turned to text because seeds keep ids as numbers in some tables and as strings
  // in others: 7904 finds a record whose id is 7904 or "7904". Nothing is trimmed here, whereas
  // the rules trim before they compare.
  const hit = list.find((r) => String(r[key]) === String(value))
  // Fails at the plant when a seed record was renamed or removed. The message then names the
  // missing key and value, which is easier to follow than a rule that found nothing because
  // nothing was planted.
  if (!hit) throw new Error(`no ${key} ${String(value)}`)
  return hit
}

// The baseline for the planted cases below: as long as these pass, a finding seen after a plant
// comes from that plant and was not in the seeds already.
describe('the seeds', () => {
  // The cases are taken from the keys of the rule table, so a rule added there is run against the
  // seeds without touching this list.
  test.each(Object.keys(RULES))('%s', (rule) => {
    // Comparing with an empty list, and not just checking a length, makes a failure print the
    // findings, each of which names the record at fault.
    expect(RULES[rule]()).toEqual([])
  })
})

// Proves that a rule is able to fail. A rule that looked up the wrong field and so never reported
// anything would pass every clean-seed check above; only a planted fault shows it up.
describe('each rule finds what it is there for', () => {
  // Each row is a key of the rule table, the plant, and a fragment its finding must hold. The
  // plant is a function because this list is built while tests are collected, before any reset; a
  // change made directly here would be gone or misplaced by the time the case runs. Fragments
  // quote codes and amounts of the seeds, so changing a seed can mean changing its row. For
  // example, expense 8401 set to 0 paid, against an approved payment line of 60, gives 60 > 0 and
  // the text "BX20240001 records 0 paid, the approved FK20240002 took 60".
  const planted: [string, () => void, string][] = [
    ['a customer named by its id is that customer, under its name', () => (one(rows('biz_lease', 'orders'), 'lease_order_id', '6003').customer_name = '杭州明远设计院'), 'not 杭州明远设计院'],
    ['a warehouse named by its id is that warehouse, under its name', () => (rows('biz_sale', 'orders')[0].SaleOrderItems[0].WarehouseName = '主仓库'), 'not 主仓库'],
    ['goods named by their id are those goods, under their name', () => (rows('biz_spare_records')[0].productId = '9999'), '9999 names no 商品'],
    ['a lease named by its id is that lease, under its number', () => (one(rows('biz_repair', 'orders'), 'Id', '8102').LeaseOrderCode = 'ZL20240501'), 'not ZL20240501'],
    ['a user named by its id is that user, under the name it signs in with', () => (one(rows('biz_repair', 'orders'), 'Id', '8001').EngineerName = '赵修'), 'is 赵工, not 赵修'],
    ['a record naming a lease and a customer names the lease\'s customer', () => Object.assign(rows('biz_repair', 'sevenWarnings')[1], { customerId: '3002' }), 'with customer 3002'],
    ['a serial number names a machine, of the goods beside it', () => (rows('biz_repair', 'sevenWarnings')[1].serialNumber = 'SN-NONE-99'), 'SN-NONE-99 names no machine'],
    ['a serial-numbered unit counts one, and a serial is in stock once', () => (one(rows('wh_stock'), 'id', 7904).count = 2), 'counts 2'],
    ['a leased machine is on one lease, names its own stock unit, tells its category and when it was leased', () => (one(rows('biz_lease', 'machines'), 'code', 'SN-NEW-0001').product_label_relation_id = '7002'), 'HY3055A0002'],
    ['a work order carries out a business record of its kind, of its customer', () => (one(rows('biz_workorder_roads'), 'Id', '7201').BusinessId = 'B7201'), 'B7201, which does not exist'],
    ['a repair\'s work order carries that repair', () => (one(rows('biz_repair', 'orders'), 'Id', '8301').workOrderId = '7003'), 'carries 8001'],
    ['a work order to be accepted or continued has a plan time', () => delete one(rows('biz_workorders'), 'Id', '7546').PlanTimeDaysAhead, 'GD20250624001'],
    ['a flow record names its work order and that work order\'s business record', () => (rows('biz_workorder_flows')[0].WorkOrderId = '9999'), 'work order 9999'],
    ['an approval names a record that waits for it', () => (one(rows('audit_items'), 'Code', 'JS20250616005').JoinId = '6699'), '6699, which does not exist'],
    ['a unit is on one open refurbishment, and a refurbished unit shows its refurbishment', () => Object.assign(one(rows('wh_refurbish'), 'id', 8204).productInfo, { serialNumber: 'HY3055A0004' }), 'HY3055A0004 is on the open refurbishments'],
    ['a transfer line counts out and in what its healths record', () => delete one(rows('wh_transfers'), 'id', 8105).orderProductList[0].healthCounts[0].outDone, 'DB20250622002'],
    ['a waste unit names what scrapped it', () => delete one(rows('wh_stock'), 'id', 7015).orderCode, 'waste unit 7015 (墨岚 ML-T100 黑色碳粉 ) names no scrap order'],
    ['a transfer, picking or return order put away names the place of its store it was put', () => delete one(rows('wh_transfers'), 'id', 8130).records[0].locationId, 'TL20250606001 put 华印 HY-FU30 定影组件 away at no place of its store 维修仓'],
    ['a repair settlement names its repair, the repair\'s work order and customer', () => (one(rows('biz_finance', 'repairSettlements'), 'Id', '8303').RepairId = '8999'), '8999, which does not exist'],
    ['a receipt links documents of its business type', () => (one(rows('biz_finance', 'receipts'), 'Id', '8102').PaymentOrderItems[0].BusinessOrderId = '6602'), 'links 6602'],
    ['counts of work orders are whole', () => (store.value<Rec>('misc_home', {}).statistics['10001'].TodayCompletedCount = 12.5), '12.5'],
    ['a notice names the record it opens, and is sent by a user of its company', () => (one(rows('msg_notices'), 'Id', 'N0014').Content = '工单 GD20240520 已指派给您'), 'opens GD20257201'],
    ['a pending storage order or settlement has its approval item', () => (one(rows('audit_items'), 'Code', 'RK20250509008').State = 2), 'RK20250509008 waits for approval'],
    ['a lease settlement awaiting approval is opened by its own work order and answers what it was confirmed with', () => (one(rows('biz_lease', 'settlements'), 'financial_lease_settlement_id', '710302').work_order_id = 710701), 'names its work order as number'],
    ['a machine billed by reading, its counters registered, has counters', () => rows('biz_lease', 'counters').splice(rows('biz_lease', 'counters').findIndex((k) => k.losc_id === '6203'), 1), '6203 (SN-C3000-0003) is billed by reading and has no counters'],
    ['a machine a change may take as its old machine carries a billing method its new machine can be saved with', () => (one(rows('biz_lease', 'machines'), 'code', 'SN-D').billing_method = '0'), '6210 (SN-D) may be changed (change HJ20240002) and carries billing method "0"'],
    ['a lease names as pending each of its records not yet carried out, and only those', () => delete one(rows('biz_lease', 'orders'), 'lease_order_id', '742101').pending.tj_type_id, 'TJ20250742 is under way (GD20250742), and lease ZL20250742 does not name it as pending'],
    ['a serial is of one goods wherever it is named', () => (one(rows('biz_lease', 'machines'), 'code', 'SN-C3000-0001').product_id = '3001'), 'SN-C3000-0001 is goods 3001 (machine 6201)'],
    ['a warning agrees with the lease of its machine', () => (one(warnings('scraps'), 'id', '8950').leaseOrderSequenceCodeId = '6202'), 'SN-C3000-0001 is lease row 6201, the warning 6202'],
    ['a warning names its customer by the customer\'s code', () => (one(warnings('scraps'), 'id', '8950').customerNumber = 'KH300'), 'scrap warning 8950: customer 3001 is KH0001 杭州晨光文印店, the warning KH300'],
    ['goods carry their own material code and 规格 wherever they are named', () => (one(rows('biz_repair', 'productBases'), 'productId', '5002').materialCode = 'WL-T30K'), 'goods 5002 is WL5002, not WL-T30K'],
    ['a customer\'s area is where its addresses are', () => (one(rows('biz_customers'), 'CustomerCode', 'KH7101').AreaName = '越城区'), 'KH7101 is in 越城区, its address 湖州市吴兴区人民路71号 is not'],
    ['a storage order names the sale or after-sales order it carries, and a purchase its inbound', () => (one(rows('wh_storage_orders'), 'orderCode', 'TH20250620003').thirdCode = 'SH20250618001'), 'SH20250618001, which does not exist'],
    ['a repair tells when it was made', () => delete one(rows('biz_repair', 'orders'), 'Id', '8505').repairTime, 'NW20240505 has no repairTime'],
    ['a document has received or been paid at least what the approved receipts and payments naming it took', () => (one(rows('biz_finance', 'expenses'), 'Id', '8401').PaidAmount = 0), 'BX20240001 records 0 paid, the approved FK20240002 took 60'],
    ['the receipts and payments awaiting approval take together no more of a document than it still awaits', () => Object.assign(one(rows('biz_finance', 'receipts'), 'OrderCode', 'SK20240002'), { AuditState: 1 }).PaymentOrderItems[0].OrderPaidAmount = 120, 'SK20240002 awaits approval taking 120 of WXJS20240002, which awaits 100.2'],
    ['an invoice awaiting approval or approved names documents of its type, each marked invoiced', () => (one(rows('biz_finance', 'leaseOutstanding'), 'id', '6601').is_invoice = 0), 'invoice KP20240001 approved names ZLJS20240001, which is offered for invoicing'],
    ['a sale or after-sales order its invoices name reads the invoicing they give', () => (one(rows('biz_sale', 'orders'), 'OrderCode', 'XS20240003').InvoicingState = 1), 'XS20240003 reads invoicing 1, its invoices KP20240011 give 2'],
    ['a return inbound takes its goods in against lines of its after-sales order, within what each returns', () => (one(rows('wh_storage_orders'), 'orderCode', 'TH20250620003').orderProductList[0].healths[0].items[0].itemId = 'SI-901'), 'TH20250620003 takes 墨岚 ML-T100 黑色碳粉 in against SI-901, no line of SH20240005'],
  ]

  // Holds this list to exactly one row per rule. A new rule without a row fails here, and so does
  // a misspelled rule name or a second row for the same rule, since repeats are not removed before
  // comparing. Further faults of a rule belong in the second list, which has no such check.
  test('every rule has a planted fault', () => {
    // Both sides are sorted because the rows need not follow the order of the rule table; the
    // waste unit and put-away rules, for one, stand the other way round there. Sorting happens in
    // place, but on the new arrays that map and Object.keys make, so the list itself keeps its
    // order.
    expect(planted.map(([rule]) => rule).sort()).toEqual(Object.keys(RULES).sort())
  })

  // Each row is spread into the three parameters, and the title uses only the first, the rule's
  // name. That is enough to tell the cases apart because no rule occurs twice in this list.
  test.each(planted)('%s', (rule, plant, found) => {
    // Must come before the rule is called. Rules look their records up in the store on each call,
    // so the change is visible to them without any reloading.
    plant()
    // One change can upset several records and give several findings, in an order the case does
    // not care about. Joining them lets the fragment match in whichever line holds it. The case
    // therefore proves that the expected finding is present, not that it is the only one. A rule
    // name absent from the table throws here, as there is no function to call.
    expect(RULES[rule]().join('\n')).toContain(found)
  })
})

// Reaches further branches of rules that already have a row above, so a rule may appear many
// times. The work order rule, for instance, is tried with an empty business id, a record of
// another kind, a wrong order number, and a record named by the one work order meant to have none.
describe('the newer rules find each of their faults', () => {
  // Several rows sit just past a limit, to pin the comparison down. Settlement WXJS20240003 is set
  // to await 1049.9 while its pending receipts take 1050, which is over by 0.1 and well beyond the
  // rule's tolerance of 1e-9. A return line that returns 2 is given 3 taken in. Refusing
  // KP20240009 (state 3) leaves its order with no live invoice, so the rule works out 0 where the
  // order still reads 1.
  const planted: [string, () => void, string][] = [
    ['a notice names the record it opens, and is sent by a user of its company', () => (one(rows('msg_notices'), 'Id', 'N0017').NoticeUserName = '张三'), 'N0017 is sent by 张三'],
    ['a notice names the record it opens, and is sent by a user of its company', () => (one(rows('msg_notices'), 'Id', 'N0020').Expansion = JSON.stringify({ PageUrl: 'Repair_QXMaintenanceInfoPage', PageParam: { id: '8201' } })), 'a repair of kind 1'],
    ['a notice names the record it opens, and is sent by a user of its company', () => (one(rows('msg_notices'), 'Id', 'N0021').Expansion = JSON.stringify({ PageUrl: 'Audit_InOrderDetailPage', PageParam: { auditId: '9205', joinId: '8104' } })), 'N0021 names approval JS20250616005'],
    ['a pending storage order or settlement has its approval item', () => (one(rows('audit_items'), 'Code', 'XJ74950001').State = 3), 'sale settlement XJ74950001 waits'],
    ['a pending storage order or settlement has its approval item', () => (one(rows('biz_lease', 'settlements'), 'financial_lease_settlement_id', '710303').FinancialLeaseSettlementAuditStatus = 1), 'settlement JS710303 waits'],
    ['a lease settlement awaiting approval is opened by its own work order and answers what it was confirmed with', () => delete one(rows('biz_lease', 'settlements'), 'financial_lease_settlement_id', '710302').settleinfo, 'JS710302 waits with nothing confirmed'],
    ['a lease settlement awaiting approval is opened by its own work order and answers what it was confirmed with', () => (one(rows('biz_workorders'), 'Id', '710701').Status = 13), 'its work order GD71070001 is at 13'],
    ['a lease settlement awaiting approval is opened by its own work order and answers what it was confirmed with', () => (one(rows('biz_lease', 'settlements'), 'financial_lease_settlement_id', '710302').work_order_status_type_id = 13), 'JS710302 lists its work order at 13, which is at 31'],
    ['a serial is of one goods wherever it is named', () => (one(rows('wh_refurbish'), 'id', 8204).productInfo.productId = '3001'), 'JTC2020B0004 is goods 3002 (stock unit 7902), goods 3001 (refurbishment FX20250618204)'],
    ['a serial is of one goods wherever it is named', () => (one(warnings('replaces'), 'id', '8903').ProductId = '5001'), 'SN-JTC2020-203 is goods 3002 (machine 6214)'],
    ['a warning agrees with the lease of its machine', () => (one(warnings('replaces'), 'id', '8903').customerName = '宁波远航物流'), 'SN-JTC2020-203 is leased by 杭州晨光文印店, the warning 宁波远航物流'],
    ['a warning agrees with the lease of its machine', () => (one(warnings('replaces'), 'id', '8901').LeaseOrderCode = 'ZL20240001'), 'SN-JTC2020-201 is on no lease, and the warning names lease ZL20240001'],
    ['a warning agrees with the lease of its machine', () => (one(rows('biz_repair', 'sevenWarnings'), 'Id', 'SW001').UseDepartment = '前台'), 'SN-LEASE-1 is used by 财务部, the warning 前台'],
    ['goods carry their own material code and 规格 wherever they are named', () => (one(rows('biz_purchase_products'), 'product_id', '5002').specifications = '500g'), 'goods 5002 is of T-30, not 500g'],
    ['goods carry their own material code and 规格 wherever they are named', () => delete one(rows('biz_lease', 'machines'), 'code', 'SN-C').product_specifications_name, 'SN-C: goods 5001 has no 规格'],
    ['a leased machine is on one lease, names its own stock unit, tells its category and when it was leased', () => delete one(rows('biz_lease', 'machines'), 'code', 'SN-C').create_time, 'SN-C) tells no time it was leased'],
    ['goods carry their own material code and 规格 wherever they are named', () => (one(rows('biz_lease', 'machines'), 'code', 'SN-C').product_specifications_name = '500g'), 'SN-C: goods 5001 is of C3000, not 500g'],
    ['a storage order names the sale or after-sales order it carries, and a purchase its inbound', () => (one(rows('biz_purchase', 'orders'), 'id', '5010').put_int_storage_id = '8001'), 'purchase 5010 names RK20250601001, no purchase inbound'],
    ['a storage order names the sale or after-sales order it carries, and a purchase its inbound', () => (one(rows('biz_purchase', 'orders'), 'id', '5010').put_int_storage_id = '9999'), 'purchase 5010 names inbound 9999, which does not exist'],
    ['a storage order names the sale or after-sales order it carries, and a purchase its inbound', () => (one(rows('wh_storage_orders'), 'orderCode', 'XS20250424005').thirdCustomerName = '宁波远航物流'), 'sale outbound XS20250424005 names sale XS20240006 of 杭州晨光文印店'],
    ['a pending storage order or settlement has its approval item', () => (one(rows('audit_items'), 'Code', 'JS20240884').State = 2), 'settlement JS20240884 waits for approval and has no item of 401'],
    ['a warning agrees with the lease of its machine', () => Object.assign(one(warnings('timeouts'), 'id', '8801'), { leaseOrderCode: 'ZL20240001' }), 'time-out warning 8801: SN-HY3055-101 is on no lease, and the warning names lease ZL20240001'],
    ['a warning agrees with the lease of its machine', () => (one(warnings('timeouts'), 'id', '8800').customerName = '宁波远航物流'), 'time-out warning 8800: SN-C3000-0001 is leased by 杭州晨光文印店, the warning 宁波远航物流'],
    ['a serial is of one goods wherever it is named', () => (one(warnings('timeouts'), 'id', '8803').productId = '3001'), 'goods 3001 (time-out warning 8803)'],
    ['a document has received or been paid at least what the approved receipts and payments naming it took', () => (one(rows('biz_finance', 'repairSettlements'), 'Id', '8303').PaymentReceived = 60), 'WXJS20240003 records 60 paid, the approved SK20240007, SK20240010, SK20240013, SK20240016, SK20240019, SK20240022 took 870'],
    ['a document has received or been paid at least what the approved receipts and payments naming it took', () => delete one(rows('biz_sale', 'settlements'), 'Id', '9101').PaymentHasBeenReceived, 'XJ20240003 records 0 paid, the approved SK20240025 took 360'],
    ['the receipts and payments awaiting approval take together no more of a document than it still awaits', () => (one(rows('biz_finance', 'repairSettlements'), 'Id', '8303').OutstandingPayments = 1049.9), 'SK20240006, SK20240009, SK20240012, SK20240015, SK20240018, SK20240021, SK20240024 await approval taking 1050 of WXJS20240003, which awaits 1049.9'],
    ['a machine a change may take as its old machine carries a billing method its new machine can be saved with', () => delete one(rows('biz_lease', 'machines'), 'code', 'SN-NH-0001').billing_method, '6207 (SN-NH-0001) may be changed (lease ZL20240007) and carries billing method ""'],
    ['a work order carries out a business record of its kind, of its customer', () => (one(rows('biz_workorder_roads'), 'Id', '7208').BusinessId = ''), 'work order GD20257208 names no business record'],
    ['a work order carries out a business record of its kind, of its customer', () => (one(rows('biz_workorders'), 'Id', '7110').BusinessId = '6002'), 'GD20250110 (退机) names 6002, a record of another kind'],
    ['a work order carries out a business record of its kind, of its customer', () => (one(rows('biz_workorders'), 'Id', '7108').OrderCode = 'ZL20240002'), 'work order GD20250108 names ZL20240002, its record is ZJ6016'],
    ['a lease names as pending each of its records not yet carried out, and only those', () => delete one(rows('biz_lease', 'orders'), 'lease_order_id', '6002').pending.xx_type_id, 'the information change of ZL20240002 is under way (GD20250111)'],
    ['a lease names as pending each of its records not yet carried out, and only those', () => (one(rows('biz_lease', 'orders'), 'lease_order_id', '6010').pending.jy_type_id = '6013'), 'lease ZL20240010 names jy_type_id 6013, a record of 6010 of type 3'],
    ['a lease names as pending each of its records not yet carried out, and only those', () => {
      // its work order done, the termination still waits for its own execution
      one(rows('biz_workorders'), 'Id', '7312').Status = 31
      // With its work order at 31, a status not counted as under way, the loop over running work
      // orders passes this termination by. Removing the lease's pending key then leaves only the
      // separate check on terminations whose own state is not 2, and that is the branch this row
      // is for. Had the work order stayed under way, the fault would also be reported through it.
      delete one(rows('biz_lease', 'orders'), 'lease_order_id', '6010').pending.jy_type_id
    }, 'termination JY202409010001 is not carried out'],
    ['a work order carries out a business record of its kind, of its customer', () => (one(rows('biz_workorder_roads'), 'Id', '7213').BusinessId = '9025'), 'GD20257213 is seeded without a business record, and names 9025'],
    ['a return inbound takes its goods in against lines of its after-sales order, within what each returns', () => (one(rows('wh_storage_orders'), 'orderCode', 'TH20250119001').orderProductList[0].healths[0].items[0].count = 3), 'TH20250119001 takes 3 in against SH20240005\'s line 92051, which returns 2'],
    ['an invoice awaiting approval or approved names documents of its type, each marked invoiced', () => (one(rows('biz_sale', 'returnSettlements'), 'Id', '9301').IsInvoice = 0), 'invoice KP20240009 awaiting approval names SJ20240001, which is offered for invoicing'],
    ['an invoice awaiting approval or approved names documents of its type, each marked invoiced', () => (one(rows('biz_invoice', 'invoicing'), 'OrderCode', 'KP20240005').InvoicingOrderItems[0].BusinessOrderId = '8399'), 'invoice KP20240005 names 8399, no document of its type'],
    ['an invoice awaiting approval or approved names documents of its type, each marked invoiced', () => (one(rows('biz_invoice', 'received'), 'OrderCode', 'SP20240004').ReceiveInvoiceOrderItems = [{ BusinessOrderId: '748501' }]), 'invoice SP20240004 awaiting approval names FK20240501, which is offered for invoicing'],
    ['a sale or after-sales order its invoices name reads the invoicing they give', () => (one(rows('biz_invoice', 'invoicing'), 'OrderCode', 'KP20240009').AuditState = 3), 'SH20240001 reads invoicing 1, its invoices KP20240009 give 0'],
  ]

  // Placeholders are filled from the row in order, so the second one receives the plant and not
  // the expected fragment. It is what tells cases of the same rule apart in the test output, as
  // the rule's name alone no longer does.
  test.each(planted)('%s: %s', (rule, plant, found) => {
    plant()
    // The fragments here have to be specific to the branch they aim at. With several rows per
    // rule, a loose fragment could be met by a finding of another branch, and the intended check
    // would go untested.
    expect(RULES[rule]().join('\n')).toContain(found)
  })
})
