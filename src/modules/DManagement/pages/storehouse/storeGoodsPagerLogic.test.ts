/*
 * Drives the outbound picker logic without mounting a component: `opened` signs in, builds the
 * logic with its own bloc and cubit, and waits for the first load. That load is therefore the
 * first recorded query, and whatever a test does next adds to it. Results are read from the sent
 * queries, the rows, the toasts, the overlay count and the JSON that `confirm` returns. Taps that
 * open the count dialog finish asynchronously, so the tests wait for the map or the row to change
 * before going on.
 */
import { describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { GoodsListAddCubit, REQUEST_FAILED, StorehouseBloc } from './bloc/StorehouseBloc'
import { StoreGoodsPagerLogic, type StoreGoodsPagerArgs } from './storeGoodsPagerLogic'

const env = useStandIns()

/**
 * `counts` holds the dialog's answers in the order they are asked for. Once it is empty, shift
 * gives undefined, which the logic takes as a cancelled dialog.
 */
async function opened(args: StoreGoodsPagerArgs = {}, counts: (string | undefined)[] = []) {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  const ask = vi.fn(async () => counts.shift())
  const l = new StoreGoodsPagerLogic({ where: InWhere.Outbound, warehouseId: '2001', isMachineCode: 0, ...args }, new StorehouseBloc(), new GoodsListAddCubit(), ask, pageNavigator())
  l.request(false)
  // `request` returns nothing to await. `loaded` turns true on the first answer, whether a success
  // or a failure.
  await vi.waitFor(() => expect(l.loaded).toBe(true))
  return { l, ask }
}
/**
 * Keeps only the goods list calls, so other requests cannot shift the indexes the tests use.
 */
const queries = () => env.servers.requests().filter((r) => r.path === '/api/outbound/products').map((r) => r.query as Record<string, unknown>)
const allowed = (l: StoreGoodsPagerLogic) => l.productList.findIndex((o) => o.isAllowOutBound === true)

describe('the outbound goods picker', () => {
  test('opens on page 1 of its warehouse with no health, category or zero-stock filter', async () => {
    const { l } = await opened({ searchWord: '' })
    // Query values arrive as text, hence 'false' and '1'. All three health flags are false because
    // healthIndex starts at -1.
    expect(queries()[0]).toMatchObject({ pageIndex: '1', keyword: '', product_category_id: '', is_zero_inventory: 'false', is_normal: 'false', is_refurbishment: 'false', is_disposal: 'false', is_machine_code: '0', warehouse_id: '2001' })
    expect(l.productList.length).toBeGreaterThan(0)
    expect(l.productList[0].textList![0]).toMatch(/^物料编码:/)
  })

  test('a row that may not go out only shows', async () => {
    const { l } = await opened()
    const i = l.productList.findIndex((o) => o.isAllowOutBound !== true)
    expect(i).toBeGreaterThanOrEqual(0)
    l.tap(i)
    expect(env.feedback.toasts).toContain('处理品只展示，不能对其进行操作')
    expect(l.productList[i].isSelect).toBe(false)
  })

  test('a chosen count makes an entry with "number" and "is_qualified"; cancelling un-chooses', async () => {
    // The first tap is answered with '2', the last one with a cancel; the tap between them
    // un-chooses the row and asks nothing.
    const { l, ask } = await opened({}, ['2', undefined])
    const i = allowed(l)
    l.tap(i)
    await vi.waitFor(() => expect(l.machineMap.size).toBe(1))
    // The result is parsed twice: the value is a JSON array whose elements are themselves JSON
    // texts.
    const [entry] = JSON.parse((l.confirm() as { value: string }).value) as string[]
    expect(JSON.parse(entry)).toMatchObject({ number: '2', is_qualified: '1', is_selected: true, stock_id: null })
    // Matched on the raw text, because JSON.parse would turn 5.0 into 5 and hide a lost decimal.
    expect(entry).toMatch(/"quantity":\d+\.\d/)
    expect(l.productList[i].selectProductNum).toBe('2')
    l.tap(i)
    expect(l.machineMap.size).toBe(0)
    l.tap(i)
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(2))
    await vi.waitFor(() => expect(l.productList[i].isSelect).toBe(false))
    expect(l.confirm()).toEqual({ refusal: '请先选择商品' })
  })

  test('a count changed in the row moves its entry to the end', async () => {
    const { l } = await opened({}, ['1', '1'])
    const ids = l.productList.filter((o) => o.isAllowOutBound).map((o) => o.id!)
    expect(ids.length).toBeGreaterThanOrEqual(2)
    const a = l.productList.findIndex((o) => o.id === ids[0])
    const b = l.productList.findIndex((o) => o.id === ids[1])
    l.tap(a)
    // The second tap has to wait for this entry: choosing another row is ignored while a count
    // dialog is open.
    await vi.waitFor(() => expect(l.machineMap.size).toBe(1))
    l.tap(b)
    await vi.waitFor(() => expect(l.machineMap.size).toBe(2))
    // A count of '0' keeps the entry; it only changes the number and the position.
    l.numberChanged(ids[0], a, '0')
    const out = (JSON.parse((l.confirm() as { value: string }).value) as string[]).map((e) => JSON.parse(e))
    expect(out.map((e) => [e.id, e.number])).toEqual([[ids[1], '1'], [ids[0], '0']])
  })

  test('a row preset by the opener is chosen, locked and ignores taps', async () => {
    // The first picker serves only to learn the id of a row that may go out; the second is then
    // opened with that id preset.
    const first = await opened()
    const id = first.l.productList[allowed(first.l)].id!
    const { l, ask } = await opened({ selectedMap: { [id]: '' } })
    const i = l.productList.findIndex((o) => o.id === id)
    l.tap(i)
    expect([l.productList[i].isSelect, ask.mock.calls.length]).toEqual([true, 0])
    // A preset row is enough to pass the refusal, but it is not part of the result, so the array
    // is empty.
    expect(l.confirm()).toEqual({ value: '[]' })
  })

  test.each([
    ['a refusal', () => Promise.resolve(rawReply({ err_code: 1, err_msg: '仓库不存在', data: null })), '仓库不存在'],
    ['"quantity": 15', () => Promise.resolve(rawReply('{"err_code":0,"data":[{"id":"1","quantity":15}],"total":1}')), REQUEST_FAILED],
    ['an aborted request', () => Promise.reject(new Error('canceled')), REQUEST_FAILED],
  ])('%s keeps rows and page and hides the overlay', async (_, reply, text) => {
    const { l } = await opened()
    const rows = l.productList.length
    vi.spyOn(new QXHttpUtils(), 'getOutboundNewProductList').mockImplementation(reply as never)
    // Asks for page 2. The page number must still read 1 afterwards, since it moves on only with a
    // successful answer.
    l.request(true)
    await vi.waitFor(() => expect(env.feedback.toasts).toContain(text))
    expect([l.productList.length, l.pageIndex, env.feedback.overlay()]).toEqual([rows, 1, 0])
  })
  test.each([
    ['a health tab', (l: StoreGoodsPagerLogic) => l.tapHealth(0)],
    ['a search', (l: StoreGoodsPagerLogic) => l.search('墨粉')],
    ['a category', (l: StoreGoodsPagerLogic) => l.categoryChosen('1')],
    ['the zero-stock filter', (l: StoreGoodsPagerLogic) => l.tapZeroStock()],
  ])('%s hides every overlay it showed once its load ends', async (_, act) => {
    const { l } = await opened()
    act(l)
    // The overlay is already up when the action returns, because these actions show it themselves
    // before the bloc reports loading.
    expect(env.feedback.overlay()).toBeGreaterThan(0)
    await vi.waitFor(() => expect(queries().length).toBe(2))
    await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  })

  test('two loads in a row: the replaced one hides its own overlay too and the newest rows stay', async () => {
    const { l } = await opened()
    l.tapHealth(0)
    // Sent without waiting for the first load, so request 2 is replaced by request 3 and its
    // answer is dropped.
    l.tapHealth(2)
    await vi.waitFor(() => expect(queries().length).toBe(3))
    await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
    expect(queries()[2]).toMatchObject({ is_normal: 'false', is_disposal: 'true' })
    expect(l.healthIndex).toBe(2)
  })
})
