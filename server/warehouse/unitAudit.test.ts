// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { store } from '../store'
import { unitAuditNames, unitById } from './stock'

// The cases push orders into the store's own tables, which would otherwise leak into the next
// case.
beforeEach(() => store.reset())

/**
 * A scrap order names its unit by number under `productInfo`, while the scrap-out order below
 * names it by text on its line; matching has to cope with both.
 */
const scrapOf = (storageProID: number, state: number) => ({ id: 1, state, productInfo: { storageProID }, serialNumberCounts: [] })
const scrapOutOf = (storageProductID: string, state: number, storageOrderType = 30) => ({ id: 2, storageOrderType, state, orderProductList: [{ productId: '3003', storageProductID }] })

describe('the approval texts of a stock unit', () => {
  // `arrange` adds the order a case needs, and does nothing where the seed already has it. `void`
  // throws away the new length that `push` returns.
  test.each<[string, () => void, number, { scrapAuditName: string; scrapOutAuditName: string }]>([
    ['the seed unit being scrapped', () => undefined, 7002, { scrapAuditName: '报废审核中', scrapOutAuditName: '' }],
    ['the seed scrapped goods on their way out', () => undefined, 7015, { scrapAuditName: '', scrapOutAuditName: '报废出库审核中' }],
    ['a unit with no order', () => undefined, 7001, { scrapAuditName: '', scrapOutAuditName: '' }],
    ['a scrap under review', () => void store.table('wh_scrap_orders').push(scrapOf(7008, 1)), 7008, { scrapAuditName: '报废审核中', scrapOutAuditName: '' }],
    ['a refused scrap', () => void store.table('wh_scrap_orders').push(scrapOf(7008, 2)), 7008, { scrapAuditName: '', scrapOutAuditName: '' }],
    ['an approved scrap', () => void store.table('wh_scrap_orders').push(scrapOf(7008, 3)), 7008, { scrapAuditName: '', scrapOutAuditName: '' }],
    ['an approved scrap-out', () => void store.table('wh_storage_orders').push(scrapOutOf('7016', 3)), 7016, { scrapAuditName: '', scrapOutAuditName: '' }],
    ['a general outbound naming the unit', () => void store.table('wh_storage_orders').push(scrapOutOf('7016', 0, 24)), 7016, { scrapAuditName: '', scrapOutAuditName: '' }],
  ])('%s', (_label, arrange, unitId, names) => {
    arrange()
    // Compares both texts together, so one that lands in the wrong field fails. Nothing under
    // review reads as an empty text, not null.
    expect(unitAuditNames(unitById(unitId)!)).toEqual(names)
  })
})
