// The purchase forms that save and close: a save sent before the user went back still closes
// the form with true, so the list beneath reloads; a refused one closes with nothing. Nothing
// shows once the user has left.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry, type PageSpec } from '@/main/navigation/pageStack'
import { QXUtils } from '@/utils/QXUtils'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { TaxInfoModel } from '@/modules/DManagement/pages/purchasement/settlement/model/TaxInfoModel'
import { PurchaseStorageLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/PurchaseStorageLogic'
import { TaxInformationLogic } from '@/modules/DManagement/pages/purchasement/settlement/logic/TaxInformationLogic'
import { AddPurchaseLogic } from './AddPurchaseLogic'
import { PurchaseDetailLogic, PurchaseEnquiry } from './Enquiry/PurchaseDetailLogic'
import { PurchaseOrderDetailModel } from './Model/purchaseRecords'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'

const Blank = defineComponent({ render: () => null })
const page = (type: string): PageSpec => ({ type, component: Blank, props: {} })
const names = () => pageStack.entries.map((e) => e.name)

/**
 * Toasts and error messages are kept apart, so a success can be checked as exactly one toast and a
 * refusal after back as silence in both.
 */
let toasts: string[]
let errors: string[]
beforeEach(() => {
  resetStack()
  toasts = captureToasts()
  errors = []
  vi.spyOn(QXUtils, 'showError').mockImplementation((m) => void errors.push(m))
  UserData.villagesId = '1001'
  UserData.userId = '10001'
})

/** A save whose reply the test gives once it has gone out. */
function heldSave<T>(accepted: T) {
  // Set inside the promise that send creates, so it can be called only after the form has sent its
  // save.
  let answer!: (ok: boolean) => void
  let calls = 0
  const send = () => {
    calls++
    // An answer of true resolves with the accepted reply the form expects; false rejects as a
    // server error would.
    return new Promise<T>((resolve, reject) => (answer = (ok) => (ok ? resolve(accepted) : reject(new ApiException(500, '保存失败')))))
  }
  const reply = async (ok: boolean) => {
    // Waits for exactly one call. A form that had already sent twice would never match, and the
    // wait would time out.
    await vi.waitFor(() => expect(calls).toBe(1))
    answer(ok)
  }
  return { send, reply, sent: () => calls }
}

/**
 * One form ready to save, together with the controls of its held request. It is built anew for
 * each test, so the send count starts at 0.
 */
interface Form {
  /** sends the form's save; it answers through the held reply */
  save(): Promise<unknown>
  reply(ok: boolean): Promise<void>
  sent(): number
  success: string
}

/**
 * Each builder brings its logic to the point where a save really goes out, by loading, choosing or
 * ticking first. The key names the group of tests run on that form.
 */
const FORMS: Record<string, (nav: PageNavigator) => Promise<Form>> = {
  '新增采购': async (nav) => {
    const held = heldSave({})
    // The opened page answers with JSON text holding one product, 801 with a count of 2, which
    // chooseGoods takes as its result.
    const logic = new AddPurchaseLogic({ open: async () => '[{"productId":"801","qualifiedCountForNewSel":2.0}]', send: held.send }, nav)
    await logic.chooseGoods()
    return { save: () => logic.addPurchase(), ...held, success: '新增成功' }
  },
  '询价': async (nav) => {
    const held = heldSave({ code: '100', message: '' })
    const detail = new PurchaseDetailLogic({}, nav)
    const enquiry = new PurchaseEnquiry(detail, {
      load: async () => [PurchaseOrderDetailModel.fromJson({ purchase_order_id: '5001', coding: 'CG20245001', product_list: [{ purchase_order_product_id: '50011', number: 2 }] })],
      productDelete: async () => undefined,
      productType: async () => ({}),
      quotationAdd: held.send as never,
    }, nav)
    // The load has to finish first: it fills the product list on the shared detail state, whose
    // first entry is ticked below.
    await enquiry.getPurchaseAskPriceDetailInfo('5001')
    // The supplier is put into the state directly, so no supplier request is needed.
    detail.state.supplierList = [new SupplierModel('4001', '苏州精工办公设备')]
    enquiry.tick(detail.state.productList[0]!)
    return { save: () => enquiry.postPurchaseAskAdd(), ...held, success: '询价成功！' }
  },
  '修改税务信息': async (nav) => {
    const held = heldSave({ message: '' })
    const logic = new TaxInformationLogic({ load: async () => TaxInfoModel.fromJson({ id: '5008', is_tax_included: 0, payment_method: 0, total_amount: 1000, freight: 20 }), save: held.send }, nav)
    await logic.getTaxInfo('5008')
    return { save: () => logic.saveTaxInfo(), ...held, success: '修改成功！' }
  },
  '采购入库': async (nav) => {
    // The data of this reply is itself JSON text, an object inside a string.
    const held = heldSave({ data: '{"status":0,"title":"","data":"8801"}' })
    const logic = new PurchaseStorageLogic({
      detail: async () => [PurchaseOrderDetailModel.fromJson({ id: '5014', is_machine_code: 0, product_list: [{ product_id: '801', number: 1, is_new: 1 }] })],
      wareByCode: async () => ({ data: '{}' }),
      create: held.send,
    }, nav)
    await logic.getPurchaseDetailInfo('5014')
    logic.chooseNew(logic.state.products[0]?.isNew ?? true)
    // This save takes its closing step as a callback, so the test passes the close with true; the
    // other forms are given only the navigator.
    return { save: () => logic.postPutInStorage(() => nav.close(true)), ...held, success: '新增成功' }
  },
}

describe.each(Object.keys(FORMS))('%s', (name) => {
  // Stacks the form over the list. The form must be pushed before topEntry is read, so that its
  // navigator belongs to the form and not to the list; closed is the promise of that push and
  // carries what the list receives.
  async function formOverList() {
    void push(page('/'), '/')
    void push(page('List'), 'List')
    const closed = push(page('Form'), 'Form')
    const form = await FORMS[name]!(pageNavigator(topEntry()))
    return { form, closed }
  }

  test('saved on top: the form closes with true over the list, with the success toast', async () => {
    const { form, closed } = await formOverList()
    // The save is started but not awaited: it cannot finish before the held reply is given, so
    // awaiting it here would hang.
    const done = form.save()
    await form.reply(true)
    await done
    expect(await closed).toBe(true)
    expect(names()).toEqual(['/', 'List'])
    expect(toasts).toEqual([form.success])
  })

  test('saved after back: the list still gets true, once, and nothing shows', async () => {
    const { form, closed } = await formOverList()
    const done = form.save()
    // Back comes only after the save has gone out; leaving earlier would test a different case.
    await vi.waitFor(() => expect(form.sent()).toBe(1))
    handleBack()
    await form.reply(true)
    await done
    // Although back has already been pressed, the list must receive true, so back alone may not
    // settle the push with nothing while the save is still out.
    expect(await closed).toBe(true)
    await settled()
    // The list is still in the stack, so the late close did not take a second page off, and the
    // count of 1 shows that the save was not sent again.
    expect([names(), toasts, errors, form.sent()]).toEqual([['/', 'List'], [], [], 1])
  })

  test('refused after back: the list gets nothing, and nothing shows', async () => {
    const { form, closed } = await formOverList()
    const done = form.save()
    await vi.waitFor(() => expect(form.sent()).toBe(1))
    handleBack()
    await form.reply(false)
    await done
    // The list tells a save from a plain return by this value: undefined means nothing was stored.
    expect(await closed).toBeUndefined()
    await settled()
    expect([toasts, errors]).toEqual([[], []])
  })
})
