/*
 * Checks the record pages from the model up: records are parsed from plain JSON, turned into row
 * texts, and loaded through a list logic whose server call and toast are mocks. Health counts
 * given in the JSON become named fields during parsing, and the row functions read those fields,
 * so a parsing change can surface as a wrong label or count line further down. The list tests
 * queue one reply per expected request and then compare the request bodies, the rows kept and the
 * toasts. The product detail rows are checked last, from the same parsed model.
 */
import { describe, expect, test, vi } from 'vitest'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { InOrOutRecordModel, ListHealthSerNum } from '../model/InOrOutRecordModel'
import { InOrderProductDetailLogic } from '../in_order_product_detail/logic/InOrderProductDetailLogic'
import { RecordListLogic, type RecordListDeps } from './RecordListLogic'
import { countLine, recordRow, relabelInbound } from './recordRows'

const rec = (j: Record<string, unknown> = {}) => InOrOutRecordModel.fromJson(j)
/**
 * Builds one state entry per health, with state 21, a state the parser counts for these healths;
 * [[11, 2]] becomes qualifiedCountForNew 2 in the parsed record.
 */
const counts = (pairs: [number, number][]) => ({ healthStateCounts: pairs.map(([health, count]) => ({ health, stateCounts: [{ state: 21, count }] })) })

describe('InOrOutRecordModel', () => {
  test('serial lists drop empty, null and "null" entries and keep the order', () => {
    // The second list is filtered by its serial number, so the health 11 entry disappears although
    // its health is known, and the remaining entry gets its label from health 21 during parsing.
    const r = rec({
      serialNumberList: ['A1', '', null, 'null', 'B2'],
      listHealthSerNum: [{ health: 11, serialNumber: '' }, { health: 21, serialNumber: 'S2' }],
    })
    expect(r.serialNumberList).toEqual(['A1', 'B2'])
    expect(r.listHealthSerNum.map((e) => [e.serialNumber, e.healthName])).toEqual([['S2', '旧件']])
  })

  // With states 11 and 21 both present for health 11 the result is 5, neither 2 nor the sum 7. A
  // state or health that does not count leaves the field null rather than 0, and a count sent as
  // text stays text, so '3.0' is not turned into 3.
  test.each([
    [[{ health: 11, stateCounts: [{ state: 11, count: 2 }, { state: 21, count: 5 }] }], 'qualifiedCountForNew', 5],
    [[{ health: 12, stateCounts: [{ state: 31, count: 4 }] }], 'refurbishmentCount', null],
    [[{ health: 1, stateCounts: [{ state: 11, count: 4 }] }], 'qualifiedCountForNew', null],
    [[{ health: 23, stateCounts: [{ state: 11, count: '3.0' }] }], 'rentBackCount', '3.0'],
  ] as const)('health counts %j set %s to %j', (hsc, field, want) => {
    expect(rec({ healthStateCounts: hsc })[field]).toEqual(want)
  })

  test.each([13, 122, 99])('health %i has no label', (h) => {
    expect(ListHealthSerNum.fromJson({ health: h, serialNumber: 'X' }).healthName).toBeNull()
  })

  test('a value of the wrong kind fails the read; toJson writes the keys in order without the counts', () => {
    // Number and text are not converted into each other: a numeric name and a textual order id
    // both throw, and the list logic relies on such a throw to reject a reply.
    expect(() => rec({ productName: 3 })).toThrow()
    expect(() => rec({ orderId: '8' })).toThrow()
    const j = rec({ id: 1, productName: '碳粉', totalCount: 2.0, listHealthSerNum: [{ health: 11, serialNumber: 'S' }], ...counts([[11, 2]]) }).toJson()
    expect(Object.keys(j).slice(0, 3)).toEqual(['id', 'orderId', 'warehouseId'])
    expect(j).not.toHaveProperty('healthStateCounts')
    expect(j.listHealthSerNum).toEqual([{ health: 11, serialNumber: 'S', healthName: '新件' }])
  })
})

describe('record rows', () => {
  // The total is 0 while the counts are positive, which separates the outbound kinds: Outbound
  // tests totalCount first and yields an empty line, Dispatch skips that test and prints 2 and
  // 1.5.
  const positive = rec({ totalCount: 0, ...counts([[11, 2], [21, 1.5]]) })

  test.each([
    ['out', W.Outbound, positive, ''],
    ['out', W.Dispatch, positive, '新件数量: 2   采购旧件数量: 1.5'],
    ['in', W.Dispatch, positive, '新件数量: 2   旧件数量: 1.5'],
    ['in', W.ReceiveOut, rec({ ...counts([[11, 1], [12, 3], [21, 9]]) }), '新件数量: 1   翻新件数量: 3'],
    ['out', W.ReceiveOut, rec({ ...counts([[12, 3]]) }), '其他良品数量: 3'],
    ['in', W.Inbound, positive, ''],
  ] as const)('%s page of %s: %j', (dir, where, r, line) => {
    expect(countLine(dir, where, r)).toBe(line)
  })

  test('a refund-in record with no new goods shows only the old ones', () => {
    // The missing new count reads as zero and is skipped. isUserWarehouse 0 also adds the place
    // line, so the pattern below picks out the two goods labels before comparing.
    const v = recordRow('in', W.RefundIn, rec({ ...counts([[21, 2]]), isUserWarehouse: 0 }))
    expect(v.lines.filter((l) => /^(新件|旧件): /.test(l))).toEqual(['旧件: 2'])
    expect(v.quantity).toBeNull()
  })

  test('the place line: inbound only for company warehouses, outbound always and without blanks', () => {
    // A value of 1 suppresses the inbound place line, which needs exactly 0; the outbound branch
    // never looks at this field. The two directions also differ in the space after the colon, so
    // the texts cannot be shared.
    const own = rec({ isUserWarehouse: 1, reservoirName: 'A区', locationName: 'A01' })
    expect(recordRow('in', W.Inbound, own).lines.some((l) => l.startsWith('库区'))).toBe(false)
    expect(recordRow('out', W.Outbound, own).lines).toContain('库区:A区        库位:A01')
    expect(recordRow('in', W.Inbound, rec({ isUserWarehouse: 0, totalCount: 3 })).quantity).toBe('入库数量: 3')
  })

  test('serial button: inbound for any serial kind, outbound only for 1, never without serials', () => {
    const serials = { serialNumberList: ['S1'] }
    // The value 2 tells the two rules apart: inbound accepts whatever is not 0, outbound needs
    // exactly 1. With 1 both would agree and a mix-up would go unnoticed.
    expect(recordRow('in', W.Inbound, rec({ isSingleSerialNumber: 2, ...serials })).showSerials).toBe(true)
    expect(recordRow('out', W.Outbound, rec({ isSingleSerialNumber: 2, ...serials })).showSerials).toBe(false)
    expect(recordRow('out', W.Outbound, rec({ isSingleSerialNumber: 1, ...serials })).showSerials).toBe(true)
    expect(recordRow('in', W.Inbound, rec({ isSingleSerialNumber: 1, serialNumberList: [] })).showSerials).toBe(false)
  })

  test.each([
    [W.Inbound, ['良品', '处理品']],
    [W.SaleReturnIn, ['新件', '翻新件']],
    [W.Dispatch, ['新件', '旧件']],
  ] as const)('inbound serial labels of %s', (where, labels) => {
    // Parsing has already named these entries 新件 and 旧件. Relabelling overwrites the names in place
    // for the first two kinds, while Dispatch keeps what the parser set.
    const r = rec({ listHealthSerNum: [{ health: 11, serialNumber: 'A' }, { health: 21, serialNumber: 'B' }] })
    relabelInbound(where, r)
    expect(r.listHealthSerNum.map((e) => e.healthName)).toEqual(labels)
  })
})

describe('RecordListLogic', () => {
  function logic(dir: 'in' | 'out', replies: (() => Promise<Record<string, unknown>>)[], where = W.Inbound) {
    const toast = vi.fn()
    // Replies are taken from the front of the queue, one per request; once it is empty, further
    // requests succeed with no rows. Tests that only look at the body can therefore pass an empty
    // queue.
    const list = vi.fn((_b: Record<string, unknown>) => (replies.shift() ?? (() => Promise.resolve({ status: 0, data: [] })))())
    const deps: RecordListDeps = { list, toast }
    return { l: new RecordListLogic({ dir, orderId: 8002, productId: null, where }, deps), list, toast }
  }

  test('the body per kind; a stocktake asks 105 in and 205 out; a kind outside the table sends null', async () => {
    const a = logic('in', [], W.Inventory)
    await a.l.start()
    // A null productId is sent as an empty string, whereas an operation type without a match is
    // sent as null, as the last case shows.
    expect(a.list.mock.calls[0][0]).toEqual({ ordertype: 21, productId: '', name: '', orderId: 8002, storageOperationTyp: 105 })
    const b = logic('out', [], W.Inventory)
    await b.l.start()
    expect(b.list.mock.calls[0][0].storageOperationTyp).toBe(205)
    const c = logic('in', [], W.Maintain)
    await c.l.start()
    expect(c.list.mock.calls[0][0].storageOperationTyp).toBeNull()
  })

  test('opened without a kind it asks for every operation of the order and shows the plain quantity', async () => {
    const list = vi.fn(async (_b: Record<string, unknown>) => ({ status: 0, data: [] }))
    await new RecordListLogic({ dir: 'out', orderId: 8006, productId: 'P1', where: null }, { list, toast: vi.fn() }).start()
    expect(list.mock.calls[0][0]).toEqual({ ordertype: 29, productId: 'P1', name: '', orderId: 8006, storageOperationTyp: null })
    // A null kind belongs to no group in recordRow, so none of the exclusions apply and the
    // quantity text is filled in.
    expect(recordRow('out', null, InOrOutRecordModel.fromJson({ totalCount: 2 })).quantity).toBe('出库数量:2')
  })

  test('a search asks once per new text; clearing asks again with ""', async () => {
    const { l, list } = logic('in', [])
    await l.start()
    await l.search('碳粉')
    // The call is not awaited on purpose: an unchanged text must return undefined at once, not a
    // promise, and the call list below confirms that no fourth request went out.
    expect(l.search('碳粉')).toBeUndefined()
    await l.search('')
    expect(list.mock.calls.map((c) => c[0].name)).toEqual(['', '碳粉', ''])
  })

  // The inbound queue runs success, failure, refusal in that order, so the row kept through the
  // failure is still there for the refusal to remove.
  test('a refusal empties the list with its title; a failure keeps the rows, told only on the inbound page', async () => {
    const ok = () => Promise.resolve({ status: 0, data: [{ id: 1, productName: '碳粉' }] })
    const lost = () => Promise.reject(new Error('网络请求失败，请检查网络'))
    const inbound = logic('in', [ok, lost, () => Promise.resolve({ status: 1, title: '单据不存在' })])
    await inbound.l.start()
    await inbound.l.refresh()
    expect(inbound.l.pager.items).toHaveLength(1)
    expect(inbound.toast).toHaveBeenLastCalledWith('网络请求失败，请检查网络')
    await inbound.l.refresh()
    expect(inbound.l.pager.items).toHaveLength(0)
    expect(inbound.toast).toHaveBeenLastCalledWith('单据不存在')
    const outbound = logic('out', [ok, lost])
    await outbound.l.start()
    await outbound.l.refresh()
    expect(outbound.l.pager.items).toHaveLength(1)
    expect(outbound.toast).not.toHaveBeenCalled()
  })

  test('a reply overtaken by a newer search, or come after the page closed, says nothing', async () => {
    // Assigned when the slow request starts, which lets the test settle the first reply after the
    // search has finished. That late refusal must neither clear row 2 nor show its title.
    let refuse!: (v: Record<string, unknown>) => void
    const slow = () => new Promise<Record<string, unknown>>((r) => (refuse = r))
    const { l, toast } = logic('in', [slow, () => Promise.resolve({ status: 0, data: [{ id: 2, productName: '硒鼓' }] })])
    const first = l.start()
    await l.search('硒鼓')
    refuse({ status: 1, title: '旧的拒绝' })
    await first
    expect([l.pager.items.map((r) => r.id), toast.mock.calls]).toEqual([[2], []])
    const gone = logic('in', [() => Promise.resolve({ status: 1, title: '单据不存在' })])
    const load = gone.l.start()
    // Closing comes before the reply is awaited, so the refusal arrives at a closed logic and its
    // toast is dropped.
    gone.l.close()
    await load
    expect(gone.toast).not.toHaveBeenCalled()
  })

  test('an unreadable row fails the whole reply', async () => {
    // The textual id makes the parser throw, which ends in the error status instead of a list with
    // that row skipped.
    const { l, toast } = logic('in', [() => Promise.resolve({ status: 0, data: [{ id: 'x' }] })])
    await l.start()
    expect(l.pager.items).toHaveLength(0)
    expect(l.pager.status).toBe('error')
    expect(toast).toHaveBeenCalled()
  })
})

describe('InOrderProductDetailLogic', () => {
  test('ten rows; a count with one decimal, a price with two; no record gives none', () => {
    const l = new InOrderProductDetailLogic()
    l.initData('8002', rec({ productName: '碳粉', totalCount: 3, productPrice: 12 }))
    expect(l.state.rows).toHaveLength(10)
    expect(l.state.rows[0]).toEqual({ name: '入库单号', value: '8002' })
    expect(l.state.rows.find((r) => r.name === '数量')?.value).toBe('3.0')
    expect(l.state.rows.find((r) => r.name === '原价')?.value).toBe('12.00')
    // A record without a count still has its row, with value null rather than '0.0'; passing null
    // instead of a record clears the rows altogether.
    l.initData('8002', rec({}))
    expect(l.state.rows.find((r) => r.name === '数量')?.value).toBeNull()
    l.initData('8002', null)
    expect(l.state.rows).toEqual([])
  })
})
