/*
 * Mounts the order header with mixed rows and reads back what was drawn: which rows appear, how
 * they are aligned and which values can be selected. The component gets a plain list, in which
 * title and value items may stand beside ready-made views.
 */
import { describe, expect, test } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { TitItem } from './TitItem'
import WareOrderHeaderWidget from './WareOrderHeaderWidget.vue'

describe('warehouse order header', () => {
  test('rows without a value draw nothing, not even a divider; a ready-made view is placed as it is', () => {
    // Null, an empty string and the text "null" all count as no value, so only the first item
    // makes a header row.
    const items = [new TitItem('出库单号', 'CK1'), new TitItem('客户', 'null'), new TitItem('仓库', ''), new TitItem('创建人', null), h('div', { 'data-test': 'own-row' }, '销售单号')]
    const w = mount(WareOrderHeaderWidget, { props: { items } })
    expect(w.findAll('[data-test="header-row"]').map((r) => r.text())).toEqual(['出库单号CK1'])
    expect(w.findAll('.ware-header__line')).toHaveLength(1)
    expect(w.find('[data-test="own-row"]').exists()).toBe(true)
  })

  test('a row of many lines is top-aligned, the one-line rows are not', () => {
    const items = [new TitItem('出库单号', 'CK1'), new TitItem('出库仓库', '总仓库', true), new TitItem('创建人', '赵工')]
    const w = mount(WareOrderHeaderWidget, { props: { items } })
    // The full class lists are compared, so a stray modifier on a one-line row fails too.
    expect(w.findAll('[data-test="header-row"]').map((r) => [r.text(), r.classes()])).toEqual([
      ['出库单号CK1', ['ware-header__row']],
      ['出库仓库总仓库', ['ware-header__row', 'ware-header__row--multi']],
      ['创建人赵工', ['ware-header__row']],
    ])
  })

  // The value is the same in each case, so the title alone decides.
  test.each<[string, boolean]>([['入库单号', true], ['出库单号', true], ['销售单号', true], ['仓库', false], ['操作人', false]])('the value of "%s" can be selected: %s', (name, selectable) => {
    const w = mount(WareOrderHeaderWidget, { props: { items: [new TitItem(name, 'X1')] } })
    expect(w.find('[data-test="header-value"]').classes('selectable')).toBe(selectable)
  })
})
