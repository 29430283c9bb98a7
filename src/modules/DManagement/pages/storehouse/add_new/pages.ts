import { definePage, param } from '@/main/navigation/definePage'
import type { InWhere, InWhereChild } from '@/res/InWhere'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'

/** "新增": the general new warehouse order form; closes with true once the order (and its work order) exists. */
export const AddNewStorePagerContainer = definePage('AddNewStorePagerContainer', () => import('./AddNewStorePager.vue'), {
  title: '新增',
  params: {
    where: param<InWhere | undefined>('string?'),
    /** the name the sale menus give the kind */
    inWhere: param<InWhere | undefined>('string?'),
    whereChild: param<InWhereChild | null | undefined>('any?'),
    typeName: 'string?',
    info: param<Json | null | undefined>('any?'),
    /** the name the sale menus give the linked order */
    relationOrder: param<unknown>('any?'),
  },
})

/** "新增" of a stocktake; the list reloads whenever it closes. */
export const AddNewStorePager3Container = definePage('AddNewStorePager3Container', () => import('./AddNewStorePager3.vue'), {
  title: '新增',
  params: { where: param<InWhere | undefined>('string?'), whereChild: param<InWhereChild | null | undefined>('any?') },
})

/** "新增" of a transfer; closes with true once the order and its work order exist. */
export const AddNewStorePager2Container = definePage('AddNewStorePager2Container', () => import('./AddNewStorePager2.vue'), {
  title: '新增',
  params: { where: param<InWhere | undefined>('string?'), typeName: 'string?' },
})
