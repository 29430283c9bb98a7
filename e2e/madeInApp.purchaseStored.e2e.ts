// A purchase made in the app and ordered is brought into stock from 入库结算: its 采购入库 made into 总仓库
// with its work order, approved and carried out, the purchase then reads stored and offers no more 入库.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog } from './harness'
import { cardTexts, sessionStore, usePhones, visible } from './roads'
import { backToTabs, shown, title } from './formSteps'
import { NOTICES_SEEN } from './saleSteps'
import { orderedInApp, purchaseInboundCarriedOut, purchaseInboundMade, purchaseList } from './purchaseSteps'

const { open, pageErrors } = usePhones()

/** The row's texts and buttons on 入库结算. */
const rowOf = async (page: Page, code: string) => (await cardTexts(await purchaseList(page, '入库结算', code)))[0]

describe('a purchase made in the app, brought into stock', () => {
  test('入库结算 › 入库 › 采购入库 into 总仓库 → its work order → approved → carried out: the purchase reads 已入库待结算 and offers no 入库; before, 入库 opened its inbound\'s work order', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const code = await orderedInApp(page)
    expect(await rowOf(page, code)).toEqual(expect.arrayContaining([expect.stringMatching(/^商品类型: 多机一码\s+状态: 待入库$/), '入库']))

    // 采购入库: its two toners as new goods, into 总仓库
    expect(await purchaseInboundMade(page, code)).toMatchObject({ status: 0 })

    // the purchase has its inbound: 入库 opens that inbound's work order, no second 采购入库
    await shown(page, '[data-test="purchase-row"]').filter({ hasText: code }).locator('[data-test="purchase-btn-入库"]').click()
    await title(page, '工单详情')
    await visible(page, '采购入库')
    expect((await requestLog('warehouse')).filter((r) => r.path === '/api/StorageOrder/CreateOrder')).toHaveLength(1)
    await backToTabs(page)

    await purchaseInboundCarriedOut(page)

    // stored: the purchase reads so, and 结算 is what it offers next
    const stored = await rowOf(page, code)
    expect(stored).toEqual(expect.arrayContaining([expect.stringMatching(/^商品类型: 多机一码\s+状态: 已入库待结算$/), '详情', '结算', '修改税务信息']))
    expect(stored).not.toContain('入库')
    expect(pageErrors).toEqual([])
  })
})
