// The new purchase request through its template: each row and chip, each goods line's buttons,
// and what "确认开单" sends.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { PageNavigator } from '@/main/navigation/pageNavigator'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { parse } from 'lossless-json'
import { signInAs, useStandIns } from '@test/standIns'
import { recordAlerts, recordPages, recordSheets, type OpenedAlert, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { BaseUrls } from '@/utils/baseUrls'
import { QXSaveUtils } from '@/utils/QXSaveUtils'
import { dec, stringifyKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import QXAddPurchasePage from './QXAddPurchasePage.vue'

/**
 * Filled by the mocked navigator close and emptied before each test; a submit that went through
 * leaves [true] here.
 */
const closedWith: unknown[] = []

/**
 * Holds the request log, the toasts and the count of open overlays that the tests read back.
 */
const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
let alerts: OpenedAlert[]
// Sign-in, spies and recorders must all be in place before a test mounts the page. User 10001
// comes back later as create_user_id and login_user_id in the submit.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
  // the page is mounted alone: its navigator's close is what it closes with
  vi.spyOn(PageNavigator.prototype, 'close').mockImplementation((result) => (closedWith.push(result), true))
  pages = recordPages()
  sheets = recordSheets()
  alerts = recordAlerts()
  // Only the key 'name' has a value, which is where the creator row's text comes from; other keys
  // read as unset.
  vi.spyOn(QXSaveUtils, 'get').mockImplementation(async (k: string) => (k === 'name' ? '周采购' : undefined) as never)
})
// The page is attached to document.body, so it has to be removed or its elements would remain for
// the next test. A test that failed before mounting has nothing to unmount.
afterEach(() => {
  w?.unmount()
  w = undefined
})

// two goods as the picker hands them back: one one-code machine, one bulk part
// the picker's text writes counts as decimals (2 as 2.0)
const pickedText = (list: Record<string, unknown>[]) =>
  stringifyKinds(list.map((m) => ('qualifiedCountForNewSel' in m ? { ...m, qualifiedCountForNewSel: dec(m.qualifiedCountForNewSel as number) } : m)) as never)
/**
 * The two differ on purpose: one has a photo and a fractional count, the other has no photo and a
 * whole count that must still show as 2.0.
 */
const PICKED: Record<string, unknown>[] = [
  { productId: '3001', productName: '激光打印机P7', productPhoto: ['/img/p7.png'], materialCode: 'WL3001', aliasName: '打印机', isSingleSerialNumber: 1, productSpecification: 'A4黑白', qualifiedCountForNewSel: 1.5 },
  { productId: '3002', productName: '硒鼓T2', productPhoto: [], materialCode: 'WL3002', aliasName: '鼓', isSingleSerialNumber: 0, productSpecification: '2000页', qualifiedCountForNewSel: 2 },
]

/**
 * The creator's name is read asynchronously, so its appearance is the sign that the page is ready
 * for taps.
 */
async function shown() {
  w = mount(QXAddPurchasePage, { attachTo: document.body })
  await vi.waitFor(() => expect(w!.get('[data-test="purchase-add-creator"]').text()).toBe('周采购'))
  return w
}
const tap = (name: string) => w!.get(`[data-test="purchase-add-${name}"]`).trigger('click')
/**
 * Compares the whole text, so "扫描" doesn't hit "扫仓库码" or the like.
 */
const buttonNamed = (text: string) => w!.findAll('button').find((b) => b.text() === text)!
/**
 * `n` counts the pages opened since the test began, not those still open: a scan followed by the
 * picker makes the picker number 2.
 */
async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
/**
 * All whitespace is removed, so the expected strings depend on the order of the texts and not on
 * the markup's spacing.
 */
const lines = () => w!.findAll('[data-test="purchase-add-line"]').map((l) => l.text().replace(/\s+/g, ''))
/**
 * Waits until there are as many lines as goods handed back, which relies on a pick replacing the
 * lines. Pass `n` when the test has opened pages before.
 */
async function pick(list: Record<string, unknown>[], n = 1) {
  await tap('goods')
  const p = await opened(n)
  p.close(pickedText(list))
  await vi.waitFor(() => expect(w!.findAll('[data-test="purchase-add-line"]')).toHaveLength(list.length))
  return p
}
const posted = () => env.servers.requests().filter((r) => r.path === '/Data/purchase_order.ashx' && r.query.Action === 'addPurchaseOrder')
/**
 * The body is a form whose jsonData field holds JSON text. It is read with lossless-json, so
 * numbers come out as its own number objects, not plain ones. Call it only after a submit has been
 * posted.
 */
const sentBody = () => parse(String(new URLSearchParams(posted()[0].rawBody).get('jsonData'))) as Record<string, unknown>
const machineLabel = () => w!.get('[data-test="purchase-add-machine"]').text().replace('是否一机一码', '')

test('the rows read in order, the creator is the saved name, the warehouse starts at "选择仓库" and "否" is chosen', async () => {
  await shown()
  const text = w!.text()
  const at = ['是否一机一码', '仓库（选填）', '创建人', '是否直接发给客户', '备注（选填）', '选择商品'].map((t) => text.indexOf(t))
  // Each label must be found and must start after the one before it; a missing label gives -1 and
  // fails.
  expect(at.every((i, k) => i >= 0 && (k === 0 || i > at[k - 1]))).toBe(true)
  // each row whole: its label (with the required mark), then its value or its buttons
  expect(w!.findAll('.ap__row').map((r) => [r.element.firstElementChild!.textContent, ...r.findAll('.ap__value, button').map((b) => b.text())])).toEqual([
    ['是否一机一码', '全部'],
    ['仓库（选填）', '选择仓库', '扫仓库码'],
    ['创建人', '周采购'],
    ['是否直接发给客户*'],
    ['选择商品*', '选择商品', '扫描'],
  ])
  expect(w!.get('.input-ltr-long-item__label label').text()).toBe('备注（选填）')
  expect(machineLabel()).toBe('全部')
  expect(w!.get('[data-test="purchase-add-warehouse"]').text()).toBe('选择仓库')
  // Read before any tap, so this is the starting choice, and it is the only one marked.
  expect(w!.findAll('.is-chosen').map((s) => s.text())).toEqual(['否'])
  expect(w!.get('textarea, input').attributes('placeholder')).toBe('请输入备注信息')
  expect(buttonNamed('确认开单').exists()).toBe(true)
})

// the sheet's entry, the label shown, the picker's filter, what is sent
test.each<[string, string, number | undefined, boolean | null]>([
  ['一机一码', '一机一码', 1, true],
  ['多机一码', '多机一码', 0, false],
  ['全部', '全部', undefined, null],
])('"是否一机一码" → "%s": shows %s, the picker gets isSingleSerialNumber %s, the submit sends %s', async (entry, label, filter, sent) => {
  await shown()
  await tap('machine')
  expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '一机一码', '多机一码']]])
  // "全部" is already shown at the start, so choosing it directly would prove nothing.
  if (entry === '全部') {
    // away and back, so the label has something to change from
    sheets[0].choose(1)
    await tap('machine')
  }
  // The "全部" case has opened two sheets by now, so the newest one is used, and the entry is turned
  // into its index because choose takes a position.
  sheets.at(-1)!.choose(sheets.at(-1)!.labels.indexOf(entry))
  await flushPromises()
  expect(machineLabel()).toBe(label)
  const p = await pick(PICKED)
  expect(p.type).toBe('GoodsChooseListWidget')
  // toEqual treats an undefined property like an absent one, so for "全部" this only shows that no
  // filter value is passed. selectFlag is empty because nothing has been picked yet.
  expect(p.props).toEqual({ where: 'Purchase', searchWord: undefined, isSingleSerialNumber: filter, selectFlag: {} })
  await buttonNamed('确认开单').trigger('click')
  // The page closes after the request has gone through, so waiting for it makes the body safe to
  // read.
  await vi.waitFor(() => expect(closedWith).toEqual([true]))
  // "多机一码" and "全部" must stay apart: the first sends false, the second null.
  expect(sentBody().is_machine_code).toBe(sent)
})

test('"选择商品" lists the picked goods, each with its name, code, alias, machine-code word and model', async () => {
  await shown()
  await pick(PICKED)
  expect(lines()).toEqual([
    '激光打印机P7修改删除数量:物料编码:WL3001别名:打印机一机一码规格型号:A4黑白',
    '硒鼓T2修改删除数量:物料编码:WL3002别名:鼓多机一码规格型号:2000页',
  ])
  // each line's photo, ahead of its step pictures
  const photos = w!.findAll('[data-test="purchase-add-line"]').map((l) => l.get('img'))
  expect(photos[0].attributes('src')).toBe(BaseUrls.main + '/img/p7.png')
  expect([(photos[0].element as HTMLElement).style.width, (photos[0].element as HTMLElement).style.height]).toEqual(['100px', '100px'])
  // no photo: the fixed error image
  expect(photos[1].attributes('src')).toContain('imageError')
  // Counts are shown as decimals: 1.5 stays as it is and the whole count 2 reads 2.0.
  expect(w!.findAll('[data-test="purchase-add-line"]').map((l) => l.get('input, textarea')).map((i) => (i.element as HTMLInputElement).value)).toEqual(['1.5', '2.0'])
})

test('a picked product without its texts shows them empty', async () => {
  await shown()
  await pick([{ productId: '3009' }])
  // A product without isSingleSerialNumber reads as "多机一码", the same as one with 0.
  expect(lines()).toEqual(['修改删除数量:物料编码:别名:多机一码规格型号:'])
  // no count is a count of 0
  expect((w!.get('[data-test="purchase-add-line"]').get('input, textarea').element as HTMLInputElement).value).toBe('0.0')
})

test('a second "选择商品" hands the first selection back and its result replaces every line', async () => {
  await shown()
  await pick(PICKED)
  await tap('goods')
  const p = await opened(2)
  // The selection is keyed by product id. Integer-like keys are listed in ascending order, so this
  // proves which goods are handed back, not the order they were picked in.
  expect(Object.keys(p.props.selectFlag as object)).toEqual(['3001', '3002'])
  // Only the second product comes back, so a merge with the old selection would still show two
  // lines.
  p.close(pickedText([PICKED[1]]))
  await vi.waitFor(() => expect(lines()).toHaveLength(1))
  expect(lines()[0]).toContain('硒鼓T2')
})

test('the picker left without a result keeps the lines', async () => {
  await shown()
  await pick(PICKED)
  await tap('goods')
  ;(await opened(2)).close(undefined)
  // Nothing is expected to change, so there is no condition to poll for; pending work is run out
  // and the lines are counted again.
  await flushPromises()
  expect(lines()).toHaveLength(2)
})

// what the scan page closes with, and whether the goods picker opens with it
test.each<[unknown, string | null]>([
  ['WL3001', 'WL3001'],
  ['', null],
  ['null', null],
  [undefined, null],
])('"扫描" closed with %j opens the goods picker searching %j', async (code, word) => {
  await shown()
  await buttonNamed('扫描').trigger('click')
  const scan = await opened(1)
  expect([scan.type, scan.props]).toEqual(['StoreScanPage', {}])
  scan.close(code)
  await flushPromises()
  // An empty code, the text 'null' and no result at all count as no scan: the scan page stays the
  // only page opened.
  if (word === null) return expect(pages).toHaveLength(1)
  const p = await opened(2)
  expect([p.type, p.props.searchWord]).toEqual(['GoodsChooseListWidget', word])
})

// a rare character counts one, as the fields count it: a name of exactly 6 holding one stays whole
test.each([
  ['苏州工业园区总仓库', '苏州工业园区...'],
  ['𠮷州工业园区', '𠮷州工业园区'],
])('the warehouse chip opens the own-warehouse picker; its pick %s is shown as %s (cut after 6 characters)', async (name, label) => {
  await shown()
  await tap('warehouse')
  const p = await opened(1)
  expect([p.type, p.props]).toEqual(['StoreChooseHousePage', { type: '0' }])
  // The first name has 9 characters and is cut to 6 plus dots. The second has 6 characters but 7
  // UTF-16 units, since 𠮷 takes two, so a cut by string length would wrongly shorten it.
  p.close({ wareHouseId: '2001', wareHouseName: name, wareHouseCode: 'CK001', isUserWarehouse: 1 })
  await vi.waitFor(() => expect(w!.get('[data-test="purchase-add-warehouse"]').text()).toBe(label))
})

test('the warehouse picker left without a pick keeps "选择仓库"', async () => {
  await shown()
  await tap('warehouse')
  ;(await opened(1)).close({})
  await flushPromises()
  expect(w!.get('[data-test="purchase-add-warehouse"]').text()).toBe('选择仓库')
})

// the scanned code, the warehouse shown, the toast
test.each<[unknown, string, string[], boolean]>([
  ['CK001', '总仓库', [], true],
  ['NOPE-9', '选择仓库', ['未找到该编码对应的信息'], true],
  ['', '选择仓库', [], false],
  ['null', '选择仓库', [], false],
  [undefined, '选择仓库', [], false],
])('"扫仓库码" closed with %j shows the warehouse %s (toasts %j)', async (code, name, toasts, looked) => {
  await shown()
  await tap('warehouse-scan')
  const scan = await opened(1)
  expect([scan.type, scan.props]).toEqual(['StoreScanPage', {}])
  scan.close(code)
  await flushPromises()
  const lookups = () => env.servers.requests().filter((r) => r.query.Action === 'getWareInfoByCode')
  // Either outcome adds up to 1: a found warehouse gives no toast and one name, an unknown code
  // one toast and no name. The wait thus ends in both cases.
  if (looked) await vi.waitFor(() => expect(env.feedback.toasts.length + (w!.text().includes('总仓库') ? 1 : 0)).toBe(1))
  // A blank or 'null' code must not reach the server at all.
  expect(lookups().map((r) => r.query.code)).toEqual(looked ? [code] : [])
  expect(w!.get('[data-test="purchase-add-warehouse"]').text()).toBe(name)
  expect(env.feedback.toasts).toEqual(toasts)
  // Each overlay shown during the lookup has been ended again, after a failed lookup too.
  expect(env.feedback.overlay()).toBe(0)
})

test('"修改" opens the line\'s goods record titled "商品详情"', async () => {
  await shown()
  await pick(PICKED)
  // The second line is used, so a button tied to the first product would show up as id 3001.
  await w!.findAll('[data-test="purchase-add-line"]')[1].findAll('button').find((b) => b.text() === '修改')!.trigger('click')
  const p = await opened(2)
  expect([p.type, p.props]).toEqual(['GoodsAddPage', { id: '3002', title: '商品详情' }])
})

test('"删除" asks first; confirmed, only that line goes and the picker no longer gets it', async () => {
  await shown()
  await pick(PICKED)
  await w!.findAll('[data-test="purchase-add-delete"]')[1].trigger('click')
  expect(alerts.map((a) => a.text)).toEqual(['确定要删除该商品吗？'])
  // While the question is still open both lines must stand.
  expect(lines()).toHaveLength(2)
  alerts[0].confirm()
  await flushPromises()
  // The first seven characters are exactly the product name, five for 激光打印机 and two for P7.
  expect(lines().map((l) => l.slice(0, 7))).toEqual(['激光打印机P7'])
  await tap('goods')
  // The removed product must leave the selection as well as the list, or the next picker would
  // open with it still marked.
  expect(Object.keys((await opened(2)).props.selectFlag as object)).toEqual(['3001'])
})

test('"确认开单" without goods toasts "请选择商品" and sends nothing', async () => {
  await shown()
  await buttonNamed('确认开单').trigger('click')
  await flushPromises()
  expect(env.feedback.toasts).toEqual(['请选择商品'])
  expect(posted()).toEqual([])
})

test('a line stepped down to 0 makes "确认开单" toast "新增商品数量不能为0" and send nothing', async () => {
  await shown()
  // The count is set to 1 instead of the sample's 1.5, so a single tap on minus lands on 0.
  await pick([{ ...PICKED[0], qualifiedCountForNewSel: 1 }])
  await w!.get('[data-test="purchase-add-line"] [data-test="minus"]').trigger('click')
  await buttonNamed('确认开单').trigger('click')
  await flushPromises()
  expect(env.feedback.toasts).toEqual(['新增商品数量不能为0'])
  expect(posted()).toEqual([])
})

test('"确认开单" sends the request body in its order, toasts "新增成功" and closes with true', async () => {
  await shown()
  // The third product has no productId; it is still sent, with an empty id.
  await pick([...PICKED, { productName: '无编号件', qualifiedCountForNewSel: 3 }])
  await buttonNamed('确认开单').trigger('click')
  await vi.waitFor(() => expect(closedWith).toEqual([true]))
  const body = sentBody()
  // Compared as an array, so the order of the fields counts as well as their names.
  expect(Object.keys(body)).toEqual(['coding', 'purchase_time', 'create_user_id', 'is_machine_code', 'missing_order_id', 'products'])
  expect(body.coding).toBe('')
  expect(body.create_user_id).toBe('10001')
  expect(body.missing_order_id).toBe(null)
  expect(String(body.purchase_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  // Checked in the raw text because the spelling of the numbers matters: 2 must go out as 2.0, a
  // difference that ordinary parsing would lose.
  expect(String(new URLSearchParams(posted()[0].rawBody).get('jsonData'))).toContain('"products":[{"id":"3001","count":1.5},{"id":"3002","count":2.0},{"id":"","count":3.0}]')
  // toMatchObject leaves room for further query values, such as the Action.
  expect(posted()[0].query).toMatchObject({ villages_id: '1001', login_user_id: '10001' })
  expect(env.feedback.toasts).toEqual(['新增成功'])
})

// the taps on "是否直接发给客户", and the side then chosen
test.each<[string[], string]>([
  [['是'], '是'],
  [['是', '否'], '否'],
  [['否'], '否'],
])('"是否直接发给客户": %j leaves "%s" chosen', async (taps, chosen) => {
  await shown()
  // A function and not a stored list, so each use looks the segments up afresh after a render.
  const segments = () => w!.findAll('[data-test="toggle-segment"]')
  expect(segments().map((s) => s.text())).toEqual(['是', '否'])
  for (const t of taps) await segments().find((s) => s.text() === t)!.trigger('click')
  // Exactly one side may be marked. The last case taps the side already chosen, which must stay
  // chosen and not switch off.
  expect(w!.findAll('.is-chosen').map((s) => s.text())).toEqual([chosen])
})

test('"备注（选填）" keeps 200 characters and refuses backslash and quotes', async () => {
  await shown()
  const remark = w!.get('textarea, input')
  // One character over the limit: 201 go in and 200 stay.
  await remark.setValue('备'.repeat(201))
  expect((remark.element as HTMLInputElement).value).toBe('备'.repeat(200))
  // The typed text is a\b"c'd. The three refused characters are dropped one by one and the letters
  // around them stay, giving abcd.
  await remark.setValue('a\\b"c\'d')
  expect((remark.element as HTMLInputElement).value).toBe('abcd')
})
