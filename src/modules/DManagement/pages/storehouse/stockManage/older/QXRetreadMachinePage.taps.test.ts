// The older product machine page through its template on the stand-ins: the header, the
// product card, the tabs and their chips, each unit card's buttons by tab and sub-filter, and
// where each tap leads.
import { beforeEach, describe, expect, test } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXRetreadMachinePage from './QXRetreadMachinePage.vue'

/**
 * The page asks for this product although the tests mount it with an empty data map, so the id is
 * built into the page and not taken from its props.
 */
const PRODUCT_ID = 'ccc155fd-1331-4574-9e38-befd045bf449'
const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})

const tabs = () => m.w.findAll('[data-test="select-index-item"]')
const chips = () => m.w.findAll('[data-test="older-machine-chip"]').map((c) => [c.text(), c.classes('on')])
const units = () => m.w.findAll('[data-test="older-machine-unit"]')
/**
 * Only the card's direct children are read, without the button rows, and as raw text so that the
 * spacing between the parts is compared too.
 */
const cardLines = (i: number) => units()[i].findAll(':scope > div:not(.buttons)').map((d) => d.element.textContent)
/**
 * Button rows that do not apply are hidden by an inline style and not removed, so they are skipped
 * here.
 */
const buttonRows = (i: number) =>
  units()[i].findAll('.buttons').filter((r) => (r.element as HTMLElement).style.display !== 'none').map((r) => r.findAll('button').map((b) => [b.text(), b.classes('on')]))
const asked = (path: string) => env.servers.requests().filter((r) => r.path === path)
const NORMAL = '/api/warehouse/GetWarehouseNormalProductInfos'
const DEALT = '/api/warehouse/GetWarehouseDisposedGoodsOrWasteProductInfos'
const DISMANTLED = '/api/warehouse/GetWarehouseBeDisassembledProductInfos'

/**
 * The seed data has three in-stock units of the product; waiting for them means every test starts
 * from a fully loaded first tab.
 */
async function shown() {
  m.mount(QXRetreadMachinePage, { props: { data: {} } })
  await settled()
  expect(units()).toHaveLength(3)
}
async function opened() {
  await settled()
  expect(pages).toHaveLength(1)
  return pages[0]
}
async function tab(i: number) {
  await tabs()[i].trigger('click')
  await settled()
}
async function chip(label: string) {
  // Matched by the start of the text because the in-stock chips carry their count, as in "可用2". A
  // label that matches no chip makes the test fail at the tap.
  await m.w.findAll('[data-test="older-machine-chip"]').find((c) => c.text().startsWith(label))!.trigger('click')
  await settled()
}

describe('what the page shows', () => {
  test('before the first reply: the loading placeholder and the chips at 0', async () => {
    // Nothing is awaited between mounting and the first checks, which is what catches the page
    // before its reply.
    m.mount(QXRetreadMachinePage, { props: { data: {} } })
    expect(chips()).toEqual([['全部0', true], ['待出库0', false], ['可用0', false]])
    expect(m.w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
    // Lets the pending reply arrive within this test, so it does not spill over into the next one.
    await settled()
  })

  test('the title, the header, the product card, the four tabs and the in-stock units with their counts', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('三星打印机')
    expect(m.w.findAll('.head button').map((b) => b.text())).toEqual(['全部仓库', '三星打印机'])
    expect(m.w.findAll('.product__lines > div').map((d) => d.text())).toEqual(['三星打印机 SL-M4020', '别名: 样机', '物料编码: WL5001'])
    expect(tabs().map((x) => [x.text(), x.classes('is-current')])).toEqual([['在库良品', true], ['被拆卸', false], ['翻新', false], ['处理品', false]])
    // The counts add up: 1 waiting to leave and 2 available make the 3 units under "全部".
    expect(chips()).toEqual([['全部3', true], ['待出库1', false], ['可用2', false]])
    expect(asked(NORMAL).map((r) => r.query)).toEqual([{ productId: PRODUCT_ID, type: '0', warehouseId: '', reservoirId: '', storehouseId: '' }])
    expect(cardLines(0)).toEqual(['入库时间:2025-03-01 09:00:00   负责人:赵工', '序列号:SX-0001', '仓库:总仓库      库位:A-01     库区:A区'])
  })

  // tab, sub-filter chip, the button rows of a card, each button's width (the second row indented)
  const THIRDS = ['w3', 'w3', 'w3']
  // Each row reads as tab index, chip to tap or null for none, expected buttons with their
  // highlight, and expected width classes. The waiting chip hides the second row altogether, and
  // the available one swaps "组装" for "下维修单".
  test.each<[number, string | null, [string, boolean][][], string[][]]>([
    [0, null, [[['租赁历史', false], ['维修/保养历史', false], ['抄表历史', false]], [['组装', false], ['报废', true]]], [THIRDS, ['w2', 'w2']]],
    [0, '待出库', [[['租赁历史', false], ['维修/保养历史', false], ['抄表历史', false]]], [THIRDS]],
    [0, '可用', [[['租赁历史', false], ['维修/保养历史', false], ['抄表历史', false]], [['下维修单', false], ['报废', true]]], [THIRDS, ['w2', 'w2']]],
    [1, null, [[['租赁历史', false], ['维修/保养历史', false], ['拆装历史', false]], [['组装', false], ['报废', true]]], [THIRDS, ['w2', 'w2']]],
    [3, null, [[['详情', false], ['维修/保养历史', false], ['拆装历史', false], ['翻新', true]]], [['w5', 'w5x', 'w5', 'w5']]],
    [3, '废品', [[['详情', false], ['维修/保养历史', false], ['拆装历史', false]]], [THIRDS]],
  ])('tab %i with the chip %j: the buttons %j', async (i, label, rows, widths) => {
    await shown()
    await tab(i)
    if (label) await chip(label)
    await settled()
    // Guards the next lines, which read the first card; without it an empty tab would fail with a
    // less telling error.
    expect(units().length).toBeGreaterThan(0)
    expect(buttonRows(0)).toEqual(rows)
    const shownRows = units()[0].findAll('.buttons').filter((r) => (r.element as HTMLElement).style.display !== 'none')
    // The pattern picks the first class that starts with w and a digit, which also covers "w5x".
    // Only the row at index 1 may carry the indenting class, so a card with a single row expects
    // false.
    expect(shownRows.map((r) => [r.classes('second'), r.findAll('button').map((b) => b.classes().find((c) => /^w\d/.test(c)))])).toEqual(widths.map((w, ri) => [ri === 1, w]))
  })

  test('the dismantled tab has no chips and reads 翻新时间 and the order prefix', async () => {
    await shown()
    await tab(1)
    await settled()
    expect(units()).toHaveLength(1)
    expect([chips(), cardLines(0).slice(0, 2)]).toEqual([[], ['翻新时间:2025-04-01 10:00:00   负责人:赵工', '拆卸单号:2025-04-01 10:00:00  序列号:SX-0101']])
    // Unlike the in-stock request, this one sends the product alone, with no type and no
    // warehouse.
    expect(asked(DISMANTLED).map((r) => r.query)).toEqual([{ productId: PRODUCT_ID }])
  })

  test('the refurbishment tab asks nothing and shows the placeholder; its chips reload the in-stock units', async () => {
    await shown()
    await tab(2)
    // The chips are those of the first tab with their counts still filled in, although this tab
    // lists no units.
    expect([units().length, chips().map((c) => c[0])]).toEqual([0, ['全部3', '待出库1', '可用2']])
    await chip('可用')
    // The first "0" is the load on mounting and the "2" comes from the chip. The units it fetched
    // belong to the in-stock list, so this tab still shows none.
    expect(asked(NORMAL).map((r) => r.query.type)).toEqual(['0', '2'])
    expect(units()).toHaveLength(0)
  })

  test('the disposed tab asks with the sub-filter carried over and highlights no chip for it', async () => {
    await shown()
    await chip('可用')
    await tab(3)
    // The value 2 was chosen on the in-stock tab and is sent unchanged. The disposed tab's own
    // chips stand for 0 and 1, so neither is highlighted.
    expect(asked(DEALT).map((r) => r.query)).toEqual([{ productId: PRODUCT_ID, type: '2' }])
    expect(chips()).toEqual([['处理品', false], ['废品', false]])
    expect(tabs().map((x) => x.classes('is-current'))).toEqual([false, false, false, true])
  })
})

describe('the taps', () => {
  test('a chip, even the chosen one, asks the in-stock units again with its value', async () => {
    await shown()
    await chip('全部')
    await chip('待出库')
    // The first entry is the load on mounting, the second the tap on the chip that was already
    // chosen, the third the new one.
    expect(asked(NORMAL).map((r) => r.query.type)).toEqual(['0', '0', '1'])
    // The counts describe all in-stock units and stay at 3, 1 and 2 while the list narrows to one
    // card.
    expect(chips()).toEqual([['全部3', false], ['待出库1', true], ['可用2', false]])
    expect(units()).toHaveLength(1)
  })

  test('the disposed chips ask the disposed units again', async () => {
    await shown()
    await tab(3)
    await chip('废品')
    // Opening the tab asks with 0, the value left over from the first tab, and the chip then asks
    // with 1.
    expect(asked(DEALT).map((r) => r.query.type)).toEqual(['0', '1'])
    expect(cardLines(0)[1]).toBe('序列号:SX-0202')
  })

  test('the selected tab tapped again asks nothing', async () => {
    await shown()
    // Removes the requests from loading, so an empty log proves that the second tap on the tab
    // caused nothing.
    env.servers.clearLogs()
    await tab(0)
    expect(env.servers.requests()).toEqual([])
  })

  test('the warehouse button opens the warehouse picker; its choice names the button and asks the units of that warehouse', async () => {
    await shown()
    await m.w.get('[data-test="older-machine-warehouse"]').trigger('click')
    const p = await opened()
    expect([p.type, p.problems]).toEqual(['QXStorageListPage', []])
    // the tree's warehouse record as the server sends it
    p.close({ WarehouseId: '2002', WarehouseName: '维修仓', WarehouseCode: 'CK002', IsUserWarehouse: 0, Reservoirs: [] })
    await settled()
    expect(units()).toHaveLength(1)
    // Index 1 is the request that followed the choice. Only the warehouse id is filled in from the
    // chosen record; the two finer place ids stay empty because a whole warehouse was picked.
    expect([m.w.get('[data-test="older-machine-warehouse"]').text(), asked(NORMAL)[1].query]).toEqual(['维修仓', { productId: PRODUCT_ID, type: '0', warehouseId: '2002', reservoirId: '', storehouseId: '' }])
  })

  test('"商品详情" and a disposed unit\'s "详情" open the product detail with the material code and the record', async () => {
    await shown()
    expect(m.w.get('.product .btn').text()).toBe('商品详情')
    await m.w.get('.product .btn').trigger('click')
    const p = await opened()
    expect([p.type, p.props.coding, (p.props.data as Record<string, unknown>).ProductName]).toEqual(['QXProductDetailPage', 'WL5001', '三星打印机 SL-M4020'])
    await tab(3)
    await units()[0].findAll('button').find((b) => b.text() === '详情')!.trigger('click')
    // opened() accepts exactly one page and the first detail is already recorded, so the second is
    // awaited and counted by hand.
    await settled()
    expect(pages).toHaveLength(2)
    expect([pages[1].type, pages[1].props.coding]).toEqual(['QXProductDetailPage', 'WL5001'])
  })

  test.each([
    ['租赁历史', { type: 1, code: '' }],
    ['抄表历史', { type: 0, code: '' }],
  ])('"%s" opens the older history with %j', async (text, props) => {
    await shown()
    await units()[0].findAll('button').find((b) => b.text() === text)!.trigger('click')
    const p = await opened()
    // The code is an empty text even though the tapped card has a serial number, so the history is
    // not opened for that unit.
    expect([p.type, p.props, p.problems]).toEqual(['QXmeterReadHistoryPage', props, []])
  })

  // the card tapped, and its unit's serial number: the second card's place is also the button's in its row
  test.each([
    [0, 'SX-0001'],
    [1, 'SX-0002'],
    [2, 'SX-0003'],
  ])('"维修/保养历史" of card %i opens the repair history of its own serial number %s', async (card, serial) => {
    // Tapping every card, not just the first, shows that the serial number comes from the card and
    // not from the button's position in its row.
    await shown()
    await units()[card].findAll('button').find((b) => b.text() === '维修/保养历史')!.trigger('click')
    const p = await opened()
    expect([p.type, p.props]).toEqual(['QXTimeoutMaintenanceHistoryWidget', { serialNumber: serial }])
  })

  test.each([['组装'], ['报废']])('"%s" does nothing', async (text) => {
    await shown()
    env.servers.clearLogs()
    await units()[0].findAll('button').find((b) => b.text() === text)!.trigger('click')
    // The second header button, which carries the product name, is tapped as well, so the checks
    // below cover both it and the card's button.
    await m.w.findAll('.head button')[1].trigger('click')
    await settled()
    expect([pages, env.servers.requests(), env.feedback.toasts]).toEqual([[], [], []])
  })
})
