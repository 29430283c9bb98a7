/*
 * Checks how groupAccounts splits a customer's accounts into the picker's three kinds and which
 * fields each kind fills. The account helper derives the number and image from the id, so an
 * expected value such as 'N2' points back to account '2'.
 */
import { describe, expect, test } from 'vitest'
import { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { groupAccounts } from './chooseAccount'

const account = (Id: string, AccountType: number | null, j: Partial<AccountModel> = {}) =>
  Object.assign(new AccountModel(), { Id, AccountType, BankName: '工行', BankCard: 'N' + Id, BankCardName: '持卡人', ImageUrl: '/code/' + Id + '.png', ...j })

describe('the account picker groups', () => {
  test('by kind in the order handed over; a bank card shows its bank, Alipay and WeChat their number and no holder', () => {
    // Type 7 matches no kind, so account '5' lands in no group, while '1' and '3' share kind 0 and
    // keep their input order.
    const g = groupAccounts([account('1', 0), account('2', 1), account('3', 0), account('4', 2), account('5', 7)])
    expect(Object.keys(g)).toEqual(['0', '1', '2'])
    expect(g['0'].map((a) => [a.id, a.bankName, a.bankCardName])).toEqual([['1', '工行', '持卡人'], ['3', '工行', '持卡人']])
    expect(g['1'].map((a) => [a.id, a.bankName, a.bankCard, a.bankCardName, a.image, a.accountTypeName])).toEqual([['2', 'N2', 'N2', '', '/code/2.png', '支付宝']])
    expect(g['2'][0].accountTypeName).toBe('微信')
    expect([...g['0'], ...g['1'], ...g['2']].every((a) => a.isSelect === false)).toBe(true)
  })

  test('a customer without accounts has three empty kinds', () => {
    expect(groupAccounts(null)).toEqual({ '0': [], '1': [], '2': [] })
  })
})
