/*
 * Mounts the repair goods cell on one goods line and checks its texts, its picture address and
 * which controls it offers. The delete icon appears once an onDelete listener is passed, and the
 * stepper once the line has isCanChangeNumber. Counts are asserted on the line object itself,
 * because the cell writes to the item it was given.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { GoodsItem } from '../model/GoodsItem'
import RepairGoodsCell from './RepairGoodsCell.vue'

/**
 * The overrides are spread last, so they win over the defaults. Stock 3 against a chosen count of
 * 2 leaves room for exactly one step up.
 */
const line = (over: Partial<GoodsItem> = {}) =>
  new GoodsItem({ productName: '硒鼓', productSpecification: 'TN-1', materialCode: 'WL01', image: 'Files/a.png', productCount: 3, selCount: 2, ...over } as never)

describe('RepairGoodsCell', () => {
  test('shows the line with its picture from the main server and a fixed count', () => {
    const w = mount(RepairGoodsCell, { props: { item: line() } })
    expect(w.findAll('.repair-goods__name, .repair-goods__lines > div').map((l) => l.text())).toEqual(['商品名称：硒鼓', '规格型号：TN-1', '物料编码：WL01', '数量：2'])
    expect(w.get('img').attributes('src')).toBe(QXHttpUtils.baseUrl + 'Files/a.png')
    expect(w.find('[data-test="repair-goods-delete"]').exists()).toBe(false)
    expect(w.find('[data-test="plus"]').exists()).toBe(false)
  })

  test('missing texts show empty, never "undefined"', () => {
    const w = mount(RepairGoodsCell, { props: { item: new GoodsItem() } })
    expect(w.text()).not.toContain('undefined')
    expect(w.text()).toContain('商品名称：')
  })

  test('the delete icon runs the action', async () => {
    const onDelete = vi.fn()
    const w = mount(RepairGoodsCell, { props: { item: line(), onDelete } })
    expect(w.get('[data-test="repair-goods-delete"]').attributes('aria-label')).toBe('删除')
    await w.get('[data-test="repair-goods-delete"]').trigger('click')
    expect(onDelete).toHaveBeenCalledTimes(1)
  })

  test('a changeable count steps between 1 and the stock count and is written to the line', async () => {
    const item = line({ isCanChangeNumber: true })
    const w = mount(RepairGoodsCell, { props: { item } })
    expect(w.getComponent({ name: 'AddMinusInputWidget' }).text()).toBe('数量:')
    await w.get('[data-test="plus"]').trigger('click')
    expect(item.selCount).toBe(3)
    await w.get('[data-test="plus"]').trigger('click')
    // The stock is 3, so the first tap takes 2 to 3 and this second one leaves it there.
    expect(item.selCount).toBe(3)
    await w.get('[data-test="minus"]').trigger('click')
    await w.get('[data-test="minus"]').trigger('click')
    await w.get('[data-test="minus"]').trigger('click')
    // Three taps from 3 give 2, 1 and again 1: the floor here is 1, not 0.
    expect(item.selCount).toBe(1)
  })
})
