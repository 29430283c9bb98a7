/*
 * Holds the state and rules behind a machine's spare-parts tab. The start call loads the first
 * page of parts and, when the tab may be edited, also looks up the customer's stores and the staff
 * member's own store. Those lookups fill the shared reactive state, which the refusal check reads
 * to decide whether a part may be added or returned. When nothing is refused, the move values are
 * what the spare-part page is opened with. Failed requests are logged and not thrown on to the
 * caller.
 */
import { reactive } from 'vue'
import { AppInitInfo } from '@/main/AppInitInfo'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import type { RawReply } from '@/utils/endpoint'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { decodeObject, isJsonObject, type JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { cellText } from '../warningLists'
import { readBody } from '@/http/businessReply'

type Reply = Promise<RawReply | { data: unknown }>

/** "可用数量" for the kinds 4, 5 and 10, "备件数量" otherwise. */
export const countLabel = (fromTo: number): string => ([4, 5, 10].includes(fromTo) ? '可用数量' : '备件数量')

/** One line of a part's change history. */
export function changeLine(r: JsonObject): string {
  // A "新增" entry reads "新增备件", any other operation gets "本次" in front of its name. A null count
  // shows as 0, whereas a null price drops the whole bracket: "新增" with both null ends in
  // "新增备件：0".
  const op = cellText(r['operationTypeName'])
  const what = op === '新增' ? '新增备件' : '本次' + op
  const count = r['count'] === null || r['count'] === undefined ? '0' : cellText(r['count'])
  const price = r['price'] === null || r['price'] === undefined ? '' : '(销售单价: ' + cellText(r['price']) + ')'
  return '时间：' + cellText(r['createdAt']) + '  ' + what + '：' + count + price
}

export interface ConsumablesApi {
  GetRepairConsumables(body: Record<string, unknown>): Reply
  getWarehouseList(body: Record<string, unknown>): Reply
}

/**
 * serialNumber selects the machine whose parts are listed, while detailSerial is only passed on
 * when a part is moved. The two may differ.
 */
export interface ConsumablesOptions {
  serialNumber: string
  orderId: string
  canEdit: boolean
  type?: number | null
  customerId?: string | null
  /** the repair detail's serial number, else its material code */
  detailSerial?: string | null
}

/** A machine's spare parts, 20 a page, and the add and return actions of an editable tab. */
export class QXTimeoutConsumablesListLogic {
  readonly state = reactive({
    isLoading: true,
    pageIndex: 1,
    records: [] as JsonObject[],
    customerStores: [] as WareDefendItem[],
    hasStaffStore: null as boolean | null,
    staffStoreId: '',
    staffStoreName: '',
  })
  private readonly api: ConsumablesApi

  constructor(readonly options: ConsumablesOptions, api?: ConsumablesApi, private readonly toast: (m: string) => void = () => undefined) {
    const main = new QXHttpUtils() as unknown as ConsumablesApi
    const wh = new QXHttpUtils2() as unknown as ConsumablesApi
    // Parts come from one client and stores from the other. The arrow functions keep each call on
    // its own client, so "this" stays right inside it. An api passed in takes the place of both.
    this.api = api ?? { GetRepairConsumables: (b) => wh.GetRepairConsumables(b), getWarehouseList: (b) => main.getWarehouseList(b) }
  }

  /**
   * None of the requests is awaited, so they may finish in any order. A tab that cannot be edited
   * skips the store lookups, and hasStaffStore then stays null.
   */
  start(): void {
    if (this.options.canEdit) {
      void this.getCustomerWarehouseList()
      void this.getUserWarehouse()
    }
    void this.load(true)
  }

  body(pageIndex: number): Record<string, unknown> {
    // Types 1 and 2 send 0; any other type, null or missing included, sends 1.
    const fromTo = this.options.type === 1 || this.options.type === 2 ? 0 : 1
    return { pageIndex, pageSize: 20, MachSerialNumber: this.options.serialNumber, OrderId: this.options.orderId, OrderType: 0, FromTo: fromTo, SpOperationType: '1,2', OperationType: '1,2' }
  }

  /** An empty page changes nothing; a refusal says so and keeps the rows. */
  async load(refresh: boolean): Promise<void> {
    this.state.pageIndex = refresh ? 1 : this.state.pageIndex + 1
    let reply: JsonObject
    try {
      reply = decodeObject(await this.api.GetRepairConsumables(this.body(this.state.pageIndex)))
    } catch (e) {
      console.log(e)
      return
    }
    // The two services answer in different shapes: this one is read as "warehouse" with lower-case
    // "data" and "list", the store list as "biz" with "Data" and "List".
    if (!readBody(reply, 'warehouse').ok) {
      this.toast(StringRegUtils.validateInput(reply['title']) ? cellText(reply['title']) : '请求失败')
      return
    }
    const data = reply['data']
    const list = isJsonObject(data) && Array.isArray(data['list']) ? (data['list'] as unknown[]).filter(isJsonObject) : []
    if (list.length > 0) this.state.records = refresh ? list : [...this.state.records, ...list]
    this.state.isLoading = false
  }

  async getUserWarehouse(): Promise<void> {
    try {
      // Three-valued: null until the lookup has answered, then whether the staff member has a
      // store. The id and name are filled in only when there is one.
      this.state.hasStaffStore = await AppInitInfo.getUserWarehouse()
      if (this.state.hasStaffStore) {
        this.state.staffStoreId = AppInitInfo.warehouseItem?.id ?? ''
        this.state.staffStoreName = AppInitInfo.warehouseItem?.warehouseName ?? ''
      }
    } catch (e) {
      console.log(e)
    }
  }

  async getCustomerWarehouseList(): Promise<void> {
    try {
      const reply = decodeObject(
        await this.api.getWarehouseList({ PageIndex: 1, PageSize: 2000000, Param: { Province: '', City: '', County: '', Name: '', CustomerId: this.options.customerId ?? '' } }),
      )
      if (!readBody(reply, 'biz').ok) return
      const list = isJsonObject(reply['Data']) && Array.isArray(reply['Data']['List']) ? (reply['Data']['List'] as unknown[]).filter(isJsonObject) : []
      // Keeps only stores that are neither locked nor deleted, so a customer whose stores are all
      // locked counts as having none.
      this.state.customerStores = list.map((j) => WareDefendItem.fromJson(j)).filter((w) => w.isLock === 0 && w.isDelete === 0)
    } catch (e) {
      console.log(e)
    }
  }

  /** The refusal of an add (true) or a return (false), or nothing when the part may move. */
  refusal(record: JsonObject, isAdd: boolean): string | null {
    const s = this.state
    // Must come first, because null is falsy and would otherwise be taken below for a missing
    // staff store.
    if (s.hasStaffStore === null) return '请稍后..'
    const noCustomer = s.customerStores.length === 0
    if (noCustomer && !s.hasStaffStore) return '请先创建备件库和员工库'
    if (noCustomer) return '请先创建备件库'
    if (!s.hasStaffStore) return '请先创建员工库'
    // An add draws on the staff store and a return on the customer's stores, so each checks its
    // own count. With empStockCount 0 and stockCount 3 the add is refused and the return goes
    // through.
    if (isAdd && StringRegUtils.safaGetDouble(record['empStockCount']) === 0) return '该商品在' + s.staffStoreName + '库存数量不足'
    if (!isAdd && StringRegUtils.safaGetDouble(record['stockCount']) === 0) return '该商品在' + s.customerStores.map((w) => w.warehouseName ?? '').join('、') + '库存数量不足'
    return null
  }

  /** The spare-part page's values for moving a part. */
  moveProps(record: JsonObject, isAdd: boolean): Record<string, unknown> {
    // The serial passed on is the one from the repair detail, not the one the list was queried
    // with, and becomes null when there is none.
    return { isAdd, canEdit: false, customerId: this.options.customerId ?? null, goodsData: record, serialNumber: this.options.detailSerial ?? null, orderId: this.options.orderId }
  }
}
