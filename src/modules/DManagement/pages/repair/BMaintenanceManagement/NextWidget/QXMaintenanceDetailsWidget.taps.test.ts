// The repair and upkeep form tab through its template, on a stand-in order: the header by order
// kind, the two attachment rows and what they hand to the completion.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { assetOfFile, mediaPicker } from '@/platform/mediaPicker'
import { repairSeed } from '../../../../../../../server/main/repairOrders'
import { createNotifierGoodsCol, NOTIFIER_GOODS_COL } from '@/main/NotifierGoodsCol'
import QXMaintenanceDetailsWidget from './QXMaintenanceDetailsWidget.vue'

vi.mock('@/main/navigation/pageContext', async (original) => ({
  ...(await original<typeof import('@/main/navigation/pageContext')>()),
  pageCloser: () => () => true,
}))

const env = useStandIns()
let w: VueWrapper | undefined
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))
afterEach(() => {
  w?.unmount()
  w = undefined
})

const MAP = { customerId: '3002', serialNumber: 'SN-C3000-0001', customerName: '宁波远航物流' }
async function shown(type?: number) {
  w = mount(QXMaintenanceDetailsWidget, { props: { id: '8001', type, map: MAP, fromOrderDetail: false }, attachTo: document.body, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: createNotifierGoodsCol() } } })
  await vi.waitFor(() => expect(w!.find('[data-test="repair-details"]').exists()).toBe(true))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  await settled()
  return w
}
const head = () => w!.get('.details__head').findAll('span').map((s) => s.text())
const rowsOf = () => w!.findAll('.upload-img')

test('until the order arrives only the loading placeholder shows', async () => {
  w = mount(QXMaintenanceDetailsWidget, { props: { id: '8001', type: 1, map: MAP, fromOrderDetail: false }, attachTo: document.body, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: createNotifierGoodsCol() } } })
  expect(w.find('[data-test="qx-blank-loading"]').exists()).toBe(true)
  expect(w.find('[data-test="repair-details"]').exists()).toBe(false)
  await vi.waitFor(() => expect(w!.find('[data-test="repair-details"]').exists()).toBe(true))
  expect(w.find('[data-test^="qx-blank"]').exists()).toBe(false)
})

test.each<[number | undefined, string]>([
  [1, '维修单号：WX20240001'],
  [2, '保养单号：WX20240001'],
  [undefined, '保养单号：WX20240001'],
])('order type %s heads the form with "%s" and the engineer in charge', async (type, code) => {
  await shown(type)
  expect(head()).toEqual([code, '负责人：赵修'])
})

test('an order without an engineer shows 负责人：暂无', async () => {
  const o = repairSeed().orders.find((r) => r.Id === '8001')!
  o.EngineerName = null
  delete o.repairPerson
  await shown(1)
  expect(head()[1]).toBe('负责人：暂无')
})

test('the attachment rows: "原因附件" not required, "附件" required, both open to adding', async () => {
  await shown(1)
  expect(rowsOf().map((r) => [r.get('.upload-img__head div').text(), r.find('.upload-img__must').exists(), r.find('[data-test="upload-add"]').exists()])).toEqual([
    ['原因附件', false, true],
    ['附件*', true, true],
  ])
})

// a PNG's first bytes, so the picture passes the media check
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
async function photo(row: number, name: string) {
  vi.spyOn(mediaPicker, 'takePhoto').mockResolvedValueOnce(assetOfFile(new File([PNG], name, { type: 'image/png' })))
  const before = rowsOf()[row].findAll('[data-test="upload-row"]').length
  await rowsOf()[row].get('[data-test="upload-add"]').trigger('click')
  const sheet = () => [...document.querySelectorAll<HTMLElement>('[aria-label="选择上传方式"]')].find((p) => p.style.display !== 'none')
  await vi.waitFor(() => expect(sheet()).toBeDefined())
  sheet()!.querySelector<HTMLElement>('[data-test="choose-camera"]')!.click()
  await vi.waitFor(() => expect(rowsOf()[row].findAll('[data-test="upload-row"]')).toHaveLength(before + 1))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
}

test.each([0, 1])('row %i takes two attachments; a third is refused with 最多可添加2个附件', async (row) => {
  await shown(1)
  await photo(row, 'a.png')
  await photo(row, 'b.png')
  await rowsOf()[row].get('[data-test="upload-add"]').trigger('click')
  await settled()
  expect(env.feedback.toasts).toEqual(['最多可添加2个附件'])
})

test('"完成维修" sends the cause attachments and the attachments each from its own row', async () => {
  await shown(1)
  await w!.get('textarea[aria-label="解决措施"]').setValue('更换搓纸轮')
  await photo(0, 'cause.png')
  await photo(1, 'done.png')
  await w!.get('[data-test="details-complete"]').trigger('click')
  await vi.waitFor(() => expect(env.servers.requests().some((r) => r.path === '/api/repairV2/PostRepairCompleted')).toBe(true))
  const sent = env.servers.requests().find((r) => r.path === '/api/repairV2/PostRepairCompleted')!
  const body = (typeof sent.body === 'string' ? JSON.parse(sent.body) : sent.body) as Record<string, string>
  // each row's stored file under the name it shows
  const [cause, done] = rowsOf().map((r) => r.get('[data-test="upload-name"]').text())
  expect(cause).not.toBe(done)
  expect([body.causeAppendix, body.solutionsAppendix]).toEqual([expect.stringContaining(cause), expect.stringContaining(done)])
  expect([body.causeAppendix.includes(done), body.solutionsAppendix.includes(cause)]).toEqual([false, false])
})
