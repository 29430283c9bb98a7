import { Decimal } from 'decimal.js'
import type { JsonObject } from '@/utils/replyJson'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { cellText } from '../warningLists'

/** The picture paths of an attachment text: the comma-separated entries that hold "Files". */
export function imgList(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',').filter((p) => p.includes('Files'))
}

/** A finished outside or customer repair with a saved settlement shows "结算信息". */
export function hasSettlement(record: JsonObject): boolean {
  const int = (k: string) => StringRegUtils.safaGetInt(record[k])
  return int('Status') === 10 && int('TypeId') === 1 && (int('OutsideType') === 2 || int('OutsideType') === 3)
}

/** The internal layout: internal repair and upkeep orders. */
export const isInternalRecord = (record: JsonObject): boolean => [3, 4].includes(StringRegUtils.safaGetInt(record['TypeId']))

/** An amount in decimal form: 12 reads "12.0". */
export function decimalText(v: unknown): string {
  let d: Decimal
  try {
    d = new Decimal(typeof v === 'number' || typeof v === 'string' ? v : 0)
  } catch {
    d = new Decimal(0)
  }
  return d.isInteger() ? d.toFixed(1) : d.toString()
}

const SETTLEMENT_TYPES: Record<string, string> = { '0': '对公', '1': '对公', '2': '个人', '3': '其他' }

/** The settlement rows of a repair order, title and value. */
export function settlementRows(r: JsonObject): [string, string][] {
  // only the parts amount is put in decimal form; the others show as the server sends them
  const amount = (k: string) => cellText(r[k] ?? 0)
  return [
    ['结算方法', SETTLEMENT_TYPES[cellText(r['settlementType'])] ?? ''],
    ['耗材配件金额', decimalText(r['materialPrice'] ?? 0)],
    ['服务费', amount('servicePrice')],
    ['结算金额', amount('settlementPrice')],
    ['优惠金额', amount('discountPrice')],
    ['实际结算金额', amount('amountAfterPrice')],
    ['已收款金额', amount('PaymentReceived')],
    ['未收款金额', amount('OutstandingPayments')],
    ['是否已开发票', r['IsInvoice'] === 0 || r['IsInvoice'] === '0' ? '否' : '是'],
    ['回执备注', cellText(r['remark'])],
  ]
}

/** The head of a history record, in lines. */
export function historyHead(r: JsonObject, internal: boolean): string[] {
  const t = (k: string) => cellText(r[k])
  const int = (k: string) => StringRegUtils.safaGetInt(r[k])
  const lines = ['维修单号：' + t('code') + '  负责人：' + t('repairPerson'), '报修时间：' + t('createTime')]
  if (!internal) {
    lines.push('客户名：' + t('customerName'), '联系人部门：' + t('customerDept'))
    if (int('TypeId') === 1 && int('OutsideType') === 1) lines.push('机器使用部门：' + t('UseDepartment'))
  }
  lines.push('商品名称：' + t('machineName') + '  类型：' + t('machineType'))
  let codeLine = '物料编码：' + t('machineNumber')
  if (internal) {
    const serial = t('serialNumber')
    const none = serial === '' || serial === 'null'
    codeLine += '  序列号：' + (none || serial === '0' ? '无' : serial) + (none ? '  数量：' + t('Count') : '')
  }
  lines.push(codeLine)
  if (!internal) {
    lines.push('报修人电话：' + t('createUserPhone'))
    const useLosc = (int('TypeId') === 1 && int('OutsideType') === 1) || int('TypeId') === 2
    lines.push('地址：' + (useLosc ? t('LoscAddress') : t('address')))
  } else lines.push('仓库：' + t('WarehouseName') + '  库区：' + t('WarehouseReservoir') + '  库位：' + t('WarehouseLocation'))
  lines.push('签到时间：' + t('signInTime'), '签到地址：' + t('SignInLocation'))
  return lines
}
