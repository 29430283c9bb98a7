import { expect, test } from 'vitest'
import { SelGoodsWhere as W, selGoodsMode } from './SelGoodsWhere'

test.each<[W, 0 | 1, boolean, boolean, boolean]>([
  // mode, first page, customer page left out, stores loaded at start, header and swiping
  [W.SELGOODSALL, 0, false, true, true],
  [W.SELGOODALLSTAFF, 1, false, false, false],
  [W.SELGOODS_ALL_STORAGE, 1, true, false, false],
  [W.SELGOODSSTAFF, 1, false, false, false],
  [W.SELGOODSCLIENT, 0, false, false, false],
])('%s', (where, first, hidden, loads, header) => {
  const m = selGoodsMode(where)
  expect([m.firstPage, m.hideSpartsList, m.loadsStores, m.storeHeaderShown, m.swipe]).toEqual([first, hidden, loads, header, header])
})

test('the openers\' texts are the modes', () => {
  // the repair form passes the names as plain texts
  expect(selGoodsMode('SELGOODS_ALL_STORAGE').hideSpartsList).toBe(true)
  expect(selGoodsMode('SELGOODSALL').loadsStores).toBe(true)
})
