/*
 * Drives the logic of a new purchase request without a page, from picking goods through editing
 * the lines to sending. `fake` supplies the picker and the sender and records what each was given,
 * while the message mocks collect what the user would read. The tests compare the exact request
 * text, the picker's arguments and the messages, and check that a refusal or an unreadable result
 * leaves the lines in place.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { UserData } from '@/configs/UserData'
import { ApiException } from '@/http/ApiException'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { QXUtils } from '@/utils/QXUtils'
import { AddPurchaseLogic } from './AddPurchaseLogic'
import { quietShow } from '@test/toasts'

let shown: string[]
beforeEach(() => {
  shown = []
  vi.restoreAllMocks()
  UserData.userId = '10001'
  for (const m of ['showToast', 'showError'] as const) vi.spyOn(QXUtils, m).mockImplementation((t: unknown) => void shown.push(String(t)))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
})

/**
 * The second product has no id and a fractional count, which covers both special cases of the
 * request body in one pick.
 */
const PICKED = '[{"productId":"801","productName":"彩色复印机","qualifiedCountForNewSel":2.0},{"productName":"无编号","qualifiedCountForNewSel":1.5}]'

/**
 * A call is recorded before the given `send` runs, so a request that is later refused still counts
 * as sent.
 */
function fake(send: (t: string) => Promise<unknown> = async () => ({})) {
  const sent: string[] = []
  const opens: [string, Record<string, unknown>][] = []
  const logic = new AddPurchaseLogic({ open: async (t, p) => (opens.push([t, p]), PICKED), send: async (t) => (sent.push(t), send(t)) }, pageNavigator())
  return { logic, sent, opens }
}

describe('the new purchase request', () => {
  // Choice 0 means no restriction and goes out as null, with no filter for the picker. Choices 1
  // and 2 are sent as true and false, but the picker gets them as 1 and 0.
  test.each<[number, boolean | null, number | undefined]>([[0, null, undefined], [1, true, 1], [2, false, 0]])('choice %i sends is_machine_code %j and filters the picker by %j', async (i, sent, filter) => {
    const f = fake()
    f.logic.chooseMachine(i)
    await f.logic.chooseGoods()
    expect(f.opens[0]).toEqual(['GoodsChooseListWidget', { where: 'Purchase', searchWord: undefined, isSingleSerialNumber: filter, selectFlag: {} }])
    await f.logic.addPurchase()
    expect(JSON.parse(f.sent[0]).is_machine_code).toBe(sent)
  })

  test('the body: empty coding, null missing order, counts as decimals, a product without id sent with ""', async () => {
    const f = fake()
    await f.logic.chooseGoods()
    expect(await f.logic.addPurchase()).toBe(true)
    // Compared as text on purpose of the decimals: once parsed, 2.0 and 2 would be the same number
    // and the difference would go unnoticed.
    expect(f.sent[0]).toBe(
      `{"coding":"","purchase_time":"${f.logic.purchaseTime}","create_user_id":"10001","is_machine_code":null,"missing_order_id":null,"products":[{"id":"801","count":2.0},{"id":"","count":1.5}]}`,
    )
    expect(shown).toEqual(['新增成功'])
  })

  test('a second pick replaces the lines and gets the first selection', async () => {
    const f = fake()
    await f.logic.chooseGoods()
    await f.logic.chooseGoods('SCAN1')
    expect(f.logic.state.lines).toHaveLength(2)
    // The second opening is told about both lines of the first pick, the product without an id
    // included.
    expect(Object.keys(f.opens[1][1].selectFlag as object)).toEqual(['801', ''])
    expect(f.opens[1][1].searchWord).toBe('SCAN1')
  })

  // Deleting index 0 twice empties the list, because the second line moves up after the first
  // removal. A count that cannot be read is refused with the same message as a count of 0.
  test.each<[string, (l: AddPurchaseLogic) => void, string]>([
    ['no goods', () => {}, '请选择商品'],
    ['a line brought to 0', (l) => l.setCount(0, 0), '新增商品数量不能为0'],
    ['an unreadable count', (l) => l.setCount(1, 'abc'), '新增商品数量不能为0'],
    ['the last line deleted', (l) => (l.removeLine(0), l.removeLine(0)), '请选择商品'],
  ])('%s sends nothing and says so', async (name, act, text) => {
    const f = fake()
    if (name !== 'no goods') await f.logic.chooseGoods()
    act(f.logic)
    expect(await f.logic.addPurchase()).toBe(false)
    expect(f.sent).toEqual([])
    expect(shown).toEqual([text])
  })

  test('a refused request shows the message and keeps the lines; a second tap meanwhile sends nothing', async () => {
    // `release` is assigned inside the promise callback, where the compiler cannot follow it,
    // hence the `!`. Until it is called the first request stays open, which is the window the
    // second tap falls into.
    let release!: () => void
    const f = fake(() => new Promise((_, no) => (release = () => no(new ApiException(200, '采购单号重复')))))
    await f.logic.chooseGoods()
    const first = f.logic.addPurchase()
    // The second call must return false while the first is still waiting; awaiting the first one
    // before this line would never finish.
    expect(await f.logic.addPurchase()).toBe(false)
    release()
    expect(await first).toBe(false)
    expect(f.sent).toHaveLength(1)
    // The single entry shows that the ignored second tap gave no message of its own.
    expect(shown).toEqual(['采购单号重复'])
    expect(f.logic.state.lines).toHaveLength(2)
  })

  test('a picker left without a result changes nothing and says nothing', () => {
    const f = fake()
    // A first pick is put in place so that "changes nothing" has two lines to lose.
    f.logic.takePicked(PICKED)
    f.logic.takePicked(undefined)
    expect(f.logic.state.lines).toHaveLength(2)
    expect(shown).toEqual([])
  })

  // The second row has the count 2 where PICKED has 2.0. The two are told apart, and the whole
  // number is refused with a message naming the field.
  test.each([
    ['text that is no JSON', 'not json', '所选商品数据格式错误'],
    ['a count of the wrong kind', '[{"productId":"p9","qualifiedCountForNewSel":2}]', '"qualifiedCountForNewSel" 应为小数，实为 2'],
  ])('a result that cannot be read (%s) says why and keeps the lines', (_n, result, text) => {
    const f = fake()
    f.logic.takePicked(PICKED)
    f.logic.takePicked(result)
    expect(f.logic.state.lines).toHaveLength(2)
    expect(shown).toEqual([text])
  })
})
