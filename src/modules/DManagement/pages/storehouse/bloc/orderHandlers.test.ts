// @vitest-environment node
import { beforeAll, describe, expect, test } from 'vitest'
import { LogUtil2 } from '@/utils/LogUtil2'
import { BaseUrls } from '@/utils/baseUrls'
import { useStandIns } from '@test/catalogueHarness'
import { StorehouseBloc } from './StorehouseBloc'
import { RequestFail, type StorehouseState } from './storehouseBase'
import {
  GetDispatchTopTypeEvent, GetInboundListEvent, GetInboundListSuccess, GetInboundOrderTypeSuccess, GetOrderTypeSuccess, GetOutboundListEvent,
  GetOutboundListSuccess, GetReceiveRefundTypeEvent, StoreOrderInfoTopTypeEvent, type StorageListArgs,
  GetInventoryHistoryNewListEvent, GetInventoryHistoryNewListSuccess, GetInventoryListEvent, GetInventoryListSuccess,
  GetMissingListEvent, GetMissingListSuccess, GetMissingTypeEvent, GetOrderStateSuccess,
} from './orderHandlers'
import { store } from '../../../../../../server/store'

const servers = useStandIns()
beforeAll(() => {
  // One test makes a request fail on purpose, and `guarded` logs that; the empty sink keeps it out
  // of the test output.
  LogUtil2.sink = () => {}
})

/**
 * A full set of list arguments with the three inbound types and a wide time range, so that a test
 * names only what it changes.
 */
const args = (over: Partial<StorageListArgs> = {}): StorageListArgs => ({
  pageIndex: '1', state: null, storageOperationTypeList: [101, 112, 107], name: '', startTime: '2000-01-01 00:00:00', endTime: '2030-12-31 23:59:59',
  expenseState: null, isLoadMore: false, refIndex: -1, requestId: 1, ...over,
})

/**
 * Runs one event on a fresh holder and returns the states emitted for it, in order. The starting
 * state is not among them, so the first entry is already the handler's own.
 */
async function states(event: object): Promise<StorehouseState[]> {
  const bloc = new StorehouseBloc()
  const got: StorehouseState[] = []
  bloc.listen((s) => got.push(s))
  await bloc.add(event as never)
  return got
}

describe('list events against the stand-in', () => {
  test('inbound: the body of the list, the rows read in their record keys, 20 a page', async () => {
    // Taking the first state as the answer also shows that this list emits no loading state before
    // it.
    const [s] = await states(new GetInboundListEvent(args()))
    expect(s).toBeInstanceOf(GetInboundListSuccess)
    const ok = s as GetInboundListSuccess
    expect(ok.listBean.list).toHaveLength(20)
    // A total above 20 with 20 rows proves that the list was cut to one page and was not simply
    // short.
    expect(Number(ok.listBean.totalCount)).toBeGreaterThan(20)
    expect(ok.listBean.list.every((o) => o.leftStr[1].startsWith('入库单号:'))).toBe(true)
    // The event carries the page as text, but it arrives as the number 1, with a page size added.
    // Null filters are sent as null and not left out.
    expect(servers.warehouse().log.at(-1)!.body).toEqual({
      pageIndex: 1, pageSize: 20, state: null, storageOperationTypeList: [101, 112, 107], startTime: '2000-01-01 00:00:00', endTime: '2030-12-31 23:59:59', name: '', ExpenseState: null,
    })
  })

  test('the answer keeps the event\'s load-more flag, row index and number', async () => {
    const [s] = await states(new GetOutboundListEvent(args({ storageOperationTypeList: [201, 207, 209], isLoadMore: true, refIndex: 3, requestId: 8, name: 'CK' })))
    // The page relies on these three values to tell which row and which request an answer belongs
    // to; they do not come from the server.
    expect(s).toMatchObject({ isLoadMore: true, refIndex: 3, requestId: 8 })
    expect(s).toBeInstanceOf(GetOutboundListSuccess)
  })

  test('a refused list gives its title; a server that does not answer gives the failure text', async () => {
    const [refused] = await states(new GetInboundListEvent(args({ pageIndex: '0' })))
    // The 1 is the request number from `args`, which a refusal must carry back just as a success
    // does.
    expect(refused).toEqual(new RequestFail('分页参数错误', 1))
    // The base address is shared by all tests, so it is put back in `finally` even when an
    // expectation fails.
    const saved = BaseUrls.warehouse
    BaseUrls.warehouse = 'http://127.0.0.1:1'
    try {
      const [failed] = await states(new GetInboundListEvent(args()))
      expect(failed).toBeInstanceOf(RequestFail)
      expect((failed as RequestFail).error).toBe('请求超时，请刷新重试')
    } finally {
      BaseUrls.warehouse = saved
    }
  })
})

describe('filter sheets', () => {
  test('the inbound types: "全部类型" stands for the three others', async () => {
    const [s] = await states(new StoreOrderInfoTopTypeEvent())
    const data = (s as GetInboundOrderTypeSuccess).bean.data!
    // The entry for all types has no id of its own; its `ids` list the three others, in their
    // order.
    expect(data.map((d) => [d.name, d.id, d.ids])).toEqual([['全部类型', null, [101, 112, 107]], ['一般入库', 101, [101]], ['销售退货入库', 112, [112]], ['采购入库', 107, [107]]])
  })

  test('the transfer states answer as types for transfers and as order types for picking and return', async () => {
    const [a] = await states(new GetDispatchTopTypeEvent())
    const [b] = await states(new GetReceiveRefundTypeEvent())
    // Both events give the same entries, and the class of the state alone tells the listening page
    // which filter they are for.
    expect(a).toBeInstanceOf(GetInboundOrderTypeSuccess)
    expect(b).toBeInstanceOf(GetOrderTypeSuccess)
    expect((a as GetInboundOrderTypeSuccess).bean.data).toHaveLength(11)
  })
})

describe('stocktakes', () => {
  test('the list reads the rows of "data" in the stocktake keys', async () => {
    const [s] = await states(new GetInventoryListEvent({ pageIndex: '1', startTime: '', endTime: '', name: '', stocktakeStateList: [0, 1, 2, 3, 11, 20, 21, 22, 31, 32, 33], refIndex: -1, isLoadMore: false }))
    const rows = (s as GetInventoryListSuccess).listBean.list
    expect(rows.length).toBeGreaterThan(0)
    // Reading `orderCode` and the first button shows that the rows went through the stocktake
    // reader and are not raw reply objects.
    expect(rows.every((r) => typeof r.orderCode === 'string' && r.btnStr[0] === '详情')).toBe(true)
  })

  test('a later history page goes after the rows the page passed, the first page alone', async () => {
    const done = store.table('wh_stocktakes')
    // Adds 25 finished stocktakes, more than one page of 20, so that a second page is sure to
    // exist. Each copy gets its own id and code.
    for (let i = 0; i < 25; i++) done.push({ ...done[0], id: 99000 + i, orderCode: 'PDH' + i, stocktakeState: 33 })
    // The history emits a loading state first, hence the skipped first entry.
    const [, first] = await states(new GetInventoryHistoryNewListEvent(1, '', []))
    const one = (first as GetInventoryHistoryNewListSuccess).list
    expect(one).toHaveLength(20)
    // The rows of page one are handed in with the event, since the holder itself remembers no
    // earlier page.
    const [, second] = await states(new GetInventoryHistoryNewListEvent(2, '', one))
    const both = (second as GetInventoryHistoryNewListSuccess).list
    expect(both.slice(0, 20)).toEqual(one)
    expect(both.length).toBeGreaterThan(20)
    // Checks again that the list passed in still has 20 rows: the handler must build a new list
    // and not append to the page's own.
    expect(one).toHaveLength(20)
  })
})

describe('missing-parts orders', () => {
  test('before a state is chosen the list is asked without "Status" and lists the rows', async () => {
    const [s] = await states(new GetMissingListEvent({ pageIndex: '1', startTime: '', endTime: '', name: '', status: null, refIndex: -1, isLoadMore: false }))
    expect((s as GetMissingListSuccess).listBean.list.length).toBeGreaterThan(0)
    // Empty times, an empty name and the null state are all left out here, unlike in the warehouse
    // lists, which send each key.
    expect(servers.main().log.at(-1)!.body).toEqual({ PageIndex: 1 })
  })

  test('the states come as entries with integer values', async () => {
    const got = await states(new GetMissingTypeEvent())
    // Entry 0 is the loading state; the entries come second.
    const entries = (got[1] as GetOrderStateSuccess).bean.data!
    // The server's integer values are read as text, so 4 becomes "4" and a negative one keeps its
    // sign.
    expect(entries.find((d) => d.name === '待采购')?.idText).toBe('4')
    expect(entries[0].idText).toBe('-2')
  })
})
