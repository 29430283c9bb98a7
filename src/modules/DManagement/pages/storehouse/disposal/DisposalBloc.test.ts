// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { LogUtil2 } from '@/utils/LogUtil2'
import { useStandIns } from '@test/catalogueHarness'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { DisposalBloc, disposalDeps } from './DisposalBloc'
import { disposalActions, disposalLines } from './DisposalModel'
import { captureToasts, liveShows } from '@test/toasts'

/**
 * The test servers log each warehouse request, so a test reads what the bloc last sent from the
 * end of that log.
 */
const servers = useStandIns()
beforeAll(() => {
  // The log sink becomes a no-op, which keeps log lines out of the test output.
  LogUtil2.sink = () => {}
})
let toasts: string[]
beforeEach(() => {
  toasts = []
  // Every test gets a fresh array before capturing starts, so messages from an earlier test cannot
  // satisfy or break an assertion.
  captureToasts(toasts)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Rows go through fromJson as reply rows do. The overrides are spread last, so a case can also
 * replace the name "P".
 */
const row = (over: Record<string, unknown>) => GlobalProductListModel.fromJson({ productName: 'P', ...over })

describe('the pending goods list', () => {
  test('two searches sent before either answers leave no overlay once both have answered', async () => {
    const bloc = new DisposalBloc({ searchName: '' }, disposalDeps(async () => undefined, async () => undefined, () => undefined))
    // Both searches start before either answer arrives. The second reload ends the first one's
    // overlay and shows its own, which the newest answer then ends, so the count of live overlays
    // returns to zero.
    await Promise.all([bloc.search('碳粉'), bloc.search('硒鼓')])
    expect(servers.warehouse().log.at(-1)!.body).toMatchObject({ name: '硒鼓' })
    expect(liveShows()).toBe(0)
  })

  test('pending goods with FromTo 1; "废品" asks the scrapped health with FromTo 0; a code type before any whole load still lists', async () => {
    const bloc = new DisposalBloc({ searchName: '' }, disposalDeps(async () => undefined, async () => undefined, () => undefined))
    await bloc.codeTypeSwip(2)
    // toEqual checks the whole body: index 2 adds isSingleSerialNumber 0, and without the scrapped
    // filter there is no productHealthList.
    expect(servers.warehouse().log.at(-1)!.body).toEqual({ wareHouseId: '', productCategoryId: '', name: '', pageIndex: 1, pageSize: 10, removeZero: 1, FromTo: 1, isSingleSerialNumber: 0 })
    expect(bloc.pager.items.length).toBeGreaterThan(0)
    // Counts are stored from a first page loaded with code type 0. This bloc began with type 2, so
    // rows are listed while the model is still null.
    expect(bloc.state.disposalModel).toBeNull()
    await bloc.codeTypeSwip(0)
    await bloc.selWaste(true)
    expect(servers.warehouse().log.at(-1)!.body).toMatchObject({ FromTo: 0, productHealthList: [22] })
    expect(bloc.pager.items.every((u) => u.productHealth === 22)).toBe(true)
  })

  test('an action under approval is refused; a counted row asks how many before scrapping', async () => {
    const asked: [string, number][] = []
    const scrapped: string[] = []
    // The quantity question records its title and maximum and answers "2.3"; the scrap call
    // records the count it was handed.
    const bloc = new DisposalBloc({}, disposalDeps(async () => undefined, async (t, m) => {
      asked.push([t, m])
      return '2.3'
    }, (_r, c) => void scrapped.push(c)))
    // The three calls cover the three outcomes: the approval name stops the first with a toast,
    // the second asks with maximum 3.5, and the third has a serial number, so it scrapes through
    // with "1" and no question.
    await bloc.toFun('报废', row({ scrapAuditName: '报废审核中', isSingleSerialNumber: 0, productCount: 3 }))
    await bloc.toFun('报废', row({ isSingleSerialNumber: 0, productCount: new LosslessNumber('3.5') }))
    await bloc.toFun('报废', row({ isSingleSerialNumber: 1, serialNumber: 'SN1', productCount: 1 }))
    expect(toasts).toEqual(['当前有操作中的商品，不能操作'])
    expect(asked).toEqual([['P', 3.5]])
    expect(scrapped).toEqual(['2.3', '1'])
  })
})

describe('pending rows', () => {
  // The cases give the row's fields, whether it stands in the scrapped list, and the expected
  // labels in order. The last two differ in the kind of zero: a lossless 0.0 removes the quantity
  // actions, while the text "0" keeps them.
  test.each([
    [{ isSingleSerialNumber: 1, serialNumber: 'S', productHealth: 2, productCount: 1 }, false, ['维修/保养历史', '抄表历史', '详情', '翻新', '报废']],
    [{ isSingleSerialNumber: 1, productHealth: 2, productCount: 1 }, false, ['维修/保养历史', '抄表历史', '详情', '翻新', '绑定序列号', '报废']],
    [{ isSingleSerialNumber: 0, productHealth: 22, productCount: 3 }, false, ['详情', '翻新', '报废出库']],
    [{ isSingleSerialNumber: 0, productHealth: 22, productCount: 0 }, false, ['详情', '翻新']],
    [{ isSingleSerialNumber: 0, productCount: new LosslessNumber('0.0') }, true, ['详情']],
    [{ isSingleSerialNumber: 0, productCount: '0' }, true, ['详情', '翻新', '报废出库']],
  ])('%j (scrapped list %s) offers %j', (over, waste, want) => {
    expect(disposalActions(row(over), waste, false)).toEqual(want)
  })

  test('a scrapped one-code row without its number shows the placeholder and its count; the detail adds the place', () => {
    const lines = disposalLines(row({ isSingleSerialNumber: 1, productCount: 1, warehouseName: '总仓库' }), true, true)
    // Without a serial number the text falls back to "无" and adds the count. No scrapCount is set,
    // so the next line reads "废品" instead of an issued quantity.
    expect(lines[5][1]).toBe('序列号: 无   数量：1')
    expect(lines[6][1]).toBe('废品')
    expect(lines).toHaveLength(8)
    // A scrapped many-code row with count 0 has just "详情" left, and the detail page drops that
    // too.
    expect(disposalActions(row({ isSingleSerialNumber: 0, productCount: 0 }), true, true)).toEqual([])
  })
})
