// A purchase made in the app and brought into stock: what its inbound does to the purchase, and the keys its
// rows carry from the start.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { PurchaseManageLogic } from '@/modules/DManagement/pages/procurement/PurchaseManageLogic'
import { settlementButtons } from '@/modules/DManagement/pages/procurement/purchaseStages'
import { PurchaseStorageLogic, purchaseStorageApi } from '@/modules/DManagement/pages/purchasement/settlement/logic/PurchaseStorageLogic'
import { PurchasePaymentLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PurchasePaymentLogic'
import { WarehouseAlertMixin } from '@/modules/DManagement/pages/storehouse/order_list/WarehouseAlertMixin'
import type { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import { settled } from '@test/settled'
import { approve, enquiryPage, newRequest, ordered } from '../readers/purchase'
import { storeIn } from '../readers/warehouse'
import { madeWithItem, WAREHOUSES, type MadeOrder } from '../readers/warehouseForms'
import type { Json } from '../writeContract'
import type { EffectRow } from './effectRow'
import { decided, reversed, signedIn } from './app'

/** The request made in the app ordered of its supplier (苏州精工办公设备 unless named) and approved: it waits in 入库结算 for its goods. */
async function awaitingGoods(supplier?: SupplierModel): Promise<MadeOrder> {
  const made = await ordered(supplier)
  await approve(503, made.code)
  return made
}

/** 入库结算 › 入库: 采购入库 of the purchase into 总仓库, "确认"; the inbound order it made, or the toasts when it made none. */
async function purchaseInbound(purchase: MadeOrder, toasts: string[]): Promise<MadeOrder | undefined> {
  const page = new PurchaseStorageLogic(purchaseStorageApi, pageNavigator())
  await page.getPurchaseDetailInfo(purchase.id)
  page.takeWarehouse(WAREHOUSES.main)
  const before = toasts.length
  try {
    return await madeWithItem(101, async () => {
      await page.postPutInStorage()
      await settled()
    })
  } catch (e) {
    // no new inbound: the page told why
    if (toasts.length > before) return undefined
    throw e
  }
}

/** The purchase made in the app (of `supplier`) with its inbound approved and its goods scanned in whole. */
export async function stored(toasts: string[], supplier?: SupplierModel): Promise<Json> {
  const purchase = await awaitingGoods(supplier)
  const inbound = (await purchaseInbound(purchase, toasts))!
  await decided(101, inbound.code)
  await storeIn(inbound)
  return { purchase, inbound, toasts }
}

/** 采购管理 › 入库结算, searched by the purchase's number: its row and the buttons the row offers. */
export async function settlementRow(made: Json): Promise<Json> {
  const list = new PurchaseManageLogic({}, pageNavigator())
  await list.initData(2, made.purchase.code)
  await settled()
  const row = list.rows.find((r) => String(r.id) === made.purchase.id)
  return row && { ...row, buttons: settlementButtons(row), refusal: made.refusal ?? null, inbound: made.inbound?.id ?? null, toasts: made.toasts }
}

/** 入库结算 › 结算 › 结算开单 of the stored purchase: its supplier's first account, "确认"; the payment it made, awaiting approval. */
export async function supplierPayment(made: Json): Promise<MadeOrder> {
  const row = await settlementRow(made)
  const map = { id: row.id, supplier_id: row.supplier_id, is_machine_code: row.is_machine_code, sum_price: row.sum_price }
  const p = new PurchasePaymentLogic(undefined, pageNavigator())
  await p.getPurchaseStorageID()
  await p.getPurchasePaymentDetail(map)
  const [account] = (await p.getSupplierAccountInfo(String(row.supplier_id))) ?? []
  p.takeAccount(account, false)
  return madeWithItem(404, async () => {
    await p.postPurchasePaymentAdd(map)
    await settled()
  })
}

/** The stored purchase paid (supplierPayment), the payment decided at 审核中心 (0 通过, 1 拒绝, or decided so and then reversed). */
async function supplierPaid(made: Json, decision: 0 | 1 | [0 | 1, 'reversed']): Promise<void> {
  const payment = await supplierPayment(made)
  await decided(404, payment.code, Array.isArray(decision) ? decision[0] : decision)
  if (Array.isArray(decision)) await reversed(404, payment.code)
}

/** The purchase on 入库结算, with what its 采购付款 would now ask to pay. */
async function owedOnSettlement(made: Json): Promise<Json> {
  const row = await settlementRow(made)
  const p = new PurchasePaymentLogic(undefined, pageNavigator())
  await p.getPurchasePaymentDetail({ id: row.id, supplier_id: row.supplier_id })
  return { buttons: row.buttons, paymentState: row.payment_audit_state ?? null, owed: Number(p.state.detail?.stay_payment_amount), total: Number(p.state.detail?.total_amount) }
}

const paidCase = (variant: string, decisions: Parameters<typeof supplierPaid>[1][], holds: Record<string, Json>) => ({
  variant,
  act: async () => {
    const made = await stored(signedIn())
    for (const d of decisions) await supplierPaid(made, d)
    return made
  },
  read: (_c: unknown, made: Json) => owedOnSettlement(made),
  holds,
})

export const PURCHASE_EFFECTS: EffectRow[] = [
  {
    write: 'a purchase inbound made and put in',
    other: 'its purchase on 入库结算',
    cases: [
      {
        variant: 'approved and scanned in whole',
        act: async () => stored(signedIn()),
        read: (_c, made) => settlementRow(made),
        holds: {
          put_int_storage_id: (made: Json) => made.inbound.id, state_des: '已入库待结算',
          // stored: 入库 is no longer offered, 结算 is
          buttons: ['详情', '结算', '修改税务信息'],
        },
      },
      {
        variant: 'approved, one of its two goods scanned in',
        act: async () => {
          const toasts = signedIn()
          const purchase = await awaitingGoods()
          const inbound = (await purchaseInbound(purchase, toasts))!
          await decided(101, inbound.code)
          await storeIn(inbound, 1)
          return { purchase, inbound, toasts }
        },
        read: (_c, made) => settlementRow(made),
        // in part: 入库 goes on as 继续入库
        holds: { put_int_storage_id: (made: Json) => made.inbound.id, state_des: '部分已入库', buttons: ['详情', '继续入库', '结算', '修改税务信息'] },
      },
      {
        variant: 'made, not yet put in',
        act: async () => {
          const toasts = signedIn()
          const purchase = await awaitingGoods()
          return { purchase, inbound: await purchaseInbound(purchase, toasts) }
        },
        read: (_c, made) => settlementRow(made),
        // 入库 now opens the inbound's work order
        holds: { put_int_storage_id: (made: Json) => made.inbound.id, state_des: '待入库', buttons: ['详情', '入库', '结算', '修改税务信息'] },
      },
      {
        variant: 'a second inbound refused',
        act: async () => {
          const toasts = signedIn()
          const made = await stored(toasts)
          const again = await purchaseInbound(made.purchase, toasts)
          return { ...made, again: again?.id ?? null, refusal: toasts.at(-1) }
        },
        read: async (_c, made) => ({ ...(await settlementRow(made)), again: made.again }),
        holds: { again: null, refusal: '该采购单已有入库单，不能重复入库', put_int_storage_id: (made: Json) => made.inbound.id, state_des: '已入库待结算' },
      },
      {
        variant: 'cancelled before anything went in',
        act: async () => {
          const toasts = signedIn()
          const purchase = await awaitingGoods()
          const inbound = (await purchaseInbound(purchase, toasts))!
          const nav = pageNavigator()
          const cancel = new WarehouseAlertMixin(nav, { confirm: async () => true, cancelStore: (b) => new QXHttpUtils2().cancelOrderForInStore(b), cancelInventory: async () => ({ data: '{}' }) })
          await cancel.cancelInStoreOrder(Number(inbound.id), false)
          await settled()
          // the purchase takes an inbound again
          const next = await purchaseInbound(purchase, toasts)
          return { purchase, inbound: next, cancelled: inbound.id, toasts }
        },
        read: (_c, made) => settlementRow(made),
        holds: { put_int_storage_id: (made: Json) => made.inbound.id, state_des: '待入库', buttons: ['详情', '入库', '结算', '修改税务信息'] },
      },
    ],
  },
  {
    write: 'a supplier payment (采购付款) of a stored purchase decided',
    other: 'its purchase on 入库结算 and what its next 采购付款 asks',
    cases: [
      // the form pays what is owed, less what it lets off: an approved payment leaves nothing owed
      paidCase('approved', [0], { paymentState: 2, owed: 0, buttons: ['详情', '修改税务信息'] }),
      paidCase('refused', [1], { paymentState: 3, owed: 100, total: 100, buttons: ['详情', '结算', '修改税务信息'] }),
      paidCase('refused, then paid again and approved', [1, 0], { paymentState: 2, owed: 0, total: 100, buttons: ['详情', '修改税务信息'] }),
      // reversed, it awaits its approval again, what it paid booked as when it was made
      paidCase('refused, then its refusal reversed', [[1, 'reversed']], { paymentState: 1, owed: 0, buttons: ['详情', '修改税务信息'] }),
      paidCase('approved, then its approval reversed', [[0, 'reversed']], { paymentState: 1, owed: 0, buttons: ['详情', '修改税务信息'] }),
    ],
  },
  {
    write: 'a purchase request made in the app',
    other: 'its enquiry (采购询价) and, ordered, its 入库结算 row',
    cases: [
      {
        variant: 'requested',
        act: async () => {
          signedIn()
          return { purchase: await newRequest() }
        },
        read: async (_c, made) => (await enquiryPage(made.purchase.id)).logic.state.detailModel,
        // 商品总数: six toners and two drums
        holds: { total_number: 8 },
      },
      {
        variant: 'ordered and approved',
        act: async () => {
          signedIn()
          return { purchase: await awaitingGoods() }
        },
        read: (_c, made) => settlementRow(made),
        holds: { is_machine_code_des: '多机一码', number: 8 },
      },
    ],
  },
]
