// The warehouse state holder: pages send events, the holder makes the request and emits states.
import { Bloc, Cubit } from '@/main/bloc/Bloc'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { isMap, parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { OutboundProductItem } from '../model/OutboundProductItem'
import { REQUEST_FAILED, RequestFail, RequestLoading, StorehouseEvent, StorehouseInitial, StorehouseState } from './storehouseBase'
import { registerOrderHandlers } from './orderHandlers'
import { readBody } from '@/http/businessReply'

/**
 * Passed on so that users of the holder find the base types here. They live in their own module
 * because `orderHandlers` needs them as well, and importing them from here would make the two
 * modules depend on each other.
 */
export { REQUEST_FAILED, RequestFail, RequestLoading, StorehouseEvent, StorehouseInitial, StorehouseState }

/**
 * Asks for one page of the goods that can go outbound. `isLoadMore` and `requestId` are not sent;
 * they come back with the answer so the page can place it.
 */
export class GetOutboundProductNewListEvent extends StorehouseEvent {
  constructor(
    readonly a: {
      isLoadMore: boolean
      pageIndex: string
      keyword: string
      productCategoryId: string
      warehouseId: string
      isZeroInventory: boolean
      isNormal: boolean
      isRefurbishment: boolean
      isDisposal: boolean
      isMachineCode: unknown
      /** the page's number of this request, handed back with its answer */
      requestId?: number
    },
  ) {
    super()
  }
}

/**
 * Carries the rows of this one page, not the rows loaded earlier. `total` is text, and is empty
 * when the reply names no total.
 */
export class GetOutboundNewProductSuccess extends StorehouseState {
  constructor(readonly isLoadMore: boolean, readonly list: OutboundProductItem[], readonly total: string, readonly requestId?: number) {
    super()
  }
}

/**
 * Joins the handlers of `orderHandlers` with the goods list handler below, so that pages have one
 * object to send events to and listen on.
 */
export class StorehouseBloc extends Bloc<StorehouseEvent, StorehouseState> {
  constructor() {
    super(new StorehouseInitial())
    // the order lists, filter sheets and order creation
    registerOrderHandlers((type, handler) => this.on(type, handler))
    // Emits the loading state first, then the rows or a failure that carries the same request
    // number.
    this.on(GetOutboundProductNewListEvent, async ({ a }, emit) => {
      emit(new RequestLoading())
      try {
        // The arguments go by position and several neighbours share a type, so swapping two flags
        // or two texts would still compile.
        const reply = await new QXHttpUtils().getOutboundNewProductList(
          a.isDisposal, a.isMachineCode, a.isNormal, a.isRefurbishment, a.isZeroInventory, a.keyword, a.pageIndex, a.productCategoryId, a.warehouseId,
        )
        // A text body is parsed here; a body that is already decoded is used as it is.
        const j = typeof reply.data === 'string' ? parseKinds(reply.data) : reply.data
        if (!isMap(j)) throw new Error('返回数据格式错误')
        if (!readBody(j, 'total').ok) {
          emit(new RequestFail(String(j.err_msg ?? '失败'), a.requestId))
          return
        }
        // A missing or non-list `data` counts as no rows, but a single row that is not an object
        // fails the whole reply.
        const data = Array.isArray(j.data) ? j.data : []
        const rows = data.map((e) => {
          // The catch below replaces this message with the general failure text, so the user does
          // not see these words.
          if (!isMap(e)) throw new Error('返回数据格式错误')
          return OutboundProductItem.fromJson(e)
        })
        emit(new GetOutboundNewProductSuccess(a.isLoadMore, rows, j.total === undefined || j.total === null ? '' : String(j.total), a.requestId))
      } catch {
        // an aborted request and an unreadable reply alike
        emit(new RequestFail(REQUEST_FAILED, a.requestId))
      }
    })
  }
}

// ---- the small state holder of goods choosing lists ----

export abstract class GoodsListAddState {}
export class GoodsListAddInitial extends GoodsListAddState {}
export class GoodsListAddClickState extends GoodsListAddState {
  constructor(readonly index: number) {
    super()
  }
}
/**
 * The amount stays the text it was entered as; nothing is parsed here.
 */
export class GoodsNumChangeState extends GoodsListAddState {
  constructor(readonly index: number, readonly number: string) {
    super()
  }
}
export class GoodsEmptyState extends GoodsListAddState {}

/**
 * Makes no requests: each method turns a tap or an edit into one state that names the row by its
 * index.
 */
export class GoodsListAddCubit extends Cubit<GoodsListAddState> {
  constructor() {
    super(new GoodsListAddInitial())
  }
  onItemClick(index: number, _text?: string): void {
    this.emit(new GoodsListAddClickState(index))
  }
  /**
   * Only the row and the new number are passed on; the key is not part of the state.
   */
  onProductSelect(index: number, _key: string, number: string): void {
    this.emit(new GoodsNumChangeState(index, number))
  }
  /**
   * The state carries no data, so a listener learns that something changed and has to read its own
   * list.
   */
  onProductPostChange(): void {
    this.emit(new GoodsEmptyState())
  }
}
