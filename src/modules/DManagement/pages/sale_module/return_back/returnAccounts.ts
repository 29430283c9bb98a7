// The accounts of an after-sales form: the refund's paying account and the customer's receiving one.
import { AccountModel, PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { accountTypeText } from '../model/SaleReturnBackDetailModel'

const valid = (v: unknown): v is string => StringRegUtils.validateInput(v) && typeof v === 'string'

/** The account of an order's or settlement's customer list, as the form shows it. */
export function payAccountOfAccount(a: AccountModel | PayAccountInfoModel | null | undefined): PayAccountInfoModel | null {
  if (!a) return null
  if (a instanceof PayAccountInfoModel) return a
  const p = new PayAccountInfoModel()
  p.id = a.Id
  p.bankName = a.BankName
  p.bankCard = a.BankCard
  p.bankCardName = a.BankCardName
  p.image = a.ImageUrl
  p.accountType = a.AccountType ?? -1
  p.accountTypeName = accountTypeText(a.AccountType)
  return p
}

export const emptyAccount = (): PayAccountInfoModel => {
  const p = new PayAccountInfoModel()
  p.accountType = -1
  p.accountTypeName = ''
  return p
}

/** An account is chosen once it has a card number or a bank name. */
export const hasAccount = (a: PayAccountInfoModel | null) =>
  !!a && ((valid(a.bankCard) && a.bankCard !== '') || (valid(a.bankName) && a.bankName !== ''))
