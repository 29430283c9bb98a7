// The code scanner's rules: the code inside a link, and the machine lookup of a lease order.
import { StringRegUtils } from '@/utils/StringRegUtils'

/** The code a camera text stands for; undefined when a link carries no "msg=" piece. */
export function codeOfScan(text: string): string | undefined {
  if (!text.includes('http')) return text
  const piece = text.split(/[?&]/).find((p) => p.startsWith('msg='))
  if (piece === undefined) return undefined
  return piece.slice(piece.lastIndexOf('=') + 1)
}

/** A lease product line as the scanner reads it: its leased serials from "sequence_codeList". */
export interface MachineLine {
  sequence_codeList?: { code?: string | null }[] | null
}

/** {"index", "serialNumber"}: the first machine whose first serial is the code, -1 for none. */
export function findMachine(lines: MachineLine[], code: string): { index: number; serialNumber: string } {
  const index = lines.findIndex((l) => {
    const first = l.sequence_codeList?.[0]
    return first !== undefined && first.code === code
  })
  return { index, serialNumber: code }
}

export const isValidCode = (t: unknown): boolean => StringRegUtils.validateInput(t)
