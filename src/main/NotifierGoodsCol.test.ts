import { describe, expect, test } from 'vitest'
import { createNotifierGoodsCol } from './NotifierGoodsCol'

describe('the spare-part choices', () => {
  test('clear empties the shown and confirmed lists and keeps the chooser\'s touched lines', () => {
    const g = createNotifierGoodsCol()
    g.clientList = [{ productId: '1' }]
    g.chooseStaffList = [{ productId: '2' }]
    g.updateCacheList([[{ productId: '3' }], [{ productId: '4' }]])
    g.clear()
    expect([g.clientList, g.cacheClientList, g.cacheStaffList]).toEqual([[], [], []])
    expect(g.chooseStaffList).toEqual([{ productId: '2' }])
  })

  test('the confirmed choice is a copy of the form\'s parts, not the same lists', () => {
    const g = createNotifierGoodsCol()
    const client = [{ productId: '3' }]
    g.updateCacheList([client, []])
    client.push({ productId: '5' })
    expect(g.cacheClientList).toEqual([{ productId: '3' }])
  })
})
