// "七日保养预警" through its template, on the stand-ins: the search bar, each row's labels by its
// kind and values, "提前保养" with the machine found or not, and the reload when the form saves.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import AdaptableBorderButton from '@/common/AdaptableBorderButton.vue'
import QXRepairMaintenanceSevenPages from './QXRepairMaintenanceSevenPages.vue'
import { settled } from '@test/settled'

const env = useStandIns()
/**
 * Held outside the tests so that the row helpers and afterEach reach whichever page is mounted.
 */
let w: VueWrapper | undefined
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})
afterEach(() => {
  // The page is attached to document.body, so without this its rows would stay in the document for
  // the next test.
  w?.unmount()
  w = undefined
})

/**
 * The log is read afresh on each call, so a test can poll the length of this list to see a new
 * request arrive.
 */
const listed = () => env.servers.main.log.filter((r) => r.path === '/api/repairV2/GetSevenDayEarlyWarning').map((r) => r.body)
const lookups = () => env.servers.main.log.filter((r) => r.path === '/api/repairV2/GetInfoBySerialNumber').map((r) => r.body as Record<string, unknown>)
const rows = () => w!.findAll('[data-test="seven-row"]')
/**
 * One inner array per line, holding the texts of its direct span and button children. Text that
 * sits straight in the line is not picked up, so such a line reads as [].
 */
const lines = (i: number) => rows()[i].findAll('.seven-cell__line').map((l) => l.findAll(':scope > span, :scope > button').map((s) => s.text()))
const body = (keyword: string) => ({ Keyword: keyword, IsSeven: 1, IsExMainDay: 1, PageIndex: 1, PageSize: 20 })
async function until(ok: () => boolean) {
  // waitFor runs the expectation again until it stops throwing, and rejects if the condition never
  // becomes true in its time.
  await vi.waitFor(() => expect(ok()).toBe(true))
}
async function shown() {
  w = mount(QXRepairMaintenanceSevenPages, { attachTo: document.body })
  await until(() => rows().length === 3)
}

describe('七日保养预警', () => {
  test('opening asks page 1 of 20 with no keyword; the search bar has its hint and no scan button', async () => {
    await shown()
    expect(w!.text()).toContain('七日保养预警')
    // The whole array is compared, so a second request at opening would fail here too.
    expect(listed()).toEqual([body('')])
    expect(w!.get('[data-test="search-hint"]').text()).toBe('搜索姓名、编号、商品名')
    expect(w!.find('[data-test="search-scan"]').exists()).toBe(false)
  })

  // the row, its lines: tags by "MaintainType", days and count 0 when absent
  test.each<[number, string[][], string]>([
    [0, [['保养日期：2024-07-01', '时间预警'], ['离下一次保养还有3天', '已用张数：1200'], ['租赁单号：ZL20240006客户名：宁波远航物流', '提前保养'], ['商品名称：彩色激光复印机 C3000', '规格型号：A3 彩色 30页/分'], ['物料编码：WL-C3000', '序列号：SN-LEASE-1'], []], '地址：宁波市鄞州区天童路8号'],
    [1, [['保养日期：2024-07-02', '张数预警'], ['离下一次保养还有5天', '已用张数：0'], ['租赁单号：ZL20240001客户名：杭州晨光文印店', '提前保养'], ['商品名称：彩色激光复印机 C3000', '规格型号：A3 彩色 30页/分'], ['物料编码：WL-C3000', '序列号：SN-C3000-0001'], []], '地址：杭州市西湖区文三路100号'],
    [2, [['保养日期：2024-07-03', '时间预警张数预警'], ['离下一次保养还有0天', '已用张数：800'], ['租赁单号：ZL20240006客户名：宁波远航物流', '提前保养'], ['商品名称：彩色激光复印机 C3000', '规格型号：A3 彩色 30页/分'], ['物料编码：WL-C3000', '序列号：SN-NONE-9'], []], '地址：宁波市鄞州区天童路8号'],
  ])('row %i reads %j', async (i, expected, address) => {
    await shown()
    // The sixth line is expected as [] because the address is not inside a span or button; the
    // next check reads it from the line itself.
    expect(lines(i)).toEqual(expected)
    expect(rows()[i].findAll('.seven-cell__line').at(-1)!.text()).toBe(address)
  })

  test('the tags are told apart: 时间预警 red, 张数预警 green', async () => {
    await shown()
    const tags = rows()[2].findAll('.seven-cell__tag')
    // Row 2 is the one that carries both tags, so one row is enough to compare their colours.
    expect(tags.map((t) => [t.text(), t.classes('is-red'), t.classes('is-green')])).toEqual([
      ['时间预警', true, false],
      ['张数预警', false, true],
    ])
  })

  test('"提前保养" is the outlined blue button sized to its label, on every row', async () => {
    await shown()
    // The inner array has one entry per row, so a row with a second button of this component would
    // fail as well.
    expect(rows().map((r) => r.findAllComponents(AdaptableBorderButton).map((b: VueWrapper) => [b.text(), b.attributes('data-test')]))).toEqual([0, 1, 2].map(() => [['提前保养', 'seven-upkeep']]))
  })

  test.each([true, false, undefined])('"提前保养" looks the serial up and opens the upkeep form tied to the warning; closed with %j it reloads only on true', async (result) => {
    await shown()
    await rows()[0].get('[data-test="seven-upkeep"]').trigger('click')
    await until(() => pages.length === 1)
    expect(lookups()).toHaveLength(1)
    // SearchType 1 is the third argument that the logic hands to its look-up.
    expect(lookups()[0]).toMatchObject({ SerialNumber: 'SN-LEASE-1', SearchType: 1 })
    const p = pages[0]
    expect([p.type, p.problems]).toEqual(['AddRepairOrderPageContainer', []])
    expect(p.props).toMatchObject({ repairType: 'maintenance', where: 'ADMAINTENCE', popToLastPager: true, isFromProductScan: true, orderFromType: 1 })
    expect(p.props.product).toEqual([expect.objectContaining({ SerialNumber: 'SN-LEASE-1' })])
    // Numbers arrive as texts, '3' and not 3, because the row goes through textMap on its way to
    // the form.
    expect(p.props.info).toMatchObject({ Id: 'SW001', MaintainDay: '30', RemainDay: '3', UseCount: '1200', MaintainType: '1', serialNumber: 'SN-LEASE-1' })
    p.close(result)
    await settled()
    // With true the second request is waited for. With false or undefined there is nothing to wait
    // for, so the settling above gives an unwanted reload the time to show up before the log is
    // compared.
    if (result === true) await until(() => listed().length === 2)
    expect(listed()).toEqual(result === true ? [body(''), body('')] : [body('')])
  })

  test('an absent value travels to the form as "null"', async () => {
    await shown()
    await rows()[1].get('[data-test="seven-upkeep"]').trigger('click')
    await until(() => pages.length === 1)
    // This row shows a count of 0 in the list, yet the form gets "null": the default belongs to
    // the display, and the map keeps the absence.
    expect(pages[0].props.info).toMatchObject({ Id: 'SW002', UseCount: 'null' })
  })

  test('a machine not found shows the server\'s message and opens no form', async () => {
    await shown()
    await rows()[2].get('[data-test="seven-upkeep"]').trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['未查询到该序列号的商品'])
    expect(lookups()[0]).toMatchObject({ SerialNumber: 'SN-NONE-9' })
    // Settles first, since an empty page list proves nothing while the tap's work may still be
    // running.
    await settled()
    expect(pages).toEqual([])
  })

  test('a tap on a row outside its button does nothing', async () => {
    await shown()
    await rows()[0].trigger('click')
    await settled()
    expect([pages, lookups()]).toEqual([[], []])
  })

  test('a search sends its keyword from page 1; the clear mark sends the empty keyword', async () => {
    await shown()
    const input = w!.get('[data-test="search-input"]')
    await input.setValue('SN-C3000')
    await input.trigger('keydown', { key: 'Enter' })
    await until(() => listed().length === 2)
    // The full body is checked, so PageIndex has to be 1 again along with the new keyword.
    expect(listed()[1]).toEqual(body('SN-C3000'))
    // Waits for the filtered row before clearing, so that the clear mark acts on a finished search
    // and the third request is its own.
    await until(() => rows().length === 1)
    await w!.get('[data-test="search-clear"]').trigger('click')
    await until(() => listed().length === 3)
    expect(listed()[2]).toEqual(body(''))
  })

  test('a search that finds nothing empties the list and shows the empty placeholder', async () => {
    await shown()
    const input = w!.get('[data-test="search-input"]')
    await input.setValue('无此机器')
    await input.trigger('keydown', { key: 'Enter' })
    // Three rows were shown before the search, so reaching 0 means that the old rows were removed,
    // not that nothing had loaded yet.
    await until(() => rows().length === 0)
    expect(w!.text()).toContain('当前暂无数据')
  })
})
