// The pay accounts of a purchase's supplier, one tab per account type.
import { reactive } from 'vue'
import { type AccountModel, PayAccountTypeModel } from '@/modules/BDefend/model/commonRecords'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { supplierAccounts } from './PurchasePaymentLogic'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

/**
 * The position must equal the type's number, because currentIndex picks both the name here and the
 * key in accountsByType: index 1 is "支付宝" and key "1".
 */
export const ACCOUNT_TYPES = [
  new PayAccountTypeModel('0', '银行卡'),
  new PayAccountTypeModel('1', '支付宝'),
  new PayAccountTypeModel('2', '微信'),
  new PayAccountTypeModel('3', '现金'),
] as const

export class SupplierAccountLogic {
  readonly state = reactive({
    tabs: [] as string[],
    currentIndex: null as number | null,
    chosenAccount: null as AccountModel | null,
    accountsByType: {} as Record<string, AccountModel[]>,
  })

  constructor(
    private readonly load: (id: string) => Promise<{ data: string }> = (id) => new QXHttpUtils().getSupplierById(id),
    readonly nav: PageNavigator,
  ) {}

  /**
   * Until this runs currentIndex is null, typeName is empty and currentAccounts is undefined.
   */
  getPayAccountType(): void {
    this.state.tabs = ACCOUNT_TYPES.map((t) => t.name ?? '')
    this.state.currentIndex = 0
  }

  async getSupplierAccountInfo(supplierId: string): Promise<void> {
    const list = await supplierAccounts(() => this.load(supplierId), this.nav)
    // Appends to what is already filed, so an instance expects one load. A type without a tab,
    // such as 7, is stored under "7", where no tab looks.
    for (const a of list ?? []) (this.state.accountsByType[String(a.AccountType)] ??= []).push(a)
  }

  changeAccountTypeTab(index: number): void {
    this.state.currentIndex = index
  }

  get typeName(): string {
    return this.state.currentIndex === null ? '' : (ACCOUNT_TYPES[this.state.currentIndex]?.name ?? '')
  }

  /**
   * Undefined means no tab is active yet; an empty array means the active tab has no accounts.
   */
  get currentAccounts(): AccountModel[] | undefined {
    return this.state.currentIndex === null ? undefined : (this.state.accountsByType[String(this.state.currentIndex)] ?? [])
  }

  choose(a: AccountModel): void {
    // Clears marks in the current tab alone. An account marked in another tab keeps its mark, and
    // chosenAccount decides which one counts.
    for (const x of this.currentAccounts ?? []) x.isSelect = false
    a.isSelect = true
    this.state.chosenAccount = a
  }
}
