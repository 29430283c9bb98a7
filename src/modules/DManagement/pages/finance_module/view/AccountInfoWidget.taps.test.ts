// The finance account row over the accounts it shows, its required mark, and its taps: the row's
// own when the form gives one (a button with an arrow), none in the detail, and 查看附件.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { PayAccountInfoModel } from '@/modules/BDefend/model/commonRecords'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import { useMounted } from '@test/mounted'
import AccountInfoWidget from './AccountInfoWidget.vue'

const m = useMounted()
afterEach(() => vi.restoreAllMocks())
/**
 * Fields in the argument override the default id and card number, which is how the Alipay case
 * replaces the card number with its own account.
 */
const account = (j: Record<string, unknown>) => PayAccountInfoModel.fromJson2({ Id: 'a7', BankCard: '6228480000000007', ...j })
/**
 * Reads the direct children of the lines block in document order, so the picture link counts as
 * the last line and an extra or missing line fails the comparison.
 */
const value = () => m.w.findAll('.account-row__lines > div, .account-row__lines > a, .account-row__lines > span').map((d) => d.text())

describe('what the row shows', () => {
  // The Alipay case does carry a bank name, which proves that the line is left out because of the
  // account type and not for want of a value. A holder given as the text "null" counts as no
  // holder, and an empty picture address gives no link.
  test.each<[string, Record<string, unknown> | null, string[]]>([
    ['a bank card: type, bank, number, holder, and the link to its picture', { AccountType: 0, BankName: '农业银行', BankCardName: '陈光', ImageUrl: '/Files/acc/a7.png' }, ['银行卡', '农业银行', '6228480000000007', '陈光', '查看附件']],
    ['an Alipay account: no bank name', { AccountType: 1, BankName: '农业银行', BankCard: 'cw@hl.cn', BankCardName: '李文', ImageUrl: '/Files/acc/a8.png' }, ['支付宝', 'cw@hl.cn', '李文', '查看附件']],
    ['an account without holder or picture', { AccountType: 2, BankCardName: 'null', ImageUrl: '' }, ['微信', '6228480000000007']],
    ['no account: 请选择', null, ['请选择']],
  ])('%s', (_c, j, lines) => {
    m.mount(AccountInfoWidget, { props: { title: '付款账户', account: j ? account(j) : null, hint: '请选择' } })
    expect(value()).toEqual(lines)
  })

  // The account is null in both cases, so the mark depends on the required flag and not on whether
  // an account has been chosen.
  test.each<[string, boolean, boolean]>([
    ['required: the mark', true, true],
    ['optional: no mark', false, false],
  ])('%s', (_c, isRequired, mark) => {
    m.mount(AccountInfoWidget, { props: { title: '收款账户', account: null, isRequired } })
    const t = m.w.get('.account-row__title')
    expect([t.text(), t.find('[data-test="must-input"]').exists()]).toEqual(['收款账户', mark])
  })
})

test.each<[string, 'start' | 'end' | undefined, string]>([
  ['by default at the end', undefined, 'account-row__value--end'],
  ['at the start when asked', 'start', 'account-row__value--start'],
])('the detail lines stand %s', (_c, align, cls) => {
  // The prop is left out, not passed as undefined, when the case wants the default.
  m.mount(AccountInfoWidget, { props: { title: '收款账户', account: account({ AccountType: 0 }), ...(align ? { align } : {}) } })
  // Keeping just the alignment classes and comparing the whole list catches a row that carries
  // both alignments at once.
  expect(m.w.get('[data-test="account-info-tap"]').classes().filter((c) => c.startsWith('account-row__value--'))).toEqual([cls])
})

describe('its taps', () => {
  test.each<[string, boolean]>([
    ['the form: a button that only taps, with an arrow, runs the callback', true],
    ['the detail: read-only, no button, no arrow', false],
  ])('%s', async (_c, tappable) => {
    const onTap = vi.fn()
    // Passing a handler is what makes the row tappable: the detail differs from the form simply by
    // not giving one.
    m.mount(AccountInfoWidget, { props: { title: '收款账户', account: account({ AccountType: 0 }), ...(tappable ? { onTap } : {}) } })
    const area = m.w.get('[data-test="account-info-tap"]').element
    // a button of the "button" kind: it never submits whatever holds the row
    expect([area.tagName, (area as HTMLButtonElement).type]).toEqual(tappable ? ['BUTTON', 'button'] : ['DIV', undefined])
    expect(m.w.find('.van-icon-arrow').exists()).toBe(tappable)
    // The click is sent to the same element in both cases, whether it is rendered as a button or a
    // plain block.
    await m.w.get('[data-test="account-info-tap"]').trigger('click')
    expect(onTap).toHaveBeenCalledTimes(tappable ? 1 : 0)
  })

  test.each<[string, boolean]>([
    ['in the form', true],
    ['in the detail', false],
  ])('查看附件 %s opens the account\'s picture and chooses nothing', async (_c, tappable) => {
    const opened: string[][] = []
    // The spy sits on the prototype because the widget creates its own manager. A regular function
    // is needed to read the urls from that instance through "this"; an arrow function would not
    // receive it. Nothing real opens.
    vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
      opened.push(this.urls)
    })
    const onTap = vi.fn()
    m.mount(AccountInfoWidget, { props: { title: '收款账户', account: account({ AccountType: 1, ImageUrl: '/Files/acc/a8.png' }), ...(tappable ? { onTap } : {}) } })
    await m.w.get('[data-test="account-picture"]').trigger('click')
    // The link lies inside the row, so its click must not also run the row's tap: one gallery with
    // one picture, and zero calls of the callback in the form as well as in the detail.
    expect([opened, onTap.mock.calls.length]).toEqual([[['/Files/acc/a8.png']], 0])
  })
})
