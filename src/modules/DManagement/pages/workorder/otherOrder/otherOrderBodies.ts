// The bodies the other work-order form sends: the work-order keys of a lease change or a new
// lease, a lease change record, a lease statement and the work-order API's own body.
import Decimal from 'decimal.js'
import { UserData } from '@/configs/UserData'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { OtherOrderFormState } from './otherOrderFormState'

/**
 * Hides the built-in Map inside this module: values of this type are plain string-keyed objects,
 * so .get and .set do not exist on them.
 */
type Map = Record<string, unknown>

/**
 * A missing value becomes an empty text here, while 0 and false keep their texts "0" and "false".
 * The machine block's textOf differs: it writes "null" for a missing value.
 */
export const text = (v: unknown): string => (v === null || v === undefined ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))
/**
 * The items are not quoted, so ['a', 'b'] gives "[a, b]", which is not JSON.
 */
export const listText = (items: string[]) => `[${items.join(', ')}]`
export const isMap = (v: unknown): v is Map => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Any other shape becomes an empty object, so reading nested keys of a half-filled reply yields
 * undefined instead of throwing.
 */
export const mapOf = (v: unknown): Map => (isMap(v) ? v : {})
export const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
/**
 * Decimal throws on a text that is not a number, and NaN or Infinity fail the finite check. Both
 * end as 0, so one bad amount cannot break a whole statement.
 */
const dec = (v: unknown): Decimal => {
  try {
    const d = new Decimal(typeof v === 'number' || typeof v === 'string' ? v : NaN)
    return d.isFinite() ? d : new Decimal(0)
  } catch {
    return new Decimal(0)
  }
}

function collaborators(f: OtherOrderFormState): { Id: string; Name: string }[] {
  const ids = f.isPoolMode ? f.poolCollaboratorIds : f.collaboratorIds
  const names = f.isPoolMode ? f.poolCollaboratorNames : f.collaboratorNames
  // The ids lead and names are matched by index: an id without a name gets an empty name, while a
  // name without an id is not sent.
  return ids.map((id, i) => ({ Id: id, Name: names[i] ?? '' }))
}

const attachments = (f: OtherOrderFormState) => f.attachmentUrls.map(text).join(',')
export const typeIdOf = (f: OtherOrderFormState) => StringRegUtils.safaGetInt(f.workOrderTypeId)

/** The work-order keys sent with a lease change and a new lease. */
export function workOrderMap(f: OtherOrderFormState): Map {
  // In pool mode the status is 11 and both executor fields are blank; otherwise it is 13 with the
  // principal. The collaborators go as JSON text here, whereas workOrderBody sends them as a list.
  return {
    workordertype: typeIdOf(f),
    plantime: f.planTime,
    prioritylevel: f.priorityLevel,
    collaboratorlist: JSON.stringify(collaborators(f)),
    remark: f.remark ?? '',
    fileurl: attachments(f),
    workorderstatus: f.isPoolMode ? 11 : 13,
    executorid: f.isPoolMode ? '' : f.principalId,
    executorname: f.isPoolMode ? '' : (f.principalNames[0] ?? ''),
  }
}

const DETAIL_KEYS = [
  'contact_name', 'contact_id', 'image', 'note', 'contract_no', 'business_category_id', 'salesman_user_id', 'contact_people', 'phone', 'department_id',
  'department_name', 'address', 'start_date', 'end_date', 'total_days', 'settlement_interval', 'total_periods', 'rent', 'total_amount', 'remind_day',
  'cash_pledge', 'is_now_closed', 'payment_methods', 'payment_account',
]

/** The lease change record of an information change ("4") or a termination ("6"). */
export function createParamsMap(f: OtherOrderFormState, type: '4' | '6'): Map {
  const d = f.openOrderDetail
  // Only type "4" carries the products, as JSON text, and an absent list is sent as the text
  // "null". Type "6" sends "[]".
  const m: Map = {
    lease_order_code: f.params.lease_order_code ?? '',
    date: f.createdAt,
    traded_machine_code: f.tradedCode ?? '',
    lease_order_id: f.params.lease_order_id ?? '',
    type,
    product_jsonText: type === '4' ? JSON.stringify(d.product_list ?? null) : '[]',
  }
  // Values are copied untouched, so a key missing from the detail is set to undefined, and
  // JSON.stringify would drop it.
  for (const k of DETAIL_KEYS) m[k] = d[k]
  // These three are sent as text, with '' for a missing value, unlike the raw copies around them.
  m.ispaymentadvance = text(d.ispaymentadvance)
  m.paymentadvanceamount = text(d.paymentadvanceamount)
  m.paymentadvanceinterval = text(d.paymentadvanceinterval)
  m.initsettlementdate = d.initsettlementdate
  m.expiration_contract = d.expiration_contract
  return m
}

/** The lease statement of the loaded settlement; empty while it has not loaded. */
export function createSettleMap(f: OtherOrderFormState): Map {
  const info = f.settlementInfo
  const period = f.settlementPeriod
  // Both the settlement and its period are needed, so callers must expect an object without keys
  // until then.
  if (!info || !period) return {}
  const lease = mapOf(info.LeaseOrderInfo)
  const tax = mapOf(info.TaxInfo)
  const sum = mapOf(info.SummaryInfo)
  const rate = StringRegUtils.validateInput(tax.taxrate) ? text(tax.taxrate) : '0'
  const allSum = sum.AllSum
  const counters: Map[] = []
  for (const g of listOf(info.ProductGroupInfos).map(mapOf)) {
    // The comparison is strict, so a group whose type arrives as the text "2" is skipped too.
    if (g.MeterReadingType !== 2) continue
    for (const machine of listOf(g.ProductSettleDetails).map(mapOf)) {
      const seq = mapOf(machine.OrderSequence)
      const product = mapOf(machine.OrderProduct)
      // One row per counter, with the machine's sequence and product fields repeated: two machines
      // with three counters each give six rows.
      for (const entry of listOf(machine.CounterInfo).map(mapOf)) {
        const c = mapOf(entry.LeaseOrderCounter)
        // The super fee is multiplied in Decimal to avoid binary rounding: 3 times 0.1 gives
        // "0.3", not 0.30000000000000004.
        counters.push({
          type: c.type,
          lease_order_counter_id: c.id,
          billing_way: seq.billing_method,
          initial_count: c.initial_count,
          count: c.meter_reading_initial_count,
          sum_loss_number: c.consume_amount,
          sum_count: StringRegUtils.safaGetInt(c.meter_reading_initial_count) - StringRegUtils.safaGetInt(c.consume_amount),
          sum_amount_quantitative: c.amount_quantitative,
          super_fee: entry.SuperFee,
          sum_super_fee: dec(entry.SuperCount).times(dec(entry.SuperFee)).toString(),
          lease_order_product_id: seq.lease_order_product_id,
          sequence_code: seq.code,
          goods_number: product.goods_number,
        })
      }
    }
  }
  // Tax is the sum times the rate over 100, rounded half up to two places: 10.25 at a rate of 6 is
  // 0.615 and is sent as "0.62". The levied and receivable totals carry the sum itself, without
  // adding this tax.
  return {
    start_time: period.startTime,
    end_time: period.endTime,
    billingstarttime: period.billingstarttime,
    billingendtime: period.billingendtime,
    billingmonths: period.billingmonths,
    settlement_time: period.endTime,
    agent_user_id: f.creatorUserId,
    rate,
    tax: dec(allSum).times(dec(rate)).dividedBy(100).toFixed(2, Decimal.ROUND_HALF_UP),
    levied_total: allSum,
    actual_receivable: allSum,
    discount_amount: '0',
    note: '',
    lease_order_statement_code: f.tradedCode,
    lease_order_jsonText: [
      {
        lease_order_id: f.params.lease_order_id ?? '',
        number: sum.ProductCount,
        rent: lease.rent,
        periods: lease.total_periods,
        sum_amount: allSum,
        other_fee: sum.OtherFee,
        sum_super_fee: sum.SupperFee,
        product_list: counters,
      },
    ],
  }
}

/** The work-order body of the work-order API, without the executor. */
export function workOrderBody(f: OtherOrderFormState, coords: { longitude: number; latitude: number } | null): Map {
  // EquipmentJson is built from chosenGoodsList alone, so the old machines of a change do not
  // appear in it.
  const b: Map = {
    Id: f.params.work_order_id ?? '',
    OrderId: f.realOrderId,
    WorkOrderType: typeIdOf(f),
    CustomerId: f.customerId,
    CustomerName: f.customerName,
    ContactName: f.contactName,
    ContactPhone: f.contactPhone,
    ContactAddress: f.contactAddress,
    ContactDepartment: f.contactDepartment,
    PlanTime: f.planTime,
    PriorityLevel: f.priorityLevel,
    EquipmentJson: JSON.stringify(f.machines.chosenGoodsList.map((g) => ({ EquipmentId: g.productId, EquipmentName: g.productName }))),
    CollaboratorList: collaborators(f),
    Remark: f.remark,
    FileUrl: attachments(f),
    CreateUserId: UserData.userId,
    CreateUserName: f.creatorName,
    WorkOrderStatus: f.isPoolMode ? 11 : 13,
  }
  // Without coordinates both keys are absent rather than null. The test is on the object, so a
  // position of 0, 0 is still sent.
  if (coords) Object.assign(b, { Longitude: coords.longitude, Latitude: coords.latitude })
  return b
}
