// The supplier chooser: marks and unmarks rows up to the largest count.
import { reactive } from 'vue'
import { SupplierListCellModel } from '@/modules/BDefend/model/SupplierModel'

/**
 * Holds copies of the chosen rows in the order ticked, matched by id alone.
 */
export class QXSelectProviderLogic {
  readonly state = reactive({ chosen: [] as SupplierListCellModel[] })

  constructor(
    chosen: readonly SupplierListCellModel[],
    readonly maxCount: number,
    private readonly toast: (m: string) => void,
  ) {
    // Builds new rows, so the caller's list and its models stay untouched by later taps.
    this.state.chosen = chosen.map((c) => new SupplierListCellModel(c.id, c.name, c.alias, c.categoryName, c.address, true))
  }

  isChosen(row: SupplierListCellModel): boolean {
    // Compares ids because the stored rows are copies, never the tapped object itself.
    return this.state.chosen.some((c) => c.id === row.id)
  }

  tap(row: SupplierListCellModel): void {
    // Unticking comes before the limit check, so a full selection can still shrink.
    if (this.isChosen(row)) {
      this.state.chosen = this.state.chosen.filter((c) => c.id !== row.id)
      return
    }
    // With maxCount 1 and one row chosen, 1 >= 1 refuses the second.
    if (this.state.chosen.length >= this.maxCount) {
      this.toast('供应商选择最多不超过' + this.maxCount + '个')
      return
    }
    this.state.chosen.push(new SupplierListCellModel(row.id, row.name, row.alias, row.categoryName, row.address, true))
  }

  /** The chosen rows, or null (with its toast) when none is chosen. */
  confirm(): SupplierListCellModel[] | null {
    if (this.state.chosen.length === 0) {
      this.toast('请先选择供应商')
      return null
    }
    // A new array, though its row objects are still those in state.
    return [...this.state.chosen]
  }
}
