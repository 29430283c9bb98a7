// Each stock list asked twice, the first answer arriving last: what shows is the second answer's.
import { beforeEach, expect, test } from 'vitest'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { captureToasts } from '@test/toasts'
import { settled } from '@test/settled'
import { StorageListLogic2 } from './inventory_house/StorageListLogic2'
import { StockManageLogic } from './stock/StockManageLogic'
import { StroageDetailLogic } from './stock/StroageDetailLogic'
import { ProductConfigLogic } from './stock/history/unitHistory'

// Puts a toast capture in place before each case, so a message raised during a load is not left
// over for the next one.
beforeEach(() => {
  captureToasts()
})

type Json = Record<string, unknown>
/** Answers of one request kind: each call waits until the test lets that call's answer go. */
function held() {
  // Resolvers in the order the calls came in: index 0 belongs to the first request, index 1 to the
  // second. Answering does not remove an entry, so `asked` counts the calls made, not those still
  // open.
  const waiting: ((v: unknown) => void)[] = []
  return {
    ask: () => new Promise<{ data: unknown }>((r) => waiting.push(r as (v: unknown) => void)),
    answer: (i: number, data: Json) => waiting[i]({ data }),
    get asked() {
      return waiting.length
    },
  }
}
const ok = (data: unknown) => ({ status: 0, data })
/**
 * Health 1 with state -3 is the pair that ProductInfoItemModel adds to its good count, so
 * `goodCount(9)` stands for nine good pieces.
 */
const goodCount = (n: number) => ({ healthCountList: [{ health: 1, stateCounts: [{ state: -3, count: n }] }] })

interface Road {
  /** starts two loads; `ask` answers each in the test's order */
  start(ask: () => Promise<{ data: unknown }>): Promise<() => unknown>
  /**
   * Sent as the reply to call 0, but delivered second.
   */
  older: Json
  /**
   * Sent as the reply to call 1, and delivered first.
   */
  newer: Json
  shown: unknown
}

const roads: [string, Road][] = [
  ['库存管理 totals', {
    async start(ask) {
      const l = new StockManageLogic('', { list: ask, open: async () => undefined, chooseSheet: async () => undefined })
      void l.search('A')
      // Gives the first search time to reach its request before the second starts, so that 'A'
      // takes index 0 and 'B' index 1.
      await settled()
      void l.search('B')
      // Reads the totals together with the rows, so an old answer that overwrote one of the two
      // would still fail the case.
      return () => [l.state.totalsText, l.pager.items.map((p) => p.productId)]
    },
    older: ok({ categoryCount: 1, totalCount: 9, productList: [{ productId: 'old' }] }),
    newer: ok({ categoryCount: 2, totalCount: 3, productList: [{ productId: 'new' }] }),
    shown: ['2类｜3件', ['new']],
  }],
  ['商品详情 counts', {
    async start(ask) {
      const l = new StroageDetailLogic({ id: '3001', productId: '3001', isMachineCode: 0, houseMap: {} }, {
        quantity: ask, units: async () => ({ data: ok([]) }), brief: async () => ({ data: ok([]) }), open: async () => undefined, chooseSheet: async () => undefined,
      })
      void l.search('A')
      await settled()
      void l.search('B')
      // Compared as text, so the case does not depend on the numeric type the tree holds.
      return () => String(l.state.tree[0].count)
    },
    older: goodCount(9),
    newer: goodCount(3),
    shown: '3',
  }],
  ['盘点仓库', {
    async start(ask) {
      const l = new StorageListLogic2({ list: ask, lockWarehouse: async () => undefined, openHistory: async () => undefined, close: () => undefined })
      void l.search('A')
      void l.search('B')
      return () => l.state.list.map((w) => w.id)
    },
    older: ok([{ id: '2001', name: '旧' }]),
    newer: ok([{ id: '2002', name: '新' }]),
    shown: ['2002'],
  }],
  ['单品配置', {
    async start(ask) {
      const l = new ProductConfigLogic('3001', 'SN1', { getStorgeProductConfig: ask as never }, pageNavigator())
      void l.loadInfoData()
      void l.loadInfoData()
      // The row is looked up by its label; if it were missing, the value would be undefined and
      // the comparison with 'NEW' would fail.
      return () => l.state.titList.find((r) => r.name === '序列号')?.value
    },
    older: { err_code: 0, data: { serial_number: 'OLD' } },
    newer: { err_code: 0, data: { serial_number: 'NEW' } },
    shown: 'NEW',
  }],
]

test.each(roads)('%s: the older answer, arriving last, is dropped', async (_name, road) => {
  const h = held()
  const shown = await road.start(h.ask)
  await settled()
  // Both requests must be open before an answer is let go, since `answer(1, …)` would otherwise
  // call a resolver that does not exist.
  expect(h.asked).toBe(2)
  h.answer(1, road.newer)
  await settled()
  // By now the newer answer has been taken in. If the late one were applied as well, the totals
  // road would read 1类｜9件 instead of 2类｜3件.
  h.answer(0, road.older)
  await settled()
  expect(shown()).toEqual(road.shown)
})
