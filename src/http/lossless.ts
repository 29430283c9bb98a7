// The lossless number reader: kept apart so that code reading only plain JSON does not carry it.
import { LosslessNumber, parse, stringify } from 'lossless-json'

/**
 * Parses JSON text keeping the servers' number kinds (2 and 2.0 differ): integer-form numbers
 * as numbers, the rest as LosslessNumber, which keeps its text.
 */
export function parseKinds(text: string): unknown {
  return parse(text, null, (t) => (/[.eE]/.test(t) ? new LosslessNumber(t) : Number(t)))
}

/** Writes JSON text; LosslessNumbers print as they came. */
export function stringifyKinds(value: unknown): string {
  return stringify(value) ?? 'null'
}
