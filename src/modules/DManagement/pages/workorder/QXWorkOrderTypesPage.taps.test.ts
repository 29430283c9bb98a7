// The work-order filter page through its template: each chip's tap and its look, the two person
// pickers, the presets, the choices handed over, and what "重置" and "确认" leave in the list's rows.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { push, resetStack } from '@/main/navigation/pageStack'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'
import { Constant } from '@/res/Constant'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { captureToasts } from '@test/toasts'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXWorkOrderTypesPage from './QXWorkOrderTypesPage.vue'
import { defaultFilterRows, type FilterRow } from './workOrderFilter'
import { filterTypeApi } from './WorkOrderFilterTypeLogic'
import { WorkOrderCountStatus } from './workOrderManageModels'
import { settled } from '@test/settled'

/**
 * The page underneath in the stack, so that the filter page has something to close onto.
 */
const Below = defineComponent({ render: () => h('div', '工单') })
let w: VueWrapper | undefined
let pages: OpenedPage[]
let toasts: string[]
/**
 * Settles when the filter page leaves the stack, with the value it closed with.
 */
let closed: Promise<unknown>
/**
 * Follows `closed`, so that a test can check the page is still open without waiting on a promise
 * that would not settle.
 */
let isClosed: boolean
beforeEach(() => {
  resetStack()
  pages = recordPages()
  toasts = captureToasts()
  // the counts of the filter's own example: 创建 2, 待接受 3, 取消 1, 已完成 5, 已回执 4
  vi.spyOn(filterTypeApi, 'counts').mockResolvedValue([
    WorkOrderCountStatus.of({ status: 1, title: '创建', totalCount: 2 }),
    WorkOrderCountStatus.of({ status: 13, title: '待接受', totalCount: 3 }),
    WorkOrderCountStatus.of({ status: 4, title: '取消', totalCount: 1 }),
    WorkOrderCountStatus.of({ status: 31, title: '已完成', totalCount: 5 }),
    WorkOrderCountStatus.of({ status: 51, title: '已回执', totalCount: 4 }),
  ])
  // Builds new models from the same constant that `categories()` below uses, so expected and shown
  // types agree in value but are not the same objects.
  vi.spyOn(filterTypeApi, 'categories').mockResolvedValue(Constant.typesWithJson.map((c) => WorkOrderFilterModel.fromJson(c)))
})
// The page is unmounted before the stack is reset and its logic removed, so nothing mounted still
// uses them.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
  ControllerRegistry.delete('WorkOrderFilterTypeLogic')
  vi.restoreAllMocks()
})

const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
const page = () => w!.get('[data-page="QXWorkOrderTypesPage"]')
const section = (name: string) => page().get(`[data-test="filter-section-${name}"]`)
const chips = (name: string) => section(name).findAll('[data-test="chip"]')
/**
 * The label must match in full, count and spaces included: "未完成  6" has two spaces where "取消 1"
 * has one.
 */
const chip = (name: string, label: string) => chips(name).find((c) => c.text() === label)!
// the chips drawn as chosen, which are also the ones a screen reader hears as pressed
function on(name: string) {
  const pressed = chips(name).filter((c) => c.attributes('aria-pressed') === 'true').map((c) => c.text())
  // The look and the pressed state must name the same chips, so every test that reads the choice
  // through `on()` checks both.
  expect(chips(name).filter((c) => c.classes().includes('on')).map((c) => c.text())).toEqual(pressed)
  return pressed
}
const person = (name: string) => section(name).get('.wo-filter__person').text()
const categories = () => Constant.typesWithJson.map((c) => WorkOrderFilterModel.fromJson(c))

/**
 * Opens the filter page over the plain page and returns the very rows it was given. The page
 * writes its choices into them on confirming, so a test reads the outcome from the returned array.
 */
async function open(rows: FilterRow[] = defaultFilterRows()) {
  // The promise is dropped, because it would settle only when this lower page is closed.
  void push({ type: 'QXWorkOrderManagePage', component: Below })
  w = mount(StackView, { attachTo: document.body })
  isClosed = false
  closed = push({ type: 'QXWorkOrderTypesPage', component: QXWorkOrderTypesPage, props: { filterWorkOrderButtons: rows } })
  void closed.then(() => (isClosed = true))
  // The sections appear only after the counts and categories have been answered, so a chip can be
  // tapped as soon as this returns.
  await until(() => w!.find('[data-page="QXWorkOrderTypesPage"] [data-test="filter-section-维修"]').exists())
  return rows
}

test('opened with no choices: the status chips in server order with the undone and all sums, the five presets, "请选择" twice, every chip off', async () => {
  await open()
  expect(page().get('[data-test="qx-title"]').text()).toBe('工单筛选')
  // The fourth section is headed "协同人" here, while the row it fills is titled "协助人:". The tests
  // need the first for finding the section and the second for checking the rows.
  expect(page().findAll('.wo-filter__name').map((n) => n.text())).toEqual(['状态', '计划完成时间', '负责人', '协同人', '类型', ...categories().map((c) => c.name)])
  // "全部" adds up every count: 2 + 3 + 1 + 5 + 4 = 15. "创建" and "已回执" are part of that sum although
  // they have no chip of their own.
  expect(chips('状态').map((c) => c.text())).toEqual(['待接受 3', '取消 1', '已完成 5', '未完成  6', '全部 15'])
  expect(chips('计划完成时间').map((c) => c.text())).toEqual(['全部', '今日', '本周', '本月', '超计划完成时间'])
  expect(chips('类型').map((c) => c.text())).toEqual(['全部'])
  for (const c of categories()) expect(chips(c.name!).map((x) => x.text())).toEqual(c.childrenType!.map((t) => t.name))
  expect([person('负责人'), person('协同人')]).toEqual(['请选择', '请选择'])
  expect(page().findAll('[data-test="chip"].on')).toHaveLength(0)
  expect(page().findAll('.wo-filter__buttons button').map((b) => b.text())).toEqual(['重置', '确认'])
  expect(page().findAll('.wo-filter__add').map((b) => b.attributes('aria-label'))).toEqual(['选择负责人', '选择协同人'])
  // a divider between sections, none above the first
  const list = page().get('[data-test="work-order-filter"]').element.children
  // Builds the expected order from the number of sections: three of them would give section, line,
  // section, line, section. A line above the first or below the last would break the match.
  expect([...list].map((e) => (e.classList.contains('wo-filter__section') ? 'section' : 'line'))).toEqual(
    page().findAll('.wo-filter__section').flatMap((_s, i) => (i === 0 ? ['section'] : ['line', 'section'])),
  )
})

test('while the counts have not answered only the loading placeholder shows', async () => {
  // Replaces the answer set up before each test with a promise that never settles, which keeps the
  // page in its loading state.
  vi.spyOn(filterTypeApi, 'counts').mockReturnValue(new Promise(() => undefined))
  // The steps of `open()` are repeated here, since that function waits for a section that cannot
  // appear in this test.
  void push({ type: 'QXWorkOrderManagePage', component: Below })
  w = mount(StackView, { attachTo: document.body })
  void push({ type: 'QXWorkOrderTypesPage', component: QXWorkOrderTypesPage, props: { filterWorkOrderButtons: defaultFilterRows() } })
  await until(() => w!.find('[data-page="QXWorkOrderTypesPage"]').exists())
  await settled()
  // The confirm button is absent as well, so a choice cannot be confirmed before there is anything
  // to choose from.
  expect([page().findAll('[data-test="chip"]').length, page().find('[data-test="filter-sure"]').exists()]).toEqual([0, false])
})

describe('a chip tap', () => {
  test('a status chip turns on and off again', async () => {
    await open()
    await chip('状态', '取消 1').trigger('click')
    expect(on('状态')).toEqual(['取消 1'])
    await chip('状态', '未完成  6').trigger('click')
    // Statuses add up: a second chip joins the first, and turning one off leaves the other.
    expect(on('状态')).toEqual(['取消 1', '未完成  6'])
    await chip('状态', '取消 1').trigger('click')
    expect(on('状态')).toEqual(['未完成  6'])
  })

  test('a plan time is one of the presets: another moves the choice, the chosen one again keeps it', async () => {
    await open()
    await chip('计划完成时间', '本周').trigger('click')
    expect(on('计划完成时间')).toEqual(['本周'])
    await chip('计划完成时间', '超计划完成时间').trigger('click')
    expect(on('计划完成时间')).toEqual(['超计划完成时间'])
    // Unlike a status chip, the chosen preset does not turn off when tapped again. Within this
    // section a choice can be moved but not taken back; "重置" does that.
    await chip('计划完成时间', '超计划完成时间').trigger('click')
    expect(on('计划完成时间')).toEqual(['超计划完成时间'])
  })

  test('the "全部" type chip and a type chip each turn on and off', async () => {
    await open()
    await chip('类型', '全部').trigger('click')
    expect(on('类型')).toEqual(['全部'])
    await chip('类型', '全部').trigger('click')
    expect(on('类型')).toEqual([])
    // Any category with at least three types would do; this one shows that type chips work outside
    // the first section too.
    const c = categories()[1]
    const t = c.childrenType![2].name!
    await chip(c.name!, t).trigger('click')
    expect(on(c.name!)).toEqual([t])
    await chip(c.name!, t).trigger('click')
    expect(on(c.name!)).toEqual([])
  })
})

describe('the person pickers', () => {
  // The number is the position of the person's row in the filter rows, 2 for the executor and 3
  // for the collaborator, and is also part of the icon's test name.
  test.each<[string, number, string]>([
    ['负责人', 2, '选择负责人'],
    ['协同人', 3, '选择协同人'],
  ])('the add icon of "%s" opens the company users titled by its kind; the one picked is shown there alone', async (name, type, title) => {
    await open()
    await page().get(`[data-test="pick-${type}"]`).trigger('click')
    await until(() => pages.length === 1)
    // Nobody has been picked yet, so the picker is given no ids.
    expect([pages[0].type, pages[0].props]).toEqual(['WorkOrderPersonnel', { title, ids: [] }])
    pages[0].close(CompanyUserInfoModel.fromJson({ Id: '10003', Name: '王业', Phone: '13800000002' }))
    await until(() => person(name) === '王业')
    // The other section must still be empty, which would catch a picked user written to the wrong
    // row.
    expect(person(name === '负责人' ? '协同人' : '负责人')).toBe('请选择')
  })

  // kept as built: the shown name is a tap target of its own
  test.each<[string, string]>([
    ['负责人', '选择负责人'],
    ['协同人', '选择协同人'],
  ])('a tap on the name under "%s" opens the same picker', async (name, title) => {
    await open()
    await section(name).get('.wo-filter__person').trigger('click')
    await until(() => pages.length === 1)
    expect([pages[0].type, pages[0].props]).toEqual(['WorkOrderPersonnel', { title, ids: [] }])
  })

  test('a picker closed without a user changes nothing', async () => {
    const rows = defaultFilterRows()
    // The shape in which a person is kept in a row: a plain object with these four keys, not the
    // picker's own model.
    rows[2].buttons = [{ isSelect: false, Name: '赵工', Phone: '13800000003', Id: '10004' }]
    await open(rows)
    // The name handed in has to be on show first, or the check at the end could not tell a kept
    // name from one that arrived late.
    await until(() => person('负责人') === '赵工')
    await page().get('[data-test="pick-2"]').trigger('click')
    await until(() => pages.length === 1)
    // `undefined` is what the picker gives when it is left without a choice; it must not wipe the
    // person already there.
    pages[0].close(undefined)
    await settled()
    expect(person('负责人')).toBe('赵工')
  })
})

// The chips are found by status and not by label: status 30 turns on "未完成  6" and status 0 "全部
// 15", although the titles handed in have no count.
test.each<[string, (rows: FilterRow[]) => void, string, string[]]>([
  ['a status row with the undone status', (r) => void (r[0].buttons = [WorkOrderCountStatus.of({ status: 30, title: '未完成' })]), '状态', ['未完成  6']],
  ['a status row with status 0', (r) => void (r[0].buttons = [WorkOrderCountStatus.of({ status: 0, title: '全部' })]), '状态', ['全部 15']],
  ['a plan-time row with "本月"', (r) => void (r[1].buttons = ['本月']), '计划完成时间', ['本月']],
])('handed %s, the page opens with that chip on', async (_n, hand, name, shown) => {
  const rows = defaultFilterRows()
  hand(rows)
  await open(rows)
  // The choices handed in may be applied after the chips are drawn, so the test waits for the
  // first chosen chip before it compares.
  await until(() => on(name).length > 0)
  expect(on(name)).toEqual(shown)
})

test('handed a type and a collaborator, the page opens with that type on and the name shown', async () => {
  const c = categories()[0]
  const t = c.childrenType![0]
  const rows = defaultFilterRows()
  rows[3].buttons = [{ isSelect: false, Name: '孙双', Phone: '13800000004', Id: '10005' }]
  // This type comes from a separate call of `categories()`, so the page cannot recognise it as the
  // same object and has to match it by value.
  rows[4].buttons = [t]
  await open(rows)
  await until(() => on(c.name!).length > 0)
  expect([on(c.name!), person('协同人'), person('负责人')]).toEqual([[t.name], '孙双', '请选择'])
})

describe('confirming', () => {
  test('with nothing chosen says "请选择筛选项" and stays open, the rows untouched', async () => {
    const rows = await open()
    await page().get('[data-test="filter-sure"]').trigger('click')
    await settled()
    expect(toasts).toEqual(['请选择筛选项'])
    expect(isClosed).toBe(false)
    // Compared with a freshly made set of default rows, so any write into the rows would show.
    expect(rows).toEqual(defaultFilterRows())
  })

  test('with only "本月" writes it into the plan-time row and empties the others, then closes with nothing', async () => {
    const rows = defaultFilterRows()
    rows[4].buttons = []
    await open(rows)
    await chip('计划完成时间', '本月').trigger('click')
    await page().get('[data-test="filter-sure"]').trigger('click')
    // The page closes without a result, confirmed or not; the list reads the choices from the
    // rows.
    expect(await closed).toBeUndefined()
    expect(rows.map((r) => [r.title, r.buttons])).toEqual([
      ['状态:', []],
      ['计划完成时间:', ['本月']],
      ['负责人:', []],
      ['协助人:', []],
      ['类型:', []],
    ])
  })

  test('with only the "全部" type chip writes one entry named "全部" into the type row', async () => {
    const rows = await open()
    await chip('类型', '全部').trigger('click')
    await page().get('[data-test="filter-sure"]').trigger('click')
    await closed
    expect(rows[4].buttons.map((b) => (b as { name?: string; id?: unknown }).name)).toEqual(['全部'])
    // A missing id and a `null` one both pass. The entry "全部" stands for no particular type, so it
    // must not carry an id.
    expect((rows[4].buttons[0] as { id?: unknown }).id ?? null).toBeNull()
    expect(rows.slice(0, 4).map((r) => r.buttons)).toEqual([[], [], [], []])
  })

  test('a status, a person and a type chosen land each in its own row', async () => {
    const rows = await open()
    const c = categories()[2]
    const t = c.childrenType![0]
    await chip('状态', '已完成 5').trigger('click')
    await chip(c.name!, t.name!).trigger('click')
    await page().get('[data-test="pick-3"]').trigger('click')
    await until(() => pages.length === 1)
    // The picker hands back a model, but the row must receive the plain object with `isSelect` set
    // to false, as the check on row 3 below shows.
    pages[0].close(CompanyUserInfoModel.fromJson({ Id: '10006', Name: '周多', Phone: '13800000005' }))
    await until(() => person('协同人') === '周多')
    await page().get('[data-test="filter-sure"]').trigger('click')
    await closed
    // Only the code is compared, since the title and count that come with it are for display.
    expect(rows[0].buttons.map((b) => (b as WorkOrderCountStatus).status)).toEqual([31])
    expect([rows[1].buttons, rows[2].buttons]).toEqual([[], []])
    expect(rows[3].buttons).toEqual([{ isSelect: false, Name: '周多', Phone: '13800000005', Id: '10006' }])
    expect(rows[4].buttons.map((b) => (b as { id?: unknown }).id)).toEqual([t.id])
  })
})

test('"重置" after choosing a person and chips shows "请选择" and every chip off; leaving then keeps the rows', async () => {
  // One choice of each kind is made below: status, plan time, type and person. A reset that forgot
  // one of them would leave a chip on or a name showing.
  const rows = await open()
  await chip('状态', '待接受 3').trigger('click')
  await chip('计划完成时间', '今日').trigger('click')
  await chip('类型', '全部').trigger('click')
  await page().get('[data-test="pick-2"]').trigger('click')
  await until(() => pages.length === 1)
  pages[0].close(CompanyUserInfoModel.fromJson({ Id: '10003', Name: '王业', Phone: '13800000002' }))
  await until(() => person('负责人') === '王业')
  await page().get('[data-test="filter-reset"]').trigger('click')
  // The reset is seen first in the person's name; the chips are checked after it.
  await until(() => person('负责人') === '请选择')
  expect(page().findAll('[data-test="chip"].on')).toHaveLength(0)
  expect(isClosed).toBe(false)
  // The reset clears only what the page shows. The list's rows still equal the defaults, since
  // choices reach them on confirming and not while they are being tapped.
  expect(rows).toEqual(defaultFilterRows())
})
