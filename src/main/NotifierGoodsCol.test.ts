/*
 * Checks the spare-part choices through the lists they keep: lines shown, lines touched in the
 * chooser and lines confirmed. Lines are matched by productId across these lists, and the tests
 * follow one line as it is selected, counted, reloaded and confirmed. Several cases turn on
 * whether two lists share an object or hold copies. The last group checks that start-up hands the
 * same object to everyone who asks.
 */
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
    // Adding to the caller's array afterwards must not reach the confirmed list, which is a new
    // array even though it holds the same line objects.
    client.push({ productId: '5' })
    expect(g.cacheClientList).toEqual([{ productId: '3' }])
  })
})

describe('choosing spare parts', () => {
  const line = (productId: string, productCount: unknown, extra: Record<string, unknown> = {}) => ({ productId, productCount, selCount: 1, isSelected: false, ...extra })

  test('a chosen line without stock or with count 0 is not confirmed; an unchosen one stays in the chosen list', () => {
    const g = createNotifierGoodsCol()
    const a = line('A', 0)
    const b = line('B', 5)
    const c = line('C', 5, { selCount: 0 })
    // Each call flips isSelected, so all three lines are chosen after this loop and the next call
    // takes B back.
    for (const l of [a, b, c]) g.selOrDeselItem(l, true)
    g.selOrDeselItem(b, true)
    g.makesureWithOperation()
    // Toggling removes the line and appends it again, which moves B behind C. A fails on stock 0,
    // C on count 0 and B on being unselected, so nothing is confirmed.
    expect(g.chooseClientList.map((l) => l.productId)).toEqual(['A', 'C', 'B'])
    expect(g.cacheClientList).toEqual([])
    expect(g.makesureWithChooseGoods()).toBe(true)
  })

  // At the limits: 5 plus 1 is over the stock of 5 and stays 5, and 0.5 is below 1, so one less
  // gives 0 and not -0.5.
  test.each<[number, number, boolean, number]>([
    [5, 5, true, 5],
    [2, 5, true, 3],
    [0.5, 5, false, 0],
    [3, 5, false, 2],
  ])('count %s of stock %s, plus %s, gives %s, also in the chosen list', (sel, stock, isAdd, next) => {
    const g = createNotifierGoodsCol()
    const l = line('A', stock, { selCount: sel })
    g.selOrDeselItem(l, false)
    // A separate object with the same productId, so the chosen line can only change through the
    // lookup by id.
    const shown = { ...l }
    g.addOrDelItemCount(shown, false, isAdd)
    expect([shown.selCount, g.chooseStaffList[0].selCount]).toEqual([next, next])
  })

  test('a reloaded first page keeps the choices; an empty further page changes nothing; an empty first page empties the list', () => {
    const g = createNotifierGoodsCol()
    const a = line('A', 5, { selCount: 3 })
    g.selOrDeselItem(a, true)
    g.initWithAppendData([line('A', 5), line('B', 5)], true, true)
    // The reloaded A came in unselected with count 1; both values were taken over from the chosen
    // line.
    expect(g.clientList[0]).toMatchObject({ isSelected: true, selCount: 3 })
    g.initWithAppendData([], true, false)
    expect(g.clientList).toHaveLength(2)
    g.initWithAppendData([], true, true)
    // An empty page means no more rows when appending, but no rows at all on a first load, so only
    // the latter clears the list.
    expect(g.clientList).toEqual([])
  })

  test('a pair without its first list leaves the customer store\'s parts empty; the chooser starts from copies', () => {
    const g = createNotifierGoodsCol()
    g.updateCacheList([null, [line('S', 2)]])
    expect(g.cacheClientList).toEqual([])
    g.initCacheList()
    g.chooseStaffList[0].selCount = 9
    // The count of 9 went to the chooser's copy, so abandoning the chooser leaves the confirmed
    // count at 1.
    expect(g.cacheStaffList[0].selCount).toBe(1)
  })
})

describe('the object start-up offers', () => {
  test('is made once on first use and every page that injects it sees the same choices', async () => {
    const { appWideNotifierGoodsCol, resetAppWideNotifierGoodsCol } = await import('./notifierGoodsColSlot')
    // The slot keeps its object at module level; without the reset, choices made earlier could
    // show up here.
    resetAppWideNotifierGoodsCol()
    const offered = appWideNotifierGoodsCol()
    const again = appWideNotifierGoodsCol()
    offered.chooseStaffList = [{ productId: '2' }]
    offered.updateCacheList([[{ productId: '3' }], []])
    expect(again.chooseStaffList).toEqual([{ productId: '2' }])
    expect(again.cacheClientList).toEqual([{ productId: '3' }])
    offered.clear()
    expect(again.cacheClientList).toEqual([])
    expect('clientList' in again).toBe(true)
  })
})
