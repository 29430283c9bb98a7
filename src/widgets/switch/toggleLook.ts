import { argb } from '@/common/QXColors'

export const ACCENT = argb(0xff367bf5)
export const ACCENT_DISABLED = argb(0x66367bf5)
const PALE_SEPARATOR = argb(0x4dffffff)

export interface SeparatorLook {
  background: string
  /** vertical margin: 0 for a full-height separator */
  margin: number
}

/**
 * The separator after label `i`: full height in the chosen fill when it touches the
 * chosen segment, short and pale elsewhere.
 */
export function separatorLook(i: number, current: number, chosenFill: string): SeparatorLook {
  const touches = i === current || i + 1 === current
  return touches ? { background: chosenFill, margin: 0 } : { background: PALE_SEPARATOR, margin: 8 }
}
