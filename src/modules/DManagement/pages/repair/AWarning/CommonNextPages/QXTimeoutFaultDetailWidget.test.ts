/*
 * Mounts the fault tab of a warning and checks which buttons it offers, which page each opens, and
 * how the description and picture of the fault appear. Both detail requests answer with fixed
 * records, and the page opener is replaced by one that only notes the page's name and props, so
 * nothing is really opened. Tests go through tab(), which mounts the widget and waits until its
 * requests have settled; a test that needs other details must replace the reply before calling it.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PhotoVideoPreviewManager } from '@/common/preview/PhotoVideoPreviewManager'
import { BaseUrls } from '@/utils/baseUrls'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { settled } from '@test/settled'

const opened = vi.hoisted(() => [] as [string, Record<string, unknown>][])
vi.mock('../openPage', () => ({ pageOpener: () => async (type: string, props: Record<string, unknown>) => void opened.push([type, props]) }))

const QXTimeoutFaultDetailWidget = (await import('./QXTimeoutFaultDetailWidget.vue')).default

const TIMEOUT = { id: 'W7', workOrderId: '7007', WorkOrderStatus: 21, repairCode: 'WX01', description: '卡纸', fileUrl: '/Files/f.jpg' }
const REREPAIR = { ...TIMEOUT, judge: 1, sevenCounts: 2, thirtyCounts: 3 }
// The spies are set up anew for each test because the afterEach below removes them.
beforeEach(() => {
  opened.length = 0
  const http = new QXHttpUtils()
  vi.spyOn(http, 'GetTimeoutWarningDetail').mockResolvedValue(rawReply({ Data: TIMEOUT }))
  vi.spyOn(http, 'GetRepairReplaceDetail').mockResolvedValue(rawReply({ Data: REREPAIR }))
})
afterEach(() => vi.restoreAllMocks())

/**
 * Without a row the warning counts as not yet judged. An explicit undefined from the test tables
 * also selects this default.
 */
async function tab(kind: number, row: Record<string, unknown> = { id: 'W7', type: '租赁维修', judged: 0 }) {
  const w = mount(QXTimeoutFaultDetailWidget, { props: { kind, id: 'W7', row } })
  await settled()
  return w
}

// With "judged" 1 only "工单详情" is left: judging and passing on the order are both gone. Page type 2
// splits the judgement into two buttons.
test.each<[number, Record<string, unknown> | undefined, string[]]>([
  [1, undefined, ['工单详情', '超时判定', '工单转派']],
  [1, { id: 'W7', type: '租赁维修', judged: 1 }, ['工单详情']],
  [2, undefined, ['工单详情', '换机判定', '返修判定', '工单转派']],
])('a warning of page type %i with row %j offers %j', async (kind, row, buttons) => {
  const w = await tab(kind, row)
  expect(w.findAll('[data-test="fault-button"]').map((b) => b.text())).toEqual(buttons)
  expect(w.get('.fault-tab__label').text()).toBe('故障图片')
  expect(w.get('[data-test="fault-picture"]').attributes('aria-label')).toBe('查看图片')
  expect([w.get('.fault-tab__row-title').text(), w.get('.fault-tab__row-value').text()]).toEqual(['故障描述', '卡纸'])
})

// The order's pages get 7007, the "workOrderId" of the details, not the warning's own id W7. Both
// judgements of page type 2 open the same page and differ only in "isChangeMachine".
test.each<[number, string, string, Record<string, unknown>]>([
  [1, '工单详情', 'WorkOrderDetailPagerContainer', { workOrderId: '7007', isFromWorkOrderManage: false }],
  [1, '超时判定', 'QXCommonDeterminePages', { type: 1, isChangeMachine: false }],
  [1, '工单转派', 'QXWorkOrderChangePage', { orderId: '7007' }],
  [2, '换机判定', 'QXCommonDeterminePages', { type: 2, isChangeMachine: true }],
  [2, '返修判定', 'QXCommonDeterminePages', { type: 2, isChangeMachine: false }],
])('page type %i: "%s" opens %s', async (kind, title, page, props) => {
  const w = await tab(kind)
  await w.findAll('[data-test="fault-button"]').find((b) => b.text() === title)!.trigger('click')
  await settled()
  expect(opened).toHaveLength(1)
  expect(opened[0][0]).toBe(page)
  expect(opened[0][1]).toMatchObject(props)
})

// The text "null" counts as no picture, just like a missing value. The description is left out in
// each case, so "无" must appear whether or not there is a picture.
test.each<[unknown, boolean]>([['null', false], [undefined, false], ['/Files/f.jpg', true]])('a fault picture %j is shown: %s', async (fileUrl, shown) => {
  vi.spyOn(new QXHttpUtils(), 'GetTimeoutWarningDetail').mockResolvedValue(rawReply({ Data: { ...TIMEOUT, fileUrl, description: undefined } }))
  const w = await tab(1)
  expect(w.find('[data-test="fault-picture"]').exists()).toBe(shown)
  expect(w.get('.fault-tab__row-value').text()).toBe('无')
})

test('the fault picture is one 100 by 100 picture of the server\'s file; a tap opens the gallery on it', async () => {
  // Set before mounting, since the picture's address is this base followed by the path from the
  // details.
  BaseUrls.main = 'http://main.test:8181'
  const galleries: string[][] = []
  // A plain function, not an arrow, so that "this" is the manager being opened. Its list is copied
  // at that moment, so later changes cannot alter what was noted.
  vi.spyOn(PhotoVideoPreviewManager.prototype, 'openGallery').mockImplementation(function (this: PhotoVideoPreviewManager) {
    galleries.push([...this.urls])
  })
  const w = await tab(1)
  const picture = w.get('[data-test="fault-picture"]')
  expect([picture.attributes('src'), (picture.element as HTMLElement).style.width, (picture.element as HTMLElement).style.height]).toEqual(['http://main.test:8181/Files/f.jpg', '100px', '100px'])
  await picture.trigger('click')
  expect(galleries).toEqual([['http://main.test:8181/Files/f.jpg']])
})
