// @vitest-environment node
// Each filter of the repair area's lists, judged by the rows it answers: the repair, upkeep and
// internal order lists, a machine's repair history, the goods bases and the consumables.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { calls, dayOf, expectFiltered, holds } from '../filterOracle'

const main = useStandIn(buildMainServer)

type Rec = Record<string, any>
/**
 * The app is handed over as a function, so it is not read while the module loads.
 */
const { get, post } = calls(() => main.app, '/api/repairV2/')

/**
 * The widest query, used as the baseline each filter is held against: its dates span 2000 to 2099
 * and its other filters are 0 or empty. The baseline must fit into one page of 100, or rows would
 * be missing from the comparison.
 */
const LIST = { villages_id: '1001', login_user_id: '10001', pageIndex: 1, pageSize: 100, status: 0, outsideType: 0, customerId: '', keyword: '', startTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59' }
const orders = async (type: number, q: Rec = {}): Promise<Rec[]> => (await get('GetRepairOrders', { ...LIST, type, ...q })).Data.datas

describe('the repair, upkeep and internal order lists', () => {
  // Each case names the list type, the one filter added to the baseline and the rule a row must
  // meet to belong in the answer. A keyword is looked for in several columns, so the department
  // cases accept a hit in either department key. Both day bounds are inclusive: 2024-06-01 belongs
  // to the first date case, 2024-05-31 to the second.
  test.each<[string, number, Rec, (r: Rec) => boolean]>([
    ['repairs by status', 1, { status: 5 }, (r) => r.status === 5],
    ['repairs by repair kind', 1, { outsideType: 2 }, (r) => r.outsideType === 2],
    ['repairs by customer', 1, { customerId: '3001' }, (r) => String(r.customerId ?? r.CustomerId) === '3001'],
    ['repairs from a day on', 1, { startTime: '2024-06-01 00:00:00' }, (r) => dayOf(r.createTime) >= '2024-06-01'],
    ['repairs up to a day', 1, { endTime: '2024-05-31 23:59:59' }, (r) => dayOf(r.createTime) <= '2024-05-31'],
    ['repairs by a number', 1, { keyword: 'WX2025' }, (r) => holds(r.code, 'WX2025')],
    ['repairs by a customer\'s name', 1, { keyword: '杭州晨光' }, (r) => holds(r.customerName, '杭州晨光')],
    ['repairs by a serial number', 1, { keyword: 'SN-LEASE-1' }, (r) => holds(r.serialNumber, 'SN-LEASE-1')],
    ['repairs by their principal', 1, { keyword: '赵工' }, (r) => holds(r.repairPerson, '赵工')],
    ['repairs by the department using the machine', 1, { keyword: '财务部' }, (r) => holds(r.UseDepartment, '财务部') || holds(r.customerDept, '财务部')],
    ['repairs by the contact\'s department', 1, { keyword: '行政部' }, (r) => holds(r.UseDepartment, '行政部') || holds(r.customerDept, '行政部')],
    ['upkeep by status', 2, { status: 10 }, (r) => r.status === 10],
    ['upkeep by a number', 2, { keyword: 'BY20240403' }, (r) => holds(r.code, 'BY20240403')],
    ['internal orders by status', 5, { status: 5 }, (r) => r.status === 5],
    ['internal orders by a machine\'s name', 5, { keyword: '佳图' }, (r) => holds(r.machineName, '佳图')],
    ['internal orders from a day on', 5, { startTime: '2024-06-22 00:00:00' }, (r) => dayOf(r.createTime) >= '2024-06-22'],
  ])('%s', async (_what, type, q, keep) => {
    expectFiltered(await orders(type), await orders(type, q), keep)
  })

  test.each<[number, string]>([[1, 'repairs'], [2, 'upkeep orders'], [3, 'internal repairs'], [4, 'internal upkeep']])('"type" %i lists the %s', async (type) => {
    const rows = await orders(type)
    // An empty list would satisfy the prefix check below, so the row count is checked first.
    expect(rows.length).toBeGreaterThan(0)
    // the kinds are told apart by their numbers' prefixes
    const prefix = { 1: 'WX', 2: 'BY', 3: 'NW', 4: 'NB' }[type]!
    // Comparing the misfits with an empty list makes a failure show the wrong rows themselves.
    expect(rows.filter((r) => !String(r.code).startsWith(prefix))).toEqual([])
  })

  test('"type" 5 lists both internal kinds, newest first', async () => {
    const both = (await orders(5)).map((r) => r.id)
    // Creation times are compared as text, which gives time order as long as they share one
    // fixed-width format. The sort is stable, so orders of the same time keep internal repairs
    // before internal upkeep, and the list has to do likewise.
    const each = [...(await orders(3)), ...(await orders(4))].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime))).map((r) => r.id)
    expect(both).toEqual(each)
  })

  test('pages of the asked size, the total of all', async () => {
    const all = await orders(1)
    // Page 2 of size 5 is rows 5 to 9 counted from 0, thus slice(5, 10); the total still counts
    // the rows of all pages.
    const page = await get('GetRepairOrders', { ...LIST, type: 1, pageIndex: 2, pageSize: 5 })
    expect(page.Data.totalCount).toBe(all.length)
    expect(page.Data.datas.map((r: Rec) => r.id)).toEqual(all.slice(5, 10).map((r) => r.id))
  })
})

describe('a machine\'s repair and upkeep history', () => {
  const HISTORY = { pageIndex: 1, pageSize: 50, keyword: '', startTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59', Time_Type: 0, IsHasSerNum: '' }
  const rows = async (q: Rec): Promise<Rec[]> => (await get('GetRepairOrdersHistory', { ...HISTORY, ...q })).Data.datas

  // Type 1 takes in internal repairs and type 2 internal upkeep, which is why a goods' internal
  // orders turn up under 1 and an NB number under 2.
  test.each<[string, Rec, Rec, (r: Rec) => boolean]>([
    ['a machine\'s repairs by its serial number', { type: 1 }, { serialNumber: 'SN-C3000-0001' }, (r) => r.serialNumber === 'SN-C3000-0001'],
    ['a goods\' internal orders by its goods', { type: 1 }, { productId: '3002' }, (r) => r.productId === '3002'],
    ['upkeep by a number', { type: 2 }, { keyword: 'NB2024050' }, (r) => holds(r.code, 'NB2024050')],
    ['repairs from a day on', { type: 1 }, { startTime: '2024-06-01 00:00:00' }, (r) => dayOf(r.createTime) >= '2024-06-01'],
  ])('%s', async (_what, base, q, keep) => {
    // The type stays in both calls, so the added filter is their only difference.
    expectFiltered(await rows(base), await rows({ ...base, ...q }), keep)
  })
})

describe('the goods bases of the repair form', () => {
  // Without a PageIndex the handler answers the whole list, and Data is the bare array either way,
  // with no total beside it.
  const bases = async (body: Rec): Promise<Rec[]> => (await post('GetProductBases', body)).Data

  // The handler reads Param.Name only when keyword is absent; an empty keyword would win over it,
  // so the picker's case sends none.
  test.each<[string, Rec, (r: Rec) => boolean]>([
    ['by a keyword', { keyword: '打印机' }, (r) => holds(r.productName, '打印机')],
    ['by the name the picker sends', { Param: { CategoryId: '', Name: 'WL-D', CodeType: 1 } }, (r) => holds(r.materialCode, 'WL-D')],
  ])('%s', async (_what, body, keep) => {
    expectFiltered(await bases({}), await bases(body), keep, (r) => r.productId)
  })

  test('a page of the asked size', async () => {
    const all = await bases({})
    // (2 - 1) * 4 = 4 is the first row of page 2, hence slice(4, 8).
    expect((await bases({ PageIndex: 2, PageSize: 4, keyword: '' })).map((r) => r.productId)).toEqual(all.slice(4, 8).map((r) => r.productId))
  })
})

describe('the consumables list', () => {
  // The size of 50 matters: without one the handler cuts the list to 10 rows. Status 0 leaves
  // every place in.
  const rows = async (q: Rec): Promise<Rec[]> => (await get('GetConsumables', { PageIndex: 1, PageSize: 50, keyword: '', status: 0, ...q })).Data.datas

  // The query sends the place's code, but the handler strips that code from its rows, so the rule
  // can only check the place's text.
  test.each<[string, Rec, (r: Rec) => boolean]>([
    ['by a keyword', { keyword: '定影' }, (r) => holds(r.productName, '定影')],
    ['by the place of its part', { status: 3 }, (r) => r.status === '使用中'],
  ])('%s', async (_what, q, keep) => {
    expectFiltered(await rows({}), await rows(q), keep, (r) => r.Id)
  })
})
