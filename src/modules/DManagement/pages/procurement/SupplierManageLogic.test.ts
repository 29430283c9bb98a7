/*
 * Runs the supplier chooser's logic against an in-memory API, with no page mounted. fixture builds
 * the logic and collects each query its stub receives, while the message functions of QXUtils are
 * replaced so their texts land in the shared shown array. A test first awaits start, which loads
 * categories and page 1, then taps, searches or pages. It judges the outcome by the queries, the
 * messages and the tick state.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { QXUtils } from '@/utils/QXUtils'
import { SupplierCategoryModel, supplierListCellFromJson, supplierListCellToJson } from './Model/supplierListRecords'
import { SupplierManageLogic, type SupplierManageApi } from './SupplierManageLogic'
import { quietShow } from '@test/toasts'

let shown: string[]
beforeEach(() => {
  shown = []
  // Restoring has to come before the spies below are set, or it would remove them again.
  vi.restoreAllMocks()
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void shown.push(String(t)))
  // The logic calls end() on whatever showAutoLoading returns, so the replacement must return an
  // object that has it.
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

const row = (id: string) => supplierListCellFromJson({ Id: id, Name: '供' + id })

/**
 * The first entry of pages answers page 1, and a page beyond the list answers with no rows. An
 * override replaces a whole API method; a replaced suppliers has to record its queries itself.
 */
function fixture(over: Partial<SupplierManageApi> = {}, pages: SupplierListCellModel[][] = [[row('1'), row('2')]]) {
  const queries: Record<string, string>[] = []
  const api: SupplierManageApi = {
    categories: async () => [new SupplierCategoryModel('S01', '0', '设备供应商')],
    // Rows pass through JSON on every answer, so the logic ticks new objects and the fixture's own
    // rows stay untouched.
    suppliers: async (q) => (queries.push(q), (pages[Number(q.pageIndex) - 1] ?? []).map((r) => supplierListCellFromJson(supplierListCellToJson(r)))),
    ...over,
  }
  return { logic: new SupplierManageLogic(api, pageNavigator()), queries }
}

describe('supplier chooser', () => {
  test('starts with the categories after "所有类别"; earlier ticks show ticked; the keyword is trimmed and "0" sent empty', async () => {
    const { logic, queries } = fixture()
    await logic.start([new SupplierListCellModel('2', '供2')], 5)
    expect(logic.state.categories.map((c) => c.text)).toEqual(['所有类别', '设备供应商'])
    expect(logic.suppliers.map((r) => r.isSelect)).toEqual([false, true])
    expect(queries[0]).toMatchObject({ category_id: '', pageIndex: '1', pageSize: '15', keyword: '' })
    // Trimming turns " 0 " into "0", which safeGetValue then turns into an empty keyword.
    logic.search(' 0 ')
    await vi.waitFor(() => expect(queries).toHaveLength(2))
    expect(queries[1]!.keyword).toBe('')
    logic.chooseCategory(1)
    // Choosing the current category again sends nothing. Index 1 is "S01" because "所有类别" holds
    // index 0.
    logic.chooseCategory(1)
    await vi.waitFor(() => expect(queries).toHaveLength(3))
    expect(queries[2]!.category_id).toBe('S01')
  })

  test('with a maximum of 1 a second tick is refused with its number; unticking frees the place', async () => {
    const { logic } = fixture()
    await logic.start(undefined, 1)
    const [a, b] = logic.suppliers
    logic.tap(a!)
    logic.tap(b!)
    expect(shown).toEqual(['供应商选择最多不超过1个'])
    // Unticking the first row lowers the count from 1 to 0, so the second now fits and is the only
    // one confirmed.
    logic.tap(a!)
    logic.tap(b!)
    expect(logic.confirm()!.map((r) => r.id)).toEqual(['2'])
  })

  test('the opener\'s list is never changed, so going back keeps it; "确定" with nothing ticked is refused', async () => {
    const mine = [new SupplierListCellModel('1', '供1')]
    const { logic } = fixture()
    await logic.start(mine, undefined)
    // This unticks supplier 1, the next tap ticks 2 and the last unticks 2, leaving nothing to
    // confirm while the opener's array still holds 1.
    logic.tap(logic.suppliers[0]!)
    logic.tap(logic.suppliers[1]!)
    expect(mine.map((r) => r.id)).toEqual(['1'])
    logic.tap(logic.suppliers[1]!)
    expect(logic.confirm()).toBeNull()
    expect(shown).toEqual(['请先选择供应商'])
  })

  test('a failed load-more shows its text and asks the same page again; an empty later page appends nothing', async () => {
    let fail = true
    // Fifteen rows match the page size, so page 1 is full and a further page can be requested.
    const full = Array.from({ length: 15 }, (_, i) => row(String(i)))
    const { logic, queries } = fixture({}, [full])
    await logic.start(undefined, undefined)
    // The API is swapped after start, so only later loads can fail. The cast reaches a private
    // field; the logic reads that field on each fetch and so picks up the change.
    const api = (logic as unknown as { api: SupplierManageApi }).api
    const real = api.suppliers
    api.suppliers = async (q) => {
      if (fail && q.pageIndex === '2') {
        queries.push(q)
        throw new ApiException(500, '服务器内部错误')
      }
      return real(q)
    }
    await logic.getSupplierCurrentCategoryDataSource({ isPullUp: false })
    fail = false
    await logic.getSupplierCurrentCategoryDataSource({ isPullUp: false })
    // Page 2 appears twice because the failed load did not advance the page. The second answer is
    // empty and the 15 rows remain.
    expect(queries.map((q) => q.pageIndex)).toEqual(['1', '2', '2'])
    expect(shown).toEqual(['服务器内部错误'])
    expect(logic.suppliers).toHaveLength(15)
  })

  test.each([
    [{ Id: '4001', Name: '甲', AliasName: '甲甲', CategoryName: '设备', Address: '苏州' }],
    [{ id: '4001', name: '甲', alias: '甲甲', category_name: '设备', address: '苏州' }],
  ])('a row reads in either key form: %j', (j) => {
    // Writing uses the capitalised keys whichever form was read, and a row starts unticked.
    expect(supplierListCellToJson(supplierListCellFromJson(j))).toEqual({ isSelect: false, Id: '4001', Name: '甲', AliasName: '甲甲', CategoryName: '设备', Address: '苏州' })
  })

  test('without categories the list is not loaded', async () => {
    const { logic, queries } = fixture({ categories: async () => Promise.reject(new ApiException(500, 'x')) })
    await logic.start(undefined, undefined)
    // start still resolves after the rejection, with the built-in category left as the label.
    expect(queries).toEqual([])
    expect(logic.categoryLabel).toBe('所有类别')
  })
})
