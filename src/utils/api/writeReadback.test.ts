// @vitest-environment node
// A record written with the body the app builds reads back through the app's own reader:
// each row builds its body in the page's logic, posts it to the stand-ins, asks for the
// record again the way the list or detail does, and reads it with the page's reader.
import { describe, expect, test, vi } from 'vitest'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { installCombineGoods } from '@/modules/DManagement/goods_list/commonSalesModuleMixin'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { financeReply } from '@/modules/DManagement/pages/finance_module/model/financeJson'
import { combineGoods } from '@/modules/DManagement/pages/sale_module/mixin/combineGoods'
import { SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'
import { AddSaleReturnOrderLogic } from '@/modules/DManagement/pages/sale_module/return_back/AddSaleReturnOrderLogic'
import { splitLines } from '@/modules/DManagement/pages/sale_module/return_back/saleReturnGoods'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { isJsonObject, type JsonObject } from '@/utils/replyJson'
import { useStandIns } from '@test/catalogueHarness'
import { CustomerAddLogic } from '@/modules/BDefend/pages/customer_defend/customer_add/CustomerAddLogic'
import { SupplierAddLogic } from '@/modules/BDefend/pages/supplier_defend/supplier_add/SupplierAddLogic'
import { GoodsAddLogic } from '@/modules/BDefend/pages/goods_defend/goods_add/GoodsAddLogic'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { SupplierDefendModel } from '@/modules/BDefend/model/supplierRecords'
import { GoodsDefendModel } from '@/modules/BDefend/model/goodsRecords'

useStandIns()
const m = () => new QXHttpUtils()

/** "Data" of a reply with "Code" 0, numbers kept by kind as the sale pages read them. */
function data(reply: RawReply): unknown {
  const r = financeReply(reply)
  if (!r || r.Code !== 0) throw new Error('refused: ' + reply.data)
  return r.Data
}

const account = (accountType: number, bankName: string, bankCard: string) =>
  Object.assign(new PayAccountInfoModel(), { id: '3101', accountType, accountTypeName: '', bankName, bankCard, bankCardName: '陈远航', image: '' })

/** The after-sales form of an approved, shipped seed sale with one line picked and both accounts chosen. */
async function afterSalesBody(accountType: number): Promise<JsonObject> {
  installCombineGoods(combineGoods)
  const logic = new AddSaleReturnOrderLogic(null, 1, { refundType: 1, saleId: '9003', wait: async () => undefined })
  // the load the form started: its end takes the sale's values over
  await logic.getSaleDetail()
  expect(logic.saleOrderId).toBe('9003')
  const line = new GlobalProductListModel()
  Object.assign(line, { productId: '5002', productName: '黑色墨粉 T-30', isSingleSerialNumber: 0, productHealth: 11 })
  line.warehouseListForNewType = [
    { warehouseIdForSale: '2001', warehouseNameForSale: '主仓库', saleOrderItemId: '9031', saleCount: 2, maxReturnableCount: 2, returnableCount: 1, actualPrePrice: 180, goodsReturnBackMoney: '180' },
  ]
  logic.productList = splitLines([line])
  logic.caculatorSaleReturnBackTotalPriceMergeWarehouse()
  logic.paymentAccount = account(accountType, '工商银行', '6222000000000009')
  logic.customerBankAccount = account(accountType, '工商银行', '6222000000000001')
  return logic.buildBody()
}

const quiet = { toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined }

/** A new customer as its form builds it: name, category, rate, prepayment, area and a typed sort number. */
async function customerBody(): Promise<JsonObject> {
  const logic = new CustomerAddLogic({
    api: m(),
    nav: { pickCategory: async () => ({ name: '企业客户', id: 'C01', path: '企业客户' }), sheet: async () => 1, editAccount: async () => undefined, openEdit: async () => undefined, saved: () => undefined },
    feedback: quiet,
  })
  await logic.initID(undefined, '新增')
  logic.nameController.text = '读回客户'
  logic.sortController.text = '5'
  await logic.toFuncAlertCategory()
  await logic.toFuncAlertTaxRate()
  logic.earnestMoneyController.text = '100'
  await logic.toFuncAlertArea()
  expect(logic.check()).toBeNull()
  return logic.body(false) as JsonObject
}

async function supplierBody(): Promise<JsonObject> {
  const logic = new SupplierAddLogic({
    api: m(),
    nav: { pickCategory: async () => ({ name: '耗材供应商', id: 'S01', path: '耗材供应商' }), sheet: async () => 1, editAccount: async () => undefined, openEdit: async () => undefined, saved: () => undefined },
    feedback: quiet,
  })
  await logic.initID(undefined, '新增')
  logic.nameController.text = '读回供应商'
  logic.sortController.text = '7'
  await logic.toFuncAlertCategory()
  await logic.toFuncAlertTaxRate()
  return logic.body(false) as JsonObject
}

async function goodsBody(): Promise<JsonObject> {
  const logic = new GoodsAddLogic({
    api: { ...m(), getBaseManagerCode: (k: 4) => m().getBaseManagerCode(k), units: async () => [], tags: async () => [] } as never,
    nav: { sheet: async () => 0, pickTree: async () => ({ name: '耗材', id: 'G02', path: '耗材' }), pickSuppliers: async () => undefined, pickWarehouse: async () => undefined, close: () => undefined },
    feedback: quiet,
  })
  await logic.onInit(undefined, false)
  logic.nameController.text = '读回墨粉'
  await logic.toFuncAlertTree(1)
  return logic.body() as JsonObject
}

interface WriteRow {
  name: string
  body: () => Promise<JsonObject>
  write: (body: JsonObject) => Promise<RawReply>
  /** asks for the written record again, given the id the write answered */
  readBack: (id: string) => Promise<RawReply>
  /** reads it as the page does and checks what the page shows */
  check: (reply: RawReply, body: JsonObject) => void
}

const rows: WriteRow[] = [
  ...[0, 1, 2].map((type): WriteRow => ({
    name: `an after-sales order paid through an account of type ${type}`,
    body: () => afterSalesBody(type),
    write: (b) => m().addSaleReturnOrder(b),
    readBack: (id) => m().getSaleReturnOrderDetail(id),
    check: (reply, body) => {
      const d = data(reply)
      if (!isJsonObject(d)) throw new Error('no record')
      const read = SaleReturnBackDetailModel.fromJson(d)
      // what was sent comes back as the reader keeps it: a number or its whole-number text
      expect(String(read.paymentAccount?.AccountType)).toBe(String((body.PaymentAccount as JsonObject).AccountType))
      expect(String(read.customerBankAccountList?.[0]?.AccountType)).toBe(String(type))
      expect(read.paymentAccount?.BankCard).toBe('6222000000000009')
    },
  })),
  {
    name: 'a new customer',
    body: customerBody,
    write: (b) => m().addCustomer(b, false),
    readBack: (id) => m().getCustomerById(id),
    check: (reply, body) => {
      const read = CustomerDefendModel.fromJson(data(reply) as JsonObject)
      expect(read.CustomerName).toBe('读回客户')
      expect([read.IsTax, read.TaxType, read.PayType, read.AdvanceChargeType, read.IsStop]).toEqual([body.IsTax, body.TaxType, body.PayType, body.AdvanceChargeType, body.IsStop])
      // the sort number goes as typed text and is kept as the number it names
      expect(read.Sort).toBe(5)
      expect(read.TaxRate).toBe(body.TaxRate)
    },
  },
  {
    name: 'a new supplier',
    body: supplierBody,
    write: (b) => m().addSupplier(b, false),
    readBack: (id) => m().getSupplierById(id),
    check: (reply, body) => {
      const read = SupplierDefendModel.fromJson(data(reply) as JsonObject)
      expect(read.Name).toBe('读回供应商')
      expect([read.IsTax, read.PayType, read.IsStop]).toEqual([body.IsTax, body.PayType, body.IsStop])
      expect(read.Sort).toBe(7)
    },
  },
  {
    name: 'new goods',
    body: goodsBody,
    write: (b) => m().addProduct(b, false),
    readBack: (id) => m().getProductById(id),
    check: (reply, body) => {
      const read = GoodsDefendModel.fromJson(data(reply) as JsonObject)
      expect(read.Name).toBe('读回墨粉')
      expect([read.IsEnable, read.IsMachineCode, read.Source]).toEqual([body.IsEnable, body.IsMachineCode, body.Source])
    },
  },
]

describe('a written record reads back through the reader of the page that shows it', () => {
  test.each(rows.map((r) => [r.name, r] as const))('%s', async (_n, row) => {
    vi.spyOn(QXUtils, 'showToast').mockImplementation(() => undefined)
    vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(() => undefined)
    vi.spyOn(QXUtils, 'loadingDismiss').mockImplementation(() => undefined)
    const body = await row.body()
    const id = data(await row.write(body))
    expect(typeof id === 'string' || typeof id === 'number').toBe(true)
    row.check(await row.readBack(String(id)), body)
  })
})
