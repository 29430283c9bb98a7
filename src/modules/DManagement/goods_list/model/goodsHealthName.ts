// The labels the serial-number lists give each goods health code.
const HEALTH_NAME: Record<number, string> = { 1: '良品', 2: '处理品', 11: '新件', 12: '翻新件', 21: '旧件', 22: '废品', 23: '租赁退回', 24: '被拆卸' }

/** The label of a goods health code; none for 13, the refurbished kinds and unknown codes. */
export function healthNameOf(health: number | null): string | null {
  return health === null ? null : (HEALTH_NAME[health] ?? null)
}
