// "内部维修" / "内部保养" through its template: the title and the three tabs by the kind, each tab's tap
// and what its content is given, the placeholder before the order has come, and the spare parts cleared.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'

/**
 * What the faked detail request answers with. It is read at the time of the call, so a test must
 * set it before open(); undefined makes the request throw.
 */
let order: Record<string, unknown> | undefined
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    async getNewRepairDetail(id: string) {
      if (order === undefined) throw new Error('offline')
      // The reply body is JSON text, as the page parses it. The id is spread in last, so the
      // "8301" seen later as record.id and machine.id proves that the page asked for its own id.
      return { data: JSON.stringify({ Code: 0, Data: { ...order, id } }) }
    }
  },
}))
/**
 * Imported here, after the mock is registered and order exists, so the page gets the faked request
 * class.
 */
const { default: Page } = await import('./QXMaintenanceHomePage.vue')
const { default: QXBlankWidget } = await import('@/common/QXBlankWidget.vue')
const { NOTIFIER_GOODS_COL, createNotifierGoodsCol } = await import('@/main/NotifierGoodsCol')
const { GoodsItem } = await import('../BMaintenanceManagement/goods_old/model/GoodsItem')

/**
 * Each stub prints its props joined by "|", so one text comparison checks them all; a missing
 * value prints as nothing. Props declared as an array are not cast, so a "false" in the form's
 * text was really passed by the page, while the history stub's Boolean props turn an absent one
 * into false.
 */
const stubs = {
  QXMaintenanceDetailsWidget: { props: ['id', 'type', 'map', 'isInternalRepair', 'fromOrderDetail'], template: '<div data-test="form">{{ id }}|{{ type }}|{{ map.serialNumber }}|{{ isInternalRepair }}|{{ fromOrderDetail }}</div>' },
  QXTimeoutConsumablesListWidget: { props: ['serialNumber', 'orderId', 'canEdit', 'type', 'machine'], template: '<div data-test="consumables">{{ serialNumber }}|{{ orderId }}|{{ canEdit }}|{{ type }}|{{ machine.id }}</div>' },
  QXTimeoutMaintenanceHistoryWidget: { props: { serialNumber: null, record: null, isInternal: Boolean, hasScaffold: Boolean }, template: '<div data-test="history">{{ serialNumber }}|{{ record.id }}|{{ isInternal }}|{{ hasScaffold }}</div>' },
}

const m = useMounted()
let goods: ReturnType<typeof createNotifierGoodsCol>
// A new store and order for each test, so chosen goods and a replaced order do not leak into the
// next one.
beforeEach(() => {
  goods = createNotifierGoodsCol()
  order = { serialNumber: 'SN-IN-1', materialCode: 'WL-1' }
})
async function open(isInternalRepair: boolean, fromOrderDetail?: boolean) {
  m.mount(Page, { props: { id: '8301', isInternalRepair, fromOrderDetail }, global: { stubs, provide: { [NOTIFIER_GOODS_COL as symbol]: goods } } })
  await settled()
  return m.w
}
const titles = () => m.w.findAll('.van-tab').map((t) => [t.text(), t.classes('van-tab--active')])
/**
 * A panel opened earlier can stay in the document with display none, so being present is not
 * enough. Content without a panel around it counts as visible.
 */
const visible = () => ['form', 'consumables', 'history'].filter((p) => {
  const el = m.w.find(`[data-test="${p}"]`)
  return el.exists() && (el.element.closest('.van-tab__panel, .van-tab__pane') as HTMLElement | null)?.style.display !== 'none'
})
async function tap(label: string) {
  // Matches the whole label; an unknown one leaves find() with undefined, and the test fails here.
  await m.w.findAll('.van-tab').find((t) => t.text() === label)!.trigger('click')
  await settled()
}

describe('by kind', () => {
  // The last column is id, type, serial, isInternalRepair and fromOrderDetail. Type is 1 for a
  // repair and 2 for upkeep, and an omitted fromOrderDetail must arrive as false.
  test.each<[boolean, boolean | undefined, string, string, string]>([
    [true, undefined, '内部维修', '维修详情', '8301|1|SN-IN-1|true|false'],
    [false, true, '内部保养', '保养详情', '8301|2|SN-IN-1|false|true'],
  ])('internal repair %s (from the detail %s): "%s", first tab "%s"', async (repair, fromDetail, title, first, form) => {
    const w = await open(repair, fromDetail)
    expect(w.get('[data-test="qx-title"]').text()).toBe(title)
    expect(titles()).toEqual([[first, true], ['耗材列表', false], ['维修/保养历史', false]])
    expect(visible()).toEqual(['form'])
    expect(w.get('[data-test="form"]').text()).toBe(form)
  })
})

describe('each tab', () => {
  test.each<[string, Record<string, unknown>, string, string]>([
    ['a serial', { serialNumber: 'SN-IN-1' }, 'SN-IN-1|8301|false|3|8301', 'SN-IN-1|8301|true|false'],
    ['no serial: empty keys, all three tabs', { materialCode: 'WL-1' }, '|8301|false|3|8301', '|8301|true|false'],
  ])('%s', async (_n, o, consumables, history) => {
    // Replaces the order from beforeEach. Without a serial the first part of both texts is empty,
    // while the order id 8301 is still passed on.
    order = o
    const w = await open(true)
    expect(titles()).toHaveLength(3)
    await tap('耗材列表')
    expect(visible()).toEqual(['consumables'])
    expect(w.get('[data-test="consumables"]').text()).toBe(consumables)
    await tap('维修/保养历史')
    expect(visible()).toEqual(['history'])
    expect(w.get('[data-test="history"]').text()).toBe(history)
    await tap('维修详情')
    expect(visible()).toEqual(['form'])
  })

  test('a failed load keeps the placeholder, with no tabs', async () => {
    order = undefined
    const w = await open(true)
    expect(w.find('[data-test="internal-processing"]').exists()).toBe(false)
    expect(w.findComponent(QXBlankWidget).exists()).toBe(true)
    expect(w.findAll('.van-tab')).toEqual([])
  })

  test('spare parts chosen on another order are cleared on opening', async () => {
    goods.initWithAppendData([GoodsItem.fromJson({ productId: 'p1', productName: '硒鼓', materialCode: 'WL1', productCount: 5 })], false, false)
    goods.selOrDeselItem(goods.staffList[0], false)
    // Loading, marking and confirming a line fills cacheStaffList. The length check that follows
    // makes sure there is something to clear before the page opens.
    goods.makesureWithOperation()
    expect(goods.cacheStaffList).toHaveLength(1)
    await open(true)
    // the shown and confirmed lines; the chooser rebuilds its marks from the confirmed ones
    expect([goods.staffList, goods.cacheStaffList]).toEqual([[], []])
  })
})
