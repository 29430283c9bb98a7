// The labels and server values of a business-type enumeration, kept as one table per enumeration.

/** member, label, server value */
export type TypeRow<M> = readonly [M, string, string | null]

/** The column of the row a member names; none for a member the table lacks. */
export function columnOf<M, R extends readonly [M, ...unknown[]], I extends number>(table: readonly R[], m: M | null | undefined, i: I): R[I] | undefined {
  return table.find((r) => r[0] === m)?.[i]
}

/** `name`, `value` and, back from a server value, `fromValue` (any other text gives none). */
export function typeGetters<M>(table: readonly TypeRow<M>[]) {
  return {
    name: (m: M | null | undefined): string => columnOf(table, m, 1) ?? '',
    value: (m: M | null | undefined): string | null => columnOf(table, m, 2) ?? null,
    fromValue: (v: string | null | undefined): M | null => (v == null ? null : (table.find((r) => r[2] === v)?.[0] ?? null)),
  }
}
