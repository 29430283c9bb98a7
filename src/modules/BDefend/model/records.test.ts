/*
 * Pins down how the master-data records turn server JSON into objects and back: which keys are
 * read, what a missing value becomes, which keys are left out on writing and which wrong kinds
 * make a read fail. A typical case sends a small literal through a static reader such as fromJson,
 * then compares the object's fields or the result of toJson. Where Object.keys is compared with a
 * full list, the order of the written keys is part of the contract too. The cases share no state,
 * so they can run alone or in any order.
 */
import { describe, expect, test } from 'vitest'
import {
  AcccountAliModel, AcccountCardModel, AccountMoneyModel, AreaItem, CategoryRows, PayAccountInfoModel, PayTypeAccountListCellModel,
  SupplierAddressItem, SupplierCategoryDataModel, readAccounts,
} from './commonRecords'
import { CustomerDefendItem, CustomerDefendModel } from './customerRecords'
import { SupplierDefendItem, SupplierDefendModel, SupplierDetailModel } from './supplierRecords'
import { GoodsDefendModel, GoodsEnableEnum, StoreHouseInfo } from './goodsRecords'
import { WareDefendItem, WarePersonItem } from './wareRecords'
import { Api } from '@/utils/Api'


describe('shared records', () => {
  test('an address read with "Id" only keeps it and writes it under "id"', () => {
    const a = SupplierAddressItem.fromJson({ Id: 'a1', Name: 'N' })
    expect(a.id).toBe('a1')
    expect(a.toJson()).toMatchObject({ id: 'a1' })
    // Object.keys returns these names in insertion order, so the list fixes both the set of keys
    // and the order in which toJson adds them.
    expect(Object.keys(a.toJson())).toEqual(['isSelected', 'id', 'supplierId', 'CustomerId', 'Name', 'Phone', 'Address', 'dp', 'IsDefault', 'Sort', 'Department'])
  })

  test('an address writes what its controls hold, and without controls its own texts', () => {
    const read = SupplierAddressItem.fromJson({ Name: '张三', Phone: '1', Address: 'x', Department: 'd' })
    // The control exists because the item came from fromJson; the bare item made further down has
    // none. Editing the control changes the written form only, while the Name field keeps the text
    // that was read.
    read.receiverNameController!.text = '李四'
    expect(read.toJson().Name).toBe('李四')
    expect(read.Name).toBe('张三')
    const bare = new SupplierAddressItem()
    bare.Name = 'kept'
    // Only Name was set, so the other three texts must come out as empty strings and not as null.
    expect(bare.toJson()).toMatchObject({ Name: 'kept', Phone: '', Address: '', Department: '' })
  })

  // Each row holds the class, the AccountType sent and the type expected. The sent number
  // contradicts the class on both rows: a card sent as 3 still ends as 0, and a money account sent
  // as 0 ends as 3.
  test.each([
    [AcccountCardModel, 3, 0],
    [AccountMoneyModel, 0, 3],
  ])('a kind fixes its type and writes its three texts back unchanged', (Kind, given, type) => {
    const a = Kind.fromJson({ AccountType: given, BankName: '工行', BankCard: '6222', BankCardName: '王五' })
    expect(a.AccountType).toBe(type)
    expect(a.isExpanded).toBe(true)
    expect(a.toJson()).toMatchObject({ BankName: '工行', BankCard: '6222', BankCardName: '王五', AccountType: type })
  })

  test('an account list keeps only the four types, each read by its kind', () => {
    // Four entries go in and two come out: 0 becomes a card and 1 an Ali account. The text '2' is
    // not converted to the number 2, so it is dropped like the unknown 7.
    const list = readAccounts({ L: [{ AccountType: 0 }, { AccountType: 1 }, { AccountType: '2' }, { AccountType: 7 }] }, 'L')!
    expect(list.map((a) => a.constructor)).toEqual([AcccountCardModel, AcccountAliModel])
  })

  // Here the text '2' does count as type 2, unlike in readAccounts. A missing type gets the card
  // label, and the unknown 9 falls to the cash label.
  test.each([
    [{ account_type: '2' }, '微信'],
    [{}, '银行卡'],
    [{ account_type: 9 }, '现金'],
  ])('a pay account info %j is labelled %s', (json, label) => {
    expect(PayAccountInfoModel.fromJson(json).accountTypeName).toBe(label)
  })

  test('the balance of an account type sums the rows in decimals: 12.5 + 3 + null = 15.5', () => {
    // Text, number and null are mixed in one sum, with null counting as 0. The total is compared
    // through toString because it is a decimal object, not a plain number.
    const m = PayTypeAccountListCellModel.fromJson({ Rows: [{ money: '12.5' }, { money: 3 }, { money: null }] })
    expect(m.money.toString()).toBe('15.5')
    expect(PayTypeAccountListCellModel.fromJson({}).toJson()).toEqual({ money: 0, rows: [] })
  })

  test('a category reply without "Rows" has no rows and writes none', () => {
    const m = SupplierCategoryDataModel.fromJson({ code: '100' })
    expect(m.rows).toBeUndefined()
    // The missing message is written as null, while the missing rows are not written. Note that
    // toEqual treats a key holding undefined like an absent one.
    expect(m.toJson()).toEqual({ code: '100', message: null })
    expect(new CategoryRows('', null, '全部分类').toJson()).toEqual({ id: '', parent_id: null, text: '全部分类' })
  })

  test('an area writes its mark second; a text under "Sort" fails the read', () => {
    expect(Object.keys(AreaItem.fromJson({ Id: '1' }).toJson())).toEqual(['Id', 'isSelect', 'Name', 'Code', 'Value', 'ParentId', 'Sort'])
    // The read sits in an arrow function so that toThrow can call it and catch the error; called
    // directly, it would throw before expect ran.
    expect(() => AreaItem.fromJson({ Sort: '1' })).toThrow()
  })
})

describe('customer records', () => {
  // Each row gives the input, the joined name and the number of levels. The record's own category
  // is the last level, so two parents plus C give A-B-C and three levels. An empty record still
  // has one level, with a null name.
  test.each([
    [{ CategoryName: 'B' }, 'B', 1],
    [{ CategoryName: 'C', ParentCategorys: [{ CategoryName: 'A' }, { CategoryName: 'B' }] }, 'A-B-C', 3],
    [{}, null, 1],
  ])('the category path of %j', (json, name, levels) => {
    const m = CustomerDefendModel.fromJson(json)
    expect(m.CategoryName).toBe(name)
    expect(m.ParentCategorys).toHaveLength(levels)
  })

  test('a written record read again carries the joined name as a fourth level', () => {
    const m = CustomerDefendModel.fromJson({ CategoryName: 'C', ParentCategorys: [{ CategoryName: 'A' }, { CategoryName: 'B' }] })
    // The first read appends C to its parents and sets the name to A-B-C, and both are written.
    // The second read takes A-B-C as the record's own category, appends it as level four and joins
    // all four names.
    const again = CustomerDefendModel.fromJson(m.toJson())
    expect(again.ParentCategorys!.map((p) => p.CategoryName)).toEqual(['A', 'B', 'C', 'A-B-C'])
    expect(again.CategoryName).toBe('A-B-C-A-B-C')
  })

  test('accounts are always written, addresses only when sent; the sale person takes the customer\'s e-mail', () => {
    const m = CustomerDefendModel.fromJson({ Email: 'c@x', SalePerson: { Name: 'S', Email: 's@x' } })
    const out = m.toJson()
    expect(out.CustomerBankAccountList).toEqual([])
    // The in operator tells a key that is absent from one written as null or undefined, which
    // reading the property could not do.
    expect('CustomerAddressList' in out).toBe(false)
    expect(m.SalePerson!.Email).toBe('c@x')
    expect('ChargePerson' in out).toBe(false)
  })

  test('a text under "Status" or a number under "Id" fails the read', () => {
    // The readers do not convert between kinds: '2' is not taken as 2 here, nor 7 as '7' on the
    // next line.
    expect(() => CustomerDefendModel.fromJson({ Status: '2' })).toThrow()
    expect(() => CustomerDefendItem.fromJson({ Id: 7 })).toThrow()
  })

  test('a row reads its tax mark from "isTax" only and writes a missing sale person as null', () => {
    // Keys match by exact case, so "IsTax" leaves the field null and does not act as a fallback
    // for "isTax".
    expect(CustomerDefendItem.fromJson({ IsTax: 1 }).isTax).toBeNull()
    expect(CustomerDefendItem.fromJson({ isTax: 1 }).isTax).toBe(1)
    expect(CustomerDefendItem.fromJson({}).toJson().SalePerson).toBeNull()
  })

  test('the copy keeps the invoice part and the chosen account without its customer and picture', () => {
    const m = CustomerDefendModel.fromJson({ TaxRate: '13', CustomerName: 'x' })
    expect(m.copy().payAccountInfo).toBeUndefined()
    // CustomerId and ImageUrl are filled in here so that their null values in the copy show they
    // were dropped, not merely missing from the start.
    m.payAccountInfo = PayAccountInfoModel.fromJson2({ Id: 'a', CustomerId: 'c', BankName: 'b', AccountType: 1, ImageUrl: 'i' })
    const c = m.copy()
    expect(c.CustomerName).toBeNull()
    expect(c.TaxRate).toBe('13')
    expect(c.payAccountInfo).toMatchObject({ id: 'a', bankName: 'b', accountType: 1, accountTypeName: '支付宝', customerId: null, image: null })
  })
})

describe('supplier records', () => {
  test('a row without accounts writes none; an empty list is kept; "isSelect" is false', () => {
    const r = SupplierDefendItem.fromJson({ Name: 'x' })
    expect(r.BackAccountInfoList).toBeNull()
    // A list that was not sent stays null and its key is omitted, while an empty array is truthy
    // and is written as []. The caller can thus tell "not sent" from "sent empty".
    expect('BackAccountInfoList' in r.toJson()).toBe(false)
    expect(r.toJson().isSelect).toBe(false)
    expect(SupplierDefendItem.fromJson({ BackAccountInfoList: [] }).toJson().BackAccountInfoList).toEqual([])
  })

  test('"Arrears" as a number makes the row unreadable', () => {
    // Arrears is read as a text, so a JSON number under it is the wrong kind even though it looks
    // like a plausible amount.
    expect(() => SupplierDefendItem.fromJson({ Arrears: 1200.5 })).toThrow()
  })

  test('a full record keeps accounts of types 0, 3 and 1 in order and passes "EarnestMoney" through', () => {
    const m = SupplierDefendModel.fromJson({ CategoryName: 'C', BackAccountInfoList: [{ AccountType: 0 }, { AccountType: 3 }, { AccountType: 7 }, { AccountType: 1 }], EarnestMoney: 12 })
    // Type 7 is dropped and the others keep the order sent; 3 staying before 1 shows that nothing
    // is sorted.
    expect(m.BackAccountInfoList!.map((a) => a.AccountType)).toEqual([0, 3, 1])
    expect(m.ParentCategorys).toHaveLength(1)
    expect(m.CategoryName).toBe('C')
    // toBe compares without conversion, so the number 12 must not come back as '12', nor the other
    // way round.
    for (const v of [12, '12', null]) expect(SupplierDefendModel.fromJson({ EarnestMoney: v }).toJson().EarnestMoney).toBe(v)
  })

  // The readers are passed as bare functions. That works because each fromJson names its class
  // directly and does not use this.
  test.each([
    ['full record', SupplierDefendModel.fromJson],
    ['purchase-order supplier', SupplierDetailModel.fromJson],
  ])('a %s reads and writes its people, tax and payment terms as sent', (_kind, read) => {
    // PayType is 0 here, so the case also proves that a zero is written as 0 and not treated as
    // missing.
    const terms = { ChargePerson: { Id: 'c1', Name: '张三', Phone: '138' }, IsTax: 1, TaxType: 2, TaxRate: '13%', PayType: 0, AdvanceChargeType: 1, EarnestMoney: '5.5', PurchasePerson: { Id: 'p1', Name: '李四', Phone: '139' }, QQ: '10001', Email: 'a@b.c' }
    const out = read(terms).toJson()
    // The two persons listed after the spread replace those in terms, so Phone is left out of the
    // expectation. toMatchObject ignores extra keys, which means this check says nothing about
    // Phone.
    expect(out).toMatchObject({ ...terms, ChargePerson: { Id: 'c1', Name: '张三' }, PurchasePerson: { Id: 'p1', Name: '李四' } })
    expect(read({ IsTax: 1 }).toJson()).not.toHaveProperty('ChargePerson')
  })

  test('a purchase-order supplier writes its addresses without ids', () => {
    // The id is sent but is not in the field table of SupplierDetailAddress, so it is neither read
    // nor written.
    const d = SupplierDetailModel.fromJson({ SupplierAddressList: [{ id: 'x', Name: 'n', Phone: 'p', Address: 'a', IsDefault: 1, Sort: 2 }] })
    expect(Object.keys((d.toJson().SupplierAddressList as object[])[0])).toEqual(['Name', 'Phone', 'Address', 'IsDefault', 'Sort'])
  })
})

describe('goods records', () => {
  test('one parent A and own C read as A-C and write two levels', () => {
    const g = GoodsDefendModel.fromJson({ CategoryName: 'C', ParentCategorys: [{ CategoryName: 'A' }] })
    expect(g.CategoryName).toBe('A-C')
    expect(g.toJson().ParentCategorys).toHaveLength(2)
  })

  test('pictures: a number becomes its text; none gives no first picture and writes null', () => {
    const g = GoodsDefendModel.fromJson({ Picture: [12, 'Files/a.png'] })
    expect(g.Picture).toEqual(['12', 'Files/a.png'])
    // The first picture is the base address followed directly by the first entry. With no pictures
    // the result is an empty string, not the bare base address.
    expect(g.picFStr).toBe(Api.baseUrl + '12')
    const none = GoodsDefendModel.fromJson({})
    expect(none.picFStr).toBe('')
    expect(none.toJson().Picture).toBeNull()
    expect(GoodsDefendModel.fromJson({ Picture: [] }).toJson().Picture).toEqual([])
  })

  // 0 is a state of its own, so it must not be confused with a missing value. An unknown number
  // such as 2 and a missing key both give null.
  test.each([
    [1, GoodsEnableEnum.enable],
    [0, GoodsEnableEnum.disable],
    [-1, GoodsEnableEnum.noEnable],
    [2, null],
    [undefined, null],
  ])('"IsEnable" %s gives the enable state %s', (v, state) => {
    expect(GoodsDefendModel.fromJson({ IsEnable: v }).enableState).toBe(state)
  })

  test('no place and no suppliers are left out when written; an empty supplier list is kept', () => {
    const g = GoodsDefendModel.fromJson({})
    expect('StoreHouseInfo' in g.toJson()).toBe(false)
    expect('SupplierInfo' in g.toJson()).toBe(false)
    expect(g.supplierStr).toBe('')
    expect(GoodsDefendModel.fromJson({ SupplierInfo: [] }).toJson().SupplierInfo).toEqual([])
    expect(() => GoodsDefendModel.fromJson({ Id: 5 })).toThrow()
  })

  test('a default place named "null" shows no warehouse name; the picker result reads its own keys', () => {
    expect(StoreHouseInfo.fromJson({ WarehouseName: 'null' }).warehouseNameStr).toBe('')
    // The picker spells its keys with a lower-case start and a capital H, as in wareHouseId, while
    // the written form uses WarehouseId.
    const s = StoreHouseInfo.fromSelJson({ wareHouseId: '1', wareHouseName: '总仓', wareHouseCode: 'C1' })
    expect(s.toJson()).toMatchObject({ WarehouseId: '1', WarehouseName: '总仓', WarehouseCode: 'C1', ReservoirId: null })
  })
})

describe('warehouse records', () => {
  test('the mobile number travels under "Moblie", the contact id is written lower-case', () => {
    const w = WareDefendItem.fromJson({ Moblie: '138', Mobile: 'no', ContactsId: 'u1' })
    // The value under the usual spelling "Mobile" is ignored; only "Moblie" reaches the field.
    expect(w.mobile).toBe('138')
    const out = w.toJson()
    expect(out.Moblie).toBe('138')
    expect(out.contactsId).toBe('u1')
    expect('ContactsId' in out).toBe(false)
    // The fixed count makes this case fail when a key is added or removed. Heads, warehouseState
    // and auditState are read but are not among the 21 keys.
    expect(Object.keys(out)).toHaveLength(21)
  })

  // When both spellings are present the Pascal one wins; the lower-camel key is used only without
  // it.
  test.each([
    [{ WarehouseState: 2, warehouseState: 1 }, 2],
    [{ warehouseState: 1 }, 1],
  ])('a user warehouse %j has the state %s', (json, state) => {
    expect(WareDefendItem.fromUserStoreJson(json).warehouseState).toBe(state)
  })

  test('heads and customers come from their JSON texts', () => {
    // An empty list is still a list, so heads is [] and not null, but there is no first head to
    // copy the other fields from.
    expect(WareDefendItem.fromJson({ HeadJson: '[]' })).toMatchObject({ heads: [], firstHeadId: null, firstListUser: null })
    // The first head has no listUser here, which gives an empty list; null is left for the case
    // without heads.
    expect(WareDefendItem.fromJson({ HeadJson: '[{"id":"h","name":"H"}]' }).firstListUser).toEqual([])
    const w = WareDefendItem.fromJson({ CustomerJson: '[{"name":"甲"},{"name":"乙"}]', CustomerId: ['c1'] })
    expect(w.customerName).toBe('甲、乙')
    expect(w.customerId).toBeNull()
    expect(w.toJson().CustomerId).toBeNull()
    expect(WareDefendItem.fromJson({}).customerName).toBeNull()
    // The text is valid JSON but holds an object, and only a list is accepted.
    expect(() => WareDefendItem.fromJson({ HeadJson: '{"id":1}' })).toThrow()
    expect(() => WareDefendItem.fromJson({ IsLock: '1' })).toThrow()
  })

  test('a person reads unselected and writes its three keys back', () => {
    const p = WarePersonItem.fromJson({ Name: 'n', Id: 'i' })
    expect(p.isSelect).toBe(false)
    // isSelect is not among the written keys, so a selection does not survive writing.
    expect(p.toJson()).toEqual({ Name: 'n', Phone: null, Id: 'i' })
  })
})
