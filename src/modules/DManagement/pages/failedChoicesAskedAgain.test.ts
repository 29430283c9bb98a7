// Lists whose choices (status or type) are loaded once: a refused or failed load leaves the
// choices empty, and the next load of the list asks for them again, then shows them.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { fakeClient, type Reply } from '@test/fakeClient'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { PurchaseManageStateModel } from './procurement/Model/purchaseRecords'
import { PurchaseManageLogic, type PurchaseManageDeps } from './procurement/PurchaseManageLogic'
import { FinaceManageLogic, type FinanceManageDeps } from './finance_module/manage/FinaceManageLogic'
import { InvoiceManageLogic, type InvoiceManageDeps } from './invoice_module/logic/InvoiceManageLogic'
import { InvoiceTakeStatusEnum, InvoiceTakeTypeEnum } from './invoice_module/res/invoiceEnums'

beforeEach(() => {
  captureToasts([])
  Object.assign(UserData, { villagesId: '1001', userId: '10001', name: '张明' })
})
afterEach(() => vi.restoreAllMocks())

/**
 * 'refused' is an answer that arrives and says no; 'failed' is a request that gets no answer at
 * all.
 */
type Failure = 'refused' | 'failed'
/**
 * The good replies below carry Code 0; this one carries 1 with a message.
 */
const REFUSED_TEXT = '{"Code":1,"Message":"服务繁忙"}'
/** the first answer of a choice list: a refusal the client reads, or a request that fails */
const firstAnswer = (f: Failure): Reply => (f === 'refused' ? REFUSED_TEXT : () => Promise.reject(new Error('Network Error')))

/**
 * One shape for three unrelated page logics, so a single test body can drive them all through the
 * same steps.
 */
interface ChoiceList {
  /** the page's first load, whose choice request is answered with the failure */
  first(): Promise<void>
  /** the user's next load of the list (a switch back, a pull to refresh) */
  again(): Promise<void>
  /** the choice requests sent */
  asked(): number
  /** the choices the page offers */
  choices(): string[]
}

/**
 * Each entry holds a title, a maker and the labels expected once the choices are loaded. The maker
 * builds a new logic for every test, so the request counts start from zero.
 */
const PAGES: [string, (f: Failure) => ChoiceList, string[]][] = [
  ['采购管理 (the statuses of 采购询价; asked again on switching back to it)', (f) => {
    const asked: number[] = []
    let first = true
    const deps: PurchaseManageDeps = {
      statuses: async (type) => {
        asked.push(type)
        // Only the first request for type 0 fails. Requests for type 1, made when the page is
        // switched away, succeed and do not use up the failure.
        if (type === 0 && first) {
          first = false
          // This dependency sits above the HTTP client, so even a refusal reaches the logic as an
          // exception; the other two pages get the refusal as reply text.
          throw f === 'refused' ? new ApiException(200, '服务繁忙') : new Error('Network Error')
        }
        return [new PurchaseManageStateModel('2', '待询价'), new PurchaseManageStateModel('3', '询价中')]
      },
      list: async () => [],
      open: async () => undefined,
      check: async () => true,
      findWorkOrder: async () => null,
    }
    const logic = new PurchaseManageLogic(deps, pageNavigator())
    return {
      first: () => logic.initData(0, ''),
      // Switching to the other list and back is what makes the logic load list 0 again.
      again: async () => {
        await logic.changeIndex(1)
        await logic.changeIndex(0)
      },
      // Requests for the other list's statuses are recorded too but left out of the count.
      asked: () => asked.filter((t) => t === 0).length,
      choices: () => logic.statusNames,
    }
  }, ['全部状态', '待询价', '询价中']],
  ['收款管理 (the receipt types; asked again by the next load)', (f) => {
    // The type replies hold no names, so the expected labels 租赁结算 and 销售 have to come from the
    // client's side.
    const c = fakeClient({
      getReceivePaymentTypeList: '{"Code":0,"Data":[{"Id":"T1","Value":"1"},{"Id":"T5","Value":"5"}]}',
      getReceivePaymentOrderList: '{"Code":0,"Data":{"Item1":{"PageIndex":1,"List":[]},"Item2":null}}',
      getAllReceivePaymentSum: '{"Code":0,"Data":{}}',
    })
    // The failure replaces the first answer only; the second request has to receive the list above
    // for the expected labels to appear.
    c.answer('getReceivePaymentTypeList', firstAnswer(f))
    const deps: FinanceManageDeps = { api: c.api as never, push: async () => undefined, page: (type, props) => ({ type, props }) as never, sheet: vi.fn(), confirmDelete: async () => true }
    const logic = new FinaceManageLogic({ isReceipt: true }, deps, pageNavigator())
    return {
      first: () => logic.getFinanceDataSourceRequest(),
      again: () => logic.getFinanceDataSourceRequest(),
      asked: () => c.bodies('getReceivePaymentTypeList').length,
      choices: () => logic.typeLabels,
    }
  }, ['全部类型', '租赁结算', '销售']],
  ['开票管理 (the invoicing order types; asked again by the next load)', (f) => {
    const c = fakeClient({
      getInvoicingOrderTypeList: '{"Code":0,"Data":[{"Id":"V5","Name":"销售","Value":"5"},{"Id":"V6","Name":"销售售后","Value":"6"}]}',
      getInvoicingOrderList: '{"Code":0,"Data":{"Item1":{"TotalCount":0,"List":[]},"Item2":null}}',
      getAllInvoicingSum: '{"Code":0,"Data":{}}',
      getCustomerList: '{"Code":0,"Data":{"List":[]}}',
      getSupplierList: '{"code":"100","rows":[]}',
    }, '{"Code":0,"Data":null}')
    // Has to be in place before the logic is constructed, because construction already starts the
    // first load.
    c.answer('getInvoicingOrderTypeList', firstAnswer(f))
    const deps: InvoiceManageDeps = {
      api: c.api as never,
      base: { getCustomerList: c.api.getCustomerList, getSupplierList: c.api.getSupplierList },
      push: async () => undefined,
      page: (type, props) => ({ type, props }) as never,
      sheet: vi.fn(),
      confirm: async () => true,
      alert: { showDialogWithInvoiceAuthentication: vi.fn() },
    }
    const logic = new InvoiceManageLogic({ state: InvoiceTakeStatusEnum.all, isTakeInvoice: true, takeType: InvoiceTakeTypeEnum.all, receiveType: null }, deps)
    const labels: string[][] = []
    // Replaced on the object the logic already holds, so that opening the sheet records the labels
    // offered instead of showing them.
    deps.sheet = (_choose: unknown, l: string[]) => void labels.push(l)
    return {
      // the tab loads as it is made
      first: () => settled(),
      again: async () => {
        // The wait afterwards lets requests that the call does not itself await finish before they
        // are counted.
        await logic.getManageFinanceRequest()
        await settled()
      },
      asked: () => c.bodies('getInvoicingOrderTypeList').length,
      // These choices can be seen only in the sheet, so it is opened first and the labels of the
      // latest opening are read; if no sheet opened, the result is an empty list.
      choices: () => (logic.toChangeTakeOrReceiveTypes(), labels.at(-1) ?? []),
    }
  }, ['全部类型', '销售', '销售售后']],
]

// Three pages with two failures each make six tests.
describe.each(PAGES)('%s', (_name, make, offered) => {
  test.each<Failure>(['refused', 'failed'])('a %s first load offers nothing; the next load asks again and offers the choices', async (f) => {
    // Made inside the test, after beforeEach has set the user and the toast capture, since a logic
    // may start loading as it is constructed.
    const page = make(f)
    await page.first()
    expect(page.asked()).toBe(1)
    await page.again()
    // The count must rise from 1 to 2: a logic that took the empty choices for loaded would stay
    // at 1.
    expect(page.asked()).toBe(2)
    expect(page.choices()).toEqual(offered)
    // loaded, they are not asked again
    await page.again()
    expect(page.asked()).toBe(2)
  })
})
