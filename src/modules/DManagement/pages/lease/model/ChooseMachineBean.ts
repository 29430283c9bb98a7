// The chosen-line record that the work-order, repair and warehouse forms keep for each machine
// or goods line; each form fills what it needs and leaves the rest empty.
import type Decimal from 'decimal.js'
import { parseKinds } from '@/modules/DManagement/goods_list/model/jsonKinds'

export interface HealthCountLike {
  [key: string]: unknown
}

export class ChooseMachineBean {
  isSelect = false
  name = ''
  aliasName = ''
  type = ''
  source = ''
  companyId = ''
  wxPhone = ''
  repairId = ''
  saleCount: unknown = null
  storageProductID: unknown = null
  locationName = ''
  warehouseId = ''
  warehouseName = ''
  reservoirId = ''
  reservoirName = ''
  storehouseId = ''
  storehouseName = ''
  goodsNumber = ''
  isSingleSerialNumber = 0
  productId = ''
  machineProductId = ''
  leaseOrderId = ''
  productPicture: string[] = []
  productPhoto: string[] = []
  leaseOrderSequenceCodeId = ''
  leaseOrderProductId = ''
  textList: string[] = []
  number = ''
  quantity: Decimal | null = null
  price: unknown = null
  priceController = ''
  numberController = ''
  label = ''
  serialNumber = ''
  productLabelRelationId = ''
  productSpecificationsId = ''
  productSpecificationsName = ''
  productCategoryId = ''
  productCategoryName: unknown = ''
  productHealth = 0
  healthCounts: HealthCountLike[] = []
  newCount: Decimal | null = null
  refurbishedCount: Decimal | null = null
  returnCount: unknown = null
  waitCount: Decimal | null = null

  constructor(fields: Partial<ChooseMachineBean> = {}) {
    Object.assign(this, fields)
  }
}

const plain = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** Picture paths given as a JSON array text or as a list. */
function pictures(v: unknown): string[] {
  let x = v
  if (typeof x === 'string') {
    try {
      x = parseKinds(x)
    } catch {
      return x === '' ? [] : [x as string]
    }
  }
  return Array.isArray(x) ? x.filter((p): p is string => typeof p === 'string') : []
}

/** The line a work-order form keeps for one unit the machine pickers returned. */
export function chosenLineOf(row: Record<string, unknown>, withPictures = false): ChooseMachineBean {
  return new ChooseMachineBean({
    name: plain(row.product_name), type: plain(row.multi_name), productId: plain(row.product_id), goodsNumber: plain(row.goods_number),
    label: plain(row.label), productCategoryName: plain(row.product_category_name), productPicture: withPictures ? pictures(row.product_picture) : [], isSelect: false,
  })
}
