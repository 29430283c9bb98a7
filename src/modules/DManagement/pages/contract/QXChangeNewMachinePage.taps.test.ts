// 新旧换机 through its template, on the change record 6012 of the stand-in with four new machines in
// four states: the search bar and the pull to reload, the chips and 筛选 with its tag, the add menu,
// each row's lines, delete icon and step buttons, where each step leads and what each return reloads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { InType } from '@/res/InType'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { paramsSent } from '@test/searchSent'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import QXChangeNewMachinePage from './QXChangeNewMachinePage.vue'

type Rec = Record<string, unknown>
/**
 * Shared by the whole file: env.servers is where the request helpers read what was sent, and
 * env.feedback holds the toasts.
 */
const env = useStandIns()
/**
 * m.w is the mounted page. The helpers below read it at call time, so they work only after shown()
 * has mounted something.
 */
const m = useMounted()
/**
 * Replaced before each test, so a page opened in one test is not counted in the next.
 */
let pages: OpenedPage[]

/**
 * A new machine of change record 6012, with its other ids derived from losc: '6802' gives product
 * record 'P6802', label relation 'L6802' and product '5002' (the last two digits after '50'). The
 * order id 6012 and the record id 6112 differ on purpose of the checks below, which tell which of
 * the two a step passes on. Fields in o are spread last and win.
 */
const fresh = (losc: string, o: Rec): Rec => ({
  lease_order_sequence_code_id: losc, lease_order_id: '6012', lease_order_record_id: '6112', lease_order_product_record_id: 'P' + losc,
  product_label_relation_id: 'L' + losc, product_id: '50' + losc.slice(-2), change_record: true, ...o,
})
/**
 * An old machine sits under order 6099, so it is not one of the rows of 6012. A new machine points
 * at it through old_losc_id, as 6802 does to 6902.
 */
const old = (losc: string, o: Rec): Rec => ({ lease_order_sequence_code_id: losc, lease_order_id: '6099', product_name: '旧复印机', ...o })
// The rows are pushed into the stored lease data before any test mounts the page, because the page
// loads its list on mounting.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  const data = store.value<{ machines: Rec[]; counters: Rec[] }>('biz_lease', { machines: [], counters: [] })
  // the seed's SN-NEW-0001 (6212) has no old machine yet: read 0, unbound, metered
  data.machines.push(
    // metered, read and bound; its old machine is bound but not read yet
    fresh('6802', { product_name: 'A3黑白复印机 M2', product_picture: ['/Files/goods/m2.png'], code: 'SN-NEW-0002', use_department: '财务部', create_time: '2024/05/06 10:20:30', meterreadingtype: '2',
      is_meter_reading: '1', is_installation_location: '1', old_losc_id: '6902' }),
    // no name, billed without readings; its old machine too, still bound
    fresh('6803', { code: 'SN-NEW-0003', use_department: '仓库', meterreadingtype: '1', is_meter_reading: '0', is_installation_location: '0', old_losc_id: '6903' }),
    // metered, read and bound; its old machine read and unbound
    fresh('6804', { product_name: 'A4彩色打印机 P4', code: 'SN-NEW-0004', use_department: '研发部', meterreadingtype: '2', is_meter_reading: '1',
      is_installation_location: '1', old_losc_id: '6904', product_category_name: '打印机', product_specifications_name: 'P4-2024' }),
    old('6902', { code: 'SN-OLD-0002', meterreadingtype: '2', is_installation_location: '1' }),
    old('6903', { code: 'SN-OLD-0003', meterreadingtype: '1', is_installation_location: '1' }),
    old('6904', { code: 'SN-OLD-0004', meterreadingtype: '2', is_installation_location: '0', closing_read: true }),
  )
  // The counter hangs on the new serial 6802, not on its old machine 6902. The 旧机抄表 test relies on
  // this when it expects counter 8802.
  data.counters.push({ lease_order_counter_id: '8802', losc_id: '6802', counter_type_id: '1', counter_name: '黑白', start_count: 1200, unit_price: '0.06', free_count: 300 })
})

/**
 * Mounts the page and waits until at least one serial shows. A list that is meant to be empty
 * would time out here, so the test for no results searches after this call instead.
 */
async function shown(onlyView = false) {
  m.mount(QXChangeNewMachinePage, { props: { leaseOrderId: '6012', onlyView } })
  await settled()
  await vi.waitFor(() => expect(serials()).not.toEqual([]))
  return m.w
}
/**
 * A function and not a stored list, since the rows on screen change after each filter, search or
 * delete.
 */
const rows = () => m.w.findAll('[data-test="change-machine"]')
/**
 * Matches on the label plus the code. The line 旧机序列号 contains the same label, but its codes start
 * with SN-OLD and so cannot be taken for a new machine. An unknown code gives undefined, and the
 * test then fails at the first use.
 */
const row = (code: string) => rows().find((r) => r.text().includes('序列号:' + code))!
/**
 * The serials in the order shown. The pattern accepts SN-NEW codes only, which skips the old
 * machine's serial in the same row.
 */
const serials = () => rows().map((r) => /序列号:(SN-NEW-\d+)/.exec(r.text())?.[1])
/**
 * The parameters of each list request since the test began, the one from mounting included. Tests
 * therefore note the length first and compare with that length plus one.
 */
const loads = () => paramsSent(env.servers, '/api/lease/GetLeaseOrderRecordDetailByIdList')
/**
 * Whether a button is lit. get throws when the button is absent, so this cannot be asked of the
 * add menu in view mode.
 */
const on = (sel: string) => m.w.get(`[data-test="${sel}"]`).classes().includes('is-on')
const chips = () => ({ unread: on('toggle-unread'), unbound: on('toggle-unbound') })
const blank = () => m.w.find('[data-test="qx-blank-empty"]').exists()
const tags = () => m.w.findAll('[data-test="filter-tag"]').map((t) => t.text())
/**
 * Without within the first match on the page is tapped, so a control repeated in each row, such as
 * the delete icon, needs its row passed in.
 */
async function tap(sel: string, within?: ReturnType<typeof rows>[number]) {
  await (within ?? m.w).get(`[data-test="${sel}"]`).trigger('click')
  await settled()
}
/**
 * The step buttons of a row share one data-test, so the label picks the button. Asking for a step
 * the row does not offer fails the test.
 */
async function step(code: string, label: string) {
  await row(code).findAll('[data-test="change-step"]').find((b) => b.text() === label)!.trigger('click')
  await settled()
}
/**
 * Closes the page opened last and hands its result to the caller. Tests pass undefined for a plain
 * return, true for a bind or save, and text for a choice or a scanned serial.
 */
async function closeTop(result?: unknown) {
  pages.at(-1)!.close(result)
  await settled()
}
/**
 * Typing alone is not taken as a search here: the text is set first and Enter then submits it.
 */
async function search(text: string) {
  const input = m.w.get('[data-test="defend-search"] input')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await settled()
}
/**
 * Goes through the dialog in the order a user does: open, pick one button by its text, confirm.
 * The name must be one of the six button texts of the dialog.
 */
async function filterBy(name: string) {
  await tap('open-filter')
  await m.w.findAll('[data-test="machine-filter-button"]').find((b) => b.text() === name)!.trigger('click')
  await tap('machine-filter-ok')
}

test('the list: the plain search bar, the chips and 筛选, the add menu and every new machine of the record', async () => {
  await shown()
  expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索序列号、机器名称')
  // the plain bar: no add button, filter or scan of its own
  expect(m.w.get('[data-test="defend-search"]').findAll('button').map((b) => b.attributes('data-test'))).toEqual([])
  // The texts are compared in the order of the selectors in this array, which says nothing about
  // their order on the page.
  expect(['toggle-unread', 'toggle-unbound', 'open-filter', 'choose-machines', 'scan-machine'].map((s) => m.w.get(`[data-test="${s}"]`).text()))
    .toEqual(['未抄表', '未绑定', '筛选', '选择租赁机器', '扫描'])
  expect(chips()).toEqual({ unread: false, unbound: false })
  // The seed's machine comes first, then the three pushed ones in push order.
  expect(serials()).toEqual(['SN-NEW-0001', 'SN-NEW-0002', 'SN-NEW-0003', 'SN-NEW-0004'])
  // With no filter chosen the tag strip is not rendered at all, rather than rendered empty.
  expect([blank(), m.w.find('.change-new__tags').exists()]).toEqual([false, false])
  // An array in toMatchObject must have the same length, so this also proves that mounting sends
  // exactly one request. The page's leaseOrderId 6012 travels as lease_order_record_id.
  expect(loads()).toMatchObject([{ lease_order_record_id: '6012', pageIndex: '1', condition: '' }])
})

describe('a row', () => {
  // each line as shown: [the whole line, its blue bold value or null]
  const lines = (code: string) => row(code).findAll('.change-new__lines > div').map((d) => [d.text(), d.find('b').exists() ? d.get('b').text() : null])
  // Each case lists the lines in full and in order, so an added, missing or moved line fails. A
  // value the machine lacks leaves its label with nothing after it, as 时间 does for SN-NEW-0004.
  // SN-NEW-0002 was pushed without a category, yet its line reads 复印机.
  test.each<[string, string, (string | null)[][]]>([
    ['metered, read and bound: the two states in blue bold', 'SN-NEW-0004', [
      ['类别:打印机', null], ['规格型号:P4-2024', null], ['序列号:SN-NEW-0004', null], ['时间:', null], ['使用部门:研发部', null],
      ['抄表状态:已抄表', '已抄表'], ['绑定状态:已绑定', '已绑定'], ['旧机序列号:SN-OLD-0004', null],
    ]],
    ['metered, unread and unbound: nothing in bold, no old machine yet', 'SN-NEW-0001', [
      ['类别:复印机', null], ['规格型号:C3000', null], ['序列号:SN-NEW-0001', null], ['时间:2024-06-01 09:30:00', null], ['使用部门:行政部', null],
      ['抄表状态:未抄表', null], ['绑定状态:未绑定', null], ['旧机序列号:', null],
    ]],
    ['metered, read and bound, with its time: every "/" a dash', 'SN-NEW-0002', [
      ['类别:复印机', null], ['规格型号:', null], ['序列号:SN-NEW-0002', null], ['时间:2024-05-06 10:20:30', null], ['使用部门:财务部', null],
      ['抄表状态:已抄表', '已抄表'], ['绑定状态:已绑定', '已绑定'], ['旧机序列号:SN-OLD-0002', null],
    ]],
  ])('%s', async (_c, code, want) => {
    await shown()
    expect(lines(code)).toEqual(want)
  })

  // meterreadingtype '1' drops the 抄表状态 line altogether, leaving seven lines instead of eight,
  // although is_meter_reading is '0' on this machine.
  test('a row billed without readings shows no reading line', async () => {
    await shown()
    expect(lines('SN-NEW-0003').map(([t]) => t)).toEqual(['类别:复印机', '规格型号:', '序列号:SN-NEW-0003', '时间:', '使用部门:仓库', '绑定状态:未绑定', '旧机序列号:SN-OLD-0003'])
  })

  // The buttons follow the old machine and the delete icon follows the new one. 旧机抄表 goes once the
  // old machine is read or needs no reading, and 旧机解绑 goes once it is unbound. The icon shows for
  // the machines that are themselves unbound, SN-NEW-0001 and SN-NEW-0003.
  test.each<[string, string, string, boolean, string[]]>([
    ['no old machine yet: all three steps', 'SN-NEW-0001', '彩色激光复印机 C3000', true, ['新机设置', '旧机抄表', '旧机解绑']],
    ['old machine bound, unread: its product line bound, so no delete', 'SN-NEW-0002', 'A3黑白复印机 M2', false, ['新机设置', '旧机抄表', '旧机解绑']],
    ['old machine billed without readings: no 旧机抄表; a line without name has an empty title', 'SN-NEW-0003', '', true, ['新机设置', '旧机解绑']],
    ['old machine read and unbound: only 新机设置', 'SN-NEW-0004', 'A4彩色打印机 P4', false, ['新机设置']],
  ])('%s', async (_c, code, title, deletable, buttons) => {
    await shown()
    expect(row(code).get('.change-new__title').text()).toBe(title)
    // One list checks two things: that the icon is present or absent, and that it carries the
    // label 删除 when present.
    expect(row(code).findAll('[data-test="change-delete"]').map((d) => d.attributes('aria-label'))).toEqual(deletable ? ['删除'] : [])
    expect(row(code).findAll('[data-test="change-step"]').map((b) => b.text())).toEqual(buttons)
  })

  test('a row shows its machine\'s picture; one that fails to load shows the common error image', async () => {
    await shown()
    const img = row('SN-NEW-0002').get('img')
    // Only the end of the address is matched, since the page puts a server address in front of the
    // stored path.
    expect(img.attributes('src')).toMatch(/\/Files\/goods\/m2\.png$/)
    // The load failure is raised by hand, so the test does not depend on a real image request.
    await img.trigger('error')
    expect(img.attributes('src')).toBe('assets/images/common/imageError.png')
  })

  test('embedded in the contract page: no add menu, no step buttons, no delete icons; the chips still filter', async () => {
    await shown(true)
    // Counted with findAll because get would throw on a missing element, and missing is what is
    // wanted here.
    expect(['choose-machines', 'scan-machine', 'change-delete', 'change-step'].map((s) => m.w.findAll(`[data-test="${s}"]`).length)).toEqual([0, 0, 0, 0])
    await tap('toggle-unbound')
    expect(serials()).toEqual(['SN-NEW-0001', 'SN-NEW-0003'])
  })
})

describe('the steps of a row', () => {
  // All three labels lead to the same page, because each step needs an old machine and SN-NEW-0001
  // has none yet.
  test.each<[string, string, string]>([
    ['新机设置', 'SN-NEW-0001', '6212'], ['旧机抄表', 'SN-NEW-0001', '6212'], ['旧机解绑', 'SN-NEW-0001', '6212'],
  ])('%s without an old machine opens the old machine picker; its bind reloads the list', async (label, code, losc) => {
    await shown()
    await step(code, label)
    // The picker receives 6112 under the name leaseOrderId, not the 6012 the page was mounted
    // with. The sequence code is that of the new machine the old one will be bound to.
    expect(pages.map((p) => [p.type, p.props, p.problems])).toEqual([['QXChangeChooseOldPage', { leaseOrderId: '6112', sequenceCodeId: losc }, []]])
    const before = loads().length
    await closeTop(true)
    expect(loads().length).toBe(before + 1)
  })

  // The counterpart of the test above: this picker reloads the list on a result of true, and
  // undefined leaves it alone.
  test('the old machine picker closed by the back arrow reloads nothing', async () => {
    await shown()
    await step('SN-NEW-0001', '新机设置')
    const before = loads().length
    await closeTop(undefined)
    expect(loads().length).toBe(before)
  })

  // The two machines differ in billing: meterreadingtype '2' must arrive as isMeterReadingType
  // true and '1' as false.
  test.each<[string, boolean]>([['SN-NEW-0002', true], ['SN-NEW-0003', false]])('新机设置 of %s opens the machine page at 定位安装; any return reloads', async (code, metered) => {
    await shown()
    await step(code, '新机设置')
    const losc = code === 'SN-NEW-0002' ? '6802' : '6803'
    expect(pages.map((p) => [p.type, p.problems])).toEqual([['MachineEditInfoPager', []]])
    // The ids are the ones fresh() derived, so for SN-NEW-0002 machineId is 'L6802' and productId
    // is '5002'. Props not named here are left unchecked.
    expect(pages[0].props).toMatchObject({
      code, isMeterReadingType: metered, leaseOrderId: '6112', leaseOrderProductRecordId: 'P' + losc, leaseOrderSequenceCodeId: losc,
      machineId: 'L' + losc, productId: '50' + losc.slice(-2), inType: InType.CHANGEM, initialTab: 0,
    })
    const before = loads().length
    // Closed without a result on purpose: unlike the old machine picker, this page reloads the
    // list whatever it returns.
    await closeTop(undefined)
    expect(loads().length).toBe(before + 1)
  })

  test('旧机抄表 opens the change reading of the old machine with the new serial\'s counters; a save reloads', async () => {
    await shown()
    await step('SN-NEW-0002', '旧机抄表')
    expect(pages.map((p) => [p.type, p.problems])).toEqual([['QXReturnMachineTablePage', []]])
    // The reading is for the old machine, so both ids are 6902, but the order id is that of the
    // change record, 6012, and not the old machine's own 6099.
    expect(pages[0].props).toMatchObject({ type: '2', leaseOrderId: '6012', data: { parent_id: '6902', id: '6902', lease_order_id: '6012' } })
    // The stored counter arrives under other keys: lease_order_counter_id 8802 becomes id, and
    // counter_name becomes count_type_name.
    expect((pages[0].props.counterList as Rec[]).map((k) => [k.id, k.count_type_name])).toEqual([['8802', '黑白']])
    const before = loads().length
    await closeTop(true)
    expect(loads().length).toBe(before + 1)
  })

  test('旧机解绑 while the old machine is unread is refused and opens nothing', async () => {
    await shown()
    // The old machine 6902 is metered and has no closing_read, which is what blocks the unbind.
    // The button is still shown, so the refusal happens on the tap.
    await step('SN-NEW-0002', '旧机解绑')
    expect([env.feedback.toasts, pages.length]).toEqual([['请先旧机抄表完成后再进行解绑'], 0])
  })

  test('旧机解绑 of an old machine billed without readings opens the unbind page at once; any return reloads', async () => {
    await shown()
    await step('SN-NEW-0003', '旧机解绑')
    // The props are compared whole. Both the order id and the record id are 6012 here, while the
    // sequence code is the old machine's 6903, since that is the machine being unbound.
    expect(pages.map((p) => [p.type, p.props, p.problems])).toEqual([['QXMachineUnbindPage', {
      isShowScaffold: true, type: '2', serialNumber: 'SN-OLD-0003', workOrderId: '',
      unbindParams: { lease_order_id: '6012', lease_order_record_id: '6012', lease_order_sequence_code_id: '6903' },
    }, []]])
    const before = loads().length
    await closeTop(undefined)
    expect(loads().length).toBe(before + 1)
  })

  test('the delete icon removes the new machine from the record and from the list', async () => {
    await shown()
    await tap('change-delete', row('SN-NEW-0003'))
    // This address serves several actions, so the requests are narrowed by Action first. The key
    // lease_order_recoed_id is spelled as the request sends it.
    expect(paramsSent(env.servers, '/Data/lease_order.ashx').filter((p) => p.Action === 'DeleteLeaseOrderProductAndCode')).toMatchObject([
      { lease_order_recoed_id: '6012', lease_order_product_record_id: 'P6803', lease_order_sequence_code_id: '6803' },
    ])
    expect(serials()).toEqual(['SN-NEW-0001', 'SN-NEW-0002', 'SN-NEW-0004'])
    expect(pages).toEqual([])
  })

  // 未绑定 shows SN-NEW-0001 and SN-NEW-0003: the second row shown is the third stored
  test.each<[string, () => Promise<void>, () => unknown, unknown]>([
    ['新机设置 opens the machine page of the row tapped', () => step('SN-NEW-0003', '新机设置'), () => pages.map((p) => [p.type, p.props.code]), [['MachineEditInfoPager', 'SN-NEW-0003']]],
    ['the delete icon removes the row tapped', () => tap('change-delete', row('SN-NEW-0003')),
      () => paramsSent(env.servers, '/Data/lease_order.ashx').filter((p) => p.Action === 'DeleteLeaseOrderProductAndCode').map((p) => p.lease_order_sequence_code_id), ['6803']],
  ])('filtered by 未绑定, %s', async (_c, act, sent, want) => {
    // The actions in the table are functions because row() needs a mounted page, and the table is
    // built before any test runs.
    await shown()
    await tap('toggle-unbound')
    expect(serials()).toEqual(['SN-NEW-0001', 'SN-NEW-0003'])
    await act()
    // Finding the machine by its position among the stored rows would give SN-NEW-0002 (6802)
    // here, so this pins the action to the row that was tapped.
    expect(sent()).toEqual(want)
  })
})

describe('adding new machines', () => {
  test('选择租赁机器 opens the stock machine picker with nothing chosen; an empty choice sends nothing', async () => {
    await shown()
    await tap('choose-machines')
    expect(pages.map((p) => [p.type, p.props, p.problems])).toEqual([['MachineGoodsPagerContainer', { chosenMap: {}, serialNumber: '' }, []]])
    expect(on('choose-machines')).toBe(true)
    // The picker returns its choice as JSON text, so an empty choice is the string '[]' and not an
    // empty array or undefined.
    await closeTop('[]')
    expect(paramsSent(env.servers, '/Data/lease_order.ashx').filter((p) => p.Action === 'LeaseOrderUpdateAddProduct')).toEqual([])
  })

  test('扫描 opens the scanner; a scanned serial opens the picker with it', async () => {
    await shown()
    await tap('scan-machine')
    expect(pages.map((p) => p.type)).toEqual(['StoreScanPage'])
    // The add menu lights the button tapped last, so only one of its two buttons is lit.
    expect([on('scan-machine'), on('choose-machines')]).toEqual([true, false])
    await closeTop('SN-STOCK-0009')
    // The recorder keeps closed pages in the list, so the scanner is still first and the picker it
    // led to comes second.
    expect(pages.map((p) => [p.type, p.props])).toEqual([['StoreScanPage', {}], ['MachineGoodsPagerContainer', { chosenMap: {}, serialNumber: 'SN-STOCK-0009' }]])
  })
})

describe('search, chips and 筛选', () => {
  // SN-NEW-0003 has is_meter_reading '0' too, but it is billed without readings and so does not
  // count as 未抄表. It does count as 未绑定.
  test.each<[string, string, { unread: boolean; unbound: boolean }, string[]]>([
    ['未抄表: the one metered unread machine', 'toggle-unread', { unread: true, unbound: false }, ['SN-NEW-0001']],
    ['未绑定: the two unbound machines', 'toggle-unbound', { unread: false, unbound: true }, ['SN-NEW-0001', 'SN-NEW-0003']],
  ])('chip %s; a second tap shows all again', async (_c, chip, lit, shownRows) => {
    await shown()
    await tap(chip)
    // A chip filters without adding a tag; the empty tag list holds that apart from the choices
    // made through 筛选.
    expect([chips(), serials(), blank(), tags()]).toEqual([lit, shownRows, false, []])
    expect(m.w.find('[data-test="machine-filter"] .machine-filter').exists()).toBe(false)
    await tap(chip)
    expect([chips(), serials()]).toEqual([{ unread: false, unbound: false }, ['SN-NEW-0001', 'SN-NEW-0002', 'SN-NEW-0003', 'SN-NEW-0004']])
  })

  test('one chip turns the other off', async () => {
    await shown()
    await tap('toggle-unread')
    await tap('toggle-unbound')
    // If both chips still applied, only SN-NEW-0001 would remain. SN-NEW-0003 in the list shows
    // that 未抄表 is really off.
    expect([chips(), serials()]).toEqual([{ unread: false, unbound: true }, ['SN-NEW-0001', 'SN-NEW-0003']])
  })

  test('筛选 opens 机器筛选 with its three groups', async () => {
    await shown()
    await tap('open-filter')
    const dialog = m.w.get('[data-test="machine-filter"]')
    expect(dialog.get('.machine-filter__head').text()).toBe('机器筛选')
    expect(dialog.findAll('.machine-filter__group').map((g) => [g.get('b').text(), g.findAll('button').map((b) => b.text())])).toEqual([
      ['结算方式', ['抄表类', '非抄表类']], ['抄表状态', ['已抄表', '未抄表']], ['绑定状态', ['已绑定', '未绑定']],
    ])
  })

  test('抄表类 shows its tag; 未抄表 after it lights the chip and leaves the tag; deleting the tag shows all, the chip stays lit', async () => {
    await shown()
    await filterBy('抄表类')
    expect([tags(), chips(), serials()]).toEqual([['抄表类'], { unread: false, unbound: false }, ['SN-NEW-0001', 'SN-NEW-0002', 'SN-NEW-0004']])
    // The second choice narrows the first: of the three metered machines only SN-NEW-0001 is
    // unread. It shows as a lit chip and not as a second tag.
    await filterBy('未抄表')
    expect([tags(), chips(), serials()]).toEqual([['抄表类'], { unread: true, unbound: false }, ['SN-NEW-0001']])
    await m.w.get('[data-test="filter-tag"] .van-tag__close').trigger('click')
    await settled()
    expect([tags(), chips(), serials()]).toEqual([[], { unread: true, unbound: false }, ['SN-NEW-0001', 'SN-NEW-0002', 'SN-NEW-0003', 'SN-NEW-0004']])
  })

  test('pulling the list down asks the record again with the search text', async () => {
    await shown()
    await search('SN-NEW')
    const before = loads().length
    // The refresh event is emitted on the pull component directly, in place of a touch gesture.
    m.w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await settled()
    // slice(before) leaves out the requests from mounting and from the search, so exactly one new
    // request must carry the text again.
    expect(loads().slice(before)).toMatchObject([{ lease_order_record_id: '6012', pageIndex: '1', condition: 'SN-NEW' }])
    expect(serials()).toEqual(['SN-NEW-0001', 'SN-NEW-0002', 'SN-NEW-0003', 'SN-NEW-0004'])
  })

  test('a search asks the server with the text; one found shows its row, none found the empty placeholder', async () => {
    await shown()
    await search('SN-NEW-0003')
    expect(loads().at(-1)).toMatchObject({ condition: 'SN-NEW-0003', pageIndex: '1' })
    expect([serials(), blank()]).toEqual([['SN-NEW-0003'], false])
    // No serial or name contains this text, so the list empties and the placeholder takes its
    // place.
    await search('ZZZ')
    expect([serials(), blank()]).toEqual([[], true])
  })
})
