// The choosers of the general warehouse order form: the warehouse, chosen or scanned, with
// its head as the executor, and the goods picker, opened or reached by a scanned code.
import { InWhere, InWhereChild, InWhereExtension } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { whilePending } from '@/common/takesInput'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { AddNewStoreLogic as Form } from './AddNewStoreLogic'
import { relationMap } from './saleRelation'

const valid = (v: unknown) => StringRegUtils.validateInput(v)
/**
 * A missing value becomes '' rather than the text "undefined" or "null", while a number 0 is kept
 * as '0'.
 */
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The kinds whose goods come out of the chosen warehouse: a new warehouse drops them. */
function warehouseLocked(form: Form): boolean {
  return form.where === InWhere.Outbound || form.where === InWhere.SaleOut || (form.where === InWhere.ReceiveRefund && form.whereChild === InWhereChild.ReceiveOut)
}

/**
 * Opens the warehouse list and stores the pick through takeWarehouse. The refusal comes before the
 * page opens, so rows already taken from one warehouse are not left standing under another.
 */
export async function chooseWarehouse(form: Form): Promise<void> {
  if (warehouseLocked(form) && form.hasGoods) {
    form.page.toast('请先删除所有商品后再操作')
    return
  }
  const type = form.where === InWhere.ReceiveRefund ? '2' : form.where === InWhere.SaleOut || form.where === InWhere.SaleReturnBackIn ? '3' : '0'
  const sale = form.where === InWhere.SaleOut
  // Only a sale-out hands over its order lines, each as product id and health, with a missing
  // health sent as ''. For other kinds the map stays undefined and the spread below leaves the key
  // out altogether.
  const map = sale
    ? { ListProIdHealth: form.state.saleOrderItems.map((l) => ({ ProductId: l.ProductId, ProductHealth: str(l.GoodsType) })), IsSingleSerialNumber: Number.parseInt(form.state.isSingleSerialNumber, 10) }
    : undefined
  const r = await form.deps.open('StoreChooseHousePage', { type, isMasterList: false, isCheckLock: true, isIgnoreLock: false, isCheckStock: sale, ...(map ? { map } : {}) })
  // Going back without a choice, or with an empty object, leaves the warehouse, its head and the
  // goods as they were.
  if (!r || typeof r !== 'object' || Object.keys(r).length === 0) return
  const m = r as Json
  await takeWarehouse(form, str(m.wareHouseId), str(m.wareHouseName))
  // This must follow takeWarehouse, because the automatic choice reads chooseHouseId and
  // warehouseName from the form's state.
  if (form.where === InWhere.SaleOut) await form.saleOutAutoChooseGoods()
}

export async function scanWarehouse(form: Form): Promise<void> {
  if ((form.where === InWhere.Outbound || (form.where === InWhere.ReceiveRefund && form.whereChild === InWhereChild.ReceiveOut)) && form.hasGoods) {
    form.page.toast('请先删除所有商品后再操作')
    return
  }
  const code = await form.deps.open('StoreScanPage', {})
  // Leaving the scanner or reading an unusable code ends quietly, before any lookup is made.
  if (typeof code !== 'string' || !valid(code)) return
  const w = await form.deps.warehouseOfCode(code)
  // The two sale kinds carry extra conditions on the scanned warehouse. They are tested before
  // anything is stored, so a refused scan keeps the earlier choice.
  if (w && (form.where === InWhere.SaleOut || form.where === InWhere.SaleReturnBackIn)) {
    if (w.isUserWarehouse === 2) return form.page.toast(InWhereExtension.name(form.where) + '不能选择备件库，请重新扫码')
    if (w.isLock === 1) return form.page.toast('该仓库已锁')
  }
  if (!w) return form.page.toast('没有仓库权限')
  // The reply may use either spelling of the keys. The second is read only when the first is null
  // or undefined, so an empty string in the first is kept.
  await takeWarehouse(form, str(w.wareHouseId ?? w.id), str(w.wareHouseName ?? w.warehouseName))
  if (form.where === InWhere.SaleOut) await form.saleOutAutoChooseGoods()
}

/**
 * The id has to be in the state before the head is asked for: getWarehouseDetail compares the two
 * after its wait and would otherwise drop the reply for a newly chosen warehouse.
 */
async function takeWarehouse(form: Form, id: string, name: string): Promise<void> {
  form.warehouseChosen = true
  form.state.warehouseName = name
  form.state.chooseHouseId = id
  await getWarehouseDetail(form, id)
}

/** The chosen warehouse's head becomes the executor; a reply meant for another warehouse is dropped. */
export async function getWarehouseDetail(form: Form, id: string): Promise<void> {
  let head: Json | null
  try {
    head = await whilePending(form.state, () => form.deps.headInfo(id))
  } catch {
    // The failure ends here and is not passed on, so the warehouse stays chosen, the executor
    // stays unchanged and a sale-out still goes on to choose its goods.
    form.page.toast('请求超时，请刷新重试')
    return
  }
  // If A is chosen and then B before A's reply arrives, chooseHouseId is already B and A's head is
  // ignored. A null head likewise leaves the people as they are.
  if (!head || form.state.chooseHouseId !== id) return
  // Works on a copy, so other entries such as the collaborators survive and the current map is
  // untouched until replacePeople takes the new one.
  const p: Record<string, unknown> = { ...form.state.peopleInfoMap, WorkOrderStatus: 13, bottomSelect: false }
  // For 0 and 1 the head is read from the reply's own fields; for other values it is the first
  // user of firstListUser, if there is one.
  if (head.isUserWarehouse === 0 || head.isUserWarehouse === 1) {
    p.ExecutorId = head.firstHeadId
    p.ExecutorName = head.firstHeadName
  } else if (Array.isArray(head.firstListUser) && head.firstListUser.length > 0) {
    const u = head.firstListUser[0] as Json
    p.ExecutorId = u.userId
    p.ExecutorName = u.userName
  }
  form.replacePeople(p)
}



/** The "选择商品" row; false when a check refused. */
export async function chooseGoodsTap(form: Form, code?: string): Promise<void> {
  const w = form.where
  if (w === InWhere.SaleOut && !form.relationInfo) return form.page.toast('请先选择销售单')
  if (w === InWhere.SaleReturnBackIn && !form.relationInfo) return form.page.toast('请先选择销售售后单')
  const needsHouse = w === InWhere.Missing || w === InWhere.Outbound || w === InWhere.SaleOut || (w === InWhere.ReceiveRefund && form.whereChild === InWhereChild.ReceiveOut)
  // A code means the call came from a scan, which only changes the wording. Inbound and
  // sale-return-in pass without a warehouse.
  if (needsHouse && !valid(form.state.chooseHouseId)) return form.page.toast(code === undefined ? '请先选择仓库' : '请选择仓库')
  await form.chooseGoodClick(code)
}

/**
 * The linked order and the warehouse are checked before the scanner opens, so the user does not
 * scan a code that could not be used.
 */
export async function scanGoodCodeAction(form: Form): Promise<void> {
  if (form.where === InWhere.SaleOut && !form.relationInfo) return form.page.toast('请先选择销售单')
  if ((form.where === InWhere.Missing || form.where === InWhere.Outbound) && !valid(form.state.chooseHouseId)) return form.page.toast('请选择仓库')
  const code = await form.deps.open('StoreScanPage', {})
  if (typeof code === 'string' && valid(code)) await form.chooseGoodClick(code)
}

export async function chooseGoodClick(form: Form, code?: string): Promise<void> {
  const s = form.state
  const refund = form.whereChild === InWhereChild.RefundIn
  if (refund && !s.userWarehouseId) {
    // A refund goes into the user's own warehouse, looked up here on first need. A rejected lookup
    // counts as not found. The picker below reads userWarehouseId from the same state, so the
    // lookup must have stored it there by the time it answers true.
    let found = false
    try {
      found = await form.getUserWarehouse(false)
    } catch {
      found = false
    }
    if (!found) return form.page.toast('没有找到您的员工仓，请先去创建您的员工仓')
  }
  // A refund is fixed to the user's warehouse. ReceiveOut may change only while none is chosen:
  // with a valid chooseHouseId the result is false. Of the rest, just Inbound and SaleReturnBackIn
  // may change.
  const canChange = refund ? false : form.whereChild === InWhereChild.ReceiveOut ? !valid(s.chooseHouseId) : form.where === InWhere.Inbound || form.where === InWhere.SaleReturnBackIn
  // The selection goes over as a shallow copy, so keys the picker adds or removes do not reach the
  // form. A sale-return-in with isNew set asks for new_goods, otherwise for refurbished; other
  // kinds send no type.
  const result = await form.deps.open('GoodsChooseListWidget', {
    where: form.where,
    whereChild: form.whereChild ?? undefined,
    storeHouseId: refund ? s.userWarehouseId : s.chooseHouseId,
    storeHouseName: refund ? s.userWarehouseName : valid(s.chooseHouseId) ? s.warehouseName : undefined,
    isNew: s.isNew,
    searchWord: code,
    typeEnum: form.where === InWhere.SaleReturnBackIn ? (s.isNew ? GoodsTypeEnum.new_goods : GoodsTypeEnum.refurbished) : undefined,
    isSingleSerialNumber: Number.parseInt(s.isSingleSerialNumber, 10),
    selectFlag: { ...s.selectFlag },
    isCanChangeWareHouse: canChange,
    productIds: form.where === InWhere.SaleOut ? s.saleOrderItems.map((l) => l.toJson()) : [],
    ...(form.where === InWhere.SaleReturnBackIn && form.relationInfo ? { saleRelationMap: relationMap(form.relationInfo) } : {}),
  })
  // Null or undefined means the picker was left without an answer and the present rows stay; any
  // other result goes to the form.
  if (result !== undefined && result !== null) form.afterChooseGoods(result)
}
