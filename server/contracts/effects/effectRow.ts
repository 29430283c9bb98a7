// Writes that change a record other than their own: one row per write, with the other record's
// read and what must hold there afterwards. Each case makes its record in the test with the app's
// own request builders, writes, and reads the other record back with the app's own readers; a
// refused or cancelled case states what must not have changed.
import type { ContractClient, Json } from '../writeContract'

export interface EffectCase {
  /** "approved", "refused", "cancelled" … */
  variant: string
  /** makes the record and carries it through the write; what it returns reaches `read` and `holds` */
  act(c: ContractClient): Promise<Json>
  /** the other record as the app reads it, after the write */
  read(c: ContractClient, made: Json): Promise<Json>
  /** a dot path into the read → the value it must hold (a function of what `act` returned) */
  holds: Record<string, Json | ((made: Json) => Json)>
}

export interface EffectRow {
  /** the write, e.g. "a purchase inbound put in" */
  write: string
  /** the other record, e.g. "its purchase" */
  other: string
  cases: EffectCase[]
}
