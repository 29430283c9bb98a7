// The lease seeds walked from the app's own entries: a lease to be completed whose machines are
// billed by every method, a saved settlement viewed from the lease's settlement list, and a due
// meter reading order carried on to its work order.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { leaseCard, sessionStore, usePhones, visible } from './roads'

// every text a card shows, in order: a card is read whole, never found by a part of it
const cardTexts = (cards: Locator) =>
  cards.evaluateAll((els) =>
    els.map((el) => {
      const out: string[] = []
      const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
      for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent!.trim()) out.push(n.textContent!.trim())
      return out
    }),
  )

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

async function home(): Promise<Page> {
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  await page.locator('[data-test="tab-首页"]').waitFor({ state: 'visible' })
  return page
}

/** "租赁管理" → ZL20250752's "待完善" → "机器信息" → the machine's "编辑" → "抄表信息". */
async function registration(serial: string): Promise<{ page: Page; root: Locator }> {
  const page = await home()
  const { card } = await leaseCard(page, 'ZL20250752')
  await card.locator('[data-test="lease-button"]').filter({ hasText: '待完善' }).click()
  const editor = shown(page, 'lease-editor')
  await editor.getByRole('tab', { name: '机器信息' }).click()
  const item = editor.locator('[data-test="lease-machine"]').filter({ hasText: new RegExp('序列号:' + serial + '(?![0-9A-Z])') })
  await item.waitFor({ state: 'visible' })
  await item.getByText('编辑', { exact: true }).click()
  const root = page.locator('div[data-test="machine-edit"]').filter({ visible: true })
  // the tabs open once the page knows the machine is bound: tap until the form shows
  await expect
    .poll(async () => {
      await root.locator('[data-test="machine-edit-tab"]').filter({ hasText: '抄表信息' }).click()
      return root.locator('.input-ltr-item').filter({ hasText: '使用部门' }).first().isVisible()
    })
    .toBe(true)
  return { page, root }
}

const chosen = (row: Locator) => row.locator('.toggle-segments__segment.is-chosen').innerText()

describe('the billing method of each seeded machine', () => {
  // serial, the method's name; the sheet's merge answer, basis and rent answer (none: the question is absent)
  test.each<[string, string, string, string, string | null]>([
    ['SN-BM1', '正常计费法', '否', '正常', null],
    ['SN-BM2', '合并额定量（月租）计费法', '是', '额定量', '是'],
    ['SN-BM3', '月租+合并保底计费法', '是', '保底', '否'],
    ['SN-BM4', '月租+合并额定量计费法', '是', '额定量', '否'],
    ['SN-BM5', '保底（月租）计费法', '否', '保底', '是'],
    ['SN-BM6', '额定量（月租）计费法', '否', '额定量', '是'],
    ['SN-BM7', '月租+保底计费法', '否', '保底', '否'],
    ['SN-BM8', '月租+额定量计费法', '否', '额定量', '否'],
    ['SN-BM9', '合并保底（月租）计费法', '是', '保底', '是'],
  ])('%s: the row names %s and the sheet opens on its stored answers', async (serial, name, merge, basis, rent) => {
    const { page, root } = await registration(serial)
    const billing = root.locator('.simple-item').filter({ hasText: '计费方式' }).first()
    await expect.poll(() => billing.innerText()).toContain(name)
    // the registered counter is listed with its beginning count
    await root.locator('[data-test="counter-row"]').first().waitFor()
    await billing.click()
    const sheet = page.locator('.bill-sheet').filter({ visible: true })
    await sheet.waitFor()
    expect(await chosen(sheet.locator('.bill-sheet__row').filter({ hasText: '是否多机合并计费' }))).toBe(merge)
    expect(await sheet.locator('.bill-sheet__basis.is-on').allInnerTexts()).toEqual([basis])
    const rentRow = sheet.locator('.bill-sheet__row').filter({ hasText: '是否月租抵扣' })
    if (rent === null) expect(await rentRow.count()).toBe(0)
    else expect(await chosen(rentRow)).toBe(rent)
    expect(await sheet.locator('[data-test="billing-method"]').innerText()).toBe('计费方式：' + name)
    expect(pageErrors).toEqual([])
  })

  test('SN-BM7: the counter that takes no part in the minimum shows "否" with its beginning count and standard price only', async () => {
    const { root } = await registration('SN-BM7')
    const rows = root.locator('[data-test="counter-row"]')
    await expect.poll(() => rows.count()).toBe(2)
    const colour = rows.filter({ hasText: '彩色' })
    expect(await chosen(colour)).toBe('否')
    const labels = await colour.locator('.input-ltr-item').allInnerTexts()
    expect(labels.map((t) => t.replace(/\s+/g, ''))).toEqual([expect.stringContaining('期初计数'), expect.stringContaining('标准价')])
    expect(await colour.locator('textarea, input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value))).toEqual(['300', '0.5'])
    const black = rows.filter({ hasText: '黑白' })
    expect(await chosen(black)).toBe('是')
  })
})

describe('JS20240885, a saved settlement', () => {
  test('"结算管理" → its row opens the saved record: its figures, and its detail by method with the counter that takes no part', async () => {
    const page = await home()
    const { card } = await leaseCard(page, 'ZL20240801')
    await card.locator('[data-test="lease-button"]').filter({ hasText: '结算管理' }).click()
    const row = shown(page, 'settle-card').filter({ hasText: '结算单号：JS20240885' })
    await row.waitFor()
    expect(await row.locator('[data-test="state-label"]').innerText()).toBe('已结算')
    await row.click()
    const settle = shown(page, 'settle-page')
    await settle.waitFor()
    const item = (title: string) => page.locator('.simple-item').filter({ visible: true }).filter({ hasText: title }).first()
    await expect.poll(() => cardTexts(item('实际收款'))).toEqual([['实际收款', '1400.00']])
    expect(await cardTexts(item('结算开始日期'))).toEqual([['结算开始日期', '2024-01-10']])
    expect((await requestLog()).filter((r) => r.query?.Action === 'SettlementInfoRecord').map((r) => r.query.word_order_id)).toEqual(['7885'])
    await settle.getByRole('tab', { name: '本期明细' }).click()
    const groups = shown(page, 'settle-group')
    await expect.poll(() => groups.count()).toBe(3)
    const heads = await groups.evaluateAll((gs) => gs.map((g) => (g.querySelector('.sd__gh div') as HTMLElement).innerText))
    expect(heads).toEqual(['计费方式:月租+保底计费法', '计费方式:月租+额定量计费法', '计费方式:固定月租计费法'])
    const counters = groups.first().locator('[data-test="settle-counter"]')
    expect(await cardTexts(counters.filter({ hasText: '彩色' }))).toEqual([['计数器类型:彩色', '不参与保底', '上期计数:100', '本次计数:250', '损耗张数:0', '有效计数:150', '标准价：0.500']])
    expect(await counters.filter({ hasText: '黑白' }).innerText()).not.toContain('不参与')
    expect(await cardTexts(groups.nth(1))).toEqual([['计费方式:月租+额定量计费法', '(', '*', '月租和*月份数+固定费用(标准价*额定量*月份数)+总超张费（超张价*超张数）+其他费用)', '合计:387.500', '使用部门:行政部', '商品名称:黑白复印机 B200', '机器类别:复印机', '月租金:300.000', '总超张数:125', '总超张费: ¥12.500', '序列号:SN-2', '小计:387.5', '计数器类型:黑白', '上期计数:900', '本次计数:2025', '损耗张数:0', '有效计数:1125', '超张数：125', '额定量：1000', '超张价：0.100', '标准价：0.040', '超张费：12.500']])
    expect(await shown(page, 'settle-detail').innerText()).toMatch(/共\s*3\s*台机器/)
    expect(pageErrors).toEqual([])
  })
})

describe('CB20240865, a meter reading order due', () => {
  test('"抄表管理" → "抄表" opens its work order', async () => {
    const page = await home()
    const { card } = await leaseCard(page, 'ZL20240801')
    await card.locator('[data-test="lease-button"]').filter({ hasText: '抄表管理' }).click()
    const order = shown(page, 'meter-order-card').filter({ hasText: '抄表单号：CB20240865' })
    await order.waitFor()
    await order.getByRole('button', { name: '抄表', exact: true }).click()
    await visible(page, '工单详情')
    await expect.poll(() => page.locator('body').innerText()).toContain('GD20240865')
    expect(await page.locator('body').innerText()).toContain('客户:杭州晨光文印店')
    expect(pageErrors).toEqual([])
  })
})
