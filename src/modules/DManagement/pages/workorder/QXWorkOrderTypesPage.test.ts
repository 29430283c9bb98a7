/*
 * Mounts the filter page with the network and navigation calls replaced by spies, clicks through
 * its sections and checks what ends up in the rows it was handed. The page and its controller run
 * for real, so a click travels through the controller's state, and the rows change when the
 * confirm button is pressed. The spies are installed before every test and restored after it.
 * `settled` has to be awaited after mounting and after a pick, because both depend on promises.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { WorkOrderFilterModel } from '@/modules/DManagement/model/WorkOrderFilterModel'
import { Constant } from '@/res/Constant'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import QXWorkOrderTypesPage from './QXWorkOrderTypesPage.vue'
import { defaultFilterRows } from './workOrderFilter'
import { filterTypeApi } from './WorkOrderFilterTypeLogic'
import { WorkOrderCountStatus } from './workOrderManageModels'
import { settled } from '@test/settled'

/**
 * Keyed by the title the page gives its picker, so the person returned shows which picker was
 * opened. The values are real models because the controller ignores a pick that has no `toJson`.
 */
const PEOPLE: Record<string, CompanyUserInfoModel> = {
  选择负责人: CompanyUserInfoModel.fromJson({ Id: '10003', Name: '王业', Phone: '13800000003' }),
  选择协同人: CompanyUserInfoModel.fromJson({ Id: '10004', Name: '赵工', Phone: '13800000004' }),
}
let pickerTitles: string[]
beforeEach(() => {
  pickerTitles = []
  // Status 1 gets no chip of its own, yet its 2 orders still count in both totals: 未完成 is 2 + 3 +
  // 4 = 9 and 全部 is 14.
  vi.spyOn(filterTypeApi, 'counts').mockResolvedValue([
    WorkOrderCountStatus.of({ status: 1, title: '创建', totalCount: 2 }),
    WorkOrderCountStatus.of({ status: 13, title: '待接受', totalCount: 3 }),
    WorkOrderCountStatus.of({ status: 21, title: '进行中', totalCount: 4 }),
    WorkOrderCountStatus.of({ status: 31, title: '已完成', totalCount: 5 }),
  ])
  vi.spyOn(filterTypeApi, 'categories').mockResolvedValue(Constant.typesWithJson.map((c) => WorkOrderFilterModel.fromJson(c)))
  // Stands in for opening the picker: the title is recorded and the matching person is returned at
  // once, as if the user had chosen them. A title not in `PEOPLE` gives undefined, which the
  // controller treats as no pick.
  vi.spyOn(RouteHelper, 'pushWidget').mockImplementation((async (page: { props?: { title?: string } }) => {
    const title = page.props?.title ?? ''
    pickerTitles.push(title)
    return PEOPLE[title]
  }) as never)
  vi.spyOn(RouteHelper, 'closePage').mockReturnValue(true)
  vi.spyOn(RouteHelper, 'closePages').mockImplementation((pages) => pages.length)
})
afterEach(() => vi.restoreAllMocks())

const chips = (w: ReturnType<typeof mount>, section: string) => w.get(`[data-test="filter-section-${section}"]`).findAll('[data-test="chip"]')

test('each section shows what its kind holds, and the choices made in each go back into their own rows', async () => {
  const rows = defaultFilterRows()
  const w = mount(QXWorkOrderTypesPage, { props: { filterWorkOrderButtons: rows } })
  await settled()
  expect(w.findAll('.wo-filter__name').map((n) => n.text())).toEqual(['状态', '计划完成时间', '负责人', '协同人', '类型', '租赁', '维修', '仓库', '销售'])
  // Both totals come after the server's statuses; the two blanks in 未完成 are part of the label the
  // controller builds.
  expect(chips(w, '状态').map((c) => c.text())).toEqual(['待接受 3', '进行中 4', '已完成 5', '未完成  9', '全部 14'])
  expect(chips(w, '计划完成时间').map((c) => c.text())).toEqual(['全部', '今日', '本周', '本月', '超计划完成时间'])
  expect(chips(w, '类型').map((c) => c.text())).toEqual(['全部'])
  expect(chips(w, '维修').map((c) => c.text())).toEqual(['内部保养', '保养', '内部维修', '外部维修', '租赁维修', '客户维修'])
  expect(chips(w, '销售').map((c) => c.text())).toEqual(['销售'])
  // The person sections have an add button and a prompt instead of chips.
  for (const person of ['负责人', '协同人']) {
    const s = w.get(`[data-test="filter-section-${person}"]`)
    expect([s.find('.wo-filter__add').exists(), s.find('[data-test="chip"]').exists(), s.get('.wo-filter__person').text()]).toEqual([true, false, '请选择'])
  }
  expect(w.findAll('.wo-filter__add')).toHaveLength(2)

  // The indexes below refer to the chip lists checked above: 1 is 进行中 among the statuses, 2 is 本周
  // and 3 is 外部维修.
  await chips(w, '状态')[1].trigger('click')
  await chips(w, '计划完成时间')[2].trigger('click')
  await chips(w, '类型')[0].trigger('click')
  await chips(w, '维修')[3].trigger('click')
  await chips(w, '仓库')[1].trigger('click')
  await w.get('[data-test="pick-2"]').trigger('click')
  await w.get('[data-test="pick-3"]').trigger('click')
  // The picker spy is async, so the names appear only after its promise has resolved.
  await settled()
  expect(pickerTitles).toEqual(['选择负责人', '选择协同人'])
  expect([w.get('[data-test="filter-section-负责人"] .wo-filter__person').text(), w.get('[data-test="filter-section-协同人"] .wo-filter__person').text()]).toEqual(['王业', '赵工'])
  const on = (section: string) => chips(w, section).filter((c) => c.classes().includes('on')).map((c) => c.text())
  // 租赁 was never clicked and stays empty, which shows that a choice in one category does not spill
  // into another.
  expect([on('状态'), on('计划完成时间'), on('类型'), on('维修'), on('仓库'), on('租赁')]).toEqual([['进行中 4'], ['本周'], ['全部'], ['外部维修'], ['拆卸入库'], []])

  await w.get('[data-test="filter-sure"]').trigger('click')
  await settled()
  // The rows hold different shapes: statuses have `title`, types have `name`, people have `Name`,
  // and a plan time is a bare string that falls through to `b`.
  const named = (b: unknown) => (b as { title?: string; name?: string; Name?: string }).title ?? (b as { name?: string }).name ?? (b as { Name?: string }).Name ?? b
  // 全部 was clicked before the two types but comes last, since it is appended after the chosen
  // types. Types from different categories share one row.
  expect(rows.map((r) => [r.title, r.buttons.map(named)])).toEqual([
    ['状态:', ['进行中']],
    ['计划完成时间:', ['本周']],
    ['负责人:', ['王业']],
    ['协助人:', ['赵工']],
    ['类型:', ['外部维修', '拆卸入库', '全部']],
  ])
  w.unmount()
})

test('"重置" clears every choice and leaves the rows alone', async () => {
  const rows = defaultFilterRows()
  // Handing in 今日 makes the page open with a choice already made, so the reset has to clear both a
  // handed choice and a clicked one.
  rows[1].buttons = ['今日']
  const w = mount(QXWorkOrderTypesPage, { props: { filterWorkOrderButtons: rows } })
  await settled()
  await chips(w, '状态')[0].trigger('click')
  await w.get('[data-test="filter-reset"]').trigger('click')
  expect(w.findAll('[data-test="chip"].on')).toHaveLength(0)
  expect(rows[1].buttons).toEqual(['今日'])
  w.unmount()
})

test('until the status counts arrive the placeholder spins; a failed count shows the failure text instead', async () => {
  // Holds the reject function of the pending count request, which lets the test look at the
  // waiting state first and then fail the request when it chooses.
  let fail: (e: unknown) => void = () => undefined
  vi.spyOn(filterTypeApi, 'counts').mockImplementation(() => new Promise((_r, j) => (fail = j)))
  const w = mount(QXWorkOrderTypesPage, { props: { filterWorkOrderButtons: defaultFilterRows() } })
  await settled()
  expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
  fail(new Error('网络不可用'))
  await settled()
  expect([w.find('[data-test="qx-blank-loading"]').exists(), w.get('[data-test="qx-blank-text"]').text()]).toEqual([false, '未知错误'])
  w.unmount()
})
