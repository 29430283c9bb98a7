// The stock detail of a counted and of a serial product, under each tab and sub-state: every unit's
// cell read whole, its lines and its buttons, as the product's units lie in the seeds.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog } from './harness'
import { cardTexts, pageSettled, usePhones } from './roads'
import { openStockDetail } from './stockSteps'

const { open, pageErrors } = usePhones()
const shown = (page: Page, css: string) => page.locator(css).filter({ visible: true })
const UNIT_LISTS = ['/api/Storage/GetWarehouseProductList', '/api/Storage/GetStorageProductBriefList']
const unitAsks = async () => (await requestLog('warehouse')).filter((r) => UNIT_LISTS.includes(r.path)).length

/** Taps a tab or sub-state and reads the cells once the list it asked for has been drawn. */
async function cellsUnder(page: Page, where: [string, string] | [string]): Promise<string[][]> {
  const [tab, sub] = where
  const asked = await unitAsks()
  await shown(page, '[data-test="stock-tab"]').filter({ hasText: tab }).click()
  if (sub) await shown(page, '[data-test="stock-sub"]').filter({ hasText: new RegExp('^' + sub + '\\d') }).click()
  await expect.poll(unitAsks).toBeGreaterThan(asked)
  await pageSettled(page)
  return cardTexts(shown(page, '[data-test="stock-unit"]'))
}

const WHERE: ([string, string] | [string])[] = [['在库良品', '全部'], ['在库良品', '待出库'], ['翻新'], ['处理品', '处理品'], ['处理品', '废品']]

// the cells as the seeds hold the units: in stock (time, count text, creator, operator, warehouse; a scrap
// under approval beside the time), waiting to go out (the quantity and the warehouse only), refurbished,
// pending and scrapped, each with its own buttons
const SERIAL_GOOD = ['维修/保养历史', '抄表历史', '下维修单', '报废']
const good = (time: string, count: string, by: [string, string], house: string, buttons: string[], audit?: string) =>
  ['入库时间：' + time, ...(audit ? [audit] : []), count, '创建人：' + by[0], '操作人：' + by[1], '所在仓库: ' + house, ...buttons]
const pending = (by: [string, string], serial: string, house: string) =>
  ['入库时间：2025-05-02 10:00', '创建人：' + by[0], '操作人：' + by[1], '序列号：' + serial, '所在仓库: ' + house, '维修/保养历史', '翻新', '报废']
const scrapped = (time: string, operator: string, count: string[], house: string, buttons: string[], order = '') =>
  ['报废时间：' + time, '操作人：' + operator, '废品单号：' + order, ...count, '所在仓库: ' + house, ...buttons]

// the seeded units' places: a warehouse with areas names the unit's area and location
const TB = '总仓库 库区: B区  库位: B01-01'
const TA1 = '总仓库 库区: A区  库位: A01-01'
const TA2 = '总仓库 库区: A区  库位: A01-02'
const WW = '维修仓 库区: 维修区  库位: W01-01'

const CELLS: Record<string, Record<string, string[][]>> = {
  '墨岚 ML-T100 黑色碳粉': {
    '在库良品 › 全部': [good('2025-05-02 10:00', '数量：120', ['张明', '张明'], TB, ['报废']), good('2025-05-02 10:00', '数量：30', ['钱库', '李文'], WW, ['报废'])],
    '在库良品 › 待出库': [['数量：120', '所在仓库: ' + TB], ['数量：30', '所在仓库: ' + WW]],
    翻新: [],
    '处理品 › 处理品': [],
    '处理品 › 废品': [scrapped('2025-05-02 10:00', '王业', ['报废出库审核中', '数量：3'], TB, ['翻新', '报废出库'], 'BF20250502002')],
  },
  '华印 HY-3055 数码复合机': {
    '在库良品 › 全部': [
      good('2025-05-02 10:00', '序列号：HY3055A0001', ['钱库', '李文'], TA1, SERIAL_GOOD),
      good('2025-05-02 10:00', '序列号：HY3055A0002', ['李文', '钱库'], TA1, SERIAL_GOOD, '报废审核中'),
      good('2025-05-03 10:00', '序列号：SN-HY3055-903', ['钱库', '李文'], TA1, SERIAL_GOOD),
      good('2025-05-04 10:00', '序列号：SN-HY3055-904', ['钱库', '李文'], TA1, SERIAL_GOOD),
      good('2025-05-05 10:00', '序列号：SN-HY3055-906', ['钱库', '李文'], TA1, SERIAL_GOOD),
    ],
    '在库良品 › 待出库': Array.from({ length: 5 }, () => ['数量：1', '所在仓库: ' + TA1]),
    翻新: [['翻新时间：2025-05-12 16:00', '序列号：HY3055A0003', '创建人：张明', '操作人：赵工', '翻新单号：FX20250512208', '所在仓库: 总仓库  库区: A区   库位: A01-02', '维修/保养历史', '翻新历史', '报废']],
    '处理品 › 处理品': [
      pending(['钱库', '张明'], 'HY3055A0004', TA2),
      pending(['李文', '李文'], 'HY3055A0005', TB),
      pending(['张明', '钱库'], 'HY3055A0006', WW),
      ['入库时间：2025-05-09 10:00', ...pending(['钱库', '张明'], 'HY3055A0009', TA2).slice(1)],
    ],
    '处理品 › 废品': [
      scrapped('2025-05-02 10:00', '王业', ['序列号：HY3055A0007'], WW, ['维修/保养历史', '翻新', '报废出库'], 'BF20250502001'),
      // scrapped by the stocktake PD20250622001
      scrapped('2025-06-20 10:00', '钱库', ['序列号：HY3055A0008'], TA2, ['维修/保养历史', '翻新', '报废出库'], 'PD20250622001'),
    ],
  },
}

describe('the stock detail, tab by tab', () => {
  test.each(Object.keys(CELLS))('%s: each tab and sub-state draws its units\' cells', async (goods) => {
    const page = await openStockDetail(open, goods)
    for (const w of WHERE) expect([w.join(' › '), await cellsUnder(page, w)]).toEqual([w.join(' › '), CELLS[goods][w.join(' › ')]])
    expect(pageErrors).toEqual([])
  })
})
