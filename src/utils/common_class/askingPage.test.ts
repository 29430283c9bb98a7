// @vitest-environment node
// The shared lookups and writes act for the page that asked: what a reply tells after the user
// has left that page is dropped, and a write already sent still finishes.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { signInAs, useStandIns, type Feedback, type StandIns } from '@test/standIns'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { ScrapGoodsAlertMixin } from '@/utils/mixin/ScrapGoodsAlertMixin'
import { SearchGoodsInfoMixin } from '@/utils/mixin/SearchGoodsInfoMixin'
import { AuthorityMixin } from '@/utils/mixin/AuthorityMixin'
import { OrderWorkInfoModelUtil } from './OrderWorkInfoModelUtil'
import { workOrderRelateObj } from './WorkOrderRelateClass'
import type { PageNavigator } from '@/main/navigation/pageNavigator'

/**
 * Starts a lookup or a write from a page, often takes the user back before the reply, and then
 * checks what was sent, what was answered and what was shown. The stack is Home, List, Asking, and
 * the navigator handed to the code under test belongs to the Asking entry, so after a back a
 * message would appear over List. The order of steps carries the meaning: a call started before
 * `handleBack()` is under way when the page goes, one started after it must send nothing. Request
 * logs prove the sending, toasts and the overlay count prove the silence.
 */
let servers: StandIns
let feedback: Feedback
const env = useStandIns()

const Blank = defineComponent({ render: () => null })
const names = () => pageStack.entries.map((e) => e.name)

/** Home › List › the asking page, and that page's navigator. */
function askingPage(): PageNavigator {
  // The pushes are not awaited, yet `topEntry()` must already be the Asking page two lines down,
  // so an entry has to be on the stack as soon as `push` returns.
  void push({ type: 'List', component: Blank }, 'List')
  void push({ type: 'Asking', component: Blank }, 'Asking')
  return pageNavigator(topEntry())
}

beforeEach(() => {
  servers = env.servers
  feedback = env.feedback
  signInAs({ userId: '10004', roleId: '4' })
  // Tests end with different stacks, so the pages of the previous one are dropped before Home is
  // pushed.
  resetStack()
  void push({ type: 'Home', component: Blank }, 'Home')
})

// each asks the servers and is refused, or fails, with the message it shows on its page
const refusals: [string, (page: PageNavigator) => Promise<unknown>, string][] = [
  ['the work order of a business order (a reply without data)', (page) => {
    // Status 0 with null data passes as a success but holds no work order, so reading it throws
    // and the lookup ends as `failed` with the timeout text, not as `none`, which shows nothing.
    // The spy works only if the lookup's own `new QXHttpUtils2()` yields this same object.
    vi.spyOn(new QXHttpUtils2(), 'getWorkOrderStatus').mockResolvedValue({ data: JSON.stringify({ status: 0, title: '成功', data: null }) } as never)
    return OrderWorkInfoModelUtil.lookupInfoFromBusID(9001, 19, { page })
  }, '请求超时，请刷新重试'],
  ['the authority on a work order', (page) => OrderWorkInfoModelUtil.getAuthorityFromId('404', page), '工单不存在'],
  ['the comparison of areas', (page) => OrderWorkInfoModelUtil.postCompareArea(['10003'], 'nobody', page), '用户不存在'],
  ['a goods code', (page) => new SearchGoodsInfoMixin(page).getAboutGoodsInfoByCode('NO-SUCH-CODE', '2001', 0), '未查询到该序列号的商品'],
  ['the access to a business order through its work order', (page) => new AuthorityMixin().getAllowJumpFunc(9999, { isDetail: false, workOrderType: 19, page }), '暂无操作权限'],
]

describe('a refusal answered to a page', () => {
  test.each(refusals)('%s: shown while the page is on top', async (_name, ask, message) => {
    const page = askingPage()
    await ask(page)
    // The whole list is compared, so a message shown twice would fail as well.
    expect(feedback.toasts).toEqual([message])
    expect(feedback.overlay()).toBe(0)
  })

  test.each(refusals)('%s: dropped once the user went back before the reply', async (_name, ask) => {
    const page = askingPage()
    // Started but not awaited: an async function runs at once up to its first await, so the
    // lookups in OrderWorkInfoModelUtil pass their `mayGoOn()` check while the page is still
    // there.
    const asked = ask(page)
    handleBack()
    // Makes sure the back really removed the asking page; otherwise the empty toast list would not
    // show that a message was dropped.
    expect(names()).toEqual(['Home', 'List'])
    await asked
    expect(feedback.toasts).toEqual([])
    // the overlay still ends with its request
    expect(feedback.overlay()).toBe(0)
  })
})

describe('a scrap order of a page', () => {
  const unit = { productId: '3001', productName: '华印 HY-3055 数码复合机', materialCode: 'WL3001', warehouseId: '2001', warehouseName: '总仓库', productHealth: 11, isSingleSerialNumber: 1, serialNumber: 'HY3055A0001', storageProductID: 7001 }
  // Filters the log anew at each call and counts requests that reached the server, refused ones
  // included.
  const orders = () => servers.warehouse.log.filter((r) => r.path === '/api/Scrap/CreateOrder')

  test.each([
    ['accepted', unit, true],
    ['refused', { ...unit, warehouseId: '2003' }, false],
  ])('%s after the user went back: it finishes, tells nothing, and answers the outcome', async (_name, line, accepted) => {
    const page = askingPage()
    const sent = new ScrapGoodsAlertMixin(page).scarpDisposalGoods(line, 1)
    handleBack()
    expect(await sent).toBe(accepted)
    // One request in both cases: the refusal for warehouse 2003 comes from the server, not from a
    // check made before sending.
    expect(orders()).toHaveLength(1)
    expect(feedback.toasts).toEqual([])
    expect(feedback.overlay()).toBe(0)
  })

  test('asked by a page the user has already left: nothing is sent', async () => {
    const page = askingPage()
    handleBack()
    // False is also the answer to a refusal, so only the empty log below shows that nothing went
    // out.
    expect(await new ScrapGoodsAlertMixin(page).scarpDisposalGoods(unit, 1)).toBe(false)
    expect(orders()).toEqual([])
  })
})

describe('a work order created by a page', () => {
  // The executor is the signed-in user 10004; the refusal test blanks the executor's id and name
  // to make the server turn the same body down.
  const body = {
    Id: '', OrderId: 8005, WorkOrderType: 19, CustomerId: '', CustomerName: '', ContactName: '', ContactPhone: '', ContactAddress: '', ContactDepartment: '',
    PlanTime: '2025-06-12 09:00', PriorityLevel: 1, EquipmentJson: '[]', CollaboratorList: [], Remark: '', FileUrl: '',
    CreateUserId: '10004', CreateUserName: '赵工', WorkOrderStatus: 13, ExecutorId: '10004', ExecutorName: '赵工',
  }
  const creates = () => servers.main.log.filter((r) => r.path === '/api/workOrderV2/Create')

  test('sent before back: it is created and its callback runs, without a message over the list', async () => {
    const page = askingPage()
    const done = vi.fn()
    const created = workOrderRelateObj.createWorkOrder(done, body, page)
    handleBack()
    await created
    // In order: one request sent, one callback run, no toast, no overlay left. The callback
    // belongs to the accepted write, not to the page being visible.
    expect([creates().length, done.mock.calls.length, feedback.toasts, feedback.overlay()]).toEqual([1, 1, [], 0])
  })

  test('refused after back: no message over the list and no callback', async () => {
    const page = askingPage()
    const done = vi.fn()
    // The refused envelope becomes an ApiException inside `request`, so `accepted` stays false and
    // the callback is skipped. The promise still resolves, or the await below would fail the test.
    const created = workOrderRelateObj.createWorkOrder(done, { ...body, ExecutorId: '', ExecutorName: '' }, page)
    handleBack()
    await created
    expect([creates().length, done.mock.calls.length, feedback.toasts, feedback.overlay()]).toEqual([1, 0, [], 0])
  })

  test('asked by a page the user has already left: nothing is sent', async () => {
    const page = askingPage()
    handleBack()
    const done = vi.fn()
    // The page's `write` does not run its step once the page has been left, and it resolves
    // without throwing, so a caller can't tell from the promise alone that nothing was created.
    await workOrderRelateObj.createWorkOrder(done, body, page)
    expect([creates().length, done.mock.calls.length]).toEqual([0, 0])
  })
})
