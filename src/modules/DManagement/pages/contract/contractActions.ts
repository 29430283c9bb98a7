/*
 * Maps a state label to what is needed to start that contract action. The labels are those
 * stateLabel in contractBar gives, except 确认中, which has no row here. Each counter is also the
 * first step of the matching button in BAR, so a renamed key has to change in both places.
 */
import { WorkOrderWhere } from '@/res/WorkOrderWhere'

export interface ActionRow {
  counter: string
  recordKey: string
  typeCode: string
  kind: WorkOrderWhere
  actionName: string
  serverType: string
  refusal: string
}

/**
 * Shared by four rows; 变更中 has its own text, which lists the other kinds of work order.
 */
const BUSY = '还有未完成的合同变更工单，或本期结算未完成，请完成后再进行操作'

/** The actions by state label. */
export const ACTIONS: Record<string, ActionRow> = {
  增机中: { counter: 'adding_count', recordKey: 'zj_type_id', typeCode: '8', kind: WorkOrderWhere.ADDM, actionName: '增机', serverType: '1', refusal: BUSY },
  换机中: { counter: 'replacing_count', recordKey: 'hj_type_id', typeCode: '9', kind: WorkOrderWhere.CHANGEM, actionName: '换机', serverType: '2', refusal: BUSY },
  退机中: { counter: 'returning_count', recordKey: 'tj_type_id', typeCode: '10', kind: WorkOrderWhere.WITHDRAWM, actionName: '退机', serverType: '3', refusal: BUSY },
  变更中: {
    counter: 'lease_changing', recordKey: 'xx_type_id', typeCode: '11', kind: WorkOrderWhere.CHANGEINFO, actionName: '信息变更', serverType: '4',
    refusal: '还有未完成的增、退、换、合同解约工单，或本期结算未完成，请完成后再进行操作',
  },
  解约中: { counter: 'contract_cancelling', recordKey: 'jy_type_id', typeCode: '12', kind: WorkOrderWhere.ContractDismiss, actionName: '合同解约', serverType: '6', refusal: BUSY },
}
