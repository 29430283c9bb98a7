// The machine of a repair order as its machine page shows it; every key is text or null.
import { text, type Json } from './strictJson'

const READ = ['machineName', 'purchaseTime', 'machineNumber', 'machineType', 'machineCategory', 'serialNumber', 'SpecName'] as const
const WRITE = ['machineName', 'machineNumber', 'purchaseTime', 'machineType', 'machineCategory', 'SpecName', 'serialNumber'] as const

export class MachineInfoNew {
  machineName: string | null = null
  purchaseTime: string | null = null
  machineNumber: string | null = null
  machineType: string | null = null
  machineCategory: string | null = null
  serialNumber: string | null = null
  SpecName: string | null = null

  static fromJson(json: Json): MachineInfoNew {
    const m = new MachineInfoNew()
    for (const k of READ) m[k] = text(json, k)
    return m
  }

  toJson(): Json {
    return Object.fromEntries(WRITE.map((k) => [k, this[k]]))
  }

  /** The label and value rows of the machine page. */
  get rows(): [string, string][] {
    return [['机器名称', this.machineName ?? ''], ['机器编号', this.machineNumber ?? ''], ['购机时间', this.purchaseTime ?? ''], ['类别', this.machineType ?? ''],
      ['规格型号', this.SpecName ?? ''], ['序列号', this.serialNumber ?? '']]
  }
}
