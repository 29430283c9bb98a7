/*
 * Mounts the real page stack with a module's notice list on it and watches when the list asks for
 * its counts again. The count reply is held in a variable, so a test can change what the server
 * answers between two steps. Pages are then pushed and popped over the list, and the number of
 * requests and the tab titles show whether it reloaded. The stack and the mounted view are set up
 * and taken down around each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import StackView from '@/main/navigation/StackView.vue'
import { pop, push, resetStack } from '@/main/navigation/pageStack'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXUtils } from '@/utils/QXUtils'
import { UserData } from '@/configs/UserData'
import NotificationStatusListPager from './NotificationStatusListPager.vue'
import { settled } from '@test/settled'
import { quietShow } from '@test/toasts'

const reply = (body: unknown) => Promise.resolve({ data: JSON.stringify(body) } as never)
/**
 * Builds a count reply whose total is the sum of both groups: `counts(2, 5)` gives 7.
 */
const counts = (unread: number, read: number) => ({
  Code: 0,
  Data: { totalCount: unread + read, datas: [{ IsRead: 0, Count: unread }, { IsRead: 1, Count: read }] },
})
const Other = defineComponent({ render: () => h('div', '其他页面') })

/**
 * Read at the time of each request, so assigning a new value changes the next reply.
 */
let countReply: unknown
let countAsks: ReturnType<typeof vi.spyOn>
let w: VueWrapper | undefined

const settle = () => settled()
/**
 * Looks only inside the notice list's own page, since the stack can hold other pages at the same
 * time.
 */
const titles = () => w!.findAll('[data-page="NotificationStatusListPager"] [data-test="select-index-item"]').map((t) => t.text())

beforeEach(async () => {
  UserData.userId = '10001'
  countReply = counts(2, 5)
  const api = new QXHttpUtils()
  countAsks = vi.spyOn(api, 'getGroupMsgNoticeRecord').mockImplementation(() => reply(countReply))
  vi.spyOn(api, 'getListMsgNoticeRecord').mockImplementation(() => reply({ Code: 0, Data: { datas: [] } }))
  vi.spyOn(QXUtils, 'showAutoLoading').mockImplementation(quietShow)
  resetStack()
  // Gives the list a page beneath it, so that the list itself can be popped too.
  void push({ type: 'MainTabBarControllerPages', component: Other }, 'QXMainPages')
  w = mount(StackView, { attachTo: document.body })
  void push({ type: 'NotificationStatusListPager', component: NotificationStatusListPager, props: { title: '工单' } })
  await settle()
})
// The view is unmounted before the stack is emptied, so it doesn't react to the reset.
afterEach(() => {
  w?.unmount()
  w = undefined
  resetStack()
  vi.restoreAllMocks()
})

describe('the notice list of a module', () => {
  test('reloads its counts when the page opened over it closes, not when it is covered', async () => {
    expect(countAsks).toHaveBeenCalledTimes(1)
    // The list opened as "工单" asks with `GroupType` "3", which differs from its key 1 in
    // `MODULE_TITLES`.
    expect(countAsks).toHaveBeenLastCalledWith({ GroupType: '3', searchType: '1' })
    expect(titles()).toEqual(['未读 2', '已读 5', '全部 7'])

    void push({ type: 'OtherPage', component: Other })
    await settle()
    expect(countAsks).toHaveBeenCalledTimes(1)

    // One notice moves from unread to read while the list is covered. The total stays 7, so the
    // first two titles are the ones that prove the reload.
    countReply = counts(1, 6)
    pop()
    await settle()
    expect(countAsks).toHaveBeenCalledTimes(2)
    expect(countAsks).toHaveBeenLastCalledWith({ GroupType: '3', searchType: '1' })
    expect(titles()).toEqual(['未读 1', '已读 6', '全部 7'])
  })

  test('a page uncovered above it, or the page below it once it has closed, reloads nothing', async () => {
    void push({ type: 'OtherPage', component: Other })
    void push({ type: 'ThirdPage', component: Other })
    await settle()
    // Uncovers the first "OtherPage"; the list beneath is still covered, so the count of requests
    // stays at 1.
    pop()
    await settle()
    expect(countAsks).toHaveBeenCalledTimes(1)

    // Now the list itself is uncovered, which brings the second request.
    pop()
    await settle()
    expect(countAsks).toHaveBeenCalledTimes(2)
    // Closes the list and uncovers the main page, which must not make the closed list ask again.
    pop()
    await settle()
    expect(countAsks).toHaveBeenCalledTimes(2)
  })
})
