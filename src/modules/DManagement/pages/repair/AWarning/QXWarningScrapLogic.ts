/*
 * Keeps the filters and the paged list of scrap warnings, and turns one warned machine's row into
 * what each of its buttons needs. The functions outside the class are plain conversions from a row
 * to buttons, a status label or the fields of a form. In the class a filter method writes the
 * reactive state and then refreshes the list, whose loads read that state through query. A tapped
 * button comes back to toFunc as its label, which opens a page, asks for the lease state before a
 * change of machine, or hands the unit over for scrapping.
 */
import { reactive } from 'vue'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import type { RawReply } from '@/utils/endpoint'
import type { ScrapGoodsLine } from '@/utils/mixin/ScrapGoodsAlertMixin'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { RepairOrderWhere } from '../../repairorder/RepairOrderWhere'
import { QXMaintainceModel } from '../QXMaintainceModel'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { pageOpener, type OpenPage } from './openPage'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { cellText, WARNING_LOAD_FAILED, WarningList } from './warningLists'

type Reply = Promise<RawReply | { data: unknown }>

export interface ScrapApi {
  GetMachineScrapEarlyWarning(q: Record<string, unknown>): Reply
  getMachineLeaseOrderState(body: Record<string, unknown>): Reply
}

export interface ScrapTabDeps {
  api?: ScrapApi
  statusReply?: () => Promise<unknown>
  open?: OpenPage
  toast?: (message: string) => void
  /** the tab's page */
  page?: PageNavigator
  /** the scrap confirmation and order of one unit; runs the callback once it is accepted */
  scrap?: (line: ScrapGoodsLine, onScrapped: () => void) => void
  onTotal?: (total: number) => void
}

/**
 * The value is unknown because it comes from a reply as it stands; scrapStatusLabel turns it into
 * an integer before comparing.
 */
export interface ChoiceEntry {
  text: string
  value: unknown
}

const row = (r: JsonObject, key: string): string => cellText(r[key])

/** The buttons of a scrap row, in order; the last one's kind: 0 outlined, 1 filled, 2 grey. */
export function scrapButtons(r: JsonObject): { label: string; kind: 0 | 1 | 2 }[] {
  const list: { label: string; kind: 0 | 1 | 2 }[] = [
    { label: '维修/保养历史', kind: 0 },
    { label: '抄表历史', kind: 0 },
    { label: '下维修单', kind: 0 },
  ]
  // Status 1 is a leased machine, which is exchanged; any other is scrapped. Status 1 with
  // IsExchange 1 ends in a grey 已更换处理, status 2 with IsScrap 0 in a filled 报废.
  const leased = StringRegUtils.safaGetInt(r['machineStatus']) === 1
  if (leased) list.push(StringRegUtils.safaGetInt(r['IsExchange']) === 1 ? { label: '已更换处理', kind: 2 } : { label: '更换', kind: 1 })
  else list.push(StringRegUtils.safaGetInt(r['IsScrap']) === 1 ? { label: '已报废', kind: 2 } : { label: '报废', kind: 1 })
  return list
}

/** The status label: the entry whose value equals "machineStatus" in decimal. */
export function scrapStatusLabel(r: JsonObject, statusList: readonly ChoiceEntry[]): string {
  const raw = r['machineStatus']
  // Tested before the conversion, so a row without a status gets an empty label and is not matched
  // as if it held a number.
  if (raw === undefined || raw === null) return ''
  const v = StringRegUtils.safaGetInt(raw)
  // the built-in "全部状态" in front is a filter choice, never a machine's status
  return cellText(statusList.find((e, i) => i > 0 && StringRegUtils.safaGetInt(e.value) === v)?.text)
}

/** "ProductPhoto" is JSON text of a list; anything unreadable is no pictures. */
function photos(text: unknown): string[] {
  try {
    // Missing or empty text is read as '[]'. Valid JSON that is no list gives no pictures either,
    // and a parse error ends in the catch with the same result.
    const list: unknown = parseKinds(typeof text === 'string' && text !== '' ? text : '[]')
    return Array.isArray(list) ? list.map(cellText) : []
  } catch {
    return []
  }
}

/** The one serial-numbered unit that scrapping a warned machine files. */
export function scrapLine(r: JsonObject): ScrapGoodsLine {
  // parseInt reads leading digits, so '85%' gives 85; text without any gives NaN, which is filed
  // as null and not as 0.
  const health = Number.parseInt(row(r, 'ProductHealth'), 10)
  return {
    productHealth: Number.isNaN(health) ? null : health,
    isSingleSerialNumber: 1,
    serialNumber: row(r, 'serialNumber'),
    productId: row(r, 'productId'),
    productName: row(r, 'machineName'),
    aliasName: row(r, 'AliasName'),
    productPhoto: photos(r['ProductPhoto']),
    materialCode: row(r, 'materialCode'),
    productCategory: row(r, 'machineType'),
    productSpecification: row(r, 'machineSpecification'),
    warehouseName: row(r, 'warehouse'),
    warehouseId: row(r, 'warehouseId'),
    reservoirName: row(r, 'reservoir'),
    reservoirId: row(r, 'reservoirId'),
    locationName: row(r, 'storehouse'),
    locationId: row(r, 'storehouseId'),
    scrapEarlyWarningId: row(r, 'id'),
    storageProductID: row(r, 'StorageProductId'),
  }
}

/**
 * Each key is a name in the result and its value the row field it is read from: { Code:
 * 'serialNumber' } on a row with serialNumber SN1 gives { Code: 'SN1' }. A missing field becomes
 * null, so the key is still there, while 0 and empty text are kept.
 */
const map = (r: JsonObject, keys: Record<string, string>) => Object.fromEntries(Object.entries(keys).map(([k, from]) => [k, r[from] ?? null]))

/** The repair-order form's machine and customer of a warned machine. */
export function repairOrderProps(r: JsonObject): Record<string, unknown> {
  // Decides the repair type and its origin together: status 1 makes a lease repair, anything else
  // an inner one. The product and customer fields are filled in the same way for both.
  const leased = StringRegUtils.safaGetInt(r['machineStatus']) === 1
  return {
    repairType: leased ? RepairOrderTypeEnum.lease_repair : RepairOrderTypeEnum.inner_repair,
    where: leased ? RepairOrderWhere.ADREPAIR : RepairOrderWhere.ADINTERNAl,
    isFromLeaseOrder: true,
    canChangeType: false,
    product: [
      map(r, {
        ProductId: 'productId', ProductName: 'machineName', LeaseOrderSequenceCodeId: 'leaseOrderSequenceCodeId', ContactName: 'contactPeople', UseDepartment: 'dept',
        LeaseOrderId: 'leaseOrderId', Code: 'serialNumber', materialCode: 'materialCode', LeaseOrderCode: 'leaseOrderCode', StartTime: 'leaseTime',
        InstallationAddress: 'address', ProductCategoryId: 'ProductCategoryId', ProductCategoryName: 'machineType', product_label_relation_id: 'ProductLabelRelationId',
        lease_order_product_id: 'lease_order_product_id', storageProductID: 'storageProductID',
      }),
    ],
    info: map(r, { name: 'customerName', contact: 'contactPeople', contact_phone: 'phone', contact_address: 'address', contact_department: 'dept', id: 'contactId' }),
  }
}

/** The change-machine form of a leased warned machine. */
export function changeMachineProps(r: JsonObject): Record<string, unknown> {
  // The row's id travels along as ScrapEarlyWarningId, which ties the form to this warning. The
  // row's machineType fills two keys, machineType and product_category_name.
  return {
    orderWhere: WorkOrderWhere.CHANGEM,
    isOldMapStyle: false,
    isFromChangeMachineJudge: true,
    lease_order_code: StringRegUtils.safeGetMap(r, 'leaseOrderCode'),
    lease_order_id: StringRegUtils.safeGetMap(r, 'leaseOrderId'),
    product: [
      map(r, { product_name: 'machineName', machineType: 'machineType', serialNumber: 'serialNumber', product_id: 'productId', goods_number: 'materialCode', product_category_name: 'machineType', ScrapEarlyWarningId: 'id' }),
    ],
    info: map(r, { CustomerId: 'contactId', CustomerName: 'customerName', ContactName: 'contactPeople', ContactPhone: 'phone', ContactAddress: 'address', ContactDepartment: 'dept' }),
  }
}

/** "报废预警": machine status, warning type, keyword and dates over one paged list, and the row actions. */
export class QXWarningScrapLogic {
  readonly state = reactive({
    keyword: null as string | null,
    startTime: '',
    endTime: '',
    statusList: [{ text: '全部状态', value: 0 }] as ChoiceEntry[],
    machineStatus: 0,
    statusName: '全部',
    typeList: [{ text: '全部类型', value: 0 }, { text: '张数预警', value: 1 }, { text: '寿命预警', value: 2 }] as ChoiceEntry[],
    warningType: 0,
    typeName: '全部类型',
    totalCount: 0,
    /** a change of machine is being asked about */
    busy: false,
  })
  readonly api: ScrapApi
  readonly list: WarningList
  private readonly open: OpenPage
  private readonly toast: (m: string) => void

  constructor(private readonly deps: ScrapTabDeps = {}) {
    this.api = deps.api ?? (new QXHttpUtils() as unknown as ScrapApi)
    // Resolved once, so pages and messages use the same navigator unless the owner passes its own
    // functions.
    const page = deps.page ?? pageNavigator()
    this.open = deps.open ?? pageOpener(page)
    this.toast = deps.toast ?? ((m) => page.toast(m))
    this.list = new WarningList({
      pageSize: 20,
      // The query is built anew for each page, so a load uses the filters in force when it is
      // made.
      load: (page) => this.api.GetMachineScrapEarlyWarning(this.query(page)),
      onTotal: (t, page) => {
        // The state takes its total from page 1 alone, while the owner is told the total of each
        // page that reports one.
        if (page === 1) this.state.totalCount = t
        deps.onTotal?.(t)
      },
      toast: this.toast,
    })
  }

  query(pageIndex: number): Record<string, unknown> {
    const s = this.state
    // The pageSize repeats the 20 given to the WarningList above; change both together.
    return { pageIndex, keyword: s.keyword, machineStatus: s.machineStatus, warningType: s.warningType, startTime: s.startTime, endTime: s.endTime, pageSize: 20 }
  }

  async getTypeList(): Promise<void> {
    try {
      // The owner's statusReply, when given, replaces the model's request altogether.
      const reply = this.deps.statusReply ? await this.deps.statusReply() : await new QXMaintainceModel().GetMachineScrapWarningStatus()
      const data = isJsonObject(reply) ? reply['Data'] : undefined
      // Entries are added behind the built-in 全部状态, which has to stay at index 0 for
      // scrapStatusLabel to skip it. A second call would add them again. Elements that are no
      // objects are left out, and a reply without a Data list adds nothing.
      if (Array.isArray(data)) for (const e of data) if (isJsonObject(e)) this.state.statusList.push({ text: cellText(e['text']), value: e['value'] })
    } catch (e) {
      console.log(e)
    }
  }

  chooseStatus(index: number): void {
    // The entry already chosen, or an index without an entry, changes nothing and sends no
    // request.
    if (index === this.state.machineStatus || !this.state.statusList[index]) return
    this.state.machineStatus = index
    this.state.statusName = this.state.statusList[index].text
    void this.list.refresh()
  }

  chooseType(index: number): void {
    if (index === this.state.warningType || !this.state.typeList[index]) return
    // The index can be sent as the type because each entry of typeList stands at its own value:
    // 寿命预警 is index 2 and value 2. A new entry has to keep to that.
    this.state.warningType = index
    this.state.typeName = this.state.typeList[index].text
    void this.list.refresh()
  }

  search(word: string): void {
    // The same word again still reloads the list, as there is no check for a change.
    this.state.keyword = word
    void this.list.refresh()
  }

  timeRange(start: string, end: string): void {
    this.state.startTime = start
    this.state.endTime = end
    void this.list.refresh()
  }

  /** The row action named by the button's label. */
  async toFunc(label: string, r: JsonObject): Promise<void> {
    // The cases must match the texts of scrapButtons letter for letter. The grey labels 已更换处理 and
    // 已报废 have no case, so a tap on them ends in the default and does nothing.
    switch (label) {
      case '维修/保养历史':
        await this.open('QXTimeoutMaintenanceHistoryWidget', { serialNumber: row(r, 'serialNumber'), record: r, title: '维修/保养历史' })
        return
      case '抄表历史':
        await this.open('MeterReadingHistoryPager', { leaseOrderId: row(r, 'leaseOrderId'), serialNumber: row(r, 'serialNumber') }, { isNeedVerify: false })
        return
      case '下维修单':
        await this.open('AddRepairOrderPageContainer', repairOrderProps(r))
        return
      case '更换':
        await this.changeMachine(r)
        return
      case '报废':
        this.scrap(r)
        return
      default:
    }
  }

  /** The machine's lease state first; a machine not on a plain lease says why. One query per tap. */
  async changeMachine(r: JsonObject): Promise<void> {
    if (this.state.busy) return
    // Set before the first await, so a second tap finds it already set; each way out below has to
    // clear it again, or no further change could be started.
    this.state.busy = true
    const shown = QXUtils.showAutoLoading()
    let reply: JsonObject
    try {
      // Missing ids go out as null, so the body has the same three keys for each row. Decoding is
      // inside the try too, so a reply that makes it throw is treated like a failed request.
      reply = decodeObject(await this.api.getMachineLeaseOrderState({ LeaseOrderId: r['leaseOrderId'] ?? null, LeaseOrderSequenceCodeId: r['leaseOrderSequenceCodeId'] ?? null, SerialNumber: r['serialNumber'] ?? null }))
    } catch {
      shown.end()
      this.state.busy = false
      this.toast(WARNING_LOAD_FAILED)
      return
    }
    // The loading display ends before a message or the form is shown, as it does in the catch
    // above.
    shown.end()
    const data = reply['data']
    // StateEnum 1 lets the change go on; a 2, for example, shows the reply's own Description and
    // opens no form.
    if (isJsonObject(data) && StringRegUtils.safaGetInt(data['StateEnum']) !== 1) {
      this.state.busy = false
      this.toast(cellText(data['Description']))
      return
    }
    try {
      // busy stays set until the opened page's promise settles, and the finally clears it even
      // when opening fails.
      await this.open('OtherWorkOrderPagerContainer', changeMachineProps(r))
    } finally {
      this.state.busy = false
    }
  }

  scrap(r: JsonObject): void {
    // A ScrapAuditName that passes validateInput stops the tap with a message before any scrap
    // line is built.
    if (StringRegUtils.validateInput(r['ScrapAuditName'])) {
      this.toast('当前有操作中的商品，不能操作')
      return
    }
    // The list is reloaded from the callback and not right after the call, because the row can
    // change only once the scrapping is accepted. Without a scrap function from the owner the tap
    // has no effect.
    this.deps.scrap?.(scrapLine(r), () => void this.list.refresh())
  }
}
