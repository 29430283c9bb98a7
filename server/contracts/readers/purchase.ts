// The purchase roads: a request made in the app, a line taken off it, approved and enquired,
// ordered from its quoted supplier with its terms; then a purchase awaiting settlement paid and
// claimed (no road of the app brings a purchase made there into stock here: the seeded one, in
// stock, is paid). Each read back by the purchase pages that show it next.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import { AddPurchaseLogic } from '@/modules/DManagement/pages/procurement/AddPurchaseLogic'
import { PurchaseManageLogic } from '@/modules/DManagement/pages/procurement/PurchaseManageLogic'
import { PurchaseDetailLogic, PurchaseEnquiry } from '@/modules/DManagement/pages/procurement/Enquiry/PurchaseDetailLogic'
import { PurchaseOrderDetailLogic } from '@/modules/DManagement/pages/purchasement/purchase_order_logic/PurchaseOrderDetailLogic'
import { TaxInformationLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/TaxInformationLogic'
import { PurchasePaymentLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PurchasePaymentLogic'
import { PersonalPurchasePaymentLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PersonalPurchasePaymentLogic'
import { settled } from '@test/settled'
import { approvalItem, decide } from './approvals'
import { madeWithItem, type MadeOrder } from './warehouseForms'
import type { Json, ReaderRow } from './road'

/**
 * The purchase reads depend on these values. `requestDetail` is checked against each `count` under
 * its `productName`, so the two names must differ. `shortened` removes product 3005 and its read
 * expects 3003 to be the one line left, so a changed id has to be changed there too.
 */
const GOODS = [{ productId: '3003', productName: '墨岚 ML-T100 黑色碳粉', isSingleSerialNumber: 0, count: 6 }, { productId: '3005', productName: '佳图 JT-DR20 感光鼓', isSingleSerialNumber: 0, count: 2 }]
const SUPPLIER = new SupplierModel('4001', '苏州精工办公设备')

/** 采购管理 "+": two goods picked, a count typed on each, a remark; "提交". */
export async function newRequest(): Promise<MadeOrder> {
  // 501 is the approval type of the request itself. `enquired` approves the same type by
  // `made.code`, and the reads look for an item of that type joined to `made.id`.
  return madeWithItem(501, async () => {
    const a = new AddPurchaseLogic({}, pageNavigator())
    // The count is stripped here so that it reaches the form only through `setCount`. That call
    // addresses a line by position, so index 0 must still be product 3003 and index 1 product 3005
    // after the pick.
    a.takePicked(GOODS.map(({ count: _c, ...g }) => g))
    GOODS.forEach((g, i) => a.setCount(i, g.count))
    a.remark.text = '补充耗材'
    await a.addPurchase()
    await settled()
  })
}

/** The request's enquiry page (采购详情) as it loads. */
export async function enquiryPage(id: string): Promise<{ logic: PurchaseDetailLogic; e: PurchaseEnquiry }> {
  const nav = pageNavigator()
  const logic = new PurchaseDetailLogic({}, nav)
  // The enquiry works on the same `logic` object, so what it loads is read from `logic.state`.
  // Callers get both: the state to look up or set values, and the enquiry to act on them.
  const e = new PurchaseEnquiry(logic, undefined, nav)
  await e.getPurchaseAskPriceDetailInfo(id)
  return { logic, e }
}

/**
 * Adds an index of the lines by product name, so a read can check a count without knowing the
 * order of the lines: the drum's entry should show 2 wherever it stands. Lines sharing a name
 * would collapse into the last one.
 */
const requestDetail = async (made: Json) => {
  const { logic } = await enquiryPage(made.id)
  return { ...logic.state, lines: Object.fromEntries(logic.state.productList.map((l) => [String(l.name ?? ''), l])) }
}

/** The purchase's detail as a tab of the purchase list opens it (`stage` 1 ordering, 2 inbound). */
async function purchaseDetail(made: Json, stage: number): Promise<Json> {
  // A new logic for each read means the values come from this load and not from state that the
  // road left behind.
  const logic = new PurchaseDetailLogic({}, pageNavigator())
  await logic.getAllDetailInfo(made.id, stage)
  return logic.state
}

export async function approve(type: number, code: string): Promise<void> {
  // A missing item and a decision that does not succeed both throw, so a road stops here instead
  // of carrying an unapproved request into its next step.
  const item = await approvalItem(type, code)
  if (!item || !(await decide(item, 0))) throw new Error(`the item ${type} of ${code} was not approved`)
}

/** The request made in the app: its drum line ticked and "删除". */
async function shortened(): Promise<MadeOrder> {
  const made = await newRequest()
  const { logic, e } = await enquiryPage(made.id)
  // Ids are compared as strings, so the match holds whether the reply carries a number or text.
  // The line must be ticked before the delete is posted.
  e.tick(logic.state.productList.find((l) => String(l.product_id) === '3005')!)
  await e.postProductDelete()
  await settled()
  return made
}

/** The request made in the app approved; its enquiry: the supplier chosen, every line ticked; "询价". */
async function enquired(supplier = SUPPLIER): Promise<MadeOrder> {
  const made = await newRequest()
  // The request is approved before its enquiry page is opened, so the page loads the approved
  // request.
  await approve(501, made.code)
  const { logic, e } = await enquiryPage(made.id)
  // Stands in for the supplier picker and replaces whatever the load put there, so the enquiry
  // goes to exactly one supplier. The supplier and the ticks must both be set before the post.
  logic.state.supplierList = [supplier]
  e.allChoose()
  await e.postPurchaseAskAdd()
  await settled()
  return made
}

/**
 * Kept as text because it is entered as text and the order's detail is expected to give back the
 * same string.
 */
const PRICE = '11.5'

/** The request enquired of `supplier` approved; 采购下单: every line ticked at a count and price, a freight; "确定". */
export async function ordered(supplier = SUPPLIER): Promise<MadeOrder> {
  // Each step builds on the one before: request, approval 501, enquiry, approval 502, then the
  // order. The order's own item, 503, is left undecided, and a read looks it up.
  const made = await enquired(supplier)
  await approve(502, made.code)
  const o = new PurchaseOrderDetailLogic(undefined, pageNavigator())
  await o.start(made.id, () => undefined)
  for (const p of o.state.goodsList) Object.assign(p, { isSelect: true, quotationNumber: String(p.count ?? '1'), purchase_price: PRICE })
  o.state.freightController.text = '8'
  await o.surePurchase(made.id, { closeDialog: () => undefined })
  await settled()
  return made
}

async function orderPage(made: Json): Promise<Json> {
  const o = new PurchaseOrderDetailLogic(undefined, pageNavigator())
  await o.start(made.id, () => undefined)
  return o.state
}

// the purchase list's row of a purchase in stock and waiting for its settlement
export const TO_SETTLE = { id: '5009', supplier_id: '4001', is_machine_code: 0, sum_price: '37.5' }

export async function paid(): Promise<Json> {
  const p = new PurchasePaymentLogic(undefined, pageNavigator())
  await p.getPurchaseStorageID()
  await p.getPurchasePaymentDetail(TO_SETTLE)
  // A null answer is treated as an empty list, which leaves `account` undefined; otherwise the
  // supplier's first account is used.
  const [account] = (await p.getSupplierAccountInfo(TO_SETTLE.supplier_id)) ?? []
  p.takeAccount(account, false)
  await p.postPurchasePaymentAdd(TO_SETTLE)
  await settled()
  // Nothing new is made for a later step to refer to: the read that follows finds the purchase
  // through `TO_SETTLE`.
  return {}
}

export async function claimed(): Promise<Json> {
  const c = new PersonalPurchasePaymentLogic(undefined, pageNavigator())
  c.initUIPage(TO_SETTLE)
  await c.getPersonalPurchaseID()
  await c.getExpenseType()
  // The types must be loaded first, as the choice is the text of the first one, or null when there
  // are none.
  c.chooseType(c.state.expenseTypes?.[0]?.text ?? null)
  c.state.amount.text = '40'
  c.state.remark.text = '办公采购报销'
  await c.postPurchaseExpenseSubmit()
  await settled()
  return {}
}

/**
 * The keys of `entered` and `leaves` are dotted paths into what `read` returns, such as
 * `productList.0.product_id`. `entered` holds values the road put in; `leaves` holds what the
 * write should bring about, given as an object or worked out from the made order when it depends
 * on its id.
 */
export const PURCHASE_READERS: ReaderRow[] = [
  {
    write: '/Data/purchase_order.ashx#addPurchaseOrder',
    on: 'main',
    name: '采购管理 "+": two goods with their counts',
    road: newRequest,
    taken: '新增成功',
    reads: [
      { name: '采购详情', read: requestDetail, entered: { 'productList.length': 2, [`lines.${GOODS[0].productName}.number`]: GOODS[0].count, [`lines.${GOODS[1].productName}.number`]: GOODS[1].count } },
      { name: 'its approval item (501)', read: (made) => approvalItem(501, made.code), entered: {}, leaves: (made) => ({ JoinId: made.id }) },
    ],
  },
  {
    write: '/Data/purchase_order.ashx#purchaseOrderProductDelete',
    on: 'main',
    name: 'the request made in the app: a line ticked and deleted',
    road: shortened,
    taken: '删除成功！',
    reads: [{ name: '采购详情', read: requestDetail, entered: { 'productList.length': 1, 'productList.0.product_id': '3003' } }],
  },
  {
    write: '/Data/purchase_order.ashx#quotation_Add',
    on: 'main',
    name: 'the request made in the app, approved, enquired of its supplier',
    // Wrapped so that `enquired` runs with its default supplier, the one the read expects; passed
    // bare, any argument given to `road` would be taken as the supplier.
    road: () => enquired(),
    taken: '询价成功！',
    reads: [
      { name: '采购详情 with its quotation', read: (made) => purchaseDetail(made, 1), entered: { 'supplierList.0.id': SUPPLIER.id, 'supplierList.0.name': SUPPLIER.name } },
      { name: 'its approval item (502)', read: (made) => approvalItem(502, made.code), entered: {}, leaves: (made) => ({ JoinId: made.id }) },
    ],
  },
  {
    write: '/Data/purchase_order.ashx#Post_PurchaseOrderAddForQuotation',
    on: 'main',
    name: '采购下单 of the request made in the app: every line at its price, a freight',
    road: () => ordered(),
    taken: '添加成功！',
    reads: [
      { name: '采购详情 of the order', read: (made) => purchaseDetail(made, 2), entered: { 'detailModel.product_list.0.purchase_price': PRICE, 'detailModel.freight': '8' } },
      { name: 'its approval item (503)', read: (made) => approvalItem(503, made.code), entered: {}, leaves: (made) => ({ JoinId: made.id }) },
    ],
  },
  {
    write: '/Data/purchase_order.ashx#savePaymentInfo',
    on: 'main',
    name: 'the order made in the app: its supplier terms saved',
    road: async () => {
      const made = await ordered()
      const o = new PurchaseOrderDetailLogic(undefined, pageNavigator())
      // The page has to be loaded before saving, because the terms are saved as loaded, with
      // nothing typed over them.
      await o.start(made.id, () => undefined)
      await o.saveReceiptDetail()
      await settled()
      return made
    },
    taken: '保存成功！',
    reads: [{ name: 'the order page opened again', read: orderPage, entered: { 'supplierList.0.supplier_id': SUPPLIER.id } }],
  },
  {
    write: '/Data/purchase_order.ashx#UpdatePurchaseOrderQuotation',
    on: 'main',
    name: 'the order made in the app: its tax terms with a deposit and a freight of their own',
    road: async () => {
      const made = await ordered()
      const t = new TaxInformationLogic(undefined, pageNavigator())
      await t.getTaxInfo(made.id)
      // Set after the load and different from the '8' that `ordered` enters, so reading '9' back
      // shows that this save took effect.
      t.state.freightInput.text = '9'
      await t.saveTaxInfo()
      await settled()
      return made
    },
    taken: '修改成功！',
    reads: [
      {
        name: 'its 税务信息 opened again',
        read: async (made) => {
          const t = new TaxInformationLogic(undefined, pageNavigator())
          await t.getTaxInfo(made.id)
          // Takes the plain text out of the input, so the expected value can be compared under a
          // simple `freight` key.
          return { freight: t.state.freightInput.text }
        },
        entered: { freight: '9' },
      },
    ],
  },
  {
    write: '/Data/payment.ashx#PaymentAdd',
    on: 'main',
    name: '采购付款 of a purchase awaiting its settlement',
    road: paid,
    taken: '成功！',
    reads: [
      {
        name: 'its 采购付款 opened again: what is still owed',
        read: async () => {
          const p = new PurchasePaymentLogic(undefined, pageNavigator())
          // Only the detail is needed to see what is owed, so the storage and account steps of
          // `paid` are not repeated.
          await p.getPurchasePaymentDetail(TO_SETTLE)
          return p.state
        },
        entered: {}, leaves: { 'detail.stay_payment_amount': 0 },
      },
    ],
  },
  {
    write: '/Data/expense_account.ashx#ExpenseAccountAdd',
    on: 'main',
    name: '个人垫付 of a purchase awaiting its settlement',
    road: claimed,
    taken: '添加成功！',
    reads: [
      {
        name: 'its row on 采购管理 › 入库',
        read: async () => {
          const list = new PurchaseManageLogic({}, pageNavigator())
          await list.initData(2, 'CG20245009')
          // The row is picked by id, not by its place in the search result; if it is not listed,
          // the read gives undefined.
          return list.rows.find((r) => String(r.id) === TO_SETTLE.id)
        },
        entered: {}, leaves: { payment_audit_state: 1 },
      },
    ],
  },
]
