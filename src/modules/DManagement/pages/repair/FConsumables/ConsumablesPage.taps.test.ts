// "耗材清单" through its template, on the stand-ins: the type chip's sheet and what each choice
// sends and shows, the search bar, the total, the rows' title lines and the empty placeholder.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import ConsumablesPage from './ConsumablesPage.vue'
import { settled } from '@test/settled'

const env = useStandIns()
let w: VueWrapper | undefined
let sheets: OpenedSheet[]
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  sheets = recordSheets()
  pages = recordPages()
})
afterEach(() => {
  w?.unmount()
  w = undefined
  // The logic holds the chosen type and keyword. Its registry entry is dropped so that the next
  // test does not start from them.
  ControllerRegistry.delete('ConsumablesLogic')
})

/**
 * Query values come back as texts, which is why the expectations say '1' and '10' and not the
 * numbers that the logic passes.
 */
const sent = () => env.servers.main.log.filter((r) => r.path === '/api/repairV2/GetConsumables').map((r) => r.query)
const rows = () => w!.findAll('[data-test="consumable-row"]')
const titles = () => rows().map((r) => r.findAll('.consumable-cell__title span').map((s) => s.text()).join(' | '))
/**
 * The status is the first line that consumableLines gives in both of its branches, hence index 0.
 */
const statuses = () => rows().map((r) => r.findAll('.consumable-cell__line')[0].text())
async function until(ok: () => boolean) {
  await vi.waitFor(() => expect(ok()).toBe(true))
}
async function shown() {
  w = mount(ConsumablesPage, { attachTo: document.body })
  await until(() => rows().length > 0)
}

describe('耗材清单', () => {
  test('opening asks page 1 of all types with no keyword, without the overlay; the bar reads 全部类型 and the total', async () => {
    await shown()
    expect(sent()).toEqual([{ PageIndex: '1', PageSize: '10', keyword: '', status: '0' }])
    expect(w!.text()).toContain('耗材清单')
    expect(w!.get('[data-test="consumables-type"]').text()).toBe('全部类型')
    expect(w!.get('[data-test="consumables-total"]').text()).toBe('一共4件')
    expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索物料编码、部门名称、商品名称等')
    // the plain bar: the text field only
    expect(w!.get('[data-test="defend-search"]').findAll('button').map((b) => b.attributes('data-test'))).toEqual([])
    expect(titles()).toEqual([
      '商品名称：黑色墨粉 T-30 | 数量：2',
      '商品名称：定影组件 F-30 | 数量：2',
      '商品名称：黑色墨粉 T-30 | 数量：2',
      '商品名称：黑色墨粉 T-30 | 数量：5',
    ])
    // onInit loads without the show option, so no overlay was raised at opening.
    expect(env.feedback.overlay()).toBe(0)
    expect(pages).toEqual([])
  })

  // the choice, the status sent, the total, the places of the rows
  test.each<[number, string, string, string[]]>([
    [0, '0', '一共4件', ['状态：使用中', '状态：使用中', '状态：备件库', '状态：员工库']],
    [1, '3', '一共2件', ['状态：使用中', '状态：使用中']],
    [2, '2', '一共1件', ['状态：备件库']],
    [3, '1', '一共1件', ['状态：员工库']],
  ])('the type chip offers the four types; choice %i sends status %s under the overlay and relabels the chip', async (i, status, total, places) => {
    const names = ['全部类型', '使用中', '备件库', '员工库']
    await shown()
    await w!.get('[data-test="consumables-type"]').trigger('click')
    expect(sheets.map((s) => s.labels)).toEqual([names])
    // Calls the sheet's callback directly with the index, as a choice by the user would.
    sheets[0].choose(i)
    // Checked with no await in between: the overlay goes up in the same call as the choice, before
    // the request can be answered.
    expect(env.feedback.overlay()).toBe(1)
    await until(() => sent().length === 2)
    // The status is not the index: choice 1 has to send '3' and choice 3 has to send '1', with the
    // page back at 1.
    expect(sent()[1]).toEqual({ PageIndex: '1', PageSize: '10', keyword: '', status })
    // The overlay ends once the load has finished, so from here the new total and rows can be read
    // after one more settling.
    await until(() => env.feedback.overlay() === 0)
    await settled()
    expect(w!.get('[data-test="consumables-type"]').text()).toBe(names[i])
    expect(w!.get('[data-test="consumables-total"]').text()).toBe(total)
    expect(statuses()).toEqual(places)
  })

  test('a sheet left without a choice sends nothing and keeps the label', async () => {
    await shown()
    await w!.get('[data-test="consumables-type"]').trigger('click')
    await settled()
    // Opening the sheet changes no state by itself; the index is written only in the choice
    // callback, so the single request is the one from opening.
    expect(sent()).toHaveLength(1)
    expect(w!.get('[data-test="consumables-type"]').text()).toBe('全部类型')
  })

  test('the search sends the keyword with the chosen type; the type stays for the next search', async () => {
    await shown()
    await w!.get('[data-test="consumables-type"]').trigger('click')
    sheets[0].choose(2)
    // Lets the request of the type choice arrive first, so that entry 2 of the log is surely the
    // search.
    await until(() => sent().length === 2)
    const input = w!.get('[data-test="defend-search"] input')
    await input.setValue('远航')
    await input.trigger('keydown', { key: 'Enter' })
    await until(() => sent().length === 3)
    // The search writes the keyword alone, so the status '2' of the earlier choice goes out again.
    expect(sent()[2]).toEqual({ PageIndex: '1', PageSize: '10', keyword: '远航', status: '2' })
    await until(() => env.feedback.overlay() === 0)
    expect(w!.get('[data-test="consumables-total"]').text()).toBe('一共1件')
  })

  test('a search that finds nothing shows the total 0 and "当前暂无数据"', async () => {
    await shown()
    const input = w!.get('[data-test="defend-search"] input')
    await input.setValue('无此物料')
    await input.trigger('keydown', { key: 'Enter' })
    // The opening rows are on screen when the search starts, so a count of 0 means that they were
    // replaced by the empty result.
    await until(() => rows().length === 0)
    expect(sent()[1]).toMatchObject({ keyword: '无此物料', status: '0' })
    // Polled apart from the rows, because the placeholder may appear in a later update than their
    // removal.
    await until(() => w!.text().includes('当前暂无数据'))
    expect(w!.get('[data-test="consumables-total"]').text()).toBe('一共0件')
  })
})
