/*
 * Turns consumables rows into display lines and runs the paged list they come from, filtered by
 * type and keyword. Choosing a type or searching first writes to the shared state and then asks
 * for a refresh; the pager calls back into fetch, which reads that state to build its request.
 * Each successful page also renews the total in the state. The line builders stand apart from this
 * and work on the raw decoded row alone.
 */
import { reactive } from 'vue'
import Decimal from 'decimal.js'
import { Pager } from '@/refresh/Pager'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXUtils } from '@/utils/QXUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { decodeObject, type JsonObject } from '@/utils/replyJson'
import { isLosslessNumber } from 'lossless-json'
import { isMap, parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'

export const TYPE_NAMES = ['全部类型', '使用中', '备件库', '员工库']
/**
 * Matched to TYPE_NAMES by index, and the values are not the indexes: choice 1 sends 3 and choice
 * 3 sends 1. Reordering one list means reordering the other.
 */
export const STATUS_VALUES = [0, 3, 2, 1]

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const present = (v: unknown) => StringRegUtils.validateInput(v)
/**
 * Replaces each "T", so '2024-05-01T09:00:00' reads '2024-05-01 09:00:00'; an absent time reads as
 * an empty text.
 */
const noT = (v: unknown) => text(v).replace(/T/g, ' ')

function count(v: unknown): Decimal {
  try {
    // A lossless number is unwrapped to its digits, so it never passes through a float. Kinds
    // other than number and text become NaN and end as 0 below, while text that Decimal cannot
    // parse throws and ends as 0 in the catch.
    const d = new Decimal(isLosslessNumber(v) ? v.value : typeof v === 'number' || typeof v === 'string' ? v : NaN)
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

/** "新件: 2  废品: 1.5" from "ListHealthNum"; parts of 0 or unreadable counts are left out. */
export function healthLine(json: unknown): string {
  let m: JsonObject
  try {
    const v = typeof json === 'string' && json ? parseKinds(json) : {}
    m = isMap(v) ? v : {}
  } catch {
    return ''
  }
  if (!m || typeof m !== 'object') return ''
  // This order is the order of the output, whatever the order of the keys in the JSON.
  const parts: [string, string][] = [['新件: ', 'New'], ['旧件: ', 'Old'], ['租赁退回: ', 'LeaseReturn'], ['翻新件: ', 'Refurbished'], ['废品: ', 'Scrapped']]
  return parts
    .map(([label, key]) => [label, count(m[key])] as const)
    .filter(([, n]) => n.gt(0))
    .map(([label, n]) => label + n.toString())
    .join('  ')
}

/** The lines of a row's text column. */
export function consumableLines(row: JsonObject): string[] {
  const status = text(row.status)
  if (status === '使用中') {
    const serialLabel = !present(row.IsSingleSerialNumber)
      ? '机器序列号'
      : StringRegUtils.safaGetInt(row.IsSingleSerialNumber) !== 0
        ? '翻新件序列号'
        : '翻新件物料编码'
    return [
      '状态：' + status,
      ...(present(row.customerName) ? ['客户名：' + text(row.customerName)] : []),
      ...(present(row.warehouse) ? ['仓库名称：' + text(row.warehouse)] : []),
      ...(present(row.leaseCode)
        ? ['使用部门：' + text(row.UseDepartment), '租赁单号：' + text(row.leaseCode), '租赁时间：' + noT(row.leaseTime), '租赁机器序列号：' + text(row.SerialNumber)]
        : []),
      '商品类别：' + text(row.productCategory),
      '规格型号：' + text(row.productSpec),
      '物料编码：' + text(row.materialCode),
      ...(present(row.warehouse) ? [serialLabel + '：' + text(row.SerialNumber)] : []),
      '最近更换时间：' + noT(row.ComRepairTime),
    ]
  }
  // The line count varies with the status, and the last entry is an empty text when no health
  // count is above 0.
  return [
    '状态：' + status,
    '仓库名称：' + text(row.warehouse),
    ...(status === '备件库' ? ['客户名：' + text(row.customerName)] : []),
    '商品类别：' + text(row.productCategory),
    '规格型号：' + text(row.productSpec),
    '物料编码：' + text(row.materialCode),
    '最近更换时间：' + noT(row.ComRepairTime),
    healthLine(row.ListHealthNum),
  ]
}

/** "耗材清单": the company's consumables by where they are. */
export class ConsumablesLogic {
  readonly state = reactive({ keyword: '', total: '0', typeIndex: 0 })
  readonly pager = new Pager<JsonObject>({ pageSize: 10, fetch: (page) => this.fetch(page) })

  constructor(private readonly page: PageNavigator) {}

  onInit(): void {
    void this.loadData(true)
  }

  toFuncAlert(): void {
    // The index is stored before loading because fetch picks the status from it.
    this.page.ifShown(() =>
      QXSheetTool.showSheet((i) => {
        this.state.typeIndex = i
        void this.loadData(true, { show: true })
      }, TYPE_NAMES),
    )
  }

  toFuncSearch(keyword: string): void {
    this.state.keyword = keyword
    void this.loadData(true, { show: true })
  }

  /** A refresh loads page 1; a load-more the page after the last one that came. */
  loadData(refresh: boolean, options: { show?: boolean } = {}): Promise<boolean> {
    // Raised before the pager starts and ended in finally, so a failed load takes its overlay down
    // as well.
    const shown = options.show ? QXUtils.showAutoLoading() : undefined
    return (refresh ? this.pager.refresh() : this.pager.loadMore()).finally(() => shown?.end())
  }

  private async fetch(page: number): Promise<JsonObject[]> {
    const s = this.state
    let reply: JsonObject
    try {
      reply = decodeObject(await new QXHttpUtils().getGetConsumablesList({ PageIndex: page, PageSize: 10, keyword: s.keyword, status: STATUS_VALUES[s.typeIndex] }))
    } catch (e) {
      LogUtil2.print('耗材清单加载失败 ' + String(e))
      // Rethrown after logging so that the pager sees the failure; only a reply that came but was
      // refused shows a toast here.
      throw e
    }
    if (!readBody(reply, 'biz').ok) {
      this.page.toast(text(reply.Message) || '失败')
      throw new Error(text(reply.Message))
    }
    // A missing count becomes '0'. A failed page never gets this far, so the previous total stays.
    s.total = text(reply.Data?.totalCount ?? 0)
    return Array.isArray(reply.Data?.datas) ? reply.Data.datas : []
  }
}
