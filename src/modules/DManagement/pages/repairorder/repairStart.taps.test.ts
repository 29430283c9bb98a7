// The kind chooser and the scan start through their templates, on the stand-ins: each button's
// label by kind, the page it opens, and the look-up each way of entering a serial number sends.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { RepairOrderTypeEnum as T } from '@/res/RepairOrderTypeEnum'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import { RepairOrderWhere as W } from './RepairOrderWhere'
import ChooseRepairTypePager from './ChooseRepairTypePager.vue'
import AddRepairOrderScanPager from './AddRepairOrderScanPager.vue'
import { settled } from '@test/settled'

const env = useStandIns()
let w: VueWrapper | undefined
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})
// A page mounted with attachTo stays in document.body until it is unmounted, so without this the
// next test would start beside the old page. The ?. covers a test that failed before mounting.
afterEach(() => {
  w?.unmount()
  w = undefined
})
/**
 * Labels come in document order, so comparing them with toEqual checks the order of the kinds as
 * well as their names.
 */
const buttons = () => w!.findAll('.repair-kinds__button').map((b) => b.text())

describe('the kind chooser', () => {
  test.each([
    [false, ['租赁维修', '客户维修', '外部维修']],
    [true, ['租赁维修', '保养', '内部维修/保养', '客户维修', '外部维修']],
  ])('from the work-order tab %j it offers %j, under "选择维修类型"', (fromTab, labels) => {
    w = mount(ChooseRepairTypePager, { props: { isFromWorkOrderManage: fromTab }, attachTo: document.body })
    expect(w.text()).toContain('选择维修类型')
    expect(buttons()).toEqual(labels)
  })

  test.each<[string, string, Record<string, unknown>]>([
    ['租赁维修', 'AddRepairOrderScanPager', { where: W.ADREPAIR, repairType: T.lease_repair }],
    ['保养', 'AddRepairOrderScanPager', { where: W.ADMAINTENCE, repairType: T.maintenance }],
    ['内部维修/保养', 'AddRepairOrderScanPager', { where: W.ADINTERNAl, repairType: T.inner_repair_or_maintenance }],
    ['客户维修', 'AddRepairOrderPageContainer', { where: W.ADREPAIR, repairType: T.customer_repair }],
    ['外部维修', 'AddRepairOrderPageContainer', { where: W.ADREPAIR, repairType: T.outer_repair }],
  ])('"%s" opens %s with %j', async (label, type, props) => {
    w = mount(ChooseRepairTypePager, { props: { isFromWorkOrderManage: true }, attachTo: document.body })
    // The label must match exactly: '内部维修/保养' also contains '保养', so a substring match would
    // depend on the order of the buttons.
    await w.findAll('button').find((b) => b.text() === label)!.trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual([type, props, []])
  })
})

describe('the scan start', () => {
  // Reads the log anew on each call, so it can be polled inside vi.waitFor; requests to other
  // addresses do not change the count.
  const lookups = () => env.servers.main.log.filter((r) => r.url.includes('/api/repairV2/GetInfoBySerialNumber')).map((r) => r.body as Record<string, unknown>)
  function open(repairType: T, where: W) {
    w = mount(AddRepairOrderScanPager, { props: { repairType, where }, attachTo: document.body })
    return w
  }
  // Typing alone sends no look-up: the "下一步" test below types and clicks, and expects exactly one
  // request body.
  async function type(text: string) {
    await w!.get('#repair-serial').setValue(text)
  }

  test.each<[T, W, string, string, boolean]>([
    [T.lease_repair, W.ADREPAIR, '新建维修工单', '扫码维修', false],
    [T.maintenance, W.ADMAINTENCE, '新建保养工单', '扫码保养', false],
    [T.inner_repair_or_maintenance, W.ADINTERNAl, '新建内部维修/保养单', '扫码维修', true],
  ])('%s: titled %s, the scan button %s, the serial-less button shown: %j', (kind, where, title, scan, serialLess) => {
    open(kind, where)
    expect(w!.text()).toContain(title)
    expect(w!.get('[data-test="scan-machine"]').text()).toBe(scan)
    const serialLessButton = w!.find('[data-test="without-serial"]')
    // A missing button becomes null, so one assertion covers both its absence and its label.
    expect(serialLessButton.exists() ? serialLessButton.text() : null).toBe(serialLess ? '维修无序列号机器' : null)
    expect(w!.get('#repair-serial').attributes('placeholder')).toBe('请输入机器序列号')
    expect(w!.get('label[for="repair-serial"]').text()).toBe('序列号查找：')
    expect(w!.get('[data-test="scan-next"]').text()).toBe('下一步')
  })

  // kind, where, the look-up body
  test.each<[T, W, Record<string, unknown>]>([
    [T.lease_repair, W.ADREPAIR, { SerialNumber: 'SN-LEASE-1', WarehouseId: '', SearchType: 1, RepairType: 1 }],
    [T.maintenance, W.ADMAINTENCE, { SerialNumber: 'SN-LEASE-1', WarehouseId: '', SearchType: 1, RepairType: 2 }],
    [T.inner_repair_or_maintenance, W.ADINTERNAl, { SerialNumber: 'SN-LEASE-1', WarehouseId: '', SearchType: 5 }],
  ])('%s: "下一步" looks the serial up and opens the form with the machine found', async (kind, where, body) => {
    open(kind, where)
    await type('SN-LEASE-1')
    await w!.get('[data-test="scan-next"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // One body proves that next() looks the serial up once. For the internal kind searchArgs gives
    // [5, undefined] and lookUp then passes {} as the extra fields, so RepairType is absent; lease
    // repair and upkeep send 1 and 2.
    expect(lookups()).toEqual([body])
    const p = pages[0]
    expect([p.type, p.problems]).toEqual(['AddRepairOrderPageContainer', []])
    expect(p.props).toMatchObject({ repairType: kind, where, isFromProductScan: true, isNonSerialNumber: false })
    // next() wraps the machine found in a one-element array. Only the serial is compared, as the
    // other fields come from the server's reply.
    expect(p.props.product).toEqual([expect.objectContaining({ SerialNumber: 'SN-LEASE-1' })])
  })

  // The typed word "null" is refused like an empty field, because validateInput rejects both
  // before next() sets busy or calls lookUp.
  test.each([[''], ['null']])('"下一步" with the field %j toasts "请扫描/输入序列号再操作" and sends nothing', async (text) => {
    open(T.lease_repair, W.ADREPAIR)
    await type(text)
    await w!.get('[data-test="scan-next"]').trigger('click')
    // No polling is needed here: next() reaches the toast before its first await.
    expect(env.feedback.toasts).toEqual(['请扫描/输入序列号再操作'])
    // An empty list passes at once, so the check has to wait until a late request or page would
    // have shown up.
    await settled()
    expect(lookups()).toEqual([])
    expect(pages).toEqual([])
  })

  test('an unknown serial shows the server\'s message and opens nothing', async () => {
    open(T.lease_repair, W.ADREPAIR)
    await type('SN-NONE-9')
    await w!.get('[data-test="scan-next"]').trigger('click')
    // next() itself returns silently when lookUp gives false, so this text comes from the look-up.
    // Comparing the whole list also rules out a second toast.
    await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['未查询到该序列号的商品']))
    expect(pages).toEqual([])
  })

  test('the keyboard\'s search looks the serial up without opening the form', async () => {
    open(T.maintenance, W.ADMAINTENCE)
    await type('SN-LEASE-1')
    // Submitting the form plays the keyboard's search key. It fills in the machine only; the form
    // page is left to "下一步".
    await w!.get('form').trigger('submit')
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    expect(lookups()[0]).toMatchObject({ SerialNumber: 'SN-LEASE-1', SearchType: 1, RepairType: 2 })
    await settled()
    expect(pages).toEqual([])
  })

  test('the scan button opens the scanner; its code is looked up and shown, without opening the form', async () => {
    open(T.lease_repair, W.ADREPAIR)
    await w!.get('[data-test="scan-machine"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    expect(pages[0].type).toBe('StoreScanPage')
    // Closing the recorded page with a value plays the scanner handing its code back to the page
    // that opened it.
    pages[0].close('SN-LEASE-1')
    await vi.waitFor(() => expect(lookups()).toHaveLength(1))
    // lookUp stores the code in state.serial before it sends the request, so the field is already
    // filled once the request is in the log.
    expect((w!.get('#repair-serial').element as HTMLInputElement).value).toBe('SN-LEASE-1')
    await settled()
    // The closed scanner page stays in the list, so a length of 1 means that no form was added
    // after it.
    expect(pages).toHaveLength(1)
  })

  test('"维修无序列号机器" opens the internal form without a machine and sends nothing', async () => {
    open(T.inner_repair_or_maintenance, W.ADINTERNAl)
    await w!.get('[data-test="without-serial"]').trigger('click')
    await vi.waitFor(() => expect(pages).toHaveLength(1))
    // The props are compared in full: product is an empty array, not null, and isNonSerialNumber
    // is the opposite of isFromProductScan.
    expect([pages[0].type, pages[0].props, pages[0].problems]).toEqual([
      'AddRepairOrderPageContainer',
      { repairType: T.inner_repair_or_maintenance, where: W.ADINTERNAl, product: [], isFromProductScan: false, isNonSerialNumber: true },
      [],
    ])
    expect(lookups()).toEqual([])
  })
})
