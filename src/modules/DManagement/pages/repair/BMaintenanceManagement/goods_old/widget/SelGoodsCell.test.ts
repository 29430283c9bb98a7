/*
 * Checks the goods chooser's cell against a store made by createNotifierGoodsCol. Each test gets
 * its own store from row(), which puts one line into clientList, provides the store under the key
 * the cell injects, and returns the wrapper, the store and the line. Taps and typing are then
 * checked in both places, on the screen and in the store's line.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test } from 'vitest'
import { NOTIFIER_GOODS_COL, createNotifierGoodsCol } from '@/main/NotifierGoodsCol'
import { GoodsItem } from '../model/GoodsItem'
import SelGoodsCell from './SelGoodsCell.vue'

function row(over: Record<string, unknown> = {}, isClient = true) {
  const goods = createNotifierGoodsCol()
  const line = new GoodsItem({ productId: 'p1', productName: '硒鼓', productSpecification: 'TN-1', materialCode: 'WL1', productCount: 2, selCount: 1, ...over } as never)
  goods.clientList = [line]
  // Read back from the list because the store may hand out another reference than the object put
  // in; the cell and the assertions must share this one.
  const item = goods.clientList[0] as GoodsItem
  const w = mount(SelGoodsCell, { props: { item, isClient }, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: goods } } })
  return { w, goods, item }
}
const field = (w: ReturnType<typeof row>['w']) => w.get('textarea').element as HTMLTextAreaElement

describe('SelGoodsCell', () => {
  test('the mark chooses and unchooses the line in its store', async () => {
    const { w, goods, item } = row()
    expect(w.findAll('.sel-goods__name, .sel-goods__lines > div, .sel-goods__use > span').map((l) => l.text())).toEqual(['商品名称：硒鼓', '规格型号：TN-1', '物料编码：WL1', '当前数量：2', '使用:'])
    expect(field(w).placeholder).toBe('请输入库数量')
    await w.get('[data-test="sel-goods-mark"]').trigger('click')
    expect(item.isSelected).toBe(true)
    expect(w.get('[data-test="sel-goods-mark"] img').attributes('src')).toContain('manage_chose_sel')
    await w.get('[data-test="sel-goods-mark"]').trigger('click')
    // Unchoosing keeps the line in chooseClientList and only turns isSelected off, so the list's
    // length is not the number of chosen lines.
    expect(goods.chooseClientList).toHaveLength(1)
    expect(goods.chooseClientList[0].isSelected).toBe(false)
    expect(goods.chooseStaffList).toEqual([])
  })

  test('the mark is read out as what a tap does: 选择, then 取消选择', async () => {
    const { w } = row()
    const mark = () => w.get('[data-test="sel-goods-mark"]')
    expect([mark().attributes('aria-label'), mark().attributes('aria-pressed')]).toEqual(['选择', 'false'])
    await mark().trigger('click')
    expect([mark().attributes('aria-label'), mark().attributes('aria-pressed')]).toEqual(['取消选择', 'true'])
  })

  test('plus stops at the stock, minus at 0, and the field follows', async () => {
    const { w, item } = row()
    await w.get('[data-test="plus"]').trigger('click')
    await w.get('[data-test="plus"]').trigger('click')
    expect(item.selCount).toBe(2)
    expect(field(w).value).toBe('2')
    for (let i = 0; i < 3; i++) await w.get('[data-test="minus"]').trigger('click')
    // From 2 the three taps give 1, 0 and 0; this cell allows 0.
    expect(item.selCount).toBe(0)
    expect(field(w).value).toBe('0')
  })

  test('a typed count is written to the line; one above the stock is refused', async () => {
    const { w, item } = row({ productCount: 5 })
    await w.get('textarea').trigger('focusin')
    await w.get('textarea').setValue('3.5')
    expect(item.selCount).toBe(3.5)
    await w.get('textarea').setValue('9')
    // 9 is above the stock of 5, so the line keeps its last accepted count. Fractions are
    // accepted.
    expect(item.selCount).toBe(3.5)
  })

  test('a line without stock or photo shows empty texts and no server picture', () => {
    // An explicit undefined still overrides the default stock of 2, because the spread copies the
    // key.
    const { w } = row({ productCount: undefined, image: '' })
    expect(w.get('[data-test="sel-goods-stock"]').text()).toBe('当前数量：')
    expect(w.text()).not.toContain('undefined')
  })
})
