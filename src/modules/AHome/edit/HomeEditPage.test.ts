/*
 * Runs the two edit pages from load to save through their real badges and "完成" button, with HTTP
 * and page closing stubbed. Both pages share the same grids, so the main risk covered is a page
 * wired to the other one's requests. A second test holds the reply back to see the page before and
 * after it arrives.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import addIcon from '../assets/home_grid_add.svg'
import delIcon from '../assets/home_grid_del.svg'
import QXHomeEditMyApplicationPages from './QXHomeEditMyApplicationPages.vue'
import QXHomeEditWorkBenchPages from './QXHomeEditWorkBenchPages.vue'

afterEach(() => vi.restoreAllMocks())

const item = (item_id: string, name: string) => ({ item_id, name, icon_url: '' })
/**
 * Three chosen and two other entries: unequal lengths make swapped grids visible.
 */
const REPLY = { err_code: 0, data: { enabled_items: [item('a', '租赁'), item('b', '销售'), item('c', '采购')], disabled_items: [item('d', '财务'), item('e', '发票')] } }

/**
 * The badge reacts to a press followed by a release, not to a click event, so both pointer steps
 * are sent in that order.
 */
async function tapBadge(w: ReturnType<typeof mount>, grid: string, index: number) {
  const badge = w.get(`[data-test="app-grid-${grid}"]`).findAll('[data-test="image-button"]')[index]
  await badge.trigger('pointerdown')
  await badge.trigger('pointerup')
}
const names = (w: ReturnType<typeof mount>, grid: string) => w.get(`[data-test="app-grid-${grid}"]`).findAll('.app-grid__name').map((n) => n.text())

// `as const` keeps the method names as literal types, which `vi.spyOn` needs to accept them as
// keys of the HTTP object.
test.each([
  ['my applications', QXHomeEditMyApplicationPages, '编辑我的应用', '调整应用位置与排序', 'getHomeDataFunctionsRequest', 'postHomeDataFunctionsRequest'],
  ['my work-bench', QXHomeEditWorkBenchPages, '编辑我的工作台', '可调整应用位置与排序', 'getHomeDataWorkbenchesRequest', 'postHomeDataWorkbenchesRequest'],
] as const)('%s: its title, its own load and save, and the badges acting on their own entry', async (_name, page, title, subtitle, load, save) => {
  const http = new QXHttpUtils()
  const others = (['getHomeDataFunctionsRequest', 'getHomeDataWorkbenchesRequest', 'postHomeDataFunctionsRequest', 'postHomeDataWorkbenchesRequest'] as const).filter((m) => m !== load && m !== save)
  // The two requests belonging to the other page are answered with an error and must stay uncalled
  // to the end.
  const stray = others.map((m) => vi.spyOn(http, m).mockResolvedValue(rawReply({ err_code: 1, err_msg: '错的请求' })))
  const loaded = vi.spyOn(http, load).mockResolvedValue(rawReply(REPLY))
  const saved = vi.spyOn(http, save).mockResolvedValue(rawReply({ err_code: 0 }))
  // Closing is stubbed so that a successful save does not change the real page stack.
  vi.spyOn(RouteHelper, 'closePage').mockReturnValue(true)
  vi.spyOn(RouteHelper, 'closePages').mockImplementation((pages) => pages.length)
  const w = mount(page)
  await flushPromises()
  expect(w.get('[data-test="qx-title"]').text()).toBe(title)
  expect(w.get('[data-test="app-grid-常用应用"] .app-grid__subtitle').text()).toBe(subtitle)
  expect(w.get('[data-test="app-grid-其他应用"] .app-grid__subtitle').text()).toBe('')
  expect(loaded).toHaveBeenCalledTimes(1)
  expect(w.get('[data-test="app-grid-常用应用"]').findAll('[data-test="app-grid-del"]')).toHaveLength(3)
  expect(w.get('[data-test="app-grid-其他应用"]').findAll('[data-test="app-grid-add"]')).toHaveLength(2)
  const badgeImages = (grid: string) => w.get(`[data-test="app-grid-${grid}"]`).findAll('[data-test="image-button"] img').map((i) => i.attributes('src'))
  expect([badgeImages('常用应用'), badgeImages('其他应用')]).toEqual([[delIcon, delIcon, delIcon], [addIcon, addIcon]])
  // Index 1 is '销售'; it leaves the chosen grid and goes to the front of the others, ahead of '财务'.
  await tapBadge(w, '常用应用', 1)
  expect([names(w, '常用应用'), names(w, '其他应用')]).toEqual([['租赁', '采购'], ['销售', '财务', '发票']])
  // After the first move the others are '销售', '财务', '发票', so index 2 is '发票', which goes to the
  // front of the chosen ones.
  await tapBadge(w, '其他应用', 2)
  expect([names(w, '常用应用'), names(w, '其他应用')]).toEqual([['发票', '租赁', '采购'], ['销售', '财务']])
  const done = w.get('[data-test="home-edit-done"]')
  expect(done.text()).toBe('完成')
  await done.trigger('click')
  await flushPromises()
  // The ids follow the order on screen: '发票' is e, '租赁' is a, '采购' is c. The removed b is not
  // sent.
  expect(saved).toHaveBeenCalledWith(['e', 'a', 'c'])
  for (const s of stray) expect(s).not.toHaveBeenCalled()
  w.unmount()
})

test('the page spins until its reply, and an unreadable reply leaves "当前暂无数据"', async () => {
  // Holds the promise's resolver so the test decides when the reply comes; until then the page has
  // to show its loading text.
  let answer!: (r: unknown) => void
  vi.spyOn(new QXHttpUtils(), 'getHomeDataFunctionsRequest').mockImplementation(() => new Promise((r) => (answer = r)) as never)
  const w = mount(QXHomeEditMyApplicationPages)
  await flushPromises()
  expect(w.get('[data-test="qx-blank-text"]').text()).toBe('加载中......')
  answer(rawReply('不是 JSON'))
  await flushPromises()
  expect(w.get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
  // With no model there are no grids at all, not two empty ones.
  expect(w.find('[data-test="app-grid-常用应用"]').exists()).toBe(false)
  w.unmount()
})
