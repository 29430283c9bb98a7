// The lease seeds walked from the app's own entries: a lease to be completed whose machines are
// billed by every method, saved settlements viewed from the lease's settlement list (one awaiting
// its approval, one whose groups take the methods and merges the others do not), a due meter
// reading order carried on to its work order, and a read one opened on its machines.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { meterTab } from './leaseSteps'
import { cardTexts, leaseCard, pageSettled, sessionStore, usePhones, visible } from './roads'

/**
 * Called once for the whole module, so the tests below share `pageErrors`. It is a constant
 * binding: errors reach the assertions only if they are added to this same array, and replacing
 * the array elsewhere would leave the tests reading the old one.
 */
const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
/**
 * Hidden elements with the same data-test are left out, so a page that stays in the DOM beneath
 * the current one does not match. The locator is looked up anew at each use, so it can be built
 * before its element appears.
 */
const shown = (page: Page, test: string) => page.locator(`[data-test="${test}"]`).filter({ visible: true })

async function home(): Promise<Page> {
  // The stored session is handed over when the phone is opened, before the app loads. No login
  // step follows, so the home tab can only appear if that session is accepted.
  const page = await open(sessionStore(0, NOTICES_SEEN))
  await page.goto(APP_URL)
  // Callers go straight on to look up a lease, so the page is handed over only once the tab bar is
  // on screen.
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
  // The lookahead refuses a serial that merely begins with the wanted one: SN-BM1 must not match a
  // row reading SN-BM10 or SN-BM1A. A plain string filter would match substrings, and the click
  // below would then find several rows.
  const item = editor.locator('[data-test="lease-machine"]').filter({ hasText: new RegExp('序列号:' + serial + '(?![0-9A-Z])') })
  await item.waitFor({ state: 'visible' })
  await item.getByText('编辑', { exact: true }).click()
  const root = page.locator('div[data-test="machine-edit"]').filter({ visible: true })
  await meterTab(root)
  return { page, root }
}

/**
 * Reading the text needs exactly one match. A row with no chosen segment runs into the timeout,
 * and one with two fails at once, so a returned answer also shows that a single segment is chosen.
 */
const chosen = (row: Locator) => row.locator('.toggle-segments__segment.is-chosen').innerText()

// Apart from 正常计费法, the eight names are the combinations of three answers. Merge "是" adds 合并
// before the basis; rent "是" puts （月租） after it, and rent "否" puts 月租+ in front. So 是, 额定量, 否
// gives 月租+合并额定量计费法. A new row in the table should keep to this pattern.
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
    // The row is on screen before the stored method has filled it, so its text is polled rather
    // than read once.
    await expect.poll(() => billing.innerText()).toContain(name)
    // the registered counter is listed with its beginning count
    await root.locator('[data-test="counter-row"]').first().waitFor()
    // The sheet is opened only after both the method and the counters have arrived, since it must
    // open on stored answers and not on defaults.
    await billing.click()
    const sheet = page.locator('.bill-sheet').filter({ visible: true })
    await sheet.waitFor()
    expect(await chosen(sheet.locator('.bill-sheet__row').filter({ hasText: '是否多机合并计费' }))).toBe(merge)
    // Comparing the whole list checks two things at once: the right basis is on, and no second one
    // is on with it.
    expect(await sheet.locator('.bill-sheet__basis.is-on').allInnerTexts()).toEqual([basis])
    const rentRow = sheet.locator('.bill-sheet__row').filter({ hasText: '是否月租抵扣' })
    // `count()` does not wait, so a zero means something only because the sheet is already visible
    // and its other rows have been read.
    if (rent === null) expect(await rentRow.count()).toBe(0)
    else expect(await chosen(rentRow)).toBe(rent)
    // The sheet builds its own title from the answers, so this ties the three answers back to the
    // name shown on the row outside.
    expect(await sheet.locator('[data-test="billing-method"]').innerText()).toBe('计费方式：' + name)
    expect(pageErrors).toEqual([])
  })

  test('SN-BM7: the counter that takes no part in the minimum shows "否" with its beginning count and standard price only', async () => {
    const { root } = await registration('SN-BM7')
    const rows = root.locator('[data-test="counter-row"]')
    // Both counters must be listed before the rows are filtered by colour, because the list reads
    // below take whatever is there at that moment.
    await expect.poll(() => rows.count()).toBe(2)
    const colour = rows.filter({ hasText: '彩色' })
    expect(await chosen(colour)).toBe('否')
    const labels = await colour.locator('.input-ltr-item').allInnerTexts()
    // Whitespace is stripped because the layout of a label may break it over lines. The array has
    // to match in length and order, so an extra field, such as a quota or a price beyond it, fails
    // the test.
    expect(labels.map((t) => t.replace(/\s+/g, ''))).toEqual([expect.stringContaining('期初计数'), expect.stringContaining('标准价')])
    // What a field holds is not part of its inner text, so the values are taken from the elements
    // themselves, in the same order as the labels: beginning count 300, standard price 0.5.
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
    // Polling this first figure waits for the saved record to arrive. The start date below comes
    // after it and is read once.
    await expect.poll(() => cardTexts(item('实际收款'))).toEqual([['实际收款', '1400.00']])
    expect(await cardTexts(item('结算开始日期'))).toEqual([['结算开始日期', '2024-01-10']])
    // The whole list is compared, so the record must have been asked for exactly once and with
    // this id; a repeated request fails as well as a wrong one.
    expect((await requestLog()).filter((r) => r.query?.Action === 'SettlementInfoRecord').map((r) => r.query.word_order_id)).toEqual(['7885'])
    await settle.getByRole('tab', { name: '本期明细' }).click()
    const groups = shown(page, 'settle-group')
    // `evaluateAll` does not wait for elements, so the number of groups is settled before their
    // headings are collected.
    await expect.poll(() => groups.count()).toBe(3)
    const heads = await groups.evaluateAll((gs) => gs.map((g) => (g.querySelector('.sd__gh div') as HTMLElement).innerText))
    expect(heads).toEqual(['计费方式:月租+保底计费法', '计费方式:月租+额定量计费法', '计费方式:固定月租计费法'])
    const counters = groups.first().locator('[data-test="settle-counter"]')
    // Valid copies are the current count less the previous count and the wasted sheets: 250 - 100
    // - 0 = 150. The counter carries the 不参与保底 mark, which the black one checked next must lack.
    expect(await cardTexts(counters.filter({ hasText: '彩色' }))).toEqual([['计数器类型:彩色', '不参与保底', '上期计数:100', '本次计数:250', '损耗张数:0', '有效计数:150', '标准价：0.500']])
    expect(await counters.filter({ hasText: '黑白' }).innerText()).not.toContain('不参与')
    // The figures follow from the counts: 2025 - 900 - 0 = 1125 valid copies, 125 beyond the quota
    // of 1000, and at 0.100 each they cost 12.500.
    expect(await cardTexts(groups.nth(1))).toEqual([['计费方式:月租+额定量计费法', '(', '*', '月租和*月份数+固定费用(标准价*额定量*月份数)+总超张费（超张价*超张数）+其他费用)', '合计:312.500', '使用部门:行政部', '商品名称:黑白复印机 B200', '机器类别:复印机', '月租金:300.000', '总超张数:125', '总超张费: ¥12.500', '序列号:SN-2', '小计:312.5', '计数器类型:黑白', '上期计数:900', '本次计数:2025', '损耗张数:0', '有效计数:1125', '超张数：125', '额定量：1000', '超张价：0.100', '标准价：0.040', '超张费：12.500']])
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
    // The name is matched exactly because role names match by substring otherwise, and 抄表 is also
    // part of longer labels.
    await order.getByRole('button', { name: '抄表', exact: true }).click()
    await visible(page, '工单详情')
    // The walk stops at the work order without taking or beginning it. The number is polled until
    // the page has loaded; the customer is then read once from the same page.
    await expect.poll(() => page.locator('body').innerText()).toContain('GD20240865')
    expect(await page.locator('body').innerText()).toContain('客户:杭州晨光文印店')
    expect(pageErrors).toEqual([])
  })
})

describe('JS20240884, settled and awaiting its approval', () => {
  test('"结算管理" → its row opens its saved record, every figure in its row', async () => {
    const page = await home()
    const { card } = await leaseCard(page, 'ZL20240801')
    await card.locator('[data-test="lease-button"]').filter({ hasText: '结算管理' }).click()
    const row = shown(page, 'settle-card').filter({ hasText: '结算单号：JS20240884' })
    await row.waitFor()
    expect(await row.locator('[data-test="state-label"]').innerText()).toBe('已结算待审核')
    await row.click()
    const settle = shown(page, 'settle-page')
    await settle.waitFor()
    const items = settle.locator('.simple-item').filter({ visible: true })
    await expect.poll(() => items.filter({ hasText: '实际收款' }).innerText()).toBe('实际收款\n1050.00')
    // The visible rows are compared as a complete, ordered list, so a row added, dropped or moved
    // fails here. The tax is the 6% contained in the total before discount: 1057.5 × 6 / 106 =
    // 59.86. The amount received is that total less the discount: 1057.5 - 7.5 = 1050.
    expect(await items.allInnerTexts()).toEqual([
      '租赁单号\nZL20240801', '起租日期\n2024-01-10', '抄表开始日期\n2024-02-11', '抄表结束日期\n2024-03-10', '抄表月份数\n1', '结算开始日期\n2024-02-10',
      '结算结束日期\n2024-03-09', '客户名称\n杭州晨光文印店', '开单人\n管理员', '税率\n6%', '税额\n59.86', '实际收款\n1050.00', '已收款金额\n0.0', '未收款金额\n1050.0',
      '是否已开发票\n是',
    ])
    // The total adds up from the lines above it: 700 × 1 + 300 + 45.5 + 12 = 1057.5.
    expect(await settle.innerText()).toContain('共 2 台机器 结算一个周期为 30 天 本次计费周期为 1 期\n本期租金 700*1\n固定费用 300.000 超张费 45.500 其他费用 12.000\n合计金额 1057.5\n')
    const input = (label: string) => settle.locator('.input-ltr-item').filter({ hasText: label }).locator('input, textarea').first()
    expect([await input('优惠金额').inputValue(), await input('备注').inputValue()]).toEqual(['7.5', '二月结算，待财务审核'])
    // nothing is computed or offered for a saved settlement; a computation, were one sent, has landed once the page is idle
    await pageSettled(page)
    expect(await page.getByRole('button', { name: '确认结算' }).count()).toBe(0)
    expect((await requestLog()).filter((r) => r.query?.Action === 'LeaseOrderSettlement')).toEqual([])
    // Viewing reads the stored record once, by its own id; together with the empty list above it
    // shows that the figures came from the record and not from a new computation.
    expect((await requestLog()).filter((r) => r.query?.Action === 'SettlementInfoRecord').map((r) => r.query.word_order_id)).toEqual(['7884'])
    expect(pageErrors).toEqual([])
  })
})

describe('ZL20240807, billed by the methods the other leases do not use', () => {
  test('"结算管理" → JS20240887 → "本期明细": a group for each method, the merged ones with their quotas, minimum fees and copies beyond them', async () => {
    const page = await home()
    const { card } = await leaseCard(page, 'ZL20240807')
    await card.locator('[data-test="lease-button"]').filter({ hasText: '结算管理' }).click()
    const row = shown(page, 'settle-card').filter({ hasText: '结算单号：JS20240887' })
    await row.waitFor()
    expect(await row.locator('[data-test="state-label"]').innerText()).toBe('结算审核通过')
    await row.click()
    const settle = shown(page, 'settle-page')
    await settle.waitFor()
    await expect.poll(() => settle.locator('.simple-item').filter({ visible: true }).filter({ hasText: '实际收款' }).innerText()).toBe('实际收款\n2800.00')
    await settle.getByRole('tab', { name: '本期明细' }).click()
    const groups = shown(page, 'settle-group')
    // Nine machines fall into seven groups, because the two merged methods SN-M2A/B and SN-M3A/B
    // use bill two machines together.
    await expect.poll(() => groups.count()).toBe(7)
    const detail = shown(page, 'settle-detail')
    expect(await detail.innerText()).toMatch(/^结算时间段：2024-04-01至2024-05-01\n共 9 台机器 结算一个周期为 30 天 本次计费周期为 1 期\n本期租金 2250\.000\*1\n/)
    // The rents of the nine machines, 210 to 290 in steps of ten, make 2250, and 2250 + 340 +
    // 195.8 + 20 = 2805.8. The copy totals are the sums of the valid counts per colour; the 40
    // colour copies at 0.5 are the other fees of 20.
    expect(await detail.innerText()).toContain('\n固定费用 340.000 超张费 195.800 其他费用 20.000\n合计金额 2805.800\n(*租金*月份数+固定费用+合计超张费+其他费)\n总张数：黑白: 31580， 彩色: 40\n')
    // Merged groups compare summed copies with summed limits. Quota: 3200 + 2600 - 5000 = 800
    // copies at 0.03 give 24, and with rents of 450 and 20 for the colour counter 494. Minimum:
    // 6800 copies at 0.05 cost 340, which is 40 above 300, so 490 + 300 + 40 = 830. Where the rent
    // is itself the minimum, only the part above it is added: 6000 × 0.05 = 300 against a rent of
    // 270 leaves 30.
    expect(await groups.evaluateAll((gs) => gs.map((g) => (g.querySelector('.sd__gh') as HTMLElement).innerText))).toEqual([
      '计费方式:正常计费法\n(*月租和*月份数+标准价*有效计数)\n合计:256.800',
      '计费方式:合并额定量（月租）计费法\n(*月租和*月份数+总超张费（超张价*超张数）+其他费用)\n总额定量:黑白 5000\n总超张数:800总超张费: ¥24\n合计:494.000',
      '计费方式:月租+合并保底计费法\n(*月租和*月份数+固定费用(总保底费用*月份数)+总超张费+其他费用合计)\n总保底费:100.000200.000\n总超张费：40.000\n合计:830.000',
      '计费方式:月租+合并额定量计费法\n(*月租和*月份数+固定费用合计(标准价*额定量*月份数)+总超张费（超张价*超张数）+其他费用合计)\n总额定量:黑白 1000\n总超张数:300总超张费: ¥15\n合计:315.000',
      '计费方式:保底（月租）计费法\n(*月租和*月份数+总超张费+其他费用)\n合计:300.000',
      '计费方式:额定量（月租）计费法\n(*月租和*月份数+总超张费（超张价*超张数）+其他费用)\n合计:290.000',
      '计费方式:合并保底（月租）计费法\n(*月租和*月份数+总超张费+其他费用合计)\n总超张费: ¥30\n合计:320.000',
    ])
    // each machine as its method shows it: the minimum beside the rent, the copies beyond, the subtotal, and each counter's price lines
    expect(await shown(page, 'settle-machine').allInnerTexts()).toEqual([
      '使用部门:前台\n商品名称:彩色激光复印机 C3000\n机器类别:复印机\n月租金:210.000\n序列号:SN-M1\n小计:256.8\n计数器类型:黑白        \n上期计数:5000\n本次计数:5800\n损耗张数:20\n有效计数:780\n标准价：0.060',
      '使用部门:销售部\n商品名称:彩色激光复印机 C3000\n机器类别:复印机\n月租金:220.000\n序列号:SN-M2A\n计数器类型:黑白        \n上期计数:12000\n本次计数:15230\n损耗张数:30\n有效计数:3200\n额定量：3000\n超张价：0.030',
      '使用部门:市场部\n商品名称:彩色激光复印机 C3000\n机器类别:复印机\n月租金:230.000\n序列号:SN-M2B\n计数器类型:黑白        \n上期计数:8000\n本次计数:10610\n损耗张数:10\n有效计数:2600\n额定量：2000\n超张价：0.030\n计数器类型:彩色        不参与额定量\n上期计数:900\n本次计数:941\n损耗张数:1\n有效计数:40\n标准价：0.500',
      '使用部门:人事部\n商品名称:彩色激光复印机 C3000\n机器类别:复印机\n月租金:240.000\n总保底费: ¥100.000\n序列号:SN-M3A\n计数器类型:黑白        \n上期计数:21000\n本次计数:24525\n损耗张数:25\n有效计数:3500\n标准价：0.050',
      '使用部门:法务部\n商品名称:彩色激光复印机 C3000\n机器类别:复印机\n月租金:250.000\n总保底费: ¥200.000\n序列号:SN-M3B\n计数器类型:黑白        \n上期计数:17000\n本次计数:20340\n损耗张数:40\n有效计数:3300\n标准价：0.050',
      '使用部门:采购部\n商品名称:彩色激光复印机 C3000\n机器类别:复印机\n月租金:260.000\n序列号:SN-M4\n计数器类型:黑白        \n上期计数:9300\n本次计数:10612\n损耗张数:12\n有效计数:1300\n额定量：1000\n超张价：0.050\n标准价：0.040',
      '使用部门:仓储部\n商品名称:彩色激光复印机 C3000\n机器类别:复印机\n月租金:270.000\n总超张费: ¥30.000\n序列号:SN-M5\n小计:300\n计数器类型:黑白        \n上期计数:15500\n本次计数:21550\n损耗张数:50\n有效计数:6000\n标准价：0.050',
      '使用部门:研发部\n商品名称:彩色激光复印机 C3000\n机器类别:复印机\n月租金:280.000\n总超张数:500总超张费: ¥10.000\n序列号:SN-M6\n小计:290\n计数器类型:黑白        \n上期计数:26000\n本次计数:30545\n损耗张数:45\n有效计数:4500\n超张数：500\n额定量：4000\n超张价：0.020\n超张费：10.000',
      '使用部门:客服部\n商品名称:彩色激光复印机 C3000\n机器类别:复印机\n月租金:290.000\n序列号:SN-M9\n计数器类型:黑白        \n上期计数:33000\n本次计数:39460\n损耗张数:60\n有效计数:6400\n标准价：0.050',
    ])
    expect(pageErrors).toEqual([])
  })
})

describe('CB20240868, a read meter reading order of ZL20240807 waiting for its settlement', () => {
  test('"抄表管理" → "编辑" lists each machine read by meter under its own method', async () => {
    const page = await home()
    const { card } = await leaseCard(page, 'ZL20240807')
    await card.locator('[data-test="lease-button"]').filter({ hasText: '抄表管理' }).click()
    const orders = shown(page, 'meter-order-card')
    await expect.poll(() => orders.count()).toBe(2)
    // The states are compared in list order, so the settled order must stand before the waiting
    // one.
    expect(await orders.locator('[data-test="state-label"]').allInnerTexts()).toEqual(['已结算', '待结算'])
    // An order already read offers 编辑, where the due order above offers 抄表.
    await orders.filter({ hasText: '抄表单号：CB20240868' }).getByRole('button', { name: '编辑' }).click()
    const machines = shown(page, 'machine-card')
    await expect.poll(() => machines.count()).toBe(9)
    // Each heading is cut down to its serial and method lines, joined by a space, so other heading
    // text can change without breaking the comparison. Machines billed together still appear
    // separately, each repeating the shared method.
    const heads = await machines.evaluateAll((ms) => ms.map((m) => (m.querySelector('.mr-head') as HTMLElement).innerText.split('\n').filter((l) => l.startsWith('序列号') || l.startsWith('计费方式')).join(' ')))
    expect(heads).toEqual([
      '序列号:SN-M1 计费方式:正常计费法', '序列号:SN-M2A 计费方式:合并额定量（月租）计费法', '序列号:SN-M2B 计费方式:合并额定量（月租）计费法',
      '序列号:SN-M3A 计费方式:月租+合并保底计费法', '序列号:SN-M3B 计费方式:月租+合并保底计费法', '序列号:SN-M4 计费方式:月租+合并额定量计费法',
      '序列号:SN-M5 计费方式:保底（月租）计费法', '序列号:SN-M6 计费方式:额定量（月租）计费法', '序列号:SN-M9 计费方式:合并保底（月租）计费法',
    ])
    expect(pageErrors).toEqual([])
  })
})
