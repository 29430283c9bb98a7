/*
 * Pins the approval vocabulary: which page or look-up each code leads to, its area and deciding
 * server, and the codes each entry of the type tree sends. The tables at the top restate the
 * expected mapping by hand, and one test compares their codes with the keys of AUDIT_CODES, so a
 * code added to the vocabulary fails until it is listed here too. Page entries are checked by
 * calling their props function with the fixed IDS and comparing the whole result.
 */
import { describe, expect, test } from 'vitest'
import { InType } from '@/res/InType'
import { AUDIT_CODES, AUDIT_TREE, areaOf, serverOf, targetOf, treeEntriesOf, type AuditIds } from './auditVocabulary'

/**
 * Three different values, so a page given the wrong id shows up at once: 901 must receive 88 from
 * exOrderId where the other pages receive 77 from joinId.
 */
const IDS: AuditIds = { auditId: '9101', joinId: '77', exOrderId: '88' }

/**
 * Code, page name, and the exact props expected for IDS. Note that 143 expects the number 77,
 * while the other pages take the id as text.
 */
type Row = [number, string, Record<string, unknown>]

// every code that opens a page at once, with the page and the values it receives
const PAGES: Row[] = [
  ...[101, 103, 104, 107, 108, 109, 111].map((c): Row => [c, 'InOrderDetailPage', { id: '77', auditId: '9101', hideActions: false }]),
  ...[102, 122, 144].map((c): Row => [c, 'DispatchOrderDetailPage', { id: '77', auditId: '9101' }]),
  ...[105, 126, 141].map((c): Row => [c, 'InventoryOrderDealPage', { id: '77', auditId: '9101', viewOnly: true }]),
  [106, 'PickingOrderDetailPage', { id: '77', viewOnly: true, isPicking: false, auditId: '9101' }],
  [127, 'PickingOrderDetailPage', { id: '77', viewOnly: true, isPicking: true, auditId: '9101' }],
  [110, 'MissingOrderDetailPage', { id: '77', auditId: '9101' }],
  ...[121, 128, 129].map((c): Row => [c, 'OutOrderDetailPage', { id: '77', auditId: '9101', hideActions: true }]),
  [142, 'WasteRecordAuditDetailPager', { id: '77', auditId: '9101' }],
  [143, 'RetreadDetailPage', { id: 77, infoOnly: true, fullPage: true, auditId: '9101' }],
  [202, 'MeterReadingMainPager', { orderId: '77', auditId: '9101', isEdit: true }],
  ...[301, 305].map((c): Row => [c, 'QXMaintenanceDetailPages', { id: '77', auditId: '9101', pageType: 0 }]),
  [302, 'QXMaintenanceInfoPage', { id: '77', auditId: '9101' }],
  ...[303, 304].map((c): Row => [c, 'QXMaintenanceDetailPages', { id: '77', auditId: '9101', pageType: 3 }]),
  [402, 'InvoiceDetailPager', { isTake: true, id: '77', auditId: '9101' }],
  [405, 'InvoiceDetailPager', { isTake: false, id: '77', auditId: '9101' }],
  [403, 'FinanceDetailPager', { isReceipt: true, id: '77', auditId: '9101' }],
  [404, 'FinanceDetailPager', { isReceipt: false, id: '77', auditId: '9101' }],
  [406, 'AddSaleOrderPager', { type: 4, saleId: '77', auditId: '9101' }],
  [601, 'AddSaleOrderPager', { type: 2, saleId: '77', auditId: '9101' }],
  [407, 'AddSaleReturnOrderPager', { type: 4, id: '77', auditId: '9101' }],
  [603, 'AddSaleReturnOrderPager', { type: 2, id: '77', auditId: '9101' }],
  ...[501, 502].map((c): Row => [c, 'QXPurchaseDetailPage', { id: '77', title: '审核单详情', type: 0, auditId: '9101', showActions: true }]),
  [503, 'QXPurchaseDetailPage', { id: '77', title: '审核单详情', type: 1, auditId: '9101', showActions: true }],
  [701, 'ExpenseOrderDetailPager', { id: '77', auditId: '9101' }],
  ...[801, 802].map((c): Row => [c, 'GoodsDetailPage', { id: '77', auditId: '9101' }]),
  ...[811, 812].map((c): Row => [c, 'CustomerAddPage', { modeText: '审核', editable: false, id: '77', auditId: '9101' }]),
  ...[821, 822].map((c): Row => [c, 'WareAddPage', { modeText: '审核', editable: false, id: '77', auditId: '9101' }]),
  ...[831, 832].map((c): Row => [c, 'SupplierAddPage', { modeText: '审核', editable: false, id: '77', auditId: '9101' }]),
  [901, 'QXMaintenanceDetailPages', { id: '88', auditId: '9101', pageType: 0, title: '取消' }],
]

/**
 * Code, mode, needHisPage, subOrder. The mode is undefined for 203 and 206, and subOrder is true
 * just for 207, 208 and 209.
 */
const LEASE: [number, InType | undefined, boolean, boolean][] = [
  [201, InType.NEWM, false, false],
  [203, undefined, false, false],
  [204, InType.CHANGEINFO, true, false],
  [205, InType.contract_termination, true, false],
  [206, undefined, true, false],
  [207, InType.WITHDRAWM, true, true],
  [208, InType.ADDM, true, true],
  [209, InType.CHANGEM, true, true],
]

/**
 * Codes that have an entry in the table but open nothing. They are listed so that the tree can
 * still send them as filters.
 */
const NOTHING = [100, 120, 123, 124, 125, 131, 132, 133]

describe('code → page', () => {
  test.each(PAGES)('%i opens %s with its values', (code, page, props) => {
    const t = targetOf(code)
    expect(t.kind).toBe('page')
    // Narrows the union for TypeScript, so that page and props can be read below; the expectation
    // above has already failed for any other kind.
    if (t.kind !== 'page') return
    expect(t.page).toBe(page)
    expect(t.props(IDS)).toEqual(props)
  })

  test.each(LEASE)('%i opens the lease contract page after the look-up: mode %s, history page %s, sub-order %s', (code, type, needHisPage, subOrder) => {
    expect(targetOf(code)).toEqual({ kind: 'lease', type, needHisPage, subOrder })
  })

  test('401 opens the settlement after its look-up', () => {
    expect(targetOf(401)).toEqual({ kind: 'settlement' })
  })

  // Adds an unknown code, zero and null to the listed ones, since targetOf must give a target for
  // each of them instead of undefined.
  test.each([...NOTHING, 999, 0, null])('%s opens nothing', (code) => {
    expect(targetOf(code).kind).toBe('none')
  })

  test('the table names exactly the codes covered above', () => {
    // Object keys are strings, hence the conversion, and the numeric sort puts both sides in one
    // order. A code entered twice in the tables above also fails, because an object holds each key
    // once.
    const covered = [...PAGES.map((r) => r[0]), ...LEASE.map((r) => r[0]), 401, ...NOTHING].sort((a, b) => a - b)
    expect(Object.keys(AUDIT_CODES).map(Number).sort((a, b) => a - b)).toEqual(covered)
  })

  test('143 with a business id that is not a whole number refuses to build its values', () => {
    const t = targetOf(143)
    if (t.kind !== 'page') throw new Error('143 opens a page')
    // The id is parsed when props is called, not when the target is looked up, so targetOf(143)
    // succeeds and the throw comes here. R-77 fails the whole-number pattern, whereas 77 passes.
    expect(() => t.props({ ...IDS, joinId: 'R-77' })).toThrow()
  })
})

describe('code → area and server', () => {
  // Both answers depend on the first digit of the code's text, so the bare group digit 1 gives the
  // same result as 101 or 144. A null code has no area and falls to the main server.
  test.each<[number | null, string | undefined, 'main' | 'warehouse']>([
    [101, 'warehouse', 'warehouse'],
    [144, 'warehouse', 'warehouse'],
    [1, 'warehouse', 'warehouse'],
    [201, 'lease', 'main'],
    [301, 'repair', 'main'],
    [401, 'finance', 'main'],
    [503, 'purchase', 'main'],
    [601, 'sale', 'main'],
    [701, 'expense', 'main'],
    [811, 'masterData', 'main'],
    [901, 'cancellation', 'main'],
    [null, undefined, 'main'],
  ])('%s is in the area %s and decided on the %s server', (code, area, server) => {
    expect(areaOf(code)).toBe(area)
    expect(serverOf(code)).toBe(server)
  })
})

describe('the type tree', () => {
  test('groups in order with the codes each sends', () => {
    expect(AUDIT_TREE.map((g) => [g.title, g.codes])).toEqual([
      ['全部', []], ['基础维护', [8]], ['仓库', [1]], ['租赁', [2]], ['维修', [3]], ['财务', [4]], ['采购', [5]], ['销售', [6]], ['报销', [7]],
    ])
  })

  test('each second-level 全部 sends its area digit alone; groups 采购, 销售 and 报销 have no second level', () => {
    for (const g of AUDIT_TREE) {
      // Groups without a second level are skipped here; the assertion after the loop names them,
      // so a group losing its children does not pass unnoticed.
      if (!g.children) continue
      expect(g.children[0]).toEqual({ title: '全部', codes: g.codes })
    }
    expect(AUDIT_TREE.filter((g) => !g.children).map((g) => g.title)).toEqual(['全部', '采购', '销售', '报销'])
  })

  test('仓库 / 其他 sends its codes in the given order', () => {
    const other = AUDIT_TREE.find((g) => g.title === '仓库')!.children!.find((c) => c.title === '其他')!
    // The array comparison is sensitive to order, so 131 has to stay between 142 and 143 and the
    // list must not be sorted.
    expect(other.codes).toEqual([105, 126, 141, 142, 131, 143, 144])
  })

  // A code may sit under two entries, as 131 does under 出库 and 其他, and the titles come in tree
  // order. 111 opens a page yet no entry lists it, so the result is empty.
  test.each<[number, string[]]>([
    [131, ['仓库 / 出库', '仓库 / 其他']],
    [105, ['仓库 / 入库', '仓库 / 其他']],
    [126, ['仓库 / 出库', '仓库 / 其他']],
    [101, ['仓库 / 入库']],
    [111, []],
    [201, ['租赁 / 新增']],
    [205, ['租赁 / 合同']],
    [304, ['维修 / 保养']],
    [402, ['财务 / 发票管理']],
    [832, ['基础维护 / 供应商']],
    [901, []],
  ])('%i is listed by %j', (code, entries) => {
    expect(treeEntriesOf(code)).toEqual(entries)
  })

  test('every code the tree names is in the vocabulary', () => {
    // The 全部 children are left out because they carry bare digits such as 8, which are not keys of
    // the vocabulary. Duplicates such as 105 stay in and are simply checked twice.
    const named = AUDIT_TREE.flatMap((g) => (g.children ?? []).filter((c) => c.title !== '全部').flatMap((c) => c.codes))
    for (const code of named) expect(Object.keys(AUDIT_CODES)).toContain(String(code))
  })
})
