// The per-machine page with its real tabs on the stand-ins: what is typed on a tab survives a switch
// to another and back, and its save sends it; a tab shown after another tab's save reads the machine
// again, taking what that save changed and keeping what was typed on it.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { push, resetStack } from '@/main/navigation/pageStack'
import { InType } from '@/res/InType'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, store, useStandIns } from '@test/standIns'
import '../../contract/pageRegistrations'
import '../meter/pageRegistrations'
import '../pageRegistrations'
import MachineEditInfoPager from './MachineEditInfoPager.vue'

const env = useStandIns()
const m = useMounted()
// SN-BM1 of ZL20250752: bound, read by its counters, billed by 正常计费法, one attachment
const ARGS = {
  code: 'SN-BM1', isMeterReadingType: true, leaseOrderId: '752011', leaseOrderProductRecordId: '', leaseOrderSequenceCodeId: '752101', machineId: '',
  productId: '', inType: InType.PERFECT,
}
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  resetStack()
})
afterEach(() => resetStack())

const page = () => m.w.get('[data-page="MachineEditInfoPager"]')
/**
 * All tabs marked as shown, as a list, so that two marked at once would fail the comparison.
 */
const shownTab = () => page().findAll('[data-test="machine-edit-tab"].is-on').map((t) => t.text())
/**
 * The pages stand in the order of their tabs, so a title's position picks its page; a title that
 * is not there gives index -1 and thus `undefined`.
 */
const tabPage = (title: string) => page().findAll('[data-test="machine-edit-page"]')[page().findAll('[data-test="machine-edit-tab"]').findIndex((t) => t.text() === title)]
const box = (root: DOMWrapper<Element>, test: string) => root.get<HTMLInputElement>(`[data-test="${test}"]`)
/**
 * The first counter item whose text contains the label; its box may be an input or a textarea.
 */
const meterBox = (label: string) => tabPage('抄表信息').findAll('.input-ltr-item').find((r) => r.text().includes(label))!.get<HTMLInputElement | HTMLTextAreaElement>('input, textarea')
/**
 * Requests told apart by the `Action` of their query, each flattened to one record; where query
 * and body share a name, the body's value wins.
 */
const legacy = (action: string) => env.servers.main.log.filter((r) => (r.query as Record<string, string> | undefined)?.Action === action).map((r) => ({ ...(r.query as Record<string, string>), ...(r.body as Record<string, string>) }))
/**
 * Counts the reads of the machine so far; the tests compare it before and after a switch to see
 * whether a tab read again.
 */
const reads = () => legacy('getLeaseCodeDetailById').length

async function open() {
  m.mount(StackView)
  void push({ type: 'NewLeaseDetailPager', component: { render: () => null } })
  void push({ type: 'MachineEditInfoPager', component: MachineEditInfoPager, props: ARGS })
  // every tab is built and has read its machine
  await vi.waitFor(() => {
    expect(box(tabPage('租赁设置'), 'set-code').element.value).toBe('SN-BM1')
    // The box's text can hold zero-width spaces, which would make an equal-looking text differ.
    expect(meterBox('使用部门').element.value.replace(/\u200b/g, '')).toBe('行政部')
    expect(tabPage('机器配置').find('[data-test="config-add"]').exists()).toBe(true)
    expect(tabPage('定位安装').find('[data-test="exact-address"]').exists()).toBe(true)
  })
  await settled()
}
async function tap(title: string) {
  await page().findAll('[data-test="machine-edit-tab"]').find((t) => t.text() === title)!.trigger('click')
  await settled()
}
/**
 * `focusin` goes first, as it does when a user enters a box; `setValue` then writes the text and
 * fires the input event.
 */
async function type(el: Pick<DOMWrapper<Element>, 'trigger' | 'setValue'>, text: string) {
  await el.trigger('focusin')
  await el.setValue(text)
  await settled()
}

interface Row {
  tab: string
  /**
   * The tab to leave for; it differs from `tab` in each row, or the switch would not happen.
   */
  away: string
  type: () => Promise<void>
  shown: () => string
  save: () => Promise<void>
  /**
   * The typed field as the latest matching request carried it, `undefined` while none has gone
   * out, so it can be polled.
   */
  sent: () => string | undefined
  want: string
}

const ROWS: [string, Row][] = [
  ['定位安装: the machine address', {
    tab: '定位安装', away: '机器配置', want: '宁波市鄞州区天童路9号',
    type: () => type(box(tabPage('定位安装'), 'exact-address'), '宁波市鄞州区天童路9号'),
    shown: () => box(tabPage('定位安装'), 'exact-address').element.value,
    save: () => tabPage('定位安装').get('[data-test="exact-confirm"]').trigger('click'),
    sent: () => legacy('UpdateExactAddress').at(-1)?.exact_address,
  }],
  ['抄表信息: the note', {
    tab: '抄表信息', away: '租赁设置', want: '二楼打印间',
    type: () => type(meterBox('备注'), '二楼打印间'),
    shown: () => meterBox('备注').element.value.replace(/\u200b/g, ''),
    save: () => tabPage('抄表信息').findAll('button').find((b) => b.text() === '保存')!.trigger('click'),
    sent: () => legacy('counterAddNew').at(-1)?.note,
  }],
  ['租赁设置: the rent', {
    tab: '租赁设置', away: '抄表信息', want: '733.5',
    type: () => type(box(tabPage('租赁设置'), 'set-single_rent'), '733.5'),
    shown: () => box(tabPage('租赁设置'), 'set-single_rent').element.value,
    save: () => tabPage('租赁设置').get('[data-test="machine-set-save"]').trigger('click'),
    sent: () => legacy('sequenceCodeUpdateNew').at(-1)?.single_rent,
  }],
  ['机器配置: a new attribute', {
    tab: '机器配置', away: '定位安装', want: '纸盒',
    // One tap on add opens the boxes; the name stays in them, and it is the save that turns it
    // into a row.
    type: async () => {
      await tabPage('机器配置').get('[data-test="config-add"]').trigger('click')
      await settled()
      await type(box(tabPage('机器配置'), 'config-new-name'), '纸盒')
    },
    shown: () => box(tabPage('机器配置'), 'config-new-name').element.value,
    save: () => tabPage('机器配置').get('[data-test="config-save"]').trigger('click'),
    // Names of all attributes sent, joined with commas: a plain 纸盒 also shows that no other
    // attribute went along, where 内存 and 纸盒 would give 内存,纸盒.
    sent: () => (env.servers.main.log.filter((r) => r.path === '/api/lease/Machine_ConfigurationUpdate').at(-1)?.body as { machineConfigurations: { attribute: string }[] } | undefined)
      ?.machineConfigurations.map((c) => c.attribute).join(),
  }],
]

describe('what is typed on a tab', () => {
  test.each(ROWS)('%s survives a switch away and back, and its save sends it', async (_n, row) => {
    await open()
    // Taken after opening, since building the tabs reads the machine too.
    const readsAtOpen = reads()
    await tap(row.tab)
    await row.type()
    await tap(row.away)
    expect(shownTab()).toEqual([row.away])
    await tap(row.tab)
    // Read from the box after the return and before the save, so the text must have been kept on
    // the page itself.
    expect([shownTab(), row.shown()]).toEqual([[row.tab], row.want])
    // nothing was saved meanwhile, so nothing was read again
    expect(reads()).toBe(readsAtOpen)
    await row.save()
    // The click does not wait for the request, so the log is asked until the text turns up.
    await vi.waitFor(() => expect(row.sent()).toBe(row.want))
  })
})

describe('a tab shown after another tab saved the machine', () => {
  // Looks the machine up in the store at each call, so it shows what the latest save left there.
  const machine = () => store.value<{ machines: Record<string, unknown>[] }>('biz_lease', { machines: [] }).machines.find((x) => x.lease_order_sequence_code_id === '752101')!

  test('the settings take the department the counters saved and keep the rent typed before', async () => {
    await open()
    await tap('租赁设置')
    // Typed and not saved: the read that follows the counters' save must bring the department in
    // without touching this box.
    await type(box(tabPage('租赁设置'), 'set-single_rent'), '733.5')
    await tap('抄表信息')
    await type(meterBox('使用部门'), '工程部')
    await tabPage('抄表信息').findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    // the saved counters move on to the settings
    await vi.waitFor(() => expect(shownTab()).toEqual(['租赁设置']))
    await vi.waitFor(() => expect(box(tabPage('租赁设置'), 'set-use_department').element.value).toBe('工程部'))
    expect(box(tabPage('租赁设置'), 'set-single_rent').element.value).toBe('733.5')
    await tabPage('租赁设置').get('[data-test="machine-set-save"]').trigger('click')
    await vi.waitFor(() => expect(legacy('sequenceCodeUpdateNew')).toHaveLength(1))
    // Both have to be in one request: the typed rent, and the other tab's department in place of
    // the 行政部 read at opening.
    expect(legacy('sequenceCodeUpdateNew')[0]).toMatchObject({ single_rent: '733.5', use_department: '工程部' })
    expect(machine()).toMatchObject({ single_rent: '733.5', use_department: '工程部' })
  })

  // what is typed on the counters before the settings save, how it shows, and what their save sends of it
  const COUNTER_FIELDS: [string, { type: () => Promise<void>; shown: () => string; sent: (r: Record<string, string>) => string | undefined; want: string }][] = [
    ['the note', {
      type: () => type(meterBox('备注'), '二楼打印间'),
      shown: () => meterBox('备注').element.value.replace(/\u200b/g, ''),
      sent: (r) => r.note,
      want: '二楼打印间',
    }],
    // a counter row is edited in place: the list it is in stays the same list
    ['黑白\'s 期初计数', {
      type: () => type(meterBox('期初计数'), '1250'),
      shown: () => meterBox('期初计数').element.value,
      // the machine's one counter
      sent: (r) => (JSON.parse(r.counters_info_jsonText) as { initial_count: string }[])[0]?.initial_count,
      want: '1250',
    }],
  ]

  test.each(COUNTER_FIELDS)('the counters take the department the settings saved and keep %s typed before; the second visit reads nothing more', async (_n, field) => {
    await open()
    await tap('抄表信息')
    await field.type()
    await tap('租赁设置')
    await type(box(tabPage('租赁设置'), 'set-use_department'), '工程部')
    await tabPage('租赁设置').get('[data-test="machine-set-save"]').trigger('click')
    // The saved settings move on by themselves to 机器配置, so the counters are not on show when the
    // save ends.
    await vi.waitFor(() => expect(shownTab()).toEqual(['机器配置']))
    const readsAfterSave = reads()
    await tap('抄表信息')
    await vi.waitFor(() => expect(meterBox('使用部门').element.value.replace(/\u200b/g, '')).toBe('工程部'))
    expect(field.shown()).toBe(field.want)
    expect(reads()).toBe(readsAfterSave + 1)
    // Leaves and returns with no save in between, so the count must stand where the first visit
    // put it.
    await tap('机器配置')
    await tap('抄表信息')
    expect(reads()).toBe(readsAfterSave + 1)
    await tabPage('抄表信息').findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await vi.waitFor(() => expect(legacy('counterAddNew')).toHaveLength(1))
    // The counters send the department they took over; the old one here would undo what the
    // settings saved.
    expect(legacy('counterAddNew')[0]).toMatchObject({ use_department: '工程部' })
    expect(field.sent(legacy('counterAddNew')[0])).toBe(field.want)
  })
})
