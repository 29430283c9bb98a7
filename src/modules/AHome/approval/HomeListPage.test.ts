import { afterEach, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { AppRouter } from '@/main/navigation/AppRouter'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply } from '@test/standIns'
import QXHomeApprovalHistoryPages from './QXHomeApprovalHistoryPages.vue'
import QXHomeApprovalPages from './QXHomeApprovalPages.vue'
import QXHomeMessagePages from './QXHomeMessagePages.vue'

afterEach(() => vi.restoreAllMocks())

// every text of a row differs, so a line bound to another key shows the wrong one
const row = { title_text: '入库审核', content_text: '碳粉20盒', create_user_name: '李文', create_time: '2026-12-20 09:30:00', coding: 'TZ001' }
const APPROVAL_ROW = ['入库审核', '2026-12-20 09:30:00', '申请人：李文', '碳粉20盒']
const MESSAGE_ROW = ['入库审核', '2026-12-20 09:30:00', '申请人：李文', '审核状态：同意', '商品修改同意通知单号：TZ001', '标为未读']

test.each([
  ['the approval page', QXHomeApprovalPages, '审核', ['1', '0'], true, false, APPROVAL_ROW],
  ['the history page', QXHomeApprovalHistoryPages, '审核历史', ['1', '1'], false, false, APPROVAL_ROW],
  ['the notice page', QXHomeMessagePages, '通知', ['2', '2'], false, true, MESSAGE_ROW],
])('%s: its title, its request, its header and its rows', async (_name, page, title, ask, history, messageHeader, rowTexts) => {
  const request = vi.spyOn(new QXHttpUtils(), 'getHomeMessageDataRequest').mockResolvedValue(rawReply({ code: '0', Rows: [row, { ...row, title_text: '出库审核' }] }))
  const navigate = vi.spyOn(AppRouter, 'navigateTo').mockResolvedValue(undefined)
  const w = mount(page)
  await flushPromises()
  expect(w.get('[data-test="qx-title"]').text()).toBe(title)
  expect(request).toHaveBeenCalledWith(...ask)
  const rows = w.findAll('[data-test="home-list-row"]')
  expect(rows).toHaveLength(2)
  const texts = rows[0].findAll('span, div').filter((e) => e.element.children.length === 0 || e.element.tagName === 'SPAN').map((e) => e.text().trim())
  for (const t of rowTexts) expect(texts).toContain(t)
  expect(rows[1].text()).toContain('出库审核')
  expect(w.text().includes('一键标为已读')).toBe(messageHeader)
  expect(w.find('.home-list__search').exists()).toBe(!messageHeader)
  const button = w.find('.qx-scaffold__actions [data-test="home-list-history"]')
  expect(button.exists()).toBe(history)
  if (history) {
    await button.trigger('click')
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['workApprovalHistory'])
  }
  w.unmount()
})

test.each([
  ['no "Rows"', { code: '100' }],
  ['an empty list', { code: '100', Rows: [] }],
])('a reply with %s says "当前暂无数据"', async (_name, body) => {
  vi.spyOn(new QXHttpUtils(), 'getHomeMessageDataRequest').mockResolvedValue(rawReply(body))
  const w = mount(QXHomeMessagePages)
  expect(w.get('[data-test="qx-blank-text"]').text()).toBe('加载中......')
  await flushPromises()
  expect(w.get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
  expect(w.text()).not.toContain('一键标为已读')
})

test.each([
  ['the approval page', QXHomeApprovalPages],
  ['the notice page', QXHomeMessagePages],
])('%s with a single row shows that row and no placeholder', async (_name, page) => {
  vi.spyOn(new QXHttpUtils(), 'getHomeMessageDataRequest').mockResolvedValue(rawReply({ code: '100', Rows: [row] }))
  const w = mount(page)
  await flushPromises()
  const rows = w.findAll('[data-test="home-list-row"]')
  expect(rows).toHaveLength(1)
  expect(rows[0].text()).toContain('入库审核')
  expect(w.find('[data-test="qx-blank-text"]').exists()).toBe(false)
  w.unmount()
})
