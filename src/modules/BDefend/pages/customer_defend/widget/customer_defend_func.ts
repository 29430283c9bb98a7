// The read-only rows of one pay account, by its kind.
import { AcccountAliModel, AcccountCardModel, AcccountWxidModel, AccountMoneyModel, type AccountModel } from '@/modules/BDefend/model/commonRecords'

export interface AccountRow {
  title: string
  content: string
}

/**
 * The row kind is chosen by the class of the account, not by which fields are filled. The first
 * three rows are built up front for each account, and each kind then picks the ones it shows.
 */
export function getWList(account: AccountModel): AccountRow[] {
  // Only the number 1 counts as default, so 0 and null both read "否".
  const def: AccountRow = { title: '是否默认', content: account.IsDefault === 1 ? '是' : '否' }
  const name = { title: '开户行', content: account.bankNameController?.text ?? '' }
  const card = { title: '账户', content: account.bankCardController?.text ?? '' }
  const holder = { title: '持卡人', content: account.bankCardNameController?.text ?? '' }
  if (account instanceof AcccountCardModel) return [{ title: '账户类型', content: '银行卡' }, name, card, holder, def]
  // WeChat and Alipay leave out the bank and holder rows even when the record has those texts.
  if (account instanceof AcccountWxidModel) return [{ title: '账户类型', content: '微信' }, card, def]
  if (account instanceof AcccountAliModel) return [{ title: '账户类型', content: '支付宝' }, card, def]
  if (account instanceof AccountMoneyModel) return [{ title: '账户类型', content: '现金' }, name, card, holder, def]
  // An account of none of the four kinds gets an empty list, so no label row either.
  return []
}

export { default as buildExpandedW } from './ExpandedSection.vue'
export { default as buildExpandedAccW } from './ExpandedAccSection.vue'
