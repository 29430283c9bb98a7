// The linked order of the sale kinds of the warehouse order form: choosing it, loading its
// lines and the goods its warehouse can take out or take in. Only the latest load applies, and
// once the user has left the form its load asks nothing more.
import { InWhere } from '@/res/InWhere'
import { QXUtils } from '@/utils/QXUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { AddNewStoreLogic as Form } from './AddNewStoreLogic'
import { CHOOSE_HOUSE } from './newStoreBody'
import { fieldsOf, relationMap, relationOf, returnLinesOf, saleLinesOf, type RelationOrder } from './saleRelation'

const valid = (v: unknown) => StringRegUtils.validateInput(v)
const str = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** The chooser of the linked order; going back changes nothing. */
export async function toChooseSaleRelationOrder(form: Form): Promise<void> {
  if (form.info) return
  const r = await form.deps.open('SaleRelationOrderWithInOutHousePager', { type: form.where === InWhere.SaleOut ? 1 : 2, selectedId: form.relation?.id ?? null })
  const order = relationOf(r, form.where === InWhere.SaleOut)
  if (order) await form.updateInfo(order)
}

export async function updateInfo(form: Form, order: RelationOrder | null): Promise<void> {
  const now = form.relation?.id ?? null
  const next = order ? fieldsOf(order).id : null
  if (now === next) return
  form.relationInfo = order
  const load = form.getSaleOrderOrReturnOrderItems()
  if (form.where === InWhere.SaleReturnBackIn) void form.saleReturnBackInAutoChooseGoods()
  await load
}

/** Loads the linked order's lines and, with a warehouse of the user's, chooses its goods; only the latest load applies. */
export async function getSaleOrderOrReturnOrderItems(form: Form): Promise<void> {
  const s = form.state
  const order = form.relationInfo
  if (!order) return
  const ticket = ++form.relationLoads
  const sale = form.where === InWhere.SaleOut
  const id = fieldsOf(order).id
  // a load that lost to a newer one, or whose form the user has left, ends quietly
  const stale = () => ticket !== form.relationLoads || !form.page.mayGoOn()
  form.clearData()
  const shown = form.page.ifShown(() => QXUtils.showAutoLoading())
  try {
    let warehouseId: string | null = null
    if (sale) {
      const lines = saleLinesOf(await form.deps.saleOrderProducts({ SaleOrderId: id, IsCanOutWarehouse: true, MachineCodeType: s.isSingleSerialNumber }))
      if (stale()) return
      if (!lines) return form.page.toast('获取单据信息失败')
      s.saleOrderItems = lines
      if (lines.length > 0) warehouseId = lines[0].WarehouseId
    } else {
      const lines = returnLinesOf(
        await form.deps.saleReturnProducts({ PageIndex: 0, PageSize: 0, Param: { ReturnOrderId: id, GoodsType: s.isNew ? 11 : 12, MachineCodeType: s.isSingleSerialNumber, IsCanEnterWarehouse: true } }),
      )
      if (stale()) return
      if (!lines) return form.page.toast('获取单据信息失败')
      s.returnOrderItems = lines
      if (lines.length > 0) warehouseId = fieldsOf(order).warehouseId
    }
    if (!valid(warehouseId)) return
    const w = await form.deps.warehouseOfId(warehouseId!)
    if (stale()) return
    s.warehouseName = w ? str(w.wareHouseName ?? w.warehouseName) : CHOOSE_HOUSE
    s.chooseHouseId = w ? str(w.wareHouseId ?? w.id) : ''
    if (w) await (sale ? form.saleOutAutoChooseGoods() : form.saleReturnBackInAutoChooseGoods())
  } catch {
    if (ticket === form.relationLoads) form.page.toast('请求超时，请刷新重试')
  } finally {
    // every load hides the overlay it showed, also one overtaken by a newer load
    shown?.end()
  }
}

/** The sale order's goods that the chosen warehouse stocks; a newer choice wins. */
export async function saleOutAutoChooseGoods(form: Form): Promise<void> {
  const s = form.state
  if (!form.page.mayGoOn()) return
  const ticket = ++form.goodsChoices
  const text = await form.deps.saleGoods(Number.parseInt(s.isSingleSerialNumber, 10), s.saleOrderItems.map((l) => l.toJson()), s.chooseHouseId, s.warehouseName)
  if (ticket === form.goodsChoices) form.afterChooseGoods(text)
}

/** The after-sales order's goods of the chosen health still to come in; a newer choice wins. */
export async function saleReturnBackInAutoChooseGoods(form: Form): Promise<void> {
  const s = form.state
  if (!form.relationInfo || !form.page.mayGoOn()) return
  const ticket = ++form.goodsChoices
  let text: string
  try {
    text = await form.deps.returnGoods(Number.parseInt(s.isSingleSerialNumber, 10), s.isNew ? 11 : 12, relationMap(form.relationInfo))
  } catch {
    if (ticket === form.goodsChoices) form.page.toast('请求超时，请刷新重试')
    return
  }
  if (ticket === form.goodsChoices) form.afterChooseGoods(text)
}
