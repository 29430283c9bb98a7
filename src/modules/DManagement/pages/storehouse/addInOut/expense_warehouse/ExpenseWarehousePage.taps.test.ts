// The expense claim form through its template, on the stand-in's expense types: its rows, the type
// sheet, the claimant picker, the business link by order kind, the checks of "确认" and what it sends.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { InWhere } from '@/res/InWhere'
import { UserData } from '@/configs/UserData'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import ExpenseWarehousePage from './ExpenseWarehousePage.vue'

/**
 * vi.mock is lifted above the imports, so its factory would reach an ordinary const before it was
 * initialised; vi.hoisted creates the array early enough for the factory and the tests to share
 * it.
 */
const closedWith = vi.hoisted(() => [] as unknown[])
// The real navigation module is loaded through original() and wrapped, not replaced by a bare
// fake, and what a page is closed with lands in closedWith.
vi.mock('@/main/navigation/pageNavigator', async (original) => (await import('@test/closeRecorder')).recordingCloses(await original(), closedWith, { noPage: true }))

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
let sheets: OpenedSheet[]
// The signed-in user has to be in place before a form is mounted, since the claimant, "操作人" and
// CreateUserName are read from UserData. closedWith is emptied in place because the mock holds
// this very array; a new array would leave the recorder writing to the old one.
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  UserData.name = '张明'
  pages = recordPages()
  sheets = recordSheets()
  closedWith.length = 0
})

// an inbound order row of the warehouse order list, as its toJson hands it over
const inbound = { id: '8002', orderCode: 'RK20250602002', createdId: '10004', createName: '赵工', storageOrderType: 19, purchaseNameDes: '一般入库' }

/**
 * Mounts the form and waits until its start-up work has settled, so the expense types are normally
 * loaded before a test taps anything. A test passes its own map to change the order type or to
 * leave business keys out.
 */
async function shown(map: Record<string, unknown> = inbound, inWhere: string = InWhere.Inbound) {
  m.mount(ExpenseWarehousePage, { props: { map, inWhere } })
  await settled()
  return m.w
}
/**
 * Read on each call because the wrapper exists only after shown() has mounted the page; a plain
 * constant would be taken too early.
 */
const w = () => m.w
/**
 * get throws when nothing matches, so a missing or renamed row fails the test here without an
 * assertion of its own.
 */
const row = (title: string) => w().get(`[data-row="${title}"]`)
const rowValue = (title: string) => row(title).get('[data-test="ware-tit-value"]').text()
const input = (title: string) => row(title).get('textarea, input')
const submit = async () => {
  await w().get('[data-test="expense-submit"]').trigger('click')
  await settled()
}
const adds = () => env.servers.main.log.filter((r) => r.url.includes('/api/finance/AddExpenseOrder'))
/**
 * Taps the row and answers the newest sheet by position, as the form maps the picked index back to
 * its loaded types: "差旅" in ['采购', '差旅'] is index 1. The sheet must already be open after the tap,
 * which relies on shown() having let the types arrive.
 */
async function chooseType(name: string) {
  await row('报销类型').get('[data-test="ware-tit-tap"]').trigger('click')
  const sheet = sheets.at(-1)!
  sheet.choose(sheet.labels.indexOf(name))
  await settled()
}

describe('the form', () => {
  test('the rows and what they start with', async () => {
    await shown()
    expect(w().get('[data-test="qx-title"]').text()).toBe('报销')
    // Keeps only outermost rows. The search starts at the parent because closest() also tests the
    // element itself and would otherwise drop every row.
    const rows = () => w().findAll('[data-row]').filter((r) => !r.element.parentElement?.closest('[data-row]'))
    expect(rows().map((r) => r.attributes('data-row'))).toEqual(['报销类型', '付款日期', '报销人', '业务类型', '业务单号', '业务单创建人', '报销金额', '发票号码（选填）', '附件（选填）', '备注（选填）', '操作人'])
    expect(rowValue('报销类型')).toBe('请选择')
    // The form fills in the current time on opening, so only the shape of the value can be
    // checked.
    expect(rowValue('付款日期')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(rowValue('报销人')).toBe('张明')
    expect(rowValue('业务类型')).toBe('一般入库')
    // text() joins the label, the order code and the button caption into one string.
    expect(w().get('[data-row="业务单号"]').text()).toBe('业务单号RK20250602002查看业务详情')
    expect(rowValue('业务单创建人')).toBe('赵工')
    expect(rowValue('操作人')).toBe('张明')
    // required: the type, the claimant and the amount
    const required = rows().filter((r) => r.find('[data-test="must-input"]').exists()).map((r) => r.attributes('data-row'))
    // "付款日期" carries no required mark although check() tests it too; it starts filled in.
    expect(required).toEqual(['报销类型', '报销人', '报销金额'])
    expect(input('报销金额').attributes('placeholder')).toBe('请输入')
    expect(input('发票号码（选填）').attributes('placeholder')).toBe('请输入')
    expect(w().get('[data-row="备注（选填）"] textarea').attributes('placeholder')).toBe('请输入备注信息')
    // the attachments may be added to
    expect(w().get('[data-row="附件（选填）"] [data-test="upload-add"]').text()).toBe('点击添加')
    expect([w().get('[data-row="附件（选填）"] .upload-img__head').text(), w().get('[data-row="备注（选填）"]').text(), w().get('[data-test="expense-submit"]').text()]).toEqual(['附件（选填）点击添加', '备注（选填）', '确认'])
  })

  test.each<[string, string, number]>([
    ['发票号码（选填）', 'FP123456789', 10],
    ['备注（选填）', '备'.repeat(201), 200],
  ])('"%s" keeps what is typed up to its length', async (title, typed, kept) => {
    await shown()
    const field = w().get(`[data-row="${title}"] textarea, [data-row="${title}"] input`)
    await field.setValue(typed)
    await settled()
    // The first case types 11 characters and keeps "FP12345678", the first 10; the second types
    // 201 and keeps 200.
    expect((field.element as HTMLInputElement).value).toBe(typed.slice(0, kept))
  })

  test('"报销类型" offers the server\'s expense types under "请选择"; the picked one shows', async () => {
    await shown()
    await row('报销类型').get('[data-test="ware-tit-tap"]').trigger('click')
    expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['采购', '差旅']]])
    sheets[0]!.choose(1)
    await settled()
    expect(rowValue('报销类型')).toBe('差旅')
  })

  test('"报销人" opens the staff picker "选择用户" on the claimant; closing it without a choice keeps the claimant', async () => {
    await shown()
    await row('报销人').get('[data-test="ware-tit-tap"]').trigger('click')
    // The staff picker is loaded lazily, so its page may appear some time after the tap.
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect(pages[0]!.props).toMatchObject({ title: '选择用户', ids: ['10001'] })
    // Closing hands back no CompanyUserInfoModel, and the form replaces the claimant only when it
    // receives one.
    pages[0]!.close()
    await settled()
    expect(rowValue('报销人')).toBe('张明')
  })

  // kind, storage order type, the page it opens with its parameters
  test.each<[InWhere, number, string | null, Record<string, unknown> | null]>([
    [InWhere.Inbound, 19, 'InOrderDetailPage', { id: '8002' }],
    [InWhere.Outbound, 24, 'OutOrderDetailPage', { id: '8002' }],
    [InWhere.WastOut, 30, 'OutOrderDetailPage', { id: '8002' }],
    [InWhere.Dispatch, 32, 'DispatchOrderDetailPage', { id: '8002' }],
    [InWhere.ReceiveRefund, 27, 'PickingOrderDetailPage', { id: '8002', isPicking: true }],
    [InWhere.ReceiveRefund, 23, 'PickingOrderDetailPage', { id: '8002', isPicking: false }],
    [InWhere.Inventory, 19, null, null],
  ])('"查看业务详情" of a %s order (type %i) opens %s', async (kind, type, page, props) => {
    // The page follows from the kind; the order type matters only for ReceiveRefund, where 27
    // gives isPicking true and 23 gives false. Inventory has no page and falls to the default, so
    // nothing opens.
    await shown({ ...inbound, storageOrderType: type }, kind)
    await w().get('[data-row="业务单号"] button, [data-row="业务单号"] .adaptable-button').trigger('click')
    await settled()
    if (page === null) return expect(pages).toEqual([])
    expect(pages).toHaveLength(1)
    expect([pages[0]!.type, pages[0]!.problems]).toEqual([page, []])
    // A partial match: hideActions and isDetail are passed as well but are not asserted here.
    expect(pages[0]!.props).toMatchObject(props!)
  })
})

describe('"确认"', () => {
  // what is filled in, the refusal
  test.each<[string, string | null, string, string, string]>([
    ['no type', null, '12.5', '', '请选择报销类型'],
    ['an amount of 0', '采购', '0', '', '请输入报销金额'],
    ['an amount of "."', '采购', '.', '', '请输入报销金额'],
    ['an invoice number of 7 characters', '采购', '12.5', '1234567', '发票号码长度不能小于8'],
  ])('%s: "%s"… answers the refusal and sends nothing', async (_n, type, amount, invoice, refusal) => {
    await shown()
    // A null type leaves the sheet untouched. Each case breaks one rule and keeps the values
    // checked before it valid, so the refusal can come only from the rule under test; "1234567"
    // has 7 characters against a minimum of 8.
    if (type) await chooseType(type)
    await input('报销金额').setValue(amount)
    await input('发票号码（选填）').setValue(invoice)
    await submit()
    // Comparing the whole list also proves that one message is shown, as check() stops at the
    // first failure.
    expect(env.feedback.toasts).toEqual([refusal])
    expect(adds()).toEqual([])
    expect(closedWith).toEqual([])
  })

  test('a filled form sends the claim of the business order, toasts "新建成功" and closes with true', async () => {
    await shown()
    await chooseType('差旅')
    // Three decimals are typed on purpose: the body must carry 12.345 unrounded.
    await input('报销金额').setValue('12.345')
    await input('发票号码（选填）').setValue('FP12345678')
    await w().get('[data-row="备注（选填）"] textarea').setValue('出差')
    ;(w().getComponent({ name: 'QXRepairUploadImgWidget' }).props('callBack') as (l: string[]) => void)(['/uploads/r1.png'])
    // The row shows just the file name, while the claim sends the full path "/uploads/r1.png".
    await vi.waitFor(() => expect(w().findAll('[data-row="附件（选填）"] [data-test="upload-name"]').map((n) => n.text())).toEqual(['r1.png']))
    // Read before submitting, as the time comes from the clock and the body must repeat exactly
    // what the form showed.
    const payTime = rowValue('付款日期')
    await submit()
    await vi.waitFor(() => expect(closedWith).toEqual([true]))
    expect(env.feedback.toasts).toEqual(['新建成功'])
    expect(adds()).toHaveLength(1)
    // Compares the entire body, so an added or renamed key fails too. The storage order type 19 is
    // sent twice, as BusinessTypeId and as BusinessTypeValue.
    expect(adds()[0]!.body).toEqual({
      OrderTypeId: 'E2', OrderTypeName: '差旅', OrderTypeValue: 0, PayTime: payTime, UserId: '10001', UserName: '张明',
      BusinessTypeId: 19, BusinessTypeName: '一般入库', BusinessTypeValue: 19, BusinessOrderId: '8002', BusinessOrderCode: 'RK20250602002',
      BusinessOrderUserId: '10004', BusinessOrderUserName: '赵工', Amount: 12.345, InvoiceNumbers: ['FP12345678'], Attachment: ['/uploads/r1.png'],
      CreateUserId: '10001', CreateUserName: '张明', Remark: '出差',
    })
  })

  test('an empty invoice number goes as an empty list, and a map without the business keys sends them as null', async () => {
    // valueOf turns an absent key into null. Left undefined, the key would vanish from the JSON
    // instead of reaching the server.
    await shown({ id: '8002', orderCode: 'RK20250602002' })
    expect(rowValue('业务类型')).toBe('')
    await chooseType('采购')
    await input('报销金额').setValue('8')
    await submit()
    await vi.waitFor(() => expect(adds()).toHaveLength(1))
    expect(adds()[0]!.body).toMatchObject({ InvoiceNumbers: [], BusinessTypeId: null, BusinessTypeName: null, BusinessOrderUserId: null, BusinessOrderUserName: null, Remark: '' })
  })
})
