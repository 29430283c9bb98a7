// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { LogUtil2 } from '@/utils/LogUtil2'
import { useStandIns } from '@test/catalogueHarness'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { cardFigures, figure, StockManageLogic, stockManageDeps } from './StockManageLogic'
import { captureToasts, liveShows } from '@test/toasts'

const servers = useStandIns()
beforeAll(() => {
  LogUtil2.sink = () => {}
})
let opened: [string, Record<string, unknown>][]
/**
 * Both closures in make read it when the sheet is opened, so a test sets it before calling
 * chooseCoding.
 */
let sheet = 0
beforeEach(() => {
  opened = []
  captureToasts()
})
afterEach(() => vi.restoreAllMocks())

/**
 * The open stub records each page with its props and resolves to undefined, which the logic takes
 * as a chooser closed without a choice.
 */
const make = (word = '') => new StockManageLogic(word, stockManageDeps(async (t, p) => void opened.push([t, p]), async () => sheet))
const lastBody = () => servers.warehouse().log.at(-1)!.body as Record<string, unknown>

describe('the stock inquiry', () => {
  test('the first page with its body and the totals of the whole answer', async () => {
    const logic = make('墨岚')
    expect(logic.state.totalsText).toBe('0类|0件')
    await logic.load(true)
    expect(lastBody()).toEqual({ productHealthList: [], isSingleSerialNumber: null, productCategoryId: '', pageIndex: 1, pageSize: 20, wareHouseId: '', name: '墨岚', removeZero: 0, less: null, productIds: [] })
    // The starting text has a half-width bar and the computed one a full-width bar, so this match
    // also proves that the answer has written the totals.
    expect(logic.state.totalsText).toMatch(/^\d+类｜\d+(\.\d+)?件$/)
    expect(logic.pager.items.length).toBeGreaterThan(0)
  })

  test('two searches sent before either answers leave no overlay once both have answered', async () => {
    const logic = make()
    // The second search ends the first one's overlay before it shows its own, and the newest
    // answer ends that one, which brings the live count back to 0.
    await Promise.all([logic.search('墨岚'), logic.search('碳粉')])
    expect(lastBody().name).toBe('碳粉')
    expect(liveShows()).toBe(0)
  })

  test('"良品" and "低库存" exclude each other; a second tap clears; "多机一码" sends 0', async () => {
    const logic = make()
    // Both buttons write the one field state.type: 0 becomes 2 here, then 1, then 0 again on the
    // repeated tap.
    await logic.quick('低库存')
    expect(lastBody()).toMatchObject({ less: 1, productHealthList: [] })
    await logic.quick('良品')
    expect(lastBody()).toMatchObject({ less: null, productHealthList: [1] })
    await logic.quick('良品')
    expect(lastBody()).toMatchObject({ less: null, productHealthList: [] })
    // Index 2 is "多机一码". It must go out as 0, since null is what the body sends for no coding
    // filter.
    sheet = 2
    await logic.chooseCoding()
    expect(lastBody().isSingleSerialNumber).toBe(0)
  })

  test('"处理品" opens the pending goods with the filters; a card opens its detail with the chosen warehouse', async () => {
    const logic = make('碳粉')
    await logic.quick('处理品')
    expect(opened[0]).toEqual(['DisposalPage', { wareHouseId: '', wareHouseName: '', productCategoryId: '', productName: '', searchName: '碳粉' }])
    await logic.openDetail(GlobalProductListModel.fromJson({ productId: '3003', productName: '碳粉', isSingleSerialNumber: 0 }))
    expect(opened[1]).toEqual(['StroageDetailPage', { id: '3003', productId: '3003', productName: '碳粉', houseMap: {}, isMachineCode: 0 }])
  })

  // 2.005 rounds up to 2.01 because the rounding works on the decimal digits; the binary double
  // lies slightly below 2.005.
  test.each([
    [12.5, '12.5'], [3, '3'], [2.005, '2.01'], ['x', '0'],
  ])('the figure of %s is %s', (v, text) => {
    expect(figure(v)).toBe(text)
  })

  test('a card\'s figures: the value of the stock at the internal price, and what waits to go out without its sign', () => {
    // 0.1 × 3 in plain doubles would be 0.30000000000000004, so this case also guards the decimal
    // multiplication.
    const p = GlobalProductListModel.fromJson({ retailPrice: 20, wholesalePrice: 0.1, storageCount: 3, useableCount: 3, waitOutCount: -3 })
    expect(cardFigures(p)).toEqual([['零售价', '20元'], ['内部价', '0.1元'], ['商品总金额', '0.3元'], ['可用库存', '3件'], ['待出库', '3件'], ['当前库存', '3件']])
  })
})
