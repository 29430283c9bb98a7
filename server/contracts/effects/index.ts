// Every area's rows of writes that change another record, gathered for the effects test.
import type { EffectRow } from './effectRow'

export const EFFECTS: Record<string, EffectRow[]> = {}
