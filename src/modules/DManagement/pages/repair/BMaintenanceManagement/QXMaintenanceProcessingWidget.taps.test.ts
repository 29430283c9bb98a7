// The processing tabs of one order through their template: which tabs an order gets, what each tab
// holds and is handed, and the reading tab's "下一步" moving to the form tab.
import { beforeEach, expect, test, vi } from 'vitest'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'

// the order as "/api/repairV2/GetRepairOrder" answers it
let order: Record<string, unknown>
/**
 * Lets the pending order load go; undefined as long as no load has been asked.
 */
let answer: (() => void) | undefined
vi.mock('@/utils/QXHttpUtils', () => ({
  QXHttpUtils: class {
    async getNewRepairDetail() {
      // Holds the load until the test calls answer, which gives the time to look at the page
      // before the order is there.
      await new Promise<void>((r) => (answer = r))
      return { data: JSON.stringify({ Code: 0, Data: order }) }
    }
  },
}))

const { default: Widget } = await import('./QXMaintenanceProcessingWidget.vue')

// each tab's part stands in with what it is handed
const stubs = {
  QXMaintenanceReadingWidget: { props: ['id', 'onNext'], template: '<div data-test="part">抄表|{{ id }}<button data-test="next" @click="onNext()">下一步</button></div>' },
  QXMaintenanceDetailsWidget: {
    props: ['id', 'type', 'map', 'isInternalRepair', 'orderTypeEnum', 'fromOrderDetail'],
    template: '<div data-test="part">详情|{{ id }}|{{ type }}|{{ map.serialNumber }}|{{ isInternalRepair }}|{{ orderTypeEnum }}|{{ fromOrderDetail }}</div>',
  },
  QXTimeoutConsumablesListWidget: {
    props: { serialNumber: String, orderId: String, canEdit: Boolean, machine: Object, customerId: String, detailSerial: String },
    template: '<div data-test="part">耗材|{{ serialNumber }}|{{ orderId }}|{{ canEdit }}|{{ machine.id }}|{{ customerId }}</div>',
  },
  QXTimeoutMaintenanceHistoryWidget: { props: ['serialNumber', 'record'], template: '<div data-test="part">历史|{{ serialNumber }}|{{ record.id }}</div>' },
}

const m = useMounted()
beforeEach(() => {
  // Without this reset the wait in shown would be satisfied by the function left over from the
  // test before, and the new load would not be released.
  answer = undefined
})

/**
 * Mounts the widget, checks the placeholder while the load is held, then releases it and returns
 * once the tabs stand. The test's data is spread last, so it can replace the default id and
 * customer.
 */
async function shown(type: number, data: Record<string, unknown>) {
  order = { id: '8302', customerId: '3002', ...data }
  m.mount(Widget, { props: { id: '8302', type, orderTypeEnum: 'maintenance', fromOrderDetail: true } as never, global: { stubs } })
  // Calling answer is only possible once the widget has asked for the order, so the request is
  // awaited first.
  await vi.waitFor(() => expect(answer).toBeDefined())
  // until the order has loaded: the placeholder without its spinner, no tabs
  expect([m.w.find('[data-test="qx-blank-empty"]').exists(), m.w.find('[data-test="processing-tabs"]').exists()]).toEqual([true, false])
  answer!()
  await vi.waitFor(() => expect(m.w.find('[data-test="processing-tabs"]').exists()).toBe(true))
  await settled()
  expect(m.w.find('[data-test^="qx-blank"]').exists()).toBe(false)
}
const titles = () => m.w.findAll('.van-tab').map((t) => t.text())
const active = () => m.w.get('.van-tab--active').text()
// what each tab holds, each label tapped in turn
async function contents() {
  // Taps through the tabs from left to right and gives one text per tab; afterwards the last tab
  // is the active one, so a check of the opening tab has to come before this call.
  const out: string[] = []
  for (const [i, tab] of m.w.findAll('.van-tab').entries()) {
    await tab.trigger('click')
    await vi.waitFor(() => expect(active()).toBe(titles()[i]))
    // Panels are matched to labels by position, which relies on both standing in the same order.
    const panel = m.w.findAll('.van-tab__panel-wrapper')[i]
    // a tab's content is built when it is first shown
    await vi.waitFor(() => expect(panel.find('[data-test="part"], [data-test^="qx-blank"]').exists()).toBe(true))
    // The button's label is part of the stub's text and is cut out: "抄表|8302下一步" becomes
    // "抄表|8302". A tab without a part gives "blank" if a placeholder shows and an empty text
    // otherwise, so the two cases stay apart.
    out.push(panel.findAll('[data-test="part"]').map((p) => p.text().replace('下一步', '')).join(' ') || (panel.find('[data-test^="qx-blank"]').exists() ? 'blank' : ''))
  }
  return out
}

// The expected texts list the props in the order of the stub templates, and an empty place means
// nothing was handed over. In the upkeep row the form gets neither type nor serial number, the
// consumables fall back to the material code WL-9, and the history gets an empty serial number.
test.each<[string, number, Record<string, unknown>, string[]]>([
  ['a repair with a reading kind "2"', 1, { meterReadingType: '2', outsideType: 1, serialNumber: 'SN-71' }, [
    '抄表|8302', '详情|8302|1|SN-71||maintenance|true', '耗材|SN-71|8302|true|8302|3002', '历史|SN-71|8302',
  ]],
  ['an upkeep without a serial number', 2, { meterReadingType: '2', outsideType: 1, materialCode: 'WL-9' }, [
    '抄表|8302', '详情|8302||||maintenance|true', '耗材|WL-9|8302|true|8302|3002', '历史||8302',
  ]],
])('%s: its tabs and what each holds', async (_n, type, data, parts) => {
  await shown(type, data)
  expect(titles()).toEqual(['抄表', type === 1 ? '维修详情' : '保养详情', '耗材列表', '维修/保养历史'])
  expect(active()).toBe('抄表')
  expect(await contents()).toEqual(parts)
})

// The reading tab needs the text "2": the number 2 gives none. The history tab shows for
// outsideType 1 and is left out for 2 and 3.
test.each<[string, Record<string, unknown>, string[]]>([
  ['a reading kind 2 as a number, a customer repair', { meterReadingType: 2, outsideType: 2 }, ['维修详情', '耗材列表']],
  ['no reading kind, an outer repair', { outsideType: 3 }, ['维修详情', '耗材列表']],
  ['no reading kind, a lease repair', { outsideType: 1 }, ['维修详情', '耗材列表', '维修/保养历史']],
])('%s: tabs %j', async (_n, data, tabs) => {
  await shown(1, data)
  expect(titles()).toEqual(tabs)
  expect(active()).toBe(tabs[0])
  // Only the mark before the first "|" is compared. The map turns a tab's title into the mark of
  // its stub, so a part placed under the wrong title fails.
  expect((await contents()).map((c) => c.split('|')[0])).toEqual(tabs.map((t) => ({ 维修详情: '详情', 耗材列表: '耗材', '维修/保养历史': '历史' })[t]))
})

test('"下一步" on the reading tab moves to the form tab', async () => {
  // The reading kind "2" is needed here, since without the reading tab there is no "下一步" to click.
  await shown(1, { meterReadingType: '2', outsideType: 1 })
  await m.w.get('[data-test="next"]').trigger('click')
  await vi.waitFor(() => expect(active()).toBe('维修详情'))
})
