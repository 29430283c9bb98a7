// The older machine detail through its template on the stand-ins: the frame and view by kind,
// the disposed machine's lines and buttons by code kind, and where each button leads.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXRetreadDetailPage from './QXRetreadDetailPage.vue'

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this array to exist by
 * then.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// the page closes itself through its navigator: record what it closes with
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith))

// the list rows of seed disposed goods: one code per machine, and counted toner
const ONE = { Id: 'DG-8001', ProductLabelRelationId: 'PL-8001', ProductName: '华印 HY-3055 数码复合机' }
/**
 * Differs from the row above in its code kind, which decides the button rows the page shows.
 */
const MANY = { Id: 'DG-8002', ProductLabelRelationId: 'PL-8002', ProductName: '墨岚 ML-T100 黑色碳粉' }

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // Emptied in place, since the mocked navigator was handed this very array and keeps recording
  // into it.
  closedWith.length = 0
  pages = recordPages()
})

const lines = () => m.w.findAll('[data-test="older-detail"] > :is(.bold, .lines)').map((d) => d.element.textContent)
/**
 * Hidden rows stay in the DOM with an inline display of none, so they have to be filtered out to
 * see what the user sees.
 */
const shownRows = () => m.w.findAll('.buttons').filter((r) => (r.element as HTMLElement).style.display !== 'none')
const buttonRows = () => shownRows().map((r) => r.findAll('button').map((b) => [b.text(), b.classes('on')]))
/**
 * Searches every button row, shown or hidden, so an index into the result counts matches in DOM
 * order.
 */
const buttons = (text: string) => m.w.findAll('.buttons button').filter((b) => b.text() === text)
const scraps = () => env.servers.requests().filter((r) => r.path === '/api/warehouse/WarehouseProductScrap')
/**
 * Insists on a single opened page, so a tap that opened two would fail here and not pass on the
 * first one.
 */
async function opened() {
  await settled()
  expect(pages).toHaveLength(1)
  return pages[0]
}

/**
 * Type 2 is the disposed view and the default. The wait for the record request makes sure a test
 * does not look at a page that never asked.
 */
async function shown(data: Record<string, unknown>, type = 2) {
  m.mount(QXRetreadDetailPage, { props: { data, type } })
  await settled()
  expect(env.servers.requests().some((r) => r.path === '/api/warehouse/GetDisposedGoodsInfo')).toBe(true)
}

describe('a disposed machine', () => {
  test('asks for the record by the row\'s ids, with an empty waste flag', async () => {
    await shown(ONE)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('处理品详情')
    expect(env.servers.requests()[0].query).toMatchObject({ productPutInStorageId: 'DG-8001', productLabelRelationId: 'PL-8001', isWaste: '', villages_id: '1001', login_user_id: '10001' })
  })

  // the row, the lines, the button rows (text, highlighted)
  test.each<[string, Record<string, unknown>, string[], [string, boolean][][]]>([
    ['one code', ONE,
      ['华印 HY-3055 数码复合机', '别名:三楼复合机', '报废时间:2025-05-10 09:00:00    负责人:赵工', '商品类别:复合机    规格型号:HY-3055', '废品单号:WL3001    机器类型:一机一码', '物料编码:WL3001', '仓库:总仓库      库位:A-01     库区:A区'],
      [[['租赁历史', false], ['维修/保养历史', false], ['抄表历史', false]], [['翻新', false], ['报废', true]]]],
    ['many codes', MANY,
      ['墨岚 ML-T100 黑色碳粉', '别名:', '报废时间:2025-05-12 14:00:00    负责人:钱工', '商品类别:耗材    规格型号:T100', '废品单号:WL3003    机器类型:多机一码', '物料编码:WL3003', '仓库:总仓库      库位:A-02     库区:A区'],
      [[['租赁历史', false], ['报废', true], ['报废', true]]]],
  ])('%s: its lines and buttons', async (_n, row, shownLines, shownButtons) => {
    await shown(row)
    // Rows are compared as text with their highlight. The counted toner has one row ending in two
    // "报废" buttons, while the machine with its own code has a second row with "翻新" and "报废".
    expect([lines(), buttonRows()]).toEqual([shownLines, shownButtons])
    // the name alone is in bold
    expect(m.w.findAll('[data-test="older-detail"] > .bold').map((d) => d.text())).toEqual([shownLines[0]])
    // the first row's buttons share it in thirds, the second's in halves
    expect(shownRows().map((r) => r.findAll('button').map((b) => ['w3', 'w2'].filter((c) => b.classes(c))))).toEqual(shownButtons.map((r, ri) => r.map(() => [ri === 0 ? 'w3' : 'w2'])))
  })

  test('a record without its code kind counts as one code per machine', async () => {
    // The page is mounted once with the complete record, then the code kind is deleted from the
    // stored record and the page is mounted again. Clearing the logs in between means the request
    // check in shown() can only be met by the second mount.
    await shown(MANY)
    delete store.value<Record<string, unknown>[]>('biz_older_disposed', []).find((r) => r.Id === 'DG-8002')!.IsMachineCode
    env.servers.clearLogs()
    await shown(MANY)
    expect(lines()[4]).toBe('废品单号:WL3003    机器类型:一机一码')
    // Two rows is the layout of a one-code machine; with its code kind present, the same record
    // shows one.
    expect(buttonRows()).toHaveLength(2)
  })

  test.each([
    ['租赁历史', { type: 1, code: '' }],
    ['抄表历史', { type: 0, code: '' }],
  ])('"%s" opens the older history with %j', async (text, props) => {
    await shown(ONE)
    await buttons(text)[0].trigger('click')
    const p = await opened()
    // The empty problems list says the recorder found nothing wrong with how the page was opened,
    // in addition to its type and props matching.
    expect([p.type, p.props, p.problems]).toEqual(['QXmeterReadHistoryPage', props, []])
  })

  test('"维修/保养历史" opens the repair history for the serial number 123', async () => {
    await shown(ONE)
    await buttons('维修/保养历史')[0].trigger('click')
    const p = await opened()
    // The serial number is a fixed text on this page and does not come from the row, so any other
    // machine would open the same history.
    expect([p.type, p.props]).toEqual(['QXTimeoutMaintenanceHistoryWidget', { serialNumber: '123' }])
  })

  test('"翻新" does nothing', async () => {
    await shown(ONE)
    // Drops the requests made while loading, so the empty list below speaks only for the tap.
    env.servers.clearLogs()
    await buttons('翻新')[0].trigger('click')
    await settled()
    expect([pages, env.servers.requests(), env.feedback.toasts, closedWith]).toEqual([[], [], [], []])
  })

  // The toner's row has two buttons with the same label, and both must have the same effect, so
  // the test runs once for each.
  test.each([[0], [1]])('many codes: "报废" button %i scraps the record with kind 1, toasts "报废成功" and closes the page', async (i) => {
    await shown(MANY)
    await buttons('报废')[i].trigger('click')
    await settled()
    // One entry of undefined means the page closed exactly once and passed no result back; an
    // empty array would mean it stayed open.
    expect(closedWith).toEqual([undefined])
    expect(scraps().map((r) => r.body)).toEqual([{ productPutInStorageId: 'DG-8002', productLabelRelationId: 'PL-8002', scrapProductType: 1, villages_id: '1001', login_user_id: '10001' }])
    expect(env.feedback.toasts).toEqual(['报废成功'])
  })

  test('a refused scrap toasts "报废失败" and stays', async () => {
    await shown(ONE)
    // The stored goods are emptied after the page has loaded, so the page still shows its button
    // but the server no longer finds the record to scrap.
    store.value<Record<string, unknown>[]>('biz_older_disposed', []).splice(0)
    await buttons('报废')[0].trigger('click')
    await settled()
    expect(env.feedback.toasts).toEqual(['报废失败'])
    expect(closedWith).toEqual([])
  })

  test('an unknown machine toasts the failure and shows the labels with empty values', async () => {
    m.mount(QXRetreadDetailPage, { props: { data: { Id: 'DG-404' }, type: 2 } })
    await settled()
    expect(env.feedback.toasts).toHaveLength(1)
    // Index 0 is the name and is skipped; the labels after it stay in place with nothing behind
    // them.
    expect(lines().slice(1, 3)).toEqual(['别名:', '报废时间:    负责人:'])
  })
})

describe('kind 1', () => {
  test('is titled "翻新详情" with its sample texts; "维修中" opens the product machine page on an empty map', async () => {
    // The row is a real seed record, yet the texts below are the fixed samples, which shows that
    // this view does not fill them from the record.
    await shown(ONE, 1)
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('翻新详情')
    expect(m.w.get('[data-test="older-detail"] > .bold').text()).toBe('机器名')
    expect(m.w.findAll('.lines > div').map((d) => d.text())).toEqual(['别名:XXX', '翻新时间:XXXX 负责人:XXXX', '翻新单号:XXXX 状态:XXXX', '翻新类别:XXXX 规格型号:XXXX', '物料编号:XXX', '所在仓库:XXX 库位:XXX 库区:XXXX'])
    await m.w.get('.center button').trigger('click')
    const p = await opened()
    // The product page gets an empty map: the row this page was opened with is not passed on.
    expect([m.w.get('.center button').text(), p.type, p.props, p.problems]).toEqual(['维修中', 'QXRetreadMachinePage', { data: {} }, []])
  })
})
