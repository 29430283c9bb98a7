// A purchase made in the app and ordered is brought into stock from 入库结算: its 采购入库 made into 总仓库
// with its work order, approved and carried out, the purchase then reads stored and offers no more 入库.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { requestLog } from './harness'
import { cardTexts, expectToast, sessionStore, tapPastGuard, usePhones, visible } from './roads'
import { assignPrincipal, backToTabs, shown, title } from './formSteps'
import { NOTICES_SEEN } from './saleSteps'
import { approveNewestOrder, carryOut, replyOf } from './saleRoadSteps'
import { orderedInApp, purchaseList } from './purchaseSteps'

const { open, pageErrors } = usePhones()

/** The row's texts and buttons on 入库结算. */
const rowOf = async (page: Page, code: string) => (await cardTexts(await purchaseList(page, '入库结算', code)))[0]

/** The work-order form the inbound page is replaced by: 张明 in charge, "确定": "开单成功", and the list shows again. */
async function workOrderTo张明(page: Page): Promise<void> {
  const f = shown(page, '[data-test="other-order-form"]')
  await f.waitFor()
  await assignPrincipal(page, f, '张明')
  await tapPastGuard(page, f.locator('[data-test="other-submit"]'))
  await expectToast(page, '开单成功')
  await title(page, '采购管理')
}

describe('a purchase made in the app, brought into stock', () => {
  test('入库结算 › 入库 › 采购入库 into 总仓库 → its work order → approved → carried out: the purchase reads 已入库待结算 and offers no 入库; before, 入库 opened its inbound\'s work order', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const code = await orderedInApp(page)
    expect(await rowOf(page, code)).toEqual(expect.arrayContaining([expect.stringMatching(/^商品类型: 多机一码\s+状态: 待入库$/), '入库']))

    // 采购入库: its two toners as new goods, into 总仓库
    const row = shown(page, '[data-test="purchase-row"]').filter({ hasText: code })
    await row.locator('[data-test="purchase-btn-入库"]').click()
    await title(page, '采购入库')
    const form = page.locator('.ps').filter({ visible: true })
    await expect.poll(() => form.locator('[data-test="storage-goods"]').count()).toBe(1)
    await form.locator('[data-test="storage-choose-warehouse"]').click()
    await shown(page, '[data-test="house-row"]').filter({ hasText: '总仓库' }).first().click()
    await shown(page, '[data-test="house-confirm"]').click()
    await expect.poll(() => form.locator('[data-test="storage-warehouse"]').innerText()).toBe('总仓库')
    const made = await replyOf(page, '/api/StorageOrder/CreateOrder', () => form.locator('[data-test="storage-confirm"]').click())
    expect(made).toMatchObject({ status: 0 })
    await expectToast(page, '新增成功')
    await title(page, '新建工单')
    await workOrderTo张明(page)

    // the purchase has its inbound: 入库 opens that inbound's work order, no second 采购入库
    await shown(page, '[data-test="purchase-row"]').filter({ hasText: code }).locator('[data-test="purchase-btn-入库"]').click()
    await title(page, '工单详情')
    await visible(page, '采购入库')
    expect((await requestLog('warehouse')).filter((r) => r.path === '/api/StorageOrder/CreateOrder')).toHaveLength(1)
    await backToTabs(page)

    const inbound = await approveNewestOrder(page, '入库管理', 'CG')
    await carryOut(page, {
      entry: '入库管理', code: inbound, button: '入库', pageTitle: '入库', commit: '/api/StorageOrder/Inbound', toast: '入库成功',
      fill: async (line) => {
        await line.locator('[data-test="row-select"]').click()
        await expect.poll(() => line.locator('[data-test="row-number"]').locator('input, textarea').inputValue()).toBe('2')
      },
    })
    await backToTabs(page)

    // stored: the purchase reads so, and 结算 is what it offers next
    const stored = await rowOf(page, code)
    expect(stored).toEqual(expect.arrayContaining([expect.stringMatching(/^商品类型: 多机一码\s+状态: 已入库待结算$/), '详情', '结算', '修改税务信息']))
    expect(stored).not.toContain('入库')
    expect(pageErrors).toEqual([])
  })
})
