// "机器详情" through its template, on the stand-ins: the machine of the order in its titled rows, the
// serial row only when there is one, the empty placeholder on a failed load, and nothing to tap.
import { beforeEach, expect, test } from 'vitest'
import { signInAs, store, useStandIns } from '@test/standIns'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import QXMachinePage from './QXMachinePage.vue'

const env = useStandIns()
const m = useMounted()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

const order = () => store.value<{ orders: Record<string, unknown>[] }>('biz_repair', { orders: [] }).orders.find((o) => o.Id === '8001')!
/**
 * Mounting starts the page's request, so a test has to change the order before calling this.
 */
async function open(id = '8001') {
  m.mount(QXMachinePage, { props: { id } })
  await settled()
  return m.w
}
/**
 * Reads each row as a title and value pair in page order, so one comparison covers the texts, the
 * order and the number of rows.
 */
const rows = () => m.w.findAll('.simple-item').map((r) => [r.get('.simple-item__title').text(), r.get('.simple-item__value').text()])

// The second case sets both spellings of the serial key to the text 'null', so neither can supply
// a serial from the stored order. The empty purchase time keeps its row with a blank value; only
// the serial row disappears.
test.each<[string, Record<string, unknown>, string[][]]>([
  [
    'a machine with a serial: six rows, the purchase time to the minute',
    { machineName: '彩色激光复印机 C3000', purchaseTime: '2023-08-09T14:25:37', machineNumber: 'WL-C3000', ProductCategory: '彩色复合机', SpecName: 'A3 彩色 30页/分', serialNumber: 'SN-C3000-0001' },
    [['购机时间', '2023-08-09 14:25'], ['机器名称', '彩色激光复印机 C3000'], ['类别', '彩色复合机'], ['规格型号', 'A3 彩色 30页/分'], ['机器编号', 'WL-C3000'], ['序列号', 'SN-C3000-0001']],
  ],
  [
    'a serial "null": five rows',
    { machineName: '粉盒', purchaseTime: '', machineNumber: 'WL-T30K', ProductCategory: '耗材', SpecName: 'T-30', serialNumber: 'null', SerialNumber: 'null' },
    [['购机时间', ''], ['机器名称', '粉盒'], ['类别', '耗材'], ['规格型号', 'T-30'], ['机器编号', 'WL-T30K']],
  ],
])('%s', async (_n, fields, shown) => {
  Object.assign(order(), fields)
  const w = await open()
  expect(w.get('[data-test="qx-title"]').text()).toBe('机器详情')
  expect(rows()).toEqual(shown)
  // Exactly one request may go out. Its query may hold further keys, but the id has to be the one
  // handed in.
  expect(env.servers.main.log.filter((r) => r.path === '/api/repairV2/GetRepairMachine').map((r) => r.query)).toEqual([expect.objectContaining({ id: '8001' })])
  expect(w.findAll('[data-test="machine-rows"] button, [data-test="machine-rows"] input')).toEqual([])
})

// The failure must stay silent: no rows and no toast.
test('an order the server does not know leaves the empty placeholder', async () => {
  const w = await open('0000')
  expect(w.find('[data-test="machine-rows"]').exists()).toBe(false)
  expect(env.feedback.toasts).toEqual([])
})
