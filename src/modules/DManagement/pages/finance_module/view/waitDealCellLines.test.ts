/*
 * Checks the texts of a linked-document row for each direction and type, and that the detail
 * button's text and target page go with the same kind. One shared row with distinct values serves
 * all cases, so a line that reads the wrong field fails.
 */
import { describe, expect, test } from 'vitest'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { FinancePayTypeEnum as P, FinanceReceiveTypeEnum as R } from '../res/financeEnums'
import { detailButtonText, waitDealLines, waitDealTitle, type CellKind } from './waitDealCellLines'
import { businessDetailPage } from './businessDetailPage'

// every field its own value
const row = Object.assign(new WaitDealFinanceModel(), {
  BusinessOrderCode: 'B1', SaleOrderCode: 'S1', ReturnOrderCode: 'T1', CustomerName: '晨光', createUserName: '王业', BusinessTypeName: '一般入库', relationOrderCode: 'RK20250610001',
  BusinessOrderUserName: '赵工', TotalAmount: 100, PaidAmount: 0.1, UnpaidAmount: null, OrderPaidAmount: 0.3, RepairOrderId: 'RP', ReturnOrderId: 'RT', BusinessOrderId: 'E1',
})

describe('linked-document row', () => {
  // The two amount lines close every kind and differ just in the word for receiving or paying. The
  // row's 100 shows as 100.0 and its null unpaid amount as 0.0.
  const TAIL = (w: string) => [['总金额：100.0', `已${w}金额：0.1`], [`未${w}金额：0.0`, `本次${w}款 ：0.3`]]
  // The title takes its code from a field that depends on the kind: S1 for a sale, T1 for a sale
  // return, B1 otherwise. A receipt without a type shows both a supplier line and a customer line,
  // and an expense shows neither.
  test.each<[CellKind, string, string[][]]>([
    [{ isReceipt: true, receiveType: R.lease_settlement }, '结算单号：B1', [['客户：晨光', '经办人：王业'], ...TAIL('收')]],
    [{ isReceipt: true, receiveType: R.repair }, '维修单号：B1', [['客户：晨光', '经办人：王业'], ...TAIL('收')]],
    [{ isReceipt: true, receiveType: R.sale }, '销售单号：S1', [['客户：晨光', '经办人：王业'], ...TAIL('收')]],
    [{ isReceipt: true, receiveType: R.purchase_back }, '采购退货单号：B1', [['供应商：晨光', '经办人：王业'], ...TAIL('收')]],
    [{ isReceipt: true }, '采购退货单号：B1', [['供应商：晨光', '经办人：王业'], ['客户：晨光', '经办人：王业'], ...TAIL('收')]],
    [{ isReceipt: false, payType: P.purchase }, '采购单号：B1', [['供应商：晨光', '经办人：王业'], ...TAIL('付')]],
    [{ isReceipt: false, payType: P.sale_back }, '销售售后单号：T1', [['客户：晨光', '经办人：王业'], ...TAIL('付')]],
    [{ isReceipt: false, payType: P.reimbursement }, '报销单号：B1', [['业务类型：一般入库', '业务单号：RK20250610001'], ['业务单创建人：赵工', '经办人：王业'], ...TAIL('付')]],
  ])('%o: title %s and every line', (kind, title, lines) => {
    expect(waitDealTitle(row, kind)).toBe(title)
    expect(waitDealLines(row, kind)).toEqual(lines)
  })

  // The last two lines are the amounts whatever comes before them, hence the slice from the end.
  test('amounts show with a fraction digit, an absent one as 0.0', () => {
    expect(waitDealLines(row, { isReceipt: false, payType: P.purchase }).slice(-2)).toEqual([
      ['总金额：100.0', '已付金额：0.1'],
      ['未付金额：0.0', '本次付款 ：0.3'],
    ])
  })

  // Null marks a kind whose button has a text but no page to open, as with a purchase or a
  // purchase return.
  test.each<[CellKind, string, string | null]>([
    [{ isReceipt: true, receiveType: R.lease_settlement }, '租赁结算单详情', 'MeterReadSettlementPager'],
    [{ isReceipt: true, receiveType: R.repair }, '维修单详情', 'QXTimeoutRepairDetailsPages'],
    [{ isReceipt: true, receiveType: R.purchase_back }, '采购退货单详情', null],
    [{ isReceipt: false, payType: P.reimbursement }, '报销单详情', 'ExpenseOrderDetailPager'],
    [{ isReceipt: false, payType: P.sale_back }, '销售售后单详情', 'SaleReturnBackDetailPager'],
    [{ isReceipt: false, payType: P.purchase }, '采购单详情', null],
  ])('%o: "%s" opens %s', (kind, text, page) => {
    expect(detailButtonText(kind)).toBe(text)
    // The optional chain gives undefined when there is no target; it is turned into null to match
    // the table.
    expect(businessDetailPage(row, kind)?.type ?? null).toBe(page)
  })
})
