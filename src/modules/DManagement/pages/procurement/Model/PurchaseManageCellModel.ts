import { ProcurementRows } from './purchaseRecords'

type Json = Record<string, unknown>

/** The work-bench list's row: a purchase row with fixed sample lines and buttons. */
export class PurchaseManageCellModel extends ProcurementRows {
  infoLines: string[] = []
  buttonTexts: string[] = []

  static override fromJson(j: Json): PurchaseManageCellModel {
    const m = Object.assign(new PurchaseManageCellModel(), ProcurementRows.fromJson(j))
    m.infoLines = [
      'CG202406180001 含询价',
      '供应商: 苏州精工办公设备有限公司',
      '2024-06-18 仓库:主仓库 创建人:张明',
      '待审核',
      '询价人:张明 下单人:王业 入库人:李文',
      '数量:5 已开入库:0 已入库:0 合计:37.50',
    ]
    m.buttonTexts = ['询价确认', '询价', '下单', '修改税务信息']
    return m
  }
}
