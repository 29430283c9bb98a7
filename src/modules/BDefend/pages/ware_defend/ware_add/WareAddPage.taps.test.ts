// The warehouse form through its template, on the stand-ins: the heading of each mode, the type,
// head, customer, contact and address rows and what each tap offers or opens, the body the
// bottom button sends, and the detail's "修改" with its return.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { push, resetStack } from '@/main/navigation/pageStack'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { QXAddressManager } from '@/widgets/address/QXAddressManager'
import { CustomerDefendItem } from '@/modules/BDefend/model/customerRecords'
import { deferred } from '@test/deferred'
import { signInAs, store, useStandIns } from '@test/standIns'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import WareAddPage from './WareAddPage.vue'
import { WareAddLogic } from './WareAddLogic'

/**
 * Vitest moves vi.mock above the ordinary declarations, so the object its factory uses has to be
 * created by vi.hoisted to exist in time.
 */
const chooser = vi.hoisted(() => ({ calls: [] as { props: Record<string, unknown>; options: unknown }[], answers: [] as (string[] | undefined)[] }))
// Only showQXDialog is replaced; the rest of the module stays real.
vi.mock('@/common/dialogs', async (orig) => ({
  ...(await orig<Record<string, unknown>>()),
  // Records the call and answers at once with the next queued answer. A test must therefore queue
  // its answer before the tap; with an empty queue the picker resolves to undefined, which the
  // form takes as cancelled.
  showQXDialog: (_c: unknown, props: Record<string, unknown>, options: unknown) => {
    chooser.calls.push({ props, options })
    return Promise.resolve(chooser.answers.shift())
  },
}))

const env = useStandIns()
/**
 * A plain page under the form, so that the form has something to close back to.
 */
const Below = defineComponent({ render: () => h('div', '仓库维护') })
let w: VueWrapper | undefined
let pages: OpenedPage[]
let sheets: OpenedSheet[]
/**
 * Settles with the result the form closes with; the save tests await it to see true.
 */
let closed: Promise<unknown>
let tag = ''
// Recorders and chooser are renewed for each test, so the counts of opened pages and sheets start
// from zero.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
  pages = recordPages()
  sheets = recordSheets()
  chooser.calls = []
  chooser.answers = []
})
// Unmounts before the stack is reset, then drops the logic from the registry, so no state of this
// form reaches the next test.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
  ControllerRegistry.delete(tag)
})

/**
 * Retries the condition until it holds or the wait times out; used where an effect follows a tap
 * only after some promises.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
/**
 * Looked up anew at each call and limited to the form, as the page below it is on the same stack.
 */
const page = () => w!.get('[data-page="WareAddPage"]')
/**
 * Mounts the stack with the form on top and returns once its bottom area is there. An editable
 * form also waits for the person and area lists, since a sheet opened earlier would be empty.
 */
async function open(props: Record<string, unknown>) {
  tag = WareAddLogic.tagOf(props.modeText as string)
  // Not awaited: the promise of a push settles only when that page closes, and this one stays.
  void push({ type: 'WareDefendPage', component: Below })
  w = mount(StackView, { attachTo: document.body })
  closed = push({ type: 'WareAddPage', component: WareAddPage, props })
  await until(() => w!.find('[data-page="WareAddPage"] [data-test="ware-btn"], [data-page="WareAddPage"] .ware-form__bottom').exists())
  // the company users and the areas answered, for the sheets and pickers that list them
  if (props.editable) await settled()
  return page()
}
/**
 * Finds a row by its title and gives undefined when it is absent, which lets value report missing
 * rows.
 */
const row = (title: string) => page().findAll('[data-test="ware-tit"]').find((r) => r.attributes('data-row') === title)
const value = (title: string) => row(title)?.get('[data-test="ware-tit-value"]').text()
const tap = (title: string) => row(title)!.get('[data-test="ware-tit-tap"]').trigger('click')
/**
 * Throws when the input is missing, unlike value, because a test that types needs the field.
 */
const input = (title: string) => page().findAll('[data-test="ware-input"]').find((r) => r.attributes('data-row') === title)!.get('textarea')
const bottom = () => page().findAll('.ware-form__bottom [data-test="ware-btn"]')
const sent = (path: string) => env.servers.main.log.filter((r) => r.path === path)
// the company's users as the stand-in lists them
const company = () =>
  store
    .table('accounts_members')
    .filter((m) => m.VillageId === '1001')
    .map((m) => store.table('accounts_users').find((u) => u.UserId === m.UserId)!)
/**
 * Waits for the n-th sheet of the test, counted from 1 over all rows tapped so far, so sheet(2) is
 * the second one opened and not the second of one row.
 */
async function sheet(n: number) {
  await until(() => sheets.length >= n)
  return sheets[n - 1]
}

test.each<[string, Record<string, unknown>, string]>([
  ['add', { editable: true, modeText: '新增' }, '新增仓库'],
  ['edit', { editable: true, modeText: '修改', id: '2001' }, '仓库信息修改'],
  ['detail', { editable: false, modeText: '详情', id: '2001' }, '仓库信息'],
  ['approval', { editable: false, modeText: '审核', id: '2009', auditId: '9215' }, '审核单详情'],
])('the %s mode (%j) is headed "%s"', async (_m, props, heading) => {
  await open(props)
  expect(page().get('[data-test="qx-title"]').text()).toBe(heading)
})

test('an approval lists its records under the rows, each with its time, approver and decision', async () => {
  // The approver is stored as JSON text, so the expected name shows that it was parsed. State 2
  // reads as approved and 3 as refused, and only the refusal has a second line with its reason.
  store.table('audit_items').find((a) => a.Id === 9215)!.AuditRecordList = [
    { AuditUserInfo: '{"Name":"张明"}', State: 2, CreateTime: '2024-05-20T09:10:00', Remark: '' },
    { AuditUserInfo: '{"Name":"王芳"}', State: 3, CreateTime: '2024-05-21T15:45:00', Remark: '地址不全' },
  ]
  await open({ editable: false, modeText: '审核', id: '2009', auditId: '9215' })
  await until(() => page().find('[data-test="audit-check-list"]').exists())
  expect(page().findAll('[data-test="audit-record"]').map((r) => r.findAll('div').map((d) => d.text()))).toEqual([
    ['2024-05-20 09:10:00   张明   审核通过'],
    ['2024-05-21 15:45:00   王芳   审核拒绝', '拒绝原因：地址不全'],
  ])
})

describe('adding', () => {
  test('the four inputs carry their hints', async () => {
    await open({ editable: true, modeText: '新增' })
    expect(page().findAll('[data-test="ware-input"]').map((r) => [r.attributes('data-row'), r.get('textarea').attributes('placeholder')])).toEqual([
      ['仓库名称', '请输入仓库名称'],
      ['仓库编号', '请输入仓库编号'],
      ['具体地址', '请输入具体地址'],
      ['备注（可选）', '请输入'],
    ])
  })

  // Walks through the kinds in one form: a head is set first, then the same kind is chosen, then
  // two others, and the head row is checked after each step.
  test('the type row offers "请选择" with 员工仓, 公司仓, 备件库; another type clears the head, the same type keeps it', async () => {
    await open({ editable: true, modeText: '新增' })
    expect(value('仓库类型')).toBe('员工仓')
    await tap('仓库负责人')
    const heads = await sheet(1)
    // The index is taken from the labels shown, so the test does not depend on where the user
    // stands in the list.
    heads.choose(heads.labels.indexOf('赵工'))
    await until(() => value('仓库负责人') === '赵工')

    await tap('仓库类型')
    const same = await sheet(2)
    expect([same.title, same.labels]).toEqual(['请选择', ['员工仓', '公司仓', '备件库']])
    // Index 0 is the kind already set, which must leave the head untouched.
    same.choose(0)
    await flushPromises()
    expect([value('仓库类型'), value('仓库负责人')]).toEqual(['员工仓', '赵工'])

    await tap('仓库类型')
    ;(await sheet(3)).choose(2)
    await until(() => value('仓库类型') === '备件库')
    // The head row asks for an area and the customer row appears; going on to a company warehouse
    // turns the prompt back to a person and removes the customer row.
    expect([value('仓库负责人'), value('客户')]).toEqual(['请选择区域', '请选择'])

    await tap('仓库类型')
    ;(await sheet(4)).choose(1)
    await until(() => value('仓库类型') === '公司仓')
    expect([value('仓库负责人'), value('客户')]).toEqual(['请选择员工', undefined])
  })

  test('an employee head: the sheet lists the company users; the one chosen heads and is the contact, with its phone', async () => {
    await open({ editable: true, modeText: '新增' })
    // The phone row is absent until there is a contact, which the choice of the head brings.
    expect(row('联系方式')).toBeUndefined()
    await tap('仓库负责人')
    const s = await sheet(1)
    expect([s.title, s.labels]).toEqual(['请选择', company().map((u) => u.UserName)])
    s.choose(s.labels.indexOf('赵工'))
    await until(() => value('联系人') === '赵工')
    expect([value('仓库负责人'), value('联系方式')]).toEqual(['赵工', '13800000003'])
  })

  test('company heads: the picker lists the users with "请选择负责人" for none; the first chosen in list order heads the names and is the contact', async () => {
    await open({ editable: true, modeText: '新增' })
    await tap('仓库类型')
    ;(await sheet(1)).choose(1)
    await until(() => value('仓库类型') === '公司仓')
    // The ids are queued against list order: 10004 comes first here, but the form must name 10002
    // first and take that user as the contact.
    chooser.answers.push(['10004', '10002'])
    await tap('仓库负责人')
    await until(() => value('仓库负责人') === '李文、赵工')
    expect(chooser.calls.map((c) => [c.props.title, c.props.emptyText, (c.props.entries as { id: string; name: string }[]).map((e) => [e.id, e.name])])).toEqual([
      ['请选择', '请选择负责人', company().map((u) => [u.UserId, u.UserName])],
    ])
    expect([value('联系人'), value('联系方式')]).toEqual(['李文', '13800000001'])
  })

  test('a spare-parts store: areas for its head, with "请选择区域" for none; the customer row opens the picker of approved customers', async () => {
    await open({ editable: true, modeText: '新增' })
    await tap('仓库类型')
    ;(await sheet(1)).choose(2)
    await until(() => value('客户') === '请选择')
    // Again queued in reverse: the head names must come out in the order of the area list, A01
    // before A03.
    chooser.answers.push(['A03', 'A01'])
    await tap('仓库负责人')
    await until(() => value('仓库负责人') === '城东区、高新区')
    expect(chooser.calls.map((c) => [c.props.title, c.props.emptyText, (c.props.entries as { id: string; name: string }[]).map((e) => [e.id, e.name])])).toEqual([
      ['请选择', '请选择区域', store.table('misc_areas').map((a) => [a.Id, a.Name])],
    ])

    await tap('客户')
    await until(() => pages.length === 1)
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['QXCustomListPage', { isMultiple: true, maxCount: 6, approvedOnly: true, auditStatus: [0, 1, 2], chosenIds: [] }, undefined])
    // Customers keep the order the picker returns, unlike heads: 3002 comes first here and stays
    // first.
    pages[0].close([CustomerDefendItem.fromJson({ Id: '3002', Name: '宁波远航物流', AreaId: 'A02', AreaName: '鄞州区' }), CustomerDefendItem.fromJson({ Id: '3001', Name: '杭州晨光文印店', AreaId: 'A01', AreaName: '西湖区' })])
    await until(() => value('客户') === '宁波远航物流、杭州晨光文印店')
    // a head already chosen stays
    expect(value('仓库负责人')).toBe('城东区、高新区')

    await tap('客户')
    await until(() => pages.length === 2)
    // Opening the picker again must hand it the ids just chosen, in the same order.
    expect(pages[1].props.chosenIds).toEqual(['3002', '3001'])
  })

  test('customers chosen while the head is empty make the first one\'s sales area the head', async () => {
    await open({ editable: true, modeText: '新增' })
    await tap('仓库类型')
    ;(await sheet(1)).choose(2)
    await until(() => value('客户') === '请选择')
    await tap('客户')
    await until(() => pages.length === 1)
    // No head has been chosen, so the area of the first returned customer, A02, has to fill the
    // head row.
    pages[0].close([CustomerDefendItem.fromJson({ Id: '3002', Name: '宁波远航物流', AreaId: 'A02', AreaName: '鄞州区' })])
    await until(() => value('仓库负责人') === '鄞州区')
  })

  // the customer's sales area is the store's default head: what the user chose before it came stays
  test.each<[string, () => Promise<void>, string, string, string[]]>([
    ['nothing chosen', async () => {}, '备件库', '西湖区', ['A01']],
    ['areas chosen', async () => {
      // Areas chosen by hand make the head non-empty, so the late record must leave the head and
      // both ticks as they are.
      chooser.answers.push(['A02', 'A03'])
      await tap('仓库负责人')
      await until(() => value('仓库负责人') === '城西区、高新区')
    }, '备件库', '城西区、高新区', ['A02', 'A03']],
    ['a contact chosen, who heads it', async () => {
      // A contact chosen by hand becomes the head, and that also counts as a head already set.
      await tap('联系人')
      const s = await sheet(1)
      s.choose(s.labels.indexOf('王业'))
      await until(() => value('仓库负责人') === '王业')
    }, '备件库', '王业', []],
    ['another kind chosen', async () => {
      // With another kind chosen an area can no longer be a head, so the late record must change
      // nothing and the prompt stays.
      await tap('仓库类型')
      ;(await sheet(1)).choose(1)
      await until(() => value('仓库类型') === '公司仓')
    }, '公司仓', '请选择员工', []],
  ])('a store for a customer whose record comes late, %s before it: the head after it comes, and the areas then ticked', async (_n, before, kind, head, ticked) => {
    // The gate holds back the customer's record, so the user's step certainly comes before it.
    const gate = deferred<void>()
    const http = new QXHttpUtils()
    // Taken before the spy is installed; reading it afterwards would give the replacement, which
    // would then call itself.
    const original = http.getCustomerById.bind(http)
    // Waits for the gate, then passes the arguments on to the real method, so only the time of the
    // answer changes.
    vi.spyOn(http, 'getCustomerById').mockImplementation(async (...a) => (await gate.promise, original(...a)))
    await open({ editable: true, modeText: '新增', presetInfo: { warehouseType: 2, customerName: '杭州晨光文印店', customerId: '3001' } })
    // The record is still held back: the preset alone gives a customer but no head.
    expect(value('仓库负责人')).toBe('请选择区域')
    await before()
    gate.resolve()
    await settled()
    expect([value('仓库类型'), value('仓库负责人')]).toEqual([kind, head])
    // The ticks concern areas, which only a spare-parts store offers as heads.
    if (kind !== '备件库') return
    // The picker is opened only to read its entries; undefined cancels it and changes nothing.
    chooser.answers.push(undefined)
    await tap('仓库负责人')
    await until(() => chooser.calls.length > 0)
    // The last call is the one to read, because the case with chosen areas has already opened the
    // picker once.
    expect((chooser.calls.at(-1)!.props.entries as { id: string; isSelect: boolean }[]).filter((e) => e.isSelect).map((e) => e.id)).toEqual(ticked)
  })

  test('the contact row lists the company users; the one chosen becomes the only head too', async () => {
    await open({ editable: true, modeText: '新增' })
    await tap('联系人')
    const s = await sheet(1)
    expect([s.title, s.labels]).toEqual(['请选择', company().map((u) => u.UserName)])
    s.choose(s.labels.indexOf('王业'))
    await until(() => value('联系人') === '王业')
    // Both rows change from one tap, as the contact is copied to the head.
    expect([value('联系方式'), value('仓库负责人')]).toEqual(['13800000002', '王业'])
  })

  test('the address rows: city first says "请先选择省", county without city "请先选择市"; each sheet lists the names below the choice above', async () => {
    await open({ editable: true, modeText: '新增' })
    expect([value('国家'), value('省份'), value('市（区）'), value('区（县）')]).toEqual(['中国', '请选择', '请选择', '请选择'])
    await tap('市（区）')
    await until(() => env.feedback.toasts.length === 1)
    expect(env.feedback.toasts).toEqual(['请先选择省'])
    await tap('区（县）')
    await until(() => env.feedback.toasts.length === 2)
    // The province is tested first for a county as well, so the message is about the province
    // although the city is missing too.
    expect(env.feedback.toasts[1]).toBe('请先选择省')
    // Neither refused tap may have opened a sheet.
    expect(sheets).toEqual([])

    await tap('省份')
    const p = await sheet(1)
    expect([p.title, p.labels]).toEqual(['请选择', (await QXAddressManager.loadAddressData()).map((x) => x.province)])
    p.choose(p.labels.indexOf('浙江省'))
    await until(() => value('省份') === '浙江省')
    await tap('区（县）')
    await until(() => env.feedback.toasts.length === 3)
    // With the province set, the same tap now gets past the first test and stops at the missing
    // city.
    expect(env.feedback.toasts[2]).toBe('请先选择市')

    await tap('市（区）')
    const c = await sheet(2)
    expect(c.labels).toEqual((await QXAddressManager.getProvince('浙江省'))!.cities!.map((x) => x.city))
    c.choose(c.labels.indexOf('杭州市'))
    await until(() => value('市（区）') === '杭州市')
    await tap('区（县）')
    const d = await sheet(3)
    // The expected districts are looked up with city and province together, the same pair the form
    // hands on.
    expect(d.labels).toEqual((await QXAddressManager.getCity('杭州市', { province: '浙江省' }))!.district!.map((x) => x.area))
    d.choose(d.labels.indexOf('西湖区'))
    await until(() => value('区（县）') === '西湖区')
  })

  test('"确定" on an empty name says "请输入仓库名称" and sends nothing', async () => {
    await open({ editable: true, modeText: '新增' })
    expect(bottom().map((b) => b.text())).toEqual(['确定'])
    await input('仓库名称').setValue('')
    await bottom()[0].trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['请输入仓库名称'])
    // The check has to stop the save before any request leaves.
    expect(sent('/api/WarehouseV2/Add')).toEqual([])
  })

  test('"确定" sends an employee warehouse without address in the order of the form, and closes with true', async () => {
    await open({ editable: true, modeText: '新增' })
    await input('仓库名称').setValue('二号仓')
    await input('仓库编号').setValue('CK-77')
    await input('备注（可选）').setValue('靠北门')
    await tap('仓库负责人')
    const s = await sheet(1)
    s.choose(s.labels.indexOf('赵工'))
    await until(() => value('联系方式') === '13800000003')
    await bottom()[0].trigger('click')
    // Only a save that succeeded closes with true, so this also waits for the request to be
    // answered.
    expect(await closed).toBe(true)
    const body = sent('/api/WarehouseV2/Add').map((r) => JSON.parse(r.rawBody))
    // No address was typed and none is asked of an employee warehouse: its four address fields go
    // out as empty strings, and the unset customers as [].
    expect(body).toEqual([{
      WarehouseName: '二号仓', WarehouseCode: 'CK-77', WarehouseType: '1ae5be71-72ce-434a-815c-2e92ede30b48', Province: '', City: '', County: '', Note: '靠北门',
      ContactsName: '赵工', ContactsId: '10004', Moblie: '13800000003', DetailedAddress: '', WarehouseState: 1, HeadId: ['10004'], CustomerId: [],
    }])
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(body[0])).toEqual(['WarehouseName', 'WarehouseCode', 'WarehouseType', 'Province', 'City', 'County', 'Note', 'ContactsName', 'ContactsId', 'Moblie', 'DetailedAddress', 'WarehouseState', 'HeadId', 'CustomerId'])
  })
})

describe('editing', () => {
  test('the type row offers nothing', async () => {
    await open({ editable: true, modeText: '修改', id: '2001' })
    await until(() => value('仓库类型') === '公司仓')
    await tap('仓库类型')
    // Leaves time for a sheet to open, without which the empty list would prove nothing.
    await settled()
    expect(sheets).toEqual([])
  })

  test('"保存" sends the loaded warehouse with the changed name in the order of the form, and closes with true', async () => {
    await open({ editable: true, modeText: '修改', id: '2002' })
    // The record must have arrived first, since loading it sets the name input and would overwrite
    // a name typed earlier.
    await until(() => value('联系人') === '赵工')
    expect(bottom().map((b) => b.text())).toEqual(['保存'])
    await input('仓库名称').setValue('维修二仓')
    await bottom()[0].trigger('click')
    expect(await closed).toBe(true)
    const body = sent('/api/WarehouseV2/Edit').map((r) => JSON.parse(r.rawBody))
    // Only the name differs from the stored warehouse. Both heads go back in their stored order,
    // and the customers, which this record lacks, are sent as null and not as [].
    expect(body).toEqual([{
      Id: '2002', WarehouseName: '维修二仓', WarehouseCode: 'CK002', WarehouseType: 'ac43e1a6-65ef-411f-bd01-35860395085e', Province: '广东省', City: '深圳市', County: '南山区',
      Moblie: '13800000003', Note: '', ContactsName: '赵工', ContactsId: '10004', DetailedAddress: '科技园南区8栋负1楼', WarehouseState: 1, HeadId: ['10004', '10001'], CustomerId: null,
    }])
    // The order differs from that of an added warehouse: Id leads and Moblie comes before Note.
    expect(Object.keys(body[0])).toEqual(['Id', 'WarehouseName', 'WarehouseCode', 'WarehouseType', 'Province', 'City', 'County', 'Moblie', 'Note', 'ContactsName', 'ContactsId', 'DetailedAddress', 'WarehouseState', 'HeadId', 'CustomerId'])
  })
})

test('the edit of a warehouse shows each of its fields in its own row', async () => {
  store.table('goods_warehouses').find((x) => x.Id === '2002')!.Note = '夜间不收货'
  await open({ editable: true, modeText: '修改', id: '2002' })
  await until(() => input('仓库名称').element.value === '维修仓')
  // The content of a text area is its value, not its text, so typed rows and chosen rows are read
  // in different ways. One query over both kinds keeps them in page order.
  const shown = page().findAll('[data-test="ware-tit"], [data-test="ware-input"]').map((r) =>
    [r.attributes('data-row'), r.attributes('data-test') === 'ware-input' ? (r.get('textarea').element as HTMLTextAreaElement).value : r.get('[data-test="ware-tit-value"]').text()])
  expect(shown).toEqual([
    ['仓库名称', '维修仓'],
    ['仓库编号', 'CK002'],
    ['仓库类型', '公司仓'],
    ['仓库负责人', '赵工、张明'],
    ['仓库创建人', '10001'],
    ['国家', '中国'],
    ['省份', '广东省'],
    ['市（区）', '深圳市'],
    ['区（县）', '南山区'],
    ['具体地址', '科技园南区8栋负1楼'],
    ['联系人', '赵工'],
    ['联系方式', '13800000003'],
    ['备注（可选）', '夜间不收货'],
  ])
})

describe('the detail', () => {
  test('shows the rows in order with the loaded warehouse\'s values', async () => {
    store.table('goods_warehouses').find((x) => x.Id === '2002')!.Note = '夜间不收货'
    await open({ editable: false, modeText: '详情', id: '2002' })
    await until(() => value('仓库名称') === '维修仓')
    // In the detail the name, code, address and note are plain rows too, and the type reads 公司库
    // where the edit shows 公司仓.
    expect(page().findAll('[data-test="ware-tit"]').map((r) => [r.attributes('data-row'), r.get('[data-test="ware-tit-value"]').text()])).toEqual([
      ['仓库名称', '维修仓'],
      ['仓库编号', 'CK002'],
      ['仓库类型', '公司库'],
      ['仓库负责人', '赵工、张明'],
      ['仓库创建人', '10001'],
      ['国家', '中国'],
      ['省份', '广东省'],
      ['市（区）', '深圳市'],
      ['区（县）', '南山区'],
      ['具体地址', '科技园南区8栋负1楼'],
      ['联系人', '赵工'],
      ['联系方式', '13800000003'],
      ['备注（可选）', '夜间不收货'],
    ])
  })

  test('a warehouse the server does not give shows its message and an empty type', async () => {
    await open({ editable: false, modeText: '详情', id: '9999' })
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['仓库不存在'])
    // The rows still stand after a failed load, but empty; the type must not show the kind the
    // form starts with.
    expect([value('仓库名称'), value('仓库类型')]).toEqual(['', ''])
  })

  test.each<[unknown, number]>([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('"修改" opens the form to edit this warehouse; closed with %j the warehouse is asked %i times', async (result, asked) => {
    // Opening the detail makes the first request for the warehouse, so a count of 1 below means
    // there was no reload.
    await open({ editable: false, modeText: '详情', id: '2002' })
    await until(() => value('仓库名称') === '维修仓')
    expect(bottom().map((b) => b.text())).toEqual(['修改'])
    await bottom()[0].trigger('click')
    await until(() => pages.length === 1)
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual(['WareAddPage', { modeText: '修改', editable: true, id: '2002' }, []])
    // The stored name is changed behind the form, so the new name can only appear through a second
    // request.
    store.table('goods_warehouses').find((x) => x.Id === '2002')!.WarehouseName = '维修二仓'
    pages[0].close(result)
    // Lets the code after the closed edit run; without it a count of 1 could be read too early.
    await flushPromises()
    // Only the result true reloads; in the other cases there is no change on the page to wait for.
    if (asked === 2) await until(() => value('仓库名称') === '维修二仓')
    expect(sent('/api/WarehouseV2/GetById').map((r) => r.query.id)).toEqual(Array(asked).fill('2002'))
  })
})
