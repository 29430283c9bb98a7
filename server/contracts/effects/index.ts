// Every area's rows of writes that change another record, gathered for the effects test.
import type { EffectRow } from './effectRow'
import { PURCHASE_EFFECTS } from './purchase'
import { SALE_EFFECTS } from './sale'

export const EFFECTS: Record<string, EffectRow[]> = {
  purchase: PURCHASE_EFFECTS,
  sale: SALE_EFFECTS,
}
