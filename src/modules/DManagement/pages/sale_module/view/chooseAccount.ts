// The customer's accounts grouped by kind for the account picker: bank cards, Alipay, WeChat.
import { AccountModel, PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { StringRegUtils } from '@/utils/StringRegUtils'

export interface PayAccountTypeModel {
  id: number
  name: string
}

export const ACCOUNT_TYPES: readonly PayAccountTypeModel[] = [
  { id: 0, name: '银行卡' },
  { id: 1, name: '支付宝' },
  { id: 2, name: '微信' },
]

/** Per kind id (as text) the accounts of that kind, in the order handed over. */
export function groupAccounts(accounts: readonly AccountModel[] | null | undefined): Record<string, PayAccountInfoModel[]> {
  const out: Record<string, PayAccountInfoModel[]> = {}
  for (const t of ACCOUNT_TYPES) {
    out[String(t.id)] = (accounts ?? [])
      .filter((a) => StringRegUtils.safaGetInt(a.AccountType) === t.id)
      .map((a) => {
        const p = new PayAccountInfoModel()
        p.id = a.Id
        p.customerId = a.CustomerId
        p.customerBankAccountId = a.Id
        // a bank card shows its bank; Alipay and WeChat show the account number there
        p.bankName = t.id === 0 ? a.BankName : a.BankCard
        p.bankCard = a.BankCard
        p.bankCardName = t.id === 0 ? a.BankCardName : ''
        p.image = a.ImageUrl
        p.accountType = t.id
        p.accountTypeName = t.name
        p.isSelect = false
        return p
      })
  }
  return out
}
