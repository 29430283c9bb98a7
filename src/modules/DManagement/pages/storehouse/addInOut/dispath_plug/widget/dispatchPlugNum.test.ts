/*
 * Checks how a line's planned, gone-out and come-in counts become dialog rows, how those rows are
 * stepped, and how confirming writes them back. Lines are built through the real JSON factory, so
 * the row and limit functions run on the model's own counting. The first groups call the plain
 * functions directly, and the last mounts the dialog to prove it joins them together. Edits live
 * in the rows until confirm, which is why several tests compare the line's own inputs before and
 * after.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { DIALOG_CLOSE } from '@/common/dialogs/dialogHost'
import { WorkOrderWhere as W } from '@/res/WorkOrderWhere'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { confirmPlug, plugRows, plugStep, plugWaitText } from './dispatchPlugNum'
import DispatchPlugNumDialog from './DispatchPlugNumDialog.vue'

/**
 * State 21 carries what went out and state 11 what came in. The 11 passed as a health is a
 * separate code that happens to share the number, so the argument order matters.
 */
const state = (health: number, out: number, inn = 0) => ({ health, stateCounts: [{ state: 21, count: out }, { state: 11, count: inn }] })
const line = (healthCounts: { health: number; count: number }[], healthStateCounts: unknown[] = []) =>
  GlobalProductListModel.fromJsonForDispatch({ productName: '硒鼓', materialCode: 'WL9', healthCounts, healthStateCounts })

const view = (rows: ReturnType<typeof plugRows>) => rows.map((r) => [r.label, r.text])

describe('rows and limits', () => {
  // New is 5 planned minus 2 gone out, giving 3. Scrapped has 1 planned and nothing out, so it
  // keeps 1, and the healths without a plan still appear at 0 because a transfer does not drop
  // empty rows.
  test('a transfer line of 5 new with 2 out offers the five healths, new at 3', () => {
    const rows = plugRows(line([{ health: 11, count: 5 }, { health: 22, count: 1 }], [state(11, 2)]), true, W.Dispatch)
    expect(view(rows)).toEqual([['新件', '3'], ['翻新件', '0'], ['采购旧件', '0'], ['租赁退回', '0'], ['废品', '1']])
    expect(rows[0].limit).toBe(3)
  })

  // New is 4 out minus 1 in, giving 3, and the other slot is 2 out minus 0 in. The head sums the
  // line: 6 out minus 1 in is 5.0 inbound, while 9 planned minus 6 out is 3.0 outbound.
  test('inbound limits are what went out minus what came in; the head names the same', () => {
    const l = line([{ health: 11, count: 5 }, { health: 12, count: 4 }], [state(11, 4, 1), state(12, 2)])
    expect(view(plugRows(l, false, W.ReceiveOut))).toEqual([['新件', '3'], ['翻新件', '2']])
    expect(plugWaitText(l, false)).toBe('5.0')
    expect(plugWaitText(l, true)).toBe('3.0')
  })

  // Only the return kind filters out rows whose limit is 0, so the same line shows one row there
  // and two for picking. An unlisted kind falls to the default branch and gets an empty list.
  test.each<[string, W | string, string[][]]>([
    ['a return line without refurbished left shows new only', W.RefundIn, [['新件', '2']]],
    ['a picking line shows new and the other slot', W.ReceiveOut, [['新件', '2'], ['翻新件', '0']]],
    ['a stocktake loss starts at 0 without bound', W.InventoryOut, [['新件', '0'], ['翻新件', '0'], ['废品', '0']]],
    ['another kind offers nothing', W.Outbound, []],
  ])('%s', (_n, where, rows) => {
    const r = plugRows(line([{ health: 11, count: 2 }]), true, where)
    expect(view(r)).toEqual(rows)
    // A row without a bound is prefilled with 0, just like a row whose limit is 0, so the text
    // cannot tell them apart and the limit itself has to be checked for null.
    if (where === W.InventoryOut) expect(r.every((x) => x.limit === null)).toBe(true)
  })
})

describe('steps', () => {
  test.each<[string, () => object, object]>([
    ['plus at the limit keeps it', () => plugStep.plus('3', 3), { text: '3', toast: '选择数量不得高于库存数' }],
    ['plus without a limit is free', () => plugStep.plus('9', null), { text: '10' }],
    ['typing past the limit resets it', () => plugStep.typed('4', 3), { text: '3', toast: '输入数量不得高于库存数3.0' }],
    ['typing without a limit is kept', () => plugStep.typed('40', null), { text: '40' }],
    ['minus on 0 stays 0', () => plugStep.minus('0'), { text: '0', toast: '数量请大于0' }],
    ['minus on unreadable text counts 0', () => plugStep.minus('x'), { text: '0', toast: '数量请大于0' }],
    ['minus keeps the fraction', () => plugStep.minus('2.5'), { text: '1.5' }],
  ])('%s', (_n, run, out) => {
    // toEqual ignores undefined properties, so the cases without a toast pass whether that key is
    // absent or undefined.
    expect(run()).toEqual(out)
  })
})

describe('confirming', () => {
  const inputs = (l: GlobalProductListModel) => [l.newVC, l.otherNormalVC, l.refurbishmentVC, l.oldVC, l.rentBackVC, l.wasteVC].map((c) => c?.text)

  test('a picking line writes its two rows and 0 into every other input; a return also its total', () => {
    const l = line([{ health: 11, count: 2 }, { health: 12, count: 3 }])
    // The picking rows have no old slot, so this leftover 7 shows that confirming resets inputs
    // that have no row of their own.
    l.oldVC!.text = '7'
    const rows = plugRows(l, true, W.ReceiveOut)
    rows[0].text = '1.5'
    expect(confirmPlug(l, rows, W.ReceiveOut)).toBeNull()
    expect(inputs(l)).toEqual(['1.5', '3', '0', '0', '0', '0'])
    expect(l.returnInTotalCountVC!.text).toBe('0')
    const r = line([{ health: 11, count: 2 }, { health: 12, count: 1 }])
    expect(confirmPlug(r, plugRows(r, true, W.RefundIn), W.RefundIn)).toBeNull()
    // The total is 2 new plus 1 refurbished. It keeps one decimal, whereas the per-health inputs
    // drop trailing zeros.
    expect(r.returnInTotalCountVC!.text).toBe('3.0')
  })

  test('all rows at 0 are refused and the line stays as it was', () => {
    const l = line([{ health: 11, count: 2 }])
    // With 2 already in the input, a write made before the refusal would show up as 0.
    l.newVC!.text = '2'
    const rows = plugRows(l, true, W.Dispatch).map((r) => ({ ...r, text: '0' }))
    expect(confirmPlug(l, rows, W.Dispatch)).toBe('请选择至少一种数量大于0')
    expect(l.newVC!.text).toBe('2')
  })
})

describe('the dialog', () => {
  const mountIt = (props: Record<string, unknown>) => {
    const close = vi.fn()
    // The close function is provided under the key the dialog host uses, so the dialog can be
    // mounted without the host and its closing observed.
    const w = mount(DispatchPlugNumDialog, { props: props as never, global: { provide: { [DIALOG_CLOSE as symbol]: close }, stubs: { 'van-icon': true } } })
    return { w, close }
  }

  test('shows the outstanding count and confirms into the line; plus past the limit stays there', async () => {
    const l = line([{ health: 11, count: 5 }], [state(11, 2)])
    // The expectation runs inside the callback, which pins the order: the line must hold the new
    // count by the time the page is told.
    const onConfirm = vi.fn(() => expect(l.newVC!.text).toBe('3'))
    const { w, close } = mountIt({ item: l, isOut: true, where: W.Dispatch, onConfirm })
    expect(w.get('[data-test="wait-line"]').text()).toBe('待出库数量: 3.0')
    expect(w.findAll('.plug-dialog__row').map((r) => r.find('span').text())).toEqual(['新件:', '翻新件:', '采购旧件:', '租赁退回:', '废品:'])
    await w.get('[data-test="plug-new"] [data-test="count-plus"]').trigger('click')
    expect((w.get('[data-test="plug-new"] textarea, [data-test="plug-new"] input').element as HTMLInputElement).value).toBe('3')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(close).toHaveBeenCalledWith(true)
  })

  // The new row opens prefilled with 5, yet the line's input is still 0 afterwards, because the
  // prefill belongs to the dialog's rows.
  test('cancel leaves the line untouched', async () => {
    const l = line([{ health: 11, count: 5 }])
    const onCancel = vi.fn()
    const onConfirm = vi.fn()
    const { w, close } = mountIt({ item: l, isOut: true, where: W.Dispatch, onCancel, onConfirm })
    await w.get('[data-test="dialog-cancel"]').trigger('click')
    expect(onCancel).toHaveBeenCalledOnce()
    expect(onConfirm).not.toHaveBeenCalled()
    expect(close).toHaveBeenCalledOnce()
    expect(l.newVC!.text).toBe('0')
  })

  // Inbound limits are 5 new and 2 scrapped. One minus takes new to 4 and must leave scrapped at
  // 2; the typed 1.5 lies under its limit and is kept with its fraction.
  test('the minus mark steps its own row down, a typed count is that row\'s, and the title is the goods name', async () => {
    const l = line([{ health: 11, count: 5 }, { health: 22, count: 2 }], [state(11, 5), state(22, 2)])
    const { w } = mountIt({ item: l, isOut: false, where: W.Dispatch })
    expect(w.get('.count-dialog__head span').text()).toBe('硒鼓')
    const row = (slot: string) => w.get(`[data-test="plug-${slot}"]`)
    const value = (slot: string) => (row(slot).get('textarea, input').element as HTMLInputElement).value
    // each row's steps are buttons named by the row, showing the company's step pictures
    expect(row('new').findAll('button').map((b) => [b.attributes('aria-label'), b.get('img').attributes('src')])).toEqual([
      ['新件减', expect.stringMatching(/\/manage\/goods_dec\.png$/)],
      ['新件加', expect.stringMatching(/\/manage\/goods_aec\.png$/)],
    ])
    await row('new').get('button[aria-label="新件减"]').trigger('click')
    expect([value('new'), value('waste')]).toEqual(['4', '2'])
    await row('waste').get('textarea, input').setValue('1.5')
    await w.get('[data-test="dialog-confirm"]').trigger('click')
    expect([l.newVC!.text, l.wasteVC!.text]).toEqual(['4', '1.5'])
  })

  test('a line without a goods name has an empty title', () => {
    const l = GlobalProductListModel.fromJsonForDispatch({ productName: null, materialCode: 'WL9', healthCounts: [{ health: 11, count: 2 }] })
    const { w } = mountIt({ item: l, isOut: true, where: W.Dispatch })
    expect(w.get('.count-dialog__head span').text()).toBe('')
  })
})
