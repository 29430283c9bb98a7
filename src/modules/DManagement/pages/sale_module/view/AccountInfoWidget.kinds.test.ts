// The account row of the sale forms over the kinds of account it shows: a bank card, an Alipay
// account, one without holder or picture, none at all; its mark, its arrow and its two taps.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import { useMounted } from '@test/mounted'
import AccountInfoWidget from './AccountInfoWidget.vue'

/**
 * Helpers such as value read m.w when they are called, so a test mounts first and then reads.
 */
const m = useMounted()
// The gallery spy sits on a prototype, which other tests share, so it is taken off after each one.
afterEach(() => vi.restoreAllMocks())
/**
 * The overrides are spread last, so a row can replace a default: BankCard: null in the WeChat row
 * wipes the number given here.
 */
const account = (j: Record<string, unknown>) => PayAccountInfoModel.fromJson2({ Id: 'a1', BankCard: '6222020000000002', ...j })
/**
 * Reads the direct children in document order. A line that is not rendered shortens the list,
 * while one rendered without text stays as ''. So the card without holder or picture gives two
 * entries, and the WeChat account without a number gives '微信' and ''.
 */
const value = () => m.w.findAll('.account-info__value > div, .account-info__value > a, .account-info__value > span').map((d) => d.text())

describe('what the row shows', () => {
  // A null record stands for no account. BankCardName 'null' is the four-letter string, and the
  // expected two lines show it counts as no holder.
  test.each<[string, Record<string, unknown> | null, string | undefined, string[]]>([
    ['a bank card: its type, bank and number, holder, and its picture\'s link', { AccountType: 0, BankName: '工商银行', BankCardName: '宁波远航物流', ImageUrl: '/Files/acc/a1.png' }, undefined,
      ['银行卡', '工商银行 6222020000000002', '宁波远航物流', '查看附件']],
    ['an Alipay account: no bank name even if one was kept', { AccountType: 1, BankName: '工商银行', BankCard: 'pay@nbyh.cn', BankCardName: '周敏', ImageUrl: '/Files/acc/a2.png' }, undefined,
      ['支付宝', 'pay@nbyh.cn', '周敏', '查看附件']],
    ['a card without bank, holder or picture', { AccountType: 0, BankName: null, BankCardName: 'null', ImageUrl: '' }, undefined, ['银行卡', '6222020000000002']],
    ['a WeChat account without its number', { AccountType: 2, BankCard: null, BankCardName: '' }, undefined, ['微信', '']],
    ['no account: 请选择', null, undefined, ['请选择']],
    ['no account, the caller\'s hint', null, '选择付款账户', ['选择付款账户']],
  ])('%s', (_c, j, hint, lines) => {
    // A row without a hint leaves the prop out, so the 请选择 it expects has to come from the widget
    // itself.
    m.mount(AccountInfoWidget, { props: { title: '收款账户', account: j ? account(j) : null, ...(hint ? { hint } : {}) } })
    expect(value()).toEqual(lines)
  })

  test.each<[string, boolean, string]>([['required: the mark before the title', true, '*收款账户'], ['optional: no mark', false, '收款账户']])('%s', (_c, isRequired, title) => {
    m.mount(AccountInfoWidget, { props: { title: '收款账户', account: null, isRequired } })
    const t = m.w.get('.account-info__title')
    // The asterisk is put in front by the mark element's presence, and one in the text is
    // stripped, so the result doesn't depend on how the mark draws itself.
    expect((t.find('[data-test="must-input"]').exists() ? '*' : '') + t.text().replace('*', '')).toBe(title)
  })
})

describe('its taps', () => {
  test('with a callback: an arrow, and a tap on the row runs it', async () => {
    const onTap = vi.fn()
    m.mount(AccountInfoWidget, { props: { title: '收款账户', account: null, onTap } })
    expect(m.w.find('.van-icon-arrow').exists()).toBe(true)
    await m.w.get('[data-test="account-info"]').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  test('without one: no arrow, read-only', () => {
    m.mount(AccountInfoWidget, { props: { title: '收款账户', account: account({ AccountType: 0 }) } })
    expect(m.w.find('.van-icon-arrow').exists()).toBe(false)
  })

  test('查看附件 opens the account\'s picture in the gallery and does not choose again', async () => {
    const opened: string[][] = []
    // A plain function rather than an arrow, because the mock needs this to be the manager it was
    // called on, whose urls it records.
    vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
      opened.push(this.urls)
    })
    const onTap = vi.fn()
    m.mount(AccountInfoWidget, { props: { title: '收款账户', account: account({ AccountType: 0, ImageUrl: '/Files/acc/a1.png' }), onTap } })
    await m.w.get('[data-test="account-picture"]').trigger('click')
    // DOM clicks bubble by default, so zero calls of onTap show that the link's tap isn't also
    // taken as a tap on the row.
    expect([opened, onTap.mock.calls.length]).toEqual([[['/Files/acc/a1.png']], 0])
  })
})
