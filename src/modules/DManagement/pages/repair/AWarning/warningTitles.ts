export const WARNING_TITLES = ['超时预警', '返修预警', '报废预警'] as const

/**
 * The labels after a tab reported its total: the first label containing the plain title becomes
 * that title followed by the total; no total, or a total of 0, gives the plain title back.
 */
export function titlesWithCount(titles: readonly string[], origin: readonly string[], title: string, total: number | null | undefined): string[] {
  const next = [...titles]
  const at = next.findIndex((t) => t.includes(title))
  if (at < 0) return next
  next[at] = origin[at] + (total === null || total === undefined || total === 0 ? '' : String(total))
  return next
}
