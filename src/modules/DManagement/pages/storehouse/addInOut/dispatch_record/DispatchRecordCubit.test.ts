import { beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import { decodeObject } from '@/utils/replyJson'
import { pageNavigator } from '@/main/navigation/pageNavigator'
import { recordFeedback, signInAs, useStandIns } from '@test/standIns'
import type { Json } from '@/modules/DManagement/goods_list/model/jsonKinds'
import { DispatchRecordCubit } from './DispatchRecordCubit'

const env = useStandIns()
beforeEach(() => signInAs({ userId: '10001', roleId: '1', flags: { isAdmin: 1 } }))

describe('transfer records', () => {
  test('the stand-in postings read as record lines with their direction and counts', async () => {
    const c = new DispatchRecordCubit({ load: async (id, name, page) => decodeObject(await new QXHttpUtils2().getTransferRecordList(id, name, page)) }, pageNavigator())
    c.initID('8105')
    await c.loadData()
    const m = c.state.value.infoModel!
    expect([m.orderCode, m.list?.length]).toEqual(['DB20250622002', 1])
    const line = m.list![0] as unknown as Json
    expect([line.operationType, line.qualifiedCountForNew, line.createDate]).toEqual([202, 6, '2025-06-22 11:00:00'])
    // The cubit passes on just id, keyword and page; the page size of 20 is added below it.
    expect(env.servers.warehouse.log.at(-1)?.body).toEqual({ orderId: '8105', pageIndex: 1, pageSize: 20, name: '' })
  })

  test('searching twice asks twice from the first page; only the latest reply is shown', async () => {
    // Keeping the resolvers lets the test choose the order in which the two requests are answered.
    const replies: ((v: Json) => void)[] = []
    const load = vi.fn(() => new Promise<Json>((r) => replies.push(r)))
    const c = new DispatchRecordCubit({ load }, pageNavigator())
    c.initID('8105')
    const first = c.searchClick('碳粉')
    const second = c.searchClick('碳粉')
    // The second request is answered first. The late OLD reply then carries sequence 1 against a
    // current 2 and is dropped; without that check it would overwrite NEW.
    replies[1]({ status: 0, data: { orderCode: 'NEW' } })
    replies[0]({ status: 0, data: { orderCode: 'OLD' } })
    await Promise.all([first, second])
    expect(load.mock.calls).toEqual([['8105', '碳粉', 1], ['8105', '碳粉', 1]])
    expect(c.state.value.infoModel?.orderCode).toBe('NEW')
  })

  test('a failed first load ends the loading look and asks for a refresh; a refusal says why; an unreadable reply keeps the order shown', async () => {
    const feedback = recordFeedback()
    const c = new DispatchRecordCubit({
      load: vi.fn()
        .mockRejectedValueOnce(new Error('Network Error'))
        .mockResolvedValueOnce({ status: 1, title: '单据不存在' })
        .mockResolvedValueOnce({ status: 0, data: { orderCode: 'DB1' } })
        .mockResolvedValueOnce({ status: 0, data: { orderCode: 7 } }),
    }, pageNavigator())
    await c.loadData()
    expect([c.state.value.isLoading, c.state.value.infoModel, feedback.toasts]).toEqual([false, null, ['请求超时，请刷新重试']])
    await c.loadData()
    expect(feedback.toasts.at(-1)).toBe('单据不存在')
    await c.loadData()
    // The fourth reply reports success but its orderCode is a number. Failing to read it ends in
    // the same catch as a network error, so DB1 stays and the refresh toast follows.
    await c.loadData()
    expect([c.state.value.infoModel?.orderCode, feedback.toasts.at(-1)]).toEqual(['DB1', '请求超时，请刷新重试'])
  })

  test('a reply after the page has gone shows nothing', async () => {
    const feedback = recordFeedback()
    let answer: (v: Json) => void = () => undefined
    const c = new DispatchRecordCubit({ load: () => new Promise<Json>((r) => (answer = r)) }, pageNavigator())
    const loading = c.loadData()
    // The request is already out here, so its reply meets a closed cubit and even the refusal's
    // title is not toasted.
    c.close()
    answer({ status: 1, title: '单据不存在' })
    await loading
    expect(feedback.toasts).toEqual([])
  })
})
