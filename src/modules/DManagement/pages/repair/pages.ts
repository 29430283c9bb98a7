// The repair area's pages, each with the values it takes.
import { definePage, param } from '@/main/navigation/definePage'
import type { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'

/** "维修管理": repair orders; pushed under "repairRelationPager". */
export const QXMaintenanceManagementPages = definePage('QXMaintenanceManagementPages', () => import('./BMaintenanceManagement/QXMaintenanceManagementPages.vue'), { title: '维修管理', params: {} })

/** "保养管理": upkeep orders; pushed under "repairRelationPager". */
export const QXRepairMaintenancePages = definePage('QXRepairMaintenancePages', () => import('./DRepairMaintenance/QXRepairMaintenancePages.vue'), { title: '保养管理', params: {} })

/** "内部维修/保养": internal orders; pushed under "repairRelationPager". */
export const QXInternalMaintenancePages = definePage('QXInternalMaintenancePages', () => import('./CInternalMaintenance/QXInternalMaintenancePages.vue'), { title: '内部维修/保养', params: {} })

/** "七日保养预警", from the upkeep list's "七日保养". */
export const QXRepairMaintenanceSevenPages = definePage('QXRepairMaintenanceSevenPages', () => import('./DRepairMaintenance/QXRepairMaintenanceSevenPages.vue'), { title: '七日保养预警', params: {} })

/** "机器详情" of a repair order's machine. */
export const QXMachinePage = definePage('QXMachinePage', () => import('./BMaintenanceManagement/QXMachinePage.vue'), { title: '机器详情', params: { id: 'string' } })

/** "耗材清单". */
export const ConsumablesPage = definePage('ConsumablesPage', () => import('./FConsumables/ConsumablesPage.vue'), { title: '耗材清单', params: {} })

/** "维修处理" / "保养处理" of one order: the check-in, then the processing tabs. */
export const QXMaintenanceProcessingPages = definePage('QXMaintenanceProcessingPages', () => import('./BMaintenanceManagement/QXMaintenanceProcessingPages.vue'), {
  title: { repair: '维修处理', upkeep: '保养处理' },
  params: { id: 'string', type: 'number', showProcessing: 'boolean', orderTypeEnum: param<RepairOrderTypeEnum | undefined>('string?'), fromOrderDetail: 'boolean?' },
})

/** "内部维修" / "内部保养" of one internal order. */
export const QXMaintenanceHomePage = definePage('QXMaintenanceHomePage', () => import('./CInternalMaintenance/QXMaintenanceHomePage.vue'), {
  title: { repair: '内部维修', upkeep: '内部保养' },
  params: { id: 'string', isInternalRepair: 'boolean', fromOrderDetail: 'boolean?' },
})

/** One repair, upkeep or internal order; with an approval id, also its approval. */
export const QXMaintenanceDetailPages = definePage('QXMaintenanceDetailPages', () => import('./BMaintenanceManagement/QXMaintenanceDetailPages.vue'), {
  title: { repair: '维修详情', upkeep: '保养详情', internal: '内部维修/保养详情', audit: '审核单详情', cancelAudit: '取消审核单详情' },
  params: { id: 'string', auditId: param<string | null | undefined>('any?'), title: param<string | null | undefined>('any?'), pageType: 'number?' },
})

/** "保养详情" of one upkeep order; with an approval id, also its approval. */
export const QXMaintenanceInfoPage = definePage('QXMaintenanceInfoPage', () => import('./DRepairMaintenance/QXMaintenanceInfoPage.vue'), {
  title: { audit: '审核单详情', upkeep: '保养详情' },
  params: { id: 'string', auditId: param<string | null | undefined>('any?') },
})

/** "新增" / "退回" of spare parts for a repair order, between the staff store and the customer's spare store. */
export const QXAddExchangeGoodsPages = definePage('QXAddExchangeGoodsPages', () => import('./BMaintenanceManagement/goods_old/page/QXAddExchangeGoodsPages.vue'), {
  title: { add: '新增', return: '退回' },
  params: {
    isAdd: 'boolean',
    canEdit: 'boolean',
    goodsData: param<Record<string, unknown> | null | undefined>('any?'),
    customerId: param<string | null | undefined>('any?'),
    serialNumber: param<string | null | undefined>('any?'),
    orderId: param<string | null | undefined>('any?'),
  },
})

/** "选择商品": spare parts from the customer's, the user's own or one given store. */
export const VDMExChangeChoseGoodsPages = definePage('VDMExChangeChoseGoodsPages', () => import('./BMaintenanceManagement/goods_old/page/VDMExChangeChoseGoodsPages.vue'), {
  title: '选择商品',
  params: {
    goodsWhere: 'string',
    confirmMode: 'number',
    orderType: 'number',
    spareUseSource: param<number | null | undefined>('any?'),
    warehouse_id: param<string | null | undefined>('any?'),
    warehouseName: param<string | null | undefined>('any?'),
    chosenStore: param<Record<string, unknown> | null | undefined>('any?'),
    customerId: param<string | null | undefined>('any?'),
    orderId: param<string | null | undefined>('any?'),
    searchContent: param<string | null | undefined>('any?'),
    serialNumber: param<string | null | undefined>('any?'),
    leaseSequenceMap: param<Record<string, unknown> | null | undefined>('any?'),
  },
})
