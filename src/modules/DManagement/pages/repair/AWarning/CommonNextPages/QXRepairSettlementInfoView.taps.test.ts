// "结算信息" of a settled repair through its template: the loading placeholder, the rows with the labels
// by value, the two read-only attachment lists, a failed load, and the pull-down that loads again.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { rawReply } from '@test/standIns'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import type { JsonObject } from '@/utils/replyJson'
import View from './QXRepairSettlementInfoView.vue'

// a settlement as the stand-in keeps it: every amount its own; only the parts amount is put in decimal form
const SETTLEMENT: JsonObject = {
  settlementType: 2, materialPrice: 12, servicePrice: 80, settlementPrice: '92.5', discountPrice: 2.25, amountAfterPrice: 90.25,
  PaymentReceived: 50.1, OutstandingPayments: 40.15, IsInvoice: 0, remark: '月底前付清',
  fileUrl: '/Files/receipt-1.jpg,/Files/receipt-2.pdf', signName: '/Files/sign-3.png',
}
/**
 * A function rather than a fixed value: the spy calls it on each request, so a test can swap it
 * before mounting, or between the first load and a pull-down, and only later requests get the new
 * answer.
 */
let reply: () => Promise<unknown>
/**
 * Emptied through its length before each test, because the spy and the tests share this one array.
 */
const asked: string[] = []
beforeEach(() => {
  asked.length = 0
  reply = async () => rawReply({ Code: 0, Data: SETTLEMENT })
  // The spy sits on the object this constructor returns, so the tests rely on the view's own
  // requests going through that same object.
  vi.spyOn(new QXHttpUtils(), 'getSaveComepletedById').mockImplementation(async (id: string) => {
    // The id is noted before the reply is awaited, so a test can see that a request is out while
    // its answer is still pending.
    asked.push(id)
    return (await reply()) as never
  })
})

const m = useMounted()
async function open() {
  m.mount(View, { props: { orderId: '8003' } })
  await settled()
  return m.w
}
/**
 * Each row becomes the texts of its spans, label then value. Being a function, it reads the page
 * afresh on each call.
 */
const rows = () => m.w.findAll('.settle-info__row').map((r) => r.findAll('span').map((s) => s.text()))
/**
 * Per attachment list: the title, the file names, and whether an add control exists. A read-only
 * list has false in the third place.
 */
const lists = () =>
  m.w.findAll('.upload-img').map((l) => [l.get('.upload-img__title').text(), l.findAll('[data-test="upload-name"]').map((n) => n.text()), l.find('[data-test="upload-add"]').exists()])

describe('the view', () => {
  test('loading shows "加载中......"; the reply shows every row, then the attachments and the signature read-only', async () => {
    // Set inside the reply, which the spy runs right after noting the id. Once "asked" holds
    // "8003", it can therefore be called; earlier it would still be undefined.
    let answer!: (v: unknown) => void
    reply = () => new Promise((r) => (answer = r))
    const w = m.mount(View, { props: { orderId: '8003' } })
    await vi.waitFor(() => expect(asked).toEqual(['8003']))
    expect(w.get('[data-test="qx-blank-text"]').text()).toBe('加载中......')
    expect(w.find('[data-test="settlement-info"]').exists()).toBe(false)
    answer(rawReply({ Code: 0, Data: SETTLEMENT }))
    await settled()
    expect(w.find('[data-test="qx-blank-text"]').exists()).toBe(false)
    // Only the parts amount gains a decimal: 12 reads "12.0" while 80 stays "80". The settlement
    // amount comes as the text "92.5" and is shown unchanged.
    expect(rows()).toEqual([
      ['结算方法', '个人'],
      ['耗材配件金额', '12.0'],
      ['服务费', '80'],
      ['结算金额', '92.5'],
      ['优惠金额', '2.25'],
      ['实际结算金额', '90.25'],
      ['已收款金额', '50.1'],
      ['未收款金额', '40.15'],
      ['是否已开发票', '否'],
      ['回执备注', '月底前付清'],
    ])
    // The comma-separated "fileUrl" is cut into two entries, and each shows only the last part of
    // its path.
    expect(lists()).toEqual([
      ['附件', ['receipt-1.jpg', 'receipt-2.pdf'], false],
      ['客户签名', ['sign-3.png'], false],
    ])
  })

  // Together with type 2 in the test above: 0 and 1 read "对公", 2 "个人", 3 "其他", and an unknown 4
  // leaves the value empty. Number and text forms count alike. For the invoice only 0 or "0" reads
  // "否"; a missing value, 1 and 2 read "是".
  test.each<[string, JsonObject, string, string]>([
    ['"settlementType" 0, no "IsInvoice"', { settlementType: 0 }, '对公', '是'],
    ['"settlementType" 1, "IsInvoice" 1', { settlementType: 1, IsInvoice: 1 }, '对公', '是'],
    ['"settlementType" "3", "IsInvoice" "0"', { settlementType: '3', IsInvoice: '0' }, '其他', '否'],
    ['"settlementType" 4, "IsInvoice" 2', { settlementType: 4, IsInvoice: 2 }, '', '是'],
  ])('%s: "结算方法" and "是否已开发票" read %j and %j', async (_n, data, method, invoice) => {
    reply = async () => rawReply({ Code: 0, Data: data })
    await open()
    expect([rows()[0], rows()[8]]).toEqual([['结算方法', method], ['是否已开发票', invoice]])
  })

  // Both cases must leave the page usable with its defaults. The invoice reads "是" here because a
  // missing value is not 0.
  test.each<[string, () => Promise<unknown>]>([
    ['a failed request', async () => Promise.reject(new Error('offline'))],
    ['no "Data"', async () => rawReply({ Code: 0 })],
  ])('%s ends the placeholder: zero amounts, "是", no attachments', async (_n, failing) => {
    reply = failing
    await open()
    expect(rows()).toEqual([
      ['结算方法', ''],
      ['耗材配件金额', '0.0'],
      ['服务费', '0'],
      ['结算金额', '0'],
      ['优惠金额', '0'],
      ['实际结算金额', '0'],
      ['已收款金额', '0'],
      ['未收款金额', '0'],
      ['是否已开发票', '是'],
      ['回执备注', ''],
    ])
    expect(lists()).toEqual([['附件', [], false], ['客户签名', [], false]])
  })

  test('a signature of "null" is no signature', async () => {
    // The text "null" is a non-empty string, so a plain emptiness check would list it as a file.
    reply = async () => rawReply({ Code: 0, Data: { ...SETTLEMENT, signName: 'null' } })
    await open()
    expect(lists()[1]).toEqual(['客户签名', [], false])
  })

  test('a pull-down asks again and shows the new settlement without the loading placeholder', async () => {
    const w = await open()
    let answer!: (v: unknown) => void
    // Swapped only after open() has finished, so the first load is answered and the second stays
    // pending until the test answers it.
    reply = () => new Promise((r) => (answer = r))
    w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await vi.waitFor(() => expect(asked).toEqual(['8003', '8003']))
    // While the second request is pending the old rows stay: the parts amount still reads "12.0"
    // and no placeholder covers it.
    expect([w.find('[data-test="qx-blank-text"]').exists(), rows()[1]]).toEqual([false, ['耗材配件金额', '12.0']])
    answer(rawReply({ Code: 0, Data: { ...SETTLEMENT, materialPrice: 15.5 } }))
    await settled()
    expect(rows()[1]).toEqual(['耗材配件金额', '15.5'])
  })

  test('a pull-up at the end offers nothing more and asks nothing', async () => {
    const w = await open()
    const root = w.get('.qx-refresh')
    // The finger goes from 400 up to 200, an upward pull of 200. The hint is looked for before the
    // finger lifts, the moment at which it would show.
    await root.trigger('touchstart', { touches: [{ clientY: 400 }] })
    await root.trigger('touchmove', { touches: [{ clientY: 200 }] })
    expect(w.find('[data-test="pull-up"]').exists()).toBe(false)
    await root.trigger('touchend', { touches: [] })
    await settled()
    // The single entry is the load on mounting; the pull added none.
    expect(asked).toEqual(['8003'])
  })
})
