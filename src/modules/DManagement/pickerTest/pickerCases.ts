// Seed arguments of the debug picker page: one button per picker and kind.
import type { PageSpec } from '@/main/navigation/pageStack'
import { InWhere, InWhereChild } from '@/res/InWhere'
import { GoodsTypeEnum } from '@/res/GoodsTypeEnum'
import { GoodsChooseListWidget } from '@/modules/DManagement/goods_list/pages'
import { StoreScanPage } from '@/modules/DManagement/pages/storehouse/choose/pages'
import { StoreGoodsPagerContainer } from '@/modules/DManagement/pages/storehouse/pages'
import { StoreOrderInfoPagerContainer } from '@/modules/DManagement/pages/storehouse/order_list/pages'
import { StoreChooseHousePage } from '@/modules/DManagement/pages/storehouse/house/pages'
import { AddNewStorePager2Container } from '@/modules/DManagement/pages/storehouse/add_new/pages'
import { QXChooseSerialNumberPager, QXQuantitySerialNumberPager } from '@/modules/DManagement/pages/storehouse/serialPages'
import { RetreadPage } from '@/modules/DManagement/pages/storehouse/stockManage/retread/pages'
import { QXDismountHistoryPage, QXmeterReadHistoryPage, QXRetreadDetailPage, QXRetreadManagePage } from '@/modules/DManagement/pages/storehouse/stockManage/older/pages'

/**
 * Pairs a button's text with a maker of the page it opens. The page's tap test finds a case by its
 * position among the buttons, so buttons and cases must stay in the same order.
 */
export interface PickerCase {
  /**
   * The tap test compares this with the button's trimmed text, so a label with a space at either
   * end would not match.
   */
  label: string
  /**
   * A function, so nothing is built until it is called. The tap test calls it a second time and
   * compares type and props with those of the page that opened, so repeated calls must give equal
   * values: a random id or the current time among the arguments would break that comparison.
   */
  page: () => PageSpec
}

/**
 * The argument type is taken from GoodsChooseListWidget's own first parameter, so a change to what
 * that page accepts shows up here as a type error. The page name is put before the label:
 * "Inbound" becomes "GoodsChooseListWidget Inbound".
 */
const goods = (label: string, args: Parameters<typeof GoodsChooseListWidget>[0]): PickerCase => ({
  label: 'GoodsChooseListWidget ' + label,
  // The args object was made once, when the array below was built, so each opening of the case
  // passes that same object, nested lists such as productIds included. The cases written out with
  // their own arrow function make new arguments on each call.
  page: () => GoodsChooseListWidget(args),
})

/**
 * The order here is the order of the buttons. The tap test picks indexes 1, 2 and the last, now
 * "Inbound 旧件", "Outbound" and the refurbishment detail; it reads its expected page from this
 * array, so inserting a case changes which ones are tapped without failing the test. Neighbouring
 * cases often differ in one argument, which is what sets them apart: the two Refurbishment ones
 * only in isSingleSerialNumber, 1 against 0, and the three QXRetreadManagePage ones only in type,
 * 1 to 3. Keep such pairs otherwise equal, so that a difference on screen comes from that
 * argument.
 */
export const PICKER_CASES: PickerCase[] = [
  goods('Inbound', { where: InWhere.Inbound, isNew: true, storeHouseId: '2001', storeHouseName: '总仓库' }),
  goods('Inbound 旧件', { where: InWhere.Inbound, isNew: false }),
  goods('Outbound', { where: InWhere.Outbound, storeHouseId: '2001', storeHouseName: '总仓库' }),
  goods('Dispatch', { where: InWhere.Dispatch, storeHouseId: '2001', storeHouseName: '总仓库', isCanChangeWareHouse: false }),
  goods('ReceiveRefund ReceiveOut', { where: InWhere.ReceiveRefund, whereChild: InWhereChild.ReceiveOut, storeHouseId: '2001', storeHouseName: '总仓库' }),
  goods('ReceiveRefund RefundIn', { where: InWhere.ReceiveRefund, whereChild: InWhereChild.RefundIn, isNew: true, storeHouseId: '2001', storeHouseName: '总仓库' }),
  goods('Inventory', { where: InWhere.Inventory, storeHouseId: '2001', storeHouseName: '总仓库', isCanChangeWareHouse: false, isSingleSerialNumber: 0 }),
  goods('Missing', { where: InWhere.Missing, storeHouseId: '2001', storeHouseName: '总仓库' }),
  goods('Disassembly', { where: InWhere.Disassembly, storeHouseId: '2001', storeHouseName: '总仓库' }),
  goods('Assembling', { where: InWhere.Assembling, storeHouseId: '2001', storeHouseName: '总仓库' }),
  goods('Sale', { where: InWhere.Sale, typeEnum: GoodsTypeEnum.new_goods, chooseGoodsList: [] }),
  goods('SaleOut', { where: InWhere.SaleOut, storeHouseId: '2002', storeHouseName: '维修仓', productIds: [{ ProductId: '3100', GoodsType: 11, NotOutWarehouseCount: 2, Count: 2 }] }),
  goods('SaleOut 总仓库', { where: InWhere.SaleOut, storeHouseId: '2001', storeHouseName: '总仓库', productIds: [{ ProductId: '3001', GoodsType: 11, NotOutWarehouseCount: 2, Count: 2 }] }),
  goods('SaleReturnBackIn', { where: InWhere.SaleReturnBackIn, typeEnum: GoodsTypeEnum.new_goods, saleRelationMap: { Id: '9201' } }),
  goods('Purchase', { where: InWhere.Purchase }),
  goods('Refurbishment 一机一码', { where: InWhere.Refurbishment, typeEnum: GoodsTypeEnum.old, isSingleSerialNumber: 1, storeHouseId: '2001', storeHouseName: '总仓库', isCanChangeWareHouse: false }),
  goods('Refurbishment 多机一码', { where: InWhere.Refurbishment, typeEnum: GoodsTypeEnum.old, isSingleSerialNumber: 0, storeHouseId: '2001', storeHouseName: '总仓库', isCanChangeWareHouse: false }),
  { label: 'StoreGoodsPagerContainer Outbound', page: () => StoreGoodsPagerContainer({ where: InWhere.Outbound, warehouseId: '2001', isMachineCode: 0, searchWord: '', selectedMap: {} }) },
  { label: 'QXChooseSerialNumberPager Inbound', page: () => QXChooseSerialNumberPager({ where: InWhere.Inbound, maxCount: 2, selectedSerialNumbers: [] }) },
  { label: 'QXChooseSerialNumberPager Outbound', page: () => QXChooseSerialNumberPager({ where: InWhere.Outbound, type: 2, productId: '3001', productHealth: 11, warehouseId: '2001', maxCount: 1 }) },
  { label: 'QXChooseSerialNumberPager SaleReturnBackIn', page: () => QXChooseSerialNumberPager({ where: InWhere.SaleReturnBackIn, type: 1, id: 'XS20250601001', productId: '3001', productHealth: 11 }) },
  { label: 'QXQuantitySerialNumberPager', page: () => QXQuantitySerialNumberPager() },
  { label: 'StoreChooseHousePage 调拨', page: () => StoreChooseHousePage({ type: '0', isCheckLock: true, isAll: 1, otherWarehouseId: '2001' }) },
  // the plain kind most warehouse pages open: locked warehouses refused, no other warehouse
  { label: 'StoreChooseHousePage 0', page: () => StoreChooseHousePage({ type: '0', isCheckLock: true }) },
  { label: 'StoreChooseHousePage 2', page: () => StoreChooseHousePage({ type: '2', isCheckLock: true }) },
  { label: 'StoreChooseHousePage 主数据', page: () => StoreChooseHousePage({ type: '0', isMasterList: true }) },
  { label: 'StoreScanPage', page: () => StoreScanPage() },
  // the missing-parts list has no entry on the workbench
  { label: 'StoreOrderInfoPagerContainer 缺件管理', page: () => StoreOrderInfoPagerContainer({ inWhere: InWhere.Missing, isChoose: false }) },
  { label: 'StoreScanPage 找机器', page: () => StoreScanPage({ isMachineArray: [{ sequence_codeList: [] }, { sequence_codeList: [{ code: 'SN-2' }] }] }) },
  { label: 'RetreadPage 翻新管理', page: () => RetreadPage() },
  { label: 'QXDismountHistoryPage 拆装历史', page: () => QXDismountHistoryPage({ id: 'PH-7004' }) },
  { label: 'QXmeterReadHistoryPage 租赁历史', page: () => QXmeterReadHistoryPage({ type: 1, code: 'HY3055A0004', serialNumber: 'HY3055A0004' }) },
  { label: 'QXRetreadManagePage 翻新管理', page: () => QXRetreadManagePage({ type: 1 }) },
  { label: 'QXRetreadManagePage 处理品管理', page: () => QXRetreadManagePage({ type: 2 }) },
  { label: 'QXRetreadManagePage 拆卸品管理', page: () => QXRetreadManagePage({ type: 3 }) },
  // no list opens the disassembly and assembly forms
  { label: 'AddNewStorePager2Container 拆卸', page: () => AddNewStorePager2Container({ where: InWhere.Disassembly, typeName: '拆卸入库' }) },
  { label: 'AddNewStorePager2Container 组装', page: () => AddNewStorePager2Container({ where: InWhere.Assembling, typeName: '' }) },
  // the refurbishment list has no rows to open its detail from
  { label: 'QXRetreadDetailPage 翻新详情', page: () => QXRetreadDetailPage({ data: {}, type: 1 }) },
]
