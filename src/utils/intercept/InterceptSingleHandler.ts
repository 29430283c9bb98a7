import type { PageNavigator } from '@/main/navigation/pageNavigator'
import type { Id } from '@/utils/common_class/OrderWorkInfoModelUtil'

/** What a permission chain reads and writes; the caller creates it empty and reads `code` after. */
export class InterData<Detail = unknown> {
  /** the work order the action concerns, sent unchanged to the server */
  orderId?: Id
  /** undefined while undecided, 0 allowed, 500 refused */
  code?: number
  /** loaded by the status check when absent and kept for the rest of the chain */
  workOrderDetail?: Detail
  /** the record's creator, or the work order's executor for a reassignment */
  createUserId?: string
  /** the asking page (the navigator it took when it was set up): a failed lookup is told on it, and its checks send nothing once it was left */
  page: PageNavigator

  constructor(init: Partial<InterData<Detail>> & { page: PageNavigator }) {
    this.page = init.page
    Object.assign(this, init)
  }
}

export const ALLOWED = 0
export const REFUSED = 500

export abstract class SingleHandler {
  abstract next(data: InterData): Promise<InterData>
}

/** One permission check; it applies its rule and then hands on to `handler.next`. */
export abstract class InterceptSingle {
  abstract intercept(data: InterData, handler: SingleHandler): Promise<void>
}

/** The cursor handed to each check: the shared list of checks and the position of the next one. */
export class _InterceptSingleHandler extends SingleHandler {
  constructor(
    readonly interceptors: InterceptSingle[],
    readonly index: number,
  ) {
    super()
  }

  async next(data: InterData): Promise<InterData> {
    // a decision has been made: the remaining checks and their requests are skipped
    if (data.code !== undefined && data.code !== null) return data
    // the asking page was left meanwhile: the chain ends quietly, refused, and asks nothing more
    if (!data.page.mayGoOn()) {
      data.code = REFUSED
      return data
    }
    if (this.index < this.interceptors.length) {
      await this.interceptors[this.index].intercept(data, new _InterceptSingleHandler(this.interceptors, this.index + 1))
      return data
    }
    data.code = this.interceptors.length > 0 ? REFUSED : ALLOWED
    return data
  }
}

/** A chain of permission checks, asked in the order they were added. */
export class InterceptSingleHandler {
  readonly cursor = new _InterceptSingleHandler([], 0)

  /** Appends the check unless one of exactly the same class is already there. */
  add(check: InterceptSingle): void {
    if (this.cursor.interceptors.some((c) => c.constructor === check.constructor)) return
    this.cursor.interceptors.push(check)
  }

  /** Runs the chain; the verdict is in `data.code`. */
  async intercept(data: InterData): Promise<void> {
    await this.cursor.next(data)
  }
}
