// "维修详情" of a finished order through its template: the title by what the opener hands, each tab's
// tap and what the tab is given, and "结算信息" only for a settled outside or customer repair.
import { describe, expect, test } from 'vitest'
import { settled } from '@test/settled'
import { useMounted } from '@test/mounted'
import type { JsonObject } from '@/utils/replyJson'
import Page from './QXTimeoutRepairDetailsPages.vue'

// the tabs stand in with what they are handed; the handling tab reports the record it is told to
let report: JsonObject | null = null
const stubs = {
  QXTimeoutRepairTreatmentMeasuresWidget: {
    props: ['orderId', 'isInternal', 'onRecord'],
    template: '<div data-test="measures">{{ orderId }}|{{ isInternal }}<button data-test="report" @click="onRecord(record())">r</button></div>',
    methods: { record: () => report },
  },
  QXTimeoutRepairConsumablesWidget: { props: ['orderId', 'serialNumber', 'source', 'type'], template: '<div data-test="parts">{{ orderId }}|{{ serialNumber }}|{{ source }}|{{ type }}</div>' },
  QXRepairSettlementInfoView: { props: ['orderId'], template: '<div data-test="settlement">{{ orderId }}</div>' },
}

const m = useMounted()
async function open(props: Record<string, unknown>, record: JsonObject | null = null) {
  report = record
  m.mount(Page, { props: { id: '8003', ...props } as never, global: { stubs } })
  if (record) await m.w.get('[data-test="report"]').trigger('click')
  await settled()
  return m.w
}
// the chosen tab is the one marked selected and drawn highlighted (blue, underlined)
const tabs = () => m.w.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected') === String(t.classes('on')) ? t.attributes('aria-selected') : 'mismatch'])
/**
 * A tab's content counts as shown when it is in the DOM and its parent element is not hidden by an
 * inline "display: none". Both checks are needed, because a panel may be absent altogether or be
 * kept but hidden.
 */
const shown = () => ['measures', 'parts', 'settlement'].filter((p) => m.w.find(`[data-test="${p}"]`).exists() && (m.w.get(`[data-test="${p}"]`).element.parentElement as HTMLElement).style.display !== 'none')
/**
 * Finds the tab by its exact label. A label that is not there makes the trigger throw, so the test
 * fails at the tap and not at a later comparison.
 */
async function tap(label: string) {
  await m.w.findAll('[role="tab"]').find((t) => t.text() === label)!.trigger('click')
  await settled()
}

describe('the title', () => {
  test.each<[string, Record<string, unknown>, string]>([
    ['no flags', {}, '维修详情'],
    ['the history flag', { isHistory: true }, '维修历史详情'],
    ['the history flag by its other name', { isHisTitle: true }, '维修历史详情'],
    ['a given title wins', { isHistory: true, title: '保养历史详情' }, '保养历史详情'],
  ])('%s: "%s"', async (_n, props, title) => {
    const w = await open(props)
    expect(w.get('[data-test="qx-title"]').text()).toBe(title)
  })
})

describe('the tabs', () => {
  // the internal flag under each name its openers give it
  test.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ isInternal: true }, true],
    [{ isMaintenance: true }, true],
    [{ isLease: true }, true],
    [{ isLease: false }, false],
  ])('opening with %j: two tabs on "处理措施", the handling tab given the order and internal %s', async (props, internal) => {
    const w = await open(props)
    expect(tabs()).toEqual([
      ['处理措施', 'true'],
      ['配件耗材', 'false'],
    ])
    expect(w.get('[data-test="measures"]').text()).toBe(`8003|${internal}r`)
  })

  // The tap itself goes through, but the selection has to be back on the first tab once things
  // have settled. The marked tab and the visible panel are checked separately, since one could
  // move without the other.
  test('"配件耗材" before the record has come moves back to "处理措施"', async () => {
    await open({})
    await tap('配件耗材')
    expect(tabs().map(([, on]) => on)).toEqual(['true', 'false'])
    expect(shown()).toEqual(['measures'])
  })

  // the parts tab's serial: "serialNumber", else "machineNumber"; its kind: the page's `type`
  test.each<[string, Record<string, unknown>, JsonObject, string]>([
    ['a serial', {}, { serialNumber: 'SN-7', machineNumber: 'WL-7' }, '8003|SN-7|3|'],
    ['no serial: the material code', {}, { serialNumber: null, machineNumber: 'WL-7' }, '8003|WL-7|3|'],
    ['an internal order\'s kind 10', { type: 10 }, { serialNumber: 'SN-7' }, '8003|SN-7|3|10'],
    ['the kind by its other name', { kind: 10 }, { serialNumber: 'SN-7' }, '8003|SN-7|3|10'],
  ])('"配件耗材" with %s', async (_n, props, record, given) => {
    const w = await open(props, record)
    await tap('配件耗材')
    expect(tabs().map(([, on]) => on)).toEqual(['false', 'true'])
    expect(shown()).toEqual(['parts'])
    // In "8003|WL-7|3|" the parts are the order, the serial that was chosen, the source, which is
    // 3 in each row here, and a kind that was not given.
    expect(w.get('[data-test="parts"]').text()).toBe(given)
    await tap('处理措施')
    expect(shown()).toEqual(['measures'])
  })

  // The third tab needs Status 10, TypeId 1 and OutsideType 2 or 3 together. Each of the last
  // three rows breaks exactly one of these conditions and leaves the other two met.
  test.each<[string, JsonObject, string[]]>([
    ['a settled customer repair', { Status: 10, TypeId: 1, OutsideType: 2 }, ['处理措施', '配件耗材', '结算信息']],
    ['a settled outside repair', { Status: 10, TypeId: 1, OutsideType: 3 }, ['处理措施', '配件耗材', '结算信息']],
    ['a settled lease repair', { Status: 10, TypeId: 1, OutsideType: 1 }, ['处理措施', '配件耗材']],
    ['an outside repair not settled', { Status: 9, TypeId: 1, OutsideType: 3 }, ['处理措施', '配件耗材']],
    ['an upkeep order', { Status: 10, TypeId: 2, OutsideType: 3 }, ['处理措施', '配件耗材']],
  ])('%s: tabs %j', async (_n, record, titles) => {
    await open({}, record)
    expect(tabs().map(([t]) => t)).toEqual(titles)
  })

  test('"结算信息" shows the settlement of the order, and is added once however often the record comes', async () => {
    const w = await open({}, { Status: 10, TypeId: 1, OutsideType: 2, serialNumber: 'SN-7' })
    // "open" has already reported the record once, so this is the second report of the same
    // record. A page that appended its tab on each report would now list "结算信息" twice.
    await w.get('[data-test="report"]').trigger('click')
    await settled()
    expect(tabs().map(([t]) => t)).toEqual(['处理措施', '配件耗材', '结算信息'])
    await tap('结算信息')
    expect(shown()).toEqual(['settlement'])
    expect(w.get('[data-test="settlement"]').text()).toBe('8003')
  })
})
