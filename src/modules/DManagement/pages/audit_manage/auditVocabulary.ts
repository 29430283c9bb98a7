import { InType } from '@/res/InType'

// The approval vocabulary: audit states, and per type code its area, its server, its place
// in the centre's type tree and the page that opens an item of it.

const ITEM_STATE: Record<number, string> = { 0: '创建', 1: '审核中', 2: '审核通过', 3: '审核拒绝', [-1]: '反审核' }
const RECORD_STATE: Record<number, string> = { 2: '审核通过', 3: '审核拒绝', [-1]: '反审核' }

/** The label of an item's "State"; the empty text for a value not in the vocabulary. */
export function itemStateName(state: number | null | undefined): string {
  return state === null || state === undefined ? '' : (ITEM_STATE[state] ?? '')
}

/** The label of a record's "State"; created and in-approval records have none. */
export function recordStateName(state: number | null | undefined): string {
  return state === null || state === undefined ? '' : (RECORD_STATE[state] ?? '')
}

/** The values of "State" that the list asks for: 1 pending, 2 decided. */
export const LIST_STATE = { pending: 1, decided: 2 } as const

export type AuditArea = 'warehouse' | 'lease' | 'repair' | 'finance' | 'purchase' | 'sale' | 'expense' | 'masterData' | 'cancellation'

const AREAS: Record<string, AuditArea> = {
  '1': 'warehouse',
  '2': 'lease',
  '3': 'repair',
  '4': 'finance',
  '5': 'purchase',
  '6': 'sale',
  '7': 'expense',
  '8': 'masterData',
  '9': 'cancellation',
}

/** The area a code's first digit names (the tree also sends the digit alone). */
export function areaOf(code: number | null | undefined): AuditArea | undefined {
  return code === null || code === undefined ? undefined : AREAS[String(code).charAt(0)]
}

export type AuditServer = 'main' | 'warehouse'

/** Codes whose decimal text begins with "1" are decided on the warehouse server; no code goes to the main one. */
export function serverOf(code: number | null | undefined): AuditServer {
  return code !== null && code !== undefined && String(code).startsWith('1') ? 'warehouse' : 'main'
}

/** What a tapped item hands its page. */
export interface AuditIds {
  /** the item's "Id" as decimal text */
  auditId: string
  /** its "JoinId" */
  joinId: string
  /** its "ExOrderId" (901 only) */
  exOrderId: string
}

export type Props = Record<string, unknown>

export type AuditTarget =
  /** a page opened at once with these values */
  | { kind: 'page'; page: string; props: (ids: AuditIds) => Props }
  /** the lease contract page, after the lease order record of the business id is found */
  | { kind: 'lease'; type?: InType; needHisPage: boolean; subOrder: boolean }
  /** the lease settlement page, after the settlement's lease order is found */
  | { kind: 'settlement' }
  /** nothing opens */
  | { kind: 'none' }

const NONE: AuditTarget = { kind: 'none' }

const page = (name: string, props: (ids: AuditIds) => Props): AuditTarget => ({ kind: 'page', page: name, props })
const withJoin = (name: string, extra: Props = {}) => page(name, (i) => ({ id: i.joinId, auditId: i.auditId, ...extra }))
const masterData = (name: string) => page(name, (i) => ({ modeText: '审核', editable: false, id: i.joinId, auditId: i.auditId }))
const lease = (type: InType | undefined, needHisPage: boolean, subOrder = false): AuditTarget => ({ kind: 'lease', type, needHisPage, subOrder })

/** A business id that must be a whole number (the refurbishment page takes an integer). */
export function wholeNumber(text: string): number {
  if (!/^\s*-?\d+\s*$/.test(text)) throw new TypeError('业务单号不是整数：' + text)
  return Number(text)
}

const inbound = withJoin('InOrderDetailPage', { hideActions: false })
const outbound = withJoin('OutOrderDetailPage', { hideActions: true })
const transfer = withJoin('DispatchOrderDetailPage')
const stocktake = withJoin('InventoryOrderDealPage', { viewOnly: true })
const repairView = withJoin('QXMaintenanceDetailPages', { pageType: 0 })
const internalView = withJoin('QXMaintenanceDetailPages', { pageType: 3 })
const purchase = (type: number) => page('QXPurchaseDetailPage', (i) => ({ id: i.joinId, title: '审核单详情', type, auditId: i.auditId, showActions: true }))
const invoice = (isTake: boolean) => page('InvoiceDetailPager', (i) => ({ isTake, id: i.joinId, auditId: i.auditId }))
const finance = (isReceipt: boolean) => page('FinanceDetailPager', (i) => ({ isReceipt, id: i.joinId, auditId: i.auditId }))
const sale = (type: number) => page('AddSaleOrderPager', (i) => ({ type, saleId: i.joinId, auditId: i.auditId }))
const saleReturn = (type: number) => page('AddSaleReturnOrderPager', (i) => ({ type, id: i.joinId, auditId: i.auditId }))

/** Every code the type tree or the item dispatch names, with the page an item of it opens. */
export const AUDIT_CODES: Readonly<Record<number, AuditTarget>> = {
  100: NONE,
  101: inbound,
  102: transfer,
  103: inbound,
  104: inbound,
  105: stocktake,
  106: page('PickingOrderDetailPage', (i) => ({ id: i.joinId, viewOnly: true, isPicking: false, auditId: i.auditId })),
  107: inbound,
  108: inbound,
  109: inbound,
  110: withJoin('MissingOrderDetailPage'),
  111: inbound,
  120: NONE,
  121: outbound,
  122: transfer,
  123: NONE,
  124: NONE,
  125: NONE,
  126: stocktake,
  127: page('PickingOrderDetailPage', (i) => ({ id: i.joinId, viewOnly: true, isPicking: true, auditId: i.auditId })),
  128: outbound,
  129: outbound,
  131: NONE,
  132: NONE,
  133: NONE,
  141: stocktake,
  142: withJoin('WasteRecordAuditDetailPager'),
  143: page('RetreadDetailPage', (i) => ({ id: wholeNumber(i.joinId), infoOnly: true, fullPage: true, auditId: i.auditId })),
  144: transfer,
  201: lease(InType.NEWM, false),
  202: page('MeterReadingMainPager', (i) => ({ orderId: i.joinId, auditId: i.auditId, isEdit: true })),
  203: lease(undefined, false),
  204: lease(InType.CHANGEINFO, true),
  205: lease(InType.contract_termination, true),
  206: lease(undefined, true),
  207: lease(InType.WITHDRAWM, true, true),
  208: lease(InType.ADDM, true, true),
  209: lease(InType.CHANGEM, true, true),
  301: repairView,
  302: withJoin('QXMaintenanceInfoPage'),
  303: internalView,
  304: internalView,
  305: repairView,
  401: { kind: 'settlement' },
  402: invoice(true),
  403: finance(true),
  404: finance(false),
  405: invoice(false),
  406: sale(4),
  407: saleReturn(4),
  501: purchase(0),
  502: purchase(0),
  503: purchase(1),
  601: sale(2),
  603: saleReturn(2),
  701: withJoin('ExpenseOrderDetailPager'),
  801: withJoin('GoodsDetailPage'),
  802: withJoin('GoodsDetailPage'),
  811: masterData('CustomerAddPage'),
  812: masterData('CustomerAddPage'),
  821: masterData('WareAddPage'),
  822: masterData('WareAddPage'),
  831: masterData('SupplierAddPage'),
  832: masterData('SupplierAddPage'),
  901: page('QXMaintenanceDetailPages', (i) => ({ id: i.exOrderId, auditId: i.auditId, pageType: 0, title: '取消' })),
}

/** What an item of a code opens; any code not in the vocabulary opens nothing. */
export function targetOf(code: number | null | undefined): AuditTarget {
  return code === null || code === undefined ? NONE : (AUDIT_CODES[code] ?? NONE)
}

/** One entry of the centre's type tree: its title, the codes it sends (in this order) and its children. */
export interface AuditTreeEntry {
  title: string
  codes: readonly number[]
  children?: readonly AuditTreeEntry[]
}

const all = (digit: number): AuditTreeEntry => ({ title: '全部', codes: [digit] })

/** The type tree of the approvals centre, first level in order. */
export const AUDIT_TREE: readonly AuditTreeEntry[] = [
  { title: '全部', codes: [] },
  {
    title: '基础维护',
    codes: [8],
    children: [all(8), { title: '客户', codes: [811, 812] }, { title: '商品', codes: [801, 802] }, { title: '供应商', codes: [831, 832] }, { title: '仓库', codes: [821, 822] }],
  },
  {
    title: '仓库',
    codes: [1],
    children: [
      all(1),
      { title: '入库', codes: [100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110] },
      { title: '出库', codes: [120, 121, 122, 123, 124, 125, 126, 127, 128, 129, 131, 132, 133] },
      { title: '其他', codes: [105, 126, 141, 142, 131, 143, 144] },
    ],
  },
  { title: '租赁', codes: [2], children: [all(2), { title: '新增', codes: [201] }, { title: '合同', codes: [203, 205, 206] }] },
  { title: '维修', codes: [3], children: [all(3), { title: '维修', codes: [301] }, { title: '保养', codes: [304] }, { title: '内部维修', codes: [305] }] },
  { title: '财务', codes: [4], children: [all(4), { title: '结算', codes: [401] }, { title: '发票管理', codes: [402] }] },
  { title: '采购', codes: [5] },
  { title: '销售', codes: [6] },
  { title: '报销', codes: [7] },
]

/** The "group / entry" titles of the tree entries that list a code by number. */
export function treeEntriesOf(code: number): string[] {
  const found: string[] = []
  for (const group of AUDIT_TREE) {
    for (const child of group.children ?? []) if (child.title !== '全部' && child.codes.includes(code)) found.push(group.title + ' / ' + child.title)
  }
  return found
}
