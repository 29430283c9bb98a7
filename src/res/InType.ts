/** Mode of the lease editor pages (the members that notices and work orders open). */
export enum InType {
  NEWM = 'NEWM',
  PERFECT = 'PERFECT',
  ADDM = 'ADDM',
  CHANGEM = 'CHANGEM',
  WITHDRAWM = 'WITHDRAWM',
  CHANGEINFO = 'CHANGEINFO',
  contract_termination = 'contract_termination',
}
