// "报废记录明细" through its template on the stand-ins: what it asks for, a card per record,
// the placeholders, and a pull-down that asks again. A card's tap leads nowhere.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import WasteRecordDetailPager from './WasteRecordDetailPager.vue'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  // A fresh recording per test, so a length of 0 means that this test opened no page.
  pages = recordPages()
})

const cards = () => m.w.findAll('[data-test="waste-record"]')
/**
 * ":scope > div" takes the card's direct children, so divs nested inside a block do not count as
 * lines of their own.
 */
const lines = (i: number) => cards()[i].findAll(':scope > div').map((d) => d.element.textContent)
const asked = () => env.servers.requests().filter((r) => r.path === '/api/Scrap/GetScrapRecordList')
const blank = () => m.w.find('[data-test="qx-blank-loading"]').exists()
/**
 * Emits the refresh event on the component itself instead of playing the drag.
 */
const pullDown = () => m.w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')

/** the scrap records of seed stocktake 9001 in warehouse 2002 */
async function shown() {
  m.mount(WasteRecordDetailPager, { props: { orderId: '9001', warehouseId: '2002', productId: '', where: 'Inventory' } })
  await settled()
  // The tests below use cards()[0] without checking, so the single card is settled here.
  expect(cards()).toHaveLength(1)
}

describe('the records of a stocktake order', () => {
  test('asks for the order\'s records of kind 21 with an empty product and name', async () => {
    await shown()
    // toEqual would fail on an additional key, so this also shows that the prop "where" stays out
    // of the request.
    expect(asked().map((r) => r.body)).toEqual([{ warehouseId: '2002', productId: '', name: '', orderId: '9001', orderType: 21 }])
  })

  test('a record card: the time as sent, the user, the product, its count line and its place', async () => {
    const o = store.table('wh_scrap_orders').find((x) => x.id === 8302)!
    // A time with "T" and seconds reveals any formatting: the card must show it unchanged, unlike
    // the approval page, which cuts to minutes.
    o.createTime = '2025-06-09T16:20:05'
    await shown()
    expect(cards()[0].findAll('.wrd__head span').map((s) => s.text())).toEqual(['时间: 2025-06-09T16:20:05', '操作人: 赵工'])
    // slice(1) drops the head line. The fourth entry is the block of count lines, checked span by
    // span below, so any string will do here.
    expect(lines(0).slice(1)).toEqual(['商品名称: 华印 HY-FU30 定影组件', '商品类别: 定影组件', '规格型号: HY-FU30', expect.any(String), '仓库: 维修仓   库区: 维修区   库位: W01-02'])
    const flow = cards()[0].findAll('.wrd__flow span').map((x) => x.text())
    // Healths without scrap leave empty spans. They are filtered out first, then slice(1) drops
    // the material code, leaving '旧件数量：2'.
    expect([flow[0], flow.filter((l) => l !== '').slice(1)]).toEqual(['物料编码: WL3004', ['旧件数量：2']])
  })

  test('tapping a card opens nothing and asks nothing', async () => {
    await shown()
    await cards()[0].trigger('click')
    await settled()
    // The one request is the first load from shown().
    expect([pages.length, asked().length]).toEqual([0, 1])
  })

  test('a pull-down asks again and shows the records afresh', async () => {
    await shown()
    // Changed after the first load, so the new name can reach the card only through a second
    // reply.
    store.table('wh_scrap_orders').find((x) => x.id === 8302)!.createUserName = '钱库'
    pullDown()
    await settled()
    expect(asked()).toHaveLength(2)
    await settled()
    expect(cards()[0].find('.wrd__head').text()).toContain('操作人: 钱库')
    // Still one card: the reload replaces the list and does not append to it.
    expect(cards()).toHaveLength(1)
  })

  test('a pull-up at the end offers nothing more and asks nothing', async () => {
    await shown()
    const root = m.w.get('.qx-refresh')
    await root.trigger('touchstart', { touches: [{ clientY: 400 }] })
    await root.trigger('touchmove', { touches: [{ clientY: 200 }] })
    // Checked while the finger is still down after an upward drag from 400 to 200, since a hint
    // could vanish on release.
    expect(m.w.find('[data-test="pull-up"]').exists()).toBe(false)
    await root.trigger('touchend', { touches: [] })
    await settled()
    expect(asked()).toHaveLength(1)
  })
})

describe('the placeholders', () => {
  test('an order without records shows the loading look until the reply, then "当前暂无数据"', async () => {
    let answer!: () => void
    // The reply is held until answer() runs, otherwise the loading look could be gone before it is
    // checked.
    vi.spyOn(new QXHttpUtils2(), 'getScrapRecordList').mockImplementation(() => new Promise((ok) => (answer = () => ok({ status: 0, title: '成功', data: [] } as never))))
    m.mount(WasteRecordDetailPager, { props: { orderId: '9002', warehouseId: '2001' } })
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'))
    expect(blank()).toBe(true)
    answer()
    await vi.waitFor(() => expect(m.w.text()).toContain('当前暂无数据'))
    expect([blank(), env.feedback.toasts]).toEqual([false, []])
  })

  // Null data with status 0 is an empty list and stays silent; status 1 toasts the reply's title.
  // Both end in the same empty look.
  test.each([
    ['data null', { status: 0, title: '成功', data: null }, []],
    ['refused', { status: 1, title: '盘点单不存在', data: null }, ['盘点单不存在']],
  ])('a reply %s shows the empty look and toasts %j', async (_n, reply, toasts) => {
    vi.spyOn(new QXHttpUtils2(), 'getScrapRecordList').mockResolvedValue(reply as never)
    m.mount(WasteRecordDetailPager, { props: { orderId: '9001', warehouseId: '2002' } })
    await settled()
    expect(m.w.text()).toContain('当前暂无数据')
    expect([cards().length, env.feedback.toasts]).toEqual([0, toasts])
  })
})
