import { definePage, param } from '@/main/navigation/definePage'
import { InWhere } from '@/res/InWhere'
import { StringRegUtils } from '@/utils/StringRegUtils'

/** The serial-number picker; closes with the chosen serial numbers. */
export const QXChooseSerialNumberPager = definePage('QXChooseSerialNumberPager', () => import('./QXChooseSerialNumberPager.vue'), {
  title: '选择序列号',
  params: {
    where: param<InWhere | undefined>('string?'),
    type: param<number | null | undefined>('any?'),
    id: param<string | null | undefined>('any?'),
    productHealth: param<number | null | undefined>('any?'),
    productId: param<string | null | undefined>('any?'),
    warehouseId: param<string | null | undefined>('any?'),
    maxCount: param<number | null | undefined>('any?'),
    selectedSerialNumbers: param<string[] | null | undefined>('any?'),
    excludedSerialNumbers: param<string[] | null | undefined>('any?'),
    storageProductID: param<string | null | undefined>('any?'),
  },
})

export type ChooseSerialNumberParams = NonNullable<Parameters<typeof QXChooseSerialNumberPager>[0]>

/**
 * What "绑定序列号" hands the picker for a unit without its serial number: the inbound mode, which
 * lists the numbers not yet in use and offers the generator, up to the unit's whole count.
 */
export function bindingPickerParams(unit: { productHealth?: unknown; productId?: string | null; productCount?: unknown }): ChooseSerialNumberParams {
  return {
    where: InWhere.Inbound,
    productHealth: unit.productHealth === undefined || unit.productHealth === null ? null : StringRegUtils.safaGetInt(unit.productHealth),
    productId: unit.productId ?? null,
    maxCount: StringRegUtils.safaGetInt(unit.productCount),
    selectedSerialNumbers: [],
    excludedSerialNumbers: [],
  }
}

/** "批量生成序列号": closes with true once the server made the numbers. */
export const QXQuantitySerialNumberPager = definePage('QXQuantitySerialNumberPager', () => import('./QXQuantitySerialNumberPager.vue'), { title: '批量生成序列号', params: {} })
