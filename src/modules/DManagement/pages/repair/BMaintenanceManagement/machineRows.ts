import { appTime } from '@/utils/appTime'
import { StringRegUtils } from '@/utils/StringRegUtils'

/** One titled row of the machine page. */
export interface MachineRow {
  attribute: string
  value: string
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v))

function minutes(v: unknown): string {
  const t = text(v).replace('T', ' ')
  if (!t) return ''
  const d = appTime(t)
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : ''
}

/** The machine record of "Data" as the page's rows; the serial only when there is one. */
export function machineRows(data: unknown): MachineRow[] {
  const m = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const rows: MachineRow[] = [
    { attribute: '购机时间', value: minutes(m.purchaseTime) },
    { attribute: '机器名称', value: text(m.machineName) },
    { attribute: '类别', value: text(m.machineType) },
    { attribute: '规格型号', value: text(m.SpecName) },
    { attribute: '机器编号', value: text(m.machineNumber) },
  ]
  if (StringRegUtils.validateInput(m.serialNumber)) rows.push({ attribute: '序列号', value: text(m.serialNumber) })
  return rows
}
