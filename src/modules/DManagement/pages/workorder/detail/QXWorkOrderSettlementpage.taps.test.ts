// The settlement receipt page through its template, on the stand-ins: what a saved settlement
// shows, the method buttons, the money inputs and their rule, a part's price, the signature,
// and what "结算" checks, sends and says.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { push, resetStack } from '@/main/navigation/pageStack'
import { BaseUrls } from '@/utils/baseUrls'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXWorkOrderSettlementpage from './QXWorkOrderSettlementpage.vue'
import { settled } from '@test/settled'
import { charLimit } from '@test/charLimit'

/**
 * The tests compare whole lists of toasts and count requests, so they rely on each one starting
 * with an empty log and no toasts. Requests are read from env.servers.main, messages from
 * env.feedback.
 */
const env = useStandIns()
/**
 * A bare page to lie under the settlement page, so that closing the page under test leaves
 * something on the stack.
 */
const Below = defineComponent({ render: () => h('div', '工单详情') })
const PATH = '/api/repairV2/PostRepairWorkOrderSettlement'
let w: VueWrapper | undefined
let pages: OpenedPage[]
let closed: Promise<unknown>
let isClosed: boolean
// Runs before anything is mounted: the page needs a signed-in user, an empty stack and a fresh
// list of opened pages. Tests then change the saved data before they call open.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  pages = recordPages()
  // the work order of repair 8201 is done, so it may be settled
  store.table('biz_workorders').find((r) => String(r.Id) === '7261')!.Status = 31
})
// The view is unmounted before the stack is emptied, so a mounted StackView does not react to the
// reset. Clearing w keeps a test that fails before mounting from unmounting the previous wrapper
// again.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
})

type Rec = Record<string, any>
/**
 * Tests write into the object returned here and the page then shows the change, so this has to
 * hand out the stored object itself and not a copy. For an unknown id the result is undefined,
 * which the "!" hides from the type checker.
 */
const repair = (id: string) => store.value<{ orders: Rec[] }>('biz_repair', { orders: [] }).orders.find((o) => String(o.Id) === id)!
/**
 * waitFor repeats the callback while it throws, so the expect is what keeps the polling going. The
 * source text of the condition is passed as the message, which makes a timeout say what was being
 * waited for.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok(), ok.toString()).toBe(true))
const page = () => w!.get('[data-page="QXWorkOrderSettlementpage"]')
const field = (label: string) => page().get(`[aria-label="${label}"]`)
/**
 * Reads the live value property, because text typed into an input does not appear in its value
 * attribute.
 */
const val = (label: string) => (field(label).element as HTMLInputElement).value
// each method's label, its checked state and whether it is drawn filled
const methods = () => page().findAll('[role="radio"]').map((b) => [b.text(), b.attributes('aria-checked'), b.classes().includes('is-chosen')])
/**
 * Builds the expected result in the shape methods() returns: the aria state as text, the filled
 * look as a boolean. For '个人' that is ['对公', 'false', false], ['个人', 'true', true], ['其它',
 * 'false', false].
 */
const onlyChosen = (label: string) => ['对公', '个人', '其它'].map((m) => [m, String(m === label), m === label])
const settleButton = () => page().findAll('button').find((b) => b.text() === '结算')!
/**
 * Parsing the raw body keeps the order in which the keys were written, which the test of the sent
 * settlement compares.
 */
const sent = () => env.servers.main.log.filter((r) => r.path === PATH).map((r) => JSON.parse(r.rawBody) as Rec)
const grid = () => page().findComponent({ name: 'QXRepairUploadImgWidget' })

/**
 * Pushes and mounts, then waits for the method buttons, which show that the saved settlement has
 * arrived. Changes to the store therefore have to be made before this call. Neither push is
 * awaited here, since the promise of a push settles when its page closes.
 */
async function open(repairId = '8201', workOrderId = '7261') {
  void push({ type: 'WorkOrderDetailPagerContainer', component: Below })
  w = mount(StackView, { attachTo: document.body })
  isClosed = false
  closed = push({ type: 'QXWorkOrderSettlementpage', component: QXWorkOrderSettlementpage, props: { workOrderId, repairId } })
  // The flag lets a test state that the page is still open; awaiting closed for that would hang.
  void closed.then(() => (isClosed = true))
  await until(() => w!.find('[data-page="QXWorkOrderSettlementpage"] [role="radiogroup"]').exists())
  return page()
}
/**
 * setValue already fires "input". Passing 'change' adds the event a browser sends when an edited
 * field is left, which the paid amount needs before it is rewritten.
 */
async function type(label: string, text: string, event: 'input' | 'change' = 'input') {
  const el = field(label)
  await el.setValue(text)
  if (event === 'change') await el.trigger('change')
}

// Two parts at 75 make 150.0, and the fee of 50 brings the amount to 200.0. The paid amount stays
// at the saved 170.000 although the empty discount would give 200.000, so loading does not
// recompute it. Parts total and amount carry one decimal here, the paid amount three.
test('a saved settlement shows its type, method, part, total, fee, amounts, remark and files; the discount starts empty', async () => {
  await open('8202')
  expect(page().get('[data-test="qx-title"]').text()).toBe('工单结算回执')
  expect(page().get('.wo-type-box').text()).toBe('外部维修')
  expect(page().findAll('.wo-card__row > span:first-child').map((r) => r.text())).toEqual(['工单类型', '结算方法'])
  expect(methods()).toEqual(onlyChosen('其它'))
  expect(page().findAll('.wo-card__label').map((l) => l.text())).toEqual(['使用备件:', '备注（选填）', '客户签名（选填）'])
  // The price line reads "价格：元" without a figure because the figure sits in an input, whose value
  // is not part of the text. It is checked separately through val.
  expect(page().findAll('[data-test="settle-goods"]').map((c) => [c.get('.settle-goods__name').text(), ...c.findAll('.settle-goods__info > div').map((d) => d.text())])).toEqual([
    ['商品名称：搓纸轮', '规格型号：C3000-PR', '物料编码：M-1001', '数量：2', '价格：元'],
  ])
  expect(page().get('[data-test="settle-goods"] img').attributes('src')).toBe(BaseUrls.main + '/Upload/goods/m1001.png')
  expect(val('价格')).toBe('75')
  expect(page().get('[data-test="goods-total"]').text()).toBe('耗材配件金额: 150.0')
  expect([val('服务费'), val('结算金额'), val('优惠金额'), val('实付金额'), val('备注')]).toEqual(['50', '200.0', '', '170.000', '现金结清，优惠30元'])
  expect(page().findAll('.wo-money-row').map((r) => [r.text(), r.get('input').attributes('placeholder')])).toEqual([
    ['服务费:', '请输入服务费金额'],
    ['结算金额:', '请输入结算金额'],
    ['优惠金额(选填)：', '请输入优惠金额'],
    ['实付金额:', '请输入实付金额'],
  ])
  // the amount is worked out, never typed
  expect(['服务费', '结算金额', '优惠金额', '实付金额'].map((l) => field(l).attributes('readonly') !== undefined)).toEqual([false, true, false, false])
  expect([field('备注').attributes('placeholder'), charLimit(field('备注'))]).toEqual(['任务已经完成', 200])
  expect(grid().props('imgList')).toEqual(['/Upload/wo/st1.png'])
  expect([grid().props('title'), grid().props('isEdit'), grid().props('isRequired'), grid().props('maxCount')]).toEqual(['附件', true, true, 2])
  expect(page().get('[role="button"] .wo-grey').text()).toBe('点击签字')
})

// Both 0 and 1 lead to the first method. A number outside the table, such as the 5 used further
// down, leaves no method chosen and is caught on settling.
test.each<[unknown, string]>([
  [0, '对公'],
  [1, '对公'],
  [2, '个人'],
  [3, '其它'],
])('a saved method %j preselects "%s"', async (settlementType, label) => {
  repair('8201').Settlement.settlementType = settlementType
  await open()
  expect(methods()).toEqual(onlyChosen(label))
})

// An empty text falls back to "外部维修"; any other text in the table is shown as it was saved.
test.each<[unknown, string]>([
  ['', '外部维修'],
  ['客户维修', '客户维修'],
])('the type text %j shows as "%s"', async (text, shown) => {
  repair('8201').Settlement.workOrderType = text
  await open()
  expect(page().get('.wo-type-box').text()).toBe(shown)
})

// The saved file and paid amount are there to get past the checks of "结算". With no parts the fee
// of 50 alone gives "50.0", and the parts price goes out as an empty text rather than "0.0", next
// to the list as the text "[]".
test('without spare parts neither the parts nor their total show, the amount is the fee written as a double, and an empty parts price is sent', async () => {
  Object.assign(repair('8201').Settlement, { machines: [], fileUrl: '/Upload/wo/a.png', amountAfterPrice: '50' })
  await open()
  expect([page().text().includes('使用备件:'), page().find('[data-test="goods-total"]').exists()]).toEqual([false, false])
  expect(val('结算金额')).toBe('50.0')
  await settleButton().trigger('click')
  await until(() => sent().length === 1)
  expect([sent()[0].materialPrice, sent()[0].ListSpareParts]).toEqual(['', '[]'])
})

test('three spare parts stand in list order with a thin divider between each two, none before the first', async () => {
  // Every value differs by n, so a swapped part would be noticed. materialImg is JSON text, here
  // of an empty list.
  const part = (n: number) => ({ materialName: '件' + n, materialType: 'T' + n, materialCode: 'M' + n, useCount: n, RetailPrice: String(10 * n), materialImg: '[]' })
  repair('8201').Settlement.machines = [part(1), part(2), part(3)]
  await open()
  const label = page().findAll('.wo-card__label').find((l) => l.text() === '使用备件:')!.element
  const shown: string[] = []
  // Walks the siblings from the label to the total, so the dividers are seen in their place among
  // the parts. An element that is neither divider nor part is noted as "?" and fails the
  // comparison.
  for (let el = label.nextElementSibling; el && el.getAttribute('data-test') !== 'goods-total'; el = el.nextElementSibling) {
    shown.push(el.classList.contains('w-line') ? '—' : (el.querySelector('.settle-goods__name')?.textContent ?? '?'))
  }
  expect(shown).toEqual(['商品名称：件1', '—', '商品名称：件2', '—', '商品名称：件3'])
})

describe('the money inputs', () => {
  // 75 × 2 + 50 = 200.0 for the amount, then 200 − 20 = 180.000 to pay. The discount lowers the
  // paid amount and leaves the amount itself alone.
  test('a discount of 20 on 150.0 of parts and a fee of 50: the amount 200.0, paid 180.000', async () => {
    await open()
    await type('优惠金额', '20')
    await until(() => val('实付金额') === '180.000')
    expect(val('结算金额')).toBe('200.0')
  })

  // 150 + 60.5 = 210.5. The empty discount counts as zero, so the paid amount is the same figure
  // with three decimals, 210.500.
  test('a changed fee recomputes both amounts', async () => {
    await open()
    await type('服务费', '60.5')
    await until(() => val('结算金额') === '210.5')
    expect(val('实付金额')).toBe('210.500')
  })

  // The typed 999 is dropped: 200 − 0.25 = 199.750 replaces it once the change event has fired.
  test('a figure typed into the paid amount is rewritten to the amount less the discount', async () => {
    await open()
    await type('优惠金额', '0.25')
    await type('实付金额', '999', 'change')
    await until(() => val('实付金额') === '199.750')
  })

  // The limit is the amount of 200, so 201 is one too many. The 20 is typed first so that there is
  // an accepted text to fall back to.
  test('a discount above the amount is refused with the maximum and the input keeps its text', async () => {
    await open()
    await type('优惠金额', '20')
    await until(() => val('结算金额') === '200.0')
    await type('优惠金额', '201')
    await until(() => env.feedback.toasts.length > 0)
    // The pattern accepts the maximum with or without trailing zeros, as in 200 or 200.0.
    expect(env.feedback.toasts[0]).toMatch(/^请勿大于最大值200(\.0+)?$/)
    expect(val('优惠金额')).toBe('20')
  })

  // kept as built: the amounts follow a price at once, so no stale amount is shown or sent
  test('a part\'s price of 120 shows its total 240.0 and the amounts follow at once', async () => {
    // 120 × 2 = 240.0 for the part, plus the fee of 50 makes 290.0, less the discount of 10 leaves
    // 280.000. No field besides the price has to be touched for this.
    await open()
    await type('优惠金额', '10')
    await until(() => val('结算金额') === '200.0')
    await type('价格', '120')
    await until(() => page().get('[data-test="goods-total"]').text() === '耗材配件金额: 240.0')
    expect([val('结算金额'), val('实付金额')]).toEqual(['290.0', '280.000'])
  })
})

test.each<[string, number]>([
  ['对公', 1],
  ['个人', 2],
  ['其它', 3],
])('"%s" chosen and "结算" sends the settlement in order with method %i, says "结算成功" and closes with true', async (label, method) => {
  await open()
  await page().findAll('[role="radio"]').find((b) => b.text() === label)!.trigger('click')
  expect(methods()).toEqual(onlyChosen(label))
  await type('服务费', '50')
  await type('优惠金额', '20')
  await until(() => val('实付金额') === '180.000')
  await type('备注', '已收现金')
  // Hands two paths straight to the grid's callback, which skips picking and uploading. They are
  // sent as one text joined by a comma.
  grid().props('callBack')(['/Upload/wo/x1.png', '/Upload/wo/x2.png'])
  await settleButton().trigger('click')
  // Resolves when the page closes, so this also waits for the reply; a page that stays open makes
  // the test time out.
  expect(await closed).toBe(true)
  expect(env.feedback.toasts).toEqual(['结算成功'])
  const body = sent()[0]
  // toEqual ignores the order of keys, so the order is compared on its own here.
  expect(Object.keys(body)).toEqual(['repairId', 'workOrderId', 'type', 'settlementMethod', 'materialPrice', 'servicePrice', 'settlementPrice', 'amountAfterPrice', 'remark', 'fileUrl', 'signName', 'discountPrice', 'ListSpareParts'])
  expect(body).toEqual({
    repairId: '8201', workOrderId: '7261', type: 2, settlementMethod: method, materialPrice: '150.0', servicePrice: '50', settlementPrice: '200.0',
    amountAfterPrice: '180.000', remark: '已收现金', fileUrl: '/Upload/wo/x1.png,/Upload/wo/x2.png', signName: '', discountPrice: '20',
    ListSpareParts: JSON.stringify([{ materialName: '搓纸轮', materialType: 'C3000-PR', materialCode: 'M-1001', useCount: 2, RetailPrice: 75, materialImg: '["/Upload/goods/m1001.png"]' }]),
  })
})

describe('"结算" checks', () => {
  // Each row leaves one thing missing and supplies the saved values the other checks look at, so
  // the message can be traced to that gap. A new check on the page needs its value filled in for
  // the existing rows too.
  test.each<[string, Rec, string]>([
    ['a saved method of 5', { settlementType: 5, amountAfterPrice: '1', fileUrl: '/a.png' }, '请选择结算方法'],
    ['no fee', { servicePrice: null, amountAfterPrice: '1', fileUrl: '/a.png' }, '请输入服务费金额'],
    ['no paid amount', { amountAfterPrice: null, fileUrl: '/a.png' }, '请输入实付金额'],
    ['no attachment', { amountAfterPrice: '1', fileUrl: '' }, '请上传附件'],
  ])('%s says "%s" and sends nothing', async (_n, saved, message) => {
    Object.assign(repair('8201').Settlement, saved)
    await open()
    await settleButton().trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual([message])
    expect([sent(), isClosed, env.feedback.overlay()]).toEqual([[], false, 0])
  })

  test('a refused settlement says "结算失败" and keeps every input', async () => {
    // a repair not yet finished is not settled
    repair('8201').Status = 5
    // The saved "1" is replaced as soon as the discount is typed: 200 − 5 = 195.000. The request
    // does go out once here, unlike in the checks above, and the refusal comes from the server.
    Object.assign(repair('8201').Settlement, { amountAfterPrice: '1', fileUrl: '/a.png' })
    await open()
    await type('优惠金额', '5')
    await until(() => val('实付金额') === '195.000')
    await settleButton().trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['结算失败'])
    expect([sent().length, isClosed, val('优惠金额'), val('实付金额'), val('服务费')]).toEqual([1, false, '5', '195.000', '50'])
  })
})

// The callback is run by hand in place of signing. The picture gets the server's base address in
// front, while signName is sent as the bare path.
test('the signature area opens the signature page; the path it hands back shows as the picture and is sent', async () => {
  Object.assign(repair('8201').Settlement, { amountAfterPrice: '1', fileUrl: '/a.png' })
  await open()
  await page().get('.wo-card[role="button"]').trigger('click')
  // The two pushes made by open are not in this list, so the signature page is its first entry.
  await until(() => pages.length === 1)
  expect(pages[0].type).toBe('ElectronicSignaturePager')
  ;(pages[0].props.callBack as (p: string) => void)('/Upload/sign/s9.png')
  await until(() => !page().text().includes('点击签字'))
  expect(page().get('.wo-card[role="button"] img').attributes('src')).toBe(BaseUrls.main + '/Upload/sign/s9.png')
  await settleButton().trigger('click')
  await until(() => sent().length === 1)
  expect(sent()[0].signName).toBe('/Upload/sign/s9.png')
})

test.each<[string, string, unknown]>([
  // a repair the server does not know answers no "Data"
  ['a reply without a settlement', '9999', undefined],
  ['an empty one', '8201', {}],
])('%s keeps the empty placeholder and offers no button', async (_n, repairId, saved) => {
  // undefined means the store is left as it is; repair 9999 is not in it, so writing to it would
  // throw.
  if (saved !== undefined) repair(repairId).Settlement = saved
  // Mounted by hand because open waits for the method buttons.
  void push({ type: 'WorkOrderDetailPagerContainer', component: Below })
  w = mount(StackView, { attachTo: document.body })
  void push({ type: 'QXWorkOrderSettlementpage', component: QXWorkOrderSettlementpage, props: { workOrderId: '7261', repairId } })
  // The request has to be logged and its reply handled first; otherwise the check that no button
  // is offered could pass merely because nothing had loaded yet.
  await until(() => env.servers.main.log.some((r) => r.path === '/api/repairV2/GetRepairWorkOrderSettlement'))
  await settled()
  expect(page().text()).toContain('当前暂无数据')
  expect(page().findAll('button').map((b) => b.text())).not.toContain('结算')
})
