/** Storage operation type of a warehouse stock movement. */
export enum StorageOperationTypeEnum {
  All = 'All',
  CommonIn = 'CommonIn',
  TransferIn = 'TransferIn',
  DismantleIn = 'DismantleIn',
  OverallUnitIn = 'OverallUnitIn',
  StocktakeIn = 'StocktakeIn',
  TakeBackIn = 'TakeBackIn',
  purchasesIn = 'purchasesIn',
  MaintenanceIn = 'MaintenanceIn',
  TakeIn = 'TakeIn',
  SaleReturnBackIn = 'SaleReturnBackIn',
  CommonOut = 'CommonOut',
  TransferOut = 'TransferOut',
  DismantleOut = 'DismantleOut',
  OverallUnitOut = 'OverallUnitOut',
  StocktakeOut = 'StocktakeOut',
  TakeOut = 'TakeOut',
  SaleOut = 'SaleOut',
  MaintenanceOut = 'MaintenanceOut',
  ScrapOut = 'ScrapOut',
  TakeBackOut = 'TakeBackOut',
}

const E = StorageOperationTypeEnum
/**
 * Numbers are unique, labels are not: TakeIn and TakeOut read alike, as do TakeBackIn and
 * TakeBackOut, so go back to a member by number only. Inbound types lie in the 100s and outbound
 * in the 200s, but adding 100 does not give the counterpart: TakeIn is 109 and TakeOut 206,
 * TakeBackIn 106 and TakeBackOut 210. `Constant` repeats these numbers as literals, so a change
 * here must be made there too.
 */
const TABLE: Record<StorageOperationTypeEnum, [number | undefined, string | undefined]> = {
  [E.All]: [undefined, undefined],
  [E.CommonIn]: [101, '一般入库'],
  [E.TransferIn]: [102, '调拨入库'],
  [E.DismantleIn]: [103, '拆卸入库'],
  [E.OverallUnitIn]: [104, '整机组装入库'],
  [E.StocktakeIn]: [105, '盘盈入库'],
  [E.TakeBackIn]: [106, '退料'],
  [E.purchasesIn]: [107, '采购入库'],
  [E.MaintenanceIn]: [108, '备件入库'],
  [E.TakeIn]: [109, '领料'],
  [E.SaleReturnBackIn]: [112, '销售退货入库'],
  [E.CommonOut]: [201, '一般出库'],
  [E.TransferOut]: [202, '调拨出库'],
  [E.DismantleOut]: [203, '拆卸出库'],
  [E.OverallUnitOut]: [204, '整机组装出库'],
  [E.StocktakeOut]: [205, '盘亏出库'],
  [E.TakeOut]: [206, '领料'],
  [E.SaleOut]: [207, '销售出库'],
  [E.MaintenanceOut]: [208, '备件出库'],
  [E.ScrapOut]: [209, '报废出库'],
  [E.TakeBackOut]: [210, '退料'],
}

export const StorageOperationTypeEnumExtension = {
  value: (m: StorageOperationTypeEnum): number | undefined => TABLE[m][0],
  // Only `All` has no label, so the fallback serves as its filter caption.
  name: (m: StorageOperationTypeEnum): string => TABLE[m][1] ?? '全部类型',
}
