// The other work-order form through its template: each row's labels, each control's tap (the
// page or picker it opens, with what), the choices it draws, and what "确定" then sends.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { watchTaps, type Taps } from '@test/taps'
import { customerPicked } from '@test/pickerHandBacks'
import { WorkOrderWhere as K } from '@/res/WorkOrderWhere'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'

/**
 * The body travels as JSON text under `data`, with the code as the string '100' and the list under
 * `Rows`. The customer list below has another shape: a numeric `Code` and its rows under
 * `Data.List`.
 */
const legacy = (rows: unknown[]) => ({ data: JSON.stringify({ code: '100', message: '', Rows: rows }) })
// This call is lifted above the imports, so the factory may run before `legacy` is set. That works
// because `legacy` is used only inside method bodies, which run once a page asks for something.
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    static get baseUrl() {
      return 'http://main/'
    }
    /**
     * The id 'W7' comes back in the machine tests: a change of machine must hand it to the
     * leased-machine page as `warehouseId`.
     */
    async getHouseIdRequest() {
      return legacy([{ Warehouse_id: 'W7' }])
    }
    async getNumberRuleRequest() {
      return legacy([{ example: 'JY001' }])
    }
    async getOpenWorkOrderDetailInfo() {
      return legacy([{ contact_name: '宁波远航物流' }])
    }
    async getWorkOrderGoodsListInfo() {
      return { data: JSON.stringify({ data: [] }) }
    }
    // the customer picker's list: one approved customer as the server lists it
    async getCustomerList() {
      // Name and alias differ on purpose of the check: the row must end up showing '杭州晨光文印店', not
      // '晨光'. Status 2 lies within the audit states 0 to 2 that the form asks the picker for.
      return { data: JSON.stringify({ Code: 0, Data: { List: [{ Id: '3001', Name: '杭州晨光文印店', Code: 'KH0001', Status: 2, AliasName: '晨光', CustomerAddressList: [] }] } }) }
    }
    async postCustomerCategoryDataRequest() {
      return { data: JSON.stringify({ Rows: [] }) }
    }
  },
}))
const TYPE_TREE = [
  { id: 1, name: '租赁', childrenType: [{ id: 7, name: '增机' }, { id: 8, name: '换机' }, { id: 9, name: '信息变更' }, { id: 10, name: '合同解约' }] },
  { id: 3, name: '仓库', childrenType: [{ id: 19, name: '一般入库' }] },
  { id: 2, name: '维修', childrenType: [{ id: 16, name: '内部维修' }, { id: 17, name: '外部维修' }, { id: 15, name: '保养' }] },
]
// the work orders created, by their body
const created = vi.hoisted(() => [] as Record<string, unknown>[])
// `created` is built with vi.hoisted because this factory is lifted too; the array then exists
// before either the factory or a test touches it.
vi.mock('@/http/RequestClient', () => ({
  requestClient: {
    request_qi: async (_t: string, path: string, o?: { data?: Record<string, unknown> }) => {
      // The comma expression records the body first and then answers with Code 0. A create call
      // without a body is still recorded, as {}, so counting `created` counts the calls.
      if (path.endsWith('/Create')) return (created.push(o?.data ?? {}), { Code: 0, Message: '' })
      // Whatever path does not end in '/Create' gets the type tree, so a new kind of request from
      // the form would receive this list as well.
      return TYPE_TREE
    },
  },
}))

// An eager glob loads each matching module at once, for what its top-level code does; nothing is
// taken from the result.
import.meta.glob('/src/**/pageRegistrations.ts', { eager: true })
/**
 * These awaited imports run in the order written, after the constants above are set, whereas
 * static imports would be lifted ahead of them.
 */
const { QXSheetTool } = await import('@/utils/QXSheetTool')
const { ButtonDoubleClickControl } = await import('@/utils/ButtonDoubleClickControl')
const { AuthorityMixin } = await import('@/utils/mixin/AuthorityMixin')
const { default: InputLtrItem } = await import('@/common/InputLtrItem.vue')
const { default: AddNewLeaseItem } = await import('@/widgets/machine/AddNewLeaseItem.vue')
const { WorkOrderBloc } = await import('../WorkOrderBloc')
const { default: Page } = await import('./AddOtherWorkOrderPager.vue')
const { UserData } = await import('@/configs/UserData')

/**
 * The grid stub declares its props so that a test can read them and call `callBack` itself, in
 * place of a real upload. A prop missing from this list would not show up in `props()`.
 */
const stubs = { QXRepairUploadImgWidget: { name: 'QXRepairUploadImgWidget', props: ['title', 'isEdit', 'isRequired', 'maxCount', 'hPadding', 'imgList', 'callBack'], template: '<div data-test="grid" />' }, CustomerCheckUpWidget: { template: '<div data-test="customer-block" />' } }
const m = useMounted()
let taps: Taps
/**
 * One entry is kept for each opening of the picker, while `pickTime` keeps only the latest
 * callback. It stays undefined until a picker has been opened.
 */
let timePicker: { timeType?: number }[]
let pickTime: ((t: string) => void) | undefined
// `created` is emptied in place because the request mock holds that very array; assigning a new
// one would cut the link. `timePicker` may be replaced, since the spy looks the variable up on
// each call.
beforeEach(() => {
  created.length = 0
  timePicker = []
  pickTime = undefined
  taps = watchTaps()
  // The flag sits on the class and outlives a test, so it is set again here whatever the test
  // before left in it.
  ButtonDoubleClickControl.canTap = true
  // No picker is drawn. The spy notes the `timeType` and keeps the callback, so a test plays the
  // user's choice by calling `pickTime` with the text of a time.
  vi.spyOn(QXSheetTool, 'showPickerDateTimeRoundBg').mockImplementation((cb, options) => {
    timePicker.push({ timeType: options?.timeType })
    pickTime = cb as (t: string) => void
  })
  // Spying on the prototype covers each object that inherits the method. The answer is a promise
  // of true, so taps that wait for this check go on without any stored permissions.
  vi.spyOn(AuthorityMixin.prototype, 'cellTapWorkOrderModuleVerification').mockResolvedValue(true)
  UserData.name = '王工'
  UserData.userId = '10001'
})

/**
 * Each mount gets a new WorkOrderBloc, so no state passes between tests through it. The props are
 * spread after it, and the wait lets the opening requests be answered before anything is read.
 */
async function open(props: Record<string, unknown>) {
  const w = m.mount(Page, { props: { workOrderBloc: new WorkOrderBloc(), ...props }, global: { stubs } })
  await settled()
  return w
}
type W = Awaited<ReturnType<typeof open>>
/**
 * `get` throws when nothing matches, so a tap on a missing control fails the test instead of
 * passing unnoticed. With several matches only the first is clicked, which is why the chip tests
 * index into `findAll`.
 */
const tap = async (w: W, selector: string) => {
  await w.get(selector).trigger('click')
  await settled()
}
/**
 * The fields are laid over a real model instance, so the form receives an object of the class and
 * not a bare literal.
 */
const user = (id: string, name: string) => Object.assign(new CompanyUserInfoModel(), { id, name })
const chips = (w: W, row: string) => w.findAll(`[data-test="${row}"] .van-tag`).map((t) => t.text())
/**
 * Reading the text of an element that is not there throws, so this also proves that the
 * placeholder is drawn. Tests that expect it gone ask `exists()` instead.
 */
const placeholder = (w: W, row: string) => w.find(`[data-test="${row}"] .other-form__placeholder`).text()
/**
 * The lit button is put in brackets, so one list shows order and choice together: ['高', '[中]',
 * '低'] means that the middle one is on.
 */
const chosenPriority = (w: W) => w.findAll('.other-form__priority button').map((b) => (b.classes().includes('is-on') ? `[${b.text()}]` : b.text()))
/**
 * The machine pages hand back JSON text of a list, not objects. machine(1) gives one entry with
 * product_id 'P1' and label 'SN-1', and the card then reads '序列号：SN-1'.
 */
const machine = (n: number) => JSON.stringify([{ product_id: 'P' + n, product_name: '彩机' + n, label: 'SN-' + n, multi_name: '彩色', goods_number: 'G' + n }])
const INBOUND = { orderWhere: K.Inbound, orderId: 'B1' }

describe('the customer and contact rows', () => {
  test('four inputs in order, each with the hint "请输入", the phone on a number keyboard', async () => {
    const w = await open({ orderWhere: null })
    // An input that is given no keyboard type counts as 'text' here, so only the phone row has to
    // name one.
    expect(w.findAllComponents(InputLtrItem).map((c) => [c.props('label'), c.props('hint'), c.props('keyboardType') ?? 'text'])).toEqual([
      ['联系人', '请输入', 'text'],
      ['联系电话', '请输入', 'number'],
      ['联系地址', '请输入', 'text'],
      ['联系人部门', '请输入', 'text'],
    ])
    // each input holds what was typed into it
    const inputs = w.findAllComponents(InputLtrItem).map((c) => c.get('input, textarea'))
    const typed = ['周联系', '13900000001', '文三路1号', '行政部']
    // All four are filled before any is read back, so two inputs bound to the same field would
    // show up as a repeated value.
    for (const [i, text] of typed.entries()) await inputs[i].setValue(text)
    expect(inputs.map((i) => (i.element as HTMLTextAreaElement).value)).toEqual(typed)
    expect(w.get('[data-test="type-row"]').text()).toBe('工单类型')
  })

  test('"选择" opens the single-choice customer picker of audit states 0 to 2; the customer it hands back is shown', async () => {
    const w = await open({ orderWhere: null })
    const row = () => w.get('[data-test="customer-row"]')
    // The button sits inside the value cell, so its text is part of the value: '选择' alone while no
    // customer is chosen, then '杭州晨光文印店 选择'. Runs of white space are folded to one space first.
    const line = () => [row().get('.other-form__title').text(), row().get('.other-form__value').text().replace(/\s+/g, ' '), row().get('[data-test="choose-customer"]').text()]
    expect(line()).toEqual(['客户名称*', '选择', '选择'])
    // what the picker itself closes with when its row is tapped
    taps.answerWith('QXCustomListPage', (p) => customerPicked(p, ['杭州晨光文印店']))
    await tap(w, '[data-test="choose-customer"]')
    expect(taps.pages).toEqual([{ type: 'QXCustomListPage', props: { isMultiple: false, approvedOnly: false, auditStatus: [0, 1, 2], chosenIds: [], maxCount: 1 } }])
    expect(line()).toEqual(['客户名称*', '杭州晨光文印店 选择', '选择'])
  })

  test('a contract termination reopened on its record shows the rows without "选择"', async () => {
    const w = await open({ orderWhere: K.ContractDismiss, lease_order_id: 'L1', againInOrderId: 'R9' })
    expect(w.find('[data-test="customer-row"]').exists()).toBe(true)
    expect(w.find('[data-test="choose-customer"]').exists()).toBe(false)
  })
})

describe('the type and detail rows', () => {
  // The flags do not move together: the free order has both, the inbound order and the null kind
  // have only the detail link, and the two lease kinds have neither.
  test.each<[string, boolean, boolean, Record<string, unknown>]>([
    ['a free work order', true, true, { orderWhere: K.WorkOrderManage }],
    ['an inbound order', false, true, INBOUND],
    ['no kind', false, true, { orderWhere: null }],
    ['a new lease', false, false, { orderWhere: K.NEWM }],
    ['an information change (a lease type)', false, false, { orderWhere: K.CHANGEINFO, lease_order_id: 'L1' }],
  ])('%s: type arrow %s, "查看详情" %s', async (_n, arrow, detail, props) => {
    const w = await open(props)
    expect(w.find('[data-test="type-row"] .van-icon-arrow').exists()).toBe(arrow)
    expect(w.find('[data-test="check-detail"]').exists()).toBe(detail)
  })

  test.each<[string, Record<string, unknown>, string[]]>([
    ['a free order', { orderWhere: null }, ['客户名称*', '工单类型', '计划完成时间*', '创建人', '优先级设置', '协同人(可选)']],
    ['an inbound order', INBOUND, ['工单类型', '计划完成时间*', '创建人', '优先级设置', '协同人(可选)']],
  ])('%s reads its row titles in order', async (_n, props, titles) => {
    const w = await open(props)
    expect(w.findAll('.other-form__title').map((t) => t.text())).toEqual(titles)
    // The remark has its own component with its own label class, so its title is missing from the
    // list above and is read separately.
    const remark = w.get('.input-ltr-long-item')
    expect([remark.get('.input-ltr-long-item__label').text(), remark.get('textarea').attributes('placeholder')]).toEqual(['描述', '请输入其他相关需求'])
    expect(w.get('[data-test="other-submit"]').text()).toBe('确定')
  })

  test('"查看详情" of an inbound order opens the inbound order', async () => {
    const w = await open(INBOUND)
    expect(w.get('[data-test="check-detail"]').text()).toBe('查看详情')
    await tap(w, '[data-test="check-detail"]')
    expect(taps.pages).toEqual([{ type: 'InOrderDetailPage', props: { id: 'B1', isDetail: true } }])
  })

  test('a tap on the read-only type row opens no sheet', async () => {
    const w = await open(INBOUND)
    await tap(w, '[data-test="type-row"]')
    // Both logs are compared, because a tap could lead to a bottom sheet or to a page.
    expect([taps.sheets, taps.pages]).toEqual([[], []])
  })
})

test('"计划完成时间" opens the date-and-time picker only, and shows the later time picked', async () => {
  const w = await open(INBOUND)
  await tap(w, '[data-test="plan-time"]')
  expect([timePicker, taps.sheets, taps.pages]).toEqual([[{ timeType: 8 }], [], []])
  // The `!` holds because the tap above has run the spy. A year as far off as 2099 keeps the
  // picked time later than the present one whenever the test runs.
  pickTime!('2099-05-06 07:08')
  await settled()
  expect(w.get('[data-test="plan-time"]').text()).toBe('计划完成时间*2099-05-06 07:08')
})

describe('priority and attachments, as sent', () => {
  test.each<[string, number, string[]]>([
    ['高', 3, ['[高]', '中', '低']],
    ['中', 2, ['高', '[中]', '低']],
    ['低', 1, ['高', '中', '[低]']],
  ])('"%s" is sent as %i', async (label, level, shown) => {
    const w = await open(INBOUND)
    // A new order starts on '中', so the '中' case also shows that tapping the lit button leaves it
    // lit.
    expect(chosenPriority(w)).toEqual(['高', '[中]', '低'])
    await tap(w, `[data-test="priority-${label}"]`)
    expect(chosenPriority(w)).toEqual(shown)
    await tap(w, '[data-test="other-submit"]')
    // Submitting goes through several asynchronous steps, so this polls until the create body has
    // been recorded before the next line reads it.
    await vi.waitFor(() => expect(created).toHaveLength(1))
    expect(created[0].PriorityLevel).toBe(level)
  })

  test('the grid "附件" takes two files, editable, not required; its list is what is sent', async () => {
    const w = await open(INBOUND)
    const grid = w.getComponent({ name: 'QXRepairUploadImgWidget' })
    // The stub lists its props by name alone, so one that is not passed reads as undefined and is
    // not turned into false. That is how "not required" appears here.
    expect([grid.props('title'), grid.props('isEdit'), grid.props('isRequired'), grid.props('maxCount')]).toEqual(['附件', true, undefined, 2])
    ;(grid.props('callBack') as (l: string[]) => void)(['/f/a.png', '/f/b.png'])
    // The title is read before the submit and compared afterwards, so the last check also shows
    // that sending leaves it unchanged.
    const title = w.get('[data-test="qx-title"]').text()
    await w.getComponent({ name: 'InputLtrLongItem' }).get('textarea').setValue('上午送到')
    await tap(w, '[data-test="other-submit"]')
    await vi.waitFor(() => expect(created).toHaveLength(1))
    // The two paths are sent as one text joined by a comma, not as a list.
    expect([created[0].FileUrl, created[0].Remark, w.get('[data-test="qx-title"]').text()]).toEqual(['/f/a.png,/f/b.png', '上午送到', title])
  })
})

describe('the machine block', () => {
  // The third column is the button to tap and the last is the one page expected. For a change, the
  // leased machines need the lease 'L1' from the props and the warehouse 'W7' from the mocked
  // request; the stock page gets neither.
  test.each<[string, Record<string, unknown>, string, { type: string; props: Record<string, unknown> }]>([
    ['an added machine: "选择商品" opens the stock machines', { orderWhere: K.ADDM, lease_order_id: 'L1' }, 'machine-first', { type: 'MachineGoodsPagerContainer', props: { chosenMap: {}, serialNumber: '' } }],
    ['an added machine: "扫描" opens the scanner', { orderWhere: K.ADDM, lease_order_id: 'L1' }, 'machine-second', { type: 'StoreScanPage', props: {} }],
    ['a change: "选择旧机(必选)" opens the leased machines', { orderWhere: K.CHANGEM, lease_order_id: 'L1' }, 'machine-first', { type: 'WorkOrderGoodsPagerContainer', props: { leaseOrderId: 'L1', productType: '2', warehouseId: 'W7', serialNumber: '', chosenMap: {} } }],
    ['a change: "选择新机" opens the stock machines', { orderWhere: K.CHANGEM, lease_order_id: 'L1' }, 'machine-second', { type: 'MachineGoodsPagerContainer', props: { chosenMap: {}, serialNumber: '' } }],
  ])('%s', async (_n, props, button, want) => {
    const w = await open(props)
    await tap(w, `[data-test="${button}"]`)
    expect(taps.pages).toEqual([want])
  })

  // Each button is a pair of text and greyed state, and each old card a pair of serial and whether
  // it has an action. In the judged case the machine comes in through `product`, so its card
  // stands there at once, without a delete action, and the first button is grey.
  test.each<[string, Record<string, unknown>, (string | boolean)[][], (string | boolean)[][]]>([
    ['an added machine', { orderWhere: K.ADDM, lease_order_id: 'L1' }, [['选择商品', false], ['扫描', false]], []],
    ['a change', { orderWhere: K.CHANGEM, lease_order_id: 'L1' }, [['选择旧机(必选)', false], ['选择新机', false]], []],
    // the old machine is the judged one and cannot be changed or taken off
    ['a change from a judgement', { orderWhere: K.CHANGEM, lease_order_id: 'L1', isFromChangeMachineJudge: true, product: [{ product_id: 'P1', product_name: 'C3', serialNumber: 'SN-1' }] },
      [['选择旧机(必选)', true], ['选择新机', false]], [['序列号：SN-1', false]]],
  ])('%s: the goods row and its buttons, greyed where they cannot be used, and the old machines', async (_n, props, buttons, oldCards) => {
    const w = await open(props)
    // The row has no test id of its own, so it is reached by climbing from its first button. Its
    // title stays '选择商品' for a change too, although the buttons speak of old and new machines.
    const row = w.get('[data-test="machine-first"]').element.closest('.other-form__row')!
    expect(row.querySelector('.other-form__title')!.textContent).toBe('选择商品')
    expect(['machine-first', 'machine-second'].map((b) => [w.get(`[data-test="${b}"]`).text(), w.get(`[data-test="${b}"]`).classes('is-grey')])).toEqual(buttons)
    expect(w.findAllComponents(AddNewLeaseItem).map((c) => [c.get('[data-test="new-lease-serial"]').text(), c.find('[data-test="new-lease-action"]').exists()])).toEqual(oldCards)
  })

  test('a change shows "旧机" over one chosen old machine and "新机" over a new one, each deletable', async () => {
    const w = await open({ orderWhere: K.CHANGEM, lease_order_id: 'L1' })
    // A function and not a stored list, so each call reads the page as it stands. A heading
    // appears only once its side has a machine: none, then '旧机', then both.
    const sections = () => w.findAll('.other-form__section').map((s) => s.text())
    expect([sections(), w.findAllComponents(AddNewLeaseItem).length]).toEqual([[], 0])
    // The answer has to be in place before the tap, because the page is opened and answered within
    // it.
    taps.answer('WorkOrderGoodsPagerContainer', machine(1))
    await tap(w, '[data-test="machine-first"]')
    expect(sections()).toEqual(['旧机'])
    taps.answer('MachineGoodsPagerContainer', machine(2))
    await tap(w, '[data-test="machine-second"]')
    expect(sections()).toEqual(['旧机', '新机'])
    const cards = w.findAllComponents(AddNewLeaseItem)
    expect(cards.map((c) => [c.get('[data-test="new-lease-serial"]').text(), c.get('[data-test="new-lease-action"]').text()])).toEqual([
      ['序列号：SN-1', '删除'],
      ['序列号：SN-2', '删除'],
    ])
  })
})

describe('who takes the order', () => {
  test('"工单池" is chosen at first; "工单负责人" shows the principal rows, "工单池" the pool\'s collaborators again', async () => {
    const w = await open(INBOUND)
    const assign = () => w.findAll('.other-form__assign button').map((b) => (b.classes().includes('is-on') ? `[${b.text()}]` : b.text()))
    // The names are filtered in a fixed order, so the result tells which rows exist and not where
    // they stand on the page.
    const rows = () => ['principal-row', 'collaborator-row', 'pool-collaborator-row'].filter((r) => w.find(`[data-test="${r}"]`).exists())
    expect([assign(), rows()]).toEqual([['工单负责人', '[工单池]'], ['pool-collaborator-row']])
    await tap(w, '[data-test="assign-principal"]')
    expect([assign(), rows()]).toEqual([['[工单负责人]', '工单池'], ['principal-row', 'collaborator-row']])
    expect([placeholder(w, 'principal-row'), placeholder(w, 'collaborator-row')]).toEqual(['添加负责人', '添加协同人'])
    expect(['principal-row', 'collaborator-row'].map((r) => w.get(`[data-test="${r}"] .other-form__title`).text())).toEqual(['负责人', '协同人(可选)'])
    await tap(w, '[data-test="assign-pool"]')
    expect([assign(), rows()]).toEqual([['工单负责人', '[工单池]'], ['pool-collaborator-row']])
    expect(placeholder(w, 'pool-collaborator-row')).toBe('添加协同人')
  })

  test('"负责人" opens the single-choice staff page; the one picked stands as a chip, and a tap on it brings the placeholder back', async () => {
    const w = await open(INBOUND)
    await tap(w, '[data-test="assign-principal"]')
    // This page hands back a single user, while the collaborators' page further down hands back an
    // array.
    taps.answer('WorkOrderPersonnel', user('10004', '赵工'))
    await tap(w, '[data-test="principal-row"]')
    expect(taps.pages).toEqual([{ type: 'WorkOrderPersonnel', props: { title: '选择负责人', ids: [] } }])
    expect([chips(w, 'principal-row'), w.find('[data-test="principal-row"] .other-form__placeholder').exists()]).toEqual([['赵工'], false])
    await tap(w, '[data-test="principal-row"] .van-tag')
    expect([chips(w, 'principal-row'), placeholder(w, 'principal-row')]).toEqual([[], '添加负责人'])
    // The chip lies inside the row that opens the staff page. The count staying at 1 shows that a
    // tap on the chip removes the person without opening the page again.
    expect(taps.pages).toHaveLength(1)
  })

  test.each<[string, string, string]>([
    ['with a principal', 'assign-principal', 'collaborator-row'],
    ['in the pool', 'assign-pool', 'pool-collaborator-row'],
  ])('collaborators %s: the multi-choice page with those chosen; the last chip tapped leaves the list', async (_n, mode, row) => {
    const w = await open(INBOUND)
    await tap(w, `[data-test="${mode}"]`)
    // Three are picked so that removing the one at index 2 leaves two. The second opening must
    // then pass ['10002', '10003'], and the same two must be sent.
    taps.answer('WorkOrderPersonnel2', [user('10002', '李文'), user('10003', '王业'), user('10005', '周工')])
    await tap(w, `[data-test="${row}"]`)
    expect([chips(w, row), w.find(`[data-test="${row}"] .other-form__placeholder`).exists()]).toEqual([['李文', '王业', '周工'], false])
    await w.findAll(`[data-test="${row}"] .van-tag`)[2].trigger('click')
    await settled()
    expect(chips(w, row)).toEqual(['李文', '王业'])
    await tap(w, `[data-test="${row}"]`)
    expect(taps.pages).toEqual([
      { type: 'WorkOrderPersonnel2', props: { title: '选择协同人', ids: [] } },
      { type: 'WorkOrderPersonnel2', props: { title: '选择协同人', ids: ['10002', '10003'] } },
    ])
    // A principal is picked only in the mode that has a principal row. The pool case is submitted
    // with collaborators alone.
    if (mode === 'assign-principal') {
      taps.answer('WorkOrderPersonnel', user('10004', '赵工'))
      await tap(w, '[data-test="principal-row"]')
    }
    await tap(w, '[data-test="other-submit"]')
    await vi.waitFor(() => expect(created).toHaveLength(1))
    // Each collaborator is sent as an object with `Id` and `Name`, although the picked users carry
    // `id` and `name`.
    expect(created[0].CollaboratorList).toEqual([{ Id: '10002', Name: '李文' }, { Id: '10003', Name: '王业' }])
  })
})
