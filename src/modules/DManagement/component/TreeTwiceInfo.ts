import type Decimal from 'decimal.js'

/** One node of a two-level filter tree: the approvals centre's types, the stock detail's states. */
export class TreeTwiceInfo {
  title: string
  /** a number shown beside the title by the pages that have one */
  count: Decimal | null
  /** the codes the node selects; an empty list sets no filter */
  id: number[]
  /** the child the node's tab row shows as chosen, remembered while the page lives */
  selectIndex = 0
  children: TreeTwiceInfo[] | null

  constructor(options: { title: string; id?: readonly number[]; count?: Decimal | null; children?: TreeTwiceInfo[] | null }) {
    this.title = options.title
    this.id = [...(options.id ?? [])]
    this.count = options.count ?? null
    this.children = options.children ?? null
  }

  /** The chosen child when the node has a second level, otherwise the node itself. */
  get chosen(): TreeTwiceInfo {
    return this.children && this.children.length > 0 ? (this.children[this.selectIndex] ?? this.children[0]) : this
  }
}
