// The supplier chooser through its template: the category label, each row's tick, the search
// field and "确定", on the stand-ins.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { signInAs, store, useStandIns } from '@test/standIns'
import { watchTaps, type Taps } from '@test/taps'
import QXSelectProviderPage from './QXSelectProviderPage.vue'

const closedWith = vi.hoisted(() => [] as unknown[])
vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => (result?: unknown) => (closedWith.push(result), true),
}))

const env = useStandIns()
let w: VueWrapper | undefined
let taps: Taps
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  closedWith.length = 0
  taps = watchTaps()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  ControllerRegistry.delete('SupplierManageLogic')
})

const listAsked = () => env.servers.main.log.filter((r) => r.query.Action === 'supplierList')
async function shown(props: Record<string, unknown> = {}) {
  w = mount(QXSelectProviderPage, { props, attachTo: document.body })
  await vi.waitFor(() => expect(rows()).toHaveLength(2))
  return w
}
const rows = () => w!.findAll('[data-test="provider-row"]')
// the tick as drawn and as told to a screen reader: the two must agree
const ticked = () =>
  rows().map((r) => {
    const drawn = r.classes().includes('is-chosen')
    const told = r.attributes('aria-pressed')
    return told === String(drawn) ? drawn : `drawn ${drawn}, aria-pressed ${told}`
  })
const names = () => rows().map((r) => r.find('.provider__name').text())

// each row top to bottom, the two texts of a paired line joined by " | "
const lines = () => rows().map((r) => r.findAll('.provider__texts > div').map((d) => (d.classes('provider__pair') ? d.findAll('span').map((x) => x.text()).join(' | ') : d.text())))

test('the bar reads "供应商", the search its hint and the button "确定"; a row shows name and state, alias, number and category, address', async () => {
  // each supplier a category and an address of its own
  const s = store.table<Record<string, unknown>>('biz_suppliers').find((x) => x.Id === '4013')!
  s.CategoryName = '耗材供应商'
  s.SupplierAddressList = [{ Address: '扬州市广陵区文昌中路9号' }]
  await shown()
  expect(w!.get('[data-test="qx-title"]').text()).toBe('供应商')
  expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索供应商名称、别名、类别、地址')
  expect(lines()).toEqual([
    ['苏州精工办公设备 | 已审核', '别名: 精工', '供应商编号 | 类别：设备供应商', '苏州市工业园区星湖街1号'],
    ['扬州远航设备 | 已审核', '别名: 扬州远航', '供应商编号 | 类别：耗材供应商', '扬州市广陵区文昌中路9号'],
  ])
  expect(w!.get('[data-test="search-type"]').text()).toBe('所有类别')
  expect(w!.get('[data-test="provider-confirm"]').text()).toBe('确定')
})

test('the category label offers "请选择" with 所有类别 and every category; a new one labels the bar and reloads by its id', async () => {
  await shown()
  taps.pick('耗材供应商')
  await w!.get('[data-test="search-type"]').trigger('click')
  expect(taps.sheets).toEqual([{ title: '请选择', options: ['所有类别', '设备供应商', '耗材供应商'] }])
  await vi.waitFor(() => expect(listAsked()).toHaveLength(2))
  expect(listAsked()[1].query).toMatchObject({ category_id: 'S02', pageIndex: '1', pageSize: '15' })
  await vi.waitFor(() => expect(w!.get('[data-test="search-type"]').text()).toBe('耗材供应商'))
})

test('picking the current category again does not reload', async () => {
  await shown()
  taps.pick('所有类别')
  await w!.get('[data-test="search-type"]').trigger('click')
  expect(taps.sheets).toHaveLength(1)
  expect(listAsked()).toHaveLength(1)
})

// the mark as drawn: its picture and its colour
const marks = () => rows().map((r) => { const i = r.get('.van-icon'); return [i.classes().find((c) => c.startsWith('van-icon-')), (i.element as HTMLElement).style.color.toLowerCase()] })
const unticked = ['van-icon-circle', '#999']
const tick = ['van-icon-checked', '#367bf5']

test('a tap on a row ticks it and a second tap unticks it; the mark shows which', async () => {
  await shown()
  expect(marks()).toEqual([unticked, unticked])
  await rows()[1].trigger('click')
  expect(ticked()).toEqual([false, true])
  expect(marks()).toEqual([unticked, tick])
  await rows()[1].trigger('click')
  expect(ticked()).toEqual([false, false])
  expect(marks()).toEqual([unticked, unticked])
})

test('a divider line separates the rows, none above the first', async () => {
  await shown()
  const list = rows()[0].element.parentElement!
  expect(Array.from(list.children).filter((e) => e.matches('[data-test="provider-row"], .w-line')).map((e) => (e.matches('.w-line') ? 'line' : 'row'))).toEqual(['row', 'line', 'row'])
})

test('with a maximum of 1 a second tick shows "供应商选择最多不超过1个" and changes nothing', async () => {
  await shown({ chosen: [], maxCount: 1 })
  await rows()[0].trigger('click')
  await rows()[1].trigger('click')
  expect(env.feedback.toasts).toEqual(['供应商选择最多不超过1个'])
  expect(ticked()).toEqual([true, false])
})

test('a supplier chosen earlier shows ticked', async () => {
  await shown({ chosen: [new SupplierListCellModel('4013', '扬州远航设备')], maxCount: 10 })
  expect(ticked()).toEqual([false, true])
})

test('"确定" with nothing ticked shows "请先选择供应商" and keeps the page', async () => {
  await shown()
  await w!.get('[data-test="provider-confirm"]').trigger('click')
  expect(env.feedback.toasts).toEqual(['请先选择供应商'])
  expect(closedWith).toEqual([])
})

test('"确定" closes with the ticked suppliers in the order ticked', async () => {
  await shown({ chosen: [], maxCount: 10 })
  await rows()[1].trigger('click')
  await rows()[0].trigger('click')
  await w!.get('[data-test="provider-confirm"]').trigger('click')
  expect(closedWith).toHaveLength(1)
  expect((closedWith[0] as SupplierListCellModel[]).map((r) => [r.id, r.name])).toEqual([['4013', '扬州远航设备'], ['4001', '苏州精工办公设备']])
})

test('submitting the search sends the trimmed keyword from page 1', async () => {
  await shown()
  const input = w!.get('[data-test="defend-search"] input')
  await input.setValue('  远航 ')
  await input.trigger('keydown', { key: 'Enter' })
  await vi.waitFor(() => expect(listAsked().length).toBeGreaterThan(1))
  expect(listAsked().at(-1)!.query).toMatchObject({ keyword: '远航', pageIndex: '1', category_id: '' })
  await vi.waitFor(() => expect(names()).toEqual(['扬州远航设备']))
})
