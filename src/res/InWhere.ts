/** Kind of a warehouse order; tells the shared pickers what is being done. */
export enum InWhere {
  Inbound = 'Inbound',
  Outbound = 'Outbound',
  Dispatch = 'Dispatch',
  ReceiveRefund = 'ReceiveRefund',
  Disassembly = 'Disassembly',
  Assembling = 'Assembling',
  Inventory = 'Inventory',
  Missing = 'Missing',
  Sale = 'Sale',
  SaleOut = 'SaleOut',
  SaleReturnBack = 'SaleReturnBack',
  SaleReturnBackIn = 'SaleReturnBackIn',
  Purchase = 'Purchase',
  ReceiveOut = 'ReceiveOut',
  RefundIn = 'RefundIn',
  Refurbishment = 'Refurbishment',
  WastOut = 'WastOut',
}

/** Sub-kind of a warehouse order. */
export enum InWhereChild {
  InventoryOut = 'InventoryOut',
  ReceiveOut = 'ReceiveOut',
  RefundIn = 'RefundIn',
  OutboundWaste = 'OutboundWaste',
  InventoryOpenOrder = 'InventoryOpenOrder',
  InventoryWaste = 'InventoryWaste',
  DisassemblyGoods = 'DisassemblyGoods',
  DisassemblyFitting = 'DisassemblyFitting',
  AssemblingGoods = 'AssemblingGoods',
  AssemblingFitting = 'AssemblingFitting',
}

const IN_USE_LABEL: Partial<Record<InWhere, [string, string]>> = {
  [InWhere.Inbound]: ['未使用', '未使用'],
  [InWhere.Outbound]: ['在库', '在库'],
  [InWhere.Dispatch]: ['在库', '在库'],
  [InWhere.WastOut]: ['在库', '在库'],
  [InWhere.SaleOut]: ['在库', '在库'],
  [InWhere.Inventory]: ['在库', '未使用'],
  [InWhere.ReceiveOut]: ['在库', '离库'],
  [InWhere.RefundIn]: ['在库', '离库'],
  [InWhere.SaleReturnBackIn]: ['离库', '离库'],
}

const NAME: Partial<Record<InWhere, string>> = {
  [InWhere.Inbound]: '一般入库',
  [InWhere.Outbound]: '一般出库',
  [InWhere.Dispatch]: '调拨',
  [InWhere.ReceiveRefund]: '领退',
  [InWhere.SaleOut]: '销售出库',
  [InWhere.SaleReturnBackIn]: '销售退货入库',
  [InWhere.WastOut]: '报废出库',
}

export const InWhereExtension = {
  /** The display name of the kind; empty for the kinds without one. */
  name(where: InWhere): string {
    return NAME[where] ?? ''
  },
  /** The state text of a serial-number row of the kind; `flag`: the picker lists its second source. */
  serialNumberListDesc(where: InWhere, flag: boolean): string {
    const pair = IN_USE_LABEL[where]
    return pair ? pair[flag ? 1 : 0] : ''
  },
}
