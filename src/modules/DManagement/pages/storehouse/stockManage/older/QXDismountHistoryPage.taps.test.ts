// "拆装历史" through its template on the stand-ins: the date buttons and what a date leads to,
// the filters, the removed goods and each record's card.
import { beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { appNow } from '@/utils/appTime'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import QXDismountHistoryPage from './QXDismountHistoryPage.vue'

const env = useStandIns()
const m = useMounted()
/**
 * Receives the callback the page hands to the date picker, so a test can choose a date by calling
 * it.
 */
let pick: Mock<(cb: (text: string) => void) => void>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // A new mock for each test keeps calls[0] pointing at the first picker opened in that test.
  pick = vi.fn()
  vi.spyOn(QXSheetTool, 'showDataSelect').mockImplementation((cb) => void pick(cb))
})

/**
 * A function rather than a constant, so the day is taken from the app's clock at the moment of
 * each check.
 */
const TODAY = () => appNow().format('YYYY-MM-DD')
const asked = () => env.servers.requests().filter((r) => r.path === '/api/warehouse/GetStockRemovalHistory')
const filters = () => m.w.findAll('.dismount__filter').map((b) => [b.text(), b.classes('on')])
/**
 * Reads the raw textContent because text() trims the ends, and the expected lines include trailing
 * spaces.
 */
const cards = () => m.w.findAll('[data-test="dismount-row"]').map((c) => c.findAll('div').map((d) => d.element.textContent))
const removed = () => m.w.findAll('.dismount__removed > div').map((d) => d.text())

/**
 * Mounting alone must cause exactly one history request. Later checks build on that: index 1 in
 * asked() is the first request a test caused itself.
 */
async function shown() {
  m.mount(QXDismountHistoryPage, { props: { id: 'PH-7004' } })
  await settled()
  expect(asked()).toHaveLength(1)
}
/** the start date moved back to the seed records' year */
async function fromSeedYear() {
  await shown()
  await m.w.get('[data-test="dismount-start"]').trigger('click')
  // The picker answers with a full timestamp, of which the page shows and sends only the day. The
  // end date stays on today, so the range covers both June 2025 records.
  pick.mock.calls[0][0]('2025-01-01 00:00:00')
  await settled()
  expect(cards()).toHaveLength(2)
}

/**
 * The runs of spaces and the trailing ones are part of the page's text and are compared exactly,
 * so an editor that tidies whitespace would break these tests.
 */
const DISMANTLED = ['拆卸时间: 2025-06-05 10:00:00    拆卸人: 赵工', '拆卸单号: CX20250605001', '拆卸商品1: 定影组件 F-30    商品类别1: 配件 ', '物料编码1: WL3004     商品数量: 1:1 ', '拆卸商品仓库1: 维修仓     库位1: B-01     库区1: B区 ']
const ASSEMBLED = ['组装时间: 2025-06-06 15:00:00    组装人: 赵工', '组装单号: ZZ20250606001', '组装商品1: 墨岚 ML-T100 黑色碳粉    商品类别1: 耗材 ', '物料编码1: WL3003     商品数量: 1:2 ', '组装出库仓库1: 总仓库     库位1: A-02     库区1: A区 ']

describe('"拆装历史"', () => {
  test('starts on today for both dates under 全部, asks for the unit\'s history and, with nothing in range, shows "当前暂无数据"', async () => {
    await shown()
    expect(m.w.get('[data-test="qx-title"]').text()).toBe('拆装历史')
    expect(m.w.findAll('.dismount__dates > span').map((d) => d.element.textContent)).toEqual(['今日 ▾', `${TODAY()} ▾ - ${TODAY()} ▾`])
    expect(filters()).toEqual([['全部', true], ['拆卸', false], ['组装', false]])
    expect(asked()[0].query).toMatchObject({ id: 'PH-7004', startDate: TODAY(), endDate: TODAY(), searchContent: '', villages_id: '1001', login_user_id: '10001' })
    // The product itself is listed under the removed goods even though no record falls in the
    // range.
    expect(removed()).toEqual(['历史拆卸商品:', '华印 HY-3055 数码复合机'])
    expect(m.w.text()).toContain('当前暂无数据')
  })

  test('a start date opens the date picker; one before the end asks again with it and shows the range\'s records', async () => {
    await fromSeedYear()
    expect([m.w.get('[data-test="dismount-start"]').text(), asked()[1].query.startDate]).toEqual(['2025-01-01 ▾', '2025-01-01'])
    expect(removed()).toEqual(['历史拆卸商品:', '拆下商品1: 定影组件 F-30', '华印 HY-3055 数码复合机'])
    expect(cards()).toEqual([DISMANTLED, ASSEMBLED])
  })

  // Each case crosses the limit by the smallest step: a start of tomorrow against an end of today,
  // and an end of yesterday against a start of today.
  test.each([
    ['start', 'dismount-start', () => appNow().add(1, 'day').format('YYYY-MM-DD') + ' 00:00:00'],
    ['end', 'dismount-end', () => appNow().subtract(1, 'day').format('YYYY-MM-DD') + ' 00:00:00'],
  ])('a %s date past the other toasts "开始日期不能大于结束日期" and asks nothing', async (_n, button, day) => {
    await shown()
    await m.w.get(`[data-test="${button}"]`).trigger('click')
    pick.mock.calls[0][0](day())
    await settled()
    // Three effects are checked together: one toast, still only the request from mounting, and the
    // button back on, or still on, today's date.
    expect([env.feedback.toasts, asked().length, m.w.get(`[data-test="${button}"]`).text()]).toEqual([['开始日期不能大于结束日期'], 1, TODAY() + ' ▾'])
  })

  test('the same day for the end is taken', async () => {
    await shown()
    await m.w.get('[data-test="dismount-end"]').trigger('click')
    // Start and end are then equal, the edge of the rule tested above. It is accepted and asked
    // again although the day has not changed.
    pick.mock.calls[0][0](TODAY() + ' 00:00:00')
    await settled()
    expect(asked()).toHaveLength(2)
    expect(env.feedback.toasts).toEqual([])
  })

  // the filter tapped, the cards shown
  test.each([
    [1, [['全部', false], ['拆卸', true], ['组装', false]], [DISMANTLED]],
    [2, [['全部', false], ['拆卸', false], ['组装', true]], [ASSEMBLED]],
  ])('filter %i picks its records without asking', async (i, shownFilters, shownCards) => {
    await fromSeedYear()
    await m.w.findAll('.dismount__filter')[i].trigger('click')
    await settled()
    // The count of 2 is the request from mounting plus the one for the new start date; the filter
    // works on records already loaded and adds none.
    expect([filters(), cards(), asked().length]).toEqual([shownFilters, shownCards, 2])
    await m.w.findAll('.dismount__filter')[0].trigger('click')
    expect(cards()).toEqual([DISMANTLED, ASSEMBLED])
  })

  test('"今日" does nothing', async () => {
    await shown()
    // get takes the first matching span, which is the "今日" one; the date range is in the second.
    await m.w.get('.dismount__dates > span').trigger('click')
    await settled()
    expect([pick.mock.calls.length, asked().length]).toEqual([0, 1])
  })
})
