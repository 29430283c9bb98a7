/** The five action buttons: a base label replaced in turn by each later label whose counter is above 0. */
export const BAR: [base: string, steps: [counter: string, label: string][]][] = [
  ['增机', [['adding_count', '增机中'], ['addedconfirm_count', '确认中'], ['add_auditing_count', '增机审核']]],
  ['换机', [['replacing_count', '换机中'], ['replace_auditing_count', '换机审核']]],
  ['退机', [['returning_count', '退机中'], ['return_auditing_count', '退机审核']]],
  ['信息变更', [['lease_changing', '变更中'], ['infochanged_auditing_count', '变更审核']]],
  ['合同解约', [['contract_cancelling', '解约中'], ['termination_auditing_count', '解约审核']]],
]

const count = (row: Record<string, unknown> | null, key: string) => {
  const v = row?.[key]
  return typeof v === 'number' ? v : 0
}

export function barLabels(row: Record<string, unknown> | null): string[] {
  return BAR.map(([base, steps]) => steps.reduce((label, [counter, next]) => (count(row, counter) > 0 ? next : label), base))
}

/** The state label an action button sends, by position. */
export function stateLabel(index: number, row: Record<string, unknown> | null): string {
  if (index === 0) return count(row, 'addedconfirm_count') > 0 ? '确认中' : '增机中'
  return ['增机中', '换机中', '退机中', '变更中', '解约中'][index] ?? ''
}

export { count }
