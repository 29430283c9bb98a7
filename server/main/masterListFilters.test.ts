// @vitest-environment node
// Each filter of the master-data lists, judged by the rows it answers: customers, suppliers, goods
// and warehouses.
import { describe, test } from 'vitest'
import { buildMainServer } from './index'
import { useStandIn } from '../testStandIn'
import { expectFiltered, holds } from '../filterOracle'
import { customers, suppliers } from './customerSupplier'
import { products } from './goodsMaster'
import { formBodies } from '@test/catalogueHarness'

const main = useStandIn(buildMainServer)

type Rec = Record<string, any>
const headers = { 'x-userid': '10001', 'x-villageid': '1001', 'x-roleid': '1', 'content-type': 'application/json' }
/**
 * Asks for 200 rows so that the full and the filtered list each fit on one page; with more rows
 * than that, the comparison would work on cut lists.
 */
const list = async (path: string, Param: Rec): Promise<Rec[]> =>
  (await main.app.inject({ method: 'POST', url: path, headers, payload: JSON.stringify({ PageIndex: 1, PageSize: 200, Param }) })).json().Data.List
/**
 * Looks up the stored record behind a list row, for conditions on fields that are judged from the
 * record and not from the answer. The rows are fetched at each lookup, so it sees the data as it
 * stands during the test. The id must exist.
 */
const stored = (rows: () => Rec[]) => (id: unknown) => rows().find((r) => r.Id === String(id))!

describe('the customer list', () => {
  // The parameters that filter nothing. Each case below lays its own over these, so one filter is
  // tried at a time.
  const ALL = { TypeList: [], Name: '', Status: '' }
  const customer = stored(customers)
  // Status is set to undefined in the review case because JSON.stringify then leaves the key out,
  // and AuditStatus alone decides. The Name field is matched against names, aliases, numbers and
  // phones, so the cases for these differ in the word they send.
  test.each<[string, Rec, (r: Rec) => boolean]>([
    ['by category', { TypeList: ['C03'] }, (r) => customer(r.Id).CategoryId === 'C03'],
    ['by state', { Status: '2' }, (r) => r.Status === 2],
    ['in review ("审核中" asks for the created ones too)', { Status: undefined, AuditStatus: [0, 1] }, (r) => [0, 1].includes(r.Status)],
    ['refused', { Status: '3' }, (r) => r.Status === 3],
    ['leased to', { IsLease: 0 }, (r) => customer(r.Id).IsLease === 0],
    ['by a name', { Name: '文印' }, (r) => holds(r.Name, '文印') || holds(r.AliasName, '文印')],
    ['by a number', { Name: 'KH000' }, (r) => holds(r.Code, 'KH000')],
    ['by a phone', { Name: '0571' }, (r) => holds(r.Phone, '0571')],
  ])('%s', async (_what, param, keep) => {
    // Asks twice, once without the filter and once with it, and states in keep which rows of the
    // full list should remain.
    expectFiltered(await list('/api/CustomerV2/GetList', ALL), await list('/api/CustomerV2/GetList', { ...ALL, ...param }), keep)
  })

  test('not stopped, as the invoice forms ask: a stopped customer made in the app is left out', async () => {
    // The stopped customer is added before the lists are read, so that the full list has a row
    // which the filter must leave out.
    await main.app.inject({ method: 'POST', url: '/api/CustomerV2/Add', headers, payload: JSON.stringify(formBodies.customer({ AreaId: 'A01', IsStop: 1 })) })
    expectFiltered(await list('/api/CustomerV2/GetList', ALL), await list('/api/CustomerV2/GetList', { ...ALL, IsStop: 0 }), (r) => r.IsStop === 0)
  })
})

describe('the supplier list', () => {
  // AuditStatus is a list here, and its single empty text stands for no choice of state. The cases
  // send the states both as text and as numbers.
  const ALL = { Name: '', CategoryId: null, AuditStatus: [''] }
  const supplier = stored(suppliers)
  test.each<[string, Rec, (r: Rec) => boolean]>([
    ['by category', { CategoryId: 'S02' }, (r) => supplier(r.Id).CategoryId === 'S02'],
    ['by state', { AuditStatus: ['2'] }, (r) => r.Status === 2],
    ['in review', { AuditStatus: [0, 1] }, (r) => [0, 1].includes(r.Status)],
    ['by a name', { Name: '精工' }, (r) => holds(r.Name, '精工') || holds(r.AliasName, '精工')],
    ['by a phone', { Name: '0577' }, (r) => holds(r.Phone, '0577')],
  ])('%s', async (_what, param, keep) => {
    expectFiltered(await list('/api/Supplier/GetSupplierList', ALL), await list('/api/Supplier/GetSupplierList', { ...ALL, ...param }), keep)
  })
})

describe('the goods list', () => {
  const ALL = { CategoryId: '', Name: '', State: '' }
  const goods = stored(products)
  // A product stored without an AuditState counts as approved, which is 2.
  const audit = (r: Rec) => goods(r.Id).AuditState ?? 2
  // State mixes two stored fields. "2" and "4" look at the audit alone, while "3", "5" and "6"
  // require an approved product and tell IsEnable 1, 0 and -1 apart. CodeType runs opposite to the
  // stored flag: 0 asks for the rows whose IsMachineCode is 1. Category "1" has to bring the rows
  // filed under 11 and 12.
  test.each<[string, Rec, (r: Rec) => boolean]>([
    ['by a category', { CategoryId: '31' }, (r) => r.CategoryId === '31'],
    ['by a category with those below it', { CategoryId: '1' }, (r) => ['11', '12'].includes(r.CategoryId)],
    ['in review', { State: '2' }, (r) => [0, 1].includes(audit(r))],
    ['enabled', { State: '3' }, (r) => audit(r) === 2 && r.IsEnable === 1],
    ['refused', { State: '4' }, (r) => audit(r) === 3],
    ['stopped', { State: '5' }, (r) => audit(r) === 2 && r.IsEnable === 0],
    ['not yet enabled', { State: '6' }, (r) => audit(r) === 2 && r.IsEnable === -1],
    ['one machine one code', { CodeType: 0 }, (r) => r.IsMachineCode === 1],
    ['the others', { CodeType: 1 }, (r) => r.IsMachineCode !== 1],
    ['by a name', { Name: '华印' }, (r) => holds(r.Name, '华印') || holds(r.AliasName, '华印')],
    ['by a material code', { Name: 'WL300' }, (r) => holds(r.Code, 'WL300')],
  ])('%s', async (_what, param, keep) => {
    expectFiltered(await list('/api/ProductV2/GetList', ALL), await list('/api/ProductV2/GetList', { ...ALL, ...param }), keep)
  })
})

describe('the warehouse list', () => {
  const ALL = { Province: '', City: '', County: '', Name: '', AuditState: '', WarehouseState: '' }
  // A county is sent with its city and province, and a city with its province, though the rows are
  // judged by the narrowest one. The states may go out as a number or as text, but the rows answer
  // numbers. A warehouse without customers may have no CustomerId, hence the empty list in its
  // place.
  test.each<[string, Rec, (r: Rec) => boolean]>([
    ['by province', { Province: '浙江省' }, (r) => r.Province === '浙江省'],
    ['by city', { Province: '广东省', City: '深圳市' }, (r) => r.City === '深圳市'],
    ['by county', { Province: '广东省', City: '深圳市', County: '南山区' }, (r) => r.County === '南山区'],
    ['approved', { AuditState: 2 }, (r) => r.AuditState === 2],
    ['stopped', { WarehouseState: '2' }, (r) => r.WarehouseState === 2],
    ['a customer\'s spare-parts stores', { CustomerId: '3001' }, (r) => (r.CustomerId ?? []).includes('3001')],
    ['by a name', { Name: '分仓' }, (r) => holds(r.WarehouseName, '分仓')],
    ['by a code', { Name: 'CK00' }, (r) => holds(r.WarehouseCode, 'CK00')],
  ])('%s', async (_what, param, keep) => {
    expectFiltered(await list('/api/WarehouseV2/GetList', ALL), await list('/api/WarehouseV2/GetList', { ...ALL, ...param }), keep)
  })
})
