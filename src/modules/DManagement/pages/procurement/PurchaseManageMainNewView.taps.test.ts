// The work-bench purchase page through its template: each filter, chip and row button, and
// what the list does when the page a button opened closes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import type { PurchaseManageManageLogic } from './PurchaseManageManageLogic'
import PurchaseManageMainNewView from './PurchaseManageMainNewView.vue'

/**
 * vi.mock is lifted above the imports and its factory uses this array, so the array has to be
 * hoisted as well to exist by then.
 */
const dialogs = vi.hoisted(() => [] as { message: unknown; cancelButtonText?: string; confirmButtonText?: string; beforeClose: (a: string) => unknown }[])
vi.mock('@/common/dialogs/confirmDialog', () => ({
  // Records the options and resolves at once, without pressing a button; a case presses one by
  // calling beforeClose itself.
  showAppConfirmDialog: (o: (typeof dialogs)[number]) => (dialogs.push(o), Promise.resolve(undefined)),
}))

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
let reloads: () => number
// Signing in and setting the recorders come before any mount, so the page starts with this user
// and its taps are caught from the first one on. The dialog array is emptied in place because the
// mock keeps pushing to the same one.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  dialogs.length = 0
  pages = recordPages()
  sheets = recordSheets()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('PurchaseManageManageLogic')
})

/**
 * Mounts the page and waits for the two sample rows. The refresh spy is set only then, so
 * reloads() counts what a case causes and not the opening load.
 */
async function shown() {
  w = mount(PurchaseManageMainNewView, { attachTo: document.body })
  await vi.waitFor(() => expect(w!.findAll('[data-test="workbench-row"]')).toHaveLength(2))
  const refresh = vi.spyOn(ControllerRegistry.find<PurchaseManageManageLogic>('PurchaseManageManageLogic')!.pager, 'refresh')
  reloads = () => refresh.mock.calls.length
  return w
}
// the sample row, twice: its lines piece by piece (the supplier cut after 15 characters), then its buttons
const SAMPLE = [
  [
    ['CG202406180001', '含询价'],
    ['供应商:', '苏州精工办公设备有限...'],
    ['2024-06-18', '仓库:主仓库', '创建人:张明'],
    ['待审核'],
    ['询价人:张明', '下单人:王业', '入库人:李文'],
    ['数量:5', '已开入库:0', '已入库:0', '合计:37.50'],
  ],
  ['询价确认', '询价', '下单', '修改税务信息'],
]
const ROWS = [SAMPLE, SAMPLE]
/**
 * The whole filter element; the tappable box and the delete button are looked up inside it.
 */
const chip = (name: string) => w!.get(`[data-test="workbench-${name}"]`)
/** which of the supplier, creator and warehouse chips show a choice */
const chosen = () => ['supplier', 'creator', 'warehouse'].map((n) => chip(n).get('[data-test="choose-chip"]').classes('choose-button__box--on'))
/**
 * Waits until exactly n pages have been opened and gives the last, so a control that opened two at
 * once fails the case.
 */
async function opened(n = 1) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
/** closes the page and tells whether the list was loaded again */
async function closeAndReloaded(p: OpenedPage, result: unknown) {
  // The result is a difference, so reloads from earlier steps of the same case do not count.
  const before = reloads()
  p.close(result)
  // What the page does with the result runs after the close, so pending promises are let through
  // before counting.
  await flushPromises()
  return reloads() - before
}

describe('the list', () => {
  test('the first frame shows the empty placeholder, without a loading animation, and hides the list; the two sample rows replace it, a line only between them', async () => {
    w = mount(PurchaseManageMainNewView, { attachTo: document.body })
    // the sample rows come with the time bar's first report, a turn after the page is drawn
    expect(w.findAll('[data-test="workbench-row"]')).toHaveLength(0)
    expect(w.get('[data-test="workbench-blank"]').find('[data-test="qx-blank-empty"]').exists()).toBe(true)
    expect(w.get('.qx-refresh').classes('pmv__hidden')).toBe(true)
    await vi.waitFor(() => expect(w!.findAll('[data-test="workbench-row"]')).toHaveLength(2))
    expect(w.find('[data-test="workbench-blank"]').exists()).toBe(false)
    expect(w.get('.qx-refresh').classes('pmv__hidden')).toBe(false)
    // Lines and rows come in document order, which shows that the line stands between the rows and
    // neither before the first nor after the last.
    const list = [...w.get('.qx-refresh').element.querySelectorAll('.w-line, [data-test="workbench-row"]')]
    expect(list.map((e) => (e.classList.contains('w-line') ? 'line' : 'row'))).toEqual(['row', 'line', 'row'])
    // each row's lines piece by piece, then its buttons
    expect(w.findAll('[data-test="workbench-row"]').map((r) => [r.findAll('.pmc__line').map((l) => l.findAll('span').map((s) => s.text())), r.findAll('button').map((b) => b.text())])).toEqual(ROWS)
  })
})

describe('row buttons', () => {
  test('a sample row carries "询价确认", "询价", "下单", "修改税务信息"', async () => {
    await shown()
    expect(w!.findAll('[data-test="workbench-row"]')[0].findAll('button').map((b) => b.text())).toEqual(['询价确认', '询价', '下单', '修改税务信息'])
  })

  // control, page, parameters, closed with, reloads
  test.each<[string, string, Record<string, unknown>, unknown, number]>([
    ['row', 'QXPurchaseDetailPage', { id: '5012', title: '详情', type: 3, showActions: true }, true, 1],
    ['row', 'QXPurchaseDetailPage', { id: '5012', title: '详情', type: 3, showActions: true }, false, 0],
    ['询价', 'QXPurchasePricePage', { purchaseOrderId: '' }, true, 1],
    ['询价', 'QXPurchasePricePage', { purchaseOrderId: '' }, undefined, 0],
    ['下单', 'QXPurchaseOrderPage', { purchaseId: '5005', isOrder: false }, true, 1],
    ['下单', 'QXPurchaseOrderPage', { purchaseId: '5005', isOrder: false }, undefined, 0],
    ['修改税务信息', 'TaxInformationPage', { id: '', isPurchase: true }, true, 0],
  ])('a tap on %s opens %s with %j; closing with %j reloads %i times', async (control, type, props, result, n) => {
    await shown()
    // The second row is used here, so the buttons are shown to work beyond the first one.
    const r = w!.findAll('[data-test="workbench-row"]')[1]
    // For the row itself the tap goes to a text line inside it and reaches the row by bubbling; a
    // button's tap could bubble the same way, which the last check of this case rules out.
    await (control === 'row' ? r.find('.pmc__line') : r.get(`[data-test="workbench-btn-${control}"]`)).trigger('click')
    const p = await opened()
    expect([p.type, p.props, p.problems]).toEqual([type, props, []])
    expect(await closeAndReloaded(p, result)).toBe(n)
    // a button's tap is not also a tap on its row
    expect(pages).toHaveLength(1)
  })

  test('"详情" by a user who did not create the row tells the detail it may not operate', async () => {
    // This user may still see the row, so the page opens; what changes against the administrator
    // is showActions alone.
    signInAs({ userId: '10002', roleId: '2', flags: { isClerk: 1 } })
    await shown()
    await w!.findAll('[data-test="workbench-row"]')[0].find('.pmc__line').trigger('click')
    expect((await opened()).props).toEqual({ id: '5012', title: '详情', type: 3, showActions: false })
  })

  // 'cancel' and 'confirm' are the two dialog buttons, and both answers go on to reload; neither
  // of them is a way out of the question.
  test.each([['先询价后下单', 'cancel'], ['直接下单', 'confirm']])('"询价确认" asks "请确认是否先询价后下单？"; "%s" reloads under the overlay', async (_b, action) => {
    await shown()
    await w!.get('[data-test="workbench-btn-询价确认"]').trigger('click')
    expect(dialogs.map((d) => [d.message, d.cancelButtonText, d.confirmButtonText])).toEqual([['请确认是否先询价后下单？', '先询价后下单', '直接下单']])
    expect(pages).toEqual([])
    // Pressing is simulated through beforeClose, and the overlay is already up when the call
    // returns, so it can be checked without a wait.
    dialogs[0].beforeClose(action)
    expect(env.feedback.overlay()).toBe(1)
    await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
    expect(reloads()).toBe(1)
  })
})

describe('the title bar and the filters', () => {
  test('the plus opens the new request; true reloads', async () => {
    await shown()
    // the plus is named; the search field starts empty under its hint, no chip chosen
    expect([w!.get('[data-test="workbench-add"]').attributes('aria-label'), (w!.get('[data-test="search-input"]').element as HTMLInputElement).value, w!.get('[data-test="search-hint"]').text()]).toEqual(['新增采购', '', '搜索单号、操作人、商品等'])
    // The order is supplier, creator, warehouse, the same in all checks of chosen().
    expect(chosen()).toEqual([false, false, false])
    await w!.get('[data-test="workbench-add"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props]).toEqual(['QXAddPurchasePage', {}])
    // The list is loaded once more after the new request page reports true.
    expect(await closeAndReloaded(p, true)).toBe(1)
  })

  test('the plus refuses a user who is neither salesman nor administrator', async () => {
    signInAs({ userId: '10004', roleId: '4', flags: { isClerk: 1 } })
    await shown()
    await w!.get('[data-test="workbench-add"]').trigger('click')
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['当前无操作权限']))
    // Checked after the toast has come, when the refused tap has run its course.
    expect(pages).toEqual([])
  })

  // The pick is an index into the choices, counted from 0: 2 is "直接下单" and 9 is "审核拒绝". The two
  // controls show their pick in their own text, so control and label are the same element.
  test.each<[string, string, string[], number, string]>([
    ['search-type', 'search-type', ['全部类型', '含询价', '直接下单'], 2, '直接下单'],
    ['workbench-status', 'workbench-status', ['全部状态', '待审核', '未询价完成', '未报价完成', '未下单完成', '未发货完成', '未入库完成', '未结算完成', '已审核', '审核拒绝', '已取消', '已付款', '历史记录'], 9, '审核拒绝'],
  ])('%s offers "请选择" with every choice; a pick shows it and reloads', async (control, label, choices, pick, shownLabel) => {
    await shown()
    await w!.get(`[data-test="${control}"]`).trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', choices]])
    sheets[0].choose(pick)
    await vi.waitFor(() => expect(w!.get(`[data-test="${label}"]`).text()).toBe(shownLabel))
    expect(reloads()).toBe(1)
  })

  test('the range starts on "全部" and offers 全部, 今日, 本周, 本月; a pick reloads', async () => {
    await shown()
    expect(w!.get('[data-test="time-sort-preset"]').text()).toBe('全部')
    await w!.get('[data-test="time-sort-preset"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '今日', '本周', '本月']]])
    // Index 3 is "本月". The reload starts within the pick itself, so it is counted without a wait.
    sheets[0].choose(3)
    expect(reloads()).toBe(1)
  })

  test('the supplier chip opens the chooser for one; its choice labels the chip and reloads; deleting does not reload', async () => {
    await shown()
    await chip('supplier').get('[data-test="choose-chip"]').trigger('click')
    const p = await opened()
    // Unlike the history filter of the other purchase list, which allows five, this chooser is
    // opened for a single supplier.
    expect([p.type, p.props]).toEqual(['QXSelectProviderPage', { chosen: [], maxCount: 1 }])
    expect(await closeAndReloaded(p, [new SupplierListCellModel('301', '苏州精工办公设备')])).toBe(1)
    // The chip keeps three characters of the name and puts dots after them.
    expect(chip('supplier').text()).toBe('苏州精...')
    expect(chosen()).toEqual([true, false, false])
    await chip('supplier').get('[data-test="choose-clear"]').trigger('click')
    expect(chip('supplier').text()).toBe('供应商')
    // Still the one reload of the choice: deleting changes the chip and leaves the rows as they
    // are.
    expect(reloads()).toBe(1)
    // the chooser opens on nothing chosen again
    await chip('supplier').get('[data-test="choose-chip"]').trigger('click')
    expect((await opened(2)).props).toEqual({ chosen: [], maxCount: 1 })
  })

  test('the supplier chooser left without a choice changes nothing', async () => {
    await shown()
    await chip('supplier').get('[data-test="choose-chip"]').trigger('click')
    // Closing with undefined is what leaving the page without a choice gives.
    expect(await closeAndReloaded(await opened(), undefined)).toBe(0)
    expect(chip('supplier').text()).toBe('供应商')
  })

  test('the creator chip lists the company users under "请选择"; a pick labels it without a reload, and so does deleting', async () => {
    await shown()
    // the sheet lists what the users' reply has brought
    await settled()
    await chip('creator').get('[data-test="choose-chip"]').trigger('click')
    expect(sheets).toHaveLength(1)
    expect(sheets[0].title).toBe('请选择')
    // Only the first three names are compared, so the list of users may be longer.
    expect(sheets[0].labels.slice(0, 3)).toEqual(['张明', '李文', '王业'])
    // Index 2 is the third name, "王业", which the chip then shows in full.
    sheets[0].choose(2)
    await vi.waitFor(() => expect(chip('creator').text()).toBe('王业'))
    expect(chosen()).toEqual([false, true, false])
    await chip('creator').get('[data-test="choose-clear"]').trigger('click')
    expect(chip('creator').text()).toBe('创建人')
    // Covers both steps, the pick and the deleting, since the count starts when the rows are first
    // shown.
    expect(reloads()).toBe(0)
  })

  test('the warehouse chip opens the warehouse picker of type "0"; its choice labels it and reloads, and deleting reloads', async () => {
    await shown()
    await chip('warehouse').get('[data-test="choose-chip"]').trigger('click')
    const p = await opened()
    expect([p.type, p.props]).toEqual(['StoreChooseHousePage', { type: '0' }])
    // The picker hands back a plain object with name and id, not a list as the supplier chooser
    // does; the chip shows the name.
    expect(await closeAndReloaded(p, { wareHouseName: '一号仓', wareHouseId: '31' })).toBe(1)
    expect(chip('warehouse').text()).toBe('一号仓')
    expect(chosen()).toEqual([false, false, true])
    await chip('warehouse').get('[data-test="choose-clear"]').trigger('click')
    expect(chip('warehouse').text()).toBe('仓库')
    // One reload from the choice and one from deleting it, so this chip differs from the
    // supplier's, where deleting leaves the list alone.
    expect(reloads()).toBe(2)
  })
})
