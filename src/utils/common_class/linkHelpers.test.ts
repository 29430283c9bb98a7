// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { QXHttpUtils } from '@/utils/QXHttpUtils'
import { QXHttpUtils2 } from '@/utils/QXHttpUtils2'
import type { RawReply } from '@/utils/endpoint'
import { recordFeedback, resetStore, signInAs, startStandIns, store, type Feedback, type StandIns } from '@/utils/testing/standIns'
import * as RequestClientModule from '@/http/RequestClient'
import { ApiResponseType2 } from '@/http/ApiResponse'
import { ApiException } from '@/http/ApiException'
import { OrderWorkInfoModelUtil } from './OrderWorkInfoModelUtil'
import { WorkOrderRelateClass, workOrderRelateObj } from './WorkOrderRelateClass'

let servers: StandIns
let feedback: Feedback

const reply = (body: unknown): RawReply => ({ data: typeof body === 'string' ? body : JSON.stringify(body) }) as RawReply

beforeAll(async () => {
  servers = await startStandIns()
})
afterAll(async () => {
  await servers.close()
})
beforeEach(() => {
  vi.restoreAllMocks()
  resetStore()
  servers.clearLogs()
  feedback = recordFeedback()
  signInAs({ userId: '10004', roleId: '4' })
})

describe('verifyCreateUser', () => {
  test.each([
    ['10004', true],
    ['10001', false],
    [10004, false],
    [null, false],
  ])('%j is the signed-in user: %s', (id, expected) => {
    expect(OrderWorkInfoModelUtil.verifyCreateUser(id)).toBe(expected)
  })
})

describe('getInfoFromBusID', () => {
  beforeEach(() => {
    store.table('wh_work_orders').push({ id: '7001', workOrderType: 19, orderId: 9001, villageId: '1001' })
  })

  test('a business order with a work order gives it, and the overlay is down again', async () => {
    const w = await OrderWorkInfoModelUtil.getInfoFromBusID(9001, 19)
    expect(w?.id).toBe('7001')
    expect(feedback.overlay()).toBe(0)
    expect(servers.warehouse.log[0]).toMatchObject({ method: 'GET', path: '/api/WorkOrder/GetWorkOrderInfo', query: { workOrderType: '19', orderId: '9001' } })
  })

  test('a business order without a work order gives null silently, and the lookup says none', async () => {
    expect(await OrderWorkInfoModelUtil.getInfoFromBusID(9999, 19)).toBeNull()
    expect(await OrderWorkInfoModelUtil.lookupInfoFromBusID(9999, 19)).toEqual({ kind: 'none' })
    expect(feedback.toasts).toEqual([])
    expect(feedback.overlay()).toBe(0)
  })

  test('status 0 without data is a failure: toast and null, and the lookup says failed', async () => {
    vi.spyOn(new QXHttpUtils2(), 'getWorkOrderStatus').mockResolvedValue(reply({ status: 0, title: '成功', data: null }))
    expect(await OrderWorkInfoModelUtil.getInfoFromBusID(9001, 19)).toBeNull()
    expect(feedback.toasts).toEqual(['请求超时，请刷新重试'])
    expect(await OrderWorkInfoModelUtil.lookupInfoFromBusID(9001, 19)).toEqual({ kind: 'failed' })
    expect(feedback.overlay()).toBe(0)
  })

  test('getInfoFromBusID2 never shows the overlay', async () => {
    const shown = vi.mocked((await import('@/utils/QXUtils')).QXUtils.showAutoLoading)
    expect((await OrderWorkInfoModelUtil.getInfoFromBusID2(9001, 19))?.id).toBe('7001')
    expect(shown).not.toHaveBeenCalled()
  })

  test('an overlapping request keeps its overlay when this lookup ends', async () => {
    const { QXUtils } = await import('@/utils/QXUtils')
    QXUtils.showAutoLoading()
    await OrderWorkInfoModelUtil.getInfoFromBusID(9001, 19)
    expect(feedback.overlay()).toBe(1)
  })
})

describe('getAuthorityFromId', () => {
  test('reads the level from the server and hides the overlay it showed', async () => {
    expect(await OrderWorkInfoModelUtil.getAuthorityFromId('7001')).toBe(2)
    expect(await OrderWorkInfoModelUtil.getAuthorityFromId('7006')).toBe(0)
    expect(feedback.overlay()).toBe(0)
  })

  test('"Code" 0 without "Data" gives 0, not null', async () => {
    vi.spyOn(new QXHttpUtils(), 'getAuthority').mockResolvedValue(reply({ Code: 0, Message: '成功' }))
    expect(await OrderWorkInfoModelUtil.getAuthorityFromId('7001')).toBe(0)
  })

  test('a refusal shows the server message and gives null', async () => {
    expect(await OrderWorkInfoModelUtil.getAuthorityFromId('404')).toBeNull()
    expect(feedback.toasts).toEqual(['工单不存在'])
  })

  test('a reply that is not JSON shows 请求超时，请刷新重试', async () => {
    vi.spyOn(new QXHttpUtils(), 'getAuthority').mockResolvedValue(reply('<html>'))
    expect(await OrderWorkInfoModelUtil.getAuthorityFromId('7001')).toBeNull()
    expect(feedback.toasts).toEqual(['请求超时，请刷新重试'])
    expect(feedback.overlay()).toBe(0)
  })
})

describe('isWorkOrderPrincipal', () => {
  test.each([
    [1, true],
    [2, true],
    [3, false],
    ['2', false],
    [null, false],
  ])('"Data" %j gives %s', async (data, expected) => {
    vi.spyOn(new QXHttpUtils(), 'isWorkOrderPrincipal').mockResolvedValue(reply({ Code: 0, Data: data }))
    expect(await OrderWorkInfoModelUtil.isWorkOrderPrincipal('7001')).toBe(expected)
    expect(feedback.overlay()).toBe(0)
  })

  test('asks the server with the work-order id', async () => {
    expect(await OrderWorkInfoModelUtil.isWorkOrderPrincipal('7002')).toBe(true)
    expect(servers.main.log[0]).toMatchObject({ method: 'GET', path: '/api/workOrderV2/GerRole', query: { workOrderId: '7002' } })
  })

  test('a failed request gives false without a toast', async () => {
    vi.spyOn(new QXHttpUtils(), 'isWorkOrderPrincipal').mockRejectedValue(new Error('down'))
    expect(await OrderWorkInfoModelUtil.isWorkOrderPrincipal('7001')).toBe(false)
    expect(feedback.toasts).toEqual([])
    expect(feedback.overlay()).toBe(0)
  })
})

describe('getWorkIdFromLeaseID', () => {
  test.each([
    [{ err_code: 0, err_msg: '1024' }, '1024', []],
    [{ err_code: 0, err_msg: 'null' }, null, []],
    [{ err_code: 0, err_msg: '' }, null, []],
    [{ err_code: 0 }, null, []],
    [{ err_code: 1, err_msg: '没有' }, null, []],
    [{ err_code: 0, err_msg: 1024 }, null, ['请求超时，请刷新重试']],
  ])('%j gives %j', async (body, expected, toasts) => {
    const spy = vi.spyOn(new QXHttpUtils(), 'getNewOrderIDFromLeaseRequest').mockResolvedValue(reply(body))
    expect(await OrderWorkInfoModelUtil.getWorkIdFromLeaseID('L1', 6)).toBe(expected)
    expect(spy).toHaveBeenCalledWith('L1', '6')
    expect(feedback.toasts).toEqual(toasts)
    expect(feedback.overlay()).toBe(0)
  })
})

describe('postCompareArea', () => {
  test('sends both keys and reads the count of users in the same area', async () => {
    const n = await OrderWorkInfoModelUtil.postCompareArea(['10003'], '10004')
    expect(typeof n).toBe('number')
    expect(JSON.parse(servers.main.log[0].rawBody)).toEqual({ UserIds: ['10003'], UserId: '10004' })
    expect(feedback.overlay()).toBe(0)
  })

  test('a refusal shows the server message and gives null', async () => {
    expect(await OrderWorkInfoModelUtil.postCompareArea(['10003'], 'nobody')).toBeNull()
    expect(feedback.toasts).toEqual(['用户不存在'])
  })
})

describe('WorkOrderRelateClass', () => {
  test('is one instance', () => {
    expect(new WorkOrderRelateClass()).toBe(workOrderRelateObj)
  })

  test('the scan setting of company 1001 ("Val" "1") requires scanning; that of 1002 does not', async () => {
    expect(await workOrderRelateObj.getGlobalSettingAboutScan()).toBe(true)
    expect(JSON.parse(servers.main.log[0].rawBody)).toEqual({ IsScanType: '1', IsJoin: '1', IsDelete: '0', pageIndex: -1, pageSize: 20 })
    signInAs({ userId: '10005', roleId: '1', villagesId: '1002' })
    expect(await workOrderRelateObj.getGlobalSettingAboutScan()).toBe(false)
  })

  test.each([
    [{ Code: 0, Data: null }, true, []],
    [{ Code: 0 }, true, []],
    [{ Code: 0, Data: { Val: 1 } }, false, []],
    [{ Code: 0, Data: { Val: '1' } }, true, []],
    [{ Code: 1, Message: 'x' }, null, ['获取全局配置`是否需扫码`失败']],
    ['null', null, ['获取全局配置`是否需扫码`失败']],
  ])('the reply %j gives %j', async (body, expected, toasts) => {
    vi.spyOn(new QXHttpUtils(), 'getGlobalSettingAboutScan').mockResolvedValue(reply(body))
    expect(await workOrderRelateObj.getGlobalSettingAboutScan()).toBe(expected)
    expect(feedback.toasts).toEqual(toasts)
  })

  test('a failed request or a reply that is no object fails the result', async () => {
    vi.spyOn(new QXHttpUtils(), 'getGlobalSettingAboutScan').mockResolvedValueOnce(reply('[1]')).mockRejectedValueOnce(new Error('down'))
    await expect(workOrderRelateObj.getGlobalSettingAboutScan()).rejects.toThrow()
    await expect(workOrderRelateObj.getGlobalSettingAboutScan()).rejects.toThrow('down')
  })
  describe('createWorkOrder', () => {
    function envelope(code: number): ApiResponseType2<number> {
      return ApiResponseType2.fromJson({ Code: code, Message: code === 0 ? '成功' : '失败', Data: null })
    }

    test('an accepted work order hides the overlay and then runs the callback', async () => {
      const send = vi.spyOn(RequestClientModule.requestClient, 'request_qi').mockResolvedValue(envelope(0) as never)
      let overlayWhenCalled = -1
      await workOrderRelateObj.createWorkOrder(() => (overlayWhenCalled = feedback.overlay()), { Title: '维修' })
      expect(overlayWhenCalled).toBe(0)
      expect(send).toHaveBeenCalledWith('ApiResponseType2', '/api/workOrderV2/Create', { method: 'POST', data: { Title: '维修' } })
    })

    test('"Code" 1 shows nothing, runs no callback and leaves no overlay', async () => {
      vi.spyOn(RequestClientModule.requestClient, 'request_qi').mockResolvedValue(envelope(1) as never)
      const cb = vi.fn()
      await workOrderRelateObj.createWorkOrder(cb, {})
      expect(cb).not.toHaveBeenCalled()
      expect(feedback.toasts).toEqual([])
      expect(feedback.overlay()).toBe(0)
    })

    test('a failed request shows its message and runs no callback', async () => {
      vi.spyOn(RequestClientModule.requestClient, 'request_qi').mockRejectedValue(new ApiException(500, '服务器内部错误'))
      const cb = vi.fn()
      await workOrderRelateObj.createWorkOrder(cb, {})
      expect(cb).not.toHaveBeenCalled()
      expect(feedback.toasts).toEqual(['服务器内部错误'])
      expect(feedback.overlay()).toBe(0)
    })
  })
})
