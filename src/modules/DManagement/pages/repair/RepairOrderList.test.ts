/*
 * Mounts the repair order list once per kind and checks what the user sees: the title, the search
 * hint, the filter chips, the time presets, the chip's colour and the page a chip opens. The page
 * registry, the route helper and the sheet tool are mocked, so a push lands in `opened` and a
 * choice sheet answers at once with the entry at `pick`. Both variables are shared by the tests
 * and put back after each one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import type { RepairListKind } from './repairListLogic'

const opened: [string, Record<string, unknown>][] = []
vi.mock('@/main/pageRegistry', () => ({ buildRegisteredPage: (type: string, props: Record<string, unknown>) => ({ type, props }) }))
vi.mock('@/main/navigation/RouteHelper', () => ({
  RouteHelper: {
    // `opened` is touched only when a push happens, not while the hoisted mock factory runs, so it
    // is initialised by then.
    pushWidget: async (spec: { type: string; props: Record<string, unknown> }) => void opened.push([spec.type, spec.props]),
  },
}))
/**
 * Index the mocked sheet answers with; a test must set it before the tap that opens the sheet.
 */
let pick = 0
vi.mock('@/utils/QXSheetTool', () => ({
  QXSheetTool: { showSheet: (cb: (i: number, t: string) => void, names: string[]) => cb(pick, names[pick]) },
}))

const { TimeSortTypeExtension } = await import('@/utils/TimeSortType')
const { default: TimeSortCommonWidget } = await import('@/utils/components/TimeSortCommonWidget.vue')
const { default: RepairOrderList } = await import('./RepairOrderList.vue')

useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  // Emptied in place, because the route mock keeps pushing into this same array.
  opened.length = 0
  pick = 0
})

/**
 * Both slots must be rendered: the plus button sits in the named one and could not be found
 * without it.
 */
const stubs = { QXScaffold: { props: ['title'], template: '<div><h1>{{ title }}</h1><slot /><slot name="floatingActionButton" /></div>' } }
const deps = { open: async () => undefined, pickCustomer: async () => undefined, notAccepted: async () => false, openBusiness: async () => undefined }

describe('the repair order lists by kind', () => {
  // title, the search hint, the chips of the filter row with their texts, the presets of the time bar
  test.each<[RepairListKind, string, string, string[], string[]]>([
    ['repair', '维修管理', '客户姓名、单号、商品名、负责人、序列号、部门', ['status-chip 所有状态', 'type-chip 全部类型', 'customer-chip 客户筛选'], ['全部', '今日', '最近一周', '最近一月', '最近一年']],
    ['upkeep', '保养管理', '搜索姓名、编号、商品名', ['status-chip 所有状态', 'seven-day 七日保养', 'customer-chip 客户筛选'], ['全部', '今日', '最近一周', '最近一月']],
    ['internal', '内部维修/保养', '搜索姓名、编号、商品名', ['status-chip 所有状态', 'type-chip 全部类型'], ['全部', '今日', '最近一周', '最近一月']],
  ])('%s', async (kind, title, hint, chips, presets) => {
    const w = mount(RepairOrderList, { props: { kind, deps }, global: { stubs } })
    await settled()
    expect(w.get('h1').text()).toBe(title)
    expect(w.get('[data-test="search-hint"]').text()).toBe(hint)
    expect(w.get('[data-test="repair-add"]').attributes('aria-label')).toBe('新建')
    const row = w.get('.repair-list__filters')
    // Compares the whole row in order, so an extra chip fails too, such as a customer chip on the
    // internal list.
    expect(row.findAll('button').map((b) => b.attributes('data-test') + ' ' + b.text())).toEqual(chips)
    if (chips.includes('customer-chip')) expect(row.get('[data-test="customer-chip"]').text()).toBe('客户筛选')
    const types = w.getComponent(TimeSortCommonWidget).props('sortTypes')
    expect(types.map((t) => TimeSortTypeExtension.value(t))).toEqual(presets)
    w.unmount()
  })

  test('the type chip is grey on 全部类型 and blue on a chosen type', async () => {
    const w = mount(RepairOrderList, { props: { kind: 'internal', deps }, global: { stubs } })
    await settled()
    // A function, so that text and class are read afresh after the tap.
    const chip = () => w.get('[data-test="type-chip"]')
    expect([chip().text(), chip().classes('is-set')]).toEqual(['全部类型', false])
    pick = 2
    await chip().trigger('click')
    await settled()
    expect([chip().text(), chip().classes('is-set')]).toEqual(['内部保养', true])
    w.unmount()
  })

  test('七日保养 opens the seven-day warnings with no values', async () => {
    const w = mount(RepairOrderList, { props: { kind: 'upkeep', deps }, global: { stubs } })
    await settled()
    await w.get('[data-test="seven-day"]').trigger('click')
    expect(opened).toEqual([['QXRepairMaintenanceSevenPages', {}]])
    w.unmount()
  })
})
