// The keys and kinds of the bodies the app writes, by endpoint: a body that drifts from them
// is refused in the envelope's failure, so a form that sends a wrong key or kind fails a test.
// Rows are "VERB /path" as in the route tables, and "path#Action" for the legacy services.
import type { BodyShape, NestedShape } from './bizKit'

/** Entries of a list, a map, or a JSON text of either, each checked against a shape of their own. */
const listShape = (shape: BodyShape, optional = false): NestedShape => ({ of: 'list', shape, optional })
const mapShape = (shape: BodyShape, optional = false): NestedShape => ({ of: 'map', shape, optional })
const jsonShape = (shape: BodyShape, optional = false): NestedShape => ({ of: 'json', shape, optional })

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

// purchase requests, enquiries, orders and their terms: form bodies of texts whose lists travel as JSON
// text; inside the JSON, ids and counts read from a record go back in the kind they were read
const PURCHASE_REQUEST: BodyShape = {
  jsonData: jsonShape({
    coding: 'text', purchase_time: 'text', create_user_id: 'text', is_machine_code: 'bool?', missing_order_id: 'text?',
    products: listShape({ id: 'text', count: 'number' }),
  }),
}
const ENQUIRY: BodyShape = {
  purchase_order_id: 'text', is_whole: 'text', is_machine_code: 'text',
  jsonText: jsonShape({
    purchase_order_coding: 'text', purchase_order_id: 'text',
    purchase_list: listShape({ supplier_id: figure, product_list: listShape({ id: 'text', number: figure }) }),
  }),
}
const PURCHASE_LINES_DELETED: BodyShape = {
  purchase_order_id: 'text', purchase_order_coding: 'text', is_audit: 'text',
  jsonText: jsonShape({ product_id: figure, purchase_order_product_id: 'text', quotation_id: 'text', name: 'text' }),
}
const PURCHASE_ORDER: BodyShape = {
  purchase_time: 'text', coding: 'text', supplier_id: 'text', supplier_name: 'text', freight: 'text', is_tax_included: 'text', payment_method: 'text',
  address: 'text', warehouse_keeper_name: 'text', warehouse_keeper_id: 'text', warehouse_keeper_phone: 'text', advance_charge: 'text', earnest_money: 'text',
  old_purchase_order_id: 'text', is_machine_code: 'text', tax_type: 'text', taxrate: 'text',
  product_jsonText: jsonShape({
    product_id: figure, id: figure, product_category_id: 'text', product_category_name: 'text', product_brand_id: 'text', product_brand_name: 'text',
    product_specifications_id: 'text', product_specifications_name: 'text', quotation_number: 'text', count: 'text', actual_purchase_number: 'text',
    quotation_price: 'text', quotation_id: figure, supplier_id: figure, supplier_name: 'text?',
  }),
}
const SUPPLIER_TERMS: BodyShape = {
  jsonData: jsonShape({
    id: 'text', coding: 'text',
    suppliers: listShape({
      is_tax_included: figure, tax_type: 'text', taxrate: 'text', payment_method: figure, advance_charge: figure, earnest_money: figure,
      supplier_bank_account_id: 'text?', supplier_name: 'text', supplier_id: 'text',
    }),
  }),
}
const TAX_TERMS: BodyShape = {
  jsonText: jsonShape({
    id: 'text', is_tax_included: 'text', payment_method: 'text', supplier_bank_account_id: 'text', supplier_id: 'text', freight: 'text',
    purchase_order_id: 'text', type: 'number', TaxType: 'text', taxrate: 'text', advance_charge: 'text', earnest_money: 'text',
  }),
}
// a purchase's payment and a personal claim of its cost: form texts; the chosen account and the
// purchase line travel as JSON text, the line carrying what is left to pay under "money"
const PURCHASE_PAYMENT: BodyShape = {
  coding: 'text', date_time: 'text', image: 'text', discount_amount: 'text', note: 'text', handlers_user_id: 'text', is_earnest_money: 'text', is_pay: 'text',
  sum_money: 'text', supplier_id: 'text', supplier_name: 'text', villages_bank_id: 'text', purchase_id: 'text', is_machine_code: 'text',
  supplier_bank_account_id: jsonShape({ Id: 'text', AccountType: figure, BankName: 'text?', BankCard: 'text?', BankCardName: 'text?' }),
  product_jsonText: jsonShape({ purchase_order_id: 'text', supplier_id: 'text', total_amount: figure, stay_payment_amount: figure, money: figure }),
}
const PURCHASE_CLAIM: BodyShape = {
  purchase_order_id: 'text', coding: 'text', cost_center: 'text', cost_center_type: 'text', is_invoice: 'text', dictionary_id: 'text', sum_amount: 'text',
  image: 'text', is_purchase: 'text', title: 'text', approvaljson: 'json',
}

// a sale settlement: the sale form's body with the settled figures, its lines under "SaleSettlementOrderItems";
// prices typed on the form travel as text, computed figures as numbers
const SALE_SETTLEMENT_LINE: BodyShape = {
  ProductId: 'text', ProductName: 'text', MachineCodeType: 'number', GoodsType: 'number', Count: 'number', Price: figure, SalePrice: 'number|text?',
  SaleActualPrice: 'number', DiscountRate: 'text', Amount: 'number', SaleTotalAmount: 'number?', SaleActualAmount: 'number?', WarehouseId: 'text?', WarehouseName: 'text?',
  SettlementPrice: 'text', SettlementAmount: 'number', SettlementTotalAmount: 'number', SettlementActualAmount: 'number',
}
const SALE_SETTLEMENT: BodyShape = {
  PaymentAccount: mapShape({ CustomerBankAccountId: 'text', BankCard: 'text', AccountType: 'text', BankName: 'text', Image: 'text?', BankCardName: 'text?' }),
  TaxInfo: 'map', ShippingInfo: 'map', TotalCount: 'number', ChargePerson: 'map', DiscountType: 'number', DiscountRate: 'text', DiscountAmount: 'text',
  ShippingExpenses: 'number', TotalAmount: 'number', SaleTotalAmount: 'number?', SaleActualAmount: 'number?', SaleOrderActualAmount: 'number?',
  Attachment: 'list', Remark: 'text', CustomerBankAccountList: 'list',
  SettlementTotalAmount: 'number', SettlementActualAmount: 'number', SettlementOrderActualAmount: 'number',
}

// a sale order: the form's keys as it builds them, its lines under "SaleOrderItems"
const SALE_ORDER: BodyShape = {
  CustomerId: 'text', CustomerName: 'text', PaymentAccount: 'map', TaxInfo: 'map', ShippingInfo: 'map', TotalCount: 'number',
  ChargePerson: 'map', DiscountType: 'number', Attachment: 'list', Remark: 'text', SaleOrderItems: 'list', CustomerBankAccountList: 'list',
}

// the older storage commits of the main server: the order's keys as texts, its lines as JSON text
const LEGACY_STORAGE: BodyShape = {
  villages_id: 'text', login_user_id: 'text', put_in_storage_id: 'text', dictionary_id: 'text?', coding: 'text?', relation_id: 'text', purchase_name: 'text?',
  is_qualified: 'text', is_machine_code: 'text?', state: 'text',
}
const LEGACY_LINE: BodyShape = { id: 'text', number: 'number|text?', serial: listShape({ id: 'text?', label: 'text' }) }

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
  // a counter registration, sent by GET: the machine, its counters as JSON text, and the billing sheet's answers
  '/Data/lease_order.ashx#counterAddNew': {
    losc_id: 'text', lease_order_record_id: 'text?', lease_order_product_record_id: 'text?', product_label_relation_id: 'text?', code: 'text?', product_id: 'text?',
    counters_info_jsonText: 'json', use_department: 'text?', counter_image: 'text?', note: 'text?', signature: 'text?', billing_method: 'text?', ismultimerge: 'text?',
    billingType: 'text?', isrentdeduct: 'text?', minimumfee: 'text?',
  },
  '/Data/lease_order.ashx#financialLeaseSettlementAdd': { villages_id: 'text', login_user_id: 'text', settleinfojson: 'json', start_time: 'text', end_time: 'text' },

  // purchase
  '/Data/purchase_order.ashx#addPurchaseOrder': PURCHASE_REQUEST,
  '/Data/purchase_order.ashx#quotation_Add': ENQUIRY,
  '/Data/purchase_order.ashx#purchaseOrderProductDelete': PURCHASE_LINES_DELETED,
  '/Data/purchase_order.ashx#Post_PurchaseOrderAddForQuotation': PURCHASE_ORDER,
  '/Data/purchase_order.ashx#savePaymentInfo': SUPPLIER_TERMS,
  '/Data/purchase_order.ashx#UpdatePurchaseOrderQuotation': TAX_TERMS,
  '/Data/payment.ashx#PaymentAdd': PURCHASE_PAYMENT,
  '/Data/expense_account.ashx#ExpenseAccountAdd': PURCHASE_CLAIM,

  'POST /api/manage/confirmputinstorage': { ...LEGACY_STORAGE, dictionary_id: 'text', coding: 'text', jsonText: jsonShape(LEGACY_LINE) },
  'POST /api/manage/outboundreduce': { ...LEGACY_STORAGE, jsonText: jsonShape({ ...LEGACY_LINE, Warehouse_id: 'text?' }) },

  'POST /api/sale/AddSaleOrder': SALE_ORDER,
  'POST /api/sale/EditSaleOrder': { Id: 'text', ...SALE_ORDER },

  // sale settlements: a new one names its sale order and customer, an edited one its own id
  'POST /api/sale/AddSaleSettlementOrder': {
    ...SALE_SETTLEMENT, CustomerId: 'text', CustomerName: 'text', SaleOrderId: 'text', SaleOrderCode: 'text', CreateUserId: 'text', CreateUserName: 'text',
    SaleSettlementOrderItems: listShape({ ...SALE_SETTLEMENT_LINE, SaleOrderItemsId: 'text' }),
  },
  'POST /api/sale/EditSaleSettlementOrder': {
    ...SALE_SETTLEMENT, Id: 'text', UpdateUserId: 'text', UpdateUserName: 'text',
    SaleSettlementOrderItems: listShape({ ...SALE_SETTLEMENT_LINE, Id: 'text?', DiscountAmount: 'number' }),
  },

  // the statement of a lease settlement work order: its period and sums, its lease under "lease_order_jsonText" as a
  // list (not a text); figures read from the settlement go back as read
  'POST /api/LeaseOrderStatement/LeaseOrderStatementAdd': {
    villages_id: 'text', login_user_id: 'text', start_time: 'text', end_time: 'text', billingstarttime: 'text', billingendtime: 'text', billingmonths: 'text',
    settlement_time: 'text', agent_user_id: 'text', rate: 'text', tax: 'text', levied_total: figure, actual_receivable: figure, discount_amount: 'text', note: 'text',
    lease_order_statement_code: 'text',
    lease_order_jsonText: listShape({
      lease_order_id: 'text', number: figure, rent: figure, periods: figure, sum_amount: figure, other_fee: figure, sum_super_fee: figure,
      product_list: listShape({
        type: figure, lease_order_counter_id: figure, billing_way: figure, initial_count: figure, count: figure, sum_loss_number: figure, sum_count: 'number',
        sum_amount_quantitative: 'number|text?', super_fee: figure, sum_super_fee: 'text', lease_order_product_id: figure, sequence_code: 'text', goods_number: 'text?',
      }),
    }),
  },
}

// the lines of a storage or transfer commit: each names its order, operation and goods, and its units by health
const HEALTH_COUNTS = listShape({ productHealth: 'number|text?', serialNumberList: listShape({ serialNumber: 'text?', count: figure }) })
const COMMIT_LINE: BodyShape = {
  orderId: figure, operationType: figure, warehouseId: 'number|text?', productId: 'text', isSingleSerialNumber: 'number',
  reservoirId: 'text?', locationId: 'text?', healthSerialNumberCounts: HEALTH_COUNTS,
}

export const WAREHOUSE_SHAPES: Record<string, BodyShape> = {
  // a storage order carries the data of the work order that carries it out
  'POST /api/StorageOrder/CreateOrder': {
    productHealth: 'number|text?', warehouseId: 'number|text?', isSingleSerialNumber: figure, storageOrderType: figure, orderProductList: 'list',
    totalCount: 'number|text?', totalAmount: 'number|text?', IsScan: 'text', IsHasSerNum: 'number',
    CustomerId: 'number|text?', PlanTime: 'text?', PriorityLevel: 'number|text?', CollaboratorList: 'list?', Remark: 'text?', FileUrl: 'text?',
    CreateUserId: 'number|text?', CreateUserName: 'text?', WorkOrderStatus: 'number|text?', ExecutorId: 'number|text?', ExecutorName: 'text?', WarehouseName: 'text?',
  },
  'POST /api/Stocktake/CreateOrder': { isSingleSerialNumber: figure, warehouseId: figure, remark: 'text', fileList: 'list', IsScan: 'text' },
  'POST /api/Transfer/CreateOrder': {
    isSingleSerialNumber: figure, outWarehouseId: 'number|text?', inWarehouseId: 'number|text?', orderType: 'number|text?', orderProductList: 'list', IsScan: 'text',
  },
  'POST /api/Refurbish/CreateOrder': { warehouseId: figure, count: figure, productInfo: 'map' },
  'POST /api/Scrap/CreateOrder': { serialNumberCounts: 'list', productInfo: 'map' },
  // a refurbishment finished: on its order, or on a stocktake (no order; the stocktake's map, the line and its count)
  'POST /api/Refurbish/AddRefurbishMeasure': {
    refurbishOrderId: 'number|text?', refurbisReason: 'text', reasonFileList: 'text', refurbisMeasure: 'text', measureFileList: 'text', refurbishUsedProducts: 'list',
    replacementReason: 'text', signFile: 'text', productInfo: 'map?', productCount: 'number|text?',
  },
  'POST /api/Audit/Audit': { id: figure, type: figure, joinId: figure, state: 'number', remark: 'text', ParamObject: 'json?' },

  'POST /api/StorageOrder/AddWarehouse': { orderId: figure, warehouseId: 'text', warehouseName: 'text', warehouseCode: 'text' },
  'POST /api/StorageOrder/Inbound': { inputs: listShape({ ...COMMIT_LINE, warehouseId: 'text' }) },
  'POST /api/StorageOrder/Outbound': { inputs: listShape(COMMIT_LINE) },
  'POST /api/Transfer/Inbound': { productList: listShape(COMMIT_LINE) },
  'POST /api/Transfer/Outbound': { productList: listShape(COMMIT_LINE) },
}
