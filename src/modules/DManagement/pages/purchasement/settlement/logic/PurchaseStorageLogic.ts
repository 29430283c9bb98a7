// The purchase inbound order of one purchase: its goods as new or old, the receiving warehouse, the create.
import Decimal from 'decimal.js'
import { reactive } from 'vue'
import { textController } from '@/common/TextController'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { requestClient } from '@/http/RequestClient'
import { GoodsDatasMixin, type ChosenGoodsLine } from '@/modules/DManagement/pages/storehouse/mixin/GoodsDatasMixin'
import { HealthCounts } from '@/modules/DManagement/pages/storehouse/mixin/model/HealthCounts'
import { ProductInfoModel, PurchaseOrderDetailModel, codeText } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import { Constant } from '@/res/Constant'
import { GoodsTypeEnum, GoodsTypeEnumExtension } from '@/res/GoodsTypeEnum'
import { InWhere } from '@/res/InWhere'
import { WorkOrderWhere } from '@/res/WorkOrderWhere'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { LogUtil2 } from '@/utils/LogUtil2'
import { QXUtils } from '@/utils/QXUtils'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { readBody } from '@/http/businessReply'

/**
 * detail resolves to ready models, while wareByCode and create resolve to raw reply text that this
 * module parses with decode. A substitute has to keep that difference.
 */
export interface PurchaseStorageApi {
  detail(id: string): Promise<PurchaseOrderDetailModel[] | undefined>
  wareByCode(code: string): Promise<{ data: string }>
  create(args: Parameters<QXHttpUtils2['addInboundOrder']>[0]): Promise<{ data: string }>
}

export const purchaseStorageApi: PurchaseStorageApi = {
  // The ids are read from UserData inside the call, so a request carries the values current at
  // that moment and not those at import time.
  detail: (id) =>
    requestClient.get('List<PurchaseOrderDetailModel>', '/Data/purchase_order.ashx?Action=GetPurchaseOrderDetail', {
      queryParameters: { villages_id: UserData.villagesId, login_user_id: UserData.userId, purchase_order_id: id },
    }),
  wareByCode: (code) => new QXHttpUtils().getWareInfoByCode({ code }),
  create: (args) => new QXHttpUtils2().addInboundOrder(args),
}

/** One goods row of the inbound order, in the shape the commit lines read. */
export interface StorageRow extends ChosenGoodsLine {
  isSelect: boolean
}

/**
 * The Decimal constructor throws on empty or non-numeric text, so counts and prices pass through
 * this conversion before any arithmetic.
 */
const sd = (v: unknown) => StringRegUtils.safaGetDouble(v)
/**
 * An Error with a message keeps its own wording. Anything else, including an Error whose message
 * is empty, goes through ApiException.from, and an empty result there ends as "未知错误".
 */
const errorText = (e: unknown) => (e instanceof Error && e.message ? e.message : ApiException.from(e).message || '未知错误')

/**
 * Throws on a reply that is no object, such as null or a bare number, so both callers handle it in
 * the same catch that ends their overlay and shows the text.
 */
function decode(text: string): Record<string, unknown> {
  const j = parseKinds(text)
  if (!j || typeof j !== 'object') throw new Error('返回数据格式错误')
  return j as Record<string, unknown>
}

/**
 * getPurchaseDetailInfo fills products, the isNew switch filters them into showProducts, and
 * postPutInStorage sends just that filtered part with the warehouse set by takeWarehouse.
 */
export class PurchaseStorageLogic {
  /**
   * showProducts is derived from products and isNew. Whoever changes either must call
   * updateShowProducts afterwards, or the rows and the sums stay on the old choice.
   */
  readonly state = reactive({
    detailModel: null as PurchaseOrderDetailModel | null,
    showProducts: [] as StorageRow[],
    wareHouseId: '',
    wareHouseName: '选择仓库',
    isNew: true,
    products: [] as ProductInfoModel[],
  })
  /**
   * True from an accepted create until its finally block. Meanwhile a second call gets null
   * without a toast.
   */
  private busy = false

  constructor(
    private readonly api: PurchaseStorageApi = purchaseStorageApi,
    readonly nav: PageNavigator,
  ) {}

  /** The summary: the count of every row and the sum of price × count. */
  get goodsCount(): Decimal {
    return this.state.showProducts.reduce((n, r) => n.plus(sd(r.countText)), new Decimal(0))
  }

  get totalPrice(): Decimal {
    // Decimal keeps the sum exact: a price of 0.1 times 3 adds 0.3, where plain numbers give
    // 0.30000000000000004. The price is read from the row's controller, so an edited price counts.
    return this.state.showProducts.reduce((n, r) => n.plus(new Decimal(sd(r.priceController?.text)).times(sd(r.countText))), new Decimal(0))
  }

  async getPurchaseDetailInfo(id: string): Promise<void> {
    try {
      const d = (await this.api.detail(id))?.[0]
      // An undefined or empty reply leaves the state as it was, without a message.
      if (!d) return
      this.state.detailModel = d
      // The unfiltered list is kept, so switching between new and old needs no second request.
      this.state.products = d.product_list ?? []
      this.updateShowProducts()
    } catch (e) {
      // a failed load shows nothing: the rows stay empty and "确认" says so
      LogUtil2.d('purchase inbound load failed: ' + errorText(e))
    }
  }

  /**
   * Builds fresh rows with fresh price controllers from the loaded products. A price typed into an
   * earlier row is therefore not carried over when the switch goes to old and back.
   */
  updateShowProducts(): void {
    const s = this.state
    // The machine code flag belongs to the whole purchase, so one value is copied into each row.
    const oneCode = StringRegUtils.safaGetInt(s.detailModel?.is_machine_code)
    s.showProducts = s.products
      .filter((p) => p.isNew === s.isNew)
      .map((p) => ({
        isSelect: false,
        productId: codeText(p.product_id) || null,
        name: codeText(p.name),
        aliasName: codeText(p.another_name),
        productPhoto: [p.product_picture ?? ''],
        materialCode: codeText(p.goods_number),
        productSpecificationId: p.product_specifications_id,
        productSpecification: codeText(p.product_specifications_name),
        productCategoryId: codeText(p.product_category_id) || null,
        productCategory: codeText(p.product_category_name),
        isSingleSerialNumber: oneCode,
        priceController: textController(p.purchase_price ?? ''),
        // a line without a count shows empty, not "null"
        countText: codeText(p.number),
        healthCounts: [new HealthCounts({ health: GoodsTypeEnumExtension.value(p.isNew ? GoodsTypeEnum.new_goods : GoodsTypeEnum.old), count: p.number })],
      }))
  }

  chooseNew(isNew: boolean): void {
    // The flag must change first, because the rebuild filters by it.
    this.state.isNew = isNew
    this.updateShowProducts()
  }

  takeWarehouse(m: unknown): void {
    // Null, a non-object or an empty object keeps the warehouse chosen before.
    if (!m || typeof m !== 'object' || Object.keys(m).length === 0) return
    const r = m as Record<string, unknown>
    this.state.wareHouseName = codeText(r.wareHouseName)
    this.state.wareHouseId = codeText(r.wareHouseId)
  }

  /** The first row of the warehouse lookup, or none after its toast. */
  async getWareHouseInfoByCode(code: string): Promise<Record<string, unknown> | null> {
    const shown = QXUtils.showAutoLoading()
    try {
      const j = decode((await this.api.wareByCode(code)).data)
      // The "未找到仓库" error below is thrown after this end, and the catch ends the overlay again, so
      // the handle has to accept a second end.
      shown.end()
      // Comparing as text accepts both the number 100 and the string "100".
      if (String(j.code) !== '100') {
        this.nav.toast(typeof j.message === 'string' ? j.message : '')
        return null
      }
      const first = Array.isArray(j.Rows) ? j.Rows[0] : undefined
      // A success code with missing or empty Rows is treated as a failure and takes the catch's
      // toast.
      if (!first || typeof first !== 'object') throw new Error('未找到仓库')
      return first as Record<string, unknown>
    } catch (e) {
      shown.end()
      this.nav.toast(errorText(e))
      return null
    }
  }

  /**
   * Creates the inbound order; the new order's id, or null. `created` runs with the id inside the
   * write, so what the page does then (its replacement, its close with true) still reaches the
   * opener when the user went back meanwhile.
   */
  async postPutInStorage(created: (orderId: string) => void = () => undefined): Promise<string | null> {
    const s = this.state
    const nav = this.nav
    // This looks at the filtered rows: a purchase with old goods alone is refused while isNew is
    // true. It returns before busy is set, so nothing has to be released.
    if (s.showProducts.length === 0) {
      nav.toast('无商品信息')
      return null
    }
    if (this.busy) return null
    // No await lies between the check and this line, so two quick taps cannot both pass.
    this.busy = true
    try {
      const id = await nav.write(async () => {
        const shown = QXUtils.showAutoLoading()
        try {
          // productHealth comes from the same isNew that filtered the rows, so the order's header
          // and its lines agree.
          const reply = await this.api.create({
            isSingleSerialNumber: StringRegUtils.safaGetInt(s.detailModel?.is_machine_code),
            productHealth: GoodsTypeEnumExtension.value(s.isNew ? GoodsTypeEnum.new_goods : GoodsTypeEnum.old),
            orderProductList: GoodsDatasMixin.goodsDatasInfo(s.showProducts, null, null, InWhere.Purchase),
            storageOrderType: Constant.getWorkOrderTypeId(WorkOrderWhere.Puachase) ?? 0,
            warehouseId: s.wareHouseId,
          })
          const j = decode(reply.data)
          shown.end()
          if (readBody(j, 'warehouse').ok) {
            nav.toast('新增成功')
            const orderId = codeText(j.data)
            // created shares this try. It should not throw, since the catch would then turn the
            // result into null.
            created(orderId)
            return orderId
          }
          // A refusal is read from title, unlike the warehouse lookup, which reads message.
          nav.toast(typeof j.title === 'string' && j.title ? j.title : '新增失败')
          return null
        } catch (e) {
          // a failed create must not leave the overlay up
          shown.end()
          nav.toast(errorText(e))
          return null
        }
      })
      // An undefined result of the write is folded into null, so callers test for one empty value.
      return id ?? null
    } finally {
      // Runs on success, refusal and rejection alike, so a failed create can be tried again.
      this.busy = false
    }
  }
}
