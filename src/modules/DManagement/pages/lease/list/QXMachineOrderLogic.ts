/*
 * Keeps the filters of the leased machine list in one reactive `state` and loads its rows through
 * a pager. `fetchPage` reads the filters at the moment of each request, so search, date range and
 * category choice first write the state and then reload from page 1. The row actions add ids to
 * the row under other key names and pass that same object to the page they open. The request and
 * the opener can both be replaced through the constructor.
 */
import { reactive } from 'vue'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { Pager } from '@/refresh/Pager'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { QXLeaseContactModel } from '../../contract/QXLeaseContactModel'
import { asMap, isMap, type Json } from '../model/strictJson'
import { registeredOpener, type OpenPage } from './QXManageLeaseLogic'

export const MACHINE_PAGE_SIZE = 20

export interface MachineListQuery {
  endTime: string
  keyword: string
  pageIndex: number
  productTypeId: string
  startTime: string
}

/**
 * All optional: the defaults ask the real model and open pages through the registered opener.
 */
export interface MachineOrderDeps {
  list?: (q: MachineListQuery) => Promise<unknown>
  open?: OpenPage
  /** the page's navigator (the page being made by default) */
  page?: PageNavigator
}

const safe = (row: Json, key: string) => StringRegUtils.safeGetMap(row, key)

/** The card's lines of a machine on lease. */
export function machineCardLines(row: Json): { label: string; value: string }[] {
  return [
    { label: '商品名称: ', value: safe(row, 'ProductName') },
    { label: '客户名: ', value: safe(row, 'ContactName') },
    { label: '使用部门:', value: safe(row, 'UseDepartment') },
    { label: '租赁单号: ', value: safe(row, 'LeaseOrderCode') },
  ]
}

/** "增机单号：…" or "换机单号：…" when the machine came with a record, else empty. */
export function recordLine(row: Json): string {
  // The code decides whether there is a line at all, the type only its prefix. Any type but '1', a
  // missing one included, reads as 换机.
  const code = safe(row, 'LeaseOrderRecordCode')
  if (!code) return ''
  return (safe(row, 'LeaseOrderRecordType') === '1' ? '增机' : '换机') + '单号：' + code
}

/** "租赁中机器清单": every machine out on lease. */
export class QXMachineOrderLogic {
  /**
   * `total` is the server's count for the filters, not the number of rows loaded so far.
   */
  readonly state = reactive({
    total: 0,
    keyword: '',
    startTime: '',
    endTime: '',
    categoryParent: null as string | null,
    categoryId: null as string | null,
  })
  readonly pager: Pager<Json>
  private readonly list: (q: MachineListQuery) => Promise<unknown>
  private readonly open: OpenPage

  constructor(deps: MachineOrderDeps = {}) {
    this.list = deps.list ?? ((q) => QXLeaseContactModel.getLeaseOrderMachineListRequest(q))
    // `pageNavigator()` is called only when neither `open` nor `page` is given; in that case the
    // logic has to be constructed while its page is being made.
    this.open = deps.open ?? registeredOpener(deps.page ?? pageNavigator())
    this.pager = new Pager<Json>({ pageSize: MACHINE_PAGE_SIZE, fetch: (page) => this.fetchPage(page) })
  }

  getProductCategoryId(): string | null {
    // The chosen id wins over its parent. `||` also lets an empty id fall through, so parent '5'
    // with id '' gives '5'.
    return this.state.categoryId || this.state.categoryParent
  }

  /** Page 1 replacing the rows, or the next page appended. */
  getdataList(isRefresh = true): Promise<boolean> {
    return isRefresh ? this.pager.refresh() : this.pager.loadMore()
  }

  private async fetchPage(page: number): Promise<Json[]> {
    const s = this.state
    const shown = QXUtils.showAutoLoading()
    try {
      // `asMap` runs inside the try, so a reply of the wrong shape ends the loading overlay just
      // as a failed request does; the error then goes on to the pager.
      const reply = asMap(await this.list({ productTypeId: this.getProductCategoryId() ?? '', startTime: s.startTime, endTime: s.endTime, keyword: s.keyword, pageIndex: page }))
      // Taken anew from each page's reply. Only a real number counts: 37 is kept, the string '37'
      // becomes 0.
      s.total = typeof reply.total === 'number' ? reply.total : 0
      // Entries that are not maps are dropped, so the card helpers can rely on getting a map.
      return Array.isArray(reply.data) ? reply.data.filter(isMap) : []
    } finally {
      shown.end()
    }
  }

  search(text: string): Promise<boolean> {
    this.state.keyword = text
    return this.getdataList()
  }

  timeRange(start: string, end: string): Promise<boolean> {
    this.state.startTime = start
    this.state.endTime = end
    return this.getdataList()
  }

  /** The chip: picks a category (and reloads), or clears it without reloading. */
  async categoryChip(): Promise<void> {
    const s = this.state
    // With a category set the tap only clears it; the rows on screen stay until the next request,
    // which sends an empty `productTypeId`.
    if (this.getProductCategoryId() !== null) {
      s.categoryParent = null
      s.categoryId = null
      return
    }
    // Tells a choice from a page closed without one. The reload waits until the opened page is
    // done, and without a callback nothing is asked.
    let chosen = false
    await this.open('StoreGoodsSortViewPager', {
      type: 1,
      callBack: (parent: unknown, _name: string, id: string) => {
        // Null, undefined and '' all become null, which `getProductCategoryId` reads as no parent;
        // other values, such as a number, are stored as text.
        s.categoryParent = parent === null || parent === undefined || parent === '' ? null : String(parent)
        s.categoryId = id || null
        chosen = true
      },
    })
    if (chosen) await this.getdataList()
  }

  history(row: Json): Promise<unknown> {
    // Changes the row held by the pager, not a copy; the history page receives that object as
    // `machine`.
    row.productId = row.ProductId
    return this.open('QXTimeoutMaintenanceHistoryWidget', { serialNumber: safe(row, 'Code'), machine: row, framed: true, firstTab: true })
  }

  repair(row: Json): Promise<unknown> {
    // The snake_case keys are added beside the original ones, and have to be there before the row
    // goes out in `product`.
    row.product_label_relation_id = row.ProductLabelRelationId
    row.lease_order_product_id = row.LeaseOrderProductId
    return this.open('AddRepairOrderPageContainer', {
      repairType: RepairOrderTypeEnum.lease_repair,
      where: 'ADREPAIR',
      isFromLeaseOrder: true,
      popToLastPager: true,
      product: [row],
      info: {
        id: safe(row, 'ContactId'), name: safe(row, 'ContactName'), contact: safe(row, 'ContactPeople'), contact_phone: safe(row, 'ContactPhone'),
        contact_address: safe(row, 'InstallationAddress'), contact_department: safe(row, 'UseDepartment'),
      },
    })
  }
}
