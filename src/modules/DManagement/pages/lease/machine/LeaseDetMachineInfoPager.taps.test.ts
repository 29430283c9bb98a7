// The editor's machine tab through its template on the stand-ins: what each mode shows, the placeholder,
// the tag row of the filter dialog, each card's title, and where each card control leads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { InType } from '@/res/InType'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages } from '@test/tapRecorder'
import { watchTaps } from '@test/taps'
import { MachineBloc } from '../bloc/machine/MachineBloc'
import { LeaseDetMachineInfoLogic, type MachineTabProps } from './LeaseDetMachineInfoLogic'
import LeaseDetMachineInfoPager from './LeaseDetMachineInfoPager.vue'
import { machineTabDeps } from './machinePages'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import { BaseUrls } from '@/utils/baseUrls'

/**
 * Tests read requests back from env.servers.main.log and messages from env.feedback.toasts. The
 * log also holds the tab's own loads, so a test that cares only about later requests slices from a
 * remembered length.
 */
const env = useStandIns()
const m = useMounted()
/**
 * Kept outside the tests so that afterEach can dispose of the logic that tab() built. It stays
 * undefined until a test calls tab().
 */
let logic: LeaseDetMachineInfoLogic | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
// Pending work is allowed to finish before the logic is disposed of, so no late reply reaches a
// logic that is already gone. Restoring the mocks removes the spy that the picture tests put on
// the gallery's prototype.
afterEach(async () => {
  await settled()
  logic?.dispose()
  logic = undefined
  vi.restoreAllMocks()
})

/**
 * Returns the stored record itself, so a test changes a machine by writing to the result. That
 * must happen before tab(), which loads the list. An unknown id gives undefined, and the first
 * write to it then throws.
 */
const machine = (seq: string) => store.value<{ machines: Record<string, unknown>[] }>('biz_lease', { machines: [] }).machines.find((x) => x.lease_order_sequence_code_id === seq)!

/**
 * Builds the logic, mounts the template on it and returns once at least one card is rendered, so
 * the lease opened here must hold a machine. The given props are spread last and override the
 * defaults: a new lease, neither read-only nor view-only.
 */
async function tab(id: string, props: Partial<MachineTabProps> = {}) {
  const bloc = new MachineBloc(undefined, undefined, pageNavigator())
  // The dependencies are built from bloc.page, so the logic and its bloc work with the same page
  // navigator.
  logic = new LeaseDetMachineInfoLogic({ inType: InType.NEWM, leaseOrderRecordId: id, isReadOnly: false, isViewOnly: false, workOrderId: '', ...props }, bloc, machineTabDeps(bloc.page))
  m.mount(LeaseDetMachineInfoPager, { props: { logic } })
  await vi.waitFor(() => expect(m.w.find('[data-test="lease-machine"]').exists()).toBe(true))
  await settled()
  return m.w
}
/**
 * Queried afresh on each call, because the list renders again after a filter, a search or a
 * removal.
 */
const cards = () => m.w.findAll('[data-test="lease-machine"]')
/**
 * Gives one entry per card in display order, so comparing it checks order and count as well as
 * content. A card without a serial line yields undefined instead of being skipped.
 */
const serials = () => cards().map((c) => c.findAll('[data-test="machine-line"]').map((l) => l.text()).find((t) => t.startsWith('序列号:')))
/**
 * The index counts matches over the whole tab, not within a card. A selector that matches nothing
 * makes the trigger throw, so a tap also proves that the control is there.
 */
const tap = async (sel: string, at = 0) => {
  await m.w.findAll(sel)[at].trigger('click')
  await settled()
}
/**
 * Null means that no placeholder is shown. Otherwise the pair holds its text and whether the
 * loading mark is present, which tells an empty result from a list still loading.
 */
const blank = () => {
  const b = m.w.find('[data-test="qx-blank-text"]')
  return b.exists() ? [b.text(), m.w.find('[data-test="qx-blank-loading"]').exists()] : null
}
/**
 * Looks in the whole document, not in the mounted wrapper, since the dialog's buttons are reached
 * there. The label must match exactly, so 抄表类 does not pick 非抄表类.
 */
const dialogButton = (name: string) => [...document.querySelectorAll<HTMLElement>('[data-test="machine-filter-button"]')].find((b) => b.textContent === name)!

describe('the rows by mode', () => {
  // What one mode lets the user see: a null search means no search hint, and deletes holds one
  // flag per card in order.
  type Shown = { search: string | null; addRow: boolean; deletes: boolean[]; chips: string[] }
  // SN-A is placed at its location: never a delete icon
  const ALL: Shown = { search: '搜索序列号/机器名称/使用部门', addRow: true, deletes: [false, true], chips: ['抄表类', '非抄表类'] }
  // Each row spreads ALL and names only what its mode takes away, so a mode that differs nowhere
  // else proves that the rest stays.
  test.each<[string, Partial<MachineTabProps>, Shown]>([
    ['a new lease', { inType: InType.NEWM }, ALL],
    ['completing a contract', { inType: InType.PERFECT }, { ...ALL, addRow: false }],
    ['changing the information', { inType: InType.CHANGEINFO }, { ...ALL, addRow: false, deletes: [false, false] }],
    ['the read-only view', { inType: InType.NEWM, isViewOnly: true }, { ...ALL, addRow: false, deletes: [false, false], chips: [] }],
  ])('%s', async (_c, props, want) => {
    // Makes SN-B a 非抄表类 machine while SN-A stays 抄表类. Without it both chips would read alike, and
    // the expected pair could not show that each card has its own.
    machine('6205').meterreadingtype = '1'
    await tab('6003', props)
    const search = m.w.find('[data-test="search-hint"]')
    expect({
      search: search.exists() ? search.text() : null,
      addRow: m.w.find('[data-test="choose-machines"]').exists(),
      deletes: cards().map((c) => c.find('[data-test="machine-delete"]').exists()),
      chips: m.w.findAll('[data-test="meter-chip"]').map((c) => c.text()),
    }).toEqual(want)
  })
})

describe('the list and its placeholder', () => {
  // The last column is what blank() returns. Lease 6009 holds only SN-C, which the unread toggle
  // filters out, so the list becomes empty and the placeholder shows its text with loading false.
  test.each<[string, string | null, string[], (string | boolean)[] | null]>([
    ['one machine', null, ['序列号:SN-C'], null],
    ['none left by the filter', 'unread', [], ['当前暂无数据', false]],
  ])('%s', async (_c, toggle, want, shownBlank) => {
    await tab('6009')
    if (toggle) await tap(`[data-test="toggle-${toggle}"]`)
    expect([serials(), blank()]).toEqual([want, shownBlank])
  })

  // A machine whose record lacks the name must give an empty title, not the word undefined. The
  // key is deleted so that the record has no such field at all.
  test.each<[string, string | undefined, string]>([
    ['its product name', '黑白激光打印机 P2', '黑白激光打印机 P2'],
    ['no product name', undefined, ''],
  ])('a card is titled by %s', async (_c, name, title) => {
    const x = machine('6206')
    if (name === undefined) delete x.product_name
    else x.product_name = name
    await tab('6009')
    expect(cards()[0].get('.machine-item__name').text()).toBe(title)
  })
})

describe('the search row', () => {
  // Serial number, department and product name are each searched, and a part is enough: 彩色激光 finds
  // both machines. 全部 lifts the restriction instead of being looked for as text.
  test.each<[string, string[]]>([
    ['SN-B', ['序列号:SN-B']],
    ['财务部', ['序列号:SN-B']],
    ['彩色激光', ['序列号:SN-A', '序列号:SN-B']],
    // a filter word is also the search text, which no machine holds
    ['未绑定', []],
    ['全部', ['序列号:SN-A', '序列号:SN-B']],
    ['SN-Z', []],
  ])('%s submitted shows %j', async (typed, want) => {
    // Only SN-B gets this department, so a hit on 财务部 can come from no other card.
    machine('6205').use_department = '财务部'
    await tab('6003')
    const input = m.w.get('[data-test="defend-search"] input')
    // Setting the value only types the text; the Enter key submits it. The typed words must still
    // stand in the box afterwards, even where they also act as a filter word.
    await input.setValue(typed)
    await input.trigger('keydown', { key: 'Enter' })
    await settled()
    expect([serials(), (input.element as HTMLInputElement).value]).toEqual([want, typed])
  })
})

describe('the card picture', () => {
  // The columns are the stored pictures, the one on the card, and the lists handed to the gallery.
  // The null between the two paths must be dropped, so three entries become a gallery of two.
  test.each<[string, unknown[] | undefined, string | null, string[][]]>([
    ['pictures', ['/Files/goods/c3000-front.jpg', null, '/Files/goods/c3000-side.jpg'], '/Files/goods/c3000-front.jpg', [['/Files/goods/c3000-front.jpg', '/Files/goods/c3000-side.jpg']]],
    ['none', undefined, null, []],
  ])('%s: the card shows the first, and a tap opens the gallery over those there are', async (_c, pictures, first, galleries) => {
    if (pictures) machine('6206').product_picture = pictures
    const opened: string[][] = []
    // A plain function is used because an arrow would not receive the manager as this. Its urls
    // are noted at the moment of opening, and the real gallery stays shut.
    vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
      opened.push(this.urls)
    })
    await tab('6009')
    const img = cards()[0].find('[data-test="machine-picture"] .van-image img')
    // Stored paths are relative, so the image source must carry the main base address in front.
    // With no picture the error image takes its place.
    expect([img.exists() ? img.attributes('src') : null, cards()[0].find('[data-test="machine-image-error"]').exists()]).toEqual(
      first ? [BaseUrls.main + first, false] : [null, true],
    )
    await tap('[data-test="machine-picture"]')
    // An empty expectation means that openGallery was not called at all, not that it was called
    // with an empty list.
    expect(opened).toEqual(galleries.map((g) => g.map((p) => BaseUrls.main + p)))
  })
})

describe('the tag row of the filter dialog', () => {
  // 抄表类 gets a tag, while 未绑定 and 未抄表 light their toggle and leave the tag row away, hence the
  // null. The last pair is in the order unread, unbound. SN-A is the unread machine and SN-B the
  // unbound one.
  test.each<[string, string[] | null, string[], [boolean, boolean]]>([
    ['抄表类', ['抄表类'], ['序列号:SN-A'], [false, false]],
    ['未绑定', null, ['序列号:SN-B'], [false, true]],
    ['未抄表', null, ['序列号:SN-A'], [true, false]],
  ])('%s chosen: tags %j', async (name, tags, shown, toggles) => {
    machine('6205').meterreadingtype = '1'
    await tab('6003')
    // Checked before the dialog opens, so a tag row found later must come from the choice made in
    // it.
    expect(m.w.find('.lease-machines__tags').exists()).toBe(false)
    await tap('[data-test="open-filter"]')
    dialogButton(name).click()
    await settled()
    document.querySelector<HTMLElement>('[data-test="machine-filter-ok"]')!.click()
    await settled()
    const row = m.w.find('.lease-machines__tags')
    expect([row.exists() ? m.w.findAll('[data-test="filter-tag"]').map((t) => t.text()) : null, serials()]).toEqual([tags, shown])
    expect(['unread', 'unbound'].map((t) => m.w.get(`[data-test="toggle-${t}"]`).classes('is-on'))).toEqual(toggles)
  })

  // No search was typed here, so removing the tag brings back both machines and takes the whole
  // row away.
  test('deleting the tag shows every machine that matches the search again', async () => {
    machine('6205').meterreadingtype = '1'
    await tab('6003')
    await tap('[data-test="open-filter"]')
    dialogButton('抄表类').click()
    await settled()
    document.querySelector<HTMLElement>('[data-test="machine-filter-ok"]')!.click()
    await settled()
    expect(serials()).toEqual(['序列号:SN-A'])
    await m.w.get('[data-test="filter-tag"] .van-tag__close').trigger('click')
    await settled()
    expect([m.w.find('.lease-machines__tags').exists(), serials()]).toEqual([false, ['序列号:SN-A', '序列号:SN-B']])
  })
})

test('the dialog\'s actions read 重置 then 确定; 重置 clears the choice and keeps it open, and 确定 then stores no filter', async () => {
  machine('6205').meterreadingtype = '1'
  await tab('6003')
  await tap('[data-test="open-filter"]')
  const actions = [...document.querySelectorAll<HTMLElement>('.machine-filter__actions button')]
  // Fixes the order of the two buttons, on which the clicks through actions[0] and actions[1]
  // below depend.
  expect(actions.map((b) => [b.textContent, b.dataset.test])).toEqual([['重置', 'machine-filter-reset'], ['确定', 'machine-filter-ok']])
  dialogButton('抄表类').click()
  await settled()
  actions[0].click()
  await settled()
  // Both helpers query on each call, since the same questions are asked before and after a click.
  const on = () => [...document.querySelectorAll('[data-test="machine-filter-button"]')].filter((b) => b.classList.contains('is-on'))
  // A closed dialog is recognised by display none on its element, which is why closing is polled
  // for after 确定 and not read at once.
  const open = () => document.querySelector<HTMLElement>('[data-test="machine-filter"]')?.style.display !== 'none'
  expect([on(), open()]).toEqual([[], true])
  actions[1].click()
  await settled()
  await vi.waitFor(() => expect(open()).toBe(false))
  expect([m.w.find('.lease-machines__tags').exists(), serials()]).toEqual([false, ['序列号:SN-A', '序列号:SN-B']])
})

describe('the add row', () => {
  test('扫描 an unlisted serial: the stock picker preset to it; its machine is added with the lease fields', async () => {
    await tab('6003')
    expect(m.w.findAll('.lease-machines__add button').map((b) => b.text())).toEqual(['选择租赁机器', '扫描'])
    // Recording starts after the tab is mounted and before the tap, so the first page noted is the
    // one that the tap opens.
    const pages = recordPages()
    await tap('[data-test="scan-machine"]')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // The scan page receives the machines already on the lease, in list order, so that it can tell
    // a listed serial from a new one.
    expect([pages[0].type, pages[0].problems, (pages[0].props.isMachineArray as { firstSerial?: { code?: string } }[]).map((p) => p.firstSerial?.code)]).toEqual(['StoreScanPage', [], ['SN-A', 'SN-B']])
    expect(m.w.find('.lease-machines__add .is-on[data-test="scan-machine"]').exists()).toBe(true)
    // An index of -1 reports a serial that is not on the lease, and this is what leads on to the
    // stock picker.
    pages[0].close(JSON.stringify({ index: -1, serialNumber: 'SN-X9' }))
    await vi.waitFor(() => expect(pages).toHaveLength(2))
    expect([pages[1].type, pages[1].problems, pages[1].props]).toEqual(['MachineGoodsPagerContainer', [], { chosenMap: {}, serialNumber: 'SN-X9' }])
    const unit = { product_id: '5001', product_name: '彩色激光复印机 C3000', code: 'SN-X9', id: '9907' }
    // The picker's result is encoded twice: a JSON array whose items are themselves JSON strings.
    // The request below carries the same unit encoded once, as a plain array of objects.
    pages[1].close(JSON.stringify([JSON.stringify(unit)]))
    await vi.waitFor(() => expect(serials()).toContain('序列号:SN-X9'))
    const body = env.servers.main.log.find((r) => (r.body as Record<string, string>)?.Action === 'LeaseOrderUpdateAddProduct')!.body as Record<string, string>
    // These values come from the lease and not from the picked unit; fields without a value are
    // sent as empty strings.
    expect(body).toMatchObject({ lease_order_record_id: '6003', lease_order_code: 'ZL20240003', contact_people: '周明', department_id: '', department_name: '行政部', start_date: '2024-06-01', end_date: '2024-07-31', old_code_json: '' })
    expect(JSON.parse(body.product_jsonText)).toEqual([unit])
  })

  // The search first narrows the list to SN-A, so the scanned SN-B is hidden. Its index 1 counts
  // in the full list, and the card can be brought up only once the search is cleared.
  test('扫描 a listed serial: the search is cleared and every machine shown, the card brought up', async () => {
    await tab('6003')
    const input = m.w.get('[data-test="defend-search"] input')
    await input.setValue('SN-A')
    await input.trigger('keydown', { key: 'Enter' })
    await settled()
    expect(serials()).toEqual(['序列号:SN-A'])
    const pages = recordPages()
    await tap('[data-test="scan-machine"]')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    pages[0].close(JSON.stringify({ index: 1, serialNumber: 'SN-B' }))
    await vi.waitFor(() => expect(serials()).toEqual(['序列号:SN-A', '序列号:SN-B']))
    // the scanned card is marked for a moment once the list has moved to it
    await vi.waitFor(() => expect(cards().map((c) => (c.element as HTMLElement).style.background === 'rgba(0, 0, 0, 0.3)')).toEqual([false, true]))
    // The box is emptied along with the list, and the page count of one proves that no stock
    // picker followed the scan.
    expect([(input.element as HTMLInputElement).value, pages.length]).toEqual(['', 1])
  })
})

describe('the card controls', () => {
  test('编辑 opens the per-machine page for that card; on its return the list and the editor\'s record reload', async () => {
    // Gives SN-B billing method 3, which the merged list passed to the page is expected to contain
    // as its single entry.
    Object.assign(machine('6205'), { billing_method: '3' })
    await tab('6003', { inType: InType.PERFECT })
    const pages = recordPages()
    await tap('[data-test="machine-edit"]', 1)
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // The merged list is split off because only two fields of its entries matter here, while the
    // other arguments must match completely.
    const { meterReadingTypesForMergeList: merged, ...args } = pages[0].props
    expect([pages[0].type, pages[0].problems, args]).toEqual(['MachineEditInfoPager', [], {
      code: 'SN-B', isMeterReadingType: true, leaseOrderId: '6103', leaseOrderProductRecordId: '6161', leaseOrderSequenceCodeId: '6205', machineId: '6261', productId: '5001',
      inType: InType.PERFECT, initialTab: 0,
    }])
    expect((merged as Record<string, unknown>[]).map(({ billingTypeValue, billingTypeName }) => [billingTypeValue, billingTypeName])).toEqual([['3', '月租+合并保底计费法']])
    // Picks out the two reloads expected on return: the machine list by its path, and the editor's
    // record by its action name.
    const asked = () => env.servers.main.log.filter((r) => r.path === '/api/lease/GetLeaseOrderRecordDetailByIdList' || (r.query as Record<string, string>)?.Action === 'getLeaseOrderRecordDetailById').map((r) => r.path)
    // The tab already made such requests while loading, so only those after this count belong to
    // the return. They are sorted because their order does not matter.
    const before = asked().length
    pages[0].close()
    await settled()
    expect(asked().slice(before).sort()).toEqual(['/Data/lease_order.ashx', '/api/lease/GetLeaseOrderRecordDetailByIdList'])
  })

  test('filtered by 未绑定, 编辑 on the first card shown opens the page of that card, the second stored', async () => {
    await tab('6003', { inType: InType.PERFECT })
    await tap('[data-test="toggle-unbound"]')
    expect(serials()).toEqual(['序列号:SN-B'])
    const pages = recordPages()
    // Index 0 now means SN-B, although it is second in the stored list. Looking the position up in
    // the full list would open SN-A's page instead.
    await tap('[data-test="machine-edit"]', 0)
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props.code, pages[0].props.leaseOrderSequenceCodeId]).toEqual(['MachineEditInfoPager', 'SN-B', '6205'])
  })

  test('the delete icon removes that machine at once and the list reloads without it', async () => {
    await tab('6003')
    // SN-A shows no delete icon, so the first icon found belongs to SN-B.
    await tap('[data-test="machine-delete"]')
    await vi.waitFor(() => expect(serials()).toEqual(['序列号:SN-A']))
    const del = env.servers.main.log.filter((r) => (r.query as Record<string, string>)?.Action === 'DeleteLeaseOrderProductAndCode').map((r) => r.query)
    // A list of exactly one entry also proves that the removal was sent once. The key spelled
    // recoed is the one the request uses.
    expect(del).toEqual([expect.objectContaining({ lease_order_recoed_id: '6003', lease_order_product_record_id: '6161', lease_order_sequence_code_id: '6205' })])
  })

  test('read-only: the add buttons and every card control do nothing', async () => {
    await tab('6003', { isReadOnly: true })
    const taps = watchTaps()
    const before = env.servers.main.log.length
    // The controls remain visible in read-only mode, or the tap would throw. After all five taps
    // there must be no page, sheet, toast or request.
    for (const sel of ['[data-test="choose-machines"]', '[data-test="scan-machine"]', '[data-test="machine-delete"]', '[data-test="meter-chip"]', '[data-test="machine-edit"]']) await tap(sel)
    expect([taps.pages, taps.sheets, env.feedback.toasts, env.servers.main.log.slice(before)]).toEqual([[], [], [], []])
    expect(m.w.find('.lease-machines__add .is-on[data-test="choose-machines"]').exists()).toBe(false)
  })

  // A new lease offers both kinds in a sheet. When changing the information, the chip answers with
  // a toast and opens no sheet, so options and titles are both empty.
  test.each<[InType, string[], string[]]>([
    [InType.NEWM, [], ['抄表类', '非抄表类']],
    [InType.CHANGEINFO, ['租赁中机器不支持修改结算方式'], []],
  ])('in mode %s the chip says %j and offers %j', async (inType, toasts, options) => {
    await tab('6003', { inType })
    const taps = watchTaps()
    await tap('[data-test="meter-chip"]')
    expect([env.feedback.toasts, taps.sheets.map((s) => s.options).flat(), taps.sheets.map((s) => s.title)]).toEqual([toasts, options, options.length ? ['请选择'] : []])
  })
})
