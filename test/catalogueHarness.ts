// Test support for the endpoint catalogue: both stand-ins in-process, the signed-in seed
// user, and the request each call reached the stand-in with, read back in order.
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import { enterWrite } from '@/http/writeScope'
import { buildMainServer } from '../server/main/index'
import { buildWarehouseServer } from '../server/warehouse/index'
import { store } from '../server/store'
import type { LoggedRequest, StandIn } from '../server/core'
import { UserData } from '@/configs/UserData'
import { BaseUrls } from '@/utils/baseUrls'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { STAND_IN_SETUP_MS, listenAnswering } from '../server/testStandIn'

export type Envelope = 'legacy' | 'biz' | 'errc' | 'wh'
/** One key of a form or query in order: null is a bare key without "=". */
export type Pair = [string, string | null]

export interface CatalogueCase {
  /** the method's name, for the test's title */
  method: string
  call: (api: QXHttpUtils, api2: QXHttpUtils2) => Promise<RawReply>
  verb: 'GET' | 'POST'
  path: string
  /** the query keys in order; [] for none */
  query: Pair[]
  /** form pairs in order, or the JSON value (key order compared too); undefined for a GET */
  body?: Pair[] | unknown
  envelope: Envelope
  /** what a successful reply holds when it is not the envelope (a bare record or list) */
  bare?: 'object' | 'array'
}

const servers: { main?: StandIn; warehouse?: StandIn } = {}

const port = (s: StandIn) => (s.app.server.address() as { port: number }).port

/**
 * The catalogue's calls are sent by the tests themselves, as a page's write would send them: each
 * test runs inside one write scope, so the request layer's page rule does not refuse them.
 */
export function callsAsWrites(): void {
  let close: (() => void) | undefined
  beforeEach(() => {
    close = enterWrite()
  })
  afterEach(() => close?.())
}

/** Starts both stand-ins for the file and signs in the seed administrator before each test. */
export function useStandIns(): { main: () => StandIn; warehouse: () => StandIn } {
  callsAsWrites()
  beforeAll(async () => {
    servers.main = await buildMainServer()
    servers.warehouse = await buildWarehouseServer()
    await listenAnswering(servers.main)
    await listenAnswering(servers.warehouse)
    BaseUrls.main = `http://127.0.0.1:${port(servers.main)}`
    BaseUrls.warehouse = `http://127.0.0.1:${port(servers.warehouse)}`
  }, STAND_IN_SETUP_MS)
  afterAll(async () => {
    await servers.main?.app.close()
    await servers.warehouse?.app.close()
  })
  beforeEach(() => {
    store.reset()
    servers.main!.log.length = 0
    servers.warehouse!.log.length = 0
    UserData.userId = '10001'
    UserData.villagesId = '1001'
    UserData.roleId = '1'
  })
  return { main: () => servers.main!, warehouse: () => servers.warehouse! }
}

/** Key-value pairs of a query or form text, in order. */
export function pairs(text: string): Pair[] {
  if (text === '') return []
  const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '))
  return text.split('&').map((piece) => {
    const i = piece.indexOf('=')
    return i < 0 ? [decode(piece), null] : [decode(piece.slice(0, i)), decode(piece.slice(i + 1))]
  })
}

/** The one request that a call sent, on either stand-in. */
export function onlyRequest(): LoggedRequest {
  const all = [...servers.main!.log, ...servers.warehouse!.log]
  expect(all).toHaveLength(1)
  return all[0]
}

/** Keys in order at every level, values compared too. */
export const ordered = (v: unknown) => JSON.stringify(v)

export function expectRequest(r: LoggedRequest, c: CatalogueCase): void {
  expect(r.method).toBe(c.verb)
  expect(r.path).toBe(c.path)
  expect(pairs(r.rawQuery)).toEqual(c.query)
  const form = c.path.includes('.ashx')
  // a request without a body carries no content type
  if (c.verb === 'GET') return void expect(r.contentType).toBe('')
  expect(r.contentType).toContain(form ? 'application/x-www-form-urlencoded' : 'application/json')
  if (form) expect(pairs(r.rawBody)).toEqual(c.body ?? [])
  else expect(ordered(JSON.parse(r.rawBody))).toBe(ordered(c.body ?? {}))
}

/** The reply is a success in the family's envelope (or the bare record the endpoint answers with). */
export function expectSuccess(reply: RawReply, c: CatalogueCase): void {
  expect(typeof reply.data).toBe('string')
  const json = JSON.parse(reply.data)
  if (c.bare === 'array') return void expect(Array.isArray(json)).toBe(true)
  if (c.bare === 'object') return void expect(json && typeof json === 'object' && !Array.isArray(json)).toBe(true)
  expect(success(json, c.envelope), JSON.stringify(json)).toBe(true)
}

export function success(json: any, envelope: Envelope): boolean {
  switch (envelope) {
    case 'legacy':
      return json.code === '100'
    case 'biz':
      return json.Code === 0
    case 'errc':
      return json.err_code === 0
    default:
      return json.status === 0
  }
}

/** A failure of the family's envelope, with its Chinese message. */
export function expectFailure(reply: RawReply, envelope: Envelope, message: RegExp): void {
  const json = JSON.parse(reply.data)
  expect(success(json, envelope)).toBe(false)
  const text = json.message ?? json.Message ?? json.err_msg ?? json.title
  expect(text).toMatch(message)
}

/** Runs a case and checks both the request and the reply. */
export async function runCase(c: CatalogueCase): Promise<void> {
  const reply = await c.call(new QXHttpUtils(), new QXHttpUtils2())
  expectRequest(onlyRequest(), c)
  expectSuccess(reply, c)
}

/** Every method of a family table has a case: none is left untested. */
export function expectEveryMethod(table: Record<string, unknown>, cases: CatalogueCase[]): void {
  expect(new Set(cases.map((c) => c.method))).toEqual(new Set(Object.keys(table)))
}

export const U = { villages_id: '1001', login_user_id: '10001' }
export const CU: Pair[] = [['villages_id', '1001'], ['login_user_id', '10001']]

type AnyMethod = (...args: unknown[]) => Promise<RawReply>
const methodOf = (a: QXHttpUtils, name: string) => (a as unknown as Record<string, AnyMethod>)[name]

/** A POST row whose body is the caller's value, sent as it was built. */
export function postCase(method: string, path: string, body: unknown, envelope: Envelope = 'biz'): CatalogueCase {
  return { method, call: (a) => methodOf(a, method)(body), verb: 'POST', path, query: [], body, envelope }
}

/** A GET row of no argument or of one value under one key. */
export function getCase(method: string, path: string, query: Pair[] = [], envelope: Envelope = 'biz'): CatalogueCase {
  return { method, call: (a) => methodOf(a, method)(...query.map(([, v]) => v)), verb: 'GET', path, query, envelope }
}

/** A GET row whose query is the caller's map. */
export function queryCase(method: string, path: string, map: Record<string, string>, envelope: Envelope = 'biz'): CatalogueCase {
  return { method, call: (a) => methodOf(a, method)(map), verb: 'GET', path, query: Object.entries(map), envelope }
}

/**
 * Write bodies in the keys and kinds the forms send, for rows that post a record: the stand-ins
 * refuse a body that drifts from them.
 */
export const formBodies = {
  receipt: (over: Record<string, unknown> = {}) => ({
    OrderTypeId: 'T11', OrderTypeName: '租赁收款', OrderTypeValue: '1', CustomerType: '', CustomerTypeName: '', CustomerId: '3001', CustomerName: '杭州晨光文印店',
    PaymentAccount: { CustomerBankAccountId: '3101', BankCard: '6222000000000001', AccountType: '0', BankName: '工商银行', Image: '', PeriodMoney: null, BankCardName: '陈光' },
    IncomeTypeId: '', IncomeTypeName: '', DiscountAmount: '', TotalAmount: 1200, ActualAmount: '1200.00', Attachment: [], Remark: '',
    CreateUserId: '10001', CreateUserName: '张明', InvoiceNumber: '', PaymentOrderItems: [{ BusinessOrderId: '6602', Amount: '1200.00', OtherInfo: {} }], ...over,
  }),
  payment: (over: Record<string, unknown> = {}) => ({
    OrderTypeId: 'T21', OrderTypeName: '采购付款', OrderTypeValue: '1', CustomerType: '', CustomerTypeName: '', CustomerId: '4001', CustomerName: '苏州精工办公设备',
    PaymentAccount: { CustomerBankAccountId: '3102', BankCard: '6222000000000002', AccountType: '0', BankName: '建设银行', Image: '', PeriodMoney: null, BankCardName: '苏州精工' },
    ExpenditureTypeId: '', ExpenditureTypeName: '', DiscountAmount: '', TotalAmount: 500, ActualAmount: '500.00', Attachment: [], Remark: '',
    CreateUserId: '10001', CreateUserName: '张明', InvoiceNumber: '', PaymentOrderItems: [], ...over,
  }),
  invoice: (issued: boolean, over: Record<string, unknown> = {}) => ({
    OrderTypeId: issued ? 'V2' : 'R2', OrderTypeName: issued ? '维修开票' : '费用收票', OrderTypeValue: '2', CustomerType: '', CustomerTypeName: '',
    CustomerId: issued ? '3002' : '4002', CustomerName: issued ? '宁波远航物流' : '温州佳彩耗材',
    CustomerInvoiceInfo: { VillagesName: issued ? '宁波远航物流' : '温州佳彩耗材', TaxpayerIdentityNumber: '', Address: '', Telephone: '', OpeningBank: '', AccountNumber: '', ...(issued ? { ShippingAddress: '' } : {}) },
    InvoiceType: 2, InvoiceNumber: 'FP0001', InvoiceAttachment: [], Rate: '13', TotalAmount: 320, InvoiceAmount: 320, Remark: '', RemarkAttachment: [],
    CreateUserId: '10001', CreateUserName: '张明',
    ...(issued
      ? { IncomeTypeId: '', IncomeTypeName: '', InvoicingOrderItems: [{ BusinessOrderId: '8301', InvoicingAmount: 320, ReceiveOrderAmount: 320, OtherInfo: {} }] }
      : { ExpenditureTypeId: '', ExpenditureTypeName: '', ReceiveInvoiceOrderItems: [] }),
    ...over,
  }),
  customer: (over: Record<string, unknown> = {}) => ({
    Id: '', CustomerName: '温州新客户', AliasName: '', CustomerCode: 'KH0099', CustomerCategoryId: 'C01', Sort: '', CreateTime: '',
    ChargePerson: { Id: '', Name: '', Phone: '' }, IsTax: 2, TaxType: 1, TaxRate: '', PayType: 0, AdvanceChargeType: 2, EarnestMoney: '',
    SalePerson: { Id: '', Name: '', Phone: '' }, Email: '', CustomerBankAccountList: [], CompanyName: '', CompanyTaxNumber: '', CompanyAddress: '',
    CompanyPhone: '', AccountBank: '', AccountNumber: '', InvoiceNote: '', InvoiceNoteEnclosure: '', IsConsignmentService: 0, IsStop: 0, AreaId: '', Note: '',
    CustomerAddressList: [], ...over,
  }),
  supplier: (over: Record<string, unknown> = {}) => ({
    Id: '', Code: 'GYS0099', Name: '台州新供应商', AliasName: '', CategoryId: 'S01', Sort: '', ChargePerson: { Id: '', Name: '' }, IsTax: 2, TaxType: 1,
    TaxRate: '', PayType: 0, AdvanceChargeType: 2, PurchasePerson: { Id: '', Name: '', Phone: '' }, Email: '', SupplierAddressList: [], SupplierBankAccountList: [],
    Note: '', EarnestMoney: '', IsStop: 0, IsConsignment: 0, ...over,
  }),
  goods: (over: Record<string, unknown> = {}) => ({
    Id: '', Name: '佳图墨粉T-50', AliasName: '', Code: 'WL0099', CategoryId: 'G02', CategoryName: '耗材', UnitId: '', UnitName: '', SpecificationId: '', SpecificationName: '',
    BrandId: '', BrandName: '', TagId: '', TagName: '', SupplierInfo: [], Picture: [], StockMax: '', StockMin: '', PurchasePeriod: '', TimeLife: '', TimeLifeVariation: '',
    UseLife: '', UseLifeVariation: '', LowestPrice: '', RetailPrice: '', FixedCostPrice: '', WholesalePrice: '', MemberPrice: '', PrintingSign: 1, IsEnable: 1, IsSales: 0,
    IsCode: 0, IsMachineCode: 0, DecimalsAllowed: 0, StoreHouseInfo: {}, Source: 1, IsRetrieve: 0, Note: '', ...over,
  }),
  /** a settlement of sale 9002 as the sale form settles it (edited: settlement 9101 with its own line ids) */
  saleSettlement: (edited: boolean, over: Record<string, unknown> = {}) => ({
    PaymentAccount: { CustomerBankAccountId: '7101', BankCard: '6225880000000001', AccountType: '0', BankName: '招商银行', Image: '', BankCardName: '禾岚科技' },
    TaxInfo: { IsTaxIncluded: 1, TaxType: 0, Taxrate: '13', PaymentMethod: 0, AdvanceCharge: '', EarnestMoney: '' },
    ShippingInfo: { Id: 's1', ReceiveName: '陈远航', ReceivePhone: '13900000002', ReceiveAddress: '宁波市江北区港口路 8 号' }, TotalCount: 2,
    ChargePerson: { Id: '10003', Name: '王业', Email: '', Phone: '13800000002' }, DiscountType: 1, DiscountRate: '100', DiscountAmount: '', ShippingExpenses: 0,
    TotalAmount: 360, SaleTotalAmount: 360, SaleActualAmount: 360, SaleOrderActualAmount: 360, Attachment: [], Remark: '', CustomerBankAccountList: [],
    ...(edited
      ? { Id: '9101', UpdateUserId: '10001', UpdateUserName: '张明' }
      : { CustomerId: '3002', CustomerName: '宁波远航物流', SaleOrderId: '9002', SaleOrderCode: 'XS20240002', CreateUserId: '10001', CreateUserName: '张明' }),
    SettlementTotalAmount: 360, SettlementActualAmount: 360, SettlementOrderActualAmount: 360,
    SaleSettlementOrderItems: [{
      ProductId: '5002', ProductName: '黑色墨粉 T-30', MachineCodeType: 0, GoodsType: 11, Count: 2, Price: 180, SalePrice: '180.0', SaleActualPrice: 180, DiscountRate: '100.0',
      Amount: 360, SaleTotalAmount: 360, SaleActualAmount: 360, WarehouseId: '2001', WarehouseName: '主仓库',
      ...(edited ? { Id: '9111', DiscountAmount: 360 } : { SaleOrderItemsId: '9021' }),
      SettlementPrice: '180.0', SettlementAmount: 360, SettlementTotalAmount: 360, SettlementActualAmount: 360,
    }],
    ...over,
  }),
  /** the settlement of SH71010001 (XS71030001) as the after-sales form sends it; edited, the settlement SJ71010001 of SH71010002 */
  returnSettlement: (edited: boolean, over: Record<string, unknown> = {}) => ({
    SaleOrderId: '710301', SaleOrderCode: 'XS71030001', ReturnOrderType: 1,
    PaymentAccount: { CustomerBankAccountId: null, BankCard: '6228000000007101', AccountType: 0, BankName: '农业银行', Image: null, BankCardName: '沈吴' },
    CustomerBankAccountList: [{ Id: '710011', CustomerId: '710001', AccountType: 0, BankName: '农业银行', BankCard: '6228000000007101', BankCardName: '沈吴', ImageUrl: '', IsDefault: 0 }],
    TaxInfo: null, ShippingInfo: null, ChargePerson: null, Attachment: [], Remark: '', ReturnTotalCount: edited ? 1 : 2, WarehouseId: '', WarehouseName: '',
    SettlementTotalAmount: edited ? 23 : 50, SettlementActualAmount: edited ? 23 : 50, SettlementOrderActualAmount: edited ? 23 : 50,
    SettlementShippingExpenses: 0, SettlementGoodsShippingExpenses: 0,
    ...(edited
      ? { Id: '710221', UpdateUserId: '10001', UpdateUserName: '张明' }
      : { ReturnOrderId: '710201', ReturnOrderCode: 'SH71010001', CustomerId: '710001', CustomerName: '湖州吴兴文具', CreateUserId: '10001', CreateUserName: '张明' }),
    ReturnSettlementOrderItems: [{
      ProductId: '3003', ProductName: '墨岚 ML-T100 黑色碳粉', GoodsType: 11, SaleOrderItemId: '710302', WarehouseId: '2001', WarehouseName: '总仓库',
      ...(edited
        ? { ReturnCount: '1.0', ReturnPrice: '23.000', ReturnTotalAmount: '23.000', ReturnActualAmount: '23.000', Id: '710222', ReturnOrderItemsId: '710212', SettlementPrice: '23.000', SettlementTotalAmount: 23, SettlementActualAmount: 23 }
        : { ReturnCount: '2.0', ReturnPrice: '25.000', ReturnTotalAmount: '50.000', ReturnActualAmount: '50.000', CreateUserId: '10001', CreateUserName: '张明', ReturnOrderItemsId: '710202', SettlementPrice: '25.000', SettlementTotalAmount: 50, SettlementActualAmount: 50 }),
    }],
    ...over,
  }),
  /** the statement of one lease's settlement as the settlement work order sends it */
  leaseStatement: (leaseOrderId: string, over: Record<string, unknown> = {}) => ({
    start_time: '2024-06-09', end_time: '2024-07-08', billingstarttime: '2024-06-09', billingendtime: '2024-07-08', billingmonths: '1', settlement_time: '2024-07-08',
    agent_user_id: '10001', rate: '13', tax: '146.90', levied_total: 1130, actual_receivable: 1130, discount_amount: '0', note: '', lease_order_statement_code: 'ZLJS202612260001',
    lease_order_jsonText: [{ lease_order_id: leaseOrderId, number: 2, rent: 1000, periods: 12, sum_amount: 1130, other_fee: 30, sum_super_fee: 100, product_list: [] }],
    ...over,
  }),
  warehouse: (over: Record<string, unknown> = {}) => ({
    WarehouseName: '温州仓', WarehouseCode: 'CK0099', WarehouseType: 'ac43e1a6-65ef-411f-bd01-35860395085e', Province: '浙江省', City: '温州市', County: '鹿城区',
    Note: '', ContactsName: '张明', ContactsId: '10001', Moblie: '13800000001', DetailedAddress: '人民路1号', WarehouseState: 1, HeadId: ['10001'], CustomerId: [], ...over,
  }),
}
