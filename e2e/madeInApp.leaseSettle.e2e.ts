// The settlement of a lease made in the app, its contract completed with the rent and counter prices
// a user enters and its machines read, decided in 审核中心 (401): opened from its item it shows the
// settlement as confirmed and no loading overlay stays; 通过 makes it read 结算审核通过 on 结算管理,
// and a receipt made against it from 财务管理 and approved (403) leaves it received; 拒绝 with a
// reason makes it read 结算审核拒绝.
import { describe, expect, test } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { requestLog } from './harness'
import { approveInCentre, backToTabs, chooseAccount, chooseDocuments, financeForm, receiptCustomer, title, workOrderCard } from './formSteps'
import { decideSettlement, detailPage, openSettlementItem, readOrder, runningLease, SERIALS, settleLease, settlementOrdered, settlementRows, shownTest } from './leaseRoadSteps'
import { sessionStore, usePhones } from './roads'

const { open, pageErrors } = usePhones()
const NOTICES_SEEN = { isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true }
const item = (settle: Locator, name: string) => settle.locator('.simple-item').filter({ hasText: name }).first()

/**
 * A lease made in the app, completed, read (200 copies at 0.05 and 350 at 0.035) and settled: 500.5
 * of rent and 22.25 of copies. Its lease number and its settlement's number and id.
 */
async function settledLease(page: Page): Promise<{ lease: string; code: string; id: string }> {
  const { lease, card } = await runningLease(page)
  await readOrder(page, card, { [SERIALS[0]]: '1200', [SERIALS[1]]: '1350' })
  await page.goBack()
  const { code } = await settleLease(page, card)
  const [added] = (await requestLog()).filter((r) => r.query?.Action === 'financialLeaseSettlementAdd')
  expect(added.body).toMatchObject({ reality_money: '522.75', total_money: '522.75', summation: '60.14' })
  return { lease, code, id: code.replace(/^JS/, '') }
}

/** 审核中心 › the settlement's pending item: its page in audit mode, the settlement as confirmed. */
async function openItem(page: Page, code: string): Promise<Locator> {
  const settle = await openSettlementItem(page, code)
  await expect.poll(() => item(settle, '实际收款').innerText()).toBe('实际收款\n522.75')
  expect(await settle.innerText()).toMatch(/共 2 台机器 结算一个周期为 30 天 本次计费周期为 1 期\n本期租金 500\.5\*1\n固定费用 0\.000 超张费 22\.250 其他费用 0\.000\n合计金额 522\.75\n/)
  expect(await item(settle, '税额').innerText()).toBe('税额\n60.14')
  expect(await item(settle, '未收款金额').innerText()).toBe('未收款金额\n522.75')
  return settle
}

/** 租赁管理 › the lease › 结算管理: its one settlement row. */
async function settlementRow(page: Page, lease: string): Promise<Locator> {
  const row = await settlementRows(page, lease)
  await expect.poll(() => row.count()).toBe(1)
  return row
}

/** The decision answered: it was sent as `sent`, the record trail reads `trail`, and 结算管理 then reads `label`. */
async function decidedAs(page: Page, settle: Locator, lease: string, sent: Record<string, unknown>, trail: string, label: string): Promise<void> {
  const [decision] = (await requestLog()).filter((r) => r.path === '/api/Audit/Audit')
  expect(decision.body).toMatchObject({ Type: 401, ...sent })
  expect(await settle.innerText()).toContain(trail)
  const row = await settlementRow(page, lease)
  await expect.poll(() => row.locator('[data-test="state-label"]').innerText()).toBe(label)
}

describe('the settlement work order of a lease made in the app', () => {
  test('结算管理 › 新增结算 › 确定: on the 工单 tab its row names the lease and the statement, and opens its detail', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const { lease, card } = await runningLease(page)
    await readOrder(page, card, { [SERIALS[0]]: '1200', [SERIALS[1]]: '1350' })
    await page.goBack()
    await settlementOrdered(page, card)
    const [statement] = (await requestLog()).filter((r) => r.path === '/api/LeaseOrderStatement/LeaseOrderStatementAdd')
    const number = String((statement.body as Record<string, unknown>).lease_order_statement_code)
    expect(number).toMatch(/^ZLJS\d+$/)
    // found by the statement's number, as the tab searches the numbers its rows show
    const row = await workOrderCard(page, number)
    const lines = await row.innerText()
    expect(lines).toContain('租赁单号：' + lease)
    expect(lines).toContain('结算单号：' + number)
    const workOrder = /工单编号：(GD\d+)/.exec(lines)![1]
    await row.click()
    await title(page, '工单详情')
    await expect.poll(() => detailPage(page).innerText()).toContain(workOrder)
    expect(await detailPage(page).innerText()).toMatch(/工单类型\s*结算/)
    expect(pageErrors).toEqual([])
  })
})

describe('the settlement of a lease made in the app, decided in 审核中心', () => {
  test('通过: it reads 结算审核通过; a receipt of it from 财务管理, approved, leaves it received', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const { lease, code, id } = await settledLease(page)
    const settle = await openItem(page, code)
    await decideSettlement(page, settle)
    await decidedAs(page, settle, lease, { JoinId: id, State: 2, Remark: '' }, '审核通过', '结算审核通过')

    // 财务管理 › 新增财务收款 of the settlement, whole, into the first account; approved in 审核中心
    await backToTabs(page)
    await financeForm(page, '财务收款', '新增财务收款')
    await receiptCustomer(page, '租赁结算', '绍兴越城办公')
    await chooseDocuments(page, '待收款列表', 'deal', [code])
    await title(page, '新增财务收款')
    await chooseAccount(page, '收款账户')
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/finance/AddReceivePaymentOrder')
    await shownTest(page, 'finance-submit').click()
    const receipt = 'SK' + String(((await (await replied).json()) as { Data: unknown }).Data)
    const [sent] = (await requestLog()).filter((r) => r.path === '/api/finance/AddReceivePaymentOrder')
    expect(sent.body).toMatchObject({ OrderTypeValue: '1', PaymentOrderItems: [expect.objectContaining({ BusinessOrderId: id, OrderPaidAmount: 522.75 })] })
    await title(page, '财务管理')
    await page.goBack()
    await approveInCentre(page, receipt, () => shownTest(page, 'audit-approve').waitFor())

    // received: the settlement opened from its row shows what it took and that nothing is owed
    const received = await settlementRow(page, lease)
    await received.click()
    const viewed = shownTest(page, 'settle-page')
    await expect.poll(() => item(viewed, '已收款金额').innerText()).toBe('已收款金额\n522.75')
    expect(await item(viewed, '未收款金额').innerText()).toBe('未收款金额\n0.0')
    expect(pageErrors).toEqual([])
  })

  test('拒绝 with its reason: it reads 结算审核拒绝', async () => {
    const page = await open(sessionStore(0, NOTICES_SEEN))
    const { lease, code, id } = await settledLease(page)
    const settle = await openItem(page, code)
    await decideSettlement(page, settle, '超张数待核对')
    await decidedAs(page, settle, lease, { JoinId: id, State: 3, Remark: '超张数待核对' }, '拒绝原因：超张数待核对', '结算审核拒绝')
    expect(pageErrors).toEqual([])
  })
})
