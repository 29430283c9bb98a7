// A stocktake line through its template, on lines in the server's shape: every line of the row read
// whole by the order's state, the lock and the approval view, and where each of its taps goes.
import { afterEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { InventoryStatusEnum as S } from '@/res/InventoryStatusEnum'
import InventoryGoodCell from './InventoryGoodCell.vue'

let w: VueWrapper | undefined
// Each cell is attached to the document body, so it is removed after the test; w is cleared for a
// test that fails before mounting.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Writes whole numbers with a fraction digit, 3 as "3.0", and leaves 0.5 as it is. It has to
 * return text, because a JavaScript number can't keep the trailing zero.
 */
const d = (n: number) => (Number.isInteger(n) ? n + '.0' : String(n))
// per health: system, counted, inventory quantity, as the server writes them
function line(h: Record<number, [number, number, number]>, extra: Record<string, unknown>) {
  // Builds a line keyed by health code. The state counts are passed as JSON text through
  // parseKinds, so the "3.0" form reaches the parser. Extra fields come after the defaults and can
  // replace them, such as isAdjust, but the health counts are set last and can't be overridden.
  return GlobalProductListModel.fromJsonForCheck({
    productId: 'P31', aliasName: 'FU31', productCategory: '定影组件', productSpecification: 'JT-FU31', materialCode: 'WL3101', isAdjust: 0, ...extra,
    healthStateCounts: Object.entries(h).map(([health, [sys, counted, inv]]) => ({
      health: Number(health), stateCounts: parseKinds(`[{"state":-1,"count":${d(sys)}},{"state":-2,"count":${d(counted)}},{"state":-3,"count":${d(inv)}}]`),
    })),
  })
}
/**
 * Fresh spies for each mounted cell, so calls never carry over between tests.
 */
const callbacks = () => ({
  onDelete: vi.fn(), onChooseImg: vi.fn(), onDeleteImg: vi.fn(), onShowImg: vi.fn(), onDoneAdjust: vi.fn(),
  onScanIn: vi.fn(), onScanOut: vi.fn(), onRefurbish: vi.fn(), onScrap: vi.fn(),
})
/**
 * Mounts the cell with its spies and returns them, leaving the wrapper in w for reading and
 * cleanup.
 */
function show(item: GlobalProductListModel, status: S, isLocked: boolean, isAuditMode: boolean) {
  const cb = callbacks()
  w = mount(InventoryGoodCell, { props: { item, status, isLocked, isAuditMode, ...cb }, attachTo: document.body })
  return cb
}
// the row as a user reads it, each part of a line apart, with whether it is red
function read(v: VueWrapper) {
  // Takes only the direct child spans, so a nested span isn't read twice, and marks the red ones
  // in the text. One comparison then covers wording, order and colour.
  const spans = (sel: string) => v.get(sel).findAll(':scope > span').map((s) => (s.classes('red') ? s.text() + ' (red)' : s.text()))
  return {
    name: v.get('.inv-cell__name').text(),
    deleteMark: v.findAll('[data-test="cell-delete"]').map((m) => m.attributes('aria-label')),
    info: v.findAll('.inv-cell__info > div:not(.inv-cell__files)').map((i) => i.text()),
    files: v.get('.inv-cell__files > span').text(),
    upload: v.findAll('[data-test="cell-upload"]').map((b) => b.text()),
    thumbs: v.findAll('.inv-cell__thumb').map((t) => [t.get('img').attributes('aria-label'), t.get('img').attributes('src'), t.findAll('[data-test="cell-img-delete"]').map((m) => m.attributes('aria-label'))]),
    healths: v.findAll('[data-test="health-line"]').map((l) => l.findAll('span').map((s) => (s.classes('red') ? s.text() + ' (red)' : s.text())).join(' | ')),
    sumTitle: v.get('.inv-cell__sum-title').text(),
    sum: spans('.inv-cell__sum-row').join(' | '),
    adjust: v.findAll('[data-test="cell-adjust"] > *').map((a) => a.text()),
    actions: v.findAll('[data-test="cell-actions"] button').map((b) => b.text()),
  }
}
/**
 * Matches an image address by its ending, because the cell may put a host before the stored path.
 * Slashes and dots are escaped so that a dot matches only a dot.
 */
const base = (p: string) => expect.stringMatching(new RegExp(p.replace(/[/.]/g, '\\$&') + '$'))

test('while counting, unlocked: system before counted, the surplus and loss in red, the balanced sum not; upload and delete marks, no actions', () => {
  show(line({ 11: [3, 5, 3], 12: [2, 2, 2], 21: [4, 2, 4] }, { productName: '佳图 定影组件', name: '定影膜', fileList: ['/upload/line/fu31-a.jpg'] }), S.inventory_doing, false, false)
  // Health 12 is balanced at 2 and gets no line. The totals are 3 + 2 + 4 = 9 and 5 + 2 + 2 = 9,
  // so the surplus of 2 and the loss of 2 cancel out and the sum reads "盘平" although two healths
  // differ.
  expect(read(w!)).toEqual({
    name: '佳图 定影组件',
    deleteMark: ['删除'],
    info: ['别名: FU31', '商品类别: 定影组件', '规格型号: JT-FU31', '物料编码: WL3101'],
    files: '附件:',
    upload: ['上传'],
    thumbs: [['查看图片', base('/upload/line/fu31-a.jpg'), ['删除图片']]],
    healths: ['新件 | 系统: 3.0 | 盘点: 5.0 | 盘盈 (red)', '采购旧件 | 系统: 4.0 | 盘点: 2.0 | 盘亏 (red)'],
    sumTitle: '商品总数',
    sum: '系统库存: 9.0 | 盘点库存: 9.0 | 盘平',
    adjust: [],
    actions: [],
  })
})

test('booked to the count while its differences wait, locked: counted before system, the adjustment offer and the four actions; no upload, no delete marks', () => {
  // In both healths the inventory quantity equals the count, 8 and 0, which makes the line booked.
  show(line({ 11: [5, 8, 8], 22: [1, 0, 0] }, { name: '定影膜', fileList: ['/upload/line/fu31-a.jpg', '/upload/line/fu31-b.jpg'] }), S.in_out_store_wait, true, false)
  const r = read(w!)
  // without its own name the line is called by the goods name
  expect([r.name, r.deleteMark, r.upload, r.thumbs]).toEqual(['定影膜', [], [], [['查看图片', base('/upload/line/fu31-a.jpg'), []], ['查看图片', base('/upload/line/fu31-b.jpg'), []]]])
  // The health lines show the inventory, 8.0 and 0.0, as the system quantity. The sum still uses
  // the system quantities 5 + 1 = 6, so 8 counted leaves a surplus of 2.0.
  expect([r.healths, r.sum]).toEqual([['新件 | 盘点: 8.0 | 系统: 8.0 | 盘盈 (red)', '废品 | 盘点: 0.0 | 系统: 0.0 | 盘亏 (red)'], '盘点: 8.0 | 系统: 6.0 | 盘盈2.0 (red)'])
  expect(r.adjust).toEqual(['系统数量和盘点数量一致，是否完成调盘或继续调盘', '完成调盘'])
  expect(r.actions).toEqual(['报废', '翻新', '扫码入库', '扫码出库'])
})

test('being processed, in the approval view: a balanced health whose stock moved is shown, not red; no actions', () => {
  // Health 22 is balanced at 2 but its inventory is 1, which is what keeps it visible outside
  // counting.
  show(line({ 11: [6, 4, 6], 22: [2, 2, 1] }, { productName: '佳图 定影组件', name: '定影膜' }), S.in_out_store_doing, false, true)
  const r = read(w!)
  // The system total is the inventory, 6 + 1 = 7, while the loss is taken against the system
  // quantities: 6 + 2 = 8 less the 6 counted gives 2.0.
  expect([r.healths, r.sum]).toEqual([['新件 | 系统: 6.0 | 盘点: 4.0 | 盘亏 (red)', '废品 | 系统: 1.0 | 盘点: 2.0 | 盘平'], '系统库存: 7.0 | 盘点库存: 6.0 | 盘亏2.0 (red)'])
  // The upload button stays because the lock is off; the approval view takes away only the
  // actions. The adjustment offer is missing because inventory and count still differ.
  expect([r.adjust, r.actions, r.upload, r.thumbs]).toEqual([[], [], ['上传'], []])
})

test('each tap of the row reaches its own callback', async () => {
  // Inventory equals count and the order is being processed, unlocked and outside approval, so
  // every tappable part is on the row at once.
  const cb = show(line({ 11: [5, 8, 8] }, { productName: '佳图 定影组件', fileList: ['/upload/line/fu31-a.jpg'] }), S.in_out_store_doing, false, false)
  // Each entry holds a name, the tap, the callback it should reach and the exact arguments. Both
  // thumbnail taps must hand over the stored path, not the address the image displays. The action
  // buttons are found by position, paired with the callbacks in the same order.
  const taps: [string, () => Promise<void>, keyof typeof cb, unknown[]][] = [
    ['delete mark', () => w!.get('[data-test="cell-delete"]').trigger('click'), 'onDelete', []],
    ['上传', () => w!.get('[data-test="cell-upload"]').trigger('click'), 'onChooseImg', []],
    ['thumbnail', () => w!.get('.inv-cell__thumb img').trigger('click'), 'onShowImg', ['/upload/line/fu31-a.jpg']],
    ['thumbnail delete', () => w!.get('[data-test="cell-img-delete"]').trigger('click'), 'onDeleteImg', ['/upload/line/fu31-a.jpg']],
    ['完成调盘', () => w!.get('[data-test="cell-adjust"] button').trigger('click'), 'onDoneAdjust', []],
    ...(['报废', '翻新', '扫码入库', '扫码出库'] as const).map((t, i): [string, () => Promise<void>, keyof typeof cb, unknown[]] => [
      t, () => w!.findAll('[data-test="cell-actions"] button')[i]!.trigger('click'), (['onScrap', 'onRefurbish', 'onScanIn', 'onScanOut'] as const)[i]!, [],
    ]),
  ]
  for (const [name, tap, want, args] of taps) {
    // Clears the calls of the previous tap, since all taps share one mounted cell.
    for (const f of Object.values(cb)) f.mockClear()
    await tap()
    // Lists each callback that was called with all its calls. The comparison thus demands one
    // callback, called once, with nothing extra such as the click event, and the name shows which
    // tap failed.
    const called = Object.entries(cb).filter(([, f]) => f.mock.calls.length > 0).map(([k, f]) => [k, f.mock.calls])
    expect([name, called]).toEqual([name, [[want, [args]]]])
  }
})
