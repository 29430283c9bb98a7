// What a made record may leave empty where its twin fills it: what a page's reader leaves out on purpose,
// and what only the seeded twin's state or its seed holds. Each with why; a path as `gaps` names it.
import type { Exemption } from './twinRow'

/**
 * The table holds the gaps between a made record and its seeded twin that are accepted, each with
 * its reason. `exempt` takes a gap as `gaps` words it, drops the closing "absent" or "empty", and
 * looks for one entry whose kind, read and path all fit, so order has no effect and an entry
 * covers both sorts of gap. An entry without `kind` or `read` holds for every one. The spreads
 * multiply a reason over kinds and keys. `gaps` names only the outermost key of a branch:
 * "shippingInfo" excuses the whole object missing, not one key missing inside it.
 */
export const EXEMPTIONS: Exemption[] = [
  { kind: 'customer', path: 'ChargePerson.Id', why: 'the person in charge is typed on the form, not chosen: its id is only what the form loaded back' },
  { kind: 'supplier with accounts', path: 'ChargePerson.Id', why: 'the same on the supplier form' },
  { kind: 'supplier with accounts', path: 'ChargePerson.Phone', why: 'the supplier form sends its person in charge by name alone' },
  ...['CustomerAddressList', 'SupplierAddressList'].flatMap((list) => ['IsDefault', 'Sort'].map((key) => ({
    path: `${list}.[].${key}`, why: 'an address row of the form has no order or default mark of its own; the address is carried with them as read',
  }))),
  { kind: 'goods', path: 'Supplier*', why: 'the goods form names its suppliers in "SupplierInfo"; "SupplierId" and "SupplierName" are carried, shown nowhere' },
  { kind: 'goods', path: 'PurchasePeriod', why: 'the goods form has no input for it: it sends back what it loaded' },
  ...['customer', 'supplier with accounts', 'goods', 'warehouse', 'approval item of a receipt', 'payment', 'invoice issued'].flatMap((kind) => ['WoiRemark', 'WoiFileUrl', 'WoiFileUrlList'].map((path) => ({
    kind, read: 'approval item', path, why: '描述 and 附件 of an approval item are its record\'s work order\'s; this kind has none (the seeds describe some of its items anyway)',
  }))),
  { kind: 'warehouse', path: 'telephone', why: 'the warehouse form has no fixed-line telephone: "Telephone" is read, never sent' },
  ...['warehouse', 'invoice issued'].map((kind) => ({
    kind, read: 'approval item', path: 'AuditRecordList', why: 'no seeded item of this kind awaits its first decision: the twin\'s was decided and reversed, its decisions its own history',
  })),
  { path: '**.equipmentId', why: 'a work order\'s machine is the first of its "EquipmentJson" (its history opens on it); the top-level "EquipmentId" is carried only, and the seeds give most work orders one filler value' },
  // no seeded lease awaits its 待完善: the twins' contracts are complete, the made lease's is not yet
  ...['lease', '增机', '换机', '退机', 'reading', 'work order of a lease settlement', 'lease settlement'].flatMap((kind) => ['initsettlementdate', 'salesman_user_name', 'last_settlement_time'].map((key) => ({
    kind, path: `**.${key}`, why: 'set when the contract is completed (待完善: its first settlement date and salesman), which the lease made in the app has not been yet',
  }))),
  // the machines a lease or a change brings are registered (department, counters, their photo) on its work order, which the made
  // one has not begun; the twins' are registered
  ...[['lease', '**.use_department'], ['lease', '**.useDepartment'], ['lease', '**.counterList'], ['增机', '**.use_department'], ['增机', 'image'], ['增机', 'sequence_code_list.[].counter_name'], ['换机', '**.use_department'],
    ['换机', 'fresh.[].sequence_codeList.[].counterList']].map(([kind, path]) => ({ kind, path, why: 'registered with the machine\'s counters on the work order, not begun yet' })),
  ...['**.disMoneyCon', 'receive.state.discount'].map((path) => ({
    kind: 'lease settlement', path, why: 'a settlement is answered with the info its form sent; a lease made in the app bills nothing yet, so no discount is let off and none sent',
  })),
  { kind: 'work order of a lease settlement', path: 'page.state.leaseData.settlement_time', why: 'when the lease was last settled: the lease made in the app is settled for the first time' },
  ...['sale', 'sale settlement'].flatMap((kind) => ['TaxInfo.AdvanceCharge', 'TaxInfo.EarnestMoney', 'customerInfo.AdvanceChargeType', 'customerInfo.EarnestMoney'].map((path) => ({
    kind, path, why: 'the customer 杭州晨光文印店 pays monthly: its sale carries no advance charge or deposit (kept as none); the only seeded sale awaiting approval is of a customer paying in advance',
  }))),
  ...['returnSettlementCreateTime', 'returnSettlementCreateUserName', 'returnSettlementOrderActualAmount', 'settlementOrderActualAmount'].map((path) => ({
    kind: 'after-sales order', path, why: 'what its settlement comes to, which an order awaiting approval has not had; the seeded one names a settlement anyway',
  })),
  ...['enterWarehouseCount', 'notEnterWarehouseCount'].map((key) => ({
    kind: 'after-sales order', path: `returnOrderItems.[].${key}`, why: 'a refund alone brings no goods back in: its lines count none coming in (the seeded refund\'s count 0)',
  })),
  { kind: 'after-sales order', path: 'shippingInfo', why: 'the form asks the address goods come back to for a 退货退款 only; the seeded refund carries its sale\'s' },
  { kind: 'sale settlement', path: 'SettlementDiscountAmount', why: 'a discount by rate keeps no amount (none, as the stand-in keeps a discount not used); the seeded sale names none, which its reader reads as 0' },
  ...['advance_charge', 'earnest_money', 'freight', 'payment_method', 'is_tax_included', 'tax_type', 'taxrate', 'total_amount', 'is_quotation_complete',
    '**.quantity_available', '**.availableCountController.text'].map((key) => ({
    kind: 'purchase', path: key.startsWith('**') ? key : `detailModel.${key}`, why: 'a request\'s terms, prices and available counts come with its enquiry and order (询价, 采购下单, 税务信息); the seeded request holds some already',
  })),
  { kind: 'purchase', path: 'detailModel.audit_list', why: 'the seeded request awaiting approval shows an approval step passed: its history, not a request\'s' },
  { kind: 'approval item of a receipt', path: 'PaymentOrderItems', why: 'a receipt of 其他 links no documents; the one seeded receipt awaiting approval links one' },
  { kind: 'scrap', path: 'order.unitsBefore.*', why: 'the stand-in\'s own note of the units its decision stamped, by their ids' },
  ...['receipt', 'approval item of a receipt', 'payment'].flatMap((kind) => ['IsDefault', 'IsEnable'].map((key) => ({
    kind, path: `PaymentAccount.${key}`, why: 'the form takes one of the company\'s own accounts, which carry no default or enabled mark; the seeded orders name a customer\'s account',
  }))),
  { read: '工单 tab', path: 'address', why: 'the row shows a work order\'s "Address" when it has one, else its contact\'s address, which the made ones name (the seeds give some an address of their own)' },
  ...['serialNumber', 'machSerialNumber', 'label'].map((key) => ({ kind: 'internal repair', path: key, why: 'an internal repair of goods without serial numbers (无序列号) names none' })),
  ...['address', 'contactAddress', 'contactDepartment'].map((key) => ({
    kind: 'internal repair', path: key, why: 'an internal repair is of the company\'s own goods in its warehouse: no customer, no contact (the seeded one carries a filler contact)',
  })),
  { kind: 'reading', path: 'machines.[].counterList.[].create_time', why: 'the time a counter was read, which an order not yet read has not; the seeded order\'s machines carry their last' },
  { kind: 'return', path: 'healthName', why: 'the page names a return\'s health (新旧) only for new and refurbished goods; this one brings back an old drum' },
  { kind: 'stocktake', path: 'stateName', why: 'the page names no state 0 (awaiting its first approval), and no seeded stocktake is in it' },
  ...['operatorId', 'operatorName'].map((key) => ({ kind: 'stocktake', path: key, why: '操作人 is who counts, named once its work order is begun; the made one\'s is not yet, the seeded twin\'s was counted' })),
]

