// The lines and button labels of a unit row of the stock detail, by the kind of cell.
import { appTime } from '@/utils/appTime'
import type { TreeTwiceInfo } from '@/modules/DManagement/component/TreeTwiceInfo'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { StringRegUtils } from '@/utils/StringRegUtils'

export type CellKind = 'stock' | 'refurbishment' | 'pending' | 'waste'

export function cellKindOf(title: string): CellKind {
  if (title.includes('翻新')) return 'refurbishment'
  if (title === '废品') return 'waste'
  if (title === '处理品') return 'pending'
  return 'stock'
}

const valid = (v: unknown) => StringRegUtils.validateInput(v)
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const time = (v: string | null) => {
  const d = v ? appTime(v) : null
  return d && d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''
}

/** A row's lines, each a left text and an optional right text. */
export function unitLines(u: GlobalProductListModel, kind: CellKind, node: TreeTwiceInfo): [string, string][] {
  const raw = u as unknown as Record<string, unknown>
  const serial = '序列号：' + StringRegUtils.safeGetValue(u.serialNumber, { placehoder: '无' })
  const count = '数量：' + StringRegUtils.safaGetDoubleStringFromDelZero(raw.productCount, { length: 2 })
  const stockPart = (label: string) => (valid(u.serialNumber) ? '' : label + t(raw.productCount))
  const place = (r: unknown, l: unknown) => '所在仓库: ' + t(u.warehouseName) + ' ' + (raw.isUserWarehouse === 0 ? '库区: ' + t(r) + '  库位: ' + t(l) : '')
  switch (kind) {
    case 'stock': {
      const lines: [string, string][] = [
        [serial + '  ' + stockPart('  库存数：'), ''],
        ['入库时间：' + time(t(raw.createTime) || null), valid(u.scrapAuditName) ? t(u.scrapAuditName) : ''],
        ['创建人：' + t(raw.createName), '操作人：' + t(raw.operatorName)],
        [place(raw.reservoirName, raw.locationName), ''],
      ]
      if (node.title === '待出库' && node.id.length === 1 && node.id[0] === 100002) lines.push([count, ''], [place(raw.reservoirName, raw.locationName) + ' ', ''])
      return lines
    }
    case 'pending':
      return [
        [serial + stockPart('    库存数：'), ''],
        ['入库时间：' + time(t(raw.createTime) || null), t(raw.refurbishAuditName)],
        ['创建人：' + t(raw.createName), '操作人：' + t(raw.operatorName)],
        [count, valid(u.scrapAuditName) ? t(u.scrapAuditName) : ''],
        [place(u.warehouseReservoir, u.warehouseLocation), t(u.scrapOutAuditName)],
      ]
    case 'refurbishment':
      return [
        [serial + '  ' + stockPart('数量: '), ''],
        ['翻新时间：' + time(t(raw.createTime) || null), count],
        ['创建人：' + t(raw.createName), '操作人：' + t(raw.operatorName)],
        ['翻新单号：' + t(raw.orderCode), ''],
        [place(u.warehouseReservoir, u.warehouseLocation), ''],
      ]
    case 'waste':
      return [
        [serial + '  ' + stockPart('数量: '), ''],
        ['报废时间：' + time(t(raw.createTime) || null), t(raw.refurbishAuditName)],
        ...(valid(raw.operatorName) ? [['操作人：' + t(raw.operatorName), ''] as [string, string]] : []),
        ['废品单号：' + t(raw.orderCode), valid(u.scrapOutAuditName) ? t(u.scrapOutAuditName) : ''],
        [place(u.warehouseReservoir, u.warehouseLocation), ''],
      ]
  }
}

/** The button labels a row offers. */
export function unitButtons(u: GlobalProductListModel, kind: CellKind, node: TreeTwiceInfo): string[] {
  const serial = u.isSingleSerialNumber === 1
  const bind = serial && !valid(u.serialNumber) ? ['绑定序列号'] : []
  switch (kind) {
    case 'stock': {
      const good = node.id.includes(1) || u.productHealth === 1 || u.productHealth === 11
      if (!good || (node.title !== '全部' && node.title !== '良品')) return []
      return serial ? [...bind, '维修/保养历史', '抄表历史', '下维修单', '报废'] : ['报废']
    }
    case 'pending':
      return serial ? [...bind, '维修/保养历史', '翻新', '报废'] : ['翻新', '报废']
    case 'refurbishment':
      return serial ? [...bind, '维修/保养历史', '翻新历史', '报废'] : ['详情', '翻新历史', '报废']
    case 'waste':
      return serial ? [...bind, '维修/保养历史', '翻新', '报废出库'] : ['翻新', '报废出库']
  }
}
