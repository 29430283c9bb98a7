// "超时预警" through its template: each chip's label, what its tap offers and what the next load of
// the shown inner list sends; the date bar's presets and its range; a row's detail page.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { WarningTimeOutUpdateBus } from '@/configs/buses'
import { eventBus } from '@/configs/eventBus'
import { QXMaintainceModel } from '@/modules/DManagement/pages/repair/QXMaintainceModel'
import { appNow } from '@/utils/appTime'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { captureToasts } from '@test/toasts'
import QXWarningTimeoutWidget from './QXWarningTimeoutWidget.vue'

type Args = Record<string, unknown>
/**
 * The row in each mocked reply; createUser is added per request so that a drawn row can be traced
 * to its load.
 */
const ROW = { id: 'W31', productId: 'P77', repairCode: 'BX2024-031', judged: 0, timeoutStatus: '待上门超时', timeoutLengthTitle: '超时3小时' }
let asked: Args[]
let pages: OpenedPage[]
let sheets: OpenedSheet[]
let toasts: string[]
let areas: unknown[]
let areaCode: number
let w: VueWrapper | undefined
beforeEach(() => {
  asked = []
  areaCode = 0
  // One name longer than the chip can show and one short enough to fit.
  areas = [{ Id: 'A7', Name: '鄞州区东部新城服务片区' }, { Id: 'A9', Name: '海曙区' }]
  pages = recordPages()
  sheets = recordSheets()
  toasts = captureToasts()
  const http = new QXHttpUtils()
  vi.spyOn(http, 'getManageRepairRepairEarlyNewWarningRequest').mockImplementation((async (a: Args) => {
    // A copy, so that later changes to the argument object cannot alter what was recorded.
    asked.push({ ...a })
    // The push comes first, so the first reply is marked ask1, the second ask2. Seeing 'ask2' on
    // screen proves that the second reply was drawn, not merely requested.
    return rawReply({ Code: 0, Data: { datas: [{ ...ROW, createUser: 'ask' + asked.length }], totalCount: 1 } })
  }) as never)
  // the server's stages as it sends them, values as text; 6 and 7 are never offered
  vi.spyOn(http, 'getManageRepairOutTimeStatusWarning').mockResolvedValue(
    rawReply({ Data: ['待指派', '待接单', '待上门', '执行中', '待结算', '已关闭', '已完成'].map((text, i) => ({ text, value: String(i + 1) })) }),
  )
  // Reads areaCode and areas when called, so a test can change them before it mounts the tab.
  vi.spyOn(http, 'getAreaList').mockImplementation(async () => rawReply({ Code: areaCode, Data: areas }))
  // The Ids start at 21 and so differ from the positions 1 to 3, which shows which of the two is
  // sent as repairType.
  vi.spyOn(QXMaintainceModel.prototype, 'GetTimeOutOrderType').mockResolvedValue(
    { Data: [{ Id: 21, Name: '租赁维修' }, { Id: 22, Name: '客户维修' }, { Id: 23, Name: '外部维修' }] } as never,
  )
})
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.restoreAllMocks()
})

async function until(ok: () => boolean) {
  // Date changes reach the lists after half a second on the real clock, so the wait gets three
  // seconds.
  await vi.waitFor(() => expect(ok()).toBe(true), { timeout: 3000 })
}
/** The tab once the date bar's first range has reached the shown list (half a second after it is shown). */
async function shown() {
  w = mount(QXWarningTimeoutWidget, { attachTo: document.body })
  // Exactly one load before a test begins; otherwise a late first load would be taken for the
  // answer to the test's own tap.
  await until(() => asked.length === 1 && rowShown('ask1'))
  await settled()
}
/**
 * Inner lists stay mounted when another is shown, so hidden panes are skipped by their display
 * style and just the visible one is searched.
 */
const rowShown = (who: string) =>
  w!.findAll('.warn-timeout__pane').some(
    (p) => (p.element as HTMLElement).style.display !== 'none' && p.findAll('[data-test="info-widget"]').some((l) => l.text() === '领单人：' + who),
  )
const status = () => w!.get('[data-test="timeout-status"]')
const typeChip = () => w!.get('[data-test="type-sort-left"]')
const areaChip = () => w!.get('[data-test="type-sort-middle"]')
const customerChip = () => w!.get('[data-test="type-sort-customer"]')
/** taps, then waits for the shown list's next load and its rows */
async function loadsAfter(act: () => void | Promise<unknown>) {
  const before = asked.length
  await act()
  // Both conditions are needed: the request shows what was sent, the row shows that its reply
  // reached the visible list.
  await until(() => asked.length === before + 1 && rowShown('ask' + asked.length))
  await settled()
  // Checked again once things have settled, to catch a second load set off by the same act. It
  // also means this helper suits acts that reload one list, not two.
  expect(asked).toHaveLength(before + 1)
  return asked.at(-1)!
}

describe('超时预警', () => {
  test('the status chip offers "请选择" over 所有状态 and the stages, 6 and 7 left out; a stage is sent by its value, 所有状态 as all five', async () => {
    await shown()
    expect(asked[0]).toMatchObject({ timeoutStatus: '1,2,3,4,5', pageIndex: 1 })
    expect(status().text()).toBe('所有状态 ▾')
    await status().trigger('click')
    // The server sent seven stages; with 所有状态 in front and 6 and 7 removed, six labels remain.
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['所有状态', '待指派', '待接单', '待上门', '执行中', '待结算']]])
    // Position 3 is 待上门, the server's value 3, since 所有状态 takes position 0.
    expect((await loadsAfter(() => sheets[0].choose(3))).timeoutStatus).toBe('3')
    expect(status().text()).toBe('待上门 ▾')
    await status().trigger('click')
    // Each tap on the chip records a new sheet, so the second choice is made on sheets[1].
    expect((await loadsAfter(() => sheets[1].choose(0))).timeoutStatus).toBe('1,2,3,4,5')
    expect(status().text()).toBe('所有状态 ▾')
  })

  test('the type chip offers "请选择" over 全部类型 and the server\'s types; the third type is sent as 3; the type already chosen sends nothing', async () => {
    await shown()
    expect(typeChip().text()).toBe('全部类型')
    await typeChip().trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部类型', '租赁维修', '客户维修', '外部维修']]])
    // Position 3 is 外部维修 with Id 23, yet 3 is sent: the type goes out by its position.
    expect((await loadsAfter(() => sheets[0].choose(3))).repairType).toBe(3)
    expect(typeChip().text()).toBe('外部维修')
    await typeChip().trigger('click')
    const before = asked.length
    // The choice equals the current index, so it must end without a hand-over. loadsAfter cannot
    // be used, as it waits for a load.
    sheets[1].choose(3)
    await settled()
    expect(asked).toHaveLength(before)
  })

  // Choosing 所有区域 does send a request although the label stays the same: areaId goes from unset to
  // an empty string, and that counts as a changed filter. The first name is cut after eight
  // characters.
  test.each<[number, string, unknown]>([
    [1, '鄞州区东部新城服...', 'A7'],
    [2, '海曙区', 'A9'],
    [0, '所有区域', ''],
  ])('the area chip offers "请选择" with 所有区域 first; choice %i labels it %s and sends areaId %j', async (i, label, id) => {
    await shown()
    expect(asked[0].areaId ?? null).toBeNull()
    expect(areaChip().text()).toBe('所有区域')
    await areaChip().trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['所有区域', '鄞州区东部新城服务片区', '海曙区']]])
    expect((await loadsAfter(() => sheets[0].choose(i))).areaId).toBe(id)
    expect(areaChip().text()).toBe(label)
  })

  test('with the areas refused the area chip answers "请稍后..." and offers nothing', async () => {
    // Set before mounting, because the areas are requested when the tab starts.
    areaCode = 1
    await shown()
    await areaChip().trigger('click')
    expect(toasts).toEqual(['请稍后...'])
    expect(sheets).toEqual([])
    expect(areaChip().text()).toBe('所有区域')
  })

  // Names of four and five characters appear whole; the one of ten is cut after the fifth and gets
  // dots.
  test.each<[string, string]>([
    ['宁波远航', '宁波远航'],
    ['宁波远航物', '宁波远航物'],
    ['宁波远航物流有限公司', '宁波远航物...'],
  ])('the customer chip opens the single customer picker of audit states 0, 1 and 2; choosing %s labels it %s and sends its id', async (name, label) => {
    await shown()
    expect(customerChip().text()).toBe('客户筛选 ›')
    await customerChip().trigger('click')
    // The picker opens as a page, not a sheet, so the test waits for the page recorder.
    await until(() => pages.length === 1)
    expect(sheets).toEqual([])
    expect(pages[0].type).toBe('QXCustomListPage')
    expect(pages[0].props).toMatchObject({ isMultiple: false, auditStatus: [0, 1, 2], chosenIds: [] })
    // Closing the recorded page with a value plays the part of choosing that customer; the Id
    // becomes the filter and the Name the label.
    expect((await loadsAfter(() => pages[0].close({ Name: name, Id: '3002' }))).customerId).toBe('3002')
    expect(customerChip().text()).toBe(label + ' ›')
  })

  test('backing out of the customer picker leaves the chip cleared and sends nothing until the next filter change, which sends no customer', async () => {
    await shown()
    await customerChip().trigger('click')
    await until(() => pages.length === 1)
    // A customer is chosen first, so that there is something for the second visit to clear.
    await loadsAfter(() => pages[0].close({ Name: '宁波远航', Id: '3002' }))
    await customerChip().trigger('click')
    await until(() => pages.length === 2)
    const before = asked.length
    // Closing with undefined stands for backing out.
    pages[1].close(undefined)
    await settled()
    expect(asked).toHaveLength(before)
    // Label and list part ways here: the chip is already cleared while the shown rows still belong
    // to the earlier customer.
    expect(customerChip().text()).toBe('客户筛选 ›')
    await typeChip().trigger('click')
    // The type change hands over the whole state, and with it the customer cleared earlier.
    expect((await loadsAfter(() => sheets[0].choose(1))).customerId).toBe('')
  })

  test('the date bar offers 全部, 今日, 最近一周, 最近一月, 最近一年; 今日 reloads the shown list with today\'s range, which stays shown', async () => {
    await shown()
    await w!.get('[data-test="time-sort-preset"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['全部', '今日', '最近一周', '最近一月', '最近一年']]])
    // This file runs on the real clock, so today's date is taken from appNow and not written out.
    const today = appNow().format('YYYY-MM-DD')
    // loadsAfter also waits out the date bar's half-second delay before the request is made.
    expect(await loadsAfter(() => sheets[0].choose(1))).toMatchObject({ startTime: today + ' 00:00:00', endTime: today + ' 23:59:59', pageIndex: 1 })
  })

  test('the search bar has its hint; a submitted keyword of 101 characters is sent as its first 100', async () => {
    await shown()
    expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索客户姓名、单号、机器类别、序列号、负责人、部门')
    const input = w!.get('[data-test="search-input"]')
    await input.setValue('远'.repeat(101))
    // One character over the limit: 101 are typed and the last is dropped.
    expect((await loadsAfter(() => input.trigger('keydown', { key: 'Enter' }))).keyword).toBe('远'.repeat(100))
  })

  test('a keyword typed and not yet searched leaves the type chip as it was and goes with the next filter change', async () => {
    await shown()
    // Typed without Enter: the word is kept but not handed to the lists.
    await w!.get('[data-test="search-input"]').setValue('卡纸')
    await settled()
    expect(typeChip().text()).toBe('全部类型')
    await status().trigger('click')
    // The status change sends the typed word along, since a hand-over takes the whole state.
    // repairType stays 0, so typing has not touched the type.
    expect(await loadsAfter(() => sheets[0].choose(2))).toMatchObject({ keyword: '卡纸', timeoutStatus: '2', repairType: 0 })
    expect(typeChip().text()).toBe('全部类型')
  })

  test('a row opens the time-out warning detail with its productId and the whole row', async () => {
    await shown()
    await w!.get('[data-test="timeout-open"]').trigger('click')
    await until(() => pages.length === 1)
    expect(pages[0].type).toBe('QXTimeoutWarningDetailsPages')
    // The page gets the complete row, including createUser from the first load, and not just the
    // fields the list draws.
    expect(pages[0].props).toMatchObject({ productId: 'P77', pageParam: { ...ROW, createUser: 'ask1' } })
    expect(pages[0].problems ?? []).toEqual([])
  })

  test('after a judgement every inner list made so far reloads page 1 with the current filters; once the tab is gone nothing is asked', async () => {
    await shown()
    // Opening the third inner tab makes its list for the first time, and that list loads at once:
    // request 2.
    await w!.findAll('[data-test="timeout-inner-tab"]')[2].trigger('click')
    await until(() => asked.length === 2)
    await typeChip().trigger('click')
    sheets[0].choose(2)
    // The type change reaches both lists made so far, hence two more requests, four in total.
    // loadsAfter would fail here, as it expects one.
    await until(() => asked.length === 4)
    await settled()
    // The mock pushes into whatever `asked` refers to at the time, so a new array leaves just the
    // reloads to be counted.
    asked = []
    eventBus.fire(new WarningTimeOutUpdateBus())
    await until(() => asked.length === 2)
    await settled()
    // Sorted because the order of the two reloads is not fixed. The entries are the first and
    // third lists; the middle one was not opened and so has no list to reload.
    expect(asked.map((a) => [a.pageIndex, a.repairType, a.Judged, a.TimeoutType ?? null]).sort()).toEqual([
      [1, 2, '0', '1'],
      [1, 2, '1,2', null],
    ])
    w!.unmount()
    // Keeps afterEach from unmounting again what is already gone.
    w = undefined
    eventBus.fire(new WarningTimeOutUpdateBus())
    await settled()
    // Still the two reloads from before: the event after unmounting led to no further request.
    expect(asked).toHaveLength(2)
  })
})
