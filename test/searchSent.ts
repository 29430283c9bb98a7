// What a list page sent for its search box: the value under the Part's key in each request of one path.
import { settled } from './settled'
import type { StandIns } from './standIns'

export interface SearchRoad {
  /** builds the page's logic and starts its first load */
  make(): Promise<{ search(text: string): unknown }> | { search(text: string): unknown }
  path: string | RegExp
  /** the key, dotted for a nested body ("Param.Name") */
  key: string
  /** what clearing the box sends (undefined: the key is left out) */
  cleared?: unknown
  /** keeps this list's requests where one path serves several */
  only?: (params: Record<string, unknown>) => boolean
}

/** Query and body keys of every logged request to the path, in the order sent. */
export function paramsSent(servers: StandIns, path: string | RegExp): Record<string, unknown>[] {
  return servers
    .requests()
    .filter((r) => (typeof path === 'string' ? r.path === path : path.test(r.path)))
    .map((r) => ({ ...(r.query as Record<string, unknown>), ...(r.body && typeof r.body === 'object' && !Array.isArray(r.body) ? (r.body as Record<string, unknown>) : {}) }))
}

const at = (o: Record<string, unknown>, key: string): unknown => key.split('.').reduce<unknown>((v, k) => (v && typeof v === 'object' ? (v as Record<string, unknown>)[k] : undefined), o)

/** Types `typed` into the road's search, then clears it; returns the values the two reloads sent. */
export async function searchAndClear(servers: StandIns, road: SearchRoad, typed: string): Promise<unknown[]> {
  const logic = await road.make()
  await settled()
  const mine = () => paramsSent(servers, road.path).filter((p) => !road.only || road.only(p))
  const before = mine().length
  await logic.search(typed)
  await settled()
  await logic.search('')
  await settled()
  return mine().slice(before).map((p) => at(p, road.key))
}
