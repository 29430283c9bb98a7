// The company's own money accounts grouped by type, for the forms that take a receipt or payment account.
import { reactive } from 'vue'
import { UserData } from '@/configs/UserData'
import { jsonConvert } from '@/generated/json/JsonConvert'
import { requestClient } from '@/http/RequestClient'
import { PayAccountInfoModel, PayAccountTypeModel, PayTypeAccountListCellModel } from '@/modules/BDefend/model/commonRecords'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

jsonConvert.registerList('PayAccountTypeModel', (j) => PayAccountTypeModel.fromJson(j))

declare module '@/generated/json/JsonConvert' {
  interface JsonModels {
    PayAccountTypeModel: PayAccountTypeModel
  }
}

export interface ReceiptAccountApi {
  types(): Promise<PayAccountTypeModel[] | undefined>
  /** the reply text of the account list */
  accounts(body: Record<string, unknown>): Promise<string>
}

const ids = () => ({ villages_id: UserData.villagesId, login_user_id: UserData.userId })

export const receiptAccountApi: ReceiptAccountApi = {
  types: () => requestClient.get('List<PayAccountTypeModel>', '/Data/purchase_order.ashx?Action=getSupplierBankAccountType', { queryParameters: ids() }),
  accounts: async (body) => String((await new QXHttpUtils().getBankAccountList(body)).data ?? ''),
}

const CASH = 3

export class ReceiptAccountDetailLogic {
  readonly state = reactive({
    typeTabs: [] as string[],
    currentType: null as PayAccountTypeModel | null,
    chosenAccount: null as PayAccountInfoModel | null,
    accountsByType: {} as Record<string, PayAccountInfoModel[]>,
    accountTypes: [] as PayAccountTypeModel[],
    accountReply: new PayTypeAccountListCellModel(),
  })
  /** the types behind the tabs, in tab order */
  private tabTypes: PayAccountTypeModel[] = []

  constructor(
    private readonly api: ReceiptAccountApi = receiptAccountApi,
    /** the chooser's page: once the user has left it, the accounts are not asked for */
    private readonly page?: PageNavigator,
  ) {}

  /** The types and the first tab's accounts; a failure is left to the caller (the page keeps its placeholder). */
  async getPayAccountType(): Promise<void> {
    const list = (await this.api.types()) ?? []
    if (list.length === 0 || (this.page && !this.page.mayGoOn())) return
    for (const t of list) if (isCash(t)) t.name = '现金'
    const s = this.state
    s.accountTypes = list
    this.tabTypes = list.filter((t) => !isCash(t))
    s.typeTabs = this.tabTypes.map((t) => t.name ?? '')
    s.currentType = this.tabTypes[0] ?? null
    if (s.currentType) await this.getPayAccountSomeTypeList(s.currentType)
  }

  async changePayAccountTypeTab(index: number): Promise<void> {
    const type = this.tabTypes[index]
    if (!type) return
    this.state.currentType = type
    await this.getPayAccountSomeTypeList(type)
  }

  /** All the company's accounts (first page); those of the type replace its cached list. */
  async getPayAccountSomeTypeList(type: PayAccountTypeModel): Promise<void> {
    const text = await this.api.accounts({ ...ids(), type: '2', pageIndex: 1, customer_id: UserData.villagesId })
    let json: unknown
    try {
      json = parseKinds(text)
    } catch {
      return
    }
    if (!json || typeof json !== 'object' || String((json as Record<string, unknown>).code) !== '100') return
    const reply = PayTypeAccountListCellModel.fromJson(json as Record<string, unknown>)
    this.state.accountReply = reply
    const id = StringRegUtils.safaGetInt(type.id)
    this.state.accountsByType = { ...this.state.accountsByType, [keyOf(type)]: reply.rows.filter((a) => StringRegUtils.safaGetInt(a.accountType) === id) }
  }

  get currentAccounts(): PayAccountInfoModel[] | undefined {
    const t = this.state.currentType
    return t ? this.state.accountsByType[keyOf(t)] : undefined
  }

  choose(account: PayAccountInfoModel): void {
    const t = this.state.currentType
    if (!t) return
    const list = this.state.accountsByType[keyOf(t)] ?? []
    for (const a of list) a.isSelect = false
    account.isSelect = true
    this.state.chosenAccount = account
    this.state.accountsByType = { ...this.state.accountsByType, [keyOf(t)]: list }
  }

  /** The total line: "收款账户当前总金额：…", a whole amount keeping one fraction digit (1000.0). */
  totalLine(isReceipt: boolean): string {
    const m = this.state.accountReply.money
    return (isReceipt ? '收款' : '付款') + '账户当前总金额：' + (m.isInteger() ? m.toFixed(1) : m.toString())
  }
}

/** Cash has no tab; its id may come as 3 or "3". */
function isCash(t: PayAccountTypeModel): boolean {
  const v = t.id
  const whole = typeof v === 'number' ? Number.isInteger(v) : typeof v === 'string' && /^\s*\d+\s*$/.test(v)
  return whole && StringRegUtils.safaGetInt(v) === CASH
}

/** The decimal text of a type id. */
function keyOf(t: PayAccountTypeModel): string {
  return String(StringRegUtils.safaGetInt(t.id))
}
