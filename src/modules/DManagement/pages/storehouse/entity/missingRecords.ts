// Rows of the missing-parts order list (main server).
import { appTime } from '@/utils/appTime'
import { bool, decimal, int, isMap, KindError, objList, raw, text, type Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { LosslessNumber } from 'lossless-json'
import { StringRegUtils } from '@/utils/StringRegUtils'

/** A decimal as the rows print it: "3.0" for a whole number. */
function decText(n: number | null): string {
  // A null quantity prints as "0.0"; 3 gives "3.0" and 2.5 stays "2.5".
  const v = n ?? 0
  return Number.isInteger(v) ? v + '.0' : String(v)
}

/**
 * Lenient reading for keys that may come as text or as a number: "2" gives 2, while null or text
 * with no leading number gives 0 instead of failing.
 */
const safeNumber = (v: unknown): number => {
  if (v instanceof LosslessNumber) return Number(v.value)
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : 0
}

/**
 * One row of the list: the reply's fields plus the lines and button drawn from them. The lines are
 * computed once, at the end of `fromJson`, so changing a field later does not change them.
 */
export class Missing {
  id: string | null = null
  create_user_id: string | null = null
  date: string | null = null
  create_user: string | null = null
  missingorder_code: string | null = null
  purchase_order_coding: string | null = null
  put_in_storage_quantity: number | null = null
  put_in_storage_money: number | null = null
  totalprice: number | null = null
  totalnumber: number | null = null
  purchase_order_total_number: number | null = null
  /**
   * This count and the history state below are plain numbers, not nullable, because `safeNumber`
   * turns an absent value into 0.
   */
  put_in_storage_counts = 0
  purchase_order_total_amount: number | null = null
  purchase_order_payment_amount: number | null = null
  put_in_storage_history_state = 0
  is_machine_code: boolean | null = null
  status: number | null = null
  multi_status: number | null = null
  status_des: string | null = null
  purchase_order_id: string | null = null
  put_in_storage_id: string | null = null
  leftStr: string[] = []
  rightStr: string[] = []
  btnStr: string[] = ['详情']

  /**
   * Reads strictly, apart from the two keys that go through `safeNumber`: a value of the wrong
   * kind throws `KindError` and no row is returned. It names `Missing` rather than `this`, so it
   * can be handed over as a bare function, as `MissingListBean` does.
   */
  static fromJson(j: Json): Missing {
    const m = new Missing()
    m.id = text(j, 'id')
    m.create_user_id = text(j, 'create_user_id')
    m.date = text(j, 'date')
    m.create_user = text(j, 'create_user')
    m.missingorder_code = text(j, 'missingorder_code')
    m.purchase_order_coding = text(j, 'purchase_order_coding')
    m.put_in_storage_quantity = decimal(j, 'put_in_storage_quantity')
    m.put_in_storage_money = decimal(j, 'put_in_storage_money')
    m.totalprice = decimal(j, 'totalprice')
    m.totalnumber = decimal(j, 'totalnumber')
    m.purchase_order_total_number = decimal(j, 'purchase_order_total_number')
    m.put_in_storage_counts = safeNumber(raw(j, 'put_in_storage_counts'))
    m.purchase_order_total_amount = decimal(j, 'purchase_order_total_amount')
    // The result is dropped on purpose of the kind check alone: without this call, a row with a
    // wrong kind under this key would be accepted.
    decimal(j, 'purchase_order_product_number')
    m.purchase_order_payment_amount = decimal(j, 'purchase_order_payment_amount')
    // The fraction is cut before the comparison in `build`, so "4.9" becomes 4 and does not count
    // as past 4.
    m.put_in_storage_history_state = Math.trunc(safeNumber(raw(j, 'put_in_storage_history_state')))
    m.is_machine_code = bool(j, 'is_machine_code')
    m.status = int(j, 'status')
    m.multi_status = int(j, 'multi_status')
    m.status_des = text(j, 'status_des')
    m.purchase_order_id = text(j, 'purchase_order_id')
    m.put_in_storage_id = text(j, 'put_in_storage_id')
    // Has to come after the reads, since the lines are made from the fields as they stand now.
    m.build()
    return m
  }

  /** Missing-parts orders have no work-order rights to check. */
  get orderCode(): string | null {
    return this.missingorder_code
  }
  /**
   * Constant nulls under names the storage order rows also carry; the creator's id of this row
   * stays in `create_user_id`, and `toJson` writes neither constant.
   */
  readonly createdId = null
  readonly storageOrderType = null

  private build(): void {
    // A date without a time prints midnight, "2025-06-05" as "2025-06-05 00:00"; an absent or
    // invalid one leaves the label with nothing after it.
    const d = this.date ? appTime(this.date) : null
    this.leftStr = [
      '创建时间:' + (d && d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''), '缺件单号:' + (this.missingorder_code ?? ''),
      '采购单号:' + (this.purchase_order_coding ?? ''), '物料类型:' + (this.is_machine_code === true ? '一机一码' : '多机一码'),
    ]
    // The blank second entry keeps this side level with the purchase-order line on the left. It
    // also puts the quantity at index 2, which the two overrides below rely on.
    this.rightStr = ['创建人:' + (this.create_user ?? ''), '', '数量:' + decText(this.totalnumber), '状态:' + (this.status_des ?? '')]
    // First override of the quantity: with 15 here and a stored count of 2, the line reads 2.0
    // whatever `totalnumber` holds.
    if ((this.multi_status ?? 0) > 14) this.rightStr[2] = '数量:' + decText(this.put_in_storage_counts)
    const paid = this.purchase_order_payment_amount
    const amount = this.purchase_order_total_amount
    // Second override, and the one that wins when both apply. Both amounts must be known: a null
    // on either side leaves the quantity as it was, and an equal payment, 100 of 100, is enough.
    if (this.put_in_storage_history_state > 4 && paid !== null && amount !== null && paid >= amount) this.rightStr[2] = '数量:' + decText(this.purchase_order_total_number)
    // Removes the purchase-order line and its blank partner together, leaving three lines a side.
    // It must stay after the overrides, because the quantity moves from index 2 to index 1 here.
    if (!StringRegUtils.validateInput(this.purchase_order_coding)) {
      this.leftStr.splice(2, 1)
      this.rightStr.splice(1, 1)
    }
  }

  /**
   * Writes the nulls too. The drawn lines and the fields that only decide the printed quantity,
   * such as the stored count and the two purchase amounts, are left out.
   */
  toJson(): Json {
    return {
      id: this.id, create_user_id: this.create_user_id, date: this.date, create_user: this.create_user, missingorder_code: this.missingorder_code,
      purchase_order_coding: this.purchase_order_coding, put_in_storage_quantity: this.put_in_storage_quantity, put_in_storage_money: this.put_in_storage_money,
      is_machine_code: this.is_machine_code, purchase_order_id: this.purchase_order_id, put_in_storage_id: this.put_in_storage_id, totalprice: this.totalprice,
      totalnumber: this.totalnumber, status: this.status, multi_status: this.multi_status, status_des: this.status_des,
    }
  }
}

/** The whole reply of the missing-parts list. */
export class MissingListBean {
  constructor(readonly data: Missing[] | null, readonly total: unknown, readonly err_code: number | null, readonly err_msg: string | null) {}

  /**
   * Only the shape is checked here: a reply with a non-zero `err_code` still gives a bean, and the
   * caller has to look at the code and message. `total` is kept exactly as it came.
   */
  static fromJson(j: unknown): MissingListBean {
    if (!isMap(j)) throw new KindError('返回数据格式错误')
    return new MissingListBean(objList(j, 'data', Missing.fromJson), raw(j, 'total'), int(j, 'err_code'), text(j, 'err_msg'))
  }

  /**
   * Lets callers loop without a null check when the reply has no "data".
   */
  get list(): Missing[] {
    return this.data ?? []
  }
}
