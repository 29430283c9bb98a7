// The processing tabs of one customer order through their template: which tabs an order gets, what
// each tab is handed, and the reading tab's "下一步" moving on to the form tab.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { createNotifierGoodsCol, NOTIFIER_GOODS_COL } from '@/main/NotifierGoodsCol'
import { RepairOrderTypeEnum } from '@/res/RepairOrderTypeEnum'
import { QXHttpUtils } from '@/utils/QXHttpUtils'

// each tab's part stands in with what it was handed
const shows = (name: string, keys: string[]) =>
  defineComponent({
    props: Object.fromEntries(keys.map((k) => [k, k === 'canEdit' ? Boolean : null])),
    setup: (p) => () =>
      h('div', { 'data-test': 'part' }, [
        `${name}:` + keys.filter((k) => k !== 'onNext').map((k) => `${k}=${typeof p[k] === 'object' && p[k] !== null ? String((p[k] as Record<string, unknown>).code) : String(p[k])}`).join(','),
        keys.includes('onNext') ? h('button', { 'data-test': 'reading-next', onClick: () => (p.onNext as () => void)() }) : null,
      ]),
  })
vi.mock('./NextWidget/QXMaintenanceReadingWidget.vue', () => ({ default: shows('reading', ['id', 'onNext']) }))
vi.mock('./NextWidget/QXMaintenanceDetailsWidget.vue', () => ({ default: shows('form', ['id', 'type', 'map', 'isInternalRepair', 'orderTypeEnum', 'fromOrderDetail']) }))
vi.mock('../AWarning/CommonNextPages/QXTimeoutConsumablesListWidget.vue', () => ({
  default: shows('consumables', ['serialNumber', 'orderId', 'canEdit', 'machine', 'customerId', 'detailSerial']),
}))
vi.mock('../AWarning/CommonNextPages/QXTimeoutMaintenanceHistoryWidget.vue', () => ({ default: shows('history', ['serialNumber', 'record']) }))

const { default: Widget } = await import('./QXMaintenanceProcessingWidget.vue')

const m = useMounted()
let data: Record<string, unknown>
beforeEach(() => {
  vi.restoreAllMocks()
  data = { id: '8302', code: 'WX-0317', serialNumber: 'SN-7731', materialCode: 'MC-55', customerId: 'C7', meterReadingType: '2', outsideType: 1 }
  vi.spyOn(new QXHttpUtils(), 'getNewRepairDetail').mockImplementation(async () => ({ data: JSON.stringify({ Code: 0, Data: data }) }) as never)
})

async function open(type: number) {
  m.mount(Widget, {
    props: { id: '8302', type, orderTypeEnum: RepairOrderTypeEnum.lease_repair, fromOrderDetail: true },
    global: { provide: { [NOTIFIER_GOODS_COL as symbol]: createNotifierGoodsCol() } },
  })
  await vi.waitFor(() => expect(m.w.find('[data-test="processing-tabs"]').exists()).toBe(true))
  await settled()
  return m.w
}
const labels = () => m.w.findAll('.van-tab').map((t) => t.text())
// the part in the pane of the selected tab
const shown = () => {
  const at = m.w.findAll('.van-tab').findIndex((t) => t.classes('van-tab--active'))
  return m.w.findAll('.van-tab__panel')[at].findAll('[data-test="part"]').map((p) => p.text())
}

const FORM_1 = 'form:id=8302,type=1,map=WX-0317,isInternalRepair=null,orderTypeEnum=lease_repair,fromOrderDetail=true'
const FORM_2 = 'form:id=8302,type=null,map=WX-0317,isInternalRepair=null,orderTypeEnum=lease_repair,fromOrderDetail=true'
const CONSUMABLES = (key: string) => `consumables:serialNumber=${key},orderId=8302,canEdit=true,machine=WX-0317,customerId=C7,detailSerial=${key}`
const HISTORY = (serial: string) => `history:serialNumber=${serial},record=WX-0317`

describe('the processing tabs', () => {
  test('until the order has loaded only the placeholder shows', async () => {
    let answer: (v: unknown) => void = () => undefined
    vi.spyOn(new QXHttpUtils(), 'getNewRepairDetail').mockImplementation(() => new Promise((r) => (answer = r)) as never)
    m.mount(Widget, { props: { id: '8302', type: 1 }, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: createNotifierGoodsCol() } } })
    await settled()
    expect(m.w.find('[data-test="processing-tabs"]').exists()).toBe(false)
    answer({ data: JSON.stringify({ Code: 0, Data: data }) })
    await vi.waitFor(() => expect(m.w.find('[data-test="processing-tabs"]').exists()).toBe(true))
  })

  test.each<[string, number, Record<string, unknown>, string[], string[]]>([
    ['a repair read on site', 1, {}, ['抄表', '维修详情', '耗材列表', '维修/保养历史'], ['reading:id=8302', FORM_1, CONSUMABLES('SN-7731'), HISTORY('SN-7731')]],
    ['an upkeep read on site', 2, {}, ['抄表', '保养详情', '耗材列表', '维修/保养历史'], ['reading:id=8302', FORM_2, CONSUMABLES('SN-7731'), HISTORY('SN-7731')]],
    ['a repair with the reading kind as a number', 1, { meterReadingType: 2 }, ['维修详情', '耗材列表', '维修/保养历史'], [FORM_1, CONSUMABLES('SN-7731'), HISTORY('SN-7731')]],
    ['an upkeep of an outer repair', 2, { meterReadingType: '1', outsideType: 3 }, ['保养详情', '耗材列表'], [FORM_2, CONSUMABLES('SN-7731')]],
    ['a repair without serial number', 1, { serialNumber: null, outsideType: 1 }, ['抄表', '维修详情', '耗材列表', '维修/保养历史'], ['reading:id=8302', FORM_1, CONSUMABLES('MC-55'), HISTORY('')]],
  ])('%s: tabs %j, each tab its part', async (_n, type, over, tabs, parts) => {
    Object.assign(data, over)
    const w = await open(type)
    expect(labels()).toEqual(tabs)
    expect(shown()).toEqual([parts[0]])
    for (let i = 1; i < tabs.length; i++) {
      await w.findAll('.van-tab')[i].trigger('click')
      await vi.waitFor(() => expect(shown()).toEqual([parts[i]]))
    }
  })

  test('the reading tab\'s "下一步" moves on to the form tab', async () => {
    const w = await open(1)
    expect(shown()).toEqual(['reading:id=8302'])
    await w.get('[data-test="reading-next"]').trigger('click')
    await vi.waitFor(() => expect(shown()).toEqual([FORM_1]))
    expect(w.get('.van-tab--active').text()).toBe('维修详情')
  })
})
