// @vitest-environment node
// A record written with the body the app builds reads back through the app's own reader:
// each row builds its body in the page's logic, posts it to the stand-ins, asks for the
// record again the way the list or detail does, and reads it with the page's reader.
import { describe, expect, test, vi } from 'vitest'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { financeReply } from '@/modules/DManagement/pages/finance_module/model/financeJson'
import { SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'
import { AddSaleReturnOrderLogic } from '@/modules/DManagement/pages/sale_module/return_back/AddSaleReturnOrderLogic'
import { splitLines } from '@/modules/DManagement/pages/sale_module/return_back/saleReturnGoods'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { isJsonObject, type JsonObject } from '@/utils/replyJson'
import { useStandIns } from '@test/catalogueHarness'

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
