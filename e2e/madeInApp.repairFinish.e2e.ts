// A lease repair made in the app, carried to its end: checked in and completed on its processing
// page, read in 维修详情 with what each step wrote, and its work order completed and settled in
// 工单结算回执; and one finished and settled from its list row, then its work order completed, and
// its settlement offered for receipt in finance.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { MAIN_URL, requestLog } from './harness'
import { choose, expectToast, sessionStore, sign, tapPastGuard, usePhones, visible } from './roads'
import { approveInCentre, backToTabs, partSent, repairReceiptOf, row as formRow, shown, tapRow } from './formSteps'
import {
  checkedIn, completedOnForm, completedToReceipt, receiptSettled, repairRowOf as rowOf, scannedRepairForm, settledFromRow, shortcutRepairList, typeContacts,
} from './repairSteps'
import { detailPage } from './leaseRoadSteps'

const { open, pageErrors } = usePhones()

const SIGNED_IN = {
  userId: '10001', name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1,
  isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
}
const R = '/api/repairV2/'
const bodies = async (path: string, server: 'main' | 'warehouse' = 'main') => (await requestLog(server)).filter((r) => r.path === path).map((r) => r.body as Record<string, any>)

/** The repair list of the home shortcut, its first rows shown. */
async function repairList(): Promise<{ page: Page; list: Locator }> {
  const page = await open(sessionStore(0, SIGNED_IN))
  return { page, list: await shortcutRepairList(page) }
}

/** "+" → "租赁维修" for SN-LEASE-1, offered to the user: the number the reloaded list shows it under. */
async function leaseRepairMade(page: Page, list: Locator): Promise<string> {
  await shown(page, '[data-test="repair-add"]').click()
  await page.getByRole('button', { name: '租赁维修', exact: true }).filter({ visible: true }).click()
  const form = await scannedRepairForm(page, 'SN-LEASE-1')
  await typeContacts(form, [['contact', '周敏'], ['contact-phone', '13900000001']])
  await tapPastGuard(page, form.locator('[data-test="repair-submit"]'), { twice: true })
  await expectToast(page, '开单成功')
  // the seeds are numbered by their year, the new order by the stand-in
  const first = () => list.locator('[data-test="repair-row"]').first().innerText()
  await expect.poll(first).toMatch(/报修单号：WX(?!202)\d+/)
  return /WX\d+/.exec(await first())![0]
}

/** The cause, the measures, an attachment and, when asked, the customer's signature; completed. */
async function completed(page: Page, details: Locator, cause: string, signed: boolean): Promise<void> {
  await details.getByLabel('故障原因').fill(cause)
  await completedOnForm(page, details, '更换搓纸轮，试印正常', async () => {
    await expect.poll(() => details.locator('[data-test="upload-row"]').count()).toBeGreaterThan(0)
    if (!signed) return
    await sign(page, details.locator('[data-test="sign-box"]'))
    await details.locator('[data-test="details-sign"]').waitFor()
  })
}

/** The server pictures of the page that loaded. */
const loadedPictures = (scope: Locator) =>
  scope.evaluate((el, main) => [...el.querySelectorAll('img')].filter((i) => i.src.startsWith(main) && i.complete && i.naturalWidth > 0).map((i) => new URL(i.src).pathname), MAIN_URL)

describe('a lease repair made in the app, completed on site', () => {
  test('"+" → 签到 → 维修详情 → 完成维修: the list reads it 待结算, and its 维修详情 shows what each step wrote', async () => {
    const { page, list } = await repairList()
    const code = await leaseRepairMade(page, list)
    const details = await checkedIn(page, list, code)
    await completed(page, details, '搓纸轮磨损', true)
    const [sent] = await bodies(R + 'PostRepairCompleted')
    expect(sent).toMatchObject({ faultCause: '搓纸轮磨损', solutions: '更换搓纸轮，试印正常', completion_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}/) })

    // back on the list: settlement due; a tap on the row opens its history
    const row = rowOf(list, code)
    await expect.poll(() => row.locator('.repair-cell__line').first().innerText()).toContain('待结算')
    await row.locator('.repair-cell__line').first().click()
    await visible(page, '维修详情')
    const measures = shown(page, '[data-test="treatment-measures"]')
    await measures.waitFor()
    const head = (await measures.locator('.measures__head > *').allInnerTexts()).map((l) => l.trim())
    expect(head).toEqual(expect.arrayContaining([
      expect.stringMatching('^维修单号：' + code), '机器使用部门：财务部', '报修人电话：13800000000', '地址：宁波市鄞州区天童路8号', '签到地址：宁波市鄞州区天童路8号3楼',
    ]))
    const rowValue = (title: string) => measures.locator('.measures__row').filter({ hasText: title }).locator('span').last().innerText()
    expect([await rowValue('故障原因'), await rowValue('处理措施/结果')]).toEqual(['搓纸轮磨损', '更换搓纸轮，试印正常'])
    const times = await measures.locator('.measures__times > div').allInnerTexts()
    for (const [i, label] of ['下单时间：', '接单时间：', '上门时间：', '完成时间：'].entries()) expect(times[i]).toMatch(new RegExp('^' + label + '\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d'))
    // the attachment listed by the name its upload answered, the signature loaded from its path
    expect(await measures.innerText()).toContain(String(sent.solutionsAppendix).split('/').at(-1))
    await expect.poll(() => loadedPictures(measures)).toEqual([sent.signName])
    expect(pageErrors).toEqual([])
  })
})

describe('the work order of a repair made in the app', () => {
  test('goes along with the repair; 完成工单 opens 工单结算回执 with the part used, settled: 结算成功 and 已结算, its time under way measured', async () => {
    const { page, list } = await repairList()
    const code = await leaseRepairMade(page, list)
    const details = await checkedIn(page, list, code)
    // a part of the user's own store
    await choose(page, details.locator('[data-test="processing-type"]'), '更换配件')
    const chooser = shown(page, '[data-test="chose-goods"]')
    const cell = chooser.locator('[data-test="sel-goods-cell"]').filter({ visible: true }).first()
    await cell.waitFor()
    const part = (await cell.locator('.sel-goods__name').innerText()).replace('商品名称：', '')
    await cell.locator('[data-test="sel-goods-mark"]').click()
    await chooser.locator('[data-test="chose-goods-confirm"]').click()
    await chooser.waitFor({ state: 'detached' }).catch(() => undefined)
    await expect.poll(() => details.locator('[data-test="repair-part"]').count()).toBe(1)
    await details.getByRole('button', { name: '坏了', exact: true }).click()
    await completed(page, details, '', false)

    // checked in on the repair, the work order was accepted and begun with it
    const { status, receipt: settle } = await completedToReceipt(page, code)
    await expect.poll(() => settle.locator('.wo-type-box').innerText()).toBe('租赁维修')
    await visible(page, '使用备件:')
    expect(await settle.innerText()).toContain('商品名称：' + part)
    const total = settle.locator('[data-test="goods-total"]')
    await expect.poll(() => total.innerText()).toMatch(/^耗材配件金额: \d+(\.\d+)?$/)
    const goods = Number((await total.innerText()).split(': ')[1])
    expect(goods).toBeGreaterThan(0)
    await receiptSettled(page, settle, '80', (goods + 80).toFixed(3))
    await visible(page, '工单详情')
    await expect.poll(status).toBe('已结算')
    await expect.poll(() => detailPage(page).locator('.wo-status__line').allInnerTexts()).toEqual([expect.stringMatching(/^进行中：(\d+小时)?\d+分$/)])
    const [settled] = await bodies(R + 'PostRepairWorkOrderSettlement')
    expect(settled).toMatchObject({ servicePrice: '80', amountAfterPrice: (goods + 80).toFixed(3) })
    expect(JSON.parse(settled.ListSpareParts)).toEqual([expect.objectContaining({ materialName: part, useCount: 1 })])
    expect(pageErrors).toEqual([])
  })
})

describe('a lease repair made in the app, finished and settled from its list row', () => {
  test('签到 → 完成维修 → 待结算 → 工单结算回执 › 结算: 已结算; its work order\'s 完成工单 opens the settlement again, which is taken; 新增财务收款 › 维修 offers it', async () => {
    const { page, list } = await repairList()
    const code = await leaseRepairMade(page, list)
    const details = await checkedIn(page, list, code)
    await completed(page, details, '搓纸轮磨损', false)
    const row = rowOf(list, code)
    // the row's "待结算" moves it on and opens the receipt with the row's work order
    await settledFromRow(page, row, '80', '80.000', '租赁维修')
    await expect.poll(() => row.locator('.repair-cell__line').first().innerText()).toContain('已结算')
    const [moved] = await bodies(R + 'PostRepairOrderStatus')
    const [first] = await bodies(R + 'PostRepairWorkOrderSettlement')
    expect([moved.status, first.repairId, first.amountAfterPrice]).toEqual(['9', moved.id, '80.000'])

    // its work order, still under way, completed on its detail: the receipt opens again with what was settled
    const { status, receipt: again } = await completedToReceipt(page, code)
    await expect.poll(() => again.getByLabel('服务费').inputValue()).toBe('80')
    await expect.poll(() => again.locator('[data-test="upload-row"]').count()).toBe(1)
    await again.getByText('结算', { exact: true }).click()
    await expectToast(page, '结算成功')
    await visible(page, '工单详情')
    await expect.poll(status).toBe('已结算')
    expect((await bodies(R + 'PostRepairWorkOrderSettlement')).map((b) => [b.repairId, b.workOrderId])).toEqual([[first.repairId, first.workOrderId], [first.repairId, first.workOrderId]])

    // 新增财务收款 › 维修 › 宁波远航物流: its settlement beside the seeded two, all of it still to receive
    await backToTabs(page)
    await repairReceiptOf(page, '宁波远航物流')
    await expect.poll(() => formRow(page, '待收款列表').innerText()).toMatch(/3$/)
    await tapRow(page, '待收款列表')
    const cells = shown(page, '[data-test="wait-deal-chooser"] [data-test="wait-deal-cell"]')
    await expect.poll(() => cells.count()).toBe(3)
    await expect.poll(() => cells.filter({ hasText: code }).innerText()).toMatch(/80/)
    expect(pageErrors).toEqual([])
  })
})

describe('a lease repair settled in the app, received in two parts', () => {
  /** 新增财务收款 › 维修 › 宁波远航物流 › 待收款列表: the repair's settlement (reading `paid` and `unpaid`), `amount` of it → 确认收款; the receipt's code, back on "管理". */
  async function receivedPart(page: Page, code: string, amount: string, paid: string, unpaid: string): Promise<string> {
    await repairReceiptOf(page, '宁波远航物流')
    return partSent(page, 'receipt', code, paid, unpaid, amount)
  }

  test('结算 of 1219.5 → 新增财务收款 of 500 → approved, its approval page reads 500 received; the next receipt offers 719.5 → approved: nothing left to receive', async () => {
    const { page, list } = await repairList()
    const code = await leaseRepairMade(page, list)
    const details = await checkedIn(page, list, code)
    await completed(page, details, '搓纸轮磨损', false)
    await settledFromRow(page, rowOf(list, code), '1219.5', '1219.500')
    await backToTabs(page)

    const first = await receivedPart(page, code, '500', '0.0', '1219.5')
    // passed, its approval page reads the settlement as it now stands
    const linked = () => shown(page, '[data-test="wait-deal-cell"]').filter({ hasText: code }).innerText()
    await approveInCentre(page, first, async () => expect.poll(linked).toMatch(/已收金额：\s*0\.0/), async () => {
      await expect.poll(linked).toMatch(/已收金额：\s*500\.0[\s\S]*未收金额：\s*719\.5/)
    })
    const second = await receivedPart(page, code, '719.5', '500.0', '719.5')
    await approveInCentre(page, second)

    // 新增财务收款 › 维修 › 宁波远航物流: the seeded two still await their money, this one no longer
    await repairReceiptOf(page, '宁波远航物流')
    await expect.poll(() => formRow(page, '待收款列表').innerText()).toMatch(/2$/)
    await tapRow(page, '待收款列表')
    const cells = shown(page, '[data-test="wait-deal-chooser"] [data-test="wait-deal-cell"]')
    await expect.poll(() => cells.count()).toBe(2)
    expect(await cells.filter({ hasText: code }).count()).toBe(0)
    const received = (await bodies('/api/finance/AddReceivePaymentOrder')).map((b) => b.PaymentOrderItems.map((i: Record<string, unknown>) => i.OrderPaidAmount))
    expect(received).toEqual([[500], [719.5]])
    expect(pageErrors).toEqual([])
  })
})
