// "本期明细": the computed settlement by billing-method group, and the search that narrows it
// to matching groups, machines and counters.
import { reactive } from 'vue'
import { StringRegUtils } from '@/utils/StringRegUtils'
import { BillingCategoryEnum, BillingCategoryExtension, getBillingCategoryMethod } from '../../mixin/BillingCategoryEnum'
import { GetCurrentSettlementEvent, GetSettlementInfoSuccess, type MeterReadBloc } from '../../meter/bloc/MeterReadBloc'
import { ProductGroupInfos, type CounterInfo, type MeterReadingSettlementInfoModel, type ProductSettleDetails } from '../model/MeterReadingSettlementInfoModel'

export const FORMULAS: Record<string, string> = {
  '0': '月租和*月份数)',
  '1': '月租和*月份数+标准价*有效计数)',
  '2': '月租和*月份数+总超张费（超张价*超张数）+其他费用)',
  '3': '月租和*月份数+固定费用(总保底费用*月份数)+总超张费+其他费用合计)',
  '4': '月租和*月份数+固定费用合计(标准价*额定量*月份数)+总超张费（超张价*超张数）+其他费用合计)',
  '5': '月租和*月份数+总超张费+其他费用)',
  '6': '月租和*月份数+总超张费（超张价*超张数）+其他费用)',
  '7': '月租和*月份数+固定费用（总保底费*月份数）+总超张费+其他费用)',
  '8': '月租和*月份数+固定费用(标准价*额定量*月份数)+总超张费（超张价*超张数）+其他费用)',
  '9': '月租和*月份数+总超张费+其他费用合计)',
}

const textForm = (v: unknown) => (v === null || v === undefined ? null : String(v))

/** The method a group is shown with: meter type 1 is the fixed rent, else its billing type ("1" when absent). */
export function groupMethod(g: ProductGroupInfos): BillingCategoryEnum | null {
  if (g.MeterReadingType === 1) return BillingCategoryEnum.non_billing
  return getBillingCategoryMethod(textForm(g.BillingType) ?? '1')
}

/** The method a group is searched by: only meter type 2 takes its billing type, and none when it is absent. */
function searchMethod(g: ProductGroupInfos): BillingCategoryEnum | null {
  if (g.MeterReadingType === 1) return BillingCategoryEnum.non_billing
  if (g.MeterReadingType === 2) return getBillingCategoryMethod(textForm(g.BillingType))
  return null
}

export const fixed3 = (v: unknown) => StringRegUtils.safaGetDouble(v).toFixed(3)
/** a machine's copies beyond the quota, as a whole number (none gives 0) */
export const wholeCount = (v: unknown) => String(StringRegUtils.safaGetInt(v))
const has = (v: unknown, text: string) => typeof v === 'string' && v.includes(text)

/** The price lines of a counter for a method code, in their order. */
export function priceLines(c: CounterInfo, code: string | null): string[] {
  const lc = c.LeaseOrderCounter
  const standard = '标准价：' + fixed3(lc?.standardprice)
  if (lc?.ratecapacitytype === 0 && code !== '1') return [standard]
  const lines: string[] = []
  const show = (v: unknown) => textForm(v) ?? '0'
  if (code === '6' || code === '8') lines.push('超张数：' + show(c.SuperCount))
  if (code === '2' || code === '4' || code === '6' || code === '8') lines.push('额定量：' + show(lc?.amount_quantitative), '超张价：' + fixed3(lc?.super_fee))
  if (code !== '2' && code !== '6') lines.push(standard)
  if (code === '6' || code === '8') lines.push('超张费：' + fixed3(c.SuperFee))
  return lines
}

/** The red mark of a counter that takes no part in its method's minimum or quota. */
export function optOutMark(c: CounterInfo, m: BillingCategoryEnum | null): string {
  if (c.LeaseOrderCounter?.ratecapacitytype !== 0 || BillingCategoryExtension.value(m) === '1') return ''
  return '不参与' + ((BillingCategoryExtension.name(m) ?? '').includes('保底') ? '保底' : '额定量')
}

/** The groups kept by a search text; the groups given are never changed. */
export function filterBillingMethod(all: readonly ProductGroupInfos[], text: string): ProductGroupInfos[] {
  if (text === '') return [...all]
  const out: ProductGroupInfos[] = []
  for (const source of all) {
    const g = ProductGroupInfos.fromJson(source.toJson())
    if (has(BillingCategoryExtension.name(searchMethod(g)), text)) {
      out.push(g)
      continue
    }
    const kept: ProductSettleDetails[] = []
    for (const p of g.ProductSettleDetails) {
      const own = has(p.OrderProduct?.name, text) || has(p.OrderSequence?.use_department, text) || has(p.OrderSequence?.code, text)
      if (own) {
        kept.push(p)
        continue
      }
      const counters = (p.CounterInfo ?? []).filter((c) => has(c.CounterType, text))
      if (counters.length) {
        p.CounterInfo = counters
        kept.push(p)
      }
    }
    if (kept.length) {
      g.ProductSettleDetails = kept
      out.push(g)
    }
  }
  return out
}

export interface DetailArgs {
  customerId: string
  leaseInception: string
  settleParams: Record<string, string | null>
  allSettlementInfoModelForDetail: MeterReadingSettlementInfoModel | null
}

export class SettlementDetailLogic {
  readonly state = reactive({
    settlementInfoModel: null as MeterReadingSettlementInfoModel | null,
    allGroups: [] as ProductGroupInfos[],
    shownGroups: [] as ProductGroupInfos[],
    searchText: '',
  })
  private readonly stop: () => void

  constructor(
    readonly args: DetailArgs,
    private readonly bloc: MeterReadBloc,
  ) {
    // failures are the receivable tab's to tell; this tab keeps its defaults
    this.stop = bloc.listen((s) => {
      if (s instanceof GetSettlementInfoSuccess) this.dealDetailInfo(s.settlementModel)
    })
  }

  initState(): Promise<void> {
    const given = this.args.allSettlementInfoModelForDetail
    if (given) {
      this.dealDetailInfo(given)
      return Promise.resolve()
    }
    const p = this.args.settleParams
    return this.bloc.add(
      new GetCurrentSettlementEvent({
        leaseOrderIdsJson: '[' + JSON.stringify(p) + ']',
        customerId: this.args.customerId,
        startRentDate: this.args.leaseInception,
        billingstarttime: p.billingstarttime ?? null,
        settlementInterval: '',
        billingendtime: p.billingendtime ?? null,
        billingmonths: p.billingmonths ?? null,
        startDate: p.start_date ?? null,
        endDate: p.end_date ?? null,
      }),
    )
  }

  dealDetailInfo(m: MeterReadingSettlementInfoModel): void {
    this.state.settlementInfoModel = m
    this.state.allGroups = m.ProductGroupInfos ?? []
    this.state.shownGroups = [...this.state.allGroups]
  }

  search(text: string): void {
    this.state.searchText = text
    this.state.shownGroups = filterBillingMethod(this.state.allGroups, text)
  }

  dispose(): void {
    this.stop()
    this.bloc.close()
  }
}
