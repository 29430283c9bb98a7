/** The priority badge of a list row: 1 低, 2 中, anything else 高. */
export function levelWidget(priorityLevel: number | null | undefined): { text: string; color: string; background: string } {
  if (priorityLevel === 1) return { text: '低', color: '#44C761', background: '#D4FFDE' }
  if (priorityLevel === 2) return { text: '中', color: '#F5690A', background: '#FFE6D4' }
  return { text: '高', color: '#FF3535', background: '#FFE0E0' }
}

/** How a detail line is drawn: numbers can be copied, an address leaves room for the executor badge. */
export function lineKind(line: string): 'copyable' | 'address' | 'plain' {
  if (line.includes('单号') || line.includes('编号')) return 'copyable'
  if (line.includes('地址')) return 'address'
  return 'plain'
}
