// The lines and button labels of a unit row of the stock detail, by the kind of cell.
import { appTime } from '@/utils/appTime'
import type { TreeTwiceInfo } from '@/modules/DManagement/component/TreeTwiceInfo'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import { shortForm } from '@/common/quantity/quantityText'
import { StringRegUtils } from '@/utils/StringRegUtils'

export type CellKind = 'stock' | 'refurbishment' | 'pending' | 'waste'

export function cellKindOf(title: string): CellKind {
  if (title.includes('翻新')) return 'refurbishment'
  if (title === '废品') return 'waste'
  if (title === '处理品') return 'pending'
  return 'stock'
}

/** One line: a left text and a right text (null: none); `blue` draws the right text dark blue. */
export interface UnitLine {
  left: string
  right: string | null
  blue: boolean
}

const valid = (v: unknown) => StringRegUtils.validateInput(v)
const t = (v: unknown) => (v === null || v === undefined ? '' : String(v))
const time = (v: unknown) => {
  const d = valid(v) ? appTime(String(v)) : null
  return d && d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''
}
const line = (left: string, right: string | null = null, blue = false): UnitLine => ({ left, right, blue })
/** A text of the unit when it is one, else an empty right text that still takes its place. */
const orEmpty = (v: unknown) => (valid(v) ? t(v) : '')

/** Goods in stock: the node's codes hold the good code, or the unit itself is good. */
export function isGoodGoods(u: GlobalProductListModel, node: TreeTwiceInfo): boolean {
  return (node.id ?? []).includes(1) || u.productHealth === 1
}
const onGoodList = (node: TreeTwiceInfo) => node.title === '全部' || node.title === '良品'

/** A row's lines, top to bottom. */
export function unitLines(u: GlobalProductListModel, kind: CellKind, node: TreeTwiceInfo): UnitLine[] {
  const raw = u as unknown as Record<string, unknown>
  const serialManaged = u.isSingleSerialNumber === 1
  const quantity = '数量：' + StringRegUtils.safaGetDoubleStringFromDelZero(raw.productCount, { length: 2 })
  // a serial-managed unit counts by its serial number; only a unit without one adds its stock
  const serial = (separator: string, stock: string) =>
    '序列号：' + StringRegUtils.safeGetValue(u.serialNumber, { placehoder: '无' }) + separator + (valid(u.serialNumber) ? '' : stock + t(raw.productCount))
  const countText = (separator: string, stock: string) => (serialManaged ? serial(separator, stock) : quantity)
  const place = (reservoir: unknown, location: unknown, blank: string, locationLabel: string) =>
    '所在仓库: ' + t(u.warehouseName) + blank + (raw.isUserWarehouse === 0 ? '库区: ' + t(reservoir) + locationLabel + t(location) : '')
  const creator = line('创建人：' + t(raw.createName), '操作人：' + t(raw.operatorName))
  switch (kind) {
    case 'stock': {
      const lines: UnitLine[] = []
      const stockPlace = place(raw.reservoirName, raw.locationName, ' ', '  库位: ')
      if (isGoodGoods(u, node)) {
        if (onGoodList(node)) {
          const audit = orEmpty(u.scrapAuditName)
          lines.push(line('入库时间：' + time(raw.createTime), audit), line(countText('  ', '  库存数：')), creator)
        } else {
          lines.push(line(quantity))
        }
        lines.push(line(stockPlace))
      }
      if (node.title === '待出库' && node.id.length === 1 && node.id[0] === 100002) lines.push(line(quantity), line(stockPlace + ' '))
      // the right texts of this cell are dark blue only when they tell of an approval
      return lines.map((l) => ({ ...l, blue: (l.right ?? '').includes('审核') }))
    }
    case 'pending':
      return [
        line('入库时间：' + time(raw.createTime), u.refurbishAuditName ?? null),
        creator,
        line(countText('', '    库存数：'), orEmpty(u.scrapAuditName), true),
        line(place(u.warehouseReservoir, u.warehouseLocation, ' ', '  库位: '), u.scrapOutAuditName ?? null),
      ]
    case 'refurbishment':
      return [
        line('翻新时间：' + time(raw.createTime), countText('  ', '数量: ')),
        creator,
        line('翻新单号：' + t(raw.orderCode)),
        line(place(u.warehouseReservoir, u.warehouseLocation, '  ', '   库位: ')),
      ]
    case 'waste': {
      const scrapped = StringRegUtils.safaGetDouble(raw.scrapCount)
      return [
        line('报废时间：' + time(raw.createTime), u.refurbishAuditName ?? null),
        ...(valid(raw.operatorName) ? [line('操作人：' + t(raw.operatorName), '')] : []),
        line('废品单号：' + t(raw.orderCode), valid(u.scrapOutAuditName) ? t(u.scrapOutAuditName) : null, true),
        line(countText('  ', '数量: '), serialManaged || !(scrapped > 0) ? '' : '已报废出库：' + shortForm(scrapped)),
        line(place(u.warehouseReservoir, u.warehouseLocation, ' ', '  库位: ')),
      ]
    }
  }
}

/** The button labels a row offers. */
export function unitButtons(u: GlobalProductListModel, kind: CellKind, node: TreeTwiceInfo): string[] {
  const serial = u.isSingleSerialNumber === 1
  const bind = serial && !valid(u.serialNumber) ? ['绑定序列号'] : []
  switch (kind) {
    case 'stock': {
      if (!isGoodGoods(u, node) || !onGoodList(node)) return []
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
