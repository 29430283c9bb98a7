// The sale roads: a sale made on 销售管理 "+", edited before its approval, approved and settled,
// its settlement edited; each read back by the sale's detail and its approval item.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { ChargePerson } from '@/modules/BDefend/model/commonRecords'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { CustomerDefendLogic } from '@/modules/BDefend/pages/customer_defend/CustomerDefendLogic'
import { AddSaleOrderLogic } from '@/modules/DManagement/pages/sale_module/logic/AddSaleOrderLogic'
import { FormMode } from '@/modules/DManagement/pages/sale_module/logic/formMode'
import { ReceiptAccountDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/ReceiptAccountDetailLogic'
import type { AccountModel } from '@/modules/BDefend/model/commonRecords'
import type { TextController } from '@/common/TextController'
import { SaleOperations, saleOperationDeps } from '@/modules/DManagement/pages/sale_module/mixin/saleOperations'
import { AddSaleReturnOrderLogic } from '@/modules/DManagement/pages/sale_module/return_back/AddSaleReturnOrderLogic'
import { groupAccounts } from '@/modules/DManagement/pages/sale_module/view/chooseAccount'
import { SaleReturnBackDetailModel } from '@/modules/DManagement/pages/sale_module/model/SaleReturnBackDetailModel'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { settled } from '@test/settled'
import { approvalItem, decide } from './approvals'
import { chooseGoods, madeWithItem, type MadeOrder } from './warehouseForms'
import { dataOf, type Json, type ReaderRow } from './road'

const CUSTOMER = '杭州晨光文印店'
// the customer's address, which the form takes on as its receiver
const ADDRESS = { Name: '陈光', Phone: '13900000001', Address: '杭州市西湖区文三路100号' }
const SALESMAN = { id: '10003', name: '王业', phone: '13800000002' }
const SALE = { goods: 'WL3003', warehouse: '总仓库', count: 3, price: '168', shipping: '15', remark: '下周一送达', file: '/Upload/sale/made.png' }
const EDITED = { remark: '改为周二送达', shipping: '20' }

/** The sale form in `mode` on `id`, its pickers answered as the user answers them. */
export function saleForm(id: string | null, mode: number): AddSaleOrderLogic {
  const form = new AddSaleOrderLogic(id, { page: pageNavigator(), type: mode })
  form.closePage = () => undefined
  return form
}

/** 销售管理 "+": the customer (its address the receiver), its salesman, three toners of 总仓库 at a price typed, the freight, a remark and a file; "确定". */
export async function newSale(): Promise<MadeOrder> {
  return madeWithItem(601, async () => {
    const f = saleForm(null, FormMode.create)
    await settled()
    const customers = new CustomerDefendLogic({ api: new QXHttpUtils() })
    await customers.toFuncSearch(CUSTOMER)
    f.chooseCustomer(customers.list.find((r) => r.Name === CUSTOMER)?.toJson() as never)
    await settled()
    f.chargePerson = new ChargePerson(SALESMAN.id, SALESMAN.name, SALESMAN.phone, '')
    f.groupGoodsForPicker()
    await f.takePickerResult(await chooseGoods({ where: 'Sale', isSingleSerialNumber: 0, typeEnum: 'new_goods', isCanChangeWareHouse: true, chooseGoodsList: f.multiUnitGroups } as never, [
      { material: SALE.goods, counts: { qualifiedCountForNewSel: SALE.count } },
    ], SALE.warehouse))
    // the unit price typed on the line
    for (const line of f.productMergeList) {
      line.goodsPriceVC!.text = SALE.price
      f.changeData(line, 1)
    }
    f.caculatorSaleTotalPrice()
    f.shippingInput.text = SALE.shipping
    f.remarkInput.text = SALE.remark
    f.s.attachments = [SALE.file]
    f.toRecalculateRelationData()
    await f.sureAddSaleOrder()
    await settled()
  })
}

/** The sale's detail page as it loads. */
export async function saleDetail(made: Json): Promise<Json> {
  const page = new AddSaleOrderLogic(made.id, { page: pageNavigator(), isDetailPager: true })
  await settled()
  return page.saleDetail
}

/** The sale made in the app opened for 修改 while it awaits approval: another remark and freight; "确定". */
async function editedSale(): Promise<MadeOrder> {
  const made = await newSale()
  const f = saleForm(made.id, FormMode.edit)
  await settled()
  f.remarkInput.text = EDITED.remark
  f.shippingInput.text = EDITED.shipping
  f.toRecalculateRelationData()
  await f.sureAddSaleOrder()
  await settled()
  return made
}

/** 审核中心 › the item › "通过". */
export async function approve(type: number, code: string): Promise<void> {
  const item = await approvalItem(type, code)
  if (!item || !(await decide(item, 0))) throw new Error(`the item ${type} of ${code} was not approved`)
}

const SETTLE = { shipping: '12', remark: '按单结算' }

/** The sale made in the app approved, then 结算: a receipt account, the freight and a remark; "确定". */
export async function settledSale(): Promise<MadeOrder & { settlement: MadeOrder }> {
  const made = await newSale()
  await approve(601, made.code)
  const settlement = await madeWithItem(406, async () => {
    const accounts = new ReceiptAccountDetailLogic()
    await accounts.getPayAccountType()
    const f = saleForm(made.id, FormMode.settle)
    await settled()
    f.shippingInput.text = SETTLE.shipping
    f.remarkInput.text = SETTLE.remark
    f.receiptAccount = Object.values(accounts.state.accountsByType).flat()[0] ?? null
    f.toRecalculateRelationData()
    await f.sureAddSaleOrder()
    await settled()
  })
  return { ...made, settlement }
}

/** The settlement made in the app opened again while it awaits approval: another remark; "确定". */
async function editedSettlement(): Promise<MadeOrder & { settlement: MadeOrder }> {
  const made = await settledSale()
  const f = saleForm(made.settlement.id, FormMode.editSettlement)
  await settled()
  f.remarkInput.text = '结算备注已改'
  f.toRecalculateRelationData()
  await f.sureAddSaleOrder()
  await settled()
  return made
}

// XS71010001 (710101): four T100 toners of 25 sold to 湖州吴兴文具, sent out and received
const AFTER_SALES = { sale: '710101', goods: 'WL3003', name: '墨岚 ML-T100 黑色碳粉', count: '1', refund: '25', remark: '客户退一支' }

/** The after-sales chooser's count dialog: the count given back of the new goods the sale sent from each warehouse. */
const returnedOfEach = (line: GlobalProductListModel) => {
  for (const w of line.warehouseListForNewType ?? []) w.returnableCount = Number(AFTER_SALES.count)
}

/** The pages the after-sales form opens, answered as the user answers them: the sale's toner picked, the first account of each chooser. */
const afterSalesPages = new SaleOperations({
  ...saleOperationDeps,
  page: (type, props) => ({ type, props }) as never,
  push: async (page) => {
    const { type, props } = page as unknown as { type: string; props: Record<string, unknown> }
    if (type === 'GoodsChooseListWidget') return chooseGoods(props as never, [{ material: AFTER_SALES.goods, name: AFTER_SALES.name, counts: returnedOfEach }])
    if (type === 'ChooseAccountPage') return Object.values(groupAccounts(props.accountList as AccountModel[])).flat()[0]
    if (type === 'ReceiptAccountPage') {
      const accounts = new ReceiptAccountDetailLogic()
      await accounts.getPayAccountType()
      return Object.values(accounts.state.accountsByType).flat()[0]
    }
    return undefined
  },
})

/** 售后 of XS71010001: 仅退款, its toner picked with the count and refund typed, the customer's and the company's accounts chosen, a remark; "确定". */
async function newAfterSales(): Promise<MadeOrder> {
  const form = new AddSaleReturnOrderLogic(null, FormMode.create, { saleId: AFTER_SALES.sale, refundType: 1, page: pageNavigator(), wait: async () => undefined, sales: { sales: afterSalesPages } })
  await form.getSaleDetail()
  await settled()
  await form.toChooseAccountInfo()
  await form.toChooseAccountInfo({ isReceipt: false })
  await form.chooseGoodClick()
  const entry = form.productList[0]?.mergeWarehouseListForNewType?.[0]
  if (!entry) throw new Error('the after-sales form lists no toner of the sale')
  ;(entry.returnableCountVC as TextController).text = AFTER_SALES.count
  ;(entry.goodsReturnBackMoneyVC as TextController).text = AFTER_SALES.refund
  form.caculatorSaleReturnBackTotalPriceMergeWarehouse()
  form.remarkController.text = AFTER_SALES.remark
  return madeWithItem(603, async () => {
    await form.sureAddOrEditBusinessOrder()
    await settled()
  })
}

/** The after-sales order as its detail reads it. */
export async function afterSalesDetail(made: Json): Promise<SaleReturnBackDetailModel> {
  return SaleReturnBackDetailModel.fromJson(dataOf(await new QXHttpUtils().getSaleReturnOrderDetail(made.id)))
}

const SALE_ENTERED = {
  CustomerName: CUSTOMER, 'ChargePerson.Id': SALESMAN.id, 'ChargePerson.Name': SALESMAN.name, 'ShippingInfo.ReceiveName': ADDRESS.Name, 'ShippingInfo.ReceivePhone': ADDRESS.Phone,
  'ShippingInfo.ReceiveAddress': ADDRESS.Address, 'Attachment.0': SALE.file, TotalCount: SALE.count, 'SaleOrderItems.0.SalePrice': SALE.price, 'SaleOrderItems.0.WarehouseName': SALE.warehouse,
}

export const SALE_READERS: ReaderRow[] = [
  {
    write: 'POST /api/sale/AddReturnOrder',
    on: 'main',
    name: '售后 of a sale sent out and received: 仅退款 of a toner, the accounts and a remark',
    road: newAfterSales,
    reads: [
      {
        name: 'the after-sales order\'s detail', read: afterSalesDetail,
        entered: { saleOrderId: AFTER_SALES.sale, returnOrderType: 1, returnTotalCount: AFTER_SALES.count, remark: AFTER_SALES.remark },
      },
      { name: 'its approval item (603)', read: (made) => approvalItem(603, made.code), entered: {}, leaves: (made) => ({ JoinId: made.id, Name: '销售售后单' }) },
    ],
  },
  {
    write: 'POST /api/sale/AddSaleOrder',
    on: 'main',
    name: '销售管理 "+": a customer, its salesman and receiver, three toners, the freight, a remark and a file',
    road: newSale,
    taken: '新增成功',
    reads: [
      { name: 'the sale\'s detail', read: saleDetail, entered: { ...SALE_ENTERED, Remark: SALE.remark, ShippingExpenses: SALE.shipping }, leaves: { AuditState: 1 } },
      { name: 'its approval item (601)', read: (made) => approvalItem(601, made.code), entered: {}, leaves: (made) => ({ JoinId: made.id, Name: '销售单' }) },
    ],
  },
  {
    write: 'POST /api/sale/EditSaleOrder',
    on: 'main',
    name: '修改 of the sale made in the app while it awaits approval',
    road: editedSale,
    taken: '保存成功',
    reads: [{ name: 'the sale\'s detail', read: saleDetail, entered: { ...SALE_ENTERED, Remark: EDITED.remark, ShippingExpenses: EDITED.shipping } }],
  },
  {
    write: 'POST /api/sale/AddSaleSettlementOrder',
    on: 'main',
    name: '结算 of the sale made in the app once approved: a receipt account, the freight and a remark',
    road: settledSale,
    taken: '新增成功',
    reads: [
      { name: 'the sale it settles', read: saleDetail, entered: { SettlementShippingExpenses: SETTLE.shipping }, leaves: { SettlementOrderState: 1, AuditState: 2 } },
      { name: 'its approval item (406)', read: (made) => approvalItem(406, made.settlement.code), entered: {}, leaves: (made) => ({ JoinId: made.settlement.id }) },
    ],
  },
  {
    write: 'POST /api/sale/EditSaleSettlementOrder',
    on: 'main',
    name: 'the settlement of the sale made in the app edited while it awaits approval',
    road: editedSettlement,
    taken: '保存成功',
    reads: [
      {
        name: 'the settlement opened again',
        read: async (made) => {
          const f = saleForm(made.settlement.id, FormMode.editSettlement)
          await settled()
          return { remark: f.remarkInput.text, shipping: f.shippingInput.text }
        },
        entered: { remark: '结算备注已改', shipping: SETTLE.shipping },
      },
    ],
  },
]
