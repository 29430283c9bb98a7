import { definePage, param } from '@/main/navigation/definePage'
import type { InType } from '@/res/InType'
import type { LeaseContactDeps } from './QXLeaseContactLogic'
import type { LeaseMessageDeps } from './QXLeaseMessageLogic'

/** "租赁合同": the contract of a lease order; route name "leaseContactPager". */
export const QXLeaseContactPage = definePage('QXLeaseContactPage', () => import('./QXLeaseContactPage.vue'), {
  title: { audit: '审核单详情', terminate: '合同解约', contract: '租赁合同' },
  params: {
    leaseOrderId: 'string',
    auditId: 'string?',
    deleteContact: 'boolean?',
    deleteId: 'string?',
    isFromWorkOrderDetail: 'boolean?',
    isFromWorkOrderManage: 'boolean?',
    needHisPage: 'boolean?',
    showDetail: 'boolean?',
    subOrderId: 'string?',
    type: param<InType | undefined>('string?'),
    workOrderId: 'string?',
    deps: param<LeaseContactDeps | undefined>('any?'),
  },
})

/** The contract's basic information, or one machine's lease settings (form 1). */
export const QXBaseMessagePage = definePage('QXBaseMessagePage', () => import('./QXBaseMessagePage.vue'), {
  params: { data: param<Record<string, unknown> | null | undefined>('any?'), type: param<InType | undefined>('string?'), machineMode: 'number?' },
})

/** "租赁信息": machines, meter readings, settlements and changes of a lease; termination buttons. */
export const QXLeaseMessagePage = definePage('QXLeaseMessagePage', () => import('./QXLeaseMessagePage.vue'), {
  params: {
    data: param<Record<string, unknown> | null>('any'),
    deleteId: 'string?',
    workOrderId: 'string?',
    deleteContact: 'boolean?',
    isAudit: 'boolean?',
    isFromWorkOrderManage: 'boolean?',
    deps: param<LeaseMessageDeps | undefined>('any?'),
  },
})

/** "租赁机器信息": the machines of a lease. */
export const QXHistoryMachinePage = definePage('QXHistoryMachinePage', () => import('./QXHistoryMachinePage.vue'), {
  params: { leaseOrderId: 'string', deleteContact: 'boolean?', isAudit: 'boolean?', onMachineInUse: param<((v: boolean) => void) | undefined>('function?') },
})

/** "历史变更单": the change orders of a lease. */
export const QXHistoryUpdatePage = definePage('QXHistoryUpdatePage', () => import('./QXHistoryUpdatePage.vue'), {
  params: { leaseOrderId: 'string' },
})

/** "详情" of one change order. */
export const QXHistoryUpdateDetailPage = definePage('QXHistoryUpdateDetailPage', () => import('./QXHistoryUpdateDetailPage.vue'), {
  title: '详情',
  params: { data: param<Record<string, unknown>>('any') },
})

/** "换机": a machine change with its new and old machines and "确认换机". */
export const QXChangeMachinePage = definePage('QXChangeMachinePage', () => import('./QXChangeMachinePage.vue'), {
  title: '换机',
  params: {
    data: param<Record<string, unknown> | undefined>('any?'),
    row: param<Record<string, unknown> | undefined>('any?'),
    leaseOrderRecordId: 'string?',
    businessId: 'string?',
    onlyView: 'boolean?',
    workOrderId: 'string?',
  },
})

/** "新旧换机": the new machines of a change. */
export const QXChangeNewMachinePageContainer = definePage('QXChangeNewMachinePageContainer', () => import('./QXChangeNewMachinePage.vue'), {
  params: { leaseOrderId: 'string', canEdit: 'boolean?', auditList: param<unknown[] | undefined>('array?'), onlyView: 'boolean?' },
})

/** "选择旧机": the leased machine a new machine replaces. */
export const QXChangeChooseOldPage = definePage('QXChangeChooseOldPage', () => import('./QXChangeChooseOldPage.vue'), {
  title: '选择旧机',
  params: { leaseOrderId: 'string', sequenceCodeId: 'string' },
})

/** "退机": the machines of a return, or the old machines of a change. */
export const QXReturnMachinePage = definePage('QXReturnMachinePage', () => import('./QXReturnMachinePage.vue'), {
  title: '退机',
  params: {
    type: 'string?',
    pageKind: 'string?',
    data: param<Record<string, unknown> | undefined>('any?'),
    row: param<Record<string, unknown> | undefined>('any?'),
    leaseOrderRecordId: 'string?',
    businessId: 'string?',
    readOnly: 'boolean?',
    hideConfirm: 'boolean?',
    workOrderId: 'string?',
  },
})

/** "退机抄表" / "换机抄表": the closing reading of one machine. */
export const QXReturnMachineTablePage = definePage('QXReturnMachineTablePage', () => import('./QXReturnMachineTablePage.vue'), {
  title: { change: '换机抄表', return: '退机抄表' },
  params: { leaseOrderId: 'string?', data: param<Record<string, unknown>>('any'), type: 'string?', counterList: param<unknown[] | undefined>('array?') },
})

/** "定位安装": binds a leased machine to its install location. */
export const QXMachineMapPage = definePage('QXMachineMapPage', () => import('./QXMachineMapPage.vue'), {
  title: '定位安装',
  params: {
    leaseOrderId: 'string',
    type: 'string',
    leaseOrderSequenceCodeId: 'string',
    isShowScaffold: 'boolean?',
    codnig: 'string?',
    inTypeEnum: param<InType | undefined>('string?'),
    isAddMachineSure: 'boolean?',
    isLocationCallBack: param<((bound: boolean) => void) | undefined>('function?'),
    scrollToNextTabCallBack: param<(() => void) | undefined>('function?'),
  },
})

/** "定位解绑": removes a machine's install location. */
export const QXMachineUnbindPage = definePage('QXMachineUnbindPage', () => import('./QXMachineUnbindPage.vue'), {
  title: '定位解绑',
  params: {
    unbindParams: param<Record<string, unknown>>('any'),
    serialNumber: 'string?',
    type: 'string?',
    isShowScaffold: 'boolean?',
    workOrderId: 'string?',
  },
})

/** "备件": the spare parts on a leased machine. */
export const QXSpareMessagePage = definePage('QXSpareMessagePage', () => import('./QXSpareMessagePage.vue'), {
  title: '备件',
  params: { data: param<Record<string, unknown>>('any') },
})
