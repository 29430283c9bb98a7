// The sale roads: a sale made on 销售管理 "+", edited before its approval, approved and settled,
// its settlement edited; each read back by the sale's detail and its approval item.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { ChargePerson } from '@/modules/BDefend/model/commonRecords'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { CustomerDefendLogic } from '@/modules/BDefend/pages/customer_defend/CustomerDefendLogic'
import { AddSaleOrderLogic } from '@/modules/DManagement/pages/sale_module/logic/AddSaleOrderLogic'
import { FormMode } from '@/modules/DManagement/pages/sale_module/logic/formMode'
import { ReceiptAccountDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/ReceiptAccountDetailLogic'
import { settled } from '@test/settled'
import { approvalItem, decide } from './approvals'
import { chooseGoods, madeWithItem, type MadeOrder } from './warehouseForms'
import type { Json, ReaderRow } from './road'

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

const SALE_ENTERED = {
  CustomerName: CUSTOMER, 'ChargePerson.Id': SALESMAN.id, 'ChargePerson.Name': SALESMAN.name, 'ShippingInfo.ReceiveName': ADDRESS.Name, 'ShippingInfo.ReceivePhone': ADDRESS.Phone,
  'ShippingInfo.ReceiveAddress': ADDRESS.Address, 'Attachment.0': SALE.file, TotalCount: SALE.count, 'SaleOrderItems.0.SalePrice': SALE.price, 'SaleOrderItems.0.WarehouseName': SALE.warehouse,
}

export const SALE_READERS: ReaderRow[] = [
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
