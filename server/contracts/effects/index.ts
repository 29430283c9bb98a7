// Every area's rows of writes that change another record, gathered for the effects test.
import type { EffectRow } from './effectRow'
import { REPAIR_EFFECTS } from './repair'

export const EFFECTS: Record<string, EffectRow[]> = {
  repair: REPAIR_EFFECTS,
}
