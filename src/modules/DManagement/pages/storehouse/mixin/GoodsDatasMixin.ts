// The product lines of a create-order request built from a form's chosen goods, with the
// spread of sale-out and sale-return-in counts over the order lines; and the head of a
// warehouse for the work order's executor.
import type { TextController } from '@/common/TextController'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { Constant } from '@/res/Constant'
import { InWhere, type InWhereChild } from '@/res/InWhere'
import { StorageOperationTypeEnumExtension } from '@/res/StorageOperationTypeEnum'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { WareDefendItem } from '@/modules/BDefend/model/wareRecords'
import { dec, isMap, parseKinds, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { HealthCounts } from './model/HealthCounts'
import { readBody } from '@/http/businessReply'

/** What the commit lines read of a chosen-goods row of the order forms. */
export interface ChosenGoodsLine {
  productId: string | null
  name: string | null
  aliasName: string | null
  productPhoto: string[] | null
  materialCode: string | null
  productSpecificationId: string | null
  productSpecification: string | null
  productCategoryId: string | null
  productCategory: string | null
  isSingleSerialNumber: number | null
  priceController: TextController | null
  countText: string | null
  healthCounts: HealthCounts[] | null
}

/**
 * The order kinds that produce lines. Any other kind gets an empty list from goodsDatasInfo, so a
 * new kind must be added here before its goods are sent.
 */
const KINDS = [InWhere.Inbound, InWhere.SaleReturnBackIn, InWhere.Purchase, InWhere.Outbound, InWhere.SaleOut, InWhere.ReceiveRefund, InWhere.Inventory]
const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)

/**
 * Builds a plain request line from a form row. Price and count are typed texts, read as numbers
 * and wrapped by `dec` so that they are written with a fraction: '5' goes out as 5.0. A missing
 * price controller is read like a missing text.
 */
function orderLine(g: ChosenGoodsLine, operation: number | null, storageProductID: string | null): Json {
  const line: Json = {
    productId: g.productId, productName: g.name, aliasName: g.aliasName, productPhoto: g.productPhoto, productCategory: g.productCategory,
    productCategoryId: g.productCategoryId, materialCode: g.materialCode, locationId: null, locationName: null, reservoirId: null, reservoirName: null,
    sort: 0, productSpecification: g.productSpecification, productSpecificationId: g.productSpecificationId, isSingleSerialNumber: g.isSingleSerialNumber,
    productPrice: dec(sd(g.priceController?.text)), productOperationTotalCount: dec(sd(g.countText)), storageOrderType: operation,
  }
  // toJson makes new maps, so the links added later by goodsDatasInfo land in the request and not
  // in the form's own counts. A row without counts sends no healthCounts key.
  if (g.healthCounts) line.healthCounts = g.healthCounts.map((h) => h.toJson())
  line.storageProductID = storageProductID
  return line
}

/**
 * Spreads one health's count over the source lines of the product: the order's warehouse
 * first, then lines without a warehouse, then the others; each line once, lines without a
 * capacity skipped.
 */
export function allocate(
  count: number, lines: Json[], productId: unknown, health: number, warehouseId: string | null, capacityKey: string, noWarehouse: (l: Json) => boolean,
): Json[] {
  // The product must be identical in type and value, while the goods type is first read as an
  // integer, so a code given as text matches too.
  const candidates = lines.filter((l) => l.ProductId === productId && StringRegUtils.safaGetInt(l.GoodsType) === health)
  // Null and undefined are treated alike: when the order has no warehouse, lines without one count
  // as its own. An empty text is not equal to null here and is left to `noWarehouse`.
  const same = (l: Json) => (l.WarehouseId ?? null) === (warehouseId ?? null)
  // The three filters exclude one another and together cover every candidate, so no line is used
  // twice. Within a group the lines keep the order in which they came.
  const walk = [...candidates.filter(same), ...candidates.filter((l) => !same(l) && noWarehouse(l)), ...candidates.filter((l) => !same(l) && !noWarehouse(l))]
  const out: Json[] = []
  let remaining = count
  for (const l of walk) {
    const cap = l[capacityKey]
    if (cap === null || cap === undefined || cap === '') continue
    // `before` is what was still to be placed. With 5 over capacities 3 and 4, the first line
    // leaves 2 and is taken whole with its capacity as it came; the second would leave -2, so it
    // gets the 2 as 2.0 and the walk ends.
    const before = remaining
    remaining -= sd(cap)
    if (remaining > 0) out.push({ ItemId: l.Id, Count: cap })
    else {
      out.push({ ItemId: l.Id, Count: dec(before) })
      // An exact fit ends here too: 3 over a capacity of 3 leaves 0, and stopping avoids a further
      // entry of zero. If the lines run out first, the entries add up to less than `count`.
      break
    }
  }
  return out
}

export const GoodsDatasMixin = {
  // Turns each product into a request line and, for the two sale kinds, adds to its healths which
  // order lines the pieces belong to. The other kinds return the lines as built, so `sourceLines`
  // and `warehouseId` have no effect on them.
  goodsDatasInfo(
    products: ChosenGoodsLine[], sourceLines: Json[] | null, warehouseId: string | null, where: InWhere,
    options: { storageProductID?: string | null; whereChild?: InWhereChild | null } = {},
  ): Json[] {
    if (!KINDS.includes(where)) return []
    const type = Constant.getStorageOperationType(where, options.whereChild ?? undefined)
    // A kind without an operation type still gives lines, with storageOrderType null.
    const operation = type === undefined ? null : (StorageOperationTypeEnumExtension.value(type) ?? null)
    const lines = products.map((g) => orderLine(g, operation, options.storageProductID ?? null))
    if (where !== InWhere.SaleOut && where !== InWhere.SaleReturnBackIn) return lines
    const sale = where === InWhere.SaleOut
    // The capacity of an order line is what is still to go out for a sale, or still to come in for
    // a return.
    const capacity = sale ? 'NotOutWarehouseCount' : 'NotEnterWarehouseCount'
    // The two kinds differ on an empty text: a sale out tests the id with validateInput, for which
    // '' is no warehouse, whereas a return accepts just null or a missing key, so its '' lines
    // come last.
    const noWarehouse = sale ? (l: Json) => !StringRegUtils.validateInput(l.WarehouseId) : (l: Json) => l.WarehouseId === undefined || l.WarehouseId === null
    for (const line of lines) {
      for (const h of (line.healthCounts as Json[] | undefined) ?? []) {
        const health = StringRegUtils.safaGetInt(h.health)
        const count = sd(h.count)
        // Only healths 11 and 12 are linked to order lines. Skipping a count of zero also matters
        // to `allocate`, which would otherwise answer with an entry of 0.0 for the first line.
        if (count <= 0 || (health !== 11 && health !== 12)) continue
        // Added beside the health's own listThirdItem; the capital letter makes it a separate key.
        h.ListThirdItem = allocate(count, sourceLines ?? [], line.productId, health, warehouseId, capacity, noWarehouse)
      }
    }
    return lines
  },

  /** The warehouse's first head, its users and the contact; null when the server refuses (told on `page`, the page on top by default). */
  async getWarehouseHeadInfo(warehouseId: string, page: PageNavigator): Promise<Json | null> {
    const reply = await new QXHttpUtils().getWarehouseById(warehouseId)
    // The body may arrive as text or already parsed; text goes through parseKinds, which keeps
    // decimals apart from integers.
    const j = typeof reply.data === 'string' ? parseKinds(reply.data) : reply.data
    // Two failures are kept apart: a body that is no map throws, while a refusal by the server is
    // told on the page and gives null.
    if (!isMap(j)) throw new Error('返回数据格式错误')
    if (!readBody(j, 'biz').ok) {
      page.toast(String(j.Message ?? ''))
      return null
    }
    // An accepted reply without a Data map is read as an empty record, so the caller still gets an
    // object.
    const w = WareDefendItem.fromJson(isMap(j.Data) ? j.Data : {})
    // Just the first head is used. Without one, its id, name and user list are all null; a head
    // whose listUser is no array gives an empty list instead.
    const head = w.heads && w.heads.length > 0 ? w.heads[0] : null
    return {
      firstHeadId: head ? (head.id ?? null) : null,
      firstHeadName: head ? (head.name ?? null) : null,
      firstListUser: head ? (Array.isArray(head.listUser) ? head.listUser : []) : null,
      contactsName: w.contactsName,
      contactsId: w.contactsId,
      contactsMobile: w.mobile,
      isUserWarehouse: w.isUserWarehouse,
    }
  },
}
