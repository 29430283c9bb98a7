// @vitest-environment node
// The purchase list reads, each filter read by the rows it answers: the four tabs of 采购管理 and the
// supplier list of the enquiry and the invoice choosers.
import { describe, expect, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'

/**
 * Sends form-encoded reads to the legacy purchase endpoint and compares the numbers or names that
 * come back with a fixed list. The helpers fill in broad defaults that a case narrows with its own
 * filter, and sort the result, so the order of rows is not tested. The expected lists are whole,
 * so a row too many fails as surely as one missing.
 */
const main = useStandIn(buildMainServer)
const HEADERS = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': 'application/x-www-form-urlencoded' }
type Rec = Record<string, any>

const act = async (action: string, form: Record<string, string>): Promise<Rec> =>
  (await main.app.inject({ method: 'POST', url: '/Data/purchase_order.ashx?Action=' + action, headers: HEADERS, payload: new URLSearchParams({ villages_id: '1001', login_user_id: '10001', ...form }).toString() })).json()
/**
 * The defaults come before the case's form, so a case can replace them: `{ type: '0', status: '4'
 * }` overrides the '-1' that asks for every status.
 */
const tab = async (form: Record<string, string>) => ((await act('getPurchaseOrderListByType', { status: '-1', pageIndex: '1', pageSize: '100', ...form })).Rows as Rec[]).map((r) => r.coding).sort()

/**
 * Twelve numbers in a row, CG20245100 to CG20245111; the padding keeps the first ten at two
 * digits.
 */
const WAITING_ENQUIRY = Array.from({ length: 12 }, (_, i) => 'CG202451' + String(i).padStart(2, '0'))

describe('the tabs of 采购管理', () => {
  // The last case sends a start in 2099, which would leave no rows if tab 2 applied it, yet the
  // same three purchases come back as for the keyword alone.
  test.each<[string, Record<string, string>, string[]]>([
    ['采购询价, one status', { type: '0', status: '4' }, WAITING_ENQUIRY],
    ['采购询价, another status', { type: '0', status: '2' }, ['CG20245001']],
    ['采购下单, every status', { type: '1' }, ['CG20245005', 'CG20245006', 'CG20245007']],
    ['采购下单, 待下单', { type: '1', status: '0' }, ['CG20245006']],
    ['入库结算, by the applicant', { type: '2', keyword: '王业' }, ['CG20245010']],
    ['入库结算, by a goods\' name', { type: '2', keyword: 'HY-3055' }, ['CG20245014']],
    ['入库结算, by the supplier', { type: '2', keyword: '温州佳彩' }, ['CG20245010', 'CG20245011', 'CG20245015']],
    ['入库结算, by the number', { type: '2', keyword: 'CG20245009' }, ['CG20245009']],
    ['采购历史, from a day on', { type: '3', startTime: '2024-05-11' }, ['CG20245013']],
    ['采购历史, up to a day', { type: '3', endTime: '2024-05-11' }, ['CG20245012']],
    ['采购历史, one supplier', { type: '3', supplierId: '4001' }, ['CG20245012']],
    ['采购历史, two suppliers', { type: '3', supplierId: '4001,4002' }, ['CG20245012', 'CG20245013']],
    ['a range asked of another tab is the history\'s own', { type: '2', startTime: '2099-01-01', keyword: '温州佳彩' }, ['CG20245010', 'CG20245011', 'CG20245015']],
  ])('%s', async (_what, form, expected) => {
    expect(await tab(form)).toEqual(expected)
  })

  test('pages of ten: the second page of 采购询价 holds the rest, with the whole count', async () => {
    // Of 16 rows the first page takes 10, leaving 6, while `count` stays the total and not the
    // page's length.
    const r = await act('getPurchaseOrderListByType', { type: '0', status: '-1', pageIndex: '2', pageSize: '10' })
    expect([r.Rows.length, r.count]).toEqual([6, 16])
  })

  test('a tab it does not know is refused', async () => {
    expect(await act('getPurchaseOrderListByType', { type: '4', status: '-1', pageIndex: '1', pageSize: '10' })).toMatchObject({ code: '101', message: '类型错误' })
  })
})

describe('the supplier list', () => {
  // The empty category and keyword stand for no filter, so the case with an empty form lists what
  // the endpoint offers by itself.
  const suppliers = async (form: Record<string, string>) =>
    ((await act('supplierList', { category_id: '', pageIndex: '1', pageSize: '100', keyword: '', ...form })).Rows as Rec[]).map((r) => r.Name).sort()

  test.each<[string, Record<string, string>, string[]]>([
    ['approved suppliers only', {}, ['扬州远航设备', '苏州精工办公设备']],
    ['one category', { category_id: 'S01' }, ['扬州远航设备', '苏州精工办公设备']],
    ['a category with none approved', { category_id: 'S02' }, []],
    ['a word of the name', { keyword: '扬州' }, ['扬州远航设备']],
    ['a word of the alias', { keyword: '精工' }, ['苏州精工办公设备']],
  ])('%s', async (_what, form, expected) => {
    expect(await suppliers(form)).toEqual(expected)
  })
})
