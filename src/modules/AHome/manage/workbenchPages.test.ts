/*
 * Mounts both work-bench pages with the request method replaced by a spy, lets the pending
 * promises run, then reads the result through data-test attributes. The recorded feedback shows
 * whether a load also raised a message or an overlay.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { rawReply, recordFeedback, type Feedback } from '@test/standIns'
import QXManageControllerPages from './QXManageControllerPages.vue'
import TwiceManagePages from './TwiceManagePages.vue'

/**
 * Reading the text of a missing element throws, so this helper also proves that the placeholder is
 * present.
 */
const blankText = (w: ReturnType<typeof mount>) => w.find('[data-test="qx-blank-text"]').text()

let feedback: Feedback
beforeEach(() => {
  // Spies from the previous test are removed before a new recorder is made, so replaced requests
  // do not carry over.
  vi.restoreAllMocks()
  feedback = recordFeedback()
})

describe('work-bench pages', () => {
  test.each([
    ['a failed request', () => Promise.reject(new Error('Network Error'))],
    ['an unreadable reply', async () => rawReply('<html>')],
  ])('the first level after %s: "当前暂无数据", no message, no overlay', async (_name, fail) => {
    // The spy must be in place before the mount, because mounting alone starts the load.
    vi.spyOn(new QXHttpUtils(), 'getManageHeaderDataRequest').mockImplementation(fail)
    const w = mount(QXManageControllerPages)
    // This is read before any promise has run, so the page is still in its loading state.
    expect(blankText(w)).toBe('加载中......')
    await flushPromises()
    expect(blankText(w)).toBe('当前暂无数据')
    expect([feedback.toasts, feedback.overlay()]).toEqual([[], 0])
    w.unmount()
  })

  test('the first level shows a refused reply\'s entries, without "工单管理" and without counts', async () => {
    // The reply carries err_code 1 and is shown all the same, because the model keeps the envelope
    // without testing it.
    vi.spyOn(new QXHttpUtils(), 'getManageHeaderDataRequest').mockResolvedValue(
      rawReply({ err_code: 1, err_msg: '失败', data: [{ item_id: '1', path: 'app_ware', name: '仓库管理', num: 5 }, { item_id: '2', path: 'x', name: '工单管理', num: 0 }] }),
    )
    const w = mount(QXManageControllerPages)
    await flushPromises()
    // The texts are compared exactly, so a tile that also printed its num of 5 would fail here.
    expect(w.findAll('[data-test="ware-grid"]').map((t) => t.text())).toEqual(['仓库管理'])
    expect([feedback.toasts, feedback.overlay()]).toEqual([[], 0])
    w.unmount()
  })

  test('the second level asks for its group and titles itself with the group name', async () => {
    const spy = vi.spyOn(new QXHttpUtils(), 'getTwiceManageRequest').mockResolvedValue(rawReply({ err_code: 0, data: [] }))
    const w = mount(TwiceManagePages, { props: { title: '仓库管理', id: '1' } })
    await flushPromises()
    expect(spy).toHaveBeenCalledWith('1')
    expect(w.find('[data-test="qx-title"]').text()).toBe('仓库管理')
    // An empty list ends in the same placeholder as a failed load.
    expect(blankText(w)).toBe('当前暂无数据')
  })

  // one entry is already a list: its tile shows with its own name and icon, and the placeholder does not
  test.each([
    ['the first level', QXManageControllerPages, {}, 'getManageHeaderDataRequest', false, '管理'],
    ['the second level', TwiceManagePages, { title: '仓库管理', id: '1' }, 'getTwiceManageRequest', true, '仓库管理'],
  ] as const)('%s with a single entry shows its tile; back arrow: %s', async (_name, page, props, load, back, title) => {
    // The entry has no num, which the model accepts as an unset field.
    vi.spyOn(new QXHttpUtils(), load).mockResolvedValue(rawReply({ err_code: 0, data: [{ item_id: '7', path: 'app_ware', name: '仓库', icon_url: '/icons/ware_7.png' }] }))
    // The cast lets one call mount two pages whose props differ; the first level gets an empty
    // object.
    const w = mount(page as typeof TwiceManagePages, { props: props as never })
    await flushPromises()
    expect(w.get('[data-test="qx-title"]').text()).toBe(title)
    // Name and icon are compared as a pair within one list, so an extra tile or a wrong icon
    // address fails too.
    expect(w.findAll('[data-test="ware-grid"]').map((t) => [t.text(), t.get('img').attributes('src')])).toEqual([['仓库', '/icons/ware_7.png']])
    expect(w.find('[data-test="qx-blank-text"]').exists()).toBe(false)
    expect(w.find('[data-test="qx-back"]').exists()).toBe(back)
    w.unmount()
  })
})
