/** Whether a goods master record is enabled ("IsEnable"). */
export enum GoodsEnableEnum {
  enable = 'enable',
  disable = 'disable',
  noEnable = 'noEnable',
}

const TABLE: Record<GoodsEnableEnum, [number, string]> = {
  [GoodsEnableEnum.enable]: [1, '启用'],
  [GoodsEnableEnum.disable]: [0, '停用'],
  [GoodsEnableEnum.noEnable]: [-1, '未启用'],
}

export const GoodsEnableEnumExtension = {
  // `disable` is 0, so a truthiness check on the result would treat it like a missing value;
  // compare with the number itself.
  value: (m: GoodsEnableEnum): number => TABLE[m][0],
  nameStr: (m: GoodsEnableEnum): string => TABLE[m][1],
}
