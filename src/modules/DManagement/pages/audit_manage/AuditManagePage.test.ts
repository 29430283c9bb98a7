/*
 * Mounts the approvals centre with its lists stubbed and checks which codes reach the pending list
 * as type groups and kinds are chosen, and how the two list buttons switch. The sheet helper is
 * mocked to answer at once with the row held in the shared variable pick, so a test sets pick
 * first and taps the type chip afterwards. The list stub writes its props into data attributes,
 * and the assertions read those. After each test the page's controller leaves the registry and
 * pick returns to 0, so a choice does not carry over.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'

let pick = 0
// Vitest hoists this call above the imports, yet the factory may name pick because it is read when
// a sheet is shown, long after the variable is initialised. The callback runs synchronously with
// the index and its label, so no sheet is ever drawn.
vi.mock('@/utils/QXSheetTool', () => ({
  QXSheetTool: { showSheet: (cb: (i: number, t: string) => void, names: string[]) => cb(pick, names[pick]) },
}))

/**
 * Imported dynamically so that the page's module is evaluated after pick exists and with the
 * mocked sheet tool in place.
 */
const { ControllerRegistry } = await import('@/main/navigation/ControllerRegistry')
const { default: Page } = await import('./AuditManagePage.vue')

// the two lists: what the centre hands each
const ListStub = defineComponent({
  props: { isPending: Boolean, entryCodes: { type: Array, default: () => [] }, groupCodes: { type: Array, default: () => [] }, listTab: Number },
  setup: (p) => () => h('div', { 'data-test': 'list', 'data-pending': String(p.isPending), 'data-entry': JSON.stringify(p.entryCodes), 'data-group': JSON.stringify(p.groupCodes) }),
})
const stubs = { AuditChildPage: ListStub, TimeSortCommonWidget: true, QXScaffold: { template: '<div><slot /></div>' } }

afterEach(() => {
  ControllerRegistry.delete('AuditManageLogic')
  pick = 0
})

/**
 * Sets pick between the mount and the tap: the mocked sheet reads it at the moment of the tap.
 * With group 2 the page comes back showing 仓库.
 */
async function openAtGroup(group: number) {
  const w = mount(Page, { global: { stubs } })
  pick = group
  await w.get('[data-test="type-sort"]').trigger('click')
  await flushPromises()
  return w
}

/**
 * Gives null when the row is not drawn at all, which keeps that case apart from a row drawn
 * without entries.
 */
const kinds = (w: ReturnType<typeof mount>) => (w.find('[data-test="audit-kinds"]').exists() ? w.findAll('.audit-manage__kind').map((k) => k.text()) : null)
// the kind drawn as chosen, which is also the one a screen reader hears as pressed
function chosenKind(w: ReturnType<typeof mount>) {
  // Requires the drawn mark and aria-pressed to name the same kinds, and exactly one of them, so a
  // page that updates one without the other fails here.
  const all = w.findAll('.audit-manage__kind')
  const pressed = all.filter((k) => k.attributes('aria-pressed') === 'true').map((k) => k.text())
  expect(all.filter((k) => k.classes('audit-manage__kind--on')).map((k) => k.text())).toEqual(pressed)
  expect(pressed).toHaveLength(1)
  return pressed[0]
}
/**
 * Selects by data-pending, so it still finds the right list once the decided one is in the DOM
 * too.
 */
const pending = (w: ReturnType<typeof mount>) => w.get('[data-test="list"][data-pending="true"]')

describe('the approvals centre by type group', () => {
  // group index, title, its kinds row, the group's codes, the last kind's codes
  test.each<[number, string, string[] | null, number[], number[]]>([
    [0, '全部', null, [], []],
    [1, '基础维护', ['全部', '客户', '商品', '供应商', '仓库'], [8], [821, 822]],
    [2, '仓库', ['全部', '入库', '出库', '其他'], [1], [105, 126, 141, 142, 131, 143, 144]],
    [3, '租赁', ['全部', '新增', '合同'], [2], [203, 205, 206]],
    [4, '维修', ['全部', '维修', '保养', '内部维修'], [3], [305]],
    [5, '财务', ['全部', '结算', '发票管理'], [4], [402]],
    [6, '采购', null, [5], [5]],
    [7, '销售', null, [6], [6]],
    [8, '报销', null, [7], [7]],
  ])('group %s %s', async (group, title, row, groupCodes, lastCodes) => {
    const w = await openAtGroup(group)
    expect(w.get('[data-test="type-sort"]').text()).toBe(title)
    expect(kinds(w)).toEqual(row)
    const codes = () => [pending(w).attributes('data-group'), pending(w).attributes('data-entry')].map((c) => JSON.parse(c!))
    // A group without kinds sends its digit in both props, as 采购 does with [5] and [5]; 全部 sends
    // two empty arrays.
    if (!row) {
      expect(codes()).toEqual([groupCodes, lastCodes])
      return
    }
    // a group starts on its 全部, which sends the area digit alone
    expect(chosenKind(w)).toBe('全部')
    expect(codes()).toEqual([groupCodes, groupCodes])
    // The last kind narrows the entry codes while the group codes stay put. For 财务 that is 发票管理:
    // the group remains [4] and the entry goes from [4] to [402].
    await w.findAll('.audit-manage__kind').at(-1)!.trigger('click')
    expect(chosenKind(w)).toBe(row.at(-1))
    expect(codes()).toEqual([groupCodes, lastCodes])
  })

  test('a group shows again the kind chosen when it was last shown', async () => {
    const w = await openAtGroup(2)
    await w.get('[data-test="audit-kind-出库"]').trigger('click')
    // Moves to 维修, which has not been opened yet and so starts on its own 全部; the 出库 chosen under
    // 仓库 must not leak into it.
    pick = 4
    await w.get('[data-test="type-sort"]').trigger('click')
    expect(chosenKind(w)).toBe('全部')
    pick = 2
    await w.get('[data-test="type-sort"]').trigger('click')
    expect(chosenKind(w)).toBe('出库')
    // The remembered kind has to reach the list as well as the row, so the full set of 出库 codes is
    // checked too.
    expect(JSON.parse(pending(w).attributes('data-entry')!)).toEqual([120, 121, 122, 123, 124, 125, 126, 127, 128, 129, 131, 132, 133])
  })
})

describe('the two list buttons', () => {
  // each button's fill and whether a screen reader hears it as pressed
  const colours = (w: ReturnType<typeof mount>) =>
    [0, 1].map((i) => {
      const tab = w.get(`[data-test="audit-tab-${i}"]`)
      return tab.findComponent({ name: 'CommonButton' }).props('bgColor') + ' ' + tab.attributes('aria-pressed')
    })
  test('待审核 is filled at start, the decided list is made only once 已审核 is tapped, and each tap fills its own', async () => {
    const w = mount(Page, { global: { stubs } })
    expect(colours(w)).toEqual(['#367BF5 true', '#fff false'])
    expect(w.findAll('[data-test="list"]').map((l) => l.attributes('data-pending'))).toEqual(['true'])
    await w.get('[data-test="audit-tab-1"]').trigger('click')
    expect(colours(w)).toEqual(['#fff false', '#367BF5 true'])
    // The pending list stays in the DOM beside the decided one, so switching buttons does not
    // remove it.
    expect(w.findAll('[data-test="list"]').map((l) => l.attributes('data-pending'))).toEqual(['true', 'false'])
    await w.get('[data-test="audit-tab-0"]').trigger('click')
    expect(colours(w)).toEqual(['#367BF5 true', '#fff false'])
  })
})
