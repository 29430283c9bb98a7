// Rows of the older warehouse tree: warehouses, their areas and the areas' locations.
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

const usable = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 'null' && v !== '0' && v !== 0

export function rowName(entry: Json, level: number): string {
  const v = entry[level === 0 ? 'WarehouseName' : 'ReservoirName']
  if (usable(v)) return String(v)
  return usable(entry.text) ? String(entry.text) : ''
}

export function childrenOf(entry: Json, level: number): Json[] {
  const list = entry[level === 0 ? 'Reservoirs' : 'Storehouses']
  return Array.isArray(list) ? list.filter((e): e is Json => e !== null && typeof e === 'object' && !Array.isArray(e)) : []
}

/** The flag lives on the entry itself, as the server sent it, while the page is open. */
export function toggle(entry: Json): void {
  entry.show = entry.show !== true
}

/** The warehouse to return: a lower row's tap chose its warehouse, so only a warehouse index counts. */
export function chosen(entries: readonly Json[], selected: number): Json | undefined {
  return selected >= 0 && selected < entries.length ? entries[selected] : undefined
}
