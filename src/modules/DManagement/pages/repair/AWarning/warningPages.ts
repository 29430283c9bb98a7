// The warning centre's pages, each with the values it takes.
import { definePage, param } from '@/main/navigation/definePage'
import type { JsonObject } from '@/utils/replyJson'

/** "预警管理": time-out, re-repair and scrap warnings; from the work-bench. */
export const QXRepairWarningManagePages = definePage('QXRepairWarningManagePages', () => import('./QXRepairWarningManagePages.vue'), { title: '预警管理', params: {} })

/** "超时预警" of one time-out warning: its row (or a notice's parameters) and its machine. */
export const QXTimeoutWarningDetailsPages = definePage('QXTimeoutWarningDetailsPages', () => import('./CommonNextPages/QXTimeoutWarningDetailsPages.vue'), {
  title: '超时预警',
  params: { productId: param<string | null | undefined>('any?'), pageParam: param<JsonObject>('object') },
})

/** "返修预警详情" of one re-repair warning row. */
export const KPTimeOutBackDetailPae = definePage('KPTimeOutBackDetailPae', () => import('./CommonNextPages/KPTimeOutBackDetailPae.vue'), {
  title: '返修预警详情',
  params: { pageParam: param<JsonObject>('object') },
})

/** "超时判定" / "返修判定" / "换机判定" of a loaded warning; closes with true after an accepted change-machine judgement. */
export const QXCommonDeterminePages = definePage('QXCommonDeterminePages', () => import('./CommonNextPages/QXCommonDeterminePages.vue'), {
  title: { timeout: '超时判定', rework: '返修判定', changeMachine: '换机判定' },
  params: { record: param<JsonObject>('object'), type: 'number', isChangeMachine: 'boolean?' },
})

/** A machine's repair and upkeep history, as a page of its own. */
export const QXTimeoutMaintenanceHistoryWidget = definePage('QXTimeoutMaintenanceHistoryWidget', () => import('./CommonNextPages/QXTimeoutMaintenanceHistoryPage.vue'), {
  title: '维修/保养历史',
  params: {
    serialNumber: param<string | null | undefined>('any?'),
    record: param<JsonObject | null | undefined>('any?'),
    // the names some openers give the machine record and the own frame
    machine: param<JsonObject | null | undefined>('any?'),
    framed: 'boolean?',
    firstTab: 'boolean?',
    title: 'string?',
    isInternal: 'boolean?',
  },
})

/** "维修详情" / "维修历史详情" / "保养历史详情" of one repair order. */
export const QXTimeoutRepairDetailsPages = definePage('QXTimeoutRepairDetailsPages', () => import('./CommonNextPages/QXTimeoutRepairDetailsPages.vue'), {
  title: { repair: '维修详情', history: '维修历史详情', upkeepHistory: '保养历史详情' },
  titleParam: 'title',
  params: {
    id: 'string',
    isInternal: 'boolean?',
    isHistory: 'boolean?',
    title: param<string | null | undefined>('any?'),
    type: param<number | null | undefined>('any?'),
    // the names other areas open it with: the internal flag, the history flag and the kind
    isMaintenance: 'boolean?',
    isLease: 'boolean?',
    isHisTitle: 'boolean?',
    pageType: param<number | null | undefined>('any?'),
    kind: param<number | null | undefined>('any?'),
  },
})

/** "配件耗材" of one order as a page of its own (the refurbishment histories push it). */
export const QXTimeoutRepairConsumablesWidget = definePage('QXTimeoutRepairConsumablesWidget', () => import('./CommonNextPages/QXTimeoutRepairConsumablesWidget.vue'), {
  title: '配件耗材',
  params: { orderId: 'string', serialNumber: param<string | null | undefined>('any?'), source: 'number', type: param<number | null | undefined>('any?'), hasScaffold: 'boolean?' },
})

/** "换件": the early-change investigation of one consumable. */
export const QXReplaceConsumablesPages = definePage('QXReplaceConsumablesPages', () => import('./CommonNextPages/QXReplaceConsumablesPages.vue'), {
  title: '换件',
  params: { id: param<string | null | undefined>('any?') },
})
