// The warehouse order row through its template: its two columns line by line, which lines can be
// selected and copied, which are held to two lines, and its buttons' looks and taps.
import { expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import StoreOrderInfoItem from './StoreOrderInfoItem.vue'

const m = useMounted()
const ITEM = { id: 8101 }

// each line: its column, its text, and "copy" / "two lines" where it is one
const lines = () =>
  m.w.findAll('.order-item__line').map((l) => {
    const marks = [l.classes('order-item__line--copy') && 'copy', l.classes('order-item__line--two') && 'two lines'].filter(Boolean)
    return [l.element.parentElement!.className.replace('order-item__', ''), l.text(), ...marks].join(' / ')
  })
// the outlined look of "详情", the filled one of the others
const buttons = () => m.w.findAll('.order-item__buttons button').map((b) => [b.text(), b.classes().join(' ')])

test('the left lines, the right ones and the buttons, each read whole', async () => {
  const onButtonTap = vi.fn()
  m.mount(StoreOrderInfoItem, {
    props: {
      item: ITEM, index: 4, onButtonTap,
      leftStr: ['入库单号:RK20250603001', '入库类型:采购入库', null, '关联单号:CG20250601002'],
      rightStr: ['创建人:李文', '状态:待入库'],
      btnStr: ['详情', '继续入库', '报销'],
    },
  })
  expect(lines()).toEqual([
    'left / 入库单号:RK20250603001 / copy', 'left / 入库类型:采购入库', 'left / ', 'left / 关联单号:CG20250601002 / copy',
    'right / 创建人:李文 / two lines', 'right / 状态:待入库 / two lines',
  ])
  expect(buttons()).toEqual([['详情', 'order-item__btn order-item__btn--outline'], ['继续入库', 'order-item__btn'], ['报销', 'order-item__btn']])
  await m.w.get('[data-test="order-btn-继续入库"]').trigger('click')
  expect(onButtonTap.mock.calls).toEqual([[4, ITEM, '继续入库']])
})

test('a row without buttons draws no button bar; with a row tap the row reports it', async () => {
  const onRowTap = vi.fn()
  m.mount(StoreOrderInfoItem, { props: { item: ITEM, index: 0, onButtonTap: vi.fn(), onRowTap, leftStr: ['缺件单号:QJ20250520001'], rightStr: [], btnStr: [] } })
  expect([lines(), m.w.find('.order-item__buttons').exists()]).toEqual([['left / 缺件单号:QJ20250520001 / copy'], false])
  await m.w.get('[data-test="store-order-item"]').trigger('click')
  expect(onRowTap).toHaveBeenCalledTimes(1)
})
