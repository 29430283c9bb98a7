// Texts of the shared form and scan-page builders.
import { StringRegUtils } from '@/utils/StringRegUtils'

/** The scan button's label by what the row chooses. */
export function chooseScanLabel(title: string): string {
  if (title.includes('仓库')) return '扫仓库码'
  if (title.includes('商品')) return '扫商品码'
  return '扫描'
}

/** The choose button's text: six characters and "..." beyond them. */
export function chooseValueText(value: string): string {
  return StringRegUtils.breakSpecifyLengthWord(value, { breakLength: 6 })
}

/** One approval step: time, approver and its state word. */
export function checkLine(record: Record<string, unknown>): string {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  const state = record.state === undefined || record.state === null ? '1' : String(record.state)
  const word = state === '2' ? '通过' : state === '1' ? '未通过' : '拒绝'
  return t(record.audit_time) + '   ' + t(record.name) + '   ' + word
}
