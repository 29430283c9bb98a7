/*
 * Mounts the decision page, presses confirm or dismiss and checks which request leaves with which
 * body. The two request methods are replaced by spies that append their name and body to `sent`,
 * while choosing repairs and closing pages are stubbed, so one press runs through to its request
 * without a dialog or navigation. A table covers the time-out, re-repair and change-of-machine
 * decisions; the later tests cover the description's length, the optional fields and the
 * attachments.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { RouteHelper } from '@/main/navigation/RouteHelper'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import { RepairModuleAlertMixin } from '../mixin/RepairModuleAlertMixin'
import QXCommonDeterminePages from './QXCommonDeterminePages.vue'
import QXRepairUploadImgWidget from '@/common/attachment/QXRepairUploadImgWidget.vue'
import { settled } from '@test/settled'

const record = { id: 'W7', repairCode: 'WX01', LeaseOrderId: '6001', LeaseOrderCode: 'ZL1', ProductName: 'C3000', sevenCounts: 2, thirtyCounts: 4 }

let sent: [string, Record<string, unknown>][]
let chooseRepairs: ReturnType<typeof vi.fn>
beforeEach(() => {
  sent = []
  // The spies sit on this one instance, so they catch the page's requests only if the constructor
  // hands back the instance the page uses too.
  const http = new QXHttpUtils()
  for (const m of ['postRepairRextDecideNew', 'PostJudgeRepairReplace'] as const) {
    vi.spyOn(http, m).mockImplementation((async (body: Record<string, unknown>) => (sent.push([m, body]), rawReply({ Code: 0 }))) as never)
  }
  // Ticks two orders at once through the callback. Their ids come back joined by a comma in the
  // body, '8002,8202'.
  chooseRepairs = vi.fn(async (_id: string, cb?: (c: Record<string, unknown>[]) => void) => cb?.([{ repairId: '8002' }, { repairId: '8202' }]))
  vi.spyOn(RepairModuleAlertMixin.prototype, 'sureRepairBackAlertView').mockImplementation(chooseRepairs as never)
  vi.spyOn(RouteHelper, 'closePage').mockReturnValue(true)
  // Answers with the number of pages it was asked to close, as if all of them had been closed.
  vi.spyOn(RouteHelper, 'closePages').mockImplementation((pages) => pages.length)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Year to minute without seconds. Only the form is matched; the moment itself is not compared.
 */
const PLAN_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
// `type` 1 goes to the time-out request, whose field is judgedType (1 confirm, 2 dismiss). `type`
// 2 goes to the other, whose field is judgeType: 2 and 3 for a re-repair, 4 and 5 when
// isChangeMachine is set. The last column says whether the page must ask for repairs.
test.each<[string, number, boolean, string, string, 'confirm' | 'dismiss', string, Record<string, unknown>, boolean]>([
  ['a time-out confirmed', 1, false, '超时判定', '', 'confirm', 'postRepairRextDecideNew', { judgedType: '1', planTime: '' }, false],
  ['a time-out dismissed, 48 hours on', 1, false, '超时判定', '', 'dismiss', 'postRepairRextDecideNew', { judgedType: '2', planTime: PLAN_TIME }, false],
  ['a re-repair confirmed with the ticked orders', 2, false, '返修判定', '提示：7天内再次下维修单为返修', 'confirm', 'PostJudgeRepairReplace', { judgeType: '2', RepairId: '8002,8202' }, true],
  ['a re-repair dismissed', 2, false, '返修判定', '提示：7天内再次下维修单为返修', 'dismiss', 'PostJudgeRepairReplace', { judgeType: '3', RepairId: '' }, false],
  ['a change of machine confirmed', 2, true, '换机判定', '提示：一个月内维修超过3次的必须换机', 'confirm', 'PostJudgeRepairReplace', { judgeType: '4', planTime: PLAN_TIME }, false],
  ['a change of machine dismissed', 2, true, '换机判定', '提示：一个月内维修超过3次的必须换机', 'dismiss', 'PostJudgeRepairReplace', { judgeType: '5', planTime: '' }, false],
])('%s', async (_name, type, isChangeMachine, title, hint, button, endpoint, body, asksRepairs) => {
  const w = mount(QXCommonDeterminePages, { props: { record, type, isChangeMachine } })
  expect(w.get('[data-test="qx-title"]').text()).toBe(title)
  expect(w.get('.determine__hint').text()).toBe(hint)
  expect([w.get('[data-test="determine-confirm"]').text(), w.get('[data-test="determine-dismiss"]').text()]).toEqual(['确定' + title, '取消' + title])
  await w.get(`[data-test="determine-${button}"]`).trigger('click')
  await settled()
  // Comparing the whole list also proves that one press sends exactly one request.
  expect(sent.map((s) => s[0])).toEqual([endpoint])
  // Split off because toMatchObject would compare a RegExp as a value and never match it against
  // the text.
  const { planTime, ...rest } = body
  // Without attachments fileUrl is still sent, as the text '[]'.
  expect(sent[0][1]).toMatchObject({ id: 'W7', description: '', fileUrl: '[]', ...rest })
  // Three outcomes are told apart: a filled time, an empty string, and no key at all. The
  // re-repair rows name no planTime, so for them the key must be missing.
  if (planTime instanceof RegExp) expect(sent[0][1].planTime).toMatch(planTime)
  else if (planTime !== undefined) expect(sent[0][1].planTime).toBe(planTime)
  else expect(sent[0][1]).not.toHaveProperty('planTime')
  expect(chooseRepairs).toHaveBeenCalledTimes(asksRepairs ? 1 : 0)
  w.unmount()
})

// 200 is the limit: at 200 nothing is lost, and at 201 the last character is dropped without
// stopping the request.
test.each([
  [200, 200],
  [201, 200],
])('a description of %i characters is sent with %i', async (typed, kept) => {
  const w = mount(QXCommonDeterminePages, { props: { record, type: 1 } })
  const field = w.get('[data-test="determine-description"]').find('textarea, input')
  await field.setValue('判'.repeat(typed))
  await w.get('[data-test="determine-confirm"]').trigger('click')
  await settled()
  expect((sent[0][1].description as string).length).toBe(kept)
  w.unmount()
})

test('the attachments can be added and neither they nor the description are marked required', () => {
  const w = mount(QXCommonDeterminePages, { props: { record, type: 2 } })
  expect(w.find('[data-test="upload-add"]').text()).toBe('点击添加')
  expect(w.find('.upload-img__must').exists()).toBe(false)
  expect(w.get('[data-test="determine-description"]').find('[data-test="must-input"]').exists()).toBe(false)
  w.unmount()
})

test('the attachments and the description are titled, hinted and sent as the user gave them', async () => {
  const w = mount(QXCommonDeterminePages, { props: { record, type: 1 } })
  expect(w.get('.upload-img__head > div').text()).toBe('附件')
  const box = w.get('[data-test="determine-description"]')
  expect([box.get('label').text(), box.get('textarea, input').attributes('placeholder')]).toEqual(['描述', '可以输入判定相关信息'])
  ;(w.getComponent(QXRepairUploadImgWidget).vm as unknown as { updateImgList: (l: string[]) => void }).updateImgList(['/Upload/d1.png', '/Upload/d2.png'])
  await box.get('textarea, input').setValue('墨粉盒漏粉')
  await w.get('[data-test="determine-confirm"]').trigger('click')
  await settled()
  // The list goes out as bracketed text with a comma and a space between the paths and no quotes
  // around them, so it is not JSON.
  expect([sent[0][1].fileUrl, sent[0][1].description]).toEqual(['[/Upload/d1.png, /Upload/d2.png]', '墨粉盒漏粉'])
  w.unmount()
})
