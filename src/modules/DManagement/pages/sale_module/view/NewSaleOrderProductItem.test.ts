// The sale form's goods line as the form drives it: a typed count goes through the form's own
// recount, and the line shows the count and amount that a save sends.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { AddSaleOrderLogic } from '../logic/AddSaleOrderLogic'
import NewSaleOrderProductItem from './NewSaleOrderProductItem.vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const stubs = { 'van-icon': true, LoadImage: true }
const never = () => new Promise(() => undefined)


/** The goods picker's line: new goods at 12.5 a unit (or without a price), so many picked in one warehouse. */
function picked(name: string, count: number, price: number | null = 12.5): GlobalProductListModel {
  const g = GlobalProductListModel.fromJson({ productId: 'P1', productName: '墨粉' } as never, { showStock: false, showStore: false })
  Object.assign(g, { isSingleSerialNumber: 0, warehouseIdForSale: 'W' + name, warehouseNameForSale: name, qualifiedCountForNewSel: count, refurbishmentCountSel: 0, goodsPriceForSaleOfNewType: price })
  return g
}

function form(): AddSaleOrderLogic {
  const api = { getCustomerById: never, getSaleSettlementOrderItemList: async () => ({ data: { Code: 0, Data: [] } }) }
  return new AddSaleOrderLogic(null, { page: pageNavigator(), type: 1, api: api as never })
}

/** The line view as the form page hands it a line and its callback. */
function lineView(logic: AddSaleOrderLogic) {
  return mount(NewSaleOrderProductItem, {
    props: {
      index: 0, productItem: logic.productMergeList[0], isOnlyView: false,
      changeDataCallback: (kind: number) => {
        logic.changeData(logic.productMergeList[0], kind)
        logic.caculatorSaleTotalPrice()
      },
    },
    global: { stubs },
  })
}

const countInputs = (w: ReturnType<typeof lineView>) => w.findAll('[data-test="sale-count"] textarea')
const shownCount = (w: ReturnType<typeof lineView>) => w.get('[data-test="sale-line-edit"] > div').text()
const shownAmount = (w: ReturnType<typeof lineView>) => (w.get('[data-test="sale-money"] textarea').element as HTMLTextAreaElement).value

describe('a sale goods line on the form', () => {
  test.each<[string, [string, number][], string[], string, string]>([
    ['one warehouse', [['主仓库', 1]], ['3'], '数量：3.0', '37.5'],
    ['two warehouses, a count that does not round evenly', [['主仓库', 1], ['副仓库', 1]], ['1.25', '2'], '数量：3.25', '40.625'],
  ])('%s: a typed count shows the line\'s new count and amount', async (_label, warehouses, typed, count, amount) => {
    const logic = form()
    await logic.takePickedGoods(warehouses.map(([name, c]) => picked(name, c)))
    const w = lineView(logic)
    expect(countInputs(w)).toHaveLength(warehouses.length)
    for (const [i, c] of typed.entries()) await countInputs(w)[i].setValue(c)
    await nextTick()
    expect([shownCount(w), shownAmount(w)]).toEqual([count, amount])
    // what the line shows is what the form counts and sends
    expect('数量：' + logic.s.totalCount).toBe(count.replace('.0', ''))
  })

  test.each<[string, number | null, [string, number][], string[], string, string]>([
    ['another warehouse', 12.5, [['副仓库', 2]], ['1', '2'], '数量：3.0', '37.5'],
    ['two other warehouses', 12.5, [['副仓库', 2], ['仓三', 1]], ['1', '2', '1'], '数量：4.0', '50.0'],
    // without a price the amount stays 0: nothing but the line's own lists and count change
    ['another warehouse, goods without a price', null, [['副仓库', 2]], ['1', '2'], '数量：3.0', '0.0'],
  ])('the same goods picked again in %s: the line shows every warehouse and the new count', async (_label, price, again, counts, count, amount) => {
    const logic = form()
    await logic.takePickedGoods([picked('主仓库', 1, price)])
    const w = lineView(logic)
    expect([countInputs(w).length, shownCount(w)]).toEqual([1, '数量：1.0'])
    await logic.takePickedGoods(again.map(([name, c]) => picked(name, c, price)))
    // the form keeps the line, its warehouse list swapped
    expect(logic.productMergeList).toHaveLength(1)
    await nextTick()
    expect(countInputs(w).map((t) => (t.element as HTMLTextAreaElement).value)).toEqual(counts)
    expect([shownCount(w), shownAmount(w)]).toEqual([count, amount])
  })
})
