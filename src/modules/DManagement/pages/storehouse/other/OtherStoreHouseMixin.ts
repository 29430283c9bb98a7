// Warehouse lookups the order pages share.
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { decodeObject, isJsonObject } from '@/utils/replyJson'
import { REQUEST_FAILED } from '../bloc/storehouseBase'
import { readBody } from '@/http/businessReply'

/** The flags of a warehouse that decide whether spare parts may move through it. */
export interface WarehouseFlags {
  isLock?: unknown
  warehouseState?: unknown
  auditState?: unknown
}

const num = (v: unknown) => (v === null || v === undefined || v === '' ? null : Number(v))
// the warehouse vocabulary: lock 1 locked, state 2 disabled, audit 0 created and 1 in review
// (2 is approved); no other code counts
const locked = (w: WarehouseFlags) => num(w.isLock) === 1
const stopped = (w: WarehouseFlags) => num(w.warehouseState) === 2
const inReview = (w: WarehouseFlags) => num(w.auditState) === 0 || num(w.auditState) === 1

/** What it tells goes to the asking page (`page`, the navigator it took as it was set up). */
export class OtherStoreHouseMixin {
  constructor(private readonly page: PageNavigator) {}

  /**
   * Whether spare-part work may go on with the user's own store and the customer's spare
   * stores; every failing check is shown, the last stays. The customer's stores are checked
   * for the add and return positions (1, 2) or when no position is given.
   */
  searchWarehouseStatus(customerStores: WarehouseFlags[], position: number | null, staffStore: WarehouseFlags | null | undefined): boolean {
    const failed: string[] = []
    // without an own store its checks are skipped; the spare stores are still judged
    if (!staffStore) failed.push('请先创建员工库')
    else {
      if (locked(staffStore)) failed.push('您的员工仓被锁，请解锁。')
      if (stopped(staffStore)) failed.push('您的员工仓被停用，请启用')
      if (inReview(staffStore)) failed.push('您的员工仓正在审核中，请检查。')
    }
    if (position === null || position === 1 || position === 2) {
      const all = (test: (w: WarehouseFlags) => boolean) => customerStores.length > 0 && customerStores.every(test)
      if (all(locked)) failed.push('您的备件库被锁，请解锁。')
      if (all(stopped)) failed.push('您的备件仓被停用，请启用。')
      if (all(inReview)) failed.push('您的备件库正在审核，请检查。')
    }
    for (const m of failed) this.page.toast(m)
    return failed.length === 0
  }

  /** The warehouse add page for a staff store (1) or the customer's spare store (2). */
  async toAddWarehousePager(open: (page: string, props: Record<string, unknown>) => Promise<unknown>, customerId: string, customerName: string, warehouseType: 1 | 2): Promise<void> {
    await open('WareAddPage', { modeText: '新增', editable: true, presetInfo: { warehouseType, customerName, customerId } })
  }

  /** The id of the expense claim of a business order, or null (none, refused or failed, said with a toast). */
  async getExpenseOrderByBusinessId(businessId: string): Promise<string | null> {
    const shown = QXUtils.showAutoLoading()
    try {
      const j = decodeObject(await new QXHttpUtils().getExpenseOrderByBusinessId(businessId))
      shown.end()
      if (!readBody(j, 'biz').ok) {
        this.page.toast(typeof j.Message === 'string' ? j.Message : '获取报销单失败')
        return null
      }
      const data = j.Data
      if (!isJsonObject(data) || data.Id === null || data.Id === undefined) {
        this.page.toast('未找到报销单')
        return null
      }
      return String(data.Id)
    } catch {
      shown.end()
      this.page.toast(REQUEST_FAILED)
      return null
    }
  }
}
