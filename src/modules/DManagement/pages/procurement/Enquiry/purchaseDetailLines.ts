// The header and goods-row texts of the purchase request detail.
import Decimal from 'decimal.js'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { codeText, type AuditList, type ProductInfoModel, type PurchaseOrderDetailModel } from '../Model/purchaseRecords'
import { paymentText } from './PurchaseDetailLogic'

const safe = (v: unknown) => StringRegUtils.safeGetValue(v)
/**
 * Every T is replaced, so "2024-01-01T10:00" shows as "2024-01-01 10:00". An absent time gives an
 * empty text.
 */
const time = (v: unknown) => codeText(v).replace(/T/g, ' ')
/**
 * Null, undefined and the empty text show as "0", so a header count or amount is not left blank.
 */
const or0 = (v: unknown) => codeText(v) || '0'

/**
 * An absent or empty amount counts as 0. Decimal throws on text it cannot parse, and that also
 * ends as 0, so one bad amount does not stop the whole header from being built.
 */
function money(v: unknown): Decimal {
  try {
    return new Decimal(codeText(v) || 0)
  } catch {
    return new Decimal(0)
  }
}

/** The long header of the inbound (2) and history (3) views. */
export function longHeader(d: PurchaseOrderDetailModel): string[] {
  const creator = d.product_type === 1 || d.product_type === 2 ? '创建人: ' + safe(d.create_user_name) : ''
  const who = codeText(d.supplier_name)
  // The goods amount is derived: the total less the freight, so "120.5" with freight "20.5" gives
  // "100". Decimal keeps the subtraction exact, where plain numbers could show a long binary
  // fraction.
  const goods = money(d.total_amount).minus(money(d.freight)).toString()
  return [
    '采购单号: ' + safe(d.coding) + (creator ? '    ' + creator : ''),
    '采购时间: ' + time(d.create_time),
    ['询价人: ', '下单人: ', '入库创建人: ', '结算人: '].map((l) => l + who).join('  '),
    '供应商: ' + who,
    '采购数量: ' + or0(d.total_number) + '    商品金额: ' + goods,
    '付款方式: ' + paymentText(d),
    '含税: ' + (codeText(d.is_tax_included) === '0' ? '不含' : '含') + '    发票类型: ' + (codeText(d.tax_type) === '1' ? '专票' : '普票') + '    税率: ' + codeText(d.taxrate),
    '运费: ' + or0(d.freight) + '    合计金额: ' + or0(d.total_amount),
    '收件人: ' + codeText(d.warehouse_keeper_name) + '    手机: ' + codeText(d.warehouse_keeper_phone),
    '地址: ' + codeText(d.address),
  ]
}

/** The short header of the enquiry (0) and ordering (1) views, without the supplier and count lines. */
export function shortHeader(d: PurchaseOrderDetailModel): string[] {
  return ['采购单号: ' + safe(d.coding) + '    创建人: ' + safe(d.create_user_name), '采购时间: ' + time(d.create_time)]
}

export function goodsLines(p: ProductInfoModel): string[] {
  // A missing price stays blank, so it can be told from a real zero, which shows as "0.000"; 12.5
  // shows as "12.500".
  const price = p.unit_price === null || p.unit_price === undefined || codeText(p.unit_price) === '' ? '' : money(p.unit_price).toFixed(3)
  return [
    ' 数量: ' + codeText(p.number) + '   采购价：' + price,
    ' 物料编码: ' + safe(p.goods_number),
    ' 别名: ' + safe(p.another_name) + ' ' + (p.isNew ? '新' : '旧'),
    ' 规格型号: ' + safe(p.product_specifications_name),
  ]
}

/**
 * The first text is the step's time, the second its name and state description; absent parts
 * become empty texts.
 */
export function stepLines(a: AuditList): [string, string] {
  return [time(a.audit_time), codeText(a.name) + '  ' + codeText(a.state_des)]
}
