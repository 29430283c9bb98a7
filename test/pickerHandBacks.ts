// What the shared pickers close with, made by their own logic on the stand-ins' records as a user's
// taps would make it: a test hands a caller this, never a map of its own making. Each takes the
// parameters the caller opened the picker with.
import { vi } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXCustomListLogic, type QXCustomListOptions } from '@/widgets/pickers/QXCustomListLogic'
import { QXSupplierListLogic, type QXSupplierListOptions } from '@/widgets/pickers/QXSupplierListLogic'
import type { PickerFeedback } from '@/widgets/pickers/pickerSupport'
import { StaffPickerLogic, typedStaffApi } from '@/widgets/personnel/staffLogic'
import { StoreChooseHouseLogic, type StoreChooseHouseArgs } from '@/modules/DManagement/pages/storehouse/house/storeChooseHouseLogic'
import { GoodsChooseListLogic, type GoodsChooseListArgs } from '@/modules/DManagement/goods_list/GoodsChooseListLogic'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { QXManageStorageModel } from '@/modules/DManagement/model/QXManageStorageModel'
import { chosen, rowName } from '@/modules/DManagement/pages/storehouse/addInOut/QXStorageListPage/storageTree'
import { StorageListLogic2, storageList2Deps } from '@/modules/DManagement/pages/storehouse/inventory_house/StorageListLogic2'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

// what the language, the framework and the test tools ask of any value
const NOT_FIELDS = new Set(['then', 'toJSON', 'constructor', 'nodeType', 'asymmetricMatch', '$$typeof', '@@__IMMUTABLE_ITERABLE__@@', '@@__IMMUTABLE_RECORD__@@'])

/**
 * The picker's hand-back as the caller gets it, with every field it asks of a map in it (at any
 * depth) that the map lacks noted in `absent`: a caller reading other keys than the picker gives.
 */
export function watchingReads<T>(value: T): { value: T; absent: Set<string> } {
  const absent = new Set<string>()
  const seen = new WeakMap<object, object>()
  // the records a picker hands back as maps; a model of its own keeps its fields by its type
  const plain = (v: object) => Array.isArray(v) || Object.getPrototypeOf(v) === Object.prototype || Object.getPrototypeOf(v) === null
  const wrap = (v: unknown, path: string): unknown => {
    if (v === null || typeof v !== 'object' || !plain(v)) return v
    const known = seen.get(v)
    if (known) return known
    const p = new Proxy(v, {
      get(t, k, receiver) {
        if (typeof k === 'string' && !(k in t) && !NOT_FIELDS.has(k) && !k.startsWith('__v_')) absent.add(path + k)
        const r = Reflect.get(t, k, receiver)
        return typeof k === 'string' && !k.startsWith('__v_') && typeof r !== 'function' ? wrap(r, path + k + '.') : r
      },
      has(t, k) {
        if (typeof k === 'string' && !(k in t) && !NOT_FIELDS.has(k) && !k.startsWith('__v_')) absent.add(path + k)
        return Reflect.has(t, k)
      },
    })
    seen.set(v, p)
    return p
  }
  return { value: wrap(value, '') as T, absent }
}

const quiet: PickerFeedback = { toast: () => undefined, showLoading: () => undefined, hideLoading: () => undefined }

function closing(): { close: (r: unknown) => void; result: () => unknown } {
  const closed: unknown[] = []
  return {
    close: (r) => void closed.push(r),
    result: () => {
      if (closed.length !== 1) throw new Error(`the picker closed ${closed.length} times`)
      return closed[0]
    },
  }
}

function named<T>(rows: T[], name: string, nameOf: (r: T) => string | null | undefined, picker: string): T {
  const row = rows.find((r) => nameOf(r) === name)
  if (!row) throw new Error(`${picker} shows no "${name}" (it shows ${rows.map(nameOf).join(', ')})`)
  return row
}

/** The customer picker after taps on the customers named (and "确认" in multiple choice). */
export async function customerPicked(options: QXCustomListOptions, names: string[]): Promise<unknown> {
  const c = closing()
  const logic = new QXCustomListLogic(options, { api: new QXHttpUtils(), feedback: quiet, close: c.close })
  await logic.start()
  for (const n of names) logic.tapRow(named(logic.rows, n, (r) => r.Name, '客户列表'))
  if (logic.isMultiple) logic.confirm()
  return c.result()
}

/** The supplier picker after a tap on the supplier named. */
export async function supplierPicked(options: QXSupplierListOptions, name: string): Promise<unknown> {
  const c = closing()
  const logic = new QXSupplierListLogic(options, { api: new QXHttpUtils(), feedback: quiet, close: c.close })
  await logic.start()
  logic.tapRow(named(logic.rows, name, (r) => r.Name, '供应商'))
  return c.result()
}

/** A staff picker (`multiple`: the collaborators' one) after taps on the users named and "确认选择". */
export async function staffPicked(multiple: boolean, props: { ids?: string[] }, names: string[]): Promise<unknown> {
  const c = closing()
  const logic = new StaffPickerLogic(multiple, props.ids ?? [], { api: typedStaffApi, feedback: quiet, close: c.close })
  await logic.load()
  for (const n of names) {
    const user = named(logic.state.users, n, (u) => u.name, '人员')
    if (!multiple || !user.isSelect) logic.tap(user)
  }
  logic.confirm()
  return c.result()
}

/** The warehouse picker after a tap on the warehouse named and "确认选择". */
export async function warehousePicked(args: StoreChooseHouseArgs, name: string): Promise<unknown> {
  const logic = new StoreChooseHouseLogic(args, pageNavigator())
  await logic.pager.refresh()
  const w = named(logic.rows, name, (r) => r.warehouseName, '选择仓库')
  if (logic.selectedId !== w.id) logic.tap(w)
  const r = logic.confirm()
  if ('refusal' in r) throw new Error('选择仓库 refused: ' + r.refusal)
  return r.value
}

/**
 * The goods picker after the line named was given counts (as its count dialog would: `counts` sets
 * them on the line) and "确认".
 */
export async function goodsPicked(args: GoodsChooseListArgs, name: string, counts: (l: GlobalProductListModel) => void): Promise<unknown> {
  const logic = new GoodsChooseListLogic(pageNavigator())
  logic.initParameters({ ...args, isCanChangeWareHouse: args.isCanChangeWareHouse ?? true })
  await vi.waitFor(() => {
    if (!logic.pager.loaded) throw new Error('商品 not loaded')
  })
  const line = named(logic.goodsList, name, (l) => l.productName, '商品')
  logic.presetCounts(line)
  counts(line)
  logic.choose(line)
  const r = logic.confirm()
  if ('refusal' in r) throw new Error('商品 refused: ' + r.refusal)
  return r.value
}

/** The warehouse tree ("选择仓库" of the older pages) after a tap on the warehouse named and "确认选择": its entry as loaded. */
export async function storageTreePicked(name: string): Promise<unknown> {
  const r = (await new QXManageStorageModel().getStorageList({ isRole: false })) as Json
  const entries = (Array.isArray(r.data) ? r.data : []) as Json[]
  const at = entries.findIndex((e) => rowName(e, 0) === name)
  if (at < 0) throw new Error(`选择仓库 shows no "${name}"`)
  return chosen(entries, at)
}

/** The stocktake's warehouse chooser after the warehouse named is locked, tapped and confirmed. */
export async function stocktakeWarehousePicked(name: string): Promise<unknown> {
  const c = closing()
  const logic = new StorageListLogic2(storageList2Deps(async () => undefined, c.close, pageNavigator()))
  await logic.load()
  const at = logic.state.list.findIndex((w) => w.warehouseName === name)
  if (at < 0) throw new Error(`仓库 shows no "${name}"`)
  if (String(logic.state.list[at].isLock) !== '1') await logic.toggleLock(at)
  logic.tap(at)
  logic.confirm()
  return c.result()
}
