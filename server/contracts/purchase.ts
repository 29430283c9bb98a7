// Purchase requests, enquiries, orders, their terms, payments and claims: each write of the older purchase
// service, and the reads the purchase pages make afterwards. The service answers rows under "Rows".
import type { ContractClient, ContractRead, Json, WriteContract } from './writeContract'

/**
 * Serves twice: as the path `act` posts to and as the prefix of the write keys below. A write is
 * keyed `path#action` while the request goes out as `path?Action=action`, so renaming an action
 * means changing both spellings.
 */
const P = '/Data/purchase_order.ashx'
/**
 * Sent with every call that goes through `act`, and spread into each write's own body as well, so
 * a write and the reads after it run as the same user.
 */
const U = { villages_id: '1001', login_user_id: '10001' }
/**
 * `U` is spread first, so a field of the same name in `body` wins. The answer comes back whole,
 * and callers take `.Rows` themselves.
 */
const act = (c: ContractClient, path: string, action: string, body: Json) => c.main(`POST ${path}?Action=${action}`, { ...U, ...body })
/**
 * Takes the first row only. With an empty `Rows` it resolves to undefined, and a read that goes on
 * to use a field of it throws.
 */
const detail = async (c: ContractClient, id: string, supplierId = '') => (await act(c, P, 'GetPurchaseOrderDetail', { purchase_order_id: id, supplier_id: supplierId })).Rows[0]
/**
 * Nested values travel as a JSON string inside one form field. The dotted keys of `answers`, such
 * as `jsonData.products.0.id`, name places inside that string.
 */
const text = (v: Json) => JSON.stringify(v)

/** The undecided approval item of a request of `type`, as the approvals list shows it. */
async function pendingItem(c: ContractClient, type: number, joinId: string): Promise<Json> {
  // The request filters by type but not by record, so the wanted item has to be among the 500 of
  // this one page. The filter's `State: 1` is not the item's own state: the items it brings back
  // are expected to hold `State: 0`.
  const items = (await c.main('POST /api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data
  // Strict comparison, so `joinId` must be a string like the one answered; `requestId` converts
  // its id for that reason. Undefined when no item matches.
  return items.find((a: Json) => a.JoinId === joinId)
}

/** The request's row in the list of `stage` (0 enquiry, 1 ordering, 2 inbound), found by its number. */
async function rowIn(c: ContractClient, stage: number, coding: string): Promise<Json> {
  // A keyword may bring back several requests, so the exact number is matched again among the ten
  // rows asked for. A request that is not in the list of this stage gives undefined, which is how
  // a read notices that it did not move.
  return (await act(c, P, 'getPurchaseOrderListByType', { type: String(stage), status: '-1', keyword: coding, pageIndex: '1', pageSize: '10' })).Rows.find((r: Json) => r.coding === coding)
}

/** A request's approval item of `type`, and the request's row once approved there, in the tab it moves to. */
function approvalReads(type: number, name: string, coding: string | ((sent: Json) => string), id: (c: ContractClient, coding: string) => Promise<string>, next: { stage: number; state_des: string }): ContractRead[] {
  // A request made by the write has its number only in the sent body, so `coding` can be a
  // function of that body; a request that exists beforehand passes its number as plain text.
  const codeOf = (sent: Json) => (typeof coding === 'string' ? coding : coding(sent))
  // The order matters: the second read decides the item, and the first looks for it among the
  // undecided ones.
  return [
    {
      name: `its approval item (${type})`, read: async (c, sent) => pendingItem(c, type, await id(c, codeOf(sent))), answers: {},
      holds: { Type: type, Name: name, Code: (sent: Json) => codeOf(sent), State: 0 },
    },
    {
      name: `the request once approved, in its next tab (${next.stage})`, answers: {}, holds: { state_des: next.state_des },
      // This read also writes: it approves the request before looking at it. Reads that expect the
      // state before approval therefore have to stand ahead of it in `reads`.
      read: async (c, sent) => {
        // Looked up afresh instead of taken from the read before, so nothing is shared between the
        // two. If no item is pending, the next line throws on `item.Id`.
        const item = await pendingItem(c, type, await id(c, codeOf(sent)))
        // `JoinId` is sent back from the item itself, so the decision lands on the record the item
        // belongs to.
        await c.main('POST /api/Audit/Audit', { Id: item.Id, Type: type, JoinId: item.JoinId, State: 2, Remark: '' })
        // For the enquiry of CG20245001 (type 502) this looks in stage 1 and the row must read
        // 待下单; still listed only in stage 0, it would come back undefined.
        return rowIn(c, next.stage, codeOf(sent))
      },
    },
  ]
}
/**
 * Looks in stage 0 only, so it suits a request that has not yet moved on to ordering. It throws
 * when the number is not listed there.
 */
const requestId = async (c: ContractClient, coding: string) => String((await rowIn(c, 0, coding)).id)
/**
 * Has the shape of `requestId` but ignores its arguments and asks the server nothing, so
 * `approvalReads` treats known and newly made requests alike.
 */
const seeded = (id: string) => async () => id

/**
 * The time stops at the minute because the read cuts the answered time to the same length.
 * Products are compared by position, so their order here is the order the detail must answer.
 */
const REQUEST = {
  coding: 'CG202612300001', purchase_time: '2026-12-30 10:00', create_user_id: '10001', is_machine_code: false, missing_order_id: '',
  products: [{ id: '3003', count: 4 }, { id: '3005', count: 1 }],
}

/** The new request as its detail shows it, found in the request list by its number. */
const requestRead: ContractRead = {
  name: 'the new request in the list, then its detail',
  // The detail names things differently from the form, so the answer is rebuilt under the sent
  // names: `order_coding` becomes `coding`, and a line's `product_id` and `number` become `id` and
  // `count`.
  read: async (c, sent) => {
    // The number sits inside the JSON text of `jsonData`, so it has to be parsed out before the
    // search.
    const coding = JSON.parse(sent.jsonData).coding
    const rows = (await act(c, P, 'getPurchaseOrderListByType', { type: '0', status: '-1', keyword: coding, pageIndex: '1', pageSize: '10' })).Rows
    // The write's own answer is not used: the id comes from the list, so a request missing from
    // the list fails here, on `.id` of undefined.
    const d = await detail(c, rows.find((r: Json) => r.coding === coding).id)
    // A time such as 2026-12-30T10:00:00 becomes 2026-12-30 10:00, its first 16 characters.
    // `is_machine_code` is answered as a number and sent as a boolean, so 0 turns into false
    // before the two are compared.
    return {
      coding: d.order_coding, purchase_time: String(d.create_time).replace('T', ' ').slice(0, 16), create_user_id: d.create_user_id, is_machine_code: d.is_machine_code === 1,
      missing_order_id: d.missing_order_id, products: d.product_list.map((l: Json) => ({ id: l.product_id, count: l.number, name: l.name })), user_name: d.user_name,
    }
  },
  answers: {
    'jsonData.coding': 'coding', 'jsonData.purchase_time': 'purchase_time', 'jsonData.create_user_id': 'create_user_id', 'jsonData.is_machine_code': 'is_machine_code',
    'jsonData.missing_order_id': 'missing_order_id', 'jsonData.products.0.id': 'products.0.id', 'jsonData.products.0.count': 'products.0.count', 'jsonData.products.1.id': 'products.1.id',
  },
  holds: { 'products.0.name': '墨岚 ML-T100 黑色碳粉', user_name: '张明' },
}

/**
 * One line of request 5005, with `id` naming the line and `product_id` the product. The order
 * write sends it as it is, and a later read spreads it to build the second line, so a field
 * changed here changes both.
 */
const ORDER_LINE = {
  product_id: '801', id: '50051', product_category_id: '', product_category_name: '复印机', product_brand_id: '', product_brand_name: '', product_specifications_id: 'S1',
  product_specifications_name: 'A3彩色', quotation_number: '2', count: '2', actual_purchase_number: '2', quotation_price: '960', quotation_id: '', supplier_id: '4001', supplier_name: '苏州精工办公设备',
}

/**
 * In each entry `answers` pairs a path in the sent body with the path where the read shows it,
 * `holds` gives values the read must show whatever was sent, and `serverOnly` says why a sent
 * field is compared with nothing.
 */
export const PURCHASE_CONTRACTS: WriteContract[] = [
  {
    write: `${P}#addPurchaseOrder`, on: 'main', body: () => ({ ...U, jsonData: text(REQUEST) }),
    reads: [requestRead, ...approvalReads(501, '采购申请', (sent) => JSON.parse(sent.jsonData).coding, requestId, { stage: 0, state_des: '待询价' })],
  },
  {
    write: `${P}#quotation_Add`,
    on: 'main',
    // The request id goes both beside and inside `jsonText`, and both copies are checked against
    // the same answered field. The detail is then read for supplier 4001 and must say 询价中, which
    // holds only until the approval reads below move the request to 待下单.
    body: () => ({
      ...U, purchase_order_id: '5001', is_whole: '1', is_machine_code: '0',
      jsonText: text({ purchase_order_coding: 'CG20245001', purchase_order_id: '5001', purchase_list: [{ supplier_id: '4001', product_list: [{ id: '50011', number: 2 }] }] }),
    }),
    reads: [
      {
        name: "the request's detail with the supplier's quotation", read: (c) => detail(c, '5001', '4001'),
        answers: {
          purchase_order_id: 'purchase_order_id', is_whole: 'is_whole', is_machine_code: 'is_machine_code', 'jsonText.purchase_order_coding': 'order_coding',
          'jsonText.purchase_order_id': 'purchase_order_id', 'jsonText.purchase_list.0.supplier_id': 'product_list.0.supplier_id',
        },
        holds: { state_des: '询价中', supplier_name: '苏州精工办公设备' },
      },
      ...approvalReads(502, '采购询价', 'CG20245001', seeded('5001'), { stage: 1, state_des: '待下单' }),
    ],
  },
  {
    write: `${P}#purchaseOrderProductDelete`,
    on: 'main',
    // A deletion leaves nothing to compare directly, so the read turns the missing line into a
    // value that can be matched with the id sent.
    body: () => ({
      ...U, purchase_order_id: '5100', purchase_order_coding: 'CG20245100', is_audit: '0',
      jsonText: text([{ product_id: '801', purchase_order_product_id: '51001', quotation_id: '', name: '彩色复印机 C300' }]),
    }),
    reads: [
      {
        name: "the request's detail without the line", read: async (c) => {
          const d = await detail(c, '5100')
          return { ...d, gone: ['51001'].filter((id) => !d.product_list.some((l: Json) => String(l.purchase_order_product_id) === id)) }
        },
        answers: { purchase_order_id: 'purchase_order_id', 'jsonText.0.purchase_order_product_id': 'gone.0' },
      },
    ],
    serverOnly: {
      purchase_order_coding: 'names the request beside its id; the id finds it',
      is_audit: 'whether the shortened request goes through its approval again: the server decides with it, no read shows it',
    },
  },
  {
    write: `${P}#Post_PurchaseOrderAddForQuotation`,
    on: 'main',
    body: () => ({
      ...U, purchase_time: '2026-12-30 11:00', coding: 'CGDD202612300001', supplier_id: '4001', supplier_name: '苏州精工办公设备', freight: '12', is_tax_included: '1', payment_method: '0',
      address: '杭州市西湖区文三路100号', warehouse_keeper_name: '钱库', warehouse_keeper_id: '10009', warehouse_keeper_phone: '13800000009', advance_charge: '0', earnest_money: '0',
      old_purchase_order_id: '5005', is_machine_code: '0', tax_type: '1', taxrate: '13', product_jsonText: text([ORDER_LINE]),
    }),
    reads: [
      {
        name: "the order's detail", read: (c) => detail(c, '5005'),
        answers: {
          purchase_time: 'purchase_time', supplier_id: 'product_list.0.supplier_id', supplier_name: 'product_list.0.supplier_name', freight: 'freight', is_tax_included: 'is_tax_included',
          payment_method: 'payment_method', address: 'address', warehouse_keeper_name: 'warehouse_keeper_name', warehouse_keeper_id: 'warehouse_keeper_id',
          warehouse_keeper_phone: 'warehouse_keeper_phone', advance_charge: 'advance_charge', earnest_money: 'earnest_money', old_purchase_order_id: 'purchase_order_id',
          is_machine_code: 'is_machine_code', tax_type: 'tax_type', taxrate: 'taxrate', 'product_jsonText.0.id': 'product_list.0.id', 'product_jsonText.0.quotation_price': 'product_list.0.purchase_price',
          'product_jsonText.0.actual_purchase_number': 'product_list.0.purchase_count',
        },
      },
      {
        name: 'its other line ordered too, the whole order waits in 采购下单', answers: {}, holds: { state_des: '下单待审核' },
        // Writes before it reads: the request has a second line, and the order is expected to wait
        // for approval only once that one is ordered too. It has to run before the approval reads
        // for 503.
        read: async (c, sent) => {
          // The three quantity fields are changed together, from 2 to 3, so the line stays
          // consistent with itself.
          const rest = { ...ORDER_LINE, id: '50052', quotation_price: '12.5', quotation_number: '3', count: '3', actual_purchase_number: '3' }
          await act(c, P, 'Post_PurchaseOrderAddForQuotation', { ...sent, product_jsonText: text([rest]) })
          return rowIn(c, 1, 'CG20245005')
        },
      },
      ...approvalReads(503, '采购下单', 'CG20245005', seeded('5005'), { stage: 2, state_des: '待入库' }),
    ],
    serverOnly: { coding: 'the number the form draws for the order; the stand-in keeps the purchase under its request, as the detail reads it' },
  },
  {
    write: `${P}#savePaymentInfo`,
    on: 'main',
    // The terms are held per supplier, so they are compared at `suppliers.0`, and a second
    // supplier would need its own paths.
    body: () => ({
      ...U,
      jsonData: text({
        id: '5005', coding: 'CG20245005',
        suppliers: [{ is_tax_included: 1, tax_type: '1', taxrate: '13', payment_method: 1, advance_charge: 1, earnest_money: 100, supplier_bank_account_id: '4101', supplier_name: '苏州精工办公设备', supplier_id: '4001' }],
      }),
    }),
    reads: [
      {
        name: "the order's payment terms", read: async (c) => (await act(c, P, 'getPayInfo', { id: '5005' })).Rows[0],
        answers: {
          'jsonData.id': 'id', 'jsonData.coding': 'coding', 'jsonData.suppliers.0.supplier_id': 'suppliers.0.supplier_id', 'jsonData.suppliers.0.taxrate': 'suppliers.0.taxrate',
          'jsonData.suppliers.0.payment_method': 'suppliers.0.payment_method', 'jsonData.suppliers.0.earnest_money': 'suppliers.0.earnest_money',
          'jsonData.suppliers.0.supplier_bank_account_id': 'suppliers.0.supplier_bank_account_id',
        },
      },
    ],
  },
  {
    write: `${P}#UpdatePurchaseOrderQuotation`,
    on: 'main',
    // `jsonText` is a list here, so its paths start with an index. The tax type is sent as
    // `TaxType` but answered as `tax_type`, and the terms are read through `getTaxInfo`, not the
    // `getPayInfo` of the entry above.
    body: () => ({
      ...U,
      jsonText: text([{
        id: '5010', is_tax_included: '1', payment_method: '0', supplier_bank_account_id: '4201', supplier_id: '4002', freight: '5', purchase_order_id: '5010', type: 1,
        TaxType: '2', taxrate: '6', advance_charge: '0', earnest_money: '0',
      }]),
    }),
    reads: [
      {
        name: "the order's tax terms", read: async (c) => (await act(c, P, 'getTaxInfo', { id: '5010' })).Rows[0],
        answers: {
          'jsonText.0.id': 'id', 'jsonText.0.is_tax_included': 'is_tax_included', 'jsonText.0.payment_method': 'payment_method', 'jsonText.0.supplier_bank_account_id': 'supplier_bank_account_id',
          'jsonText.0.supplier_id': 'supplier_id', 'jsonText.0.freight': 'freight', 'jsonText.0.TaxType': 'tax_type', 'jsonText.0.taxrate': 'taxrate',
        },
      },
    ],
  },
  {
    write: '/Data/payment.ashx#PaymentAdd',
    on: 'main',
    // `money` inside `product_jsonText` repeats `sum_money`, so the two change together. The
    // expected remainder of 15 also proves that the discount was counted: without it, 17.5 would
    // still be owed. Unlike in the two entries above, the supplier's account goes as a JSON
    // record, not a bare id.
    body: () => ({
      ...U, coding: 'FK202612300001', date_time: '2026-12-30 12:00', image: '', discount_amount: '2.5', note: '首付', handlers_user_id: '10001', is_earnest_money: '0', is_pay: '1',
      sum_money: '20', supplier_id: '4001', supplier_name: '苏州精工办公设备', villages_bank_id: '7101', purchase_id: '5009', is_machine_code: '0',
      supplier_bank_account_id: text({ Id: '4101', AccountType: 0, BankName: '建设银行', BankCard: '6222000000000002', BankCardName: '苏州精工' }),
      product_jsonText: text({ purchase_order_id: '5009', supplier_id: '4001', total_amount: 37.5, stay_payment_amount: 37.5, money: 20 }),
    }),
    reads: [
      {
        name: "the purchase's payment data, as the next payment form reads it", read: async (c) => (await act(c, '/Data/payment.ashx', 'GetPurchaseOrderBySupplierId', { purchase_id: '5009', supplier_id: '4001' })).Rows[0],
        answers: { purchase_id: 'purchase_order_id', supplier_id: 'supplier_id', sum_money: 'payment_amount', 'product_jsonText.purchase_order_id': 'purchase_order_id' },
        holds: { stay_payment_amount: 15 },
      },
    ],
    serverOnly: {
      coding: 'the payment\'s number; the payment is listed by no read of the app', date_time: 'when it was paid: listed by no read of the app', image: 'its voucher: listed by no read of the app',
      discount_amount: 'let off the purchase: answered in what is still owed (37.5 − 20 − 2.5)', note: 'listed by no read of the app', handlers_user_id: 'who paid: listed by no read of the app',
      is_earnest_money: 'whether it pays the deposit: the server books it', is_pay: 'whether money moves: the server books it', supplier_name: 'names the supplier beside its id',
      villages_bank_id: 'the company account paid from: the server books it', is_machine_code: 'the purchase\'s own kind, sent back', supplier_bank_account_id: 'the supplier account paid to: listed by no read of the app',
    },
  },
  {
    write: '/Data/expense_account.ashx#ExpenseAccountAdd',
    on: 'main',
    // Claims purchase 5009, the same one the payment entry pays, so a change to that purchase's
    // data touches both entries. The claim itself is not read back; its trace is
    // `payment_audit_state` on the purchase's row in stage 2.
    body: () => ({
      ...U, purchase_order_id: '5009', coding: 'BX202612300001', cost_center: '', cost_center_type: '', is_invoice: '0', dictionary_id: 'E1', sum_amount: '40', image: '', is_purchase: '1',
      title: '办公采购报销', approvaljson: text([]),
    }),
    reads: [
      {
        name: 'the purchase list row', read: async (c) => (await act(c, P, 'getPurchaseOrderListByType', { type: '2', status: '-1', keyword: 'CG20245009', pageIndex: '1', pageSize: '10' })).Rows.find((r: Json) => r.id === '5009'),
        answers: { purchase_order_id: 'id' }, holds: { payment_audit_state: 1 },
      },
    ],
    serverOnly: {
      coding: 'the claim\'s number: the claim is listed by no read of the app', cost_center: 'no read of the app', cost_center_type: 'no read of the app', is_invoice: 'no read of the app',
      dictionary_id: 'the claim\'s type, checked against the dictionary', sum_amount: 'checked against the purchase\'s total', image: 'no read of the app', is_purchase: 'the claim is of a purchase: the server books it',
      title: 'no read of the app', approvaljson: 'the approvers chosen: the server\'s approval flow takes them',
    },
  },
]
