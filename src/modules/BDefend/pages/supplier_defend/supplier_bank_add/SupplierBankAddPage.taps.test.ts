// The pay-account page through its template, on the stand-ins: the title and button by whether an
// account was given, the type buttons and the rows of each kind, the default switch, the picture,
// the checks, and what "确定"/"保存" hands back or sends.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { push, resetStack } from '@/main/navigation/pageStack'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { AccountModel } from '@/modules/BDefend/model/commonRecords'
import { signInAs, useStandIns } from '@test/standIns'
import SupplierBankAddPage from './SupplierBankAddPage.vue'
import { SupplierBankAddLogic } from './SupplierBankAddLogic'

const env = useStandIns()
/**
 * A plain page under the account page, so that closing the account page leaves something on the
 * stack.
 */
const Below = defineComponent({ render: () => h('div', '供应商') })
const PATH = '/api/Supplier/EditBankAccountInfo'
let w: VueWrapper | undefined
/**
 * The promise of the push gives the value the page closes with. The flag beside it lets a test
 * check that the page is still open without waiting for a promise that would never settle.
 */
let closed: Promise<unknown>
let isClosed: boolean
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
})
// The stack and the logic under its static tag outlive a wrapper, so both are cleared, after the
// unmount.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
  ControllerRegistry.delete(SupplierBankAddLogic.tag)
})

/**
 * The expectation throws while the condition is false, which makes waitFor try again until it
 * holds or time runs out.
 */
const until = (ok: () => boolean) => vi.waitFor(() => expect(ok()).toBe(true))
/**
 * The helpers from here on are functions that search again on each call, since the elements change
 * when the type is switched.
 */
const page = () => w!.get('[data-page="SupplierBankAddPage"]')
const switches = () => page().findAll('[data-test="customer-switch"]')
/**
 * Each button gives its text and aria-pressed, which is a string, so the tests compare with 'true'
 * and 'false'. Group 0 is the account type, group 1 the default.
 */
const labels = (i: number) => switches()[i].findAll('[data-test="customer-switch-btn"]').map((b) => [b.text(), b.attributes('aria-pressed')])
const tapSwitch = (i: number, label: string) => switches()[i].findAll('[data-test="customer-switch-btn"]').find((b) => b.text() === label)!.trigger('click')
/**
 * The value is read from the element's property, because text typed into a textarea does not show
 * up in an attribute.
 */
const inputs = () => page().findAll('[data-test="ware-input"]').map((r) => [r.attributes('data-row'), (r.get('textarea').element as HTMLTextAreaElement).value])
const input = (title: string) => page().findAll('[data-test="ware-input"]').find((r) => r.attributes('data-row') === title)!.get('textarea')
const button = () => page().get('[data-test="ware-btn"]')
const grid = () => page().findComponent({ name: 'QXRepairUploadImgWidget' })
/**
 * Parses the raw bodies sent to the one path, so an empty list proves that no account was saved.
 */
const sent = () => env.servers.main.log.filter((r) => r.path === PATH).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)

/**
 * The lower page is pushed without waiting, since its promise is for its closing. The function
 * returns once the save button is rendered, so a test can tap at once.
 */
async function open(props: Record<string, unknown> = {}) {
  void push({ type: 'SupplierAddPage', component: Below })
  w = mount(StackView, { attachTo: document.body })
  isClosed = false
  closed = push({ type: 'SupplierBankAddPage', component: SupplierBankAddPage, props })
  void closed.then(() => (isClosed = true))
  await until(() => w!.find('[data-page="SupplierBankAddPage"] [data-test="ware-btn"]').exists())
  return page()
}
/**
 * The given fields are spread last and override the defaults. Unless a test says otherwise the
 * account has the id A9 and is the default one, which satisfies the last check.
 */
const account = (j: Record<string, unknown>) => AccountModel.fromJson({ Id: 'A9', SupplierId: '4001', CustomerId: null, BankName: '', BankCard: '', BankCardName: '', ImageUrl: '', IsDefault: 1, ...j })

test.each<[string, Record<string, unknown> | null, string, string, string | null, [string, string][]]>([
  ['nothing given', null, '添加账户', '确定', '银行卡', [['开户行', ''], ['账户', ''], ['持卡人', '']]],
  ['a bank card', { AccountType: 0, BankName: '工行宁波分行', BankCard: '6222 0001', BankCardName: '王五' }, '修改账户', '保存', '银行卡', [['开户行', '工行宁波分行'], ['账户', '6222 0001'], ['持卡人', '王五']]],
  ['an Alipay account', { AccountType: 1, BankCard: 'pay@hl.cn', ImageUrl: '/Upload/qr/a.png' }, '修改账户', '保存', '支付宝', [['账户', 'pay@hl.cn']]],
  ['a WeChat account', { AccountType: 2, BankCard: 'wx_hl01' }, '修改账户', '保存', '微信', [['账户', 'wx_hl01']]],
  ['a cash account', { AccountType: 3, BankName: '现金', BankCard: '-', BankCardName: '李四' }, '修改账户', '保存', null, [['开户行', '现金'], ['账户', '-'], ['持卡人', '李四']]],
])('%s: its title, button, chosen type and rows', async (_n, given, title, btn, chosen, rows) => {
  // Without an account the model prop is left out altogether, which is how the page is opened to
  // add one.
  await open(given ? { model: account(given) } : {})
  expect([page().get('[data-test="qx-title"]').text(), button().text()]).toEqual([title, btn])
  // The cash row passes null as the chosen type, which equals none of the labels, so all three
  // buttons must be unpressed.
  expect(labels(0)).toEqual(['银行卡', '支付宝', '微信'].map((l) => [l, String(l === chosen)]))
  expect(page().findAll('[data-test="ware-switch-row"]').map((r) => [r.attributes('data-row'), r.findComponent({ name: 'MustInputMark' }).exists()])).toEqual([['账户类型', true], ['是否默认', false]])
  expect(inputs()).toEqual(rows)
  // Types 1 and 2 are the two that show the picture grid.
  const paid = given?.AccountType === 1 || given?.AccountType === 2
  expect(grid().exists()).toBe(paid)
  // An isRequired that was not passed counts as false, and an empty ImageUrl must reach the grid
  // as an empty list and not as a list with an empty path.
  if (paid) expect([grid().props('title'), grid().props('isEdit'), grid().props('isRequired') ?? false, grid().props('maxCount'), grid().props('imgList')]).toEqual(['上传收款码（可选）', true, false, 1, given!.ImageUrl ? [given!.ImageUrl] : []])
  // "是否默认": 是 for 1, nothing chosen without a choice
  expect(labels(1)).toEqual([['是', String(!!given)], ['否', 'false']])
})

test('switching types empties the entries and the default; the chosen type again keeps them', async () => {
  await open({ model: account({ AccountType: 0, BankName: '工行', BankCard: '6222', BankCardName: '王五' }) })
  // This is the type already chosen, so the logic returns early and the three entries survive.
  await tapSwitch(0, '银行卡')
  expect(inputs()).toEqual([['开户行', '工行'], ['账户', '6222'], ['持卡人', '王五']])
  expect(labels(0)).toEqual([['银行卡', 'true'], ['支付宝', 'false'], ['微信', 'false']])
  await tapSwitch(0, '支付宝')
  // The row count shows that the switch has been rendered: one row for Alipay, three for a bank
  // card.
  await until(() => inputs().length === 1)
  expect([inputs(), labels(1)]).toEqual([[['账户', '']], [['是', 'false'], ['否', 'false']]])
  await tapSwitch(0, '银行卡')
  await until(() => inputs().length === 3)
  // The first bank card is not remembered: coming back starts an empty one.
  expect(inputs()).toEqual([['开户行', ''], ['账户', ''], ['持卡人', '']])
})

describe('"确定" without a supplier', () => {
  test.each<[string, Record<string, string>, string | null, string]>([
    ['all three empty', {}, '否', '开户行不能为空'],
    ['no account', { 开户行: '工行' }, '否', '账户不能为空'],
    ['no holder', { 开户行: '工行', 账户: '6222' }, '否', '持卡人不能为空'],
    ['no default', { 开户行: '工行', 账户: '6222', 持卡人: '王五' }, null, '请选择是否为默认'],
  ])('a bank card with %s says "%s" and stays', async (_n, typed, isDefault, message) => {
    await open()
    // Each row of the table fills one field more than the row before, so the check moves on to the
    // next message. The last one leaves the default untouched instead.
    for (const [t, v] of Object.entries(typed)) await input(t).setValue(v)
    if (isDefault) await tapSwitch(1, isDefault)
    await button().trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    // The whole toast list is compared, so a second message for another empty field would fail the
    // test.
    expect([env.feedback.toasts, isClosed, sent()]).toEqual([[message], false, []])
  })

  test('a filled bank card with "否" is handed back with IsDefault 0 and nothing is sent', async () => {
    await open()
    await input('开户行').setValue('工行宁波分行')
    await input('账户').setValue('6222 0001')
    await input('持卡人').setValue('王五')
    await tapSwitch(1, '否')
    await button().trigger('click')
    // Waiting for the page's own promise is enough, as it settles with the account once the page
    // closes.
    const a = (await closed) as AccountModel
    // IsDefault is 0, the stored value for "否", and there is no id because the server has not seen
    // the account.
    expect([a.AccountType, a.IsDefault, a.toJson().BankName, a.toJson().BankCard, a.toJson().BankCardName, a.Id ?? null]).toEqual([0, 0, '工行宁波分行', '6222 0001', '王五', null])
    expect(sent()).toEqual([])
  })

  test('the chosen "是" tapped again clears the default, so saving asks for it', async () => {
    await open({ model: account({ AccountType: 2, BankCard: 'wx_hl01' }) })
    // The account came with the default set, so this tap is on a pressed button and leaves neither
    // button pressed.
    await tapSwitch(1, '是')
    expect(labels(1)).toEqual([['是', 'false'], ['否', 'false']])
    await button().trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['请选择是否为默认'])
  })

  test('a WeChat account without its account says "账户不能为空"', async () => {
    // The empty account text is the one thing wrong here: this type asks for no bank or holder,
    // and the default is already set.
    await open({ model: account({ AccountType: 2, BankCard: '' }) })
    await button().trigger('click')
    await until(() => env.feedback.toasts.length > 0)
    expect(env.feedback.toasts).toEqual(['账户不能为空'])
  })

  test('an uploaded payment code becomes the picture that is handed back; the caller\'s account keeps its own', async () => {
    const given = account({ AccountType: 1, BankCard: 'pay@hl.cn', ImageUrl: '/Upload/qr/a.png' })
    await open({ model: given })
    // Calls the grid's callback directly with a path, as if an upload had finished, so no file is
    // needed.
    grid().props('callBack')(['/Upload/qr/b.png'])
    // The new path has to come back to the grid through the logic before the save is tapped.
    await until(() => JSON.stringify(grid().props('imgList')) === JSON.stringify(['/Upload/qr/b.png']))
    await button().trigger('click')
    const a = (await closed) as AccountModel
    // The id A9 survives the edit, and the given account still has a.png because the page works on
    // a copy.
    expect([a.ImageUrl, a.Id, given.ImageUrl]).toEqual(['/Upload/qr/b.png', 'A9', '/Upload/qr/a.png'])
  })

  // kept as built: a picture the user removed is not handed back
  test('a removed payment code is not handed back', async () => {
    await open({ model: account({ AccountType: 1, BankCard: 'pay@hl.cn', ImageUrl: '/Upload/qr/a.png' }) })
    grid().props('callBack')([])
    await until(() => JSON.stringify(grid().props('imgList')) === '[]')
    await button().trigger('click')
    // Null and an empty string both count as no picture.
    expect(((await closed) as AccountModel).ImageUrl ?? '').toBe('')
  })
})

test('with a supplier, "确定" sends the one account and closes with the account the server returns, id included', async () => {
  await open({ supplierId: '4001' })
  // Switching the type first matters, since it would empty anything typed before it.
  await tapSwitch(0, '支付宝')
  await until(() => inputs().length === 1)
  await input('账户').setValue('pay@hl.cn')
  await tapSwitch(1, '是')
  await button().trigger('click')
  const a = (await closed) as AccountModel
  expect(sent()).toHaveLength(1)
  expect(sent()[0].Id).toBe('4001')
  // The null Id marks the account as one the server has not numbered yet, while the Id beside the
  // list is the supplier's.
  expect(sent()[0].SupplierBankAccountList).toMatchObject([{ Id: null, AccountType: 1, BankCard: 'pay@hl.cn', IsDefault: 1 }])
  // The account comes out of the server's reply, so this also shows that the sent values made the
  // round trip.
  expect([a.AccountType, a.BankCard, a.IsDefault]).toEqual([1, 'pay@hl.cn', 1])
})

// a Chinese keyboard gives full-width digits and letters: the account reads them as plain ones,
// and keeps everything else as typed
test.each<[string, number, string, string]>([
  ['a bank card', 0, '６２１７ＡＢ', '6217AB'],
  ['a bank card with a blank', 0, '６２２２ ０００１', '6222 0001'],
  ['an Alipay account', 1, 'ｐａｙ＠hl.cn', 'pay＠hl.cn'],
  ['a WeChat account', 2, 'ｗｘ_ＨＬ01', 'wx_HL01'],
])('%s typed full-width is shown and handed back narrow', async (_n, type, typed, kept) => {
  await open()
  // The page opens as a bank card, type 0, which needs bank and holder filled in or the save would
  // stop at its checks. The other two types need a switch and then the account alone.
  if (type !== 0) {
    await tapSwitch(0, ['银行卡', '支付宝', '微信'][type])
    await until(() => inputs().length === 1)
  } else {
    await input('开户行').setValue('工行宁波分行')
    await input('持卡人').setValue('王五')
  }
  await input('账户').setValue(typed)
  // The field itself must show the narrow text, before any save. '６２１７ＡＢ' reads 6217AB, whereas a
  // full-width ＠ or a blank stays as typed.
  expect(inputs().find(([t]) => t === '账户')).toEqual(['账户', kept])
  // Either answer would do; without one the save would ask for the default and the page would not
  // close.
  await tapSwitch(1, '否')
  await button().trigger('click')
  const a = (await closed) as AccountModel
  expect([a.AccountType, a.toJson().BankCard]).toEqual([type, kept])
})
