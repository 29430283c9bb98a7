/*
 * Checks the consumable warning lists, their cell, and the submission of an early-change
 * investigation. The list tests drive the logic class against a stubbed api and look at the
 * queries, rows, toasts and loading overlay. The submission tests put two blank pages on the real
 * page stack, so that closing, going back and the result handed to the page beneath can be
 * observed. Stack and feedback are reset before each test because both are shared.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { handleBack, pageStack, push, resetStack, topEntry } from '@/main/navigation/pageStack'
import { settled } from '@test/settled'
import { recordFeedback, rawReply, type Feedback } from '@test/standIns'
import { ConsumableWarningLogic, QXReplaceConsumablesLogic, statusLabel, type ConsumableWarningApi } from './consumablesWarningLogic'
import WarnConsumCell from './view/WarnConsumCell.vue'
import { WARNING_LOAD_FAILED } from './warningLists'

let fb: Feedback
beforeEach(() => {
  vi.restoreAllMocks()
  fb = recordFeedback()
  resetStack()
})

/**
 * The pages need no content, since just their place on the stack matters here.
 */
const Blank = defineComponent({ render: () => null })
/** "换件" over the warnings page; what the warnings page hears when it closes. */
function replacePage() {
  void push({ type: 'QXRepairWarningManagePages', component: Blank }, 'QXRepairWarningManagePages')
  // The promise from push settles when this page closes and carries the value it was closed with.
  const heard = push({ type: 'QXReplaceConsumablesPages', component: Blank }, 'QXReplaceConsumablesPages')
  return { nav: pageNavigator(topEntry()), heard }
}
const names = () => pageStack.entries.map((e) => e.name)

/**
 * Each endpoint gets its own mock over the same reply, so calls can be checked per endpoint.
 */
function api(reply: () => Promise<unknown> = async () => rawReply({ Data: [{ materialName: '碳粉' }] })): ConsumableWarningApi {
  return { GetConsumableLifeEarlyWarning: vi.fn(reply) as never, GetConsumableChangeEarlyWarning: vi.fn(reply) as never, PostChangeTroubleshooting: vi.fn(reply) as never }
}

describe('consumable warnings', () => {
  test.each([
    [0, 2, '全部'],
    [1, 0, '待排查'],
    [2, 1, '已排查'],
  ])('the early-change sheet position %i sends status %i, labelled %s; the same choice loads again', async (position, status, label) => {
    const a = api()
    const l = new ConsumableWarningLogic('change', a, pageNavigator())
    await l.chooseStatus(position)
    await l.chooseStatus(position)
    // Position 0 sends status 2, not 0: the position is an index into the choices, not the status
    // itself. The second call asks for page 1 again rather than page 2.
    expect(vi.mocked(a.GetConsumableChangeEarlyWarning).mock.calls.map((c) => c[0])).toEqual([
      { pageIndex: 1, keyword: null, status, startTime: null, endTime: null, pageSize: 20 },
      { pageIndex: 1, keyword: null, status, startTime: null, endTime: null, pageSize: 20 },
    ])
    expect(statusLabel(status)).toBe(label)
  })

  test('a reply whose "Data" is no list keeps the rows, says so and leaves no overlay', async () => {
    const a = api()
    const l = new ConsumableWarningLogic('life', a, pageNavigator())
    // A first good load puts a row in the list, so there is something to keep when the next one
    // fails.
    await l.pager.refresh()
    vi.mocked(a.GetConsumableLifeEarlyWarning).mockResolvedValueOnce(rawReply({ Data: {} }) as never)
    await l.search('x')
    // The search resolves although the fetch throws, so callers need no catch for a failed load.
    expect(l.pager.items).toEqual([{ materialName: '碳粉' }])
    expect(fb.toasts).toEqual([WARNING_LOAD_FAILED])
    expect(fb.overlay()).toBe(0)
  })

  test('a consumable not fitted shows only its countdowns, category and code', () => {
    // contactName is filled in here on purpose: the customer line must be missing because of the
    // status, not because the data lacks it.
    const off = mount(WarnConsumCell, { props: { data: { materialName: '黑色碳粉 T-30', useLifeVariation: 300, status: '在库', contactName: '晨光', materialType: '墨粉类', materialCode: 'TF1' }, onReplaceTap: () => undefined } })
    expect(off.get('.consum-cell__name').text()).toBe('黑色碳粉 T-30')
    expect(off.findAll('.consum-cell__line').map((l) => l.text())).toEqual(expect.arrayContaining(['耗材类别：墨粉类', '物料编码：TF1']))
    expect(off.text()).toContain('寿命倒计时：天')
    expect(off.text()).toContain('张数倒计时：300张')
    expect(off.text()).not.toContain('客户名')
    const on = mount(WarnConsumCell, { props: { data: { status: '使用中', contactName: '晨光' }, onReplaceTap: () => undefined } })
    expect(on.text()).toContain('客户名：晨光')
  })
})

describe('the early-change investigation', () => {
  test.each([
    ['taken', { Code: 0 }, ['提交成功'], ['QXRepairWarningManagePages']],
    ['refused', { Code: 2, Message: '该预警已排查' }, ['该预警已排查'], ['QXRepairWarningManagePages', 'QXReplaceConsumablesPages']],
    ['refused without a message', { Code: 2 }, ['失败'], ['QXRepairWarningManagePages', 'QXReplaceConsumablesPages']],
    ['unreadable', '<html>', ['服务器连接失败，请重试'], ['QXRepairWarningManagePages', 'QXReplaceConsumablesPages']],
  ])('a reply %s', async (_n, body, toasts, stack) => {
    const { nav } = replacePage()
    const l = new QXReplaceConsumablesLogic('sp1', { PostChangeTroubleshooting: async () => rawReply(body) }, nav)
    l.state.reason = '卡纸'
    // The stack shows the outcome: the page closes for Code 0 alone. Refusals and the unreadable
    // body leave it on top, so the user can try again.
    await l.determineRequestAction2()
    expect(fb.toasts).toEqual(toasts)
    expect(names()).toEqual(stack)
  })

  test('back while it is on its way: it is taken, nothing shows, and the page beneath hears true', async () => {
    let answer!: (v: unknown) => void
    const post = vi.fn(() => new Promise((r) => (answer = r)))
    const { nav, heard } = replacePage()
    const l = new QXReplaceConsumablesLogic('sp1', { PostChangeTroubleshooting: post as never }, nav)
    const sent = l.determineRequestAction2()
    // `answer` is assigned when post runs, so the reply can't be given before post has been
    // called.
    await vi.waitFor(() => expect(post).toHaveBeenCalledTimes(1))
    handleBack()
    answer(rawReply({ Code: 0 }))
    await sent
    await settled()
    expect(fb.toasts).toEqual([])
    // The user's own back would not report success; the page beneath has to learn that the server
    // took the change.
    await expect(heard).resolves.toBe(true)
    // The late close must not take the warnings page off the stack as well.
    expect(names()).toEqual(['QXRepairWarningManagePages'])
  })

  test('left before the tap: nothing is sent', async () => {
    const post = vi.fn(async () => rawReply({ Code: 0 }))
    const { nav } = replacePage()
    const l = new QXReplaceConsumablesLogic('sp1', { PostChangeTroubleshooting: post as never }, nav)
    handleBack()
    // The navigator belongs to the page that was left, so its write does not run the callback that
    // posts.
    await l.determineRequestAction2()
    expect(post).not.toHaveBeenCalled()
  })

  test('two taps send once with the id, reason and signature', async () => {
    let answer!: (v: unknown) => void
    const post = vi.fn(() => new Promise((r) => (answer = r)))
    const l = new QXReplaceConsumablesLogic('sp1', { PostChangeTroubleshooting: post as never }, replacePage().nav)
    l.state.fileUrl = '/Files/sign.png'
    const a = l.determineRequestAction2()
    // The first call sets `sending` before it awaits anything, so this one returns at once.
    const b = l.determineRequestAction2()
    // No wait is needed before answering because the first call reaches post synchronously; an
    // await added ahead of the request would leave `answer` unset here.
    answer(rawReply({ Code: 0 }))
    await Promise.all([a, b])
    expect(post.mock.calls).toEqual([[{ id: 'sp1', reason: '', fileUrl: '/Files/sign.png' }]])
  })
})
