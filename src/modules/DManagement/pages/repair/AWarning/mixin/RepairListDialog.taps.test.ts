// The repair-order dialogs of a re-repair warning, shown as the app shows them: the read-only list
// (one "返回" button and the close cross) and the judgement's choice ("判定为返修单", "取消" and
// "确定"); what each button and each row's number does.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { rawReply } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { captureToasts } from '@test/toasts'
import { RepairModuleAlertMixin } from './RepairModuleAlertMixin'
import { settled } from '@test/settled'

/**
 * The three orders cover the rule for choosing: the first may be chosen, the second may not
 * because its RepairStatus is 9, and the third may although its status comes as text.
 */
const ORDERS = [
  { repairId: 'RO-11', repairCode: 'WX-0011', createTime: '2024-05-01 09:10', repairPerson: '周强', RepairStatus: 10, ReplaceWarnJudge: 1 },
  { repairId: 'RO-12', repairCode: 'WX-0012', createTime: '2024-05-03 14:20', repairPerson: '吴敏', RepairStatus: 9, ReplaceWarnJudge: 1 },
  { repairId: 'RO-13', repairCode: 'WX-0013', createTime: '2024-05-06 16:30', repairPerson: '郑浩', RepairStatus: '10', ReplaceWarnJudge: 0 },
]
let pages: OpenedPage[]
let toasts: string[]
let mixin: RepairModuleAlertMixin
beforeEach(() => {
  pages = recordPages()
  toasts = captureToasts()
  // The lists are JSON text inside the reply, as the mixin expects. The 30-day list is empty, so
  // reading the wrong one would show no rows.
  const api = { GetRepairReplaceDetail: async () => rawReply({ Code: 0, Data: { sevenRepairList: JSON.stringify(ORDERS), ThirtyRepairList: '[]' } }) }
  // With no show, openHistory or toast given, the mixin takes its default paths: the real dialog,
  // the real page opening and the page's own toast.
  mixin = new RepairModuleAlertMixin({ api })
})
afterEach(() => {
  // Some tests end with their dialog still open; left in the body, it would be found by the next
  // test's queries.
  document.body.innerHTML = ''
  vi.restoreAllMocks()
})

/**
 * Looked up afresh on each call, because the dialog appears after a dynamic import and is gone
 * once closed.
 */
const dialog = () => document.querySelector<HTMLElement>('[data-test="repair-list-dialog"]')
const all = (sel: string) => [...dialog()!.querySelectorAll<HTMLElement>(sel)]
const tap = async (el: HTMLElement) => {
  el.click()
  await flushPromises()
}
/** the dialog's own texts: its title, and the texts of its buttons in order */
const buttons = () => all('button').map((b) => b.textContent!.trim())
/**
 * The promise from `open` completes when the dialog closes, so awaiting it here would hang. It is
 * left running, and the helper waits for the dialog to appear instead.
 */
async function shown(open: () => Promise<void>) {
  let closed = false
  void open().then(() => (closed = true))
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  // Handed out as a function so that a test reads the current value, not the one at the time of
  // opening.
  return { closed: () => closed }
}

describe('the read-only list', () => {
  test('has no title, the close cross and "返回"; no row can be chosen', async () => {
    await shown(() => mixin.showRepairListAlertView('W1'))
    expect(dialog()!.querySelector('.rl-dialog__title')).toBeNull()
    expect(buttons()).toEqual(['×', '返回'])
    expect(all('[data-test="dialog-close"]').map((b) => b.getAttribute('aria-label'))).toEqual(['关闭'])
    expect(all('[data-test="repair-alert-check"]')).toHaveLength(0)
    // This order could be chosen in the judgement dialog; here the tap must not bring up a mark.
    await tap(all('[data-test="repair-alert-row"]')[0])
    expect(all('[data-test="repair-alert-check"]')).toHaveLength(0)
  })

  test('each row reads its time, whether it is judged, its number and its person, each line whole', async () => {
    const list = [
      { repairId: 'RO-21', repairCode: 'WX-0021', createTime: '2024-05-08 08:15', repairPerson: '钱进', RepairStatus: 10, ReplaceWarnJudge: 2 },
      { repairId: 'RO-22', repairCode: 'WX-0022', createTime: '2024-05-09 11:45', repairPerson: '孙丽', RepairStatus: 10, ReplaceWarnJudge: '1' },
    ]
    // The list is fixed when the api is made, so other orders need a new mixin.
    mixin = new RepairModuleAlertMixin({ api: { GetRepairReplaceDetail: async () => rawReply({ Code: 0, Data: { sevenRepairList: JSON.stringify(list), ThirtyRepairList: '[]' } }) } })
    await shown(() => mixin.showRepairListAlertView('W1'))
    // The judged label sits in the same line element as the time, which is why the two texts run
    // together without a space. ReplaceWarnJudge 2 shows it; "1" as text does not.
    const rows = all('[data-test="repair-alert-row"]').map((r) => [...r.querySelectorAll('.alert-cell__line')].map((l) => l.textContent!.trim()))
    expect(rows).toEqual([
      ['报修时间：2024-05-08 08:15已判定', '维修单号：WX-0021', '负责人：钱进'],
      ['报修时间：2024-05-09 11:45', '维修单号：WX-0022', '负责人：孙丽'],
    ])
    expect(all('.alert-cell__judged').map((j) => j.textContent)).toEqual(['已判定'])
  })

  test.each([
    ['"返回"', '[data-test="dialog-back"]'],
    ['the close cross', '[data-test="dialog-close"]'],
  ])('%s closes it and opens nothing', async (_name, sel) => {
    const d = await shown(() => mixin.showRepairListAlertView('W1'))
    await tap(dialog()!.querySelector<HTMLElement>(sel)!)
    await vi.waitFor(() => expect(d.closed()).toBe(true))
    expect(pages).toEqual([])
  })

  test('a repair number opens that order\'s history detail and leaves the dialog open: only its buttons close it', async () => {
    const d = await shown(() => mixin.showRepairListAlertView('W1'))
    await tap(all('[data-test="repair-alert-code"]')[1])
    // The page opener is loaded by a dynamic import, so the page is recorded some time after the
    // tap.
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props]).toEqual(['QXTimeoutRepairDetailsPages', { id: 'RO-12', isInternal: false, isHistory: true }])
    // Gives an unwanted close time to happen before the dialog is found still open.
    await settled()
    expect([d.closed(), dialog() !== null]).toEqual([false, true])
  })
})

describe('the choice of a judgement', () => {
  test('is titled 判定为返修单 with "取消" and "确定" and no "返回"; a tap on a row that can be chosen turns its mark over', async () => {
    await shown(() => mixin.sureRepairBackAlertView('W1', () => undefined))
    expect(dialog()!.querySelector('.rl-dialog__title')!.textContent).toBe('判定为返修单')
    expect(buttons()).toEqual(['×', '取消', '确定'])
    // a ticked mark is drawn filled blue; one filled without its tick or ticked unfilled reads 'mismatch'
    const marks = () =>
      all('[data-test="repair-alert-row"]').map((r) => {
        const c = r.querySelector('[data-test="repair-alert-check"]')
        // An empty string is a mark without its tick, null a row with no mark at all.
        return c ? (c.classList.contains('on') === (c.textContent === '✓') ? c.textContent : 'mismatch') : null
      })
    // RepairStatus 9 cannot be chosen; "10" as text can
    expect(marks()).toEqual(['', null, ''])
    await tap(all('[data-test="repair-alert-row"]')[2])
    // Tapping the order with RepairStatus 9 changes nothing: its entry stays null and the other
    // marks keep their state.
    await tap(all('[data-test="repair-alert-row"]')[1])
    expect(marks()).toEqual(['', null, '✓'])
    await tap(all('[data-test="repair-alert-row"]')[2])
    expect(marks()).toEqual(['', null, ''])
  })

  test('"确定" with nothing chosen says 请选择维修单 and stays; with two chosen it calls back with them in list order and closes', async () => {
    const chosen: unknown[][] = []
    // One entry is added per callback, so the nested array proves both the chosen ids and how
    // often the callback ran.
    const d = await shown(() => mixin.sureRepairBackAlertView('W1', (c) => chosen.push(c.map((o) => o.repairId))))
    await tap(dialog()!.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!)
    expect(toasts).toEqual(['请选择维修单'])
    expect([chosen, d.closed(), dialog() !== null]).toEqual([[], false, true])
    // Ticked third then first, yet the result below reads RO-11, RO-13: the callback follows the
    // list, not the order of the taps.
    await tap(all('[data-test="repair-alert-row"]')[2])
    await tap(all('[data-test="repair-alert-row"]')[0])
    await tap(dialog()!.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!)
    expect(chosen).toEqual([['RO-11', 'RO-13']])
    await vi.waitFor(() => expect(d.closed()).toBe(true))
  })

  test('a repair number opens its history and keeps the dialog with its ticks: "确定" then sends what was ticked', async () => {
    const chosen: unknown[][] = []
    const d = await shown(() => mixin.sureRepairBackAlertView('W1', (c) => chosen.push(c.map((o) => o.repairId))))
    await tap(all('[data-test="repair-alert-row"]')[0])
    // The number lies within a row that can be chosen, so the tap must open the history without
    // also ticking that row.
    await tap(all('[data-test="repair-alert-code"]')[2])
    await vi.waitFor(() => expect(pages.map((p) => p.props.id)).toEqual(['RO-13']))
    await settled()
    expect([d.closed(), chosen]).toEqual([false, []])
    // Two marks for three rows, since the middle order has none; the tick on RO-11 survives and
    // RO-13 stays unticked.
    expect(all('[data-test="repair-alert-check"]').map((c) => c.textContent)).toEqual(['✓', ''])
    await tap(dialog()!.querySelector<HTMLElement>('[data-test="dialog-confirm"]')!)
    expect(chosen).toEqual([['RO-11']])
  })

  test('"取消" closes it and calls nothing back', async () => {
    const back = vi.fn()
    const d = await shown(() => mixin.sureRepairBackAlertView('W1', back))
    // Ticking a row first makes sure a real choice is dropped on cancel, not an empty one.
    await tap(all('[data-test="repair-alert-row"]')[0])
    await tap(dialog()!.querySelector<HTMLElement>('[data-test="dialog-cancel"]')!)
    await vi.waitFor(() => expect(d.closed()).toBe(true))
    expect(back).not.toHaveBeenCalled()
    expect(pages).toEqual([])
  })
})
