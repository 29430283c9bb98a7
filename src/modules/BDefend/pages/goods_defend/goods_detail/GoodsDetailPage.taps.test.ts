// The goods detail through its template, on the stand-ins: the heading of each mode, every row
// with its value, each flag's label by value, the two sections' heads, "修改" and its return,
// the viewer each picture's "查看图片" opens, and the decision buttons of an undecided approval.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { clickIn, dialogs, lastDialog, removeDialogs } from '@test/auditTestKit'
import { Api } from '@/utils/Api'
import GoodsDetailPage from './GoodsDetailPage.vue'
import { GoodsDetailLogic } from './GoodsDetailLogic'

/**
 * Mounts the whole page against an in-memory store and checks what it renders and which requests
 * it sends. A test first changes the stored goods or approval, then calls shown, because the page
 * fetches on mounting and would miss a later change. The helpers read the DOM and the server log
 * afresh on each call, so they can be polled with until. Opened pages and gallery calls are
 * recorded in arrays that are renewed or emptied before each test.
 */
const galleries = vi.hoisted(() => [] as { entries: unknown; start: unknown }[])
vi.mock('@/common/preview/gallery', () => ({ openGallery: (entries: unknown, start: unknown) => galleries.push({ entries, start }) }))

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  // Emptied in place, because the mock holds on to this same array.
  galleries.length = 0
})
afterEach(() => {
  w?.unmount()
  w = undefined
  removeDialogs()
  // Drops the controller registered under this tag, so that the next test does not find the one
  // from this test.
  ControllerRegistry.delete(GoodsDetailLogic.tag)
})

/**
 * Polls until the condition holds; on a timeout the failure message shows the condition's own
 * source text.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok(), ok.toString()).toBe(true))
/**
 * Looks the row up on each call, so it also serves to change the stored goods before mounting. The
 * id is a string here, while the approvals are matched by number.
 */
const goods = () => store.table('goods_products').find((g) => g.Id === '1201')!
/**
 * A row without a value element gives null, one whose value is blank gives ''.
 */
const rows = () => w!.findAll('[data-test="ware-tit"]').map((r) => [r.attributes('data-row'), r.find('[data-test="ware-tit-value"]').exists() ? r.get('[data-test="ware-tit-value"]').text() : null])
/**
 * Gives undefined when no row has the title, which tells a missing row from one with an empty
 * value.
 */
const value = (title: string) => rows().find((r) => r[0] === title)?.[1]
const section = (title: string) => w!.get(`[data-test="expanded-section"][data-section="${title}"]`)
/**
 * Texts of the edit and decision buttons in document order; an empty list means the bottom bar
 * offers none of them.
 */
const bottom = () => w!.findAll('.goods-detail__bottom [data-test="ware-btn"], .goods-detail__bottom [data-test="audit-approve"], .goods-detail__bottom [data-test="audit-reject"]').map((b) => b.text())
/**
 * One id per detail request, so the length tells how often the goods were loaded.
 */
const asked = () => env.servers.main.log.filter((r) => r.path === '/api/ProductV2/GetDetail').map((r) => r.query.id)
/**
 * Returns once a first row is there. Approval data may still be on its way then, so tests that
 * need it wait again.
 */
async function shown(props: Record<string, unknown> = { id: '1201' }) {
  w = mount(GoodsDetailPage, { props, attachTo: document.body })
  await until(() => w!.find('[data-test="ware-tit"]').exists())
  return w
}

test.each<[string, Record<string, unknown>, string]>([
  ['from the goods list', { id: '1201' }, '商品详情'],
  ['for an approval', { id: '1201', auditId: '9002' }, '审核单详情'],
])('%s the page is headed "%s"', async (_n, props, heading) => {
  await shown(props)
  expect(w!.get('[data-test="qx-title"]').text()).toBe(heading)
})

test('the page spins until the goods come, and goods that cannot be found leave "当前暂无数据"', async () => {
  // Mounted directly, since shown would wait for a row that never comes for this id.
  w = mount(GoodsDetailPage, { props: { id: '9999' }, attachTo: document.body })
  expect(w.get('[data-test="qx-blank-text"]').text()).toBe('加载中......')
  // The logged request alone is not enough: it is recorded before the page has handled the reply,
  // so the text must have moved on too.
  await until(() => asked().length === 1 && w!.get('[data-test="qx-blank-text"]').text() !== '加载中......')
  expect(w.get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
  expect(w.find('[data-test="ware-tit"]').exists()).toBe(false)
})

test('an approval lists its records under the rows, each with its time, approver and decision', async () => {
  // The approver is stored as JSON text, and the page must take the name out of it. State 2 reads
  // 审核通过 and 3 reads 审核拒绝; the blank remark of the first record adds no reason line.
  store.table('audit_items').find((a) => a.Id === 9002)!.AuditRecordList = [
    { AuditUserInfo: '{"Name":"张明"}', State: 2, CreateTime: '2024-05-20T09:10:00', Remark: '' },
    { AuditUserInfo: '{"Name":"王芳"}', State: 3, CreateTime: '2024-05-21T15:45:00', Remark: '价格不对' },
  ]
  await shown({ id: '1201', auditId: '9002' })
  await until(() => w!.find('[data-test="audit-check-list"]').exists())
  expect(w!.findAll('[data-test="audit-record"]').map((r) => r.findAll('div').map((d) => d.text()))).toEqual([
    ['2024-05-20 09:10:00   张明   审核通过'],
    ['2024-05-21 15:45:00   王芳   审核拒绝', '拒绝原因：价格不对'],
  ])
})

test('the rows in order with their values; both sections start closed', async () => {
  // IsMachineCode is 0 so that the 是否可回收 row is present, and two suppliers show how their names
  // are joined by a comma.
  Object.assign(goods(), { AliasName: '3055别', SupplierInfo: [{ Id: '5001', Name: '华印办公' }, { Id: '5002', Name: '远东耗材' }], Note: '含送货', IsSales: 1, IsBom: 1, IsMachineCode: 0, DecimalsAllowed: 1, Source: 3, IsRetrieve: 0, IsEnable: 0 })
  await shown()
  expect(rows()).toEqual([
    ['商品图片:', ''],
    ['基础信息:', ''],
    ['商品名称', '测试物料01'],
    ['别名（选填）', '3055别'],
    ['物料编码', 'WL3100'],
    ['单位', '台'],
    ['商品类别', '黑白复合机'],
    ['规格型号', '规格0'],
    ['商品属性', '整机'],
    ['品牌', '华印'],
    ['供应商', '华印办公,远东耗材'],
    ['是否启用', '停用'],
    ['是否有BOM', '是'],
    ['销售/租赁', '销售'],
    ['一机一码', '否'],
    ['允许小数', '是'],
    ['默认仓库', '总仓库'],
    ['来源', '委外'],
    ['是否可回收', '否'],
    ['备注（选填）', '含送货'],
  ])
  // A closed section renders no rows at all, which is why the list above holds none of theirs.
  expect(['规划管理', '价格管理'].map((t) => section(t).findAll('[data-test="ware-tit"]').length)).toEqual([0, 0])
})

test.each<[string, [string, string][]]>([
  ['规划管理', [['库存上限', '12.5'], ['库存下限', '2'], ['预计时间寿命（天）', '1825'], ['时间寿命上下限（天）', '0.33'], ['预计使用量寿命（张）', '600000'], ['使用量寿命上下限（张）', '0']]],
  ['价格管理', [['最低售价（元）', '0'], ['零售价（元）', '16800'], ['成本价（元）', '12800.1'], ['内部价（元）', '14280'], ['采购价（元）', '9.99']]],
])('the head of "%s" opens it on its rows and closes it again', async (title, expected) => {
  // Picked for the number format: a trailing zero goes, 0.333 is cut to two decimals, null becomes
  // 0, and 12800.1 and 9.99 stay as they are.
  Object.assign(goods(), { StockMax: '12.50', TimeLifeVariation: 0.333, UseLifeVariation: null, LowestPrice: null, FixedCostPrice: 12800.1, MemberPrice: 9.99 })
  await shown()
  await section(title).get('[data-test="expanded-head"]').trigger('click')
  await until(() => section(title).findAll('[data-test="ware-tit"]').length > 0)
  const inside = section(title).findAll('[data-test="ware-tit"]').map((r) => [r.attributes('data-row'), r.get('[data-test="ware-tit-value"]').text()])
  expect(inside).toEqual(expected)
  // the other section stays closed
  const other = title === '规划管理' ? '价格管理' : '规划管理'
  expect(section(other).findAll('[data-test="ware-tit"]')).toHaveLength(0)
  await section(title).get('[data-test="expanded-head"]').trigger('click')
  await until(() => section(title).findAll('[data-test="ware-tit"]').length === 0)
})

test('the pictures are shown to look at only: no add and no delete', async () => {
  goods().Picture = ['/Upload/goods/g1.png', '/Upload/goods/g2.png']
  await shown()
  // Zero-width spaces in the shown path are removed, so that the comparison is with the stored
  // one.
  expect(w!.findAll('[data-test="goods-picture-path"]').map((p) => p.text().replace(/\u200b/g, ''))).toEqual(['/Upload/goods/g1.png', '/Upload/goods/g2.png'])
  expect([w!.find('[data-test="goods-picture-add"]').exists(), w!.find('[data-test="goods-picture-delete"]').exists()]).toEqual([false, false])
})

test.each([0, 1])('"查看图片" of picture %i opens the viewer over both pictures in order, at that one', async (i) => {
  // The upper-case extension checks that .MOV still counts as a video.
  goods().Picture = ['/Upload/goods/g1.png', '/Upload/goods/g2.MOV']
  await shown()
  await w!.findAll('[data-test="goods-picture-view"]')[i].trigger('click')
  // Each entry's id is its place in the list and start is the index clicked, so picture 1 opens
  // the same two entries with start 1.
  expect(galleries).toEqual([{
    entries: [
      { id: 0, type: 'image', url: Api.baseUrl + '/Upload/goods/g1.png' },
      { id: 1, type: 'video', url: Api.baseUrl + '/Upload/goods/g2.MOV' },
    ],
    start: i,
  }])
})

describe('a flag by its value', () => {
  // An expected undefined means the row must be absent, '' that it is there but blank. The table
  // is built while the tests are collected, so the goods() call in its last row runs before any
  // beforeEach.
  test.each<[string, Record<string, unknown>, string, string | null | undefined]>([
    ['IsEnable 1', { IsEnable: 1 }, '是否启用', '启用'],
    ['IsEnable 0', { IsEnable: 0 }, '是否启用', '停用'],
    ['IsEnable -1', { IsEnable: -1 }, '是否启用', '未启用'],
    ['IsEnable 2', { IsEnable: 2 }, '是否启用', ''],
    ['IsBom missing', { IsBom: null }, '是否有BOM', ''],
    ['IsBom 1', { IsBom: 1 }, '是否有BOM', '是'],
    ['IsBom 0', { IsBom: 0 }, '是否有BOM', '否'],
    ['IsSales 0', { IsSales: 0 }, '销售/租赁', '租赁'],
    ['IsSales 2', { IsSales: 2 }, '销售/租赁', '租赁、销售'],
    ['IsSales 1', { IsSales: 1 }, '销售/租赁', '销售'],
    ['IsSales missing', { IsSales: null }, '销售/租赁', '销售'],
    ['IsMachineCode 1', { IsMachineCode: 1 }, '一机一码', '是'],
    ['IsMachineCode 0', { IsMachineCode: 0 }, '一机一码', '否'],
    ['DecimalsAllowed 1', { DecimalsAllowed: 1 }, '允许小数', '是'],
    ['DecimalsAllowed 0', { DecimalsAllowed: 0 }, '允许小数', '否'],
    ['Source 1', { Source: 1 }, '来源', '自产'],
    ['Source 2', { Source: 2 }, '来源', '采购'],
    ['Source 3', { Source: 3 }, '来源', '委外'],
    ['Source 4', { Source: 4 }, '来源', ''],
    ['IsRetrieve 1', { IsMachineCode: 0, IsRetrieve: 1 }, '是否可回收', '是'],
    ['IsRetrieve 0', { IsMachineCode: 0, IsRetrieve: 0 }, '是否可回收', '否'],
    ['IsRetrieve under one code per unit', { IsMachineCode: 1, IsRetrieve: 1 }, '是否可回收', undefined],
    ['no default warehouse', { StoreHouseInfo: null }, '默认仓库', ''],
    ['a warehouse named "null"', { StoreHouseInfo: { ...goods().StoreHouseInfo, WarehouseName: 'null' } }, '默认仓库', ''],
  ])('%s', async (_n, over, title, shownValue) => {
    Object.assign(goods(), over)
    await shown()
    expect(value(title)).toBe(shownValue)
  })
})

describe('"修改" in plain mode', () => {
  // The count includes the load on mounting: a result adds one reload, closing without one adds
  // none.
  test.each<[unknown, number]>([
    [{ Id: '1201' }, 2],
    [undefined, 1],
  ])('opens the goods form to edit; closed with %j the goods are asked %i times', async (result, times) => {
    await shown()
    expect(bottom()).toEqual(['修改'])
    await w!.get('.goods-detail__bottom [data-test="ware-btn"]').trigger('click')
    await until(() => pages.length === 1)
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['GoodsAddPage', { id: '1201', isEdit: true, title: '商品详情' }, []])
    // Renamed in the store while the form is open, so the new name can reach the page only through
    // another fetch.
    goods().Name = '测试物料01改'
    pages[0].close(result)
    // Gives an unwanted reload time to start before the old name is checked.
    await flushPromises()
    if (times === 2) await until(() => value('商品名称') === '测试物料01改')
    else expect(value('商品名称')).toBe('测试物料01')
    expect(asked()).toEqual(Array(times).fill('1201'))
  })
})

describe('an undecided approval', () => {
  // Runs after the outer beforeEach and before the page mounts, so the approval is already
  // undecided when it is fetched.
  beforeEach(() => {
    store.table('audit_items').find((a) => a.Id === 9002)!.State = 1
  })
  const decisions = () => env.servers.main.log.filter((r) => r.path === '/api/Audit/Audit').map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)

  test('"通过" asks "确定通过该审核吗"; confirmed it sends State 2 and the buttons go', async () => {
    await shown({ id: '1201', auditId: '9002' })
    // The rows can appear before the approval has arrived, hence the separate wait for both
    // buttons.
    await until(() => bottom().length === 2)
    expect(bottom()).toEqual(['通过', '拒绝'])
    await w!.get('[data-test="audit-approve"]').trigger('click')
    await until(() => dialogs().length > 0)
    const d = lastDialog()
    expect([d.querySelector('[data-test="dialog-title"]')?.textContent, d.querySelector('[data-test="dialog-message"]')?.textContent]).toEqual(['提示', '确定通过该审核吗'])
    clickIn(d, '[data-test="dialog-confirm"]')
    await until(() => decisions().length === 1)
    // Matches these fields only; others in the body are allowed.
    expect(decisions()[0]).toMatchObject({ Id: '9002', Type: 801, State: 2 })
    await until(() => bottom().length === 0)
  })
})
