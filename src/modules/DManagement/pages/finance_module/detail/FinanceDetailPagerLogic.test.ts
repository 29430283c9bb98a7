/*
 * Runs FinanceDetailPagerLogic on scripted replies instead of the network, then looks at the state
 * it ends in, the pages it pushed and the messages it showed. The setup passes no toast of its
 * own, so messages go through the shared page navigator and land in the list that captureToasts
 * fills before each test. The later cases leave the logic aside and check how the payment model
 * reads and writes an account and its linked rows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { FinancePayTypeEnum, FinanceReceiveTypeEnum } from '../res/financeEnums'
import { FinanceDetailPagerLogic, accountOfDetail, type FinanceDetailDeps } from './FinanceDetailPagerLogic'
import { PaymentDetailModel } from '../model/PaymentDetailModel'
import { WaitDealFinanceModel } from '../model/WaitDealFinanceModel'
import { captureToasts } from '@test/toasts'

/**
 * The account carries both an id ("31") and a picture, so the nulls asserted for them show that
 * the detail drops them, not that they were missing. Type 5 on a receipt reads as a sale.
 */
const ORDER = `{"Id":"8103","OrderCode":"SK3","OrderTypeValue":5,"AuditState":1,"ActualAmount":2999.5,
 "PaymentAccount":{"CustomerBankAccountId":"31","BankCard":"6222","AccountType":"3","BankName":"工行","Image":"a.png","PeriodMoney":"9.5"},
 "PaymentOrderItems":[{"BusinessOrderId":"7001","OrderPaidAmount":2999.0,"OtherInfo":{"SaleOrderId":"9003","SaleOrderCode":"XS3"}}]}`

/**
 * Both requests take the next reply off the same queue, so a test lists its replies in the order
 * of its loads. A load beyond the end of the list fails, because shift() then gives undefined.
 */
function setup(replies: (() => Promise<{ data: string }>)[], isReceipt = true) {
  const pushed: unknown[] = []
  const deps: FinanceDetailDeps = {
    api: {
      getReceivePaymentOrder: () => replies.shift()!(),
      getPaymentOrderDetail: () => replies.shift()!(),
    } as unknown as FinanceDetailDeps['api'],
    push: (p) => (pushed.push(p), Promise.resolve(undefined)),
    page: (type, props) => ({ type, props }) as never,
  }
  return { logic: new FinanceDetailPagerLogic(isReceipt, deps), pushed }
}
/**
 * The argument is pasted in as raw JSON text, not as a value, which lets a case pass a record with
 * a wrongly typed field.
 */
const ok = (t: string) => () => Promise.resolve({ data: `{"Code":0,"Data":${t}}` })

let toasts: string[]
beforeEach(() => {
  toasts = []
  captureToasts(toasts)
})
afterEach(() => vi.restoreAllMocks())

describe('order detail', () => {
  test('reads the order, its type and its account without id or picture; a sale link opens the sale', async () => {
    const { logic, pushed } = setup([ok(ORDER)])
    await logic.loadData('8103')
    const s = logic.state
    expect([s.isLoading, s.receiveType, s.detail?.statusLabel(true)]).toEqual([false, FinanceReceiveTypeEnum.sale, '新增待审核'])
    expect(s.accountInfo).toMatchObject({ accountTypeName: '现金', bankCard: '6222', id: null, image: null, money: '9.5' })
    logic.toFuncDetail(s.detail!.PaymentOrderItems![0])
    // The id is 9003, the SaleOrderId inside OtherInfo, and not the row's own BusinessOrderId
    // 7001.
    expect(pushed).toEqual([{ type: 'SaleDetailPager', props: { id: '9003', hasTitleBar: true, padBottomBar: true, hideButtons: false, isShowSettlementAuditDetailP: false } }])
  })

  // The third row arrives with Code 0 but its OrderCode is a number. The model throws while
  // reading it, and the text of that error becomes the toast.
  test.each([
    ['a refusal shows its message', () => Promise.resolve({ data: '{"Code":1,"Message":"收款单不存在"}' }), '收款单不存在'],
    ['no reply ends in the placeholder with the failure text', () => Promise.reject(new Error('网络请求失败，请检查网络')), '网络请求失败，请检查网络'],
    ['an unreadable order ends in the placeholder', ok('{"OrderCode":3}'), '"OrderCode" 应为文本，实为 3'],
  ])('%s', async (_w, reply, toast) => {
    const { logic } = setup([reply])
    await logic.loadData('1')
    expect([logic.state.isLoading, logic.state.detail, toasts]).toEqual([false, null, [toast]])
  })

  test('an order without an account reads as none; payments of purchase open nothing', async () => {
    const { logic, pushed } = setup([ok('{"OrderTypeValue":1,"AuditState":2}')], false)
    await logic.loadData('1')
    expect([logic.state.payType, logic.state.accountInfo, logic.state.detail?.statusLabel(false)]).toEqual([FinancePayTypeEnum.purchase, null, '已付款'])
    // The page builder in setup answers for any type, so an empty list here means that no target
    // was found for a purchase payment.
    logic.toFuncDetail(new WaitDealFinanceModel())
    expect(pushed).toEqual([])
  })

  // A missing type is not the same as "0": null falls through to 3, which is labelled 现金.
  test.each([['0', '银行卡'], ['1', '支付宝'], ['2', '微信'], [null, '现金']])('account type %s shows %s', (type, label) => {
    const d = PaymentDetailModel.fromJson({ PaymentAccount: { AccountType: type } })
    expect(accountOfDetail(d.PaymentAccount)?.accountTypeName).toBe(label)
  })

  test('the detail model writes the account in PascalCase and the links through their writer', () => {
    const d = PaymentDetailModel.fromJson({ PaymentAccount: { BankCard: '1' }, PaymentOrderItems: [{ CreateUserId: 'u' }] })
    const out = d.toJson()
    expect(Object.keys(out.PaymentAccount as object)[0]).toBe('CustomerBankAccountId')
    // Linked rows come out in camelCase although they were read from PascalCase, while the account
    // keeps its PascalCase keys.
    expect((out.PaymentOrderItems as Record<string, unknown>[])[0].createUserId).toBe('u')
    expect(() => PaymentDetailModel.fromJson({ PaymentAccount: { customer_bank_account_id: 1, BankCard: 5 } })).toThrow()
  })
})
