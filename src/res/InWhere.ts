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
