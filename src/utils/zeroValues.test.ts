// A value of 0 where the pages tell it from an empty or absent one: a count of 0 is shown, a
// priority of 0 reads as none, a tax rate of 0 is a rate, a discount or a freight of 0 is an amount.
import { describe, expect, test } from 'vitest'
import { LosslessNumber } from 'lossless-json'
import { countsByTitle } from '@/modules/AHome/home/homeLogic'
import { levelWidget } from '@/modules/DManagement/pages/workorder/levelWidget'
import { MeterReadingSettlementInfoModel } from '@/modules/DManagement/pages/lease/settlement/model/MeterReadingSettlementInfoModel'
import { confirmRefusal, lateRefusal, periodKey, type ConfirmInput } from '@/modules/DManagement/pages/lease/settlement/receive/settlementConfirm'
import { PurchaseOrderDetailModel } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import { longHeader } from '@/modules/DManagement/pages/procurement/Enquiry/purchaseDetailLines'
import { InWhere } from '@/res/InWhere'
import { rowsOf } from '@/modules/DManagement/pages/storehouse/add_new/newStoreGoods'
import { wasteAuditLines } from '@/modules/DManagement/pages/storehouse/waste/wasteAuditLines'

/**
 * The exact refusal expected when the tax rate is an empty string. The case with rate '0' expects
 * undefined instead, so the two together pin that 0 counts as a filled-in rate.
 */
const NO_RATE = '客户税率相关信息不全，请完善客户基本信息。'

/** The receivable of a lease settlement: a total of 1130, the tax info and discount given. */
function receivable(taxInfo: Record<string, unknown>, discount = ''): ConfirmInput {
  // Both the spread below and periodKey take this one object, so computedFor belongs to the dates
  // of the same input. Changing a date here changes the two together.
  const period = { billingStartTime: '2024-04-01', billingEndTime: '2024-05-10', settleStartTime: '2024-04-10', settleEndTime: '2024-05-09', billingmonths: '1' }
  // Goes through fromJson so that the tax info is parsed as a reply would be: the rate arrives as
  // the text '0' or '', never as a ready-made model field.
  const infoModel = MeterReadingSettlementInfoModel.fromJson({
    TaxInfo: taxInfo, SummaryInfo: { AllSum: 1130 }, ProductGroupInfos: [{ MeterReadingType: 2, BillingType: '7', ProductSettleDetails: [] }],
  })
  return {
    ...period, infoModel, computedFor: periodKey(period), settlementInterval: '30', discount, remark: '', attachmentList: [], leaseParams: {},
    customerId: '3001', customerName: '晨光', rentStartDate: '2024-01-10', workOrderId: '7901', unpaidMeterReadingOrderId: null,
  }
}

/**
 * A LosslessNumber keeps the digits as they were written: n('2.0') still reads "2.0", where a
 * plain number would have become 2.
 */
const n = (v: string) => new LosslessNumber(v)

/** The unit price of a goods line chosen on a warehouse order form of `where`. */
const unitPrice = (where: InWhere, line: Record<string, unknown>, isFinance?: number) =>
  rowsOf([{ productId: '3003', productName: '激光打印机P7', qualifiedCountForNewSel: n('2.0'), ...line }], { where, whereChild: null, isSingleSerialNumber: '0', unitPrices: {}, isFinance }).rows.map((r) => r.unitPrice)

/**
 * The default is_machine_code stands before the spread, so a case may override it. The result is a
 * list of text lines, which the freight case filters by their opening words.
 */
const purchaseHeader = (j: Record<string, unknown>) => longHeader(PurchaseOrderDetailModel.fromJson({ is_machine_code: 0, ...j }))

describe('a value of 0', () => {
  // Each row holds a name, a function and the wanted result. The function runs inside the test
  // body, so one that throws fails its own case and leaves the others running. Where a 0 could be
  // mistaken for a missing value, the row or its neighbour also tries the empty one: priority 0
  // beside null, rate '0' beside ''. The inbound rows use returnSettlementAmount with isFinance 0
  // and returnPrice with isFinance 1.
  test.each<[string, () => unknown, unknown]>([
    ['the home counter shows a count of 0 as 0, as it shows none', () => countsByTitle(['待指派', '工单池'], [{ Title: '待指派', Count: 0 }]), ['0', '0']],
    ['a work-order row of priority 0 reads 高, as one without', () => [levelWidget(0).text, levelWidget(null).text, levelWidget(1).text], ['高', '高', '低']],
    ['a lease settlement with a tax rate of 0 may be confirmed', () => confirmRefusal(receivable({ taxrate: '0' })), undefined],
    ['a lease settlement with an empty tax rate may not', () => confirmRefusal(receivable({ taxrate: '' })), NO_RATE],
    ['a lease settlement discounted by 0 may be confirmed', () => lateRefusal(receivable({ taxrate: '13' }, '0')), undefined],
    [
      'a purchase with a freight of 0 shows it, and its goods amount is the whole total',
      () => purchaseHeader({ total_amount: 110, freight: 0, total_number: 0 }).filter((l) => l.startsWith('采购数量') || l.startsWith('运费')),
      ['采购数量: 0    商品金额: 110', '运费: 0    合计金额: 110'],
    ],
    ['a return inbound line settled at 0 comes back at the unit price 0; one without a price has none', () => [...unitPrice(InWhere.SaleReturnBackIn, { returnSettlementAmount: n('0') }, 0), ...unitPrice(InWhere.SaleReturnBackIn, {}, 0)], ['0', '']],
    ['a return inbound line of a refund price 0 comes back at the unit price 0', () => unitPrice(InWhere.SaleReturnBackIn, { returnPrice: n('0') }, 1), ['0']],
    ['a scrap order of 0 units shows its count, as sent', () => wasteAuditLines({ totalCount: 0 }).at(-1), '报废数量: 0'],
  ])('%s', (_, got, want) => {
    // toEqual compares arrays by content, so lists, single texts and undefined can share one
    // table.
    expect(got()).toEqual(want)
  })
})
