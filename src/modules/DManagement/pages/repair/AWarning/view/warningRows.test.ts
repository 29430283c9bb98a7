/*
 * Mounts the row components of the warning lists and the repair-list dialogs, and finally the
 * shared text line, to pin down what each shows and which callbacks it fires. Most tables spread a
 * few fields over a complete base row, so a case names just what differs from the ordinary row.
 * Texts are read from the rendered elements in document order, which lets some tests compare whole
 * columns and others look for single lines. Handlers are passed as props and their calls counted
 * after clicks or key presses.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RepairAlertCell from './RepairAlertCell.vue'
import WarnConsumCell from './WarnConsumCell.vue'
import WarnScrapCell from './WarnScrapCell.vue'
import WarningTimeoutCell from './WarningTimeoutCell.vue'

/**
 * Typed by the two methods it uses, so it takes any mounted wrapper. The texts come in document
 * order, which the whole-column tests rely on.
 */
const lines = (w: { findAll(s: string): { text(): string }[] }) => w.findAll('[data-test=info-widget]').map((l) => l.text())

describe('a time-out warning row', () => {
  // "createUser" and "executorName" hold different names so that a swap would show: 领单人 comes from
  // the first, 创建人 or 负责人 from the second. "timeoutStatus" is ready-made text in this row, not a
  // code as in the detail header.
  const row = {
    id: 'T1', judged: 0, timeoutStatus: '待接单超时', timeoutLengthTitle: '超时2小时', createUser: '王业', repairCode: 'WX01', type: '租赁维修',
    createTime: '2025-05-01 08:00', executorName: '赵工', customerName: '晨光', address: '文三路', machineName: 'C3000', UseDepartment: '财务部', serialNumber: 'SN9',
  }
  // After the name and the overriding fields, each case gives the stage text, the person line,
  // whether the serial number shows, and the completion line or null for none. An empty completion
  // time and the text "null" both count as not finished.
  test.each<[string, Record<string, unknown>, string, string, boolean, string | null]>([
    ['awaiting acceptance, not judged', {}, '待接单超时', '创建人：赵工', true, null],
    ['awaiting assignment, judged', { judged: 1, timeoutStatus: '待指派超时' }, '已判定待指派超时', '创建人：赵工', true, null],
    ['being done, judged as text', { judged: '2', timeoutStatus: '维修中超时' }, '已判定维修中超时', '负责人：赵工', true, null],
    ['a customer repair has no serial number', { type: '客户维修' }, '待接单超时', '创建人：赵工', false, null],
    ['an outside repair likewise', { type: '外部维修' }, '待接单超时', '创建人：赵工', false, null],
    ['a finished work order', { WoiComDate: '2025-05-03 09:00' }, '待接单超时', '创建人：赵工', true, '工单完成时间: 2025-05-03 09:00'],
    ['an empty completion time', { WoiComDate: '' }, '待接单超时', '创建人：赵工', true, null],
    ['a completion time "null"', { WoiComDate: 'null' }, '待接单超时', '创建人：赵工', true, null],
  ])('%s', (_name, json, stage, person, serial, done) => {
    // The case's fields come last in the spread and so replace those of the base row.
    const w = mount(WarningTimeoutCell, { props: { row: { ...row, ...json } } })
    expect(w.get('.timeout-cell__stage').text()).toBe(stage)
    expect(w.get('.timeout-cell__length').text()).toBe('超时2小时')
    const l = lines(w)
    expect(l).toContain(person)
    expect(l).toContain('领单人：王业')
    expect(l).toContain('机器使用部门：财务部')
    expect(l.includes('序列号：SN9')).toBe(serial)
    // find gives undefined when no line matches; turning that into null lets the table state "no
    // such line" as a value.
    expect(l.find((t) => t.startsWith('工单完成时间')) ?? null).toBe(done)
  })

  // Comparing the complete list also catches a line that is doubled, misplaced or extra, which the
  // single-line checks above would let through.
  test('the whole column in order', () => {
    const w = mount(WarningTimeoutCell, { props: { row } })
    expect(lines(w)).toEqual(['领单人：王业', '报修单号：WX01', '类型：租赁维修', '创建时间：2025-05-01 08:00', '创建人：赵工', '客户名：晨光', '地址：文三路', '商品名称：C3000', '机器使用部门：财务部', '序列号：SN9'])
  })
})

describe('a scrap warning row', () => {
  // The entry with value 0 is the filter's "all" choice, not a state of a machine. A row whose
  // status is 0 must therefore show an empty status rather than 全部状态.
  const STATUS = [{ text: '全部状态', value: 0 }, { text: '租赁中', value: 1 }, { text: '在库', value: 2 }]
  // Holds both the lease and the warehouse fields, so a line missing from the output was left out
  // because of the status and not for want of data.
  const row = {
    id: 'S1', machineName: 'C3000', lifeCounts: 30, useCounts: 12.7, customerName: '晨光', customerNumber: 'KH1', dept: '财务部', leaseOrderCode: 'ZL1',
    leaseTime: '2024-01-01', machineType: '彩色复印机', serialNumber: 'SN9', materialCode: 'WL1', warehouse: '总仓', reservoir: 'A区', storehouse: 'A-01',
  }
  const LEASE = ['客户名：晨光', '客户编号：KH1', '使用部门：财务部', '租赁单号：ZL1', '租赁时间：2024-01-01']
  const STORE = ['仓库：总仓', '库区：A区', '库位：A-01']
  // Each case lists the lines that must show, those that must not, and the label of the last
  // button. Status 1 gives the lease lines and 更换; any other status here, even an unknown or
  // absent one, gives the store lines and 报废. The text "2" has to work like the number 2.
  test.each<[string, Record<string, unknown>, string, string[], string[], string]>([
    ['leased, not changed', { machineStatus: 1, IsExchange: 0 }, '状态：租赁中', LEASE, STORE, '更换'],
    ['leased, changed', { machineStatus: 1, IsExchange: 1 }, '状态：租赁中', LEASE, STORE, '已更换处理'],
    ['in a warehouse', { machineStatus: 2, IsScrap: 0 }, '状态：在库', STORE, LEASE, '报废'],
    ['in a warehouse, scrapped, status as text', { machineStatus: '2', IsScrap: 1 }, '状态：在库', STORE, LEASE, '已报废'],
    ['a status without an entry', { machineStatus: 5 }, '状态：', STORE, LEASE, '报废'],
    ['status 0, which the built-in "全部状态" does not name', { machineStatus: 0 }, '状态：', STORE, LEASE, '报废'],
    ['no status at all', {}, '状态：', STORE, LEASE, '报废'],
  ])('%s', async (_name, json, status, shown, hidden, last) => {
    const onTapAction = vi.fn()
    const w = mount(WarnScrapCell, { props: { item: { ...row, ...json }, statusList: STATUS, onTapAction } })
    const l = lines(w)
    expect(l).toContain(status)
    for (const s of shown) expect(l).toContain(s)
    // The hidden group is checked as well, because a row showing both groups would pass the loop
    // above.
    for (const h of hidden) expect(l).not.toContain(h)
    const buttons = w.findAll('[data-test=scrap-button]')
    expect(buttons.map((b) => b.text())).toEqual(['维修/保养历史', '抄表历史', '下维修单', last])
    // outlined buttons, the last one filled blue while it can act and grey once done
    const lastStyle = last.startsWith('已') ? 'kind-2' : 'kind-1'
    // Reducing the classes to those starting with "kind-" keeps the check free of other styling.
    // For 已报废 the last button has to be kind-2, for 报废 kind-1.
    expect(buttons.map((b) => b.classes().filter((c) => c.startsWith('kind-')))).toEqual([['kind-0'], ['kind-0'], ['kind-0'], [lastStyle]])
    // A button marked as done is clicked too and still reports its label; what follows from that
    // is left to the handler.
    for (const b of buttons) await b.trigger('click')
    expect(onTapAction.mock.calls.map((c) => c[0])).toEqual(['维修/保养历史', '抄表历史', '下维修单', last])
  })

  // the whole column in order: the lease lines only on lease, the store lines only off it
  test.each<[string, Record<string, unknown>, string[]]>([
    ['leased', { machineStatus: 1 }, ['商品名称：C3000', '客户名：晨光', '客户编号：KH1', '使用部门：财务部', '租赁单号：ZL1', '状态：租赁中', '租赁时间：2024-01-01', '机器类别：彩色复印机', '序列号：SN9', '物料编码：WL1']],
    ['in a warehouse', { machineStatus: 2 }, ['商品名称：C3000', '状态：在库', '机器类别：彩色复印机', '序列号：SN9', '物料编码：WL1', '仓库：总仓', '库区：A区', '库位：A-01']],
  ])('a %s machine reads, in order, %j', (_name, json, expected) => {
    // No IsExchange, IsScrap, isLife or isUse is set here, so the column is the plain one without
    // countdown lines.
    const w = mount(WarnScrapCell, { props: { item: { ...row, ...json }, statusList: STATUS, onTapAction: vi.fn() } })
    expect(lines(w)).toEqual(expected)
  })

  // Each case gives the countdown text, or null for no line, and the red colour if it is due. An
  // exceeded lifetime turns red below zero, so -3 is red and 0 is not. The sheet countdown prints
  // 12.7 as it is, while the exceeded count drops the fraction and reads 12.
  test.each<[Record<string, unknown>, string | null, string | null]>([
    [{ isLife: 1, lifeCounts: 30 }, '寿命倒计时：30天', null],
    [{ isLife: 2, lifeCounts: -3 }, '寿命超限：-3天', '#e53935'],
    [{ isLife: 2, lifeCounts: 0 }, '寿命超限：0天', null],
    [{ isLife: 0 }, null, null],
    [{ isUse: 1, useCounts: 12.7 }, '张数倒计时：12.7 张', null],
    [{ isUse: 2, useCounts: 12.7 }, '超张：12 张', null],
    [{ isUse: 3 }, null, null],
  ])('the countdowns of %j', (json, text, red) => {
    // The base row carries "lifeCounts" and "useCounts" but neither "isLife" nor "isUse", so a
    // case that sets one flag yields at most one countdown line.
    const w = mount(WarnScrapCell, { props: { item: { ...row, machineStatus: 2, ...json }, statusList: STATUS, onTapAction: vi.fn() } })
    // Picks the countdown lines by their wording; nothing else in this row contains 寿命 or 张, so an
    // unexpected countdown would show up as an extra entry.
    const found = w.findAll('[data-test=info-widget]').filter((l) => /寿命|张/.test(l.text()))
    expect(found.map((l) => l.text())).toEqual(text === null ? [] : [text])
    if (text !== null && red) expect(found[0].attributes('style')).toContain(red)
    if (text !== null && !red) expect(found[0].attributes('style') ?? '').not.toContain('#e53935')
  })
})

describe('a consumable warning row', () => {
  // The customer fields go by other names here than in the scrap row: "contactName",
  // "accountNumber" and "departmentName".
  const row = {
    materialName: '碳粉', timeLife: 20, useLifeVariation: 3000, contactName: '晨光', accountNumber: 'KH1', departmentName: '财务部',
    leaseOrderCode: 'ZL1', startUseTime: '2025-01-01', materialType: '墨粉', materialCode: 'WL1',
  }
  // Two of these strings hold two labels run together, because the test reads the text of a whole
  // line element and such a line holds two cells.
  const FITTED = ['客户名：晨光', '客户编号：KH1使用部门：财务部', '租赁单号：ZL1状态：使用中', '使用时间：2025-01-01']
  // The customer lines belong to a consumable in use. Any other status in the table, an absent one
  // included, leaves just the category and the material code.
  test.each<[string | undefined, boolean]>([['使用中', true], ['在库', false], ['已更换', false], [undefined, false]])('status %j shows the customer lines: %s', async (status, fitted) => {
    const onReplaceTap = vi.fn()
    const w = mount(WarnConsumCell, { props: { data: { ...row, status }, onReplaceTap } })
    const l = w.findAll('.consum-cell__line').map((x) => x.text())
    expect(l).toEqual([...(fitted ? FITTED : []), '耗材类别：墨粉', '物料编码：WL1'])
    // Both countdowns are expected in each status: "timeLife" 20 reads 20天 and "useLifeVariation"
    // 3000 reads 3000张.
    expect(w.findAll('.consum-cell__blue').map((x) => x.text())).toEqual(['寿命倒计时：20天', '张数倒计时：3000张'])
    await w.get('[data-test=consum-replace]').trigger('click')
    expect(onReplaceTap).toHaveBeenCalledTimes(1)
  })
})

describe('a repair row of the repair-list dialogs', () => {
  const order = { createTime: '2025-05-01', repairCode: 'WX01', repairPerson: '赵工' }
  // The flags are "selectable" and "hasAction", followed by the expected look. For "check", null
  // means no tick box, an empty text an unticked one. "ReplaceWarnJudge" counts as judged at 2, as
  // number or text, and not at 1. A row that cannot be chosen in the choosing dialog is dimmed and
  // shows no tick even with "isSelect" set.
  test.each<[string, Record<string, unknown>, boolean, boolean, { check: string | null; chosen: boolean; dimmed: boolean; judged: boolean; taps: number }]>([
    ['read-only', {}, false, false, { check: null, chosen: false, dimmed: false, judged: false, taps: 0 }],
    ['read-only, judged as text', { ReplaceWarnJudge: '2' }, false, false, { check: null, chosen: false, dimmed: false, judged: true, taps: 0 }],
    ['choosable, not chosen', {}, true, true, { check: '', chosen: false, dimmed: false, judged: false, taps: 1 }],
    ['choosable, chosen', { isSelect: true }, true, true, { check: '✓', chosen: true, dimmed: false, judged: false, taps: 1 }],
    ['not choosable in the choosing dialog', { ReplaceWarnJudge: 2, isSelect: true }, false, true, { check: null, chosen: false, dimmed: true, judged: true, taps: 0 }],
    ['judged 1 is not judged', { ReplaceWarnJudge: 1 }, true, true, { check: '', chosen: false, dimmed: false, judged: false, taps: 1 }],
  ])('%s', async (_name, json, selectable, hasAction, want) => {
    const onTap = vi.fn()
    const onCodeTap = vi.fn()
    // Without an action no tap handler is passed at all, as in a read-only dialog, so the row has
    // to bear a click with nothing to call.
    const w = mount(RepairAlertCell, { props: { order: { ...order, ...json }, selectable, hasAction, onTap: hasAction ? onTap : undefined, onCodeTap } })
    const row = w.get('[data-test=repair-alert-row]')
    const check = w.find('[data-test=repair-alert-check]')
    expect({
      check: check.exists() ? check.text() : null,
      chosen: row.classes().includes('is-chosen'),
      dimmed: row.classes().includes('is-dimmed'),
      judged: w.text().includes('已判定'),
    }).toEqual({ check: want.check, chosen: want.chosen, dimmed: want.dimmed, judged: want.judged })
    await row.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(want.taps)
    await w.get('[data-test=repair-alert-code]').trigger('click')
    // The tap count must be the same as before the click on the code. If that click also reached
    // the row, a choosable order would count 2 instead of 1 and its choice would flip.
    expect([onCodeTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, want.taps])
    expect(w.text()).toContain('维修单号：WX01')
  })

  test.each([true, false])('from the keyboard the code is a button that opens its order and leaves the choice alone (choosable %j)', (selectable) => {
    const onTap = vi.fn()
    const onCodeTap = vi.fn()
    // The tap handler is passed even when the row is not choosable, so a stray call would be
    // noticed in both cases. The row is mounted into the document for the focus and key checks.
    const w = mount(RepairAlertCell, { props: { order, selectable, hasAction: selectable, onTap, onCodeTap }, attachTo: document.body })
    const code = w.get('[data-test=repair-alert-code]').element as HTMLElement
    expect([code.getAttribute('role'), code.tabIndex]).toEqual(['button', 0])
    // The event bubbles like a real key press and so could reach the row; the expected counts of 1
    // and 0 show that the code keeps it to itself.
    code.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect([onCodeTap.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0])
    // Removes the row from the document body, where attachTo put it, so that it does not linger
    // for later tests.
    w.unmount()
  })
})

// a line holding a number or a code is selectable and never cut; any other line is cut
test.each<[string, number | undefined, string]>([
  ['租赁单号：ZL-2024-0001', undefined, 'is-selectable'],
  ['物料编码：WL-T30K', 3, 'is-selectable'],
  ['客户名：晨光文具', undefined, 'is-clamped'],
  ['地址：文三路 90 号东区', 2, 'is-selectable'],
  ['地址：文三路东区', 2, 'is-clamped'],
])('the line %s (at most %s lines) is %s', async (title, maxLines, kind) => {
  const { default: InfoWidget } = await import('./InfoWidget.vue')
  const w = mount(InfoWidget, { props: { title, maxLines } })
  // Compares the full class list, so a line that is both selectable and clamped fails. The two
  // addresses show the rule at work: with the same limit of 2 lines, the one with 90 in it is
  // selectable and the one without digits is clamped.
  expect([w.text(), w.classes()]).toEqual([title, ['info-widget', kind]])
})
