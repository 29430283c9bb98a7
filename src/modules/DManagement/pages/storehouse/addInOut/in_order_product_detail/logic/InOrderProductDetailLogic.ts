// "商品详情": one operation record as ten title/value rows.
import { reactive } from 'vue'
import type { InOrOutRecordModel } from '../../model/InOrOutRecordModel'

export interface TitleValue {
  name: string
  value: string | null
}

// a count with one decimal, a price with two; a value that is no number is shown as it came
function fixed(v: unknown, digits: number): string | null {
  if (v === null || v === undefined) return null
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n.toFixed(digits) : String(v)
}

export class InOrderProductDetailLogic {
  orderId = ''
  record: InOrOutRecordModel | null = null
  readonly state = reactive({ rows: [] as TitleValue[] })

  initData(orderId: string, record: InOrOutRecordModel | null | undefined): void {
    this.orderId = orderId
    this.record = record ?? null
    this.buildTitList()
  }

  buildTitList(): void {
    const r = this.record
    if (!r) {
      this.state.rows = []
      return
    }
    const t = (v: string | null) => v ?? ''
    // the first title says "入库单号" whichever record page opened the page
    this.state.rows = [
      { name: '入库单号', value: this.orderId ?? '' },
      { name: '商品名称', value: t(r.productName) },
      { name: '商品分类', value: t(r.productCategory) },
      { name: '规格型号', value: t(r.productSpecification) },
      { name: '是否合格', value: '是' },
      { name: '数量', value: fixed(r.totalCount, 1) },
      { name: '原价', value: fixed(r.productPrice, 2) },
      { name: '仓库', value: t(r.warehouseName) },
      { name: '库区', value: t(r.reservoirName) },
      { name: '库位', value: t(r.locationName) },
    ]
  }
}
