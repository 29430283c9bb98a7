import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { recordFeedback, rawReply, type Feedback } from '@test/standIns'
import { ConsumableWarningLogic, QXReplaceConsumablesLogic, statusLabel, type ConsumableWarningApi } from './consumablesWarningLogic'
import WarnConsumCell from './view/WarnConsumCell.vue'
import { WARNING_LOAD_FAILED } from './warningLists'

let fb: Feedback
beforeEach(() => {
  vi.restoreAllMocks()
  fb = recordFeedback()
})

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
    const l = new ConsumableWarningLogic('change', a)
    await l.chooseStatus(position)
    await l.chooseStatus(position)
    expect(vi.mocked(a.GetConsumableChangeEarlyWarning).mock.calls.map((c) => c[0])).toEqual([
      { pageIndex: 1, keyword: null, status, startTime: null, endTime: null, pageSize: 20 },
      { pageIndex: 1, keyword: null, status, startTime: null, endTime: null, pageSize: 20 },
    ])
    expect(statusLabel(status)).toBe(label)
  })

  test('a reply whose "Data" is no list keeps the rows, says so and leaves no overlay', async () => {
    const a = api()
    const l = new ConsumableWarningLogic('life', a)
    await l.pager.refresh()
    vi.mocked(a.GetConsumableLifeEarlyWarning).mockResolvedValueOnce(rawReply({ Data: {} }) as never)
    await l.search('x')
    expect(l.pager.items).toEqual([{ materialName: '碳粉' }])
    expect(fb.toasts).toEqual([WARNING_LOAD_FAILED])
    expect(fb.overlay()).toBe(0)
  })

  test('a consumable not fitted shows only its countdowns, category and code', () => {
    const off = mount(WarnConsumCell, { props: { data: { materialName: '碳粉', useLifeVariation: 300, status: '在库', contactName: '晨光', materialType: '碳粉', materialCode: 'TF1' }, onReplaceTap: () => undefined } })
    expect(off.text()).toContain('寿命倒计时：天')
    expect(off.text()).toContain('张数倒计时：300张')
    expect(off.text()).not.toContain('客户名')
    const on = mount(WarnConsumCell, { props: { data: { status: '使用中', contactName: '晨光' }, onReplaceTap: () => undefined } })
    expect(on.text()).toContain('客户名：晨光')
  })
})

describe('the early-change investigation', () => {
  test.each([
    ['taken', { Code: 0 }, ['提交成功'], 1],
    ['refused', { Code: 2, Message: '该预警已排查' }, ['该预警已排查'], 0],
    ['refused without a message', { Code: 2 }, ['失败'], 0],
    ['unreadable', '<html>', ['服务器连接失败，请重试'], 0],
  ])('a reply %s', async (_n, body, toasts, closes) => {
    const close = vi.fn()
    const said: string[] = []
    const l = new QXReplaceConsumablesLogic('sp1', close, (m) => said.push(m), { PostChangeTroubleshooting: async () => rawReply(body) })
    l.state.reason = '卡纸'
    await l.determineRequestAction2()
    expect(said).toEqual(toasts)
    expect(close).toHaveBeenCalledTimes(closes)
  })

  test('two taps send once with the id, reason and signature', async () => {
    let answer!: (v: unknown) => void
    const post = vi.fn(() => new Promise((r) => (answer = r)))
    const l = new QXReplaceConsumablesLogic('sp1', vi.fn(), () => undefined, { PostChangeTroubleshooting: post as never })
    l.state.fileUrl = '/Files/sign.png'
    const a = l.determineRequestAction2()
    const b = l.determineRequestAction2()
    answer(rawReply({ Code: 0 }))
    await Promise.all([a, b])
    expect(post.mock.calls).toEqual([[{ id: 'sp1', reason: '', fileUrl: '/Files/sign.png' }]])
  })
})
