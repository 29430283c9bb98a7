// Money owed by records made in the app is paid once and read the same wherever it is shown: a supplier made
// with a bank account is bought from, its purchase put in and paid to that account, the payment refused and then
// passed; a repair is received in two receipts, its 维修详情 reading what each receipt's page reads, and a
// receipt that would take more than the repair still owes is refused at its approval.
import { describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, requestLog } from './harness'
import { cardTexts, expectToast, sessionStore, tapPastGuard, usePhones, visible } from './roads'
import { approveInCentre, auditCentre, backToManage, backToTabs, newSupplierSaved, partSent, refuseInCentre, repairReceiptOf, row, shown, title } from './formSteps'
import { orderedInApp, purchaseInboundCarriedOut, purchaseInboundMade, purchaseList, supplierPaidInApp } from './purchaseSteps'
import { checkedIn, completedOnForm, completedToReceipt, customerRepairForm, repairRowOf, settledFromRow, shortcutRepairList } from './repairSteps'
import { LONG_ROAD_WITHIN } from './workers'

const { open, pageErrors } = usePhones()

const SIGNED_IN = {
  userId: '10001', name: '张明', roleId: '1', roleName: '管理员', isAdmin: 1,
  isPushSystemNotification: true, isPushSystemInPage: true, isPushNotificationPage: true,
}
const bodies = async (action: string) => (await requestLog()).filter((r) => r.query.Action === action || r.path === action).map((r) => (r.body ?? r.query) as Record<string, any>)

describe('a supplier made in the app, bought from and paid', () => {
  test('供应商 + with a bank account → approved → bought from and put in → 结算开单 to that account → refused: 结算 again → paid again → approved: 结算 no more', async () => {
    const page = await open(sessionStore(0, SIGNED_IN))
    await page.goto(APP_URL)
    const supplier = '台州新耗材'
    const card = '6222000000000002'
    const supplierCode = await newSupplierSaved(page, supplier, '10')
    await backToManage(page)
    await approveInCentre(page, supplierCode, () => expect.poll(() => row(page, '供应商名称').innerText()).toContain(supplier))

    const code = await orderedInApp(page, supplier)
    await purchaseList(page, '入库结算', code)
    expect(await purchaseInboundMade(page, code)).toMatchObject({ status: 0 })
    await backToTabs(page)
    await purchaseInboundCarriedOut(page)

    // 结算 › 结算开单 pays the account the supplier was made with, under the id the supplier gave it
    const buttons = async () => (await cardTexts(await purchaseList(page, '入库结算', code)))[0]
    expect(await buttons()).toContain('结算')
    await supplierPaidInApp(page, code, '30', card)
    const [first] = await bodies('PaymentAdd')
    const account = JSON.parse(String(first.supplier_bank_account_id)) as Record<string, unknown>
    expect(account).toMatchObject({ Id: expect.stringMatching(/^\d+$/), BankCard: card })
    const [added] = (await requestLog()).filter((r) => r.path === '/api/Supplier/Add').map((r) => r.body as Record<string, any>)
    expect(added.SupplierBankAccountList).toEqual([expect.objectContaining({ BankCard: card })])
    await expect.poll(buttons).not.toContain('结算')

    await backToTabs(page)
    await refuseInCentre(page, String(first.coding))
    // refused, it is owed again and offers 结算 again
    await expect.poll(buttons).toContain('结算')
    await supplierPaidInApp(page, code, '30', card)
    await backToTabs(page)
    const paid = await bodies('PaymentAdd')
    expect(paid.map((b) => [b.purchase_id, b.sum_money, JSON.parse(String(b.supplier_bank_account_id)).Id])).toEqual([[first.purchase_id, '30', account.Id], [first.purchase_id, '30', account.Id]])
    await approveInCentre(page, String(paid[1].coding))
    await expect.poll(buttons).not.toContain('结算')
    expect(pageErrors).toEqual([])
  }, LONG_ROAD_WITHIN)
})

const PAST_OWED = '本次收款金额不能大于未收金额'

/**
 * On a receipt's page (its approval page), what it reads of the repair `code` received and still owed: on the
 * linked repair's line, then in its 维修单详情 › 维修详情 › 结算信息; back on the receipt's page.
 */
async function figuresOnReceipt(page: Page, code: string): Promise<number[]> {
  const cell = shown(page, '[data-test="wait-deal-cell"]').filter({ hasText: code })
  const line = /已收金额：\s*([\d.]+)[\s\S]*未收金额：\s*([\d.]+)/.exec(await cell.innerText())
  await cell.locator('[data-test="wait-deal-detail"]').click()
  await visible(page, '维修详情')
  await page.getByRole('tab', { name: '结算信息' }).filter({ visible: true }).click()
  const info = shown(page, '[data-test="settlement-info"]')
  await expect.poll(() => info.innerText()).toContain('已收款金额')
  const settled = /已收款金额\s+([\d.]+)\s+未收款金额\s+([\d.]+)/.exec(await info.innerText())
  await page.goBack()
  await title(page, '审核单详情')
  return [line?.[1], line?.[2], settled?.[1], settled?.[2]].map(Number)
}

/** Received `received`, owed `owed`: the receipt's line and 结算信息 alike. */
const reading = (received: number, owed: number) => [received, owed, received, owed]

describe('a customer repair made in the app, received in two receipts', () => {
  test('结算 of 906.25 → 收款 of 400 passed → 收款 of the 506.25 left → settled again at 806.25 → that receipt\'s 通过 refused with the stand-in\'s message, then 拒绝 → 收款 of the 406.25 left passed; each receipt\'s page and 维修详情 read alike', async () => {
    const page = await open(sessionStore(0, SIGNED_IN))
    const list = await shortcutRepairList(page)
    // offered to 张明 himself, as the internal form offers its orders
    const form = await customerRepairForm(page)
    await form.locator('[data-test="assign-principal"]').click()
    await expect.poll(() => form.locator('[data-test="principal-row"]').innerText()).toContain('张明')
    await tapPastGuard(page, form.locator('[data-test="repair-submit"]'), { twice: true })
    await expectToast(page, '开单成功')
    const first = () => list.locator('[data-test="repair-row"]').first().innerText()
    await expect.poll(first).toMatch(/报修单号：WX(?!202)\d+/)
    const code = /WX\d+/.exec(await first())![0]

    const details = await checkedIn(page, list, code, '绍兴市越城区解放路1号')
    await details.getByLabel('故障原因').fill('定影组件老化')
    await completedOnForm(page, details, '更换定影组件，试印正常')
    await settledFromRow(page, repairRowOf(list, code), '906.25', '906.250')
    await expect.poll(() => repairRowOf(list, code).locator('.repair-cell__line').first().innerText()).toContain('已结算')
    await backToTabs(page)

    await repairReceiptOf(page, '绍兴越城办公')
    const part = await partSent(page, 'receipt', code, '0.0', '906.25', '400')
    await approveInCentre(page, part, async () => expect(await figuresOnReceipt(page, code)).toEqual(reading(0, 906.25)), async () => {
      await expect.poll(() => figuresOnReceipt(page, code)).toEqual(reading(400, 506.25))
    })

    // what is left, received while the repair is settled again for less
    await repairReceiptOf(page, '绍兴越城办公')
    const rest = await partSent(page, 'receipt', code, '400.0', '506.25')
    const { receipt: again } = await completedToReceipt(page, code)
    await expect.poll(() => again.getByLabel('服务费').inputValue()).toBe('906.25')
    await again.getByLabel('服务费').fill('806.25')
    await expect.poll(() => again.getByLabel('实付金额').inputValue()).toBe('806.250')
    await again.getByText('结算', { exact: true }).click()
    await expectToast(page, '结算成功')
    await visible(page, '工单详情')
    await backToTabs(page)

    // its approval would take more than the repair now owes: refused with the stand-in's message, left awaiting its decision
    await auditCentre(page, rest)
    await page.locator('[data-test="audit-pending"] [data-test="audit-cell"]').filter({ hasText: rest }).first().click()
    await title(page, '审核单详情')
    expect(await figuresOnReceipt(page, code)).toEqual(reading(400, 406.25))
    await shown(page, '[data-test="audit-approve"]').click()
    await visible(page, '确定通过该审核吗')
    await page.getByRole('button', { name: '确定', exact: true }).filter({ visible: true }).click()
    await expectToast(page, PAST_OWED)
    await shown(page, '[data-test="audit-approve"]').waitFor()
    expect(await figuresOnReceipt(page, code)).toEqual(reading(400, 406.25))
    expect((await requestLog()).filter((r) => r.path === '/api/Audit/Audit').map((r) => (r.body as Record<string, unknown>).State)).toEqual([2, 2])
    await backToManage(page)
    // while it awaits its decision it holds what it would take: refused, what is left is received anew
    await refuseInCentre(page, rest, '超过未收金额')

    await repairReceiptOf(page, '绍兴越城办公')
    const last = await partSent(page, 'receipt', code, '400.0', '406.25')
    await approveInCentre(page, last, undefined, async () => {
      await expect.poll(() => figuresOnReceipt(page, code)).toEqual(reading(806.25, 0))
    })
    const received = (await requestLog()).filter((r) => r.path === '/api/finance/AddReceivePaymentOrder').map((r) => (r.body as Record<string, any>).PaymentOrderItems[0].OrderPaidAmount)
    expect(received).toEqual([400, 506.25, 406.25])
    expect(pageErrors).toEqual([])
  }, LONG_ROAD_WITHIN)
})
