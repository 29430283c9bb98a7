// The approval's save of a loaded sale order and after-sales order, on the stand-ins: what the
// approver did not touch goes back as it was loaded, field by field, the tax rate as its text
// ("13%" stays "13%"), for seeded orders and for orders made in the app.
import Decimal from 'decimal.js'
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { AddSaleOrderLogic } from './logic/AddSaleOrderLogic'
import { SaleDetailModel } from './model/SaleDetailModel'
import { AddSaleReturnOrderLogic } from './return_back/AddSaleReturnOrderLogic'

type Rec = Record<string, any>
const env = useStandIns()
// The id and name set here come back in the expected bodies as UpdateUserId and UpdateUserName.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  UserData.name = '张明'
})

const orders = () => store.value<Rec>('biz_sale', {}).orders as Rec[]
const returns = () => store.value<Rec>('biz_sale', {}).returns as Rec[]
const stored = (id: string) => orders().find((o) => o.Id === id)!
/**
 * Gives the bodies in the order they were sent, so a test that wants the approval's save alone
 * clears the logs after its setup.
 */
const posted = (path: string) => env.servers.requests().filter((r) => r.path === path).map((r) => r.body as Rec)
/**
 * Reads an order through the server's own route instead of the store, so the expected values start
 * from a reply like the one the form loads. The request does not pass through the app's http
 * client, which is why the user, village and role headers are written by hand.
 */
const got = async (path: string, id: string): Promise<Rec> => {
  const reply = await env.servers.main.app.inject({ method: 'GET', url: `${path}?id=${id}`, headers: { 'X-UserId': UserData.userId!, 'X-VillageId': '1001', 'X-RoleId': '1' } })
  return JSON.parse(reply.body).Data
}

// ---- what the Parts build from a loaded sale order, for a save that changes nothing

const fix3 = (v: Decimal.Value) => new Decimal(new Decimal(v).toFixed(3)).toNumber()
/**
 * Absent, empty and non-numeric values count as 0, so the arithmetic below never meets NaN from a
 * stored field; a text such as "13%" would also give 0, which is why the tax rate does not go
 * through here.
 */
const num = (v: unknown) => (v === null || v === undefined || v === '' || Number.isNaN(Number(v)) ? new Decimal(0) : new Decimal(Number(v)))
/** an input filled from a stored value: absent, empty, "null" or "0" give an empty input */
const input = (v: unknown) => {
  // The text "null" is caught here with the empty values. A stored 0 or "0.0" becomes "0" below
  // and then also gives an empty input, while 9.5 gives "9.5".
  if (v === null || v === undefined || v === '' || v === 'null') return ''
  const t = num(v).toString()
  return t === '0' ? '' : t
}
/** a decimal written as decimal text: 120 as "120.0" */
const decimalText = (v: unknown) => {
  // A value that already has a decimal point keeps its text: 177.7 gives "177.7", while 98 gives
  // "98.0".
  const t = num(v).toString()
  return t.includes('.') ? t : t + '.0'
}

/**
 * Works out the whole body from the loaded order without using the form's code, so the two can be
 * compared. The order of the keys matters as well, because the test compares the key lists as
 * arrays.
 */
function expectedSaleBody(order: Rec): Rec {
  const t = order.TaxInfo as Rec | null
  // The fallback to the older key applies to null and undefined only, so an empty text under
  // Taxrate stays the rate and does not fall through to TaxRate.
  const rate = t ? (t.Taxrate ?? t.TaxRate ?? null) : null
  const prepaid = t?.PaymentMethod === 1
  const byRate = order.DiscountType === 1
  const S = num(input(order.ShippingExpenses))
  const A = num(order.SaleOrderActualAmount)
  const T = num(order.SaleTotalAmount)
  // What the goods cost after the discount, before freight. By rate, 522.2 at 90 gives 522.2 × 90
  // / 100 = 469.98; by amount, 522.2 with 9.5 off gives 512.7. The result is rounded to three
  // places before it is spread over the lines.
  const target = byRate ? fix3(T.times(num(input(order.DiscountRate))).div(100)) : fix3(T.minus(num(input(order.DiscountAmount))))
  const items = order.SaleOrderItems as Rec[]
  const goods = items.reduce<Decimal>((s, l) => s.plus(num(l.SaleTotalAmount)), new Decimal(0))
  // the discounted total spread over the lines by their amounts, the last taking what is left
  const shareOf = (l: Rec) => fix3(num(l.SaleTotalAmount).times(target).div(goods))
  const lines = items.map((l, i) => {
    // each product and health has one warehouse here: its discounted amount is its line's
    const d = num(l.SaleTotalAmount)
    // Adds up the rounded shares of the lines before this one; for the first line it is 0.
    const others = items.slice(0, i).reduce<Decimal>((s, o) => s.plus(shareOf(o)), new Decimal(0))
    // Rounded shares need not add up to the target, so the last line takes the remainder. Three
    // lines of 10 with a target of 10 get 3.333, 3.333 and 10 − 6.666 = 3.334. With a single line
    // the whole target falls to it.
    const actual = i === items.length - 1 ? fix3(new Decimal(target).minus(others)) : shareOf(l)
    // Counts, prices and amounts go out as numbers, but SalePrice and DiscountRate as decimal
    // text, so 98 is expected as "98.0". SaleActualPrice is the line's share per piece: a share of
    // 10 over a Count of 3 gives 3.333.
    return {
      ProductId: l.ProductId, ProductName: l.ProductName, ProductAlias: l.ProductAlias ?? null,
      ProductCategoryId: l.ProductCategoryId ?? null, ProductCategoryName: l.ProductCategoryName ?? null,
      ProductSpecificationsId: l.ProductSpecificationsId ?? null, ProductSpecificationsName: l.ProductSpecificationsName ?? null,
      ProductPhoto: l.ProductPhoto ?? [], MachineCodeType: l.MachineCodeType, GoodsType: l.GoodsType,
      ProductBrandId: null, ProductBrandName: null, ProductLabel: l.ProductLabel ?? null,
      Count: num(l.Count).toNumber(), Price: num(l.Price).toNumber(), SalePrice: decimalText(l.SalePrice),
      SaleActualPrice: fix3(new Decimal(actual).div(num(l.Count))), DiscountRate: decimalText(l.DiscountRate),
      Amount: fix3(num(l.Price).times(num(l.Count))), SaleTotalAmount: fix3(d), SaleActualAmount: actual,
      WarehouseId: l.WarehouseId, WarehouseName: l.WarehouseName, Id: l.Id,
    }
  })
  // Just the first bank account of the order is expected back, under the order's customer and with
  // IsDefault 0; an order without accounts gives an empty list.
  const account = (order.CustomerBankAccountList ?? [])[0] as Rec | undefined
  const pay = order.PaymentAccount as Rec | null
  // Of DiscountRate and DiscountAmount the one that does not match the type goes out as an empty
  // text. SaleActualAmount is the order's actual amount less the freight: 534.9 with a freight of
  // 22.2 gives 512.7. The deposit is sent only when the order is prepaid and AdvanceCharge is 1.
  return {
    // a receipt account saved as none names no type: it goes back without one
    PaymentAccount: pay
      ? {
        CustomerBankAccountId: pay.CustomerBankAccountId ?? null, BankCard: pay.BankCard ?? null, AccountType: pay.AccountType === undefined ? null : String(pay.AccountType),
        BankName: pay.BankName ?? null, Image: pay.Image ?? null, BankCardName: pay.BankCardName ?? null,
      }
      : {},
    TaxInfo: {
      IsTaxIncluded: t?.IsTaxIncluded ?? null, TaxType: t?.TaxType ?? null, Taxrate: rate === null ? '' : String(rate),
      PaymentMethod: prepaid ? 1 : 0, AdvanceCharge: prepaid ? t!.AdvanceCharge : '', EarnestMoney: prepaid && t!.AdvanceCharge === 1 ? t!.EarnestMoney : '',
    },
    ShippingInfo: { Id: order.ShippingInfo.Id, ReceiveName: order.ShippingInfo.ReceiveName, ReceivePhone: order.ShippingInfo.ReceivePhone, ReceiveAddress: order.ShippingInfo.ReceiveAddress },
    TotalCount: num(order.TotalCount).toNumber(),
    ChargePerson: { Id: order.ChargePerson.Id, Name: order.ChargePerson.Name, Email: order.ChargePerson.Email, Phone: order.ChargePerson.Phone },
    DiscountType: byRate ? 1 : 2,
    DiscountRate: byRate ? input(order.DiscountRate) : '',
    DiscountAmount: byRate ? '' : input(order.DiscountAmount),
    ShippingExpenses: S.toNumber(),
    TotalAmount: fix3(lines.reduce<Decimal>((s, l) => s.plus(fix3(new Decimal(l.Count).times(l.SaleTotalAmount))), new Decimal(0))),
    SaleTotalAmount: T.toNumber(),
    SaleActualAmount: fix3(A.minus(S)),
    SaleOrderActualAmount: fix3(A),
    Attachment: order.Attachment ?? [],
    Remark: order.Remark ?? '',
    SaleOrderItems: lines,
    CustomerBankAccountList: account
      ? [{ Id: account.Id, CustomerId: order.CustomerId, AccountType: account.AccountType, BankName: account.BankName, BankCard: account.BankCard, BankCardName: account.BankCardName, ImageUrl: account.ImageUrl, IsDefault: 0 }]
      : [],
    Id: order.Id, CustomerId: order.CustomerId, CustomerName: order.CustomerName, UpdateUserId: '10001', UpdateUserName: '张明',
  }
}

// ---- the orders

/** A seeded sale awaiting approval (XS20240001, item 9004), its values each its own, and the rate as given. */
function seeded(terms: Rec, own: Rec = {}): () => Promise<{ saleId: string; auditId: string }> {
  // Returns a function because the table of cases is built while the tests are collected; the
  // stored order may be changed only once its test runs.
  return async () => {
    const o = stored('9001')
    // Both rate keys are cleared before the terms are laid over them. Otherwise a case that gives
    // TaxRate could still carry a stored Taxrate, which is read first.
    Object.assign(o.TaxInfo, { Taxrate: undefined, TaxRate: undefined }, terms)
    // The case's own values come last and win: with a freight of 22.2, the 511.1 given here is
    // replaced by 534.9, which is 522.2 − 9.5 + 22.2.
    Object.assign(o, { Remark: '月底前送达', Attachment: ['a1.png'], TotalCount: 3, SaleTotalAmount: 522.2, SaleOrderActualAmount: 511.1 }, own)
    // The line total equals the order's SaleTotalAmount of 522.2, so the discounted total and the
    // share of this line rest on the same figure.
    Object.assign(o.SaleOrderItems[0], {
      ProductAlias: 'T-30K', ProductCategoryId: 'C31', ProductCategoryName: '墨粉', ProductSpecificationsId: 'S41', ProductSpecificationsName: '黑色',
      ProductLabel: 'WL5002', Price: 188.8, SalePrice: 177.7, DiscountRate: 98, SaleTotalAmount: 522.2,
    })
    return { saleId: '9001', auditId: '9004' }
  }
}

/** The goods picker's line: new goods, each value its own, so many in one warehouse. */
function picked(id: string, name: string, count: number, price: number): GlobalProductListModel {
  const g = GlobalProductListModel.fromJson(
    { productId: id, productName: name, aliasName: name + '-别名', productCategory: '耗材' + id, productCategoryId: 'C' + id, productSpecification: '规格' + id, productSpecificationId: 'S' + id, materialCode: 'WL' + id, retailPrice: price + 11.1 } as never,
    { showStock: false, showStore: false },
  )
  // The count goes to the new goods and the refurbished count is 0, so a picked product stands for
  // one kind of goods. The sale price is set apart from the retail price above, which is 11.1
  // higher, so taking one for the other shows in the figures.
  Object.assign(g, { isSingleSerialNumber: 0, warehouseIdForSale: '2001', warehouseNameForSale: '主仓库', qualifiedCountForNewSel: count, refurbishmentCountSel: 0, goodsPriceForSaleOfNewType: price })
  return g
}

/** A sale made on the form of 新增销售 for a customer of the seeds, with the goods picked (and, unless `account` is false, a receipt account). */
function madeInApp(customer: { Id: string; Name: string }, goods: () => GlobalProductListModel[], account = true): () => Promise<{ saleId: string; auditId: string }> {
  return async () => {
    const form = new AddSaleOrderLogic(null, { page: pageNavigator(), type: 1 })
    // Saving may close the form's page, and no page is mounted here, so closing is made to do
    // nothing.
    form.closePage = () => undefined
    form.chooseCustomer(customer)
    // The customer's record arrives after chooseCustomer returns. Goods and account are added once
    // it is there and pending work has settled, so that the customer's arrival cannot come in
    // between.
    await vi.waitFor(() => expect(form.customerItem?.Id).toBe(customer.Id))
    await settled()
    await form.takePickedGoods(goods())
    // the receipt account the account page hands back
    if (account) form.receiptAccount = Object.assign(new PayAccountInfoModel(), { id: 'RA' + customer.Id, bankCard: '6222' + customer.Id, accountType: 1, bankName: '招商银行', image: 'ra.png', bankCardName: '禾岚办公' })
    expect(await form.sureAddSaleOrder()).toBe(true)
    // The sale just made is taken as the last in the store; the check on its customer below fails
    // if another order stands there.
    const made = orders().at(-1)!
    expect(made.CustomerId).toBe(customer.Id)
    const saleId = String(made.Id)
    // The approval item is found by the sale it belongs to. JoinId is compared strictly with a
    // text, hence the sale's id is turned into one first.
    const item = store.table<Rec>('audit_items').find((a) => a.Type === 601 && a.JoinId === saleId)!
    return { saleId, auditId: String(item.Id) }
  }
}

describe('the approval\'s save of a loaded sale order', () => {
  // The last column is the rate as text that must be both sent and kept: the number 13 is expected
  // as "13", "13%" keeps its sign, and an order without a rate sends an empty text.
  test.each<[string, () => Promise<{ saleId: string; auditId: string }>, string]>([
    ['a seeded sale, the rate 13 as a number', seeded({ Taxrate: 13 }), '13'],
    ['a seeded sale, the rate "13"', seeded({ Taxrate: '13' }), '13'],
    ['a seeded sale, the rate "13%", by amount with nothing off and no freight', seeded({ Taxrate: '13%' }, { DiscountType: 2, DiscountAmount: 0, ShippingExpenses: 0 }), '13%'],
    ['a seeded sale, the rate "6%" under the older key, 9.5 off and a freight of 22.2', seeded({ TaxRate: '6%' }, { DiscountType: 2, DiscountAmount: 9.5, ShippingExpenses: 22.2, SaleOrderActualAmount: 534.9 }), '6%'],
    ['a seeded sale, the rate "", at 90 per cent', seeded({ Taxrate: '' }, { DiscountRate: 90, SaleOrderActualAmount: 469.98 }), ''],
    ['a seeded sale without a rate, prepaid with a deposit', seeded({ PaymentMethod: 1, AdvanceCharge: 1, EarnestMoney: 44.4 }), ''],
    ['made in the app for 绍兴越城办公 (rate "13%", prepaid with a deposit)', madeInApp({ Id: '3021', Name: '绍兴越城办公' }, () => [picked('5002', '黑色墨粉 T-30', 2, 33.3)]), '13%'],
    ['made in the app for 宁波海曙复印社 (rate "13"), two goods', madeInApp({ Id: '1101', Name: '宁波海曙复印社' }, () => [picked('5002', '黑色墨粉 T-30', 1, 44.4), picked('3001', '彩色墨粉', 3, 12.5)]), '13'],
    ['made in the app for 绍兴柯桥图文 (rate "6%")', madeInApp({ Id: '1102', Name: '绍兴柯桥图文' }, () => [picked('3002', '感光鼓', 1.5, 66.6)]), '6%'],
    ['made in the app for 绍兴柯桥图文 without a receipt account', madeInApp({ Id: '1102', Name: '绍兴柯桥图文' }, () => [picked('3002', '感光鼓', 1, 66.6)], false), '6%'],
  ])('%s: sends what was loaded', async (_c, make, rate) => {
    const { saleId, auditId } = await make()
    // Read before the approval form exists, so the expected body describes the order as it was
    // before the save.
    const loaded = await got('/api/sale/GetSaleOrder', saleId)
    // An order made in the app has already sent requests of its own; clearing them leaves those of
    // the approval form.
    env.servers.clearLogs()
    const form = new AddSaleOrderLogic(saleId, { page: pageNavigator(), type: 2, auditId })
    // The form starts loading when it is constructed. Saving before it has finished would not test
    // a loaded order.
    await vi.waitFor(() => expect(form.s.isLoading).toBe(false))
    await settled()
    expect(await form.sureAddSaleOrder()).toBe(true)
    const [body] = posted('/api/sale/EditSaleOrder')
    const expected = expectedSaleBody(loaded)
    // Compares names and order of the fields, so an extra, missing or moved one fails here before
    // the values are looked at.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
    // Checked field by field with the key as message, so a failure names the field that differs.
    for (const key of Object.keys(expected)) expect(body[key], key).toEqual(expected[key])
    expect(body.TaxInfo.Taxrate).toBe(rate)
    // and the sale keeps it, its receipt account of the type it had
    const kept = await got('/api/sale/GetSaleOrder', saleId)
    expect(kept.TaxInfo.Taxrate).toBe(rate)
    // Both orders are read through the app's model, with a missing account or type taken as null,
    // so the comparison is about the type the app sees and not about how it is stored.
    const typeOf = (o: Rec) => SaleDetailModel.fromJson(o).payAccountInfo?.accountType ?? null
    expect(typeOf(kept)).toBe(typeOf(loaded))
  })
})

describe('the approval\'s save of a loaded after-sales order', () => {
  /** SH20240003 (item 9603) of the sale XS20240005, whose terms carry the rate as given. */
  test.each<[string, Rec, string | number | null]>([
    ['the rate 13 as a number', { Taxrate: 13 }, 13],
    ['the rate "13%"', { Taxrate: '13%' }, '13%'],
    ['the rate "6%" under the older key', { Taxrate: undefined, TaxRate: '6%' }, '6%'],
    ['the rate ""', { Taxrate: '' }, ''],
  ])('%s: sends the sale\'s terms and figures as loaded', async (_c, terms, rate) => {
    const sale = stored('9005')
    // The rate comes from the case and the other terms are the same for all cases. The case with
    // the older key sets Taxrate to undefined itself, so that a stored value does not stand beside
    // TaxRate.
    Object.assign(sale.TaxInfo, terms, { TaxType: 1, PaymentMethod: 1, AdvanceCharge: 1, EarnestMoney: 55.5 })
    // The discount is by amount, yet a rate of 97 is stored too. Both are expected back, unlike in
    // the sale's own save, where the one not in use is emptied.
    Object.assign(sale, { TotalCount: 4, DiscountType: 2, DiscountRate: 97, DiscountAmount: 6.6, ShippingExpenses: 7.7 })
    Object.assign(returns().find((r) => r.Id === '9203')!, { Remark: '客户退回一件', Attachment: ['r1.png'], ReturnShippingExpenses: 3.3 })
    // The expected body draws on two replies: terms, totals and charge person from the sale, and
    // shipping, counts and type from the after-sales order.
    const loadedSale = await got('/api/sale/GetSaleOrder', '9005')
    const loaded = await got('/api/sale/GetReturnOrder', '9203')
    const form = new AddSaleReturnOrderLogic('9203', 2, { page: pageNavigator(), auditId: '9603' })
    await vi.waitFor(() => expect(form.isLoading).toBe(false))
    await settled()
    // Cleared after the form has loaded and before it saves, so the body read below comes from
    // this save.
    env.servers.clearLogs()
    expect(await form.sureAddOrEditBusinessOrder()).toBe(true)
    const [body] = posted('/api/sale/EditReturnOrder')
    const t = loadedSale.TaxInfo
    // Here the rate keeps its type: a loaded 13 is expected as the number 13, whereas the sale's
    // save turns it into the text "13". The three taxpayer fields must be present as null, since
    // toEqual tells null from undefined.
    const expected: Rec = {
      SaleOrderId: '9005', SaleOrderCode: 'XS20240005', ReturnOrderType: loaded.ReturnOrderType,
      TaxInfo: { IsTaxIncluded: t.IsTaxIncluded, TaxType: 1, Taxrate: rate, PaymentMethod: 1, AdvanceCharge: 1, EarnestMoney: 55.5, TaxpayerIdentityNumber: null, OpeningBank: null, AccountNumber: null },
      ShippingInfo: { ReceiveName: loaded.ShippingInfo.ReceiveName, ReceivePhone: loaded.ShippingInfo.ReceivePhone, ReceiveAddress: loaded.ShippingInfo.ReceiveAddress },
      SaleTotalCount: 4, SaleDiscountType: 2, SaleDiscountRate: 97, SaleDiscountAmount: 6.6, SaleShippingExpenses: 7.7,
      SaleTotalAmount: loadedSale.SaleTotalAmount, SaleActualAmount: loadedSale.SaleActualAmount, SaleOrderActualAmount: loadedSale.SaleOrderActualAmount,
      ChargePerson: { Id: loadedSale.ChargePerson.Id, Name: loadedSale.ChargePerson.Name, Phone: loadedSale.ChargePerson.Phone, Email: loadedSale.ChargePerson.Email },
      Attachment: ['r1.png'], Remark: '客户退回一件', ReturnTotalCount: loaded.ReturnTotalCount, ReturnShippingExpenses: 3.3,
      Id: '9203', UpdateUserId: '10001', UpdateUserName: '张明',
    }
    // Goes through the expected keys alone, so further fields in the body do not fail the test;
    // the order lines are checked on their own below.
    for (const key of Object.keys(expected)) expect(body[key], key).toEqual(expected[key])
    const lines = body.ReturnOrderItems as Rec[]
    // The sent count and amount are turned into numbers first, so a text such as "1" equals a
    // loaded 1. Ids are compared as they are, and the lines must keep their loaded order.
    expect(lines.map((l) => [l.Id, l.ProductId, l.SaleOrderItemId, Number(l.ReturnCount), Number(l.ReturnTotalAmount)])).toEqual(
      (loaded.ReturnOrderItems as Rec[]).map((l) => [l.Id, l.ProductId, l.SaleOrderItemId, l.ReturnCount, l.ReturnTotalAmount]),
    )
  })
})
