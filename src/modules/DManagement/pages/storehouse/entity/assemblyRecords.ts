// Rows of the disassembly and assembly order lists (main server, snake-case keys) and the page
// information of the main server's paged lists.
import { bool, dec, decimal, int, isMap, KindError, objList, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { rowTime } from './storeOrderRecords'

const s = (v: string | null) => v ?? ''

/**
 * Reads an optional list of whole numbers. A missing or null key gives null and an empty list
 * stays empty, but one bad element rejects the whole list: [1, 2.5] under PageIndexs throws an
 * error that names "PageIndexs[1]".
 */
function intList(j: Json, key: string): number[] | null {
  const v = j[key]
  if (v === undefined || v === null) return null
  if (!Array.isArray(v)) throw new KindError(`"${key}" 应为整数列表`)
  return v.map((e, i) => {
    if (typeof e !== 'number' || !Number.isInteger(e)) throw new KindError(`"${key}[${i}]" 应为整数`)
    return e
  })
}

/**
 * Page information with the key names of the reply. Each field stays null when its key is absent,
 * so a reader has to supply its own default, as pageTotal does for TotalCount.
 */
export class Pagination {
  PagesCount: number | null = null
  PageIndex: number | null = null
  TotalCount: number | null = null
  PageSize: number | null = null
  PageSizeArray: number[] | null = null
  HasPreviousPage: boolean | null = null
  HasNextPage: boolean | null = null
  PageIndexs: number[] | null = null

  static fromJson(j: Json): Pagination {
    const p = new Pagination()
    p.PagesCount = int(j, 'PagesCount')
    p.PageIndex = int(j, 'PageIndex')
    p.TotalCount = int(j, 'TotalCount')
    p.PageSize = int(j, 'PageSize')
    p.PageSizeArray = intList(j, 'PageSizeArray')
    p.HasPreviousPage = bool(j, 'HasPreviousPage')
    p.HasNextPage = bool(j, 'HasNextPage')
    p.PageIndexs = intList(j, 'PageIndexs')
    return p
  }
}

/**
 * This one list drives the type of values, the reading and the writing, so a key added here is
 * carried through all three. Here is_machine_code is read as text, whereas Disassembly reads the
 * same key as a whole number.
 */
const ASSEMBLING_KEYS = ['id', 'coding', 'is_machine_code', 'state', 'create_time', 'NAME', 'user_name', 'purchase_name', 'receive_time'] as const

/** One assembly order; every key is text. Its row has no buttons. */
export class Assembling {
  readonly values: Record<(typeof ASSEMBLING_KEYS)[number], string | null>
  leftStr: string[] = []
  rightStr: string[] = []
  btnStr: string[] = []

  /**
   * Private, so that an instance comes from fromJson, which fills the display lines right after
   * construction.
   */
  private constructor(values: Assembling['values']) {
    this.values = values
  }

  get id(): string | null {
    return this.values.id
  }
  get orderCode(): string | null {
    return this.values.coding
  }
  /**
   * Constant nulls under the names that Disassembly also offers, so code handling both kinds of
   * row can read the same properties.
   */
  readonly createdId = null
  readonly storageOrderType = null

  static fromJson(j: Json): Assembling {
    // Object.fromEntries loses the key names in its type, hence the cast; it holds because the map
    // runs over every entry of ASSEMBLING_KEYS.
    const values = Object.fromEntries(ASSEMBLING_KEYS.map((k) => [k, text(j, k)])) as Assembling['values']
    const a = new Assembling(values)
    a.leftStr = ['组装时间:' + rowTime(values.create_time), '组装单号:' + s(values.coding), '组装类型:', '物料编码:', '拆机名称:}']
    // The state name comes ready-made from NAME, so no lookup table is needed here. The empty
    // entries keep the array at five, the same length as leftStr.
    a.rightStr = ['创建人:' + s(values.user_name), '组装状态:' + s(values.NAME), '', '', '']
    return a
  }

  toJson(): Json {
    // Returns a shallow copy of what was read, without the display lines; changing the result
    // leaves the row untouched.
    return { ...this.values }
  }
}

/** State names of the disassembly state list, shown on the row. */
const DISASSEMBLY_STATE: Record<number, string> = { 0: '新增待审核', 1: '审核中', 2: '审核拒绝', 3: '待处理', 4: '已完成', [-1]: '已取消' }

/** One disassembly order. Its row has no buttons. */
export class Disassembly {
  user_name: string | null = null
  is_machine_code: number | null = null
  put_in_storage_time: string | null = null
  id: string | null = null
  purchase_order_id: string | null = null
  coding: string | null = null
  dictionary_id: string | null = null
  state: number | null = null
  purchase_name: number | null = null
  create_time: string | null = null
  create_user_id: string | null = null
  dictionary_name: string | null = null
  product_id: string | null = null
  product_name: string | null = null
  goods_number: string | null = null
  label: string | null = null
  warehouse_id: string | null = null
  warehouse_name: string | null = null
  warehouse_code: string | null = null
  sum_count: number | null = null
  sum_money: number | null = null
  receive_time: string | null = null
  leftStr: string[] = []
  rightStr: string[] = []
  btnStr: string[] = []
  readonly storageOrderType = null

  get orderCode(): string | null {
    return this.coding
  }
  get createdId(): string | null {
    return this.create_user_id
  }

  static fromJson(j: Json): Disassembly {
    const d = new Disassembly()
    // The keys are listed as literals so that d[k] is known to be a text field. The numeric fields
    // stay out of this list and are read one by one below, because a number under any of these
    // keys fails the reading.
    for (const k of ['user_name', 'put_in_storage_time', 'id', 'purchase_order_id', 'coding', 'dictionary_id', 'create_time', 'create_user_id', 'dictionary_name',
      'product_id', 'product_name', 'goods_number', 'label', 'warehouse_id', 'warehouse_name', 'warehouse_code', 'receive_time'] as const) d[k] = text(j, k)
    d.is_machine_code = int(j, 'is_machine_code')
    d.state = int(j, 'state')
    d.purchase_name = int(j, 'purchase_name')
    // Decimals must arrive with a fraction: 2.50 is accepted, while a plain 2 fails the whole row.
    d.sum_count = decimal(j, 'sum_count')
    d.sum_money = decimal(j, 'sum_money')
    // The flag picks what identifies the machine: 1 shows goods_number and 0 shows label. With SN9
    // and M-1, flag 1 gives "序列号:SN9" and flag 0 gives "物料编码:M-1". Any other value, null included,
    // gives an empty line, so leftStr keeps four entries.
    const codeLine = d.is_machine_code === 1 ? '序列号:' + s(d.goods_number) : d.is_machine_code === 0 ? '物料编码:' + s(d.label) : ''
    d.leftStr = ['拆卸时间:' + rowTime(d.put_in_storage_time), '拆卸单号:' + s(d.coding), '入库仓库:' + s(d.warehouse_name), codeLine]
    // A null state is caught before the lookup, and a code missing from the table also ends as an
    // empty name, so "undefined" never reaches the row. The empty third entry keeps the machine
    // name in fourth place.
    d.rightStr = ['创建人:' + s(d.user_name), '拆卸状态:' + (d.state === null ? '' : DISASSEMBLY_STATE[d.state] ?? ''), '', '拆机名称:' + s(d.product_name)]
    return d
  }

  /**
   * The two sums go through dec so that a zero is written as 0.0 and not as 0, which decimal would
   * refuse when the record is read again. The display lines are derived and are left out.
   */
  toJson(): Json {
    return {
      user_name: this.user_name, is_machine_code: this.is_machine_code, put_in_storage_time: this.put_in_storage_time, id: this.id,
      purchase_order_id: this.purchase_order_id, coding: this.coding, dictionary_id: this.dictionary_id, state: this.state, purchase_name: this.purchase_name,
      create_time: this.create_time, create_user_id: this.create_user_id, dictionary_name: this.dictionary_name, product_id: this.product_id,
      product_name: this.product_name, goods_number: this.goods_number, label: this.label, warehouse_id: this.warehouse_id, warehouse_name: this.warehouse_name,
      warehouse_code: this.warehouse_code, sum_count: dec(this.sum_count), sum_money: dec(this.sum_money), receive_time: this.receive_time,
    }
  }
}

/** A main-server paged list reply: rows under "data", the page information under "pagination". */
export class MainPagedListBean<T> {
  constructor(
    readonly list: T[],
    readonly pagination: Pagination | null,
    readonly err_code: number | null,
    readonly err_msg: string | null,
  ) {}

  /** The count the list shows: the pagination's total. */
  get pageTotal(): number {
    // Falls back to 0 both when there is no pagination and when it has no TotalCount. The number
    // covers all pages, so it can exceed list.length: one row with a TotalCount of 12 gives 12.
    return this.pagination?.TotalCount ?? 0
  }

  /**
   * Takes the reader of one row and returns the reader of a whole reply, so both order lists share
   * the same checks. Absent data becomes an empty list and absent pagination stays null, but a
   * value of the wrong kind throws.
   */
  static reader<T>(read: (j: Json) => T): (j: unknown) => MainPagedListBean<T> {
    return (j) => {
      if (!isMap(j)) throw new KindError('返回数据格式错误')
      const p = j.pagination
      if (p !== undefined && p !== null && !isMap(p)) throw new KindError('"pagination" 应为对象')
      return new MainPagedListBean(objList(j, 'data', read) ?? [], p ? Pagination.fromJson(p) : null, int(j, 'err_code'), text(j, 'err_msg'))
    }
  }
}

export type AssemblingListBean = MainPagedListBean<Assembling>
export type DisassemblyListBean = MainPagedListBean<Disassembly>
/**
 * Each name is both a type and a value, so one import serves for annotations and for calling
 * fromJson. The readers are built while the module loads and therefore have to stay below the
 * classes they use.
 */
export const AssemblingListBean = { fromJson: MainPagedListBean.reader(Assembling.fromJson) }
export const DisassemblyListBean = { fromJson: MainPagedListBean.reader(Disassembly.fromJson) }
