// Every area's reader rows, gathered for the reader table.
import type { ReaderRow } from './road'
import { LEASE_READERS } from './lease'

export const READERS: Record<string, ReaderRow[]> = {
  lease: LEASE_READERS,
}
