/*
 * Walks one repair invoice from an empty form to a sent one. A list of steps pairs the refusal
 * expected next with the action that cures it, so the loop submits, checks the message, cures it
 * and submits again. The fake client supplies the replies and keeps the bodies sent, and
 * pushResult stands for what an opened page hands back.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { BusinessRelationMixin } from '@/modules/DManagement/pages/finance_module/mixin/BusinessRelationMixin'
import { captureToasts } from '@test/toasts'
import { fakeClient } from '@test/fakeClient'
import { settled } from '@test/settled'
import { WaitInvoiceRelationOrderModel } from '../model/WaitInvoiceRelationOrderModel'
import { NewAddInvoiceLogic, type NewAddInvoiceDeps } from './NewAddInvoiceLogic'
import { pageNavigator } from '@/main/navigation/pageNavigator'

const REPLIES: Record<string, string> = {
  getInvoicingOrderTypeList: '{"Code":0,"Data":[{"Id":"V1","Name":"租赁结算","Value":"1"},{"Id":"V2","Name":"维修","Value":"2"}]}',
  getIncomeTypeList: '{"Code":0,"Data":[]}',
  getExpenditureTypeList: '{"Code":0,"Data":[]}',
  getCustomerById: '{"Code":0,"Data":{"Id":"3001","CustomerName":"晨光","IsTax":1,"TaxType":2,"TaxRate":"6"}}',
  addInvoicingOrder: '{"Code":0}',
}

let toasts: string[]
beforeEach(() => {
  toasts = captureToasts()
  Object.assign(UserData, { userId: '10001', name: '张明' })
})
afterEach(() => vi.restoreAllMocks())

test('an issued invoice names what is missing in the order of the form, one at a time, then is sent once', async () => {
  const { api, bodies } = fakeClient(REPLIES)
  let pushResult: unknown
  const deps: NewAddInvoiceDeps = { api: api as never, mixin: new BusinessRelationMixin(api as never, pageNavigator()), push: () => Promise.resolve(pushResult), sheet: vi.fn(), pop: vi.fn() }
  const logic = new NewAddInvoiceLogic({ isTake: true, orderId: '8501' }, deps)
  // The type list must have arrived before chooseType(1) can pick its second entry, 维修.
  await settled()
  logic.chooseType(1)
  const s = logic.state

  const steps: [string, () => Promise<void> | void][] = [
    ['请选择客户', async () => {
      pushResult = { Id: '3001', Name: '晨光' }
      await logic.toFuncSupplierOrCustomerPager(true)
      // the customer's record fills the invoice kind and the rate: empty them to check each
      s.isOrdinaryInvoice = null
      logic.taxRateController.text = ''
    }],
    ['请选择开票单关联单据', async () => {
      // The linked document proposes the amount by itself, so the amount is emptied again further
      // down to reach its own check.
      pushResult = [Object.assign(new WaitInvoiceRelationOrderModel(), { BusinessOrderId: '1', InvoicingAmount: 10 / 3, TotalAmount: 10 / 3, RepairOrderId: 'R1' })]
      await logic.toChooseTakeOrReceiptPager()
      // a third of 10 is shown with three decimals, not as the binary 3.3333333333333335
      expect(logic.invoiceAmountController.text).toBe('3.333')
      logic.invoiceAmountController.text = ''
    }],
    ['请输入实际开票总金额', () => void (logic.invoiceAmountController.text = '3.33')],
    ['请输入发票号码', () => void (logic.invoiceNumberController.text = '0440000')],
    ['发票号码长度不能小于8', () => void (logic.invoiceNumberController.text = '04400001')],
    ['请选择发票类型', () => void (s.isOrdinaryInvoice = true)],
    ['请输入税率', () => void (logic.taxRateController.text = '6')],
  ]
  // The toasts are emptied before each submit, so the comparison also proves that one refusal is
  // shown at a time and not the whole list.
  for (const [refusal, fill] of steps) {
    toasts.length = 0
    await logic.sureAddInvoiceInfo()
    expect(toasts).toEqual([refusal])
    await fill()
  }
  toasts.length = 0
  await logic.sureAddInvoiceInfo()
  expect(toasts).toEqual(['提交成功'])
  // Seven submits were refused before this one; a single body shows that none of them reached the
  // server.
  expect(bodies('addInvoicingOrder')).toHaveLength(1)
})
