// The warehouse list through its template, on the stand-ins: the plus, the state chip, the three
// address items, the search, a row's labels and buttons, and what comes back when the form closes.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { QXAddressManager } from '@/widgets/address/QXAddressManager'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { WareDefendLogic } from './WareDefendLogic'
import WareDefendPage from './WareDefendPage.vue'

/**
 * Hoisted together with the mock below, whose factory runs before the ordinary constants of this
 * module exist.
 */
const confirm = vi.hoisted(() => vi.fn())
vi.mock('@/common/dialogs/confirmDialog', () => ({ showAppConfirmDialog: confirm }))

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // The recorders are installed anew before each mount, so pages[0] and sheets[0] are the first
  // ones opened by the current test.
  pages = recordPages()
  sheets = recordSheets()
  confirm.mockReset()
  confirm.mockResolvedValue('confirm')
})
afterEach(() => {
  w?.unmount()
  w = undefined
  // Removes the logic registered under this tag once the page is gone, so filters chosen in one
  // test do not reach the next.
  ControllerRegistry.delete(WareDefendLogic.tag)
})

type Body = { PageIndex: number; PageSize: number; Param: Record<string, unknown> }
/**
 * Whole request bodies in the order sent. The tests count them to prove that a reload did or did
 * not happen.
 */
const lists = () => env.servers.main.log.filter((r) => r.path === '/api/WarehouseV2/GetList').map((r) => r.body as Body)
const cells = () => w!.findAll('[data-test="ware-cell"]')
const names = () => cells().map((c) => c.get('.ware-cell__name').text())
/**
 * The non-null assertion means the row must already be on screen; callers wait for the cells, or
 * for the name, before asking for it.
 */
const cell = (name: string) => cells().find((c) => c.get('.ware-cell__name').text() === name)!
/**
 * The three labels in the order province, city, county, which is the order the expected arrays
 * rely on.
 */
const address = () => ['province', 'city', 'county'].map((k) => w!.get(`[data-test="address-${k}"]`).text())
/**
 * Retries until the condition holds and fails the test when it never does, so the steps need no
 * fixed delays.
 */
const waitFor = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
/**
 * Counts from 1 and waits until that many list requests exist. It returns the n-th one and not the
 * latest, so a later extra request does not change what is compared.
 */
async function nth(n: number) {
  await waitFor(() => lists().length >= n)
  return lists()[n - 1]
}
/**
 * Returns once at least one row is rendered. Request 1 has been sent by then, so the first action
 * that reloads the list produces request 2.
 */
async function shown() {
  w = mount(WareDefendPage, { attachTo: document.body })
  await waitFor(() => cells().length > 0)
  return w
}
/**
 * Counts from 1 like nth, and waits because a sheet may open some time after the tap.
 */
async function sheet(n: number) {
  await waitFor(() => sheets.length >= n)
  return sheets[n - 1]
}
/**
 * These three read the expected names from the address data itself, so the tests do not hold a
 * copy of the lists. The assertions on the lower two make a test fail if the names passed in are
 * unknown.
 */
const provinces = async () => (await QXAddressManager.loadAddressData()).map((p) => p.province ?? '')
const cities = async (p: string) => (await QXAddressManager.getProvince(p))!.cities!.map((c) => c.city ?? '')
const counties = async (p: string, c: string) => (await QXAddressManager.getCity(c, { province: p }))!.district!.map((d) => d.area ?? '')

test('opening sends page 1 of ten enabled, approved warehouses with an empty address and name; the bar shows the placeholders', async () => {
  await shown()
  // Compared with toEqual, so an extra or absent field fails. WarehouseState travels as the string
  // '1' while AuditState is the number 2.
  expect(await nth(1)).toEqual({ PageIndex: 1, PageSize: 10, Param: { Province: '', City: '', County: '', Name: '', AuditState: 2, WarehouseState: '1' } })
  expect(w!.get('[data-test="search-type"]').text()).toBe('启用')
  expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索编号、名称、手机号、人名')
  expect(address()).toEqual(['所有省', '所有市', '所有区'])
  // the state label carries its drop-down arrow
  expect(w!.find('[data-test="search-type"] [data-asset]').exists()).toBe(true)
  // Lets pending promises finish before counting, so a second request started during opening would
  // be caught here.
  await flushPromises()
  expect(lists()).toHaveLength(1)
})

// Even a result of true sends no new list request from here, unlike 修改 on a row, where true asks
// for that row again.
test.each([true, false, undefined])('the plus opens the form to add; its result %j reloads nothing', async (result) => {
  await shown()
  const plus = w!.get('[data-test="defend-add"]')
  expect(plus.attributes('aria-label')).toBe('新增仓库')
  await plus.trigger('click')
  await waitFor(() => pages.length === 1)
  expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['WareAddPage', { modeText: '新增', editable: true }, []])
  pages[0].close(result)
  await flushPromises()
  // Still the one request from opening, after the closing result has been handled.
  expect(lists()).toHaveLength(1)
})

// The sheet index and the state sent differ by one: index 0 sends '1' and index 1 sends '2'.
test.each<[number, string, string]>([
  [0, '启用', '1'],
  [1, '停用', '2'],
])('the state chip offers "请选择" with 启用 and 停用; choice %i labels it "%s" and sends state "%s"', async (i, label, state) => {
  await shown()
  await w!.get('[data-test="search-type"]').trigger('click')
  expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['启用', '停用']]])
  sheets[0].choose(i)
  // Choosing index 0 picks the state already shown, and request 2 is expected all the same: a
  // choice reloads even when it changes nothing.
  expect((await nth(2)).Param).toMatchObject({ WarehouseState: state, Name: '' })
  await waitFor(() => w!.get('[data-test="search-type"]').text() === label)
})

test('the search sends the typed name with the filters, and clearing it sends it empty', async () => {
  await shown()
  // The text is set first and Enter follows; request 2 must then carry the name beside the
  // unchanged address and state, and start at page 1.
  const input = w!.get('[data-test="defend-search"] input')
  await input.setValue('维修')
  await input.trigger('keydown', { key: 'Enter' })
  expect((await nth(2))).toEqual({ PageIndex: 1, PageSize: 10, Param: { Province: '', City: '', County: '', Name: '维修', AuditState: 2, WarehouseState: '1' } })
  // The click on the clear control is enough to send request 3 with an empty name; no further
  // Enter is pressed.
  await w!.get('[data-test="search-clear"]').trigger('click')
  expect((await nth(3)).Param.Name).toBe('')
})

describe('the address bar', () => {
  // The county item also asks for the province here, not for the city: the topmost choice still
  // open is named first.
  test.each<[string, string]>([
    ['city', '请先选择省'],
    ['county', '请先选择省'],
  ])('the %s item without a province toasts "%s" and offers no sheet', async (item, toast) => {
    await shown()
    await w!.get(`[data-test="address-${item}"]`).trigger('click')
    await waitFor(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual([toast])
    expect(sheets).toEqual([])
    // A refused tap leaves the list alone, so the count stays at the request from opening.
    expect(lists()).toHaveLength(1)
  })

  // Sheet n is followed by list request n + 1, because opening already used request 1. The refused
  // county tap in between adds neither a sheet nor a request, so the numbering carries on
  // unbroken.
  test('province, city and county: each sheet offers "全部" and the names below the choice above; each choice labels its item and is sent', async () => {
    await shown()
    await w!.get('[data-test="address-province"]').trigger('click')
    const p = await sheet(1)
    expect([p.title, p.labels]).toEqual(['请选择', ['全部', ...(await provinces())]])
    // Index 0 is "全部", so the position is looked up in the sheet's own labels rather than in the
    // list of provinces.
    p.choose(p.labels.indexOf('广东省'))
    expect((await nth(2)).Param).toMatchObject({ Province: '广东省', City: '', County: '' })
    await waitFor(() => address()[0] === '广东省')
    expect(address()).toEqual(['广东省', '所有市', '所有区'])

    // a county still needs a city
    await w!.get('[data-test="address-county"]').trigger('click')
    await waitFor(() => env.feedback.toasts.length > 0)
    // With the province set, the message moves on to the city, the next choice still open.
    expect(env.feedback.toasts).toEqual(['请先选择市'])
    expect(sheets).toHaveLength(1)

    await w!.get('[data-test="address-city"]').trigger('click')
    const c = await sheet(2)
    expect([c.title, c.labels]).toEqual(['请选择', ['全部', ...(await cities('广东省'))]])
    c.choose(c.labels.indexOf('深圳市'))
    expect((await nth(3)).Param).toMatchObject({ Province: '广东省', City: '深圳市', County: '' })

    await w!.get('[data-test="address-county"]').trigger('click')
    const d = await sheet(3)
    expect([d.title, d.labels]).toEqual(['请选择', ['全部', ...(await counties('广东省', '深圳市'))]])
    d.choose(d.labels.indexOf('南山区'))
    expect((await nth(4)).Param).toMatchObject({ Province: '广东省', City: '深圳市', County: '南山区' })
    await waitFor(() => address()[2] === '南山区')
    expect(address()).toEqual(['广东省', '深圳市', '南山区'])
    // The narrowed filter must still find the warehouse, which shows that the names sent match
    // those stored in the record.
    expect(names()).toContain('总仓库')
  })

  // For each case, what is sent and what is shown after the fourth choice. A cleared level is sent
  // as an empty string but shown as its placeholder, for example '' beside 所有市.
  test.each<[string, string, string[], string[]]>([
    ['the same province keeps city and county', '广东省', ['广东省', '深圳市', '南山区'], ['广东省', '深圳市', '南山区']],
    ['another province clears city and county', '浙江省', ['浙江省', '', ''], ['浙江省', '所有市', '所有区']],
    ['"全部" clears all three', '全部', ['', '', ''], ['所有省', '所有市', '所有区']],
  ])('%s', async (_n, choice, sent, labels) => {
    await shown()
    // The n-th pick opens sheet n and sends request n + 1. Waiting for that request keeps the next
    // pick from running against the old choice.
    const pick = async (item: string, label: string, n: number) => {
      await w!.get(`[data-test="address-${item}"]`).trigger('click')
      const s = await sheet(n)
      s.choose(s.labels.indexOf(label))
      await nth(n + 1)
    }
    await pick('province', '广东省', 1)
    await pick('city', '深圳市', 2)
    await pick('county', '南山区', 3)
    // The fourth pick goes back to the province with all three levels set; request 5 is expected
    // even when the same province is chosen again.
    await pick('province', choice, 4)
    expect((await nth(5)).Param).toMatchObject({ Province: sent[0], City: sent[1], County: sent[2] })
    // The first label is awaited as a sign that the bar has been redrawn; then the three are
    // compared together.
    await waitFor(() => address()[0] === labels[0])
    expect(address()).toEqual(labels)
  })
})

describe('a row', () => {
  test('shows its name, type, code, heads joined with "、", the address run together, contact and phone', async () => {
    await shown()
    const r = cell('维修仓')
    // One inner array per line of the row and one text per span, so the test also pins which
    // labels share a line: type with code, and contact with phone.
    expect(r.findAll('.ware-cell__line').map((l) => l.findAll('span').map((s) => s.text()))).toEqual([
      ['仓库类型：公司仓', '仓库编号：CK002'],
      ['负责人：赵工、张明'],
      ['地址：广东省深圳市南山区科技园南区8栋负1楼'],
      ['联系人：赵工', '联系方式：13800000003'],
    ])
  })

  // 修改 refreshes the row on true and not on false or undefined. 详情 refreshes it whatever the form
  // returned, even when it closed without a result.
  test.each<[string, unknown, boolean]>([
    ['修改', true, true],
    ['修改', false, false],
    ['修改', undefined, false],
    ['详情', true, true],
    ['详情', false, true],
    ['详情', undefined, true],
  ])('"%s" closed with %j: the row is asked again by its old name: %j', async (label, result, refresh) => {
    await shown()
    // The position is noted before anything changes, so the end of the test can show that the row
    // was updated in place and did not move.
    const at = names().indexOf('维修仓')
    const r = cell('维修仓')
    if (label === '详情') await r.trigger('click')
    else await r.get('[data-test="ware-fix"]').trigger('click')
    await waitFor(() => pages.length === 1)
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['WareAddPage', { modeText: label, editable: label === '修改', id: '2002' }, []])
    // the form changed the record meanwhile
    store.table('goods_warehouses').find((x) => x.Id === '2002')!.ContactsName = '钱工'
    // The record was changed just before this, so a refreshed row can be told from a stale one by
    // its contact.
    pages[0].close(result)
    await flushPromises()
    // The flushed promises have had their chance to send a request; the count of 1 shows that none
    // was sent.
    if (!refresh) {
      expect(lists()).toHaveLength(1)
      return
    }
    const body = await nth(2)
    // The search goes by the name the row had when it was opened, on page 1, and not by its id.
    expect([body.PageIndex, body.Param.Name]).toEqual([1, '维修仓'])
    await waitFor(() => cells()[at].text().includes('联系人：钱工'))
    expect(names()[at]).toBe('维修仓')
  })

  test.each<[string, number, string, string]>([
    ['停用', 1, '确认停用该仓库吗', '/api/WarehouseV2/Stop'],
    ['启用', 2, '确认启用该仓库吗', '/api/WarehouseV2/Start'],
  ])('"%s" on a row in state %i asks "%s", then sends its id and reloads the list from page 1', async (label, state, message, path) => {
    // Set before mounting so that the first list request already sees the row in this state.
    store.table('goods_warehouses').find((x) => x.Id === '2002')!.WarehouseState = state
    await shown()
    // A stopped row is not in the list the page opens with, so the filter is switched first. That
    // uses up request 2, and the wait makes sure the row is drawn before its button is looked for.
    if (state === 2) {
      await w!.get('[data-test="search-type"]').trigger('click')
      sheets[0].choose(1)
      await nth(2)
      await waitFor(() => names().includes('维修仓'))
    }
    // Taken after the optional switch: 1 for the running row, 2 for the stopped one. The reload is
    // then whatever comes beyond this number.
    const before = lists().length
    await cell('维修仓').findAll('button').find((b) => b.text() === label)!.trigger('click')
    await waitFor(() => lists().length > before)
    expect(confirm.mock.calls.map((c) => c[0])).toEqual([{ title: '提示', message, showCancelButton: true, cancelButtonText: '取消', confirmButtonText: '确认' }])
    expect(env.servers.main.log.filter((q) => q.path === path).map((q) => [q.query.id, q.query.type])).toEqual([['2002', '0']])
    // The reload keeps the filter in force: after 停用 it asks for '1' again, after 启用 for '2', so
    // the changed row is not followed into the other list.
    expect(lists().at(-1)).toEqual({ PageIndex: 1, PageSize: 10, Param: { Province: '', City: '', County: '', Name: '', AuditState: 2, WarehouseState: String(state) } })
    expect(pages).toEqual([])
  })
})
