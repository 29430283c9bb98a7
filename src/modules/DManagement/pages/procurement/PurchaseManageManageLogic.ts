// The work-bench purchase page: filters that relabel and reload a list of sample rows, and row
// buttons that lead to the working purchase pages.
import { reactive } from 'vue'
import { Pager } from '@/refresh/Pager'
import { QXUtils } from '@/utils/QXUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { WarePersonItem } from '@/modules/BDefend/model/wareRecords'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'
import { dataListOf, failureText } from '@/modules/BDefend/common/defendRequest'
import { opener, type PurchaseOpen } from './purchaseOpen'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { PurchaseManageCellModel } from './Model/PurchaseManageCellModel'
import { NO_PERMISSION, openInboundWorkOrder, purchaseAsks, type FindWorkOrder, type PurchaseCheck } from './purchaseStages'

/** The requests the sample "详情" and "下单" open; both are seeded on the stand-ins. */
export const SAMPLE_DETAIL_ID = '5012'
export const SAMPLE_ORDER_ID = '5005'

/**
 * chooseType picks by position, so this order is what its index refers to: index 1 gives '含询价'.
 */
export const TYPE_CHOICES = [
  { name: '全部类型', id: '0' },
  { name: '含询价', id: '1' },
  { name: '直接下单', id: '2' },
] as const

/**
 * Picked by position in chooseStatus, with the first name equal to the initial statusLabel. Each
 * entry gets its own empty id array.
 */
export const STATUS_CHOICES = [
  '全部状态', '待审核', '未询价完成', '未报价完成', '未下单完成', '未发货完成', '未入库完成', '未结算完成', '已审核', '审核拒绝', '已取消', '已付款', '历史记录',
].map((name) => ({ name, id: [] as string[] }))

/**
 * Used for the initial state and again by the clear methods, so a removed filter reads as it did
 * on opening.
 */
export const DEFAULT_LABELS = { supplierLabel: '供应商', creatorLabel: '创建人', warehouseLabel: '仓库' } as const

/**
 * What the logic reaches outside itself for, apart from toasts and the overlay. The constructor
 * fills in whatever a caller leaves out, so a test can replace one member alone.
 */
export interface PurchaseWorkbenchDeps {
  open: PurchaseOpen
  check: PurchaseCheck
  companyUsers: () => ReturnType<QXHttpUtils['getCompanyUserList']>
  findWorkOrder: FindWorkOrder
  /** the enquiry-confirm dialog; `choose` runs on either button */
  confirmEnquiry: (choose: () => void) => void
}

/**
 * Labels and selections live in `state`, rows in `pager`. The pager's fetch doesn't read `state`,
 * so a filter changes its label and triggers a reload while the rows keep their sample content.
 */
export class PurchaseManageManageLogic {
  /**
   * The default labels are cast to string because their constant type would otherwise allow no
   * other text to be assigned.
   */
  readonly state = reactive({
    keyword: '',
    statusLabel: '全部状态',
    typeLabel: '全部类型',
    supplierLabel: DEFAULT_LABELS.supplierLabel as string,
    creatorLabel: DEFAULT_LABELS.creatorLabel as string,
    warehouseLabel: DEFAULT_LABELS.warehouseLabel as string,
    chosenSuppliers: [] as SupplierListCellModel[],
    companyUsers: [] as WarePersonItem[],
  })
  readonly typeChoices = TYPE_CHOICES
  readonly statusChoices = STATUS_CHOICES
  readonly pager: Pager<PurchaseManageCellModel>
  private readonly deps: PurchaseWorkbenchDeps

  constructor(
    deps: Partial<PurchaseWorkbenchDeps> = {},
    readonly nav: PageNavigator,
  ) {
    // Later spreads win, so a passed member replaces the default. A member passed explicitly as
    // undefined replaces it too.
    this.deps = {
      open: opener(nav),
      ...purchaseAsks(nav),
      companyUsers: () => new QXHttpUtils().getCompanyUserList(),
      // Without a dialog from the caller, `choose` is not run and "询价确认" leads to no reload.
      confirmEnquiry: () => undefined,
      ...deps,
    }
    // the sample list never ends: each page is two rows
    this.pager = new Pager<PurchaseManageCellModel>({ pageSize: 2, fetch: async () => [PurchaseManageCellModel.fromJson({}), PurchaseManageCellModel.fromJson({})] })
  }

  get rows(): PurchaseManageCellModel[] {
    return this.pager.items
  }

  /**
   * The latest user load, kept so that creatorNames can wait for it. Before onInit it is
   * undefined, and awaiting that passes straight on.
   */
  private usersLoad: Promise<void> | undefined
  /**
   * True while one creator tap is waiting; further taps are turned away until it is done.
   */
  private awaitingUsers = false

  onInit(): Promise<void> {
    return this.loadPersonData()
  }

  /**
   * The promise is stored before control returns to the caller, so a tap right after onInit
   * already has something to wait for.
   */
  loadPersonData(): Promise<void> {
    this.usersLoad = this.loadUsers()
    return this.usersLoad
  }

  /** The creator sheet's names: a tap before the company users came waits for them, and a tap meanwhile gets none. */
  async creatorNames(): Promise<string[] | undefined> {
    // No await stands between this check and setting the flag, so two quick taps can't both get
    // through.
    if (this.awaitingUsers) return undefined
    this.awaitingUsers = true
    try {
      await this.usersLoad
    } finally {
      this.awaitingUsers = false
    }
    // Names keep the order of companyUsers, and a missing name stays as an empty entry, because
    // chooseCreator uses the sheet's index on that same array.
    return this.state.companyUsers.map((u) => u.name ?? '')
  }

  /**
   * A failed request ends in a toast and a normal return, so those waiting in creatorNames go on.
   * The assignment comes after the whole answer is converted, so a failure leaves the former list
   * in place.
   */
  private async loadUsers(): Promise<void> {
    try {
      this.state.companyUsers = (await dataListOf(this.deps.companyUsers())).map((j) => WarePersonItem.fromJson(j))
    } catch (e) {
      this.nav.toast(failureText(e))
    }
  }

  /** true: the rows replaced; false: two more appended. */
  async getWareHousePutIntoRequest(options: { isPullUp?: boolean } = {}): Promise<void> {
    const { isPullUp = true } = options
    if (isPullUp) await this.pager.refresh()
    else await this.pager.loadMore()
  }

  /**
   * An arrow property rather than a method: it is handed over as a bare callback for the inbound
   * work order and must keep its `this`.
   */
  private reload = () => void this.getWareHousePutIntoRequest()

  search(text: string): void {
    this.state.keyword = text
    this.reload()
  }

  chooseType(index: number): void {
    const c = this.typeChoices[index]
    // An index outside the list, such as -1, leaves the label alone and reloads nothing.
    if (!c) return
    this.state.typeLabel = c.name
    this.reload()
  }

  chooseStatus(index: number): void {
    const c = this.statusChoices[index]
    if (!c) return
    this.state.statusLabel = c.name
    this.reload()
  }

  timeChanged(): void {
    this.reload()
  }

  /** The supplier chooser on a copy; only what "确定" returns is taken. */
  async chooseSupplier(): Promise<void> {
    const result = await this.deps.open('QXSelectProviderPage', { chosen: [...this.state.chosenSuppliers], maxCount: 1 })
    // Going back gives no array; that and an empty array both keep the current selection and
    // label.
    if (!Array.isArray(result) || result.length === 0) return
    // Entries that aren't SupplierListCellModel instances are dropped. If none is left, the label
    // falls back to the default and no reload follows.
    this.state.chosenSuppliers = result.filter((r): r is SupplierListCellModel => r instanceof SupplierListCellModel)
    this.state.supplierLabel = this.state.chosenSuppliers[0]?.name ?? DEFAULT_LABELS.supplierLabel
    this.chooseSuppliersOperation()
  }

  chooseSuppliersOperation(): void {
    // With one supplier chosen this reloads; after clearSupplier the length is 0 and nothing
    // happens.
    if (this.state.chosenSuppliers.length > 0) this.reload()
  }

  clearSupplier(): void {
    this.state.supplierLabel = DEFAULT_LABELS.supplierLabel
    // Emptied before the call below, which therefore finds no supplier and leaves the rows as they
    // are.
    this.state.chosenSuppliers = []
    this.chooseSuppliersOperation()
  }

  /**
   * Changes the label only, unlike the type and status choices, which also reload.
   */
  chooseCreator(index: number): void {
    const u = this.state.companyUsers[index]
    if (u) this.state.creatorLabel = u.name ?? ''
  }

  clearCreator(): void {
    this.state.creatorLabel = DEFAULT_LABELS.creatorLabel
  }

  async chooseWarehouse(): Promise<void> {
    const r = await this.deps.open('StoreChooseHousePage', { type: '0' })
    // A result of undefined, or a bare value such as true, counts as leaving without a choice.
    if (!r || typeof r !== 'object') return
    this.state.warehouseLabel = String((r as Record<string, unknown>).wareHouseName ?? '')
    this.reload()
  }

  clearWarehouse(): void {
    this.state.warehouseLabel = DEFAULT_LABELS.warehouseLabel
    this.reload()
  }

  /** The title bar's plus: a salesman or an administrator files a new request. */
  async add(): Promise<void> {
    if (!(await this.deps.check('新增询价'))) {
      this.nav.toast(NO_PERMISSION)
      return
    }
    // Strictly true: any other result means the list is left as it is.
    if ((await this.deps.open('QXAddPurchasePage', {})) === true) this.reload()
  }

  /**
   * The creator's id goes along with the action, so the check can take into account whose row it
   * is.
   */
  cellTapVerification(createUserId: string | null): Promise<boolean> {
    return this.deps.check('操作', createUserId)
  }

  /** A row's button, or "详情" for a tap on the row. */
  async operationButtonsClick(text: string, row: PurchaseManageCellModel): Promise<void> {
    const open = this.deps.open
    const id = row.id ?? ''
    // Matched against the button's exact text. A first step and its "继续" form share a branch, and
    // an unknown text does nothing.
    switch (text) {
      case '详情': {
        // A refusal doesn't stop the page from opening; it only arrives there as showActions
        // false.
        const canOperate = await this.cellTapVerification(row.create_user_id)
        if ((await open('QXPurchaseDetailPage', { id: SAMPLE_DETAIL_ID, title: '详情', type: 3, showActions: canOperate })) === true) this.reload()
        return
      }
      case '询价确认':
        // Returns once the dialog has been asked for; the reload runs later, on its own.
        return this.askPriceSureAlert()
      case '询价':
      case '继续询价':
        if ((await open('QXPurchasePricePage', { purchaseOrderId: id })) === true) this.reload()
        return
      case '下单':
        if ((await open('QXPurchaseOrderPage', { purchaseId: SAMPLE_ORDER_ID, isOrder: false })) === true) this.reload()
        return
      case '修改税务信息':
        await open('TaxInformationPage', { id, isPurchase: true })
        return
      case '入库记录':
        await open('QXInRecordPage', { orderId: row.put_int_storage_id ?? '', productId: '', where: WorkOrderWhere.Puachase, title: '入库记录' })
        return
      case '结算':
      case '继续结算':
        // The page's result is ignored here, so the rows reload however it was left.
        await open('PurchasePayButtonPage', { purchase: row.toJson() })
        this.reload()
        return
      case '开入库单':
      case '继续开入库单':
        // A row that already has a storage id goes to that work order; null or an empty id falls
        // through to the page below.
        if (row.put_int_storage_id) return openInboundWorkOrder(open, row.put_int_storage_id, this.reload, this.deps.findWorkOrder)
        // Either boolean reloads, false included; leaving with undefined doesn't.
        if (typeof (await open('PurchaseStoragePage', { id })) === 'boolean') this.reload()
        return
      default:
    }
  }

  askPriceSureAlert(): void {
    this.deps.confirmEnquiry(() => void this.askPriceOrder())
  }

  /** Either dialog button: reload under the overlay. */
  async askPriceOrder(): Promise<void> {
    const shown = QXUtils.showAutoLoading()
    try {
      // Awaited inside the try so that the overlay stays up until the rows are in, and ends even
      // if the refresh throws.
      await this.getWareHousePutIntoRequest()
    } finally {
      shown.end()
    }
  }
}
