/*
 * Exercises the account chooser's logic against a fake service, without a page. The fixture builds
 * the logic on two stubs, one for the account types and one for the account list, whose reply is
 * JSON text as the logic expects. Each test first loads the types, which also loads the first
 * tab's accounts, and then changes tabs or picks accounts. The checks cover tab order, the total
 * over all accounts, failed replies and the difference between the highlighted row and the chosen
 * account.
 */
import { describe, expect, test, vi } from 'vitest'
import { PayAccountTypeModel } from '@/modules/BDefend/model/commonRecords'
import { UserData } from '@/configs/UserData'
import { ReceiptAccountDetailLogic, type ReceiptAccountApi } from './ReceiptAccountDetailLogic'

/**
 * Cash, id 3, stands before id 2 on purpose of order: with cash left out, tab index 2 is 微信.
 */
const TYPES = [new PayAccountTypeModel(0, '银行卡'), new PayAccountTypeModel(1, '支付宝'), new PayAccountTypeModel(3, '其它'), new PayAccountTypeModel(2, '微信')]
/**
 * The rows mix text and number for money and account_type, and the last one has its id under
 * another key; all must still be read and summed.
 */
const ROWS = [
  { id: 'a1', bank_name: '工商银行', bank_card: '6222', bank_card_name: '甲', money: '0.1', account_type: 0 },
  { id: 'a2', bank_name: '建设银行', bank_card: '6227', bank_card_name: '乙', money: '0.2', account_type: '0' },
  { customer_bank_account_id: 'a3', bank_card: 'x@pay', bank_card_name: '丙', money: 1000, account_type: 1 },
]

function fixture(o: { types?: PayAccountTypeModel[]; reply?: unknown } = {}) {
  const accounts = vi.fn(async (_b: Record<string, unknown>) => JSON.stringify(o.reply ?? { code: '100', Rows: ROWS }))
  // New type objects for each fixture, because the logic renames the cash type in place and would
  // otherwise change TYPES for later tests.
  const api: ReceiptAccountApi = { types: vi.fn(async () => o.types ?? TYPES.map((t) => new PayAccountTypeModel(t.id, t.name))), accounts }
  return { logic: new ReceiptAccountDetailLogic(api), accounts }
}

describe('ReceiptAccountDetailLogic', () => {
  test('cash gets no tab whatever its name; the first tab is loaded with the company as customer', async () => {
    UserData.villagesId = '1001'
    UserData.userId = '10001'
    const { logic, accounts } = fixture()
    await logic.getPayAccountType()
    expect(logic.state.typeTabs).toEqual(['银行卡', '支付宝', '微信'])
    expect(logic.state.accountTypes.find((t) => t.id === 3)?.name).toBe('现金')
    expect(accounts).toHaveBeenCalledWith({ villages_id: '1001', login_user_id: '10001', type: '2', pageIndex: 1, customer_id: '1001' })
    expect(logic.currentAccounts?.map((a) => a.id)).toEqual(['a1', 'a2'])
    // the total sums every account of the reply, in decimal
    expect(logic.totalLine(false)).toBe('付款账户当前总金额：1000.3')
  })

  test('a list without cash shows every type; an empty list keeps the placeholder', async () => {
    // The id "3" as text is still cash, whatever the name says, so only 银行卡 gets a tab.
    const { logic } = fixture({ types: [new PayAccountTypeModel('3', '现金?'), new PayAccountTypeModel(0, '银行卡')] })
    await logic.getPayAccountType()
    expect(logic.state.typeTabs).toEqual(['银行卡'])
    const empty = fixture({ types: [] })
    await empty.logic.getPayAccountType()
    expect(empty.logic.state.currentType).toBeNull()
    expect(empty.accounts).not.toHaveBeenCalled()
    expect(empty.logic.totalLine(true)).toBe('收款账户当前总金额：0.0')
  })

  test('a type without accounts is empty while the total still covers all accounts', async () => {
    const { logic } = fixture()
    await logic.getPayAccountType()
    await logic.changePayAccountTypeTab(2)
    expect(logic.state.currentType?.name).toBe('微信')
    expect(logic.currentAccounts).toEqual([])
    expect(logic.totalLine(true)).toBe('收款账户当前总金额：1000.3')
  })

  test.each([[{ code: '200', Rows: [] }], ['not json']])('a reply that is not "100" (%j) keeps the tab as it was', async (reply) => {
    const { logic, accounts } = fixture()
    await logic.getPayAccountType()
    // Replaces only the next reply; the first load has already filled the tab with a1 and a2.
    accounts.mockResolvedValueOnce(typeof reply === 'string' ? reply : JSON.stringify(reply))
    await logic.changePayAccountTypeTab(0)
    expect(logic.currentAccounts?.map((a) => a.id)).toEqual(['a1', 'a2'])
  })

  test('a tap moves the highlight; after a tab round trip no row is highlighted but the last tap is returned', async () => {
    const { logic } = fixture()
    await logic.getPayAccountType()
    const [a1, a2] = logic.currentAccounts!
    logic.choose(a1!)
    logic.choose(a2!)
    // Choosing the same row twice keeps it highlighted; choose does not toggle.
    logic.choose(a2!)
    expect(logic.currentAccounts!.map((a) => a.isSelect)).toEqual([false, true])
    await logic.changePayAccountTypeTab(1)
    logic.choose(logic.currentAccounts![0]!)
    await logic.changePayAccountTypeTab(0)
    // Returning to the tab loads its rows anew, so the old highlight is gone, while chosenAccount
    // is kept apart from the lists and still holds a3.
    expect(logic.currentAccounts!.some((a) => a.isSelect)).toBe(false)
    expect(logic.state.chosenAccount?.id).toBe('a3')
  })
})
