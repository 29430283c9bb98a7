/*
 * Mounts the approval, history and notice pages over a stubbed list request and compares what they
 * draw with whole expected texts. The request spy must be in place before `mount`, since the pages
 * ask for their data on their own; `flushPromises` then lets the reply arrive and the rows render.
 * Between those two moments the loading placeholder can be observed.
 */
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
const APPROVAL_ROW = (title: string) => [title, '2026-12-20 09:30:00', '申请人：李文', '碳粉20盒']
/**
 * A notice row shows `coding` inside its order line and leaves out `content_text`, which the
 * approval rows print as their last line.
 */
const MESSAGE_ROW = (title: string) => [title, '2026-12-20 09:30:00', '申请人：李文', '审核状态：同意', '商品修改同意通知单号：TZ001', '标为未读']
const SEARCH = ['请输入商品名称进行查询']
const MESSAGE_HEADER = ['请输入商品名称进行查询', '一键标为已读']

// a row's lines top to bottom, and the header above the rows, each text whole
const lines = (r: ReturnType<ReturnType<typeof mount>['get']>) =>
  r.findAll('.home-list__title, .home-list__time, .home-list__person, .home-list__content, .home-list__unread').map((e) => e.text().trim())
/**
 * Matches come back in document order, so comparing the array also checks the order on screen.
 */
const header = (w: ReturnType<typeof mount>) =>
  w.findAll('.home-list__search-box span, .message-header__hint, .message-header__button').map((e) => e.text())

// Columns after the name: component, title, the two request arguments, the label of the history
// button (undefined where the page has none), the header texts and the builder for a row's
// expected lines.
test.each([
  ['the approval page', QXHomeApprovalPages, '审核', ['1', '0'], '历史', SEARCH, APPROVAL_ROW],
  ['the history page', QXHomeApprovalHistoryPages, '审核历史', ['1', '1'], undefined, SEARCH, APPROVAL_ROW],
  ['the notice page', QXHomeMessagePages, '通知', ['2', '2'], undefined, MESSAGE_HEADER, MESSAGE_ROW],
])('%s: its title, its request, its header and its rows', async (_name, page, title, ask, history, headerTexts, rowTexts) => {
  // Code '0' differs from the '100' used elsewhere and the rows must still appear. The second row
  // changes just the title, so a repeated first row or a swapped order fails.
  const request = vi.spyOn(new QXHttpUtils(), 'getHomeMessageDataRequest').mockResolvedValue(rawReply({ code: '0', Rows: [row, { ...row, title_text: '出库审核' }] }))
  // Stubbed so that the click below records its target without opening a page.
  const navigate = vi.spyOn(AppRouter, 'navigateTo').mockResolvedValue(undefined)
  const w = mount(page)
  await flushPromises()
  expect(w.get('[data-test="qx-title"]').text()).toBe(title)
  expect(request).toHaveBeenCalledWith(...ask)
  const rows = w.findAll('[data-test="home-list-row"]')
  expect(rows.map(lines)).toEqual([rowTexts('入库审核'), rowTexts('出库审核')])
  expect(header(w)).toEqual(headerTexts)
  // `find` rather than `get`, because `get` throws when nothing matches and two of the pages have
  // no such button.
  const button = w.find('.qx-scaffold__actions [data-test="home-list-history"]')
  expect(button.exists() ? button.text() : undefined).toBe(history)
  if (history) {
    await button.trigger('click')
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['workApprovalHistory'])
  }
  w.unmount()
})

// Both replies decode without an error and end in an empty `rows`, so the page must tell "loaded
// but empty" from "still loading".
test.each([
  ['no "Rows"', { code: '100' }],
  ['an empty list', { code: '100', Rows: [] }],
])('a reply with %s says "当前暂无数据"', async (_name, body) => {
  vi.spyOn(new QXHttpUtils(), 'getHomeMessageDataRequest').mockResolvedValue(rawReply(body))
  const w = mount(QXHomeMessagePages)
  // Read before the promises are flushed, while `loading` is still true.
  expect(w.get('[data-test="qx-blank-text"]').text()).toBe('加载中......')
  await flushPromises()
  expect(w.get('[data-test="qx-blank-text"]').text()).toBe('当前暂无数据')
  // The button that marks all as read goes away with the rows.
  expect(w.text()).not.toContain('一键标为已读')
})

// One row is the smallest list that must replace the placeholder.
test.each([
  ['the approval page', QXHomeApprovalPages],
  ['the notice page', QXHomeMessagePages],
])('%s with a single row shows that row and no placeholder', async (_name, page) => {
  vi.spyOn(new QXHttpUtils(), 'getHomeMessageDataRequest').mockResolvedValue(rawReply({ code: '100', Rows: [row] }))
  const w = mount(page)
  await flushPromises()
  const rows = w.findAll('[data-test="home-list-row"]')
  expect(rows).toHaveLength(1)
  expect(lines(rows[0])[0]).toBe('入库审核')
  expect(w.find('[data-test="qx-blank-text"]').exists()).toBe(false)
  w.unmount()
})
