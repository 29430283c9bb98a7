// The stocktake order page's state, what the page passes in, and its choice items.
import type { PickedAsset } from '@/platform/mediaPicker'
import type { AlertChooseImgType } from '@/common/attachment/PickMethod'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { textController, type TextController } from '@/common/TextController'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import type { GlobalProductListModel } from '@/modules/DManagement/goods_list/model/GlobalProductListModel'
import type { AuditItem, AuditRecordList } from '@/modules/DManagement/pages/audit_manage/model/AuditItem'
import type { InventoryInfoModel } from '../../model/InventoryInfoModel'

export class InventoryOrderDealState {
  showLoading = true
  id = ''
  auditId: string | null = null
  infoModel: InventoryInfoModel | null = null
  orderProducts: GlobalProductListModel[] = []
  fileList: string[] | null = null
  remarkController: TextController = textController()
  auditRecordList: AuditRecordList[] = []
  auditType: number | null = null
  auditState = 0
  isAuditDone = false
  /** id of the linked work order and its creator; none until found */
  workOrderModel: { id: string; createUserId: string | null } | null = null
  surplusTotal = 0.0
  lossTotal = 0.0
  evenTotal = 0.0
  countedTotal = 0.0

  static init(): InventoryOrderDealState {
    return new InventoryOrderDealState()
  }

  clone(change: Partial<InventoryOrderDealState> = {}): InventoryOrderDealState {
    return Object.assign(Object.assign(new InventoryOrderDealState(), this), change)
  }
}

export type ChoiceItem = Record<string, unknown> & { controller?: TextController }
export type Chooser = (index: number, items: ChoiceItem[]) => void

export interface InventoryDealDeps {
  /** the raw reply of the order detail */
  load(id: string): Promise<unknown>
  save(body: Json): Promise<unknown>
  adjustComplete(id: number | string, productId: string): Promise<unknown>
  serialNumbers(productId: string, warehouseId: string, health: number): Promise<unknown>
  scrapByCount(body: Json): Promise<unknown>
  scrapBySerial(body: Json): Promise<unknown>
  auditItem(auditId: string): Promise<AuditItem | null>
  /** the linked work order, null without one; undefined when the lookup got no reply */
  workOrderOf(id: string, typeId: number): Promise<{ id: string; createUserId: string | null } | null | undefined>
  authority(workOrderId: string): Promise<number | null>
  /** completes the stocktake's work order; throws when it got no reply */
  completeWorkOrder(businessId: string, workOrderId: string): Promise<boolean>
  open(type: string, props: Json): Promise<unknown>
  pop(result?: unknown): void
  /** the camera-or-album sheet: the source chosen, or undefined when it was closed */
  chooseSource(): Promise<AlertChooseImgType | undefined>
  takePhoto(): Promise<PickedAsset | null>
  /** the attachment upload's reply ("code", "result", "message") */
  uploadImage(file: File): Promise<Json>
  /** "上传附件不能大于100MB" */
  tooBig(): Promise<void>
  /** the stocktake page (by default the page being made): what it shows and writes goes through it */
  page?: PageNavigator
}

/** The largest attachment a line takes: 100 MB. */
export const MAX_UPLOAD = 104857600
