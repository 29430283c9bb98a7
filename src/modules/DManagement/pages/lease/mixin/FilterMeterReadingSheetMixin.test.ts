/*
 * Exercises the machine filter, the filter dialog's state and the meter-read switch without a page
 * or a server. The lines are built through ProductList.fromJson, so their derived kind is the one
 * the lists see, and filterMachines is then called on them directly. The dialog cases drive one
 * mixin through opening, tapping, resetting and confirming. The switch cases pass their own pick,
 * confirm and post functions and look at what was posted, which toasts appeared and how often the
 * callback ran.
 */
import { describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { ProductList } from '../model/LeaseBasicBean'
import { filterMachines, FilterMeterReadingSheetMixin } from './FilterMeterReadingSheetMixin'
import { captureToasts } from '@test/toasts'

/**
 * The kind goes on the serial and not on the line, because ProductList.fromJson takes it from the
 * first serial whenever there is one.
 */
const line = (name: string, kind: string, read: string, bound: string, dept = '') =>
  ProductList.fromJson({ product_name: name, use_department: dept, lease_order_product_record_id: 'p-' + name, lease_order_record_id: 'r1',
    sequence_codeList: [{ code: 'SN-' + name, meterreadingtype: kind, is_meter_reading: read, is_installation_location: bound }] })

/**
 * Aa is meter-read, unread and bound; Bb is not meter-read, unread and unbound; Cc is meter-read,
 * read and unbound. Dd has no serial, so its kind is "null" and no reading or binding label can
 * match it.
 */
const ALL = [line('Aa', '2', '0', '1', '前台'), line('Bb', '1', '0', '0'), line('Cc', '2', '1', '0', '财务'), ProductList.fromJson({ product_name: 'Dd' })]
const names = (l: ProductList[]) => l.map((p) => p.product_name)

describe('the machine filter', () => {
  // Bb has reading state "0" but kind "1", so 未抄表 leaves it out. Search "b" finds "Bb" while "bB"
  // does not, since case counts. 全部 ignores even "zz", and 其他, which has no rule, leaves only the
  // text search at work.
  test.each<[string, string, string[]]>([
    ['抄表类', '', ['Aa', 'Cc']],
    ['非抄表类', '', ['Bb', 'Dd']],
    ['已抄表', '', ['Cc']],
    ['未抄表', '', ['Aa']],
    ['已绑定', '', ['Aa']],
    ['未绑定', 'b', ['Bb']],
    ['未绑定', 'bB', []],
    ['全部', 'zz', ['Aa', 'Bb', 'Cc', 'Dd']],
    ['其他', '  ', ['Aa', 'Bb', 'Cc', 'Dd']],
    ['其他', '财务', ['Cc']],
    ['其他', 'SN-Bb', ['Bb']],
  ])('%s with search %j', (label, search, kept) => {
    expect(names(filterMachines(ALL, label, search))).toEqual(kept)
  })

  test('a tap clears the stored filter at once; reset then confirm stores none', () => {
    const m = new FilterMeterReadingSheetMixin(undefined, pageNavigator())
    m.filter.filterMap = { name: '未抄表', isSelect: true, type: '抄表状态' }
    const onConfirm = vi.fn()
    m.filterMachineShowToast(onConfirm)
    // Gathers the chosen names over all groups, so a second button left selected elsewhere would
    // show up.
    const chosen = () => m.filter.filterGroups.flatMap((g) => g.buttonsMap).filter((b) => b.isSelect).map((b) => b.name)
    expect(chosen()).toEqual(['未抄表'])
    m.tapButton(m.filter.filterGroups[2].buttonsMap[0])
    // The stored filter is already null here, before any confirm; the tapped button waits in
    // `pending`.
    expect([chosen(), m.filter.filterMap]).toEqual([['已绑定'], null])
    m.reset()
    m.confirm()
    // Confirming an empty choice still closes the dialog and runs the callback once, so the list
    // can show everything again.
    expect([m.filter.filterMap, m.filter.dialogShown, onConfirm.mock.calls.length]).toEqual([null, false, 1])
  })

  // Switching to 抄表类 posts 2 and never asks for confirmation. A declined switch to 非抄表类 ends
  // without a post, a toast or a callback.
  test.each<[string, boolean, number[], string[]]>([
    ['抄表类', true, [2], ['修改抄表类型成功']],
    ['非抄表类', false, [], []],
    ['非抄表类', true, [1], ['修改抄表类型成功']],
  ])('the switch to %s, confirmed %s, sends %j', async (text, confirmed, sent, toasts) => {
    const shown = captureToasts()
    const posts: number[] = []
    const m = new FilterMeterReadingSheetMixin({ pick: async () => text, confirm: async () => confirmed, post: async (_p, type) => (posts.push(type), { err_code: 0 }) }, pageNavigator())
    const changed = vi.fn()
    await m.changeOrFilterSheet(['抄表类', '非抄表类'], changed, ALL[0])
    expect([posts, shown, changed.mock.calls.length]).toEqual([sent, toasts, sent.length])
  })

  // The text "0" is not the number 0 that counts as success, so it ends in the failure toast. A
  // rejected post takes the catch path and shows the timeout text instead.
  test('a refusal ("err_code" "0") and a failure leave the machine as it was', async () => {
    const shown = captureToasts()
    const changed = vi.fn()
    await new FilterMeterReadingSheetMixin({ pick: async () => '抄表类', post: async () => ({ err_code: '0' }) }, pageNavigator()).changeOrFilterSheet(['抄表类'], changed, ALL[0])
    await new FilterMeterReadingSheetMixin({ pick: async () => '抄表类', post: async () => Promise.reject(new Error('x')) }, pageNavigator()).changeOrFilterSheet(['抄表类'], changed, ALL[0])
    expect([shown, changed.mock.calls.length]).toEqual([['修改抄表类型失败', '请求超时，请刷新重试'], 0])
  })
})
