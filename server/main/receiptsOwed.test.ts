// @vitest-environment node
// A receipt filed or edited takes of a document no more than it still owes, less what the receipts awaiting their
// approval take of it; what awaits approval moves neither what was received nor what is owed.
import { describe, expect, test } from 'vitest'
import { formBodies } from '@test/catalogueHarness'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'

const main = useStandIn(buildMainServer)
const ADMIN = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1' }
const post = async (url: string, payload: object) => (await main.app.inject({ method: 'POST', url, headers: ADMIN, payload })).json()

// WXJS20240001 (8301): 宁波远航物流's repair settlement of 320, none of it received
const SETTLEMENT = '8301'
/**
 * The amount goes in as the total, as two-decimal text and as the line's share, while the line's
 * own 320, 0 and 320 stay fixed whatever was filed before. A refusal of 0.01 therefore can't rest
 * on the posted figures, only on what the server counts itself.
 */
const receipt = (amount: number, over: Record<string, unknown> = {}) => formBodies.receipt({
  OrderTypeId: 'T12', OrderTypeName: '维修收款', OrderTypeValue: '2', CustomerId: '3002', CustomerName: '宁波远航物流', TotalAmount: amount, ActualAmount: amount.toFixed(2),
  PaymentOrderItems: [{ BusinessOrderId: SETTLEMENT, BusinessOrderCode: 'WXJS20240001', TotalAmount: 320, PaidAmount: 0, UnpaidAmount: 320, OrderPaidAmount: amount, OtherInfo: { RepairOrderId: '8001' } }],
  ...over,
})
/**
 * Answers the received amount first and the owed one second, as numbers, so text such as "0.00"
 * equals 0. If the settlement is not in the list, reading its row throws and the test fails.
 */
const owed = async () => {
  const list = await post('/api/finance/GetRepairSettlementList', { PageIndex: 1, PageSize: 20, Param: { CustomerId: '3002', PaidStatus: 1 } })
  const row = list.Data.Item1.List.find((r: { Id: string }) => r.Id === SETTLEMENT)
  return [Number(row.PaymentReceived), Number(row.OutstandingPayments)]
}

describe('receipts of one repair settlement awaiting their approval', () => {
  test('two that take all it owes are filed, a third of 0.01 is refused; none of them moves what was received or is owed', async () => {
    // 200 + 120 = 320 leaves nothing, so a single cent more is already too much.
    expect((await post('/api/finance/AddReceivePaymentOrder', receipt(200))).Code).toBe(0)
    expect((await post('/api/finance/AddReceivePaymentOrder', receipt(120))).Code).toBe(0)
    expect(await post('/api/finance/AddReceivePaymentOrder', receipt(0.01))).toMatchObject({ Code: 1, Message: '本次收款金额不能大于未收金额' })
    expect(await owed()).toEqual([0, 320])
  })

  // With 120 held by the other receipt, 320 - 120 = 200 is the most the edited one may take: 200
  // passes, 200.01 does not. Were its own 200 counted as well, the first case would be refused.
  // Each case needs a settlement with no earlier receipts.
  test.each<[string, number, number]>([
    ['kept at what it took, it does not count against itself', 200, 0],
    ['raised past what the other leaves, it is refused', 200.01, 1],
  ])('an edit of one: %s', async (_what, amount, code) => {
    const first = (await post('/api/finance/AddReceivePaymentOrder', receipt(200))).Data
    await post('/api/finance/AddReceivePaymentOrder', receipt(120))
    const edited = await post('/api/finance/EditReceivePaymentOrder', { ...receipt(amount), Id: first, UpdateUserId: '10001', UpdateUserName: '张明' })
    expect(edited.Code).toBe(code)
    if (code === 1) expect(edited.Message).toBe('本次收款金额不能大于未收金额')
  })
})
