// The after-sales form on the stand-ins, through its template: the rows of each mode and refund
// type with their required marks, the labels that follow the mode, and where each tap leads.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, store, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { InWhere } from '@/res/InWhere'
import AddSaleReturnOrderPager from './AddSaleReturnOrderPager.vue'
import { SALE_RETURN_ADD_TAG } from './AddSaleReturnOrderLogic'
import '../pageRegistrations'

/**
 * Two parts of env are read below: servers.main.log, the requests the form has made, and
 * feedback.toasts, the messages it has shown.
 */
const env = useStandIns()
/**
 * Shared by the helpers, which read the form through w. It is set by open() or by a test that
 * mounts the form itself, so a helper called before either has nothing to read.
 */
let w: VueWrapper | undefined
/**
 * Taken anew before each test. tap() waits for a length of exactly 1, so a list carried over from
 * an earlier test would break it.
 */
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})
// The form is attached to document.body, so without the unmount its elements would stay for the
// next test's document queries. The optional call covers a test that failed before mounting.
afterEach(() => {
  w?.unmount()
  w = undefined
  // The registry is module state and outlives the component; removing the form's entry keeps one
  // test's controller from being found by the next.
  ControllerRegistry.delete(SALE_RETURN_ADD_TAG)
})

/**
 * Records are left loosely typed because the tests assign and delete fields by name.
 */
type Sale = { returns: Record<string, unknown>[]; returnSettlements: Record<string, unknown>[] }
/**
 * Looks the data up on each call. The tests change the found records in place and do not write
 * them back, so they rely on getting the stored objects themselves. Such changes must come before
 * the form is mounted.
 */
const sale = () => store.value<Sale>('biz_sale', { returns: [], returnSettlements: [] })
/**
 * Compares the whole path, in log order, so at(-1) on the result is the latest request to that
 * path.
 */
const sent = (path: string) => env.servers.main.log.filter((r) => r.path === path)

/**
 * type is the mode: 1 new, 2 edit, 3 settle, 4 edit a settlement. refundType is 1 for a refund
 * only and 2 for a return of goods with refund. In mode 4 id is the settlement's id, such as 9301,
 * and no saleId is passed; in modes 2 and 3 it is the after-sales order's. auditId makes it an
 * approval view.
 */
type Props = { saleId?: string; id?: string; type: number; refundType?: number; auditId?: string }
/**
 * Serves the cases that end in the editable form with a sale code starting XS2024. A test that
 * expects the read-only detail, the loading placeholder or an absent code has to mount the form
 * itself, since the waits here would time out or run past the state it wants to see.
 */
async function open(props: Props) {
  w = mount(AddSaleReturnOrderPager, { props, attachTo: document.body })
  await vi.waitFor(() => expect(w!.find('.return-form__scroll').exists()).toBe(true), { timeout: 5000 })
  // The form body being there does not yet prove that the sale's data is. The code stands beside
  // the link, not inside it, so the text is read from the link's parent, as in XS20240005查看详情.
  await vi.waitFor(() => expect(w!.find('[data-test="return-sale-detail"]').element.parentElement?.textContent).toMatch(/XS2024/), { timeout: 5000 })
  await settled()
  return w
}

// each row of the form: its title, "*" before it when it carries the required mark
function rows(): string[] {
  // Works on the direct children of the scroll area, one per row. Dividers, goods lines and
  // elements without text are dropped, so the result holds the form's own rows in screen order.
  const scroll = w!.get('.return-form__scroll').element
  return [...scroll.children]
    .filter((el) => !el.classList.contains('return-form__divider') && !el.querySelector('[data-test="return-line"], .return-line') && el.textContent?.trim())
    .map((el) => {
      // The mark is looked for anywhere inside the row, so it counts wherever the row's component
      // places it.
      const mark = el.querySelector('[data-test="must-input"]') ? '*' : ''
      // querySelector gives the first match in document order. The totals row holds two spans,
      // 售后数量：1.0 and 售后商品总额：180.0, so it is listed by the first alone, which is why the expected
      // lists contain 售后数量：1.0. A row without a match falls back to its whole text.
      const title = el.querySelector('.simble-item-cell__label, .input-ltr-item__label, .upload-img__head > div, .account-info__title, .address-info__title, .return-form__row > span, .return-form__totals > span')
      return mark + (title ?? el).textContent!.trim().replace(/\s+/g, ' ')
    })
    .filter((t) => !/^\*?黑色墨粉|^\*?彩色/.test(t))
}

/**
 * These rows come first in modes 2, 3 and 4. A new order has neither a number nor a creation time
 * yet, so the mode 1 lists start at 售后创建人.
 */
const ORDER_HEAD = ['销售售后单号', '售后创建时间']
const TAIL = ['备注(选填)', '附件(选填)']

describe('the rows of each mode', () => {
  // mode 4 is edited only while its settlement awaits approval
  const pendingSettlement = () => void (sale().returnSettlements.find((s) => s.Id === '9301')!.AuditState = 1)
  // Whole lists are compared, so an extra, absent or moved row fails as well as a wrong mark.
  // Refund type 2 adds 退货运费, 入库仓库 and the required 收货地址. Settling moves the marks: 选择商品 loses its
  // star and both accounts gain one. Editing a settlement puts the star back on 选择商品 and makes the
  // accounts optional again.
  test.each<[string, Props, (() => void) | null, string[]]>([
    ['new, refund only', { saleId: '9006', type: 1, refundType: 1 }, null,
      ['售后创建人', '售后类型', '客户', '销售单', '*选择商品', '销售单结算商品金额', '销售单实际金额', '需退回销售运费(选填)', '实际售后金额', '付款账户(选填)', '客户收款账户(选填)', ...TAIL]],
    ['new, return goods and refund', { saleId: '9006', type: 1, refundType: 2 }, null,
      ['售后创建人', '售后类型', '客户', '销售单', '*选择商品', '销售单结算商品金额', '销售单实际金额', '需退回销售运费(选填)', '退货运费(选填)', '实际售后金额', '付款账户(选填)', '客户收款账户(选填)', '入库仓库', '*收货地址', ...TAIL]],
    ['edit, refund only', { saleId: '9005', id: '9203', type: 2, refundType: 1 }, null,
      [...ORDER_HEAD, '售后创建人', '售后类型', '客户', '销售单', '*选择商品', '售后数量：1.0', '销售单结算商品金额', '销售单实际金额', '需退回销售运费(选填)', '实际售后金额', '付款账户(选填)', '客户收款账户(选填)', ...TAIL]],
    ['settle, refund only', { saleId: '9204', id: '9204', type: 3, refundType: 1 }, null,
      [...ORDER_HEAD, '售后创建人', '售后结算创建人', '售后类型', '客户', '销售单', '选择商品', '售后结算数量：1.0', '销售单结算商品金额', '销售单实际金额', '需退回销售运费(选填)', '实际售后结算金额', '*付款账户', '*客户收款账户', ...TAIL]],
    ['edit the settlement, refund only', { id: '9301', type: 4, refundType: 1 }, pendingSettlement,
      [...ORDER_HEAD, '售后创建人', '售后结算创建人', '售后结算创建时间', '售后类型', '客户', '销售单', '*选择商品', '售后结算数量：1.0', '销售单结算商品金额', '销售单实际金额', '需退回销售运费(选填)', '实际售后结算金额', '付款账户(选填)', '客户收款账户(选填)', ...TAIL]],
  ])('%s', async (_c, props, seed, expected) => {
    // The seed has to run before the form is opened, because the form loads the record as it
    // stands at that moment.
    seed?.()
    await open(props)
    expect(rows()).toEqual(expected)
  })

  // Modes 3 and 4 share the title and the bottom button. Neither offers the goods button, even
  // though mode 4 marks 选择商品 as required in the table above.
  test.each<[string, Props, (() => void) | null, string, string, boolean, string]>([
    ['new', { saleId: '9006', type: 1, refundType: 1 }, null, '新增销售售后', '仅退款', true, '确认开单'],
    ['new, return goods', { saleId: '9006', type: 1, refundType: 2 }, null, '新增销售售后', '退货退款', true, '确认开单'],
    ['edit', { saleId: '9005', id: '9203', type: 2, refundType: 1 }, null, '编辑销售售后', '仅退款', true, '保存'],
    ['settle', { saleId: '9204', id: '9204', type: 3, refundType: 1 }, null, '销售售后结算', '仅退款', false, '确认结算'],
    ['edit the settlement', { id: '9301', type: 4, refundType: 1 }, pendingSettlement, '销售售后结算', '仅退款', false, '确认结算'],
  ])('%s: title, refund kind, the goods button and the bottom button', async (_c, props, seed, title, kind, chooseButton, button) => {
    seed?.()
    await open(props)
    expect(w!.get('[data-test="qx-title"]').text()).toBe(title)
    // The cells are told apart by their label text. If no cell has the label, the next line
    // throws, so a lost row cannot pass unnoticed.
    const cell = w!.findAll('.simble-item-cell').find((c) => c.get('.simble-item-cell__label').text() === '售后类型')!
    expect(cell.get('.simble-item-cell__values').text()).toBe(kind)
    expect(w!.find('[data-test="return-choose-goods"]').exists()).toBe(chooseButton)
    expect(w!.get('[data-test="return-submit"]').text()).toBe(button)
  })

  // Neither saleId nor refundType is passed, so the form has to find the sale through the order;
  // open() would time out otherwise. Order 9203 still awaits approval, which keeps the editable
  // form here. The approved order 9201 opened the same way gives the read-only detail instead, as
  // a later test shows.
  test('an approval view of an order awaiting approval is titled 审核单详情 and has no bottom button', async () => {
    await open({ id: '9203', type: 2, auditId: '7001' })
    expect(w!.get('[data-test="qx-title"]').text()).toBe('审核单详情')
    expect(w!.find('[data-test="return-submit"]').exists()).toBe(false)
  })
})

describe('where each tap leads', () => {
  // Turns a visible name into the element to click, clicks it and returns the page that opened.
  // The two account rows share one data-test value and are told apart by title; startsWith lets
  // the title carry a suffix such as (选填). A name not listed falls through to the goods button.
  const tap = async (what: string) => {
    const el =
      what === '付款账户' || what === '客户收款账户'
        ? w!.findAll('[data-test="account-info"]').find((a) => a.get('.account-info__title').text().startsWith(what))!
        : what === '入库仓库'
          ? w!.get('[data-test="return-warehouse"]')
          : what === '收货地址'
            ? w!.get('[data-test="address-value"]')
            : what === '查看详情'
              ? w!.get('[data-test="return-sale-detail"]')
              : w!.get('[data-test="return-choose-goods"]')
    await el.trigger('click')
    // Needs exactly one recorded page, so tap() can be used once per test, and a tap that opened
    // two pages would fail.
    await vi.waitFor(() => expect(pages.length).toBe(1), { timeout: 4000 })
    // A page recorded without a problems field counts as having none.
    expect(pages[0].problems ?? []).toEqual([])
    return pages[0]
  }

  test.each<[string, string, Record<string, unknown>]>([
    ['查看详情', 'SaleDetailPager', { id: '9006' }],
    ['付款账户', 'ReceiptAccountPage', { isReceipt: false }],
    ['入库仓库', 'StoreChooseHousePage', { type: '3' }],
    ['收货地址', 'ChooseAddressListPage', { useWarehouseServer: true }],
  ])('a new return of goods: %s opens %s', async (what, type, props) => {
    await open({ saleId: '9006', type: 1, refundType: 2 })
    const p = await tap(what)
    expect(p.type).toBe(type)
    // toMatchObject checks the listed props and tolerates further ones, so a page may receive more
    // than the table names.
    expect(p.props).toMatchObject(props)
  })

  test('客户收款账户 opens the account chooser over the customer\'s own accounts', async () => {
    await open({ saleId: '9006', type: 1, refundType: 2 })
    const p = await tap('客户收款账户')
    expect(p.type).toBe('ChooseAccountPage')
    expect(p.props.isReceipt).toBe(true)
    // An account may carry its id as Id or id, and as a number or a string; both are brought to
    // strings before comparing.
    const ids = (p.props.accountList as { Id?: unknown; id?: unknown }[]).map((a) => String(a.Id ?? a.id))
    expect(ids).toEqual(['3101'])
  })

  // In the relation, id is the sale's and not the after-sales order's: editing 9203 passes 9005.
  // Its type follows the refund type and not the mode, so the new return (mode 1, refund type 2)
  // passes 2 and the edit (mode 2, refund type 1) passes 1.
  test.each<[string, Props, Record<string, unknown>]>([
    ['new', { saleId: '9006', type: 1, refundType: 2 }, { id: '9006', type: 2, isEdit: false, productReturnItems: null }],
    ['edit', { saleId: '9005', id: '9203', type: 2, refundType: 1 }, { id: '9005', type: 1, isEdit: true }],
  ])('%s: 选择商品 opens the goods picker for after-sales with the sale\'s relation', async (_c, props, relation) => {
    await open(props)
    expect(w!.get('[data-test="return-choose-goods"]').text()).toBe('选择商品')
    const p = await tap('选择商品')
    expect(p.type).toBe('GoodsChooseListWidget')
    expect(p.props).toMatchObject({ where: InWhere.SaleReturnBack, searchWord: null })
    expect(p.props.saleRelationMap).toMatchObject(relation)
    // An edit hands the picker the goods already on the order, here one line, whereas a new return
    // passes null.
    if (props.type === 2) expect((p.props.saleRelationMap as { productReturnItems: unknown[] }).productReturnItems).toHaveLength(1)
  })

  test.each<[string, Props, string]>([
    ['edit', { saleId: '9005', id: '9203', type: 2, refundType: 1 }, '售后金额:'],
    ['settle', { saleId: '9204', id: '9204', type: 3, refundType: 1 }, '售后结算金额:'],
  ])('%s: 修改 opens the total dialog labelled by the mode', async (_c, props, label) => {
    await open(props)
    expect(w!.get('[data-test="return-change-total"]').text()).toBe('修改')
    await w!.get('[data-test="return-change-total"]').trigger('click')
    // Looked up through document, so the dialog is found even if it is rendered outside the form's
    // own element.
    await vi.waitFor(() => expect(document.querySelector('[data-test="return-total-dialog"] .return-total__row')?.textContent).toContain(label), { timeout: 4000 })
    expect(document.querySelector('[data-test="return-total-input"] input, [data-test="return-total-input"] textarea')!.getAttribute('placeholder')).toBe('请输入')
  })

  // An empty path means that the tap may write nothing: the check stops it with a toast before a
  // request goes out. Settling without accounts is stopped at the paying account, the first of the
  // two required ones.
  test.each<[string, Props, (() => void) | null, string, string]>([
    ['new with no goods', { saleId: '9006', type: 1, refundType: 1 }, null, '', '请选择商品'],
    ['edit', { saleId: '9005', id: '9203', type: 2, refundType: 1 }, null, '/api/sale/EditReturnOrder', '保存成功'],
    ['settle without accounts', { saleId: '9204', id: '9204', type: 3, refundType: 1 }, null, '', '请选择付款账户'],
  ])('%s: the bottom button', async (_c, props, seed, path, toast) => {
    seed?.()
    await open(props)
    // Measured after the form has loaded, so that its loading requests are not taken for writes.
    const before = env.servers.main.log.length
    await w!.get('[data-test="return-submit"]').trigger('click')
    // The toast is awaited first because it ends both outcomes, the refusal and the save. Counting
    // the requests earlier could miss one still to be sent.
    await vi.waitFor(() => expect(env.feedback.toasts).toContain(toast), { timeout: 4000 })
    // Writes are recognised by Add or Edit in the path, which leaves reads started by the tap out
    // of the comparison.
    const writes = env.servers.main.log.slice(before).filter((r) => /Add|Edit/.test(r.path)).map((r) => r.path)
    expect(writes).toEqual(path ? [path] : [])
    if (path) expect(sent(path).at(-1)!.body).toMatchObject({ Id: '9203', SaleOrderId: '9005' })
  })
})

describe('what the rows show', () => {
  // Needs the exact label and throws when the row is not there, so an expected empty string means
  // a row that is present but blank.
  const cell = (label: string) => w!.findAll('.simble-item-cell').find((c) => c.get('.simble-item-cell__label').text() === label)!.get('.simble-item-cell__values').text()
  // Here the label includes its suffix, as in 备注(选填). The placeholder may sit on an input or a
  // textarea, depending on the row.
  const hint = (label: string) => {
    const row = w!.findAll('.input-ltr-item').find((r) => r.get('label').text() === label)!
    return row.get('input, textarea').attributes('placeholder')
  }

  test('a settlement: the order, its people, the sale and the settled totals', async () => {
    const { UserData } = await import('@/configs/UserData')
    // Set before opening, because in mode 3 the settlement does not exist yet and its creator is
    // the signed-in user. The order's own creator, 王业, stays a separate row.
    UserData.name = '赵敏'
    await open({ saleId: '9204', id: '9204', type: 3, refundType: 1 })
    expect(cell('销售售后单号')).toBe('SH20240004')
    expect(cell('售后创建时间')).toBe('2024-05-28')
    expect(cell('售后创建人')).toBe('王业')
    expect(cell('售后结算创建人')).toBe('赵敏')
    expect(cell('客户')).toBe('宁波远航物流')
    expect(w!.get('[data-test="return-sale-detail"]').element.parentElement!.textContent).toBe('XS20240005查看详情')
    expect(w!.findAll('[data-test="return-totals"] > span').map((s) => s.text())).toEqual(['售后结算数量：1.0', '售后结算商品总额：180.0'])
  })

  test('an edited settlement awaiting approval: who settled it and when', async () => {
    // Names and times differ from the order's, so a row that took its value from the wrong record
    // would show. In mode 4 the creator comes from the settlement and not from the signed-in user,
    // and 2024-05-29 09:15:00 is shown as its date alone.
    Object.assign(sale().returnSettlements.find((s) => s.Id === '9301')!, { AuditState: 1, CreateUserName: '孙结算', CreateTime: '2024-05-29 09:15:00' })
    await open({ id: '9301', type: 4, refundType: 1 })
    expect([cell('售后创建时间'), cell('售后结算创建人'), cell('售后结算创建时间')]).toEqual(['2024-05-26', '孙结算', '2024-05-29'])
  })

  test('a new return of goods from a sale without freight: hints, the empty warehouse and accounts', async () => {
    await open({ saleId: '9006', type: 1, refundType: 2 })
    // The hint carries the most that can be given back, with one decimal even when the sale had no
    // freight.
    expect(hint('需退回销售运费(选填)')).toBe('请输入，最多可退0.0元')
    expect(hint('退货运费(选填)')).toBe('请输入')
    expect(hint('备注(选填)')).toBe('请输入')
    // The row's title and its 选择 prompt are read as one run of text, hence no space between them.
    expect(w!.get('[data-test="return-warehouse"]').text()).toBe('入库仓库选择')
    expect(w!.findAll('[data-test="account-info"]').map((a) => a.get('.account-info__value').text())).toEqual(['请选择', '请选择'])
  })

  // the sale's settled goods amount, its actual amount and its freight, each a figure of its own
  test('a new return from a sale with freight: the sale\'s two amounts and the freight that may go back', async () => {
    const o = store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((r) => r.Id === '9006')!
    // 96.5 for goods plus 15 freight makes 111.5. With three different numbers, rows that swapped
    // their sources would fail.
    Object.assign(o, { ShippingExpenses: 15, SettlementTotalAmount: 96.5, SettlementOrderActualAmount: 111.5 })
    await open({ saleId: '9006', type: 1, refundType: 1 })
    expect([cell('销售单结算商品金额'), cell('销售单实际金额'), hint('需退回销售运费(选填)')]).toEqual(['96.5', '111.5', '请输入，最多可退15.0元'])
  })

  // an edited refund: the goods amount plus the sale freight it gives back (180 + 6.5), both accounts
  test('an edited refund: its actual amount and both accounts line by line', async () => {
    // The paying account is a single object while the customer's accounts are a list. AccountType
    // is the string '0' in one and the number 0 in the other, and both must read 银行卡.
    Object.assign(sale().returns.find((r) => r.Id === '9203')!, {
      ReturnShippingExpenses: 6.5,
      PaymentAccount: { CustomerBankAccountId: '3177', BankCard: '6225880000000177', AccountType: '0', BankName: '招商银行', Image: '', BankCardName: '禾岚出纳' },
      CustomerBankAccountList: [{ Id: '3109', CustomerId: '3002', AccountType: 0, BankName: '交通银行', BankCard: '6222600000000309', BankCardName: '远航退款户', ImageUrl: '', IsDefault: 1 }],
    })
    // the freight row stays while no other return gave freight back
    store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((r) => r.Id === '9005')!.ReturnTotalShippingExpenses = 6.5
    await open({ saleId: '9005', id: '9203', type: 2, refundType: 1 })
    expect(cell('实际售后金额')).toBe('186.5')
    // The paying account comes first, then the customer's. Each shows its kind, then bank name and
    // card number joined by a space, then the holder.
    expect(w!.findAll('[data-test="account-info"]').map((a) => a.findAll('.account-info__value > div').map((d) => d.text()))).toEqual([
      ['银行卡', '招商银行 6225880000000177', '禾岚出纳'],
      ['银行卡', '交通银行 6222600000000309', '远航退款户'],
    ])
  })

  test('an edited return of goods: the warehouse it comes back into and the address line by line', async () => {
    // The stored order is a refund only in the other tests, so its type is changed to 2 here to
    // agree with the refundType passed below; the warehouse and address rows belong to that type.
    Object.assign(sale().returns.find((r) => r.Id === '9203')!, {
      ReturnOrderType: 2,
      WarehouseId: '2003',
      WarehouseName: '南区仓库',
      ShippingInfo: { Id: 's7', ReceiveName: '孙退货', ReceivePhone: '13900000077', ReceiveAddress: '宁波市鄞州区天童路 5 号' },
    })
    await open({ saleId: '9005', id: '9203', type: 2, refundType: 2 })
    expect(w!.get('[data-test="return-warehouse"]').findAll(':scope > span').map((x) => x.text())).toEqual(['入库仓库', '南区仓库'])
    expect(w!.findAll('.address-info__lines > div').map((d) => d.text())).toEqual(['孙退货', '13900000077', '宁波市鄞州区天童路 5 号'])
  })

  // a refund only of goods not sent out yet counts them as settled, once sent out as sent out; goods
  // without an outbound record stand under 其他
  test.each<[string, number, string]>([
    ['nothing sent out', 1, '出库仓库：其他 结算数：4.0可售后数：3.0'],
    ['sent out', 2, '出库仓库：其他 已出库数：4.0可售后数：3.0'],
  ])('an edited refund only, %s: the warehouse row of its line', async (_c, outType, line) => {
    // The type changes the wording alone: 1 gives 结算数 and 2 gives 已出库数, while the figures stay at
    // 4.0 and 3.0.
    sale().returns.find((r) => r.Id === '9203')!.ReturnOutWarehouseType = outType
    await open({ saleId: '9005', id: '9203', type: 2, refundType: 1 })
    expect(w!.findAll('[data-test="return-entry"] > .return-line__row').map((r) => r.text().replace(/\s+/g, ' '))).toEqual([line])
  })

  test('an edited settlement already approved shows the read-only detail of its order', async () => {
    // Mounted directly because open() waits for the editable form, which does not come here. The
    // settlement is left as stored, already approved.
    w = mount(AddSaleReturnOrderPager, { props: { id: '9301', type: 4, refundType: 1 }, attachTo: document.body })
    // The order's code has to be seen first. The form and the button are also absent while
    // loading, so checking earlier would prove nothing.
    await vi.waitFor(() => expect(w!.text()).toContain('SH20240001'), { timeout: 5000 })
    expect(w!.find('.return-form__scroll').exists()).toBe(false)
    expect(w!.find('[data-test="return-submit"]').exists()).toBe(false)
  })
})

describe('the total dialog', () => {
  const dialog = () => document.querySelector<HTMLElement>('[data-test="return-total-dialog"]')
  // A closed dialog may be gone from the document or still be there with display none; both count
  // as not shown.
  const shown = () => !!dialog() && dialog()!.style.display !== 'none'
  test.each<[string, string, boolean, string[]]>([
    ['取消 closes it untouched', '取消', false, []],
    ['the cross closes it', '关闭', false, []],
    ['确定 with nothing typed keeps it open', '确定', true, ['请输入有效金额']],
  ])('%s', async (_c, button, open_, toasts) => {
    await open({ saleId: '9005', id: '9203', type: 2, refundType: 1 })
    await w!.get('[data-test="return-change-total"]').trigger('click')
    await vi.waitFor(() => expect(shown()).toBe(true), { timeout: 4000 })
    // The cross has no text to search for and is found by its aria-label; the two buttons are
    // found by their exact text.
    const el = button === '关闭' ? dialog()!.querySelector<HTMLElement>('[aria-label="关闭"]')! : [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === button)!
    el.click()
    await vi.waitFor(() => expect(shown()).toBe(open_), { timeout: 4000 })
    expect(env.feedback.toasts).toEqual(toasts)
    // Holds for all three rows: no way of leaving or refusing the dialog may alter the total.
    expect(w!.findAll('[data-test="return-totals"] > span').map((s) => s.text())).toEqual(['售后数量：1.0', '售后商品总额：180.0'])
  })
})

describe('the loading placeholder and the embedded detail', () => {
  // Finds the detail by component name, which also works when it is stubbed, since the stub keeps
  // the name and the props.
  const embedded = () => w!.findComponent({ name: 'SaleReturnBackDetailPager' })

  test('until the order has loaded the body is the loading placeholder', async () => {
    // open() would wait until the placeholder has gone, so the form is mounted here and checked at
    // once, before the first await.
    w = mount(AddSaleReturnOrderPager, { props: { saleId: '9005', id: '9203', type: 2, refundType: 1 }, attachTo: document.body })
    expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
    expect(w.find('.return-form__scroll').exists()).toBe(false)
    await vi.waitFor(() => expect(w!.find('.return-form__scroll').exists()).toBe(true), { timeout: 5000 })
    expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(false)
  })

  test('an approved settlement edited: its order\'s detail, bare, without buttons, on the settlement', async () => {
    // The stub keeps the detail from rendering and loading, so the test looks purely at the props
    // the form hands over.
    w = mount(AddSaleReturnOrderPager, { props: { id: '9301', type: 4, refundType: 1 }, attachTo: document.body, global: { stubs: { SaleReturnBackDetailPager: true } } })
    await vi.waitFor(() => expect(embedded().exists()).toBe(true), { timeout: 5000 })
    // The settlement 9301 was opened, but the detail gets the id of its order, 9201; the
    // settlement's own id travels in idMap.
    expect(embedded().props()).toMatchObject({ id: '9201', isShowScaffold: false, isHideOperationButtons: true, isShowSettlementAuditDetail: true, idMap: { saleReturnBackSettlementId: '9301' } })
  })

  test('an approval view of an approved order: the detail of that order, bare, without buttons, not on a settlement', async () => {
    w = mount(AddSaleReturnOrderPager, { props: { id: '9201', type: 2, auditId: '7001' }, attachTo: document.body, global: { stubs: { SaleReturnBackDetailPager: true } } })
    await vi.waitFor(() => expect(embedded().exists()).toBe(true), { timeout: 5000 })
    expect(embedded().props()).toMatchObject({ id: '9201', isShowScaffold: false, isHideOperationButtons: true, isShowSettlementAuditDetail: false })
    // Accepts both undefined and null, as either means that no settlement was passed.
    expect(embedded().props('idMap') ?? null).toBeNull()
    expect(w.find('.return-form__scroll').exists()).toBe(false)
  })
})

describe('texts the order lacks, the remark and the attachments', () => {
  const cell = (label: string) => w!.findAll('.simble-item-cell').find((c) => c.get('.simble-item-cell__label').text() === label)!.get('.simble-item-cell__values').text()
  const order = () => sale().returns.find((r) => r.Id === '9203')!

  test('an order without code, creator, customer or sale code shows those rows empty', async () => {
    const o = order()
    // The fields are deleted rather than blanked, so the rows have to cope with undefined and must
    // not print it as text.
    for (const k of ['OrderCode', 'CreateUserName', 'CustomerName', 'SaleOrderCode']) delete o[k]
    // the customer is the sale's
    const s = store.value<{ orders: Record<string, unknown>[] }>('biz_sale', { orders: [] }).orders.find((r) => r.Id === '9005')!
    for (const k of ['CustomerName', 'OrderCode']) delete s[k]
    // open() waits for a code starting XS2024, which this order and its sale no longer have.
    w = mount(AddSaleReturnOrderPager, { props: { saleId: '9005', id: '9203', type: 2, refundType: 1 }, attachTo: document.body })
    await vi.waitFor(() => expect(w!.find('.return-form__scroll').exists()).toBe(true), { timeout: 5000 })
    await settled()
    expect(['销售售后单号', '售后创建人', '客户'].map(cell)).toEqual(['', '', ''])
    expect(w!.get('[data-test="return-sale-detail"]').element.parentElement!.textContent).toBe('查看详情')
  })

  test('a settlement without a settlement creator name shows it empty', async () => {
    const { UserData } = await import('@/configs/UserData')
    // The cast gets null past the declared type; the row must then be blank and not read "null".
    UserData.name = null as never
    await open({ saleId: '9204', id: '9204', type: 3, refundType: 1 })
    expect(cell('售后结算创建人')).toBe('')
  })

  test('the remark takes at most 200 characters', async () => {
    await open({ saleId: '9006', type: 1, refundType: 1 })
    const row = w!.findAll('.input-ltr-item').find((r) => r.get('label').text() === '备注(选填)')!
    const input = row.get('textarea')
    // 201 characters go in, one over the limit: the last is cut off and the counter stands at
    // 200/200.
    await input.setValue('备'.repeat(201))
    await settled()
    expect((input.element as HTMLTextAreaElement).value).toBe('备'.repeat(200))
    expect(row.text()).toContain('200/200')
  })

  test('an attachment deleted is left out of what 保存 sends; the other rows stay', async () => {
    // The name shown is the last part of the file's address, so the second entry appears as
    // 快递单-2.jpg.
    Object.assign(order(), { CreateUserName: '钱售后', Attachment: ['https://files.example/退货单-1.jpg', 'https://files.example/快递单-2.jpg'] })
    await open({ saleId: '9005', id: '9203', type: 2, refundType: 1 })
    await w!.findAll('[data-test="upload-delete"]')[0].trigger('click')
    await vi.waitFor(() => expect(w!.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(['快递单-2.jpg']))
    expect(cell('售后创建人')).toBe('钱售后')
    await w!.get('[data-test="return-submit"]').trigger('click')
    // the save ends with its toast, so nothing of it reaches the next test
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['保存成功']), { timeout: 5000 })
    // One entry in the list means one save request. Its body holds the remaining attachment by its
    // full address and not by the name shown.
    expect(sent('/api/sale/EditReturnOrder').map((r) => (r.body as { Attachment: unknown }).Attachment)).toEqual([['https://files.example/快递单-2.jpg']])
  })

  // The limit is checked on the tap: with one file no toast appears, with two the tap is answered
  // by the refusal.
  test.each<[string, string[], string[]]>([
    ['one attachment: 点击添加 offers a new one', ['a1.jpg'], []],
    ['two attachments: 点击添加 is refused at the limit of 2', ['a1.jpg', 'a2.jpg'], ['最多可添加2个附件']],
  ])('%s', async (_c, files, toasts) => {
    order().Attachment = files.map((f) => 'https://files.example/' + f)
    await open({ saleId: '9005', id: '9203', type: 2, refundType: 1 })
    const grid = w!.findAll('.upload-img').find((g) => g.text().includes('附件(选填)'))!
    expect(grid.findAll('[data-test="upload-name"]').map((n) => n.text())).toEqual(files)
    // editable: each attachment can be removed
    expect(grid.findAll('[data-test="upload-delete"]')).toHaveLength(files.length)
    await grid.get('[data-test="upload-add"]').trigger('click')
    // Gives a toast time to appear before the comparison; without this the empty list of the first
    // row would hold too early.
    await settled()
    expect(env.feedback.toasts).toEqual(toasts)
  })
})

test('a tap outside the total dialog leaves it open', async () => {
  await open({ saleId: '9005', id: '9203', type: 2, refundType: 1 })
  await w!.get('[data-test="return-change-total"]').trigger('click')
  const dialog = () => document.querySelector<HTMLElement>('[data-test="return-total-dialog"]')
  await vi.waitFor(() => expect(dialog()?.style.display).not.toBe('none'), { timeout: 4000 })
  // Overlays of closed popups can remain in the document hidden, so the first one not set to
  // display none is taken.
  const overlay = [...document.querySelectorAll<HTMLElement>('.van-overlay')].find((o) => o.style.display !== 'none')!
  overlay.click()
  // Closing would take effect after the click, so the form is left to settle before the dialog is
  // checked again.
  await settled()
  expect(dialog()!.style.display).not.toBe('none')
})
