// The information panel's links and values, worked out once from the first detail.
import { Constant } from '@/res/Constant'
import { isMap, parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'

export const LINK_TITLES = ['工单历史', '机器配置', '查看业务详情'] as const

/** The link titles of a type and status, by the rules of the type tree. */
export function panelLinks(typeId: number, status: string): string[] {
  let titles: string[] = typeId === 17 || typeId === 35 ? ['查看业务详情'] : [...LINK_TITLES]
  if (status === '4') titles = titles.filter((t) => t !== '机器配置' && t !== '查看业务详情')
  const noHistory = new Set<number>()
  const machineConfig = new Set<number>()
  for (const cat of Constant.typesWithModels) {
    const name = cat.name ?? ''
    const children = cat.childrenType ?? []
    if (name.includes('仓库') || name.includes('销售')) children.forEach((c) => c.id !== null && noHistory.add(c.id))
    if (name.includes('租赁')) children.filter((c) => c.name === '租赁新建').forEach((c) => c.id !== null && noHistory.add(c.id))
    if (name.includes('维修')) children.forEach((c) => c.id !== null && machineConfig.add(c.id))
  }
  return titles.filter((_t, i) => !(i === 0 && noHistory.has(typeId)) && !(i === 1 && !machineConfig.has(typeId)))
}

export function priorityText(level: number | null): string {
  return level === 3 ? '高' : level === 2 ? '中' : level === 1 ? '低' : ''
}

export interface PanelMachine {
  EquipmentId?: unknown
  EquipmentName?: unknown
}

/** The machines of "EquipmentJson"; text that is no JSON list of objects means none. */
export function machinesOf(equipmentJson: string | null): PanelMachine[] {
  if (equipmentJson === null || equipmentJson === '') return []
  try {
    const v: unknown = parseKinds(equipmentJson)
    return Array.isArray(v) ? v.filter((m): m is PanelMachine => isMap(m)) : []
  } catch {
    return []
  }
}

export function goodsTextOf(machines: PanelMachine[]): string {
  return machines.map((m) => (m.EquipmentName === undefined || m.EquipmentName === null ? '' : String(m.EquipmentName))).join(',')
}

/** Addresses joined by ","; none for an absent or empty text. */
export function addressesOf(fileUrl: string | null | undefined): string[] {
  return fileUrl ? fileUrl.split(',').filter((u) => u !== '') : []
}
