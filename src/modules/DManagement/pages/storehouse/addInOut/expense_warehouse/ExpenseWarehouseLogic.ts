// "报销": the expense claim of one warehouse business order; the type, date and claimant choosers,
// the checks in their order and the claim sent once per tap.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { reactive } from 'vue'
import { textController, type TextController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { requestClient } from '@/http/RequestClient'
// the module registers "List<RateRows>" with the typed client, which the type import alone would not load
import '@/modules/BDefend/model/commonRecords'
import type { RateRows } from '@/modules/BDefend/model/commonRecords'
import { dec, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { InWhere } from '@/res/InWhere'
import { appNow, appTime } from '@/utils/appTime'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { decodeReply, errorText } from '@/utils/replyJson'
import { CompanyUserInfoModel } from '@/widgets/personnel/CompanyUserInfoModel'
import { WorkOrderPersonnel } from '@/widgets/personnel/pages'
import { openPage } from '../scanPageDeps'
import { readBody, UNREADABLE_REPLY } from '@/http/businessReply'

export const PAY_TIME_FORMAT = 'YYYY-MM-DD HH:mm'
/** work-order type id of picking orders; any other type of that list is a return */
const PICKING_TYPE_ID = 27

export interface ExpenseWarehouseDeps {
  expenseTypes(): Promise<RateRows[] | undefined>
  /** the raw reply of the claim */
  addExpenseOrder(body: Json): Promise<{ data: unknown }>
  sheet(labels: string[], onPick: (index: number) => void): void
  /** the date-and-time wheel starting at `current` ("yyyy-MM-dd HH:mm"); gives the picked moment's text */
  pickDate(current: string, onConfirm: (text: string) => void): void
  /** the staff picker; completes with the chosen user or nothing */
  pickUser(title: string, ids: string[]): Promise<unknown>
  open(type: string, props: Json): Promise<unknown>
  pop(result: unknown): void
  /** the form's page: a claim sent before the user went back still tells the list it was made */
  page: PageNavigator
}

export const expenseWarehouseDeps = (page: PageNavigator): ExpenseWarehouseDeps => ({
  expenseTypes: () =>
    requestClient.get('List<RateRows>', '/Data/expense_account.ashx?Action=GetDictionaryExpenseAccountList', {
      queryParameters: { villages_id: UserData.villagesId, login_user_id: UserData.userId },
    }),
  addExpenseOrder: (body) => new QXHttpUtils().AddExpenseOrder(body),
  sheet: (labels, onPick) => void page.ifShown(() => QXSheetTool.showSheet((i) => onPick(i), labels, { title: '请选择' })),
  pickDate: (current, onConfirm) =>
    void page.ifShown(() => QXSheetTool.showPickerDateTimeRoundBg(onConfirm, { current: current ? appTime(current).valueOf() : undefined, timeType: 8 })),
  pickUser: (title, ids) => page.push(WorkOrderPersonnel({ title, ids })),
  open: (type, props) => openPage(type, props, page),
  // made with its page: the page it closes is that one
  pop: (result) => void page.close(result),
  page,
})

const valueOf = (m: Json, k: string): unknown => (m[k] === undefined ? null : m[k])
const textOf = (m: Json, k: string): string => {
  const v = m[k]
  return v === undefined || v === null ? '' : String(v)
}

/** The detail page of the business order by its kind, with the arguments the finance links pass; none for other kinds. */
export function businessPageOfKind(where: InWhere | null, order: Json): { type: string; props: Json } | null {
  const id = textOf(order, 'id')
  switch (where) {
    case InWhere.Inbound:
      return { type: 'InOrderDetailPage', props: { id, hideActions: true } }
    case InWhere.Outbound:
    case InWhere.WastOut:
      return { type: 'OutOrderDetailPage', props: { id, hideActions: true } }
    case InWhere.Dispatch:
      return { type: 'DispatchOrderDetailPage', props: { id, isDetail: true } }
    case InWhere.ReceiveRefund:
      return { type: 'PickingOrderDetailPage', props: { id, isPicking: StringRegUtils.safaGetInt(order.storageOrderType) === PICKING_TYPE_ID, isDetail: true } }
    default:
      return null
  }
}

export class ExpenseWarehouseLogic {
  readonly remark: TextController = textController()
  readonly amount: TextController = textController()
  readonly invoice: TextController = textController()
  readonly state = reactive({
    orderInfo: {} as Json,
    where: null as InWhere | null,
    expenseTypes: [] as RateRows[],
    chosenType: null as RateRows | null,
    payTime: '',
    claimant: null as CompanyUserInfoModel | null,
    attachment: [] as string[],
    submitting: false,
  })
  private choosingUser = false
  private typesLoad: Promise<void> | undefined
  private awaitingTypes = false

  constructor(private readonly deps: ExpenseWarehouseDeps) {}

  initUIPage(orderInfo: Json, where: InWhere | null): void {
    const s = this.state
    s.orderInfo = orderInfo
    s.where = where
    const me = new CompanyUserInfoModel()
    me.id = UserData.userId
    me.name = UserData.name
    s.claimant = me
    s.payTime = appNow().format(PAY_TIME_FORMAT)
  }

  /** A row of the business order as the form shows it: empty when the map lacks it. */
  orderText(key: string): string {
    return textOf(this.state.orderInfo, key)
  }

  getExpenseType(): Promise<void> {
    this.typesLoad = this.loadExpenseTypes()
    return this.typesLoad
  }

  private async loadExpenseTypes(): Promise<void> {
    try {
      const rows = await this.deps.expenseTypes()
      if (rows && rows.length > 0) this.state.expenseTypes = rows
    } catch (e) {
      // the sheet then lists nothing and the submit stops at the type
      LogUtil2.d('expense types failed: ' + String(e))
    }
  }

  /** The type sheet; a tap before the types came opens it once they have. */
  async toChangePayOrReceiveTypes(): Promise<void> {
    if (this.awaitingTypes) return
    this.awaitingTypes = true
    try {
      await this.typesLoad
    } finally {
      this.awaitingTypes = false
    }
    const types = this.state.expenseTypes
    this.deps.sheet(
      types.map((t) => t.name ?? ''),
      (i) => {
        if (types[i]) this.state.chosenType = types[i]
      },
    )
  }

  toChangePayDate(): void {
    this.deps.pickDate(this.state.payTime, (text) => {
      const picked = text ? appTime(text) : appNow()
      this.state.payTime = (picked.isValid() ? picked : appNow()).format(PAY_TIME_FORMAT)
    })
  }

  async toChangeExpensePeople(): Promise<void> {
    // the picker loads lazily: a second tap meanwhile would push it twice
    if (this.choosingUser) return
    this.choosingUser = true
    try {
      const current = this.state.claimant
      const r = await this.deps.pickUser('选择用户', current ? [current.id] : [])
      if (r instanceof CompanyUserInfoModel) this.state.claimant = r
    } finally {
      this.choosingUser = false
    }
  }

  async businessDetailPager(): Promise<void> {
    const target = businessPageOfKind(this.state.where, this.state.orderInfo)
    if (target) await this.deps.open(target.type, target.props)
  }

  /** The first failed check's message, or null when the form may be sent. */
  check(): string | null {
    const s = this.state
    if (!s.chosenType) return '请选择报销类型'
    if (!s.payTime) return '请选择付款日期'
    if (!s.claimant) return '请选择报销人'
    if (StringRegUtils.safaGetDouble(this.amount.text) === 0) return '请输入报销金额'
    const invoice = this.invoice.text
    if (invoice.trim() !== '' && invoice.length < 8) return '发票号码长度不能小于8'
    return null
  }

  body(): Json {
    const s = this.state
    const o = s.orderInfo
    const invoice = this.invoice.text
    return {
      OrderTypeId: s.chosenType?.id ?? null,
      OrderTypeName: s.chosenType?.name ?? null,
      OrderTypeValue: 0,
      PayTime: s.payTime,
      UserId: s.claimant?.id ?? null,
      UserName: s.claimant?.name ?? null,
      BusinessTypeId: valueOf(o, 'storageOrderType'),
      BusinessTypeName: valueOf(o, 'purchaseNameDes'),
      BusinessTypeValue: valueOf(o, 'storageOrderType'),
      BusinessOrderId: valueOf(o, 'id'),
      BusinessOrderCode: valueOf(o, 'orderCode'),
      BusinessOrderUserId: valueOf(o, 'createdId'),
      BusinessOrderUserName: valueOf(o, 'createName'),
      Amount: dec(StringRegUtils.safaGetDouble(this.amount.text)),
      InvoiceNumbers: StringRegUtils.validateInput(invoice) ? [invoice] : [],
      Attachment: [...s.attachment],
      CreateUserId: UserData.userId,
      CreateUserName: UserData.name,
      Remark: this.remark.text,
    }
  }

  async postExpenseOrderAdd(): Promise<void> {
    const s = this.state
    if (s.submitting) return
    const shown = QXUtils.showAutoLoading()
    const refused = this.check()
    if (refused) {
      this.deps.page.toast(refused)
      return
    }
    s.submitting = true
    const page = this.deps.page
    // a toast takes the overlay with it; a page left (nothing said) still ends its overlay
    let said = false
    // said through the page, so that a claim that may have been made unanswered says so
    const say = (text: string) => {
      if (page.isShown()) said = true
      page.toast(text)
    }
    try {
      // sent only while the form is open; once sent, a success closes it with true even after
      // the user went back, so the list beneath reloads
      await page.write(async () => {
        try {
          const reply = decodeReply(await this.deps.addExpenseOrder(this.body()))
          const done = readBody(reply, 'biz', { fallback: '' })
          if (done.ok) {
            say('新建成功')
            this.deps.pop(true)
            return
          }
          say(done.message)
        } catch (e) {
          // the form stays as typed; a server that answered (a 500, a page that is not the reply)
          // is told by its status, and a claim that got no reply says, through the page, that it
          // may have been made
          LogUtil2.d('expense claim failed: ' + String(e))
          say(errorText(e) || UNREADABLE_REPLY)
        }
      })
    } finally {
      if (!said) shown.end()
      s.submitting = false
    }
  }
}
