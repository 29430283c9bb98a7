// The repair and upkeep order form's taps through its template: "重选商品" by how the goods came, the
// plan time picker, the attachments' limit, the assignment buttons and the staff pickers with their
// chips, and the warehouse scan of an internal order.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { captureToasts } from '@test/toasts'
import { watchTaps, type Taps } from '@test/taps'
import { RepairOrderTypeEnum as K } from '@/res/RepairOrderTypeEnum'
import { RepairOrderWhere as W } from './RepairOrderWhere'

// The head's name contains the warehouse id, so the scan test can see from the principal row which
// warehouse was used.
vi.mock('../storehouse/mixin/GoodsDatasMixin', () => ({
  GoodsDatasMixin: { getWarehouseHeadInfo: async (id: string) => ({ isUserWarehouse: 1, firstHeadId: 'U' + id, firstHeadName: '仓管' + id }) },
}))
/**
 * What the next warehouse check finds; null means the user has no such warehouse. The mock reads
 * it when called, so a test may set it at any time before the scan.
 */
let warehouseFound: Record<string, unknown> | null = null
vi.mock('@/utils/mixin/WarehouseAuthorityMixin', () => ({ WarehouseAuthorityMixin: class { checkWarehouseInfo = async () => warehouseFound } }))
/**
 * vi.mock factories move above ordinary declarations, and the next one uses this array as soon as
 * it runs. A plain constant might not be initialised by then.
 */
const closed = vi.hoisted(() => [] as unknown[])
// Keeps the real navigator and wraps it so that the value a page closes with lands in `closed`.
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closed, { noPage: true }))

// Runs every matching registration module for its side effects; the returned map is not used.
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })
const { UserData } = await import('@/configs/UserData')
const { QXSheetTool } = await import('@/utils/QXSheetTool')
const { CompanyUserInfoModel } = await import('@/widgets/personnel/CompanyUserInfoModel')
const { default: Container } = await import('./AddRepairOrderPageContainer.vue')

/**
 * The properties are declared although setup ignores them, because Vue would otherwise write them
 * onto the div as attributes.
 */
const CustomerBlock = defineComponent({
  props: { customerInfo: Object, editType: Number, alignEnd: Boolean },
  setup(_p, { expose }) {
    expose({ logic: { state: { heldId: 'C9' } }, checkRequest: async () => null })
    return () => h('div', { 'data-test': 'customer-block' })
  },
})
/**
 * Only the customer block is replaced, so the upload widget, the cards and the chips below are the
 * real ones and can be tapped.
 */
const stubs = { CustomerCheckUpWidget: CustomerBlock }

const scanned = { product_name: '彩色复印机', product_id: 'P1', goods_number: 'M-01', label: 'SN9', product_category_name: '复印机', Warehouse_name: '一号仓', contact_name: '远航', contact_id: 'C1' }
const leased = { ProductName: '黑白打印机', ProductId: 'P2', Code: 'SN7', materialCode: 'M-02', ProductCategoryName: '打印机' }
/**
 * One picker result as JSON text, with every value derived from the serial: S1 gives the name 粉盒S1
 * and the product id PS1, which is what the chosenMachines expectation relies on.
 */
const picked = (serial: string) => JSON.stringify({ product_name: '粉盒' + serial, product_id: 'P' + serial, goods_number: 'M' + serial, label: serial, sequence_code: serial })
const user = (id: string, name: string) => CompanyUserInfoModel.fromJson({ Id: id, Name: name })

/**
 * Holds the mounted form in m.w, which the helpers below read at each call.
 */
const m = useMounted()
let taps: Taps
let toasts: string[]
let picker: { cb: (t: string) => void; options: Record<string, unknown> }[]
// Runs before every mount. `closed` is emptied in place because the recorder keeps this array, and
// the user must be set first because the form takes its first principal from it.
beforeEach(() => {
  taps = watchTaps()
  toasts = captureToasts()
  closed.length = 0
  warehouseFound = null
  picker = []
  // Stores the callback instead of showing a picker, so a test can answer when it likes, and more
  // than once.
  vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation(((cb: (t: string) => void, options: Record<string, unknown>) => void picker.push({ cb, options })) as never)
  UserData.name = '王工'
  UserData.userId = '10001'
})
async function open(props: Record<string, unknown>) {
  m.mount(Container, { props: props as never, global: { stubs } })
  await settled()
  return m.w
}
const cards = () => m.w.findAll('[data-test="new-lease-item"]').map((c) => c.text())
/**
 * Fails at once when the element is missing, and returns only after the form has settled, so an
 * expectation can follow directly.
 */
const click = async (sel: string) => {
  await m.w.get(`[data-test="${sel}"]`).trigger('click')
  await settled()
}

describe('重选商品', () => {
  test('a scanned product: the form closes and hands back the request to clear the serial', async () => {
    await open({ repairType: K.lease_repair, where: W.ADREPAIR, product: [scanned], isFromProductScan: true })
    await click('new-lease-action')
    // The form does not clear the product itself: it closes with this request and leaves the rest
    // to the page that opened it.
    expect(closed).toEqual([{ clear_serial_number: true }])
  })

  test.each<[string, Record<string, unknown>]>([
    ['a leased machine', { repairType: K.lease_repair, where: W.ADREPAIR, product: [leased], isFromLeaseOrder: true }],
    ['goods that may not change', { repairType: K.outer_repair, where: W.ADREPAIR, product: [scanned], isFromProductScan: true, isCanChangeProduct: false, isEditOrder: true }],
  ])('%s: nothing happens', async (_n, props) => {
    await open(props)
    const before = cards()
    await click('new-lease-action')
    // Four ways a tap could have an effect are checked together: a close, changed cards, an opened
    // page and a toast. The cards are compared with their texts from before the tap.
    expect([closed, cards(), taps.pages, toasts]).toEqual([[], before, [], []])
  })

  test('goods from the picker: the tapped card goes, the others stay, and its serial is no longer handed to the picker', async () => {
    // One picker visit that returns three machines; the form turns each of them into a card.
    taps.answer('WorkOrderGoodsWholePagerContainer', [picked('S1'), picked('S2'), picked('S3')])
    const w = await open({ repairType: K.inner_repair, where: W.ADINTERNAl })
    await click('choose-goods')
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    // Index 1 is the middle card. Removing the first or last card by mistake would leave a
    // different pair than S1 and S3.
    await w.findAll('[data-test="new-lease-action"]')[1].trigger('click')
    await settled()
    expect(cards().map((c) => c.match(/粉盒S\d/)?.[0])).toEqual(['粉盒S1', '粉盒S3'])
    await click('choose-goods')
    // The second visit gets serials mapped to product ids for the remaining cards only. If S2 were
    // still listed, the picker would take the removed machine as chosen.
    expect(taps.pages[1].props.chosenMachines).toEqual({ S1: 'PS1', S3: 'PS3' })
  })
})

describe('the goods section', () => {
  test('the choose row: "选择商品" with its button "选择或新增商品"', async () => {
    const w = await open({ repairType: K.customer_repair, where: W.ADREPAIR })
    const button = w.get('[data-test="choose-goods"]')
    expect(button.text()).toBe('选择或新增商品')
    // The parent's text is label and button run together, which proves that both sit in the same
    // row.
    expect(button.element.parentElement!.textContent).toBe('选择商品选择或新增商品')
  })

  test('a card shows the goods name, category and material code of its line', async () => {
    await open({ repairType: K.maintenance, where: W.ADMAINTENCE, product: [scanned], isFromProductScan: true })
    // Takes only the first three lines, since what follows depends on kind and product. The colons
    // differ, full width after 商品类别 and half width after the other two, and are matched exactly.
    const lines = m.w.findAll('[data-test="new-lease-item"] > div > div').map((d) => d.text())
    expect(lines.slice(0, 3)).toEqual(['商品名称:彩色复印机', '商品类别：复印机', '物料编码:M-01'])
  })

  test('a scanned machine without a serial shows "序列号：无"', async () => {
    // Only the label is overridden with an empty text. The line stays and says 无, so the missing
    // serial remains visible.
    await open({ repairType: K.maintenance, where: W.ADMAINTENCE, product: [{ ...scanned, label: '' }], isFromProductScan: true })
    expect(cards()[0]).toContain('序列号：无')
  })
})

describe('计划完成时间', () => {
  test('opens the minute picker; a later time is taken, an earlier one refused', async () => {
    const w = await open({ repairType: K.customer_repair, where: W.ADREPAIR })
    const before = w.get('[data-test="plan-time"]').text()
    await click('plan-time')
    expect(picker.map((p) => p.options.timeType)).toEqual([8])
    // A date that lies in the past on any run, just as 2999 below lies ahead, so the test needs no
    // fixed clock.
    picker[0].cb('2000-01-01 08:00')
    await settled()
    expect(toasts).toEqual(['计划完成时间不能早于现在'])
    // The refused time leaves the earlier value in place instead of clearing the row.
    expect(w.get('[data-test="plan-time"]').text()).toBe(before)
    // The same stored callback is used again, like a second choice after the refusal.
    picker[0].cb('2999-03-04 05:06')
    await settled()
    expect(w.get('[data-test="plan-time"]').text()).toBe('计划完成时间*2999-03-04 05:06')
  })
})

describe('附件说明(选填)', () => {
  test('optional, and a third attachment is refused with the limit of two', async () => {
    // The attachments arrive as one comma-separated text: two paths become two rows, which is
    // already the limit, so the next add is refused.
    const w = await open({ repairType: K.customer_repair, where: W.ADREPAIR, info: { appendix: 'Files/a.jpg,Files/b.jpg' } })
    expect(w.text()).toContain('附件说明(选填)')
    expect(w.find('.upload-img__must').exists()).toBe(false)
    expect(w.findAll('[data-test="upload-row"]')).toHaveLength(2)
    await click('upload-add')
    expect(toasts).toEqual(['最多可添加2个附件'])
  })

  test('a deleted attachment leaves the form with the other one', async () => {
    const w = await open({ repairType: K.customer_repair, where: W.ADREPAIR, info: { appendix: 'Files/a.jpg,Files/b.jpg' } })
    await w.findAll('[data-test="upload-delete"]')[0].trigger('click')
    await settled()
    // Names are shown without their folder, so Files/b.jpg appears as b.jpg.
    expect(w.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['b.jpg'])
  })
})

describe('the assignment', () => {
  test.each<[string, Record<string, unknown>, string, string[]]>([
    ['a customer repair starts on the pool', { repairType: K.customer_repair, where: W.ADREPAIR }, 'assign-pool', ['pool-collaborator-row']],
    ['an upkeep starts on the principal', { repairType: K.maintenance, where: W.ADMAINTENCE }, 'assign-principal', ['principal-row', 'collaborator-row']],
  ])('%s; each button shows its rows', async (_n, props, on, rows) => {
    const w = await open(props)
    // The result follows this fixed list, not the order on the page, so it tells which rows exist
    // and not where they stand.
    const shown = () => ['principal-row', 'collaborator-row', 'pool-collaborator-row'].filter((r) => w.find(`[data-test="${r}"]`).exists())
    const selected = () => ['assign-principal', 'assign-pool'].filter((b) => w.get(`[data-test="${b}"]`).classes('is-on'))
    expect(['assign-principal', 'assign-pool'].map((b) => w.get(`[data-test="${b}"]`).text())).toEqual(['工单负责人', '工单池'])
    expect([selected(), shown()]).toEqual([[on], rows])
    // For the upkeep this taps the button that is already on, which must keep it on and not switch
    // it off. For the customer repair it is a real change.
    await click('assign-principal')
    expect([selected(), shown()]).toEqual([['assign-principal'], ['principal-row', 'collaborator-row']])
    await click('assign-pool')
    expect([selected(), shown()]).toEqual([['assign-pool'], ['pool-collaborator-row']])
  })

  test('the principal: the signed-in user at first; the picker "选择负责人" replaces him; his chip\'s close mark leaves the placeholder', async () => {
    taps.answer('WorkOrderPersonnel', user('10004', '赵修'))
    const w = await open({ repairType: K.maintenance, where: W.ADMAINTENCE })
    expect(w.get('[data-test="principal-row"]').text()).toBe('负责人王工')
    expect(w.get('[data-test="collaborator-row"]').text()).toBe('协同人(可选)添加协同人')
    await click('principal-row')
    // The ids are empty although 王工 is shown, so the current principal is not handed to the
    // picker.
    expect(taps.pages[0]).toEqual({ type: 'WorkOrderPersonnel', props: { title: '选择负责人', ids: [] } })
    await vi.waitFor(() => expect(w.get('[data-test="principal-row"]').text()).toContain('赵修'))
    await w.get('[data-test="principal-row"] .van-tag__close').trigger('click')
    await settled()
    expect(w.get('[data-test="principal-row"]').text()).toBe('负责人添加负责人')
    // Still one page: the tap on the close mark must not reach the row around it, which would open
    // the picker again.
    expect(taps.pages).toHaveLength(1)
  })

  test.each<[string, Record<string, unknown>, string]>([
    ['the principal\'s collaborators', { repairType: K.maintenance, where: W.ADMAINTENCE }, 'collaborator-row'],
    ['the pool\'s collaborators', { repairType: K.customer_repair, where: W.ADREPAIR }, 'pool-collaborator-row'],
  ])('%s: "选择协同人" with the row\'s ids; the list replaces them; a chip goes by its close mark', async (_n, props, row) => {
    // Two visits are queued. The first returns two people, the second undefined, as when the
    // picker is left without a choice.
    taps.answer('WorkOrderPersonnel2', [user('10002', '李文'), user('10003', '王业')])
    taps.answer('WorkOrderPersonnel2', undefined)
    const w = await open(props)
    expect(w.get(`[data-test="${row}"]`).text()).toBe('协同人(可选)添加协同人')
    await click(row)
    expect(taps.pages[0]).toEqual({ type: 'WorkOrderPersonnel2', props: { title: '选择协同人', ids: [] } })
    await vi.waitFor(() => expect(w.findAll(`[data-test="${row}"] .van-tag`).map((t) => t.text())).toEqual(['李文', '王业']))
    // Removes 王业, the second chip, so the next visit must get only 10002.
    await w.findAll(`[data-test="${row}"] .van-tag__close`)[1].trigger('click')
    await settled()
    expect(w.findAll(`[data-test="${row}"] .van-tag`).map((t) => t.text())).toEqual(['李文'])
    await click(row)
    expect(taps.pages[1].props.ids).toEqual(['10002'])
    // Leaving the picker keeps the current list. Treating undefined as an empty choice would wipe
    // 李文.
    expect(w.findAll(`[data-test="${row}"] .van-tag`).map((t) => t.text())).toEqual(['李文'])
  })

  test('an edit leaves the principal and collaborators as they are', async () => {
    const w = await open({ repairType: K.maintenance, where: W.ADMAINTENCE, product: [scanned], isFromProductScan: true, isEditOrder: true, isCanChangeProduct: false })
    await click('principal-row')
    await click('collaborator-row')
    expect(taps.pages).toEqual([])
    // The chip's close mark is tapped as well, since it removes the principal by a way of its own
    // without opening a page.
    await w.get('[data-test="principal-row"] .van-tag__close').trigger('click')
    expect(w.get('[data-test="principal-row"]').text()).toContain('王工')
  })
})

describe('扫仓库码 of an internal order without goods', () => {
  // Each row gives the scanned code, the warehouse found, the toasts and the expected label. The
  // last row has a usable warehouse but no code, so nothing may be chosen and nothing is said.
  test.each<[string, unknown, Record<string, unknown> | null, string[], string]>([
    ['no warehouse of the user', 'WH-1', null, ['没有仓库权限'], '请选择仓库'],
    ['a locked warehouse', 'WH-1', { id: 'W5', warehouseName: '五号仓', isLock: 1 }, ['该仓库已锁'], '请选择仓库'],
    ['a warehouse of the user', 'WH-1', { id: 'W5', warehouseName: '五号仓', isLock: 0 }, [], '五号仓'],
    ['a scan left without a code', undefined, { id: 'W5', warehouseName: '五号仓', isLock: 0 }, [], '请选择仓库'],
  ])('%s', async (_n, code, found, said, label) => {
    warehouseFound = found
    taps.answer('StoreScanPage', code)
    const w = await open({ repairType: K.inner_repair_or_maintenance, where: W.ADINTERNAl, product: [], isNonSerialNumber: true })
    // Read before the scan, because the cases without a choice are compared with this text.
    const start = w.get('[data-test="choose-warehouse"]').text()
    await click('scan-warehouse')
    expect(taps.pages.map((p) => p.type)).toEqual(['StoreScanPage'])
    expect(toasts).toEqual(said)
    // In the table 请选择仓库 only marks "unchanged": the comparison then uses the starting text, not
    // these words. Otherwise the label must be the name of the warehouse found.
    expect(w.get('[data-test="choose-warehouse"]').text()).toBe(label === '请选择仓库' ? start : label)
    // A successful scan also sets the principal: W5 gives the head 仓管W5.
    if (label === '五号仓') expect(w.get('[data-test="principal-row"]').text()).toContain('仓管W5')
  })
})
