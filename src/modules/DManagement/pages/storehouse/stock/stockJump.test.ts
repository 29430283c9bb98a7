// @vitest-environment node
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { describe, expect, test } from 'vitest'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { TreeTwiceInfo } from '@/modules/DManagement/component/TreeTwiceInfo'
import { routeProblems } from '@/main/pageRegistry'
import '@/modules/DManagement/pages/repairorder/pages'
import '@/modules/DManagement/pages/repair/AWarning/warningPages'
import './pages'
import { toFuncJump, type StockJumpDeps } from './stockJump'

/**
 * Builds recording deps: `opened` collects each page with its parameters, and `count` is the
 * answer of the quantity dialog, where undefined stands for a dismissed one.
 */
function deps(count?: string) {
  const opened: [string, Record<string, unknown>][] = []
  const d: StockJumpDeps = {
    page: pageNavigator(),
    // Resolves with true, which the repair branch needs in order to go on to the reload.
    open: async (type, props) => (opened.push([type, props]), true),
    askQuantity: async () => count,
    scrap: () => {},
    bindSerials: async () => {},
    reload: async () => undefined,
    refreshCounts: () => {},
  }
  return { d, opened }
}

/**
 * Only the "详情" action reads the node, so its value does not affect the cases below.
 */
const node = new TreeTwiceInfo({ title: '全部', id: [1] })

describe('the pages a stock unit opens', () => {
  test('"下维修单" of a unit without its serial number opens the internal repair form with the unit and the count asked', async () => {
    const row = GlobalProductListModel.fromJson({ productId: '3001', productName: 'C3000', isSingleSerialNumber: 1, productHealth: 11, productCount: 2, warehouseId: '2001' })
    const { d, opened } = deps('1')
    // Must be awaited: the lock in toFuncJump is shared by the whole module, and a second call
    // before the end would open nothing.
    await toFuncJump('下维修单', row, node, null, d)
    const [page, props] = opened[0]
    expect(page).toBe('AddRepairOrderPageContainer')
    expect(props).toMatchObject({ repairType: 'inner_repair_or_maintenance', where: 'ADINTERNAl', isCanChangeProduct: false, popToLastPager: true, isNonSerialNumber: true })
    // Identity, not equality: the form gets the very row on which the asked count was written.
    expect((props.product as unknown[])[0]).toBe(row)
    // An empty list means the parameters fit those the page declares, which guards against
    // misspelled names.
    expect(routeProblems(page, props)).toEqual([])
  })

  test('the machine history gets the unit as its record', async () => {
    const row = GlobalProductListModel.fromJson({ productId: '3001', serialNumber: 'SN1', isSingleSerialNumber: 1, productHealth: 11 })
    const { d, opened } = deps()
    await toFuncJump('维修/保养历史', row, node, null, d)
    const [page, props] = opened[0]
    // The record is compared by its fields because the action passes row.toJson() and not the row.
    expect(props).toMatchObject({ serialNumber: 'SN1', record: expect.objectContaining({ productId: '3001' }) })
    expect(routeProblems(page, props)).toEqual([])
  })

  // The row has no warehouse, so the lease history receives '' for it and not null.
  test.each([
    ['租赁历史', 'HistoryLeasePage', { id: '3001', serialNumber: 'SN1', warehouseId: '' }],
    ['机器配置', 'ProductConfigPage', { id: '3001', serialNumber: 'SN1' }],
    ['抄表历史', 'HistoryMeterPage', { serialNumber: 'SN1' }],
  ])('"%s" opens %s with the unit\'s keys', async (label, type, want) => {
    const row = GlobalProductListModel.fromJson({ productId: '3001', serialNumber: 'SN1', isSingleSerialNumber: 1, productHealth: 11 })
    const { d, opened } = deps()
    await toFuncJump(label, row, node, null, d)
    // Comparing the whole list also proves that exactly one page was opened.
    expect(opened).toEqual([[type, want]])
    expect(routeProblems(type, want)).toEqual([])
  })
})
