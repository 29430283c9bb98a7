/*
 * Mounts the repair order form with the properties its different openers pass and checks what it
 * shows, which pages it opens and what the type row offers. Navigation, bottom sheets and the
 * warehouse lookup are mocked: the mocks write each call into shared arrays and answer from the
 * queue `answers` and the index `pick`, so a test sets its answers before it taps. `open` signs a
 * user in, mounts the form and waits for it to settle; `shown` and `body` then reduce the page to
 * plain values that are compared whole. The shared state is emptied after each test, because a
 * leftover answer would go to the next test's first page.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RepairOrderTypeEnum as K } from '@/res/RepairOrderTypeEnum'
import { RepairOrderWhere as W } from './RepairOrderWhere'
import { settled } from '@test/settled'

// what the form opens: the page type and its values, answered from a queue
const opened: { type: string; props: Record<string, unknown> }[] = []
/**
 * Tests replace this array, which works because the mock reads the variable at call time. An empty
 * queue answers undefined, like a page left without a choice.
 */
let answers: unknown[] = []
// Returns just the type and properties, so opening a page builds no component and the call can be
// compared as data.
vi.mock('@/main/pageRegistry', () => ({ buildRegisteredPage: (type: string, props: Record<string, unknown>) => ({ type, props }) }))
vi.mock('@/main/navigation/RouteHelper', () => ({
  RouteHelper: {
    pushWidget: async (spec: { type: string; props: Record<string, unknown> }) => {
      // Recorded before the answer is given, so a page that answers undefined is still in the
      // list.
      opened.push(spec)
      return answers.shift()
    },
    // Leaving pages does nothing here, which keeps the mounted form in place.
    popUntil: () => {},
    popUntilToSpecifyPager: () => {},
  },
}))
/**
 * Option names of each sheet shown, in order of opening.
 */
const sheets: string[][] = []
let pick = 0
vi.mock('@/utils/QXSheetTool', () => ({
  QXSheetTool: {
    showSheet: (cb: (i: number, t: string) => void, names: string[]) => {
      sheets.push(names)
      // The callback runs within the same call, so `pick` must be set before the tap that opens
      // the sheet. An index past the end would hand over undefined as the text.
      cb(pick, names[pick])
    },
    // The time picker never answers, so the plan time keeps its starting value in these tests.
    showPickerDateTimeRoundBg: () => {},
  },
}))
const heads: string[] = []
vi.mock('../storehouse/mixin/GoodsDatasMixin', () => ({
  GoodsDatasMixin: {
    getWarehouseHeadInfo: async (id: string) => {
      heads.push(id)
      // Id and name are built from the warehouse id, so W7 gives 仓管W7 and the principal row
      // reveals which warehouse was looked up.
      return { isUserWarehouse: 1, firstHeadId: 'U' + id, firstHeadName: '仓管' + id }
    },
  },
}))

/**
 * Loaded after the arrays above exist, so a mock called while these modules load would find them
 * ready.
 */
const { QXUtils } = await import('@/utils/QXUtils')
const { UserData } = await import('@/configs/UserData')
const { default: Container } = await import('./AddRepairOrderPageContainer.vue')

// the customer block: what the form hands it, and the customer it holds
const CustomerBlock = defineComponent({
  props: { customerInfo: Object, editType: Number, alignEnd: Boolean },
  setup(p, { expose }) {
    // The held customer C9 differs from C1, the contact of the scanned product. A test can thus
    // tell whether the form used the customer held by the block or the one it handed in.
    expose({ logic: { state: { heldId: 'C9' } }, checkRequest: async () => null })
    // Puts the received properties on the element as text, since attributes are all the tests can
    // read from a rendered block. A missing alignEnd reads as 'false'.
    return () => h('div', { 'data-test': 'customer-block', 'data-mode': String(p.editType), 'data-align': String(!!p.alignEnd), 'data-customer': JSON.stringify(p.customerInfo) })
  },
})
/**
 * The upload widget becomes an automatic stub whose tag name `body` looks for. The scaffold keeps
 * its title and slot, because without the slot the form would not render at all.
 */
const stubs = {
  QXRepairUploadImgWidget: true,
  CustomerCheckUpWidget: CustomerBlock,
  QXScaffold: { props: ['title'], template: '<div><h1>{{ title }}</h1><slot /></div>' },
}

/**
 * The three products below use different key spellings for the same facts, such as product_name,
 * ProductName and productName, and the card has to read each of them. This one also has a location
 * and a customer.
 */
const scanned = {
  product_name: '彩色复印机', product_id: 'P1', goods_number: 'M-01', label: 'SN9', product_category_name: '复印机',
  Warehouse_id: 'W3', Warehouse_name: '一号仓', Reservoir_name: 'A区', Storehouse_name: 'A-3', contact_name: '远航', contact_id: 'C1',
}
/**
 * Has neither location nor contact, and its card shows no serial line even though Code is filled.
 */
const leased = { ProductName: '黑白打印机', ProductId: 'P2', Code: 'SN7', materialCode: 'M-02', ProductCategoryName: '打印机' }
/**
 * An empty serial and no location: the card leaves out the serial line but keeps the warehouse
 * line with nothing after the colon.
 */
const stockUnit = { productName: '粉盒', productId: 'P5', materialCode: 'M-05', serialNumber: '', productCategory: '耗材' }

let toasts: string[] = []
// The constant arrays are emptied in place, because the mocks write to these very objects.
// Restoring the mocks also removes the toast spy that `open` sets.
afterEach(() => {
  opened.length = 0
  answers = []
  sheets.length = 0
  heads.length = 0
  pick = 0
  vi.restoreAllMocks()
})

/**
 * The user is set before mounting, since the form fills 开单人 and the first principal from it.
 * Returns once the form has settled, so callers can read the page at once.
 */
async function open(props: Record<string, unknown>) {
  UserData.name = '王工'
  UserData.userId = '10001'
  toasts = []
  vi.spyOn(QXUtils, 'showToast').mockImplementation((m) => void toasts.push(String(m)))
  const w = mount(Container, { props: props as never, global: { stubs } })
  await settled()
  return w
}

/**
 * What a user can tell apart on the freshly opened form. Each table row gives every field, so an
 * element that appears unexpectedly fails as surely as a missing one.
 */
interface Shown {
  title: string
  type: string
  /**
   * Whether the type row has an icon. In the table it is missing for lease repair, for upkeep, and
   * wherever canChangeType is false.
   */
  arrow: boolean
  /** 来源选择 and 选择仓库, of an internal order without a given product */
  source: boolean
  /**
   * Decided by the choose button: present means goods can still be picked, absent means they were
   * given by the opener.
   */
  goodsHead: '选择商品' | '维修商品'
  /** the lines of the first card that depend on the kind, and its chip's text and colour */
  serial: string | null
  warehouse: string | null
  chip: string | null
  /** customer block mode and right alignment, or null when hidden */
  customer: [string, string] | null
  /**
   * True only when the pool's row is there and the principal's row is not, so showing both would
   * count as false.
   */
  pool: boolean
}

function shown(w: Awaited<ReturnType<typeof open>>): Shown {
  const card = w.find('[data-test="new-lease-item"]')
  // Without a card the failed find itself is returned. Its exists() is false, so the callers below
  // need no check of their own.
  const part = (sel: string) => (card.exists() ? card.find(`[data-test="${sel}"]`) : card)
  const cardLine = (sel: string) => (part(sel).exists() ? part(sel).text() : null)
  // An unknown style is returned as it is, so a changed colour appears in the failure message
  // instead of passing as blue or grey.
  const colour = (style = '') => (style.includes('#367BF5') ? 'blue' : style.includes('#666666') ? 'grey' : style)
  const block = w.find('[data-test="customer-block"]')
  return {
    title: w.get('h1').text(),
    type: w.get('[data-test="type-row"]').text(),
    arrow: w.get('[data-test="type-row"]').find('.van-icon').exists(),
    source: w.find('[data-test="health-row"]').exists() && w.find('[data-test="choose-warehouse"]').exists(),
    goodsHead: w.find('[data-test="choose-goods"]').exists() ? '选择商品' : '维修商品',
    serial: cardLine('new-lease-serial'),
    warehouse: cardLine('new-lease-place'),
    chip: part('new-lease-action').exists() ? `${part('new-lease-action').text()} ${colour(part('new-lease-action').attributes('style'))}` : null,
    customer: block.exists() ? [block.attributes('data-mode')!, block.attributes('data-align')!] : null,
    pool: w.find('[data-test="pool-collaborator-row"]').exists() && !w.find('[data-test="principal-row"]').exists(),
  }
}

const add = '新建工单'
describe('the repair order form by opener and kind', () => {
  // Rules the rows share: the pool is on for customer and outer repair only, and internal kinds
  // have no customer block. A scanned product shows its serial for lease repair, upkeep and
  // internal kinds, but not for customer or outer repair, although SN9 is given in both cases. The
  // chip is blue for scanned goods that may change, and grey with isFromLeaseOrder or with
  // isCanChangeProduct false.
  test.each<[string, Record<string, unknown>, Shown]>([
    ['kind chooser: customer repair', { repairType: K.customer_repair, where: W.ADREPAIR },
      { title: add, type: '工单类型客户维修', arrow: true, source: false, goodsHead: '选择商品', serial: null, warehouse: null, chip: null, customer: ['100', 'false'], pool: true }],
    ['kind chooser: outer repair', { repairType: K.outer_repair, where: W.ADREPAIR },
      { title: add, type: '工单类型外部维修', arrow: true, source: false, goodsHead: '选择商品', serial: null, warehouse: null, chip: null, customer: ['100', 'false'], pool: true }],
    ['scan start: lease repair', { repairType: K.lease_repair, where: W.ADREPAIR, product: [scanned], isFromProductScan: true },
      { title: add, type: '工单类型租赁维修', arrow: false, source: false, goodsHead: '维修商品', serial: '序列号：SN9', warehouse: '仓库：一号仓 A区 A-3', chip: '重选商品 blue', customer: ['3', 'true'], pool: false }],
    ['scan start: upkeep', { repairType: K.maintenance, where: W.ADMAINTENCE, product: [scanned], isFromProductScan: true },
      { title: add, type: '工单类型保养', arrow: false, source: false, goodsHead: '维修商品', serial: '序列号：SN9', warehouse: '仓库：一号仓 A区 A-3', chip: '重选商品 blue', customer: ['3', 'true'], pool: false }],
    ['scan start: internal order', { repairType: K.inner_repair_or_maintenance, where: W.ADINTERNAl, product: [scanned], isFromProductScan: true },
      { title: add, type: '工单类型内部维修', arrow: true, source: false, goodsHead: '维修商品', serial: '序列号：SN9', warehouse: '仓库：一号仓 A区 A-3', chip: '重选商品 blue', customer: null, pool: false }],
    ['scan start: internal goods without serials', { repairType: K.inner_repair_or_maintenance, where: W.ADINTERNAl, product: [], isNonSerialNumber: true },
      { title: add, type: '工单类型内部维修', arrow: true, source: true, goodsHead: '选择商品', serial: null, warehouse: null, chip: null, customer: null, pool: false }],
    ['reopen of an internal order', { repairType: K.inner_repair, where: W.ADINTERNAl, product: [scanned], isFromProductScan: true, isCanChangeProduct: false, canChangeType: false, isTakeNonFixOrder: true },
      { title: add, type: '工单类型内部维修', arrow: false, source: false, goodsHead: '维修商品', serial: '序列号：SN9', warehouse: '仓库：一号仓 A区 A-3', chip: '重选商品 grey', customer: null, pool: false }],
    ['reopen of a customer repair', { repairType: K.customer_repair, where: W.ADREPAIR, product: [scanned], isFromProductScan: true, isCanChangeProduct: false, canChangeType: false, isTakeNonFixOrder: true },
      { title: add, type: '工单类型客户维修', arrow: false, source: false, goodsHead: '维修商品', serial: null, warehouse: '仓库：一号仓 A区 A-3', chip: '重选商品 grey', customer: ['3', 'false'], pool: true }],
    ['stock-unit list: a unit without a location still shows its warehouse line', { repairType: K.inner_repair_or_maintenance, where: W.ADINTERNAl, product: [stockUnit], isCanChangeProduct: false, popToLastPager: true, isNonSerialNumber: true },
      { title: add, type: '工单类型内部维修', arrow: true, source: false, goodsHead: '维修商品', serial: null, warehouse: '仓库：', chip: '重选商品 grey', customer: null, pool: false }],
    ['leased-machine list', { repairType: K.lease_repair, where: W.ADREPAIR, product: [leased], isFromLeaseOrder: true, popToLastPager: true },
      { title: add, type: '工单类型租赁维修', arrow: false, source: false, goodsHead: '维修商品', serial: null, warehouse: null, chip: '重选商品 grey', customer: ['3', 'true'], pool: false }],
    ['scrap warning of a machine in stock', { repairType: K.inner_repair, where: W.ADINTERNAl, product: [leased], isFromLeaseOrder: true, canChangeType: false },
      { title: add, type: '工单类型内部维修', arrow: false, source: false, goodsHead: '维修商品', serial: null, warehouse: null, chip: '重选商品 grey', customer: null, pool: false }],
    ['edit of an outer repair', { repairType: K.outer_repair, where: W.ADREPAIR, product: [scanned], isEditOrder: true, isFromProductScan: true, isCanChangeProduct: false },
      { title: '编辑工单', type: '工单类型外部维修', arrow: true, source: false, goodsHead: '维修商品', serial: null, warehouse: '仓库：一号仓 A区 A-3', chip: '重选商品 grey', customer: ['3', 'true'], pool: true }],
    ['edit of an upkeep', { repairType: K.maintenance, where: W.ADMAINTENCE, product: [scanned], isEditOrder: true, isFromProductScan: true, isCanChangeProduct: false },
      { title: '编辑工单', type: '工单类型保养', arrow: false, source: false, goodsHead: '维修商品', serial: '序列号：SN9', warehouse: '仓库：一号仓 A区 A-3', chip: '重选商品 grey', customer: ['3', 'true'], pool: false }],
    // no opener passes these: fixed goods outside an edit fix the customer too; a machine kind left free to choose
    ['fixed goods, not an edit', { repairType: K.lease_repair, where: W.ADREPAIR, product: [scanned], isFromProductScan: true, isCanChangeProduct: false },
      { title: add, type: '工单类型租赁维修', arrow: false, source: false, goodsHead: '维修商品', serial: '序列号：SN9', warehouse: '仓库：一号仓 A区 A-3', chip: '重选商品 grey', customer: ['0', 'true'], pool: false }],
    ['internal upkeep free to choose', { repairType: K.inner_maintenance, where: W.ADINTERNAl },
      { title: add, type: '工单类型内部维修', arrow: true, source: false, goodsHead: '选择商品', serial: null, warehouse: null, chip: null, customer: null, pool: false }],
  ])('%s', async (_name, props, expected) => {
    // Each row mounts its own form, so no choice carries over from one opener to the next.
    expect(shown(await open(props))).toEqual(expected)
  })
})

// the form top to bottom: a row as its whole text, the cards, the customer block with the customer it is handed,
// the attachments by their title, the fault field by its label, the assignment buttons
function body(w: Awaited<ReturnType<typeof open>>): string[] {
  // One selector for all parts, because querySelectorAll returns matches in document order.
  // Separate queries would lose the order that this helper exists to check.
  const sel = '.repair-form__row, [data-test="new-lease-item"], [data-test="customer-block"], q-x-repair-upload-img-widget-stub, .input-ltr-long-item, .repair-form__assign'
  return [...w.get('.repair-form__body').element.querySelectorAll(sel)].map((e) => {
    const d = (e as HTMLElement).dataset
    // Reduced to a fixed word, as the lines of a card are covered by the table above.
    if (d.test === 'new-lease-item') return 'card'
    if (d.test === 'customer-block') return 'customer ' + d.customer
    // Tag names of HTML elements come back in upper case, hence the lowering before the
    // comparison.
    if (e.tagName.toLowerCase() === 'q-x-repair-upload-img-widget-stub') return 'upload ' + e.getAttribute('title')
    if (e.classList.contains('input-ltr-long-item')) return `field ${e.querySelector('.input-ltr-long-item__label')?.textContent} / ${e.querySelector('textarea')?.placeholder}`
    // Joined with a separator so that the texts of the two buttons stay distinct.
    if (e.classList.contains('repair-form__assign')) return [...e.children].map((c) => c.textContent).join(' | ')
    return e.textContent!
  })
}

/**
 * The part common to the three forms. The plan time is one day after the clock set in the test and
 * breaks if that date moves.
 */
const TAIL = ['计划完成时间*2024-05-21 12:00', '开单人王工', 'upload 附件说明(选填)', 'field 故障描述(选填) / 请输入故障描述', '工单负责人 | 工单池']
// The endings differ by assignment. A customer repair starts on the pool and has no principal row,
// a lease repair starts with the signed-in user, and internal goods show a placeholder because no
// warehouse, and so no head, is chosen yet.
test.each<[string, Record<string, unknown>, string[]]>([
  ['a customer repair from the kind chooser', { repairType: K.customer_repair, where: W.ADREPAIR },
    ['工单类型客户维修', '选择商品选择或新增商品', 'customer {"contact":"","contact_phone":""}', ...TAIL, '协同人(可选)添加协同人']],
  ['a lease repair from a scan', { repairType: K.lease_repair, where: W.ADREPAIR, product: [scanned], isFromProductScan: true },
    ['工单类型租赁维修', '维修商品', 'card', 'customer {"contact":"","contact_phone":"","name":"远航","id":"C1","contact_address":"","contact_department":""}',
      ...TAIL, '负责人王工', '协同人(可选)添加协同人']],
  ['internal goods without serials', { repairType: K.inner_repair_or_maintenance, where: W.ADINTERNAl, product: [], isNonSerialNumber: true },
    ['工单类型内部维修', '来源选择新件', '选择仓库选择仓库扫仓库码', '选择商品选择或新增商品', ...TAIL, '负责人添加负责人', '协同人(可选)添加协同人']],
])('%s: the rows of the form in their order', async (_c, props, rows) => {
  // 2024-05-20 12:00 in the app's zone: the plan time starts a day later
  vi.useFakeTimers({ toFake: ['Date'] })
  // 04:00 UTC is 12:00 at UTC+8, so the plan time reads 2024-05-21 12:00. Only Date is faked; the
  // timers that settling may need keep running.
  vi.setSystemTime(new Date('2024-05-20T04:00:00Z'))
  // The shared cleanup does not reset the clock, so it is put back here even when an expectation
  // fails; otherwise later tests would run in 2024.
  try {
    const w = await open(props)
    expect(body(w)).toEqual(rows)
    expect(w.get('[data-test="repair-submit"]').text()).toBe('确定')
  } finally {
    vi.useRealTimers()
  }
})

test('the attachments the widget hands back are what it shows next; the fault text stays as typed', async () => {
  const w = await open({ repairType: K.customer_repair, where: W.ADREPAIR })
  // Looked up anew on each call, so the properties read are those after the latest render.
  const upload = () => w.getComponent({ name: 'QXRepairUploadImgWidget' })
  const fault = w.get<HTMLTextAreaElement>('.input-ltr-long-item textarea')
  // Typed before the attachments change, so a render that reset the text field would be caught by
  // the last expectation.
  await fault.setValue('卡纸')
  ;(upload().props('callBack') as (l: string[]) => void)(['Files/a.jpg', 'Files/b.jpg'])
  await settled()
  expect([upload().props('imgList'), fault.element.value]).toEqual([['Files/a.jpg', 'Files/b.jpg'], '卡纸'])
})

test('the fault description takes at most 200 characters', async () => {
  const w = await open({ repairType: K.customer_repair, where: W.ADREPAIR })
  const field = w.get<HTMLTextAreaElement>('.input-ltr-long-item textarea')
  await field.trigger('focusin')
  // The first text is exactly at the limit and stays whole; the second is one over and loses its
  // last character. Both end at 200.
  for (const text of ['故'.repeat(200), '故'.repeat(201)]) {
    // A browser sends focusin and beforeinput ahead of a change, but setValue does not, so the
    // test sends them itself to follow the real order of typing.
    await field.trigger('beforeinput')
    await field.setValue(text)
    expect(field.element.value).toBe('故'.repeat(200))
  }
})

describe('"选择或新增商品" opens the picker of the kind', () => {
  const goodsBase = 'My_new_bass_pagePage'
  const machines = 'WorkOrderGoodsWholePagerContainer'
  // Customer and outer repair pick from the goods page, the other kinds from the machine page.
  // There productType is '2' for lease repair and upkeep and '1' for internal repair, and only
  // upkeep passes the held customer C9.
  test.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['customer repair', { repairType: K.customer_repair, where: W.ADREPAIR }, goodsBase, { pageType: null, warehouseId: '', productHealth: null }],
    ['outer repair', { repairType: K.outer_repair, where: W.ADREPAIR }, goodsBase, { pageType: null, warehouseId: '', productHealth: null }],
    ['lease repair', { repairType: K.lease_repair, where: W.ADREPAIR }, machines, { productType: '2', warehouseId: '', customerId: null, chosenMachines: {} }],
    // the upkeep type (id 15) picks among the chosen customer's machines
    ['upkeep', { repairType: K.maintenance, where: W.ADMAINTENCE }, machines, { productType: '2', warehouseId: '', customerId: 'C9', chosenMachines: {} }],
    ['internal repair', { repairType: K.inner_repair, where: W.ADINTERNAl }, machines, { productType: '1', warehouseId: '', customerId: null, chosenMachines: {} }],
  ])('%s', async (_name, props, page, params) => {
    const w = await open(props)
    await w.get('[data-test="choose-goods"]').trigger('click')
    await settled()
    // Compares the whole list, so a second page opened by the same tap would fail too.
    expect(opened).toEqual([{ type: page, props: params }])
  })

  test('an internal order without a product asks for a warehouse first, then picks by that warehouse and the chosen health', async () => {
    const w = await open({ repairType: K.inner_repair_or_maintenance, where: W.ADINTERNAl, product: [], isNonSerialNumber: true })
    await w.get('[data-test="choose-goods"]').trigger('click')
    await settled()
    expect(toasts).toEqual(['请先选择仓库'])
    // The refusal comes before any navigation: the toast is shown and no page is pushed.
    expect(opened).toEqual([])

    // Queued before the tap, because the mock takes its answer at the moment the page is pushed.
    answers = [{ wareHouseId: 'W7', wareHouseName: '二号仓' }]
    await w.get('[data-test="choose-warehouse"]').trigger('click')
    await settled()
    expect(opened).toEqual([{ type: 'StoreChooseHousePage', props: { type: '0' } }])
    expect(w.get('[data-test="choose-warehouse"]').text()).toBe('二号仓')
    // Choosing the warehouse also sets the principal: W7 goes to the lookup and its head 仓管W7
    // replaces the placeholder.
    expect(w.get('[data-test="principal-row"]').text()).toContain('仓管W7')

    // Position 2 is the third name, 旧件. The goods page later receives 21 for it, so the position
    // itself is not what is passed on.
    pick = 2
    await w.get('[data-test="health-row"]').trigger('click')
    expect(sheets.at(-1)).toEqual(['新件', '翻新件', '旧件', '租赁退回', '废品'])
    expect(w.get('[data-test="health-row"]').text()).toBe('来源选择旧件')
    await w.get('[data-test="choose-goods"]').trigger('click')
    await settled()
    // Same page as for a customer repair, but pageType is now 0 instead of null, and warehouse and
    // health are filled from the two choices above.
    expect(opened.at(-1)).toEqual({ type: 'My_new_bass_pagePage', props: { pageType: 0, warehouseId: 'W7', productHealth: 21 } })
  })
})

describe('the type row', () => {
  // The third value is the sheet's names, or null when the tap must open no sheet. The last is the
  // row's text afterwards, which for the null rows is the text it had before.
  test.each<[string, Record<string, unknown>, string[] | null, string]>([
    ['repair kinds at the repair place', { repairType: K.customer_repair, where: W.ADREPAIR }, ['客户维修', '外部维修'], '工单类型外部维修'],
    ['internal types at the internal place', { repairType: K.inner_repair_or_maintenance, where: W.ADINTERNAl }, ['内部维修', '内部保养'], '工单类型内部保养'],
    ['nothing at the upkeep place', { repairType: K.maintenance, where: W.ADMAINTENCE }, null, '工单类型保养'],
    ['nothing for a lease repair', { repairType: K.lease_repair, where: W.ADREPAIR }, null, '工单类型租赁维修'],
  ])('%s', async (_name, props, sheet, after) => {
    // Position 1 is the second name, which differs from the starting type, so a choice that had no
    // effect would be noticed.
    pick = 1
    const w = await open(props)
    await w.get('[data-test="type-row"]').trigger('click')
    await settled()
    expect(sheets).toEqual(sheet ? [sheet] : [])
    expect(w.get('[data-test="type-row"]').text()).toBe(after)
  })
})
