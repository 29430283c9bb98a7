/** One information line of a machine card: plain, or a label with a highlighted value. */
export type MachineLine = { kind: 'plain'; text: string } | { kind: 'status'; label: string; value: string }

const COLON = /[:：]/

/**
 * The card's lines: without meter reading ("非抄表类") the meter-reading line is left out;
 * a line that tells "已抄表" or "已绑定" shows its value highlighted.
 */
export function machineLines(textList: readonly string[], meterReading?: string | null): MachineLine[] {
  return textList
    .filter((line) => !(meterReading === '非抄表类' && line.includes('抄表状态')))
    .map((line): MachineLine => {
      if (!line.includes('已抄表') && !line.includes('已绑定')) return { kind: 'plain', text: line }
      const parts = line.split(COLON)
      if (parts.length < 2) return { kind: 'plain', text: line }
      const colon = line.charAt(parts[0].length)
      return { kind: 'status', label: parts[0] + colon, value: parts[1] }
    })
}
