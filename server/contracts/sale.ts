// Sale orders and their settlements: each write, and the reads that give back what it sent.
import { formBodies } from '@test/catalogueHarness'
import type { ContractClient, ContractRead, Json, WriteContract } from './writeContract'

/**
 * Ids come both as literals such as '9001' and from a reply's `Data`, so they are turned into text
 * here. The whole answer is returned, hence the `Data.` prefix in the paths that read it.
 */
const sale = (c: ContractClient, id: unknown) => c.main('GET /api/sale/GetSaleOrder', { id: String(id) })
const settlement = (c: ContractClient, id: unknown) => c.main('GET /api/sale/GetSaleSettlementOrder', { id: String(id) })
/**
 * Finds a sale on the list by its code. The date range runs from 2000 to 2099 so that no order
 * drops out by its date, and the keyword narrows the list; the exact match on `OrderCode`
 * afterwards rejects rows that match the keyword in some other way. No match gives undefined.
 */
const listRow = async (c: ContractClient, code: string) =>
  (await c.main('POST /api/sale/GetSaleOrderList', { PageIndex: 1, PageSize: 20, Param: { StartTime: '2000-01-01 00:00:00', EndTime: '2099-12-31 23:59:59', Keyword: code, Status: 0, IsOrderAsc: false } })).Data.List.find(
    (r: Json) => r.OrderCode === code,
  )

/** The undecided approval item of a record, as the approvals list shows it. */
async function pendingItem(c: ContractClient, type: number, joinId: unknown): Promise<Json> {
  // State 1 asks for undecided items, so a record stops being found here once its item is
  // approved. One page of 500 is read, and the item must be on it.
  const items = (await c.main('POST /api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data
  // `JoinId` is compared as text because the id passed in may be a number from a reply.
  return items.find((a: Json) => a.JoinId === String(joinId))
}

/** The approvals list's item of the record, then the record read again once that item is approved. */
function approval(type: number, name: string, code: (sent: Json, reply: Json) => string, joinId: (sent: Json, reply: Json) => unknown, after: ContractRead): ContractRead[] {
  // Returns two reads whose order matters: the first needs the item still undecided, and the
  // second approves it. Callers spread them at the end of their `reads`, since a read placed after
  // them would see the approved record. `Code` is passed on as a function because a new record's
  // number is known only from the reply.
  return [
    { name: `its approval item (${type})`, read: (c, sent, reply) => pendingItem(c, type, joinId(sent, reply)), answers: {}, holds: { Type: type, Name: name, Code: code } },
    {
      ...after,
      // Placed after the spread, so this replaces `after.read` while keeping its name, `answers`
      // and `holds`.
      read: async (c, sent, reply) => {
        // The item is looked up afresh, because the approval needs its own `Id` as well as the
        // record's id. Without a pending item the next line throws on `item.Id`.
        const item = await pendingItem(c, type, joinId(sent, reply))
        // This read also writes: state 2 approves the item, and the record behind it changes with
        // it.
        await c.main('POST /api/Audit/Audit', { Id: item.Id, Type: type, JoinId: item.JoinId, State: 2, Remark: '' })
        return after.read(c, sent, reply)
      },
    },
  ]
}

/** the new sale's body as the form sends it, the salesman and the customer's account chosen */
const SALE: Json = {
  CustomerId: '3002', CustomerName: '宁波远航物流',
  PaymentAccount: { CustomerBankAccountId: '7101', BankCard: '6225880000000001', AccountType: '0', BankName: '招商银行', Image: '', BankCardName: '禾岚科技' },
  TaxInfo: { IsTaxIncluded: 1, TaxType: 0, Taxrate: '13', PaymentMethod: 0, AdvanceCharge: '', EarnestMoney: '' },
  ShippingInfo: { Id: 's1', ReceiveName: '陈远航', ReceivePhone: '13900000002', ReceiveAddress: '宁波市江北区港口路 8 号' }, TotalCount: 3,
  ChargePerson: { Id: '10003', Name: '王业', Email: '', Phone: '13800000002' }, DiscountType: 1, DiscountRate: '100', DiscountAmount: '', ShippingExpenses: '0',
  TotalAmount: 540, SaleTotalAmount: 540, SaleActualAmount: 540, SaleOrderActualAmount: 540, Attachment: ['/Upload/sale/order.png'], Remark: '加急',
  CustomerBankAccountList: [{ Id: '3102', CustomerId: '3002', AccountType: 0, BankName: '工商银行', BankCard: '6222020000000002', BankCardName: '宁波远航物流', ImageUrl: '', IsDefault: 1 }],
  SaleOrderItems: [{
    ProductId: '5002', ProductName: '黑色墨粉 T-30', MachineCodeType: 0, GoodsType: 11, Count: 3, Price: 180, SalePrice: '180.0', SaleActualPrice: 180, DiscountRate: '100.0',
    Amount: 540, SaleTotalAmount: 540, SaleActualAmount: 540, WarehouseId: '', WarehouseName: '',
  }],
}

/**
 * Maps sent paths to paths in the sale's detail. For example `SaleOrderItems.0.Count`, sent as 3,
 * is looked for at `Data.SaleOrderItems.0.Count`. The money totals are not in this map, so a check
 * on them would have to be added here.
 */
const SALE_ANSWERS: Record<string, string> = {
  CustomerId: 'Data.CustomerId', CustomerName: 'Data.CustomerName', 'PaymentAccount.BankCard': 'Data.PaymentAccount.BankCard', 'PaymentAccount.BankName': 'Data.PaymentAccount.BankName',
  'TaxInfo.Taxrate': 'Data.TaxInfo.Taxrate', 'TaxInfo.IsTaxIncluded': 'Data.TaxInfo.IsTaxIncluded', 'ShippingInfo.ReceiveName': 'Data.ShippingInfo.ReceiveName',
  'ShippingInfo.ReceiveAddress': 'Data.ShippingInfo.ReceiveAddress', TotalCount: 'Data.TotalCount', 'ChargePerson.Name': 'Data.ChargePerson.Name',
  DiscountType: 'Data.DiscountType', Attachment: 'Data.Attachment', Remark: 'Data.Remark', 'CustomerBankAccountList.0.BankCard': 'Data.CustomerBankAccountList.0.BankCard',
  'SaleOrderItems.0.ProductId': 'Data.SaleOrderItems.0.ProductId', 'SaleOrderItems.0.Count': 'Data.SaleOrderItems.0.Count', 'SaleOrderItems.0.SalePrice': 'Data.SaleOrderItems.0.SalePrice',
}

/**
 * A settlement is also seen from the sale it belongs to, where its count appears as
 * `SettlementTotalCount`. The contracts below spread this read and put their own `name`, `answers`
 * or `holds` over it.
 */
const settledOnSale: ContractRead = {
  name: 'the sale it settles',
  // Uses the sale id in the body when there is one; otherwise it reads the settlement by the sent
  // `Id` and takes the sale from there. The fallback applies to null or undefined, not to an empty
  // string.
  read: async (c, sent) => sale(c, sent.SaleOrderId ?? (await settlement(c, sent.Id)).Data.SaleOrderId),
  answers: { SettlementOrderActualAmount: 'Data.SettlementOrderActualAmount', SettlementActualAmount: 'Data.SettlementActualAmount', TotalCount: 'Data.SettlementTotalCount' },
}

/**
 * Shared by adding and editing a settlement. Each spreads it and adds its own fields: the add has
 * the customer, sale and creator, the edit has the settlement's `Id` and the updater.
 */
const SETTLEMENT_ANSWERS: Record<string, string> = {
  'PaymentAccount.BankCard': 'Data.PaymentAccount.BankCard', 'TaxInfo.Taxrate': 'Data.TaxInfo.Taxrate', 'ShippingInfo.ReceiveName': 'Data.ShippingInfo.ReceiveName',
  TotalCount: 'Data.TotalCount', 'ChargePerson.Name': 'Data.ChargePerson.Name', DiscountType: 'Data.DiscountType', DiscountRate: 'Data.DiscountRate',
  DiscountAmount: 'Data.DiscountAmount', ShippingExpenses: 'Data.ShippingExpenses', TotalAmount: 'Data.TotalAmount', SaleTotalAmount: 'Data.SaleTotalAmount',
  SaleActualAmount: 'Data.SaleActualAmount', SaleOrderActualAmount: 'Data.SaleOrderActualAmount', Attachment: 'Data.Attachment', Remark: 'Data.Remark',
  CustomerBankAccountList: 'Data.CustomerBankAccountList', SettlementTotalAmount: 'Data.SettlementTotalAmount', SettlementActualAmount: 'Data.SettlementActualAmount',
  SettlementOrderActualAmount: 'Data.SettlementOrderActualAmount', 'SaleSettlementOrderItems.0.SettlementPrice': 'Data.SaleSettlementOrderItems.0.SettlementPrice',
  'SaleSettlementOrderItems.0.SettlementAmount': 'Data.SaleSettlementOrderItems.0.SettlementAmount', 'SaleSettlementOrderItems.0.Count': 'Data.SaleSettlementOrderItems.0.Count',
}

/**
 * `answers` ties sent fields to read fields, while `holds` states values the server sets itself. A
 * new record's code is built from its id, so a reply of 123 is looked for as XS123, or XJ123 for a
 * settlement. After approval a sale holds `SettlementOrderState` -1, then 1 while its settlement
 * waits, and 2 once that is approved.
 */
export const SALE_CONTRACTS: WriteContract[] = [
  {
    write: 'POST /api/sale/AddSaleOrder',
    on: 'main',
    // Hands out the shared constant itself; the edit below spreads it into a new object so that
    // its changes stay out of this one. The amounts agree with each other: 3 pieces at 180 make
    // 540, with a discount rate of 100 and no shipping. The 3 returns as `NotOutWarehouseCount`,
    // as nothing has left the warehouse yet.
    body: () => SALE,
    reads: [
      { name: "the sale's detail", read: (c, _s, reply) => sale(c, reply.Data), answers: SALE_ANSWERS, holds: { 'Data.AuditState': 1, 'Data.IsFinance': 1, 'Data.SaleOrderItems.0.NotOutWarehouseCount': 3 } },
      { name: 'the sales list row', read: (c, _s, reply) => listRow(c, 'XS' + reply.Data), answers: { CustomerName: 'CustomerName', TotalCount: 'TotalCount', Remark: 'Remark' } },
      ...approval(601, '销售单', (_s, reply) => 'XS' + reply.Data, (_s, reply) => reply.Data, {
        name: 'the sale once approved', read: (c, _s, reply) => sale(c, reply.Data), answers: {}, holds: { 'Data.AuditState': 2, 'Data.SettlementOrderState': -1 },
      }),
    ],
  },
  {
    write: 'POST /api/sale/EditSaleOrder',
    on: 'main',
    // XS20240001, awaiting its approval (item 9004)
    body: () => ({ ...SALE, Id: '9001', Remark: '改为三支' }),
    reads: [
      { name: "the sale's detail", read: (c) => sale(c, '9001'), answers: { ...SALE_ANSWERS, Id: 'Data.Id' }, holds: { 'Data.OrderCode': 'XS20240001', 'Data.AuditState': 1 } },
      ...approval(601, '销售单', () => 'XS20240001', () => '9001', {
        name: 'the sale once approved', read: (c) => sale(c, '9001'), answers: {}, holds: { 'Data.AuditState': 2 },
      }),
    ],
  },
  {
    write: 'POST /api/sale/AddSaleSettlementOrder',
    on: 'main',
    // The first argument is false for a new settlement and true for an edit, and the object holds
    // the fields to override. The sale's state is checked twice afterwards, at 1 before the
    // approval and at 2 after it, so those reads must stay in that order.
    body: () => formBodies.saleSettlement(false, { Remark: '按合同价', ShippingExpenses: 10, SettlementOrderActualAmount: 370 }),
    reads: [
      {
        name: "the settlement's detail", read: (c, _s, reply) => settlement(c, reply.Data),
        answers: { ...SETTLEMENT_ANSWERS, CustomerId: 'Data.CustomerId', CustomerName: 'Data.CustomerName', SaleOrderId: 'Data.SaleOrderId', SaleOrderCode: 'Data.SaleOrderCode', CreateUserId: 'Data.CreateUserId', CreateUserName: 'Data.CreateUserName', 'SaleSettlementOrderItems.0.SaleOrderItemsId': 'Data.SaleSettlementOrderItems.0.SaleOrderItemsId' },
        holds: { 'Data.AuditState': 1 },
      },
      { ...settledOnSale, holds: { 'Data.SettlementOrderState': 1 } },
      ...approval(406, '销售结算单', (_s, reply) => 'XJ' + reply.Data, (_s, reply) => reply.Data, { ...settledOnSale, name: 'the sale once the settlement is approved', holds: { 'Data.SettlementOrderState': 2 } }),
    ],
  },
  {
    write: 'POST /api/sale/EditSaleSettlementOrder',
    on: 'main',
    // XJ74950001 of XS74950001, awaiting its approval (item 749541)
    body: async (c) => {
      // The stored settlement is read for its first line, because the edit has to name that line
      // by the `Id` the server gave it.
      const [line] = (await settlement(c, '749521')).Data.SaleSettlementOrderItems
      // The totals here must agree with the line set below: 350 for the goods, and 360 as the
      // amount for the whole order.
      const body = formBodies.saleSettlement(true, { Id: '749521', Remark: '让利', SettlementTotalAmount: 350, SettlementActualAmount: 350, SettlementOrderActualAmount: 360 })
      // Keeps the other fields of the form's line and overrides these. The price is sent as text,
      // '175.0', and 350 is 175 times 2, so the amounts fit a line whose stored `Count` is 2.
      // Changing the price means changing these amounts and the totals above together.
      body.SaleSettlementOrderItems[0] = { ...body.SaleSettlementOrderItems[0], Id: line.Id, Count: line.Count, SettlementPrice: '175.0', SettlementAmount: 350, SettlementTotalAmount: 350, SettlementActualAmount: 350 }
      return body
    },
    reads: [
      { name: "the settlement's detail", read: (c) => settlement(c, '749521'), answers: { ...SETTLEMENT_ANSWERS, Id: 'Data.Id', UpdateUserId: 'Data.UpdateUserId', UpdateUserName: 'Data.UpdateUserName' } },
      { ...settledOnSale, name: 'the sale it settles', answers: { SettlementOrderActualAmount: 'Data.SettlementOrderActualAmount', SettlementActualAmount: 'Data.SettlementActualAmount' } },
      ...approval(406, '销售结算单', () => 'XJ74950001', () => '749521', { ...settledOnSale, name: 'the sale once the settlement is approved', answers: {}, holds: { 'Data.SettlementOrderState': 2 } }),
    ],
  },
  {
    write: 'POST /api/Audit/Audit',
    on: 'main',
    // the sale XS20240001 approved from its item
    body: () => ({ Id: 9004, Type: 601, JoinId: '9001', State: 2, Remark: '同意' }),
    reads: [
      {
        name: 'the approval item', read: (c) => c.main('GET /api/Audit/GetById', { id: '9004' }),
        answers: { Id: 'Data.Id', Type: 'Data.Type', JoinId: 'Data.JoinId', State: 'Data.State', Remark: 'Data.AuditRecordList.0.Remark' },
      },
      { name: 'the sale it decides', read: (c) => sale(c, '9001'), answers: { State: 'Data.AuditState' } },
    ],
  },
]
