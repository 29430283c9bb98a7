// Customers, suppliers, goods and warehouses made on their forms, then edited there: each read back
// by the record's detail, its list row and its approval item.
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { requestClient } from '@/http/RequestClient'
import { UserData } from '@/configs/UserData'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { AccountModel, type SupplierAddressItem } from '@/modules/BDefend/model/commonRecords'
import type { ProductBasicModel } from '@/modules/BDefend/model/goodsRecords'
import { SupplierModel } from '@/modules/BDefend/model/SupplierModel'
import { appAddressSource } from '@/modules/BDefend/common/addressSource'
import { CustomerAddLogic } from '@/modules/BDefend/pages/customer_defend/customer_add/CustomerAddLogic'
import { CustomerDefendLogic } from '@/modules/BDefend/pages/customer_defend/CustomerDefendLogic'
import { SupplierAddLogic } from '@/modules/BDefend/pages/supplier_defend/supplier_add/SupplierAddLogic'
import { SupplierDefendLogic } from '@/modules/BDefend/pages/supplier_defend/SupplierDefendLogic'
import { GoodsAddLogic } from '@/modules/BDefend/pages/goods_defend/goods_add/GoodsAddLogic'
import { GoodsDefendLogic } from '@/modules/BDefend/pages/goods_defend/GoodsDefendLogic'
import { WareAddLogic } from '@/modules/BDefend/pages/ware_defend/ware_add/WareAddLogic'
import { WareDefendLogic } from '@/modules/BDefend/pages/ware_defend/WareDefendLogic'
import { StoreGoodsSortLogic, type SortApi } from '@/modules/DManagement/pages/storehouse/sort/StoreGoodsSortLogic'
import { settled } from '@test/settled'
import { approvalItem, decide } from './approvals'
import type { Json, ReaderRead, ReaderRow } from './road'

/** A sheet the user answers by tapping the entry that reads one of `texts`; none there leaves it. */
function tapping(...texts: string[]): (items: string[]) => Promise<number | undefined> {
  // The returned handler picks the first entry on the sheet that equals one of `texts`, so the
  // order of `texts` doesn't matter. One handler can therefore answer several sheets of a form, as
  // long as no sheet holds two of the texts.
  return async (items) => {
    const i = items.findIndex((t) => texts.includes(t))
    // findIndex gives -1 when nothing matches; it is turned into undefined so that -1 never
    // reaches the form as an index.
    return i < 0 ? undefined : i
  }
}

/** The category tree of `kind` (1 goods, 2 specifications, 3 customers, 4 suppliers) with the entries of `path` tapped level by level. */
async function category(kind: 1 | 2 | 3 | 4, path: string[]) {
  // The double cast switches off type checking between QXHttpUtils and SortApi, so a change to
  // either shows up here at run time, not at compile time.
  const tree = new StoreGoodsSortLogic(kind, new QXHttpUtils() as unknown as SortApi)
  await tree.load()
  // The index in `path` doubles as the tree level: for ['耗材', '碳粉'], 耗材 is tapped at level 0 and
  // 碳粉 at level 1. Entries of a level are read after the level above was tapped.
  for (const [level, name] of path.entries()) {
    const node = tree.levelEntries(level).find((n) => n.text === name)
    // A missing name stops the run here instead of letting a half-tapped path be returned as the
    // choice.
    if (!node) throw new Error(`the category tree lists no ${name}`)
    tree.tap(level, node)
  }
  // A null choice becomes undefined, the value the forms' other pickers in this file use for
  // "nothing picked".
  return tree.choice() ?? undefined
}

/** The record a save made, as 审核中心 finds its pending item of `type` by the number the form gave it. */
async function made(type: number, name: string, code: string | null): Promise<Json> {
  // JoinId of the item becomes the record's `id`, with which the forms are opened again. `type`
  // and `code` are kept so that approved() can look the same item up later. Without an item this
  // throws, so a save that left no pending item fails at once.
  const item = await approvalItem(type, code ?? '')
  if (!item) throw new Error(`审核中心 lists no item ${type} of ${code}`)
  return { id: item.JoinId, name, code, type }
}

/** 审核中心 › the record's item › "通过". */
export async function approved(record: Json): Promise<Json> {
  // The item is looked up afresh by the record's type and code, so the caller decides through
  // `type` which item gets approved. decide() is not reached when no item is found; either failure
  // throws. The record is returned unchanged, which lets callers wrap the making of it.
  const item = await approvalItem(record.type, record.code)
  if (!item || !(await decide(item, 0))) throw new Error(`the item ${String(record.type)} of ${String(record.name)} was not approved`)
  return record
}

/** An address row's four boxes typed. */
function typeAddress(row: SupplierAddressItem, typed: { Name: string; Phone: string; Address: string; Department: string }): void {
  // The non-null assertions are a precondition: the row must already have its four controllers,
  // otherwise the assignment throws.
  row.receiverNameController!.text = typed.Name
  row.receiverPhoneController!.text = typed.Phone
  row.receiverAddressController!.text = typed.Address
  row.receiverDepartmentController!.text = typed.Department
}

// the account page asks whether it is the default one
const account = (bank: string, card: string, holder: string) => Object.assign(new AccountModel({ AccountType: 0, BankName: bank, BankCard: card, BankCardName: holder, ImageUrl: '' }), { IsDefault: 1 })

// ---- customers ----

const CUSTOMER = {
  name: '丽水青田文仓', alias: '青仓', category: ['企业客户', '文印店'], rate: '6%', charge: '叶青', chargePhone: '13900000061', salesman: '王业', email: 'qt@example.com',
  account: ['农业银行', '6228480000000061', '叶青'] as const, company: '丽水青田文仓有限公司', taxNumber: '91331121MA0000061X', bank: '农业银行青田支行',
  bankNumber: '6228480000000062', invoiceNote: '开专票', area: '高新区', note: '新开户', earnest: '600', sort: '7',
  address: { Name: '叶青', Phone: '13900000063', Address: '丽水市青田县鹤城路61号', Department: '采购部' },
}
/**
 * The values an edit changes. The area is tapped on a sheet, the other three are typed; each
 * differs from its counterpart in CUSTOMER, so a reader still showing the old value can be told
 * apart.
 */
const CUSTOMER_EDITED = { alias: '青田仓', note: '改过的备注', email: 'qt2@example.com', area: '城东区' }

/**
 * `edited` affects just the area the sheet handler taps: 高新区 when false, 城东区 when true. Rate and
 * salesman are the same in both, so a form for an edit that picks the area must be made with true.
 */
function customerForm(edited = false): CustomerAddLogic {
  const nav = pageNavigator()
  return new CustomerAddLogic({
    api: new QXHttpUtils(),
    page: nav,
    nav: {
      // A new tree is loaded and tapped at each pick, so no selection carries over from an earlier
      // one.
      pickCategory: () => category(3, CUSTOMER.category),
      sheet: tapping(CUSTOMER.rate, CUSTOMER.salesman, edited ? CUSTOMER_EDITED.area : CUSTOMER.area),
      // The account is a three-part tuple (`as const`), which is what allows it to be spread into
      // bank, card and holder in that order. Each call builds a new AccountModel.
      editAccount: async () => account(...CUSTOMER.account),
      openEdit: async () => undefined,
      saved: () => undefined,
    },
  })
}

/**
 * The search result is narrowed to the row whose name is exactly equal, so a row that merely
 * resembles the name is not taken. The result is undefined when there is none.
 */
async function customerList(name: string): Promise<Json> {
  const list = new CustomerDefendLogic({ api: new QXHttpUtils() })
  await list.toFuncSearch(name)
  return list.list.find((r) => r.Name === name)
}

/** 客户维护 "+": every field of the form given a value of its own; "确定". */
async function newCustomer(): Promise<Json> {
  const f = customerForm()
  // No id is passed for a new record; the edit and detail paths below pass the id that made() took
  // from the approval item.
  await f.initID(undefined, '新增')
  f.nameController.text = CUSTOMER.name
  f.aliasController.text = CUSTOMER.alias
  f.sortController.text = CUSTOMER.sort
  // The toFuncAlert calls take no answer here: the answers were handed over in customerForm, as
  // pickCategory and the `sheet` handler.
  await f.toFuncAlertCategory()
  await f.toFuncAlertTaxRate()
  f.chargePersonController.text = CUSTOMER.charge
  f.chargePhoneController.text = CUSTOMER.chargePhone
  await f.toFuncAlertSalePersonName()
  f.emailController.text = CUSTOMER.email
  await f.toFuncAddAccount()
  f.companyNameController.text = CUSTOMER.company
  f.companyTaxNumberController.text = CUSTOMER.taxNumber
  f.accountBankController.text = CUSTOMER.bank
  f.accountNumberController.text = CUSTOMER.bankNumber
  f.invoiceNoteController.text = CUSTOMER.invoiceNote
  await f.toFuncAlertArea()
  f.noteController.text = CUSTOMER.note
  f.earnestMoneyController.text = CUSTOMER.earnest
  typeAddress(f.s.addresses[0], CUSTOMER.address)
  // typeAddress only sets the controllers' text, so the typing is also reported to the form by
  // hand. No company phone or address is entered anywhere in this function, yet the table expects
  // CompanyPhone 13900000063 and CompanyAddress 丽水市青田县鹤城路61号, the two values passed here.
  f.onAddressTyped(0, 'phone', CUSTOMER.address.Phone)
  f.onAddressTyped(0, 'address', CUSTOMER.address.Address)
  // The argument tells an add (false) from an edit (true); it has to agree with the mode given to
  // initID.
  await f.toFuncConfig(false)
  // The wait comes before the form's code is read and the approval item is looked up, both of
  // which depend on the save having finished.
  await settled()
  // 811 must stay equal to the first entry of this kind's `types` in KINDS, since the readers look
  // the item up by that number.
  return made(811, CUSTOMER.name, f.s.code)
}

/** The customer made in the app opened in 修改: its alias, note, email and area changed; "确定". */
async function editedCustomer(): Promise<Json> {
  // The add is approved before the record is opened for editing, so the add's item is already
  // decided when the edit is saved. The local `made` hides the function of the same name for the
  // rest of this body.
  const made = await approved(await newCustomer())
  const f = customerForm(true)
  await f.initID(made.id, '修改')
  f.aliasController.text = CUSTOMER_EDITED.alias
  f.noteController.text = CUSTOMER_EDITED.note
  f.emailController.text = CUSTOMER_EDITED.email
  // Taps 城东区, because the form was made with customerForm(true).
  await f.toFuncAlertArea()
  await f.toFuncConfig(true)
  await settled()
  // This is still the record from the add: its `type` is 811 although an edit was saved last.
  // reads() replaces the type with 812 before approving.
  return made
}

/** The record's form in 详情, as its detail page shows it. */
async function customerDetail(made: Json): Promise<Json> {
  const f = customerForm()
  await f.initID(made.id, '详情')
  // The loaded detail is spread at the top level and what the form displays goes under `form`. The
  // table refers to the latter with dotted keys, so 'form.area' is compared with f.s.areaName
  // while AreaName comes from the detail itself.
  return { ...f.s.detail, form: { alias: f.aliasController.text, note: f.noteController.text, area: f.s.areaName, rate: f.rateText() } }
}

// ---- suppliers ----

const SUPPLIER = {
  name: '衢州衢江耗材', alias: '衢耗', category: ['耗材供应商'], rate: '13%', charge: '方衢', purchaser: '李文', purchaserPhone: '13900000071', email: 'qj@example.com',
  account: ['建设银行', '6217000000000071', '方衢'] as const, note: '月结60天', earnest: '800', sort: '8',
  address: { Name: '方衢', Phone: '13900000072', Address: '衢州市衢江区振兴路71号', Department: '销售部' },
}
/**
 * All three are typed boxes, which is why supplierForm needs no variant for edits, unlike
 * customerForm.
 */
const SUPPLIER_EDITED = { alias: '衢江耗', note: '改为月结30天', email: 'qj2@example.com' }

function supplierForm(): SupplierAddLogic {
  return new SupplierAddLogic({
    api: new QXHttpUtils(),
    page: pageNavigator(),
    nav: {
      pickCategory: () => category(4, SUPPLIER.category),
      sheet: tapping(SUPPLIER.rate, SUPPLIER.purchaser),
      editAccount: async () => account(...SUPPLIER.account),
      openEdit: async () => undefined,
      saved: () => undefined,
    },
  })
}

/**
 * Same exact-name rule as customerList: undefined when the search brings no row of that name.
 */
async function supplierList(name: string): Promise<Json> {
  const list = new SupplierDefendLogic({ api: new QXHttpUtils() })
  await list.toFuncSearch(name)
  return list.list.find((r) => r.Name === name)
}

/** 供应商维护 "+": every field given a value of its own, a bank account among them (the deposit it asks, `earnest`); "确定". */
export async function newSupplier(earnest = SUPPLIER.earnest): Promise<Json> {
  // `earnest` replaces the deposit and nothing else. The table expects SUPPLIER.earnest, '800', so
  // its readers fit a supplier made with the default; a caller passing another deposit has to
  // check that field itself.
  const f = supplierForm()
  await f.initID(undefined, '新增')
  f.nameController.text = SUPPLIER.name
  f.aliasController.text = SUPPLIER.alias
  f.sortController.text = SUPPLIER.sort
  await f.toFuncAlertCategory()
  await f.toFuncAlertTaxRate()
  f.chargePersonController.text = SUPPLIER.charge
  await f.toFuncAlertPurchaseName()
  f.purchasePhoneController.text = SUPPLIER.purchaserPhone
  f.emailController.text = SUPPLIER.email
  // Adds the bank account that supplierForm's editAccount returns; the table later looks for its
  // card number under 'BackAccountInfoList.0.BankCard'.
  await f.toFuncAddAccount()
  f.noteController.text = SUPPLIER.note
  f.earnestMoneyController.text = earnest
  typeAddress(f.s.addresses[0], SUPPLIER.address)
  await f.toFuncConfig(false)
  await settled()
  return made(831, SUPPLIER.name, f.s.code)
}

async function editedSupplier(): Promise<Json> {
  // As with customers, approval of the add (831) comes first, and the returned record keeps that
  // type.
  const made = await approved(await newSupplier())
  const f = supplierForm()
  await f.initID(made.id, '修改')
  f.aliasController.text = SUPPLIER_EDITED.alias
  f.noteController.text = SUPPLIER_EDITED.note
  f.emailController.text = SUPPLIER_EDITED.email
  await f.toFuncConfig(true)
  await settled()
  return made
}

async function supplierDetail(made: Json): Promise<Json> {
  const f = supplierForm()
  await f.initID(made.id, '详情')
  // `form.purchaser` and `form.rate` are what the form shows after loading, checked beside the raw
  // detail fields.
  return { ...f.s.detail, form: { alias: f.aliasController.text, note: f.noteController.text, rate: f.rateText(), purchaser: f.s.purchasePersonName } }
}

// ---- goods ----

const GOODS = {
  name: '墨岚ML-T300青色碳粉', alias: 'T300C', category: ['耗材', '碳粉'], unit: '个', tag: '耗材', brand: '墨岚', supplier: { id: '4001', name: '苏州精工办公设备' },
  numbers: {
    StockMax: '300', StockMin: '12', TimeLife: '540', TimeLifeVariation: '20', UseLife: '15000', UseLifeVariation: '800', LowestPrice: '155', RetailPrice: '188', FixedCostPrice: '121',
    WholesalePrice: '166', MemberPrice: '133',
  },
  model: ['打印机', '激光'],
  place: { wareHouseId: '2001', wareHouseName: '总仓库', wareHouseCode: 'CK001', reservoirId: 'R01', reservoirName: 'A区', reservoirCode: 'CK001-A', storeHouseId: 'L0101', storeHouseName: 'A01-01', storeHouseCode: 'CK001-A-01-01' },
  note: '新品青色', picture: '/Upload/goods/t300c.png',
}
/**
 * The RetailPrice key has the same name as the form's number box and the record's field: 188 from
 * GOODS.numbers becomes 199.
 */
const GOODS_EDITED = { alias: 'T300青', note: '改过的说明', RetailPrice: '199' }

/**
 * A function, not a constant, so the ids are read from UserData at the time of each request and
 * not once when the module loads.
 */
const who = () => ({ villages_id: UserData.villagesId, login_user_id: UserData.userId })
/**
 * A null or undefined answer becomes an empty list, so the form gets an array either way.
 */
const dictionary = async (path: string): Promise<ProductBasicModel[]> => ((await requestClient.post('List<ProductBasicModel>', path, { data: who() })) ?? []) as ProductBasicModel[]

function goodsForm(): GoodsAddLogic {
  return new GoodsAddLogic({
    api: Object.assign(new QXHttpUtils(), {
      // `units` and `tags` are added onto the QXHttpUtils instance itself by Object.assign, so the
      // form reaches them through the same api object as its other requests.
      units: () => dictionary('/Data/unit_of_quantity.ashx?Action=getunit_of_quantityList'),
      tags: () => dictionary('/Data/productTag.ashx?Action=getProductTagList'),
    }),
    page: pageNavigator(),
    nav: {
      sheet: tapping(GOODS.unit, GOODS.tag, GOODS.brand),
      // Kind 1 gets the goods category path 耗材, 碳粉; any other kind gets the specification path
      // 打印机, 激光.
      pickTree: (kind) => (kind === 1 ? category(1, GOODS.category) : category(2, GOODS.model)),
      // The supplier is given directly by id and name and is not looked up on a list, so it
      // doesn't depend on newSupplier having run.
      pickSuppliers: async () => [new SupplierModel(GOODS.supplier.id, GOODS.supplier.name)],
      pickWarehouse: async () => GOODS.place,
      close: () => undefined,
    },
  })
}

async function goodsList(name: string): Promise<Json> {
  const list = new GoodsDefendLogic({ api: new QXHttpUtils() })
  await list.toFuncSearch(name)
  return list.list.find((r) => r.Name === name)
}

/** 商品维护 "+": its name, category, unit, attribute, brand, supplier, prices, a picture and a note; "确定". */
async function newGoods(): Promise<Json> {
  const f = goodsForm()
  // The second argument is false for a new record and true for an existing one, together with the
  // id.
  await f.onInit(undefined, false)
  f.nameController.text = GOODS.name
  f.aliasController.text = GOODS.alias
  await f.toFuncAlertTree(1)
  await f.toFuncAlertTree(2)
  await f.toFuncAlertUnit()
  await f.toFuncAlertProductTagName()
  await f.toFuncAlertProductBrandNameName()
  await f.toFuncAlertProductAupplierName()
  await f.toFuncAlertHouseCode()
  // Object.entries widens the keys to string, hence the cast. Each key must name a box in
  // f.numbers: StockMax puts '300' into f.numbers.StockMax. The table spreads the same object into
  // its expected values, so a number added to GOODS.numbers is both typed and checked.
  for (const [k, v] of Object.entries(GOODS.numbers)) f.numbers[k as keyof typeof GOODS.numbers].text = v
  // These three are set on the form's state directly, without a tap or an upload; the picture is
  // just a path string.
  f.s.machineCode = false
  f.s.sale = true
  f.s.pictures = [GOODS.picture]
  f.noteController.text = GOODS.note
  await f.toFuncConfig()
  await settled()
  return made(801, GOODS.name, f.s.code)
}

async function editedGoods(): Promise<Json> {
  // The add (801) is approved before the edit is opened; the edit then leaves the other number
  // boxes as onInit loaded them.
  const made = await approved(await newGoods())
  const f = goodsForm()
  await f.onInit(made.id, true)
  f.aliasController.text = GOODS_EDITED.alias
  f.noteController.text = GOODS_EDITED.note
  f.numbers.RetailPrice.text = GOODS_EDITED.RetailPrice
  await f.toFuncConfig()
  await settled()
  return made
}

/** The goods list's "已启用": approved goods in use. */
async function enabledGoods(made: Json): Promise<Json> {
  // The search text is put into the state before chooseState, so that the list fetched for the
  // chosen state is already narrowed to this name. The state is found by its label because
  // chooseState takes a position in stateList, not a text.
  const list = new GoodsDefendLogic({ api: new QXHttpUtils() })
  list.state.searchText = made.name
  await list.chooseState(list.stateList.findIndex((r) => r.text === '已启用'))
  return list.list.find((r) => r.Name === made.name)
}

async function goodsDetail(made: Json): Promise<Json> {
  const f = goodsForm()
  // The goods form is opened here with the same arguments as for an edit, but nothing is saved;
  // its loaded record and displayed names are only read.
  await f.onInit(made.id, true)
  return { ...f.s.record, form: { unit: f.s.unitName, tag: f.s.tagName, brand: f.s.brandName, category: f.s.categoryName } }
}

// ---- warehouses ----

const WAREHOUSE = {
  name: '台州路桥备件库', code: 'CK0088', type: '备件库', customer: '宁波远航物流', contact: '王业', province: '浙江省', city: '台州市', county: '路桥区',
  address: '台州市路桥区银安街88号', note: '路桥门店备件',
}
/**
 * The name and code stay as they are, so the list and the approval item can still be matched after
 * the edit.
 */
const WAREHOUSE_EDITED = { note: '改过的仓库说明', address: '台州市路桥区银安街90号' }

function wareForm(): WareAddLogic {
  return new WareAddLogic({
    api: new QXHttpUtils(),
    address: appAddressSource,
    session: { userId: UserData.userId, name: UserData.name, isAdmin: UserData.isAdmin, isClerk: UserData.isClerk, account: async () => '13800000000' },
    page: pageNavigator(),
    nav: {
      sheet: tapping(WAREHOUSE.type, WAREHOUSE.contact, WAREHOUSE.province, WAREHOUSE.city, WAREHOUSE.county),
      // Confirms the choice as it was presented: the ids of the entries already marked as
      // selected, with nothing added or removed.
      multiChoose: async (entries) => entries.filter((e) => e.isSelect).map((e) => e.id),
      pickCustomers: async () => {
        // The customer is picked from a real search, by exact name. It is 宁波远航物流, not the one
        // newCustomer makes, so it has to exist beforehand; otherwise the pick is an empty list.
        const list = new CustomerDefendLogic({ api: new QXHttpUtils() })
        await list.toFuncSearch(WAREHOUSE.customer)
        return list.list.filter((r) => r.Name === WAREHOUSE.customer)
      },
      openEdit: async () => undefined,
      close: () => undefined,
    },
  })
}

/**
 * Rows are matched on warehouseName, where the other three lists use Name. The `sheet` callback
 * answers undefined, so no choice is made if one is asked for.
 */
async function wareList(name: string): Promise<Json> {
  const list = new WareDefendLogic({ api: new QXHttpUtils(), address: appAddressSource, sheet: async () => undefined })
  await list.toFuncSearch(name)
  return list.wareList.find((r) => r.warehouseName === name)
}

/** 仓库维护 "+": a spare-parts store for a customer, its contact, its place and a note; "确定". */
async function newWarehouse(): Promise<Json> {
  const f = wareForm()
  await f.initId(undefined, '新增')
  await f.toFuncWareType()
  f.nameController.text = WAREHOUSE.name
  f.codeController.text = WAREHOUSE.code
  await f.toFuncCustomer()
  await f.showDiaLogPerson()
  // Levels go from province to city to county: 浙江省, 台州市, 路桥区. The single tapping handler finds the
  // right name on each sheet, and `as const` keeps `level` typed as 0 | 1 | 2.
  for (const level of [0, 1, 2] as const) await f.toFuncCity(level)
  f.addressController.text = WAREHOUSE.address
  f.noteController.text = WAREHOUSE.note
  await f.toFuncConfig()
  await settled()
  // The code is taken from its text box, since a warehouse's code is typed, where the other forms'
  // codes are read from their state.
  return made(821, WAREHOUSE.name, f.codeController.text)
}

async function editedWarehouse(): Promise<Json> {
  const made = await approved(await newWarehouse())
  const f = wareForm()
  await f.initId(made.id, '修改')
  f.noteController.text = WAREHOUSE_EDITED.note
  f.addressController.text = WAREHOUSE_EDITED.address
  // An edit is saved with toFuncSave, while a new warehouse goes through toFuncConfig.
  await f.toFuncSave()
  await settled()
  return made
}

async function wareDetail(made: Json): Promise<Json> {
  const f = wareForm()
  await f.initId(made.id, '详情')
  // `type`, `customer` and `contact` are compared through their 'form.' keys; `head` is returned
  // too but the table sets no expectation for it.
  return { ...f.s.wareItem, form: { type: f.typeLabel, head: f.s.headName, customer: f.s.customerName, contact: f.s.contactName } }
}

// ---- the table ----

interface Kind {
  /**
   * Also the label in the readers' names and the expected Name of the approval item, so it must
   * match the text the item carries.
   */
  name: string
  path: string
  /**
   * In this tuple and in `road` and `entered`, position 0 belongs to the add and position 1 to the
   * edit; the three have to stay aligned.
   */
  types: [add: number, edit: number]
  /** the key of the state an approval sets */
  state: string
  road: [add: () => Promise<Json>, edit: () => Promise<Json>]
  detail: (made: Json) => Promise<Json>
  list: (name: string) => Promise<Json>
  /**
   * Keys are dotted paths into what `detail` returns, with numbers for list positions:
   * 'CustomerAddressList.0.Phone' is the phone of the first address.
   */
  entered: [add: Record<string, unknown>, edit: Record<string, unknown>]
  /**
   * Expected of the list row after an add and after an edit alike, so it may hold only fields the
   * edit leaves unchanged.
   */
  listed: Record<string, unknown>
  /** where the page shows the record approved, when not on its detail (the goods list's 已启用) */
  approvedIn?: (made: Json) => Promise<Json>
}

/**
 * The order of the entries matters because the third read changes data: it approves the item as it
 * runs. The pending item is therefore read before it and the list row after it.
 */
function reads(k: Kind, edit: boolean): ReaderRead[] {
  return [
    { name: `the ${k.name}'s detail`, read: k.detail, entered: k.entered[edit ? 1 : 0] },
    { name: `its approval item (${k.types[edit ? 1 : 0]})`, read: (made) => approvalItem(k.types[edit ? 1 : 0], made.code), entered: {}, leaves: (made) => ({ Name: k.name, JoinId: made.id, Code: made.code }) },
    {
      name: `the ${k.name} once its item is approved`,
      // The type is overridden because an edited record still carries its add's number: for a
      // customer 811 becomes 812, so the edit's item is the one approved. Goods are then read
      // through enabledGoods and compared with `listed`; the other kinds are read through their
      // detail, whose state field must be 2.
      read: async (made) => (k.approvedIn ?? k.detail)(await approved({ ...made, type: k.types[edit ? 1 : 0] })),
      entered: {}, leaves: k.approvedIn ? k.listed : { [k.state]: 2 },
    },
    // the warehouse list shows approved warehouses only
    { name: `its row on the ${k.name} list`, read: (made) => k.list(made.name), entered: k.listed },
  ]
}

/**
 * Expected values are taken from the same constants the forms are filled with, so changing a
 * constant changes both sides. A picked path is expected joined with hyphens: ['企业客户', '文印店']
 * gives '企业客户-文印店'. The edit's entry repeats the name, which checks that the edit kept it.
 */
const KINDS: Kind[] = [
  {
    name: '客户', path: 'CustomerV2', types: [811, 812], state: 'Status', road: [newCustomer, editedCustomer], detail: customerDetail, list: customerList,
    entered: [
      {
        CustomerName: CUSTOMER.name, AliasName: CUSTOMER.alias, CategoryName: CUSTOMER.category.join('-'), 'form.rate': CUSTOMER.rate, 'ChargePerson.Name': CUSTOMER.charge,
        'ChargePerson.Phone': CUSTOMER.chargePhone, 'SalePerson.Name': CUSTOMER.salesman, Email: CUSTOMER.email, 'CustomerBankAccountList.0.BankCard': CUSTOMER.account[1],
        'CustomerBankAccountList.0.BankName': CUSTOMER.account[0], CompanyName: CUSTOMER.company, CompanyTaxNumber: CUSTOMER.taxNumber, CompanyPhone: CUSTOMER.address.Phone,
        CompanyAddress: CUSTOMER.address.Address, AccountBank: CUSTOMER.bank, AccountNumber: CUSTOMER.bankNumber, InvoiceNote: CUSTOMER.invoiceNote, AreaName: CUSTOMER.area,
        'form.area': CUSTOMER.area, Note: CUSTOMER.note, EarnestMoney: CUSTOMER.earnest, Sort: CUSTOMER.sort, 'CustomerAddressList.0.Name': CUSTOMER.address.Name,
        'CustomerAddressList.0.Phone': CUSTOMER.address.Phone, 'CustomerAddressList.0.Address': CUSTOMER.address.Address, 'CustomerAddressList.0.Department': CUSTOMER.address.Department,
      },
      { CustomerName: CUSTOMER.name, AliasName: CUSTOMER_EDITED.alias, Note: CUSTOMER_EDITED.note, Email: CUSTOMER_EDITED.email, AreaName: CUSTOMER_EDITED.area, 'form.area': CUSTOMER_EDITED.area },
    ],
    listed: { Name: CUSTOMER.name },
  },
  {
    name: '供应商', path: 'Supplier', types: [831, 832], state: 'Status', road: [() => newSupplier(), editedSupplier], detail: supplierDetail, list: supplierList,
    entered: [
      {
        Name: SUPPLIER.name, AliasName: SUPPLIER.alias, CategoryName: SUPPLIER.category.join('-'), 'form.rate': SUPPLIER.rate, 'ChargePerson.Name': SUPPLIER.charge,
        'PurchasePerson.Name': SUPPLIER.purchaser, 'PurchasePerson.Phone': SUPPLIER.purchaserPhone, 'form.purchaser': SUPPLIER.purchaser, Email: SUPPLIER.email,
        'BackAccountInfoList.0.BankCard': SUPPLIER.account[1], Note: SUPPLIER.note, EarnestMoney: SUPPLIER.earnest, Sort: SUPPLIER.sort, 'SupplierAddressList.0.Name': SUPPLIER.address.Name,
        'SupplierAddressList.0.Address': SUPPLIER.address.Address, 'SupplierAddressList.0.Department': SUPPLIER.address.Department,
      },
      { Name: SUPPLIER.name, AliasName: SUPPLIER_EDITED.alias, Note: SUPPLIER_EDITED.note, Email: SUPPLIER_EDITED.email },
    ],
    listed: { Name: SUPPLIER.name },
  },
  {
    name: '商品', path: 'ProductV2', types: [801, 802], state: 'AuditState', road: [newGoods, editedGoods], detail: goodsDetail, list: goodsList, approvedIn: enabledGoods,
    entered: [
      {
        Name: GOODS.name, AliasName: GOODS.alias, CategoryName: GOODS.category.join('-'), UnitName: GOODS.unit, TagName: GOODS.tag, BrandName: GOODS.brand, 'form.unit': GOODS.unit,
        'form.tag': GOODS.tag, 'form.brand': GOODS.brand, 'SupplierInfo.0.name': GOODS.supplier.name, 'Picture.0': GOODS.picture, Note: GOODS.note,
        SpecificationName: GOODS.model.join('-'), 'StoreHouseInfo.warehouseId': GOODS.place.wareHouseId, 'StoreHouseInfo.locationName': GOODS.place.storeHouseName,
        ...GOODS.numbers,
      },
      { Name: GOODS.name, AliasName: GOODS_EDITED.alias, Note: GOODS_EDITED.note, RetailPrice: GOODS_EDITED.RetailPrice },
    ],
    listed: { Name: GOODS.name },
  },
  {
    name: '仓库', path: 'WarehouseV2', types: [821, 822], state: 'auditState', road: [newWarehouse, editedWarehouse], detail: wareDetail, list: wareList,
    entered: [
      {
        warehouseName: WAREHOUSE.name, warehouseCode: WAREHOUSE.code, 'form.type': WAREHOUSE.type, 'form.customer': WAREHOUSE.customer, customerName: WAREHOUSE.customer,
        contactsName: WAREHOUSE.contact, 'form.contact': WAREHOUSE.contact, province: WAREHOUSE.province, city: WAREHOUSE.city, county: WAREHOUSE.county,
        detailedAddress: WAREHOUSE.address, note: WAREHOUSE.note,
      },
      { warehouseName: WAREHOUSE.name, note: WAREHOUSE_EDITED.note, detailedAddress: WAREHOUSE_EDITED.address },
    ],
    listed: { warehouseName: WAREHOUSE.name, warehouseCode: WAREHOUSE.code },
  },
]

/**
 * Four kinds give eight rows, an add and an edit for each; path 'Supplier' yields `POST
 * /api/Supplier/Add` and `POST /api/Supplier/Edit`. Building the table sends nothing: `road` holds
 * functions and reads() returns closures that run when a row is used.
 */
export const MASTER_DATA_READERS: ReaderRow[] = KINDS.flatMap((k) => [
  { write: `POST /api/${k.path}/Add`, on: 'main', name: `${k.name}维护 "+": every field of the form`, road: k.road[0], reads: reads(k, false) },
  { write: `POST /api/${k.path}/Edit`, on: 'main', name: `${k.name}维护: the ${k.name} made in the app edited`, road: k.road[1], reads: reads(k, true) },
] satisfies ReaderRow[])

/** 修改 of the record `made` names, opened on its form and saved as it stands ("确定"), by the kind's name. */
export const SAVED_AGAIN: Record<string, (made: Json) => Promise<void>> = {
  // Nothing is typed or tapped between opening and saving, so what is sent comes from what initID
  // loaded. The `true` given to customerForm would matter only if an area were picked.
  客户: async (made) => {
    const f = customerForm(true)
    await f.initID(made.id, '修改')
    await f.toFuncConfig(true)
    await settled()
  },
  // Passes through the same toFuncConfig as a new product; the id and `true` given to onInit are
  // what make it an edit.
  商品: async (made) => {
    const f = goodsForm()
    await f.onInit(made.id, true)
    await f.toFuncConfig()
    await settled()
  },
  // Uses toFuncSave, as editedWarehouse does, and like the other two resolves only after
  // settled().
  仓库: async (made) => {
    const f = wareForm()
    await f.initId(made.id, '修改')
    await f.toFuncSave()
    await settled()
  },
}
