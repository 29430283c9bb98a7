// The goods form through its template, on the stand-ins: what each tappable row offers or opens,
// the choice rows' labels, the keys each choice sends, the checks in order, and what the form
// closes with in each mode.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { push, resetStack } from '@/main/navigation/pageStack'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { GoodsDefendModel } from '@/modules/BDefend/model/goodsRecords'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import GoodsAddPage from './GoodsAddPage.vue'
import { GoodsAddLogic } from './GoodsAddLogic'

const env = useStandIns()
/**
 * A plain page to lie under the form, so that closing the form has somewhere to return to.
 */
const Below = defineComponent({ render: () => h('div', '商品维护') })
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
/**
 * The promise of the pushed form; it resolves with the value the form closes with.
 */
let closed: Promise<unknown>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  // The recorders are set up before the form opens, so the first page or sheet a tap asks for is
  // already counted.
  pages = recordPages()
  sheets = recordSheets()
})
// Clears the stack and the registered logic as well as the wrapper, since both live outside the
// mounted tree.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
  ControllerRegistry.delete(GoodsAddLogic.tag)
})

/**
 * Polls until the condition holds, for changes that arrive some time after a tap.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
/**
 * Lookups start from the form's own page, so nothing on the page below can match.
 */
const page = () => w!.get('[data-page="GoodsAddPage"]')
async function open(props: Record<string, unknown>) {
  // Not awaited: the promise settles when that page closes, so waiting for it would hang the test.
  void push({ type: 'GoodsDefendPage', component: Below })
  w = mount(StackView, { attachTo: document.body })
  // Kept instead of awaited, for the same reason; the save tests await it after tapping the
  // button.
  closed = push({ type: 'GoodsAddPage', component: GoodsAddPage, props })
  await settled()
}
const row = (title: string) => page().findAll(`[data-row="${title}"]`)[0]
/**
 * A missing row gives undefined, while a row that shows nothing gives an empty string.
 */
const value = (title: string) => row(title)?.find('[data-test="ware-tit-value"]').text()
const tap = (title: string) => row(title)!.get('[data-test="ware-tit-tap"]').trigger('click')
const input = (title: string) => row(title)!.get('textarea')
/**
 * Collects the labels of all three kinds of choice in page order: buttons, the halves of a switch,
 * and tags.
 */
const labels = (title: string) => row(title)!.findAll('[data-test="customer-switch-btn"], .qx-switch__half, [data-test="tag"]').map((b) => b.text())
/**
 * Finds the choice by its exact text. A label that is not offered makes the test fail at the tap.
 */
const press = (title: string, label: string) =>
  row(title)!
    .findAll('[data-test="customer-switch-btn"], [data-test="tag"]')
    .find((b) => b.text() === label)!
    .trigger('click')
const flip = (title: string) => row(title)!.get('[data-test="qx-switch"]').trigger('click')
/**
 * Gives the decoded bodies posted to one path, oldest first. An empty array means that nothing was
 * sent there.
 */
const sent = (path: string) => env.servers.main.log.filter((r) => r.path === path).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
const save = () => page().get('.goods-form__bottom [data-test="ware-btn"]').trigger('click')
/**
 * Counts from one: sheet(1) waits for the first sheet opened in this test and returns it.
 */
async function sheet(n: number) {
  await until(() => sheets.length >= n)
  return sheets[n - 1]
}
/**
 * Counts from one as well, and over the whole test, so a second visit to a chooser is opened(2).
 */
async function opened(n: number) {
  await until(() => pages.length >= n)
  return pages[n - 1]
}
/**
 * The shape in which the category tree calls back. The tests pass null first, then the name, the
 * id and the path.
 */
type TreeBack = (f: null, name: string, id: string, path: string) => void

// The heading is up to the opener, even when two openers lead to the same kind of form.
test.each<[string, Record<string, unknown>, string]>([
  ['from the list', { title: '商品详情' }, '商品详情'],
  ['from the machine list', { title: '新增商品' }, '新增商品'],
  ['to edit', { title: '商品详情', id: '1201', isEdit: true }, '商品详情'],
])('opened %s the form is headed by the title it is given', async (_n, props, heading) => {
  await open(props)
  expect(page().get('[data-test="qx-title"]').text()).toBe(heading)
})

// Each row must show the entry chosen from its own dictionary. The choice is by position from
// zero, so choose(2) takes the third name.
test.each<[string, string, string[]]>([
  ['单位', 'goods_units', ['台', '个', '千克']],
  ['商品属性', 'goods_tags', ['整机', '耗材', '配件']],
  ['品牌', 'goods_brands', ['华印', '佳图', '墨岚', '禾岚自有']],
])('the %s row offers its dictionary under "请选择"; the entry chosen shows', async (title, _table, names) => {
  await open({ title: '商品详情' })
  // Checked before the tap, so the later change of value can only come from the choice.
  expect(value(title)).toBe('请选择')
  await tap(title)
  const s = await sheet(1)
  expect([s.title, s.labels]).toEqual(['请选择', names])
  s.choose(2)
  await until(() => value(title) === names[2])
})

test.each<[string, number]>([
  ['商品类别', 1],
  ['规格型号', 2],
])('the %s row opens the tree of kind %i; the chosen path shows, a name alone when there is no path', async (title, kind) => {
  await open({ title: '商品详情' })
  await tap(title)
  const p = await opened(1)
  // The callback is replaced by its type, since a function made by the form cannot be compared by
  // value. The last item expects the recorder to have found no problems with the props.
  expect([p.type, { ...p.props, callBack: typeof p.props.callBack }, p.problems]).toEqual(['StoreGoodsSortViewPager', { type: kind, isShowAll: true, isMulti: false, callBack: 'function' }, []])
  ;(p.props.callBack as TreeBack)(null, '彩色', 'K3', '复合机-彩色')
  await until(() => value(title) === '复合机-彩色')
  // The second visit hands back an empty path, so the row has to fall back to the name 黑白 and drop
  // the earlier path.
  await tap(title)
  ;((await opened(2)).props.callBack as TreeBack)(null, '黑白', 'K4', '')
  await until(() => value(title) === '黑白')
})

test('the supplier row opens the supplier chooser for one, marking the current one; the one chosen shows', async () => {
  await open({ title: '商品详情', id: '1201', isEdit: true })
  expect(value('供应商')).toBe('华印办公设备有限公司')
  await tap('供应商')
  const p = await opened(1)
  // The current supplier is handed over as a record with id and name, so that the chooser can mark
  // it.
  expect([p.type, p.props.maxCount, (p.props.chosen as SupplierListCellModel[]).map((r) => [r.id, r.name]), p.problems]).toEqual(['QXSelectProviderPage', 1, [['5001', '华印办公设备有限公司']], []])
  // Closing the recorded page with a list acts as the user's choice; the list replaces the stored
  // supplier.
  p.close([new SupplierListCellModel('5002', '佳图耗材')])
  await until(() => value('供应商') === '佳图耗材')
  await tap('供应商')
  ;(await opened(2)).close(undefined)
  // Nothing is expected to change, so there is no condition to poll for; the test waits for
  // pending work and then checks.
  await settled()
  expect(value('供应商')).toBe('佳图耗材')
})

test('the default warehouse row opens the company\'s warehouses; the one chosen shows, leaving without one keeps it', async () => {
  await open({ title: '商品详情' })
  expect(value('默认仓库(选填)')).toBe('请选择')
  await tap('默认仓库(选填)')
  const p = await opened(1)
  expect([p.type, p.props, p.problems]).toEqual(['StoreChooseHousePage', { type: '0', isMasterList: true }, []])
  // The keys are those of the warehouse chooser, not those of a stored goods record, so this also
  // covers the form's conversion between the two.
  p.close({ wareHouseId: '2002', wareHouseName: '维修仓', wareHouseCode: 'CK002' })
  await until(() => value('默认仓库(选填)') === '维修仓')
  await tap('默认仓库(选填)')
  ;(await opened(2)).close(undefined)
  await settled()
  expect(value('默认仓库(选填)')).toBe('维修仓')
})

// On a new form the planning and price fields are absent because their sections are closed, and
// the recycling row because one machine one code has no answer yet.
test('the section titles and the rows of the basic part read in order', async () => {
  await open({ title: '商品详情' })
  const titles = page().findAll('[data-test="ware-tit"], [data-test="ware-input"], [data-test="ware-switch-row"]').map((r) => r.attributes('data-row'))
  expect(titles).toEqual([
    '商品图片:', '基础信息:', '商品名称', '别名（选填）', '物料编码', '单位', '商品类别', '规格型号', '商品属性', '品牌', '供应商',
    '是否启用', '是否有BOM(选填)', '销售/租赁', '一机一码', '允许小数', '默认仓库(选填)', '来源', '备注（可选）',
  ])
  // what each empty text row asks for
  expect(page().findAll('[data-test="ware-input"]').map((r) => `${r.attributes('data-row')}:${r.get('textarea').attributes('placeholder')}`)).toEqual([
    '商品名称:请输入商品名称', '别名（选填）:请输入别名（选填）', '备注（可选）:请输入备注',
  ])
})

test('an edit shows each of the goods\' fields in its own row, the sections opened', async () => {
  // The stored goods are given a member price and a note of their own, so these two rows can be
  // recognised in the list below.
  Object.assign(store.table('goods_products').find((g) => g.Id === '1201')!, { MemberPrice: 9.99, Note: '含送货' })
  await open({ id: '1201', isEdit: true, title: '商品详情' })
  // The fields are filled only once the record has arrived, so the test waits for the stored name.
  await until(() => input('商品名称').element.value === '测试物料01')
  for (const section of ['规划管理', '价格管理']) await page().get(`[data-section="${section}"] [data-test="expanded-head"]`).trigger('click')
  await until(() => row('库存上限') !== undefined && row('采购价（元）') !== undefined)
  // Text rows are written with ":" and their typed value, the others with "=" and the shown value,
  // so the list also fixes which kind each row is.
  const shown = page().findAll('[data-test="ware-tit"], [data-test="ware-input"]').map((r) =>
    `${r.attributes('data-row')}${r.attributes('data-test') === 'ware-input' ? ':' + (r.get('textarea').element as HTMLTextAreaElement).value : '=' + r.get('[data-test="ware-tit-value"]').text()}`)
  // The stored MemberPrice of 9.99 belongs in the 采购价（元） row, the last of the prices.
  expect(shown).toEqual([
    '商品图片:=', '基础信息:=', '商品名称:测试物料01', '别名（选填）:3055', '物料编码=WL3100', '单位=台', '商品类别=黑白复合机', '规格型号=规格0', '商品属性=整机', '品牌=华印', '供应商=华印办公设备有限公司',
    '库存上限:50', '库存下限:2', '预计时间寿命（天）:1825', '时间寿命上下限（天）:30', '预计使用量寿命（张）:600000', '使用量寿命上下限（张）:5000',
    '最低售价（元）:15120', '零售价（元）:16800', '成本价（元）:12800', '内部价（元）:14280', '采购价（元）:9.99',
    '默认仓库(选填)=总仓库', '备注（可选）:含送货',
  ])
})

test('the pictures can be added and deleted; a deleted one is not sent', async () => {
  Object.assign(store.table('goods_products').find((g) => g.Id === '1201')!, { Picture: ['/Files/g1.png', '/Files/g2.png'] })
  await open({ title: '商品详情', id: '1201', isEdit: true })
  await until(() => page().findAll('[data-test="goods-picture"]').length === 2)
  // each picture: its view button and its named delete; then the add button
  expect(page().findAll('[data-test="goods-picture"]').map((r) => [r.get('[data-test="goods-picture-view"]').text(), r.get('[data-test="goods-picture-delete"]').attributes('aria-label')])).toEqual([
    ['查看图片', '删除'], ['查看图片', '删除'],
  ])
  expect(page().get('[data-test="goods-picture-add"]').text()).toBe('添加商品图片')
  // Deletes the first of the two, so the body must hold the second one alone.
  await page().findAll('[data-test="goods-picture-delete"]')[0].trigger('click')
  await until(() => page().findAll('[data-test="goods-picture"]').length === 1)
  await save()
  // The form closes only after the server has accepted the save, so the request is certain to be
  // in the log by the next line.
  await closed
  expect(sent('/api/ProductV2/Edit')[0].Picture).toEqual(['/Files/g2.png'])
})

/**
 * A closed popup may stay in the document with display none, so only visible ones that carry the
 * close mark count. The search covers the whole document because the popup need not lie inside the
 * page.
 */
const chooser = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].filter((p) => p.style.display !== 'none' && p.querySelector('[data-test="choose-close"]'))
test('with one picture "添加商品图片" offers 照片图库 and 拍照或录像, and the close mark closes the offer', async () => {
  // One picture leaves room for a second, so the offer must open instead of the limit message.
  Object.assign(store.table('goods_products').find((g) => g.Id === '1201')!, { Picture: ['/Files/g1.png'] })
  await open({ title: '商品详情', id: '1201', isEdit: true })
  await until(() => page().findAll('[data-test="goods-picture"]').length === 1)
  await page().get('[data-test="goods-picture-add"]').trigger('click')
  await until(() => chooser().length === 1)
  expect(chooser()[0].getAttribute('aria-label')).toBe('选择上传方式')
  expect(chooser()[0].textContent).toMatch(/照片图库.*拍照或录像/)
  // Clicked on the element itself, because it was found in the document and not through the
  // wrapper.
  chooser()[0].querySelector<HTMLElement>('[data-test="choose-close"]')!.click()
  await until(() => chooser().length === 0)
})

test('with two pictures "添加商品图片" shows "最多可添加两个附件" and offers nothing', async () => {
  // The capture starts before the page opens, so the toast cannot be missed.
  const toasts = captureToasts()
  Object.assign(store.table('goods_products').find((g) => g.Id === '1201')!, { Picture: ['/Files/g1.png', '/Files/g2.png'] })
  await open({ title: '商品详情', id: '1201', isEdit: true })
  await until(() => page().findAll('[data-test="goods-picture"]').length === 2)
  await page().get('[data-test="goods-picture-add"]').trigger('click')
  await until(() => toasts.includes('最多可添加两个附件'))
  // Gives an offer that was opened by mistake the time to appear, without which the empty check
  // would prove little.
  await settled()
  expect(chooser()).toEqual([])
})

test('the suppliers of a record show joined by ",", one without a name as empty', async () => {
  // The second supplier has a null name. It still takes its place in the joined text, which is why
  // the row ends in a comma.
  Object.assign(store.table('goods_products').find((g) => g.Id === '1201')!, { SupplierInfo: [{ Id: '5001', Name: '华印办公设备有限公司' }, { Id: '5009', Name: null }] })
  await open({ title: '商品详情', id: '1201', isEdit: true })
  expect(value('供应商')).toBe('华印办公设备有限公司,')
})

// Three stored answers give three displays: 1 presses 是, 0 presses 否, and null presses neither.
test.each<[string, number | null, string[]]>([
  ['with BOM', 1, ['是']],
  ['without BOM', 0, ['否']],
  ['without a BOM answer', null, []],
])('a record %s shows the BOM choice %j', async (_n, isBom, chosen) => {
  Object.assign(store.table('goods_products').find((g) => g.Id === '1201')!, { IsBom: isBom })
  await open({ title: '商品详情', id: '1201', isEdit: true })
  expect(row('是否有BOM(选填)')!.findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(chosen)
})

// Both records have IsMachineCode 0, since the recycling row is not drawn for one-code goods. The
// source codes seen here are 3 for 委外 and 1 for 自产.
test.each<[string, Record<string, number>, [string, string, string | null]]>([
  ['with decimals, outsourced, recyclable', { DecimalsAllowed: 1, Source: 3, IsRetrieve: 1, IsMachineCode: 0 }, ['是', '委外', '是']],
  ['without decimals, made in house, not recyclable', { DecimalsAllowed: 0, Source: 1, IsRetrieve: 0, IsMachineCode: 0 }, ['否', '自产', '否']],
])('a record %s shows its switches and its source chosen', async (_n, stored, [decimals, source, recyclable]) => {
  Object.assign(store.table('goods_products').find((g) => g.Id === '1201')!, stored)
  await open({ title: '商品详情', id: '1201', isEdit: true })
  // a switch shows its first label while off
  const on = (title: string) => (row(title)!.get('[data-test="qx-switch"]').attributes('aria-checked') === 'false' ? '是' : '否')
  // The order is decimals, source, recycling, matching the three expected values of each case.
  expect([on('允许小数'), row('来源')!.findAll('[aria-pressed="true"]').map((b) => b.text()).join(), on('是否可回收')]).toEqual([decimals, source, recyclable])
})

test('a numbering service that fails leaves the code empty', async () => {
  // Set before the form opens, because the code is requested during loading.
  vi.spyOn(new QXHttpUtils(), 'getBaseManagerCode').mockRejectedValue(new Error('offline'))
  await open({ title: '商品详情' })
  // The row must be there and blank: the failure is caught, and the form stays usable without a
  // code.
  expect(value('物料编码')).toBe('')
})

test('the choice rows carry their labels in order; the two switches read "是" then "否"', async () => {
  await open({ title: '商品详情' })
  // Answering 否 makes the recycling row appear; without this tap its labels could not be read.
  await press('一机一码', '否')
  await settled()
  expect(['是否有BOM(选填)', '销售/租赁', '一机一码', '允许小数', '来源', '是否可回收'].map((t) => [t, labels(t)])).toEqual([
    ['是否有BOM(选填)', ['是', '否']],
    ['销售/租赁', ['租赁', '销售']],
    ['一机一码', ['是', '否']],
    ['允许小数', ['是', '否']],
    ['来源', ['自产', '采购', '委外']],
    ['是否可回收', ['是', '否']],
  ])
})

test('the planning and the price sections are closed at first, and each head opens and closes its own', async () => {
  await open({ title: '商品详情' })
  // Undefined here means that the rows are not drawn at all, not merely hidden.
  expect([row('库存上限'), row('最低售价（元）')]).toEqual([undefined, undefined])
  const head = (section: string) => page().get(`[data-section="${section}"] [data-test="expanded-head"]`).trigger('click')
  await head('规划管理')
  await until(() => row('库存上限') !== undefined)
  // Opening one section must leave the other closed; the same is checked the other way round
  // further down.
  expect(row('最低售价（元）')).toBeUndefined()
  await head('规划管理')
  await until(() => row('库存上限') === undefined)
  await head('价格管理')
  await until(() => row('采购价（元）') !== undefined)
  expect(row('库存上限')).toBeUndefined()
  await head('价格管理')
  await until(() => row('采购价（元）') === undefined)
})

describe('saving new goods', () => {
  // Brings a new form to the point where it passes all the checks. Lease needs no tap because it
  // is on from the start, and the name has spaces that the save must strip.
  async function fill() {
    await open({ title: '商品详情' })
    await input('商品名称').setValue(' 彩色 复合机 ')
    await tap('商品类别')
    ;((await opened(1)).props.callBack as TreeBack)(null, 'C', 'K9', 'A-B-C')
    // Waits for the choice to reach the form before going on, as the callback only hands it over.
    await until(() => value('商品类别') === 'A-B-C')
    await tap('商品属性')
    ;(await sheet(1)).choose(1)
    await until(() => value('商品属性') === '耗材')
    await press('一机一码', '是')
  }

  test('the checks come in order: name, category, attribute, one machine one code, sale or lease; nothing is sent', async () => {
    await open({ title: '商品详情' })
    // Saves and returns the n-th message. The count must be exactly n, so one tap that gave two
    // messages would fail as well.
    const toast = async (n: number) => {
      await save()
      await until(() => env.feedback.toasts.length === n)
      return env.feedback.toasts[n - 1]
    }
    expect(await toast(1)).toBe('请输入商品名称')
    await input('商品名称').setValue('复合机')
    expect(await toast(2)).toBe('请选择商品类别')
    await tap('商品类别')
    ;((await opened(1)).props.callBack as TreeBack)(null, 'C', 'K9', 'A-B-C')
    await until(() => value('商品类别') === 'A-B-C')
    expect(await toast(3)).toBe('请选择商品属性')
    await tap('商品属性')
    ;(await sheet(1)).choose(0)
    await until(() => value('商品属性') === '整机')
    expect(await toast(4)).toBe('请选择一机一码类型')
    await press('一机一码', '否')
    // Lease starts switched on, so this tap turns it off and leaves neither lease nor sale chosen.
    await press('销售/租赁', '租赁')
    expect(await toast(5)).toBe('请选择销售/租赁')
    // Read after all five attempts, so it covers every one of them.
    expect(sent('/api/ProductV2/Add')).toEqual([])
  })

  // Each case lists only the keys its action touches; the first lists the defaults. For 销售 alone,
  // sale is added and then lease removed, giving 1 where both together give 2. Tapping 否 for BOM,
  // which is already chosen, clears the answer. The recycling switch needs a wait, since its row
  // is drawn only after 否.
  test.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    ['untouched', async () => undefined, { IsSales: 0, IsEnable: 1, IsBom: 0, DecimalsAllowed: 0, Source: 2, IsRetrieve: 0, IsMachineCode: 1 }],
    ['with 销售 added', () => press('销售/租赁', '销售'), { IsSales: 2 }],
    ['with only 销售', async () => (await press('销售/租赁', '销售'), await press('销售/租赁', '租赁')), { IsSales: 1 }],
    ['not yet enabled', () => press('是否启用', '未启用'), { IsEnable: -1 }],
    ['with BOM', () => press('是否有BOM(选填)', '是'), { IsBom: 1 }],
    ['with the BOM choice cleared', () => press('是否有BOM(选填)', '否'), { IsBom: undefined }],
    ['with decimals', () => flip('允许小数'), { DecimalsAllowed: 1 }],
    ['made in house', () => press('来源', '自产'), { Source: 1 }],
    ['outsourced', () => press('来源', '委外'), { Source: 3 }],
    ['counted and recyclable', async () => (await press('一机一码', '否'), await settled(), await flip('是否可回收')), { IsMachineCode: 0, IsRetrieve: 1 }],
  ])('"确定" on goods %s posts to the Add path and closes with true', async (_n, act, keys) => {
    await fill()
    await act()
    await settled()
    await save()
    // Waiting for the close first makes sure that the request has been logged before the bodies
    // are read.
    expect(await closed).toBe(true)
    const bodies = sent('/api/ProductV2/Add')
    expect(bodies.length).toBe(1)
    // Picks just the keys of this case from the body; a key that was not sent reads as undefined,
    // as the cleared BOM case expects.
    expect(Object.fromEntries(Object.keys(keys).map((k) => [k, bodies[0][k]]))).toEqual(keys)
    // IsBom must be absent in the cleared case and present in all the others. The last part covers
    // cases that do not mention the key, where the default is still sent.
    expect('IsBom' in bodies[0]).toBe(keys.IsBom !== undefined || !('IsBom' in keys))
    // Shared by all cases: new goods carry an empty id, the name has lost its spaces, and the ids
    // belong to the entries chosen in fill().
    expect([bodies[0].Id, bodies[0].Name, bodies[0].CategoryId, bodies[0].CategoryName, bodies[0].TagId, bodies[0].TagName]).toEqual(['', '彩色复合机', 'K9', 'A-B-C', 'T2', '耗材'])
  })
})

test('"保存" on an edit posts to the Edit path with the id and closes with the record, renamed', async () => {
  await open({ title: '商品详情', id: '1201', isEdit: true })
  expect(page().get('.goods-form__bottom [data-test="ware-btn"]').text()).toBe('保存')
  // The inner space must disappear both from the posted name and from the record handed back.
  await input('商品名称').setValue('测试 物料02')
  await input('别名（选填）').setValue('3056')
  await save()
  const r = await closed
  // An edit closes with the record itself, where new goods close with true, so the opener can tell
  // the two apart.
  expect(r).toBeInstanceOf(GoodsDefendModel)
  expect([(r as GoodsDefendModel).Name, (r as GoodsDefendModel).AliasName, (r as GoodsDefendModel).SpecificationName]).toEqual(['测试物料02', '3056', '规格0'])
  const body = sent('/api/ProductV2/Edit')
  // IsEnable and IsSales were not touched, so they must come back as loaded: enabled, and 2 for
  // both sale and lease.
  expect([body.length, body[0].Id, body[0].Name, body[0].IsEnable, body[0].IsSales]).toEqual([1, '1201', '测试物料02', 1, 2])
})
