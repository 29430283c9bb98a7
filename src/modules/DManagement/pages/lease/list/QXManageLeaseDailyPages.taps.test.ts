// 租赁日常管理 through its template: the kind tabs and what each loads, the type chooser offering the
// kind's types whole under 请选择 and what a choice asks, and each kind's row lines.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { recordFeedback } from '@test/standIns'
import { recordSheets, type OpenedSheet } from '@test/tapRecorder'
import type { DailyKind, LeaseDailyApi } from './QXManageLeaseDailyLogic'
import QXManageLeaseDailyPages from './QXManageLeaseDailyPages.vue'

/**
 * 所有状态 is not listed here, yet the chooser tests expect it first, so sheet positions run one ahead
 * of these arrays: position 2 is 已结算, value 5.
 */
const TYPES: Record<DailyKind, { name: string; value: number }[]> = {
  0: [{ name: '待结算', value: 4 }, { name: '已结算', value: 5 }],
  1: [{ name: '待抄表', value: 7 }],
}
/**
 * One row carries the fields of both kinds and is served on either tab, so the line tests show
 * which fields each kind picks. Both print a 单号, but the machine register takes lease_order_code
 * (ZL6801) and the meter register takes code (CB20240509).
 */
const ROW = {
  lease_order_id: 'L61', customer_name: '晨光文印', lease_order_code: 'ZL6801', product_unmeter_count: 2, all_product_count: 5, is_settlement: 0, settlement_interval: 30, settlement_state: 1,
  address: '文三路100号', type: 4, lease_order_sequence_code_id: 'S63', product_name: '彩色复印机', customer_code: 'KH-9', machine_code: 'SP-3', use_department: '财务部', code: 'CB20240509',
  goods_number: 'SN-7731', product_category: '复印机', state: 1,
}

const m = useMounted()
let sheets: OpenedSheet[]
/**
 * One tuple for each rows request, in call order: kind, type value as text, page as text.
 */
let asked: [DailyKind, string, string][]
let typesAsked: DailyKind[]
// Fresh arrays for each test keep counts such as toHaveLength(2) to the requests of that test
// alone.
beforeEach(() => {
  recordFeedback()
  sheets = recordSheets()
  asked = []
  typesAsked = []
})
afterEach(() => {
  vi.restoreAllMocks()
  // The registry outlives a test, so an entry left under this key could hand the next one a
  // controller still holding the old api and kind.
  ControllerRegistry.delete('QXManageLeaseDailyLogic')
})

async function open(rows: Record<string, unknown>[] = [ROW]) {
  const api: LeaseDailyApi = {
    types: async (kind) => {
      typesAsked.push(kind)
      return { data: TYPES[kind], err_code: 0, err_msg: '' }
    },
    rows: async (kind, type, page) => {
      asked.push([kind, type, page])
      return { data: rows, err_code: 0, err_msg: '' }
    },
  }
  m.mount(QXManageLeaseDailyPages, { props: { api } })
  // The type control is absent until the types have arrived, so its presence marks the end of the
  // first request; settled() then lets the rows request and its rendering finish.
  await vi.waitFor(() => expect(m.w.find('[data-test="daily-type"]').exists()).toBe(true))
  await settled()
}
const tabs = () => m.w.findAll('[data-test="daily-tab"]').map((t) => [t.text(), t.classes('is-on')])
/**
 * Takes every div below the row in document order, so a wrapping div added to the template would
 * show up as an extra line.
 */
const lines = () => m.w.findAll('[data-test="daily-row"]').map((r) => r.findAll('div').map((d) => d.text()))

test('opens on the machine register: its tab lit, 所有状态, page 1 of every type', async () => {
  await open()
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('租赁日常管理')
  expect(tabs()).toEqual([['抄表结算', true], ['商品', false]])
  expect(m.w.get('[data-test="daily-type"]').text()).toBe('所有状态')
  // Exact equality also proves that opening asks once for types and once for rows, with nothing
  // requested twice.
  expect([typesAsked, asked]).toEqual([[0], [[0, '-1', '1']]])
})

describe('each kind\'s rows', () => {
  test.each<[string, DailyKind, string[]]>([
    ['the machine register', 0, ['租赁结算', '单号：ZL6801', '客户：晨光文印', '结算周期：30天', '地址：文三路100号']],
    ['the meter register', 1, ['商品名称：彩色复印机', '客户名称：晨光文印', '客户编码：KH-9', '单号：CB20240509', '商品编码：SP-3', '实用部门：财务部', '序列号：SN-7731']],
  ])('%s', async (_c, kind, want) => {
    await open()
    // Kind 0 is already loaded by open(); only kind 1 needs a tap, whose rows request is the
    // second one.
    if (kind === 1) {
      await m.w.findAll('[data-test="daily-tab"]')[1].trigger('click')
      await vi.waitFor(() => expect(asked).toHaveLength(2))
      await settled()
    }
    expect(lines()).toEqual([want])
  })
})

test('the other tab loads its own types and page 1 of its register, and lights up', async () => {
  await open()
  await m.w.findAll('[data-test="daily-tab"]')[1].trigger('click')
  await vi.waitFor(() => expect(asked).toHaveLength(2))
  await settled()
  // The type filter starts again at -1 for the new kind, and its types are asked separately from
  // those of kind 0.
  expect([typesAsked, asked[1]]).toEqual([[0, 1], [1, '-1', '1']])
  expect(tabs()).toEqual([['抄表结算', false], ['商品', true]])
  await m.w.get('[data-test="daily-type"]').trigger('click')
  expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['所有状态', '待抄表']]])
})

test('the type chooser offers the kind\'s types whole under 请选择; a choice asks page 1 with its value', async () => {
  await open()
  await m.w.get('[data-test="daily-type"]').trigger('click')
  expect(sheets.map((s) => [s.title, s.labels])).toEqual([['请选择', ['所有状态', '待结算', '已结算']]])
  // Position 2 counts 所有状态 as 0 and 待结算 as 1, so it picks 已结算, whose value 5 is then sent as the
  // text '5'.
  sheets[0].choose(2)
  await vi.waitFor(() => expect(asked).toHaveLength(2))
  await settled()
  expect(asked[1]).toEqual([0, '5', '1'])
  expect(m.w.get('[data-test="daily-type"]').text()).toBe('已结算')
})

test('a page-1 reply without rows shows the empty notice', async () => {
  await open([])
  expect(lines()).toEqual([])
  expect(m.w.get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
})

test.each<[string, boolean, string]>([
  ['while the types are asked: the loading notice', false, '加载中......'],
  ['a failed type request: pull down to try again', true, '加载失败，请下拉重试'],
])('%s', async (_c, fails, text) => {
  const api: LeaseDailyApi = {
    // The promise that never settles holds the page in its loading state for as long as the test
    // looks; the rejection drives the failure notice instead.
    types: () => (fails ? Promise.reject(new Error('网络请求失败')) : new Promise<never>(() => undefined)),
    // Rows would answer empty without error, so neither expected notice can come from a failed
    // rows request.
    rows: async () => ({ data: [], err_code: 0, err_msg: '' }),
  }
  m.mount(QXManageLeaseDailyPages, { props: { api } })
  await vi.waitFor(() => expect(m.w.get('[data-test="qx-blank-text"]').text()).toBe(text))
  expect(m.w.find('[data-test="daily-type"]').exists()).toBe(false)
})
