// What is owed follows the receipts and payments decided against it: each kind of document paid through
// 财务管理 in two parts, on the forms' own chooser and read back as the next chooser lists it. An approved part
// lowers what is owed by its own amount, a refused one lowers nothing, and a reversed approval gives it back.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InWhere } from '@/res/InWhere'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { FinanceReceiveTypeEnum, FinancePayTypeEnum } from '@/modules/DManagement/pages/finance_module/res/financeEnums'
import { FinanceDetailPagerLogic, pageFinanceDetailDeps } from '@/modules/DManagement/pages/finance_module/detail/FinanceDetailPagerLogic'
import { WaitDealFinanceListPagerLogic, waitDealChooserDeps } from '@/modules/DManagement/pages/finance_module/logic/WaitDealFinanceListPagerLogic'
import { ExpenseWarehouseLogic, expenseWarehouseDeps } from '@/modules/DManagement/pages/storehouse/addInOut/expense_warehouse/ExpenseWarehouseLogic'
import { StorehouseBloc } from '@/modules/DManagement/pages/storehouse/bloc/StorehouseBloc'
import { StoreOrderInfoLogic, storeOrderInfoDeps } from '@/modules/DManagement/pages/storehouse/order_list/StoreOrderInfoLogic'
import { settled } from '@test/settled'
import { receiptForm } from '../readers/finance'
import { madeWithItem, type MadeOrder } from '../readers/warehouseForms'
import type { ContractClient, Json } from '../writeContract'
import type { EffectCase, EffectRow } from './effectRow'
import { decided, reversed, signedIn } from './app'
import { decidedSettlement } from './lease'
import { settledRepair } from './repair'
import { afterSales } from './sale'

/** A document awaiting money, as the receipt or payment form finds it: its type, its party and its id. */
export interface Owed {
  isReceipt: boolean
  /** the form's business type, as its sheet reads */
  type: string
  party: string
  /** a member of staff paid: their user id */
  partyId?: string
  /** the party as the chooser is given it */
  people: Json
  id: string
  total: number
}

interface Kind {
  name: string
  /** makes the document in the app, carried to where it awaits its money */
  owed(c: ContractClient): Promise<Owed>
  /** the two parts paid of it */
  parts: [number, number]
}

export const NINGBO = { Id: '3002', Name: '宁波远航物流' }

// a claim of the inbound RK20250610001 made on its 报销 form by 张明, approved
export async function claimed(): Promise<Owed> {
  const list = new StoreOrderInfoLogic({ inWhere: InWhere.Inbound, isChoose: false, searchText: 'RK20250610001' }, new StorehouseBloc(), storeOrderInfoDeps(pageNavigator()))
  await list.loadData(true)
  await settled()
  const order = list.orderList.find((o) => o.orderCode === 'RK20250610001')
  if (!order) throw new Error('RK20250610001 is not listed')
  const made = await madeWithItem(701, async () => {
    const f = new ExpenseWarehouseLogic({ ...expenseWarehouseDeps(pageNavigator()), sheet: (labels, pick) => pick(labels.indexOf('差旅')), pop: () => undefined })
    f.initUIPage(order.toJson(), InWhere.Inbound)
    await f.getExpenseType()
    await f.toChangePayOrReceiveTypes()
    f.amount.text = '1288.5'
    f.remark.text = '送货运费'
    await f.postExpenseOrderAdd()
    await settled()
  })
  await decided(701, made.code)
  return { isReceipt: false, type: '报销', party: '张明', partyId: '10001', people: { Id: '10001', Name: '张明' }, id: made.id, total: 1288.5 }
}

const KINDS: Kind[] = [
  {
    name: 'a repair settlement (维修)',
    owed: async (c) => ({ isReceipt: true, type: '维修', party: NINGBO.Name, people: NINGBO, id: await repairSettlementOf((await settledRepair(c, '1219.5')).code), total: 1219.5 }),
    parts: [500, 419.5],
  },
  {
    name: 'a lease settlement (租赁结算)',
    owed: async (c) => {
      const made = await decidedSettlement(c, 2)
      const row = await awaitingRow({ isReceipt: true, type: '租赁结算', party: NINGBO.Name, people: NINGBO, id: String(made.settlement), total: 0 })
      return { isReceipt: true, type: '租赁结算', party: NINGBO.Name, people: NINGBO, id: String(made.settlement), total: Number(row?.UnpaidAmount) }
    },
    parts: [12, 8.5],
  },
  {
    // XJ74100011: the settlement of XS74100021, 541.5 to receive from 绍兴越城办公
    name: 'a sale settlement (销售)',
    owed: async () => ({ isReceipt: true, type: '销售', party: '绍兴越城办公', people: { Id: '3021', Name: '绍兴越城办公' }, id: '741011', total: 541.5 }),
    parts: [200, 141.5],
  },
  {
    name: 'an after-sales settlement (销售售后)',
    owed: async (c) => ({ isReceipt: false, type: '销售售后', party: NINGBO.Name, people: NINGBO, id: (await afterSales(c, 1)).settlement, total: 180 }),
    parts: [58.5, 57],
  },
  { name: 'an expense claim (报销)', owed: () => claimed(), parts: [1000, 200] },
]

/** The repair settlement of repair order `code`, as 新增财务收款 › 维修 lists it. */
export async function repairSettlementOf(code: string): Promise<string> {
  const rows = await chooserRows({ isReceipt: true, type: '维修', party: NINGBO.Name, people: NINGBO, id: '', total: 0 })
  const row = rows.find((r) => r.BusinessOrderCode === code || r.relationOrderCode === code)
  if (!row) throw new Error('the repair ' + code + ' awaits no money')
  return String(row.BusinessOrderId)
}

const RECEIVE: Record<string, FinanceReceiveTypeEnum> = { 维修: FinanceReceiveTypeEnum.repair, 租赁结算: FinanceReceiveTypeEnum.lease_settlement, 销售: FinanceReceiveTypeEnum.sale }
const PAY: Record<string, FinancePayTypeEnum> = { 报销: FinancePayTypeEnum.reimbursement, 销售售后: FinancePayTypeEnum.sale_back }

/** 待收款列表 / 待付款列表 of the party, over the whole time bar: the documents still awaiting money. */
async function chooserRows(o: Owed): Promise<Json[]> {
  const list = new WaitDealFinanceListPagerLogic(
    { isReceipt: o.isReceipt, receiveType: o.isReceipt ? RECEIVE[o.type] : null, payType: o.isReceipt ? null : PAY[o.type], selectedList: [], peopleMap: o.people as never },
    { ...waitDealChooserDeps(pageNavigator()), pop: () => undefined },
  )
  list.timeChanged('', '')
  await settled()
  return list.pager.items as unknown as Json[]
}

export const awaitingRow = async (o: Owed) => (await chooserRows(o)).find((r) => String(r.BusinessOrderId) === o.id)

/** 新增财务收款 / 付款 of `amount` of the document, chosen on 待收款列表 (待付款列表) and its amount changed there; "确认". */
export async function sent(o: Owed, amount: number): Promise<void> {
  const f = receiptForm(o.isReceipt, { party: o.party, partyId: o.partyId, document: o.id, paying: String(amount), type: o.type, amount: '', remark: '', file: '' })
  await f.getType()
  f.toChangePayOrReceiveTypes()
  if (o.partyId) await f.toFuncEmployee()
  else await f.toFuncSupplierOrCustomerPager(true)
  await f.toChoosePurchaseOrReceiptPager()
  await f.toChooseAccountInfo()
  f.remarkController.text = '分期'
  await f.sureAddFinanceInfo()
  await settled()
}

/** The order `sent` made, awaiting its approval. */
export const paid = (o: Owed, amount: number): Promise<MadeOrder> => madeWithItem(o.isReceipt ? 403 : 404, () => sent(o, amount))

/** The document on the next chooser: whether it is still offered, what was received or paid of it and what it still awaits. */
async function owedNow(o: Owed): Promise<Json> {
  const row = await awaitingRow(o)
  return { offered: !!row, paid: row ? Number(row.PaidAmount) : null, unpaid: row ? Number(row.UnpaidAmount) : null, total: o.total }
}

/** A sum of money to the thousandth the figures keep. */
export const round = (v: number) => Math.round(v * 1000) / 1000

/** Two parts paid, the second approved or refused: what the document then still awaits. */
function twoParts(k: Kind): EffectCase[] {
  const [first, second] = k.parts
  return ([[2, 'both approved'], [3, 'the second refused']] as const).map(([decision, variant]) => ({
    variant,
    act: async (c) => {
      signedIn()
      const o = await k.owed(c)
      await decided(o.isReceipt ? 403 : 404, (await paid(o, first)).code)
      await decided(o.isReceipt ? 403 : 404, (await paid(o, second)).code, decision === 2 ? 0 : 1)
      return o as unknown as Json
    },
    read: (_c, made) => owedNow(made as unknown as Owed),
    holds: decision === 2
      ? { offered: true, paid: first + second, unpaid: (made: Json) => round(made.total - first - second) }
      : { offered: true, paid: first, unpaid: (made: Json) => round(made.total - first) },
  }))
}

/** The first part approved: the order's own detail (its approval page), as it reads its document then. */
function detailAfterApproval(k: Kind): EffectCase {
  const [first] = k.parts
  return {
    variant: 'the first part approved, read on its approval page',
    act: async (c) => {
      signedIn()
      const o = await k.owed(c)
      const made = await paid(o, first)
      await decided(o.isReceipt ? 403 : 404, made.code)
      return { ...o, order: made.id } as unknown as Json
    },
    read: async (_c, made) => {
      const page = new FinanceDetailPagerLogic(made.isReceipt, pageFinanceDetailDeps(pageNavigator()))
      await page.loadData(made.order)
      await settled()
      const [line] = page.state.detail?.PaymentOrderItems ?? []
      return { paid: line?.PaidAmount ?? null, unpaid: line?.UnpaidAmount ?? null, thisTime: line?.OrderPaidAmount ?? null, total: made.total }
    },
    holds: { paid: first, unpaid: (made: Json) => round(made.total - first), thisTime: first },
  }
}

/** Two parts approved, then the second's approval reversed: what it took is awaited again. */
function reversedPart(k: Kind): EffectCase {
  const [first, second] = k.parts
  return {
    variant: 'both approved, the second\'s approval reversed',
    act: async (c) => {
      signedIn()
      const o = await k.owed(c)
      const type = o.isReceipt ? 403 : 404
      await decided(type, (await paid(o, first)).code)
      const again = await paid(o, second)
      await decided(type, again.code)
      await reversed(type, again.code)
      return o as unknown as Json
    },
    read: (_c, made) => owedNow(made as unknown as Owed),
    holds: { offered: true, paid: first, unpaid: (made: Json) => round(made.total - first) },
  }
}

export const FINANCE_EFFECTS: EffectRow[] = [
  ...KINDS.map((k) => ({
    write: `${k.name} received or paid in two parts`, other: 'the document on the next 待收款列表 / 待付款列表',
    cases: [...twoParts(k), detailAfterApproval(k), reversedPart(k)],
  })),
  {
    write: 'an expense claim paid in full by its second part',
    other: 'the claim: no longer offered, its detail paid',
    cases: [
      {
        variant: 'both approved',
        act: async () => {
          signedIn()
          const o = await claimed()
          await decided(404, (await paid(o, 1000)).code)
          await decided(404, (await paid(o, 288.5)).code)
          return o as unknown as Json
        },
        read: async (_c, made) => {
          const claim = (JSON.parse(String((await new QXHttpUtils().GetExpenseOrderDetail(made.id)).data)) as Json).Data
          return { ...(await owedNow(made as unknown as Owed)), claimPaid: Number(claim.PaidAmount), claimUnpaid: Number(claim.UnpaidAmount) }
        },
        holds: { offered: false, claimPaid: 1288.5, claimUnpaid: 0 },
      },
    ],
  },
  {
    write: 'a payment of an expense claim made',
    other: 'its approval page: the claim\'s business order',
    cases: [
      {
        variant: 'awaiting approval',
        act: async () => {
          signedIn()
          const o = await claimed()
          return { order: (await paid(o, 1000)).id }
        },
        read: async (_c, made) => {
          const page = new FinanceDetailPagerLogic(false, pageFinanceDetailDeps(pageNavigator()))
          await page.loadData(made.order)
          await settled()
          const [line] = page.state.detail?.PaymentOrderItems ?? []
          return { type: line?.BusinessTypeName ?? null, code: line?.relationOrderCode ?? null, user: line?.BusinessOrderUserName ?? null }
        },
        // 业务类型 一般入库, 业务单号 RK20250610001, as the claim form named them
        holds: { type: '一般入库', code: 'RK20250610001', user: '赵工' },
      },
    ],
  },
]
