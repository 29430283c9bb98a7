// Every kind of record the app makes, beside its seeded twin in the state the road leaves the made one in,
// and the next step its page offers, taken on both. What is not held against a made record is beside them.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { PurchasePaymentLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PurchasePaymentLogic'
import { decided } from '../effects/app'
import { SAVED_AGAIN } from '../readers/masterData'
import { tapWorkOrder } from '../readers/workOrders'
import { at, type Json } from '../writeContract'
import type { TwinNext, TwinRow } from './twinRow'

export { EXEMPTIONS } from './exemptions'
export { KNOWN_GAPS } from './knownGaps'

/** 审核中心 › the record's item of `type` › 通过; then its `read`, the same `same` on both. */
const passed = (type: number, read: string, same: string[], code = 'code'): TwinNext => ({ name: `审核中心 › 通过 (${type})`, act: (m: Json) => decided(type, at(m, code)), read, same })

/** The work order of `key` begun from its detail (接单并开始工作, or 开始工作 once accepted); then its detail. */
const begun = (key: string): TwinNext => ({
  name: 'its work order begun', act: (m: Json) => tapWorkOrder(m[key], ['接单并开始工作', '开始工作']), read: 'work order\'s detail', same: ['workOrderStatus'],
})

/** 修改 of a master record saved as it stands; then its detail, awaiting approval again (where the detail shows its state). */
const savedAgain = (kind: keyof typeof SAVED_AGAIN, state?: string): TwinNext => ({ name: '修改 › 确定', act: SAVED_AGAIN[kind], read: 'detail', same: state ? [state] : [] })

const W = 'warehouse POST '
const M = 'main POST '
const LEASE = 'main /Data/lease_order.ashx#AddLeaseOrderWithWorkOrder'
const CHANGE = 'main /Data/lease_order_modify.ashx#AddLeaseOrderWithWorkOrder'
const CHENGUANG = { Id: '3001', Name: '杭州晨光文印店' }

export const TWINS: TwinRow[] = [
  // ---- master data, awaiting approval ----
  // the seeded items are found by their own numbers, which are not their records' codes
  {
    kind: 'customer', road: { key: `${M}/api/CustomerV2/Add` }, twin: { id: '1101', name: '宁波海曙复印社', code: 'KH20240508', type: 811 }, alike: { approved: ['Status'] },
    next: savedAgain('客户', 'Status'),
  },
  {
    kind: 'supplier with accounts', road: { key: `${M}/api/Supplier/Add` }, twin: { id: '4010', name: '无锡联创耗材', code: 'GYS0010', type: 831 }, alike: { approved: ['Status'] },
    // approved, it is paid: 采购付款 offers its accounts to pay into
    next: { name: '采购付款 › 供应商账户', read: (m) => new PurchasePaymentLogic(undefined, pageNavigator()).getSupplierAccountInfo(m.id) },
  },
  {
    kind: 'goods', road: { key: `${M}/api/ProductV2/Add` }, twin: { id: '1201', name: '测试物料01', code: 'SP20240519', type: 801 },
    // the goods' detail shows no approval state: approved, it is listed under 已启用 (its reader row's read)
    next: savedAgain('商品'),
  },
  {
    kind: 'warehouse', road: { key: `${M}/api/WarehouseV2/Add` }, twin: { id: '2009', name: '客户备件库（待审）', code: 'CK20250606015', type: 821 }, alike: { approved: ['auditState'] },
    next: savedAgain('仓库', 'auditState'),
  },

  // ---- leases ----
  { kind: 'lease', road: { key: LEASE }, twin: { leaseOrderId: '6001', workOrderId: '7203', customer: CHENGUANG }, next: begun('workOrderId') },
  // no seeded change awaits its work order's beginning (each twin's is under way): their next steps are the reader rows' on the made one
  { kind: '增机', road: { key: CHANGE, name: '增机' }, twin: { leaseOrderId: '6010', recordId: '711001', changeWorkOrderId: '710702', customer: CHENGUANG } },
  { kind: '换机', road: { key: CHANGE, name: '换机' }, twin: { leaseOrderId: '6010', recordId: '6012', changeWorkOrderId: '7309', customer: CHENGUANG } },
  { kind: '退机', road: { key: CHANGE, name: '退机' }, twin: { leaseOrderId: '6010', recordId: '6013', changeWorkOrderId: '7310', customer: CHENGUANG } },
  {
    kind: 'reading', road: { key: `${M}/api/lease/AddMeterReadingOrder` },
    twin: { leaseOrderId: '6801', meterReadingOrderId: '6865', meterWorkOrderId: '7865', customer: CHENGUANG }, next: begun('meterWorkOrderId'),
  },
  {
    kind: 'work order of a lease settlement', road: { key: `${M}/api/LeaseOrderStatement/LeaseOrderStatementAdd` },
    twin: { leaseOrderId: '6002', settleWorkOrderId: '710703', customer: { Id: '3002', Name: '宁波远航物流' } }, next: begun('settleWorkOrderId'),
  },
  {
    kind: 'lease settlement', road: { key: 'main /Data/lease_order.ashx#financialLeaseSettlementAdd' },
    twin: { leaseOrderId: '6002', settleWorkOrderId: '710701', settlementCode: 'JS20250616005', customer: { Id: '3002', Name: '宁波远航物流' } },
    next: passed(401, '结算管理', ['rows.0.FinancialLeaseSettlementAuditStatus', 'canAddSettlement'], 'settlementCode'),
  },

  // ---- repair ----
  { kind: 'lease repair', road: { key: `${M}/api/repairV2/PostRepairOrder (lease repair)` }, twin: { repairId: '97210', workOrderId: '7210', workOrderCode: 'GD20257210' }, next: begun('workOrderId') },
  { kind: 'upkeep', road: { key: `${M}/api/repairV2/PostRepairOrder (upkeep)` }, twin: { repairId: '97201', workOrderId: '7201', workOrderCode: 'GD20257201' }, next: begun('workOrderId') },
  { kind: 'internal repair', road: { key: `${M}/api/repairV2/PostRepairOrder (internal)` }, twin: { repairId: '97105', workOrderId: '7105', workOrderCode: 'GD20250105' }, next: begun('workOrderId') },

  // ---- sale, purchase, finance ----
  { kind: 'sale', road: { key: `${M}/api/sale/AddSaleOrder` }, twin: { id: '9001', code: 'XS20240001' }, next: passed(601, 'detail', ['AuditState']) },
  {
    kind: 'sale settlement', road: { key: `${M}/api/sale/AddSaleSettlementOrder` }, twin: { id: '749501', code: 'XS74950001', settlement: { id: '749521', code: 'XJ74950001' } },
    next: passed(406, 'the sale it settles', ['SettlementOrderState', 'AuditState'], 'settlement.code'),
  },
  { kind: 'after-sales order', road: { key: `${M}/api/sale/AddReturnOrder` }, twin: { id: '9203', code: 'SH20240003' }, next: passed(603, 'detail', ['auditState']) },
  { kind: 'purchase', road: { key: 'main /Data/purchase_order.ashx#addPurchaseOrder' }, twin: { id: '5001', code: 'CG20245001' }, next: passed(501, '采购详情', ['detailModel.state']) },
  // a receipt of 其他, which links no documents; the one seeded receipt awaiting approval with its item links one
  { kind: 'receipt', road: { key: `${M}/api/finance/AddReceivePaymentOrder` }, twin: { id: '8105', code: 'SK20240005' }, reads: ['opened again'] },
  { kind: 'approval item of a receipt', road: { key: `${M}/api/finance/AddReceivePaymentOrder` }, twin: { id: '8105', code: 'SK20240005' }, reads: ['approval item'],
    next: passed(403, 'opened again', ['AuditState']),
  },
  { kind: 'payment', road: { key: `${M}/api/finance/AddPaymentOrder` }, twin: { id: '8201', code: 'FK20240001' }, next: passed(404, 'opened again', ['AuditState']) },
  // no seeded claim awaits its approval: the twin is a claim of an inbound already decided
  { kind: 'claim', road: { key: `${M}/api/finance/AddExpenseOrder` }, twin: { id: '8405', code: 'BX20250505001' }, reads: ['detail'] },
  // no received invoice awaits its approval with its item: the one of 其他 awaiting it is read
  { kind: 'invoice received', road: { key: `${M}/api/finance/AddReceiveInvoiceOrder` }, twin: { id: '8604', code: 'SP20240004' }, reads: ['opened again'] },
  { kind: 'invoice issued', road: { key: `${M}/api/finance/AddInvoicingOrder` }, twin: { id: '8507', code: 'KP20250615006' }, next: passed(402, 'opened again', ['AuditState']) },

  // ---- warehouse ----
  { kind: 'inbound', road: { key: `${W}/api/StorageOrder/CreateOrder (inbound)` }, twin: { id: '8104', code: 'RK20250505004' }, reads: ['入库单详情', 'approval item'],
    next: passed(101, '入库单详情', ['orderState']),
  },
  { kind: 'work order of an inbound', road: { key: `${W}/api/StorageOrder/CreateOrder (inbound)` }, twin: { id: '8001', code: 'RK20250601001' }, reads: ['its work order'] },
  { kind: 'outbound', road: { key: `${W}/api/StorageOrder/CreateOrder (outbound)` }, twin: { id: '8482', code: 'CK20250619002' }, reads: ['出库单详情'], next: passed(121, '出库单详情', ['orderState']) },
  { kind: 'work order of an outbound', road: { key: `${W}/api/StorageOrder/CreateOrder (outbound)` }, twin: { id: '8003', code: 'CK20250604001' }, reads: ['its work order'] },
  { kind: 'transfer', road: { key: `${W}/api/Transfer/CreateOrder (transfer)` }, twin: { id: '8104', code: 'DB20250622001' }, reads: ['调拨单详情'], next: passed(102, '调拨单详情', ['outState', 'inState']) },
  { kind: 'work order of a transfer', road: { key: `${W}/api/Transfer/CreateOrder (transfer)` }, twin: { id: '8107', code: 'DB20250624001' }, reads: ['its work order'] },
  { kind: 'picking', road: { key: `${W}/api/Transfer/CreateOrder (picking)` }, twin: { id: '8116', code: 'LL20240501' }, reads: ['领料单详情'], next: passed(127, '领料单详情', ['outState', 'inState']) },
  { kind: 'work order of a picking', road: { key: `${W}/api/Transfer/CreateOrder (picking)` }, twin: { id: '8108', code: 'LL20250624001' }, reads: ['its work order'] },
  // no seeded return awaits its approval in 审核中心: its next step is the refusal row's on the made one
  { kind: 'return', road: { key: `${W}/api/Transfer/CreateOrder (return)` }, twin: { id: '8129', code: 'TL20250411001' }, reads: ['退料单详情'] },
  { kind: 'work order of a return', road: { key: `${W}/api/Transfer/CreateOrder (return)` }, twin: { id: '8109', code: 'TL20250624001' }, reads: ['its work order'] },
  // the seeded stocktake awaiting approval awaits its result's, not its creation's: its next step differs
  { kind: 'stocktake', road: { key: `${W}/api/Stocktake/CreateOrder` }, twin: { id: '9061', code: 'PD20250605001' }, reads: ['盘点单详情'] },
  { kind: 'work order of a stocktake', road: { key: `${W}/api/Stocktake/CreateOrder` }, twin: { id: '9004', code: 'PD20250620001' }, reads: ['its work order'] },
  { kind: 'refurbishment', road: { key: `${W}/api/Refurbish/CreateOrder` }, twin: { id: '8204', code: 'FX20250618204' }, reads: ['翻新详情'], next: passed(143, '翻新详情', ['orderState']) },
  { kind: 'work order of a refurbishment', road: { key: `${W}/api/Refurbish/CreateOrder` }, twin: { id: '8203', code: 'FX20250611001' }, reads: ['its work order'] },
  { kind: 'scrap', road: { key: `${W}/api/Scrap/CreateOrder` }, twin: { id: '8301', code: 'BF20250608001' }, next: passed(142, '报废审核详情', ['order.state']) },
]
