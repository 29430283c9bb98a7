// "确认结算": the period, the tax rate, the computation of the shown period and the discount are
// checked, the client keys written into the settlement and the request parameters built.
import { appTime } from '@/utils/appTime'
import { StringRegUtils } from '@/utils/StringRegUtils'
import type { MeterReadingSettlementInfoModel } from '../model/MeterReadingSettlementInfoModel'
import { moneyTexts } from './settlementMoney'

export interface SettlementPeriod {
  billingStartTime: string
  billingEndTime: string
  settleStartTime: string
  settleEndTime: string
  billingmonths: string
}

export interface ConfirmInput extends SettlementPeriod {
  /** the settlement shown, and the period it was computed for */
  infoModel: MeterReadingSettlementInfoModel | null
  computedFor: string | null
  settlementInterval: string | null
  discount: string
  remark: string
  attachmentList: unknown[]
  leaseParams: Record<string, string | null>
  customerId: string
  customerName: string
  rentStartDate: string
  workOrderId: string
  unpaidMeterReadingOrderId: string | null
}

/** The key of a period, to tell whether the shown settlement is the one of the period chosen. */
export const periodKey = (p: SettlementPeriod) => [p.billingStartTime, p.billingEndTime, p.settleStartTime, p.settleEndTime, p.billingmonths].join('|')

const instant = (t: string) => {
  const d = appTime(String(t ?? '').replace('T', ' '))
  return d.isValid() ? d.valueOf() : NaN
}

/** The first refusal of the confirmation, or none. */
export function confirmRefusal(i: ConfirmInput): string | undefined {
  const bs = instant(i.billingStartTime)
  const be = instant(i.billingEndTime)
  // an unreadable date cannot be later than anything
  if (!(be > bs)) return '计费结束时间需大于计费开始时间，请重新选择'
  if (!(instant(i.settleEndTime) > instant(i.settleStartTime))) return '结算结束时间需大于结算开始时间，请重新选择'
  const rate = i.infoModel?.TaxInfo?.taxrate
  if (rate === null || rate === undefined || rate === '') return '客户税率相关信息不全，请完善客户基本信息。'
  return undefined
}

/** What may only be checked once the unpaid order is known: the computation of this period and the discount. */
export function lateRefusal(i: ConfirmInput): string | undefined {
  const m = i.infoModel
  if (!m || i.computedFor !== periodKey(i) || !m.ProductGroupInfos || m.ProductGroupInfos.length === 0) return '请稍后结算...'
  const total = StringRegUtils.safaGetDouble(m.SummaryInfo?.AllSum)
  if (StringRegUtils.safaGetDouble(i.discount) > total) return '请勿大于最大值' + total
  return undefined
}

/** Writes the client keys into the settlement and gives the request's parameters in their order. */
export function settlementParams(i: ConfirmInput): Record<string, unknown> {
  const m = i.infoModel!
  const money = moneyTexts(m.SummaryInfo?.AllSum, m.TaxInfo?.taxrate, i.discount)
  Object.assign(m, {
    beginRentDate: i.rentStartDate,
    currentBeginData: i.settleStartTime,
    currentEndData: i.settleEndTime,
    billingstarttime: i.billingStartTime,
    billingendtime: i.billingEndTime,
    billingmonths: i.billingmonths,
    disMoneyCon: i.discount,
    fileList: i.attachmentList,
    remark: i.remark,
    meter_reading_leasing_count: i.leaseParams.meter_reading_leasing_count ?? null,
    payment_has_been_received: 0,
    outstanding_payments: money.actualReceiptText,
    is_invoice: 0,
    realityMoneyStr: money.realityMoneyText,
  })
  return {
    start_time: i.settleStartTime,
    end_time: i.settleEndTime,
    billingstarttime: i.billingStartTime,
    billingendtime: i.billingEndTime,
    billingmonths: i.billingmonths,
    settleinfojson: JSON.stringify(m.toJson()),
    payment_has_been_received: 0,
    outstanding_payments: money.actualReceiptText,
    is_invoice: 0,
    periods: i.settlementInterval === null ? 30 : StringRegUtils.safaGetInt(i.settlementInterval),
    machine_number: m.SummaryInfo?.ProductCount ?? null,
    single_rent: m.LeaseOrderInfo?.rent ?? null,
    supper_free: m.SummaryInfo?.SupperFee ?? null,
    other_money: m.SummaryInfo?.OtherFee ?? null,
    tax_rate: String(m.TaxInfo?.taxrate ?? '').replace(/%/g, ''),
    total_money: money.totalMoneyText,
    summation: money.taxAmountText,
    discounts_money: i.discount,
    reality_money: money.realityMoneyText,
    picture: i.attachmentList.join(','),
    note: i.remark,
    customer_id: i.customerId,
    customer_name: i.customerName,
    financial_lease_settlement_jsonText: '[]',
    lease_order_ids_json: '[' + JSON.stringify(i.leaseParams) + ']',
    start_rent_date: i.rentStartDate,
    work_order_id: i.workOrderId,
    meter_reading_order_id: i.unpaidMeterReadingOrderId,
  }
}
