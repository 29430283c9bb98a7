// The pages that start and fill a new repair or upkeep order, each with the values it takes.
import { definePage, param } from '@/main/navigation/definePage'
import type { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import type { RepairOrderWhere } from './RepairOrderWhere'

/** The repair and upkeep order form; true after a save when opened with popToLastPager true. */
export const AddRepairOrderPageContainer = definePage('AddRepairOrderPageContainer', () => import('./AddRepairOrderPageContainer.vue'), {
  title: { edit: '编辑工单', add: '新建工单' },
  params: {
    repairType: param<RepairOrderTypeEnum>('string'),
    where: param<RepairOrderWhere>('string'),
    canChangeType: 'boolean?',
    info: param<Record<string, unknown> | undefined>('object?'),
    isCanChangeProduct: 'boolean?',
    isEditOrder: 'boolean?',
    isFromLeaseOrder: 'boolean?',
    isFromProductScan: 'boolean?',
    isNonSerialNumber: 'boolean?',
    isTakeNonFixOrder: 'boolean?',
    orderFromType: param<number | null | undefined>('any?'),
    orderId: param<string | null | undefined>('any?'),
    order_accept_id: 'any?',
    popToLastPager: param<boolean | null | undefined>('any?'),
    product: 'array?',
    work_order_id: param<string | null | undefined>('any?'),
  },
})

/** "选择维修类型". */
export const ChooseRepairTypePager = definePage('ChooseRepairTypePager', () => import('./ChooseRepairTypePager.vue'), {
  title: '选择维修类型',
  params: { isFromWorkOrderManage: 'boolean?' },
})

/** The scan start of lease repairs, upkeep and internal orders. */
export const AddRepairOrderScanPager = definePage('AddRepairOrderScanPager', () => import('./AddRepairOrderScanPager.vue'), {
  title: { upkeep: '新建保养工单', internal: '新建内部维修/保养单', repair: '新建维修工单' },
  params: { where: param<RepairOrderWhere>('string'), repairType: param<RepairOrderTypeEnum>('string') },
})

/** The goods-base picker; closes with one chosen line as JSON text. */
export const My_new_bass_pagePage = definePage('My_new_bass_pagePage', () => import('./My_new_bass_pagePage.vue'), {
  title: '选择商品',
  params: { pageType: param<number | null | undefined>('any?'), productHealth: param<number | null | undefined>('any?'), warehouseId: param<string | null | undefined>('any?') },
})

/** "商品列表": one machine of a repair order; closes with its JSON text in a list. */
export const WorkOrderGoodsWholePagerContainer = definePage('WorkOrderGoodsWholePagerContainer', () => import('./WorkOrderGoodsWholePagerContainer.vue'), {
  title: '商品列表',
  params: {
    productType: 'string',
    warehouseId: 'string?',
    customerId: param<string | null | undefined>('any?'),
    chosenMachines: param<Record<string, string> | undefined>('any?'),
  },
})
