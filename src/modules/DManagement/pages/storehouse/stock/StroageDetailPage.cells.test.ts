// Each unit cell of the stock detail, drawn through the page: every line's left and right text with
// the right text's colour, and the buttons, for each tab and type entry, serial and counted units.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXColors } from '@/common/QXColors'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { useMounted } from '@test/mounted'
import { rawReply, signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedSheet } from '@test/tapRecorder'
import StroageDetailPage from './StroageDetailPage.vue'

/**
 * productInfo has to be there: without it the logic asks for no units and no cell is drawn. The
 * empty productList doesn't matter, because the units come from the other two replies.
 */
const COUNTS = {
  productInfo: { productId: '3101', productName: '理光MP2014复印机', isSingleSerialNumber: 1, productSpecification: 'MP2014', productCategory: '复印机' },
  healthCountList: [{ health: 1, stateCounts: [{ state: -3, count: 4 }] }],
  productList: [],
}
// every text of its own; the pending, refurbished and scrapped cells read the other place fields
const UNIT = {
  storageProductID: '9101', createTime: '2025-03-01 09:30:00', createName: '王建', operatorName: '李操作', orderCode: 'FX0301',
  warehouseName: '一号仓', isUserWarehouse: 0, reservoirName: 'A区', locationName: 'A-01', warehouseReservoir: 'B区', warehouseLocation: 'B-02',
  scrapAuditName: '报废中', scrapOutAuditName: '出库审核中', refurbishAuditName: '翻新审核中', scrapCount: 2, productHealth: 1,
}
/**
 * The three kinds of unit the cells tell apart: serial with a number, serial without one, and
 * counted. Each is laid over UNIT.
 */
const SN = { isSingleSerialNumber: 1, serialNumber: 'SN-A1', productCount: 1 }
const NO_SN = { isSingleSerialNumber: 1, serialNumber: null, productCount: 1 }
/**
 * The quantity is text with a trailing zero, to show that the cells print 2.5 and not 2.50.
 */
const COUNTED = { isSingleSerialNumber: 0, serialNumber: null, productCount: '2.50' }

const env = useStandIns()
const m = useMounted()
let sheets: OpenedSheet[]
/**
 * The mocked replies read it when they are called, so a test must set it before it mounts the
 * page.
 */
let unit: Record<string, unknown>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  recordPages()
  sheets = recordSheets()
  // The page makes its own QXHttpUtils2 for each call. Spying on this object reaches those calls
  // because the constructor hands out one shared instance, and shownUnder relies on the same when
  // it counts the calls.
  const api = new QXHttpUtils2()
  vi.spyOn(api, 'getStorgeProductQuantity').mockImplementation(async () => rawReply(COUNTS))
  // The two unit requests answer in different shapes, an envelope with a status here and a bare
  // list below, just as fetchUnits reads them.
  vi.spyOn(api, 'getStorgeProductDetail2').mockImplementation(async () => rawReply({ status: 0, title: '成功', data: { productList: [unit] } }))
  vi.spyOn(api, 'getProductFromStoreBriefList').mockImplementation(async () => rawReply([unit]))
})

/**
 * Positions of the tab, the sub-state and the type entry. What is left out stays as the page opens
 * it.
 */
type Where = { tab?: number; sub?: number; type?: number }
/**
 * Mounts the page and brings it to the wanted state by clicks, in the order tab, sub-state, type.
 * A sub-state exists only under its tab, so the tab has to come first.
 */
async function shownUnder(where: Where) {
  m.mount(StroageDetailPage, { props: { id: '3101', productId: '3101', productName: '理光MP2014复印机', isMachineCode: 1, houseMap: {} } })
  // One drawn unit means that both the counts and the first unit list have arrived; a click before
  // that could mix with the opening requests.
  await vi.waitFor(() => expect(m.w.findAll('[data-test="stock-unit"]')).toHaveLength(1))
  const api = new QXHttpUtils2()
  // Counts both kinds of unit request, since a step may go to either one depending on the state it
  // selects.
  const asked = () => vi.mocked(api.getStorgeProductDetail2).mock.calls.length + vi.mocked(api.getProductFromStoreBriefList).mock.calls.length
  // Runs an action and waits until it has caused exactly one more unit request and the overlay is
  // gone. The number is read before the action; read afterwards it could already include the new
  // request. The rise shows that the request was sent, the missing overlay that it has finished.
  const step = async (act: () => Promise<void> | void) => {
    const before = asked()
    await act()
    await vi.waitFor(() => expect(asked()).toBe(before + 1))
    await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  }
  if (where.tab !== undefined) await step(() => m.w.findAll('[data-test="stock-tab"]')[where.tab!].trigger('click'))
  if (where.sub !== undefined) await step(() => m.w.findAll('[data-test="stock-sub"]')[where.sub!].trigger('click'))
  if (where.type !== undefined) {
    // Opening the sheet asks for no units, so it stays outside step; the choice made on it does.
    await m.w.get('[data-test="search-type"]').trigger('click')
    await step(() => sheets[0].choose(where.type!))
  }
}

/**
 * Names the two expected colours and passes any other through as it is, so a failing comparison
 * shows the actual value.
 */
const colourOf = (c: string) => (c === QXColors.colorDarkBlue ? 'blue' : c === QXColors.color333333 ? 'grey' : c)
/**
 * Reads textContent and not text(), which would trim the trailing spaces that some of the expected
 * lines end with.
 */
const drawn = () => m.w.findAll('[data-test="stock-unit-line"]').map((l) => {
  const [left, right] = l.findAll('span')
  return [left.element.textContent, right.element.textContent, colourOf((right.element as HTMLElement).style.color)]
})
const buttons = () => m.w.findAll('[data-test="stock-unit"] button').map((b) => b.text())

/**
 * The in-stock cell takes the area and shelf from reservoirName and locationName; the pending and
 * waste cells take them from warehouseReservoir and warehouseLocation. Different values in UNIT
 * show which pair a cell has read.
 */
const PLACE_A = '所在仓库: 一号仓 库区: A区  库位: A-01'
const PLACE_B = '所在仓库: 一号仓 库区: B区  库位: B-02'
/**
 * UNIT's createTime without its seconds, as the cells print it.
 */
const TIME = '2025-03-01 09:30'
const CREATOR = ['创建人：王建', '操作人：李操作', 'grey']

/**
 * The case's name, where to go on the page, the fields laid over UNIT, the expected lines as left
 * text, right text and colour, and the expected buttons.
 */
type Row = [string, Where, Record<string, unknown>, (string | null)[][], string[]]
/**
 * The approval text is blue for "报废审核中" and grey for "报废中". A user warehouse leaves out area and
 * shelf, and a time that can't be read leaves its label with nothing after it. Under the type
 * "待出库" a good unit shows its quantity and place twice, a refurbished one once; neither has
 * buttons. Type 4 is "良品", 2 "待出库" and 3 "被拆卸".
 */
const IN_STOCK: Row[] = [
  ['全部, a serial unit with its number', {}, SN,
    [['入库时间：' + TIME, '报废中', 'grey'], ['序列号：SN-A1  ', '', 'grey'], CREATOR, [PLACE_A, '', 'grey']],
    ['维修/保养历史', '抄表历史', '下维修单', '报废']],
  ['全部, a serial unit without its number', {}, NO_SN,
    [['入库时间：' + TIME, '报废中', 'grey'], ['序列号：无    库存数：1', '', 'grey'], CREATOR, [PLACE_A, '', 'grey']],
    ['绑定序列号', '维修/保养历史', '抄表历史', '下维修单', '报废']],
  ['全部, a counted unit under approval in a user warehouse, its time unreadable', {}, { ...COUNTED, scrapAuditName: '报废审核中', isUserWarehouse: 1, createTime: '未知' },
    [['入库时间：', '报废审核中', 'blue'], ['数量：2.5', '', 'grey'], CREATOR, ['所在仓库: 一号仓 ', '', 'grey']],
    ['报废']],
  ['the sub-state 待出库, a counted unit', { sub: 1 }, COUNTED,
    [['数量：2.5', '', 'grey'], [PLACE_A, '', 'grey']],
    []],
  ['the type 良品, a counted 3.000', { type: 4 }, { ...COUNTED, productCount: '3.000' },
    [['入库时间：' + TIME, '报废中', 'grey'], ['数量：3', '', 'grey'], CREATOR, [PLACE_A, '', 'grey']],
    ['报废']],
  ['the type 待出库, a good unit: both quantity and place lines', { type: 2 }, SN,
    [['数量：1', '', 'grey'], [PLACE_A, '', 'grey'], ['数量：1', '', 'grey'], [PLACE_A + ' ', '', 'grey']],
    []],
  ['the type 待出库, a refurbished unit', { type: 2 }, { ...SN, productHealth: 12 },
    [['数量：1', '', 'grey'], [PLACE_A + ' ', '', 'grey']],
    []],
  ['the type 被拆卸, a dismantled unit', { type: 3 }, { ...COUNTED, productHealth: 24 },
    [],
    []],
]
/**
 * Here the serial number or quantity stands to the right of the time. A serial unit without a
 * number gets the binding button first, and a counted one gets "详情" in place of the maintenance
 * history.
 */
const REFURBISHED: Row[] = [
  ['a serial unit with its number', { tab: 1 }, { ...SN, productHealth: 12 },
    [['翻新时间：' + TIME, '序列号：SN-A1  ', 'grey'], CREATOR, ['翻新单号：FX0301', '', 'grey'], ['所在仓库: 一号仓  库区: B区   库位: B-02', '', 'grey']],
    ['维修/保养历史', '翻新历史', '报废']],
  ['a serial unit without its number', { tab: 1 }, { ...NO_SN, productHealth: 12 },
    [['翻新时间：' + TIME, '序列号：无  数量: 1', 'grey'], CREATOR, ['翻新单号：FX0301', '', 'grey'], ['所在仓库: 一号仓  库区: B区   库位: B-02', '', 'grey']],
    ['绑定序列号', '维修/保养历史', '翻新历史', '报废']],
  ['a counted unit in a user warehouse', { tab: 1 }, { ...COUNTED, productHealth: 12, isUserWarehouse: 1 },
    [['翻新时间：' + TIME, '数量：2.5', 'grey'], CREATOR, ['翻新单号：FX0301', '', 'grey'], ['所在仓库: 一号仓  ', '', 'grey']],
    ['详情', '翻新历史', '报废']],
]
/**
 * The three approval texts stand on separate lines: refurbishing beside the time, scrapping beside
 * the number or quantity, and going out beside the place. The scrapping column stays blue even
 * when its text is empty.
 */
const PENDING: Row[] = [
  ['a serial unit with its number', { tab: 2 }, { ...SN, productHealth: 21 },
    [['入库时间：' + TIME, '翻新审核中', 'grey'], CREATOR, ['序列号：SN-A1', '报废中', 'blue'], [PLACE_B, '出库审核中', 'grey']],
    ['维修/保养历史', '翻新', '报废']],
  ['a serial unit without its number', { tab: 2 }, { ...NO_SN, productHealth: 21 },
    [['入库时间：' + TIME, '翻新审核中', 'grey'], CREATOR, ['序列号：无    库存数：1', '报废中', 'blue'], [PLACE_B, '出库审核中', 'grey']],
    ['绑定序列号', '维修/保养历史', '翻新', '报废']],
  ['a counted unit without approvals', { tab: 2 }, { ...COUNTED, productHealth: 21, refurbishAuditName: null, scrapAuditName: null, scrapOutAuditName: null },
    [['入库时间：' + TIME, '', 'grey'], CREATOR, ['数量：2.5', '', 'blue'], [PLACE_B, '', 'grey']],
    ['翻新', '报废']],
]
/**
 * For counted units the part already scrapped out is printed with one decimal, so 2 gives 2.0 and
 * '2.5' gives 2.5, and 0 leaves the text out. Serial units don't show it, although UNIT gives them
 * a scrapCount of 2. Without an operator that whole line is missing.
 */
const SCRAPPED: Row[] = [
  ['a counted unit, 2 of it scrapped out', { tab: 2, sub: 1 }, { ...COUNTED, productHealth: 22 },
    [['报废时间：' + TIME, '翻新审核中', 'grey'], ['操作人：李操作', '', 'grey'], ['废品单号：FX0301', '出库审核中', 'blue'], ['数量：2.5', '已报废出库：2.0', 'grey'], [PLACE_B, '', 'grey']],
    ['翻新', '报废出库']],
  ['a counted unit, none scrapped out, without operator or approval', { tab: 2, sub: 1 }, { ...COUNTED, productHealth: 22, scrapCount: 0, operatorName: null, scrapOutAuditName: null },
    [['报废时间：' + TIME, '翻新审核中', 'grey'], ['废品单号：FX0301', '', 'blue'], ['数量：2.5', '', 'grey'], [PLACE_B, '', 'grey']],
    ['翻新', '报废出库']],
  ['a counted unit, 2.5 scrapped out', { tab: 2, sub: 1 }, { ...COUNTED, productHealth: 22, scrapCount: '2.5' },
    [['报废时间：' + TIME, '翻新审核中', 'grey'], ['操作人：李操作', '', 'grey'], ['废品单号：FX0301', '出库审核中', 'blue'], ['数量：2.5', '已报废出库：2.5', 'grey'], [PLACE_B, '', 'grey']],
    ['翻新', '报废出库']],
  ['a serial unit with its number', { tab: 2, sub: 1 }, { ...SN, productHealth: 22 },
    [['报废时间：' + TIME, '翻新审核中', 'grey'], ['操作人：李操作', '', 'grey'], ['废品单号：FX0301', '出库审核中', 'blue'], ['序列号：SN-A1  ', '', 'grey'], [PLACE_B, '', 'grey']],
    ['维修/保养历史', '翻新', '报废出库']],
  ['a serial unit without its number', { tab: 2, sub: 1 }, { ...NO_SN, productHealth: 22 },
    [['报废时间：' + TIME, '翻新审核中', 'grey'], ['操作人：李操作', '', 'grey'], ['废品单号：FX0301', '出库审核中', 'blue'], ['序列号：无  数量: 1', '', 'grey'], [PLACE_B, '', 'grey']],
    ['绑定序列号', '维修/保养历史', '翻新', '报废出库']],
]

describe.each<[string, Row[]]>([
  ['the in-stock cell', IN_STOCK],
  ['the refurbishment cell', REFURBISHED],
  ['the pending cell', PENDING],
  ['the waste cell', SCRAPPED],
])('%s', (_cell, rows) => {
  test.each(rows)('%s', async (_name, where, kind, lines, labels) => {
    // The row's own fields come last so that they override UNIT; productHealth 22, for example,
    // replaces the 1 set there.
    unit = { ...UNIT, ...kind }
    await shownUnder(where)
    expect(drawn()).toEqual(lines)
    expect(buttons()).toEqual(labels)
  })
})
