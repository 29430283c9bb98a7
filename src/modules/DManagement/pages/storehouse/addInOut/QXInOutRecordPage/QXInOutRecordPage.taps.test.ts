// The older scan page's "入库明细" through its template: it has no order to ask about, so its
// search bar keeps the text and sends nothing, and the list stays empty.
import { beforeEach, expect, test, vi } from 'vitest'
import { useMounted } from '@test/mounted'
import { settled } from '@test/settled'
import { signInAs, useStandIns } from '@test/standIns'
import { recordPages, type OpenedPage } from '@test/tapRecorder'
import QXInOutRecordPage from './QXInOutRecordPage.vue'

const env = useStandIns()
const m = useMounted()
let pages: OpenedPage[]
beforeEach(() => {
  signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } })
  pages = recordPages()
})

test('"入库明细" offers the plain search bar over an empty list', () => {
  m.mount(QXInOutRecordPage)
  expect(m.w.get('[data-test="qx-title"]').text()).toBe('入库明细')
  expect(m.w.get('[data-test="search-hint"]').text()).toBe('搜索编号，机器名称，耗材名称等')
  // the text field alone: no add, customer or kind control beside it
  for (const extra of ['search-add', 'search-customer', 'search-type']) expect(m.w.find(`[data-test="${extra}"]`).exists()).toBe(false)
  expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true)
})

test('the search key keeps the text and sends nothing, opens nothing', async () => {
  m.mount(QXInOutRecordPage)
  const input = m.w.get('[data-test="defend-search"] input')
  await input.setValue('HY3055')
  await input.trigger('keydown', { key: 'Enter' })
  await settled()
  expect((input.element as HTMLInputElement).value).toBe('HY3055')
  expect(env.servers.requests()).toEqual([])
  expect(pages).toEqual([])
  expect(env.feedback.toasts).toEqual([])
  await vi.waitFor(() => expect(m.w.find('[data-test="qx-blank-empty"]').exists()).toBe(true))
})
