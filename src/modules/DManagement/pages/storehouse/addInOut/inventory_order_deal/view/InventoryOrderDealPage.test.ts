// The stocktake page on the stand-ins: what it shows, locks and offers by the order's state, by
// being opened to carry out or to look, and in the approval view.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import InventoryOrderDealPageContainer from './InventoryOrderDealPageContainer.vue'
import { AllRows } from '@test/allRows'

useStandIns()
let w: VueWrapper | undefined
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Navigation is cut off here, as these tests look only at what the page itself shows.
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation(async () => undefined)
})
// The page is attached to the document body, so it has to be removed or the next test would share
// the document with it. Clearing w keeps a test that fails before mounting from unmounting the old
// wrapper again.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Mounts the container rather than the bare page. A given state is written into the stored order
 * before mounting, so the page loads it as if the server had sent it. Ids are compared as strings
 * because the props carry strings.
 */
async function show(props: Record<string, unknown>, state?: number) {
  if (state !== undefined) store.table('wh_stocktakes').find((t) => String(t.id) === props.id)!.stocktakeState = state
  w = mount(InventoryOrderDealPageContainer, { props: props as { id: string }, attachTo: document.body, global: { stubs: { VirtualRows: AllRows } } })
  await settled()
  return w
}
const has = (v: VueWrapper, sel: string) => v.find(sel).exists()
/**
 * Finds a row by its title and returns the rest of its text: "状态待处理" gives "待处理". Undefined means
 * there is no such row, while an empty string means the row is there without a value; the table
 * below relies on that difference.
 */
const rowValue = (v: VueWrapper, title: string) => {
  const row = v.findAll('.simple-item, [data-test="simple-item"]').find((r) => r.text().startsWith(title))
  return row ? row.text().slice(title.length).trim() : undefined
}
const buttonTexts = (v: VueWrapper) => v.findAll('.inv-page__bottom button').map((b) => b.text())

describe('by state and how it was opened', () => {
  // Each case gives the props, the state forced on the order and what should show. States 3 and 11
  // look alike when carried out, but to look at, 3 has no state row and 11 reads "盘点中". State 2
  // has the row with an empty value.
  test.each<[string, Record<string, unknown>, number, { switchRow: boolean; stateRow: string | undefined; goodsRow: boolean; locked: boolean; bottom: string[] }]>([
    ['counting (3), to carry out', { id: '9001', viewOnly: false }, 3, { switchRow: true, stateRow: undefined, goodsRow: true, locked: false, bottom: ['中途保存', '盘点完成'] }],
    ['counting (11), to carry out', { id: '9001', viewOnly: false }, 11, { switchRow: true, stateRow: undefined, goodsRow: true, locked: false, bottom: ['中途保存', '盘点完成'] }],
    ['counting (3), to look', { id: '9001', viewOnly: true }, 3, { switchRow: false, stateRow: undefined, goodsRow: false, locked: true, bottom: [] }],
    ['counting (11), to look', { id: '9001', viewOnly: true }, 11, { switchRow: false, stateRow: '盘点中', goodsRow: false, locked: true, bottom: [] }],
    ['opened without a say', { id: '9001' }, 11, { switchRow: false, stateRow: '盘点中', goodsRow: false, locked: true, bottom: [] }],
    ['refused (2), to look', { id: '9001', viewOnly: true }, 2, { switchRow: false, stateRow: '', goodsRow: false, locked: true, bottom: [] }],
    ['counted (20), to carry out', { id: '9061', viewOnly: false }, 20, { switchRow: true, stateRow: undefined, goodsRow: false, locked: true, bottom: [] }],
    ['count refused (21), to carry out', { id: '9061', viewOnly: false }, 21, { switchRow: true, stateRow: undefined, goodsRow: false, locked: true, bottom: [] }],
    ['differences waiting (31), to look', { id: '9003', viewOnly: true }, 31, { switchRow: false, stateRow: '待处理', goodsRow: false, locked: true, bottom: ['出库单详情', '入库单详情', '翻新详情', '报废详情'] }],
  ])('%s', async (_n, props, state, want) => {
    const v = await show(props, state)
    expect(v.text()).toContain('盘点详情')
    expect(has(v, '[data-test="one-code"]')).toBe(want.switchRow)
    // The switch and the plain row for the same setting exclude each other: exactly one of them is
    // present in each case.
    expect(rowValue(v, '是否一机一码') === undefined).toBe(want.switchRow)
    expect(rowValue(v, '状态')).toBe(want.stateRow)
    expect(has(v, '[data-test="choose-goods"]')).toBe(want.goodsRow)
    // Guards the next check: without any goods cell, a missing delete mark would prove nothing
    // about the lock.
    expect(v.findAll('[data-test="inventory-cell"]').length).toBeGreaterThan(0)
    expect(has(v, '[data-test="cell-delete"]')).toBe(!want.locked)
    expect(buttonTexts(v)).toEqual(want.bottom)
    // the description is typed only where the order is carried out
    expect(has(v, '[data-test="remark"]')).toBe(props.viewOnly === false)
  })

  test.each<[string, string, boolean]>([
    ['an undecided approval', '9671', true],
    ['a decided approval', '9671', false],
  ])('%s: title "审核单详情", "同意"/"拒绝" only while undecided', async (_n, auditId, undecided) => {
    // The seed approval is used as it stands for the undecided case; State 2 turns the same
    // approval into a decided one. It is changed before mounting so the page loads it that way.
    if (!undecided) store.table('audit_items').find((a) => String(a.Id) === auditId)!.State = 2
    const v = await show({ id: '9061', viewOnly: true, auditId }, 20)
    expect(v.text()).toContain('审核单详情')
    expect(buttonTexts(v)).toEqual(undecided ? ['同意', '拒绝'] : [])
  })
})

// The two cases sit on either side of the limit: 100 characters are kept whole, and 101 lose one.
test.each<[number, number]>([[100, 100], [101, 100]])('the description takes %d characters as %d', async (typed, kept) => {
  const v = await show({ id: '9001', viewOnly: false }, 11)
  const input = v.get('[data-test="remark"] textarea, [data-test="remark"] input')
  await input.setValue('盘'.repeat(typed))
  await settled()
  // Reads the element's own value, so text cut only in the page's data but still visible in the
  // field would fail.
  expect((input.element as HTMLTextAreaElement).value).toHaveLength(kept)
})

test('to look at: every row with the stocktake\'s own value, and each goods cell line by line', async () => {
  const order = store.table('wh_stocktakes').find((t) => String(t.id) === '9003')!
  // Creator, operator and description get distinct values, so a row showing another row's value is
  // noticed.
  Object.assign(order, { operatorName: '钱库', createUserName: '张明', remark: '半年盘点' })
  Object.assign((order.products as Record<string, unknown>[])[0], { aliasName: 'DR20', productCategory: '感光鼓', productSpecification: 'JT-DR20' })
  const v = await show({ id: '9003', viewOnly: true }, 31)
  const rows = v.findAll('.simple-item, [data-test="simple-item"]').map((r) => r.text().replace(/\s+/g, ' ').trim())
  // Flattens each goods cell to its name, its info lines without the attachments, its health lines
  // and its summary, spans joined by a bar so that their order is checked too.
  const cells = v.findAll('[data-test="inventory-cell"]').map((c) => [
    c.get('.inv-cell__name').text(), ...c.findAll('.inv-cell__info > div:not(.inv-cell__files)').map((d) => d.text()),
    ...c.findAll('[data-test="health-line"]').map((h) => h.findAll('span').map((s) => s.text()).join(' | ')),
    c.get('[data-test="cell-summary"] .inv-cell__sum-row').findAll('span').map((s) => s.text()).join(' | '),
  ])
  expect(rows).toEqual(['盘点单号PD20250612001', '盘点日期2025-06-12 09:00', '是否一机一码否', '创建人张明', '操作人钱库', '仓库总仓库', '状态待处理', '描述半年盘点'])
  // Both lines have a difference of one: 26 counted against 25 is a surplus of 1.0, and 18 against
  // 19 a loss of 1.0. The health line gives only the word, the summary also the amount.
  expect(cells).toEqual([
    ['佳图 JT-DR20 感光鼓', '别名: DR20', '商品类别: 感光鼓', '规格型号: JT-DR20', '物料编码: WL3005', '新件 | 系统: 25.0 | 盘点: 26.0 | 盘盈', '系统库存: 25.0 | 盘点库存: 26.0 | 盘盈1.0'],
    ['华印 HY-FU30 定影组件', '别名: FU30', '商品类别: 定影组件', '规格型号: HY-FU30', '物料编码: WL3004', '新件 | 系统: 19.0 | 盘点: 18.0 | 盘亏', '系统库存: 19.0 | 盘点库存: 18.0 | 盘亏1.0'],
  ])
})
