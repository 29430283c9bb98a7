// What the account row shows of an account.
import type { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { StringRegUtils } from '@/utils/StringRegUtils'

export type ShownAccount = Pick<PayAccountInfoModel, 'accountType' | 'accountTypeName' | 'bankName' | 'bankCard' | 'bankCardName' | 'image'>

/** type label; bank name only for a bank card; card number; holder when given */
export function accountLines(a: ShownAccount): string[] {
  const lines = [a.accountTypeName]
  if (a.accountType === 0) lines.push(a.bankName ?? '')
  lines.push(a.bankCard ?? '')
  if (StringRegUtils.validateInput(a.bankCardName)) lines.push(a.bankCardName as string)
  return lines
}

export const hasPicture = (a: ShownAccount): boolean => StringRegUtils.validateInput(a.image)
