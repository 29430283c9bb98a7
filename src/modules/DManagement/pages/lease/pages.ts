import { definePage, param } from '@/main/navigation/definePage'
import type { LeaseListDeps } from './list/QXManageLeaseLogic'
import type { LeaseDailyApi } from './list/QXManageLeaseDailyLogic'
import type { MachineOrderDeps } from './list/QXMachineOrderLogic'
import type { InType } from '@/res/InType'
import type { EditorDeps } from './machine/NewLeaseDetailLogic'
import type { MachineTabDeps } from './machine/LeaseDetMachineInfoLogic'
import type { AddMachineDeps } from './machine/LeaseDetailMachineInfoLogic'

/** "租赁管理": the lease order list. */
export const QXManageLeasePages = definePage('QXManageLeasePages', () => import('./list/QXManageLeasePages.vue'), {
  title: '租赁管理',
  params: { deps: param<LeaseListDeps | undefined>('any?') },
})

/** "租赁日常管理": the machine and meter registers. */
export const QXManageLeaseDailyPages = definePage('QXManageLeaseDailyPages', () => import('./list/QXManageLeaseDailyPages.vue'), {
  title: '租赁日常管理',
  params: { api: param<LeaseDailyApi | undefined>('any?') },
})

/** "租赁中机器清单": machines out on lease. */
export const QXMachineOrderPage = definePage('QXMachineOrderPage', () => import('./list/QXMachineOrderPage.vue'), {
  title: '租赁中机器清单',
  params: { deps: param<MachineOrderDeps | undefined>('any?') },
})

/** The lease order editor ("新增租赁合同", "租赁完善", "合同变更"). */
export const NewLeaseDetailPager = definePage('NewLeaseDetailPager', () => import('./machine/NewLeaseDetailPager.vue'), {
  title: { new: '新增租赁合同', perfect: '租赁完善', change: '合同变更' },
  params: {
    id: 'string',
    type: param<InType>('string'),
    viewOnly: 'boolean?',
    showBottomButton: 'boolean?',
    tabs: param<string[] | undefined>('array?'),
    workOrderId: 'string?',
    deps: param<(EditorDeps & { machine?: MachineTabDeps }) | undefined>('any?'),
  },
})

/** "增机" / "增机确认": the machines of an add-machine record. */
export const NewLaseDetailPagerContainer = definePage('NewLaseDetailPagerContainer', () => import('./machine/NewLaseDetailPagerContainer.vue'), {
  title: { add: '增机', confirm: '增机确认' },
  params: {
    leaseOrderId: 'string',
    workOrderId: 'string?',
    embedded: 'boolean?',
    fromContractPage: 'boolean?',
    isConfirm: 'boolean?',
    fromWorkOrder: 'boolean?',
    isWorkOrderMode: 'boolean?',
    isAddMachineSure: 'boolean?',
    type: 'string?',
    orderId: 'string?',
    deps: param<AddMachineDeps | undefined>('any?'),
  },
})

/** "租赁机器信息": one leased machine readied tab by tab. */
export const MachineEditInfoPager = definePage('MachineEditInfoPager', () => import('./machine/MachineEditInfoPager.vue'), {
  title: '租赁机器信息',
  params: {
    code: 'string',
    isMeterReadingType: 'boolean?',
    leaseOrderId: 'string',
    leaseOrderProductRecordId: 'string?',
    leaseOrderSequenceCodeId: 'string?',
    machineId: 'string?',
    inType: param<InType>('string'),
    productId: 'string?',
    initialTab: 'number?',
    isAddMachineSure: 'boolean?',
    meterReadingTypesForMergeList: param<Record<string, unknown>[] | undefined>('array?'),
  },
})

/** "机器配置": a machine's configuration and custom attributes, as a tab. */
export const MachineEditConfigPage = definePage('MachineEditConfigPage', () => import('./machine/MachineEditConfigPage.vue'), {
  params: { leaseOrderSequenceCodeId: 'string', onSaved: param<(() => void) | undefined>('function?') },
})

/** "机器配置" on its own, opened from a work order with the machine's serial record id. */
export const SingleMachineSetPager = definePage('SingleMachineSetPager', () => import('./machine/SingleMachineSetPager.vue'), {
  title: '机器配置',
  params: { id: 'string' },
})

/** "商品列表": stock machines to add to a lease; closes with the chosen units' texts as one JSON text. */
export const MachineGoodsPagerContainer = definePage('MachineGoodsPagerContainer', () => import('./goods/MachineGoodsPagerContainer.vue'), {
  title: '商品列表',
  params: { chosenMap: param<Record<string, string> | undefined>('any?'), serialNumber: 'string?' },
})

/** "商品列表": a lease order's machines (or a warehouse's units) for a work order. */
export const WorkOrderGoodsPagerContainer = definePage('WorkOrderGoodsPagerContainer', () => import('./goods/WorkOrderGoodsPagerContainer.vue'), {
  title: '商品列表',
  params: {
    leaseOrderId: 'string',
    productType: 'string',
    warehouseId: 'string?',
    notChooseHasUsed: 'boolean?',
    serialNumber: 'string?',
    chosenMap: param<Record<string, string> | undefined>('any?'),
  },
})

/** "租赁机器信息" of a machine out on lease: readings, settings and configuration, read-only. */
export const QXLeaseMachinePage = definePage('QXLeaseMachinePage', () => import('./machine/QXLeaseMachinePage.vue'), {
  title: '租赁机器信息',
  params: { data: param<Record<string, unknown>>('any') },
})

/** The configuration tab of a leased machine. */
export const QXMachineSettingPage = definePage('QXMachineSettingPage', () => import('./machine/QXMachineSettingPage.vue'), {
  params: { data: param<Record<string, unknown>>('any') },
})
