/*
 * Reads the reply that lists leased machines with their settings and counters. The bean reads the
 * envelope and passes each entry of `Rows` to MeterMachineRow, which passes each counter to
 * CounterList. There is no writer, and one wrong value at any strictly read level rejects the
 * whole reply.
 */
import { CounterList } from './LeaseBasicBean'
import { list, text, type Json } from './strictJson'

/**
 * Also the source of MeterMachineKey, so adding a key here extends both the reading loop and the
 * type.
 */
const MACHINE_KEYS = [
  'single_rent', 'use_department', 'priority_set', 'order_receiving_time_set', 'arrive_time_set', 'unfinished_time_set', 'not_fixed_time_set', 'code',
  'maintenance_days', 'maintenance_cycle', 'return_days', 'maintenance_visit', 'address', 'counter_image', 'product_label_relation_id',
] as const

export type MeterMachineKey = (typeof MACHINE_KEYS)[number]

/** One leased machine with its lease settings and counters. */
export class MeterMachineRow {
  /**
   * The cast hides that this starts empty; fromJson fills every key, with null for missing ones.
   */
  values = {} as Record<MeterMachineKey, string | null>
  counterList: CounterList[] | null = null

  static fromJson(json: Json): MeterMachineRow {
    const r = new MeterMachineRow()
    for (const k of MACHINE_KEYS) r.values[k] = text(json, k)
    r.counterList = list(json, 'counterList', CounterList.fromJson)
    return r
  }
}

/** The machine-with-counters reply {"code", "Rows", "message"}. */
export class MeterMachineInfoBean {
  code: string | null = null
  message: string | null = null
  Rows: MeterMachineRow[] | null = null

  static fromJson(json: Json): MeterMachineInfoBean {
    const b = new MeterMachineInfoBean()
    b.code = text(json, 'code')
    b.message = text(json, 'message')
    b.Rows = list(json, 'Rows', MeterMachineRow.fromJson)
    return b
  }
}
