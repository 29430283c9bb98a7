/*
 * Narrows a list of lease machines by one label and a search text, and switches a machine between
 * meter-read and not. The dialog works on reactive state: opening copies the stored filter into
 * `pending`, a tap replaces it, and confirming stores it and runs the callback given at opening.
 * The caller then passes the stored label to filterMachines, which keeps no state. The switch runs
 * apart from this: choose, confirm if readings would be lost, post, then report.
 */
import { reactive } from 'vue'
import { showAppConfirmDialog } from '@/common/dialogs/confirmDialog'
import type { PageNavigator } from '@/main/navigation/pageNavigator'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { QXUtils } from '@/utils/QXUtils'
import { LogUtil2 } from '@/utils/LogUtil2'
import { decodeObject, errorText } from '@/utils/replyJson'
import type { ProductList } from '../model/LeaseBasicBean'
import { readBody } from '@/http/businessReply'

/**
 * `type` repeats the title of the group the button sits in, so a stored button still tells its
 * group.
 */
export interface FilterButton {
  name: string
  isSelect: boolean
  type: string
}

export interface FilterGroup {
  type: string
  buttonsMap: FilterButton[]
}

/**
 * The button names are also the keys of the rules in filterMachines. A name changed only here
 * would match no rule and leave just the text search.
 */
const GROUPS: [string, string[]][] = [
  ['结算方式', ['抄表类', '非抄表类']],
  ['抄表状态', ['已抄表', '未抄表']],
  ['绑定状态', ['已绑定', '未绑定']],
]

/**
 * A missing field counts as empty text, and the comparison respects case.
 */
const contains = (v: string | null | undefined, search: string) => (v ?? '').includes(search)

/** The text filter: name, first serial code or department holds the search text. */
function passes(p: ProductList, search: string): boolean {
  // Only a truly empty text passes everything. Under a label with a rule, a search of two spaces
  // must be found literally in a field.
  if (!search) return true
  return contains(p.product_name, search) || contains(p.firstSerial?.code, search) || contains(p.use_department, search)
}

/** The machines a filter label keeps, from the full list and the search text. */
export function filterMachines(all: ProductList[], label: string | null | undefined, search: string): ProductList[] {
  const s = (p: ProductList) => p.firstSerial
  const by: Record<string, (p: ProductList) => boolean> = {
    // Lines whose kind is unknown ("null") fall on this side too, so the two labels split the list
    // without a remainder.
    非抄表类: (p) => p.isMeterReadingType !== true,
    抄表类: (p) => p.isMeterReadingType === true,
    已抄表: (p) => s(p)?.is_meter_reading === '1',
    // The kind is checked as well, because a machine that is not meter-read can also carry "0" and
    // would otherwise be listed as waiting for a reading.
    未抄表: (p) => s(p)?.is_meter_reading === '0' && p.meterreadingtype === '2',
    已绑定: (p) => s(p)?.is_installation_location === '1',
    未绑定: (p) => s(p)?.is_installation_location === '0',
  }
  // A copy, so that a caller may sort or cut the result without touching the full list.
  if (label === '全部') return [...all]
  const rule = label ? by[label] : undefined
  if (rule) return all.filter((p) => rule(p) && passes(p, search))
  // Trimming only decides whether the search is blank; " a" is still searched with its space.
  return search.trim() === '' ? [...all] : all.filter((p) => passes(p, search))
}

/**
 * Replacements for the request, the question and the sheet; whichever is left out falls back to
 * the real one.
 */
export interface MeterTypeDeps {
  post?: (productRecordId: string, type: number, leaseOrderRecordId: string) => Promise<unknown>
  confirm?: () => Promise<boolean>
  pick?: (items: string[]) => Promise<string | null>
}

const defaultPost = async (productRecordId: string, type: number, leaseOrderRecordId: string) =>
  decodeObject(await new QXHttpUtils().updateleaseproductMeterReadingType(productRecordId, type, leaseOrderRecordId))

/** The machine filter ("机器筛选") and the meter-read class switch of the lease machine lists. */
export class FilterMeterReadingSheetMixin {
  /**
   * `filterMap` is the filter in force, `pending` the choice made while the dialog is open. The
   * `isSelect` flags only drive the drawing.
   */
  readonly filter = reactive({
    filterGroups: GROUPS.map(([type, names]) => ({ type, buttonsMap: names.map((name) => ({ name, isSelect: false, type })) })) as FilterGroup[],
    filterMap: null as FilterButton | null,
    dialogShown: false,
    pending: null as FilterButton | null,
  })
  private onConfirm?: () => void
  /**
   * True while a request is running; a further switch is then ignored.
   */
  private switching = false

  /** `nav`: the page the sheet, the dialog and the messages belong to */
  constructor(
    private readonly deps: MeterTypeDeps = {},
    private readonly nav: PageNavigator,
  ) {}

  // a cancelled sheet, or one its page can no longer show, leaves the promise pending: nothing follows it
  private pick(items: string[]): Promise<string | null> {
    if (this.deps.pick) return this.deps.pick(items)
    return new Promise<string | null>((resolve) => this.nav.ifShown(() => QXSheetTool.showSheet((_i, text) => resolve(text), items, { title: '请选择' })))
  }

  private async confirmDiscard(): Promise<boolean> {
    if (this.deps.confirm) return this.deps.confirm()
    try {
      const answer = this.nav.ifShown(() =>
        showAppConfirmDialog({ title: '提示', message: '更改计费方式为非抄表类，将舍弃已保存的抄表数据，是否确认？', cancelButtonText: '取消', confirmButtonText: '确认', showCancelButton: true }),
      )
      // Only an explicit "confirm" goes on. An undefined answer counts as a no, and so does a
      // rejected dialog below, so readings are not given up by accident.
      return answer !== undefined && (await answer) === 'confirm'
    } catch {
      return false
    }
  }

  /**
   * Leaves `pending` alone; tapButton and reset set it themselves right after.
   */
  resetFilterMap(): void {
    for (const g of this.filter.filterGroups) for (const b of g.buttonsMap) b.isSelect = false
    this.filter.filterMap = null
  }

  /** Opens the dialog with the stored filter's button chosen. */
  filterMachineShowToast(onConfirm?: () => void): void {
    const f = this.filter
    // A copy, so the choice in the dialog and the stored filter do not share one object.
    f.pending = f.filterMap ? { ...f.filterMap } : null
    for (const g of f.filterGroups) for (const b of g.buttonsMap) b.isSelect = f.pending !== null && b.name === f.pending.name
    this.onConfirm = onConfirm
    f.dialogShown = true
  }

  /**
   * One button at most is chosen across all groups, not one per group. The clearing must come
   * first, or it would undo the new selection. It also drops the stored filter, so closing after a
   * tap leaves none.
   */
  tapButton(button: FilterButton): void {
    this.resetFilterMap()
    button.isSelect = true
    this.filter.pending = { ...button }
  }

  reset(): void {
    this.resetFilterMap()
    this.filter.pending = null
  }

  /**
   * `pending` may be null, which stores no filter. The callback runs last so that it can already
   * read the new `filterMap`.
   */
  confirm(): void {
    this.filter.filterMap = this.filter.pending
    this.filter.dialogShown = false
    this.onConfirm?.()
  }

  /**
   * Neither stores the choice nor calls back; the next opening rebuilds `pending` from the stored
   * filter.
   */
  close(): void {
    this.filter.dialogShown = false
  }

  /** The meter-read class switch of one machine; `onChanged` only after the server took it. */
  async changeOrFilterSheet(items: string[], onChanged: (text: string) => void, machine: ProductList): Promise<void> {
    if (this.switching) return
    const text = await this.pick(items)
    if (text === null) return
    // Only the change to 非抄表类 asks, since it discards saved readings. Declining returns before the
    // loading display or the request starts.
    if (text === '非抄表类' && !(await this.confirmDiscard())) return
    this.switching = true
    const busy = QXUtils.showAutoLoading()
    try {
      await this.nav.write(async () => {
        // Any text other than 抄表类 is sent as 1.
        if (await this.changeMeterReadingType(machine, text === '抄表类' ? 2 : 1)) {
          this.nav.toast('修改抄表类型成功')
          onChanged(text)
        } else {
          this.nav.toast('修改抄表类型失败')
        }
      })
    } catch (e) {
      LogUtil2.print('修改抄表类型 ' + errorText(e))
      this.nav.toast('请求超时，请刷新重试')
    } finally {
      // Runs after success, refusal and failure alike; otherwise the loading display would stay
      // and later switches would be ignored.
      busy.end()
      this.switching = false
    }
  }

  /**
   * Missing ids are sent as empty texts. The machine object itself is not changed; updating it is
   * left to `onChanged`.
   */
  async changeMeterReadingType(machine: ProductList, type: number): Promise<boolean> {
    const reply = (await (this.deps.post ?? defaultPost)(machine.lease_order_product_record_id ?? '', type, machine.lease_order_record_id ?? '')) as Record<string, unknown>
    return readBody(reply, 'total').ok
  }
}
