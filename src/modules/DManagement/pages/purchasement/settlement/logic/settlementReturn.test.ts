// A finished payment or claim returns to the purchase list, also when the user went back while
// the commit was under way; a refused one moves nothing.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { pageNavigator, type PageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry, type PageSpec } from '@/main/navigation/pageStack'
import { AccountModel, RateRows } from '@/modules/BDefend/model/commonRecords'
import { QXUtils } from '@/utils/QXUtils'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { PurchaseGenerateIDModel, PurchasePaymentDetailModel } from '../model/settlementRecords'
import { PersonalPurchasePaymentLogic } from './PersonalPurchasePaymentLogic'
import { PurchasePaymentLogic } from './PurchasePaymentLogic'

/**
 * Drives the logic of both settlement forms over a hand-built page stack, then reads back the
 * entry names, the toasts and the error messages. formOver pushes the pages below, pushes the
 * form, binds a navigator to that entry and fills the logic until its checks let a commit through.
 * heldCommit keeps the commit pending, so a case can send, go back if it wants to, and only then
 * let the server answer. The page stack and UserData are module-wide, so they are set up again
 * before a case pushes anything.
 */
const Blank = defineComponent({ render: () => null })
const page = (type: string): PageSpec => ({ type, component: Blank, props: {} })
const names = () => pageStack.entries.map((e) => e.name)
const ROW = { id: '5008', supplier_id: '4001', supplier_name: '苏州精工办公设备', is_machine_code: 0, sum_price: '300' }
const RULE = PurchaseGenerateIDModel.fromJson({ id: '97', digit: 4, example: 'FK0001' })

let toasts: string[]
let errors: string[]
beforeEach(() => {
  resetStack()
  toasts = captureToasts()
  errors = []
  // Messages for showError are collected apart from the toasts, so a case can tell a refusal from
  // a success and can prove that neither appeared.
  vi.spyOn(QXUtils, 'showError').mockImplementation((m) => void errors.push(m))
  UserData.villagesId = '1001'
  UserData.userId = '10001'
})

/** A commit whose reply the test gives: accepted, or refused with the server's message. */
function heldCommit() {
  // Assigned inside the Promise executor, so it is undefined until commit has been called. The
  // definite assignment mark hides that from the type checker, and the wait in reply makes up for
  // it.
  let answer!: (ok: boolean) => void
  const sent: unknown[] = []
  const commit = (body: unknown) => {
    sent.push(body)
    return new Promise<{ message: string }>((resolve, reject) => {
      answer = (ok) => (ok ? resolve({ message: '' }) : reject(new ApiException(500, '付款失败')))
    })
  }
  // answers once the commit has gone out
  const reply = async (ok: boolean) => {
    // Without this wait, answer could be called before it exists. A second send would also fail
    // the wait, because the length must be exactly one.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    answer(ok)
  }
  return { commit, sent, answer: reply }
}

type Form = 'payment' | 'claim'

/** The form of `kind` on top of `stack`, ready to commit; `post` sends it. */
async function formOver(kind: Form, stack: string[]) {
  // One string serves as both page type and entry name, so names() gives back the same strings the
  // case listed.
  for (const n of stack) void push(page(n), n)
  const held = heldCommit()
  // The page type differs by kind but the entry is named 'form' for both, which lets the refused
  // case expect one stack for payment and claim.
  void push(page(kind === 'payment' ? 'PurchasePaymentPushPage' : 'PersonalPurchasePaymentPage'), 'form')
  // Taken while the form is on top, so the navigator stays tied to that entry even after
  // handleBack has removed it. The cases that go back first depend on this.
  const nav: PageNavigator = pageNavigator(topEntry())
  if (kind === 'payment') {
    const logic = new PurchasePaymentLogic({
      numberRule: async () => [RULE],
      detail: async () => [PurchasePaymentDetailModel.fromJson({ purchase_order_id: '5008', supplier_id: '4001', total_amount: 1000, stay_payment_amount: 1000 })],
      supplier: async () => ({ data: '{}' }),
      commit: held.commit,
    }, nav)
    // Rule and detail must be in before the form is handed over, as a confirm without a payment
    // detail sends nothing and heldCommit would wait in vain.
    await Promise.all([logic.getPurchaseStorageID(), logic.getPurchasePaymentDetail(ROW)])
    logic.takeAccount(AccountModel.fromJson({ Id: '4101', AccountType: 0, BankCard: '6222' }), false)
    return { held, post: () => logic.postPurchasePaymentAdd(ROW), success: '成功！' }
  }
  const logic = new PersonalPurchasePaymentLogic({ numberRule: async () => [RULE], expenseTypes: async () => [RateRows.fromJson({ id: 'E1', text: '办公采购' })], commit: held.commit }, nav)
  logic.initUIPage(ROW)
  await Promise.all([logic.getPersonalPurchaseID(), logic.getExpenseType()])
  // The label matches the text of the one expense type loaded just above, so the types have to be
  // there first.
  logic.chooseType('办公采购')
  // Equal to ROW's sum_price of 300, the lowest amount that passes, since the claim is refused
  // only below the goods total.
  logic.state.amount.text = '300'
  logic.state.remark.text = '自购碳粉'
  return { held, post: () => logic.postPurchaseExpenseSubmit(), success: '添加成功！' }
}

/**
 * The second entry of each stack is one of the PURCHASE_LISTS. FROM_BENCH has two pages between
 * that list and the form, so closing just the form and its direct parent would not be enough.
 */
const FROM_LIST = ['/', 'QXPurchaseManagePage', 'PurchasePayButtonPage']
const FROM_BENCH = ['/', 'PurchaseManageMainNewView', 'QXPurchaseDetailPage', 'PurchasePayButtonPage']

describe.each<Form>(['payment', 'claim'])('the %s', (kind) => {
  test.each<[string, string[], string[]]>([
    ['the purchase list', FROM_LIST, ['/', 'QXPurchaseManagePage']],
    ['the work-bench purchase page', FROM_BENCH, ['/', 'PurchaseManageMainNewView']],
    ['no purchase list: down to the first page', ['/', 'X', 'PurchasePayButtonPage'], ['/']],
  ])('accepted on top: back to %s, with the success toast', async (_n, stack, left) => {
    const f = await formOver(kind, stack)
    // Not awaited yet: the promise stays pending until the held commit is answered, so awaiting it
    // here would hang the case.
    const done = f.post()
    await f.held.answer(true)
    expect(await done).toBe(true)
    expect(names()).toEqual(left)
    expect(toasts).toEqual([f.success])
  })

  test.each<[string[], string[]]>([
    [FROM_LIST, ['/', 'QXPurchaseManagePage']],
    [FROM_BENCH, ['/', 'PurchaseManageMainNewView']],
  ])('accepted after back: the entry page still open above the list closes, and nothing shows', async (stack, left) => {
    const f = await formOver(kind, stack)
    const done = f.post()
    // Back must come after the commit has gone out; otherwise the case would test leaving an
    // unsent form.
    await vi.waitFor(() => expect(f.held.sent).toHaveLength(1))
    handleBack()
    await f.held.answer(true)
    expect(await done).toBe(true)
    await settled()
    expect(names()).toEqual(left)
    expect(toasts).toEqual([])
    // Leaving the form must not make the logic send the accepted commit again.
    expect(f.held.sent).toHaveLength(1)
  })

  test('refused after back: the entry page stays, and nothing shows', async () => {
    const f = await formOver(kind, FROM_LIST)
    const done = f.post()
    await vi.waitFor(() => expect(f.held.sent).toHaveLength(1))
    handleBack()
    await f.held.answer(false)
    expect(await done).toBe(false)
    await settled()
    // handleBack removed the form alone, so the whole of FROM_LIST is left; a refusal that still
    // ran the return would cut it down to two entries.
    expect(names()).toEqual(FROM_LIST)
    expect([toasts, errors]).toEqual([[], []])
  })

  test('refused on top: the form stays open with the server\'s message', async () => {
    const f = await formOver(kind, FROM_LIST)
    const done = f.post()
    await f.held.answer(false)
    expect(await done).toBe(false)
    expect(names()).toEqual([...FROM_LIST, 'form'])
    expect([toasts, errors]).toEqual([[], ['付款失败']])
  })
})
