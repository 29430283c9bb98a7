// The lease list through its template: each card's buttons by the row's kind, what each button opens, and the chips.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { ControllerRegistry } from '@/main/navigation/ControllerRegistry'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
import { QXSheetTool } from '@/utils/QXSheetTool'
import { InType } from '@/res/InType'
import { recordFeedback, signInAs, type Feedback } from '@test/standIns'
import { settled } from '@test/settled'
import QXManageLeasePages from './QXManageLeasePages.vue'
import type { LeaseListApi } from './QXManageLeaseLogic'

/**
 * The fields are set to 0 and not left out because leaseCardLists treats the two differently: its
 * is0 check fails on null, and its not0 check passes on it.
 */
const COUNTERS = ['lease_auditing_count', 'lease_refuse_count', 'lease_allowdelete_count', 'lease_contract_perfect', 'leasing_count', 'meter_reading_leasing_count',
  'settle_audit_status', 'settle_workorder_status', 'contract_expired', 'is_settlement', 'need_to_meter_reading_count', 'need_to_meter_reading_7days',
  'is_meter_reading', 'lease_newing_count', 'returning_count', 'adding_count', 'replacing_count', 'lease_changing', 'contract_cancelling',
  'need_to_settlement', 'contract_will_expire_30days', 'addedconfirm_count', 'added_count', 'replaced_count', 'returned_count', 'settlement_state', 'state']

/** A row as the manage API lists it: every counter 0 unless given, ids and texts that tell the rows apart. */
function row(id: string, values: Record<string, unknown>) {
  // The overrides are spread last and so replace the defaults. The empty parent id makes the row a
  // lease of its own unless a test gives one, as row 65 does.
  return {
    ...Object.fromEntries(COUNTERS.map((k) => [k, 0])), lease_order_id: id, lease_order_code: 'ZL' + id, parent_lease_order_id: '', create_user_id: '10001',
    contact_id: 'C' + id, contact_name: '联系人' + id, customer_name: '客户' + id, settlement_interval: 30, work_order_id: 9000 + Number(id), ...values,
  }
}

/**
 * One row for each kind of card. Row 62 is marked deletable, yet being created suppresses its 删除.
 * Row 65 has no metered machines but two leased ones, so its reading flag turns into 待结算.
 */
const ROWS = [
  row('61', { meter_reading_leasing_count: 2, leasing_count: 3, lease_allowdelete_count: 1, customer_area_name: '西湖区', create_time: '2024-04-08 09:30:00', settlement_time: '2024-05-08 00:00:00' }),
  row('62', { lease_newing_count: 1, lease_allowdelete_count: 1 }),
  row('63', { lease_contract_perfect: 1, lease_allowdelete_count: 1 }),
  row('64', { state: 5, meter_reading_leasing_count: 1, contract_expired: 1 }),
  row('65', { parent_lease_order_id: '61', need_to_meter_reading_7days: 1, leasing_count: 2 }),
]
const KINDS = { data: [{ name: '7天内需抄表', value: 3 }, { name: '待结算', value: 4 }, { name: '合同将到期', value: 7 }], err_code: 0, err_msg: '' }

let wrapper: VueWrapper | undefined
let feedback: Feedback
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  feedback = recordFeedback()
})
// Besides unmounting, this clears the controller entry and the tap flag, which outlive the
// component and could otherwise affect the next test's page.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  ControllerRegistry.delete('QXManageLeaseLogic')
  ButtonDoubleClickControl.canTap = true
  vi.restoreAllMocks()
})

/**
 * Mounts the page with stubs that answer at once. `types` collects the kind of each list request,
 * and `opened` the page type, props and route name of each page opened.
 */
async function shown() {
  const types: string[] = []
  const opened: [string, Record<string, unknown>, string | undefined][] = []
  const api: LeaseListApi = {
    types: async () => KINDS,
    // The same five rows come back whatever kind is asked. The filter tests therefore judge the
    // request and the lit chip, not the rows on screen.
    list: async (type) => {
      types.push(type)
      return { data: ROWS, err_code: 0, err_msg: '' }
    },
    deleteLease: async () => ({ err_code: 0, err_msg: '' }),
    deleteWorkOrder: async () => ({ err_code: 0 }),
  }
  // no lease-creation work order: the role checks alone decide, and the admin passes them
  const deps = { api, open: async (t: string, p: Record<string, unknown>, o?: { routeName?: string }) => void opened.push([t, p, o?.routeName]), workIdFromLease: async () => null }
  wrapper = mount(QXManageLeasePages, { props: { deps }, attachTo: document.body })
  await settled()
  return { w: wrapper, types, opened }
}

/**
 * Matches on a substring of the card's text, so the ids must not be prefixes of one another. The
 * assertion operator means a missing card fails at its first use.
 */
const card = (w: VueWrapper, id: string) => w.findAll('[data-test="lease-card"]').find((c) => c.text().includes('租赁单号：ZL' + id))!
const buttons = (w: VueWrapper, id: string) => card(w, id).findAll('[data-test="lease-button"]')
const tags = (w: VueWrapper, id: string) => card(w, id).findAll('[data-test="lease-tag"]').map((t) => t.text())

describe('the cards by kind of lease', () => {
  // The buttons are listed in drawing order, which is not the order they are derived in. For row
  // 61 the derivation adds 合同管理, 抄表管理, 结算管理 and then 删除, while the card draws 删除 second.
  test.each<[string, string, string[], string[]]>([
    ['a metered, deletable lease of its own', '61', [], ['合同管理', '删除', '抄表管理', '结算管理']],
    ['a lease being created', '62', ['新建中'], ['详情', '新建中']],
    ['a contract to complete', '63', ['待完善'], ['详情', '待完善', '删除']],
    ['a terminated lease', '64', ['已解约'], ['详情']],
    ['a lease under another, due to settle', '65', ['待结算'], ['详情', '结算管理']],
  ])('%s shows its tags and its buttons in the fixed order', async (_label, id, tagList, buttonList) => {
    const { w } = await shown()
    expect(tags(w, id)).toEqual(tagList)
    expect(buttons(w, id).map((b) => b.text())).toEqual(buttonList)
  })
})

test('a card\'s lines in order, the first standing out, the order number and the customer selectable for copying', async () => {
  const { w } = await shown()
  const lines = card(w, '61').findAll('.lease-cell__line')
  // The cycle line joins settlement_interval 30 and leasing_count 3. It has no 待抄表 part because
  // neither the 7-day flag nor is_meter_reading is set. The opening time loses its seconds, and
  // the next settlement keeps its date alone.
  expect(lines.map((l) => [l.text(), l.classes('is-first'), l.classes('is-selectable')])).toEqual([
    ['租赁单号：ZL61', true, true],
    ['客户名称：客户61', false, true],
    ['客户区域：西湖区', false, false],
    ['结算周期：30天   共3台', false, false],
    ['开单时间：2024-04-08 09:30', false, false],
    ['下次结算时间：2024-05-08', false, false],
  ])
})

describe('each button opens its own page', () => {
  // The props shared by the metering and settlement pages, derived from the id in the same way
  // row() builds its codes: '61' gives 'ZL61' and 'C61'.
  const triple = (id: string) => ({ leaseOrderId: id, leaseOrderCode: 'ZL' + id, contactId: 'C' + id, isEmbedded: false })
  // A null page means the tap opens nothing. Row 63 opens the same page from both buttons, and
  // only viewOnly differs. The terminated row 64 gets two tabs instead of three and no bottom
  // button.
  test.each<[string, string, [string, Record<string, unknown>, string | undefined] | null]>([
    ['63', '详情', ['NewLeaseDetailPager', { type: InType.PERFECT, id: '63', tabs: ['基本信息', '合同信息', '机器信息'], viewOnly: true, workOrderId: '' }, undefined]],
    ['63', '待完善', ['NewLeaseDetailPager', { type: InType.PERFECT, id: '63', tabs: ['基本信息', '合同信息', '机器信息'], viewOnly: false, workOrderId: '' }, undefined]],
    ['64', '详情', ['NewLeaseDetailPager', { type: InType.NEWM, id: '64', tabs: ['基本信息', '机器信息'], viewOnly: true, showBottomButton: false, workOrderId: '' }, undefined]],
    ['61', '合同管理', ['QXLeaseContactPage', { leaseOrderId: '61' }, 'leaseContactPager']],
    ['61', '抄表管理', ['MeterReadingManagePager', triple('61'), undefined]],
    ['61', '结算管理', ['QXManageLeaseSettlePages', triple('61'), undefined]],
    ['65', '结算管理', ['QXManageLeaseSettlePages', triple('65'), undefined]],
    ['62', '新建中', null],
  ])('row %s, "%s"', async (id, title, page) => {
    const { w, opened } = await shown()
    await buttons(w, id).find((b) => b.text() === title)!.trigger('click')
    await settled()
    // Comparing the whole list also catches a page opened twice, and a wrong route name shows up
    // as the third element.
    expect(opened).toEqual(page ? [page] : [])
    // "新建中" looks its work order up again and opens nothing without one
    expect(feedback.toasts).toEqual(page ? [] : ['未查询到相关工单'])
  })

  // With no work order id found, the lease is still deleted and the toast says that no work order
  // was there.
  test('"删除" deletes its own row only', async () => {
    const { w, opened } = await shown()
    await buttons(w, '63').find((b) => b.text() === '删除')!.trigger('click')
    await settled()
    expect(opened).toEqual([])
    expect(feedback.toasts).toEqual(['租赁业务单删除成功,未查询到对应工单'])
    // The stub list goes on returning all five rows, so a reload would bring ZL63 back. Its
    // absence shows that the page took the row out itself.
    expect(w.findAll('[data-test="lease-card"]').map((c) => c.text().match(/ZL\d+/)?.[0])).toEqual(['ZL61', 'ZL62', 'ZL64', 'ZL65'])
  })
})

describe('the quick filters', () => {
  const chips = (w: VueWrapper) => w.findAll('[data-test="quick-chip"]')
  // The texts of the chips that carry is-on, so an empty list means that no quick filter is lit.
  const lit = (w: VueWrapper) => chips(w).filter((c) => c.classes('is-on')).map((c) => c.text())

  test('each chip asks its own kind and lights itself; on again returns to all kinds', async () => {
    const { w, types } = await shown()
    expect(lit(w)).toEqual([])
    await chips(w)[0].trigger('click')
    await settled()
    expect([lit(w), types.at(-1), w.find('[data-test="kind-drop"]').text()]).toEqual([['7天内需抄表'], '3', '7天内需抄表'])
    await chips(w)[1].trigger('click')
    await settled()
    expect([lit(w), types.at(-1)]).toEqual([['待结算'], '4'])
    // This is the second tap in a row on the same chip. It returns the request to '-1' and the
    // drop-down to 所有状态, whereas tapping a different chip just moves the light.
    await chips(w)[1].trigger('click')
    await settled()
    expect([lit(w), types.at(-1), w.find('[data-test="kind-drop"]').text()]).toEqual([[], '-1', '所有状态'])
  })

  // Entry 0 is 所有状态, so entry n stands for KINDS.data[n - 1]: entry 3 is 合同将到期 with value 7. That
  // kind has no chip of its own, and so nothing is lit for it.
  test.each<[number, string, string[]]>([
    [1, '3', ['7天内需抄表']],
    [2, '4', ['待结算']],
    [3, '7', []],
    [0, '-1', []],
  ])('kind sheet entry %i asks type %s and lights %j', async (index, type, on) => {
    // Set when the sheet is shown. Calling it later plays the user's choice by handing the index
    // to the page's own callback.
    let pick: (i: number) => void = () => undefined
    vi.spyOn(QXSheetTool, 'showSheet').mockImplementation((cb) => void (pick = (i) => cb(i, '')))
    const { w, types } = await shown()
    // The first chip is lit beforehand, so entries 0, 2 and 3 must also put it out. Entry 1 picks
    // the kind already chosen and must leave it lit, unlike a second tap on the chip.
    await chips(w)[0].trigger('click')
    await settled()
    await w.find('[data-test="kind-drop"]').trigger('click')
    pick(index)
    await settled()
    expect([types.at(-1), lit(w)]).toEqual([type, on])
  })
})
