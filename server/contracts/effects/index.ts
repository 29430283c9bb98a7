// Every area's rows of writes that change another record, gathered for the effects test.
import type { EffectRow } from './effectRow'
import { LEASE_EFFECTS } from './lease'

export const EFFECTS: Record<string, EffectRow[]> = {
  lease: LEASE_EFFECTS,
}
