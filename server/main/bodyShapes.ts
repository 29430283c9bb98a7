// The keys and kinds of the bodies the app writes, by endpoint: a body that drifts from them
// is refused in the envelope's failure, so a form that sends a wrong key or kind fails a test.
// Rows are "VERB /path" as in the route tables, and "path#Action" for the legacy services.
import type { BodyShape } from './bizKit'

/** A figure or an id the forms send as typed or as read from a record. */
const figure = 'number|text' as const

// finance receipts and payments: the form's body, its linked documents under "PaymentOrderItems"
const FINANCE_ORDER: BodyShape = {
  OrderTypeId: figure, OrderTypeName: 'text', OrderTypeValue: figure, CustomerType: figure, CustomerTypeName: 'text',
  CustomerId: 'number|text?', CustomerName: 'text?', PaymentAccount: 'map?',
  DiscountAmount: figure, TotalAmount: figure, ActualAmount: 'text', Attachment: 'list', Remark: 'text',
  CreateUserId: 'number|text?', CreateUserName: 'text?', InvoiceNumber: 'text', PaymentOrderItems: 'list',
}
const RECEIPT: BodyShape = { ...FINANCE_ORDER, IncomeTypeId: figure, IncomeTypeName: 'text' }
const PAYMENT: BodyShape = { ...FINANCE_ORDER, ExpenditureTypeId: figure, ExpenditureTypeName: 'text' }
const EDITED = { Id: figure, UpdateUserId: 'number|text?', UpdateUserName: 'text?' } satisfies BodyShape

// invoices issued and received: the invoicing data, the rate as text, the amounts as numbers (the amount to
// invoice is none until documents are chosen)
const INVOICE: BodyShape = {
  OrderTypeId: figure, OrderTypeName: 'text', OrderTypeValue: figure, CustomerType: figure, CustomerTypeName: 'text',
  CustomerId: 'number|text?', CustomerName: 'text?', CustomerInvoiceInfo: 'map', InvoiceType: 'number', InvoiceNumber: 'text',
  InvoiceAttachment: 'list', Rate: 'text', TotalAmount: 'number?', InvoiceAmount: 'number', Remark: 'text', RemarkAttachment: 'list',
  CreateUserId: 'number|text?', CreateUserName: 'text?',
}
const ISSUED: BodyShape = { ...INVOICE, IncomeTypeId: figure, IncomeTypeName: 'text', InvoicingOrderItems: 'list' }
const RECEIVED: BodyShape = { ...INVOICE, ExpenditureTypeId: figure, ExpenditureTypeName: 'text', ReceiveInvoiceOrderItems: 'list' }

// master data: the forms send their inputs as typed (texts) and their switches as numbers
const CUSTOMER: BodyShape = {
  Id: 'text', CustomerName: 'text', AliasName: 'text', CustomerCode: 'text', CustomerCategoryId: figure, Sort: 'text',
  ChargePerson: 'map', IsTax: 'number', TaxType: 'number', TaxRate: 'text', PayType: 'number', AdvanceChargeType: 'number',
  EarnestMoney: 'text', SalePerson: 'map', Email: 'text', CustomerBankAccountList: 'list', InvoiceNoteEnclosure: 'text',
  IsConsignmentService: 'number', IsStop: 'number', Note: 'text', CustomerAddressList: 'list',
}
const SUPPLIER: BodyShape = {
  Id: 'text', Code: 'text', Name: 'text', AliasName: 'text', CategoryId: figure, Sort: 'text', ChargePerson: 'map',
  IsTax: 'number', TaxType: 'number', TaxRate: 'text', PayType: 'number', AdvanceChargeType: 'number', PurchasePerson: 'map',
  Email: 'text', SupplierAddressList: 'list', SupplierBankAccountList: 'list', Note: 'text', EarnestMoney: 'text',
  IsStop: 'number', IsConsignment: 'number',
}
const GOODS: BodyShape = {
  Id: figure, Name: 'text', AliasName: 'text', Code: 'text?', CategoryId: figure, CategoryName: 'text', UnitId: figure, UnitName: 'text',
  SupplierInfo: 'list', Picture: 'list', StockMax: 'text', StockMin: 'text', LowestPrice: 'text', RetailPrice: 'text',
  FixedCostPrice: 'text', WholesalePrice: 'text', MemberPrice: 'text', PrintingSign: 'number', IsEnable: 'number?', IsSales: 'number',
  IsCode: 'number', IsMachineCode: 'number', DecimalsAllowed: 'number', StoreHouseInfo: 'map', Source: 'number', IsRetrieve: 'number',
  Note: 'text', IsBom: 'number?',
}
const WAREHOUSE: BodyShape = {
  WarehouseName: 'text', WarehouseCode: 'text', WarehouseType: 'text', Province: 'text', City: 'text', County: 'text', Note: 'text',
  ContactsName: 'text', ContactsId: 'number|text?', Moblie: 'text', DetailedAddress: 'text', WarehouseState: 'number', HeadId: 'list',
}

// work orders: the contact keys are texts, the priority a number; an internal order has no customer
const WORK_ORDER_EDIT: BodyShape = {
  CustomerId: 'number|text?', CustomerName: 'text?', ContactName: 'text', ContactPhone: 'text', ContactAddress: 'text', ContactDepartment: 'text',
  PlanTime: 'text', PriorityLevel: 'number', Remark: 'text', FileUrl: 'text',
}
const REPAIR_ORDER: BodyShape = {
  WorkOrderType: 'number', customerId: 'text', customerName: 'text', customerPerson: 'text', customerPhone: 'text', address: 'text',
  customerDept: 'text', planStartTime: 'text', PriorityLevel: 'number', Collaborators: 'list', faultDescription: 'text', appendix: 'text',
  CreateUserId: 'text', createUser: 'text', workOrderPool: 'number', WorkOrderStatus: 'number', outsideType: 'number', type: 'text',
  longitude: 'number?', latitude: 'number?', executorId: 'text?', executorName: 'text?', IsHasSerNum: 'text?', Count: 'text?', ProductHealth: 'number?',
}

export const MAIN_SHAPES: Record<string, BodyShape> = {
  'POST /api/finance/AddReceivePaymentOrder': RECEIPT,
  'POST /api/finance/AddPaymentOrder': PAYMENT,
  'POST /api/finance/EditReceivePaymentOrder': { ...RECEIPT, ...EDITED },
  'POST /api/finance/EditPaymentOrder': { ...PAYMENT, ...EDITED },
  'POST /api/finance/AddInvoicingOrder': ISSUED,
  'POST /api/finance/AddReceiveInvoiceOrder': RECEIVED,
  'POST /api/finance/EditInvoicingOrder': { ...ISSUED, ...EDITED },
  'POST /api/finance/EditReceiveInvoiceOrder': { ...RECEIVED, ...EDITED },

  'POST /api/CustomerV2/Add': CUSTOMER,
  'POST /api/CustomerV2/Edit': CUSTOMER,
  'POST /api/Supplier/Add': SUPPLIER,
  'POST /api/Supplier/Edit': SUPPLIER,
  'POST /api/ProductV2/Add': GOODS,
  'POST /api/ProductV2/Edit': GOODS,
  'POST /api/WarehouseV2/Add': { ...WAREHOUSE, CustomerId: 'list' },
  'POST /api/WarehouseV2/Edit': { Id: figure, ...WAREHOUSE, CustomerId: 'list?' },

  'POST /api/workOrderV2/EditWorkOrder': WORK_ORDER_EDIT,
  'POST /api/repairV2/PostRepairOrder': REPAIR_ORDER,

  // approvals decided on the main server: the capitalised body, the decision a number
  'POST /api/Audit/Audit': { Id: figure, Type: figure, JoinId: figure, State: 'number', Remark: 'text' },

  // lease: the meter-reading order of a new meter work order, and the confirmed settlement
  'POST /api/lease/AddMeterReadingOrder': { LeaseOrderId: figure, LeaseOrderCode: 'text', Code: 'text', WorkOrderId: 'text', WorkOrderCode: 'text' },
  // a new lease with its fixed contract terms, and a change of a lease's machines or terms: form bodies whose
  // lists travel as JSON text
  '/Data/lease_order.ashx#AddLeaseOrderWithWorkOrder': {
    date: 'text', contact_id: 'text', contact_name: 'text', start_date: 'text', end_date: 'text', expiration_contract: 'text', total_days: 'text',
    settlement_interval: 'text', total_periods: 'text', rent: 'text', remind_day: 'text', product_jsonText: 'json', collaboratorlist: 'json?',
  },
  '/Data/lease_order_modify.ashx#AddLeaseOrderWithWorkOrder': { date: 'text', lease_order_id: 'text', type: 'text', product_jsonText: 'json', replace_pro_json: 'json?', collaboratorlist: 'json?' },
  '/Data/lease_order.ashx#financialLeaseSettlementAdd': { villages_id: 'text', login_user_id: 'text', settleinfojson: 'json', start_time: 'text', end_time: 'text' },
}

export const WAREHOUSE_SHAPES: Record<string, BodyShape> = {
  'POST /api/StorageOrder/CreateOrder': {
    productHealth: 'number|text?', warehouseId: 'number|text?', isSingleSerialNumber: figure, storageOrderType: figure, orderProductList: 'list',
    totalCount: 'number|text?', totalAmount: 'number|text?', IsScan: 'text', IsHasSerNum: 'number',
  },
  'POST /api/Stocktake/CreateOrder': { isSingleSerialNumber: figure, warehouseId: figure, remark: 'text', fileList: 'list', IsScan: 'text' },
  'POST /api/Transfer/CreateOrder': {
    isSingleSerialNumber: figure, outWarehouseId: 'number|text?', inWarehouseId: 'number|text?', orderType: 'number|text?', orderProductList: 'list', IsScan: 'text',
  },
  'POST /api/Refurbish/CreateOrder': { warehouseId: figure, count: figure, productInfo: 'map' },
  'POST /api/Scrap/CreateOrder': { serialNumberCounts: 'list', productInfo: 'map' },
  'POST /api/Audit/Audit': { id: figure, type: figure, joinId: figure, state: 'number', remark: 'text', ParamObject: 'json?' },
}
