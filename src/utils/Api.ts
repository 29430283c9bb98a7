import { BaseUrls } from '@/utils/baseUrls'
import { seg } from '@/utils/endpoint'

/** Base address and the path builders of the main server's delete calls. */
export class Api {
  static get baseUrl(): string {
    return BaseUrls.main
  }
  static set baseUrl(v: string) {
    BaseUrls.main = v
  }

  static deleteOrder(id: string | number): string {
    return '/api/workorder/' + seg(id)
  }

  static deleteLeaseOrder(id: string | number): string {
    return '/api/lease/' + seg(id)
  }
}

/** Paths of the purchase-quotation calls, used with `requestClient.requestNew`. */
export class APIS {
  static get_purchase_supplier_list_for_order(id: string | number): string {
    return '/api/purchase/quotationSupplierList/' + seg(id)
  }

  static purchase_order_goods_delete(id: string | number): string {
    return '/api/purchase/quotationDelete/' + seg(id)
  }

  static purchase_detail_for_ask_price_and_order(id: string | number): string {
    return '/api/purchase/quotationDetail/' + seg(id)
  }
}

export { RequestConfig } from '@/http/RequestConfig'
