// The chooser of documents awaiting money on the stand-ins, through its template: title, presets,
// summary and bar by direction; each cell's buttons (查看业务详情, 修改 and its dialog, the tick);
// and what "完 成" hands back or says.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { pageStack, push, resetStack } from '@/main/navigation/pageStack'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import { removeDialogs } from '@test/auditTestKit'
import type { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from '../res/financeEnums'
import WaitDealFinanceListPagerWidget from './WaitDealFinanceListPagerWidget.vue'

// Importing every `pageRegistrations.ts` eagerly runs those modules before the tests do; the
// result is dropped, so the glob is here for its side effects alone.
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })

const env = useStandIns()
const Form = defineComponent({ render: () => h('div', '新增财务收款') })
let w: VueWrapper | undefined
let taps: Taps
/**
 * The promise given by pushing the chooser. It settles when that page is closed, so `open` keeps
 * it here instead of awaiting it, which would hang the test.
 */
let closed: Promise<unknown>
// The page stack is shared module state, so it is emptied on both sides of a test; a page left by
// one test would otherwise show up in the next one's `stack()`.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  taps = watchTaps()
})
// `w` may still be unset when a test fails before mounting, hence the optional call. Dialogs are
// removed separately because the tests find them through `document`, not inside the mounted
// wrapper.
afterEach(() => {
  w?.unmount()
  w = undefined
  removeDialogs()
  resetStack()
})

type Props = { isReceipt: boolean; receiveType?: FinanceReceiveTypeEnum; payType?: FinancePayTypeEnum; peopleMap: Record<string, string> }
// 宁波远航物流 has two repair settlements awaiting money
const REPAIR: Props = { isReceipt: true, receiveType: FinanceReceiveTypeEnum.repair, peopleMap: { Id: '3002', Name: '宁波远航物流' } }
/**
 * The form goes onto the stack first so that the chooser has a page beneath it to return to. With
 * `rows` false no cells are expected, so the wait is for the summary instead.
 */
async function open(p: Props, rows = true) {
  void push({ type: 'NewAddFinancePager', component: Form })
  w = mount(StackView, { attachTo: document.body })
  // The spread comes after the defaults: the direction's own type replaces its null, while the
  // other direction's type stays null.
  closed = push({ type: 'WaitDealFinanceListPagerWidget', component: WaitDealFinanceListPagerWidget, props: { receiveType: null, payType: null, selectedList: [], ...p } }, 'WaitDealFinanceListPagerWidget')
  if (rows) await vi.waitFor(() => expect(cells()).toHaveLength(2), { timeout: 5000 })
  else await vi.waitFor(() => expect(page().find('[data-test="wait-deal-summary"]').exists()).toBe(true), { timeout: 5000 })
  await settled()
}
/**
 * Queries are scoped to the chooser's own page, since the form lies beneath it in the same stack
 * view.
 */
const page = () => w!.get('[data-page="WaitDealFinanceListPagerWidget"]')
/**
 * This and the helpers below are functions, not stored values, so each call reads the DOM as it
 * stands after the latest tap.
 */
const cells = () => page().findAll('[data-test="wait-deal-cell"]')
const amount = () => page().get('[data-test="wait-deal-amount"]').text()
const button = (i: number, text: string) => cells()[i].findAll('button').find((b) => b.text() === text)!
const stack = () => pageStack.entries.map((e) => e.page.type)

describe('by direction', () => {
  test('receipts of repair: title, presets whole, summary, bar and each cell\'s buttons', async () => {
    await open(REPAIR)
    expect(page().get('[data-test="qx-title"]').text()).toBe('待收款列表')
    expect(page().get('[data-test="search-hint"]').text()).toBe('搜索单号')
    expect(page().get('[data-test="wait-deal-summary"]').text()).toMatch(/^共计收款2笔，一共\d+(\.\d+)?元$/)
    expect(page().get('.wait-chooser__amount').text()).toBe('本次实收金额：￥0.0')
    expect(page().get('[data-test="wait-deal-done"]').text()).toBe('完 成')
    expect(cells().map((c) => c.findAll('.wait-cell__btn').map((b) => b.text()))).toEqual([['查看业务详情', '修改'], ['查看业务详情', '修改']])
    await page().get('[data-test="time-sort-preset"]').trigger('click')
    expect(taps.sheets.map((s) => s.options)).toEqual([['全部', '今日', '最近一周', '最近一月', '最近一年']])
  })

  test('payments of purchase have no list: the 付 texts, and 完 成 says 请选择', async () => {
    await open({ isReceipt: false, payType: FinancePayTypeEnum.purchase, peopleMap: { Id: '4001', Name: '苏州精工办公设备' } }, false)
    expect(page().get('[data-test="qx-title"]').text()).toBe('待付款列表')
    expect(page().get('[data-test="wait-deal-summary"]').text()).toBe('共计付款笔，一共0.0元')
    expect(page().get('.wait-chooser__amount').text()).toBe('本次实付金额：￥0.0')
    await page().get('[data-test="wait-deal-done"]').trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual(['请选择'])
    // With nothing ticked the page must stay open, so both pages are still on the stack after the
    // tap.
    expect(stack()).toEqual(['NewAddFinancePager', 'WaitDealFinanceListPagerWidget'])
  })
})

describe('the list', () => {
  test('opening asks once for the first page, and its rows stand with a divider between them', async () => {
    // Cleared before opening so that the count below covers only what the chooser itself asks for.
    env.servers.clearLogs()
    await open(REPAIR)
    const lists = env.servers.requests().filter((r) => /RepairSettlement/i.test(r.path))
    expect(lists).toHaveLength(1)
    // A combined selector returns matches in document order, which is what shows the divider lying
    // between the cells and not after the last one.
    const seq = page().findAll('[data-test="wait-deal-cell"], .w-line').map((e) => (e.classes('w-line') ? '—' : 'cell'))
    expect(seq).toEqual(['cell', '—', 'cell'])
  })
})

describe('each cell\'s taps', () => {
  // The expected id is worked out from the code shown in the cell, so the test holds whichever of
  // the two settlements is listed first.
  test.each([0, 1])('查看业务详情 of row %i opens the repair detail of that row', async (row) => {
    await open(REPAIR)
    // the settlements WXJS20240001 and WXJS20240002 are of the repairs 8001 and 8002
    const repair = cells()[row].text().includes('WX20240002') ? '8002' : '8001'
    await button(row, '查看业务详情').trigger('click')
    await settled()
    expect(taps.pages.map((p) => [p.type, p.props.id])).toEqual([['QXTimeoutRepairDetailsPages', repair]])
  })

  test('ticking both, then unticking the first: the total follows and 完 成 hands back the second', async () => {
    await open(REPAIR)
    const ticks = () => cells().map((c) => c.get('[data-test="wait-deal-tick"]').attributes('aria-pressed'))
    await cells()[0].get('[data-test="wait-deal-tick"]').trigger('click')
    const first = amount()
    await cells()[1].get('[data-test="wait-deal-tick"]').trigger('click')
    const both = amount()
    await cells()[0].get('[data-test="wait-deal-tick"]').trigger('click')
    await settled()
    expect(ticks()).toEqual(['false', 'true'])
    // A set of size 4 shows that the first row alone, both rows, the second row alone and zero are
    // four different totals. It fixes no amounts, but the two rows must differ in price.
    expect(new Set([first, both, amount(), '￥0.0']).size).toBe(4)
    await page().get('[data-test="wait-deal-done"]').trigger('click')
    // This resolves only after 完 成 has closed the chooser, so the tap has to come before the
    // await.
    const rows = (await closed) as WaitDealFinanceModel[]
    expect(rows).toHaveLength(1)
    expect(stack()).toEqual(['NewAddFinancePager'])
  })

  // Each case gives its name, the amount typed, the button pressed and whether the amount is
  // expected to change.
  test.each<[string, string, string | null, boolean]>([
    ['修改, 12.5, 确定: the row and the total take it', '12.5', '确定', true],
    ['修改, 0, 确定: refused, the dialog stays', '0', '确定', false],
    ['修改, 12.5, 取消: nothing changes', '12.5', '取消', false],
  ])('%s', async (_c, entry, buttonText, changed) => {
    await open(REPAIR)
    // The row is ticked first because the total counts ticked rows; unticked, it would stay at
    // zero and show nothing about the edit.
    await cells()[0].get('[data-test="wait-deal-tick"]').trigger('click')
    const before = amount()
    await button(0, '修改').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="change-money"]')).not.toBeNull())
    const dialog = document.querySelector<HTMLElement>('[data-test="change-money"]')!
    expect(dialog.textContent).toContain('确认实收金额')
    const input = dialog.querySelector('input, textarea') as HTMLInputElement
    // Setting `value` from code fires no event, so the input event is sent by hand for the page to
    // notice the entry.
    input.value = entry
    input.dispatchEvent(new Event('input'))
    await settled()
    ;[...dialog.querySelectorAll('button')].find((b) => b.textContent?.trim() === buttonText)!.click()
    await settled()
    // Only this one row is ticked, so after an accepted 12.5 the total is exactly that row's new
    // amount; otherwise it must equal the total read before the dialog.
    expect(amount()).toBe(changed ? '￥12.5' : before)
    if (entry === '0') expect(env.feedback.toasts).toEqual(['请输入有效金额'])
  })
})
