// A number the servers may send as text (a count, a stock, a price, a total) is compared and added
// as a number: "9" is less than "10", and "110" less "10" is 100.
import { describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { InputProductNumLogic } from '@/common/quantity/inputProductNumLogic'
import { MeterReadingSettlementInfoModel } from '@/modules/DManagement/pages/lease/settlement/model/MeterReadingSettlementInfoModel'
import { lateRefusal, periodKey, type ConfirmInput } from '@/modules/DManagement/pages/lease/settlement/receive/settlementConfirm'
import { PurchaseOrderDetailModel } from '@/modules/DManagement/pages/procurement/Model/purchaseRecords'
import { longHeader } from '@/modules/DManagement/pages/procurement/Enquiry/purchaseDetailLines'
import { maxCountOf } from '@/modules/DManagement/pages/storehouse/addInOut/widget/scanInCellLogic'
import type { StoreGoodsChooseUploadModel } from '@/modules/DManagement/pages/storehouse/mixin/model/StoreGoodsChooseUploadModel'

/** The late check of a lease settlement whose total and discount came as texts. */
function discounted(allSum: string, discount: string): string | undefined {
  const period = { billingStartTime: '2024-04-01', billingEndTime: '2024-05-10', settleStartTime: '2024-04-10', settleEndTime: '2024-05-09', billingmonths: '1' }
  const infoModel = MeterReadingSettlementInfoModel.fromJson({ TaxInfo: { taxrate: '13' }, SummaryInfo: { AllSum: allSum }, ProductGroupInfos: [{ MeterReadingType: 2, ProductSettleDetails: [] }] })
  const input: ConfirmInput = {
    ...period, infoModel, computedFor: periodKey(period), settlementInterval: '30', discount, remark: '', attachmentList: [], leaseParams: {},
    customerId: '3001', customerName: '晨光', rentStartDate: '2024-01-10', workOrderId: '7901', unpaidMeterReadingOrderId: null,
  }
  return lateRefusal(input)
}

/** The quantity dialog of an outbound line whose stock came as the text "10": what "确定" hands back, or the toast. */
function outboundOf(typed: string): string | undefined {
  const toast = vi.fn()
  const l = new InputProductNumLogic(InWhere.Outbound, '10', toast)
  l.text = typed
  return l.confirm() ?? toast.mock.calls[0]?.[0]
}

describe('a number sent as text', () => {
  test.each<[string, () => unknown, unknown]>([
    ['a lease settlement of "1130" discounted by "200" may be confirmed', () => discounted('1130', '200'), undefined],
    ['a lease settlement of "1130" discounted by "1130.01" may not', () => discounted('1130', '1130.01'), '请勿大于最大值1130'],
    ['an outbound line of stock "10" takes 9', () => outboundOf('9'), '9'],
    ['an outbound line of stock "10" refuses 11', () => outboundOf('11'), '出库数量不得高于库存数'],
    ['an inbound line of "10" with "9" done may take 1 more', () => maxCountOf({ productOperationTotalCount: '10', alreadyCount: '9' } as unknown as StoreGoodsChooseUploadModel), 1],
    [
      'a purchase of "110" with a freight of "10" has goods of 100',
      () => longHeader(PurchaseOrderDetailModel.fromJson({ is_machine_code: 0, total_amount: '110', freight: '10', total_number: '3' })).filter((l) => l.startsWith('采购数量') || l.startsWith('运费')),
      ['采购数量: 3    商品金额: 100', '运费: 10    合计金额: 110'],
    ],
  ])('%s', (_, got, want) => {
    expect(got()).toEqual(want)
  })
})
