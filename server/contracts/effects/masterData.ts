// A customer's pay accounts changed on its 基础资料 form: the one list every reader of them reads.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { replyBody } from '@/http/businessReply'
import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { AccountModel, PayTypeAccountListCellModel } from '@/modules/BDefend/model/commonRecords'
import { CustomerDefendModel } from '@/modules/BDefend/model/customerRecords'
import { CustomerAddLogic } from '@/modules/BDefend/pages/customer_defend/customer_add/CustomerAddLogic'
import { settled } from '@test/settled'
import type { ContractClient, Json } from '../writeContract'
import type { EffectRow } from './effectRow'
import { signedIn } from './app'

// 湖州吴兴文具, an approved customer with one bank card
export const CUSTOMER_WITH_ACCOUNT = { id: '710001', seeded: '6228000000007101' }
export const NEW_ACCOUNT = { AccountType: 0, BankName: '招商银行湖州分行', BankCard: '6214830000007102', BankCardName: '湖州吴兴文具有限公司', ImageUrl: '' }
const ALIPAY = { AccountType: 1, BankName: '', BankCard: 'wuxing@alipay', BankCardName: '', ImageUrl: '' }

/** 基础资料 › 客户维护 › the customer › 修改: its accounts changed on the form as `change` does; "保存". */
async function customerEdited(customerId: string, change: (f: CustomerAddLogic) => Promise<void>, typed: Json = NEW_ACCOUNT): Promise<void> {
  const f = new CustomerAddLogic({
    api: new QXHttpUtils(),
    page: pageNavigator(),
    nav: { pickCategory: async () => undefined, sheet: async () => undefined, editAccount: async () => new AccountModel({ ...typed }), openEdit: async () => undefined, saved: () => undefined },
  })
  await f.initID(customerId, '修改')
  await settled()
  await change(f)
  await f.toFuncConfig(true)
  await settled()
}

/** 修改 › 账户信息 "添加": a bank card typed on 添加账户; "保存". */
export const accountAdded = (customerId: string): Promise<void> => customerEdited(customerId, (f) => f.toFuncAddAccount())

/** The customer's accounts as its record keeps them (the customer detail): their ids by card. */
export async function accountIds(customerId: string): Promise<Record<string, string>> {
  const r = replyBody((await new QXHttpUtils().getCustomerById(customerId)) as never) as Json
  const record = CustomerDefendModel.fromJson(r.Data)
  return Object.fromEntries((record.CustomerBankAccountList ?? []).map((a) => [String(a.BankCard), String(a.Id)]))
}

/** The customer's accounts on the detail and on the legacy services' list (of `type`, when asked), each as the app reads it: [id, card, type]. */
async function bothLists(customerId: string, type = ''): Promise<Json> {
  const r = replyBody((await new QXHttpUtils().getCustomerById(customerId)) as never) as Json
  const detail = (CustomerDefendModel.fromJson(r.Data).CustomerBankAccountList ?? [])
    .filter((a) => type === '' || String(a.AccountType) === type)
    .map((a) => [a.Id, a.BankCard, a.AccountType])
  const reply = await new QXHttpUtils().getBankAccountList({ villages_id: UserData.villagesId, login_user_id: UserData.userId, customer_id: customerId, type, pageIndex: 1 })
  const legacy = PayTypeAccountListCellModel.fromJson(JSON.parse(String(reply.data))).rows.map((a) => [a.id, a.bankCard, a.accountType])
  return { cards: detail.map((a) => a[1]), legacyCards: legacy.map((a) => a[1]), sameAccounts: JSON.stringify(legacy) === JSON.stringify(detail) }
}

const oneList = (variant: string, act: (c: ContractClient) => Promise<unknown>, cards: string[], type = ''): EffectRow['cases'][number] => ({
  variant,
  act: async (c) => {
    signedIn()
    await act(c)
    return {}
  },
  read: () => bothLists(CUSTOMER_WITH_ACCOUNT.id, type),
  holds: { cards, legacyCards: cards, sameAccounts: true },
})

export const MASTER_DATA_EFFECTS: EffectRow[] = [
  {
    write: 'a customer\'s accounts changed on its 基础资料 form',
    other: 'the customer\'s accounts on its detail and on the legacy services\' list: the same accounts under the same ids',
    cases: [
      oneList('none changed', async () => undefined, [CUSTOMER_WITH_ACCOUNT.seeded]),
      oneList('a bank card added', () => accountAdded(CUSTOMER_WITH_ACCOUNT.id), [CUSTOMER_WITH_ACCOUNT.seeded, NEW_ACCOUNT.BankCard]),
      oneList('its only card taken out', () => customerEdited(CUSTOMER_WITH_ACCOUNT.id, (f) => f.toFuncAccout(1, 0)), []),
      oneList('an Alipay account added, the Alipay ones asked for', () => customerEdited(CUSTOMER_WITH_ACCOUNT.id, (f) => f.toFuncAddAccount(), ALIPAY), [ALIPAY.BankCard], '1'),
    ],
  },
]
