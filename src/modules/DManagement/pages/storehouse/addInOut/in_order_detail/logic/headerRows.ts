import { h, type VNode } from 'vue'
import SimbleItemButtonCell from '@/common/SimbleItemButtonCell.vue'
import { TitItem } from '../../widget/ware_order_header_widget/TitItem'

/** The header entries; the business number's row is a cell with a button, shown even when empty. */
export function headerRows(titles: readonly string[], values: readonly (string | null)[], buttonRow: string, onButton: () => void): (TitItem | VNode)[] {
  return titles.map((name, i) => {
    const value = values[i] ?? null
    if (name !== buttonRow) return new TitItem(name, value, false)
    return h(SimbleItemButtonCell, { label: name, labelFontSize: 16, value: value ?? '', buttonText: '查看业务详情', onTap: onButton, 'data-test': 'business-row' })
  })
}
