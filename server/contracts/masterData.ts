// Customers, suppliers, goods and warehouses: each save, the detail that gives back what it sent, and its approval.
import { formBodies } from '@test/catalogueHarness'
import { MAIN_SHAPES } from '../main/bodyShapes'
import type { ContractClient, ContractRead, Json, WriteContract } from './writeContract'

/**
 * Finds a record's undecided approval item by the approval type and the record's id; undefined
 * when there is none.
 */
async function pendingItem(c: ContractClient, type: number, joinId: unknown): Promise<Json> {
  const items = (await c.main('POST /api/Audit/GetList', { PageIndex: 1, PageSize: 500, Param: { State: 1, Type: [type] } })).Data
  // The listed JoinId is text, so the id is turned into text before comparing.
  return items.find((a: Json) => a.JoinId === String(joinId))
}

/**
 * What one kind of master record needs for its contracts. `path` gives both the Add and the Edit
 * route, `detail` the call that reads the record back.
 */
interface Record_ {
  path: string
  name: string
  detail: string
  /** the key of the state an approval sets */
  state: string
  /** sent fields the record keeps under another key */
  keptAs?: Record<string, string>
  /** sent fields the record keeps in another form, and that form */
  keptInForm?: Record<string, (sent: Json, answered: Json) => Json>
}

/** An entry sent without an id (a pay account, an address) is kept under one the server gives it, of its record (named there by `owner`); the others as sent. */
const keptWithIds = (owner: string) => (sent: Json, answered: Json): Json =>
  (Array.isArray(sent) ? sent : []).map((a: Json, i: number) => {
    // Entries are matched by position, so the server has to keep the order they were sent in.
    const got = Array.isArray(answered) ? answered[i] : undefined
    const given = typeof got?.Id === 'string' && got.Id !== ''
    // An account sent with an empty Id and answered with Id 'b1' and CustomerId '3002' is expected
    // as the sent account plus those two values. If the server gave no id, the entry is expected
    // as sent.
    return a.Id === '' && given ? { ...a, Id: got.Id, [owner]: got[owner] } : a
  })
const CUSTOMER: Record_ = {
  path: 'CustomerV2', name: '客户', detail: 'POST /api/CustomerV2/GetDetail', state: 'Status',
  keptInForm: { CustomerBankAccountList: keptWithIds('CustomerId'), CustomerAddressList: keptWithIds('CustomerId') },
}
/**
 * The accounts are answered under BackAccountInfoList, yet keptInForm stays keyed by the sent
 * name. The owner keys differ in case, SupplierId on accounts and supplierId on addresses, and
 * both spellings matter.
 */
const SUPPLIER: Record_ = {
  path: 'Supplier', name: '供应商', detail: 'POST /api/Supplier/GetById', state: 'Status', keptAs: { SupplierBankAccountList: 'BackAccountInfoList' },
  keptInForm: { SupplierBankAccountList: keptWithIds('SupplierId'), SupplierAddressList: keptWithIds('supplierId') },
}
const GOODS: Record_ = { path: 'ProductV2', name: '商品', detail: 'POST /api/ProductV2/GetDetail', state: 'AuditState' }
/** The warehouse form's type ids and the names the records keep. */
const WAREHOUSE_TYPES: Record<string, string> = {
  'ac43e1a6-65ef-411f-bd01-35860395085e': '公司仓', '1ae5be71-72ce-434a-815c-2e92ede30b48': '员工仓', '997f2a6e-5348-45a0-aa6c-c29526d40f7e': '备件库',
}
/**
 * The type is sent as an id and answered as a name; an id not in the table is expected back
 * unchanged.
 */
const WAREHOUSE: Record_ = {
  path: 'WarehouseV2', name: '仓库', detail: 'POST /api/WarehouseV2/GetById', state: 'AuditState', keptInForm: { WarehouseType: (id) => WAREHOUSE_TYPES[String(id)] ?? id },
}

/** Every field of the write's shape, answered under its own key (or the one the record keeps it under). */
function detailRead(r: Record_, write: string, id: (sent: Json, reply: Json) => unknown): ContractRead {
  // An Add leaves Id out, since the server replaces the empty one, while an Edit checks it. The
  // write needs an entry in MAIN_SHAPES, or this line throws.
  const fields = Object.keys(MAIN_SHAPES[write]).filter((k) => !(write.endsWith('/Add') && k === 'Id'))
  // For a supplier, Note is looked up at 'Data.Note' and SupplierBankAccountList at
  // 'Data.BackAccountInfoList'.
  const answers = Object.fromEntries(fields.map((k) => [k, 'Data.' + (r.keptAs?.[k] ?? k)]))
  return { name: `the ${r.name}'s detail`, read: (c, sent, reply) => c.main(r.detail, { id: String(id(sent, reply)) }), answers, keptAs: r.keptInForm, holds: { ['Data.' + r.state]: 1 } }
}

/**
 * The item is read while undecided, then the second read approves it and expects the state to go
 * from 1 to 2.
 */
function approvalReads(r: Record_, type: number, id: (sent: Json, reply: Json) => unknown): ContractRead[] {
  return [
    { name: `its approval item (${type})`, read: (c, sent, reply) => pendingItem(c, type, id(sent, reply)), answers: {}, holds: { Type: type, Name: r.name } },
    {
      name: `the ${r.name} once approved`, answers: {}, holds: { ['Data.' + r.state]: 2 },
      read: async (c, sent, reply) => {
        // Fetched again here, because the approval needs the item's own Id as well as the
        // record's.
        const item = await pendingItem(c, type, id(sent, reply))
        await c.main('POST /api/Audit/Audit', { Id: item.Id, Type: type, JoinId: item.JoinId, State: 2, Remark: '' })
        return c.main(r.detail, { id: String(id(sent, reply)) })
      },
    },
  ]
}

/**
 * `types` holds the approval type of an add, then of an edit: for customers 811 and 812.
 */
function rows(r: Record_, types: [number, number], body: () => Json, edited: () => Json): WriteContract[] {
  const add = `POST /api/${r.path}/Add`
  const edit = `POST /api/${r.path}/Edit`
  // A new record's id is known from the reply, an edited one's from the body that was sent; the
  // reads take either through the same signature.
  const newId = (_s: Json, reply: Json) => reply.Data
  const ownId = (sent: Json) => sent.Id
  return [
    {
      write: add, on: 'main', body, reads: [detailRead(r, add, newId), ...approvalReads(r, types[0], newId)],
      serverOnly: 'Id' in MAIN_SHAPES[add] ? { Id: 'a new record is sent with an empty id; the server gives it its own, which the reply names' } : undefined,
    },
    { write: edit, on: 'main', body: edited, reads: [detailRead(r, edit, ownId), ...approvalReads(r, types[1], ownId)] },
  ]
}

/**
 * The empty Id here and in ADDRESS is what sends these entries through keptWithIds.
 */
const BANK = { Id: '', AccountType: 0, BankName: '农业银行', BankCard: '6228480000000099', BankCardName: '周新', ImageUrl: '', IsDefault: 1 }
const ADDRESS = { Id: '', Name: '周新', Phone: '13900000099', Address: '温州市鹿城区人民路9号', Department: '前台', IsDefault: 1, Sort: 1 }
const person = { Id: '10003', Name: '王业', Phone: '13800000002' }

/**
 * `over` comes last, so an edit can set the Id, name and code over the defaults; the supplier and
 * goods builders work the same way.
 */
const customer = (over: Json = {}) =>
  formBodies.customer({
    AliasName: '温新', Sort: '3', ChargePerson: { Id: '', Name: '周新', Phone: '13900000099' }, TaxRate: '13', EarnestMoney: '500', SalePerson: person, Email: 'xin@example.com',
    CustomerBankAccountList: [BANK], InvoiceNoteEnclosure: '/Upload/invoice/note.png', Note: '新开户', CustomerAddressList: [ADDRESS], ...over,
  })
const supplier = (over: Json = {}) =>
  formBodies.supplier({
    AliasName: '台新', Sort: '2', ChargePerson: { Id: '', Name: '林供' }, TaxRate: '13', PurchasePerson: person, Email: 'gong@example.com', EarnestMoney: '300',
    SupplierAddressList: [ADDRESS], SupplierBankAccountList: [BANK], Note: '月结', ...over,
  })
const goods = (over: Json = {}) =>
  formBodies.goods({
    AliasName: 'T-50', UnitId: '2', UnitName: '支', SupplierInfo: [{ Id: '4001', Name: '苏州精工办公设备' }], Picture: ['/Upload/goods/t50.png'], StockMax: '200', StockMin: '10',
    LowestPrice: '150', RetailPrice: '180', FixedCostPrice: '120', WholesalePrice: '170', MemberPrice: '160', IsSales: 1, IsCode: 1, DecimalsAllowed: 0,
    StoreHouseInfo: { WarehouseId: '2001', WarehouseName: '总仓库', WarehouseCode: 'CK001' }, Note: '新品', IsBom: 0, ...over,
  })

/**
 * Bodies are passed as functions and built when called. The edits name fixed records (3002, 4001,
 * 3005 and 2005) that have to exist beforehand, since nothing here creates them.
 */
export const MASTER_DATA_CONTRACTS: WriteContract[] = [
  ...rows(CUSTOMER, [811, 812], () => customer(), () => customer({ Id: '3002', CustomerName: '宁波远航物流', CustomerCode: 'KH0002' })),
  ...rows(SUPPLIER, [831, 832], () => supplier(), () => supplier({ Id: '4001', Name: '苏州精工办公设备', Code: 'GYS0001' })),
  ...rows(GOODS, [801, 802], () => goods(), () => goods({ Id: '3005', Name: '佳图 JT-DR20 感光鼓', Code: 'WL3005', CategoryId: '32', CategoryName: '感光鼓' })),
  ...rows(WAREHOUSE, [821, 822], () => formBodies.warehouse({ Note: '温州门店', ContactsId: '10003', ContactsName: '王业', HeadId: ['10001', '10003'] }),
    () => formBodies.warehouse({ Id: '2005', WarehouseName: '旧城仓库', WarehouseCode: 'CK004', Note: '改过的地址', DetailedAddress: '温州市鹿城区解放路1号' })),
]
