// The gaps of the twins table that another change mends, each with the change: the row still reads them
// until that change is merged, and then no longer, when its entries here go.
import type { KnownGap } from './twinRow'

export const KNOWN_GAPS: KnownGap[] = []
