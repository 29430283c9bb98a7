// The repair and upkeep form tab through its template, on a stand-in order: the header by order
// kind, the two attachment rows and what they hand to the completion.
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { signInAs, useStandIns } from '@test/standIns'
import { settled } from '@test/settled'
import { recordPages, recordSheets, type OpenedPage, type OpenedSheet } from '@test/tapRecorder'
import { shownDialogs } from '@test/taps'
import { ButtonDoubleClickControl } from '@/utils/ButtonDoubleClickControl'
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
let pages: OpenedPage[]
let sheets: OpenedSheet[]
let goods: ReturnType<typeof createNotifierGoodsCol>
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
  sheets = recordSheets()
  goods = createNotifierGoodsCol()
  // each test starts with the app-wide repeated-tap guard open
  ButtonDoubleClickControl.canTap = true
})
afterEach(() => {
  w?.unmount()
  w = undefined
})

const MAP = { customerId: '3002', serialNumber: 'SN-C3000-0001', customerName: '宁波远航物流' }
// a customer order: the processing page hands the internal flag as null
async function shown(type?: number, more: Record<string, unknown> = {}) {
  w = mount(QXMaintenanceDetailsWidget, { props: { id: '8001', type, map: MAP, fromOrderDetail: false, isInternalRepair: null, ...more }, attachTo: document.body, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: goods } } })
  await vi.waitFor(() => expect(w!.find('[data-test="repair-details"]').exists()).toBe(true))
  await vi.waitFor(() => expect(env.feedback.overlay()).toBe(0))
  await settled()
  return w
}
const head = () => w!.get('.details__head').findAll('span').map((s) => s.text())
const rowsOf = () => w!.findAll('.upload-img')

test('until the order arrives only the loading placeholder shows', async () => {
  w = mount(QXMaintenanceDetailsWidget, { props: { id: '8001', type: 1, map: MAP, fromOrderDetail: false }, attachTo: document.body, global: { provide: { [NOTIFIER_GOODS_COL as symbol]: goods } } })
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

async function opened(n: number) {
  await vi.waitFor(() => expect(pages).toHaveLength(n))
  return pages[n - 1]
}
const typeRow = () => w!.get('[data-test="processing-type"]')

test.each<[string, Record<string, unknown>, string[]]>([
  ['a customer order', {}, ['更换配件', '新增备件', '退回备件']],
  ['an internal repair', { isInternalRepair: true }, ['更换配件']],
])('%s: the processing type row shows 更换配件 and offers %j under 请选择', async (_n, more, labels) => {
  await shown(1, more)
  expect(typeRow().text()).toBe('处理方式更换配件')
  await typeRow().trigger('click')
  expect(sheets.map((x) => [x.title, x.labels])).toEqual([['请选择', labels]])
  expect(pages).toEqual([])
})

test('choosing 新增备件 opens the spare-part add page and the row shows 新增备件', async () => {
  await shown(1)
  await typeRow().trigger('click')
  sheets[0].choose(1)
  const p = await opened(1)
  expect([p.type, p.props.isAdd, p.props.canEdit, p.props.orderId]).toEqual(['QXAddExchangeGoodsPages', true, true, '8001'])
  await vi.waitFor(() => expect(typeRow().text()).toBe('处理方式新增备件'))
})

// the chooser of 更换配件 closes with its spare-use request; the form takes the cached choice as its parts
async function withPart(more: Record<string, unknown> = {}) {
  await shown(1, more)
  expect(w!.find('.details__tags').exists()).toBe(false)
  await typeRow().trigger('click')
  sheets[0].choose(0)
  const p = await opened(1)
  expect(p.type).toBe('VDMExChangeChoseGoodsPages')
  goods.cacheClientList = [{ productId: 'P71', productName: '搓纸轮', selCount: '1', productCount: '3' }]
  p.close({ OrderId: '8001', listSpareRecord: [{ productId: 'P71' }] })
  await vi.waitFor(() => expect(w!.findAll('[data-test="repair-part"]')).toHaveLength(1))
}
const tags = () => w!.findAll('.details__tags button').map((b) => [b.text(), b.classes('is-on')])

test.each<[string, Record<string, unknown>, string]>([
  ['a customer order', {}, '请输入换件的原因 （选填）'],
  ['an internal repair', { isInternalRepair: true }, '请输入换件的原因 '],
])('%s with one part: the 换件说明 row with its four tags, a tapped tag marked, the reason hint "%s"', async (_n, more, hint) => {
  await withPart(more)
  expect(tags()).toEqual([['坏了', false], ['需要保养', false], ['寿命到期', false], ['其他', false]])
  await w!.findAll('.details__tags button')[2].trigger('click')
  expect(tags()).toEqual([['坏了', false], ['需要保养', false], ['寿命到期', true], ['其他', false]])
  expect(w!.get('.details__reason').attributes('placeholder')).toBe(hint)
})

test.each<[string, 'placeholder' | 'image']>([
  ['a', 'placeholder'],
  ['ab', 'image'],
  ['/UploadFiles/sign-71.png', 'image'],
])('the signature box opens the signature page; a reported path %j shows the %s', async (path, shows) => {
  await shown(1)
  expect(w!.get('[data-test="sign-box"]').text()).toContain('点击签字')
  await w!.get('[data-test="sign-box"]').trigger('click')
  const p = await opened(1)
  expect(p.type).toBe('ElectronicSignaturePager')
  expect(sheets).toEqual([])
  ;(p.props.callBack as (path: string) => void)(path)
  await vi.waitFor(() => expect(w!.find('[data-test="details-sign"]').exists()).toBe(shows === 'image'))
  expect(w!.get('[data-test="sign-box"]').text().includes('点击签字')).toBe(shows === 'placeholder')
})

test.each<[string, Record<string, unknown>, [string, string]]>([
  ['a customer repair', { orderTypeEnum: 'lease_repair' }, ['开未修复单', '完成维修']],
  ['a customer upkeep', { orderTypeEnum: 'maintenance' }, ['转维修', '完成保养']],
  ['an internal repair', { isInternalRepair: true }, ['开未修复单', '完成维修']],
  ['an internal upkeep', { isInternalRepair: false }, ['转维修', '完成保养']],
])('%s: the buttons read %j; the left one asks before reopening, the right one checks the form', async (_n, more, labels) => {
  await shown(1, more)
  expect([w!.get('[data-test="details-reopen"]').text(), w!.get('[data-test="details-complete"]').text()]).toEqual(labels)
  await w!.get('[data-test="details-reopen"]').trigger('click')
  await vi.waitFor(() => expect(shownDialogs()).toHaveLength(1))
  expect(shownDialogs()).toEqual([{ title: '提示', message: '当前工单未修复关闭，即将创建新的维修工单，是否确认？', buttons: ['取消', '确认'] }])
  expect(env.feedback.toasts).toEqual([])
  document.querySelector<HTMLButtonElement>('.van-dialog__cancel')!.click()
  await vi.waitFor(() => expect(shownDialogs()).toEqual([]))
  await w!.get('[data-test="details-complete"]').trigger('click')
  await vi.waitFor(() => expect(env.feedback.toasts).toEqual(['请输入解决措施']))
  expect(pages).toEqual([])
})
