// The two warning detail pages through their template: the title, the tabs by the warning's kind and
// repair type, and what each tab's tap shows and hands on, before and after the fault tab has loaded.
import { describe, expect, test } from 'vitest'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import type { JsonObject } from '@/utils/replyJson'
import TimeoutPage from './QXTimeoutWarningDetailsPages.vue'
import RepeatPage from './KPTimeOutBackDetailPae.vue'

// the fault tab stands in: a tap does what its load does, writing the order and material code into the row
const stubs = {
  QXTimeoutFaultDetailWidget: {
    props: ['id', 'kind', 'row', 'callback'],
    template: '<div data-test="fault">{{ id }}|{{ kind }}<button data-test="loaded" @click="load">l</button></div>',
    methods: {
      load(this: { row: JsonObject; callback: () => void }) {
        this.row.orderId = '8105'
        this.row.materialCode = 'WL-LOAD'
        this.callback()
      },
    },
  },
  QXTimeoutMaintenanceHistoryWidget: { props: ['serialNumber', 'record', 'isInternal'], template: '<div data-test="history">{{ serialNumber }}|{{ record.id }}|{{ isInternal }}</div>' },
  QXTimeoutConsumablesListWidget: { props: ['serialNumber', 'orderId', 'canEdit', 'type'], template: '<div data-test="consumables">{{ serialNumber }}|{{ orderId }}|{{ canEdit }}|{{ type }}</div>' },
}

const m = useMounted()
const PAGES = { 1: TimeoutPage, 2: RepeatPage } as const
function open(kind: 1 | 2, row: JsonObject) {
  m.mount(PAGES[kind] as never, { props: { pageParam: row, ...(kind === 1 ? { productId: 'P-1' } : {}) } as never, global: { stubs } })
  return m.w
}
const tabs = () => m.w.findAll('[data-test="warning-detail-tab"]').map((t) => t.text())
// the highlighted tabs (blue, underlined), each with whether it is marked selected
const chosen = () => m.w.findAll('[data-test="warning-detail-tab"].on').map((t) => [t.text(), t.attributes('aria-selected')])
const visible = () => ['fault', 'history', 'consumables'].filter((p) => {
  const el = m.w.find(`[data-test="${p}"]`)
  return el.exists() && (el.element.parentElement as HTMLElement).style.display !== 'none'
})
async function tap(label: string) {
  await m.w.findAll('[data-test="warning-detail-tab"]').find((t) => t.text() === label)!.trigger('click')
  await settled()
}

describe('the tabs by kind', () => {
  test.each<[1 | 2, string, string, string[]]>([
    [1, '租赁维修', '超时预警', ['故障详情', '维修历史', '耗材列表']],
    [1, '外部维修', '超时预警', ['故障详情', '耗材列表']],
    [1, '客户维修', '超时预警', ['故障详情', '耗材列表']],
    [2, '外部维修', '返修预警详情', ['故障详情', '维修历史', '耗材列表']],
    [2, '客户维修', '返修预警详情', ['故障详情', '维修历史', '耗材列表']],
  ])('kind %i, type %s: "%s" with %j, the fault tab first', async (kind, type, title, titles) => {
    const w = open(kind, { id: 'W1', type, serialNumber: 'SN-1' })
    await settled()
    expect(w.get('[data-test="qx-title"]').text()).toBe(title)
    expect(tabs()).toEqual(titles)
    expect(visible()).toEqual(['fault'])
    expect(w.get('[data-test="fault"]').text()).toBe(`W1|${kind}l`)
  })
})

describe('each tab', () => {
  // the consumables tab: a time-out takes the material code when the serial is absent, kind 2; a repeat repair kind 1
  test.each<[1 | 2, JsonObject, string, string]>([
    [1, { id: 'W1', type: '租赁维修', serialNumber: 'SN-1', orderId: '8101' }, 'SN-1|W1|false', 'SN-1|8101|false|2'],
    [1, { id: 'W1', type: '租赁维修', materialCode: 'WL-1', orderId: '8101' }, '|W1|false', 'WL-1|8101|false|2'],
    [2, { id: 'W2', type: '外部维修', serialNumber: 'SN-2', materialCode: 'WL-2', orderId: '8102' }, 'SN-2|W2|false', 'SN-2|8102|false|1'],
    [2, { id: 'W2', type: '外部维修', materialCode: 'WL-2', orderId: '8102' }, '|W2|false', '|8102|false|1'],
  ])('kind %i, row %j', async (kind, row, history, consumables) => {
    const w = open(kind, row)
    expect(chosen()).toEqual([['故障详情', 'true']])
    await tap('维修历史')
    expect([visible(), chosen()]).toEqual([['history'], [['维修历史', 'true']]])
    expect(w.get('[data-test="history"]').text()).toBe(history)
    await tap('耗材列表')
    expect([visible(), chosen()]).toEqual([['consumables'], [['耗材列表', 'true']]])
    expect(w.get('[data-test="consumables"]').text()).toBe(consumables)
    await tap('故障详情')
    expect(visible()).toEqual(['fault'])
  })

  test('after the fault tab has loaded, the consumables tab takes the order and material code it wrote', async () => {
    const w = open(1, { id: 'W1', type: '外部维修' })
    await w.get('[data-test="loaded"]').trigger('click')
    await tap('耗材列表')
    expect(w.get('[data-test="consumables"]').text()).toBe('WL-LOAD|8105|false|2')
  })
})
