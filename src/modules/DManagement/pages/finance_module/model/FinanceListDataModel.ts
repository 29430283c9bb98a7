// The page reader of the finance lists: "Item1" the page and its rows, "Item2" the server's totals.
import { isMap, KindError } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { objList, readKeys, writeKeys, type Json, type Kind } from './financeJson'
import { FinanceListModel } from './FinanceListModel'

const PAGE_KEYS: Record<string, Kind> = { PageIndex: 'i', PageSize: 'i', TotalCount: 'i' }
const TOTAL_KEYS: Record<string, Kind> = {
  TotalCount: 'i',
  TotalAmount: 'd',
  TotalReceivedAmount: 'd',
  TotalPaidAmount: 'd',
  TotalUnPaidAmount: 'd',
  OutstandingTotalAmount: 'd',
}

export class Item1 {
  PageIndex: number | null = null
  PageSize: number | null = null
  TotalCount: number | null = null
  List: FinanceListModel[] | null = null

  static fromJson(j: Json, isReceipt = true): Item1 {
    const p = new Item1()
    readKeys(p, j, PAGE_KEYS)
    p.List = objList(j, 'List', (r) => FinanceListModel.fromJson(r, isReceipt))
    return p
  }

  toJson(): Json {
    const out = writeKeys(this, PAGE_KEYS)
    if (this.List) out.List = this.List.map((r) => r.toJson())
    return out
  }
}

export class Item2 {
  TotalCount: number | null = null
  TotalAmount: number | null = null
  TotalReceivedAmount: number | null = null
  TotalPaidAmount: number | null = null
  TotalUnPaidAmount: number | null = null
  OutstandingTotalAmount: number | null = null

  static fromJson(j: Json): Item2 {
    const t = new Item2()
    readKeys(t, j, TOTAL_KEYS)
    return t
  }

  toJson(): Json {
    return writeKeys(this, TOTAL_KEYS)
  }
}

function part<T>(j: Json, key: string, read: (m: Json) => T): T | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (!isMap(v)) throw new KindError(`"${key}" 应为对象`)
  return read(v)
}

export class FinanceListDataModel {
  Item1: Item1 | null = null
  Item2: Item2 | null = null

  static fromJson(j: Json, options: { isReceipt?: boolean } = {}): FinanceListDataModel {
    const { isReceipt = true } = options
    const m = new FinanceListDataModel()
    m.Item1 = part(j, 'Item1', (p) => Item1.fromJson(p, isReceipt))
    m.Item2 = part(j, 'Item2', Item2.fromJson)
    return m
  }
}
